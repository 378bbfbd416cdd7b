import type { Page, Request } from '@playwright/test';

import { longNetwork } from './support/long-network';
import { expect, fault, signInAs, test, USERS } from './support/stand-in';

/**
 * Playwright resolves a relative folder from the directory the run was started in.
 */
const SHOTS = process.env['E2E_SHOTS'] ?? 'e2e/artifacts';

/**
 * The name becomes the file name: 'account-signin' gives account-signin.png in the folder above. A
 * name used twice overwrites the first picture, so keep names distinct across tests.
 */
async function shot(page: Page, name: string) {
  // Let a modal or a slide finish moving.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test('a volunteer with unread news reads them and reaches his calendar', async ({ page }) => {
  await signInAs(page.context(), USERS.benevole);
  await page.goto('/');
  const onboarding = page.locator('page-onboarding');
  await expect(
    onboarding.getByRole('heading', { name: 'Bienvenue dans KEL RALDOR' }),
  ).toBeVisible();
  await shot(page, 'account-onboarding');

  const next = onboarding.locator('.bt-next');
  // One tap per slide, each once the previous one is shown: a tap read off a label not yet
  // redrawn would close the news early.
  const bullets = onboarding.locator('.swiper-pagination-bullet');
  // count() reads once without retrying, so it relies on the checks above having let the slides
  // show. With 3 bullets the loop taps twice and ends on index 2, the last slide.
  const slides = await bullets.count();
  for (let i = 1; i < slides; i++) {
    await expect(next).toHaveText('Suivant');
    await next.click();
    await expect(bullets.nth(i)).toHaveAttribute('aria-selected', 'true');
  }
  // The same button now closes the news, so its label is checked before the tap.
  await expect(next).toHaveText('Fermer');
  await shot(page, 'account-onboarding-last');
  await next.click();
  await expect(page).toHaveURL(/#\/calendar$/);
  await expect(page.locator('page-calendar')).toBeVisible();

  // Seen news are stored: a new start goes straight to the calendar.
  await page.goto('/');
  // "/" carries no hash, so the goto above loads the document again instead of only changing
  // route: what the page held in memory is gone.
  await expect(page).toHaveURL(/#\/calendar$/);
});

test('a user without manager completes his registration', async ({ page }) => {
  await signInAs(page.context(), USERS.incomplet);
  await page.goto('/');
  const signin = page.locator('page-signin');
  const create = signin.getByRole('button', { name: "M'inscrire comme KEL" });
  // The station comes from the user's profile; waiting for it keeps the next check from passing on
  // a page not yet filled.
  await expect(signin.getByText('Lyon Part-Dieu')).toBeVisible();
  await expect(create).toBeDisabled();

  const manager = signin.getByPlaceholder('Email manager');
  // An address with a plus sign is refused by this form, and the button stays disabled. The field
  // is left before the message is looked for.
  await manager.fill('chef+kel@raldor.fr');
  await manager.blur();
  await expect(signin.getByText('Adresse e-mail invalide')).toBeVisible();
  await expect(create).toBeDisabled();
  await manager.fill('chef.equipe@raldor.fr');

  const phone = signin.getByPlaceholder('Téléphone portable');
  await phone.fill('');
  // Typed key by key so that the field formats as a user would see it: nine digits without the
  // leading zero, 612345678, become +33 (0)6 12 34 56 78.
  await phone.pressSequentially('612345678');
  await expect(phone).toHaveValue('+33 (0)6 12 34 56 78');
  await shot(page, 'account-signin');

  await expect(create).toBeEnabled();
  await create.click();
  // Either destination counts as success, since the news may come before the calendar.
  await expect(page).toHaveURL(/#\/(calendar|onboarding)$/);
});

test('a station is added through the picker and removed from its chip', async ({ page }) => {
  await signInAs(page.context(), USERS.incomplet);
  await page.goto('/#/signin');
  const signin = page.locator('page-signin');
  await expect(signin.getByText('Lyon Part-Dieu')).toBeVisible();
  // A single followed station cannot be removed.
  await expect(signin.locator('select-gares-lignes .chip-delete')).toHaveCount(0);

  await signin.getByRole('button', { name: 'Ajouter une gare' }).click();
  const picker = page.locator('search-gares-lignes-modal');
  await expect(picker.getByText('Rechercher une gare')).toBeVisible();
  await expect(picker.getByText('Paris Gare de Lyon')).toBeVisible();
  const search = picker.locator('ion-searchbar input');
  // Filtered as one types, without Enter.
  await search.pressSequentially('lille fl');
  // Waiting for a single row makes sure the filter has been applied before the tap on the station.
  await expect(picker.locator('tree-list .tree-row')).toHaveCount(1);
  await picker.getByText('Lille Flandres').click();
  // Moving to the second tab before confirming also checks that a station ticked in the first one
  // is kept.
  await picker.locator('ion-segment-button').nth(1).click();
  await expect(picker.locator('tree-list .tree-row').first()).toBeVisible();
  await shot(page, 'account-station-picker');
  await picker.getByRole('button', { name: 'Valider' }).click();

  await expect(page.getByText('Gare(s) ajoutée(s)')).toBeVisible();
  const chips = signin.locator('select-gares-lignes chip');
  // Given an array, toHaveText checks the number of chips and their order as well: the added
  // station comes after the one already followed.
  await expect(chips).toHaveText(['#Lyon Part-Dieu', '#Lille Flandres']);
  await shot(page, 'account-station-added');

  // With two stations both chips may offer "Retirer", so the button is looked for inside the Lille
  // chip.
  await chips
    .filter({ hasText: 'Lille Flandres' })
    .getByRole('button', { name: 'Retirer' })
    .click();
  await expect(page.getByText('Gare(s) retirée(s)')).toBeVisible();
  await expect(chips).toHaveText(['#Lyon Part-Dieu']);
});

test('a skill is added through the picker and removed from its chip', async ({ page }) => {
  await signInAs(page.context(), USERS.incomplet);
  await page.goto('/#/signin');
  const signin = page.locator('page-signin');
  await signin.getByRole('button', { name: 'Ajouter une compétence' }).click();
  const picker = page.locator('search-competences-modal');
  await expect(picker.getByText('Rechercher des compétences')).toBeVisible();
  await picker.locator('ion-searchbar input').fill('perturb');
  await expect(picker.locator('ion-checkbox')).toHaveCount(1);
  await picker.getByText('Information voyageurs en situation perturbée').click();
  await shot(page, 'account-skill-picker');
  await picker.getByRole('button', { name: 'Valider' }).click();

  await expect(page.getByText('Compétence(s) ajoutée(s)')).toBeVisible();
  const chips = signin.locator('select-competences chip');
  await expect(chips).toHaveText(['#Information voyageurs en situation perturbée']);
  await chips.getByRole('button', { name: 'Retirer' }).click();
  await expect(page.getByText('Compétence(s) retirée(s)')).toBeVisible();
  // Unlike the stations, where the last one must stay, the skills may go down to none.
  await expect(chips).toHaveCount(0);
});

test('the notice comes first, "Poursuivre" shows the terms, accepting leads on', async ({
  page,
}) => {
  await signInAs(page.context(), USERS.benevole);
  await page.goto('/');
  // Lets the start finish its own navigation first; otherwise it could replace the hash set just
  // below.
  await expect(page.locator('page-onboarding .bt-next')).toBeVisible();
  // Reached without "onlyCgu", as a new user is.
  await page.evaluate(() => (location.hash = '#/charte'));
  const charte = page.locator('page-charte');
  await expect(
    charte.getByRole('heading', {
      name: 'Mentions relatives à la protection des données personnelles de l’application KEL RALDOR',
    }),
  ).toBeVisible();
  const accept = charte.getByRole('button', { name: 'Accepter les CGU et poursuivre' });
  await expect(accept).not.toBeInViewport();
  await shot(page, 'account-notice');

  // Without exact, the name would match any part of a label, ignoring case, and so also "Accepter
  // les CGU et poursuivre"; two matches make the click fail.
  await charte.getByRole('button', { name: 'Poursuivre', exact: true }).click();
  await expect(accept).toBeInViewport();
  await expect(charte.locator('.cgu-content')).toContainText('Conditions générales');
  await shot(page, 'account-terms');
  await accept.click();
  await expect(page).toHaveURL(/#\/onboarding$/);
});

test('terms that fail to load say so and can be asked for again', async ({ page }) => {
  await signInAs(page.context(), USERS.cgu);
  // Planted before the page opens, because the terms are requested during the start. With times at
  // 1, only the first request fails and "Réessayer" gets a normal answer.
  await fault(page.request, { method: 'GET', path: '/api/cgu/last', status: 500, times: 1 });
  await page.goto('/');
  const charte = page.locator('page-charte');
  await expect(page.locator('toast-outlet[key=app]')).toContainText(
    'Impossible de charger les CGU',
  );
  await expect(charte.getByRole('alert')).toHaveText(/Impossible de charger les CGU/);
  const accept = charte.getByRole('button', { name: 'Accepter les CGU et poursuivre' });
  // Terms that are not displayed cannot be accepted, and the veil must be gone for the retry to be
  // reachable.
  await expect(accept).toBeDisabled();
  await expect(charte.locator('loading')).toBeHidden();
  await shot(page, 'account-terms-failed');

  await charte.getByRole('button', { name: 'Réessayer' }).click();
  await expect(charte.getByRole('alert')).toHaveCount(0);
  await expect(charte.locator('.cgu-content')).toContainText('Conditions générales');
  await accept.click();
  await expect(page).toHaveURL(/#\/onboarding$/);
});

test('a failed registration keeps what was typed', async ({ page }) => {
  await signInAs(page.context(), USERS.incomplet);
  await page.goto('/');
  const signin = page.locator('page-signin');
  const phone = signin.getByPlaceholder('Téléphone portable');
  const manager = signin.getByPlaceholder('Email manager');
  await phone.fill('');
  // A number starting with 8 is not a mobile one; the 7 typed further down is accepted, as is the
  // 6 in the registration test.
  await phone.pressSequentially('812345678');
  await expect(signin.getByText('Numéro de portable attendu')).toBeVisible();
  const create = signin.getByRole('button', { name: "M'inscrire comme KEL" });
  // With a valid manager filled in, the phone alone can be what keeps the button disabled.
  await manager.fill('chef.equipe@raldor.fr');
  await expect(create).toBeDisabled();
  await phone.fill('');
  await phone.pressSequentially('712345678');
  await expect(create).toBeEnabled();

  // Only the first save fails. The second tap below sends the form again with nothing retyped,
  // which shows that the kept values are still usable.
  await fault(page.request, { method: 'PUT', path: '/api/users/profil', status: 500, times: 1 });
  await create.click();
  await expect(page.locator('toast-outlet[key=app]')).toContainText('Une erreur est survenue');
  await expect(page).toHaveURL(/#\/signin$/);
  await expect(phone).toHaveValue('+33 (0)7 12 34 56 78');
  await expect(manager).toHaveValue('chef.equipe@raldor.fr');
  await expect(signin.locator('loading').first()).toBeHidden();

  await create.click();
  await expect(page).toHaveURL(/#\/(calendar|onboarding)$/);
});

test('a station picker whose lists fail to load says so and changes nothing', async ({ page }) => {
  await signInAs(page.context(), USERS.incomplet);
  await page.goto('/#/signin');
  const signin = page.locator('page-signin');
  const chips = signin.locator('select-gares-lignes chip');
  await expect(chips).toHaveText(['#Lyon Part-Dieu']);
  // Planted once the page shows its station, so that the request made by the picker meets the
  // failure.
  await fault(page.request, { method: 'GET', path: '/api/gares/kel', status: 500, times: 1 });
  await signin.getByRole('button', { name: 'Ajouter une gare' }).click();
  const picker = page.locator('search-gares-lignes-modal');
  await expect(page.getByText('Impossible de charger les gares et les lignes')).toBeVisible();
  await expect(picker.locator('tree-list .tree-row')).toHaveCount(0);
  await shot(page, 'account-station-picker-failed');
  // Confirming a picker that has no list must not be taken as an empty choice: the followed
  // station stays.
  await picker.getByRole('button', { name: 'Valider' }).click();
  await expect(picker).toHaveCount(0);
  await expect(chips).toHaveText(['#Lyon Part-Dieu']);
});

test('every row of a long line tree is reached by scrolling, with lines open', async ({ page }) => {
  // 300 lines of 20 stations, far more rows than a screen holds. Both lists are planted before the
  // page opens, so the picker meets them at its first request.
  const network = longNetwork(300, 20);
  await fault(page.request, { method: 'GET', path: '/api/gares/kel', body: network.gares });
  await fault(page.request, { method: 'GET', path: '/api/lignes/kel', body: network.lignes });
  await signInAs(page.context(), USERS.incomplet);
  await page.goto('/#/signin');
  const signin = page.locator('page-signin');
  await signin.getByRole('button', { name: 'Ajouter une gare' }).click();
  const picker = page.locator('search-gares-lignes-modal');
  await picker.locator('ion-segment-button', { hasText: 'Les lignes Banlior' }).click();
  const tree = picker.locator('tree-list');
  // The station tab has faded out.
  await expect(tree).toHaveCount(1);
  // The exact match matters: "Ligne L1" would otherwise also find L10 to L19 and L100 to L199.
  const lineRow = (n: number) =>
    tree.locator('.tree-row').filter({ has: page.getByText(`Ligne L${n}`, { exact: true }) });
  // From the lowest up, so each button is still on screen when tapped.
  for (const n of [3, 2, 1]) {
    await lineRow(n).getByRole('button', { name: 'Afficher ou masquer le détail' }).click();
  }
  await expect(tree.locator('.tree-label', { hasText: 'Gare 0001' })).toBeVisible();

  // Step down the whole list, noting every label that shows inside the list's frame.
  const seen = await tree.evaluate(async (host) => {
    const viewport = host.querySelector<HTMLElement>('.tree-viewport')!;
    // Resolves in a task queued from an animation frame, so after that frame's callbacks. The loop
    // waits for two of them after each scroll, to let the list build its new rows and place them.
    const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
    const labels = new Set<string>();
    const note = () => {
      const box = viewport.getBoundingClientRect();
      for (const label of viewport.querySelectorAll('.tree-label')) {
        const r = label.getBoundingClientRect();
        // Counts a label as soon as part of it is inside the frame, and leaves out rows built
        // beyond its edges. With a frame from 100 to 700, a label from 690 to 730 counts and one
        // from 700 to 740 does not.
        if (r.bottom > box.top && r.top < box.bottom) labels.add(label.textContent!.trim());
      }
    };
    // Steps of half a frame overlap, so a row cut at one stop is seen at the next: for a height of
    // 600 the stops are 0, 300, 600 and so on. The scroll height is read again each time, as it
    // may change while rows are built.
    for (let top = 0; top < viewport.scrollHeight; top += viewport.clientHeight / 2) {
      viewport.scrollTop = top;
      await frame();
      await frame();
      note();
    }
    // The browser limits this value to the furthest position, which brings the very end into the
    // frame.
    viewport.scrollTop = viewport.scrollHeight;
    await frame();
    await frame();
    note();
    return [...labels];
  });
  // The 300 line labels plus the 20 stations of each of the three opened lines, 360 in all. A
  // station listed under two lines does no harm, since only presence is checked.
  const expected = [
    ...network.lignes.map((l) => `Ligne ${l.libelle}`),
    ...[0, 1, 2].flatMap((l) =>
      network.lignes[l].gareIds.map((id) => network.gares.find((g) => g.id === id)!.libelle),
    ),
  ];
  // Comparing the missing labels with an empty list makes a failure name the rows that were not
  // reached.
  expect(expected.filter((label) => !seen.includes(label))).toEqual([]);
  await expect(lineRow(300)).toBeInViewport();
  await shot(page, 'account-long-line-tree');

  // The last line opened at the very end shows its last station as the last row.
  await lineRow(300).getByRole('button', { name: 'Afficher ou masquer le détail' }).click();
  await tree.evaluate((host) => {
    const viewport = host.querySelector<HTMLElement>('.tree-viewport')!;
    viewport.scrollTop = viewport.scrollHeight;
  });
  // Index 299 is line L300 and index 19 its twentieth and last station.
  const last = network.gares.find((g) => g.id === network.lignes[299].gareIds[19])!.libelle;
  await expect(tree.locator('.tree-label', { hasText: last })).toBeInViewport();
});

test('a station removed while the previous save is on its way is removed after it', async ({
  page,
}) => {
  await signInAs(page.context(), USERS.incomplet);
  await page.goto('/#/signin');
  const signin = page.locator('page-signin');
  const chips = signin.locator('select-gares-lignes chip');
  const picker = page.locator('search-gares-lignes-modal');
  // Returns once the picker has closed, without waiting for the save to be answered; this is what
  // lets the test act while a save is pending.
  const addThrough = async (name: string) => {
    await signin.getByRole('button', { name: 'Ajouter une gare' }).click();
    await picker.locator('ion-searchbar input').fill(name);
    await picker.locator('.tree-label', { hasText: name }).click();
    await picker.getByRole('button', { name: 'Valider' }).click();
    await expect(picker).toHaveCount(0);
  };
  await addThrough('Lille Flandres');
  await expect(chips).toHaveText(['#Lyon Part-Dieu', '#Lille Flandres']);

  // Listening starts after Lille has been added, so the first request kept is the save of Nantes.
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (/\/api\/gares\/(save|remove)ForCurrentUser/.test(r.url())) sent.push(r);
  });

  // Holds one save back for 1.5 seconds, long enough for the tap on the chip to fall before its
  // answer.
  await fault(page.request, {
    method: 'PUT',
    path: '/api/gares/saveForCurrentUser',
    delayMs: 1500,
    times: 1,
  });
  await addThrough('Nantes');
  // The save is on its way: the chip is tapped meanwhile.
  await chips
    .filter({ hasText: 'Lille Flandres' })
    .getByRole('button', { name: 'Retirer' })
    .click();
  await expect(page.getByText('Gare(s) retirée(s)')).toBeVisible();
  await expect(chips).toHaveText(['#Lyon Part-Dieu', '#Nantes']);

  // Exactly these two requests, in this order; the id at the end of the second is checked below.
  expect(sent.map((r) => `${r.method()} ${new URL(r.url()).pathname}`)).toEqual([
    'PUT /api/gares/saveForCurrentUser',
    expect.stringMatching(/^PUT \/api\/gares\/removeForCurrentUser\/\d+$/),
  ]);
  // The save carries the whole list as it stood before the tap, so Lille is still in it, and its
  // id there tells which station the removal must name.
  const [save, remove] = sent;
  const saved = save.postDataJSON() as { id: number; libelle: string }[];
  expect(saved.map((g) => g.libelle)).toEqual(['Lyon Part-Dieu', 'Lille Flandres', 'Nantes']);
  const lille = saved.find((g) => g.libelle === 'Lille Flandres')!;
  expect(remove.url()).toMatch(new RegExp(`/removeForCurrentUser/${lille.id}$`));
  expect(remove.postDataJSON()).toEqual({});
  // The removal left only once the save had answered.
  await remove.response();
  // startTime is a clock time in milliseconds and responseEnd counts from it, hence the sum: a
  // save started at 10000 with a responseEnd of 1520 was answered at 11520, and the removal may
  // not start earlier.
  const saveAnswered = save.timing().startTime + save.timing().responseEnd;
  expect(remove.timing().startTime).toBeGreaterThanOrEqual(saveAnswered);

  // What the server now holds.
  await page.reload();
  await expect(chips).toHaveText(['#Lyon Part-Dieu', '#Nantes']);
});
