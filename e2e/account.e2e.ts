import type { Page } from '@playwright/test';

import { expect, fault, signInAs, test, USERS } from './support/stand-in';

const SHOTS = process.env['E2E_SHOTS'] ?? 'e2e/artifacts';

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
  for (let i = 0; i < 10 && (await next.textContent())?.trim() === 'Suivant'; i++) {
    await next.click();
  }
  await expect(next).toHaveText('Fermer');
  await shot(page, 'account-onboarding-last');
  await next.click();
  await expect(page).toHaveURL(/#\/calendar$/);
  await expect(page.locator('page-calendar')).toBeVisible();

  // Seen news are stored: a new start goes straight to the calendar.
  await page.goto('/');
  await expect(page).toHaveURL(/#\/calendar$/);
});

test('a user without manager completes his registration', async ({ page }) => {
  await signInAs(page.context(), USERS.incomplet);
  await page.goto('/');
  const signin = page.locator('page-signin');
  const create = signin.getByRole('button', { name: "M'inscrire comme KEL" });
  await expect(signin.getByText('Lyon Part-Dieu')).toBeVisible();
  await expect(create).toBeDisabled();

  const manager = signin.getByPlaceholder('Email manager');
  await manager.fill('chef+kel@raldor.fr');
  await manager.blur();
  await expect(signin.getByText('Adresse e-mail invalide')).toBeVisible();
  await expect(create).toBeDisabled();
  await manager.fill('chef.equipe@raldor.fr');

  const phone = signin.getByPlaceholder('Téléphone portable');
  await phone.fill('');
  await phone.pressSequentially('612345678');
  await expect(phone).toHaveValue('+33 (0)6 12 34 56 78');
  await shot(page, 'account-signin');

  await expect(create).toBeEnabled();
  await create.click();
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
  await search.fill('lille fl');
  await search.press('Enter');
  await expect(picker.locator('tree-list-item')).toHaveCount(1);
  await picker.getByText('Lille Flandres').click();
  await picker.locator('ion-segment-button').nth(1).click();
  await expect(picker.locator('tree-list-item').first()).toBeVisible();
  await shot(page, 'account-station-picker');
  await picker.getByRole('button', { name: 'Valider' }).click();

  await expect(page.getByText('Gare(s) ajoutée(s)')).toBeVisible();
  const chips = signin.locator('select-gares-lignes chip');
  await expect(chips).toHaveText(['#Lyon Part-Dieu', '#Lille Flandres']);
  await shot(page, 'account-station-added');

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
  await expect(chips).toHaveCount(0);
});

test('the notice comes first, "Poursuivre" shows the terms, accepting leads on', async ({
  page,
}) => {
  await signInAs(page.context(), USERS.benevole);
  await page.goto('/');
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

  await charte.getByRole('button', { name: 'Poursuivre', exact: true }).click();
  await expect(accept).toBeInViewport();
  await expect(charte.locator('.cgu-content')).toContainText('Conditions générales');
  await shot(page, 'account-terms');
  await accept.click();
  await expect(page).toHaveURL(/#\/onboarding$/);
});

test('terms that fail to load say so and can be asked for again', async ({ page }) => {
  await signInAs(page.context(), USERS.cgu);
  await fault(page.request, { method: 'GET', path: '/api/cgu/last', status: 500, times: 1 });
  await page.goto('/');
  const charte = page.locator('page-charte');
  await expect(page.locator('toast-outlet[key=app]')).toContainText(
    'Impossible de charger les CGU',
  );
  await expect(charte.getByRole('alert')).toHaveText(/Impossible de charger les CGU/);
  const accept = charte.getByRole('button', { name: 'Accepter les CGU et poursuivre' });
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
  await phone.pressSequentially('812345678');
  await expect(signin.getByText('Numéro de portable attendu')).toBeVisible();
  const create = signin.getByRole('button', { name: "M'inscrire comme KEL" });
  await manager.fill('chef.equipe@raldor.fr');
  await expect(create).toBeDisabled();
  await phone.fill('');
  await phone.pressSequentially('712345678');
  await expect(create).toBeEnabled();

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
  await fault(page.request, { method: 'GET', path: '/api/gares/kel', status: 500, times: 1 });
  await signin.getByRole('button', { name: 'Ajouter une gare' }).click();
  const picker = page.locator('search-gares-lignes-modal');
  await expect(page.getByText('Impossible de charger les gares et les lignes')).toBeVisible();
  await expect(picker.locator('tree-list-item')).toHaveCount(0);
  await shot(page, 'account-station-picker-failed');
  await picker.getByRole('button', { name: 'Valider' }).click();
  await expect(picker).toHaveCount(0);
  await expect(chips).toHaveText(['#Lyon Part-Dieu']);
});
