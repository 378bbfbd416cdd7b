import type { Page } from '@playwright/test';

import {
  expect,
  seededSession,
  signInAs,
  test,
  USERS,
  type SeededSessionKey,
} from './support/stand-in';

const SHOTS = process.env['E2E_SHOTS'] ?? 'e2e/artifacts';

const modal = (page: Page) => page.locator('session-modal');
const tabBar = (page: Page) => modal(page).locator('ion-segment');
const tab = (page: Page, label: string) =>
  tabBar(page).locator('ion-segment-button', { hasText: label });
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/** A screenshot once the busy overlay is gone and dialogs have finished coming in. */
async function shot(page: Page, name: string): Promise<void> {
  await expect(modal(page).locator(':scope > loading')).toBeHidden();
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Opens a seeded session through its deep link, as the coordinator in coordinator mode. */
async function openAsCoordinator(page: Page, key: SeededSessionKey): Promise<void> {
  await signInAs(page.context(), USERS.coordo);
  const session = await seededSession(page.request, key);
  await page.goto(`/#/session/${session.id}`);
  await expect(modal(page).locator('header-session h1').first()).toHaveText(session.titre);
  await expect(modal(page).locator(':scope > loading')).toBeHidden();
}

async function pick(page: Page, label: string): Promise<void> {
  await tab(page, label).click();
  await expect(tab(page, label)).toHaveClass(/segment-button-checked/);
  await expect(modal(page).locator(':scope > loading')).toBeHidden();
}

test.describe('coordinator tabs of the session screen', () => {
  test.use({ news: 'empty' });

  test('validates one volunteer and refuses another with a reason', async ({ page }) => {
    await openAsCoordinator(page, 'toValidate');
    await pick(page, 'Volontaires');
    const tabContent = modal(page).locator('zuk-volontaires');
    await expect(tabContent.getByText('Volontaires disponibles (2)')).toBeVisible();
    await expect(tabContent.getByText('Volontaires validés (1/3)')).toBeVisible();
    await expect(tabContent.getByText(/\d+ sessions? \(\d+h\) •/).first()).toBeVisible();
    await shot(page, 'coordinator-tab-volontaires');

    const pending = tabContent.locator('zuk-volontaires-card');
    await pending.first().getByRole('button', { name: "Valider l'inscription" }).click();
    await expect(toast(page, 'Le volontaire a été ajouté à la session')).toBeVisible();
    await expect(tabContent.getByText('Volontaires validés (2/3)')).toBeVisible();

    await pending.first().getByRole('button', { name: 'Afficher ou masquer le détail' }).click();
    await pending.first().getByRole('button', { name: "Refuser l'inscription" }).click();
    const dialog = page.locator('refuse-volontaire');
    await expect(dialog.getByText('Expliquez le motif de votre refus au volontaire')).toBeVisible();
    const confirm = dialog.getByRole('button', { name: 'Refuser l’inscription' });
    await expect(confirm).toBeDisabled();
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
    await expect(docs.locator('.media-link', { hasText: 'Plan des quais' })).toBeVisible();
    await expect(docs.locator('ion-input.name-input input')).toHaveValue('');
    await shot(page, 'coordinator-tab-documents');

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
    await expect(tabContent.getByText(/Émargements non validés \(\d+\)/)).toBeVisible();
    await expect(tabContent.getByText('Émargements validés (0)')).toBeVisible();
    await shot(page, 'coordinator-tab-emargement');

    const cards = tabContent.locator('zuk-emargement-card');
    const first = await cards.count();
    expect(first).toBeGreaterThan(1);
    await cards.first().getByRole('button', { name: "Valider l'émargement" }).click();
    await expect(toast(page, "L'émargement du volontaire a été validé")).toBeVisible();
    await expect(tabContent.getByText('Émargements validés (1)')).toBeVisible();

    const next = tabContent.locator('zuk-emargement-card').first();
    await next.getByRole('button', { name: 'Afficher ou masquer le détail' }).click();
    await next.getByRole('button', { name: 'Modifier les horaires' }).click();
    const dialog = page.locator('edit-emargement-modal');
    await expect(dialog.getByText('Quels ont été les horaires de ce volontaire ?')).toBeVisible();
    await shot(page, 'coordinator-edit-emargement');
    await dialog.getByRole('button', { name: 'Enregistrer et valider les horaires' }).click();
    await expect(tabContent.getByText('Émargements validés (2)')).toBeVisible();

    // The last decision can still be undone today.
    await tabContent.getByRole('button', { name: 'Annuler la décision' }).first().click();
    await expect(toast(page, "L'émargement du volontaire a été invalidé")).toBeVisible();
    await expect(tabContent.getByText('Émargements validés (1)')).toBeVisible();
  });

  test('sends the station reminder and lists it in the history', async ({ page }) => {
    await openAsCoordinator(page, 'toValidate');
    await pick(page, 'Notification');
    const tabContent = modal(page).locator('zuk-notification');
    await tabContent.locator('ion-select').click();
    await page.getByRole('radio', { name: 'de la gare' }).click();
    const message = tabContent.locator('ion-textarea textarea');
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
    await expect(rows.first()).toContainText('Tous les participants');
    await tabContent.getByRole('button', { name: 'Afficher ou masquer le détail' }).click();
    const volunteers = rows.filter({ hasNotText: 'Tous les participants' });
    expect(await volunteers.count()).toBeGreaterThan(1);
    const dropped = (await volunteers.last().innerText()).trim();
    await volunteers.last().click();
    await expect(rows.first()).toHaveAttribute('aria-checked', 'mixed');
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

  test('saves an edited title, which closes the session screen', async ({ page }) => {
    await openAsCoordinator(page, 'toValidate');
    await pick(page, 'Édition');
    const form = modal(page).locator('form-session');
    await expect(form.getByText('Session planifiée')).toBeVisible();
    await expect(form.locator('.validation-mode')).toHaveText('Manuel');
    await shot(page, 'coordinator-tab-edition');

    await form.getByRole('button', { name: 'Supprimer la session' }).click();
    await expect(
      page.getByText('Êtes-vous sûr de vouloir supprimer cette session ?'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Annuler' }).click();
    await expect(modal(page)).toBeVisible();

    await form.locator('ion-input.titre input').fill('Accueil après-midi (renfort)');
    const save = form.getByRole('button', { name: 'Enregistrer les modifications' });
    await expect(save).toBeEnabled();
    await save.click();
    await expect(toast(page, 'La session a été modifiée.')).toBeVisible();
    await expect(modal(page)).toHaveCount(0);
  });
});
