import type { Page } from '@playwright/test';

import { expect, seededSession, setNews, signInAs, test, USERS } from './support/stand-in';

// Devices updated from a build whose storage library wrote the device store: what it left is
// read as it is. Its layout, written out here: IndexedDB database "__raldor_kel" at version 2
// with the object store "_ionickv" (plus its blob-support probe), JSON texts under
// "<PREFIX><key>" as plain keys.
const PREFIX = 'rezivaz-kel_local_';

/** Fills the store as the earlier build left it, from the app's origin before the app runs. */
async function seedEarlierBuild(page: Page, entries: Record<string, string>): Promise<void> {
  await page.goto('/assets/conf/conf.json');
  await page.evaluate(async (values) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('__raldor_kel', 2);
      open.onupgradeneeded = () => {
        open.result.createObjectStore('_ionickv');
        open.result.createObjectStore('local-forage-detect-blob-support');
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const transaction = db.transaction('_ionickv', 'readwrite');
    for (const [key, value] of Object.entries(values)) {
      transaction.objectStore('_ionickv').put(value, key);
    }
    await new Promise((resolve) => (transaction.oncomplete = resolve));
    db.close();
  }, entries);
}

/** The entries of the store where the earlier build reads them. */
async function storedEntries(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('__raldor_kel');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const entries: Record<string, unknown> = {};
    if (db.objectStoreNames.contains('_ionickv')) {
      const store = db.transaction('_ionickv').objectStore('_ionickv');
      await new Promise<void>((resolve) => {
        const cursor = store.openCursor();
        cursor.onsuccess = () => {
          if (!cursor.result) return resolve();
          entries[String(cursor.result.key)] = cursor.result.value;
          cursor.result.continue();
        };
      });
    }
    db.close();
    return entries;
  });
}

test.describe('after the update', () => {
  test.use({ news: 'empty' });

  test('a session kept from a deep link before the update opens after the sign-in, once', async ({
    page,
    context,
    request,
  }) => {
    const session = await seededSession(request, 'open');
    await seedEarlierBuild(page, { [PREFIX + 'session']: JSON.stringify(String(session.id)) });
    await signInAs(context, USERS.benevole);
    await page.goto('/');
    await expect(page).toHaveURL(/#\/calendar$/);
    await expect(page.locator('ion-modal')).toBeVisible();
    await expect.poll(() => storedEntries(page)).not.toHaveProperty([PREFIX + 'session']);
  });

  test('what the new build writes sits where the earlier build reads it', async ({ page }) => {
    await page.goto('/#/session/123');
    await expect(page).toHaveURL(/#\/login$/);
    await expect.poll(() => storedEntries(page)).toEqual({ [PREFIX + 'session']: '"123"' });
  });
});

test('the news seen before the update are not shown again', async ({ page, context, request }) => {
  const ids = await setNews(request, 'seed');
  await seedEarlierBuild(page, { [PREFIX + 'onboarding-messages']: JSON.stringify(ids) });
  await signInAs(context, USERS.benevole);
  await page.goto('/');
  await expect(page).toHaveURL(/#\/calendar$/);
});
