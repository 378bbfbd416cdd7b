/* global window, document */
// P3: the calendar page's day list (100 sessions over 30 stations) and month grid, from the tap
// to the frame that shows them with the busy veil gone, at CPU ×1 and ×4. Reference: a blank
// Ionic page whose tap sends one request and shows its answer.
import { drawnCards, daySessions } from '../fixtures.mjs';

const frDay = (day) =>
  new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'long', year: 'numeric' }).format(
    new Date(`${day}T12:00:00`),
  );

const daysIn = (d) => new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate();

async function blankTap(ctx, rate) {
  ctx.fixtures.stations(0);
  const page = await ctx.openPage(`${ctx.baseUrl}/#empty`, rate);
  await page.waitForFunction(() => 'bench' in window);
  const times = await ctx.repeat(async () => {
    await page.evaluate(async () => {
      window.bench.answered.set('');
      await window.__nextFrame();
    });
    return page.evaluate(() =>
      window.__fromTap(
        () => window.bench.ping(),
        () => document.querySelector('#empty-answered') !== null,
        'page vide',
      ),
    );
  });
  await page.close();
  return ctx.median(times);
}

async function calendarPage(ctx, rate) {
  const page = await ctx.openPage(`${ctx.baseUrl}/#day`, rate);
  await page.locator('page-calendar .day-header').waitFor();
  await page.locator('calendar .daybox-event').first().waitFor();
  await page.locator('page-calendar loading.hidden').waitFor({ state: 'attached' });
  return page;
}

/**
 * Tap on a day → its header and the cards down to the bottom of the screen: the list shows
 * only once the busy state is over, so the time under the veil counts.
 */
async function dayList(ctx, rate) {
  const page = await calendarPage(ctx, rate);
  const cells = () =>
    page
      .locator('calendar [data-day]')
      .evaluateAll((all) => all.map((cell) => cell.getAttribute('data-day')));
  let days = await cells();
  if (days.length < 2) {
    await page.evaluate(() =>
      document.querySelector('calendar ion-button[aria-label="Mois suivant"]').click(),
    );
    await page.locator('calendar .daybox-event').first().waitFor();
    days = await cells();
  }
  const pair = days.slice(-2);
  const times = await ctx.repeat(async (i) => {
    const day = pair[i % 2];
    const expected = { day, label: frDay(day), cards: drawnCards(daySessions(day)) };
    const ms = await page.evaluate(
      (e) =>
        window.__fromTap(
          () => document.querySelector(`calendar [data-day="${e.day}"]`).click(),
          () => {
            if (document.querySelector('page-calendar .day-label')?.textContent?.trim() !== e.label)
              return false;
            const cards = document.querySelectorAll('page-calendar session-card .session-card');
            if (cards.length >= e.cards) return true;
            // Drawn enough: the last card reaches the bottom of the screen.
            const last = cards[cards.length - 1];
            return !!last && last.getBoundingClientRect().bottom >= window.innerHeight;
          },
          `liste du ${e.day}`,
        ),
      expected,
    );
    await page.evaluate(() => window.__nextFrame());
    return ms;
  });
  await page.close();
  return ctx.median(times);
}

/** Tap on the next or previous month → the new grid with a mark on each day that has one. */
async function monthGrid(ctx, rate) {
  const page = await calendarPage(ctx, rate);
  const now = new Date();
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  const months = [
    { button: 'Mois suivant', month: next, dots: daysIn(next) },
    { button: 'Mois précédent', month: now, dots: daysIn(now) - now.getDate() + 1 },
  ];
  const times = await ctx.repeat(async (i) => {
    const target = months[i % 2];
    const expected = {
      button: target.button,
      prefix: `${target.month.getFullYear()}-${String(target.month.getMonth() + 1).padStart(2, '0')}`,
      dots: target.dots,
    };
    const ms = await page.evaluate(
      (e) =>
        window.__fromTap(
          () => document.querySelector(`calendar ion-button[aria-label="${e.button}"]`).click(),
          () => {
            const cells = document.querySelectorAll('calendar [data-day]');
            return (
              cells.length > 0 &&
              cells[0].getAttribute('data-day').startsWith(e.prefix) &&
              document.querySelectorAll('calendar .daybox-event').length === e.dots
            );
          },
          `mois ${e.prefix}`,
        ),
      expected,
    );
    await page.evaluate(() => window.__nextFrame());
    return ms;
  });
  await page.close();
  return ctx.median(times);
}

export async function measure(ctx) {
  const rows = [];
  for (const rate of [1, 4]) {
    const reference = await blankTap(ctx, rate);
    rows.push(
      ctx.row(
        `P3 liste du jour, 100 sessions (CPU ×${rate})`,
        await dayList(ctx, rate),
        reference,
        rate === 4 ? { max: 100 } : null,
      ),
      ctx.row(`P3 grille du mois (CPU ×${rate})`, await monthGrid(ctx, rate), reference),
    );
  }
  return rows;
}
