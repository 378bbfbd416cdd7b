/*
 * Compares the addresses, headers and bodies OidcService produces with exact expected text, using
 * Angular's HTTP testing backend, a recording browser location and an in-memory pending store, so
 * no page is left and no network is used. A test calls setup(), acts on the service, then reads
 * the recorded navigation or picks the waiting request from the HTTP controller and flushes an
 * answer into it. The service's HTTP observables send on subscription, so a test subscribes before
 * expectOne and awaits the result after the flush.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { provideTestConfig, TEST_CONFIG } from '../config/config.testing';
import { BROWSER_LOCATION, BrowserLocation } from './browser-location';
import { OIDC_PENDING_STORE } from './oidc-pending';
import { OidcService, PkceUnavailableError } from './oidc.service';

const IDP = 'https://idp.test/openam/oauth2/IDP';
/**
 * The "+" signs must reach the address as written; encoded they would read "%2B" and the prefix
 * check on the authorisation address would fail.
 */
const SCOPES = 'openid+client_id+profile+email';
/**
 * Carries its own "?", "=" and slashes so that wrong encoding shows: a slash encoded once is
 * "%2F", encoded twice "%252F".
 */
const RETURN = 'http://localhost:8100/kel?x=1';
const RETURN_ONCE = encodeURIComponent(RETURN);

/**
 * Call it once per test, before anything is injected: TestBed refuses new configuration after the
 * first inject. The returned `assigned` is the very array the fake location pushes to, so it fills
 * while login() runs.
 */
function setup() {
  const assigned: string[] = [];
  const location: BrowserLocation = {
    href: () => 'http://localhost:8100/',
    assign: (url) => assigned.push(url),
    replace: () => undefined,
    reload: () => undefined,
  };
  const stored = new Map<string, string>();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTestConfig({
        RALDOR_ID: { ...TEST_CONFIG.RALDOR_ID, SCOPES: SCOPES, REDIRECT_URI_WEB: RETURN },
      }),
      { provide: BROWSER_LOCATION, useValue: location },
      {
        provide: OIDC_PENDING_STORE,
        useValue: {
          // Map.get answers undefined for an absent key where web storage answers null; the
          // fallback keeps the storage contract.
          getItem: (k: string) => stored.get(k) ?? null,
          setItem: (k: string, v: string) => stored.set(k, v),
          removeItem: (k: string) => stored.delete(k),
        },
      },
    ],
  });
  return {
    oidc: TestBed.inject(OidcService),
    http: TestBed.inject(HttpTestingController),
    assigned,
  };
}

/**
 * Works out the S256 challenge apart from the service: SHA-256 of the verifier, then base64url
 * without padding. The 32 digest bytes give 44 base64 characters, the last one "=", so 43 remain.
 */
async function sha256Url(text: string): Promise<string> {
  const digest = new Uint8Array(
    await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)),
  );
  return btoa(String.fromCharCode(...digest))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

describe('OidcService', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  // Also gives back the real `crypto.subtle` after the PKCE refusal test; left mocked, later
  // sign-ins would be refused too.
  afterEach(() => vi.restoreAllMocks());

  it('sends the browser to the authorisation address with a state and an S256 challenge', async () => {
    const { oidc, assigned } = setup();
    await oidc.login();

    expect(assigned).toHaveLength(1);
    const url = assigned[0];
    // The comparison stops at "state=" because what follows is random on each run.
    expect(
      url.startsWith(
        `${IDP}/authorize?response_type=code&scope=${SCOPES}&client_id=RezivazKELMVP` +
          `&redirect_uri=${RETURN_ONCE}&state=`,
      ),
    ).toBe(true);
    expect(url).not.toContain('%252F'); // never encoded twice
    const query = new URL(url).searchParams;
    expect(query.get('code_challenge_method')).toBe('S256');

    const pending = oidc.takePendingRequest();
    expect(pending?.state).toBe(query.get('state'));
    // 43 to 128 characters is the length PKCE allows for a verifier, and this alphabet needs no
    // escaping in a query or form.
    expect(pending?.codeVerifier).toMatch(/^[A-Za-z0-9_-]{43,128}$/);
    expect(query.get('code_challenge')).toBe(await sha256Url(pending!.codeVerifier!));
    // Taken once: a replayed return finds nothing to match.
    expect(oidc.takePendingRequest()).toBeNull();
  });

  it('draws a new state for every sign-in', async () => {
    const { oidc, assigned } = setup();
    await oidc.login();
    // A second login() is possible here because the fake assign() records the address and stays on
    // the page.
    await oidc.login();
    const states = assigned.map((u) => new URL(u).searchParams.get('state'));
    expect(states[0]).not.toBe(states[1]);
  });

  // The second row still says authorization_code: the grant type comes from the service's state,
  // not from the `grant` argument, and buildTokenUrl() does not change it. In the third row an
  // unencoded value would add a second grant_type to the query; encoded, it stays one value.
  it.each([
    {
      grant: 'access_token',
      value: 'AUTH-CODE',
      url: `${IDP}/access_token?code=AUTH-CODE&grant_type=authorization_code&redirect_uri=${RETURN_ONCE}`,
    },
    {
      grant: 'refresh_token',
      value: 'RT-1',
      url: `${IDP}/access_token?refresh_token=RT-1&grant_type=authorization_code&redirect_uri=${RETURN_ONCE}`,
    },
    {
      grant: 'access_token',
      value: 'a&grant_type=x',
      url: `${IDP}/access_token?code=a%26grant_type%3Dx&grant_type=authorization_code&redirect_uri=${RETURN_ONCE}`,
    },
  ])('builds the token address for $grant $value', ({ grant, value, url }) => {
    const { oidc } = setup();
    expect(oidc.buildTokenUrl(grant, value)).toBe(url);
  });

  const BASIC = `Basic ${btoa('RezivazKELMVP:test-client-secret')}`;

  it('exchanges a code: parameters in the query and in a form body, the client once by Basic', async () => {
    const { oidc, http } = setup();
    // Not awaited yet: firstValueFrom subscribes and so sends the request, but its promise settles
    // only once the flush below has answered.
    const answer = firstValueFrom(oidc.authorizeWithCode('access_token', 'C/1+', 'VERIF-1'));
    const req = http.expectOne(
      `${IDP}/access_token?code=C%2F1%2B&grant_type=authorization_code&redirect_uri=${RETURN_ONCE}` +
        `&code_verifier=VERIF-1`,
    );
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Authorization')).toBe(BASIC);
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    // A real form body, the return address encoded once by the form, and no secret in it.
    expect(typeof req.request.body).toBe('string');
    // The full list of pairs is compared, so an added client_id or client_secret in the body would
    // fail here.
    expect([...new URLSearchParams(req.request.body as string)]).toEqual([
      ['grant_type', 'authorization_code'],
      ['code', 'C/1+'],
      ['redirect_uri', RETURN],
      ['code_verifier', 'VERIF-1'],
    ]);
    expect(req.request.body).toContain(`redirect_uri=${encodeURIComponent(RETURN)}&`);
    req.flush({ access_token: 'AT', refresh_token: 'RT' });
    expect(await answer).toEqual({ access_token: 'AT', refresh_token: 'RT' });
  });

  it('refreshes with the refresh grant in the query and a form body; the grant stays until the next sign-in', async () => {
    const { oidc, http } = setup();
    expect(oidc.grantType).toBe('authorization_code');
    // The grant type switches before the address is built, so this very request already carries
    // grant_type=refresh_token.
    const refreshed = firstValueFrom(oidc.refreshAccessToken({ refresh_token: 'RT-9' }));
    const req = http.expectOne(
      `${IDP}/access_token?refresh_token=RT-9&grant_type=refresh_token&redirect_uri=${RETURN_ONCE}`,
    );
    expect(req.request.headers.get('Authorization')).toBe(BASIC);
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect([...new URLSearchParams(req.request.body as string)]).toEqual([
      ['grant_type', 'refresh_token'],
      ['refresh_token', 'RT-9'],
    ]);
    req.flush({ access_token: 'AT2' });
    expect(await refreshed).toEqual({ access_token: 'AT2' });
    // A later exchange of the same run still names the refresh grant in the query.
    expect(oidc.grantType).toBe('refresh_token');
    expect(oidc.buildTokenUrl('access_token', 'C')).toContain('&grant_type=refresh_token&');
    await oidc.login();
    expect(oidc.grantType).toBe('authorization_code');
  });

  it('refuses to leave for the provider where the browser offers no digest for PKCE', async () => {
    const { oidc, assigned } = setup();
    // `subtle` is a getter on crypto, hence the "get" form of the spy.
    vi.spyOn(globalThis.crypto, 'subtle', 'get').mockReturnValue(
      undefined as unknown as SubtleCrypto,
    );
    await expect(oidc.login()).rejects.toBeInstanceOf(PkceUnavailableError);
    // The refusal comes before the request is saved and before the page is left, so neither leaves
    // a trace.
    expect(assigned).toEqual([]);
    expect(oidc.takePendingRequest()).toBeNull();
  });

  it('reads the user information with the bearer token', () => {
    const { oidc, http } = setup();
    oidc.getUserInfo('AT').subscribe();
    const req = http.expectOne(`${IDP}/userinfo`);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Authorization')).toBe('Bearer AT');
    req.flush({ sub: 'kel.benevole' });
  });

  it('logs no secret, token or code', async () => {
    const logged: unknown[] = [];
    for (const level of ['log', 'info', 'debug', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args) => logged.push(...args));
    }
    const { oidc, http } = setup();
    await oidc.login();
    oidc.authorizeWithCode('access_token', 'SECRET-CODE', 'VERIF').subscribe();
    // The catch-all matcher works because each request is taken and answered before the next one
    // is sent; two open requests would make expectOne throw.
    http.expectOne(() => true).flush({ access_token: 'TOKEN-A', refresh_token: 'TOKEN-R' });
    oidc.refreshAccessToken({ refresh_token: 'TOKEN-R' }).subscribe();
    http.expectOne(() => true).flush({ access_token: 'TOKEN-B' });
    oidc.getUserInfo('TOKEN-B').subscribe();
    http.expectOne(() => true).flush({});

    const text = JSON.stringify(logged);
    // "TOKEN-" is the common start of the three token values used above, so one entry covers them
    // all.
    for (const secret of ['test-client-secret', 'SECRET-CODE', 'VERIF', 'TOKEN-']) {
      expect(text).not.toContain(secret);
    }
  });
});
