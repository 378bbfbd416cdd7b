/*
 * Starts the application's start-up service inside TestBed with the back end, storage, native
 * shell and navigation replaced by fakes, and hands those fakes back for a test to inspect.
 * Options are turned into canned answers and stored entries before the service is created. From
 * then on requests, answers, page loads, prefetches and navigations are logged into one shared
 * list, so a test can assert their relative order. One entry point returns while start-up is still
 * running, and the other waits for it to finish.
 */
import {
  HttpErrorResponse,
  HttpInterceptorFn,
  HttpResponse,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { ChangeDetectionStrategy, Component, EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable } from 'rxjs';
import { vi } from 'vitest';

import { PiwikService } from '../analytics/piwik.service';
import { provideTestConfig } from '../config/config.testing';
import { SignInReturnReader, WebSignInReturn } from '../identity/sign-in-return';
import { WebSignInService } from '../identity/web-sign-in.service';
import { MessageOnBoarding, User } from '../model';
import { APP_SHELL, AppShellAdapter } from '../native/app-shell.adapter';
import { PLATFORM_ADAPTER, PlatformAdapter, PlatformName } from '../native/platform.adapter';
import { STATUS_BAR } from '../native/status-bar.adapter';
import { NotificationService } from '../push/notification.service';
import { MemoryStorage, provideMemoryStorage } from '../storage/storage.testing';
import { ToastService } from '../toast/toast.service';
import { SESSION_OPENING } from './session-opening';
import { LANDING_PREFETCH } from './landing-prefetch';
import { StartupService } from './startup.service';

/**
 * The changes are spread last, so they win over the defaults: volunteer({ cguValide: false })
 * keeps id 7 and the station but has not accepted the terms.
 */
export const volunteer = (changes: Partial<User> = {}): Partial<User> => ({
  id: 7,
  login: 'kel.benevole',
  authority: 'KEL' as User['authority'],
  gares: [{ id: 1, libelle: 'Gare du Nord', codeGare: 'GDN' }],
  telephonePro: '+33 6 98 76 54 32',
  manager: 'chef@raldor.example',
  cguValide: true,
  ...changes,
});

/**
 * Built on the volunteer, so the station, phone and manager stay the same. The caller's changes
 * come after id 9 and the authority, and can override those too.
 */
export const coordinator = (changes: Partial<User> = {}): Partial<User> =>
  volunteer({ id: 9, login: 'zuk.coordo', authority: 'ZUK' as User['authority'], ...changes });

/** An answer of the fake back end: a body, or a failure status (0: no answer at all). */
export type Answer = { body: unknown } | { status: number };

export interface StartOptions {
  /** The current user, null for nobody signed in (401), 'down' for no back end at all. */
  user?: Partial<User> | null | 'down';
  /**
   * Left out, the back end answers with an empty list. 'fails' gives status 0 for this request
   * alone, while the user still loads.
   */
  news?: MessageOnBoarding[] | 'fails';
  /**
   * Stored as JSON before the start. An empty array is still written, as '[]', which differs from
   * leaving the option out.
   */
  viewed?: number[];
  href?: string;
  /** What "session" already holds in storage. */
  stored?: unknown;
  /** What "auth" already holds in storage. */
  auth?: unknown;
  /**
   * Left out, the answer is a session whose id is taken from the end of the requested URL.
   */
  session?: Answer;
  /**
   * Also decides the platform names: true answers to 'hybrid', false to 'desktop'. It does not
   * imply android, which has its own switch.
   */
  native?: boolean;
  android?: boolean;
  installedCode?: number | null;
  /**
   * Typed unknown so that a test can publish a number, a text or something unreadable. Left out,
   * the version is null.
   */
  latestVersion?: unknown;
  signInReturn?: WebSignInReturn | null;
  /** Delays every answer, to see which requests were in flight together. */
  answerDelayMs?: number;
  /** Delays the news answer alone. */
  newsDelayMs?: number;
  /**
   * The promise handed to the start as its strings. Left out, it is already resolved; pass a
   * pending one to hold it back.
   */
  strings?: Promise<unknown>;
  /** The coordinator mode stored by an earlier run. */
  modeZuk?: boolean;
}

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class FakePage {}

/**
 * Entries are seeded and read straight in the memory map, past the storage service, so the full
 * prefixed key has to be spelled out here.
 */
const PREFIX = 'rezivaz-kel_test_';

/** Builds the start-up on a fake back end and shell and starts it. */
export function launchApp(options: StartOptions = {}) {
  const requests: string[] = [];
  const inFlight: string[] = [];
  let maxInFlight = 0;
  // Only undefined gets the default volunteer. With ?? a null user, meaning nobody signed in,
  // would be replaced by one as well.
  const user = options.user === undefined ? volunteer() : options.user;

  // Matched on the end or a part of the URL, so the host does not matter. A URL that no branch
  // knows gets a 404.
  const answerFor = (url: string): Answer => {
    if (url.endsWith('api/users/me')) {
      // Has to come before the truthiness test below, because 'down' is itself a truthy value and
      // would be sent as the user.
      if (user === 'down') return { status: 0 };
      return user ? { body: user } : { status: 401 };
    }
    if (url.endsWith('api/messagesOnBoarding')) {
      if (user === 'down' || options.news === 'fails') return { status: 0 };
      return { body: options.news ?? [] };
    }
    if (url.includes('api/sessions/dto/')) {
      // For example, a URL ending in api/sessions/dto/42 is answered with { session: { id: 42 } }.
      return options.session ?? { body: { session: { id: Number(url.split('/').pop()) } } };
    }
    if (url.endsWith('api/android-version')) {
      return { body: { version: options.latestVersion ?? null } };
    }
    return { status: 404 };
  };

  // Never passes the request on, so nothing reaches the network. The work is done on subscription,
  // so a request that is built but not subscribed to is not recorded.
  const fakeBackend: HttpInterceptorFn = (req) =>
    new Observable((subscriber) => {
      requests.push(req.urlWithParams);
      events.push(`request:${req.url.replace(/^.*\/api\//, '')}`);
      inFlight.push(req.urlWithParams);
      // Taken right after the request is added, so it keeps the highest overlap: two requests sent
      // before either is answered give 2.
      maxInFlight = Math.max(maxInFlight, inFlight.length);
      const reply = () => {
        inFlight.splice(inFlight.indexOf(req.urlWithParams), 1);
        // Logged before the answer is delivered, so whatever the application does in response
        // comes later in the list.
        events.push(`answer:${req.url.replace(/^.*\/api\//, '')}`);
        const answer = answerFor(req.url);
        if ('body' in answer) {
          subscriber.next(new HttpResponse({ status: 200, body: answer.body, url: req.url }));
          subscriber.complete();
        } else {
          subscriber.error(new HttpErrorResponse({ status: answer.status, url: req.url }));
        }
      };
      // The news delay wins for the news, even when it is 0. With answerDelayMs 20 and newsDelayMs
      // 50, the news takes 50 ms and the rest 20.
      const delay = req.url.endsWith('api/messagesOnBoarding')
        ? (options.newsDelayMs ?? options.answerDelayMs)
        : options.answerDelayMs;
      const timer = setTimeout(reply, delay ?? 0);
      // Unsubscribing cancels the pending answer, so a cancelled request logs no answer event.
      return () => clearTimeout(timer);
    });

  const memory = new MemoryStorage();
  if (options.viewed) {
    memory.entries.set(PREFIX + 'onboarding-messages', JSON.stringify(options.viewed));
  }
  if (options.auth !== undefined) {
    memory.entries.set(PREFIX + 'auth', JSON.stringify(options.auth));
  }
  if (options.stored !== undefined) {
    memory.entries.set(PREFIX + 'session', JSON.stringify(options.stored));
  }
  // Compared with undefined so that false is stored too, as the text 'false', which is not the
  // same as no entry.
  if (options.modeZuk !== undefined) {
    memory.entries.set(PREFIX + 'mode_zuk', JSON.stringify(options.modeZuk));
  }
  /** Page code loads, landing prefetches and navigations, in their order, with the requests. */
  const events: string[] = [];
  // The outer call only names the route. The event is logged when the returned function runs, that
  // is, when the page code is really asked for.
  const pageCode = (route: string) => async () => {
    events.push(`code:${route}`);
    return FakePage;
  };

  const navigations: { path: string; queryParams?: Record<string, string> }[] = [];
  const navController = {
    navigateRoot: vi.fn(async (path: string, extras?: { queryParams?: Record<string, string> }) => {
      // Recorded without any real routing, and the call resolves to true as if the page had been
      // reached.
      navigations.push({ path, queryParams: extras?.queryParams });
      events.push(`navigate:${path.replace(/^\//, '')}`);
      return true;
    }),
  };
  const overlay = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const loadingController = { create: vi.fn(async () => overlay) };
  const href = options.href ?? 'http://localhost:8100/';
  const platform: PlatformAdapter = {
    ready: async () => 'dom',
    isNative: () => !!options.native,
    // With no options this is a desktop browser. A test for an Android phone has to set both
    // native and android.
    is: (name: PlatformName) =>
      (name === 'android' && !!options.android) ||
      (name === 'hybrid' && !!options.native) ||
      (name === 'desktop' && !options.native),
    platforms: () => [],
    userAgent: () => 'Mozilla/5.0 (Linux; Android 14) Chrome/120 Mobile',
    href: () => href,
    reloadAt: vi.fn(),
    addBodyClass: vi.fn(),
    hideSplash: vi.fn(),
    onBackButton: () => () => undefined,
  };
  const shell: AppShellAdapter = {
    canOpenUrl: async () => false,
    installedVersionCode: async () => options.installedCode ?? null,
    lockPortrait: vi.fn(async () => undefined),
    openUrl: vi.fn(async () => undefined),
  };
  const sessionOpener = { open: vi.fn(async () => undefined) };
  const piwik = { spyLinks: vi.fn(), trackPageView: vi.fn(), initUser: vi.fn() };
  const toast = { genericError: vi.fn() };
  const webSignIn = {
    capture: () => options.signInReturn ?? null,
    finish: vi.fn(async () => undefined),
  };

  const providers: (Provider | EnvironmentProviders)[] = [
    provideHttpClient(withInterceptors([fakeBackend])),
    provideTestConfig({ UPDATE_URL_ANDROID_CHECK: 'https://back.test/api/android-version' }),
    provideMemoryStorage(memory),
    { provide: NavController, useValue: navController },
    { provide: LoadingController, useValue: loadingController },
    { provide: PLATFORM_ADAPTER, useValue: platform },
    { provide: APP_SHELL, useValue: shell },
    {
      provide: STATUS_BAR,
      useValue: {
        setColor: vi.fn(async () => undefined),
        setOverlaysWebView: vi.fn(async () => undefined),
      },
    },
    { provide: SESSION_OPENING, useValue: sessionOpener.open },
    { provide: PiwikService, useValue: piwik },
    {
      provide: NotificationService,
      useValue: {
        initNotificationAndAnalytic: vi.fn(async () => undefined),
        isStartedFor: () => false,
        signOut: vi.fn(async () => undefined),
      },
    },
    { provide: SignInReturnReader, useValue: { capture: webSignIn.capture } },
    { provide: WebSignInService, useValue: webSignIn },
    { provide: ToastService, useValue: toast },
    { provide: LANDING_PREFETCH, useValue: (route: string) => events.push(`prefetch:${route}`) },
    provideRouter([
      { path: 'calendar', loadComponent: pageCode('calendar') },
      { path: 'calendar-zuk', loadComponent: pageCode('calendar-zuk') },
    ]),
  ];
  // Must come before the first inject, since TestBed refuses further configuration once its
  // injector exists.
  TestBed.configureTestingModule({ providers });

  const startup = TestBed.inject(StartupService);
  const headerTracking = vi.fn();
  // Not awaited, so the caller can look at the state while answers are still pending.
  const done = startup.start({
    strings: options.strings ?? Promise.resolve(),
    startHeaderTracking: headerTracking,
  });
  const finished = done.then(() => undefined);

  return {
    finished,
    startup,
    requests,
    events,
    // A function, because returning the number itself would freeze it at its value when launchApp
    // returned.
    maxInFlight: () => maxInFlight,
    navigations,
    /** The last route reached, with its query when it has one. */
    navigatedTo: () => {
      // With no navigation yet, last is undefined and so is the result.
      const last = navigations[navigations.length - 1];
      return last && { route: last.path.replace(/^\//, ''), query: last.queryParams };
    },
    // Gives the raw JSON text, not the parsed value, and undefined when the key is absent.
    stored: (key: string) => memory.entries.get(PREFIX + key),
    overlay,
    platform,
    shell,
    sessionOpener,
    piwik,
    webSignIn,
    toast,
    headerTracking,
  };
}

/** Starts the application and waits for its first routing. */
export async function startApp(options: StartOptions = {}) {
  const app = launchApp(options);
  await app.finished;
  return app;
}
