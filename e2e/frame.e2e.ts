/*
 * Drives the app in a browser to check its shared frame: tab header, loading overlay, station
 * tree, search headers and environment ribbon. The tests sign a user in on the browser context
 * before opening a page, wait until the expected elements are in place, and then assert, mostly
 * saving a screenshot as well. Class names, computed colours and row heights are checked alongside
 * visible text, so styling changes can fail these tests too. Accessibility scans are limited to
 * the frame's own elements, which keeps problems elsewhere on a page from failing them.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, fault, seededSession, signInAs, test, USERS } from './support/stand-in';

const SHOTS = process.env['E2E_SHOTS'] ?? 'e2e/artifacts';
const header = (page: Page) => page.locator('menu-header');
/**
 * The order must match the buttons in the header, because a tab is found by its position here:
 * 'Carte' has index 2 and so selects the third button.
 */
const TABS = ['Profil', 'Calendrier', 'Carte'];
/**
 * A name missing from TABS gives index -1, which Playwright's nth() takes as the last button, so a
 * misspelt name would check 'Carte' instead of failing.
 */
const tab = (page: Page, name: string) =>
  header(page).locator('ion-button.tab').nth(TABS.indexOf(name));

test.describe('the frame of the main pages', () => {
  test.use({ news: 'empty' });

  test('the tab header marks the page shown and joins the profile header', async ({
    page,
    context,
  }) => {
    await signInAs(context, USERS.benevole);
    await page.goto('/');
    await expect(page).toHaveURL(/#\/calendar$/);
    await expect(tab(page, 'Calendrier')).toHaveClass(/active/);
    await expect(page.locator('page-calendar loading')).toHaveClass(/hidden/);
    // The local build names its environment in the corner.
    await expect(page.locator('bandeau-env')).toHaveText('local');
    await page.screenshot({ path: `${SHOTS}/frame-calendar.png` });

    await header(page).getByRole('button', { name: 'Carte' }).click();
    await expect(page).toHaveURL(/#\/map$/);
    await expect(tab(page, 'Carte')).toHaveClass(/active/);
    await expect(tab(page, 'Calendrier')).not.toHaveClass(/active/);
    await page.screenshot({ path: `${SHOTS}/frame-map.png` });

    await header(page).getByRole('button', { name: 'Profil' }).click();
    await expect(page).toHaveURL(/#\/profil$/);
    await expect(header(page).locator('.tabs')).toHaveClass(/invert/);
    // The bar takes the colour of the profile's header below it.
    const colours = await page.evaluate(() => {
      // This callback runs in the browser, so it can't use the locators or helpers above. A
      // missing profile header gives an empty string, which then fails the colour check, while a
      // missing toolbar makes getComputedStyle throw.
      const bar = document.querySelector('menu-header ion-toolbar') as HTMLElement;
      const profile = document.querySelector('.profil-header') as HTMLElement;
      return [
        getComputedStyle(bar).getPropertyValue('--background').trim(),
        profile ? getComputedStyle(profile).backgroundColor : '',
      ];
    });
    // Both checks expect the same colour in two notations: a computed backgroundColor comes back
    // as rgb(), while a custom property keeps its written form. Hex 00, 88 and ce are 0, 136 and
    // 206.
    expect(colours[1]).toBe('rgb(0, 136, 206)');
    expect(colours[0]).toBe('#0088ce');
    // No assertion depends on this pause; it gives the page change time to settle before the
    // picture is taken.
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/frame-profil.png` });
  });

  test('the tab header in coordinator mode shows the ZUK band', async ({ page, context }) => {
    await signInAs(context, USERS.coordo);
    await page.goto('/');
    await expect(page).toHaveURL(/#\/calendar-zuk$/);
    await expect(header(page).getByText('ZUK', { exact: true })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/frame-calendar-zuk.png` });
    await header(page).getByRole('button', { name: 'Profil' }).click();
    await expect(page).toHaveURL(/#\/profil$/);
    // The band is checked again after the tab change because it has to stay on the profile page as
    // well as on the calendar.
    await expect(header(page).getByText('ZUK', { exact: true })).toBeVisible();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/frame-profil-zuk.png` });
  });

  test('the loading overlay shows while the calendar waits, then goes', async ({
    page,
    context,
    request,
  }) => {
    await signInAs(context, USERS.benevole);
    // The delay has to be in place before the page opens, otherwise the calendar's session
    // requests could be answered at once and the overlay would be gone before it is checked.
    await fault(request, { method: 'GET', path: '/api/sessions/*', delayMs: 4000 });
    await page.goto('/');
    await expect(page).toHaveURL(/#\/calendar$/);
    const overlay = page.locator('page-calendar loading');
    await expect(overlay.locator('ion-spinner')).toBeVisible();
    // The start-up overlay gone and the page in place, the calendar still waiting.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.waitForTimeout(600);
    // Checked again after the pause: 600 ms is well inside the 4000 ms delay, so the overlay must
    // still be showing when the screenshot is taken.
    await expect(overlay).not.toHaveClass(/hidden/);
    await page.screenshot({ path: `${SHOTS}/frame-loading.png` });
    // The longer timeout leaves room for the 4-second delay plus rendering, which would come close
    // to Playwright's default of 5 seconds.
    await expect(overlay).toHaveClass(/hidden/, { timeout: 10_000 });
  });

  test('the line tree of the station filter opens a line with its stations', async ({
    page,
    context,
  }) => {
    await signInAs(context, USERS.coordo);
    await page.goto('/');
    await expect(page).toHaveURL(/#\/calendar-zuk$/);
    await page.locator('select-gares-btn').click();
    const modal = page.locator('select-gares-btn-modal');
    await modal.locator('ion-segment-button').nth(1).click();
    // The station tab, which lists Dijon Ville too, has faded out.
    await expect(modal.locator('tree-list')).toHaveCount(1);
    const line = modal.getByRole('checkbox', { name: 'Ligne Paris – Lyon – Marseille' });
    // Some of its stations are shown: the line is partly checked.
    await expect(line).toHaveAttribute('aria-checked', 'mixed');
    // The toggle's accessible name doesn't say which line it belongs to, so the row is picked by
    // its text first and the button is then looked up inside it.
    await modal
      .locator('.tree-row', { hasText: 'Ligne Paris – Lyon – Marseille' })
      .getByRole('button', { name: 'Afficher ou masquer le détail' })
      .click();
    await expect(modal.getByRole('checkbox', { name: 'Dijon Ville' })).toBeVisible();
    await modal.getByRole('checkbox', { name: 'Dijon Ville' }).click();
    await expect(modal.getByRole('checkbox', { name: 'Dijon Ville' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // The count is read once Dijon Ville is checked, so that station is among the 6; the total of
    // 18 depends on the seeded stations.
    await expect(modal.getByText('6 / 18 gares sélectionnées')).toBeVisible();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/frame-tree-lines.png` });
  });
});

test('the search header of the skill picker filters and closes', async ({ page, context }) => {
  await signInAs(context, USERS.incomplet);
  await page.goto('/#/signin');
  await page.locator('page-signin').getByRole('button', { name: 'Ajouter une compétence' }).click();
  const picker = page.locator('search-competences-modal');
  await expect(picker.getByText('Rechercher des compétences')).toBeVisible();
  await expect(picker.getByPlaceholder('Rechercher')).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/frame-search-header.png` });
  // The scan covers the search header alone, so the rest of the picker and the page behind it
  // don't count here.
  const checks = await new AxeBuilder({ page }).include('search-header').analyze();
  // Comparing rule ids with an empty list makes a failure print the names of the broken rules
  // instead of just a number.
  expect(checks.violations.map((v) => v.id)).toEqual([]);
  await picker.getByPlaceholder('Rechercher').fill('angl');
  // Passing an array requires the whole list to match: exactly one checkbox may remain, and its
  // full text must be 'Anglais'. This also waits for the filter to take effect.
  await expect(picker.locator('ion-checkbox')).toHaveText(['Anglais']);
  await picker.getByRole('button', { name: 'Valider' }).click();
  await expect(picker).toBeHidden();
});

test('the coordinator search shows avatars under its search header', async ({ page, context }) => {
  await signInAs(context, USERS.coordo);
  // The id and title come from the seeded data, so the address and the heading check below follow
  // it without fixed values.
  const session = await seededSession(page.request, 'toValidate');
  await page.goto(`/#/session/${session.id}`);
  const screen = page.locator('session-modal');
  await expect(screen.locator('header-session h1').first()).toHaveText(session.titre);
  await screen.locator('ion-segment-button', { hasText: 'Édition' }).click();
  await screen.locator('form-session ion-button.coordinateur').click();
  const search = page.locator('search-users-modal');
  await expect(search.locator('search-header ion-title')).toBeVisible();
  await search.getByPlaceholder('Rechercher').fill('lef');
  await expect(search.locator('avatar img').first()).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/frame-search-users.png` });
});
test.describe('station rows', () => {
  test.use({ news: 'empty' });

  test('keep the height the virtual list counts on, checked or not', async ({ page, context }) => {
    await signInAs(context, USERS.coordo);
    await page.goto('/');
    await page.locator('select-gares-btn').click();
    const modal = page.locator('select-gares-btn-modal');
    // This wait is needed because evaluateAll below reads the rows present at that moment and
    // doesn't retry; without it the list could still be empty.
    await expect(modal.getByRole('checkbox', { name: 'Paris Est' })).toBeVisible();
    const heights = await modal
      .locator('tree-list .tree-row')
      .evaluateAll((rows) => rows.slice(0, 6).map((row) => row.getBoundingClientRect().height));
    // Rounding absorbs subpixel layout, so 48.3 passes as 48 while 48.5 becomes 49 and fails.
    // Fewer than six rendered rows also fail, since the arrays then differ in length.
    expect(heights.map(Math.round)).toEqual([48, 48, 48, 48, 48, 48]);
  });
});

test.describe('accessibility of the frame', () => {
  test.use({ news: 'empty' });

  test('the tab header, the ribbon and the station tree pass the checks', async ({
    page,
    context,
  }) => {
    await signInAs(context, USERS.coordo);
    await page.goto('/');
    await expect(page).toHaveURL(/#\/calendar-zuk$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Repeated include() calls add up, so one scan covers both the header and the ribbon.
    const frame = await new AxeBuilder({ page })
      .include('menu-header')
      .include('bandeau-env')
      .analyze();
    expect(frame.violations.map((v) => v.id)).toEqual([]);
    await page.locator('select-gares-btn').click();
    await expect(page.getByRole('checkbox', { name: 'Paris Est' })).toBeVisible();
    // Here the pause matters to the result: axe judges contrast as rendered, and a modal still
    // fading in could be measured with half-transparent colours.
    await page.waitForTimeout(600);
    const tree = await new AxeBuilder({ page })
      .include('select-gares-btn-modal tree-list')
      .analyze();
    expect(tree.violations.map((v) => v.id)).toEqual([]);
  });
});
