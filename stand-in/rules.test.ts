/*
 * Checks the registration rules, station filters and access control through HTTP requests, as the
 * application would make them. The tests sign in as a seeded user and look up seeded sessions by
 * key, so the seed must keep each of those sessions in the situation its key stands for. They then
 * act through one route and usually read the result back through another, which shows that the
 * stored state changed and not just the answer. The expected codes and figures come from the
 * constants and the waiting list computation in the rules, and have to change with them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { seededKeys, useStandIn } from './testing';

const standIn = useStandIn();

/**
 * Signs in before asking for the keys, since the same client, with its session, serves both that
 * request and the rest of the test.
 */
async function volunteer() {
  const client = standIn.client();
  await client.signInAs('kel.benevole');
  return { client, keys: await seededKeys(client) };
}

/**
 * Only builds the request; the caller posts it. `force` travels in the query, not in the body, so
 * the same registration can be sent again with it set.
 */
const join = (id: number, force = false) => ({
  path: `/api/users-session?force=${force}`,
  body: { volontaire: { id: 1 }, session: { id }, etat: 'EN_ATTENTE' },
});

describe('joining a session', () => {
  it('answers 409 40902 with the overlapping cards, and force ends them', async () => {
    const { client, keys } = await volunteer();
    const first = join(keys['conflictTarget']!.id);
    const refused = await client.post(first.path, first.body);
    assert.equal(refused.status, 409);
    assert.equal(refused.body.code, 40902);
    // The order counts here: `conflictsOf` sorts by start time, so `conflictMine` has to begin
    // before `conflictMine2` in the seed.
    assert.deepEqual(
      refused.body.data.map((c: { id: number }) => c.id),
      [keys['conflictMine']!.id, keys['conflictMine2']!.id],
    );
    assert.ok(
      refused.body.data.every((c: { titre?: string; inscrit?: boolean }) => c.titre && c.inscrit),
    );

    // With `force`, `subscribe` removes each conflicting registration before it adds the new one.
    // Reading both sides back proves the exchange: null for the session given up, `inscrit` for
    // the one joined.
    const forced = join(keys['conflictTarget']!.id, true);
    assert.equal((await client.post(forced.path, forced.body)).status, 200);
    const mine = await client.get(`/api/users-session/bySession/${keys['conflictMine']!.id}`);
    assert.equal(mine.body, null);
    const target = await client.get(`/api/sessions/dto/own/${keys['conflictTarget']!.id}`);
    assert.equal(target.body.inscrit, true);
  });

  // `subscribe` tests the delay before it looks for overlaps, so this code comes back even if the
  // volunteer is busy at that time.
  it('refuses with 40903 within two hours of the start', async () => {
    const { client, keys } = await volunteer();
    const req = join(keys['soon']!.id);
    const answer = await client.post(req.path, req.body);
    assert.equal(answer.status, 409);
    assert.equal(answer.body.code, 40903);
  });

  // The new registration arrives last. On "full" nobody waits yet, so it is first in the queue; on
  // "waitingList" two are ahead, so it is third. "auto" has a free place and validates at once.
  // "open" also has a free place but needs a coordinator's validation: the state is EN_ATTENTE,
  // yet the queue is null because the volunteer already holds a place.
  const cases = [
    { key: 'full', etat: 'EN_ATTENTE', queue: 1, validated: false },
    { key: 'waitingList', etat: 'EN_ATTENTE', queue: 3, validated: false },
    { key: 'auto', etat: 'VALIDE', queue: null, validated: true },
    { key: 'open', etat: 'EN_ATTENTE', queue: null, validated: false },
  ];
  for (const { key, etat, queue, validated } of cases) {
    it(`puts the volunteer in state ${etat} with queue ${queue} on "${key}"`, async () => {
      const { client, keys } = await volunteer();
      const session = keys[key]!.id;
      const req = join(session);
      const answer = await client.post(req.path, req.body);
      assert.equal(answer.status, 200);
      assert.equal(answer.body.etat, etat);
      // The calendar route takes a day, which is the first ten characters of the session's start.
      // Reading it from the session keeps the test independent of the date it runs on.
      const day = (
        await client.get(`/api/sessions/dto/own/${session}`)
      ).body.session.dateDebut.slice(0, 10);
      const card = (await client.get(`/api/sessions/bydate/${day}`)).body.find(
        (c: { id: number }) => c.id === session,
      );
      assert.equal(card.inscrit, true);
      assert.equal(card.queue, queue);
      assert.equal(card.validated, validated);
    });
  }

  it('shows how many wait to someone not on the list', async () => {
    const { client, keys } = await volunteer();
    const dto = await client.get(`/api/sessions/dto/own/${keys['waitingList']!.id}`);
    const cards = (
      await client.get(`/api/sessions/bydate/${dto.body.session.dateDebut.slice(0, 10)}`)
    ).body;
    const card = cards.find((c: { id: number }) => c.id === keys['waitingList']!.id);
    assert.equal(card.inscrit, false);
    // For someone not on the list `queueFor` returns its length, here 2. The same session gives 3
    // to a volunteer who joins, that being his own place.
    assert.equal(card.queue, 2);
    assert.equal(card.nbVolontaires, 2);
  });
});

describe('leaving a session', () => {
  it('is refused within two hours of the start, and the registration stays', async () => {
    const { client, keys } = await volunteer();
    const id = keys['soonMine']!.id;
    const answer = await client.del(`/api/users-session/desinscription/${id}`);
    // Unlike a late attempt to join, a refusal to leave is an ordinary 200 answer; the client has
    // to read `statut` to tell the outcome.
    assert.equal(answer.status, 200);
    assert.notEqual(answer.body.statut, 'deleted');
    assert.equal(answer.body.minutes, 120);
    assert.equal((await client.get(`/api/users-session/bySession/${id}`)).body.etat, 'VALIDE');
  });

  it('removes a registration further ahead', async () => {
    const { client, keys } = await volunteer();
    const answer = await client.del(`/api/users-session/desinscription/${keys['pending']!.id}`);
    // `minutes` is the length of the lock and comes with both outcomes, so it says nothing about
    // whether the registration went.
    assert.deepEqual(answer.body, { statut: 'deleted', minutes: 120 });
    assert.equal(
      (await client.get(`/api/users-session/bySession/${keys['pending']!.id}`)).body,
      null,
    );
  });
});

describe('a refused registration', () => {
  it('records neither presence nor rating', async () => {
    const { client, keys } = await volunteer();
    const reg = (await client.get(`/api/users-session/bySession/${keys['refused']!.id}`)).body;
    assert.equal(reg.etat, 'REFUSE');
    // The session's own start and end are sent, so the 403 is not owed to times outside the
    // session.
    const times = { dateArrivee: reg.session.dateDebut, dateDepart: reg.session.dateFin };
    const presence = await client.put(`/api/users-session/emargement/${reg.id}`, times);
    assert.equal(presence.status, 403);
    const comment = await client.put(`/api/users-session/comment/${reg.id}`, { note: 4 });
    assert.equal(comment.status, 403);
    // Reads the registration again to make sure that neither refused request left anything behind.
    const after = (await client.get(`/api/users-session/bySession/${keys['refused']!.id}`)).body;
    assert.equal(after.dateArrivee, undefined);
    assert.equal(after.note, undefined);
  });
});

describe('followed stations', () => {
  it('keeps a station where the volunteer has a session to come', async () => {
    const { client } = await volunteer();
    // kel.benevole has sessions to come at Paris Gare de Lyon (1), Montparnasse (4) and
    // Marseille (10); at Paris Nord (2) and Lyon Part-Dieu (8) only past ones.
    const kept = await client.put('/api/gares/removeForCurrentUser/1');
    assert.ok(kept.body.some((g: { id: number }) => g.id === 1));
    const removed = await client.put('/api/gares/removeForCurrentUser/2');
    assert.ok(!removed.body.some((g: { id: number }) => g.id === 2));

    // Only station 16 is sent, yet 1, 4 and 10 remain because of the sessions to come there.
    // Station 2, removed just above, does not return.
    const saved = await client.put('/api/gares/saveForCurrentUser', [{ id: 16 }]);
    // The numeric comparison is needed: the default sort compares text and would put 10 and 16
    // before 4.
    assert.deepEqual(
      saved.body.map((g: { id: number }) => g.id).sort((a: number, b: number) => a - b),
      [1, 4, 10, 16],
    );
  });
});

describe('the coordinator calendar', () => {
  it('shows only the stations of the stored filter, and follows its changes', async () => {
    const client = standIn.client();
    await client.signInAs('zuk.coordo');
    const keys = await seededKeys(client);
    const day = (await client.get(`/api/sessions/${keys['open']!.id}`)).body.dateDebut.slice(0, 10);
    const before = (await client.get(`/api/sessions/zuk/bydate/${day}`)).body;
    // Makes sure the session shows under the seeded filter, so that the later check really
    // measures the change of filter.
    assert.ok(before.some((c: { id: number }) => c.id === keys['open']!.id));

    await client.put('/api/plateformes/zuk/selection', [10]);
    const after = (await client.get(`/api/sessions/zuk/bydate/${day}`)).body;
    assert.ok(
      after.every((c: { libelleGare: string }) => c.libelleGare === 'Marseille Saint-Charles'),
    );
    // `selection` is 1 because the array stored just above holds a single station id.
    assert.deepEqual((await client.get('/api/plateformes/zuk/selection/resume')).body, {
      selection: 1,
      total: 18,
    });
  });
});

describe('access', () => {
  it('refuses every resource with 403 without the session cookie', async () => {
    const anonymous = standIn.client();
    for (const path of [
      '/api/users/me',
      '/api/sessions/live',
      '/api/users/friends',
      '/stand-in/store/sessions-dev/101',
    ]) {
      // The path is passed as the message, so a failure inside the loop tells which resource
      // answered.
      assert.equal((await anonymous.get(path)).status, 403, path);
    }
    assert.equal((await anonymous.post('/api/users-session?force=false', {})).status, 403);
  });

  it('ends the session at logout', async () => {
    const { client } = await volunteer();
    await client.post('/api/auth/logout');
    // The same client was signed in a moment before, so the refusal comes from the logout and not
    // from a cookie it never had.
    assert.equal((await client.get('/api/users/me')).status, 403);
  });
});
