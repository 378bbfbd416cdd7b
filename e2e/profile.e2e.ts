/*
 * Drives the profile page in a browser: its tabs, statistics, form, picture, sign-out and news.
 * `openProfile` signs the browser context in, enters through the calendar and its header, and
 * returns once the sessions list shows no loader; `pick` then changes tab, so a test body can
 * start on settled content. Expectations retry until they hold, while plain reads such as
 * `count()` or `getAttribute()` look once and need a wait before them. Request listeners and
 * faults are set up ahead of the action they concern.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { expect, fault, seededSession, signInAs, test, USERS } from './support/stand-in';

// Applies to each group here that sets no value of its own; the news group switches to 'seed'.
// With seeded news the app opens on the onboarding slides, whereas `openProfile` expects the
// calendar's header straight after loading.
test.use({ news: 'empty' });

/**
 * A locator queries the page again at each use, so it can be built before the profile is shown and
 * stays valid when the page is rendered anew.
 */
const profil = (page: Page) => page.locator('page-profil');
/**
 * `hasText` matches part of the text and ignores case. Clicks are strict, so a label found in two
 * tabs would fail instead of picking one.
 */
const tab = (page: Page, label: string) =>
  profil(page).locator('ion-segment-button', { hasText: label });

/**
 * The default is relative to the directory the tests are run from, as are the `src/assets` paths
 * used further down.
 */
const SHOTS = process.env['E2E_SHOTS'] ?? 'e2e/artifacts';

/**
 * Only keeps a picture and compares it with nothing, so a visual change fails no test here.
 */
async function shot(page: Page, name: string) {
  // Let the tab's fade and the lists' entrance finish.
  await page.waitForTimeout(700);
  // An existing file of the same name is overwritten, so each call needs its own name.
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Signs in, lands on the calendar and opens the profile from the tab header. */
async function openProfile(page: Page, login: string) {
  // The context is signed in before the first load, so the app already finds a signed-in user when
  // it starts.
  await signInAs(page.context(), login);
  await page.goto('/#/calendar');
  await expect(page.locator('menu-header')).toBeVisible();
  await page.locator('menu-header').getByRole('button', { name: 'Profil' }).click();
  await expect(page).toHaveURL(/#\/profil/);
  // `toBeHidden` also passes when the loader is no longer in the page at all, which is how a
  // finished list may look.
  await expect(profil(page).locator('mes-sessions loading')).toBeHidden();
}

/**
 * The click returns before the tab bar has necessarily moved its mark. Waiting for the checked
 * class keeps the next step from looking at the tab being left.
 */
async function pick(page: Page, label: string) {
  await tab(page, label).click();
  await expect(tab(page, label)).toHaveClass(/segment-button-checked/);
}

test.describe('profile', () => {
  test('a volunteer opens his profile from the tab header and sees his statistics and tabs', async ({
    page,
  }) => {
    await openProfile(page, USERS.benevole);
    const header = profil(page).locator('.profil-header');
    await expect(header.locator('avatar img')).toBeVisible();
    // A regular expression is matched against the raw text, without the whitespace clean-up that
    // plain strings get, so the no-break spaces have to be spelled out. "12 sessions (30,5h)" fits
    // with its decimal comma, and so does "1 session (2h)".
    await expect(header.locator('stats-volontaire')).toHaveText(
      /\d+ sessions? \(\d+(,\d+)?h\) •\u00a0\d+\u00a0absences?/,
    );
    // The only switch these tests know on this page is Mode ZUK, which a plain volunteer must not
    // be offered.
    await expect(header.getByRole('switch')).toHaveCount(0);
    // Given a list, `toHaveText` demands the same number of tabs in the same order. `:visible`
    // leaves out tab buttons that are in the page but not displayed.
    await expect(profil(page).locator('ion-segment-button:visible')).toHaveText([
      'Mes sessions',
      'Mon profil',
      'Mes actualités',
      'Ma communauté',
    ]);
    const sessions = profil(page).locator('mes-sessions');
    await expect(sessions.getByRole('heading', { name: 'Sessions à venir' })).toBeVisible();
    await expect(sessions.getByRole('heading', { name: 'En attente' })).toBeVisible();
    await expect(sessions.getByRole('heading', { name: 'Sessions passées' })).toBeVisible();
    await shot(page, 'profile-sessions');

    await pick(page, 'Mon profil');
    const form = profil(page).locator('informations-generales');
    await expect(form.getByLabel('Téléphone portable')).not.toHaveValue('');
    // Nothing has been edited yet: the button follows the validity of the form, not whether
    // something changed.
    await expect(form.getByRole('button', { name: 'Enregistrer les modifications' })).toBeEnabled();
    await expect(profil(page).getByRole('button', { name: 'Se déconnecter' })).toBeVisible();
    await shot(page, 'profile-form');

    await pick(page, 'Mes actualités');
    await expect(profil(page).locator('mes-actus')).toBeVisible();
    await shot(page, 'profile-news');

    await pick(page, 'Ma communauté');
    await expect(profil(page).locator('ma-communaute volontaires li').first()).toBeVisible();
    await shot(page, 'profile-friends');
  });

  test('his own sessions list opens a session', async ({ page }) => {
    // The title is looked up in the seeded data, so the test does not depend on its wording.
    const pending = await seededSession(page.request, 'pending');
    await openProfile(page, USERS.benevole);
    const waiting = profil(page).locator('mes-sessions .block-attente');
    await waiting.locator('.item', { hasText: pending.titre }).first().click();
    const modal = page.locator('session-modal');
    await expect(modal).toBeVisible();
    await expect(modal.locator('header-session h1').first()).toHaveText(pending.titre);
    await shot(page, 'profile-session-opened');

    await modal.getByRole('button', { name: 'Fermer la session' }).first().click();
    // A count of 0 waits for the modal to leave the page, not just to fade, so the list checked
    // next is the one underneath.
    await expect(modal).toHaveCount(0);
    await expect(waiting.locator('.item', { hasText: pending.titre }).first()).toBeVisible();
  });

  test('the coordinator switches Mode ZUK off and lands on the volunteer calendar', async ({
    page,
  }) => {
    // Does not use `openProfile`, which enters by the volunteer calendar; the coordinator has to
    // start from the ZUK one for the change of destination to mean something.
    await signInAs(page.context(), USERS.coordo);
    await page.goto('/#/calendar-zuk');
    await page.locator('menu-header').getByRole('button', { name: 'Profil' }).click();
    const toggle = profil(page).getByRole('switch', { name: 'Mode ZUK' });
    await expect(toggle).toBeChecked();
    await shot(page, 'profile-coordinator');
    await toggle.click();
    await expect(toggle).not.toBeChecked();
    await page.locator('menu-header').getByRole('button', { name: 'Calendrier' }).click();
    // The closing `$` carries the test: without it `#/calendar-zuk` would match as well, and
    // staying on the coordinator's calendar would pass.
    await expect(page).toHaveURL(/#\/calendar$/);
    await expect(page.locator('page-calendar .day-header')).toBeVisible();
  });

  test('sign-out lands on the login page', async ({ page }) => {
    await openProfile(page, USERS.benevole);
    await pick(page, 'Mon profil');
    await profil(page).getByRole('button', { name: 'Se déconnecter' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Êtes-vous sûr de vouloir vous déconnecter ?');
    await shot(page, 'profile-logout-alert');
    // The page has a button of the same name behind the alert, hence the search inside the alert
    // only.
    await alert.getByRole('button', { name: 'Se déconnecter' }).click();
    await expect(page).toHaveURL(/#\/login/);
    await expect(page.getByText('Vous êtes maintenant déconnecté')).toBeVisible();
    await shot(page, 'profile-logged-out');
  });

  test('the volunteer saves his profile and changes his picture', async ({ page }) => {
    await openProfile(page, USERS.benevole);
    await pick(page, 'Mon profil');
    const form = profil(page).locator('informations-generales');
    // The page has no area of its own for the pickers' toasts: the skill chooser brings one.
    await expect(form.locator('select-competences toast-outlet[key=modal]')).toHaveCount(1);
    const manager = form.getByLabel('Email manager');
    // A domain without a dot is refused. The same address ending in .fr, filled in below, is
    // accepted and frees the button.
    await manager.fill('chef.secteur@raldor');
    const save = form.getByRole('button', { name: 'Enregistrer les modifications' });
    await expect(save).toBeDisabled();
    await expect(form.getByText('Adresse e-mail invalide')).toBeVisible();
    await manager.fill('chef.secteur@raldor.fr');
    await save.click();
    await expect(page.getByText('Votre profil a été enregistré')).toBeVisible();

    // `setInputFiles` fills the input directly, so no system file dialog opens and the input
    // itself need not be visible.
    const chooser = profil(page).locator('input[type=file]');
    await chooser.setInputFiles({
      name: 'anim.gif',
      mimeType: 'image/gif',
      buffer: Buffer.from('GIF89a'),
    });
    // Matches the start of the message only, so the list of accepted formats that follows can
    // change without breaking this.
    await expect(
      page.getByText('Votre fichier est de type image/gif, seuls les fichiers au format suivant'),
    ).toBeVisible();
    const picture = profil(page).locator('.profil-header avatar img');
    // Read before the valid upload, as the later check can only prove a change against the former
    // address. `getAttribute` gives null when the attribute is absent, which the fallback below
    // covers.
    const before = await picture.getAttribute('src');
    await chooser.setInputFiles('src/assets/images/fish.png');
    await expect(page.getByText('Le fichier a été ajouté')).toBeVisible();
    // Read again from the server, past the picture cache.
    await expect(picture).not.toHaveAttribute('src', before ?? '');
    // A screenshot covers the visible part of the page, so the header is brought back into view
    // first.
    await picture.scrollIntoViewIfNeeded();
    await shot(page, 'profile-picture-changed');
  });
});

test.describe('profile picture', () => {
  test('a picture uploaded while the old one still loads stays, in the header and after', async ({
    page,
  }) => {
    // The header's first picture answers late, after the upload.
    await fault(page.request, {
      method: 'GET',
      path: '/api/users/1/avatar',
      delayMs: 2500,
      times: 1,
    });
    // Filled from the very first load, since the listener is attached before `openProfile`. The
    // total does not matter; only what is added after a given point is judged.
    const asked: string[] = [];
    page.on('request', (r) => {
      // The header's size: the calendar's cards ask a smaller one of their own.
      if (r.url().includes('/api/users/1/avatar?size=SQUARE_72')) asked.push(r.url());
    });
    // The header asks for the picture during this call, which starts the 2500 ms hold. With
    // `times: 1`, a later request for it is answered without delay.
    await openProfile(page, USERS.benevole);
    const picture = profil(page).locator('.profil-header avatar img');
    await profil(page).locator('input[type=file]').setInputFiles('src/assets/images/fish.png');
    await expect(page.getByText('Le fichier a été ajouté')).toBeVisible();
    // The exact bytes of the file as a data URL: the header must show the picture as uploaded,
    // neither resized nor fetched again.
    const fresh = `data:image/png;base64,${readFileSync('src/assets/images/fish.png').toString('base64')}`;
    await expect(picture).toHaveAttribute('src', fresh);
    // Past the late answer: the new picture is still the one shown.
    await page.waitForTimeout(2600);
    // The pause of 2600 ms starts after the upload, and the 2500 ms hold started earlier, so the
    // old picture has been answered by now. Had it replaced the new one, this second look would
    // fail where the first passed.
    await expect(picture).toHaveAttribute('src', fresh);

    // Back on the profile, the picture comes from the cache: the new one, not asked again.
    await page.locator('menu-header').getByRole('button', { name: 'Calendrier' }).click();
    await expect(page).toHaveURL(/#\/calendar$/);
    // Marks the point from which requests count: with 2 recorded so far, `slice(2)` holds just
    // those made on the way back. Comparing with an empty list prints the stray addresses on
    // failure.
    const before = asked.length;
    await page.locator('menu-header').getByRole('button', { name: 'Profil' }).click();
    await expect(picture).toHaveAttribute('src', fresh);
    expect(asked.slice(before)).toEqual([]);
  });
});

test.describe('profile form', () => {
  test.use({ news: 'empty' });

  test('the phone check blocks the save; a failed save keeps what was typed', async ({ page }) => {
    await openProfile(page, USERS.benevole);
    await pick(page, 'Mon profil');
    const form = profil(page).locator('informations-generales');
    const phone = form.getByLabel('Téléphone portable');
    const manager = form.getByLabel('Email manager');
    const save = form.getByRole('button', { name: 'Enregistrer les modifications' });
    // No on-call phone outside coordinator mode.
    await expect(form.getByLabel('Téléphone coordinateur')).toHaveCount(0);

    await phone.fill('');
    // Typed key by key, so the field's own formatting runs as it does for a user. French mobile
    // numbers start with 6 or 7 after the prefix, so these nine digits starting with 8 are refused
    // and the 7 below is accepted.
    await phone.pressSequentially('812345678');
    await expect(form.getByText('Numéro de portable attendu')).toBeVisible();
    await expect(save).toBeDisabled();
    await phone.fill('');
    await phone.pressSequentially('712345678');
    await manager.fill('nouveau.chef@raldor.fr');
    await expect(save).toBeEnabled();

    // Fails one save only, so that the second press further down reaches the server without the
    // fault being removed.
    await fault(page.request, { method: 'PUT', path: '/api/users/profil', status: 500, times: 1 });
    await save.click();
    await expect(page.locator('toast-outlet[key=app]')).toContainText('Une erreur est survenue');
    // The overlay has to be gone before the fields are read, so the values are those left after
    // the failure was handled.
    await expect(profil(page).locator('loading').last()).toBeHidden();
    // The nine digits typed, 712345678, come back grouped and with the country prefix.
    await expect(phone).toHaveValue('+33 (0)7 12 34 56 78');
    await expect(manager).toHaveValue('nouveau.chef@raldor.fr');
    await shot(page, 'profile-save-failed');

    // The edits outlive a tab change, and the next try goes through.
    await pick(page, 'Mes actualités');
    await pick(page, 'Mon profil');
    // The form that faded out is gone first.
    await expect(form).toHaveCount(1);
    await expect(phone).toHaveValue('+33 (0)7 12 34 56 78');
    await save.click();
    await expect(page.getByText('Votre profil a été enregistré')).toBeVisible();
  });

  test('in coordinator mode a partly typed on-call phone blocks the save, an empty one does not', async ({
    page,
  }) => {
    await signInAs(page.context(), USERS.coordo);
    await page.goto('/#/calendar-zuk');
    await page.locator('menu-header').getByRole('button', { name: 'Profil' }).click();
    await pick(page, 'Mon profil');
    const form = profil(page).locator('informations-generales');
    const onCall = form.getByLabel('Téléphone coordinateur');
    const save = form.getByRole('button', { name: 'Enregistrer les modifications' });
    // The baseline: the stored on-call number is valid, so a button disabled later can only come
    // from the edits below.
    await expect(save).toBeEnabled();

    await onCall.fill('');
    await expect(save).toBeEnabled();
    // Four digits of the nine needed. An empty field is a valid choice, but a started number must
    // be finished.
    await onCall.pressSequentially('6123');
    await onCall.blur();
    await expect(save).toBeDisabled();
    await expect(form.getByText('Numéro de portable attendu')).toBeVisible();
    await shot(page, 'profile-on-call-partial');

    // Switched off, the field goes and no longer blocks.
    await profil(page).getByRole('switch', { name: 'Mode ZUK' }).click();
    await expect(onCall).toHaveCount(0);
    await expect(save).toBeEnabled();

    // The half-typed number is never sent: the stored one goes back instead.
    const sent = page.waitForRequest(
      (r) => r.method() === 'PUT' && r.url().endsWith('/api/users/profil'),
    );
    // The wait above was started before this click; started after it, a quick request could be
    // missed.
    await save.click();
    const body = (await sent).postDataJSON() as { telephoneAstreinte?: string };
    expect(body.telephoneAstreinte).toBe('+33 (0)7 98 76 54 32');
    await expect(page.getByText('Votre profil a été enregistré')).toBeVisible();
    await profil(page).getByRole('switch', { name: 'Mode ZUK' }).click();
    // Turning the mode back on shows the stored number again; the 6123 typed earlier is not
    // brought back.
    await expect(onCall).toHaveValue('+33 (0)7 98 76 54 32');
  });

  test("the manager field does not offer the user's own address, on the profile and at registration", async ({
    page,
  }) => {
    await openProfile(page, USERS.benevole);
    await pick(page, 'Mon profil');
    const profileManager = profil(page)
      .locator('informations-generales')
      .getByLabel('Email manager');
    // The browser's own suggestion list is outside the page and cannot be inspected, so the
    // attribute that turns it off is checked.
    await expect(profileManager).toHaveAttribute('autocomplete', 'off');

    await signInAs(page.context(), USERS.incomplet);
    await page.goto('/#/signin');
    const signinManager = page.locator('page-signin').getByPlaceholder('Email manager');
    await expect(signinManager).toHaveAttribute('autocomplete', 'off');
  });
});

test.describe('profile news', () => {
  test.use({ news: 'seed' });

  test('the news read at onboarding stay listed in the profile and open one by one', async ({
    page,
  }) => {
    await signInAs(page.context(), USERS.benevole);
    // Enters at the root, not through `openProfile`, because unread news puts the onboarding
    // first.
    await page.goto('/');
    const next = page.locator('page-onboarding .bt-next');
    await expect(next).toBeVisible();
    // Each slide settles before its button is read, so "Fermer" is pressed once, last.
    for (let i = 0; i < 10; i++) {
      await page.waitForTimeout(600);
      // The label is read before the press, since the press moves on to another slide. "Fermer"
      // marks the last one and ends the loop; if ten presses are not enough, the address check
      // below fails.
      const label = (await next.textContent())?.trim();
      await next.click();
      if (label === 'Fermer') break;
    }
    await expect(page).toHaveURL(/#\/calendar$/);

    await page.locator('menu-header').getByRole('button', { name: 'Profil' }).click();
    await pick(page, 'Mes actualités');
    const cards = profil(page).locator('mes-actus li.mes-actus-card');
    await expect(cards.first()).toBeVisible();
    // `count()` looks once and does not retry, hence the wait for the first card before it. Two
    // cards are needed for the check that opening one leaves the next closed.
    expect(await cards.count()).toBeGreaterThan(1);
    await expect(profil(page).locator('.expanded')).toHaveCount(0);

    await cards.first().getByRole('button', { name: 'Ouvrir' }).click();
    await expect(cards.first()).toHaveClass(/expanded/);
    await expect(cards.nth(1)).not.toHaveClass(/expanded/);
    await expect(cards.first().getByRole('button', { name: 'Fermer' })).toBeVisible();
    await shot(page, 'profile-news-open');
  });
});
