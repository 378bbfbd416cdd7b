/*
 * Exercises the login page with hand-written fakes in place of the services it calls. A test
 * passes options to `setup`, which builds the component; the test then presses the button through
 * `connexion`, or lets the constructor send a signed-in user on. Fakes for different services
 * append to one shared `events` list, so a single array comparison checks both what happened and
 * in which order. Toasts go to a separate list, and routes are read from the calls to the fake
 * `NavController`.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Observable, of, Subject, throwError } from 'rxjs';

import { provideBaseTesting } from '../../core/base/testing/base.testing';
import { OnBoardingService } from '../../core/helpers/on-boarding.service';
import { UtilService } from '../../core/helpers/util.service';
import { OidcService, PkceUnavailableError } from '../../core/identity/oidc.service';
import { OpenAmService } from '../../core/identity/open-am.service';
import { User } from '../../core/model';
import { NotificationService } from '../../core/push/notification.service';
import { SecurityService } from '../../core/security/security.service';
import { ToastService } from '../../core/toast/toast.service';
import { LoginPage } from './login';

/**
 * Baseline user who passes the checks before the working screen. Tests spread it and spoil one
 * field: empty `gares` or an empty `manager` leads to `/signin`, `cguValide: false` leads to
 * `/charte`.
 */
const REGISTERED = {
  gares: [{ id: 1 }],
  telephonePro: '+33 6 12 34 56 78',
  manager: 'chef@raldor.fr',
  cguValide: true,
};

/**
 * With no options the test runs in a browser, signed out, without news, and the fake services
 * succeed. The function-valued options let a test fail a step or hold it open.
 */
interface Options {
  native?: boolean;
  /**
   * User present before the page is built, which triggers the redirect in the constructor. `user`
   * below arrives only through `loadUser`, after a sign-in.
   */
  signedIn?: User | null;
  zuk?: boolean;
  news?: boolean;
  appVersion?: string;
  plugin?: () => Observable<{ access_token: string }>;
  backEnd?: () => Observable<boolean>;
  /**
   * A plain user becomes the current user when loaded. A function replaces the whole load, so it
   * can fail or stay pending, and the current user then stays as it was.
   */
  user?: User | (() => Observable<User>);
  webLogin?: () => Promise<void>;
}

/**
 * Builds the page in a fixed order: providers first, then translations, then the component, whose
 * constructor may already navigate. Whatever a test needs must therefore be in the options;
 * changing it after `setup` is too late for the constructor.
 */
function setup(o: Options = {}) {
  const events: string[] = [];
  // Shared by `authenticated`, `getCurrentUser` and `loadUser`, so code that runs after a load
  // sees the new user, as it would with a real session.
  let currentUser: User | null = o.signedIn ?? null;
  const security = {
    appVersion: o.appVersion,
    authenticated: () => currentUser !== null,
    getCurrentUser: () => currentUser,
    // Both answers come from the same option, so a coordinator with the mode switched off can't be
    // expressed with this fake.
    isAtLeastZUK: () => !!o.zuk,
    isModeZUK: () => !!o.zuk,
    getAuthHttpHeader: () => undefined,
    loginOidc: vi.fn((data: unknown) => {
      // The payload is part of the event text, so the order check also proves which token was
      // sent, here `{"access_token":"PT"}`.
      events.push(`loginOidc ${JSON.stringify(data)}`);
      return o.backEnd ? o.backEnd() : of(true);
    }),
    loadUser: vi.fn(() => {
      if (typeof o.user === 'function') return o.user();
      currentUser = o.user ?? new User(REGISTERED);
      return of(currentUser);
    }),
  };
  // One indicator object serves each `create` call, so repeated sign-ins log to the same list.
  // `dismiss` must return a promise because the page chains `catch` onto it.
  const indicator = {
    present: vi.fn(async () => events.push('indicator shown')),
    dismiss: vi.fn(async () => events.push('indicator closed')),
  };
  const toasts: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideBaseTesting(),
      { provide: SecurityService, useValue: security },
      { provide: UtilService, useValue: { isNativeApp: () => !!o.native } },
      { provide: OnBoardingService, useValue: { hasNewMessages: () => !!o.news } },
      {
        provide: OpenAmService,
        useValue: { loginOpenAM: () => (o.plugin ? o.plugin() : of({ access_token: 'PT' })) },
      },
      {
        provide: OidcService,
        useValue: {
          login: vi.fn(async () => {
            // Logged before `webLogin` runs, so an attempt that is then refused still counts as an
            // event.
            events.push('oidc login');
            await o.webLogin?.();
          }),
        },
      },
      { provide: LoadingController, useValue: { create: async () => indicator } },
      {
        provide: NavController,
        useValue: {
          navigateRoot: vi.fn(async (path: string, extras: { animationDirection?: string }) => {
            // Path and animation direction are joined into one entry, for example `go /calendar
            // forward`.
            events.push(`go ${path} ${extras?.animationDirection}`);
            return true;
          }),
        },
      },
      {
        provide: NotificationService,
        useValue: {
          initNotificationAndAnalytic: vi.fn(async () => events.push('push and analytics')),
          isStartedFor: () => true,
          notificationClick: () => undefined,
        },
      },
      {
        provide: ToastService,
        useValue: { add: (t: unknown) => toasts.push(t), clear: () => undefined },
      },
    ],
  });
  // The French texts must be registered and selected before the component is created, so the first
  // rendering already shows them. Toasts are compared by key, since the page hands over keys and
  // not translated text.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('fr', {
    APP: { TITLE: 'KEL RALDOR' },
    PAGES: { LOGIN: { SE_CONNECTER: 'Se connecter' } },
  });
  translate.use('fr');
  const fixture = TestBed.createComponent(LoginPage);
  fixture.detectChanges();
  // A zero timeout fires after the promise callbacks already queued, so awaiting it lets the
  // page's chains of awaits finish. It needs real timers; under fake ones it would hang until the
  // clock is advanced.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { page: fixture.componentInstance, fixture, events, toasts, indicator, settle };
}

/**
 * Only the status and its text matter to the page: 400 means not registered, and other statuses
 * end in the error toast with `statusText` as detail.
 */
const httpError = (status: number, statusText = 'Erreur') =>
  new HttpErrorResponse({ status, statusText, error: { message: 'du serveur' } });

describe('LoginPage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  // Real timers are restored here and not inside the test that fakes them, so a failed assertion
  // there can't leave the later tests on a stopped clock.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows the title, the button and the version line', () => {
    const { fixture } = setup({ appVersion: '3.1.5' });
    const text = (fixture.nativeElement as HTMLElement).textContent ?? '';
    expect(text).toContain('KEL RALDOR');
    expect(text).toContain('Se connecter');
    expect((fixture.nativeElement as HTMLElement).querySelector('.version')?.textContent).toBe(
      'v3.1.5',
    );
  });

  it('has no version line without a known version', () => {
    const { fixture } = setup();
    expect((fixture.nativeElement as HTMLElement).querySelector('.version')).toBeNull();
  });

  it.each([
    {
      who: 'a coordinator in coordinator mode',
      user: REGISTERED,
      zuk: true,
      route: '/calendar-zuk',
    },
    { who: 'a volunteer with stations', user: REGISTERED, zuk: false, route: '/calendar' },
    // Terms accepted: not asked again, on to the registration.
    {
      who: 'a user without station',
      user: { ...REGISTERED, gares: [] },
      zuk: false,
      route: '/signin',
    },
    {
      who: 'a user with terms out of date',
      user: { ...REGISTERED, cguValide: false },
      zuk: false,
      route: '/charte',
    },
  ])('sends $who on at once, to $route', async ({ user, zuk, route }) => {
    // Nothing is pressed here: the constructor finds the user signed in and redirects by itself,
    // and `settle` waits for that unawaited navigation.
    const { events, settle } = setup({ signedIn: new User(user), zuk });
    await settle();
    // Comparing the whole list also proves that no sign-in was started and no indicator was shown.
    expect(events).toEqual([`go ${route} forward`]);
  });

  it('in a browser, leaves for the identity provider', async () => {
    const { page, events } = setup();
    await page.connexion();
    expect(events).toEqual(['oidc login']);
  });

  it('in a browser, a double tap leaves once', async () => {
    // The assertion `!` holds because a promise executor runs synchronously: `leave` is assigned
    // as soon as the fake login is called.
    let leave!: () => void;
    const { page, events } = setup({ webLogin: () => new Promise((r) => (leave = r)) });
    // Not awaited on purpose: the call runs synchronously as far as the pending login and has set
    // its flag by then, so the second press returns at once.
    const first = page.connexion();
    await page.connexion();
    leave();
    await first;
    expect(events).toEqual(['oidc login']);
  });

  it('in a browser without PKCE, refuses with a French explanation; the button works again', async () => {
    const { page, events, toasts } = setup({
      webLogin: async () => {
        throw new PkceUnavailableError();
      },
    });
    await page.connexion();
    // The detail is specific because the thrown error is a `PkceUnavailableError`; another error
    // on this path would give an empty detail.
    expect(toasts).toEqual([
      {
        severity: 'error',
        key: 'app',
        summary: 'PAGES.LOGIN.OIDC-ERROR',
        detail: 'PAGES.LOGIN.PKCE-UNAVAILABLE',
      },
    ]);
    // The flag is cleared in a `finally`, so the second press reaches the provider again and adds
    // a second `oidc login`.
    await page.connexion();
    expect(events).toEqual(['oidc login', 'oidc login']);
  });

  // The rows also fix the priority of the checks. Outdated terms win although news is waiting
  // (`/charte`), and news wins over the coordinator's calendar (`/onboarding`).
  it.each([
    {
      after: 'an incomplete registration',
      user: new User({ ...REGISTERED, manager: '' }),
      news: false,
      zuk: false,
      route: '/signin',
    },
    {
      after: 'terms out of date',
      user: new User({ ...REGISTERED, cguValide: false }),
      news: true,
      zuk: false,
      route: '/charte',
    },
    {
      after: 'unread news',
      user: new User(REGISTERED),
      news: true,
      zuk: true,
      route: '/onboarding',
    },
    {
      after: 'a coordinator without news',
      user: new User(REGISTERED),
      news: false,
      zuk: true,
      route: '/calendar-zuk',
    },
    {
      after: 'a volunteer without news',
      user: new User(REGISTERED),
      news: false,
      zuk: false,
      route: '/calendar',
    },
  ])('native sign-in, then $after: $route', async ({ user, news, zuk, route }) => {
    const { page, events, toasts, settle } = setup({ native: true, user, news, zuk });
    await page.connexion();
    // `connexion` resolves once the sign-in is subscribed, not when it is complete. Closing the
    // indicator and navigating still lie ahead, hence the extra wait.
    await settle();
    // The order is the point: the indicator has to be closed before the navigation begins.
    expect(events).toEqual([
      'indicator shown',
      'loginOidc {"access_token":"PT"}',
      'push and analytics',
      'indicator closed',
      `go ${route} forward`,
    ]);
    expect(toasts).toEqual([]);
  });

  it('a user not registered yet goes to the terms 50 ms after the indicator closed, no toast', async () => {
    // Must come before the sign-in, so that the page's own `setTimeout` is created on the fake
    // clock.
    vi.useFakeTimers();
    const { page, events, toasts } = setup({
      native: true,
      backEnd: () => throwError(() => httpError(400)),
    });
    await page.connexion();
    // Advancing by zero runs pending promise callbacks without moving the clock, so the 50 ms are
    // still complete at this point.
    await vi.advanceTimersByTimeAsync(0);
    expect(events.at(-1)).toBe('indicator closed');
    // Checks both sides of the limit: at 49 ms nothing has moved, and one more millisecond makes
    // 50 and triggers the navigation.
    await vi.advanceTimersByTimeAsync(49);
    expect(events.at(-1)).toBe('indicator closed');
    await vi.advanceTimersByTimeAsync(1);
    expect(events.at(-1)).toBe('go /charte forward');
    expect(toasts).toEqual([]);
  });

  // Two different steps fail, yet both end in the same handler. The row with status 0 shows that a
  // falsy status still reaches the toast as `errorStatus: 0`.
  it.each([
    {
      failing: 'the back-end sign-in',
      o: { backEnd: () => throwError(() => httpError(500, 'Server Error')) },
      detail: 'Server Error',
      status: 500,
    },
    {
      failing: 'the user load',
      o: { user: () => throwError(() => httpError(0, 'Unknown Error')) },
      detail: 'Unknown Error',
      status: 0,
    },
  ])('a failure of $failing: the error toast, the page stays', async ({ o, detail, status }) => {
    const { page, events, toasts, settle } = setup({ native: true, ...o });
    await page.connexion();
    await settle();
    expect(events.filter((e) => e.startsWith('go '))).toEqual([]);
    expect(events).toContain('indicator closed');
    expect(toasts).toEqual([
      {
        severity: 'error',
        key: 'app',
        summary: 'PAGES.LOGIN.OIDC-ERROR',
        detail,
        errorStatus: status,
      },
    ]);
  });

  it('a plugin failure shows the value it reported, and nothing is sent', async () => {
    // A subject stays silent until told otherwise, so the failure arrives after `connexion` has
    // returned, while the indicator is showing.
    const plugin = new Subject<{ access_token: string }>();
    const { page, events, toasts, settle } = setup({ native: true, plugin: () => plugin });
    await page.connexion();
    plugin.error('Authentification annulée');
    await settle();
    // No `loginOidc` entry: without a token the back-end is not called.
    expect(events).toEqual(['indicator shown', 'indicator closed']);
    expect(toasts).toEqual([
      {
        severity: 'error',
        key: 'app',
        summary: 'PAGES.LOGIN.NATIVE-ERROR',
        detail: 'Authentification annulée',
      },
    ]);
  });

  it('a double tap starts one sign-in; after a failure the button works again', async () => {
    const plugin = new Subject<{ access_token: string }>();
    const { page, events, settle } = setup({ native: true, plugin: () => plugin });
    // Both calls start before either continues past an `await`. The first sets its flag before
    // creating the indicator, so the second finds it set.
    await Promise.all([page.connexion(), page.connexion()]);
    expect(events).toEqual(['indicator shown']);
    plugin.error('Authentification annulée');
    await settle();
    // The failed plugin fails again at once: the second press ran a whole sign-in.
    await page.connexion();
    await settle();
    expect(events).toEqual([
      'indicator shown',
      'indicator closed',
      'indicator shown',
      'indicator closed',
    ]);
  });

  it('cancels the pending user load when the page goes away', async () => {
    // Never emits by itself, so the sign-in stops at the user load, after the plugin and the
    // back-end have answered synchronously.
    const user = new Subject<User>();
    const { page, fixture, events } = setup({ native: true, user: () => user });
    await page.connexion();
    fixture.destroy();
    user.next(new User(REGISTERED));
    expect(events.filter((e) => e.startsWith('go '))).toEqual([]);
  });
});
