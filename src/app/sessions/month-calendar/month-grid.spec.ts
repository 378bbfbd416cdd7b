/*
 * Checks the month grid against fixed dates, so the results do not depend on the day the tests
 * run. The `grid` helper fills in neutral options and each test overrides only those it is about.
 * The months are picked for their edges: where the 1st falls in the week, how many rows are
 * needed, and a clock change inside the grid. A last group pins the Day.js month arithmetic that
 * the widget's two arrows rely on.
 */
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { CalendarEvent } from './calendar-event';
import { buildMonthGrid, mondayFirstWeekday } from './month-grid';

// The marks test calls `utc()`, which Day.js has only once this plugin is added.
dayjs.extend(utc);

/**
 * Day.js reads a date with no time zone as local time, the same mode in which the grid builds its
 * cells.
 */
const day = (text: string) => dayjs(text);

/**
 * With the clock set in 2000, none of the tested months has a day before today unless a test
 * passes its own `now`.
 */
function grid(month: string, extra: Partial<Parameters<typeof buildMonthGrid>[1]> = {}) {
  return buildMonthGrid(day(month), {
    selected: day(month).startOf('day'),
    events: [],
    now: day('2000-01-01T10:00'),
    fromCalendarZuk: false,
    ...extra,
  });
}

const label = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD');

describe('month grid', () => {
  // Rows follow from the days before the 1st plus the month's length. March 2026 begins on a
  // Sunday: 6 + 31 = 37 cells, more than 35, so the sixth row stays. September 2026 begins on a
  // Tuesday: 1 + 30 = 31, so it goes.
  it.each([
    // month, first cell, rows
    { month: '2026-06-15', first: '2026-06-01', rows: 5, why: 'June 2026 begins on a Monday' },
    { month: '2026-03-10', first: '2026-02-23', rows: 6, why: 'March 2026 begins on a Sunday' },
    { month: '2027-02-10', first: '2027-02-01', rows: 5, why: '28-day February on a Monday' },
    { month: '2026-08-10', first: '2026-07-27', rows: 6, why: '31-day month on a Saturday' },
    { month: '2026-11-10', first: '2026-10-26', rows: 6, why: '30-day month on a Sunday' },
    { month: '2026-09-10', first: '2026-08-31', rows: 5, why: '30-day month on a Tuesday' },
  ])('$why: starts on $first with $rows rows', ({ month, first, rows }) => {
    const weeks = grid(month);
    expect(label(weeks[0][0].mDate)).toBe(first);
    expect(weeks).toHaveLength(rows);
    expect(weeks.every((week) => week.length === 7)).toBe(true);
    expect(mondayFirstWeekday(weeks[0][0].mDate)).toBe(0);
  });

  it('keeps a fifth row made only of next-month days after a 28-day February on a Monday', () => {
    // The 28 days fill four rows exactly. Only the sixth row, 8 to 14 March, is ever dropped, so
    // the fifth stays.
    const weeks = grid('2027-02-01');
    expect(weeks[4].map((c) => label(c.mDate))).toEqual([
      '2027-03-01',
      '2027-03-02',
      '2027-03-03',
      '2027-03-04',
      '2027-03-05',
      '2027-03-06',
      '2027-03-07',
    ]);
    expect(weeks[4].every((c) => !c.selectedMonth)).toBe(true);
  });

  it('builds every cell at local midnight, across the change to summer time', () => {
    // This grid runs from 23 February to 5 April and so holds 29 March, when European clocks go
    // forward. Adding 24 hours at a time would give 01:00 from the next day on.
    const cells = grid('2026-03-10').flat();
    expect(cells.every((c) => c.mDate.hour() === 0 && c.mDate.minute() === 0)).toBe(true);
    expect(cells.every((c) => c.key === label(c.mDate))).toBe(true);
    expect(new Set(cells.map((c) => label(c.mDate))).size).toBe(42);
  });

  it('dims days before today in volunteer use only, and marks today and the chosen day', () => {
    // The clock stands at 15:00 so that today's cell, at midnight, is earlier than `now`. It must
    // still not be dimmed, since the limit is the start of today.
    const options = { now: day('2026-06-10T15:00'), selected: day('2026-06-12') };
    const volunteer = grid('2026-06-10', options).flat();
    const coordinator = grid('2026-06-10', { ...options, fromCalendarZuk: true }).flat();
    const byDay = (cells: typeof volunteer, d: string) => cells.find((c) => label(c.mDate) === d)!;

    expect(byDay(volunteer, '2026-06-09').beforeToday).toBe(true);
    expect(byDay(volunteer, '2026-06-10').beforeToday).toBe(false);
    expect(byDay(volunteer, '2026-06-10').today).toBe(true);
    expect(byDay(coordinator, '2026-06-09').beforeToday).toBe(false);
    expect(volunteer.filter((c) => c.selected).map((c) => label(c.mDate))).toEqual(['2026-06-12']);
  });

  it('gives each day the first of its marks, keyed by the local calendar day', () => {
    const events: CalendarEvent[] = [
      { mDate: dayjs('2026-06-03').utc(), bgColorClass: 'session-status-green session-status-bg' },
      { mDate: dayjs('2026-06-03T12:00'), bgColorClass: 'session-status-grey session-status-bg' },
      { mDate: dayjs('2026-06-20'), bgColorClass: 'session-status-blue session-status-bg' },
    ];
    const cells = grid('2026-06-10', { events }).flat();
    const byDay = (d: string) => cells.find((c) => label(c.mDate) === d)!;
    expect(byDay('2026-06-03').event?.bgColorClass).toContain('session-status-green');
    expect(byDay('2026-06-20').event?.bgColorClass).toContain('session-status-blue');
    expect(byDay('2026-06-04').event).toBeUndefined();
  });
});

describe('month moves', () => {
  it('clamps 31 January to the end of February, and keeps that day in March', () => {
    // The clamped day is not restored: each move starts from the previous result, so March gives
    // the 28th and not the 31st.
    const feb = day('2026-01-31T09:30').add(1, 'month');
    const mar = feb.add(1, 'month');
    expect(feb.format('YYYY-MM-DD HH:mm')).toBe('2026-02-28 09:30');
    expect(mar.format('YYYY-MM-DD')).toBe('2026-03-28');
    expect(day('2028-01-31').add(1, 'month').format('YYYY-MM-DD')).toBe('2028-02-29');
  });
});
