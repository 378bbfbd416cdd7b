/*
 * Tests the live map tab: which pins it shows, what a press on one opens, where the map is centred
 * and what appears when the sessions or the maps service fail. openMapTab signs in and reaches the
 * map through the calendar, so answers, routes and permissions that the map needs are set up
 * before it is called. Pins are found by station name. Where placement matters, boxes on screen
 * are compared with a few pixels of tolerance. Pictures are saved along the way but compared with
 * nothing.
 */
import type { Page } from '@playwright/test';

import { APP_ORIGIN, expect, fault, receivedFrom, signInAs, test, USERS } from './support/stand-in';

// The local build draws the map's pins as plain buttons (no maps service here).
test.use({ news: 'empty' });

/**
 * The and call keeps only elements that meet both conditions: a map pin holding an image, and a
 * button whose full name is the station.
 */
const pin = (page: Page, station: string) =>
  page
    .locator('page-map .local-map-pin', { has: page.locator('img') })
    .and(page.getByRole('button', { name: station, exact: true }));
const sessionModal = (page: Page) => page.locator('session-modal');

async function shot(page: Page, name: string) {
  await page.waitForTimeout(600);
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}

async function openMapTab(page: Page) {
  await signInAs(page.context(), USERS.benevole);
  await page.goto('/#/calendar');
  await expect(page.locator('page-calendar .day-header')).toBeVisible();
  await page.getByRole('button', { name: 'Carte' }).click();
  await expect(page.locator('page-map live-map')).toBeVisible();
  // The page has finished sliding in.
  await expect
    .poll(async () => (await page.locator('page-map').boundingBox())?.x, { timeout: 5000 })
    .toBe(0);
}

test.describe('live map', () => {
  test('back from another tab, the map is where it was left, with its pins, asking nothing', async ({
    page,
    request,
  }) => {
    // Called before the map opens, so the first load counts: asked() read at the end then covers
    // both visits.
    const asked = await receivedFrom(request, (r) => r.path.startsWith('/api/sessions/live'));
    await openMapTab(page);
    // A locator is resolved anew at each use, so the same constant finds the pin again after the
    // map page has been left and reopened.
    const paris = pin(page, 'Paris Gare de Lyon');
    await expect(paris).toBeVisible();
    await expect(page.locator('page-map loading')).toHaveClass(/hidden/);
    // Dragged a little way: the centre is the user's now.
    const box = (await page.locator('page-map live-map').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Drags 60 px left and 40 px up in five moves, so the page gets intermediate mousemove events
    // and not a single jump.
    await page.mouse.move(box.x + box.width / 2 - 60, box.y + box.height / 2 - 40, { steps: 5 });
    await page.mouse.up();
    const left = (await paris.boundingBox())!;

    await page.getByRole('button', { name: 'Calendrier' }).click();
    await expect(page.locator('page-calendar .day-header')).toBeVisible();
    await page.getByRole('button', { name: 'Carte' }).click();
    // The calendar has slid out and the map page is alone again.
    await expect(page.locator('page-calendar')).toHaveCount(0);
    await expect(page.locator('page-map')).toHaveCount(1);
    await expect
      .poll(async () => (await page.locator('page-map').boundingBox())?.x, { timeout: 5000 })
      .toBe(0);
    await expect(page.locator('page-map .local-map-pin')).toHaveCount(4);
    const back = (await paris.boundingBox())!;
    // Rounding may cost a pixel; a map put back on its first centre would be off by about 60 and
    // 40.
    expect(Math.abs(back.x - left.x)).toBeLessThan(2);
    expect(Math.abs(back.y - left.y)).toBeLessThan(2);
    expect(await asked()).toHaveLength(1);
  });

  test('shows one pin per station with a session in progress; one session opens at once', async ({
    page,
  }) => {
    await openMapTab(page);
    for (const station of [
      'Paris Gare de Lyon',
      'Marseille Saint-Charles',
      'Lyon Part-Dieu',
      'Lille Flandres',
    ]) {
      await expect(pin(page, station)).toBeVisible();
    }
    await expect(page.locator('page-map .local-map-pin')).toHaveCount(4);
    // Validated at Paris Gare de Lyon: green; places left at Lille: blue.
    await expect(pin(page, 'Paris Gare de Lyon').locator('img')).toHaveAttribute(
      'src',
      /fill="%2382BE00"/,
    );
    // %23 is the percent-encoded # of the colour, so the pattern has to spell #0088CE this way.
    await expect(pin(page, 'Lille Flandres').locator('img')).toHaveAttribute(
      'src',
      /fill="%230088CE"/,
    );
    await expect(page.locator('page-map loading')).toHaveClass(/hidden/);
    await shot(page, 'map-pins');

    await pin(page, 'Lyon Part-Dieu').click();
    await expect(sessionModal(page)).toBeVisible();
    await expect(sessionModal(page).getByText('Découverte du service KEL').first()).toBeVisible();
    await shot(page, 'map-session');
  });

  test('a station with two sessions lists them, and each opens its session', async ({
    page,
    context,
  }) => {
    // Needed ahead of openMapTab, which signs in too, because the request below is already made in
    // the user's context.
    await signInAs(context, USERS.benevole);
    // Two sessions in progress at Paris Gare de Lyon: the Lille one moved there.
    const answer = await context.request.get(`${APP_ORIGIN}/api/sessions/live`);
    expect(answer.ok()).toBe(true);
    const sessions = (await answer.json()) as {
      session: { titre: string; plateforme: Record<string, unknown> };
    }[];
    const paris = sessions.find((s) => s.session.plateforme['libelle'] === 'Paris Gare de Lyon')!;
    const lille = sessions.find((s) => s.session.plateforme['libelle'] === 'Lille Flandres')!;
    // The spread gives Lille's session its own copy of the Paris platform, so both fall under one
    // pin and four pins become three.
    lille.session.plateforme = { ...paris.session.plateforme };
    // With status 200 and a body, fault serves the edited list as a normal answer instead of a
    // failure.
    await fault(context.request, {
      method: 'GET',
      path: '/api/sessions/live',
      status: 200,
      body: sessions,
    });

    await openMapTab(page);
    await expect(page.locator('page-map .local-map-pin')).toHaveCount(3);
    await pin(page, 'Paris Gare de Lyon').click();

    const list = page.locator('list-sessions');
    await expect(list.locator('.live-session')).toHaveCount(2);
    await expect(list.getByRole('heading', { name: paris.session.titre })).toBeVisible();
    await expect(list.getByRole('heading', { name: lille.session.titre })).toBeVisible();
    await expect(list.locator('.live-session').first().locator('.libelle')).toHaveText(
      'Paris Gare de Lyon',
    );
    // Fits for example "05 mars • 09h00 - 11h30": two digits, one word without spaces, then two
    // times.
    await expect(list.locator('.live-session').first().locator('.horaires')).toHaveText(
      /^\d{2} \S+ • \d{2}h\d{2} - \d{2}h\d{2}$/,
    );
    await shot(page, 'map-station-list');

    await list
      .locator('.live-session', { hasText: lille.session.titre })
      .getByRole('button', { name: 'Accéder au Live !' })
      .click();
    await expect(sessionModal(page)).toBeVisible();
    await expect(sessionModal(page).getByText(lille.session.titre).first()).toBeVisible();

    // The list stays open beneath the session, so the two are closed in turn: session first, then
    // list.
    await sessionModal(page).getByRole('button', { name: 'Fermer la session' }).first().click();
    await expect(sessionModal(page)).toHaveCount(0);
    await list.getByRole('button', { name: 'Fermer' }).click();
    await expect(list).toHaveCount(0);
    await expect(pin(page, 'Paris Gare de Lyon')).toBeVisible();
  });

  test("with the device's position, the map centres on it and shows the user", async ({
    page,
    context,
  }) => {
    // Granted before the page loads, so that the map finds the permission and the position when it
    // opens.
    await context.grantPermissions(['geolocation'], { origin: APP_ORIGIN });
    await context.setGeolocation({ latitude: 48.8443, longitude: 2.3744 });
    await openMapTab(page);

    const user = page.locator('page-map .local-map-user');
    await expect(user).toBeVisible();
    const box = (await user.boundingBox())!;
    const map = (await page.locator('page-map live-map').boundingBox())!;
    // Centred on the position, zoomed in: the user sits in the middle of the map.
    expect(Math.abs(box.x + box.width / 2 - (map.x + map.width / 2))).toBeLessThan(4);
    // Centres are compared, not corners: a marker 20 px high at y 290 and a map 600 px high at y 0
    // both centre on 300, a difference of 0.
    expect(Math.abs(box.y + box.height / 2 - (map.y + map.height / 2))).toBeLessThan(4);
    await expect(pin(page, 'Paris Gare de Lyon')).toBeVisible();
    // The pin may still be in the page, only outside the visible area, so the check is about the
    // viewport, not about presence.
    await expect(pin(page, 'Marseille Saint-Charles')).not.toBeInViewport();
    await shot(page, 'map-user-position');
  });

  test('a failed load of the live sessions is told, not shown as an empty map', async ({
    page,
    request,
  }) => {
    await fault(request, { method: 'GET', path: '/api/sessions/live', status: 500, times: 1 });
    await openMapTab(page);
    await expect(page.getByText('Une erreur est survenue')).toBeVisible();
    // Follows the wait for the error message; earlier, zero pins could just mean that the answer
    // was still on its way.
    await expect(page.locator('page-map .local-map-pin')).toHaveCount(0);
    await expect(page.locator('page-map loading')).toHaveClass(/hidden/);
  });

  test('when the maps service cannot be reached, lists the stations instead', async ({ page }) => {
    // Any environment but the local one asks the real maps service, which is out of reach.
    await page.route('**/assets/conf/conf.json', async (route) => {
      // Fetches the real settings and changes ENVIRONMENT alone, so the rest of the start runs as
      // usual.
      const settings = (await (await route.fetch()).json()) as Record<string, unknown>;
      await route.fulfill({ json: { ...settings, ENVIRONMENT: 'recette' } });
    });
    await page.route('https://maps.googleapis.com/**', (route) => route.abort());
    await signInAs(page.context(), USERS.benevole);
    await page.goto('/#/calendar');
    await expect(page.locator('page-calendar .day-header')).toBeVisible();
    await page.getByRole('button', { name: 'Carte' }).click();

    await expect(page.getByText("La carte ne peut pas s'afficher pour le moment.")).toBeVisible();
    const rows = page.locator('page-map .station-row');
    await expect(rows).toHaveCount(4);
    await expect(rows.first()).toContainText('Lille Flandres');
    await expect(rows.first()).toContainText('1 session en cours');
    await expect(page.locator('page-map loading')).toHaveClass(/hidden/);
    await shot(page, 'map-unavailable');

    await rows.filter({ hasText: 'Lyon Part-Dieu' }).click();
    await expect(sessionModal(page).getByText('Découverte du service KEL').first()).toBeVisible();
  });
});
