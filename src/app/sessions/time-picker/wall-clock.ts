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

const QUARTER_MS = 15 * 60_000;

const PARIS = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Paris',
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

/**
 * The wall clock of Paris at an instant, held at UTC offset 0 like every time of day of the
 * service: "today" and "past" are the service's, whatever zone the phone is set to.
 */
export function parisWallClock(instant: number = Date.now()): Dayjs {
  const parts: Record<string, string> = {};
  for (const { type, value } of PARIS.formatToParts(new Date(instant))) parts[type] = value;
  const text = `${parts['year']}-${parts['month']}-${parts['day']}T${parts['hour']}:${parts['minute']}:${parts['second']}`;
  return dayjs.utc(text).millisecond(new Date(instant).getUTCMilliseconds());
}

/** Today in Paris, "YYYY-MM-DD". */
export function parisToday(instant: number = Date.now()): string {
  return parisWallClock(instant).format('YYYY-MM-DD');
}

/** A wall-clock time, down to its quarter hour, as the picker's wall-clock text. */
export function currentQuarter(now: Dayjs): string {
  return now.minute(now.minute() - (now.minute() % 15)).format('YYYY-MM-DDTHH:mm:00');
}

/**
 * What the wheel opens on: the wall-clock value itself, or, outside the bounds, the nearest
 * quarter hour within them, which is also what confirming the wheel untouched gives back.
 */
export function withinBounds(
  wall: string | undefined,
  min: string | undefined,
  max: string | undefined,
): string | undefined {
  if (!wall) return wall;
  const value = dayjs.utc(wall);
  const low = min ? dayjs.utc(min) : undefined;
  const high = max ? dayjs.utc(max) : undefined;
  let shown = value;
  if (low?.isValid() && value.isBefore(low)) {
    shown = dayjs.utc(Math.ceil(low.valueOf() / QUARTER_MS) * QUARTER_MS);
  } else if (high?.isValid() && value.isAfter(high)) {
    shown = dayjs.utc(Math.floor(high.valueOf() / QUARTER_MS) * QUARTER_MS);
  }
  return shown.format('YYYY-MM-DDTHH:mm:ss');
}

/**
 * Whether no quarter hour of the value's day lies within the bounds (late in the evening, a
 * start "not before now" is already on the next day). The toolkit's wheel then offers the whole
 * day, as if it had no bound at all, so such a picker must not open.
 */
export function noTimeWithin(
  value: string | null | undefined,
  min: string | null | undefined,
  max: string | null | undefined,
): boolean {
  const wall = toWallClock(value);
  if (!wall) return false;
  const first = dayjs.utc(wall).startOf('day').valueOf();
  const last = first + 24 * 60 * 60_000 - QUARTER_MS;
  const low = dayjs.utc(toWallClock(min) ?? first).valueOf();
  const high = dayjs.utc(toWallClock(max) ?? last).valueOf();
  const earliest = Math.max(first, Math.ceil(low / QUARTER_MS) * QUARTER_MS);
  const latest = Math.min(last, Math.floor(high / QUARTER_MS) * QUARTER_MS);
  return earliest > latest;
}

/** Two date-time texts naming the same instant, however each is written. */
export function sameInstant(a: string | null | undefined, b: string | null | undefined): boolean {
  if (!a || !b) return false;
  const left = Date.parse(a);
  return !Number.isNaN(left) && left === Date.parse(b);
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
