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

const dayKey = (d: Dayjs): string => d.format('YYYY-MM-DD');

/** Weekday counted Monday 0 … Sunday 6. */
export function mondayFirstWeekday(d: Dayjs): number {
  return (d.day() + 6) % WEEK;
}

/**
 * Monday-first rows of day cells for the month of `current`: 42 days from the Monday on or
 * before the 1st, the sixth row dropped when it holds no day of the month.
 */
export function buildMonthGrid(current: Dayjs, options: MonthGridOptions): CalendarDate[][] {
  const first = current.startOf('month');
  const start = first.subtract(mondayFirstWeekday(first), 'day');
  const month = first.month();
  const todayKey = dayKey(options.now);
  const selectedKey = dayKey(options.selected);
  const startOfToday = options.now.startOf('day').valueOf();

  // First event of a day wins; keyed by the device's calendar day.
  const events = new Map<string, CalendarEvent>();
  for (const event of options.events) {
    const key = dayKey(dayjs(event.mDate.valueOf()));
    if (!events.has(key)) events.set(key, event);
  }

  const weeks: CalendarDate[][] = [];
  for (let row = 0; row < GRID_DAYS / WEEK; row++) {
    const cells: CalendarDate[] = [];
    for (let col = 0; col < WEEK; col++) {
      // Adding whole days keeps local midnight across daylight-saving changes.
      const mDate = start.add(row * WEEK + col, 'day');
      const key = dayKey(mDate);
      cells.push({
        selected: key === selectedKey,
        selectedMonth: mDate.month() === month,
        beforeToday: !options.fromCalendarZuk && mDate.valueOf() < startOfToday,
        today: key === todayKey,
        mDate,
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
