import dayjs, { Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

/**
 * The time picker shows the fields it is given, without any zone: it is fed the value's
 * wall-clock time at UTC offset 0, so the phone's zone never shifts it.
 */
export function toWallClock(value: string | null | undefined): string | undefined {
  if (!value) return undefined;
  const date = dayjs.utc(value);
  return date.isValid() ? date.format('YYYY-MM-DDTHH:mm:ss') : undefined;
}

/** A wall-clock time the picker wrote, as the ISO text of that time at UTC offset 0. */
export function fromWallClock(picked: string): string | undefined {
  const time = /^(\d{4}-\d{2}-\d{2})T(\d{2}):(\d{2})/.exec(picked);
  if (!time) return undefined;
  const date = dayjs.utc(`${time[1]}T${time[2]}:${time[3]}:00Z`);
  return date.isValid() ? date.toISOString() : undefined;
}

/** The phone's time, down to its quarter hour, as the picker's wall-clock text. */
export function currentQuarter(now: Dayjs): string {
  return now.minute(now.minute() - (now.minute() % 15)).format('YYYY-MM-DDTHH:mm:00');
}

/** Takes the hour and minute the picker chose onto the value, leaving its day as it was. */
export function withPickedTime(value: string, picked: string | null | undefined): string {
  const time = /T(\d{2}):(\d{2})/.exec(picked ?? '') ?? /^(\d{2}):(\d{2})/.exec(picked ?? '');
  const date = dayjs.utc(value);
  if (!time || !date.isValid()) return value;
  return date.hour(Number(time[1])).minute(Number(time[2])).toISOString();
}

/**
 * A wall-clock value set by the back end, read as the instant it names on this phone: a
 * distance to "now" taken from the value as it stands would be off by the zone's offset.
 */
export function wallClockToInstant(value: string | null | undefined): string | undefined {
  if (!value) return undefined;
  const date = dayjs.utc(value);
  return date.isValid() ? dayjs(date.format('YYYY-MM-DDTHH:mm:ss.SSS')).toISOString() : undefined;
}
