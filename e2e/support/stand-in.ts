// Browser-test helpers for the stand-in back end: reset, sign-in by cookie, injected faults,
// news, the clock and the seeded sessions. Import `test` and `expect` from here.
import {
  expect,
  test as base,
  type APIRequestContext,
  type BrowserContext,
} from '@playwright/test';

import type { Fault } from '../../stand-in/faults';

/** Seeded logins. All but `nouveau` are known to the back end. */
export const USERS = {
  /** Registered volunteer, terms accepted, follows Paris Gare de Lyon, Lyon Part-Dieu, ... */
  benevole: 'kel.benevole',
  /** Second registered volunteer, friend of `benevole`. */
  ami: 'kel.ami',
  /** Coordinator (ZUK): lands on the coordinator calendar. */
  coordo: 'zuk.coordo',
  /** Administrator (ADMIN), coordinator rights on every station. */
  admin: 'admin.kel',
  /** Registered, but the current terms are not accepted yet. */
  cgu: 'kel.cgu',
  /** Registration incomplete: no manager. */
  incomplet: 'kel.incomplet',
  /** Known to the identity provider only: the back end answers 400 until he registers. */
  nouveau: 'kel.nouveau',
} as const;

export type Login = (typeof USERS)[keyof typeof USERS];

/** The named sessions of the seed (see stand-in/seed/sessions.ts). */
export type SeededSessionKey =
  | 'live' // in progress at Paris Gare de Lyon; benevole, ami validated; briefing, PDF + PNG
  | 'liveInnopine' // unannounced, "dès maintenant", in progress at Marseille Saint-Charles
  | 'liveLyon' // discovery session in progress at Lyon Part-Dieu
  | 'liveLille' // in progress at Lille Flandres
  | 'soon' // starts in about 90 minutes at Lyon Part-Dieu; joining it answers 40903
  | 'soonMine' // starts in about 100 minutes, benevole validated: leaving is refused
  | 'open' // in 2 days, places left (benevole not registered)
  | 'pending' // in 2 days, benevole waiting for validation
  | 'conflictMine' // in 3 days 09:00-12:00, benevole validated
  | 'conflictMine2' // in 3 days 12:00-15:00, benevole waiting
  | 'conflictTarget' // in 3 days 10:30-13:30: joining it answers 40902 with the two above
  | 'toValidate' // in 3 days, two volunteers waiting for the coordinator's validation
  | 'full' // in 4 days, complete: joining puts one on the waiting list
  | 'waitingList' // in 5 days, complete with two on the waiting list
  | 'incomplete' // in 5 days, no coordinator, no briefing, no place
  | 'inQueue' // in 6 days, benevole first on the waiting list
  | 'auto' // in 7 days, automatic validation
  | 'refused' // in 8 days, benevole refused
  | 'innopineTomorrow' // unannounced session tomorrow at Paris Nord
  | 'pastDone' // yesterday, signed off and rated
  | 'pastToSignOff' // 3 days ago, times entered, sign-off pending
  | 'pastAbsent' // 6 days ago, benevole absent
  | 'pastNoPresence'; // 9 days ago, no times entered

export interface SeededSession {
  id: number;
  titre: string;
  dateDebut: string;
  dateFin: string;
}

/** A status, a delay or a body for the requests matching a method and a path glob. */
export type FaultSpec = Fault;

/** The app's origin in tests (playwright's baseURL). */
export const APP_ORIGIN = `http://localhost:${process.env['E2E_PORT'] ?? 8100}`;

async function control(
  request: APIRequestContext,
  method: 'post' | 'get' | 'delete',
  path: string,
  data?: unknown,
): Promise<unknown> {
  const response = await request[method](
    `${APP_ORIGIN}/__control/${path}`,
    data === undefined ? {} : { data },
  );
  if (!response.ok()) {
    throw new Error(
      `stand-in control ${path} failed: ${response.status()} ${await response.text()}`,
    );
  }
  return response.json();
}

/** Back to the seed: data, news, faults, clock, sessions and discussions. */
export async function resetStandIn(request: APIRequestContext): Promise<void> {
  await control(request, 'post', 'reset');
}

/** Signs the browser context in as a seeded user: the session cookie is set on the app's origin. */
export async function signInAs(context: BrowserContext, login: Login | string): Promise<void> {
  // The context's own request client shares its cookie jar, so the HttpOnly cookie lands there.
  await control(context.request, 'post', 'sign-in', { login });
  const cookies = await context.cookies(APP_ORIGIN);
  if (!cookies.some((c) => c.name === 'KEL_SESSION'))
    throw new Error(`no session cookie for ${login}`);
}

/** Makes matching requests fail, answer late or answer a given body. */
export async function fault(request: APIRequestContext, spec: FaultSpec): Promise<void> {
  await control(request, 'post', 'faults', spec);
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  await control(request, 'delete', 'faults');
}

/**
 * "empty": no news at all, so a signed-in user lands on his calendar; "seed": the seeded news
 * again. Returns the ids of the news now served.
 */
export async function setNews(
  request: APIRequestContext,
  mode: 'empty' | 'seed',
): Promise<number[]> {
  const answer = (await control(request, 'post', 'news', { mode })) as { ids: number[] };
  return answer.ids;
}

export const emptyNews = (request: APIRequestContext) => setNews(request, 'empty');

/** Moves the stand-in's "now" by some minutes (0 puts it back). */
export async function moveClock(
  request: APIRequestContext,
  offsetMinutes: number,
): Promise<string> {
  const answer = (await control(request, 'post', 'clock', { offsetMinutes })) as { now: string };
  return answer.now;
}

export async function seededSessions(
  request: APIRequestContext,
): Promise<Record<SeededSessionKey, SeededSession>> {
  return (await control(request, 'get', 'sessions')) as Record<SeededSessionKey, SeededSession>;
}

export async function seededSession(
  request: APIRequestContext,
  key: SeededSessionKey,
): Promise<SeededSession> {
  return (await seededSessions(request))[key];
}

/** A token request as the identity provider received it (the client secret never shows). */
export interface IdpTokenRequest {
  query: Record<string, string>;
  contentType: string;
  /** The Authorization scheme: "Basic", or "" without the header. */
  authorization: string;
  body: Record<string, string>;
  /** "accepted" or the OAuth error code of the answer. */
  outcome: string;
}

export async function idpTokenRequests(request: APIRequestContext): Promise<IdpTokenRequest[]> {
  return (await control(request, 'get', 'idp/token-requests')) as IdpTokenRequest[];
}

/** Where the code stands in the provider's return address (the first, by default). */
export async function idpReturnOrder(
  request: APIRequestContext,
  order: 'code-first' | 'code-last',
): Promise<void> {
  await control(request, 'post', 'idp/return-order', { order });
}

interface StandInOptions {
  /** News served during the test; "empty" lands a signed-in user on his calendar. */
  news: 'seed' | 'empty';
}

/** Playwright `test` that resets the stand-in before each test. */
export const test = base.extend<StandInOptions & { standIn: void }>({
  news: ['seed', { option: true }],
  standIn: [
    async ({ request, news }, use) => {
      await resetStandIn(request);
      if (news === 'empty') await setNews(request, 'empty');
      await use();
    },
    { auto: true },
  ],
});

export { expect };

/** A request as the stand-in received it (see stand-in/journal.ts). */
export interface ReceivedRequest {
  method: string;
  path: string;
  query: string;
  login: string | null;
  contentType: string | null;
  body: string | null;
}

/** Every request the stand-in received since the test's reset, in order. */
export async function receivedRequests(request: APIRequestContext): Promise<ReceivedRequest[]> {
  return (await control(request, 'get', 'requests')) as ReceivedRequest[];
}

/** The registration requests (joins and leaves) as the stand-in received them. */
export async function registrationsReceived(request: APIRequestContext) {
  return (await receivedRequests(request))
    .filter((r) => r.path.startsWith('/api/users-session') && r.method !== 'GET')
    .map((r) => ({
      method: r.method,
      path: r.query ? `${r.path}?${r.query}` : r.path,
      body: r.body ? (JSON.parse(r.body) as unknown) : null,
    }));
}

/**
 * Marks what the stand-in has received so far; the reader returned gives the requests received
 * after the mark that match `keep`, in order.
 */
export async function receivedFrom(
  request: APIRequestContext,
  keep: (r: ReceivedRequest) => boolean,
): Promise<() => Promise<ReceivedRequest[]>> {
  const mark = (await receivedRequests(request)).length;
  return async () => (await receivedRequests(request)).slice(mark).filter(keep);
}

/** An access token of the identity provider for a seeded person, as the phone's plugin gets one. */
export async function nativeAccessToken(request: APIRequestContext, login: Login): Promise<string> {
  const answer = (await control(request, 'post', 'idp/access-token', { login })) as {
    access_token: string;
  };
  return answer.access_token;
}
