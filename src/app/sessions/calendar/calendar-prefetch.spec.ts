/*
 * Checks that the calendar's first two requests leave during the start-up and that the page
 * receives those same answers. The tests play both sides: `landing` announces the route as the
 * start-up does, and `prefetch` is read as the page reads it. A fake back end logs what is asked
 * and leaves it unanswered until the test replies, so the order of asking, taking and answering is
 * under control.
 */
import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs';
import { Subject, firstValueFrom } from 'rxjs';

import { KelService } from '../../core/rest/kel.service';
import { LANDING_PREFETCH } from '../../core/startup/landing-prefetch';
import { CalendarPrefetch, provideCalendarPrefetch } from './calendar-prefetch';

function setup() {
  const asked: string[] = [];
  const answers = new Map<string, Subject<unknown>>();
  // The log grows when the service method is called, not when its result is subscribed to. Asking
  // the same key again replaces its Subject, so `answer` and `fail` reach the latest request.
  const ask = (kind: string) => (day: string) => {
    asked.push(`${kind}:${day}`);
    const answer = new Subject<unknown>();
    answers.set(`${kind}:${day}`, answer);
    return answer;
  };
  TestBed.configureTestingModule({
    providers: [
      provideCalendarPrefetch(),
      {
        provide: KelService,
        useValue: { getSessionStatusByMonth: ask('month'), getSessionByDay: ask('day') },
      },
    ],
  });
  const answer = (key: string, value: unknown) => {
    answers.get(key)!.next(value);
    answers.get(key)!.complete();
  };
  const fail = (key: string, error: Error) => answers.get(key)!.error(error);
  return {
    fail,
    prefetch: TestBed.inject(CalendarPrefetch),
    landing: TestBed.inject(LANDING_PREFETCH),
    asked,
    answer,
  };
}

const today = () => dayjs().format('YYYY-MM-DD');

describe('CalendarPrefetch', () => {
  // The last test installs fake timers; they must not leak into another one.
  afterEach(() => vi.useRealTimers());

  it('asks for the month and today at once when the calendar is the first screen', () => {
    const { landing, asked } = setup();
    // The route must be exactly "calendar": a longer name that starts the same asks nothing.
    landing('calendar-zuk');
    landing('onboarding');
    expect(asked).toEqual([]);
    landing('calendar');
    expect(asked).toEqual([`month:${today()}`, `day:${today()}`]);
  });

  it('hands the page the answers on their way, once; later loads ask again', async () => {
    const { landing, prefetch, asked, answer } = setup();
    landing('calendar');
    const month = firstValueFrom(prefetch.month(today()));
    const day = firstValueFrom(prefetch.day(today()));
    // Still two requests: the page was given the ones already sent.
    expect(asked).toHaveLength(2);
    answer(`month:${today()}`, { [today()]: 'PLACE_DISPO' });
    answer(`day:${today()}`, [{ id: 1 }]);
    await expect(month).resolves.toEqual({ [today()]: 'PLACE_DISPO' });
    await expect(day).resolves.toEqual([{ id: 1 }]);

    // The held answer was removed when it was taken, so the same day is asked anew. The other date
    // was never held.
    prefetch.day(today()).subscribe();
    prefetch.day('2030-01-02').subscribe();
    expect(asked.slice(2)).toEqual([`day:${today()}`, 'day:2030-01-02']);
  });

  it('asks nothing ahead when the page is already there', () => {
    const { landing, prefetch, asked } = setup();
    // Reading through the service marks the page as having asked, so the later `landing` finds
    // nothing to get ahead of.
    prefetch.month(today()).subscribe();
    prefetch.day(today()).subscribe();
    landing('calendar');
    expect(asked).toEqual([`month:${today()}`, `day:${today()}`]);
  });

  it('leaves what it asked unused when the first screen is another one after all', () => {
    const { landing, prefetch, asked } = setup();
    landing('calendar');
    // Another route empties what was held, which is why the page's two loads add two requests to
    // the first two.
    landing('onboarding');
    prefetch.month(today()).subscribe();
    prefetch.day(today()).subscribe();
    expect(asked).toEqual([
      `month:${today()}`,
      `day:${today()}`,
      `month:${today()}`,
      `day:${today()}`,
    ]);
  });

  it('passes a failed answer on to the page', async () => {
    const { landing, prefetch, fail } = setup();
    landing('calendar');
    // The prefetch ignores the error on its own subscription, but the shared answer still delivers
    // it to the page.
    const day = firstValueFrom(prefetch.day(today()));
    fail(`day:${today()}`, new Error('503'));
    await expect(day).rejects.toThrow('503');
  });

  it('asks again when the page comes long after the start-up', () => {
    // Installed before `landing`, because the time of asking and the later comparison must both
    // read the fake clock.
    vi.useFakeTimers();
    const { landing, prefetch, asked } = setup();
    landing('calendar');
    // One second more than the 30 seconds for which a held answer may be used.
    vi.advanceTimersByTime(31_000);
    prefetch.month(today()).subscribe();
    expect(asked).toEqual([`month:${today()}`, `day:${today()}`, `month:${today()}`]);
  });
});
