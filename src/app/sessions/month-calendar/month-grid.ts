import dayjs, { Dayjs } from 'dayjs';

import { CalendarDate, CalendarEvent } from './calendar-event';

const GRID_DAYS = 42;
const WEEK = 7;

export interface MonthGridOptions {
  /** The chosen day. */
  selected: Dayjs;
  events: readonly CalendarEvent[];
  /** The device clock at the time of the build. */
  now: Dayjs;
  fromCalendarZuk: boolean;
}

const pad = (n: number): string => (n < 10 ? '0' : '') + n;

/** "YYYY-MM-DD" of a local date, without a formatter: the grid builds 42 of them at a time. */
const localKey = (d: Date): string =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** "YYYY-MM-DD" of a date in its own mode, as `format` would write it. */
const dayKey = (d: Dayjs): string => `${d.year()}-${pad(d.month() + 1)}-${pad(d.date())}`;

/** Weekday counted Monday 0 … Sunday 6. */
export function mondayFirstWeekday(d: Dayjs): number {
  return (d.day() + 6) % WEEK;
}

/**
 * Monday-first rows of day cells for the month of `current`: 42 days from the Monday on or
 * before the 1st, the sixth row dropped when it holds no day of the month.
 */
export function buildMonthGrid(current: Dayjs, options: MonthGridOptions): CalendarDate[][] {
  const year = current.year();
  const month = current.month();
  const lead = mondayFirstWeekday(current.startOf('month'));
  const now = options.now;
  const todayKey = dayKey(now);
  const selectedKey = dayKey(options.selected);
  const startOfToday = now.startOf('day').valueOf();

  // First event of a day wins; keyed by the device's calendar day.
  const events = new Map<string, CalendarEvent>();
  for (const event of options.events) {
    const key = localKey(new Date(event.mDate.valueOf()));
    if (!events.has(key)) events.set(key, event);
  }

  const weeks: CalendarDate[][] = [];
  for (let row = 0; row < GRID_DAYS / WEEK; row++) {
    const cells: CalendarDate[] = [];
    for (let col = 0; col < WEEK; col++) {
      // Counting days in the constructor keeps local midnight across daylight-saving changes.
      const date = new Date(year, month, 1 - lead + row * WEEK + col);
      const key = localKey(date);
      cells.push({
        selected: key === selectedKey,
        selectedMonth: date.getMonth() === month,
        beforeToday: !options.fromCalendarZuk && date.getTime() < startOfToday,
        today: key === todayKey,
        mDate: dayjs(date),
        key,
        event: events.get(key),
      });
    }
    weeks.push(cells);
  }
  if (!weeks[5].some((cell) => cell.selectedMonth)) weeks.pop();
  return weeks;
}

/** True when the month of `d` lies before the month of `reference`. */
export function isBeforeMonth(d: Dayjs, reference: Dayjs): boolean {
  return d.startOf('month').isBefore(reference.startOf('month'));
}

/** True when the day of `d` lies before the day of `reference`. */
export function isBeforeDay(d: Dayjs, reference: Dayjs): boolean {
  return d.startOf('day').isBefore(reference.startOf('day'));
}
