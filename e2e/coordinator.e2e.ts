import type { APIRequestContext, Page } from '@playwright/test';

import {
  clearFaults,
  expect,
  fault,
  seededSessions,
  signInAs,
  test,
  USERS,
} from './support/stand-in';
import { parisToday, startClocksAt } from './support/clock';
import { stepToMonth } from './support/month-grid';

// Applies to all the tests of this file, so that the page starts each time with the same `news`
// option.
test.use({ news: 'empty' });

async function shot(page: Page, name: string) {
  // Let the grid's redraw pause and any dialog's entrance finish.
  await page.waitForTimeout(700);
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}

const monthLabel = (day: string) => {
  // The grid writes its month with a capital while French formatting gives a small letter, hence
  // the change below: "2030-05-04" becomes "Mai 2030". Noon is added because a bare date is read
  // as midnight UTC, which is still the day before in zones west of it.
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
  // The day header shows that the calendar has been drawn with a day chosen; callers start
  // clicking in the grid right after this.
  await expect(page.locator('page-calendar-zuk .day-header')).toBeVisible();
}

/** Chooses a day of the coordinator's grid, moving month by month when needed. */
async function chooseDay(page: Page, day: string) {
  const grid = page.locator('page-calendar-zuk calendar');
  await stepToMonth(grid, monthLabel(day));
  await grid.locator(`[data-day="${day}"]`).click();
  // The label confirms that the click has changed the day. Without it a caller could look for its
  // card in the list of the day shown before.
  await expect(page.locator('page-calendar-zuk .day-label')).toHaveText(dayLabel(day));
  await expect(page.locator('page-calendar-zuk .day-header')).toBeVisible();
}

/**
 * A group is found by its heading and not by all of its text, so a card whose title holds the same
 * words cannot bring in another group.
 */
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
  // Paris's day: on the first of a month, just after midnight, UTC is still on the month before.
  await expect(page.locator('page-calendar-zuk calendar .month-label')).toHaveText(
    monthLabel(parisToday()),
  );
  // Only the number of chosen stations is pinned here; the total after the slash is checked in the
  // filter test.
  await expect(page.locator('select-gares-btn')).toContainText('5 / ');
  // Today holds sessions in progress, drawn over their station picture.
  await expect(page.locator('page-calendar-zuk .session-live').first()).toBeVisible();
  await page.locator('page-calendar-zuk .day-header').scrollIntoViewIfNeeded();
  await shot(page, 'coordinator-calendar-today');

  const day = sessions.conflictMine.dateDebut.slice(0, 10);
  await chooseDay(page, day);
  // The optional "s" accepts both "1 session" and "4 sessions", as the number of sessions that day
  // does not matter here.
  await expect(page.locator('page-calendar-zuk .day-count')).toHaveText(/^\d+ sessions?$/);
  const mine = group(page, 'mes sessions à compléter');
  await expect(
    mine.locator('session-card-zuk', { hasText: sessions.conflictMine.titre }),
  ).toBeVisible();
  await expect(mine.locator('session-card-zuk', { hasText: 'Renfort midi' })).toBeVisible();
  const others = page.locator('page-calendar-zuk section.group', {
    hasText: /autres sessions/,
  });
  // Both seeded sessions fall on the same day, but this one belongs under the other sessions and
  // not among the coordinator's own to complete. The two checks together prove the split.
  await expect(
    others.locator('session-card-zuk', { hasText: sessions.conflictMine2.titre }),
  ).toBeVisible();
  // The day's marks stand on the grid.
  await expect(
    page.locator(`page-calendar-zuk calendar [data-day="${day}"] .daybox-event`),
  ).toBeVisible();
  await shot(page, 'coordinator-calendar-day');

  // A card opens the session screen with the coordinator's tabs.
  await mine.locator('session-card-zuk', { hasText: sessions.conflictMine.titre }).click();
  const screen = page.locator('session-modal');
  await expect(screen).toContainText(sessions.conflictMine.titre);
  await expect(screen.getByText('Édition', { exact: true })).toBeVisible();
  // Closing must bring back the calendar on the same day, which is why the card is looked for
  // again without choosing the day anew.
  await screen.locator('ion-button.close').first().click();
  await expect(screen).toBeHidden();
  await expect(mine.locator('session-card-zuk').first()).toBeVisible();
});

/** Picks a time in the time picker that follows `label` in the form. */
async function pickTime(page: Page, picker: string, hour: string, minute: string) {
  // `picker` is the class that tells one time picker of the form from another, such as
  // "time-debut" or "time-fin".
  await page.locator(`form-session-new time-picker.${picker} ion-datetime-button`).click();
  // The picker's dialog is moved to the application's root while it is shown.
  const datetime = page.locator('ion-modal ion-datetime').filter({ visible: true });
  await expect(datetime).toBeVisible();
  await page.waitForTimeout(400);
  const columns = datetime.locator('ion-picker-column');
  // Hours are in the first column and minutes in the second. `hour` and `minute` are matched as
  // text, so they need two digits: "09", not "9".
  await columns.nth(0).locator('ion-picker-column-option', { hasText: hour }).first().click();
  await columns.nth(1).locator('ion-picker-column-option', { hasText: minute }).first().click();
  await page.waitForTimeout(300);
  await datetime.getByRole('button', { name: 'Valider' }).click();
  // The next picker is found as the visible `ion-datetime` of the page. If this one were still
  // leaving, the two could be taken for each other.
  await expect(datetime).toBeHidden();
}

/** A day of next month, "YYYY-MM-DD". */
function nextMonthDay(d: number): string {
  const next = new Date();
  // Going back to the 1st must come before the change of month. From 31 January, adding a month
  // directly would ask for 31 February and land in March. In December, month 12 rolls over to
  // January of the next year.
  next.setDate(1);
  next.setMonth(next.getMonth() + 1);
  return `${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

/** Chooses days of next month in the form's date chooser and confirms them. */
async function chooseFormDays(page: Page, days: string[], screenshot?: string) {
  const chooser = page.locator('form-session-new date-chooser');
  // One step forward is made, whatever the days, so the chooser must still be on the current month
  // and the days must all lie in the next one. Using next month keeps them in the future on any
  // date of the run.
  await chooser.getByRole('button', { name: 'Mois suivant' }).click();
  for (const day of days) await chooser.locator(`[data-day="${day}"]`).click();
  if (screenshot) await shot(page, screenshot);
  await chooser.getByRole('button', { name: 'Valider les dates sélectionnées' }).click();
  // One chip is expected for each day passed in, which also means that a day must not be given
  // twice.
  await expect(chooser.locator('.chosen-day')).toHaveCount(days.length);
}

/** From the calendar: a planned Banlior session, on the given days, 09:30 to 12:00 at Paris Nord. */
async function plannedSessionUpToDetails(page: Page, days: string[], screenshot?: string) {
  await page.getByRole('button', { name: 'Créer une session' }).click();
  const form = page.locator('form-session-new');
  await expect(form.getByText('Création de session(s)')).toBeVisible();
  // The form reveals its steps one after the other, so the order matters: kind of session, type,
  // days, times, then stations. The title and the number of volunteers are left to the caller, who
  // gets the form back.
  await form.getByRole('button', { name: 'Session planifiée' }).click();
  await form.getByRole('button', { name: 'Banlior' }).click();
  await chooseFormDays(page, days, screenshot);
  await pickTime(page, 'time-debut', '09', '30');
  await pickTime(page, 'time-fin', '12', '00');
  await form.getByRole('button', { name: 'Sélectionner une (des) gare(s)' }).click();
  const picker = page.locator('search-plateformes-lignes-modal');
  await picker.getByRole('checkbox', { name: 'Paris Nord' }).click();
  await picker.locator('.picker-confirm').click();
  // The chosen station now appears on a button of the form, which shows that the choice made in
  // the other dialog has been taken over.
  await expect(form.getByRole('button', { name: /Paris Nord/ })).toBeVisible();
  return form;
}

test('the coordinator creates a session on two days and finds it in his calendar', async ({
  page,
}) => {
  await openCalendar(page);
  const day = nextMonthDay;
  // The days are given out of order, the 12th before the 10th, and both sessions must be found all
  // the same.
  const form = await plannedSessionUpToDetails(page, [day(12), day(10)], 'coordinator-form-days');

  await form.locator('.input-titre input').fill('Accueil essai e2e');
  await form.locator('.input-nb-kel input').fill('2');
  await shot(page, 'coordinator-form-filled');
  await form.getByRole('button', { name: 'Créer ma (mes) session(s)' }).click();
  await expect(form).toBeHidden();
  await expect(page.getByText('La session a été créée.')).toBeVisible();

  // One creation must give a card on each of the two days, with the same title, station and times.
  // The 09:30 and 12:00 picked in the form read "09h30 - 12h00" on the card.
  for (const d of [10, 12]) {
    await chooseDay(page, day(d));
    const created = page.locator('page-calendar-zuk session-card-zuk', {
      hasText: 'Accueil essai e2e',
    });
    await expect(created).toBeVisible();
    await expect(created).toContainText('Paris Nord');
    await expect(created).toContainText('09h30 - 12h00');
  }
  await shot(page, 'coordinator-created-session');
});

test('a document uploaded in the creation form is attached to the created session', async ({
  page,
}) => {
  await openCalendar(page);
  const day = nextMonthDay(16);
  const form = await plannedSessionUpToDetails(page, [day]);
  await form.locator('.input-titre input').fill('Accueil avec plan');
  await form.locator('.input-nb-kel input').fill('2');
  const docs = form.locator('form-documents-new');
  await docs.locator('input[type=file]').setInputFiles({
    name: 'plan-des-quais.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
  });
  // The upload is done before the session exists, so the document has to be linked to it on
  // creation. The end of the test proves this by opening the session from the calendar.
  await docs.getByRole('button', { name: 'Charger le fichier' }).click();
  await expect(page.getByText('Le fichier a été ajouté')).toBeVisible();
  // No name was typed, so the document is listed under its file name.
  await expect(docs.locator('media-list')).toContainText('plan-des-quais.pdf');
  await form.getByRole('button', { name: 'Créer ma (mes) session(s)' }).click();
  await expect(form).toBeHidden();

  await chooseDay(page, day);
  await page
    .locator('page-calendar-zuk session-card-zuk', { hasText: 'Accueil avec plan' })
    .click();
  const screen = page.locator('session-modal');
  await screen.locator('ion-segment-button', { hasText: 'Documents' }).click();
  await expect(screen.locator('form-documents')).toContainText('plan-des-quais.pdf');
});

test('a refused creation keeps all that was typed; an end before the start is explained', async ({
  page,
  request,
}) => {
  await openCalendar(page);
  const form = await plannedSessionUpToDetails(page, [nextMonthDay(8)]);
  const create = form.getByRole('button', { name: 'Créer ma (mes) session(s)' });
  await form.locator('.input-titre input').fill('Accueil refusé');
  await form.locator('.input-nb-kel input').fill('4');

  // The end was set to 12:00 by the helper, so a start at 13:00 puts it before the start: the
  // error shows and creation is blocked. Moving the start to 10:00 clears it without touching the
  // end.
  await pickTime(page, 'time-debut', '13', '00');
  const endError = form.getByText("L'heure de fin doit suivre l'heure de début.");
  await expect(endError).toBeVisible();
  await expect(create).toBeDisabled();
  await pickTime(page, 'time-debut', '10', '00');
  await expect(endError).toBeHidden();

  // No `times` here, so creation keeps failing until `clearFaults` is called. The second attempt
  // must come after that call.
  await fault(request, {
    method: 'POST',
    path: '/api/sessions',
    status: 500,
    body: { message: 'Service indisponible' },
  });
  await create.click();
  // The form's own toast area (the skill chooser inside it has one of its own too).
  const toasts = page.locator('form-session-new > toast-outlet');
  await expect(toasts.getByText('Une erreur est survenue')).toBeVisible();
  await expect(toasts.getByText('Service indisponible')).toBeVisible();
  await expect(form.locator('loading[slot="fixed"]')).toBeHidden();
  // What is checked covers each part of the form: text, number, station and time. The time is
  // 10:00, the corrected start, and not the 09:30 first picked.
  await expect(form.locator('.input-titre input')).toHaveValue('Accueil refusé');
  await expect(form.locator('.input-nb-kel input')).toHaveValue('4');
  await expect(form.getByRole('button', { name: /Paris Nord/ })).toBeVisible();
  await expect(form.locator('time-picker.time-debut')).toContainText('10:00');
  await shot(page, 'coordinator-form-refused');

  await clearFaults(request);
  await expect(create).toBeEnabled();
  // Sent again with nothing retyped: only values that survived the failure can make this succeed.
  await create.click();
  await expect(form).toBeHidden();
  await expect(page.getByText('La session a été créée.')).toBeVisible();
});

test('the coordinator changes his station filter and the calendar follows', async ({
  page,
  request,
}) => {
  const sessions = await seededSessions(request);
  await openCalendar(page);
  const day = sessions.conflictMine2.dateDebut.slice(0, 10);
  // The day is chosen for the session in Marseille, whose card must be visible before the filter
  // changes. Otherwise its absence later would prove nothing.
  await chooseDay(page, day);
  const marseille = page.locator('page-calendar-zuk session-card-zuk', {
    hasText: sessions.conflictMine2.titre,
  });
  await expect(marseille).toBeVisible();
  const button = page.locator('select-gares-btn');
  await expect(button).toHaveText(/5 \/ 18 gares affichées/);

  await button.click();
  const modal = page.locator('select-gares-btn-modal');
  await expect(modal.getByText('5 / 18 gares sélectionnées')).toBeVisible();
  // The station is already among the five chosen, so this click unticks it and the count goes from
  // 5 to 4.
  await modal.getByRole('checkbox', { name: 'Marseille Saint-Charles' }).click();
  await expect(modal.getByText('4 / 18 gares sélectionnées')).toBeVisible();
  await shot(page, 'coordinator-filter-modal');
  await modal.getByRole('button', { name: 'Sélectionner ces gares' }).click();
  await expect(modal).toBeHidden();

  await expect(button).toHaveText(/4 \/ 18 gares affichées/);
  await expect(marseille).toBeHidden();
  // Another session of the same day stays in the list, so the first one left because of its
  // station and not because the calendar emptied.
  await expect(
    page.locator('page-calendar-zuk session-card-zuk', { hasText: sessions.conflictMine.titre }),
  ).toBeVisible();
  await shot(page, 'coordinator-filter-applied');

  // The saved choice is the back end's: a new visit shows it again.
  await page.reload();
  await expect(button).toHaveText(/4 \/ 18 gares affichées/);
});

test('the coordinator duplicates a session from its header and finds the copy in his calendar', async ({
  page,
  request,
}) => {
  const { conflictMine } = await seededSessions(request);
  await openCalendar(page);
  await chooseDay(page, conflictMine.dateDebut.slice(0, 10));
  await page.locator('page-calendar-zuk session-card-zuk', { hasText: conflictMine.titre }).click();
  const screen = page.locator('session-modal');
  await expect(screen).toContainText(conflictMine.titre);

  // The header and the alert both have a button called "Dupliquer". Each click is kept to its own
  // container so that the question is really answered.
  await screen.locator('header-session').first().getByRole('button', { name: 'Dupliquer' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Êtes-vous sûr de vouloir dupliquer cette session ?');
  await alert.getByRole('button', { name: 'Dupliquer' }).click();

  // The form opens on a copy: every step shown, filled from the session.
  const form = page.locator('form-session-new');
  await expect(form.getByText('Création de session(s)')).toBeVisible();
  await expect(form.locator('.input-titre input')).toHaveValue(conflictMine.titre);
  // Station and times are copied from the session, here one station and 09:00 to 12:00. The days
  // are not, and that keeps creation disabled until they have been chosen.
  await expect(form.locator('.step-stations .row-chip')).toHaveCount(1);
  await expect(form.locator('.step-times time-picker.time-debut')).toContainText('09:00');
  await expect(form.locator('.step-times time-picker.time-fin')).toContainText('12:00');
  // Nothing is sent before the days of the copies are chosen.
  const create = form.getByRole('button', { name: 'Créer ma (mes) session(s)' });
  await expect(create).toBeDisabled();

  const copyDay = nextMonthDay(15);
  await chooseFormDays(page, [copyDay]);
  // The new title still contains the original one, so the copy is looked for below with its
  // "(copie)" ending, which the original lacks.
  await form.locator('.input-titre input').fill(`${conflictMine.titre} (copie)`);
  await shot(page, 'coordinator-duplicate-form');
  await create.click();

  // The form and then the session screen close; the calendar shows the copy on its day.
  await expect(form).toBeHidden();
  await expect(page.getByText('La session a été créée.')).toBeVisible();
  // Two screens are stacked at this point, the form over the session. Both must be gone before a
  // day can be clicked in the calendar under them.
  await expect(screen).toBeHidden();
  await chooseDay(page, copyDay);
  const copy = page.locator('page-calendar-zuk session-card-zuk', {
    hasText: `${conflictMine.titre} (copie)`,
  });
  await expect(copy).toBeVisible();
  await expect(copy).toContainText('09h00 - 12h00');
  await shot(page, 'coordinator-duplicate-calendar');
});

test('a card whose session fails to load says so and leaves the calendar usable', async ({
  page,
  request,
}) => {
  const { conflictMine } = await seededSessions(request);
  await openCalendar(page);
  await chooseDay(page, conflictMine.dateDebut.slice(0, 10));
  // Set once the calendar is loaded and limited to one request for this very session. The first
  // tap fails and the second gets the normal answer.
  await fault(request, {
    method: 'GET',
    path: `/api/sessions/${conflictMine.id}`,
    status: 500,
    body: { message: 'Session indisponible' },
    times: 1,
  });
  const card = page.locator('page-calendar-zuk session-card-zuk', { hasText: conflictMine.titre });
  await card.click();
  await expect(page.getByText('Une erreur est survenue')).toBeVisible();
  await expect(page.getByText('Session indisponible')).toBeVisible();
  // If the overlay stayed after the failure it would cover the calendar, and the second tap could
  // not reach the card.
  await expect(page.locator('page-calendar-zuk loading')).toBeHidden();
  await expect(page.locator('session-modal')).toBeHidden();
  // A new tap opens it.
  await card.click();
  await expect(page.locator('session-modal')).toContainText(conflictMine.titre);
});

/** A morning: the pickers of a session today offer the quarter hours from 10:15 on. */
const MORNING = '10:07';
/** Late in the evening: no quarter hour of the day is left to start or end at. */
const LATE = '23:50';

/** The page and the stand-in at `time` in Paris, today; gives back that day, "YYYY-MM-DD". */
async function clocksAt(page: Page, request: APIRequestContext, time: string) {
  // The day is worked out from the instant returned and not from a second reading of the clock, so
  // both values describe the same moment.
  const at = await startClocksAt(page, request, time);
  return { at, day: parisToday(at.getTime()) };
}

/** Opens a picker and confirms what its wheel shows, untouched; gives back what it shows. */
async function confirmShownTime(page: Page, picker: string): Promise<string> {
  await page.locator(`form-session-new time-picker.${picker} ion-datetime-button`).click();
  const datetime = page.locator('ion-modal ion-datetime').filter({ visible: true });
  await expect(datetime).toBeVisible();
  await page.waitForTimeout(400);
  await datetime.getByRole('button', { name: 'Valider' }).click();
  await expect(datetime).toBeHidden();
  const shown = page.locator(`form-session-new time-picker.${picker} ion-datetime-button`);
  // This check waits until a time is really drawn. The reading that follows it is done once and
  // does not retry, so it could otherwise return an empty text.
  await expect(shown).toContainText(/^\d{2}:\d{2}$/);
  // The toolkit draws the time in the button's shadow.
  return (await shown.evaluate((el) => el.shadowRoot?.textContent ?? '')).trim();
}

interface CreationBody {
  /**
   * The times carry the hour as seen in Paris with a zero offset: 10:07 on the clock is sent as
   * 10:07+00:00, with no conversion. `dateFin` is null when no end was given, and `desMaintenant`
   * is true for a session started at once.
   */
  session: { dateDebut: string; dateFin: string | null; desMaintenant?: boolean; titre: string };
  plateformes: number[];
  /**
   * One entry for each session to create. For chosen days it is the day at midnight; for a session
   * started at once it is the moment of creation.
   */
  dates: string[];
}

/** The stations and details of the form, then "Créer"; gives back the body sent. */
async function finishAndCreate(page: Page, titre: string): Promise<CreationBody> {
  const form = page.locator('form-session-new');
  await form.getByRole('button', { name: 'Sélectionner une (des) gare(s)' }).click();
  const picker = page.locator('search-plateformes-lignes-modal');
  await picker.getByRole('checkbox', { name: 'Paris Nord' }).click();
  await picker.locator('.picker-confirm').click();
  await form.locator('.input-titre input').fill(titre);
  await form.locator('.input-nb-kel input').fill('2');
  // Listening starts before the click so that the request cannot be missed. Method and exact path
  // are both compared, because reading the sessions or uploading a document uses nearby addresses.
  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/sessions',
  );
  await form.getByRole('button', { name: 'Créer ma (mes) session(s)' }).click();
  const body = (await sent).postDataJSON() as CreationBody;
  // Having the body only proves that the request left. The form closing and the toast show that it
  // was accepted.
  await expect(form).toBeHidden();
  await expect(page.getByText('La session a été créée.')).toBeVisible();
  return body;
}

async function unannouncedNow(page: Page) {
  await page.getByRole('button', { name: 'Créer une session' }).click();
  const form = page.locator('form-session-new');
  await form.getByRole('button', { name: 'Session inopinée' }).click();
  await form.getByRole('button', { name: 'PAVLON' }).click();
  await form.getByRole('switch', { name: 'dès maintenant:' }).click();
  // With the switch on, the session starts now, so the step for choosing days disappears and the
  // end time is the only one left to set.
  await expect(form.locator('date-chooser')).toBeHidden();
  return form;
}

test('an unannounced session "dès maintenant" goes without an end, the end once cleared', async ({
  page,
  request,
}) => {
  const { at, day } = await clocksAt(page, request, MORNING);
  await openCalendar(page);
  const form = await unannouncedNow(page);
  const end = form.locator('time-picker.time-fin-maintenant ion-datetime-button');
  // Confirmed as shown, the end is kept: a time after the start, and no complaint.
  const shown = await confirmShownTime(page, 'time-fin-maintenant');
  await expect(form.getByText("L'heure de fin doit suivre l'heure de début.")).toBeHidden();
  await shot(page, 'coordinator-form-now-end');
  await form.getByRole('button', { name: "Effacer l'heure de fin" }).click();
  await expect(form.locator('.time-row.unset')).toHaveCount(1);
  await expect(form.getByRole('button', { name: "Effacer l'heure de fin" })).toBeHidden();
  // Clearing removes the value but not the picker: an end can still be chosen afterwards.
  await expect(end).toBeVisible();

  // The end picker opens on the first quarter hour after the start.
  expect(shown).toBe('10:15');

  const body = await finishAndCreate(page, 'Grève sans fin');
  expect(body.session.desMaintenant).toBe(true);
  // The start is the exact minute of the clock, 10:07, and not the quarter hour offered by the
  // wheel for the end.
  expect(body.session.dateDebut).toBe(`${day}T10:07+00:00`);
  expect(body.session.dateFin).toBeNull();
  expect(body.dates).toHaveLength(1);
  // Compared as instants, with a margin of one minute for the time the test takes to reach the
  // button.
  expect(Math.abs(Date.parse(body.dates[0]) - at.getTime())).toBeLessThan(60_000);
});

test('an unannounced session "dès maintenant" keeps the end shown on "Valider"', async ({
  page,
  request,
}) => {
  const { day } = await clocksAt(page, request, MORNING);
  await openCalendar(page);
  const form = await unannouncedNow(page);
  const shown = await confirmShownTime(page, 'time-fin-maintenant');
  expect(shown).toBe('10:15');
  await expect(form.getByText("L'heure de fin doit suivre l'heure de début.")).toBeHidden();
  await expect(form.getByRole('button', { name: 'Créer ma (mes) session(s)' })).toBeVisible();

  const body = await finishAndCreate(page, 'Grève avec fin');
  expect(body.session.dateDebut).toBe(`${day}T10:07+00:00`);
  // The start stays at 10:07 while the end is the 10:15 shown by the wheel: confirming without
  // turning it is enough to set the time.
  expect(body.session.dateFin).toBe(`${day}T10:15+00:00`);
  await expect(
    page.locator('page-calendar-zuk session-card-zuk', { hasText: 'Grève avec fin' }),
  ).toContainText('- 10h15');
});

/** From the calendar: a planned Banlior session on the given days of this month or the next. */
async function plannedOnDays(page: Page, days: string[]) {
  await page.getByRole('button', { name: 'Créer une session' }).click();
  const form = page.locator('form-session-new');
  await form.getByRole('button', { name: 'Session planifiée' }).click();
  await form.getByRole('button', { name: 'Banlior' }).click();
  const chooser = form.locator('date-chooser');
  // Expects the days in order, starting in the month on display. The chooser moves on only when
  // the month differs from that of the previous day: 31 January then 1 February takes one step. A
  // gap of two months would need more steps than this makes.
  for (const [i, day] of days.entries()) {
    if (i > 0 && day.slice(0, 7) !== days[i - 1].slice(0, 7)) {
      await chooser.getByRole('button', { name: 'Mois suivant' }).click();
    }
    await chooser.locator(`[data-day="${day}"]`).click();
  }
  await chooser.getByRole('button', { name: 'Valider les dates sélectionnées' }).click();
  await expect(chooser.locator('.chosen-day')).toHaveCount(days.length);
  return form;
}

test('a session today saves the times its wheels show on "Valider"', async ({ page, request }) => {
  const { day } = await clocksAt(page, request, MORNING);
  await openCalendar(page);
  const form = await plannedOnDays(page, [day]);

  // Not before now: the first quarter hour to come, and the end a quarter hour later.
  const start = await confirmShownTime(page, 'time-debut');
  expect(start).toBe('10:15');
  const end = await confirmShownTime(page, 'time-fin');
  expect(end).toBe('10:30');
  await expect(form.getByText('Gares concernées')).toBeVisible();

  const body = await finishAndCreate(page, 'Renfort de dernière minute');
  // The day and the hours travel apart: `dates` holds the day at midnight, while `dateDebut` and
  // `dateFin` carry the times on that same day.
  expect(body.dates).toEqual([`${day}T00:00:00.000Z`]);
  expect(body.session.dateDebut).toBe(`${day}T10:15:00.000Z`);
  expect(body.session.dateFin).toBe(`${day}T10:30:00.000Z`);
});

/** The day after `day`, "YYYY-MM-DD". */
const dayAfter = (day: string) =>
  new Date(Date.parse(`${day}T12:00:00Z`) + 24 * 3600_000).toISOString().slice(0, 10);

test('late in the evening a session today offers no time and says why; a day to come does', async ({
  page,
  request,
}) => {
  // At 23:50 the last quarter hour of the day, 23:45, has gone by and the next one already belongs
  // to tomorrow.
  const { day } = await clocksAt(page, request, LATE);
  const tomorrow = dayAfter(day);
  await openCalendar(page);
  // With two days chosen the earliest one decides which times are offered, so today blocks the
  // form even though tomorrow is in the list.
  const form = await plannedOnDays(page, [day, tomorrow]);
  const notice = form.getByText(
    "Plus aucune heure de début n'est possible ce jour-là : choisissez un jour à venir.",
  );
  await expect(notice).toBeVisible();
  // Neither wheel opens: the toolkit's would offer the whole day, hours gone by included.
  for (const picker of ['time-debut', 'time-fin']) {
    await expect(form.locator(`time-picker.${picker}`)).toHaveClass(/\bdisabled\b/);
    // `force` skips the checks made before a click, so the click is really attempted on a disabled
    // picker instead of waiting for it to become enabled.
    await form.locator(`time-picker.${picker} ion-datetime-button`).click({ force: true });
    await expect(page.locator('ion-modal ion-datetime').filter({ visible: true })).toHaveCount(0);
  }
  // The stations step stays away as long as no times can be set, so the form cannot be completed
  // for today.
  await expect(form.getByText('Gares concernées')).toBeHidden();
  await shot(page, 'coordinator-form-today-too-late');

  // Today taken out, the first day is tomorrow: its whole day is offered.
  await form.locator('date-chooser .chosen-day').first().click();
  await expect(form.locator('date-chooser .chosen-day')).toHaveCount(1);
  await expect(notice).toBeHidden();
  await pickTime(page, 'time-debut', '09', '00');
  await pickTime(page, 'time-fin', '10', '00');
  const body = await finishAndCreate(page, 'Renfort du lendemain');
  // Only tomorrow is sent: the day taken out of the chooser must not remain in the request.
  expect(body.dates).toEqual([`${tomorrow}T00:00:00.000Z`]);
  expect(body.session.dateDebut).toBe(`${tomorrow}T09:00:00.000Z`);
  expect(body.session.dateFin).toBe(`${tomorrow}T10:00:00.000Z`);
});

test('late in the evening "dès maintenant" offers no end, says so, and goes without one', async ({
  page,
  request,
}) => {
  const { day } = await clocksAt(page, request, LATE);
  await openCalendar(page);
  const form = await unannouncedNow(page);
  await expect(
    form.getByText(
      "Plus aucune heure de fin n'est possible aujourd'hui : la session sera créée sans heure de fin.",
    ),
  ).toBeVisible();
  // The picker is disabled here too, but creation is not blocked: an unannounced session may go
  // without an end, and the body below carries null for it.
  await expect(form.locator('time-picker.time-fin-maintenant')).toHaveClass(/\bdisabled\b/);

  const body = await finishAndCreate(page, 'Grève de nuit');
  expect(body.session.dateDebut).toBe(`${day}T23:50+00:00`);
  expect(body.session.dateFin).toBeNull();
});

test('"Ajouter une date" just to look keeps the times and the rest of the form', async ({
  page,
}) => {
  await openCalendar(page);
  const form = await plannedSessionUpToDetails(page, [nextMonthDay(9)]);
  await form.locator('.input-titre input').fill('Accueil regardé');
  const chooser = form.locator('date-chooser');
  await chooser.getByRole('button', { name: 'Ajouter une date' }).click();
  await expect(form.locator('.input-titre input')).toHaveValue('Accueil regardé');
  await expect(form.locator('time-picker.time-debut')).toContainText('09:30');
  const create = form.getByRole('button', { name: 'Créer ma (mes) session(s)' });
  // Opening the chooser again puts the days back to "not validated", and this alone blocks
  // creation, although the rest of the form is filled in.
  await expect(create).toBeDisabled();
  await expect(
    form.getByText('Validez les dates sélectionnées pour créer la (les) session(s).'),
  ).toBeVisible();
  await shot(page, 'coordinator-form-days-to-validate');
  // The same single day is validated again, unchanged. The times must survive that too, since they
  // were never touched.
  await chooser.getByRole('button', { name: 'Valider les dates sélectionnées' }).click();
  await expect(form.locator('time-picker.time-debut')).toContainText('09:30');
  await expect(form.locator('time-picker.time-fin')).toContainText('12:00');
  await form.locator('.input-nb-kel input').fill('2');
  // The request is caught here and not through `finishAndCreate`, because that helper would choose
  // the station again, and its click would untick the one already set.
  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/sessions',
  );
  await create.click();
  const body = (await sent).postDataJSON() as CreationBody;
  expect(body.session.titre).toBe('Accueil regardé');
  expect(body.session.dateDebut).toBe(`${nextMonthDay(9)}T09:30:00.000Z`);
  expect(body.dates).toEqual([`${nextMonthDay(9)}T00:00:00.000Z`]);
});

test('while "Créer" runs the form stays, whatever asks to close it, then tells the outcome', async ({
  page,
  request,
}) => {
  await openCalendar(page);
  const day = nextMonthDay(20);
  const form = await plannedSessionUpToDetails(page, [day]);
  await form.locator('.input-titre input').fill('Accueil patient');
  await form.locator('.input-nb-kel input').fill('2');
  // Only a delay is given, with no error status: the creation succeeds, but four seconds late,
  // which leaves time to try closing the form meanwhile.
  await fault(request, { method: 'POST', path: '/api/sessions', delayMs: 4000, times: 1 });
  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/sessions',
  );
  await form.getByRole('button', { name: 'Créer ma (mes) session(s)' }).click();
  // From here the request is known to be on its way, so the attempts below really fall while it is
  // pending.
  await sent;
  await expect(form.locator('loading[slot="fixed"]')).toBeVisible();
  await page.keyboard.press('Escape');
  // The Android back button, as the toolkit hears it.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  // The event is sent straight to the backdrop of the topmost dialog, as a real click could land
  // on whatever lies over it.
  await page.locator('ion-modal.show-modal ion-backdrop').last().dispatchEvent('click');
  await expect(form.getByRole('button', { name: 'Retour' })).toBeDisabled();
  // Leaves time for a dialog that had accepted one of these requests to go away. Half a second is
  // well within the four of the delay, so the form is not closing because of its own success.
  await page.waitForTimeout(500);
  await expect(form).toBeVisible();
  await expect(form.locator('.input-titre input')).toHaveValue('Accueil patient');

  // The limit is well above the four seconds of the delay, so the slow answer has time to arrive
  // and close the form.
  await expect(form).toBeHidden({ timeout: 10_000 });
  await expect(page.getByText('La session a été créée.')).toBeVisible();
  await chooseDay(page, day);
  // Exactly one card: the attempts to close neither cancelled the creation nor caused a second
  // one.
  await expect(
    page.locator('page-calendar-zuk session-card-zuk', { hasText: 'Accueil patient' }),
  ).toHaveCount(1);
});
