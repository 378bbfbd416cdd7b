/*
 * Drives the multi-date chooser through its component methods and signals, mostly without
 * rendering the template. A shared setup builds the component, records what its output hands out
 * as lists of day keys, and offers helpers to find, tap and read days. The tests change month, tap
 * days, switch between grid and list, then compare the selection with what was handed out. Days
 * are derived from the current date because past ones are refused, and the removal tests use fake
 * timers to let the delay pass on demand.
 */
import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs';

import { provideBaseTesting } from '../../core/base/testing/base.testing';
import { ChooserDate } from './chosen-days';
import { DELETE_DELAY_MS, DateChooserComponent } from './date-chooser';

function setup() {
  TestBed.configureTestingModule({ providers: provideBaseTesting() });
  const fixture = TestBed.createComponent(DateChooserComponent);
  const chooser = fixture.componentInstance;
  const emitted: string[][] = [];
  // Entries stay in order of emission as UTC day keys: confirming two days adds one array of two
  // strings, and going back to the grid adds an empty array.
  chooser.onSelectDay.subscribe((days) =>
    emitted.push(days.map((d) => d.mDate.toISOString().slice(0, 10))),
  );
  /** The active cell of a day ("YYYY-MM-DD") in the shown grid. */
  const cell = (day: string): ChooserDate => {
    // The grid can hold days of neighbouring months, which selectDate ignores, so a match outside
    // the shown month does not count. The throw makes a test on the wrong month fail here instead
    // of tapping nothing.
    const found = chooser
      .weeks()
      .flat()
      .find((c) => c.selectedMonth && c.mDate.format('YYYY-MM-DD') === day);
    if (!found) throw new Error(`${day} not shown`);
    return found;
  };
  const tap = (day: string) => chooser.selectDate(cell(day));
  const chosen = () => chooser.selectedDates().map((d) => d.mDate.format('YYYY-MM-DD'));
  return { fixture, chooser, emitted, cell, tap, chosen };
}

/**
 * The month moves first and the day is set after, so clamping does no harm: one month after 31
 * January is the last of February, and date(5) then gives 5 February.
 */
const inMonths = (months: number, date: number) =>
  dayjs().add(months, 'month').date(date).format('YYYY-MM-DD');

describe('multi-date chooser', () => {
  afterEach(() => vi.useRealTimers());

  it('hands out days chosen across months, sorted, as 00:00 at UTC offset 0', () => {
    const { chooser, emitted, tap } = setup();
    chooser.nextMonth();
    chooser.nextMonth();
    tap(inMonths(2, 5));
    chooser.prevMonth();
    tap(inMonths(1, 20));
    tap(inMonths(1, 3));
    expect(emitted).toEqual([]);
    chooser.goListView();
    expect(emitted).toEqual([[inMonths(1, 3), inMonths(1, 20), inMonths(2, 5)]]);
    // Paris is east of UTC: the 3rd stays the 3rd, at midnight UTC.
    expect(chooser.selectedDates()[0].mDate.toISOString()).toBe(`${inMonths(1, 3)}T00:00:00.000Z`);
    expect(chooser.selectedDates()[0].formattedDate).toBe(
      dayjs(inMonths(1, 3)).locale('fr').format('dddd DD MMMM YYYY'),
    );
    expect(chooser.listView()).toBe(true);
  });

  it('a day chosen before two month changes is removed by a second tap, not added twice', () => {
    const { chooser, tap, chosen, cell } = setup();
    chooser.nextMonth();
    tap(inMonths(1, 10));
    chooser.nextMonth();
    chooser.prevMonth();
    expect(cell(inMonths(1, 10)).selected).toBe(true);
    tap(inMonths(1, 10));
    expect(chosen()).toEqual([]);
  });

  it('never shows a month before the current one and refuses past days', () => {
    const { chooser, chosen } = setup();
    // True here means going back is barred. Calling prevMonth anyway falls back to today, because
    // the month before is not after now.
    expect(chooser.canPrevMonth()).toBe(true);
    chooser.prevMonth();
    expect(chooser.currentDate().isSame(dayjs(), 'month')).toBe(true);
    const yesterday = dayjs().subtract(1, 'day');
    const past = chooser
      .weeks()
      .flat()
      .find((c) => c.mDate.format('YYYY-MM-DD') === yesterday.format('YYYY-MM-DD'));
    // Yesterday may be absent from the grid or, on the 1st, belong to the month before. In that
    // second case selectDate stops at selectedMonth; otherwise toggleDay refuses the day.
    if (past) {
      expect(past.beforeToday).toBe(true);
      chooser.selectDate(past);
    }
    const today = chooser
      .weeks()
      .flat()
      .find((c) => c.today)!;
    chooser.selectDate(today);
    expect(chosen()).toEqual([dayjs().format('YYYY-MM-DD')]);
    chooser.nextMonth();
    expect(chooser.canPrevMonth()).toBe(false);
  });

  it('two quick taps in the list remove only the last tapped day', () => {
    vi.useFakeTimers();
    const { chooser, emitted, tap } = setup();
    chooser.nextMonth();
    [4, 5, 6].forEach((d) => tap(inMonths(1, d)));
    chooser.goListView();
    const [first, second] = chooser.selectedDates();
    chooser.deleteDate(first);
    // At 50 ms the first removal is still waiting, and the second call clears its timer. The 4th
    // therefore stays, the 5th goes, and the two emissions are the confirmation and this single
    // removal.
    vi.advanceTimersByTime(DELETE_DELAY_MS / 2);
    chooser.deleteDate(second);
    vi.advanceTimersByTime(DELETE_DELAY_MS);
    expect(emitted.at(-1)).toEqual([inMonths(1, 4), inMonths(1, 6)]);
    expect(emitted).toHaveLength(2);
  });

  it('removing the only day goes back to the grid and hands out an empty list', () => {
    vi.useFakeTimers();
    const { chooser, emitted, tap } = setup();
    chooser.nextMonth();
    tap(inMonths(1, 8));
    chooser.goListView();
    chooser.deleteDate(chooser.selectedDates()[0]);
    vi.advanceTimersByTime(DELETE_DELAY_MS);
    expect(chooser.listView()).toBe(false);
    expect(emitted.at(-1)).toEqual([]);
  });

  it('"Ajouter une date" during a waiting removal removes that day and hands out nothing more', () => {
    vi.useFakeTimers();
    const { chooser, emitted, tap, chosen } = setup();
    chooser.nextMonth();
    [4, 5].forEach((d) => tap(inMonths(1, d)));
    chooser.goListView();
    chooser.deleteDate(chooser.selectedDates()[0]);
    chooser.goCalendarView();
    // Twice the delay would let an uncancelled timer fire and emit the 5th, so an empty last
    // emission shows that goCalendarView did the removal itself.
    vi.advanceTimersByTime(DELETE_DELAY_MS * 2);
    expect(chooser.listView()).toBe(false);
    expect(chosen()).toEqual([inMonths(1, 5)]);
    expect(emitted.at(-1)).toEqual([]);
  });

  it('"Ajouter une date" keeps the days, hands out nothing, and confirming again repeats them', () => {
    const { chooser, emitted, tap, cell } = setup();
    chooser.nextMonth();
    tap(inMonths(1, 12));
    tap(inMonths(1, 2));
    chooser.goListView();
    chooser.goCalendarView();
    expect(emitted.at(-1)).toEqual([]);
    expect(cell(inMonths(1, 12)).selected).toBe(true);
    chooser.goListView();
    expect(emitted.at(-1)).toEqual([inMonths(1, 2), inMonths(1, 12)]);
  });

  it('shows the confirm button only once a day is chosen', () => {
    const { fixture, chooser, tap } = setup();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.confirm-dates')).toBeNull();
    chooser.nextMonth();
    tap(inMonths(1, 15));
    fixture.detectChanges();
    expect(el.querySelector('.confirm-dates')).not.toBeNull();
  });
});
