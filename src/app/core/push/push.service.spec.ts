/*
 * Drives PushService against a fake adapter, first as a native shell and then as a browser. Topic
 * requests are read from push.requests in the order sent; notices are injected by calling the
 * handlers the service installed, push.received and push.tapped, which are set only by an init
 * that was granted the permission. What a notice leads to is read from the real ToastService or
 * from the mocked session lookup and opener.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { FakePush, provideBaseTesting } from '../base/testing/base.testing';
import { TEST_CONFIG } from '../config/config.testing';
import { SessionDTO, User } from '../model';
import { PushNotice } from '../native/push.adapter';
import { KelService } from '../rest/kel.service';
import { ToastService } from '../toast/toast.service';
import { PushService } from './push.service';
import { PUSH_SESSION_OPENER } from './session-opening';

/**
 * Covers two edge cases of userTopics: station 3 has no codeGare and yields no topic, and session
 * 7 has the same id as the user, so both yield prod_topics_7. That makes 2 + 3 + 1 = 6 requests
 * for five different topics.
 */
const volunteer = new User({
  id: 7,
  login: 'kel.benevole',
  gares: [{ id: 1, codeGare: 'FRPNO' }, { id: 2, codeGare: 'FRPLY' }, { id: 3 }],
  sessions: [{ id: 101 }, { id: 102 }, { id: 7 }],
});

describe('PushService', () => {
  let push: FakePush;
  let toasts: ToastService;
  let service: PushService;
  const sessionDTO = { session: { id: 101 } } as SessionDTO;
  // of() emits during subscribe, so open has been called by the time a tap returns and the tests
  // need not wait.
  const getOwnedSessionDTO = vi.fn(() => of(sessionDTO));
  const open = vi.fn(() => Promise.resolve(undefined));

  async function setup(native: boolean): Promise<void> {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    push = new FakePush();
    push.native = native;
    TestBed.configureTestingModule({
      providers: [
        ...provideBaseTesting({
          push,
          config: { FIREBASE: { ...TEST_CONFIG.FIREBASE, collectionSuffix: 'prod' } },
        }),
        { provide: KelService, useValue: { getOwnedSessionDTO } },
        { provide: PUSH_SESSION_OPENER, useValue: open },
      ],
    });
    toasts = TestBed.inject(ToastService);
    // As once the first screen is drawn: the code that shows toasts is there.
    await toasts.ready();
    service = TestBed.inject(PushService);
  }

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // These two mocks are created once for the whole describe; uncleared, calls from one test
    // would break the not.toHaveBeenCalled checks of another.
    getOwnedSessionDTO.mockClear();
    open.mockClear();
  });

  const notice = (data: PushNotice['data']): PushNotice => ({ data });

  describe('in the native shell', () => {
    beforeEach(() => setup(true));

    it('subscribes the station, session and user topics once registered', async () => {
      await service.init(volunteer);
      expect(push.requests).toEqual([
        '+prod_topics_FRPNO',
        '+prod_topics_FRPLY',
        '+prod_topics_101',
        '+prod_topics_102',
        '+prod_topics_7',
        '+prod_topics_7',
      ]);
      expect(console.log).toHaveBeenCalledWith('FCM Subscribe garesTopic: prod_topics_FRPNO');
      expect(console.log).toHaveBeenCalledWith('FCM Subscribe userTopic: prod_topics_7');
    });

    // Both calls wait on the same registration. When it answers, each goes on with this.user, by
    // then user 9, so prod_topics_9 is requested twice and nothing for user 7.
    it('subscribes the user of the latest initialisation when registration answers late', async () => {
      let registered!: (token: string) => void;
      push.registration = new Promise((resolve) => (registered = resolve));
      const first = service.init(volunteer);
      const other = new User({ id: 9, login: 'kel.ami', gares: [], sessions: [] });
      const second = service.init(other);
      registered('token');
      await Promise.all([first, second]);
      expect(push.requests.every((topic) => topic === '+prod_topics_9')).toBe(true);
      // every() is also true for an empty list; this line makes sure that something was
      // subscribed.
      expect(push.requests).toContain('+prod_topics_9');
    });

    it('registers nothing when the permission is refused', async () => {
      push.permission = false;
      await service.init(volunteer);
      expect(push.requests).toEqual([]);
      // The handlers are installed only after the permission is granted.
      expect(push.received).toBeNull();
      expect(console.log).toHaveBeenCalledWith('PushNotifications not allowed');
    });

    it('logs a failed registration and subscribes nothing', async () => {
      push.registration = Promise.reject(new Error('no token'));
      await service.init(volunteer);
      expect(push.requests).toEqual([]);
      expect(console.error).toHaveBeenCalledWith('Error on registration:', expect.any(Error));
    });

    // eachTopic issues its requests before its first await, so the six '-' go out before subscribe
    // is even called. A failing request is caught on its own, and the fake still records it: 6 + 6
    // = 12 entries.
    it('sends every unsubscription before the subscriptions, and goes on past a failure', async () => {
      push.failingTopics.add('prod_topics_FRPNO');
      const done = Promise.all([service.unsubscribe(volunteer), service.subscribe(volunteer)]);
      await done;
      expect(push.requests.slice(0, 6).every((r) => r.startsWith('-'))).toBe(true);
      expect(push.requests.slice(6).every((r) => r.startsWith('+'))).toBe(true);
      expect(push.requests).toHaveLength(12);
      expect(console.error).toHaveBeenCalledWith(
        'FCM Unsubscribe garesTopic failed: prod_topics_FRPNO',
        expect.any(Error),
      );
    });

    // Only the exact string 'true' holds the toast back; 'false' and a missing field both show it.
    it.each([
      { showFilActualite: 'true', shown: false },
      { showFilActualite: 'false', shown: true },
      { showFilActualite: undefined, shown: true },
    ])(
      'a foreground notice with showFilActualite $showFilActualite shows a toast: $shown',
      async ({ showFilActualite, shown }) => {
        await service.init(volunteer);
        vi.useFakeTimers();
        const data = {
          titre: 'Nouvelle session',
          message: 'À Nord',
          sessionId: '101',
          showFilActualite,
        };
        push.received!(notice(data));
        // A minute on the fake clock: the sticky toast has to be still there, and a held-back one
        // must not turn up late.
        vi.advanceTimersByTime(60_000);
        expect(toasts.toasts()).toEqual(
          shown
            ? [
                expect.objectContaining({
                  severity: 'info',
                  sticky: true,
                  key: 'app',
                  summary: 'Nouvelle session',
                  detail: 'À Nord',
                  data: { notification: data, redirect: 'session' },
                }),
              ]
            : [],
        );
      },
    );

    it('takes a tapped notice toast off the "modal" outlet while a session is open', async () => {
      await service.init(volunteer);
      vi.useFakeTimers();
      toasts.modalOpened({});
      toasts.modalOutletAttached();
      push.received!(notice({ titre: 'Message', sessionId: '101' }));
      vi.advanceTimersByTime(200);
      const [shown] = toasts.toasts();
      expect(shown.key).toBe('modal');
      // Clearing 'app' does not reach a toast in 'modal'; the service removes this one by the
      // numeric id it carries.
      service.notificationClick(shown);
      expect(toasts.toasts()).toEqual([]);
      expect(open).toHaveBeenCalledWith({ sessionDTO, showFilActualite: false });
    });

    it('shows a notice under a picker where it is seen, its texts as sent', async () => {
      await service.init(volunteer);
      vi.useFakeTimers();
      // Without modalOutletAttached, unlike in the test before, the toast goes to 'app'.
      toasts.modalOpened({});
      push.received!(
        notice({
          titre: '<a href="https://ailleurs.example">ici</a>',
          message: { x: 1 } as unknown as string,
        }),
      );
      vi.advanceTimersByTime(200);
      const [shown] = toasts.toasts();
      expect(shown).toEqual(
        expect.objectContaining({
          key: 'app',
          summary: '<a href="https://ailleurs.example">ici</a>',
        }),
      );
      expect(shown.summaryIsMarkup).toBe(false);
      // The message is an object, so textOf drops it, and the notice has no body to fall back on.
      expect(shown.detail).toBeUndefined();
    });

    it('opens the session of a tapped notice', async () => {
      await service.init(volunteer);
      // The string '101' becomes the number 101, and showFilActualite 'true' the boolean true.
      push.tapped!(notice({ sessionId: '101', showFilActualite: 'true' }));
      expect(getOwnedSessionDTO).toHaveBeenCalledWith(101);
      expect(open).toHaveBeenCalledWith({ sessionDTO, showFilActualite: true });
    });

    it('installs its handlers once per run', async () => {
      await service.init(volunteer);
      const first = push.received;
      await service.init(volunteer);
      // The second init asks for the permission again, but handlersInstalled keeps it from
      // replacing the handler.
      expect(push.received).toBe(first);
      expect(push.permissionAsked).toBe(2);
    });
  });

  describe('in a browser', () => {
    beforeEach(() => setup(false));

    it('asks nothing and subscribes nothing', async () => {
      await service.init(volunteer);
      await service.subscribe(volunteer);
      await service.unsubscribe(volunteer);
      await service.signOut(volunteer);
      expect(push.permissionAsked).toBe(0);
      expect(push.requests).toEqual([]);
    });

    // The service returns before clear('app'), so a tap on an ordinary toast leaves the others on
    // screen.
    it('leaves the toasts in place when a toast without data is tapped', () => {
      const clear = vi.spyOn(toasts, 'clear');
      service.notificationClick({ summary: 'Enregistré' });
      expect(clear).not.toHaveBeenCalled();
      expect(getOwnedSessionDTO).not.toHaveBeenCalled();
    });

    it('clears "app" and opens the session when a notice toast is tapped', () => {
      const clear = vi.spyOn(toasts, 'clear');
      // notificationClick does not test for the native shell, so it works here too.
      service.notificationClick({
        data: { redirect: 'session', notification: { sessionId: '101' } },
      });
      expect(clear).toHaveBeenCalledWith('app');
      expect(getOwnedSessionDTO).toHaveBeenCalledWith(101);
      expect(open).toHaveBeenCalledWith({ sessionDTO, showFilActualite: false });
    });

    // Number() turns the first three into NaN; '0' is a non-empty string, so it gets as far as the
    // id <= 0 check.
    it.each(['../1', '1/2', 'abc', '0'])('ignores a notice whose session id is %j', (sessionId) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      service.notificationClick({ data: { redirect: 'session', notification: { sessionId } } });
      expect(getOwnedSessionDTO).not.toHaveBeenCalled();
    });
  });
});
