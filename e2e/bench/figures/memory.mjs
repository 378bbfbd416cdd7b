// P5: what 50 openings and closings of the session screen leave behind, in the real application
// on the stand-in: the JS heap and the document's node count after a full garbage collection,
// against the same readings after two warm-up cycles.

const CYCLES = 50;
/**
 * The first openings load code and fill caches that stay; run before the first reading, they are
 * not counted as growth.
 */
const WARMUP = 2;
const USER = 'kel.benevole';

/**
 * Collects three times, since one pass can free objects that held others, then reads both figures
 * together. A metric the browser does not report counts as 0.
 */
async function readings(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { heap: value('JSHeapUsedSize'), nodes: value('Nodes') };
}

export async function measure(ctx) {
  await ctx.app.control('reset');
  await ctx.app.control('news', { mode: 'empty' });
  const context = await ctx.newContext();
  try {
    await ctx.app.signIn(context, USER);
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('HeapProfiler.enable');
    await page.goto(`${ctx.appUrl}/`);
    await page.locator('calendar .daybox-event').first().waitFor();
    await page.locator('ion-loading').waitFor({ state: 'detached' });

    const card = page.locator('page-calendar session-card .session-card').first();
    // count() does not wait, so the calendar's marks and the end of the loading veil are awaited
    // before it.
    if (!(await card.count())) {
      // Today has no session: take the first marked day.
      await page.locator('calendar [data-day]:has(.daybox-event)').first().click();
    }
    const modal = page.locator('session-modal');
    // Each step waits for the state the next one needs; ending on the modal's removal keeps two
    // sessions from overlapping and lets the reading find it closed.
    const cycle = async () => {
      await card.click();
      await modal.locator('header-session').first().waitFor();
      await page.locator('ion-loading').waitFor({ state: 'detached' });
      await modal.locator('loading.hidden').first().waitFor({ state: 'attached' });
      await modal.getByRole('button', { name: 'Fermer la session' }).click();
      await modal.waitFor({ state: 'detached' });
    };
    for (let i = 0; i < WARMUP; i++) await cycle();
    const before = await readings(cdp);
    for (let i = 0; i < CYCLES; i++) await cycle();
    const after = await readings(cdp);
    process.stdout.write('.');
    const MB = 1024 * 1024;
    // Growth comes first and the starting level serves as the reference: from 40 MB to 43 MB gives
    // 3, under the limit of 5.
    return [
      ctx.row(
        `P5 croissance du tas après ${CYCLES} ouvertures de la session`,
        (after.heap - before.heap) / MB,
        before.heap / MB,
        { max: 5 },
        'Mo',
      ),
      ctx.row(
        `P5 croissance du DOM après ${CYCLES} ouvertures de la session`,
        after.nodes - before.nodes,
        before.nodes,
        null,
        'nœuds',
      ),
    ];
  } finally {
    // Runs even when a cycle fails, so the browser context does not outlive the measure.
    await context.close();
  }
}
