import { Injectable, Provider, inject } from '@angular/core';
import dayjs from 'dayjs';
import { Observable, shareReplay } from 'rxjs';

import { SessionCardDTO } from '../../core/model';
import { KelService, SessionStatusByDay } from '../../core/rest/kel.service';
import { LANDING_PREFETCH } from '../../core/startup/landing-prefetch';

const DAY = 'YYYY-MM-DD';
/** An answer asked for the landing is used only by a page built soon after. */
const FRESH_MS = 30_000;

interface Held<T> {
  at: number;
  answer: Observable<T>;
}

/**
 * The month marks and the day list of the volunteer's calendar, asked while the start-up
 * navigates to it, so the page finds them on their way instead of asking once it is built.
 * Each answer serves one page; every later load asks the back end again.
 */
@Injectable({ providedIn: 'root' })
export class CalendarPrefetch {
  private readonly kelService = inject(KelService);
  private readonly held = new Map<string, Held<unknown>>();
  /** A page has asked already (the start address was the calendar): nothing to get ahead of. */
  private pageAsked = false;

  /** The page's first loads: the current month and today. */
  start(): void {
    if (this.pageAsked) return;
    const today = dayjs().format(DAY);
    this.hold(`month:${today}`, this.kelService.getSessionStatusByMonth(today));
    this.hold(`day:${today}`, this.kelService.getSessionByDay(today));
  }

  /** The first screen is another one after all: what was asked is left unused. */
  drop(): void {
    this.held.clear();
  }

  /** `day`: "YYYY-MM-DD", any day of the month. */
  month(day: string): Observable<SessionStatusByDay> {
    return (
      this.take<SessionStatusByDay>(`month:${day}`) ?? this.kelService.getSessionStatusByMonth(day)
    );
  }

  /** `day`: "YYYY-MM-DD". */
  day(day: string): Observable<SessionCardDTO[]> {
    return this.take<SessionCardDTO[]>(`day:${day}`) ?? this.kelService.getSessionByDay(day);
  }

  private hold<T>(key: string, request: Observable<T>): void {
    const answer = request.pipe(shareReplay(1));
    // Sent now; a failure reaches the page that takes the answer.
    answer.subscribe({ error: () => undefined });
    this.held.set(key, { at: Date.now(), answer });
  }

  private take<T>(key: string): Observable<T> | null {
    this.pageAsked = true;
    const held = this.held.get(key);
    this.held.delete(key);
    return held && Date.now() - held.at < FRESH_MS ? (held.answer as Observable<T>) : null;
  }
}

/** At the root: the volunteer's calendar as a first screen gets its data asked at once. */
export function provideCalendarPrefetch(): Provider {
  return {
    provide: LANDING_PREFETCH,
    useFactory: () => {
      const prefetch = inject(CalendarPrefetch);
      return (route: string) => {
        if (route === 'calendar') prefetch.start();
        else prefetch.drop();
      };
    },
  };
}
