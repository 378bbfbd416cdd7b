// What the host page's start script hands to the application: the settings and the first
// back-end answers it asked for before the application's code had arrived. Both sides import
// this file; it holds no framework code.

/** The property of `window` where the start script leaves what it asked. */
export const EARLY_START = 'kelEarlyStart';

/** The settings file, as the bootstrap fetches it. */
export const SETTINGS_ADDRESS = 'assets/conf/conf.json';

/** An answer only serves a request made this soon after it was asked. */
export const EARLY_FRESH_MS = 10_000;

/** A back-end answer as it arrived. */
export interface EarlyAnswer {
  status: number;
  statusText: string;
  /** The address that answered (after any redirect); "" when unknown. */
  url: string;
  headers: Record<string, string>;
  body: string;
}

export interface EarlyRequest {
  /** When it was sent (ms since the epoch). */
  at: number;
  /** Fails when the request never got an answer (network down, refused by the browser). */
  answer: Promise<EarlyAnswer>;
}

export interface EarlyStart {
  /** The settings file's content, as `readSettings` reads it (it fails as that does). */
  settings?: Promise<unknown>;
  /** By address, exactly as the application writes it. */
  requests: Record<string, EarlyRequest | undefined>;
}

/** The settings file's content; fails on an error status or a body that is no JSON. */
export function readSettings(fetchFn: (url: string) => Promise<Response>): Promise<unknown> {
  return fetchFn(SETTINGS_ADDRESS).then((response) => {
    if (!response.ok) {
      throw new Error(`settings file: HTTP ${response.status}`);
    }
    return response.json() as Promise<unknown>;
  });
}

/** The global object, seen as the place of the handoff. */
export type EarlyHolder = { [EARLY_START]?: EarlyStart };

/** The settings the start script read, once; null without the script or once taken. */
export function takeEarlySettings(holder: EarlyHolder): Promise<unknown> | null {
  const start = holder[EARLY_START];
  const settings = start?.settings ?? null;
  if (start) delete start.settings;
  return settings;
}

/** The answer for this address, once, while fresh; null when there is none to take. */
export function takeEarlyAnswer(
  holder: EarlyHolder,
  url: string,
  now: number,
): Promise<EarlyAnswer> | null {
  const requests = holder[EARLY_START]?.requests;
  const request = requests?.[url];
  if (!requests || !request) return null;
  delete requests[url];
  return now - request.at < EARLY_FRESH_MS ? request.answer : null;
}

/** No answer asked ahead is handed out any more. */
export function dropEarlyAnswers(holder: EarlyHolder): void {
  const start = holder[EARLY_START];
  if (start) start.requests = {};
}

/** As the application's HTTP client reads a JSON answer. */
export type JsonBody = { parsed: true; value: unknown } | { parsed: false; error: unknown };

// The prefix some back ends put before JSON against script inclusion, as the client strips it.
const XSSI_PREFIX = /^\)\]\}',?\n/;

/** The body read as the HTTP client reads it for a JSON request: "" (or 204) is null. */
export function jsonBody(answer: EarlyAnswer): JsonBody {
  const text = answer.status === 204 ? '' : answer.body.replace(XSSI_PREFIX, '');
  try {
    return { parsed: true, value: text === '' ? null : (JSON.parse(text) as unknown) };
  } catch (error) {
    return { parsed: false, error };
  }
}
