import type { Page } from '@playwright/test';

import { expect, fault, test, USERS } from './support/stand-in';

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

  await page.getByRole('button', { name: 'Poursuivre', exact: true }).click();
  const accept = page.getByRole('button', { name: 'Accepter les CGU et poursuivre' });
  await expect(accept).toBeInViewport();
  await expect(page.getByRole('link', { name: 'Téléchargez les CGU ici' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'e2e/artifacts/sign-in-terms.png' });

  // Every link that opens a new window gives it neither this page nor its address.
  const newWindowLinks = page.locator('a[target="_blank"]');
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
  await expect(page.locator('mentions-legales')).toHaveCount(0);

  await page.getByRole('button', { name: 'Accepter les CGU et poursuivre' }).click();
  await expect(page).toHaveURL(/#\/onboarding$/);
});

test('a return whose state was not sent by this tab is refused, nothing exchanged', async ({
  page,
}) => {
  const tokenRequests: string[] = [];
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
  await page.waitForFunction(
    () =>
      document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1,
  );
  await page.waitForTimeout(300);
}

/** The keys of the application's device store (IndexedDB). */
async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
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
    db.close();
    return keys;
  });
}
