import type { APIRequestContext, Browser, Page } from '@playwright/test';

import { APP_ORIGIN, expect, signInAs, test, USERS } from './support/stand-in';

test.use({ news: 'empty' });

/** Stations none of the seed's sessions use, in the order their sessions are created. */
const STATIONS = [
  'Toulouse Matabiau',
  'Rennes',
  'Nice Ville',
  'Montpellier Saint-Roch',
  'Grenoble',
  'Dijon Ville',
  'Tours',
  'Saint-Pierre-des-Corps',
  'Le Mans',
  'Avignon TGV',
  'Aix-en-Provence TGV',
  'Metz Ville',
  'Nancy Ville',
  'Reims',
];
/** Station names a day list shows before "more" is tapped. */
const FIRST_PAGE = 10;

const titleAt = (station: string) => `Accueil voyageurs ${station}`;

/** A day of the month after next: the seed has no session there. */
function emptyDay(): string {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth() + 2, 15, 12);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

async function ok(answer: Promise<{ ok(): boolean; status(): number; text(): Promise<string> }>) {
  const response = await answer;
  if (!response.ok()) throw new Error(`${response.status()} ${await response.text()}`);
  return response;
}

/** Station ids by name, as the back end lists them. */
async function stationIds(request: APIRequestContext): Promise<Map<string, number>> {
  const response = await ok(request.get(`${APP_ORIGIN}/api/gares/kel`));
  const gares = (await response.json()) as { id: number; libelle: string }[];
  return new Map(gares.map((g) => [g.libelle, g.id]));
}

/**
 * A coordinator plans one session at each station on `day`, one hour after the other so that
 * the list keeps this order, and the volunteer follows these stations.
 */
async function plannedDay(browser: Browser, volunteer: Page, day: string): Promise<void> {
  const admin = await browser.newContext();
  try {
    await signInAs(admin, USERS.admin);
    const ids = await stationIds(admin.request);
    for (const [i, station] of STATIONS.entries()) {
      const at = (hour: number) => `${day}T${String(hour).padStart(2, '0')}:00:00`;
      await ok(
        admin.request.post(`${APP_ORIGIN}/api/sessions`, {
          data: {
            session: { titre: titleAt(station), dateDebut: at(6 + i), dateFin: at(7 + i) },
            plateformes: [{ id: ids.get(station) }],
            dates: [day],
          },
        }),
      );
    }
    await ok(
      volunteer.request.put(`${APP_ORIGIN}/api/gares/saveForCurrentUser`, {
        data: STATIONS.map((station) => ({ id: ids.get(station) })),
      }),
    );
  } finally {
    await admin.close();
  }
}

const monthLabel = (date: Date) => {
  const label = new Intl.DateTimeFormat('fr-FR', { month: 'long', year: 'numeric' }).format(date);
  return label.charAt(0).toUpperCase() + label.slice(1);
};

/** From the current month, one month at a time: each tap waits for the month it leads to. */
async function chooseDay(page: Page, day: string) {
  const label = page.locator('calendar .month-label');
  const now = new Date();
  await expect(label).toHaveText(monthLabel(now));
  const target = new Date(`${day}T12:00:00`);
  const months =
    (target.getFullYear() - now.getFullYear()) * 12 + target.getMonth() - now.getMonth();
  for (let i = 1; i <= months; i++) {
    await page.getByRole('button', { name: 'Mois suivant' }).click();
    await expect(label).toHaveText(monthLabel(new Date(now.getFullYear(), now.getMonth() + i, 1)));
  }
  await page.locator(`calendar [data-day="${day}"]`).click();
  await expect(page.locator('page-calendar .day-count')).toHaveText(`${STATIONS.length} sessions`);
}

test('the stations a "more" tap adds show their session cards', async ({ page, browser }) => {
  await signInAs(page.context(), USERS.benevole);
  const day = emptyDay();
  await plannedDay(browser, page, day);
  await page.goto('/#/calendar');
  await expect(page.locator('page-calendar .day-header')).toBeVisible();
  await chooseDay(page, day);

  const list = page.locator('page-calendar .day-list');
  const headings = list.locator('h4.gare-heading');
  await expect(headings).toHaveText(STATIONS.slice(0, FIRST_PAGE));
  await expect(list.locator('session-card .card-title')).toHaveText(
    STATIONS.slice(0, FIRST_PAGE).map(titleAt),
  );

  await list.getByRole('button', { name: 'Voir les gares suivantes' }).click();
  await expect(headings).toHaveText(STATIONS);
  await expect(list.locator('session-card .card-title')).toHaveText(STATIONS.map(titleAt));
  for (const station of STATIONS.slice(FIRST_PAGE)) {
    const card = list.locator('session-card', { hasText: titleAt(station) });
    await card.scrollIntoViewIfNeeded();
    await expect(card).toBeVisible();
  }
  await expect(list.getByRole('button', { name: 'Voir les gares suivantes' })).toHaveCount(0);
});
