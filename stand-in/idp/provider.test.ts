import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';
import { CLIENT } from './clients';
import { useStandIn, type Client } from '../testing';

const standIn = useStandIn();
const IDP = '/openam/oauth2/IDP';
const RETURN = 'http://localhost:8100';
const basic = {
  authorization: 'Basic ' + Buffer.from(`${CLIENT.id}:${CLIENT.secret}`).toString('base64'),
};

function authorizeQuery(extra: Record<string, string> = {}) {
  const q = new URLSearchParams({
    response_type: 'code',
    client_id: CLIENT.id,
    redirect_uri: RETURN,
    ...extra,
  });
  return `${IDP}/authorize?${q.toString().replace(/%20/g, '+')}`;
}

/** Chooses `login` on the provider's page; answers the return address it redirects to. */
async function signInAtProvider(
  client: Client,
  login: string,
  extra: Record<string, string> = {},
): Promise<URL> {
  const form = new URLSearchParams({
    response_type: 'code',
    client_id: CLIENT.id,
    redirect_uri: RETURN,
    ...extra,
    login,
  });
  const answer = await client.call('POST', `${IDP}/authorize`, form.toString(), {
    'content-type': 'application/x-www-form-urlencoded',
  });
  assert.equal(answer.status, 302);
  return new URL(answer.headers.get('location')!);
}

/** The token exchange as the application sends it: query, JSON body and Basic header. */
function exchange(client: Client, code: string, body: Record<string, string> = {}) {
  const encoded = encodeURIComponent(RETURN);
  return client.call(
    'POST',
    `${IDP}/access_token?code=${code}&grant_type=authorization_code&redirect_uri=${encoded}`,
    {
      client_id: CLIENT.id,
      client_secret: CLIENT.secret,
      grant_type: 'authorization_code',
      code,
      redirect_uri: encoded,
      ...body,
    },
    { ...basic, 'content-type': 'application/x-www-form-urlencoded' },
  );
}

describe('authorisation page', () => {
  it('lists the seeded people in French and escapes what it echoes', async () => {
    const page = await standIn.client().get(authorizeQuery({ state: '"><script>x</script>' }));
    assert.equal(page.status, 200);
    assert.match(page.text, /Camille Martin/);
    assert.match(page.text, /kel\.nouveau/);
    assert.match(page.text, /Choisissez le compte/);
    assert.doesNotMatch(page.text, /<script>x/);
  });

  it('refuses a return address that is not this machine', async () => {
    const page = await standIn
      .client()
      .get(authorizeQuery({ redirect_uri: 'https://evil.example/cb' }));
    assert.equal(page.status, 400);
  });

  it('returns with a code after another parameter, and the state unchanged', async () => {
    const back = await signInAtProvider(standIn.client(), 'kel.benevole', { state: 'a b&c=d' });
    assert.equal(back.origin, RETURN);
    assert.match(back.href, /&code=/);
    assert.equal(back.searchParams.get('state'), 'a b&c=d');
  });
});

describe('token exchange', () => {
  it('gives tokens once per code, userinfo and a refresh', async () => {
    const client = standIn.client();
    const code = (await signInAtProvider(client, 'kel.ami')).searchParams.get('code')!;
    const tokens = await exchange(client, code);
    assert.equal(tokens.status, 200);
    assert.ok(tokens.body.access_token && tokens.body.refresh_token);
    assert.equal((await exchange(client, code)).status, 400);

    const info = await client.call('GET', `${IDP}/userinfo`, undefined, {
      authorization: `Bearer ${tokens.body.access_token}`,
    });
    assert.equal(info.body.sub, 'kel.ami');

    const encoded = encodeURIComponent(RETURN);
    const refreshed = await client.call(
      'POST',
      `${IDP}/access_token?refresh_token=${tokens.body.refresh_token}&grant_type=refresh_token&redirect_uri=${encoded}`,
      {
        client_id: CLIENT.id,
        client_secret: CLIENT.secret,
        grant_type: 'refresh_token',
        code: tokens.body.refresh_token,
      },
      basic,
    );
    assert.equal(refreshed.status, 200);
    assert.notEqual(refreshed.body.access_token, tokens.body.access_token);
  });

  it('refuses a wrong client secret', async () => {
    const client = standIn.client();
    const code = (await signInAtProvider(client, 'kel.ami')).searchParams.get('code')!;
    const wrong = { authorization: 'Basic ' + Buffer.from(`${CLIENT.id}:nope`).toString('base64') };
    const answer = await client.call(
      'POST',
      `${IDP}/access_token?code=${code}&grant_type=authorization_code`,
      {},
      wrong,
    );
    assert.equal(answer.status, 401);
  });

  const verifier = 'a-verifier-of-enough-length-0123456789abcdefghijkl';
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  const pkce = [
    { name: 'the right verifier', verifier, status: 200 },
    { name: 'a wrong verifier', verifier: verifier + 'x', status: 400 },
    { name: 'no verifier', verifier: undefined, status: 400 },
  ];
  for (const c of pkce) {
    it(`with PKCE, answers ${c.status} to ${c.name}`, async () => {
      const client = standIn.client();
      const back = await signInAtProvider(client, 'kel.benevole', {
        code_challenge: challenge,
        code_challenge_method: 'S256',
      });
      const answer = await exchange(
        client,
        back.searchParams.get('code')!,
        c.verifier ? { code_verifier: c.verifier } : {},
      );
      assert.equal(answer.status, c.status);
    });
  }

  it('refuses a plain PKCE challenge', async () => {
    const page = await standIn
      .client()
      .get(authorizeQuery({ code_challenge: 'abc', code_challenge_method: 'plain' }));
    assert.equal(page.status, 400);
  });
});

describe('back-end sign-in with the token data', () => {
  async function tokensOf(client: Client, login: string) {
    const code = (await signInAtProvider(client, login)).searchParams.get('code')!;
    return (await exchange(client, code)).body;
  }

  it('opens a session for a known user', async () => {
    const client = standIn.client();
    const tokens = await tokensOf(client, 'zuk.coordo');
    const answer = await client.post('/api/auth/authenticate/oidc', tokens);
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('set-cookie')!, /HttpOnly; SameSite=Lax/);
    assert.equal((await client.get('/api/users/me')).body.authority, 'ZUK');
  });

  it('answers 400 with the token data for a newcomer, then registers him', async () => {
    const client = standIn.client();
    const tokens = await tokensOf(client, 'kel.nouveau');
    const refused = await client.post('/api/auth/authenticate/oidc', tokens);
    assert.equal(refused.status, 400);
    assert.deepEqual(refused.body.data, tokens);
    assert.equal((await client.get('/api/users/me')).status, 403);

    const registered = await client.post('/api/auth/register/oidc', tokens);
    assert.equal(registered.status, 200);
    const me = (await client.get('/api/users/me')).body;
    assert.equal(me.login, 'kel.nouveau');
    assert.deepEqual(me.gares, []);
  });

  it('refuses a token the provider never gave', async () => {
    const answer = await standIn
      .client()
      .post('/api/auth/authenticate/oidc', { access_token: 'null' });
    assert.equal(answer.status, 401);
  });
});
