/*
 * Exercises the control routes and the faults they inject, over HTTP against running servers. Most
 * suites get a server from useStandIn, with control switched off or on, and drive it through a
 * client that signs in and then calls the API. The last suite starts its own server on a temporary
 * folder and adds faults by direct call, which works because test and server share one process and
 * so one fault list.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { addFault, clearFaults } from './faults';
import { createStandIn } from './server';
import { useStandIn } from './testing';

describe('control interface when disabled', () => {
  const standIn = useStandIn(false);
  for (const path of ['/__control/reset', '/__control/sign-in', '/__control/faults']) {
    it(`answers 404 to ${path}`, async () => {
      const answer = await standIn.client().post(path, { login: 'kel.benevole' });
      assert.equal(answer.status, 404);
      // A refused sign-in must not open a session either, so the cookie is checked as well as the
      // status.
      assert.equal(answer.headers.get('set-cookie'), null);
    });
  }
});

describe('control interface when enabled', () => {
  const standIn = useStandIn(true);

  it('injects a status, a malformed body and a delay, each for the times asked', async () => {
    const client = standIn.client();
    await client.signInAs('kel.benevole');
    await client.post('/__control/faults', {
      method: 'GET',
      path: '/api/sessions/bydate/*',
      status: 503,
      times: 1,
    });
    // A text body is sent as it stands, so the client receives JSON cut off after the colon; the
    // check below therefore compares the raw text.
    await client.post('/__control/faults', {
      method: 'GET',
      path: '/api/users/stats',
      body: '{"nbSessions":',
      times: 1,
    });
    await client.post('/__control/faults', {
      method: 'GET',
      path: '/api/users/friends',
      delayMs: 150,
      times: 1,
    });

    // The first request uses up the fault (times 1, left falls to 0 and it is removed), so the
    // same request then gets the normal 200.
    assert.equal((await client.get('/api/sessions/bydate/2030-01-01')).status, 503);
    assert.equal((await client.get('/api/sessions/bydate/2030-01-01')).status, 200);
    assert.equal((await client.get('/api/users/stats')).text, '{"nbSessions":');
    const start = Date.now();
    assert.equal((await client.get('/api/users/friends')).status, 200);
    // The limit is 10 ms under the 150 ms delay, to allow for timer and clock rounding.
    assert.ok(Date.now() - start >= 140);
  });

  it('empties the news and brings them back', async () => {
    const client = standIn.client();
    await client.post('/__control/news', { mode: 'empty' });
    assert.deepEqual((await client.get('/api/messagesOnBoarding')).body, []);
    await client.post('/__control/news', { mode: 'seed' });
    assert.equal((await client.get('/api/messagesOnBoarding')).body.length, 3);
  });

  it('resets what a test changed', async () => {
    const client = standIn.client();
    await client.signInAs('kel.benevole');
    await client.put('/api/users/removeFriend/2');
    await client.post('/__control/reset');
    // The reset also closes the open sessions, so the client has to sign in again before it can
    // ask for its friends.
    await client.signInAs('kel.benevole');
    assert.ok(
      (await client.get('/api/users/friends')).body.some((f: { id: number }) => f.id === 2),
    );
  });
});

describe('control interface from a browser page', () => {
  const standIn = useStandIn(true);

  it('refuses a foreign origin, a cross-site fetch and a body a plain form could post', async () => {
    const client = standIn.client();
    const own = `http://127.0.0.1:${new URL(standIn.base()).port}`;
    // Origin and Sec-Fetch-Site are checked before the content type, so the 403 rows do not depend
    // on how their body is declared. The text "null" is what browsers send for an opaque origin,
    // and it counts as foreign.
    const cases: [string, Record<string, string>, string | undefined, number][] = [
      ['foreign origin', { origin: 'https://evil.example' }, '{}', 403],
      ['null origin', { origin: 'null' }, '{}', 403],
      ['cross-site fetch', { 'sec-fetch-site': 'cross-site' }, '{}', 403],
      ['form post', { 'content-type': 'application/x-www-form-urlencoded' }, 'login=x', 415],
      ['text post', { 'content-type': 'text/plain' }, '{"login":"x"}', 415],
      ['own origin', { origin: own, 'content-type': 'application/json' }, '{}', 200],
      ['no origin (test runner)', { 'content-type': 'application/json' }, '{}', 200],
    ];
    for (const [what, headers, body, status] of cases) {
      const answer = await client.call('POST', '/__control/reset', body, headers);
      assert.equal(answer.status, status, what);
    }
  });
});

describe('journal of received requests', () => {
  const standIn = useStandIn(true);

  it('lists what was received with the cookie login and the body, until the next reset', async () => {
    const client = standIn.client();
    await client.post('/__control/reset', {});
    await client.signInAs('kel.benevole');
    await client.get('/api/users/me?x=1');
    await client.post('/api/auth/logout', { a: 1 });
    const list = (await client.get('/__control/requests')).body;
    // The sign-in is absent because control requests are not recorded. The logout entry still
    // names the user, since its request carried the cookie. Bodies are kept as text, and the query
    // without its "?".
    assert.deepEqual(list, [
      {
        method: 'GET',
        path: '/api/users/me',
        query: 'x=1',
        login: 'kel.benevole',
        contentType: null,
        body: '',
      },
      {
        method: 'POST',
        path: '/api/auth/logout',
        query: '',
        login: 'kel.benevole',
        contentType: 'application/json',
        body: '{"a":1}',
      },
    ]);
    await client.post('/__control/reset', {});
    assert.deepEqual((await client.get('/__control/requests')).body, []);
  });
});

describe("faults on the page's own files", () => {
  it('hold back or break a built file, each for the times asked, others served at once', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'stand-in-faults-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>x</title>');
    writeFileSync(join(dir, 'main-AB12.js'), 'export const x = 1;');
    const server = createStandIn({ staticDir: dir });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // The time is read after the whole body has arrived, so a delay anywhere in the answer is
    // counted.
    const timed = async (path: string) => {
      const start = Date.now();
      const answer = await fetch(base + path);
      return { status: answer.status, text: await answer.text(), ms: Date.now() - start };
    };
    try {
      // The glob becomes ^/main-.*\.js$, which matches /main-AB12.js but not /index.html.
      addFault({ method: 'GET', path: '/main-*.js', delayMs: 300, times: 1 });
      addFault({ method: 'GET', path: '/index.html', status: 503, times: 1 });
      // Both requests are under way together, so the page is asked for while the script is being
      // held back.
      const [late, page] = await Promise.all([timed('/main-AB12.js'), timed('/index.html')]);
      assert.deepEqual([late.status, late.text], [200, 'export const x = 1;']);
      assert.ok(late.ms >= 290, `held back ${late.ms} ms`);
      assert.equal(page.status, 503);
      const again = await timed('/main-AB12.js');
      // The limit sits below the 300 ms delay, so a fault applied a second time would fail here.
      assert.ok(again.ms < 250, `second answer after ${again.ms} ms`);
      assert.equal((await timed('/index.html')).status, 200);
    } finally {
      // The fault list belongs to the module, not to this server: a fault left by a failed
      // assertion would reach later tests in the same process.
      clearFaults();
      server.close();
      // fetch keeps its connections open for reuse; dropping them lets the server finish closing
      // at once.
      server.closeAllConnections();
    }
  });
});
