import { expect, type Locator } from '@playwright/test';

/**
 * Steps a month grid forward until it shows `wanted` ("Mars 2027"), one month at a time: each
 * tap waits for the month it leads to, so a label not yet redrawn never counts as a step.
 */
export async function stepToMonth(calendar: Locator, wanted: string, most = 12): Promise<void> {
  const label = calendar.locator('.month-label');
  for (let i = 0; i < most; i++) {
    const shown = ((await label.textContent()) ?? '').trim();
    if (shown === wanted) return;
    await calendar.getByRole('button', { name: 'Mois suivant' }).click();
    await expect(label).not.toHaveText(shown);
  }
  await expect(label).toHaveText(wanted);
}
