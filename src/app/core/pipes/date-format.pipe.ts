import { Pipe, PipeTransform } from '@angular/core';
import dayjs, { Dayjs } from 'dayjs';
import 'dayjs/locale/fr';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

/**
 * Times of day travel as wall-clock values written at UTC offset 0: they are read and shown
 * at that offset, so the phone's own zone never shifts them. Null for no or no valid date.
 */
export function readWallClock(value: string | Date | null | undefined): Dayjs | null {
  if (value === null || value === undefined || value === '') {
    return null;
  }
  const date = dayjs.utc(value);
  return date.isValid() ? date : null;
}

/** A date in a dayjs format, in French; empty for no or no valid date. */
export function formatDate(value: string | Date | null | undefined, format: string): string {
  return readWallClock(value)?.locale('fr').format(format) ?? '';
}

@Pipe({ name: 'dateFormat' })
export class DateFormatPipe implements PipeTransform {
  transform(value: string | Date | null | undefined, format: string): string {
    return formatDate(value, format);
  }
}
