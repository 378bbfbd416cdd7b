import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { seededKeys, useStandIn, type Client } from './testing';

const standIn = useStandIn();
const DOC = '/stand-in/store/sessions-dev/9999';

async function signedIn(login = 'kel.benevole'): Promise<Client> {
  const client = standIn.client();
  await client.signInAs(login);
  return client;
}

const message = (uid: number, date: number, text: string) => ({
  uid,
  username: 'Camille Martin',
  date,
  content: { text },
});

/** Reads server-sent events of the stream until `count` lists have arrived. */
async function streamLists(client: Client, path: string, count: number, act: () => Promise<void>) {
  const cookie = (client as unknown as { cookie: string }).cookie;
  const res = await fetch(standIn.base() + path, { headers: { cookie } });
  assert.match(res.headers.get('content-type')!, /text\/event-stream/);
  const reader = res.body!.getReader();
  const lists: unknown[][] = [];
  let buffer = '';
  let acted = false;
  while (lists.length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    buffer += Buffer.from(value).toString('utf8');
    let end: number;
    while ((end = buffer.indexOf('\n\n')) >= 0) {
      const event = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      const data = event.split('\n').find((line) => line.startsWith('data: '));
      if (data) lists.push(JSON.parse(data.slice(6)));
    }
    if (!acted && lists.length > 0) {
      acted = true;
      await act();
    }
  }
  await reader.cancel();
  return lists;
}

describe('discussion store', () => {
  it('knows a session document only once it is created', async () => {
    const client = await signedIn();
    assert.equal((await client.get(DOC)).status, 404);
    assert.equal((await client.put(DOC, { creationDate: '2030-01-01T10:00:00.000Z' })).status, 200);
    assert.deepEqual((await client.get(DOC)).body, { creationDate: '2030-01-01T10:00:00.000Z' });
  });

  it('lists messages newest first, limited on request', async () => {
    const client = await signedIn();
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
    assert.deepEqual(lists[0], []);
    assert.equal((lists[1]![0] as { content: { text: string } }).content.text, 'Bonjour');
  });

  it('holds the seeded discussion of the session in progress', async () => {
    const client = await signedIn();
    const live = (await seededKeys(client))['live']!.id;
    const list = (await client.get(`/stand-in/store/sessions-dev/${live}/messages?limit=20`)).body;
    assert.ok(list.length >= 3);
    assert.equal((await client.get(`/stand-in/store/sessions-dev/${live}`)).status, 200);
  });
});
