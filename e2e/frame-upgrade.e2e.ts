/*
 * Starts from the login page, switches to the upgrade route in the running app, checks its texts
 * and store button, and saves a screenshot.
 */
import { expect, test } from './support/stand-in';

const SHOTS = process.env['E2E_SHOTS'] ?? 'e2e/artifacts';

test('the upgrade page leads to the store, without the tab header', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/login/);
  // Changing only the hash keeps the loaded document, so the app's router handles the move without
  // a fresh load.
  await page.evaluate(() => (location.hash = '#/upgrade-app'));
  await expect(page.getByRole('heading', { name: 'Nouvelle version !' })).toBeVisible();
  await expect(page.getByText('Une nouvelle version est disponible.')).toBeVisible();
  await expect(
    page.getByText('Pour pouvoir continuer veuillez faire la mise à jour'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Accéder au PlayStore' })).toBeVisible();
  await expect(page.locator('menu-header')).toHaveCount(0);
  // Past the slide of the page change.
  await expect(page.locator('page-login')).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/frame-upgrade.png` });
});
