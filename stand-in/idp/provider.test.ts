import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';
import { CLIENT } from './clients';
import { useStandIn } from '../testing';

const standIn = useStandIn();
const IDP = '/openam/oauth2/IDP';
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const BASIC = {
  authorization: 'Basic ' + Buffer.from(`${CLIENT.id}:${CLIENT.secret}`).toString('base64'),
};
/**
 * PKCE requires 43 to 128 characters for a verifier; this one has 50.
 */
const VERIFIER = 'a-verifier-of-enough-length-0123456789abcdefghijkl';
/**
 * The S256 form of the verifier: its SHA-256 digest in unpadded base64url, 43 characters for 32
 * bytes.
 */
const CHALLENGE = createHash('sha256').update(VERIFIER).digest('base64url');

/** A browser of sorts: keeps every cookie the provider sets, follows nothing by itself. */
class Browser {
  /**
   * Name to value only. Path, expiry and other attributes are ignored, so each cookie goes out
   * with each later call and a cookie set again replaces the earlier value.
   */
  private jar = new Map<string, string>();

  async call(method: string, path: string, body?: string, headers: Record<string, string> = {}) {
    const cookie = [...this.jar].map(([k, v]) => `${k}=${v}`).join('; ');
    // Location headers may hold a full address or just a path; both can be passed straight back
    // in.
    const url = path.startsWith('http') ? path : standIn.base() + path;
    const res = await fetch(url, {
      method,
      body,
      redirect: 'manual',
      headers: { ...headers, ...(cookie ? { cookie } : {}) },
    });
    // Cutting at the first ";" and then at the first "=" keeps any further "=" in the value:
    // "a=b=c; Path=/" is stored as a with the value "b=c".
    for (const set of res.headers.getSetCookie()) {
      const pair = set.split(';')[0]!;
      const eq = pair.indexOf('=');
      this.jar.set(pair.slice(0, eq), pair.slice(eq + 1));
    }
    const text = await res.text();
    // `json` stays null when the answer is an HTML page, so the raw text is returned beside it for
    // assertions and failure messages.
    let json: any = null;
    try {
      json = JSON.parse(text);
    } catch {
      /* a page */
    }
    return { status: res.status, location: res.headers.get('location') ?? '', text, json };
  }
}

const returnAddress = () => standIn.base().replace('127.0.0.1', 'localhost');

/**
 * `extra` is spread last and so overrides the defaults. A state of "a b&c=d" is sent as
 * "a+b%26c%3Dd".
 */
function authorizePath(extra: Record<string, string> = {}) {
  const q = new URLSearchParams({
    response_type: 'code',
    scope: 'openid profile email',
    client_id: CLIENT.id,
    redirect_uri: returnAddress(),
    state: 'S-1',
    code_challenge: CHALLENGE,
    code_challenge_method: 'S256',
    ...extra,
  });
  return `${IDP}/authorize?${q}`;
}

/** Authorize, pick `login` (or cancel) on the provider's page; the return address. */
async function signIn(browser: Browser, choice: string, extra: Record<string, string> = {}) {
  const start = await browser.call('GET', authorizePath(extra));
  assert.equal(start.status, 303, start.text);
  const picker = await browser.call('GET', start.location);
  assert.equal(picker.status, 200);
  const chosen = await browser.call(
    'POST',
    start.location,
    choice === 'cancel' ? 'cancel=1' : `login=${choice}`,
    FORM,
  );
  assert.equal(chosen.status, 303, chosen.text);
  // This is the library's own resume step, which needs the cookies of the same browser. Its
  // redirect to the application is parsed but not fetched, so the code is still unused when signIn
  // returns.
  const resumed = await browser.call('GET', chosen.location);
  assert.equal(resumed.status, 303, resumed.text);
  return new URL(resumed.location);
}

function tokenForm(code: string, extra: Record<string, string | undefined> = {}) {
  const fields: Record<string, string | undefined> = {
    grant_type: 'authorization_code',
    code,
    redirect_uri: returnAddress(),
    code_verifier: VERIFIER,
    ...extra,
  };
  const form = new URLSearchParams();
  // An undefined value drops the field altogether, which is how a case leaves out the verifier; an
  // empty string would still be sent.
  for (const [k, v] of Object.entries(fields)) if (v !== undefined) form.set(k, v);
  return form.toString();
}

describe('authorisation', () => {
  it('shows the seeded people in French and returns with the code first and the state', async () => {
    const browser = new Browser();
    const start = await browser.call('GET', authorizePath());
    const picker = await browser.call('GET', start.location);
    assert.match(picker.text, /Choisissez le compte/);
    assert.match(picker.text, /Camille Martin/);
    assert.match(picker.text, /kel\.nouveau/);

    // A new browser starts a separate interaction. The state contains a space, "&" and "=" to show
    // that it survives encoding in both directions.
    const back = await signIn(new Browser(), 'kel.benevole', { state: 'a b&c=d' });
    assert.equal(back.origin, returnAddress());
    assert.match(back.search, /^\?code=/);
    assert.equal(back.searchParams.get('state'), 'a b&c=d');
    assert.ok(back.searchParams.get('iss'));
  });

  it('puts the code last when asked by the control', async () => {
    // The order is module state in observed.ts and applies to later redirects until it is set
    // again or reset.
    await standIn.client().post('/__control/idp/return-order', { order: 'code-last' });
    const back = await signIn(new Browser(), 'kel.benevole');
    assert.deepEqual([...back.searchParams.keys()].at(-1), 'code');
  });

  it('returns access_denied when the person cancels', async () => {
    const back = await signIn(new Browser(), 'cancel');
    assert.equal(back.searchParams.get('error'), 'access_denied');
    assert.equal(back.searchParams.get('code'), null);
    assert.equal(back.searchParams.get('state'), 'S-1');
  });

  const refused = [
    { name: 'a return address off this machine', extra: { redirect_uri: 'https://evil.example' } },
    { name: 'an unknown client', extra: { client_id: 'other' } },
  ];
  // Without an accepted client and return address there is nowhere to send the error, so the
  // provider shows its own page with status 400.
  for (const c of refused) {
    it(`refuses ${c.name} with a page, never a redirect`, async () => {
      const answer = await new Browser().call('GET', authorizePath(c.extra));
      assert.equal(answer.status, 400);
      assert.match(answer.text, /Connexion impossible/);
    });
  }

  it('requires an S256 challenge for every request', async () => {
    const browser = new Browser();
    // Client and return address are valid here, so the error travels back in the redirect's query
    // instead of appearing on a page.
    for (const extra of [
      { code_challenge: '', code_challenge_method: '' },
      { code_challenge_method: 'plain' },
    ]) {
      const answer = await browser.call('GET', authorizePath(extra));
      assert.equal(answer.status, 303);
      assert.equal(new URL(answer.location).searchParams.get('error'), 'invalid_request');
    }
  });

  it('refuses a page step that does not belong to this browser', async () => {
    const start = await new Browser().call('GET', authorizePath());
    // The second browser holds no interaction cookie, so handleIdp answers 400 before it looks at
    // the form.
    const stranger = await new Browser().call('POST', start.location, 'login=kel.benevole', FORM);
    assert.equal(stranger.status, 400);
  });
});

describe('token request', () => {
  it('accepts a form body with the verifier and Basic; userinfo, refresh; a replay revokes', async () => {
    const browser = new Browser();
    const code = (await signIn(browser, 'kel.ami')).searchParams.get('code')!;
    // Kept as a function so that the very same code can be sent a second time below.
    const exchange = () =>
      browser.call('POST', `${IDP}/access_token`, tokenForm(code), { ...FORM, ...BASIC });
    const tokens = await exchange();
    assert.equal(tokens.status, 200, tokens.text);
    assert.ok(tokens.json.access_token && tokens.json.refresh_token);
    const userinfo = (token: string) =>
      browser.call('GET', `${IDP}/userinfo`, undefined, { authorization: `Bearer ${token}` });
    assert.equal((await userinfo(tokens.json.access_token)).json.sub, 'kel.ami');

    const refresh = new URLSearchParams({
      grant_type: 'refresh_token',
      refresh_token: tokens.json.refresh_token,
    });
    const refreshed = await browser.call('POST', `${IDP}/access_token`, refresh.toString(), {
      ...FORM,
      ...BASIC,
    });
    assert.equal(refreshed.status, 200, refreshed.text);
    assert.notEqual(refreshed.json.access_token, tokens.json.access_token);

    // A code used twice was stolen: its tokens stop working.
    assert.equal((await exchange()).json.error, 'invalid_grant');
    assert.equal((await userinfo(tokens.json.access_token)).status, 401);

    // The provider records token requests only, so the userinfo calls leave no entry. The three
    // outcomes are the exchange, the refresh and the replay, in that order.
    const seen = (await standIn.client().get('/__control/idp/token-requests')).body;
    assert.equal(seen[0].body.code_verifier, VERIFIER);
    assert.equal(seen[0].authorization, 'Basic');
    assert.deepEqual(
      seen.map((r: { outcome: string }) => r.outcome),
      ['accepted', 'accepted', 'invalid_grant'],
    );
  });

  // Bodies are functions of the code because each case signs in afresh and gets its own. Apart
  // from the named defect the request is complete, which ties the expected error to that defect.
  const cases = [
    {
      name: 'no verifier',
      body: (code: string) => tokenForm(code, { code_verifier: undefined }),
      headers: { ...FORM, ...BASIC },
      error: 'invalid_grant',
    },
    {
      name: 'a wrong verifier',
      // A string pattern replaces only the first match, so the verifier starts with "b-verifier".
      // Its length stays valid and just the hash differs.
      body: (code: string) => tokenForm(code, { code_verifier: VERIFIER.replace('a', 'b') }),
      headers: { ...FORM, ...BASIC },
      error: 'invalid_grant',
    },
    {
      name: 'the parameters in the query only',
      // The fields are all present and correct, but in the address; the token endpoint takes them
      // from the body.
      body: () => '',
      query: (code: string) => `?${tokenForm(code)}`,
      headers: { ...FORM, ...BASIC },
      error: 'invalid_request',
    },
    {
      name: 'a JSON text under the form type',
      // Read as a form, the JSON text is one long parameter name, so no grant_type is found.
      body: (code: string) =>
        JSON.stringify(Object.fromEntries(new URLSearchParams(tokenForm(code)))),
      headers: { ...FORM, ...BASIC },
      error: 'invalid_request',
    },
    {
      name: 'the secret both in the header and in the body',
      // OAuth allows one client authentication method per request, so even a correct secret is
      // refused when sent twice.
      body: (code: string) =>
        tokenForm(code, { client_id: CLIENT.id, client_secret: CLIENT.secret }),
      headers: { ...FORM, ...BASIC },
      error: 'invalid_request',
    },
    {
      name: 'a wrong secret',
      body: (code: string) => tokenForm(code),
      headers: {
        ...FORM,
        authorization: 'Basic ' + Buffer.from(`${CLIENT.id}:nope`).toString('base64'),
      },
      error: 'invalid_client',
    },
    {
      name: 'a return address encoded twice',
      // tokenForm encodes the value once more. After the provider decodes that layer,
      // "http%3A%2F%2F" remains and no longer equals the address given at authorize.
      body: (code: string) =>
        tokenForm(code, { redirect_uri: encodeURIComponent(returnAddress()) }),
      headers: { ...FORM, ...BASIC },
      error: 'invalid_grant',
    },
  ];
  for (const c of cases) {
    it(`refuses ${c.name} (${c.error})`, async () => {
      const browser = new Browser();
      const code = (await signIn(browser, 'kel.benevole')).searchParams.get('code')!;
      const answer = await browser.call(
        'POST',
        `${IDP}/access_token${c.query?.(code) ?? ''}`,
        c.body(code),
        c.headers,
      );
      assert.equal(answer.json?.error, c.error, answer.text);
      // A failed client authentication may be answered with 401, the other refusals with 400.
      assert.ok(answer.status === 400 || answer.status === 401);
    });
  }
});

describe('back-end sign-in with the token data', () => {
  // Returns the token answer whole, because the application's endpoints are sent it unchanged.
  async function tokensOf(login: string) {
    const browser = new Browser();
    const code = (await signIn(browser, login)).searchParams.get('code')!;
    return (
      await browser.call('POST', `${IDP}/access_token`, tokenForm(code), { ...FORM, ...BASIC })
    ).json;
  }

  it('opens a session for a known user', async () => {
    const client = standIn.client();
    const tokens = await tokensOf('zuk.coordo');
    // The same client must make both calls: the session opened here is what the request for the
    // current user depends on.
    const answer = await client.post('/api/auth/authenticate/oidc', tokens);
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('set-cookie')!, /HttpOnly; SameSite=Lax/);
    assert.equal((await client.get('/api/users/me')).body.authority, 'ZUK');
  });

  it('answers 400 with the token data for a newcomer, then registers him', async () => {
    const client = standIn.client();
    const tokens = await tokensOf('kel.nouveau');
    const refused = await client.post('/api/auth/authenticate/oidc', tokens);
    assert.equal(refused.status, 400);
    // The refusal hands back the tokens it was given, and the same tokens then serve for the
    // registration below.
    assert.deepEqual(refused.body.data, tokens);
    // The refused sign-in must not have opened a session.
    assert.equal((await client.get('/api/users/me')).status, 403);

    const registered = await client.post('/api/auth/register/oidc', tokens);
    assert.equal(registered.status, 200);
    // Registration opens the session itself; no second authenticate call is made before this one.
    const me = (await client.get('/api/users/me')).body;
    assert.equal(me.login, 'kel.nouveau');
    assert.deepEqual(me.gares, []);
  });

  it('refuses a token the provider never gave', async () => {
    // These get 401, unlike the 400 for a valid token whose person is not yet registered.
    for (const access_token of ['null', 'forged', '']) {
      const answer = await standIn.client().post('/api/auth/authenticate/oidc', { access_token });
      assert.equal(answer.status, 401);
    }
  });
});
