import { EARLY_START, EarlyAnswer, EarlyHolder, EarlyStart, readSettings } from './early-handoff';
import { backendOf, landingAddresses, newsAddress, StartPlace, userAddress } from './early-plan';

/** What the application's HTTP client sends when a request names no Accept header. */
const ACCEPT = 'application/json, text/plain, */*';

type Fetch = (url: string, init?: RequestInit) => Promise<Response>;

/**
 * Reads the settings, then asks for the user and the news together and, once the user is
 * known, for what his first screen shows: each answer waits in `holder` for the application.
 * Every request is sent as the application's client sends it: cookie, Accept header, address.
 */
export function startEarlyRequests(
  holder: EarlyHolder,
  fetchFn: Fetch,
  place: StartPlace,
  now: () => number = Date.now,
): EarlyStart {
  const start: EarlyStart = { requests: {} };
  holder[EARLY_START] = start;

  const ask = (url: string, answer: Promise<EarlyAnswer> = answerOf(fetchFn, url)) => {
    // Nobody may ever take it: its failure is not an error of the page.
    answer.catch(() => undefined);
    start.requests[url] = { at: now(), answer };
  };

  // The bootstrap takes the outcome as it stands, a failure included (and reports it).
  start.settings = readSettings(fetchFn);
  start.settings.then(
    (settings) => {
      const backend = backendOf(settings);
      if (backend === null) return;
      const me = userAddress(backend);
      // The next requests are listed before the user's answer is handed on: the application's
      // guess, made on that answer, finds them.
      const user = answerOf(fetchFn, me).then((answer) => {
        for (const url of landingAddresses(backend, answer, place)) ask(url);
        return answer;
      });
      ask(me, user);
      ask(newsAddress(backend));
    },
    () => undefined,
  );
  return start;
}

async function answerOf(fetchFn: Fetch, url: string): Promise<EarlyAnswer> {
  const response = await fetchFn(url, { credentials: 'include', headers: { Accept: ACCEPT } });
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => (headers[name] = value));
  return {
    status: response.status,
    statusText: response.statusText,
    url: response.url,
    headers,
    body: await response.text(),
  };
}
