/*
 * Tests the session modal as volunteers and a coordinator see it: which tabs appear, presence,
 * ratings, documents, joining, leaving and duplicating. `openSession` looks a seeded session up by
 * key, opens it by link and waits until loaders and entrance are over; the test must have signed
 * in before it. `recordOpened` must come earlier still, as it patches the page before its scripts
 * run. Tests of slow or failing answers set the fault once the screen is open, then check both the
 * message shown and the requests sent.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  fault,
  registrationsReceived,
  seededSession,
  signInAs,
  test,
  USERS,
  type SeededSessionKey,
} from './support/stand-in';

const modal = (page: Page) => page.locator('session-modal');
const tabBar = (page: Page) => modal(page).locator('ion-segment');
/**
 * Checked as a list by the tests, so the filter matters: a tab button may exist in the page
 * without being displayed to this user.
 */
const visibleTabs = (page: Page) => tabBar(page).locator('ion-segment-button:visible');
const tab = (page: Page, label: string) =>
  tabBar(page).locator('ion-segment-button', { hasText: label });

/** Opens a seeded session through its deep link, as the signed-in user. */
async function openSession(page: Page, key: SeededSessionKey): Promise<number> {
  const session = await seededSession(page.request, key);
  await page.goto(`/#/session/${session.id}`);
  await expect(modal(page)).toBeVisible();
  // The modal carries its header twice, as the tests that tap both headers rely on, so one of the
  // two titles is picked.
  await expect(modal(page).locator('header-session h1').first()).toHaveText(session.titre);
  // Lists loaded and the modal's entrance over, so screenshots show the screen as it rests.
  await expect(modal(page).locator('loading')).toBeHidden();
  // Searched in the whole page and not in the modal, because Ionic attaches this overlay outside
  // the content that asked for it.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.waitForTimeout(400);
  return session.id;
}

/** Addresses the page hands to window.open, kept instead of opened. */
async function recordOpened(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in each newly loaded document before the page's own scripts. So this has
  // to be called before the first `goto`, and a full reload starts an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    // Kept on `window` because the reader below runs in a separate call and shares nothing else
    // with this script.
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      // Null is also what a browser returns when it opens no window, so the page must cope with
      // it.
      return null;
    }) as typeof window.open;
  });
  // Gives back a reader, not the list: each call fetches the addresses recorded up to that moment.
  return () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
}

async function pick(page: Page, label: string): Promise<void> {
  await tab(page, label).click();
  await expect(tab(page, label)).toHaveClass(/segment-button-checked/);
}

test.describe('session screen', () => {
  test.use({ news: 'empty' });

  test('a volunteer on a future session he has not joined sees only the briefing', async ({
    page,
    context,
  }) => {
    await signInAs(context, USERS.benevole);
    await openSession(page, 'open');
    // The list must match in full, so an extra visible tab such as Discussion or Présence fails
    // here.
    await expect(visibleTabs(page)).toHaveText(['Briefing']);
    await expect(modal(page).getByRole('button', { name: "M'inscrire" }).first()).toBeVisible();
    await expect(modal(page).getByText('Description')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/session-future-briefing.png' });
  });

  test('a validated volunteer on a session in progress sees the four volunteer tabs', async ({
    page,
    context,
  }) => {
    await signInAs(context, USERS.benevole);
    await openSession(page, 'live');
    await expect(visibleTabs(page)).toHaveText(['Briefing', 'Discussion', 'Présence', 'Avis']);

    const briefing = modal(page).locator('briefing');
    await expect(briefing.getByText('Description')).toBeVisible();
    await expect(briefing.getByText(/Documents \(\d+\)/)).toBeVisible();
    // Accepts a plain count such as "(3)" as well as a count with its limit, "(3/10)".
    await expect(briefing.getByText(/Les Volontaires \(\d+(\/\d+)?\)/)).toBeVisible();
    // The briefing's address is a link, with the briefing classes.
    await expect(briefing.locator('a.linkified.briefing').first()).toHaveAttribute(
      'href',
      /^https:\/\//,
    );
    await page.screenshot({ path: 'e2e/artifacts/session-tab-briefing.png' });

    await pick(page, 'Discussion');
    await expect(modal(page).locator('chat .input-form')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/session-tab-discussion.png' });

    await pick(page, 'Présence');
    await expect(modal(page).getByRole('heading', { name: "Heure d'arrivée" })).toBeVisible();
    await expect(modal(page).getByRole('heading', { name: 'Passe-minuit' })).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/session-tab-presence.png' });

    await pick(page, 'Avis');
    await expect(modal(page).getByText(/Avis \(\d+\)/)).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/session-tab-avis.png' });
  });

  test('saved presence times are confirmed', async ({ page, context }) => {
    await signInAs(context, USERS.benevole);
    await openSession(page, 'live');
    await pick(page, 'Présence');
    // Started before the click and awaited after it, so even an immediate request is caught.
    const saved = page.waitForRequest(
      (r) => r.method() === 'PUT' && /\/api\/users-session\/emargement\/\d+$/.test(r.url()),
    );
    await modal(page).getByRole('button', { name: 'Enregistrer mes horaires' }).click();
    const body = (await saved).postDataJSON() as { dateArrivee?: string; dateDepart?: string };
    // The final Z means the times are sent in UTC, whatever the time zone of the browser.
    expect(body.dateArrivee).toMatch(/Z$/);
    expect(body.dateDepart).toMatch(/Z$/);
    await expect(
      modal(page).locator('toast-outlet').getByText('Vos horaires de présences ont été modifiés'),
    ).toBeVisible();
    await expect(modal(page).getByText(/Enregistré \d{2} \S+ \d{4} à \d{2}h\d{2}/)).toBeVisible();
  });

  test('leaving the presence tab during a slow save takes its busy overlay away', async ({
    page,
    context,
  }) => {
    await signInAs(context, USERS.benevole);
    await openSession(page, 'live');
    await pick(page, 'Présence');
    // The hold of 5000 ms outlasts the 2000 ms allowed below, so the overlay can only have gone
    // because the tab was left, not because the answer came.
    await fault(page.request, {
      method: 'PUT',
      path: '/api/users-session/emargement/*',
      delayMs: 5000,
    });
    await modal(page).getByRole('button', { name: 'Enregistrer mes horaires' }).click();
    // The overlay must be seen first: the later check for a hidden one would also pass if it had
    // never appeared.
    await expect(modal(page).locator('loading')).toBeVisible();
    await pick(page, 'Avis');
    await expect(modal(page).locator('loading')).toBeHidden({ timeout: 2000 });
  });

  test('a rating of three and a half stars is stored as four', async ({ page, context }) => {
    await signInAs(context, USERS.benevole);
    await openSession(page, 'live');
    await pick(page, 'Avis');
    const form = modal(page).locator('form-commentaire .form');
    // The half star is rounded up as soon as it is chosen: the group already reads 4 before
    // anything is sent.
    await form.getByRole('button', { name: '3.5 étoiles' }).click();
    await expect(form.getByRole('group', { name: '4 étoiles sur 5' })).toBeVisible();
    await form.getByRole('textbox', { name: 'Votre avis...' }).fill('Très bonne session, merci !');

    const sent = page.waitForRequest(
      (r) => r.method() === 'PUT' && /\/api\/users-session\/comment\/\d+$/.test(r.url()),
    );
    await form.getByRole('button', { name: 'Envoyer mon avis' }).click();
    const body = (await sent).postDataJSON() as { note?: number; commentaire?: string };
    expect(body.note).toBe(4);
    expect(body.commentaire).toBe('Très bonne session, merci !');
    await expect(
      modal(page).locator('toast-outlet').getByText('Votre commentaire a été soumis'),
    ).toBeVisible();
    // A volunteer rates once, so the form gives way to the stored comment.
    await expect(form).toHaveCount(0);
    await expect(modal(page).getByText('Très bonne session, merci !')).toBeVisible();

    // Shown again, the tab keeps the rating and does not ask for it a second time.
    await pick(page, 'Briefing');
    await pick(page, 'Avis');
    await expect(modal(page).getByText('Très bonne session, merci !')).toBeVisible();
    await expect(modal(page).locator('form-commentaire .form')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/artifacts/session-tab-avis-rated.png' });
  });

  test('a PDF of the briefing opens page by page', async ({ page, context }) => {
    await signInAs(context, USERS.benevole);
    await openSession(page, 'live');
    // Opening a document first sends a request marked `head=true`; it is caught here to inspect
    // the address that was put together.
    const probe = page.waitForRequest((r) => r.url().includes('&head=true'));
    await modal(page).locator('briefing ion-item', { hasText: '.pdf' }).first().click();
    expect((await probe).url()).not.toMatch(/[^:]\/\//);

    const viewer = page.locator('document-viewer');
    await expect(viewer.getByText('Documents', { exact: true })).toBeVisible();
    // "1 / 12" fits and "1 / 0" does not, so this waits until the document is loaded and its
    // length known. Fetching and reading a PDF may take longer than the usual limit.
    await expect(viewer.locator('.pages')).toHaveText(/^1 \/ [1-9]\d*$/, { timeout: 15_000 });
    // "1 / 3" splits into "1 " and " 3", and `Number` ignores the space.
    const total = Number((await viewer.locator('.pages').textContent())?.split('/')[1]);
    const previous = viewer.getByRole('button', { name: 'Page précédente' });
    const next = viewer.getByRole('button', { name: 'Page suivante' });
    await expect(previous).toBeDisabled();
    await expect(viewer.locator('pdf-page canvas')).toBeVisible();
    // The seeded document may have one page or several; either way the forward button must agree
    // with the total.
    if (total > 1) {
      await next.click();
      await expect(viewer.locator('.pages')).toHaveText(`2 / ${total}`);
      await expect(previous).toBeEnabled();
    } else {
      await expect(next).toBeDisabled();
    }
    await expect(viewer.locator('loading')).toBeHidden();
    await page.screenshot({ path: 'e2e/artifacts/session-document-pdf.png' });

    const canvas = viewer.locator('pdf-page canvas');
    // A function, so that `expect.poll` can measure again while the canvas is being redrawn.
    const width = () => canvas.evaluate((c: HTMLCanvasElement) => c.getBoundingClientRect().width);
    const fitted = await width();
    await viewer.getByRole('button', { name: 'Agrandir' }).click();
    // A precision of -1 allows a difference of less than 5 pixels: a page fitted at 500 must end
    // between 595 and 605. That leaves room for rounding of the canvas size.
    await expect.poll(width).toBeCloseTo(fitted * 1.2, -1);
    // Zooming out stops short of a blank page.
    for (let i = 0; i < 8; i++) await viewer.getByRole('button', { name: 'Réduire' }).click();
    // Five steps of 0.2 lead from 1.2 down to 0.2. The other three presses must change nothing,
    // where going on would reach zero and below.
    await expect.poll(width).toBeCloseTo(fitted * 0.2, -1);
    await viewer.getByRole('button', { name: 'Fermer le document' }).click();
    await expect(viewer).toHaveCount(0);
  });

  test('a picture of the briefing opens in the pinch-zoom view and downloads only by a web address', async ({
    page,
    context,
  }) => {
    // Placed before `openSession` because the replacement only takes effect in pages loaded
    // afterwards.
    const opened = await recordOpened(page);
    await signInAs(context, USERS.benevole);
    await openSession(page, 'live');
    await modal(page).locator('briefing ion-item', { hasText: '.png' }).first().click();

    const viewer = page.locator('document-viewer');
    await expect(viewer.getByText('Documents', { exact: true })).toBeVisible();
    const picture = viewer.locator('pinch-zoom img');
    await expect(picture).toBeVisible();
    await expect(picture).toHaveAttribute('alt', 'document');
    // An image that failed to load can still take up space and count as visible; its natural width
    // stays 0 until it is decoded.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(viewer.locator('loading')).toBeHidden();
    // A picture has no pager.
    await expect(viewer.locator('.pages')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/artifacts/session-document-picture.png' });

    const download = viewer.getByRole('button', { name: 'Télécharger le document' });
    await download.click();
    // Polled, because the address is requested from the server before it is opened.
    await expect.poll(opened).toHaveLength(1);
    expect((await opened())[0]).toMatch(
      /^http:\/\/localhost:\d+\/api\/file\/public\/\d+\?signature=/,
    );
    await expect(viewer).toBeVisible();

    // A successful answer with a script address in it: the server's reply alone must not decide
    // what gets opened.
    await fault(page.request, {
      method: 'GET',
      path: '/api/medias/*/publicUrl',
      status: 200,
      body: { url: 'javascript:alert(1)' },
    });
    await download.click();
    await expect(page.getByText('Impossible de télécharger le document')).toBeVisible();
    // Still the one address from the first download. The message has been awaited before, so the
    // refusal is already decided when the list is read.
    expect(await opened()).toHaveLength(1);
    await expect(viewer).toBeVisible();
  });

  test('leaving from the header while on the presence tab falls back to the briefing', async ({
    page,
    context,
  }) => {
    await signInAs(context, USERS.benevole);
    await openSession(page, 'pending');
    // A registration still waiting for approval already gives the presence tab, but neither the
    // discussion nor the reviews.
    await expect(visibleTabs(page)).toHaveText(['Briefing', 'Présence']);
    await pick(page, 'Présence');
    await modal(page).getByRole('button', { name: 'Me désinscrire' }).first().click();
    await expect(
      modal(page).locator('toast-outlet').getByText("Vous n'êtes plus inscrit à cette session"),
    ).toBeVisible();
    await expect(visibleTabs(page)).toHaveText(['Briefing']);
    // The selected tab has just disappeared with the registration, so the selection has to move to
    // one that still exists.
    await expect(tab(page, 'Briefing')).toHaveClass(/segment-button-checked/);
    await expect(modal(page).getByRole('button', { name: "M'inscrire" }).first()).toBeVisible();
  });

  test('joining over two own sessions from the screen asks to move them, without a chosen card', async ({
    page,
    context,
  }) => {
    await signInAs(context, USERS.benevole);
    const target = await seededSession(page.request, 'conflictTarget');
    await openSession(page, 'conflictTarget');
    const forces: (string | null)[] = [];
    page.on('request', (r) => {
      // The `?` right after the path keeps out the other calls under it, such as those for
      // comments or presence.
      if (r.method() === 'POST' && /\/api\/users-session\?/.test(r.url()))
        forces.push(new URL(r.url()).searchParams.get('force'));
    });
    await modal(page).getByRole('button', { name: "M'inscrire" }).first().click();
    const dialog = page.locator('already-subscribe-modal');
    await expect(dialog.getByRole('heading')).toBeVisible();
    // Opened by its link, the screen has no day-list card to show as the one chosen.
    await expect(dialog.locator('session-card', { hasText: target.titre })).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Valider le changement de session' }).click();
    await expect(
      modal(page).locator('toast-outlet').getByText('Vous êtes maintenant inscrit à cette session'),
    ).toBeVisible();
    // The first attempt does not force and meets the conflict, which opens the dialog; confirming
    // it repeats the request with `force=true`. A single forced request would mean the user was
    // never asked.
    expect(forces).toEqual(['false', 'true']);
    await expect(modal(page).getByRole('button', { name: 'Me désinscrire' }).first()).toBeVisible();
  });

  test('the call button dials the stored number without its trunk (0)', async ({
    page,
    context,
  }) => {
    const opened = await recordOpened(page);
    await signInAs(context, USERS.benevole);
    await openSession(page, 'live');
    await modal(page).getByRole('button', { name: 'Appeler le coordinateur' }).click();
    // Read without polling: the number has to be dialled within the click, with no request in
    // between.
    expect(await opened()).toHaveLength(1);
    // Stored as "+33 (0)6 .."; a phone dials "+336..".
    expect((await opened())[0]).toMatch(/^tel:\+33[1-9]\d{8}$/);
  });

  test('a refused volunteer has no presence to record', async ({ page, context }) => {
    await signInAs(context, USERS.benevole);
    await openSession(page, 'refused');
    // Unlike a pending registration, a refused one gives no presence tab, and the volunteer can
    // neither leave nor join again.
    await expect(visibleTabs(page)).toHaveText(['Briefing']);
    await expect(modal(page).getByRole('button', { name: 'Me désinscrire' })).toHaveCount(0);
    await expect(modal(page).getByRole('button', { name: "M'inscrire" })).toHaveCount(0);
  });

  // A full session takes the same path as an open one: it still offers the button, and the request
  // carries the same waiting state.
  for (const key of ['open', 'full'] as const) {
    test(`taps on both headers of ${key === 'full' ? 'a full' : 'an open'} session while the answer is slow send one subscription`, async ({
      page,
      context,
    }) => {
      await signInAs(context, USERS.benevole);
      const id = await openSession(page, key);
      // Holds the answer for 1500 ms so that the taps below can fall while the first request is
      // still under way.
      await fault(page.request, { method: 'POST', path: '/api/users-session', delayMs: 1500 });
      const subscribe = modal(page).getByRole('button', { name: "M'inscrire" });
      await expect(subscribe).toHaveCount(2);
      // Two taps on one header and one on the other: the guard has to be shared by both, not kept
      // by each button.
      await subscribe.first().click();
      await subscribe.first().click();
      await subscribe.last().click();
      await expect(
        modal(page)
          .locator('toast-outlet')
          .getByText('Vous êtes maintenant inscrit à cette session'),
      ).toBeVisible();
      await expect(
        modal(page).getByRole('button', { name: 'Me désinscrire' }).first(),
      ).toBeVisible();
      // Read after the success message, from the server's side, so it counts what arrived and not
      // what the page believes it sent.
      const sent = await registrationsReceived(page.request);
      expect(sent).toHaveLength(1);
      expect(sent[0]).toMatchObject({
        method: 'POST',
        path: '/api/users-session?force=false',
        body: { session: { id }, etat: 'EN_ATTENTE' },
      });
      await expect(page.getByText('Vous êtes déjà inscrit à cette session')).toHaveCount(0);
    });
  }

  test('taps on both headers while a leave is slow send one leave', async ({ page, context }) => {
    await signInAs(context, USERS.benevole);
    const id = await openSession(page, 'pending');
    await fault(page.request, {
      method: 'DELETE',
      path: '/api/users-session/desinscription/*',
      delayMs: 1500,
    });
    // The same guard as for joining, tried on the way out: three taps over two headers during one
    // slow answer.
    const leave = modal(page).getByRole('button', { name: 'Me désinscrire' });
    await expect(leave).toHaveCount(2);
    await leave.first().click();
    await leave.first().click();
    await leave.last().click();
    await expect(
      modal(page).locator('toast-outlet').getByText("Vous n'êtes plus inscrit à cette session"),
    ).toBeVisible();
    // Compares the whole list, so a second request, another session's id or an unexpected body
    // would each fail.
    expect(await registrationsReceived(page.request)).toEqual([
      { method: 'DELETE', path: `/api/users-session/desinscription/${id}`, body: null },
    ]);
    await expect(page.getByText("Vous n'êtes pas inscrit à cette session")).toHaveCount(0);
  });
});

test.describe('session screen of a coordinator', () => {
  test.use({ news: 'empty' });

  test('the coordinator tabs follow the session, with hints of the tabs beyond the edge', async ({
    page,
    context,
  }) => {
    await signInAs(context, USERS.coordo);
    await openSession(page, 'live');
    // Order counts here too. A running session gives the coordinator eight tabs, more than fit in
    // the width, which the hints checked below depend on.
    await expect(visibleTabs(page)).toHaveText([
      'Briefing',
      'Volontaires',
      'Discussion',
      'Édition',
      'Documents',
      'Émargement',
      'Avis',
      'Notification',
    ]);
    // A coordinator duplicates; he does not subscribe.
    await expect(modal(page).getByRole('button', { name: 'Dupliquer' }).first()).toBeVisible();
    await expect(modal(page).getByRole('button', { name: "M'inscrire" })).toHaveCount(0);
    await expect(modal(page).getByRole('button', { name: 'Me désinscrire' })).toHaveCount(0);

    const bar = modal(page).locator('.tabs-container');
    // Each class names the side on which tabs are still out of sight: to the right at first, to
    // the left once scrolled to the end.
    await expect(bar).toHaveClass(/scrolled-right/);
    await expect(bar).not.toHaveClass(/scrolled-left/);
    // `scrollWidth` is further than the bar can go; the browser stops at the end, so no exact
    // distance is needed.
    await tabBar(page).evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    await expect(bar).toHaveClass(/scrolled-left/);
    await expect(bar).not.toHaveClass(/scrolled-right/);
    await page.screenshot({ path: 'e2e/artifacts/session-coordinator-live.png' });
  });

  test('on a future session the coordinator sees only his editing tabs', async ({
    page,
    context,
  }) => {
    await signInAs(context, USERS.coordo);
    await openSession(page, 'toValidate');
    // Discussion, Émargement and Avis are missing compared with the running session, as there is
    // nothing yet to discuss, sign or rate.
    await expect(visibleTabs(page)).toHaveText([
      'Briefing',
      'Volontaires',
      'Édition',
      'Documents',
      'Notification',
    ]);
  });

  test('the duplicate action opens the creation form; a saved copy closes the session too', async ({
    page,
    context,
  }) => {
    await signInAs(context, USERS.coordo);
    // Fetched for its title, which the copy must carry over into the form and into the request.
    const session = await seededSession(page.request, 'toValidate');
    await openSession(page, 'toValidate');
    const duplicate = modal(page).getByRole('button', { name: 'Dupliquer' }).first();
    const alert = page.locator('ion-alert');
    const form = page.locator('form-session-new');

    await duplicate.click();
    await expect(
      alert.getByText('Êtes-vous sûr de vouloir dupliquer cette session ?'),
    ).toBeVisible();
    await alert.getByRole('button', { name: 'Annuler' }).click();
    // The alert has to be gone before it is opened again, or the next search could find the one
    // still closing.
    await expect(alert).toHaveCount(0);
    await expect(form).toHaveCount(0);

    // Closed without creating anything: the session stays open.
    await duplicate.click();
    await alert.getByRole('button', { name: 'Dupliquer' }).click();
    await expect(form.getByText('Création de session(s)')).toBeVisible();
    await expect(form.locator('.input-titre input')).toHaveValue(session.titre);
    await form.getByRole('button', { name: 'Retour' }).click();
    await expect(form).toHaveCount(0);
    await expect(modal(page)).toBeVisible();

    await duplicate.click();
    await alert.getByRole('button', { name: 'Dupliquer' }).click();
    await expect(form.getByText('Création de session(s)')).toBeVisible();
    const chooser = form.locator('date-chooser');
    await chooser.getByRole('button', { name: 'Mois suivant' }).click();
    const next = new Date();
    // The day is set before the month on purpose. From the 31st of January, adding a month first
    // would overflow into March; the 15th exists in each month.
    next.setDate(15);
    // In December this asks for month 12, which `Date` turns into January of the next year.
    next.setMonth(next.getMonth() + 1);
    // Months count from 0, so January gives 0 + 1, padded to "01".
    const day = `${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}-15`;
    // The 15th of next month is ahead of today on whichever day the test runs, and one press on
    // the month button brings it into view.
    await chooser.locator(`[data-day="${day}"]`).click();
    await chooser.getByRole('button', { name: 'Valider les dates sélectionnées' }).click();
    // The `$` limits the wait to the creation call itself, not to addresses that go on below it.
    const created = page.waitForRequest(
      (r) => r.method() === 'POST' && /\/api\/sessions$/.test(r.url()),
    );
    await form.getByRole('button', { name: 'Créer ma (mes) session(s)' }).click();
    const body = (await created).postDataJSON() as { session: { id?: number; titre?: string } };
    // A missing id and a null one are both fine; the original's id would mean the copy still
    // points at the session it came from.
    expect(body.session.id ?? null).toBeNull();
    expect(body.session.titre).toBe(session.titre);
    await expect(page.getByText('La session a été créée.')).toBeVisible();
    await expect(form).toHaveCount(0);
    // Differs from the return button above, which closes the form only: after a real creation, the
    // session underneath closes as well.
    await expect(modal(page)).toHaveCount(0);
  });
});
