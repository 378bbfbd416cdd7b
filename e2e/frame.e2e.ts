import type { Page } from '@playwright/test';

import { expect, fault, signInAs, test, USERS } from './support/stand-in';

const SHOTS = process.env['E2E_SHOTS'] ?? 'e2e/artifacts';
const header = (page: Page) => page.locator('menu-header');

test.describe('the frame of the main pages', () => {
  test.use({ news: 'empty' });

  test('the tab header on the volunteer pages', async ({ page, context }) => {
    await signInAs(context, USERS.benevole);
    await page.goto('/');
    await expect(page).toHaveURL(/#\/calendar$/);
    await expect(page.locator('page-calendar loading')).toHaveClass(/hidden/);
    await page.screenshot({ path: `${SHOTS}/frame-calendar.png` });
    await header(page).getByRole('button', { name: 'Carte' }).click();
    await expect(page).toHaveURL(/#\/map$/);
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${SHOTS}/frame-map.png` });
    await header(page).getByRole('button', { name: 'Profil' }).click();
    await expect(page).toHaveURL(/#\/profil$/);
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `${SHOTS}/frame-profil.png` });
  });

  test('the tab header in coordinator mode', async ({ page, context }) => {
    await signInAs(context, USERS.coordo);
    await page.goto('/');
    await expect(page).toHaveURL(/#\/calendar-zuk$/);
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `${SHOTS}/frame-calendar-zuk.png` });
    await header(page).getByRole('button', { name: 'Profil' }).click();
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `${SHOTS}/frame-profil-zuk.png` });
  });

  test('the loading overlay while the calendar waits', async ({ page, context, request }) => {
    await signInAs(context, USERS.benevole);
    await fault(request, { method: 'GET', path: '/api/sessions/*', delayMs: 4000 });
    await page.goto('/');
    await expect(page).toHaveURL(/#\/calendar$/);
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/frame-loading.png` });
  });

  test('the line tree of the station filter', async ({ page, context }) => {
    await signInAs(context, USERS.coordo);
    await page.goto('/');
    await expect(page).toHaveURL(/#\/calendar-zuk$/);
    await page.locator('select-gares-btn').click();
    const modal = page.locator('select-gares-btn-modal');
    await modal.locator('ion-segment-button').nth(1).click();
    await modal.locator('ion-button.tree-expand:visible').first().click();
    await page.waitForTimeout(700);
    await page.screenshot({ path: `${SHOTS}/frame-tree-lines.png` });
  });
});

test('the search header of the skill picker', async ({ page, context }) => {
  await signInAs(context, USERS.incomplet);
  await page.goto('/#/signin');
  await page.locator('page-signin').getByRole('button', { name: 'Ajouter une compétence' }).click();
  const picker = page.locator('search-competences-modal');
  await expect(picker.getByText('Rechercher des compétences')).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/frame-search-header.png` });
});
