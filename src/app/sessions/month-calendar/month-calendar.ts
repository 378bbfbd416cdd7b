import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  SimpleChanges,
  computed,
  input,
  output,
  signal,
} from '@angular/core';
import dayjs, { Dayjs } from 'dayjs';

import { BaseComponent } from '../../core/base';
import { CalendarDate, CalendarEvent } from './calendar-event';
import { buildMonthGrid, isBeforeDay, isBeforeMonth } from './month-grid';
import { MonthHeaderComponent } from './month-header/month-header';

/** A day cell and its vertical margins, as in the style sheet. */
const ROW_HEIGHT_PX = 44;

@Component({
  selector: 'calendar',
  templateUrl: './month-calendar.html',
  styleUrl: './month-calendar.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MonthHeaderComponent],
})
export class CalendarComponent extends BaseComponent implements OnChanges {
  readonly calendarEvents = input<readonly CalendarEvent[] | null | undefined>([]);
  /** Coordinator use: past months and past days can be shown and chosen. */
  readonly fromCalendarZuk = input(false);
  /** The month and the day shown first (a page shown again); now and today otherwise. */
  readonly startMonth = input<Dayjs | null | undefined>(undefined);
  readonly startDay = input<Dayjs | null | undefined>(undefined);
  // The host's handler names are part of the widget's contract.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onSelectDay = output<Dayjs>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onSelectMonth = output<Dayjs>();

  protected readonly rowHeight = ROW_HEIGHT_PX;
  /** A date-time inside the shown month. */
  readonly currentDate = signal<Dayjs>(dayjs());
  /** The chosen cell, always exactly one. */
  readonly selectedDates = signal<CalendarDate[]>([]);
  private readonly shownEvents = signal<readonly CalendarEvent[]>([]);
  /** Built when drawn, once for all the inputs of a change. */
  readonly weeks = computed(() => this.fillDates(this.currentDate()));
  /** Rows of the grid drawn. */
  protected readonly shownRows = computed(() => this.weeks().length);
  /** True when the previous month may NOT be shown. */
  readonly canPrevMonth = signal(false);

  constructor() {
    super();
    this.initCalendar();
  }

  /** New marks replace the old ones in place: the grid never goes blank. */
  ngOnChanges(changes: SimpleChanges): void {
    if (changes['startMonth']?.firstChange || changes['startDay']?.firstChange) {
      this.start(this.startMonth(), this.startDay());
    }
    const change = changes['calendarEvents'];
    if (change) {
      const events = change.currentValue as readonly CalendarEvent[] | null | undefined;
      if (!change.firstChange && (events === null || events === undefined)) return;
      this.shownEvents.set(events ?? []);
    }
  }

  initCalendar(): void {
    const now = dayjs();
    this.currentDate.set(now);
    this.selectedDates.set([this.buildCalendarDate(now.startOf('day'))]);
    this.computeCanPrevMonth();
  }

  private start(month: Dayjs | null | undefined, day: Dayjs | null | undefined): void {
    if (month) this.currentDate.set(month);
    if (day) this.selectedDates.set([this.buildCalendarDate(day.startOf('day'))]);
    this.computeCanPrevMonth();
  }

  fillDates(current: Dayjs): CalendarDate[][] {
    return buildMonthGrid(current, {
      selected: this.selectedDates()[0]?.mDate ?? dayjs().startOf('day'),
      events: this.shownEvents(),
      now: dayjs(),
      fromCalendarZuk: this.fromCalendarZuk(),
    });
  }

  buildCalendarDate(mDate: Dayjs): CalendarDate {
    const now = dayjs();
    return {
      selected: true,
      selectedMonth: this.isSelectedMonth(mDate),
      beforeToday: !this.fromCalendarZuk() && isBeforeDay(mDate, now),
      today: mDate.isSame(now, 'day'),
      mDate,
      key: mDate.format('YYYY-MM-DD'),
      event: this.getEvent(mDate),
    };
  }

  getEvent(day: Dayjs): CalendarEvent | undefined {
    return this.shownEvents().find((event) => day.isSame(event.mDate, 'day'));
  }

  isSelectedMonth(day: Dayjs): boolean {
    return day.isSame(this.currentDate(), 'month');
  }

  prevMonth(): void {
    const previous = this.currentDate().subtract(1, 'month');
    if (!this.fromCalendarZuk() && isBeforeMonth(previous, dayjs())) {
      this.computeCanPrevMonth();
      return;
    }
    // The grid follows the label at once; its marks come with the host's answer.
    this.currentDate.set(previous);
    this.onSelectMonth.emit(previous);
    this.computeCanPrevMonth();
  }

  nextMonth(): void {
    const next = this.currentDate().add(1, 'month');
    this.currentDate.set(next);
    this.onSelectMonth.emit(next);
    this.computeCanPrevMonth();
  }

  selectDate(day: CalendarDate): void {
    if (!this.fromCalendarZuk() && isBeforeDay(day.mDate, dayjs())) return;
    if (!day.selectedMonth) return;
    this.selectedDates.set([{ ...day, selected: true }]);
    this.onSelectDay.emit(day.mDate);
  }

  computeCanPrevMonth(): void {
    const previous = this.currentDate().subtract(1, 'month');
    this.canPrevMonth.set(isBeforeMonth(previous, dayjs()) && !this.fromCalendarZuk());
  }
}
