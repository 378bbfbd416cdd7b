/*
 * Types into the station filter of the coordinator's calendar letter by letter and checks that the
 * list and the select-all button follow the hits.
 */
import type { Page } from '@playwright/test';

import { expect, signInAs, test, USERS } from './support/stand-in';

test.use({ news: 'empty' });

async function shot(page: Page, name: string) {
  // Let the modal's entrance and the tab's fade finish.
  await page.waitForTimeout(700);
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}

async function openCalendar(page: Page) {
  await signInAs(page.context(), USERS.coordo);
  await page.goto('/#/calendar-zuk');
  await expect(page.locator('page-calendar-zuk .day-header')).toBeVisible();
}

/**
 * Reads the labels at once without waiting, so it is meant for use inside a poll.
 */
const labels = (modal: ReturnType<Page['locator']>) =>
  modal.locator('tree-list .tree-label').allTextContents();

test('the station filter searches as one types, and its select-all follows the hits', async ({
  page,
}) => {
  await openCalendar(page);
  await page.locator('select-gares-btn').click();
  const modal = page.locator('select-gares-btn-modal');
  await expect(modal.getByText('5 / 18 gares sélectionnées')).toBeVisible();
  const search = modal.locator('ion-searchbar input');

  await search.pressSequentially('ma');
  // Two characters: the whole list still.
  await expect(modal.getByText(/Sélectionner tout \(18 gares\)/)).toBeVisible();
  // The third letter starts the filter: "ma" still lists 18 stations, "mar" leaves 2.
  await search.pressSequentially('r');
  await expect(modal.locator('tree-list .tree-label')).toHaveText([
    'Marseille Saint-Charles',
    'Marne-la-Vallée Chessy',
  ]);
  await expect(modal.getByText('Sélectionner tout (2 gares)')).toBeVisible();
  await search.pressSequentially('s');
  await expect(modal.locator('tree-list .tree-label')).toHaveText(['Marseille Saint-Charles']);
  // The single hit left is already selected, so the button now offers to deselect; with two hits
  // it still offered to select, as not both were.
  await expect(modal.getByText('Désélectionner tout (1 gare)')).toBeVisible();
  await shot(page, 'pickers-filter-search');

  await search.press('Backspace');
  // The search is back to "mar".
  await expect.poll(() => labels(modal).then((l) => l.length)).toBeGreaterThan(1);
});
