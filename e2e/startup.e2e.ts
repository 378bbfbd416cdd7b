/*
 * Follows a start from the loaded address to the screen where the user ends up: calendar, terms,
 * registration, onboarding or login. The signed-in user, the news and the faults decide the
 * landing, so they are set before the page load that is tested. Tests that must reach a calendar
 * run with empty news, because unread news lead to the onboarding page first. The assertions wait
 * on the address and then on the page's elements, such as the header, the modal and the loading
 * indicator.
 */
import type { Page } from '@playwright/test';

import { emptyNews, expect, fault, seededSession, signInAs, test, USERS } from './support/stand-in';

/**
 * A locator is looked up anew at each use, so these helpers can be called before the element
 * exists.
 */
const splash = (page: Page) => page.locator('#splashscreen');
const header = (page: Page) => page.locator('menu-header');

test.describe('first screen of a signed-in user without unread news', () => {
  test.use({ news: 'empty' });

  test('a volunteer reaches his calendar with the tab header', async ({ page, context }) => {
    await signInAs(context, USERS.benevole);
    await page.goto('/');
    await expect(page).toHaveURL(/#\/calendar$/);
    await expect(splash(page)).toBeHidden();
    await expect(header(page)).toBeVisible();
    // The middle tab, the calendar, is the current one.
    await expect(header(page).locator('ion-button.tab').nth(1)).toHaveClass(/active/);
    await expect(header(page)).not.toContainText('ZUK');
    // Waiting for the loading indicator to go also keeps it out of the screenshot.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/artifacts/startup-calendar.png' });
  });

  test('a coordinator reaches his calendar with the ZUK band', async ({ page, context }) => {
    await signInAs(context, USERS.coordo);
    await page.goto('/');
    await expect(page).toHaveURL(/#\/calendar-zuk$/);
    await expect(header(page).locator('.mode-zuk')).toBeVisible();
    await expect(header(page).getByText('ZUK', { exact: true })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/artifacts/startup-calendar-zuk.png' });
  });

  test('a user who has not accepted the terms reaches them, without the header', async ({
    page,
    context,
  }) => {
    await signInAs(context, USERS.cgu);
    await page.goto('/');
    await expect(page).toHaveURL(/#\/charte\?onlyCgu=true$/);
    await expect(splash(page)).toBeHidden();
    // A count of zero asks that the header is not in the page at all, which is stricter than being
    // hidden.
    await expect(header(page)).toHaveCount(0);
  });

  test('a user without manager goes to the registration', async ({ page, context }) => {
    await signInAs(context, USERS.incomplet);
    await page.goto('/');
    await expect(page).toHaveURL(/#\/signin$/);
    await expect(header(page)).toHaveCount(0);
  });

  test('the tabs switch pages and the back button walks the history', async ({ page, context }) => {
    await signInAs(context, USERS.benevole);
    await page.goto('/');
    await expect(page).toHaveURL(/#\/calendar$/);
    await header(page).getByRole('button', { name: 'Carte' }).click();
    await expect(page).toHaveURL(/#\/map$/);
    await header(page).getByRole('button', { name: 'Profil' }).click();
    await expect(page).toHaveURL(/#\/profil$/);
    // Escape plays the back button here. The history is calendar, map, profile, so the first press
    // returns to the map and the second to the calendar.
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/#\/map$/);
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/#\/calendar$/);
  });

  test('a deep link opens the session over the calendar', async ({ page, context, request }) => {
    const session = await seededSession(request, 'open');
    await signInAs(context, USERS.benevole);
    await page.goto(`/#/session/${session.id}`);
    // The session's address does not stay: the app ends on the calendar's and shows the session in
    // a modal above it.
    await expect(page).toHaveURL(/#\/calendar$/);
    await expect(page.locator('ion-modal')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/startup-deep-link.png' });
  });

  test('a deep link to a session that is gone lands on the calendar and says why', async ({
    page,
    context,
    request,
  }) => {
    await signInAs(context, USERS.benevole);
    // The pattern covers any session id, so the 404 does not depend on the number in the address.
    // The body's message is the text expected on screen below.
    await fault(request, {
      method: 'GET',
      path: '/api/sessions/dto/*',
      status: 404,
      body: { message: "Cette session n'existe plus" },
    });
    await page.goto('/#/session/999999');
    await expect(page).toHaveURL(/#\/calendar$/);
    await expect(page.getByText('Une erreur est survenue')).toBeVisible();
    await expect(page.getByText("Cette session n'existe plus")).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test('a deep link without a user lands on login and opens after the sign-in', async ({
  page,
  context,
  request,
}) => {
  const session = await seededSession(request, 'open');
  await page.goto(`/#/session/${session.id}`);
  await expect(page).toHaveURL(/#\/login$/);
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // This test stands outside the group with empty news, so it empties them itself; otherwise the
  // sign-in would lead to the onboarding page.
  await emptyNews(request);
  await signInAs(context, USERS.benevole);
  // This address names no session, so the modal can only come from the one remembered at the first
  // visit.
  await page.goto('/');
  await expect(page).toHaveURL(/#\/calendar$/);
  await expect(page.locator('ion-modal')).toBeVisible();
  // Opened once: the next start is an ordinary one.
  await page.goto('about:blank');
  await page.goto('/');
  await expect(page).toHaveURL(/#\/calendar$/);
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test('unread news lead a signed-in user to the onboarding page, without the header', async ({
  page,
  context,
}) => {
  await signInAs(context, USERS.benevole);
  await page.goto('/');
  await expect(page).toHaveURL(/#\/onboarding$/);
  await expect(header(page)).toHaveCount(0);
});

test('with the back end refusing everything the app lands on login, without a toast', async ({
  page,
  context,
  request,
}) => {
  // Signed in on purpose: landing on login is then due to the refused requests, not to a missing
  // session.
  await signInAs(context, USERS.benevole);
  await fault(request, { method: '*', path: '/api/*', status: 503 });
  await page.goto('/');
  await expect(page).toHaveURL(/#\/login$/);
  await expect(splash(page)).toBeHidden();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('toast-outlet .toast')).toHaveCount(0);
});

test('with no answer at all from the back end the app lands on login', async ({ page }) => {
  // Aborted in the browser, the requests get no HTTP status at all, unlike the 503 answers of the
  // test above.
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await expect(page).toHaveURL(/#\/login$/);
  await expect(splash(page)).toBeHidden();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/startup-back-end-down.png' });
});

test('the user and the news are asked for at once', async ({ page, context, request }) => {
  await signInAs(context, USERS.benevole);
  // The delay keeps the user request open long enough for the news to be asked and answered
  // meanwhile.
  await fault(request, { method: 'GET', path: '/api/users/me', delayMs: 600, times: 1 });
  const started: string[] = [];
  const ended: string[] = [];
  page.on('request', (r) => started.push(new URL(r.url()).pathname));
  page.on('requestfinished', (r) => ended.push(new URL(r.url()).pathname));
  await page.goto('/');
  await expect(page).toHaveURL(/#\/onboarding$/);
  const newsAsked = started.indexOf('/api/messagesOnBoarding');
  // A missing request would give -1, and `slice(0, -1)` would then keep nearly the whole list and
  // prove nothing.
  expect(newsAsked).toBeGreaterThan(-1);
  // The news request left while the (slow) user request was still running.
  const userDone = ended.indexOf('/api/users/me');
  // Together the two lists show the overlap: the user was asked before the news, yet the news
  // finished before the user did.
  expect(started.slice(0, newsAsked)).toContain('/api/users/me');
  expect(ended.slice(0, userDone)).toContain('/api/messagesOnBoarding');
});

test('the ribbon names the local environment', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/login$/);
  await expect(page.locator('bandeau-env')).toHaveText('local');
  await expect(page.locator('body')).not.toHaveClass(/desktop/);
});

test.describe('in a desktop browser', () => {
  // Replaces the browser settings for this group only; the test above expects no desktop class
  // under the usual ones.
  test.use({
    userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120',
    viewport: { width: 1280, height: 800 },
    isMobile: false,
    hasTouch: false,
  });

  test('the body carries the desktop class', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.locator('body')).toHaveClass(/desktop/);
    await page.screenshot({ path: 'e2e/artifacts/startup-desktop.png' });
  });
});
