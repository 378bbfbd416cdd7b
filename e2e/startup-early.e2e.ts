import type { APIRequestContext, Page } from '@playwright/test';

import {
  expect,
  fault,
  receivedRequests,
  signInAs,
  test,
  USERS,
  type Login,
} from './support/stand-in';

// The host page asks for the user, the news and the calendar's month and day itself, while the
// application's first script is still on its way; the application then takes those answers
// instead of asking again.

const MAIN = /^\/main-[\w-]+\.js$/;
const USER = 'GET /api/users/me';
const NEWS = 'GET /api/messagesOnBoarding';
/**
 * The path ends in a date that changes with the day of the run, so a pattern replaces the fixed
 * string. "GET /api/sessions/bydate/2024-05-03" matches DAY and SESSIONS but not MONTH.
 */
const MONTH = /^GET \/api\/sessions\/statuts\/\d{4}-\d{2}-\d{2}$/;
const DAY = /^GET \/api\/sessions\/bydate\/\d{4}-\d{2}-\d{2}$/;
const SESSIONS = /^GET \/api\/sessions\//;

/** The back-end requests received so far, as "METHOD /path". */
async function backEnd(request: APIRequestContext): Promise<string[]> {
  // Scripts and assets are dropped here; the exact count of early requests below relies on that.
  return (await receivedRequests(request))
    .filter((r) => r.path.startsWith('/api/'))
    .map((r) => `${r.method} ${r.path}`);
}

/** Holds the first script back at the stand-in; the returned check says whether it arrived. */
async function holdFirstScript(page: Page, request: APIRequestContext): Promise<() => boolean> {
  await fault(request, { method: 'GET', path: '/main-*.js', delayMs: 2000 });
  let arrived = false;
  // Must be registered before the page loads, or the event could be missed. The caller gets a
  // function, not a value, so it reads the flag as it stands when called.
  page.on('requestfinished', (r) => {
    if (MAIN.test(new URL(r.url()).pathname)) arrived = true;
  });
  return () => arrived;
}

/**
 * Counts are taken after this wait, once the splash and any loading indicator are gone.
 */
async function started(page: Page): Promise<void> {
  await expect(page.locator('#splashscreen')).toBeHidden();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The start ends on the sign-in page, the user asked once and no session asked. */
async function expectSignInAfterOneUserRequest(page: Page, request: APIRequestContext) {
  await expect(page).toHaveURL(/#\/login$/);
  await started(page);
  const sent = await backEnd(request);
  expect(sent.filter((r) => r === USER)).toHaveLength(1);
  expect(sent.filter((r) => SESSIONS.test(r))).toEqual([]);
}

test.describe('without unread news', () => {
  test.use({ news: 'empty' });

  // `landing` holds the session requests expected before the app runs. Only the volunteer's
  // calendar has them, so four early requests are expected there (user, news, month, day) and two
  // in the other cases.
  const cases: { who: string; login: Login; address: RegExp; landing: RegExp[] }[] = [
    { who: 'a volunteer', login: USERS.benevole, address: /#\/calendar$/, landing: [MONTH, DAY] },
    { who: 'a coordinator', login: USERS.coordo, address: /#\/calendar-zuk$/, landing: [] },
    {
      who: 'a user at the terms',
      login: USERS.cgu,
      address: /#\/charte\?onlyCgu=true$/,
      landing: [],
    },
    {
      who: 'a user at the registration',
      login: USERS.incomplet,
      address: /#\/signin$/,
      landing: [],
    },
  ];
  for (const { who, login, address, landing } of cases) {
    test(`${who}: asked before the first script arrives, and not asked again`, async ({
      page,
      context,
      request,
    }) => {
      await signInAs(context, login);
      const firstScriptArrived = await holdFirstScript(page, request);
      // The default wait for the load event would last until the held script is in, and the moment
      // to observe would have passed.
      await page.goto('/', { waitUntil: 'commit' });

      const early = [USER, NEWS, ...landing.map((path) => expect.stringMatching(path))];
      // The poll accepts any order and ignores extra requests; the exact length two lines down
      // rules the extras out. Between the two, the flag proves that all of them came before the
      // script.
      await expect.poll(() => backEnd(request)).toEqual(expect.arrayContaining(early));
      expect(firstScriptArrived()).toBe(false);
      expect(await backEnd(request)).toHaveLength(early.length);

      await expect(page).toHaveURL(address, { timeout: 10_000 });
      await started(page);
      // The log is read again in full: it still holds the early requests, so one asked again by
      // the app would count as two.
      const sent = await backEnd(request);
      expect(sent.filter((r) => r === USER)).toHaveLength(1);
      expect(sent.filter((r) => r === NEWS)).toHaveLength(1);
      if (landing.length) {
        expect(sent.filter((r) => MONTH.test(r))).toHaveLength(1);
        expect(sent.filter((r) => DAY.test(r))).toHaveLength(1);
        await expect(page.locator('calendar .daybox-event').first()).toBeVisible();
      } else if (login !== USERS.coordo) {
        expect(sent.filter((r) => SESSIONS.test(r))).toEqual([]);
      }
    });
  }

  test('a slow user answer is waited for, not asked again', async ({ page, context, request }) => {
    await signInAs(context, USERS.benevole);
    await fault(request, { method: 'GET', path: '/api/users/me', delayMs: 1500, times: 1 });
    await page.goto('/');
    await expect(page).toHaveURL(/#\/calendar$/);
    await started(page);
    await expect(page.locator('calendar .daybox-event').first()).toBeVisible();
    const sent = await backEnd(request);
    expect(sent.filter((r) => r === USER)).toHaveLength(1);
    expect(sent.filter((r) => MONTH.test(r))).toHaveLength(1);
  });

  test('a failed user answer leads to the sign-in page, as a failure of the app’s own', async ({
    page,
    context,
    request,
  }) => {
    await signInAs(context, USERS.benevole);
    // Only one answer fails, so a retry could succeed. Ending on the sign-in page with a single
    // user request shows that the failure was taken as final.
    await fault(request, { method: 'GET', path: '/api/users/me', status: 500, times: 1 });
    await page.goto('/');
    await expectSignInAfterOneUserRequest(page, request);
  });
});

test('signed out: the sign-in page; the user, the settings and the strings asked once', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expectSignInAfterOneUserRequest(page, request);
  // Reads the raw log, since `backEnd` would filter the assets out.
  const received = await receivedRequests(request);
  expect(received.filter((r) => r.path === '/assets/conf/conf.json')).toHaveLength(1);
  // The host page's preload of the strings is the one the app reads, not asked a second time.
  expect(received.filter((r) => r.path === '/assets/i18n/fr.json')).toHaveLength(1);
});

test('settings that fail: the splash stays and nothing else is asked', async ({
  page,
  request,
}) => {
  await fault(request, { method: 'GET', path: '/assets/conf/conf.json', status: 500 });
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto('/');
  // The console error marks the point where the app has dealt with the failure; a log read sooner
  // could be empty merely because nothing had been sent yet.
  await expect.poll(() => errors.join('\n')).toContain('settings file: HTTP 500');
  await expect(page.locator('#splashscreen')).toContainText('Chargement en cours ...');
  const received = await receivedRequests(request);
  expect(received.filter((r) => r.path === '/assets/conf/conf.json')).toHaveLength(1);
  expect(received.filter((r) => r.path.startsWith('/api/'))).toEqual([]);
});
