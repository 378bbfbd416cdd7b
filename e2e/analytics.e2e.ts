/*
 * Checks what the application sends to its Matomo tracker, without reaching the real one. The
 * settings file is changed on its way to switch tracking on, and requests to the tracker's host
 * are answered here, the script being replaced by one that records commands. The test then reads
 * that record from the page.
 */
import { expect, signInAs, test, USERS } from './support/stand-in';

// Stands in for the tracker's script: it takes over the command queue, as the real one does,
// and keeps every command, those queued before it came included.
const TRACKER = `(function () {
  var seen = [];
  (window._paq || []).forEach(function (c) { seen.push(c); });
  window._paq = { push: function (c) { seen.push(c); } };
  window.__tracked = seen;
})();`;

test.use({ news: 'empty' });

test('the page views and the user of the start reach the tracker, in order', async ({
  page,
  context,
}) => {
  // Fetches the real settings and changes ENABLE alone, so the site id checked below is the
  // configured one.
  await page.route('**/assets/conf/conf.json', async (route) => {
    const settings = (await (await route.fetch()).json()) as { MATOMO: object };
    await route.fulfill({ json: { ...settings, MATOMO: { ...settings.MATOMO, ENABLE: true } } });
  });
  const scripts: string[] = [];
  await page.route('https://raldor.matomo.example/**', async (route) => {
    const url = route.request().url();
    if (!url.includes('piwik.js')) return route.fulfill({ status: 204 });
    scripts.push(url);
    return route.fulfill({ contentType: 'text/javascript', body: TRACKER });
  });
  await signInAs(context, USERS.benevole);
  await page.goto('/');
  await expect(page.locator('page-calendar .day-header')).toBeVisible();

  await page.waitForFunction(() => '__tracked' in window);
  const tracked = (await page.evaluate(
    () => (window as unknown as { __tracked: unknown[][] }).__tracked,
  )) as unknown[][];
  const names = tracked.map(([name]) => name);
  expect(tracked).toContainEqual(['setSiteId', 4]);
  // indexOf gives -1 for a missing command, which would pass this comparison; the next check then
  // fails, as tracked[-1] is undefined.
  expect(names.indexOf('setUserId')).toBeLessThan(names.indexOf('trackPageView'));
  expect(tracked[names.indexOf('setUserId')]).toEqual(['setUserId', 'kel.benevole']);
  expect(tracked).toContainEqual(['setCustomUrl', '/calendrier/kel']);
  expect(scripts).toHaveLength(1);

  // Later page views go straight to the tracker.
  await page.getByRole('button', { name: 'Carte' }).click();
  // Polled, because the tap returns before the page view is recorded.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __tracked: unknown[][] }).__tracked))
    .toContainEqual(['setCustomUrl', '/map']);
});
