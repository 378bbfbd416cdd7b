/*
 * Checks SecurityService through its public methods, with Angular's HTTP testing back end, an
 * in-memory store and stubs for the status bar, navigation, identity plugin, toasts and push.
 * `setup` builds a fresh service per test and has the store and most stubs write to one shared
 * event list, which lets a test assert order across collaborators. A typical test starts a call
 * without awaiting it, answers the pending request, then awaits the result; awaiting first would
 * hang, since nothing else answers. Work the service finishes in the background is polled with
 * `vi.waitFor`.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom, Observable } from 'rxjs';

import { provideTestConfig, TEST_CONFIG } from '../config/config.testing';
import { FORCED_LOGOUT_ON_403 } from '../http/forced-logout-context';
import { OpenAmService } from '../identity/open-am.service';
import { AuthorityField, User } from '../model';
import { STATUS_BAR, StatusBarAdapter } from '../native/status-bar.adapter';
import { MemoryStorage, provideMemoryStorage } from '../storage/storage.testing';
import { NotificationService } from '../push/notification.service';
import { ToastService } from '../toast/toast.service';
import { SecurityService } from './security.service';

/**
 * Joined directly to 'api/...', so the configured address has to bring its own separator.
 */
const BACK = TEST_CONFIG.BACKEND_URL;
/**
 * The full storage key, prefix included, because the tests look straight into the store's entries.
 */
const MODE_KEY = TEST_CONFIG.PREFIX + 'mode_zuk';
// What no sign-out leaves for the next user: mode, token data, read news, kept session.
const SIGNED_OUT_KEYS = ['mode_zuk', 'auth', 'onboarding-messages', 'session'].map(
  (key) => TEST_CONFIG.PREFIX + key,
);

/** The in-memory store, writing each operation into the shared event list. */
class RecordingStorage extends MemoryStorage {
  /**
   * Keeps the caller's array itself, not a copy. A test that builds its own store must pass the
   * same array to `setup` as `events`, or storage and stub events end up in two lists.
   */
  constructor(private readonly events: string[]) {
    super();
  }
  /**
   * Logs after the write has finished, so an event means the value is in place and a failed write
   * leaves none. Storing false under the mode key logs "store", the key, then "=false".
   */
  override async set(key: string, value: unknown): Promise<void> {
    await super.set(key, value);
    this.events.push(`store ${key}=${String(value)}`);
  }
  /**
   * Logs the call whether or not the key held a value, which lets the sign-out tests expect a
   * removal for keys they never filled.
   */
  override async remove(key: string): Promise<void> {
    await super.remove(key);
    this.events.push(`remove ${key}`);
  }
}

/**
 * Both options are for tests that fill the store before the service exists; without them a new
 * list and an empty store are made.
 */
function setup(options: { memory?: RecordingStorage; events?: string[] } = {}) {
  const events = options.events ?? [];
  const memory = options.memory ?? new RecordingStorage(events);
  const colours: string[] = [];
  const statusBar: StatusBarAdapter = {
    setColor: async (color) => {
      colours.push(color);
    },
    setOverlaysWebView: async () => undefined,
  };
  // Records the target and the animation direction as one text, for example "navigate login back",
  // and resolves at once unless a test replaces the implementation.
  const navigateRoot = vi.fn((url: string, opts: { animationDirection?: string }) => {
    events.push(`navigate ${url} ${opts.animationDirection}`);
    return Promise.resolve(true);
  });
  // The event is pushed inside the Observable, so it appears only when the service subscribes;
  // calling logout() and dropping the result would leave no trace.
  const pluginLogout = vi.fn(
    () =>
      new Observable<boolean>((subscriber) => {
        events.push('plugin logout');
        subscriber.next(true);
        subscriber.complete();
      }),
  );
  const toastAdd = vi.fn((message: { severity?: string; detail?: string }) => {
    events.push(`toast ${message.severity} ${message.detail}`);
  });
  const forgetModals = vi.fn(() => events.push('forget modals'));
  // Records the login it was handed, which shows that the service passes the user on before losing
  // it; a null user would read "push sign-out undefined".
  const pushSignOut = vi.fn(async (user: User | null) => {
    events.push(`push sign-out ${user?.login}`);
  });
  // provideHttpClientTesting has to come after provideHttpClient, since it replaces the back end
  // that the latter registers. Everything must be configured before the first inject below.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTestConfig(),
      provideMemoryStorage(memory),
      { provide: STATUS_BAR, useValue: statusBar },
      { provide: NavController, useValue: { navigateRoot } },
      { provide: OpenAmService, useValue: { logout: pluginLogout } },
      { provide: ToastService, useValue: { add: toastAdd, forgetModals } },
      { provide: NotificationService, useValue: { signOut: pushSignOut } },
    ],
  });
  const service = TestBed.inject(SecurityService);
  const http = TestBed.inject(HttpTestingController);
  // Subscribed before the test acts, so each change is caught. Tests expecting an empty list also
  // rely on the stream emitting nothing on subscription.
  const modes: boolean[] = [];
  service.modeZUKChange().subscribe((on) => modes.push(on));

  /** Answers the current-user request with a record, or with an error status. */
  function answerMe(answer: object | null | { status: number } | string) {
    // expectOne throws when there is no matching request or more than one, so each answer also
    // checks that exactly one was pending.
    const req = http.expectOne(`${BACK}api/users/me`);
    // A `status` member is what marks an error answer, so a user record given here must not have
    // one. A list, null or plain text falls through and is sent as a successful body.
    if (answer && typeof answer === 'object' && 'status' in answer) {
      req.flush({ message: 'refus' }, { status: answer.status, statusText: 'KO' });
    } else {
      req.flush(answer);
    }
  }
  // Also checks the request itself: a POST with an empty object. A status other than 200 is
  // flushed as 'KO', and the service then sees a failed call.
  function answerLogout(status = 200) {
    const req = http.expectOne(`${BACK}api/auth/logout`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({});
    req.flush({}, { status, statusText: status === 200 ? 'OK' : 'KO' });
  }
  return {
    service,
    http,
    memory,
    events,
    colours,
    modes,
    navigateRoot,
    pluginLogout,
    toastAdd,
    answerMe,
    answerLogout,
    pushSignOut,
    forgetModals,
  };
}

/**
 * The two sample users carry the authority in its two forms, an object with a name here and bare
 * text for the volunteer, so both go through the loading tests.
 */
const coordinator = { id: 7, login: 'zuk.coordo', authority: { name: 'ZUK' } };
const volunteer = { id: 8, login: 'kel.benevole', authority: 'KEL' };

describe('SecurityService', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('role tests', () => {
    // Columns after the authority are the expected KEL, ZUK and admin results. The roles are
    // cumulative: KEL passes one test, ZUK two, ADMIN and SUPER_ADMIN all three. ASTREINTE and
    // COORDINATEUR pass none, so an unranked role must not count as the lowest rank.
    it.each<[string, AuthorityField | undefined | '', boolean, boolean, boolean]>([
      ['bare ZUK', 'ZUK' as AuthorityField, true, true, false],
      ['object ZUK', { name: 'ZUK' } as AuthorityField, true, true, false],
      ['object ADMIN', { name: 'ADMIN' } as AuthorityField, true, true, true],
      ['bare SUPER_ADMIN', 'SUPER_ADMIN' as AuthorityField, true, true, true],
      ['bare KEL', 'KEL' as AuthorityField, true, false, false],
      ['object KEL', { name: 'KEL' } as AuthorityField, true, false, false],
      ['ASTREINTE', 'ASTREINTE' as AuthorityField, false, false, false],
      ['object COORDINATEUR', { name: 'COORDINATEUR' } as AuthorityField, false, false, false],
      ['empty text', '', false, false, false],
      ['no authority', undefined, false, false, false],
    ])('%s: KEL %s, ZUK %s, admin %s', (_label, authority, kel, zuk, admin) => {
      const { service } = setup();
      service.setCurrentUser(new User({ id: 1, authority: authority as AuthorityField }));
      expect([service.isAtLeastKEL(), service.isAtLeastZUK(), service.isAtLeastAdmin()]).toEqual([
        kel,
        zuk,
        admin,
      ]);
      // The signal form has to agree with the method for each role, as templates and code may use
      // either.
      expect(service.isAtLeastZUKSignal()).toBe(zuk);
    });

    it('all fail without a signed-in user', () => {
      const { service } = setup();
      expect([service.isAtLeastKEL(), service.isAtLeastZUK(), service.isAtLeastAdmin()]).toEqual([
        false,
        false,
        false,
      ]);
      expect(service.authenticated()).toBe(false);
    });
  });

  describe('loadUser', () => {
    it('puts a coordinator in coordinator mode: colour, notice, stored true', async () => {
      const { service, answerMe, colours, modes, memory } = setup();
      // firstValueFrom subscribes immediately, so the request is already pending when answerMe
      // looks for it on the next line.
      const loading = firstValueFrom(service.loadUser());
      answerMe(coordinator);
      const user = await loading;
      expect(user).toBeInstanceOf(User);
      expect(service.getCurrentUser()).toBe(user);
      expect(service.isModeZUK()).toBe(true);
      expect(colours).toEqual(['#009AA6']);
      expect(modes).toEqual([true]);
      // Loading does not wait for the store, hence the polling. The entry is the JSON text 'true',
      // not a boolean.
      await vi.waitFor(() => expect(memory.entries.get(MODE_KEY)).toBe('true'));
    });

    it.each(['ASTREINTE', 'COORDINATEUR', 'KEL'])('leaves a %s user out of it', async (role) => {
      const { service, answerMe, colours, modes, memory } = setup();
      const loading = firstValueFrom(service.loadUser());
      answerMe({ id: 3, authority: role });
      await loading;
      expect(service.isModeZUK()).toBe(false);
      // Empty lists matter here: the mode must stay untouched, not be set to false, which would
      // recolour the bar and notify subscribers.
      expect(colours).toEqual([]);
      expect(modes).toEqual([]);
      expect(memory.entries.has(MODE_KEY)).toBe(false);
    });

    it('keeps the members it does not know, and sends them back unchanged', async () => {
      const { service, answerMe } = setup();
      const answer = {
        id: 5,
        authority: { name: 'KEL' },
        gares: [{ id: 1, libelle: 'Lyon', codeGare: 'LYS' }],
        badge: { niveau: 3, labels: ['or'] },
        active: false,
      };
      const loading = firstValueFrom(service.loadUser());
      answerMe(answer);
      const user = await loading;
      // Nested and unknown members must survive the trip through User. The only difference allowed
      // is premiereConnexion, absent from the answer and false in the result.
      expect(JSON.parse(JSON.stringify(user))).toEqual({ ...answer, premiereConnexion: false });
    });
  });

  describe('init', () => {
    it.each<[string, object | null | string | { status: number }]>([
      ['the back end is down', { status: 0 }],
      ['the user request is refused', { status: 403 }],
      ['a server failure', { status: 500 }],
      ['the answer is not JSON', '<html>proxy</html>'],
      ['the answer is null', null],
      ['the answer is a list', [coordinator]],
    ])('completes with true, signed out, when %s', async (_label, answer) => {
      const { service, answerMe } = setup();
      // init() has to send its request before it returns, because answerMe searches at once.
      // Whatever the answer, the promise resolves to true, so a failed load cannot block the
      // start-up.
      const init = service.init();
      answerMe(answer);
      await expect(init).resolves.toBe(true);
      expect(service.authenticated()).toBe(false);
      expect(service.isModeZUK()).toBe(false);
    });

    it('asks for the user without a forced sign-out on refusal; later loads keep it', async () => {
      const { service, http } = setup();
      const init = service.init();
      const first = http.expectOne(`${BACK}api/users/me`);
      // The flag is false for the first load, since a 403 there just means nobody is signed in;
      // the load further down has it true, so a refusal then ends the session.
      expect(first.request.context.get(FORCED_LOGOUT_ON_403)).toBe(false);
      first.flush(volunteer);
      await init;
      // The result is of no interest here; the catch keeps a rejection from surfacing as an
      // unhandled one.
      void firstValueFrom(service.loadUser()).catch(() => undefined);
      const later = http.expectOne(`${BACK}api/users/me`);
      expect(later.request.context.get(FORCED_LOGOUT_ON_403)).toBe(true);
      later.flush(volunteer);
    });

    it('takes the load started ahead instead of asking again; the next start asks anew', async () => {
      const { service, http } = setup();
      service.preload();
      // The second call must join the first: two requests would make expectOne below throw.
      service.preload();
      const early = http.expectOne(`${BACK}api/users/me`);
      expect(early.request.context.get(FORCED_LOGOUT_ON_403)).toBe(false);
      const init = service.init();
      http.expectNone(`${BACK}api/users/me`);
      early.flush(volunteer);
      await expect(init).resolves.toBe(true);
      expect(service.getCurrentUser()?.login).toBe(volunteer.login);

      // The early load serves one init() only, so this second start has to send a request of its
      // own.
      void service.init();
      http.expectOne(`${BACK}api/users/me`).flush(volunteer);
    });

    it('hands the start-up no user when nobody is signed in', async () => {
      const { service, answerMe } = setup();
      // startLoad gives two promises, the user and the completion. A 401 rejects neither: the
      // first yields null and the second true.
      const load = service.startLoad();
      answerMe({ status: 401 });
      await expect(load.user).resolves.toBeNull();
      await expect(load.done).resolves.toBe(true);
    });

    it('puts a coordinator back into coordinator mode after he left it', async () => {
      const events: string[] = [];
      const memory = new RecordingStorage(events);
      // Stored as left by a previous run in which the coordinator switched the mode off; loading
      // the user has to override it.
      memory.entries.set(MODE_KEY, 'false');
      const { service, answerMe } = setup({ memory, events });
      const init = service.init();
      answerMe(coordinator);
      await expect(init).resolves.toBe(true);
      expect(service.isModeZUK()).toBe(true);
      // Read without polling, so the new value must be stored by the time init() resolves.
      expect(memory.entries.get(MODE_KEY)).toBe('true');
    });

    it('keeps the mode set by loading the user when the stored mode cannot be read', async () => {
      const events: string[] = [];
      const memory = new RecordingStorage(events);
      // Text that JSON.parse rejects, combined with a store that refuses writes: neither failure
      // may reject init() or undo the mode set from the user's role.
      memory.entries.set(MODE_KEY, '{not json');
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      vi.spyOn(memory, 'set').mockRejectedValue(new Error('disk full'));
      const { service, answerMe } = setup({ memory, events });
      const init = service.init();
      answerMe(coordinator);
      await expect(init).resolves.toBe(true);
      expect(service.authenticated()).toBe(true);
      expect(service.isModeZUK()).toBe(true);
    });

    it('never turns the mode on for a volunteer, whatever was stored, and says nothing', async () => {
      const events: string[] = [];
      const memory = new RecordingStorage(events);
      // A stored true can come from another user of the same device, so the role decides and not
      // the store.
      memory.entries.set(MODE_KEY, 'true');
      const { service, answerMe, colours, modes } = setup({ memory, events });
      const init = service.init();
      answerMe(volunteer);
      await init;
      expect(service.authenticated()).toBe(true);
      expect(service.isModeZUK()).toBe(false);
      expect(colours).toEqual([]);
      expect(modes).toEqual([]);
      // No event at all means the stored value was neither rewritten nor removed, only ignored.
      expect(events).toEqual([]);
    });
  });

  it('sends a copy of the user without its authority', () => {
    const { service } = setup();
    const user = new User({ id: 2, authority: 'KEL' as AuthorityField, firstName: 'Ana' });
    service.setCurrentUser(user);
    const copy = service.getCurrentUserWithoutAuthority()!;
    // The key itself must be gone; an undefined value would still pass a plain equality check. The
    // original keeps its authority, so the removal cannot be done in place.
    expect('authority' in copy).toBe(false);
    expect(copy.firstName).toBe('Ana');
    expect(user.authority).toBe('KEL');
  });

  it('setModeZUK colours, notifies, then stores; the status bar goes back on switch-off', async () => {
    const { service, colours, modes, memory } = setup();
    service.setModeZUK(true);
    service.setModeZUK(false);
    // Checked right after the two calls, so colour and notice are synchronous while the store
    // follows later. The final 'false' shows that the second write ends up last.
    expect(colours).toEqual(['#009AA6', '#0088CE']);
    expect(modes).toEqual([true, false]);
    await vi.waitFor(() => expect(memory.entries.get(MODE_KEY)).toBe('false'));
  });

  describe('logout', () => {
    async function signedInCoordinator() {
      const context = setup();
      const loading = firstValueFrom(context.service.loadUser());
      context.answerMe(coordinator);
      await loading;
      // Waits for the background write before emptying the lists; otherwise a late "store" event
      // could land among those of the sign-out.
      await vi.waitFor(() => expect(context.memory.entries.get(MODE_KEY)).toBe('true'));
      // Emptied in place because the store and the stubs hold this very array; assigning a new one
      // would cut them off.
      context.events.length = 0;
      context.colours.length = 0;
      return context;
    }

    it.each([
      [200, 'success'],
      [500, 'error'],
    ])(
      'back end %s: clears, signs out of the plugin, calls, goes to login, toast %s',
      async (status, severity) => {
        const c = await signedInCoordinator();
        // Resolves while the back-end call is still pending, which is why the answer comes
        // afterwards. User, mode and colour must already be reset at this point.
        await c.service.logout();
        expect(c.service.authenticated()).toBe(false);
        expect(c.service.isModeZUK()).toBe(false);
        expect(c.colours).toEqual(['#0088CE']);
        c.answerLogout(status);
        await vi.waitFor(() => expect(c.toastAdd).toHaveBeenCalled());
        // The whole order is fixed: push sign-out while the user is known, the mode switched off
        // before its key is removed, storage cleared before the plugin, and navigation and toast
        // last. A failed call changes the toast's severity and nothing else.
        expect(c.events).toEqual([
          'forget modals',
          `push sign-out ${coordinator.login}`,
          `store ${MODE_KEY}=false`,
          ...SIGNED_OUT_KEYS.map((key) => `remove ${key}`),
          'plugin logout',
          'navigate login back',
          `toast ${severity} PAGES.LOGIN.LOGOUT`,
        ]);
        expect(c.toastAdd).toHaveBeenCalledWith({
          severity,
          key: 'app',
          detail: 'PAGES.LOGIN.LOGOUT',
        });
        // Switching the mode off stores false first, so the removal has to come after that write
        // or the key would remain.
        expect(c.memory.entries.has(MODE_KEY)).toBe(false);
      },
    );

    it.each(['logout', 'forceLogout'] as const)(
      '%s leaves nothing of the user in storage nor on screen',
      async (kind) => {
        const c = await signedInCoordinator();
        const stored = {
          auth: { access_token: 'A', refresh_token: 'R' },
          'onboarding-messages': [1, 2],
          session: '42',
          'other-key': 'kept',
        };
        for (const [key, value] of Object.entries(stored)) {
          // Written directly to the entries, bypassing the recording methods, so the event list
          // stays clear of the test's own preparation.
          c.memory.entries.set(TEST_CONFIG.PREFIX + key, JSON.stringify(value));
        }
        const dismissed: string[] = [];
        const overlays = ['ion-modal', 'ion-alert', 'ion-action-sheet', 'ion-popover'].map(
          (tag) => {
            // Plain elements with a hand-made dismiss stand for the toolkit's overlays, as the
            // code under test only needs the tag name and that method.
            const element = document.createElement(tag) as HTMLElement & {
              dismiss: () => Promise<boolean>;
            };
            element.dismiss = async () => {
              dismissed.push(tag);
              element.remove();
              return true;
            };
            document.body.appendChild(element);
            return element;
          },
        );
        const toast = document.body.appendChild(document.createElement('ion-toast'));
        const done = c.service[kind]();
        // The request is sent after some asynchronous cleaning, so answerLogout is retried until
        // expectOne finds it. forceLogout ends only after the answer, hence `done` is awaited
        // afterwards.
        await vi.waitFor(() => c.answerLogout());
        await done;
        await vi.waitFor(() => expect(c.navigateRoot).toHaveBeenCalled());
        // The unrelated key surviving shows that sign-out removes chosen keys and does not clear
        // the whole store.
        expect([...c.memory.entries.keys()]).toEqual([TEST_CONFIG.PREFIX + 'other-key']);
        // Both sides are sorted because closing order is not what is tested, only that each
        // overlay was closed once.
        expect(dismissed.sort()).toEqual(overlays.map((o) => o.tagName.toLowerCase()).sort());
        expect(document.body.contains(toast)).toBe(true);
        expect(c.pushSignOut).toHaveBeenCalledWith(
          expect.objectContaining({ login: 'zuk.coordo' }),
        );
        expect(c.forgetModals).toHaveBeenCalled();
        // The document is shared between the two runs, so the toast, which sign-out leaves in
        // place, has to be taken away here.
        toast.remove();
      },
    );

    it('a forced sign-out with nobody signed in keeps the session a visitor linked to', async () => {
      const c = setup();
      // With no user signed in, the stored session belongs to the visitor's link and not to an
      // account, so clearing it would lose the page he came for.
      c.memory.entries.set(TEST_CONFIG.PREFIX + 'session', '"42"');
      const done = c.service.forceLogout();
      await vi.waitFor(() => c.answerLogout(403));
      await done;
      expect(c.memory.entries.get(TEST_CONFIG.PREFIX + 'session')).toBe('"42"');
    });

    it('goes to login only after the back-end call has settled', async () => {
      const c = await signedInCoordinator();
      await c.service.logout();
      // Gives an early navigation 10 ms to show itself; without the pause the negative check would
      // pass before the service had a chance to navigate.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(c.navigateRoot).not.toHaveBeenCalled();
      c.answerLogout();
      await vi.waitFor(() => expect(c.navigateRoot).toHaveBeenCalled());
    });

    it('forceLogout skips the plugin and the toast, and ignores a failed call', async () => {
      const c = await signedInCoordinator();
      c.navigateRoot.mockImplementation((url, opts) => {
        c.events.push(`navigate ${url} ${opts.animationDirection}`);
        // Since this promise stays pending, forceLogout can only resolve below if it does not wait
        // for the navigation to finish.
        return new Promise<boolean>(() => undefined); // a navigation that never ends
      });
      const forced = c.service.forceLogout();
      // Checked with no await in between: the user must be gone as soon as the call returns,
      // before storage or network work completes.
      expect(c.service.authenticated()).toBe(false);
      // Lets the queued promise steps run so that the logout request exists when answerLogout
      // looks for it.
      await new Promise((resolve) => setTimeout(resolve, 0));
      c.answerLogout(403);
      await expect(forced).resolves.toBeUndefined();
      await vi.waitFor(() => expect(c.memory.entries.has(MODE_KEY)).toBe(false));
      // Same sequence as an ordinary sign-out, minus the plugin and the toast. The 403 answer
      // alters nothing, and the promise resolves to undefined.
      expect(c.events).toEqual([
        'forget modals',
        `push sign-out ${coordinator.login}`,
        `store ${MODE_KEY}=false`,
        ...SIGNED_OUT_KEYS.map((key) => `remove ${key}`),
        'navigate login back',
      ]);
      expect(c.pluginLogout).not.toHaveBeenCalled();
      expect(c.toastAdd).not.toHaveBeenCalled();
    });
  });

  it('signs in and registers at the back end with the token data', async () => {
    const { service, http } = setup();
    const token = { access_token: 'abc' };
    const login = firstValueFrom(service.loginOidc(token));
    const req = http.expectOne(`${BACK}api/auth/authenticate/oidc`);
    expect(req.request.body).toEqual(token);
    // The answer's body does not count: null here and an empty object for the registration both
    // give true.
    req.flush(null);
    await expect(login).resolves.toBe(true);
    const register = firstValueFrom(service.registerOidc(token));
    http.expectOne(`${BACK}api/auth/register/oidc`).flush({});
    await expect(register).resolves.toBe(true);
    // Signing in adds no header of its own, so the token data sent above must not reappear there.
    expect(service.getAuthHttpHeader().keys()).toEqual([]);
  });
});
