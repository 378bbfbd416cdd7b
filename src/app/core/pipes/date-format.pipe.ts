import { Pipe, PipeTransform } from '@angular/core';
import dayjs from 'dayjs';
import 'dayjs/locale/fr';
import relativeTime from 'dayjs/plugin/relativeTime';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(relativeTime);

/** The format that asks for the distance to the present time. */
export const DATE_FORMAT_NOW = 'now';

/**
 * Times of day travel as wall-clock values written at UTC offset 0: they are read and shown
 * at that offset, so the phone's own zone never shifts them.
 */
export function formatDate(value: string | Date | null | undefined, format: string): string {
  if (value === null || value === undefined || value === '') {
    return '';
  }
  const date = dayjs.utc(value);
  if (!date.isValid()) {
    return '';
  }
  if (format === DATE_FORMAT_NOW) {
    // A sender's clock a little ahead must not date his message in the future.
    const now = dayjs.utc();
    return (date.isAfter(now) ? now : date).locale('fr').fromNow();
  }
  return date.locale('fr').format(format);
}

@Pipe({ name: 'dateFormat' })
export class DateFormatPipe implements PipeTransform {
  transform(value: string | Date | null | undefined, format: string): string {
    return formatDate(value, format);
  }
}
