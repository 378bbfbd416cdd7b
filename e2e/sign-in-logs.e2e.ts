/*
 * Runs one page through two sign-ins, a new user who accepts the terms and then a registered one,
 * while listeners gather console output on one side and secret values from requests and token
 * answers on the other. Both collectors are attached before the first navigation and keep filling
 * during the flow, so the comparison has to come last.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { expect, test, USERS } from './support/stand-in';

/**
 * Read when the module loads, with a path relative to the working directory: a missing file stops
 * the run before a test starts.
 */
const CLIENT_SECRET: string = JSON.parse(readFileSync('src/assets/conf/conf.local.json', 'utf8'))
  .RALDOR_ID.CLIENT_SECRET;

/**
 * The production build silences plain log lines; keep them all so that nothing the code
 * writes escapes the check, whatever its level.
 */
async function keepEveryLogLine(page: Page): Promise<string[]> {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(`[${message.type()}] ${message.text()}`));
  page.on('pageerror', (error) => lines.push(`[pageerror] ${error.message}`));
  await page.addInitScript(() => {
    const original = console.log.bind(console);
    // The empty setter swallows a later assignment to console.log without throwing, even in strict
    // mode, and the non-configurable property cannot be redefined.
    Object.defineProperty(console, 'log', {
      configurable: false,
      get: () => original,
      set: () => undefined,
    });
  });
  return lines;
}

/** Everything secret that crosses the network during the flow. */
function collectSecrets(page: Page): Set<string> {
  const secrets = new Set<string>([CLIENT_SECRET]);
  page.on('request', (request) => {
    const url = new URL(request.url());
    for (const name of ['code', 'code_verifier', 'refresh_token', 'state']) {
      const value = url.searchParams.get(name);
      if (value) secrets.add(value);
    }
    const body = request.postData();
    if (body && url.pathname.includes('/access_token')) secrets.add(body);
  });
  page.on('response', async (response) => {
    if (!response.url().includes('/access_token')) return;
    try {
      const tokens = (await response.json()) as Record<string, unknown>;
      for (const value of Object.values(tokens)) {
        // Short values are left out because they can turn up in harmless lines: a token type of
        // "Bearer" has 6 characters and is skipped.
        if (typeof value === 'string' && value.length >= 8) secrets.add(value);
      }
    } catch {
      // Not a token answer.
    }
  });
  return secrets;
}

test.use({ news: 'empty' });

test('no log line of the whole sign-in carries a secret, a token, a code or a body', async ({
  page,
}) => {
  const lines = await keepEveryLogLine(page);
  const secrets = collectSecrets(page);

  await page.goto('/');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.getByRole('button', { name: new RegExp(USERS.nouveau) }).click();
  await expect(page).toHaveURL(/#\/charte$/);
  await page.getByRole('button', { name: 'Poursuivre', exact: true }).click();
  await page.getByRole('button', { name: 'Accepter les CGU et poursuivre' }).click();
  await expect(page).toHaveURL(/#\/signin$/);

  // The same run signs in a registered user as well.
  await page.context().clearCookies();
  await page.goto('/');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.getByRole('button', { name: new RegExp(USERS.benevole) }).click();
  await expect(page).toHaveURL(/#\/calendar$/);

  // The flow did log (the capture works), and handled codes, tokens and the verifier.
  expect(lines.some((line) => line.includes('go get access token'))).toBe(true);
  expect(lines.some((line) => line.includes('refreshAccessToken...'))).toBe(true);
  // Keeps the loop below from passing on a nearly empty set: the client secret counts for one, so
  // at least five distinct values must come from the traffic.
  expect(secrets.size).toBeGreaterThanOrEqual(6);

  const log = lines.join('\n');
  for (const secret of secrets) {
    expect(log, 'a log line carries a secret of the identity flow').not.toContain(secret);
  }
});
