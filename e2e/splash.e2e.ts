import { expect, test } from '@playwright/test';

test('the host page shows the splash block and fetches the settings', async ({ page }) => {
  // Keep the settings answer pending so the splash is seen before any routing hides it.
  let settingsFetched = false;
  await page.route('**/assets/conf/conf.json', async (route) => {
    settingsFetched = true;
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.goto('/');
  await expect(page).toHaveTitle('KEL RALDOR');
  const splash = page.locator('#splashscreen');
  await expect(splash).toContainText('KEL RALDOR');
  // The service name is written in capitals on screen.
  expect(await splash.innerText()).toContain('OSTRELLE');
  await expect(splash).toContainText('Chargement en cours ...');
  expect(settingsFetched).toBe(true);
});
