import type { Page } from '@playwright/test';

import {
  expect,
  fault,
  receivedRequests,
  seededSession,
  signInAs,
  test,
  USERS,
} from './support/stand-in';

// Nothing of one user outlives his sign-out, forced or chosen: no screen left open, nothing sent
// from one, no token data for the next visitor.

const OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading, ion-picker';
const modal = (page: Page) => page.locator('session-modal');
const tab = (page: Page, label: string) =>
  modal(page).locator('ion-segment ion-segment-button', { hasText: label });

async function signInAtProvider(page: Page, login: string): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/login$/);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page).toHaveURL(/\/openam\/oauth2\/IDP\/interaction\//);
  await page.getByRole('button', { name: new RegExp(login.replace('.', '\\.')) }).click();
}

test.describe('with empty news', () => {
  test.use({ news: 'empty' });

  test('a refusal while the session screen is open closes it and sends nothing more', async ({
    page,
    context,
    request,
  }) => {
    const session = await seededSession(request, 'live');
    await signInAs(context, USERS.benevole);
    await page.goto(`/#/session/${session.id}`);
    await expect(modal(page)).toBeVisible();
    await expect(modal(page).locator('loading')).toBeHidden();
    await tab(page, 'Avis').click();

    // The session has ended at the back end: every request is refused from now on.
    await fault(request, { method: '*', path: '/api/*', status: 403 });
    const before = (await receivedRequests(request)).length;
    await tab(page, 'Briefing').click();

    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.locator(OVERLAYS)).toHaveCount(0);
    await expect(modal(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
    // Whatever the leftovers would do, give them the time to do it.
    await page.waitForTimeout(1500);
    await page.mouse.click(200, 400);
    await page.waitForTimeout(500);
    const after = (await receivedRequests(request)).slice(before).filter((r) => {
      return r.path.startsWith('/api/');
    });
    // The refused reloads of the briefing lists, then one sign-out; nothing else.
    const logouts = after.filter((r) => r.path === '/api/auth/logout');
    expect(logouts).toHaveLength(1);
    const afterLogout = after.slice(after.indexOf(logouts[0]!) + 1);
    expect(afterLogout).toEqual([]);
    await page.screenshot({ path: 'e2e/artifacts/sign-out-forced.png' });
  });

  test('a token left by a user who did not register signs nobody in later', async ({
    page,
    request,
  }) => {
    // A new user signs in and leaves the terms without accepting them.
    await signInAtProvider(page, USERS.nouveau);
    await expect(page).toHaveURL(/#\/charte$/);
    await page.goto('about:blank');

    // Another user signs in and out on the same device.
    await signInAtProvider(page, USERS.benevole);
    await expect(page).toHaveURL(/#\/calendar$/);
    await page.locator('menu-header').getByRole('button', { name: 'Profil' }).click();
    await page.locator('page-profil ion-segment-button', { hasText: 'Mon profil' }).click();
    await page.locator('page-profil').getByRole('button', { name: 'Se déconnecter' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Se déconnecter' }).click();
    await expect(page).toHaveURL(/#\/login$/);

    // A visitor opens the terms page and accepts.
    const before = (await receivedRequests(request)).length;
    const accept = page.getByRole('button', { name: 'Accepter les CGU et poursuivre' });
    for (const open of ['fresh start', 'from the login page']) {
      if (open === 'fresh start') {
        await page.goto('about:blank');
        await page.goto('/#/charte');
      } else {
        await page.evaluate(() => (window.location.hash = '#/charte'));
      }
      // Pressed if he gets the chance to.
      await accept.click({ timeout: 1500 }).catch(() => undefined);
      await expect(page).toHaveURL(/#\/login$/);
    }
    await page.waitForTimeout(500);
    const sent = (await receivedRequests(request)).slice(before);
    expect(sent.filter((r) => r.path.startsWith('/openam/'))).toEqual([]);
    expect(sent.filter((r) => r.path.startsWith('/api/auth/'))).toEqual([]);
    expect(sent.filter((r) => r.login !== null)).toEqual([]);
    const me = await page.request.get('/api/users/me');
    expect(me.status()).toBe(403);
  });
});
