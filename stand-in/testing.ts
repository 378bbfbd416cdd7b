// Starts a stand-in on a free port for node:test suites, with a small cookie-keeping client.
import type { AddressInfo } from 'node:net';
import { after, before, beforeEach } from 'node:test';
import { resetAll } from './control';
import { createStandIn } from './server';

/**
 * body is the parsed JSON, null for an empty answer, or the plain text when it is not JSON.
 */
export interface Answer {
  status: number;
  headers: Headers;
  body: any;
  text: string;
}

/**
 * Each client keeps one cookie of its own, so several users can be signed in side by side in one
 * test.
 */
export class Client {
  private cookie = '';
  /**
   * The base is a function because the port is known only once the server listens, after clients
   * may have been set up.
   */
  constructor(private readonly base: () => string) {}

  async call(
    method: string,
    path: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<Answer> {
    // Redirects are not followed, so a test can see their status, and their cookie is kept.
    const init: RequestInit = { method, headers: { ...headers }, redirect: 'manual' };
    // The stored cookie replaces a cookie passed in headers.
    if (this.cookie) (init.headers as Record<string, string>)['cookie'] = this.cookie;
    if (body !== undefined) {
      // A string goes out untouched, which lets a test send broken JSON; other values are
      // serialized.
      init.body = typeof body === 'string' ? body : JSON.stringify(body);
      (init.headers as Record<string, string>)['content-type'] ??= 'application/json';
    }
    const res = await fetch(this.base() + path, init);
    const set = res.headers.get('set-cookie');
    // Only the name and value are kept: 'KEL_SESSION=abc; Path=/' is stored as 'KEL_SESSION=abc'.
    // An empty value, as in a sign-out, clears the stored cookie.
    if (set) this.cookie = set.split(';')[0]!.endsWith('=') ? '' : set.split(';')[0]!;
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = text ? JSON.parse(text) : null;
    } catch {
      /* not JSON */
    }
    return { status: res.status, headers: res.headers, body: parsed, text };
  }

  get = (path: string) => this.call('GET', path);
  post = (path: string, body: unknown = {}) => this.call('POST', path, body);
  put = (path: string, body: unknown = {}) => this.call('PUT', path, body);
  del = (path: string) => this.call('DELETE', path);

  async signInAs(login: string): Promise<void> {
    const answer = await this.post('/__control/sign-in', { login });
    if (answer.status !== 200) throw new Error(`sign-in ${login}: ${answer.status}`);
  }
}

/** A stand-in for the suite, reset to the seed before each test. */
export function useStandIn(control = true): { base: () => string; client: () => Client } {
  // Must be called while the suite is being defined, since it registers hooks. The base stays
  // empty until the before hook has run.
  const server = createStandIn({ control });
  let base = '';
  before(
    () =>
      new Promise<void>((resolve) =>
        server.listen(0, '127.0.0.1', () => {
          base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
          resolve();
        }),
      ),
  );
  beforeEach(() => resetAll());
  after(
    () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Open streams and kept-alive sockets would hold the suite open.
        server.closeAllConnections();
      }),
  );
  return { base: () => base, client: () => new Client(() => base) };
}

/**
 * Maps each seeded session's key to its record, so tests need no fixed ids. It needs control
 * enabled but no sign-in.
 */
export async function seededKeys(client: Client): Promise<Record<string, { id: number }>> {
  return (await client.get('/__control/sessions')).body;
}
