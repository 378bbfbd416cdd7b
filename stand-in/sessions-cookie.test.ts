import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useStandIn } from './testing';

const standIn = useStandIn();

describe('session cookie', () => {
  it('ignores a malformed cookie: 403 where a session is needed, never a failure', async () => {
    for (const cookie of [
      'KEL_SESSION=%E0%A4%A',
      'KEL_SESSION=%',
      'autre=%zz; KEL_SESSION=inconnu',
      '=; ;;KEL_SESSION',
    ]) {
      const res = await fetch(standIn.base() + '/api/users/me', { headers: { cookie } });
      assert.equal(res.status, 403, cookie);
      // An open route must still answer 200 to the same header.
      const open = await fetch(standIn.base() + '/api/messagesOnBoarding', { headers: { cookie } });
      assert.equal(open.status, 200, cookie);
    }
  });

  it('still finds a good session beside a malformed cookie', async () => {
    const client = standIn.client();
    await client.signInAs('kel.benevole');
    const session = (client as unknown as { cookie: string }).cookie;
    const res = await fetch(standIn.base() + '/api/users/me', {
      headers: { cookie: `autre=%E0%A4%A; ${session}` },
    });
    assert.equal(res.status, 200);
  });
});
