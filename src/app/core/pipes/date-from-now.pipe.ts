import { Pipe, PipeTransform } from '@angular/core';
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

import { readWallClock } from './date-format.pipe';

// Registered with the screens that show a distance to now, not at start (once: dayjs skips a
// plugin it already has).
dayjs.extend(relativeTime);

/** The distance from a date to now, in French ("il y a 10 minutes"); empty for no valid date. */
export function formatFromNow(value: string | Date | null | undefined): string {
  const date = readWallClock(value);
  if (date === null) {
    return '';
  }
  // A sender's clock a little ahead must not date his message in the future.
  const now = dayjs.utc();
  return (date.isAfter(now) ? now : date).locale('fr').fromNow();
}

@Pipe({ name: 'dateFromNow' })
export class DateFromNowPipe implements PipeTransform {
  transform(value: string | Date | null | undefined): string {
    return formatFromNow(value);
  }
}
