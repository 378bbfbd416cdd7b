/*
 * Tests the discussion tab of a running session: posting, live delivery to a second volunteer,
 * markup, blank text and a refused write. `openDiscussion` reaches the tab by the session's link
 * and waits for the input, and `send` fills and submits it. Listeners and faults go in before
 * `send`, because they only see requests made after them. `underRibbon` is separate geometry, used
 * to check that the tilted environment band covers no send button.
 */
import type { Page } from '@playwright/test';

import { expect, fault, seededSession, signInAs, test, USERS } from './support/stand-in';

const modal = (page: Page) => page.locator('session-modal');
const messages = (page: Page) => modal(page).locator('chat .messages-container');

/**
 * The signed-in user is taken from the page's context, so `signInAs` has to come first.
 */
async function openDiscussion(page: Page, sessionId: number): Promise<void> {
  await page.goto(`/#/session/${sessionId}`);
  await expect(modal(page)).toBeVisible();
  await modal(page).locator('ion-segment-button', { hasText: 'Discussion' }).click();
  await expect(modal(page).locator('chat .input-form')).toBeVisible();
}

async function send(page: Page, text: string): Promise<void> {
  await modal(page).getByRole('textbox', { name: 'Votre message...' }).fill(text);
  // Without `exact`, a name matches by part, and a button such as "Envoyer mon avis" would fit
  // too.
  await modal(page).getByRole('button', { name: 'Envoyer', exact: true }).click();
}

/**
 * True when the button's box and the environment band (a box turned 45° by its style) share a
 * point; the band's shadow counts as part of it.
 */
async function underRibbon(page: Page, button: ReturnType<Page['locator']>): Promise<boolean> {
  // Gives null for a button that is not displayed, so the caller must have made it visible. The
  // box is relative to the viewport, like the band's rectangle below, so the two can be compared
  // directly.
  const box = (await button.boundingBox())!;
  return page.locator('bandeau-env .bandeau-env').evaluate((band, b) => {
    // For a turned element this is the upright rectangle around it: its centre is the band's own
    // centre, but its size is not the band's.
    const r = band.getBoundingClientRect();
    const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
    // `offsetWidth` and `offsetHeight` ignore the rotation and give the true size; 2 pixels a side
    // stand for the shadow. A band of 200 by 20 gives half sizes of 102 and 12.
    const [hw, hh] = [band.offsetWidth / 2 + 2, band.offsetHeight / 2 + 2];
    const a = -Math.PI / 4;
    // Unit vectors along and across the band. As y grows downwards, -45° makes `u` point right and
    // up, and `v` right and down.
    const u = [Math.cos(a), Math.sin(a)];
    const v = [-Math.sin(a), Math.cos(a)];
    // Each corner is the centre plus or minus a half length along `u` and a half thickness along
    // `v`.
    const bandCorners = [
      [-1, -1],
      [1, -1],
      [1, 1],
      [-1, 1],
    ].map(([i, j]) => [cx + i * hw * u[0] + j * hh * v[0], cy + i * hw * u[1] + j * hh * v[1]]);
    const boxCorners = [
      [b.x, b.y],
      [b.x + b.width, b.y],
      [b.x + b.width, b.y + b.height],
      [b.x, b.y + b.height],
    ];
    // The shadow a shape casts on an axis, as its lowest and highest value.
    const span = (points: number[][], axis: number[]) => {
      const d = points.map(([x, y]) => x * axis[0] + y * axis[1]);
      return [Math.min(...d), Math.max(...d)];
    };
    // Two rectangles are apart exactly when their spans are disjoint on one of the four side
    // directions, two from each shape. If the band covers 350 to 450 on x and the button 300 to
    // 340, then 350 < 340 fails and the answer is false. Comparing with a strict `<` counts mere
    // touching as clear.
    return [[1, 0], [0, 1], u, v].every((axis) => {
      const [a0, a1] = span(bandCorners, axis);
      const [b0, b1] = span(boxCorners, axis);
      return a0 < b1 && b0 < a1;
    });
  }, box);
}

test.describe('discussion of a session in progress', () => {
  test.use({ news: 'empty' });

  test('a message posted shows once, and arrives live for another volunteer', async ({
    page,
    context,
    browser,
  }) => {
    const live = await seededSession(page.request, 'live');
    await signInAs(context, USERS.benevole);
    await openDiscussion(page, live.id);

    // Sign-in belongs to a context, so a second user needs a context of his own. His discussion is
    // open before the message is sent, so it has to arrive live and not with the first load.
    const other = await browser.newContext();
    const otherPage = await other.newPage();
    await signInAs(other, USERS.ami);
    await openDiscussion(otherPage, live.id);

    // The time makes the text unique, so a message left by an earlier run cannot disturb the
    // counts of exactly one.
    const text = `Je suis au point de rendez-vous ${Date.now()}`;
    const notice = page.waitForRequest(
      (r) =>
        r.method() === 'POST' && r.url().endsWith(`/api/notifications/send/liveMessage/${live.id}`),
    );
    await send(page, text);
    expect((await notice).postDataJSON()).toMatchObject({ message: text, volontaires: [] });

    await expect(messages(page).getByText(text)).toHaveCount(1);
    await expect(messages(page).locator('.message.current-user', { hasText: text })).toBeVisible();
    // Later changes must not double it.
    await page.waitForTimeout(1500);
    await expect(messages(page).getByText(text)).toHaveCount(1);

    await expect(messages(otherPage).getByText(text)).toHaveCount(1);
    await expect(
      messages(otherPage).locator('.message:not(.current-user)', { hasText: text }),
    ).toBeVisible();
    await otherPage.screenshot({ path: 'e2e/artifacts/session-chat-live.png' });
    await other.close();
  });

  test('the environment band of a test build leaves the send arrows clear', async ({
    page,
    context,
  }) => {
    const live = await seededSession(page.request, 'live');
    await signInAs(context, USERS.benevole);
    await openDiscussion(page, live.id);
    // Makes sure the band is really there, as the geometry below would prove nothing without it.
    await expect(page.locator('bandeau-env .bandeau-env')).toHaveText('local');
    const sendArrow = modal(page).getByRole('button', { name: 'Envoyer', exact: true });
    await modal(page).getByRole('textbox', { name: 'Votre message...' }).fill('Bonjour');
    await expect(sendArrow).toBeEnabled();
    // The box is measured once, without retries, so movement has to be over first.
    await page.waitForTimeout(600);
    expect(await underRibbon(page, sendArrow)).toBe(false);
    await page.screenshot({ path: 'e2e/artifacts/session-chat-ribbon.png' });

    await modal(page).locator('ion-segment-button', { hasText: 'Avis' }).click();
    const rate = modal(page).locator('form-commentaire message-bar ion-button.send');
    await rate.scrollIntoViewIfNeeded();
    await page.waitForTimeout(600);
    expect(await underRibbon(page, rate)).toBe(false);
    await page.screenshot({ path: 'e2e/artifacts/session-avis-ribbon.png' });
  });

  test('a message written as markup shows as its text', async ({ page, context }) => {
    const live = await seededSession(page.request, 'live');
    await signInAs(context, USERS.benevole);
    let alerted = false;
    // With a listener attached, Playwright leaves the dialog to it, and an unanswered dialog would
    // block the page. Attached before the message is sent, so an early alert is caught too.
    page.on('dialog', (dialog) => {
      alerted = true;
      void dialog.dismiss();
    });
    await openDiscussion(page, live.id);
    const markup = '<img src=x onerror=alert(1)>';
    await send(page, markup);
    await expect(messages(page).getByText(markup, { exact: true })).toBeVisible();
    await expect(messages(page).locator('img[src="x"]')).toHaveCount(0);
    expect(alerted).toBe(false);
  });

  test('a blank message sends nothing', async ({ page, context }) => {
    const live = await seededSession(page.request, 'live');
    await signInAs(context, USERS.benevole);
    await openDiscussion(page, live.id);
    // Counts writes to the store, which is where the test below makes a posted message fail.
    let writes = 0;
    page.on('request', (r) => {
      if (r.method() === 'PUT' && r.url().includes('/stand-in/store/')) writes += 1;
    });
    await modal(page).getByRole('textbox', { name: 'Votre message...' }).fill('   ');
    await modal(page).getByRole('button', { name: 'Envoyer', exact: true }).click();
    await expect(modal(page).getByRole('textbox', { name: 'Votre message...' })).toHaveValue('');
    // A request that must not happen cannot be awaited, so a late one is given half a second to
    // show up.
    await page.waitForTimeout(500);
    expect(writes).toBe(0);
  });

  test('a message the store refuses is reported, and its text is given back', async ({
    page,
    context,
  }) => {
    const live = await seededSession(page.request, 'live');
    await signInAs(context, USERS.benevole);
    await openDiscussion(page, live.id);
    // Set once the discussion is open, so that opening it is not affected by the fault.
    await fault(page.request, { method: 'PUT', path: '/stand-in/store/*', status: 500 });
    let notices = 0;
    page.on('request', (r) => {
      if (r.url().includes('/api/notifications/send/liveMessage/')) notices += 1;
    });
    await send(page, 'Message perdu ?');
    await expect(
      modal(page).locator('toast-outlet').getByText('Une erreur est survenue'),
    ).toBeVisible();
    await expect(modal(page).getByRole('textbox', { name: 'Votre message...' })).toHaveValue(
      'Message perdu ?',
    );
    await expect(messages(page).getByText('Message perdu ?')).toHaveCount(0);
    // The notice must not go out for a message that was never stored, or others would be called to
    // read nothing.
    expect(notices).toBe(0);
  });
});
