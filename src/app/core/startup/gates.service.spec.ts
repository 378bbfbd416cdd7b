/*
 * Drives the gates service with stubbed collaborators and an in-memory storage, and checks where
 * it navigates, whether push starts and what becomes of a kept session. The gate decision itself
 * is not stubbed: it follows from the user given to `setup`. Arrays filled by the stubs record the
 * calls in order, and the tests read the storage directly to see whether the session entry
 * survived.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { of, throwError } from 'rxjs';

import { PiwikService } from '../analytics/piwik.service';
import { provideTestConfig } from '../config/config.testing';
import { OnBoardingService } from '../helpers/on-boarding.service';
import { User } from '../model';
import { NotificationService } from '../push/notification.service';
import { KelService } from '../rest/kel.service';
import { SecurityService } from '../security/security.service';
import { MemoryStorage, provideMemoryStorage } from '../storage/storage.testing';
import { ToastService } from '../toast/toast.service';
import { GatesService } from './gates.service';
import { SESSION_OPENING } from './session-opening';
import { volunteer } from './startup.testing';

const SESSION_ENTRY = 'rezivaz-kel_test_session';

/**
 * `session` is what the back end gives for the kept session; a test passes an observable that
 * errors to make the loading fail.
 */
function setup(user: Partial<User> | null, session = of({ session: { id: 42 } }) as never) {
  const memory = new MemoryStorage();
  const navigations: string[] = [];
  const started: string[] = [];
  const opened: unknown[] = [];
  const current = user ? new User(user) : null;
  // Both coordinator checks answer false and there are no unread news, so a user past the gates
  // lands on the calendar.
  TestBed.configureTestingModule({
    providers: [
      provideTestConfig(),
      provideMemoryStorage(memory),
      {
        provide: SecurityService,
        useValue: {
          getCurrentUser: () => current,
          isAtLeastZUK: () => false,
          isModeZUK: () => false,
        },
      },
      { provide: OnBoardingService, useValue: { hasNewMessages: () => false } },
      { provide: KelService, useValue: { getSessionDTO: vi.fn(() => session) } },
      {
        provide: NavController,
        useValue: {
          navigateRoot: vi.fn(async (path: string) => {
            navigations.push(path);
            return true;
          }),
        },
      },
      {
        provide: NotificationService,
        useValue: {
          // Reads the same list that the start below fills, so a second `proceed` finds push
          // already started, as it would after a sign-in.
          isStartedFor: (u: User) => started.includes(u.login ?? ''),
          initNotificationAndAnalytic: vi.fn(async (u: User) => {
            started.push(u.login ?? '');
          }),
        },
      },
      { provide: PiwikService, useValue: { trackPageView: vi.fn() } },
      { provide: ToastService, useValue: { genericError: vi.fn() } },
      { provide: SESSION_OPENING, useValue: vi.fn(async (p: unknown) => opened.push(p)) },
    ],
  });
  const gates = TestBed.inject(GatesService);
  const toast = TestBed.inject(ToastService) as unknown as {
    genericError: ReturnType<typeof vi.fn>;
  };
  return { gates, memory, navigations, started, opened, toast };
}

describe('GatesService', () => {
  // The service logs a failed session load before going on; this keeps the expected errors out of
  // the test output.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { name: 'terms out of date', user: volunteer({ cguValide: false }), route: '/charte' },
    { name: 'registration incomplete', user: volunteer({ manager: '' }), route: '/signin' },
    { name: 'nobody', user: null, route: '/login' },
  ])('$name: to the gate, push not started, the session kept', async ({ user, route }) => {
    const { gates, memory, navigations, started, opened } = setup(user);
    await gates.holdSession('42');
    await gates.proceed();
    expect(navigations).toEqual([route]);
    expect(started).toEqual([]);
    expect(opened).toEqual([]);
    // The storage holds JSON text, hence the quotes inside the string. The entry must outlive a
    // closed gate, or the deep link would be lost before the user gets through.
    expect(memory.entries.get(SESSION_ENTRY)).toBe('"42"');
  });

  it('past every gate: push once, the kept session opened over the calendar and forgotten', async () => {
    const { gates, memory, navigations, started, opened } = setup(volunteer());
    await gates.holdSession('42');
    await gates.proceed();
    // The second call still navigates, but finds no kept session and push already started, so
    // `started` and `opened` stay at one entry.
    await gates.proceed();
    expect(navigations).toEqual(['/calendar', '/calendar']);
    expect(started).toEqual(['kel.benevole']);
    expect(opened).toEqual([{ sessionDTO: { session: { id: 42 } } }]);
    expect(memory.entries.has(SESSION_ENTRY)).toBe(false);
  });

  // A session that cannot be loaded must not block the way: the calendar is reached in both cases.
  // Only the 404 is reported, since the service stays silent on a 403.
  it.each([
    { status: 404, toast: true },
    { status: 403, toast: false },
  ])('a kept session answered $status: the calendar, toast $toast', async ({ status, toast }) => {
    // `throwError` fails on subscription, so the error reaches the service as a rejection of
    // `firstValueFrom`.
    const failed = throwError(() => new HttpErrorResponse({ status })) as never;
    const app = setup(volunteer(), failed);
    await app.gates.holdSession('42');
    await app.gates.proceed();
    expect(app.navigations).toEqual(['/calendar']);
    expect(app.opened).toEqual([]);
    expect(app.toast.genericError).toHaveBeenCalledTimes(toast ? 1 : 0);
  });

  it('an address leading nowhere: the next gate, else the working screen', () => {
    expect(setup(volunteer({ cguValide: false })).gates.fallbackStep()).toEqual({
      path: '/charte',
      queryParams: { onlyCgu: 'true' },
    });
    // `setup` configures the testing module again, which Angular refuses once something has been
    // injected from it.
    TestBed.resetTestingModule();
    // `toEqual` ignores undefined properties, so the undefined `queryParams` of a passed step does
    // not count as a difference.
    expect(setup(volunteer()).gates.fallbackStep()).toEqual({ path: '/calendar' });
  });
});
