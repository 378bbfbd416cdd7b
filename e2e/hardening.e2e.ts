/*
 * Checks that the application copes with malformed server answers, runs under its content security
 * policy and keeps text direction marks contained. Each table row becomes one test: the sign-in
 * and the faulty answer come first, then the row opens its screen, and the test looks for the
 * message, the end of the busy overlays, a working control and no uncaught error. The policy tests
 * collect violations from the page while they walk through it. Collectors have to be attached
 * before the first navigation, because they record nothing that happened earlier.
 */
import type { Locator, Page } from '@playwright/test';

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

/**
 * Both are matched as substrings, so GENERIC also accepts a longer toast that contains it.
 */
const MALFORMED = 'La réponse du serveur est inattendue.';
const GENERIC = 'Une erreur est survenue';

/** Every toast on screen, whatever its outlet. */
const toasts = (page: Page) => page.locator('toast-outlet .toast');

/** Uncaught errors of the page, gathered from the start. */
function uncaught(page: Page): string[] {
  // The array is handed out at once and keeps filling, so callers read it at the end of the test.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function expectNoOverlay(page: Page): Promise<void> {
  // A busy overlay that stays on is the fault: it must be gone well within 12 s.
  await expect(page.locator('loading:visible')).toHaveCount(0, { timeout: 12_000 });
  // Counted even when hidden, unlike the element above, which may stay in the page once it is
  // invisible.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 12_000 });
}

async function openProfile(page: Page): Promise<void> {
  await page.goto('/#/calendar');
  await page.locator('menu-header').getByRole('button', { name: 'Profil' }).click();
  await expect(page).toHaveURL(/#\/profil/);
}

async function openSessionByLink(page: Page, key: SeededSessionKey): Promise<void> {
  const session = await seededSession(page.request, key);
  // A deep link is read when the application starts.
  await page.goto('about:blank');
  // Between two hashes of the same document goto would not reload; the blank page in between makes
  // this a full load, even if the application was already open.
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
  /**
   * Runs after the faulty answer is in place and has to lead to the request for path.
   */
  open: (page: Page) => Promise<void>;
  toast: string;
  /** The failure is told on the screen itself rather than in a toast. */
  onScreen?: boolean;
  /** What must still work on the screen after the failure. */
  usable: (page: Page) => Promise<void>;
}

const session = (page: Page) => page.locator('session-modal');
/**
 * Presses the last visible tab and waits for it to become the checked one, which shows that the
 * modal still reacts after part of its data failed.
 */
const sessionUsable = async (page: Page) => {
  await expect(session(page).locator('header-session h1').first()).toBeVisible();
  const tabs = session(page).locator('ion-segment-button:visible');
  await tabs.last().click();
  await expect(tabs.last()).toHaveClass(/segment-button-checked/);
};
/**
 * Names no particular calendar page, so it serves both the volunteer's and the coordinator's.
 */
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
    // The session itself is what fails here, so the check falls back on the calendar rather than
    // on the modal.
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
    // Without terms nobody can pass this gate, so a way to retry is what has to remain. The button
    // is only checked, not pressed.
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
      // Comes before the overlay check on purpose: right after the opening, no overlay might be up
      // yet and its absence would prove nothing.
      await expect(told).toBeVisible();
      await expectNoOverlay(page);
      await row.usable(page);
      // Read last, so that errors raised while the screen is used again count as well.
      expect(errors).toEqual([]);
    });
  }
});

/** Policy violations the page reports, across every document it loads. */
async function recordViolations(page: Page): Promise<() => string[]> {
  const seen: string[] = [];
  // Both the exposed function and the init script persist across navigations, so violations of
  // later documents reach the same array.
  await page.exposeFunction('reportViolation', (what: string) => seen.push(what));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) =>
      (window as unknown as { reportViolation: (what: string) => void }).reportViolation(
        `${event.effectiveDirective} ${event.blockedURI}`,
      ),
    );
  });
  // A second source beside the event. One violation may be recorded twice, so callers test for a
  // match or for emptiness, not for a count.
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) seen.push(message.text());
  });
  return () => seen;
}

test.describe('content security policy', () => {
  test('the built page carries a policy that keeps plugins, base and inline scripts out', async ({
    page,
  }) => {
    await page.goto('/#/login');
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("base-uri 'self'");
    // The lookahead stops at the next semicolon: script-src 'self'; style-src 'unsafe-inline'
    // passes, while script-src 'self' 'unsafe-inline' fails.
    expect(policy).toMatch(/script-src 'self'(?![^;]*'unsafe-inline')/);
    // Browsers ignore frame-ancestors in a meta element, so this directive has to come as a
    // response header.
    const framing = await page.request.get('/');
    expect(framing.headers()['content-security-policy']).toBe("frame-ancestors 'none'");
  });

  test('an inline script is refused', async ({ page }) => {
    const violations = await recordViolations(page);
    await signInAs(page.context(), USERS.benevole);
    await page.goto('/#/calendar');
    await expect(page.locator('page-calendar .day-header')).toBeVisible();
    // Two inline routes: a script element with text, and an onerror attribute set off by a data
    // URL that is plain text and cannot decode as an image.
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.inlineRan = true';
      document.body.appendChild(script);
      const img = document.createElement('img');
      img.setAttribute('onerror', 'window.handlerRan = true');
      img.src = 'data:,x';
      document.body.appendChild(img);
    });
    // Reports arrive asynchronously, hence the poll. The pattern fits the directive and blocked
    // URI joined by the event listener, as in script-src-elem inline.
    await expect.poll(violations).toContainEqual(expect.stringMatching(/^script-src-elem inline/));
    expect(
      await page.evaluate(() => {
        const w = window as unknown as { inlineRan?: boolean; handlerRan?: boolean };
        return [w.inlineRan ?? false, w.handlerRan ?? false];
      }),
    ).toEqual([false, false]);
  });

  test('the main screens run under the policy', async ({ page, context }) => {
    const errors = uncaught(page);
    const violations = await recordViolations(page);
    await page.goto('/#/login');
    await expect(page.locator('page-login')).toBeVisible();
    // Styles of the build arrived: the deferred stylesheet's handler is allowed.
    await expect
      .poll(() =>
        page.evaluate(() => [...document.styleSheets].every((s) => s.media.mediaText !== 'print')),
      )
      .toBe(true);

    await signInAs(context, USERS.benevole);
    await page.goto('/#/calendar');
    await expect(page.locator('page-calendar .day-header')).toBeVisible();
    await openSessionByLink(page, 'live');
    await expect(session(page).locator('header-session h1').first()).toBeVisible();
    await session(page).locator('briefing ion-item', { hasText: '.pdf' }).first().click();
    await expect(page.locator('document-viewer pdf-page canvas')).toBeVisible({ timeout: 15_000 });
    // Leaves the document so that the next hash address starts the application afresh; the same
    // step follows each change of user below.
    await page.goto('about:blank');
    await page.goto('/#/calendar');
    await page.getByRole('button', { name: 'Carte' }).click();
    await expect(page.locator('page-map live-map')).toBeVisible();
    await openProfile(page);
    await expect(page.locator('page-profil mes-sessions')).toBeVisible();

    await signInAs(context, USERS.coordo);
    await page.goto('about:blank');
    await page.goto('/#/calendar-zuk');
    await expect(page.locator('calendar .week').first()).toBeVisible();
    await signInAs(context, USERS.cgu);
    await page.goto('about:blank');
    await page.goto('/');
    await expect(page.locator('page-charte .cgu-content')).not.toBeEmpty();

    expect(violations()).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test('a direction mark in a message or a name stays inside it', async ({ page, context }) => {
  await signInAs(context, USERS.benevole);
  await openSessionByLink(page, 'live');
  // Reads the computed style once without retrying, so the element has to be visible first.
  const isolated = (piece: Locator) => piece.evaluate((el) => getComputedStyle(el).unicodeBidi);
  const names = session(page).locator('volontaires .name');
  await expect(names.first()).toBeVisible();
  expect(await isolated(names.first())).toBe('plaintext');
  await session(page).locator('ion-segment-button', { hasText: 'Discussion' }).click();
  // Starts with the right-to-left override U+202E; the time makes the text differ from earlier
  // messages.
  const text = `\u202eBonjour ${Date.now()}`;
  await session(page).getByRole('textbox', { name: 'Votre message...' }).fill(text);
  await session(page).getByRole('button', { name: 'Envoyer', exact: true }).click();
  // slice(1) drops the override, so the search rests on the readable part.
  const sent = session(page).locator('chat .text', { hasText: text.slice(1) });
  await expect(sent).toBeVisible();
  const others = session(page).locator('chat .message:not(.current-user) .username');
  for (const piece of [sent, others.first()]) {
    expect(await isolated(piece)).toBe('plaintext');
  }
});
