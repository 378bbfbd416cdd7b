/*
 * Starts the application as different users and checks which page they reach and what was asked of
 * the server on the way. Each row of a gate table pairs a login with the function that passes its
 * gate, and the loops turn the rows into tests for a plain start, a deep link and a phone sign-on.
 * A user, session or fault is put in place before the step that depends on it; the request log is
 * read afterwards. The remaining tests cover failures on the terms page and addresses that match
 * no page.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  fault,
  nativeAccessToken,
  receivedRequests,
  seededSession,
  signInAs,
  test,
  USERS,
  type ReceivedRequest,
} from './support/stand-in';

// The gates every start passes before any other page: terms, then registration; a session of a
// deep link waits for them.

const accept = (page: Page) => page.getByRole('button', { name: 'Accepter les CGU et poursuivre' });
const sessionScreen = (page: Page) => page.locator('ion-modal.session-modal');
/**
 * Both method and path must match exactly, so a length of 1 on the result proves the call was made
 * and not repeated.
 */
const api = (list: ReceivedRequest[], method: string, path: string) =>
  list.filter((r) => r.method === method && r.path === path);

/**
 * Returns right after the click without waiting for its outcome, so the caller has to assert the
 * next address itself; passRegistration keeps the same contract, which lets the gate table hold
 * either.
 */
async function passTerms(page: Page): Promise<void> {
  await expect(page).toHaveURL(/#\/charte\?onlyCgu=true$/);
  await expect(accept(page)).toBeEnabled();
  await accept(page).click();
}

async function passRegistration(page: Page): Promise<void> {
  await expect(page).toHaveURL(/#\/signin$/);
  await page.locator('#signin-manager').fill('chef.equipe@raldor.fr');
  await page.getByRole('button', { name: "M'inscrire comme KEL" }).click();
}

/**
 * The page runs as in the phone shell, with a sign-on plugin that signs in with the given access
 * token as soon as it is asked to connect.
 */
async function asPhone(page: Page, accessToken: string): Promise<void> {
  // The callback runs inside the page, before the page's own scripts, and cannot see variables of
  // this test; the token therefore travels as a serialised argument.
  await page.addInitScript((token) => {
    const w = window as unknown as Record<string, unknown>;
    // Capacitor reads this global when it sets itself up and then reports its name as the
    // platform, so it has to exist before the bundle loads.
    w['CapacitorCustomPlatform'] = { name: 'android' };
    let notify: (event: string) => void = () => undefined;
    w['PluginRaldorId'] = {
      initWithCredentials: (onInit: () => void) => setTimeout(onInit),
      initNotifications: (onNotification: (event: string) => void) => (notify = onNotification),
      // The listener is looked up when the timer fires, not when connect is called. The event
      // carries no token: the page has to ask for it through getAccessToken.
      connect: () => setTimeout(() => notify('NOTIF_CONNECT')),
      getAccessToken: (onToken: (value: string) => void) => setTimeout(() => onToken(token)),
      logout: (onSuccess: () => void) => setTimeout(onSuccess),
    };
  }, accessToken);
}

/**
 * Two rows give eight tests: for each row one plain start, two deep links and one phone sign-on.
 */
const GATES = [
  { gate: 'terms out of date', login: USERS.cgu, pass: passTerms },
  { gate: 'registration incomplete', login: USERS.incomplet, pass: passRegistration },
];

test.describe('gates of a signed-in user', () => {
  test.use({ news: 'empty' });

  for (const { gate, login, pass } of GATES) {
    test(`${gate}, plain start: the gate, then the calendar`, async ({ page, context }) => {
      await signInAs(context, login);
      await page.goto('/');
      await pass(page);
      await expect(page).toHaveURL(/#\/calendar$/);
      await expect(sessionScreen(page)).toHaveCount(0);
    });

    for (const start of ['deep link', 'deep link with a failed news load'] as const) {
      test(`${gate}, ${start}: the gate, then the session opens`, async ({
        page,
        context,
        request,
      }) => {
        const session = await seededSession(request, 'open');
        const warnings: string[] = [];
        page.on('console', (m) => {
          if (m.type() === 'warning') warnings.push(m.text());
        });
        await signInAs(context, login);
        if (start !== 'deep link') {
          await fault(request, { method: 'GET', path: '/api/messagesOnBoarding', status: 500 });
        }
        await page.goto(`/#/session/${session.id}`);
        // Waits for the start to get this far. Without it the zero counts below could pass on a
        // page that has not begun to load anything.
        await expect(page.locator('#splashscreen')).toBeHidden();
        // Nothing of the session before the gate is passed.
        await expect(sessionScreen(page)).toHaveCount(0);
        let sent = await receivedRequests(request);
        expect(sent.filter((r) => r.path.startsWith('/api/sessions/dto/'))).toEqual([]);
        expect(api(sent, 'GET', '/api/users/me')).toHaveLength(1);
        expect(sent.filter((r) => r.path === '/assets/conf/conf.json')).toHaveLength(1);

        await pass(page);
        await expect(page).toHaveURL(/#\/calendar$/);
        await expect(sessionScreen(page)).toBeVisible();
        await expect(sessionScreen(page)).toContainText(session.titre);
        sent = await receivedRequests(request);
        expect(api(sent, 'GET', `/api/sessions/dto/${session.id}`)).toHaveLength(1);
        expect(api(sent, 'GET', `/api/sessions/dto/${session.id}`)[0]!.login).toBe(login);
        // The session screen takes its parameters as inputs: no deprecation notice.
        expect(warnings.filter((text) => text.includes('NavParams'))).toEqual([]);
      });
    }
  }

  for (const { gate, login, pass } of GATES) {
    test(`${gate}, sign-on of the phone after a deep link: the gate, then the session`, async ({
      page,
      request,
    }) => {
      const session = await seededSession(request, 'open');
      // No signInAs here: the page starts without a user, and the link has to outlast the login
      // page and the gate.
      await asPhone(page, await nativeAccessToken(request, login));
      await page.goto(`/#/session/${session.id}`);
      await expect(page).toHaveURL(/#\/login$/);
      await page.getByRole('button', { name: 'Se connecter' }).click();

      await pass(page);
      await expect(page).toHaveURL(/#\/calendar$/);
      await expect(sessionScreen(page)).toBeVisible();
      await expect(sessionScreen(page)).toContainText(session.titre);
      const sent = await receivedRequests(request);
      expect(api(sent, 'POST', '/api/auth/authenticate/oidc')).toHaveLength(1);
      expect(api(sent, 'GET', `/api/sessions/dto/${session.id}`)).toHaveLength(1);
    });
  }

  test('accepting the terms fails: the error toast, and the button works again', async ({
    page,
    context,
    request,
  }) => {
    await signInAs(context, USERS.cgu);
    // Only one answer fails, so the second press below gets through.
    await fault(request, { method: 'POST', path: '/api/cgu/validate/*', status: 500, times: 1 });
    await page.goto('/');
    await expect(page).toHaveURL(/#\/charte\?onlyCgu=true$/);
    await accept(page).click();
    await expect(page.getByText('Impossible de valider les CGU')).toBeVisible();
    await expect(page.locator('loading .loading-overlay, ion-loading')).toHaveCount(0);
    await expect(accept(page)).toBeEnabled();
    await accept(page).click();
    await expect(page).toHaveURL(/#\/calendar$/);
  });

  test('a new user whose fresh token cannot be had is told, and may press again', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/#\/login$/);
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await page.getByRole('button', { name: /kel\.nouveau/ }).click();
    await expect(page).toHaveURL(/#\/charte$/);
    // Without exact, the name would match as a case-insensitive substring and also find the button
    // that ends in "et poursuivre".
    await page.getByRole('button', { name: 'Poursuivre', exact: true }).click();
    // Set only now, once the sign-on is over, so that the failure meets the accept button's
    // request.
    await fault(request, { method: 'POST', path: '/openam/*', status: 500, times: 1 });
    await accept(page).click();
    await expect(page.getByText('Une erreur est survenue pendant la connexion')).toBeVisible();
    await expect(accept(page)).toBeEnabled();
    await accept(page).click();
    await expect(page).toHaveURL(/#\/signin$/);
    const sent = await receivedRequests(request);
    // Over both presses the registration goes out once, so the retry cannot have repeated it.
    expect(api(sent, 'POST', '/api/auth/register/oidc')).toHaveLength(1);
  });

  test('an address that matches no page, after the start, leads to the calendar', async ({
    page,
    context,
  }) => {
    await signInAs(context, USERS.benevole);
    await page.goto('/');
    await expect(page).toHaveURL(/#\/calendar$/);
    // Changing only the hash keeps the document loaded, so the running router handles the address,
    // not a new start.
    await page.evaluate(() => (window.location.hash = '#/nulle-part'));
    await expect(page).toHaveURL(/#\/calendar$/);
    await expect(page.locator('page-calendar')).toBeVisible();
  });

  test('a coordinator sent to a page that matches nothing lands on his calendar', async ({
    page,
    context,
  }) => {
    await signInAs(context, USERS.coordo);
    await page.goto('/');
    await expect(page).toHaveURL(/#\/calendar-zuk$/);
    await page.evaluate(() => (window.location.hash = '#/nulle-part'));
    await expect(page).toHaveURL(/#\/calendar-zuk$/);
  });
});

test('without a user, an address that matches no page leads to login', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/login$/);
  await page.evaluate(() => (window.location.hash = '#/nulle-part'));
  await expect(page).toHaveURL(/#\/login$/);
});
