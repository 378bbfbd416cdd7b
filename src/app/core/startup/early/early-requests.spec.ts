/*
 * Runs the start script's request chain against a table of canned replies and checks which
 * addresses are asked, in what order and with what options. `run` builds a fresh holder, starts
 * the chain with a fixed clock and waits for it to settle before handing back the recorded calls.
 * The user's answer decides whether the month and day follow, so most cases vary that reply, the
 * place or the settings. The test on ordering drives the chain itself, because it must look before
 * everything has settled.
 */
import { EARLY_START, EarlyHolder, EarlyStart, jsonBody } from './early-handoff';
import { StartPlace } from './early-plan';
import { startEarlyRequests } from './early-requests';

/**
 * 'network' makes the fetch reject, unlike an error status, which is still an answer.
 */
type Reply = { status: number; body?: unknown } | 'network';

const SETTINGS = { BACKEND_URL: 'https://back.test/', PREFIX: 'p_' };
/**
 * Passes the gates as it stands, so a case that changes one field shows the effect of that field
 * alone.
 */
const VOLUNTEER = {
  id: 5,
  login: 'kel.benevole',
  authority: 'KEL',
  cguValide: true,
  gares: [{ id: 7 }],
  telephonePro: '0601020304',
  manager: 'chef@raldor.example',
};
const PLACE: StartPlace = { href: 'https://app.test/', nativeAndroid: false, today: '2027-01-02' };
const ME = 'https://back.test/api/users/me';
const NEWS = 'https://back.test/api/messagesOnBoarding';
const MONTH = 'https://back.test/api/sessions/statuts/2027-01-02';
const DAY = 'https://back.test/api/sessions/bydate/2027-01-02';

/** A fetch answering from the table (anything else: 404), noting what was asked and how. */
function fakeFetch(replies: Record<string, Reply>) {
  const asked: { url: string; init?: RequestInit }[] = [];
  const fetchFn = async (url: string, init?: RequestInit) => {
    asked.push({ url, init });
    // An address outside the table gets a 404 rather than a rejection, so a test lists only the
    // replies it depends on.
    const reply = replies[url] ?? { status: 404, body: { message: 'Introuvable' } };
    if (reply === 'network') throw new TypeError('Failed to fetch');
    // A string goes out untouched, which lets a case serve broken JSON such as '{"id":'; other
    // bodies are serialised.
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? '');
    // The Response constructor throws when a 204 is given a body, even an empty string.
    return new Response(reply.status === 204 ? null : text, {
      status: reply.status,
      headers: { 'content-type': 'application/json' },
    });
  };
  return { fetchFn, asked };
}

/** Lets every pending answer and its follow-ups settle. */
async function settled(start: EarlyStart): Promise<void> {
  await start.settings?.catch(() => undefined);
  // `Object.values` takes a snapshot, and the month and day are added only once the user has
  // answered. The first pass may therefore wait for the user and the news alone; later passes pick
  // up what was added meanwhile.
  for (let i = 0; i < 5; i++) {
    await Promise.allSettled(Object.values(start.requests).map((r) => r?.answer));
  }
}

async function run(replies: Record<string, Reply>, place: StartPlace = PLACE) {
  const holder: EarlyHolder = {};
  // The case's replies are spread last, so a test can replace the settings reply too.
  const { fetchFn, asked } = fakeFetch({
    'assets/conf/conf.json': { status: 200, body: SETTINGS },
    ...replies,
  });
  const start = startEarlyRequests(holder, fetchFn, place, () => 1000);
  await settled(start);
  return { holder, start, asked, urls: asked.map((a) => a.url) };
}

describe('host page start requests', () => {
  const user = (changes: Record<string, unknown>, status = 200): Reply => ({
    status,
    body: { ...VOLUNTEER, ...changes },
  });

  // The last column holds the requests expected after the user and the news. Refusals, unreadable
  // bodies and closed gates all end with an empty list, without stopping the news.
  it.each<[string, Reply, string[]]>([
    ['a volunteer with stations: his calendar month and day', user({}), [MONTH, DAY]],
    ['the same with the role wrapped', user({ authority: { name: 'KEL' } }), [MONTH, DAY]],
    ['a coordinator: his own calendar, nothing ahead', user({ authority: 'ZUK' }), []],
    ['an administrator', user({ authority: { name: 'ADMIN' } }), []],
    ['terms not accepted', user({ cguValide: false }), []],
    ['registration incomplete (no manager)', user({ manager: '' }), []],
    ['registration incomplete (no station)', user({ gares: [] }), []],
    ['signed out', { status: 401, body: { message: 'Non authentifié' } }, []],
    ['refused', { status: 403, body: { message: 'Interdit' } }, []],
    ['a user answer that is no record', { status: 200, body: [VOLUNTEER] }, []],
    ['an empty answer', { status: 204 }, []],
    ['a malformed answer', { status: 200, body: '{"id":' }, []],
    ['no answer at all', 'network', []],
  ])('%s', async (_, me, landing) => {
    const { urls } = await run({
      [ME]: me,
      [MONTH]: { status: 200, body: {} },
      [DAY]: { status: 200, body: [] },
    });
    // The exact list also proves that nothing extra was sent. The news comes before the landing
    // requests because it leaves in the same turn as the user's request, without waiting for the
    // answer.
    expect(urls).toEqual(['assets/conf/conf.json', ME, NEWS, ...landing]);
  });

  it.each<[string, Partial<StartPlace>]>([
    ['on a return from the web sign-in', { href: 'https://app.test/?code=abc&state=xyz#/login' }],
    ['on a refusal from the web sign-in', { href: 'https://app.test/?error=access_denied' }],
    ['in the Android shell', { nativeAndroid: true }],
  ])('no guess of the first screen %s', async (_, place) => {
    // This user would get the month and day at the default place, so their absence comes from the
    // place alone.
    const { urls } = await run({ [ME]: user({}) }, { ...PLACE, ...place });
    expect(urls).toEqual(['assets/conf/conf.json', ME, NEWS]);
  });

  it.each<[string, Reply, { settings?: unknown; failure?: RegExp }]>([
    ['an error status', { status: 500, body: 'panne' }, { failure: /settings file: HTTP 500/ }],
    ['no answer', 'network', { failure: /Failed to fetch/ }],
    ['no JSON', { status: 200, body: '<html>' }, { failure: /JSON/ }],
    // The bootstrap gets what the file holds and refuses it as it always did.
    [
      'no back-end address',
      { status: 200, body: { PREFIX: 'p_' } },
      { settings: { PREFIX: 'p_' } },
    ],
    ['a JSON that is no record', { status: 200, body: ['/'] }, { settings: ['/'] }],
  ])(
    'settings with %s: nothing else is asked, the bootstrap gets the outcome',
    async (_, reply, outcome) => {
      const { urls, holder } = await run({ 'assets/conf/conf.json': reply });
      expect(urls).toEqual(['assets/conf/conf.json']);
      // Waiting in `settled` does not use the promise up: it stays in the holder and still gives
      // its value or its failure.
      const settings = holder[EARLY_START]!.settings!;
      if (outcome.failure) await expect(settings).rejects.toThrow(outcome.failure);
      else expect(await settings).toEqual(outcome.settings);
    },
  );

  it('asks as the HTTP client does: the cookie and its Accept header on back-end requests', async () => {
    const { asked } = await run({ [ME]: user({}) });
    // The first call is the settings file, fetched with no options at all.
    expect(asked[0].init?.credentials).toBeUndefined();
    for (const { init } of asked.slice(1)) {
      expect(init?.credentials).toBe('include');
      expect(init?.headers).toEqual({ Accept: 'application/json, text/plain, */*' });
    }
  });

  it('writes the addresses under a back end at the same origin as the app writes them', async () => {
    // A back end of "/" must give "/api/users/me" with a single slash. The user's reply is keyed
    // by that relative address; under another one it would be a 404 and no landing request would
    // follow.
    const { urls } = await run({
      'assets/conf/conf.json': { status: 200, body: { BACKEND_URL: '/' } },
      '/api/users/me': user({}),
    });
    expect(urls.slice(1)).toEqual([
      '/api/users/me',
      '/api/messagesOnBoarding',
      '/api/sessions/statuts/2027-01-02',
      '/api/sessions/bydate/2027-01-02',
    ]);
  });

  it('lists the first screen’s requests before the user’s answer is handed on', async () => {
    const holder: EarlyHolder = {};
    const { fetchFn } = fakeFetch({
      'assets/conf/conf.json': { status: 200, body: SETTINGS },
      [ME]: user({}),
    });
    const start = startEarlyRequests(holder, fetchFn, PLACE, () => 1000);
    // The requests are listed only after the settings have been read, so the entry does not exist
    // yet when `startEarlyRequests` returns.
    await vi.waitFor(() => expect(start.requests[ME]).toBeDefined());
    const answer = await start.requests[ME]!.answer;
    // Checked right after the user's answer, with no further wait: listing the month and day any
    // later would fail here.
    expect(Object.keys(start.requests)).toEqual([ME, NEWS, MONTH, DAY]);
    expect(answer.status).toBe(200);
    expect(jsonBody(answer)).toEqual({ parsed: true, value: { ...VOLUNTEER } });
    expect(answer.headers['content-type']).toBe('application/json');
  });

  it('keeps each answer with the time it was asked, and a failed one as a failure', async () => {
    const { start } = await run({ [ME]: user({}), [NEWS]: 'network' });
    expect(start.requests[ME]?.at).toBe(1000);
    await expect(start.requests[NEWS]?.answer).rejects.toThrow('Failed to fetch');
    // The day is not in the table, so it resolves with a 404: an error status is kept as an
    // answer, and only a fetch that rejects becomes a failure.
    expect((await start.requests[DAY]!.answer).status).toBe(404);
  });
});
