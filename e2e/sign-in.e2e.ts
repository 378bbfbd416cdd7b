/*
 * Drives the sign-in from the login page through the provider's page and back, and checks where
 * different users land and what a refused or broken exchange leaves on screen. The usual path is
 * openLogin, then signInAtProvider, which needs the login page already open. Faults, routes and
 * listeners are set up before the step they concern, because the return from the provider starts
 * the exchange without another click. Outcomes are read from the address, the visible texts, the
 * browser's requests and the token requests recorded on the provider's side.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';

import {
  APP_ORIGIN,
  expect,
  fault,
  idpReturnOrder,
  idpTokenRequests,
  test,
  USERS,
} from './support/stand-in';

const TOKEN_PATH = '/openam/oauth2/IDP/access_token';
const SIGN_IN_ERROR = 'Une erreur est survenue pendant la connexion';

// A new tab has signed nobody in: every test starts at the login page.
async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/login$/);
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
}

/** "Se connecter", then the seeded person's button on the provider's page. */
async function signInAtProvider(page: Page, login: string): Promise<void> {
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page).toHaveURL(/\/openam\/oauth2\/IDP\/interaction\//);
  // The name is matched as a pattern, so the dot of a login such as zuk.coordo is escaped to stand
  // for itself. A string given to replace changes the first occurrence, which is enough for a
  // login with one dot.
  await page.getByRole('button', { name: new RegExp(login.replace('.', '\\.')) }).click();
}

test.describe('sign-in with empty news', () => {
  test.use({ news: 'empty' });

  test('a registered volunteer lands on his calendar, the code gone from the address', async ({
    page,
  }) => {
    await openLogin(page);
    await expect(page.getByRole('heading', { name: 'KEL RALDOR' })).toBeVisible();
    await expect(page.locator('.version')).toHaveText(/^v\d+\.\d+\.\d+$/);
    await settled(page);
    await page.screenshot({ path: 'e2e/artifacts/sign-in-login.png' });

    // The return starts signed out: its refused first look at the user must not sign out.
    const signOuts: string[] = [];
    // Attached after the login page has settled, so the list covers the sign-in itself and not the
    // opening of the page.
    page.on('request', (r) => {
      if (r.url().includes('/api/auth/logout')) signOuts.push(r.url());
    });
    await signInAtProvider(page, USERS.benevole);
    await expect(page).toHaveURL(/#\/calendar$/);
    expect(signOuts).toEqual([]);
    expect(page.url()).not.toContain('code=');
    expect(page.url()).not.toContain('state=');

    // A reload of the landing address does not sign in again: the session cookie does.
    await page.reload();
    await expect(page).toHaveURL(/#\/calendar$/);
  });

  test('a failed back-end sign-in ends on login with the error toast', async ({
    page,
    request,
  }) => {
    await fault(request, { method: 'POST', path: '/api/auth/authenticate/oidc', status: 500 });
    await openLogin(page);
    await signInAtProvider(page, USERS.benevole);

    await expect(page.getByText('Une erreur est survenue pendant la connexion')).toBeVisible();
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
    await settled(page);
    await page.screenshot({ path: 'e2e/artifacts/sign-in-error.png' });
  });
});

test.describe('web sign-in through a standard provider', () => {
  test.use({ news: 'empty' });

  for (const order of ['code-first', 'code-last'] as const) {
    test(`with the ${order === 'code-first' ? 'code first' : 'code last'} in the return, the token request carries the verifier in a form body`, async ({
      page,
      request,
    }) => {
      // The order is chosen before the sign-in starts, as the provider builds its return address
      // during it.
      await idpReturnOrder(request, order);
      const returns: string[] = [];
      let challenge = '';
      page.on('request', (r) => {
        const url = new URL(r.url());
        // Kept from the authorize request to be compared with the verifier sent later. If the
        // parameter is missing the value stays empty, and the hash comparison below fails.
        if (url.pathname.endsWith('/IDP/authorize')) {
          challenge = url.searchParams.get('code_challenge') ?? '';
        }
        // Picks out the provider's return: the app's root with a query. The first load of the root
        // has an empty search and is not recorded, so returns[0] is the return itself.
        if (url.origin === APP_ORIGIN && url.pathname === '/' && url.search)
          returns.push(url.search);
      });
      await openLogin(page);
      await signInAtProvider(page, USERS.benevole);
      await expect(page).toHaveURL(/#\/calendar$/);
      expect(page.url()).not.toContain('code=');
      // "?code=a&state=b" fits the first pattern. "?state=b&code=a" fits the second, which allows
      // no further parameter after the code.
      expect(returns[0]).toMatch(order === 'code-first' ? /^\?code=/ : /&code=[^&]+$/);

      // A second exchange, for instance a retry with the same code, would land in others and fail
      // the next check.
      const [exchange, ...others] = await idpTokenRequests(request);
      expect(others).toEqual([]);
      expect(exchange.outcome).toBe('accepted');
      expect(exchange.contentType).toBe('application/x-www-form-urlencoded');
      expect(exchange.authorization).toBe('Basic');
      // Sorting makes the order of the form fields irrelevant while the set stays exact: an extra
      // field in the body, such as a client secret, fails here.
      expect(Object.keys(exchange.body).sort()).toEqual([
        'code',
        'code_verifier',
        'grant_type',
        'redirect_uri',
      ]);
      expect(exchange.body.grant_type).toBe('authorization_code');
      expect(exchange.body.redirect_uri).toBe(APP_ORIGIN);
      const verifier = exchange.body.code_verifier;
      // This is the S256 rule of PKCE: the challenge is the SHA-256 of the verifier in base64url
      // without padding, so 32 bytes give 43 characters.
      expect(createHash('sha256').update(verifier).digest('base64url')).toBe(challenge);
      // The query keeps what the company's provider reads there.
      expect(exchange.query).toMatchObject({
        code: exchange.body.code,
        grant_type: 'authorization_code',
        redirect_uri: APP_ORIGIN,
        code_verifier: verifier,
      });
    });
  }

  test('a token request without the verifier is refused: the toast, and the button works again', async ({
    page,
    request,
  }) => {
    // Drops the verifier on its way, as an older build of the app sent it.
    await page.route(`**${TOKEN_PATH}*`, async (route) => {
      const url = new URL(route.request().url());
      // The verifier travels in both the query and the form, so it has to be removed from both for
      // the provider to see a request without it.
      url.searchParams.delete('code_verifier');
      const form = new URLSearchParams(route.request().postData() ?? '');
      form.delete('code_verifier');
      await route.continue({ url: url.href, postData: form.toString() });
    });
    await openLogin(page);
    await signInAtProvider(page, USERS.benevole);

    await expect(page.getByText(SIGN_IN_ERROR)).toBeVisible();
    await expect(page).toHaveURL(/#\/login$/);
    // Comparing the whole list also proves that the refused exchange was made once and not
    // repeated.
    expect((await idpTokenRequests(request)).map((r) => r.outcome)).toEqual(['invalid_grant']);
    // The route above is still active, which does no harm: this check stops at the provider's
    // page, before another exchange.
    await expectLoginUsable(page);
  });

  const refusals = [
    { name: 'answered 400', status: 400, body: { error: 'invalid_grant' } },
    { name: 'answered 401', status: 401, body: { error: 'invalid_client' } },
    { name: 'answered 500', status: 500, body: { error: 'server_error' } },
  ];
  // Each entry becomes a test of its own, so one failing status does not hide the results of the
  // others.
  for (const refusal of refusals) {
    test(`a code exchange ${refusal.name} shows the sign-in error; the button works again`, async ({
      page,
      request,
    }) => {
      await fault(request, {
        method: 'POST',
        path: TOKEN_PATH,
        status: refusal.status,
        body: refusal.body,
        times: 1,
      });
      await openLogin(page);
      await signInAtProvider(page, USERS.benevole);
      await expect(page.getByText(SIGN_IN_ERROR)).toBeVisible();
      await expect(page).toHaveURL(/#\/login$/);
      await expectLoginUsable(page);
    });
  }

  test('a code exchange with no network shows the sign-in error and the no-connection text', async ({
    page,
  }) => {
    // Cuts off the token request alone; the page and its other calls keep their network.
    await page.route(`**${TOKEN_PATH}*`, (route) => route.abort('internetdisconnected'));
    await openLogin(page);
    await signInAtProvider(page, USERS.benevole);
    await expect(page.getByText(SIGN_IN_ERROR)).toBeVisible();
    await expect(page.getByText("Vous n'avez pas de connexion internet.")).toBeVisible();
    await expect(page).toHaveURL(/#\/login$/);
    await page.unroute(`**${TOKEN_PATH}*`);
    await expectLoginUsable(page);
  });

  test('cancelling at the provider (access_denied) shows the toast; nothing is exchanged', async ({
    page,
    request,
  }) => {
    await openLogin(page);
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await page.getByRole('button', { name: 'Annuler' }).click();

    await expect(page.getByText(SIGN_IN_ERROR)).toBeVisible();
    await expect(
      page.getByText('La connexion a été annulée ou refusée par RALDOR ID.'),
    ).toBeVisible();
    await expect(page).toHaveURL(/#\/login$/);
    expect(page.url()).not.toContain('error=');
    // Read after the toast is visible, when the app has already dealt with the return.
    expect(await idpTokenRequests(request)).toEqual([]);
    await settled(page);
    await page.screenshot({ path: 'e2e/artifacts/sign-in-refused.png' });
    await expectLoginUsable(page);
  });

  test('a browser without a digest for PKCE is not sent to the provider, and says why', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // The browser defines subtle as a getter on the prototype, so replacing it there makes
      // crypto.subtle undefined, as it is on a page outside a secure context. The script must be
      // added before the page loads to be in place when the app reads it.
      Object.defineProperty(Crypto.prototype, 'subtle', { get: () => undefined });
    });
    const left: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/IDP/authorize')) left.push(r.url());
    });
    await openLogin(page);
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await expect(
      page.getByText('Connexion impossible depuis cette adresse', { exact: false }),
    ).toBeVisible();
    await expect(page).toHaveURL(/#\/login$/);
    // An empty list means something only once the click has been handled, which the message above
    // shows.
    expect(left).toEqual([]);
  });
});

/** The login button still leads to the provider's page. */
async function expectLoginUsable(page: Page): Promise<void> {
  // Leaves the page at the provider with no account chosen, so call it as the last step of a test.
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page).toHaveURL(/\/openam\/oauth2\/IDP\/interaction\//);
  await expect(page.getByText('Choisissez le compte')).toBeVisible();
}

// The user is the same as in the calendar test; the news option, here left at its default, makes
// the landing page differ.
test('a registered volunteer with unread news lands on the onboarding page', async ({ page }) => {
  await openLogin(page);
  await signInAtProvider(page, USERS.benevole);
  await expect(page).toHaveURL(/#\/onboarding$/);
});

test('a new user reads the notice, accepts the terms, is registered and goes on to registration', async ({
  page,
}) => {
  await openLogin(page);
  await signInAtProvider(page, USERS.nouveau);

  await expect(page).toHaveURL(/#\/charte$/);
  // The token data to register with waits in the device store meanwhile.
  await expect.poll(() => storedKeys(page)).toContainEqual(expect.stringMatching(/_auth$/));
  await expect(
    page.getByText(
      'Mentions relatives à la protection des données personnelles de l’application KEL RALDOR',
    ),
  ).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'e2e/artifacts/sign-in-notice.png' });

  // Without exact, the name would also match "Accepter les CGU et poursuivre", since matching by
  // name ignores case and accepts a part, and a click on two matches fails.
  await page.getByRole('button', { name: 'Poursuivre', exact: true }).click();
  const accept = page.getByRole('button', { name: 'Accepter les CGU et poursuivre' });
  await expect(accept).toBeInViewport();
  await expect(page.getByRole('link', { name: 'Téléchargez les CGU ici' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'e2e/artifacts/sign-in-terms.png' });

  // Every link that opens a new window gives it neither this page nor its address.
  const newWindowLinks = page.locator('a[target="_blank"]');
  // The loop below would pass on an empty list, so the links must be shown to exist first.
  expect(await newWindowLinks.count()).toBeGreaterThanOrEqual(2);
  for (const rel of await newWindowLinks.evaluateAll((links) =>
    links.map((a) => a.getAttribute('rel')),
  )) {
    expect(rel).toBe('noopener noreferrer');
  }

  await accept.click();
  await expect(page).toHaveURL(/#\/signin$/);

  // Registered: no refresh token is left in the device store.
  expect(await storedKeys(page)).not.toContainEqual(expect.stringMatching(/_auth$/));
});

test('a user whose terms are outdated sees the terms alone, then the onboarding page', async ({
  page,
}) => {
  await openLogin(page);
  await signInAtProvider(page, USERS.cgu);

  await expect(page).toHaveURL(/#\/charte\?onlyCgu=true$/);
  await expect(page.getByRole('button', { name: 'Accepter les CGU et poursuivre' })).toBeVisible();
  // Checks that the element is absent from the document, not just hidden. The visible button above
  // shows that the page has rendered by then.
  await expect(page.locator('mentions-legales')).toHaveCount(0);

  await page.getByRole('button', { name: 'Accepter les CGU et poursuivre' }).click();
  await expect(page).toHaveURL(/#\/onboarding$/);
});

test('a return whose state was not sent by this tab is refused, nothing exchanged', async ({
  page,
}) => {
  const tokenRequests: string[] = [];
  // Listens before the first load, because the forged return is handled as the page starts.
  page.on('request', (r) => {
    if (r.url().includes('/access_token')) tokenRequests.push(r.url());
  });
  await page.goto('/?iss=raldor-id&code=FORGED-CODE&state=forged');

  await expect(page.getByText('Une erreur est survenue pendant la connexion')).toBeVisible();
  await expect(page).toHaveURL(/#\/login$/);
  expect(page.url()).not.toContain('FORGED-CODE');
  expect(tokenRequests).toEqual([]);
});

/** Waits for the page transition to end, so a screenshot shows one page. */
async function settled(page: Page): Promise<void> {
  // During a transition the outlet holds both the entering and the leaving page; the leaving one
  // counts until it is marked hidden. Zero pages does not pass either.
  await page.waitForFunction(
    () =>
      document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1,
  );
  await page.waitForTimeout(300);
}

/** The keys of the application's device store (IndexedDB). */
async function storedKeys(page: Page): Promise<string[]> {
  // The function runs inside the page and sees the databases of its origin, so the page must be on
  // the app's address, not the provider's.
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Without a version number an existing database opens as it is. A missing one is created
      // empty, which yields an empty list of keys.
      const open = indexedDB.open('__raldor_kel');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const keys: string[] = [];
    for (const name of Array.from(db.objectStoreNames)) {
      const all = await new Promise<IDBValidKey[]>((resolve, reject) => {
        const req = db.transaction(name).objectStore(name).getAllKeys();
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      keys.push(...all.map(String));
    }
    // A connection left open could block a later upgrade or deletion of the database by the app.
    db.close();
    return keys;
  });
}
