import dayjs, { Dayjs } from 'dayjs';
import 'dayjs/locale/fr';
import utc from 'dayjs/plugin/utc';

import { buildMonthGrid, isBeforeDay } from '../../sessions/month-calendar/month-grid';
import { parisToday } from '../../sessions/time-picker/wall-clock';

dayjs.extend(utc);

/** One cell of the multi-date grid. */
export interface ChooserDate {
  selected: boolean;
  selectedMonth: boolean;
  /** Before the current day. */
  beforeToday: boolean;
  today: boolean;
  /** The calendar day at 00:00 at UTC offset 0, whatever the device's zone. */
  mDate: Dayjs;
  /** "dddd DD MMMM YYYY" in French. */
  formattedDate: string;
  day: number;
}

/** The current day of the service (Paris), as a local date for the grid's day comparisons. */
export const chooserToday = (): Dayjs => dayjs(parisToday());

/** The device's calendar day of a local date-time. */
export const dayKeyOf = (local: Dayjs): string => local.format('YYYY-MM-DD');

/** A chosen day as handed out: that calendar day at 00:00 UTC. */
export function chooserDate(key: string, now: Dayjs, shownMonth?: Dayjs): ChooserDate {
  const local = dayjs(key);
  const mDate = dayjs.utc(key);
  return {
    selected: true,
    selectedMonth: shownMonth ? local.isSame(shownMonth, 'month') : true,
    beforeToday: isBeforeDay(local, now),
    today: local.isSame(now, 'day'),
    mDate,
    formattedDate: mDate.locale('fr').format('dddd DD MMMM YYYY'),
    day: mDate.date(),
  };
}

const keyOfChosen = (date: ChooserDate): string => date.mDate.utc().format('YYYY-MM-DD');

/** Monday-first rows of the month of `current`, chosen days marked. */
export function buildChooserGrid(
  current: Dayjs,
  chosen: readonly ChooserDate[],
  now: Dayjs,
): ChooserDate[][] {
  const keys = new Set(chosen.map(keyOfChosen));
  return buildMonthGrid(current, { selected: now, events: [], now, fromCalendarZuk: false }).map(
    (week) =>
      week.map((cell) => {
        const key = dayKeyOf(cell.mDate);
        return { ...chooserDate(key, now, current), selected: keys.has(key) };
      }),
  );
}

/**
 * A tap on a day: a past day is refused (null); a chosen day leaves the list, any other day
 * joins it at the end. Days are compared by calendar day, so month changes never duplicate one.
 */
export function toggleDay(
  chosen: readonly ChooserDate[],
  cell: ChooserDate,
  now: Dayjs,
): ChooserDate[] | null {
  const key = keyOfChosen(cell);
  if (isBeforeDay(dayjs(key), now)) return null;
  if (chosen.some((date) => keyOfChosen(date) === key)) {
    return chosen.filter((date) => keyOfChosen(date) !== key);
  }
  return [...chosen, { ...cell, selected: true }];
}

/** The chosen days from the earliest. */
export function sortChosen(chosen: readonly ChooserDate[]): ChooserDate[] {
  return [...chosen].sort((a, b) => a.mDate.valueOf() - b.mDate.valueOf());
}

export function withoutDay(chosen: readonly ChooserDate[], day: ChooserDate): ChooserDate[] {
  const key = keyOfChosen(day);
  return chosen.filter((date) => keyOfChosen(date) !== key);
}
