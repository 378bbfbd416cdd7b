import type { Locator, Page } from '@playwright/test';

import {
  expect,
  fault,
  receivedFrom,
  registrationsReceived,
  type ReceivedRequest,
  seededSessions,
  signInAs,
  test,
  USERS,
  type SeededSession,
} from './support/stand-in';
import { stepToMonth } from './support/month-grid';

/** The joins (POST of a registration) as the stand-in received them. */
const joins = (r: ReceivedRequest) =>
  r.method === 'POST' && r.path.startsWith('/api/users-session');

// Set at the top level, so it holds for all the tests below.
test.use({ news: 'empty' });

/**
 * Writes a picture to look at and compares it with nothing, so a change of appearance cannot fail
 * a test here. A name used twice overwrites the earlier picture.
 */
async function shot(page: Page, name: string) {
  // Let a dialog finish its entrance.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}

/**
 * Signs in on the browser context before the first navigation, so the calendar address is opened
 * with the session already in place. It returns once the day header is visible, which says nothing
 * yet about the dots of the month.
 */
async function openCalendar(page: Page) {
  await signInAs(page.context(), USERS.benevole);
  await page.goto('/#/calendar');
  await expect(page.locator('page-calendar .day-header')).toBeVisible();
}

/** The wall-clock day of a seeded session, "YYYY-MM-DD". */
const dayOf = (session: SeededSession) => session.dateDebut.slice(0, 10);

/**
 * French month names come out of Intl in lower case, while the page capitalises them: "mars 2025"
 * becomes "Mars 2025". The text comparisons are case-sensitive, so the first letter has to be
 * raised here.
 */
const monthLabel = (date: Date) => {
  const label = new Intl.DateTimeFormat('fr-FR', { month: 'long', year: 'numeric' }).format(date);
  return label.charAt(0).toUpperCase() + label.slice(1);
};

/** Chooses a day of this month or of a later one. */
async function chooseDay(page: Page, day: string) {
  // A date with a time and no zone is read as local time, and noon keeps it well inside the wanted
  // day. The bare "2025-03-01" would be read as midnight UTC, which is still February in zones
  // behind UTC and would give the wrong month.
  const wanted = monthLabel(new Date(`${day}T12:00:00`));
  await stepToMonth(page.locator('calendar'), wanted);
  // The grid of a new month is drawn once its marks have arrived.
  await page.locator(`calendar [data-day="${day}"]`).click();
  // Waits until the label names the chosen day, for example "15 mars 2025". Callers often go
  // straight on to groupOf, which does not retry, so returning while the label still shows the
  // previous day would invite a reading of the wrong list.
  await expect(page.locator('page-calendar .day-label')).toHaveText(
    new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'long', year: 'numeric' }).format(
      new Date(`${day}T12:00:00`),
    ),
  );
  await expect(page.locator('page-calendar .day-header')).toBeVisible();
}

/**
 * The text match accepts a part of the card's text, so a title must not occur inside another card
 * of the same day, or a click would find two cards and fail. The locator is looked up anew at each
 * use and therefore still finds the card after it has moved to another group.
 */
const card = (page: Page, title: string): Locator =>
  page.locator('page-calendar session-card', { hasText: title });

/** The heading of the group that lists the card. */
async function groupOf(page: Page, title: string): Promise<string> {
  // The function runs inside the page, where variables of the test do not exist; the title is
  // therefore handed over as an argument. The whole list is read in one go, so a redraw cannot
  // fall between two steps of the loop.
  return page.locator('page-calendar .day-list').evaluate((list, wanted) => {
    let heading = '';
    // Headings and cards come back mixed in document order, so the last heading met before a card
    // is the one it stands under. With "Inscrit", card A, "En attente", card B, looking for B
    // returns "En attente".
    for (const element of Array.from(list.querySelectorAll('h3, session-card'))) {
      if (element.tagName === 'H3') heading = element.textContent?.trim() ?? '';
      else if (element.querySelector('.card-title')?.textContent?.trim() === wanted) return heading;
    }
    // No card has exactly this title. The empty string differs from all headings, so a positive
    // check fails and a poll goes on, but a negated check such as not.toBe('Inscrit') is satisfied
    // by it.
    return '';
  }, title);
}

test('the volunteer lands on the current month, past days dimmed, days dotted by status', async ({
  page,
}) => {
  await openCalendar(page);
  const now = new Date();
  await expect(page.locator('calendar .month-label')).toHaveText(monthLabel(now));
  // Left button hidden on the current month.
  await expect(page.locator('calendar .nav-month-btn').first()).toHaveClass(
    /nav-month-btn-disabled/,
  );
  // Exactly one cell is both today and selected: the page opens with today already chosen.
  await expect(page.locator('calendar .current-day.selected-day')).toHaveCount(1);
  // Every day before today (previous-month days included) is dimmed, none is a button.
  const firstCell = page.locator('calendar .week').first().locator('> *').first();
  // On the 1st of a month whose grid also starts with "1", there is no earlier day to dim, so the
  // check is left out. On the 12th the first condition is enough; on the 1st with a first cell of
  // "30", the second one applies.
  if (now.getDate() > 1 || (await firstCell.textContent())?.trim() !== '1') {
    await expect(page.locator('calendar .disabled-day').first()).toBeVisible();
  }
  await expect(page.locator('calendar .disabled-day .daybox-event')).toHaveCount(0);
  // Today holds a session the volunteer is validated on.
  await expect(page.locator('calendar .current-day .daybox-event')).toHaveClass(
    /session-status-green/,
  );
  // Only asks for one such dot somewhere in the month, since the number depends on the seed and on
  // today's date.
  await expect(page.locator('calendar .daybox-event.session-status-blue').first()).toBeVisible();
  await shot(page, 'calendar-month');
});

// The three conflict sessions of the seed share one day, which puts one card in each of the usual
// groups at once.
test('a day lists its sessions by the volunteer relation to them', async ({ page, request }) => {
  const seed = await seededSessions(request);
  await openCalendar(page);

  await chooseDay(page, dayOf(seed.conflictMine));
  // Given a list, this checks the number of headings and their order too, and it retries until
  // they fit. Once it passes the groups are drawn, so the single readings that follow can be
  // trusted to see them. The pattern takes the singular and the plural of the last heading.
  await expect(page.locator('page-calendar h3')).toHaveText([
    'Inscrit',
    'En attente',
    /Sessions? disponibles?/,
  ]);
  expect(await groupOf(page, seed.conflictMine.titre)).toBe('Inscrit');
  expect(await groupOf(page, seed.conflictMine2.titre)).toBe('En attente');
  expect(await groupOf(page, seed.conflictTarget.titre)).toMatch(/disponible/);
  await expect(page.locator('page-calendar .day-count')).toHaveText(/^\d+ sessions$/);
  await shot(page, 'calendar-day');

  // A second day chosen in the same page: its list has to replace the one just checked.
  await chooseDay(page, dayOf(seed.innopineTomorrow));
  expect(await groupOf(page, seed.innopineTomorrow.titre)).toBe('Inopinée');
  await expect(card(page, seed.innopineTomorrow.titre)).toContainText('INOPINÉE');
});

test('subscribing to a free session moves its card to "En attente"', async ({ page, request }) => {
  const seed = await seededSessions(request);
  await openCalendar(page);
  await chooseDay(page, dayOf(seed.open));
  expect(await groupOf(page, seed.open.titre)).toMatch(/disponible/);

  await card(page, seed.open.titre).getByRole('button', { name: "M'inscrire" }).click();
  await expect(page.getByText('Vous êtes maintenant inscrit à cette session')).toBeVisible();
  // The message can show before the list has been redrawn, so the group is polled rather than read
  // once.
  await expect.poll(() => groupOf(page, seed.open.titre)).toBe('En attente');
  await shot(page, 'calendar-subscribed');
});

// Covers the two-step join: a first request that does not force anything, the dialog, then a
// second request that does.
test('an overlapping session opens the conflict dialog, which moves the subscription', async ({
  page,
  request,
}) => {
  const seed = await seededSessions(request);
  await openCalendar(page);
  await chooseDay(page, dayOf(seed.conflictTarget));

  // Recording starts before the click; posts() later gives the joins received since this point.
  const posts = await receivedFrom(request, joins);
  await card(page, seed.conflictTarget.titre).getByRole('button', { name: "M'inscrire" }).click();
  const dialog = page.locator('already-subscribe-modal');
  await expect(dialog.getByRole('heading')).toHaveText(
    'Vous êtes déjà inscrit sur 2 sessions à ce moment.',
  );
  await expect(dialog).toContainText('Vous êtes déjà inscrit sur 2 sessions dont celle-ci');
  await expect(dialog.locator('session-card')).toHaveCount(2);
  // The session being asked for comes last in the dialog, after the one already held.
  await expect(dialog.locator('session-card').last()).toContainText(seed.conflictTarget.titre);
  // Cards in the dialog are for reading only. Both native and Ionic buttons are looked for, so
  // neither kind can slip in.
  await expect(dialog.locator('session-card button, session-card ion-button')).toHaveCount(0);
  await shot(page, 'calendar-dialog-conflict');

  await dialog.getByRole('button', { name: 'Valider le changement de session' }).click();
  await expect(page.getByText('Vous êtes maintenant inscrit à cette session')).toBeVisible();
  // The first join goes out with force=false and leads to the dialog; confirming sends it again
  // with force=true. Comparing the whole list also catches a join that is forced at once, a
  // missing second one or a third one.
  expect((await posts()).map((r) => new URLSearchParams(r.query).get('force'))).toEqual([
    'false',
    'true',
  ]);
  await expect.poll(() => groupOf(page, seed.conflictTarget.titre)).toBe('En attente');
  // Only states that the old registration no longer stands; it passes whether the card moved to
  // another group or left the list.
  await expect.poll(() => groupOf(page, seed.conflictMine.titre)).not.toBe('Inscrit');
});

test('keeping the subscriptions sends nothing more', async ({ page, request }) => {
  const seed = await seededSessions(request);
  await openCalendar(page);
  await chooseDay(page, dayOf(seed.conflictTarget));
  const posts = await receivedFrom(request, joins);
  await card(page, seed.conflictTarget.titre).getByRole('button', { name: "M'inscrire" }).click();
  const dialog = page.locator('already-subscribe-modal');
  await dialog.getByRole('button', { name: 'Conserver mon inscription' }).click();
  await expect(dialog).toHaveCount(0);
  // The one join is the unforced attempt that opened the dialog. Choosing to keep the
  // registrations must not add a second.
  expect(await posts()).toHaveLength(1);
  expect(await groupOf(page, seed.conflictMine.titre)).toBe('Inscrit');
});

test('a session of today asks first, then the two-hour rule refuses it', async ({
  page,
  request,
}) => {
  const seed = await seededSessions(request);
  // The Swedish format gives "YYYY-MM-DD", the same shape as dayOf, and the zone is fixed to Paris
  // whatever the machine uses. At 22:30 UTC on 3 July it is already 00:30 in Paris, so the result
  // ends in "07-04".
  const today = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Europe/Paris' }).format(new Date());
  // The question is only asked for a session of today. The skip has to be decided here, at run
  // time, because it depends on the seed just read.
  test.skip(dayOf(seed.soon) !== today, 'late in the evening the seeded session falls tomorrow');
  await openCalendar(page);
  const posts = await receivedFrom(request, joins);

  // Scoped to the card, because names match by part and without regard to case: across the whole
  // page, "Ne pas m'inscrire" in the dialog would match as well. The same locator serves both
  // attempts.
  const subscribe = card(page, seed.soon.titre).getByRole('button', { name: "M'inscrire" });
  await subscribe.click();
  const confirm = page.locator('confirm-subscribe-today');
  await expect(confirm.getByRole('heading')).toHaveText('Cette session a lieu aujourd’hui.');
  await expect(confirm).toContainText('Il ne sera plus possible de vous désinscrire 2h avant');
  await shot(page, 'calendar-dialog-today');
  await confirm.getByRole('button', { name: "Ne pas m'inscrire" }).click();
  await expect(confirm).toHaveCount(0);
  // The question comes before any request, so declining leaves the back end untouched.
  expect(await posts()).toHaveLength(0);

  await subscribe.click();
  await page
    .locator('confirm-subscribe-today')
    .getByRole('button', { name: 'Continuer mon inscription' })
    .click();
  const notice = page.locator('no-unsubscribe-modal');
  await expect(notice.getByRole('heading')).toHaveText(
    'Vous ne pouvez pas vous désinscrire moins de 2 heures avant le début de la session.',
  );
  // Exactly one join was sent by the time the notice shows: confirming the question does send the
  // request, and the refusal does not make the page try again.
  expect(await posts()).toHaveLength(1);
  await notice.getByRole('button', { name: 'Fermer' }).click();
  await expect(notice).toHaveCount(0);
});

test('leaving a pending session puts it back among the open ones, without asking', async ({
  page,
  request,
}) => {
  const seed = await seededSessions(request);
  await openCalendar(page);
  await chooseDay(page, dayOf(seed.pending));
  expect(await groupOf(page, seed.pending.titre)).toBe('En attente');
  await card(page, seed.pending.titre).getByRole('button', { name: 'Me désinscrire' }).click();
  await expect(page.getByText("Vous n'êtes plus inscrit à cette session")).toBeVisible();
  // Polled, as the card changes group only when the list is redrawn after the leave.
  await expect.poll(() => groupOf(page, seed.pending.titre)).toMatch(/disponible/);
  await expect(
    card(page, seed.pending.titre).getByRole('button', { name: "M'inscrire" }),
  ).toBeVisible();
});

test('a refused subscription is listed under its station, open again', async ({
  page,
  request,
}) => {
  const seed = await seededSessions(request);
  await openCalendar(page);
  await chooseDay(page, dayOf(seed.refused));
  expect(await groupOf(page, seed.refused.titre)).toMatch(/disponible/);
  // Although it stands among the available sessions, the card has no button in its controls, so
  // the volunteer cannot ask again from here.
  await expect(card(page, seed.refused.titre).locator('.card-controls button')).toHaveCount(0);
});

test('leaving inside two hours shows the too-late notice', async ({ page, request }) => {
  const seed = await seededSessions(request);
  await openCalendar(page);
  await chooseDay(page, dayOf(seed.soonMine));
  await card(page, seed.soonMine.titre).getByRole('button', { name: 'Me désinscrire' }).click();
  const notice = page.locator('no-unsubscribe-modal');
  await expect(notice.getByRole('heading')).toHaveText(
    'Vous ne pouvez pas vous désinscrire moins de 2 heures avant le début de la session.',
  );
  await expect(notice).toContainText('Veuillez contacter le coordinateur de la session');
  await shot(page, 'calendar-dialog-too-late');
  await notice.getByRole('button', { name: 'Fermer' }).click();
  // The refused leave must not change the list: the card is still under the registered sessions.
  expect(await groupOf(page, seed.soonMine.titre)).toBe('Inscrit');
});

test('a full session offers the waiting list', async ({ page, request }) => {
  const seed = await seededSessions(request);
  await openCalendar(page);
  await chooseDay(page, dayOf(seed.full));
  const full = card(page, seed.full.titre);
  await expect(full.locator('.session-card')).toHaveClass(/session-complete/);
  await full.getByRole('button', { name: "Sur liste d'attente" }).click();
  await expect(page.getByText('Vous êtes maintenant inscrit à cette session')).toBeVisible();
  // A place on the waiting list ends in the same group as an ordinary pending registration; the
  // queue text checked next is what tells the two apart.
  await expect.poll(() => groupOf(page, seed.full.titre)).toBe('En attente');
  await expect(card(page, seed.full.titre).locator('.card-queue')).toHaveText(/en attente/);
  await shot(page, 'calendar-waiting-list');
});

test('a failed day load never leaves the overlay on, and subscribing works again', async ({
  page,
  request,
}) => {
  const seed = await seededSessions(request);
  await openCalendar(page);
  // Set after the calendar has opened and limited to one use, so it strikes the load started by
  // the next tap and leaves the later one alone.
  await fault(request, { method: 'GET', path: '/api/sessions/bydate/*', status: 500, times: 1 });
  await page.locator(`calendar [data-day="${dayOf(seed.open)}"]`).click();
  await expect(page.getByText('Une erreur est survenue')).toBeVisible();
  await expect(page.locator('page-calendar loading')).toHaveClass(/hidden/);
  // The list could not be read: no count is claimed for the day.
  await expect(page.locator('page-calendar .day-header')).toBeVisible();
  await expect(page.locator('page-calendar .day-count')).toHaveCount(0);

  // Choosing the same day again has to start a new load. The single fault is used up, so this one
  // succeeds and the card can be acted on.
  await chooseDay(page, dayOf(seed.open));
  await card(page, seed.open.titre).getByRole('button', { name: "M'inscrire" }).click();
  await expect(page.getByText('Vous êtes maintenant inscrit à cette session')).toBeVisible();
});

test('a failed month load draws the new month without dots, the overlay gone', async ({
  page,
  request,
}) => {
  await openCalendar(page);
  await fault(request, { method: 'GET', path: '/api/sessions/statuts/*', status: 503, times: 1 });
  await page.getByRole('button', { name: 'Mois suivant' }).click();
  await expect(page.getByText('Une erreur est survenue')).toBeVisible();
  await expect(page.locator('page-calendar loading')).toHaveClass(/hidden/);
  // The grid has to be there first; otherwise finding no dots would also hold for a calendar that
  // was never drawn.
  await expect(page.locator('calendar .week').first()).toBeVisible();
  await expect(page.locator('calendar .daybox-event')).toHaveCount(0);
  // The back button is disabled on the current month only, so its being enabled shows that the
  // calendar did move on in spite of the failure.
  await expect(page.locator('calendar .nav-month-btn').first()).not.toHaveClass(
    /nav-month-btn-disabled/,
  );
});

test('a tap on a card fetches the session and opens its screen', async ({ page, request }) => {
  const seed = await seededSessions(request);
  await openCalendar(page);
  await chooseDay(page, dayOf(seed.open));
  // The wait is started before the tap and awaited after it. Started later, it could miss a quick
  // answer; awaited here, it would block, since nothing has asked for the session yet.
  const fetched = page.waitForResponse(
    (r) => r.url().includes(`/api/sessions/dto/own/${seed.open.id}`) && r.ok(),
  );
  await card(page, seed.open.titre).locator('.card-title').click();
  await fetched;
  await expect(page.locator('session-modal')).toBeVisible();
  await expect(page.locator('session-modal')).toContainText(seed.open.titre);
});

test('a double tap on a card leave sends one request and ends on the success', async ({
  page,
  request,
}) => {
  const seed = await seededSessions(request);
  await openCalendar(page);
  await chooseDay(page, dayOf(seed.pending));
  // Holds the answer back for 1.5 seconds so that the second tap falls while the first leave is
  // still under way.
  await fault(request, {
    method: 'DELETE',
    path: '/api/users-session/desinscription/*',
    delayMs: 1500,
  });
  const leave = card(page, seed.pending.titre).getByRole('button', { name: 'Me désinscrire' });
  await leave.click();
  await leave.click();
  await expect(page.getByText("Vous n'êtes plus inscrit à cette session")).toBeVisible();
  await expect.poll(() => groupOf(page, seed.pending.titre)).toMatch(/disponible/);
  // Compares the complete list, so a second leave, or one for another session, fails the test.
  expect(await registrationsReceived(page.request)).toEqual([
    { method: 'DELETE', path: `/api/users-session/desinscription/${seed.pending.id}`, body: null },
  ]);
  // This message would show that a second leave had been sent and turned down after the first
  // succeeded.
  await expect(page.getByText("Vous n'êtes pas inscrit à cette session")).toHaveCount(0);
});

test('a slow card tap shows the busy overlay until the session screen opens', async ({
  page,
  request,
}) => {
  const seed = await seededSessions(request);
  await openCalendar(page);
  await chooseDay(page, dayOf(seed.open));
  const fetches = await receivedFrom(request, (r) => r.path.startsWith('/api/sessions/dto/own/'));
  await fault(request, { method: 'GET', path: '/api/sessions/dto/own/*', delayMs: 2000, times: 1 });
  const overlay = page.locator('page-calendar loading');
  await card(page, seed.open.titre).locator('.card-title').click();
  // The limit of 500 ms is well under the 2000 ms delay: the overlay has to appear while the
  // answer is still awaited, not merely at some point.
  await expect(overlay).not.toHaveClass(/hidden/, { timeout: 500 });
  await expect(page.locator('session-modal')).toBeVisible();
  await expect(page.locator('session-modal')).toContainText(seed.open.titre);
  // One tap costs one fetch; the session screen opens without asking for the same session a second
  // time.
  expect((await fetches()).map((r) => `${r.method} ${r.path}`)).toEqual([
    `GET /api/sessions/dto/own/${seed.open.id}`,
  ]);
});

test('a slow card tap that fails takes its overlay away and says so', async ({ page, request }) => {
  const seed = await seededSessions(request);
  await openCalendar(page);
  await chooseDay(page, dayOf(seed.open));
  // Delay and error together: the overlay has time to appear before the failure has to remove it.
  await fault(request, {
    method: 'GET',
    path: '/api/sessions/dto/own/*',
    delayMs: 1500,
    status: 500,
    times: 1,
  });
  const overlay = page.locator('page-calendar loading');
  await card(page, seed.open.titre).locator('.card-title').click();
  await expect(overlay).not.toHaveClass(/hidden/, { timeout: 500 });
  await expect(page.getByText('Une erreur est survenue')).toBeVisible();
  await expect(overlay).toHaveClass(/hidden/);
  await expect(page.locator('session-modal')).toHaveCount(0);
  // The day list is still in place after the failure, so the volunteer can tap again.
  await expect(card(page, seed.open.titre)).toBeVisible();
});

test('a session that cannot be fetched opens nothing and says so', async ({ page, request }) => {
  const seed = await seededSessions(request);
  await openCalendar(page);
  await chooseDay(page, dayOf(seed.open));
  await fault(request, { method: 'GET', path: '/api/sessions/dto/own/*', status: 500, times: 1 });
  await card(page, seed.open.titre).locator('.card-title').click();
  await expect(page.getByText('Une erreur est survenue')).toBeVisible();
  await expect(page.locator('session-modal')).toHaveCount(0);
});

test('back from the profile and the map, the calendar shows the month, day and list it was left on, asking nothing', async ({
  page,
  request,
}) => {
  await openCalendar(page);
  // A day of next month, so that the kept month is not the one a new page would show.
  const now = new Date();
  // A month past December rolls over into January of the next year, and the 15th exists in all
  // months, so the date cannot slip into a neighbouring month.
  const later = new Date(now.getFullYear(), now.getMonth() + 1, 15);
  // No zone is given, so the day is written in local time, the same in which the date was built.
  const laterDay = new Intl.DateTimeFormat('sv-SE').format(later);
  await chooseDay(page, laterDay);
  // Month, number of dots and session count are noted before leaving, to be compared after the
  // round trip; they depend on the seed and the date, so they cannot be written as constants.
  const month = await page.locator('calendar .month-label').textContent();
  const marks = await page.locator('calendar .daybox-event').count();
  const count = await page.locator('page-calendar .day-count').textContent();

  // Covers both loads of the calendar, the month's marks and the day's list. It starts after
  // chooseDay, whose own loads would otherwise be counted.
  const asked = await receivedFrom(request, (r) =>
    /^\/api\/sessions\/(statuts|bydate)\//.test(r.path),
  );
  await page.getByRole('button', { name: 'Profil' }).click();
  await expect(page).toHaveURL(/#\/profil$/);
  await page.getByRole('button', { name: 'Carte' }).click();
  await expect(page).toHaveURL(/#\/map$/);
  await page.getByRole('button', { name: 'Calendrier' }).click();
  await expect(page).toHaveURL(/#\/calendar$/);
  // The map has slid out.
  await expect(page.locator('page-map')).toHaveCount(0);
  // The page slides in, so its left edge is polled until it rests at 0. While the page has no box
  // the value is undefined, which keeps the poll going.
  await expect
    .poll(async () => (await page.locator('page-calendar').boundingBox())?.x, { timeout: 5000 })
    .toBe(0);

  await expect(page.locator('page-calendar .day-label')).toHaveText(
    new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'long', year: 'numeric' }).format(
      later,
    ),
  );
  await expect(page.locator('calendar .month-label')).toHaveText(month ?? '');
  await expect(page.locator(`calendar [data-day="${laterDay}"]`)).toHaveClass(/selected-day/);
  await expect(page.locator('calendar .daybox-event')).toHaveCount(marks);
  await expect(page.locator('page-calendar .day-count')).toHaveText(count ?? '');
  await shot(page, 'calendar-after-tab-round-trip');
  // With no request for marks or sessions, what was checked above can only come from what the app
  // had kept.
  expect(await asked()).toEqual([]);
});

// The counterpart of the round trip above: once a session screen has been opened and closed
// elsewhere, the kept day list is no longer used as it is.
test('a session screen closed on the map makes the calendar load its day again', async ({
  page,
  request,
}) => {
  const seed = await seededSessions(request);
  await openCalendar(page);
  await chooseDay(page, dayOf(seed.open));
  await page.getByRole('button', { name: 'Carte' }).click();
  await page.getByRole('button', { name: 'Lyon Part-Dieu', exact: true }).click();
  const screen = page.locator('session-modal');
  await expect(screen).toBeVisible();
  // The screen has finished loading before it is closed, so the close does not cut a load short.
  await expect(screen.locator('loading')).toBeHidden();
  await screen.locator('header-session .close').first().click();
  await expect(screen).toHaveCount(0);

  // Registered before the tab is tapped, as the request may leave at once. If the calendar showed
  // its kept list without asking, the wait below would time out.
  const day = page.waitForRequest((r) =>
    r.url().includes(`/api/sessions/bydate/${dayOf(seed.open)}`),
  );
  await page.getByRole('button', { name: 'Calendrier' }).click();
  await day;
  await expect(card(page, seed.open.titre)).toBeVisible();
});

// Opens the root address instead of using openCalendar, since the redirect from there to the
// calendar is what is being tested.
test('going back from the landing calendar never shows the empty start page', async ({ page }) => {
  await signInAs(page.context(), USERS.benevole);
  await page.goto('/');
  await expect(page).toHaveURL(/#\/calendar$/);
  await page.locator('menu-header ion-button.tab').first().click();
  await expect(page).toHaveURL(/#\/profil$/);

  await page.goBack();
  await expect(page).toHaveURL(/#\/calendar$/);
  // The page that slid out goes once the transition ends.
  await expect(page.locator('page-calendar .day-header')).toHaveCount(1);
  // Two calendar pages may exist during the transition, and a visibility check fails when it finds
  // two headers; the count of one therefore has to come first.
  await expect(page.locator('page-calendar .day-header')).toBeVisible();
  // The start address was replaced by the landing: one more step leaves the app.
  await page.goBack();
  // Had the redirect added a history entry instead of replacing the first one, this step back
  // would land on the bare start address.
  await expect(page).not.toHaveURL(/#\/$/);
});
