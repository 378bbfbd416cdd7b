/*
 * Saves one phone field at a time through the profile route and checks the answer's status. It
 * then reads the user back to see that a refused number was not stored.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useStandIn } from '../testing';

describe('profile save', () => {
  const standIn = useStandIn(true);

  // Each row becomes a test of its own; the empty text is accepted because it clears the number.
  for (const [field, value, status] of [
    ['telephoneAstreinte', '+33 (0)6 12 3', 400],
    ['telephoneAstreinte', '', 200],
    ['telephoneAstreinte', '+33 (0)7 98 76 54 32', 200],
    ['telephonePro', '+33 (0)8 12 34 56 78', 400],
    ['telephonePro', '+33 612345678', 200],
  ] as const) {
    it(`answers ${status} to ${field} "${value}"`, async () => {
      const client = standIn.client();
      await client.signInAs('zuk.coordo');
      const answer = await client.put('/api/users/profil', { [field]: value });
      assert.equal(answer.status, status);
      const me = (await client.get('/api/users/me')).body as Record<string, unknown>;
      if (status === 400) assert.notEqual(me[field], value);
    });
  }
});
