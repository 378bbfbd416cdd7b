import type { Page } from '@playwright/test';

import { expect, fault, signInAs, test, USERS } from './support/stand-in';

// Pages entered from the address wait for the start-up: they decide on a loaded user and on the
// read news as stored.

/** Every address the page went through and every page element that appeared, from the start. */
async function watchPages(page: Page): Promise<() => Promise<{ urls: string[]; pages: string[] }>> {
  await page.addInitScript(() => {
    const seen = { urls: [location.hash], pages: [] as string[] };
    (window as unknown as { seen: typeof seen }).seen = seen;
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name].bind(history);
      history[name] = (data: unknown, unused: string, url?: string | URL | null) => {
        original(data, unused, url);
        seen.urls.push(location.hash);
      };
    }
    window.addEventListener('hashchange', () => seen.urls.push(location.hash));
    new MutationObserver(() => {
      for (const element of Array.from(document.querySelectorAll('[class*="ion-page"]'))) {
        const name = element.tagName.toLowerCase();
        if (name.startsWith('page-') && !seen.pages.includes(name)) seen.pages.push(name);
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(() => (window as unknown as { seen: { urls: string[]; pages: string[] } }).seen);
}

test('a reload of the registration on a slow back end never shows the login page', async ({
  page,
  context,
  request,
}) => {
  await signInAs(context, USERS.incomplet);
  await fault(request, { method: 'GET', path: '/api/users/me', delayMs: 1500, times: 1 });
  const seen = await watchPages(page);
  await page.goto('/#/signin');
  await expect(page.locator('page-signin')).toBeVisible();
  await expect(page.locator('#splashscreen')).toBeHidden();
  await expect(page).toHaveURL(/#\/signin$/);
  await page.waitForTimeout(500);
  const { urls, pages } = await seen();
  expect(pages).not.toContain('page-login');
  expect(urls.filter((url) => url.includes('login'))).toEqual([]);
  await expect(page.locator('#signin-telephone')).toHaveValue('+33 (0)6 67 89 01 23');
});

test('news read on a start at the onboarding address stay read', async ({
  page,
  context,
  request,
}) => {
  await signInAs(context, USERS.benevole);
  // The stored read list comes late, after the page could have marked the first news.
  await fault(request, { method: 'GET', path: '/api/messagesOnBoarding', delayMs: 800, times: 1 });
  await page.goto('/#/onboarding');
  const onboarding = page.locator('page-onboarding');
  await expect(
    onboarding.getByRole('heading', { name: 'Bienvenue dans KEL RALDOR' }),
  ).toBeVisible();
  const next = onboarding.locator('.bt-next');
  for (let i = 0; i < 10 && (await next.textContent())?.trim() === 'Suivant'; i++) {
    await next.click();
  }
  await expect(next).toHaveText('Fermer');
  // The slide may still be sliding: a click that lands as the page leaves is fine.
  await next.click({ timeout: 5000 }).catch(() => undefined);
  await expect(page).toHaveURL(/#\/calendar$/);

  // The next starts, at the same address or not: no news again.
  for (const address of ['/#/onboarding', '/']) {
    await page.goto('about:blank');
    await page.goto(address);
    await expect(page).toHaveURL(/#\/calendar$/);
    await expect(onboarding).toHaveCount(0);
  }
});
