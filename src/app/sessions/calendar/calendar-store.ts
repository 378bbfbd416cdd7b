import { Injectable, signal } from '@angular/core';
import dayjs, { Dayjs } from 'dayjs';

import { SessionCardDTO } from '../../core/model';
import { CalendarEvent } from '../month-calendar/calendar-event';
import { resetOnSignOut } from '../tab-state/reset-on-sign-out';
import { KeptTab } from '../tab-state/tab-entry';
import { GARES_PAGE_SIZE } from './day-groups';

/**
 * The calendar page's data, outliving the page: the tab header replaces pages, and coming
 * back from the profile or the map shows the month, the day and the list as they were left.
 */
@Injectable({ providedIn: 'root' })
export class CalendarStore {
  readonly selectedMonth = signal<Dayjs>(dayjs());
  readonly selectedDay = signal<Dayjs>(dayjs().startOf('day'));
  readonly sessionsStatus = signal<CalendarEvent[]>([]);
  readonly sessions = signal<SessionCardDTO[]>([]);
  readonly dayFailed = signal(false);
  readonly monthFailed = signal(false);
  /** A load left on its way when the page went: what is kept does not match the month or day. */
  monthPending = false;
  dayPending = false;
  readonly shownGares = signal(GARES_PAGE_SIZE);
  /** What the last loads were made for; null before the first one. */
  kept: Omit<KeptTab, 'failed' | 'day'> | null = null;

  constructor() {
    resetOnSignOut(() => this.reset());
  }

  reset(): void {
    this.selectedMonth.set(dayjs());
    this.selectedDay.set(dayjs().startOf('day'));
    this.sessionsStatus.set([]);
    this.sessions.set([]);
    this.dayFailed.set(false);
    this.monthFailed.set(false);
    this.monthPending = false;
    this.dayPending = false;
    this.shownGares.set(GARES_PAGE_SIZE);
    this.kept = null;
  }

  keptTab(): KeptTab | null {
    return this.kept
      ? {
          ...this.kept,
          failed: this.dayFailed() || this.monthFailed() || this.dayPending || this.monthPending,
          day: this.selectedDay(),
        }
      : null;
  }
}
