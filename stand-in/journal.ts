// What the stand-in received, in order, for browser tests to assert on: method, path, query,
// the signed-in login of the cookie and the body as sent. Cleared by the control reset.
import type { IncomingMessage } from 'node:http';

export interface Received {
  method: string;
  path: string;
  /** The query as sent, without "?" ("" when none). */
  query: string;
  /** The login of the session cookie, null without a valid one. */
  login: string | null;
  contentType: string | null;
  /** The body as text; null until read, or for a multipart upload. */
  body: string | null;
}

const MAX_KEPT = 2000;
let received: Received[] = [];
const byRequest = new WeakMap<IncomingMessage, Received>();

export function noteRequest(req: IncomingMessage, method: string, url: URL, login: string | null) {
  const entry: Received = {
    method,
    path: url.pathname,
    query: url.search.replace(/^\?/, ''),
    login,
    contentType: req.headers['content-type'] ?? null,
    body: null,
  };
  received.push(entry);
  if (received.length > MAX_KEPT) received = received.slice(-MAX_KEPT);
  byRequest.set(req, entry);
}

export function noteBody(req: IncomingMessage, raw: Buffer, multipart: boolean): void {
  const entry = byRequest.get(req);
  if (entry && !multipart) entry.body = raw.toString('utf8');
}

export function receivedRequests(): readonly Received[] {
  return received;
}

export function clearJournal(): void {
  received = [];
}
