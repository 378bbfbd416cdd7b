/*
 * Plays a coordinator at work in the tabs of the session screen: volunteers, documents, sign-off,
 * notifications and editing, including saves that the back end turns down. A test signs in, opens
 * a seeded session by deep link or from the calendar, then goes through `pick` to reach a tab and
 * acts inside that tab's own element. Outcomes are read from three places: the toast, the counters
 * in the section titles and the state of the buttons. The locator helpers hold no elements, so
 * they are looked up again at each use and follow the screen as it redraws. Faults and route
 * changes must be in place before the request they are meant to hit.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  fault,
  seededSession,
  signInAs,
  test,
  USERS,
  type SeededSessionKey,
} from './support/stand-in';

/**
 * `E2E_SHOTS` moves the screenshots of this file elsewhere; when it is not set they go under
 * `e2e/artifacts`, taken from the directory the run was started in.
 */
const SHOTS = process.env['E2E_SHOTS'] ?? 'e2e/artifacts';

const modal = (page: Page) => page.locator('session-modal');
const tabBar = (page: Page) => modal(page).locator('ion-segment');
/**
 * `hasText` with a string matches part of the text and ignores case, so a label must not be
 * contained in that of another tab, or the locator would match two buttons and the click would
 * fail.
 */
const tab = (page: Page, label: string) =>
  tabBar(page).locator('ion-segment-button', { hasText: label });
/**
 * Searched in the whole page, not in the session screen, and matched on the full text. A longer
 * message that merely contains `text` does not count.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });
/**
 * `:scope >` takes only the overlay that is a direct child of the session screen. A loading
 * element deeper down, inside a tab, is left out and cannot hold up the tests.
 */
const overlay = (page: Page) => modal(page).locator(':scope > loading');

/** A screenshot once the busy overlay is gone and dialogs have finished coming in. */
async function shot(page: Page, name: string): Promise<void> {
  await expect(modal(page).locator(':scope > loading')).toBeHidden();
  // Waiting for the overlay does not cover a dialog still sliding in, so a fixed pause follows.
  // The overlay check also passes when the session screen is not there at all, since `toBeHidden`
  // accepts an element that does not exist.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Opens a seeded session through its deep link, as the coordinator in coordinator mode. */
async function openAsCoordinator(page: Page, key: SeededSessionKey): Promise<void> {
  // Signing in acts on the browser context and has to come before `goto`, so that the first load
  // of the deep link already runs as the coordinator.
  await signInAs(page.context(), USERS.coordo);
  const session = await seededSession(page.request, key);
  await page.goto(`/#/session/${session.id}`);
  // The title is awaited before the overlay on purpose. An overlay that has not been drawn yet
  // also counts as hidden, so that check alone could pass before the session had arrived; the
  // title proves that its data is shown.
  await expect(modal(page).locator('header-session h1').first()).toHaveText(session.titre);
  await expect(modal(page).locator(':scope > loading')).toBeHidden();
}

/** Opens a seeded session as coordinators do, from its card in the coordinator calendar. */
async function openFromCalendar(page: Page, key: SeededSessionKey): Promise<void> {
  await signInAs(page.context(), USERS.coordo);
  const session = await seededSession(page.request, key);
  await page.goto('/#/calendar-zuk');
  const grid = page.locator('page-calendar-zuk calendar');
  // Cells of the grid are keyed by day, so the first ten characters of the start are enough:
  // "2030-05-04T09:00" gives "2030-05-04".
  const day = grid.locator(`[data-day="${session.dateDebut.slice(0, 10)}"]`);
  // `count()` below reads the grid once, without waiting. The month label has to be visible first,
  // otherwise a grid not drawn yet would give 0 and the test would step back a month for nothing.
  await expect(grid.locator('.month-label')).toBeVisible();
  // Past sessions of the seed are at most a few days old: the month before at the furthest.
  if ((await day.count()) === 0) await grid.getByRole('button', { name: 'Mois précédent' }).click();
  await day.click();
  await page.locator('session-card-zuk', { hasText: session.titre }).click();
  await expect(modal(page).locator('header-session h1').first()).toHaveText(session.titre);
  await expect(overlay(page)).toBeHidden();
}

async function pick(page: Page, label: string): Promise<void> {
  await tab(page, label).click();
  // The click alone does not prove the change of tab. The checked class shows that the segment
  // took it, and the overlay check after it covers whatever the tab loads, so callers can read
  // counters straight away.
  await expect(tab(page, label)).toHaveClass(/segment-button-checked/);
  await expect(modal(page).locator(':scope > loading')).toBeHidden();
}

test.describe('coordinator tabs of the session screen', () => {
  // Set for the whole group, so that the page of each test here starts with the same `news` option
  // and the tests need not deal with it one by one.
  test.use({ news: 'empty' });

  test('validates one volunteer and refuses another with a reason', async ({ page }) => {
    await openAsCoordinator(page, 'toValidate');
    await pick(page, 'Volontaires');
    const tabContent = modal(page).locator('zuk-volontaires');
    // The seed gives two volunteers waiting and one validated out of three places. The rest of the
    // test moves these numbers: validating makes it 1 waiting and 2/3, refusing makes it 0 waiting
    // and 1 refused.
    await expect(tabContent.getByText('Volontaires disponibles (2)')).toBeVisible();
    await expect(tabContent.getByText('Volontaires validés (1/3)')).toBeVisible();
    await expect(tabContent.getByText(/\d+ sessions? \(\d+h\) •/).first()).toBeVisible();
    await shot(page, 'coordinator-tab-volontaires');

    // Kept as a locator, not as an element: once the first volunteer is validated,
    // `pending.first()` means whichever card heads the list then, which is the one to refuse.
    const pending = tabContent.locator('zuk-volontaires-card');
    await pending.first().getByRole('button', { name: "Valider l'inscription" }).click();
    await expect(toast(page, 'Le volontaire a été ajouté à la session')).toBeVisible();
    await expect(tabContent.getByText('Volontaires validés (2/3)')).toBeVisible();

    await pending.first().getByRole('button', { name: 'Afficher ou masquer le détail' }).click();
    await pending.first().getByRole('button', { name: "Refuser l'inscription" }).click();
    const dialog = page.locator('refuse-volontaire');
    await expect(dialog.getByText('Expliquez le motif de votre refus au volontaire')).toBeVisible();
    // Closed by its round button: nothing is sent, the card stays pending.
    await dialog.getByRole('button', { name: 'Fermer' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(tabContent.getByText('Volontaires disponibles (1)')).toBeVisible();
    // The card's detail was unfolded before the first attempt and is still open, so the toggle is
    // not clicked again; a second click on it would fold the card.
    await pending.first().getByRole('button', { name: "Refuser l'inscription" }).click();
    // The dialog's button is written with a curly apostrophe, the card's with a straight one. The
    // two strings are not interchangeable in these lookups.
    const confirm = dialog.getByRole('button', { name: 'Refuser l’inscription' });
    await expect(confirm).toBeDisabled();
    // A reason takes 1000 characters, not one more.
    await dialog.locator('textarea').fill('x'.repeat(1001));
    await expect(dialog.locator('textarea')).toHaveValue('x'.repeat(1000));
    // `fill` replaces the whole value, so nothing of the 1000 characters is left in the reason
    // that gets sent.
    await dialog.locator('textarea').fill('La session est déjà bien pourvue.');
    await shot(page, 'coordinator-refuse-modal');
    await confirm.click();
    await expect(toast(page, 'Le volontaire a été retiré de la session')).toBeVisible();
    await expect(tabContent.getByText('Volontaires refusés (1)')).toBeVisible();
    await expect(tabContent.getByText('Volontaires disponibles (0)')).toBeVisible();
  });

  test('refuses an oversized file, then uploads a named document and removes it', async ({
    page,
  }) => {
    await openAsCoordinator(page, 'toValidate');
    await pick(page, 'Documents');
    const docs = modal(page).locator('form-documents');
    const fileInput = docs.locator('input[type=file]');
    // The file exists only in memory: 10485760 zero bytes, which is 10 × 1024 × 1024, declared as
    // a zip. The toast awaited next is the one about the type, and it quotes the `mimeType` given
    // here.
    await fileInput.setInputFiles({
      name: 'gros.zip',
      mimeType: 'application/zip',
      buffer: Buffer.alloc(10485760),
    });
    await expect(
      toast(
        page,
        'Votre fichier est de type application/zip, seuls les fichiers au format suivant sont autorisés: application/pdf, image/png, image/jpeg, image/jpg',
      ),
    ).toBeVisible();

    const upload = docs.getByRole('button', { name: 'Charger le fichier' });
    // After the refusal there is neither an accepted file nor a name, and the button must stay
    // disabled. It is checked again, as enabled, once both have been given.
    await expect(upload).toBeDisabled();
    await docs.locator('ion-input.name-input input').fill('Plan des quais');
    await fileInput.setInputFiles({
      name: 'plan.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
    });
    await expect(docs.getByText('plan.pdf')).toBeVisible();
    await expect(upload).toBeEnabled();
    await upload.click();
    await expect(toast(page, 'Le fichier a été ajouté')).toBeVisible();
    // The list shows the typed name, not `plan.pdf`. The same name is part of the label of the
    // remove button further down.
    await expect(docs.locator('.media-link', { hasText: 'Plan des quais' })).toBeVisible();
    // A successful upload empties the name field, ready for another document. After a failed one
    // the field keeps its text, which a later test checks.
    await expect(docs.locator('ion-input.name-input input')).toHaveValue('');
    await shot(page, 'coordinator-tab-documents');

    // Read once, without waiting, which is sound here because the new row was already seen above.
    // The seed's own documents need not be known: with 3 rows now, 2 must remain after the
    // removal.
    const before = await docs.locator('.media-row').count();
    await docs.getByRole('button', { name: 'Retirer Plan des quais' }).click();
    await expect(toast(page, 'Le fichier a été retiré')).toBeVisible();
    await expect(docs.locator('.media-row')).toHaveCount(before - 1);
  });

  test('signs off a volunteer of a session in progress, and corrects the times of another', async ({
    page,
  }) => {
    await openAsCoordinator(page, 'live');
    await pick(page, 'Émargement');
    const tabContent = modal(page).locator('zuk-emargement');
    // The number of volunteers still to sign off is left open by the pattern; only the validated
    // counter is pinned. It goes 0, 1, 2 and back to 1 through this test.
    await expect(tabContent.getByText(/Émargements non validés \(\d+\)/)).toBeVisible();
    await expect(tabContent.getByText('Émargements validés (0)')).toBeVisible();
    await shot(page, 'coordinator-tab-emargement');

    const cards = tabContent.locator('zuk-emargement-card');
    const first = await cards.count();
    // Two volunteers are needed: one signed off as is, the other through the correction dialog.
    // With a single one the second half would have no card to work on.
    expect(first).toBeGreaterThan(1);
    await cards.first().getByRole('button', { name: "Valider l'émargement" }).click();
    await expect(toast(page, "L'émargement du volontaire a été validé")).toBeVisible();
    await expect(tabContent.getByText('Émargements validés (1)')).toBeVisible();

    // Looked up again at each use, so after the first sign-off this is the card now at the head of
    // the list. The counter was awaited above so that the list has been redrawn before it is used.
    const next = tabContent.locator('zuk-emargement-card').first();
    await next.getByRole('button', { name: 'Afficher ou masquer le détail' }).click();
    await next.getByRole('button', { name: 'Modifier les horaires' }).click();
    const dialog = page.locator('edit-emargement-modal');
    await expect(dialog.getByText('Quels ont été les horaires de ce volontaire ?')).toBeVisible();
    await shot(page, 'coordinator-edit-emargement');
    // Saving the times also validates, as the button says: the counter goes from 1 to 2 without a
    // separate click on the card.
    await dialog.getByRole('button', { name: 'Enregistrer et valider les horaires' }).click();
    await expect(tabContent.getByText('Émargements validés (2)')).toBeVisible();

    // The last decision can still be undone today.
    await tabContent.getByRole('button', { name: 'Annuler la décision' }).first().click();
    await expect(toast(page, "L'émargement du volontaire a été invalidé")).toBeVisible();
    await expect(tabContent.getByText('Émargements validés (1)')).toBeVisible();
  });

  test('times with no value show their labels in the correction dialog, and a picked time is kept', async ({
    page,
  }) => {
    // Registrations and session without any time, as an unfinished record may come.
    await page.route('**/users-session/allBySession/emargement/**', async (route) => {
      const response = await route.fetch();
      const list = (await response.json()) as { userSession?: Record<string, unknown> }[];
      for (const { userSession } of list) {
        if (!userSession) continue;
        // `delete` drops the keys, so the page receives records where the times are missing rather
        // than null. Those of the session go too, as they would otherwise be shown in place of the
        // volunteer's own.
        delete userSession['dateArrivee'];
        delete userSession['dateDepart'];
        const session = userSession['session'] as Record<string, unknown> | undefined;
        if (session) {
          delete session['dateDebut'];
          delete session['dateFin'];
        }
      }
      // Passing `response` keeps the status and headers of the real answer, while `json` replaces
      // its body with the edited list.
      await route.fulfill({ response, json: list });
    });
    await openAsCoordinator(page, 'live');
    await pick(page, 'Émargement');
    const card = modal(page).locator('zuk-emargement-card').first();
    await card.getByRole('button', { name: 'Afficher ou masquer le détail' }).click();
    await card.getByRole('button', { name: 'Modifier les horaires' }).click();
    const dialog = page.locator('edit-emargement-modal');
    await expect(dialog.locator('time-picker.arrivee .placeholder')).toHaveText("Heure d'arrivée");
    await expect(dialog.locator('time-picker.depart .placeholder')).toHaveText('Heure de départ');
    await shot(page, 'coordinator-edit-emargement-empty');

    await dialog.locator('time-picker.arrivee').click();
    // The wheel opens in an `ion-modal` outside the correction dialog, hence the search from the
    // page. Keeping only the visible one lets this single locator serve the arrival picker first
    // and the departure picker later.
    const datetime = page.locator('ion-modal ion-datetime').filter({ visible: true });
    await expect(datetime).toBeVisible();
    // Being visible does not mean that the dialog has stopped moving. The fixed pause lets it
    // settle before an option of the wheel is clicked.
    await page.waitForTimeout(400);
    const columns = datetime.locator('ion-picker-column');
    // The first column holds the hours and the second the minutes: "08" then "15" must come out as
    // 08:15 on the button.
    await columns.nth(0).locator('ion-picker-column-option', { hasText: '08' }).first().click();
    await columns.nth(1).locator('ion-picker-column-option', { hasText: '15' }).first().click();
    await page.waitForTimeout(300);
    await datetime.getByRole('button', { name: 'Valider' }).click();
    await expect(dialog.locator('time-picker.arrivee .placeholder')).toHaveCount(0);
    await expect(dialog.locator('time-picker.arrivee ion-datetime-button')).toContainText('08:15');
    // Setting the arrival must leave the departure alone: its label is still shown, so no value
    // has been filled in for it.
    await expect(dialog.locator('time-picker.depart .placeholder')).toHaveText('Heure de départ');

    // Confirmed as it opens, the shown time is taken.
    await dialog.locator('time-picker.depart').click();
    await expect(datetime).toBeVisible();
    await page.waitForTimeout(400);
    await datetime.getByRole('button', { name: 'Valider' }).click();
    await expect(dialog.locator('time-picker.depart .placeholder')).toHaveCount(0);
    // No clock is fixed in this test, so only the form of the time is checked. The pattern covers
    // the whole text and allows quarter hours only: 14:45 passes, 14:50 does not.
    await expect(dialog.locator('time-picker.depart ion-datetime-button')).toContainText(
      /^\d{2}:(00|15|30|45)$/,
    );
  });

  test('sends the station reminder and lists it in the history', async ({ page }) => {
    await openAsCoordinator(page, 'toValidate');
    await pick(page, 'Notification');
    const tabContent = modal(page).locator('zuk-notification');
    await tabContent.locator('ion-select').click();
    // The choices of the select are looked up from the page, since they open outside the tab's own
    // element.
    await page.getByRole('radio', { name: 'de la gare' }).click();
    const message = tabContent.locator('ion-textarea textarea');
    // Choosing the station fills in a message by itself. The pattern is tied to the beginning
    // only, so text may follow, and the date is left as digits because it comes from the seeded
    // session.
    await expect(message).toHaveValue(/^Rappel, besoin de KEL le \d{2}\/\d{2}\/\d{4} à 14:00 !/);
    await expect(message).toHaveValue(/La gare de Paris Gare de Lyon a besoin de vous/);
    await tabContent.getByRole('button', { name: 'Envoyer un SMS' }).click();
    await expect(toast(page, 'Notification envoyée')).toBeVisible();
    await expect(tabContent.getByText('Notifications envoyées (1)')).toBeVisible();
    await expect(tabContent.getByText('À tous les volontaires de la gare')).toBeVisible();
    await shot(page, 'coordinator-tab-notification');
  });

  test('sends a text message to chosen volunteers of the session', async ({ page }) => {
    await openAsCoordinator(page, 'live');
    await pick(page, 'Notification');
    const tabContent = modal(page).locator('zuk-notification');
    await tabContent.locator('ion-select').click();
    await page.getByRole('radio', { name: 'de la session' }).click();
    await expect(tabContent.getByText('Lesquels ?')).toBeVisible();
    const rows = tabContent.locator('tree-list-item .tree-row');
    // The first row stands for everybody and the volunteers come under it once it is unfolded. The
    // code below relies on this order when it uses `rows.first()` as the "all" box.
    await expect(rows.first()).toContainText('Tous les participants');
    await tabContent.getByRole('button', { name: 'Afficher ou masquer le détail' }).click();
    const volunteers = rows.filter({ hasNotText: 'Tous les participants' });
    expect(await volunteers.count()).toBeGreaterThan(1);
    // The name is read before the row is unticked, to check at the end that the sent notification
    // does not mention it.
    const dropped = (await volunteers.last().innerText()).trim();
    await volunteers.last().click();
    // "mixed" is the state between all and none: at least one volunteer is still ticked and at
    // least one is not. That is why more than one was required above.
    await expect(rows.first().getByRole('checkbox')).toHaveAttribute('aria-checked', 'mixed');
    // Unlike the station reminder, a message to the session starts empty, so the test has to type
    // it.
    await expect(tabContent.locator('ion-textarea textarea')).toHaveValue('');
    await tabContent.locator('ion-textarea textarea').fill('Rendez-vous au point info à 8h.');
    await shot(page, 'coordinator-notification-session');
    await tabContent.getByRole('button', { name: 'Envoyer un SMS' }).click();
    await expect(toast(page, 'Notification envoyée')).toBeVisible();
    const card = tabContent.locator('zuk-notification-card').first();
    await expect(card).toContainText(/^\s*À .+/);
    await expect(card).not.toContainText(dropped);
    await expect(card).toContainText('Rendez-vous au point info à 8h.');
  });

  test('a text message to the session waits until someone is ticked', async ({ page }) => {
    await openAsCoordinator(page, 'live');
    await pick(page, 'Notification');
    const tabContent = modal(page).locator('zuk-notification');
    // The form starts on the choice of recipients.
    await expect(tabContent.locator('ion-select')).toBeFocused();
    await tabContent.locator('ion-select').click();
    await page.getByRole('radio', { name: 'de la session' }).click();
    await tabContent.locator('ion-textarea textarea').fill('Point info à 8h.');
    const send = tabContent.getByRole('button', { name: 'Envoyer un SMS' });
    // Everybody is ticked to begin with, so a typed message is enough to enable sending. Without
    // this check, the disabled state seen below could have had another cause than the empty
    // choice.
    await expect(send).toBeEnabled();

    const rows = tabContent.locator('tree-list-item .tree-row');
    // Unticking "all" leaves nobody.
    await rows.first().click();
    await expect(rows.first().getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    await expect(send).toBeDisabled();
    await tabContent.getByRole('button', { name: 'Afficher ou masquer le détail' }).click();
    const volunteers = rows.filter({ hasNotText: 'Tous les participants' });
    const chosen = (await volunteers.first().innerText()).trim();
    await volunteers.first().click();
    await expect(send).toBeEnabled();

    // Started before the click and awaited after it. Listening only once the button is clicked
    // could miss a request that had already left.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/sms/send'));
    await send.click();
    const body = (await sent).postDataJSON() as {
      destinataire: string;
      allVolontaires: boolean;
      volontaires: { firstName: string; lastName: string }[];
    };
    expect(body.destinataire).toBe('SESSION');
    expect(body.allVolontaires).toBe(false);
    // The row shows first name then last name, so its text can be compared with the pair sent.
    // `toEqual` on the whole list also proves that nobody else was added.
    expect(body.volontaires.map((v) => `${v.firstName} ${v.lastName}`)).toEqual([chosen]);
    await expect(toast(page, 'Notification envoyée')).toBeVisible();
    await expect(tabContent.locator('zuk-notification-card').first()).toContainText(`À ${chosen}`);
  });

  test('saves an edited title, which closes the session screen', async ({ page }) => {
    await openAsCoordinator(page, 'toValidate');
    await pick(page, 'Édition');
    const form = modal(page).locator('form-session');
    await expect(form.getByText('Session planifiée')).toBeVisible();
    await expect(form.locator('.validation-mode')).toHaveText('Manuel');
    // The coordinator's name reads as in the creation form.
    const coordinator = form.locator('ion-button.coordinateur');
    await expect(coordinator).toHaveText('Lefebvre Sophie');
    // `toHaveText` compares the text held by the page, which styling does not alter. Capitals
    // added by the button's style would go unnoticed without this check.
    await expect(coordinator).toHaveCSS('text-transform', 'none');
    await shot(page, 'coordinator-tab-edition');

    await form.getByRole('button', { name: 'Supprimer la session' }).click();
    await expect(
      page.getByText('Êtes-vous sûr de vouloir supprimer cette session ?'),
    ).toBeVisible();
    // Cancelling must leave both the session and its screen in place; the rest of the test edits
    // and saves that same session.
    await page.getByRole('button', { name: 'Annuler' }).click();
    await expect(modal(page)).toBeVisible();

    await form.locator('ion-input.titre input').fill('Accueil après-midi (renfort)');
    const save = form.getByRole('button', { name: 'Enregistrer les modifications' });
    await expect(save).toBeEnabled();
    await save.click();
    await expect(toast(page, 'La session a été modifiée.')).toBeVisible();
    await expect(modal(page)).toHaveCount(0);
  });

  test('signs off an ended session: an absent volunteer, then the decision undone', async ({
    page,
  }) => {
    await openFromCalendar(page, 'pastToSignOff');
    // Nothing of a past session can be edited any more.
    for (const label of ['Édition', 'Documents', 'Notification', 'Volontaires']) {
      // `toBeHidden` holds whether the tab is absent or merely not displayed. The session's title
      // was awaited beforehand, so the check does not pass just because the screen is still empty.
      await expect(tab(page, label)).toBeHidden();
    }
    await pick(page, 'Émargement');
    const tabContent = modal(page).locator('zuk-emargement');
    await expect(tabContent.getByText('Émargements non validés (3)')).toBeVisible();
    // A volunteer who entered no times is shown the session's own.
    const chloe = tabContent.locator('zuk-emargement-card', { hasText: 'Chloé' });
    await expect(chloe).toContainText('Arrivée : 09h00');
    await expect(chloe).toContainText('Départ : 12h00');

    await chloe.getByRole('button', { name: 'Afficher ou masquer le détail' }).click();
    await chloe.getByRole('button', { name: 'Notifier comme absent' }).click();
    await expect(toast(page, 'Le volontaire a été notifié absent')).toBeVisible();
    await expect(tabContent.getByText('Notifiés absents (1)')).toBeVisible();
    const absent = tabContent.locator('zuk-emargement-card', { hasText: 'Chloé' });
    // Once marked absent, the volunteer has no times to show, although the card displayed 09h00
    // and 12h00 a moment before.
    await expect(absent).not.toContainText('Arrivée');
    await shot(page, 'coordinator-emargement-past');

    await absent.getByRole('button', { name: 'Annuler la décision' }).click();
    await expect(toast(page, "L'émargement du volontaire a été invalidé")).toBeVisible();
    await expect(tabContent.getByText('Notifiés absents (0)')).toBeVisible();
    // Undoing brings back both counters: 3 to sign off and 0 absent, as at the start.
    await expect(tabContent.getByText('Émargements non validés (3)')).toBeVisible();
  });

  test('a refusal the back end turns down keeps its reason for the next try', async ({ page }) => {
    await openAsCoordinator(page, 'toValidate');
    // `times: 1` makes only the first refusal fail; the second attempt in this test reaches the
    // normal answer. The `*` stands for the last part of the path, so no identifier has to be
    // known.
    await fault(page.request, {
      method: 'PUT',
      path: '/api/users-session/inscription/refuse/*',
      status: 500,
      body: { message: 'Service indisponible' },
      times: 1,
    });
    await pick(page, 'Volontaires');
    const tabContent = modal(page).locator('zuk-volontaires');
    const card = tabContent.locator('zuk-volontaires-card').first();
    await card.getByRole('button', { name: 'Afficher ou masquer le détail' }).click();
    await card.getByRole('button', { name: "Refuser l'inscription" }).click();
    const dialog = page.locator('refuse-volontaire');
    await dialog.locator('textarea').fill('Trop de volontaires ce jour-là.');
    await dialog.getByRole('button', { name: 'Refuser l’inscription' }).click();

    await expect(toast(page, 'Une erreur est survenue')).toBeVisible();
    await expect(page.getByText('Service indisponible')).toBeVisible();
    await expect(overlay(page)).toBeHidden();
    // The failed refusal must not have moved the volunteer: two are still available, as when the
    // tab was opened.
    await expect(tabContent.getByText('Volontaires disponibles (2)')).toBeVisible();
    await shot(page, 'coordinator-refusal-failed');

    await card.getByRole('button', { name: "Refuser l'inscription" }).click();
    // The dialog was closed and opened again in between, so the reason has to be kept outside it.
    // It is then sent without being typed again.
    await expect(dialog.locator('textarea')).toHaveValue('Trop de volontaires ce jour-là.');
    await dialog.getByRole('button', { name: 'Refuser l’inscription' }).click();
    await expect(toast(page, 'Le volontaire a été retiré de la session')).toBeVisible();
    await expect(tabContent.getByText('Volontaires refusés (1)')).toBeVisible();
  });

  test('a refused save keeps the edits and the screen open', async ({ page }) => {
    await openAsCoordinator(page, 'toValidate');
    await fault(page.request, { method: 'PUT', path: '/api/sessions/*', status: 500, times: 1 });
    await pick(page, 'Édition');
    const form = modal(page).locator('form-session');
    const titre = form.locator('ion-input.titre input');
    await titre.fill('Accueil du soir');
    await form.getByRole('button', { name: 'Enregistrer les modifications' }).click();
    // Once: the skill chooser inside the tab shows no second copy of the screen's toast.
    const error = toast(page, 'Une erreur est survenue').filter({ visible: true });
    await expect(error).toHaveCount(1);
    await expect(overlay(page)).toBeHidden();
    await expect(modal(page)).toBeVisible();
    // The edited title is still in the field after the error, so the second save sends it as it
    // stands. By then the single fault is used up and the screen closes as after a normal save.
    await expect(titre).toHaveValue('Accueil du soir');

    await form.getByRole('button', { name: 'Enregistrer les modifications' }).click();
    await expect(toast(page, 'La session a été modifiée.')).toBeVisible();
    await expect(modal(page)).toHaveCount(0);
  });

  test('a failed text message or upload loses nothing typed', async ({ page }) => {
    await openAsCoordinator(page, 'toValidate');
    // Both faults are set at the start and do not interfere: each is tied to its own path and
    // fails one request, so the second upload goes through.
    await fault(page.request, { method: 'POST', path: '/api/sms/send', status: 500, times: 1 });
    await fault(page.request, {
      method: 'POST',
      path: '/api/sessions/addMedia/*',
      status: 500,
      times: 1,
    });

    await pick(page, 'Notification');
    const notif = modal(page).locator('zuk-notification');
    await notif.locator('ion-select').click();
    await page.getByRole('radio', { name: 'de la session' }).click();
    const message = notif.locator('ion-textarea textarea');
    await message.fill('Point de rendez-vous déplacé au hall 2.');
    await notif.getByRole('button', { name: 'Envoyer un SMS' }).click();
    await expect(toast(page, 'Une erreur est survenue')).toBeVisible();
    await expect(overlay(page)).toBeHidden();
    await expect(message).toHaveValue('Point de rendez-vous déplacé au hall 2.');
    await expect(notif.getByRole('button', { name: 'Envoyer un SMS' })).toBeEnabled();

    await pick(page, 'Documents');
    const docs = modal(page).locator('form-documents');
    await docs.locator('ion-input.name-input input').fill('Consignes');
    await docs.locator('input[type=file]').setInputFiles({
      name: 'consignes.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
    });
    const upload = docs.getByRole('button', { name: 'Charger le fichier' });
    await upload.click();
    await expect(toast(page, 'Une erreur est survenue')).toBeVisible();
    await expect(overlay(page)).toBeHidden();
    await expect(docs.locator('ion-input.name-input input')).toHaveValue('Consignes');
    await expect(docs.getByText('consignes.pdf')).toBeVisible();
    // Clicked again without choosing the file or typing the name anew; the upload can only succeed
    // if both were kept after the failure.
    await upload.click();
    await expect(toast(page, 'Le fichier a été ajouté')).toBeVisible();
    await expect(docs.locator('.media-link', { hasText: 'Consignes' })).toBeVisible();
  });

  test('an unannounced session started at once shows only its end time', async ({ page }) => {
    await openAsCoordinator(page, 'liveInnopine');
    await pick(page, 'Édition');
    const form = modal(page).locator('form-session');
    await expect(form.getByText('Session inopinée')).toBeVisible();
    await expect(form.locator('ion-toggle.des-maintenant')).toHaveAttribute('aria-checked', 'true');
    await expect(form.getByText('Heure de fin')).toBeVisible();
    // A session started at once has no start to edit, so the "Horaires" heading must be absent,
    // not merely hidden, while "Heure de fin" is shown.
    await expect(form.getByText('Horaires')).toHaveCount(0);
    await expect(form.locator('.validation-mode')).toHaveText('Automatique');
    // The screenshot covers only what is in view, so the end of the form is scrolled in first.
    await form.locator('.validation-mode').scrollIntoViewIfNeeded();
    await shot(page, 'coordinator-edition-innopine');
  });
});
