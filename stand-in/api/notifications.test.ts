/*
 * Checks, for a table of logins and seeded sessions, that the list of validated volunteers and the
 * list of messages follow the same rule of participation but refuse differently: an empty list
 * with a 200 for the first, a 403 for the second. Each row signs in on its own client.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { seededKeys, useStandIn } from '../testing';

const standIn = useStandIn();

describe('who sees the people of a session', () => {
  it('gives the validated volunteers and the messages sent only to those taking part', async () => {
    const keys = await seededKeys(standIn.client());
    const cases: [string, string, boolean][] = [
      ['kel.benevole', 'live', true], // validated
      ['kel.benevole', 'pending', true], // waiting
      ['zuk.coordo', 'live', true],
      ['admin.kel', 'liveInnopine', true],
      ['kel.cgu', 'live', false], // not registered
      ['kel.benevole', 'refused', false],
      ['zuk.lyon', 'liveInnopine', false], // coordinator of other stations
    ];
    for (const [login, key, allowed] of cases) {
      const client = standIn.client();
      await client.signInAs(login);
      const id = keys[key]!.id;
      const what = `${login} on ${key}`;
      const valides = await client.get(`/api/users-session/validesBySession/${id}`);
      // An outsider may open the session's screen: he is told of nobody, not signed out.
      assert.equal(valides.status, 200, what);
      if (!allowed) assert.deepEqual(valides.body, [], what);
      // The lower bound is checked on the live session alone; for the other allowed rows the
      // status is the only check on this list.
      if (allowed && key === 'live') assert.ok(valides.body.length >= 2, what);
      const sent = await client.get(`/api/notifications/${id}`);
      assert.equal(sent.status, allowed ? 200 : 403, what);
    }
  });
});
