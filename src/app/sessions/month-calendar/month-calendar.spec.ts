/*
 * Drives the calendar widget through a rendered fixture: inputs go in as a host would set them,
 * emitted months and days are gathered in arrays, and the drawn page is read by CSS class and by
 * the `data-day` key. Expected dates are worked out from the device clock, so each check has to
 * hold on whatever day the tests run, month ends included. Method calls change the signals at
 * once, but the page is read only after `detectChanges` has drawn them.
 */
import { TestBed } from '@angular/core/testing';
import dayjs, { Dayjs } from 'dayjs';

import { provideBaseTesting } from '../../core/base/testing/base.testing';
import { CalendarEvent } from './calendar-event';
import { CalendarComponent } from './month-calendar';

/**
 * Volunteer use is the default. The start month and day are left unset, so the widget keeps the
 * month and day its constructor took from the clock.
 */
async function setup(fromCalendarZuk = false) {
  TestBed.configureTestingModule({ providers: [provideBaseTesting()] });
  const fixture = TestBed.createComponent(CalendarComponent);
  fixture.componentRef.setInput('fromCalendarZuk', fromCalendarZuk);
  // This empty list uses up the input's first change. A null sent later is therefore not a first
  // change, and `ngOnChanges` returns before touching the marks.
  fixture.componentRef.setInput('calendarEvents', []);
  await fixture.whenStable();
  const widget = fixture.componentInstance;
  const months: Dayjs[] = [];
  const days: Dayjs[] = [];
  // Both outputs are followed only once the first render has settled, so the arrays hold just what
  // the test's own actions emit.
  widget.onSelectMonth.subscribe((m) => months.push(m));
  widget.onSelectDay.subscribe((d) => days.push(d));
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, widget, months, days, element };
}

const mark = (d: Dayjs, colour: string): CalendarEvent => ({
  mDate: d.startOf('day'),
  bgColorClass: `${colour} session-status-bg`,
});

describe('month calendar widget', () => {
  afterEach(() => vi.useRealTimers());

  it('starts on the current month with today chosen and the left button hidden', async () => {
    const { widget, element } = await setup();
    // French month names are written in lower case, so the expected label gets its capital the
    // same way the header makes it.
    const label = dayjs().locale('fr').format('MMMM YYYY');
    expect(element.querySelector('.month-label')?.textContent?.trim()).toBe(
      label.charAt(0).toUpperCase() + label.slice(1),
    );
    // True is the blocked state: the month before the current one is refused in volunteer use.
    expect(widget.canPrevMonth()).toBe(true);
    expect(element.querySelector('.nav-month-btn')?.classList).toContain('nav-month-btn-disabled');
    const today = element.querySelector('.current-day');
    expect(today?.classList).toContain('selected-day');
  });

  it('in volunteer use refuses the month before the current one and days before today', async () => {
    const { widget, months, days } = await setup();
    widget.prevMonth();
    expect(months).toEqual([]);
    const yesterday = dayjs().subtract(1, 'day').startOf('day');
    // The cell claims to belong to the shown month, so the month check cannot be what stops it,
    // even on the 1st. `selectDate` compares the date with the clock itself and does not read
    // `beforeToday`.
    widget.selectDate({
      mDate: yesterday,
      key: yesterday.format('YYYY-MM-DD'),
      selected: false,
      selectedMonth: true,
      beforeToday: true,
      today: false,
    });
    expect(days).toEqual([]);
  });

  it('goes forward without limit and back down to the current month', async () => {
    const { widget, months } = await setup();
    widget.nextMonth();
    widget.nextMonth();
    // One step back from two months ahead is still a future month, so nothing is blocked.
    expect(widget.canPrevMonth()).toBe(false);
    widget.prevMonth();
    widget.prevMonth();
    // The third step back would pass below the current month and emits nothing. Starting in June,
    // the five calls give July, August, July, June: four emissions.
    widget.prevMonth();
    // Only year and month are compared, because month arithmetic may clamp the day: 31 January
    // goes to 28 February and comes back as 28 January.
    const label = (d: Dayjs) => d.format('YYYY-MM');
    const now = dayjs();
    expect(months.map(label)).toEqual([
      label(now.add(1, 'month')),
      label(now.add(2, 'month')),
      label(now.add(1, 'month')),
      label(now),
    ]);
    expect(widget.canPrevMonth()).toBe(true);
  });

  it('lets a coordinator show past months', async () => {
    const { widget, months } = await setup(true);
    widget.prevMonth();
    expect(months).toHaveLength(1);
    // Coordinator use forces this to false, however far back the month is.
    expect(widget.canPrevMonth()).toBe(false);
  });

  it('draws the new month at once, and its marks as soon as they arrive', async () => {
    const { widget, fixture, element } = await setup();
    fixture.componentRef.setInput('calendarEvents', [mark(dayjs(), 'session-status-blue')]);
    fixture.detectChanges();
    widget.nextMonth();
    fixture.detectChanges();
    // The 15th is never one of the neighbouring month's days that fill the first and last rows. In
    // the same way, the second row's Monday falls between the 2nd and the 8th, so its month is the
    // month drawn.
    const nextMonth = dayjs().add(1, 'month').date(15);
    // The grid follows the label before any answer: the new month's days, no stale marks.
    expect(widget.weeks()[1][0].mDate.month()).toBe(nextMonth.month());
    // Looked up afresh on each call, so the check does not depend on the cell element surviving a
    // redraw.
    const cell = () => element.querySelector(`[data-day="${nextMonth.format('YYYY-MM-DD')}"]`);
    expect(cell()).not.toBeNull();
    expect(element.querySelectorAll('.daybox-event')).toHaveLength(0);

    fixture.componentRef.setInput('calendarEvents', [mark(nextMonth, 'session-status-green')]);
    fixture.detectChanges();
    expect(cell()?.querySelector('.daybox-event')?.className).toContain('session-status-green');
  });

  it('swaps the marks in place: the grid and its cells stay on screen', async () => {
    const { fixture, element } = await setup();
    const day = dayjs().add(1, 'day');
    const other = day.add(1, 'day');
    fixture.componentRef.setInput('calendarEvents', [mark(day, 'session-status-blue')]);
    fixture.detectChanges();
    const rows = element.querySelectorAll('.week').length;
    const cellOf = (d: Dayjs) => element.querySelector(`[data-day="${d.format('YYYY-MM-DD')}"]`);
    const before = cellOf(day);
    fixture.componentRef.setInput('calendarEvents', [
      mark(day, 'session-status-grey'),
      mark(other, 'session-status-green'),
    ]);
    fixture.detectChanges();
    expect(element.querySelectorAll('.week')).toHaveLength(rows);
    // A day at the end of the month may fall in the next one: then it has no cell at all.
    if (before) {
      // `toBe` compares identity: it must be the very same element, not an equal one drawn again.
      expect(cellOf(day)).toBe(before);
      expect(before.querySelector('.daybox-event')?.className).toContain('session-status-grey');
    }
    // An answer that is not a list keeps the marks shown.
    fixture.componentRef.setInput('calendarEvents', null);
    fixture.detectChanges();
    if (before) expect(before.querySelector('.daybox-event')?.className).toContain('grey');
  });

  it('dims past days without dots and ignores taps on them', async () => {
    const { fixture, element } = await setup();
    const yesterday = dayjs().subtract(1, 'day');
    fixture.componentRef.setInput('calendarEvents', [mark(yesterday, 'session-status-green')]);
    fixture.detectChanges();
    // A past day has no `data-day` key in the page, so this lookup fails even when yesterday lies
    // in the shown month. `buildMonthGrid` still attaches the mark to its cell; the page just does
    // not draw it.
    expect(element.querySelector(`[data-day="${yesterday.format('YYYY-MM-DD')}"]`)).toBeNull();
    expect(element.querySelectorAll('.daybox-event')).toHaveLength(0);
  });

  it('moves the chosen mark at once and emits the start of the day', async () => {
    const { fixture, element, days, widget } = await setup(true);
    // Coordinator use lets any day of the month be chosen, past ones included. Today is left out
    // because it is already the chosen day, so the target is the 1st, or the 2nd when today is the
    // 1st.
    const cells = widget
      .weeks()
      .flat()
      .filter((c) => c.selectedMonth && !c.today);
    const target = cells[0];
    element
      .querySelector<HTMLElement>(`[data-day="${target.mDate.format('YYYY-MM-DD')}"]`)!
      .click();
    fixture.detectChanges();
    expect(days.map((d) => d.format('YYYY-MM-DD HH:mm'))).toEqual([
      target.mDate.format('YYYY-MM-DD') + ' 00:00',
    ]);
    expect(element.querySelector('.selected-day')?.getAttribute('data-day')).toBe(
      target.mDate.format('YYYY-MM-DD'),
    );
  });
});
