import type { Page } from '@playwright/test';

import { expect, seededSessions, signInAs, test, USERS } from './support/stand-in';

test.use({ news: 'empty' });

async function shot(page: Page, name: string) {
  // Let the grid's redraw pause and any dialog's entrance finish.
  await page.waitForTimeout(700);
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}

const monthLabel = (day: string) => {
  const label = new Intl.DateTimeFormat('fr-FR', { month: 'long', year: 'numeric' }).format(
    new Date(`${day}T12:00:00`),
  );
  return label.charAt(0).toUpperCase() + label.slice(1);
};

const dayLabel = (day: string) =>
  new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'long', year: 'numeric' }).format(
    new Date(`${day}T12:00:00`),
  );

async function openCalendar(page: Page) {
  await signInAs(page.context(), USERS.coordo);
  await page.goto('/#/calendar-zuk');
  await expect(page.locator('page-calendar-zuk .day-header')).toBeVisible();
}

/** Chooses a day of the coordinator's grid, moving month by month when needed. */
async function chooseDay(page: Page, day: string) {
  const grid = page.locator('page-calendar-zuk calendar');
  const label = grid.locator('.month-label');
  for (let i = 0; i < 12 && (await label.textContent())?.trim() !== monthLabel(day); i++) {
    await grid.getByRole('button', { name: 'Mois suivant' }).click();
  }
  await expect(label).toHaveText(monthLabel(day));
  await grid.locator(`[data-day="${day}"]`).click();
  await expect(page.locator('page-calendar-zuk .day-label')).toHaveText(dayLabel(day));
  await expect(page.locator('page-calendar-zuk .day-header')).toBeVisible();
}

const group = (page: Page, title: string) =>
  page.locator('page-calendar-zuk section.group', {
    has: page.getByRole('heading', { name: title }),
  });

test('the coordinator sees his month and a day of sessions in status groups', async ({
  page,
  request,
}) => {
  const sessions = await seededSessions(request);
  await openCalendar(page);
  const today = new Date();
  await expect(page.locator('page-calendar-zuk calendar .month-label')).toHaveText(
    monthLabel(today.toISOString().slice(0, 10)),
  );
  await expect(page.locator('select-gares-btn')).toContainText('5 / ');

  const day = sessions.conflictMine.dateDebut.slice(0, 10);
  await chooseDay(page, day);
  await expect(page.locator('page-calendar-zuk .day-count')).toHaveText(/^\d+ sessions?$/);
  const mine = group(page, 'mes sessions à compléter');
  await expect(
    mine.locator('session-card-zuk', { hasText: sessions.conflictMine.titre }),
  ).toBeVisible();
  await expect(mine.locator('session-card-zuk', { hasText: 'Renfort midi' })).toBeVisible();
  const others = page.locator('page-calendar-zuk section.group', {
    hasText: /autres sessions/,
  });
  await expect(
    others.locator('session-card-zuk', { hasText: sessions.conflictMine2.titre }),
  ).toBeVisible();
  // The day's marks stand on the grid.
  await expect(
    page.locator(`page-calendar-zuk calendar [data-day="${day}"] .daybox-event`),
  ).toBeVisible();
  await shot(page, 'coordinator-calendar-day');
});
