/*
 * Runs requests through the three interceptors together with the real ForcedLogoutService,
 * replacing only SecurityService and the transport. It checks which addresses carry the session
 * cookie and which 403 answers end the session. The forced logout returns a promise that the test
 * settles or rejects by hand, so the states before, during and after a sign-out can be told apart.
 * Whatever happens, the caller must still receive its own error.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { AppConfig } from '../config/app-config';
import { provideTestConfig } from '../config/config.testing';
import { SecurityService } from '../security/security.service';
import { credentialsInterceptor } from './credentials.interceptor';
import { earlyAnswerInterceptor } from './early-answer.interceptor';
import { errorInterceptor } from './error.interceptor';
import { withoutForcedLogout } from './forced-logout-context';
import { HTTP_LAYER_INTERCEPTORS, provideHttpLayer } from './http-layer';

function setup(config: Partial<AppConfig> = {}) {
  let signedIn = true;
  let settle: () => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  // Stays pending until the test calls settle or fail, as a sign-out still on its way would. Each
  // call replaces both functions, so they act on the latest logout.
  const forceLogout = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        settle = resolve;
        fail = reject;
      }),
  );
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideTestConfig(config),
      provideHttpLayer(),
      provideHttpClientTesting(),
      { provide: SecurityService, useValue: { forceLogout, authenticated: () => signedIn } },
    ],
  });
  const http = TestBed.inject(HttpClient);
  const backend = TestBed.inject(HttpTestingController);

  /** Sends a GET, answers it with `status`, and returns what the caller received. */
  function answer(url: string, status: number) {
    const received: { error?: HttpErrorResponse } = {};
    // The error is recorded synchronously during the flush below, so callers can look at
    // `received` as soon as answer() returns.
    http.get(url).subscribe({ error: (error: HttpErrorResponse) => (received.error = error) });
    const req = backend.expectOne(url);
    const body = { message: `refus ${status}` };
    if (status === 0) {
      // Status 0 means that no response came, so it is simulated as a network error event without
      // a body.
      req.error(new ProgressEvent('error'));
    } else {
      req.flush(body, { status, statusText: 'KO' });
    }
    return { received, request: req.request };
  }

  return {
    http,
    backend,
    forceLogout,
    answer,
    // The wrapper reads the variable when it is called. Returning `settle` itself would hand out
    // the initial function that does nothing, since the real one exists only once forceLogout has
    // run.
    settle: () => settle(),
    signIn: (on: boolean) => (signedIn = on),
    fail: (e: unknown) => fail(e),
  };
}

describe('HTTP layer', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The first interceptor is the outermost. The error one therefore sees failures from both the
  // backend and an early answer, and the cookie flag is set before the early one checks it.
  it('puts the error interceptor before the credentials one, the early answers innermost', () => {
    expect(HTTP_LAYER_INTERCEPTORS).toEqual([
      errorInterceptor,
      credentialsInterceptor,
      earlyAnswerInterceptor,
    ]);
  });

  describe('credentials', () => {
    it.each([
      ['https://back.test/', 'https://back.test/api/users/me', true],
      ['https://back.test/', 'https://back.test/api/competences/?page=0&size=1000', true],
      ['https://back.test/', 'https://idp.test/openam/oauth2/IDP/access_token', false],
      ['https://back.test/', 'https://back.test.evil.test/api/users/me', false],
      ['https://back.test/', 'assets/i18n/fr.json', false],
      ['/', '/api/users/me', true],
      ['/', '/api/file/12', true],
      ['/', '//evil.test/api/users/me', false],
      ['/', 'http://localhost:8100/openam/oauth2/IDP/userinfo', false],
      ['/', 'assets/i18n/fr.json', false],
    ])('BACKEND_URL %s: %s carries the cookie: %s', (BACKEND_URL, url, withCredentials) => {
      const { http, backend } = setup({ BACKEND_URL });
      http.get(url).subscribe();
      const req = backend.expectOne(url);
      expect(req.request.withCredentials).toBe(withCredentials);
      req.flush({});
    });

    it('looks at the address with its query', () => {
      const { http, backend } = setup({ BACKEND_URL: 'https://back.test/' });
      http.get('https://back.test/api/users-session', { params: { force: false } }).subscribe();
      const req = backend.expectOne('https://back.test/api/users-session?force=false');
      expect(req.request.withCredentials).toBe(true);
      req.flush({});
    });
  });

  describe('403 answers', () => {
    // The logout stays pending, so the second and third refusals find one in progress and start
    // nothing.
    it('start one forced logout for three near refusals, and every caller gets its error', async () => {
      vi.useFakeTimers();
      const { answer, forceLogout } = setup();
      const results = [
        answer('https://back.test/api/users/me', 403),
        answer('https://back.test/api/sessions/live', 403),
        answer('https://back.test/api/users/stats', 403),
      ];
      expect(forceLogout).toHaveBeenCalledTimes(1);
      for (const { received } of results) {
        expect(received.error).toBeInstanceOf(HttpErrorResponse);
        expect(received.error?.status).toBe(403);
        expect(received.error?.error).toEqual({ message: 'refus 403' });
      }
    });

    it('start nothing while nobody is signed in, and the caller still gets them', () => {
      const { answer, forceLogout, signIn } = setup();
      signIn(false);
      const { received } = answer('https://back.test/api/users/me', 403);
      expect(forceLogout).not.toHaveBeenCalled();
      expect(received.error?.status).toBe(403);
    });

    // Two guards take turns here: the mark while the logout runs, then the lack of a signed-in
    // user once it has settled. Advancing the fake timers also lets the promise callbacks run,
    // which clear the mark. After the next sign-in neither guard holds, so a refusal counts again.
    it('start nothing more once signed out, however late, until the next sign-in', async () => {
      vi.useFakeTimers();
      const { answer, forceLogout, settle, signIn } = setup();
      answer('https://back.test/api/users/me', 403);
      signIn(false);
      settle();
      await vi.advanceTimersByTimeAsync(5000);
      answer('https://back.test/api/sessions/live', 403);
      expect(forceLogout).toHaveBeenCalledTimes(1);
      signIn(true);
      answer('https://back.test/api/users/me', 403);
      expect(forceLogout).toHaveBeenCalledTimes(2);
    });

    // The user still counts as signed in here, so only the mark prevents a second logout, with no
    // time limit on it.
    it('keep the mark while the forced logout has not settled', async () => {
      vi.useFakeTimers();
      const { answer, forceLogout } = setup();
      answer('https://back.test/api/users/me', 403);
      await vi.advanceTimersByTimeAsync(5000);
      answer('https://back.test/api/users/me', 403);
      expect(forceLogout).toHaveBeenCalledTimes(1);
    });

    it('may start again after a forced logout that failed with the user still signed in', async () => {
      vi.useFakeTimers();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { answer, forceLogout, fail } = setup();
      answer('https://back.test/api/users/me', 403);
      fail(new Error('logout refused'));
      // Lets the rejection pass through the service's catch and finally, which log it and clear
      // the mark. Without this wait the next 403 would still find a logout in progress.
      await vi.advanceTimersByTimeAsync(0);
      answer('https://back.test/api/users/me', 403);
      expect(forceLogout).toHaveBeenCalledTimes(2);
    });

    it('with BACKEND_URL "/", a relative address gets the cookie and its 403 logs out', () => {
      const { answer, forceLogout } = setup({ BACKEND_URL: '/' });
      const { request, received } = answer('/api/users/me', 403);
      expect(request.withCredentials).toBe(true);
      expect(forceLogout).toHaveBeenCalledTimes(1);
      expect(received.error?.status).toBe(403);
    });

    // None of these lies under the back end or is relative: two have a scheme, and the third
    // starts with "//", which names a host.
    it.each([
      'https://idp.test/openam/oauth2/IDP/userinfo',
      'http://other.test/api/users/me',
      '//evil.test/api/users/me',
    ])('from the foreign address %s do not log out, and the caller still gets them', (url) => {
      const { answer, forceLogout } = setup();
      const { received } = answer(url, 403);
      expect(forceLogout).not.toHaveBeenCalled();
      expect(received.error?.status).toBe(403);
    });

    // The same address and status would normally end the session; the flag in the request's
    // context is the only difference.
    it('from a request that opted out start nothing, and the caller still gets them', () => {
      const { http, backend, forceLogout } = setup();
      let status: number | undefined;
      http
        .get('https://back.test/api/users/me', { context: withoutForcedLogout() })
        .subscribe({ error: (error: HttpErrorResponse) => (status = error.status) });
      backend
        .expectOne('https://back.test/api/users/me')
        .flush({}, { status: 403, statusText: 'Forbidden' });
      expect(forceLogout).not.toHaveBeenCalled();
      expect(status).toBe(403);
    });

    // This address gets no cookie but has neither scheme nor host, so it belongs to the
    // application's own origin and its refusal counts.
    it('from a relative address other than the back end log out too', () => {
      const { answer, forceLogout } = setup();
      answer('assets/i18n/fr.json', 403);
      expect(forceLogout).toHaveBeenCalledTimes(1);
    });
  });

  // Of the failures, 403 alone ends the session, so even a 401 is left to the caller. For status 0
  // the error holds the network event rather than a message, hence the check on the body is
  // skipped.
  it.each([0, 400, 401, 404, 409, 500])(
    'passes a %s failure on unchanged without logging out',
    (status) => {
      const { answer, forceLogout } = setup();
      const { received } = answer('https://back.test/api/users/me', status);
      expect(received.error?.status).toBe(status);
      if (status !== 0) {
        expect(received.error?.error).toEqual({ message: `refus ${status}` });
      }
      expect(forceLogout).not.toHaveBeenCalled();
    },
  );
});
