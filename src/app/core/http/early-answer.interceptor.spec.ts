/*
 * Checks that a GET can be served by an answer the host page fetched before the application
 * started, and that in other cases the request goes out normally. Tests leave answers on the
 * global object under EARLY_START, send a request through HttpClient and use the testing backend
 * to see whether anything went out. Most of them run the credentials interceptor and the early one
 * alone; the last runs the whole HTTP layer.
 */
import {
  HttpClient,
  HttpErrorResponse,
  HttpHeaders,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { provideTestConfig } from '../config/config.testing';
import { SecurityService } from '../security/security.service';
import {
  EARLY_FRESH_MS,
  EARLY_START,
  EarlyAnswer,
  EarlyHolder,
  EarlyRequest,
} from '../startup/early/early-handoff';
import { credentialsInterceptor } from './credentials.interceptor';
import { earlyAnswerInterceptor } from './early-answer.interceptor';
import { provideHttpLayer } from './http-layer';

const ME = 'https://back.test/api/users/me';
const NEWS = 'https://back.test/api/messagesOnBoarding';
/**
 * The interceptor reads this same global object, so what a test leaves here is what it finds.
 */
const holder = globalThis as EarlyHolder;

/**
 * The url is ME whatever address the answer is later filed under; the lookup goes by the key given
 * to leave().
 */
function answer(status: number, body: string, statusText = ''): EarlyAnswer {
  return { status, statusText, url: ME, headers: { 'content-type': 'application/json' }, body };
}

/**
 * Files answers by address as the start script does. A bare promise gets the time `at`, by default
 * now and therefore fresh; a complete EarlyRequest is kept as it is.
 */
function leave(requests: Record<string, EarlyRequest | Promise<EarlyAnswer>>, at = Date.now()) {
  holder[EARLY_START] = {
    requests: Object.fromEntries(
      Object.entries(requests).map(([url, r]) => [
        url,
        r instanceof Promise ? { at, answer: r } : r,
      ]),
    ),
  };
}

/** The credentials layer in front, as in the application: back-end requests carry the cookie. */
function setup() {
  // The order matters: the early interceptor only considers requests that already have
  // withCredentials, which the credentials interceptor sets. Reversed, no early answer would ever
  // be used.
  TestBed.configureTestingModule({
    providers: [
      provideTestConfig(),
      provideHttpClient(withInterceptors([credentialsInterceptor, earlyAnswerInterceptor])),
      provideHttpClientTesting(),
    ],
  });
  return { http: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController) };
}

/**
 * Turns a rejection into a value, so that one table can hold both successes and failures.
 */
async function outcome(request: Promise<unknown>) {
  try {
    return { body: await request };
  } catch (error) {
    return { error };
  }
}

describe('answers asked by the host page', () => {
  afterEach(() => {
    // The global object outlives each TestBed, so an answer left over would serve a request of the
    // next test.
    delete holder[EARLY_START];
    vi.useRealTimers();
  });

  // An empty body becomes null and the guard before the JSON is removed, as HttpClient does
  // itself. An error body is parsed when it is JSON and otherwise stays text, as with "panne".
  it.each<[string, EarlyAnswer, { body?: unknown; status?: number; error?: unknown }]>([
    ['a record', answer(200, '{"login":"kel.benevole"}'), { body: { login: 'kel.benevole' } }],
    ['an empty body', answer(200, ''), { body: null }],
    ['no content', answer(204, ''), { body: null }],
    ['a guarded JSON', answer(200, ")]}',\n[1,2]"), { body: [1, 2] }],
    ['a refusal', answer(401, '{"message":"Non"}'), { status: 401, error: { message: 'Non' } }],
    ['a server fault in text', answer(500, 'panne'), { status: 500, error: 'panne' }],
  ])('hands %s over as the back end would', async (_, early, expected) => {
    const { http, backend } = setup();
    leave({ [ME]: Promise.resolve(early) });
    const got = await outcome(firstValueFrom(http.get(ME)));
    // Fails if a request did reach the backend, which proves that the result came from the early
    // answer.
    backend.verify();
    if (expected.status === undefined) {
      expect(got).toEqual({ body: expected.body });
    } else {
      expect(got.error).toBeInstanceOf(HttpErrorResponse);
      const error = got.error as HttpErrorResponse;
      expect([error.status, error.error, error.url]).toEqual([expected.status, expected.error, ME]);
    }
  });

  it('keeps the status text and headers, and fails a malformed record as the client does', async () => {
    const { http, backend } = setup();
    // Status 200 with a body that cannot be parsed still becomes an HttpErrorResponse, holding the
    // parse error and the raw text.
    leave({ [ME]: Promise.resolve(answer(200, '{"id":', 'OK')) });
    const got = await outcome(firstValueFrom(http.get(ME, { observe: 'response' })));
    backend.verify();
    const error = got.error as HttpErrorResponse;
    expect([error.status, error.statusText, error.headers.get('content-type')]).toEqual([
      200,
      'OK',
      'application/json',
    ]);
    expect((error.error as { text: string }).text).toBe('{"id":');
  });

  it('hands each answer over once: the next request goes to the back end', async () => {
    const { http, backend } = setup();
    leave({ [ME]: Promise.resolve(answer(200, '{"id":1}')) });
    expect(await firstValueFrom(http.get(ME))).toEqual({ id: 1 });
    // The first request removed the answer, so this one needs a flush from the backend.
    const second = firstValueFrom(http.get(ME));
    backend.expectOne(ME).flush({ id: 2 });
    expect(await second).toEqual({ id: 2 });
  });

  // Each row names a reason to ignore the early answer, prepares it and sends the request. An
  // answer aged exactly EARLY_FRESH_MS is already too old. The idp.test address lies outside the
  // back end, so its request gets no cookie and is not a match even though an answer waits under
  // that very address.
  it.each<[string, () => void, (http: HttpClient) => Promise<unknown>]>([
    [
      'failed on the way',
      () => leave({ [ME]: Promise.reject(new TypeError('Failed to fetch')) }),
      (h) => firstValueFrom(h.get(ME)),
    ],
    [
      'asked too long ago',
      () => leave({ [ME]: Promise.resolve(answer(200, '{}')) }, Date.now() - EARLY_FRESH_MS),
      (h) => firstValueFrom(h.get(ME)),
    ],
    [
      'for another address',
      () => leave({ [NEWS]: Promise.resolve(answer(200, '[]')) }),
      (h) => firstValueFrom(h.get(ME)),
    ],
    [
      'for a request with its own headers',
      () => leave({ [ME]: Promise.resolve(answer(200, '{}')) }),
      (h) => firstValueFrom(h.get(ME, { headers: new HttpHeaders({ 'X-Trace': '1' }) })),
    ],
    [
      'for a request that wants bytes',
      () => leave({ [ME]: Promise.resolve(answer(200, '{}')) }),
      (h) => firstValueFrom(h.get(ME, { responseType: 'text' })),
    ],
    [
      'for a request without the cookie',
      () => leave({ [ME.replace('back.test', 'idp.test')]: Promise.resolve(answer(200, '{}')) }),
      (h) => firstValueFrom(h.get(ME.replace('back.test', 'idp.test'))),
    ],
    ['without the start script', () => undefined, (h) => firstValueFrom(h.get(ME))],
  ])('an answer %s: the request goes to the back end', async (_, arrange, send) => {
    const { http, backend } = setup();
    arrange();
    const got = send(http);
    // When the early request failed, the real one leaves only after that rejection has been
    // handled, so a direct expectOne would come too soon. expectOne throws until a request is
    // there, and waitFor tries again.
    const req = await vi.waitFor(() => backend.expectOne(() => true));
    req.flush({ fresh: true });
    // For a text request the testing backend turns the flushed object into its JSON text.
    expect(await got).toEqual(
      req.request.responseType === 'text' ? '{"fresh":true}' : { fresh: true },
    );
  });

  // The POST goes to another address than the waiting answer, yet it drops the handoff: the GET
  // that follows receives id 2 from the backend, not the early id 1.
  it('lets other methods through, and hands nothing over after one', async () => {
    const { http, backend } = setup();
    leave({ [ME]: Promise.resolve(answer(200, '{"id":1}')) });
    const logout = firstValueFrom(http.post('https://back.test/api/auth/logout', {}));
    backend.expectOne('https://back.test/api/auth/logout').flush(null);
    await logout;
    const me = firstValueFrom(http.get(ME));
    backend.expectOne(ME).flush({ id: 2 });
    expect(await me).toEqual({ id: 2 });
  });

  // The early interceptor is the innermost, so its error passes through the error interceptor on
  // the way out. The user must count as signed in, or no sign-out would start. The decision uses
  // the request's address, not the url in the answer.
  it('sits inside the HTTP layer: an early 403 ends the session as a back-end one does', async () => {
    const forceLogout = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      providers: [
        provideTestConfig(),
        provideHttpLayer(),
        provideHttpClientTesting(),
        { provide: SecurityService, useValue: { forceLogout, authenticated: () => true } },
      ],
    });
    leave({ [NEWS]: Promise.resolve(answer(403, '{"message":"Interdit"}')) });
    const got = await outcome(firstValueFrom(TestBed.inject(HttpClient).get(NEWS)));
    TestBed.inject(HttpTestingController).verify();
    expect((got.error as HttpErrorResponse).status).toBe(403);
    expect(forceLogout).toHaveBeenCalledTimes(1);
  });
});
