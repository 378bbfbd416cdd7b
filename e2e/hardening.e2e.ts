import type { Page } from '@playwright/test';

import {
  expect,
  fault,
  seededSession,
  signInAs,
  test,
  USERS,
  type Login,
  type SeededSessionKey,
} from './support/stand-in';

test.use({ news: 'empty' });

const MALFORMED = 'La réponse du serveur est inattendue.';
const GENERIC = 'Une erreur est survenue';

/** Every toast on screen, whatever its outlet. */
const toasts = (page: Page) => page.locator('toast-outlet .toast');

/** Uncaught errors of the page, gathered from the start. */
function uncaught(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function expectNoOverlay(page: Page): Promise<void> {
  // A busy overlay that stays on is the fault: it must be gone well within 12 s.
  await expect(page.locator('loading:visible')).toHaveCount(0, { timeout: 12_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 12_000 });
}

async function openProfile(page: Page): Promise<void> {
  await page.goto('/#/calendar');
  await page.locator('menu-header').getByRole('button', { name: 'Profil' }).click();
  await expect(page).toHaveURL(/#\/profil/);
}

async function openSessionByLink(page: Page, key: SeededSessionKey): Promise<void> {
  const session = await seededSession(page.request, key);
  await page.goto(`/#/session/${session.id}`);
}

interface Row {
  resource: string;
  shape: string;
  login: Login;
  method?: string;
  path: string;
  /** A text is sent as it stands: "null" is the JSON null. */
  body: unknown;
  open: (page: Page) => Promise<void>;
  toast: string;
  /** The failure is told on the screen itself rather than in a toast. */
  onScreen?: boolean;
  /** What must still work on the screen after the failure. */
  usable: (page: Page) => Promise<void>;
}

const session = (page: Page) => page.locator('session-modal');
const sessionUsable = async (page: Page) => {
  await expect(session(page).locator('header-session h1').first()).toBeVisible();
  const tabs = session(page).locator('ion-segment-button:visible');
  await tabs.last().click();
  await expect(tabs.last()).toHaveClass(/segment-button-checked/);
};
const calendarUsable = async (page: Page) => {
  await page.getByRole('button', { name: 'Mois suivant' }).click();
  await expect(page.locator('calendar .week').first()).toBeVisible();
};

const ROWS: Row[] = [
  {
    resource: 'session documents',
    shape: 'an object',
    login: USERS.benevole,
    path: '/api/sessions/docsBySession/*',
    body: { medias: [] },
    open: (page) => openSessionByLink(page, 'live'),
    toast: MALFORMED,
    usable: sessionUsable,
  },
  {
    resource: 'validated volunteers',
    shape: 'an object',
    login: USERS.benevole,
    path: '/api/users-session/validesBySession/*',
    body: { 0: { id: 1 } },
    open: (page) => openSessionByLink(page, 'live'),
    toast: MALFORMED,
    usable: sessionUsable,
  },
  {
    resource: 'session by deep link',
    shape: 'null',
    login: USERS.benevole,
    path: '/api/sessions/dto/*',
    body: 'null',
    open: (page) => openSessionByLink(page, 'open'),
    toast: GENERIC,
    usable: calendarUsable,
  },
  {
    resource: 'own sessions',
    shape: 'groups that are not lists',
    login: USERS.benevole,
    path: '/api/sessions/own',
    body: { A_VENIR: { id: 1 }, EN_ATTENTE: 'aucune', PASSEES: 3 },
    open: openProfile,
    toast: GENERIC,
    usable: async (page) => {
      await page.locator('page-profil ion-segment-button', { hasText: 'Mon profil' }).click();
      await expect(page.locator('informations-generales')).toBeVisible();
    },
  },
  {
    resource: 'coordinator day list',
    shape: 'an empty object',
    login: USERS.coordo,
    path: '/api/sessions/zuk/bydate/*',
    body: {},
    open: async (page) => {
      await page.goto('/#/calendar-zuk');
    },
    toast: GENERIC,
    usable: calendarUsable,
  },
  {
    resource: 'news',
    shape: 'a message that is not text',
    login: USERS.benevole,
    path: '/api/messagesOnBoarding',
    body: [{ id: 1, titre: 'Info', message: { text: 'x' } }],
    open: async (page) => {
      await openProfile(page);
      await page.locator('page-profil ion-segment-button', { hasText: 'Mes actualités' }).click();
    },
    toast: 'Impossible de charger les actualités.',
    onScreen: true,
    usable: async (page) => {
      await page.locator('page-profil ion-segment-button', { hasText: 'Mon profil' }).click();
      await expect(page.locator('informations-generales')).toBeVisible();
    },
  },
  {
    resource: 'terms',
    shape: 'null',
    login: USERS.cgu,
    path: '/api/cgu/last',
    body: 'null',
    open: async (page) => {
      await page.goto('/');
    },
    toast: 'Impossible de charger les CGU',
    usable: async (page) => {
      await expect(
        page.locator('page-charte').getByRole('button', { name: 'Réessayer' }),
      ).toBeEnabled();
    },
  },
];

test.describe('malformed answers', () => {
  for (const row of ROWS) {
    test(`${row.resource} answering ${row.shape}: toast, no overlay, screen usable`, async ({
      page,
    }) => {
      const errors = uncaught(page);
      await signInAs(page.context(), row.login);
      await fault(page.request, { method: row.method ?? 'GET', path: row.path, body: row.body });
      await row.open(page);
      const told = row.onScreen
        ? page.getByText(row.toast)
        : toasts(page).filter({ hasText: row.toast });
      await expect(told).toBeVisible();
      await expectNoOverlay(page);
      await row.usable(page);
      expect(errors).toEqual([]);
    });
  }
});
