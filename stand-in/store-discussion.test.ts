import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { seededKeys, useStandIn, type Client } from './testing';

const standIn = useStandIn();
const STORE = '/stand-in/store/sessions-dev';
/** The discussion of a session kel.benevole waits for, without seeded messages. */
let DOC = '';

/**
 * DOC is looked up again on each call and points to the 'pending' session whatever the login. The
 * lookup uses a control route, so it works for users who may not open that discussion.
 */
async function signedIn(login = 'kel.benevole'): Promise<Client> {
  const client = standIn.client();
  await client.signInAs(login);
  DOC = `${STORE}/${(await seededKeys(client))['pending']!.id}`;
  return client;
}

/**
 * The uid and date given here should match the message id in the path, as in 1-1000, because the
 * store compares the id's prefix with the signed-in user.
 */
const message = (uid: number, date: number, text: string) => ({
  uid,
  username: 'Camille Martin',
  date,
  content: { text },
});

/** Reads server-sent events of the stream until `count` lists have arrived. */
async function streamLists(client: Client, path: string, count: number, act: () => Promise<void>) {
  // Client.call waits for the whole body, which never ends on an open stream, so the cookie is
  // taken from the client and fetch is used directly.
  const cookie = (client as unknown as { cookie: string }).cookie;
  const res = await fetch(standIn.base() + path, { headers: { cookie } });
  assert.match(res.headers.get('content-type')!, /text\/event-stream/);
  const reader = res.body!.getReader();
  const lists: unknown[][] = [];
  let buffer = '';
  let acted = false;
  while (lists.length < count) {
    const { value, done } = await reader.read();
    // If the server ends the stream early, the result holds fewer lists than asked for and the
    // caller's assertions fail.
    if (done) break;
    buffer += Buffer.from(value).toString('utf8');
    let end: number;
    // A chunk may hold several events or only part of one, so complete events are cut off at the
    // blank line and the rest waits in the buffer.
    while ((end = buffer.indexOf('\n\n')) >= 0) {
      const event = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      // The opening 'retry: 2000' event and the pings have no data line and are skipped. On an
      // empty discussion the first entry of lists is therefore [].
      const data = event.split('\n').find((line) => line.startsWith('data: '));
      if (data) lists.push(JSON.parse(data.slice(6)));
    }
    if (!acted && lists.length > 0) {
      // The change is made once, after the first list has arrived; made earlier, it could already
      // be in that list and the second would never come.
      acted = true;
      await act();
    }
  }
  // Cancelling closes the connection, which lets the server drop this stream and its timer.
  await reader.cancel();
  return lists;
}

describe('discussion store', () => {
  it('knows a session document only once it is created', async () => {
    const client = await signedIn();
    // The session exists, but its document has no creation date yet, and the store reports that as
    // 404.
    assert.equal((await client.get(DOC)).status, 404);
    assert.equal((await client.put(DOC, { creationDate: '2030-01-01T10:00:00.000Z' })).status, 200);
    assert.deepEqual((await client.get(DOC)).body, { creationDate: '2030-01-01T10:00:00.000Z' });
  });

  it('lists messages newest first, limited on request', async () => {
    const client = await signedIn();
    // Dates are sent out of order, so neither insertion order nor its reverse would give the
    // expected [3000, 2000].
    for (const [i, date] of [1000, 3000, 2000].entries()) {
      const answer = await client.put(`${DOC}/messages/1-${date}`, message(1, date, `m${i}`));
      assert.equal(answer.status, 200);
    }
    const two = (await client.get(`${DOC}/messages?limit=2`)).body;
    assert.deepEqual(
      two.map((m: { date: number }) => m.date),
      [3000, 2000],
    );
  });

  it('refuses a message written in the name of someone else', async () => {
    const client = await signedIn();
    assert.equal(
      (await client.put(`${DOC}/messages/2-1000`, message(2, 1000, 'usurpé'))).status,
      403,
    );
  });

  it('streams the whole list on connect and after each change', async () => {
    const client = await signedIn();
    const lists = await streamLists(client, `${DOC}/messages/stream`, 2, async () => {
      await client.put(`${DOC}/messages/1-5000`, message(1, 5000, 'Bonjour'));
    });
    // The pending session has no seeded messages, so the list sent on connect is empty and the
    // second holds just the new one.
    assert.deepEqual(lists[0], []);
    assert.equal((lists[1]![0] as { content: { text: string } }).content.text, 'Bonjour');
  });

  it('stores the name of the signed-in account, whatever the sender wrote', async () => {
    const client = await signedIn();
    const answer = await client.put(`${DOC}/messages/1-1000`, {
      ...message(1, 1000, 'Bonjour'),
      username: 'Quelqu’un d’autre',
    });
    assert.equal(answer.status, 200);
    const [stored] = (await client.get(`${DOC}/messages`)).body;
    // The name sent was another one, so this value can only come from the account.
    assert.equal(stored.username, 'Camille Martin');
    assert.equal(stored.uid, 1);
  });

  it('refuses fields of the wrong type', async () => {
    const client = await signedIn();
    const cases: [string, unknown][] = [
      ['uid as an object', { ...message(1, 1000, 'x'), uid: { id: 1 } }],
      ['content as a text', { ...message(1, 1000, 'x'), content: 'x' }],
      ['text as a number', { ...message(1, 1000, 'x'), content: { text: 12 } }],
      ['date as a text', { ...message(1, 1000, 'x'), date: 'hier' }],
      ['a list instead of a message', [message(1, 1000, 'x')]],
    ];
    // The id 1-1000 suits the signed-in user, so a 400 here comes from the body and not from the
    // sender check.
    for (const [what, body] of cases) {
      assert.equal((await client.put(`${DOC}/messages/1-1000`, body)).status, 400, what);
    }
    // The last value has the right shape but no real date behind it; it passes the pattern and
    // fails in Date.parse.
    for (const creationDate of ['hier', 12, { at: 1 }, '2030-13-45T99:00:00.000Z']) {
      const answer = await client.put(DOC, { creationDate });
      assert.equal(answer.status, 400, JSON.stringify(creationDate));
    }
    // None of the refused calls may have created the document.
    assert.equal((await client.get(DOC)).status, 404);
  });

  it('answers only the coordinators and registered volunteers of the session', async () => {
    const keys = await seededKeys(standIn.client());
    const live = `${STORE}/${keys['live']!.id}`;
    // Each row gives a login, a seeded session and the one status expected from the list, the
    // stream and the document alike.
    const cases: [string, string, number][] = [
      ['kel.benevole', 'live', 200], // validated
      ['zuk.coordo', 'live', 200], // coordinator of the session
      ['admin.kel', 'live', 200],
      ['kel.benevole', 'pending', 200], // waiting for validation
      ['kel.benevole', 'refused', 403],
      ['kel.cgu', 'live', 403], // not registered
      ['zuk.lyon', 'liveInnopine', 403], // coordinator of other stations
    ];
    for (const [login, key, status] of cases) {
      const client = await signedIn(login);
      const doc = `${STORE}/${keys[key]!.id}`;
      const what = `${login} on ${key}`;
      assert.equal((await client.get(`${doc}/messages?limit=20`)).status, status, what);
      const cookie = (client as unknown as { cookie: string }).cookie;
      const stream = await fetch(standIn.base() + `${doc}/messages/stream`, {
        headers: { cookie },
      });
      // An accepted stream stays open, so it is cancelled before the assertion, which might throw
      // and leave it running.
      await stream.body?.cancel();
      assert.equal(stream.status, status, `${what}, stream`);
      assert.equal((await client.put(doc, {})).status, status, what);
    }
    const outsider = await signedIn('kel.cgu');
    assert.equal(
      (await outsider.put(`${live}/messages/5-1000`, message(5, 1000, 'x'))).status,
      403,
    );
    // An unknown session gives 404 even to an outsider, because its existence is checked before
    // taking part in it.
    assert.equal((await outsider.get(`${STORE}/999999/messages`)).status, 404);
  });

  it('holds the seeded discussion of the session in progress', async () => {
    const client = await signedIn();
    const live = (await seededKeys(client))['live']!.id;
    const list = (await client.get(`/stand-in/store/sessions-dev/${live}/messages?limit=20`)).body;
    // Only a lower bound, so the seed can gain messages without breaking this test.
    assert.ok(list.length >= 3);
    assert.equal((await client.get(`/stand-in/store/sessions-dev/${live}`)).status, 200);
  });
});
