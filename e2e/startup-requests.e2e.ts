import { expect, fault, receivedRequests, signInAs, test, USERS } from './support/stand-in';

// What a cold start sends, as the stand-in received it: the user once, the calendar's month and
// day once, and nothing of the calendar for a user who stops at a gate.

const sent = async (request: Parameters<typeof receivedRequests>[0], path: RegExp) =>
  (await receivedRequests(request)).filter((r) => r.method === 'GET' && path.test(r.path));

/**
 * These match the path alone, as `sent` has already kept only GET requests.
 */
const USER = /^\/api\/users\/me$/;
const MONTH = /^\/api\/sessions\/statuts\//;
const DAY = /^\/api\/sessions\/bydate\//;
const SESSIONS = /^\/api\/sessions\//;

test.describe('without unread news', () => {
  test.use({ news: 'empty' });

  test('a volunteer: the user once, then the month and the day once each', async ({
    page,
    context,
    request,
  }) => {
    await signInAs(context, USERS.benevole);
    await page.goto('/');
    await expect(page.locator('calendar .daybox-event').first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await sent(request, USER)).toHaveLength(1);
    expect(await sent(request, MONTH)).toHaveLength(1);
    expect(await sent(request, DAY)).toHaveLength(1);
  });

  for (const { who, login, address } of [
    { who: 'the terms', login: USERS.cgu, address: /#\/charte\?onlyCgu=true$/ },
    { who: 'the registration', login: USERS.incomplet, address: /#\/signin$/ },
  ]) {
    test(`a user stopped at ${who}: the user once, no sessions`, async ({
      page,
      context,
      request,
    }) => {
      await signInAs(context, login);
      await page.goto('/');
      await expect(page).toHaveURL(address);
      await expect(page.locator('#splashscreen')).toBeHidden();
      expect(await sent(request, USER)).toHaveLength(1);
      // The wider pattern covers any session path, not just the month and the day.
      expect(await sent(request, SESSIONS)).toEqual([]);
    });
  }
});

test('unread news answered late: the calendar after them asks for its own month and day', async ({
  page,
  context,
  request,
}) => {
  await signInAs(context, USERS.benevole);
  await fault(request, { method: 'GET', path: '/api/messagesOnBoarding', delayMs: 800, times: 1 });
  await page.goto('/');
  const onboarding = page.locator('page-onboarding');
  await expect(onboarding.locator('.bt-next')).toBeVisible();
  expect(await sent(request, USER)).toHaveLength(1);
  // Taken while the news are on screen. Whatever was asked by then is the baseline: with 1 month
  // request before, exactly 2 are expected at the end.
  const monthsBefore = (await sent(request, MONTH)).length;
  const daysBefore = (await sent(request, DAY)).length;

  const next = onboarding.locator('.bt-next');
  // Clicks through however many news there are; the limit of 10 keeps a button that never changes
  // from looping forever, and the check after the loop then fails.
  for (let i = 0; i < 10 && (await next.textContent())?.trim() === 'Suivant'; i++) {
    await next.click();
  }
  await expect(next).toHaveText('Fermer');
  // The slide may still be sliding: a click that lands as the page leaves is fine.
  await next.click({ timeout: 5000 }).catch(() => undefined);
  await expect(page).toHaveURL(/#\/calendar$/);
  await expect(page.locator('calendar .daybox-event').first()).toBeVisible();
  expect(await sent(request, MONTH)).toHaveLength(monthsBefore + 1);
  expect(await sent(request, DAY)).toHaveLength(daysBefore + 1);
  expect(await sent(request, USER)).toHaveLength(1);
});
