import { APP_ORIGIN, expect, receivedFrom, signInAs, test, USERS } from './support/stand-in';

test('the station picker draws its confirm icon where no other widget shows the app icons', async ({
  page,
}) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
  });
  await signInAs(page.context(), USERS.incomplet);
  // No followed station: the registration page has no chip, and the tab header is not shown,
  // so nothing but the picker has a use for the application's own icon names.
  const cleared = await page.request.put(`${APP_ORIGIN}/api/gares/saveForCurrentUser`, {
    data: [],
  });
  expect(cleared.ok()).toBe(true);
  const iconFiles = await receivedFrom(page.request, (r) => r.path.endsWith('.svg'));

  await page.goto('/#/signin');
  const signin = page.locator('page-signin');
  await expect(signin.getByRole('button', { name: 'Ajouter une gare' })).toBeVisible();
  await expect(signin.locator('chip')).toHaveCount(0);
  await expect(page.locator('ion-icon[name^="zuk-"]')).toHaveCount(0);

  await signin.getByRole('button', { name: 'Ajouter une gare' }).click();
  const picker = page.locator('search-gares-lignes-modal');
  await expect(picker.getByText('Paris Gare de Lyon')).toBeVisible();
  await expect(picker.getByRole('button', { name: 'Valider' })).toBeVisible();
  // The confirm button's icon, slotted into the toolkit's button.
  const icon = picker.locator('ion-button.picker-confirm ion-icon');
  await expect(icon).toHaveAttribute('name', 'zuk-check');
  // The shape is drawn inside the icon, not asked as a file by its name.
  await expect(icon.locator('.icon-inner svg path')).toHaveCount(1);
  const box = await icon.locator('.icon-inner svg').boundingBox();
  expect(box?.width).toBeGreaterThan(0);
  expect(box?.height).toBeGreaterThan(0);
  expect(await iconFiles()).toEqual([]);
  expect(warnings.filter((text) => /icon/i.test(text))).toEqual([]);
});
