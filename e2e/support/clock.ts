// A chosen time of day for a browser test: the page's clock and the stand-in's "now" start at
// the same instant and then run on together, so what the app offers for "today" never depends
// on when the suite happens to run.
import type { APIRequestContext, Page } from '@playwright/test';

import { formatDay, toWall } from '../../stand-in/clock';
import { moveClock } from './stand-in';

/** Today in Paris, "YYYY-MM-DD". */
export function parisToday(instant: number = Date.now()): string {
  return formatDay(toWall(instant));
}

/** The instant at which Paris reads `time` ("HH:mm") on `day` ("YYYY-MM-DD"). */
export function parisInstant(day: string, time: string): Date {
  const wall = Date.parse(`${day}T${time}:00Z`);
  // The offset found at a first guess, checked again at the instant it gives (summer time).
  let instant = wall - (toWall(wall) - wall);
  instant += wall - toWall(instant);
  return new Date(instant);
}

/**
 * Starts the page's clock and the stand-in's at `time` in Paris, today by default; both run on
 * from there. Call it before the page's first load. The stand-in's seed stays the one of the
 * real "now": only its rules and answers read the moved clock.
 */
export async function startClocksAt(
  page: Page,
  request: APIRequestContext,
  time: string,
  day: string = parisToday(),
): Promise<Date> {
  const at = parisInstant(day, time);
  await page.clock.install({ time: at });
  await moveClock(request, (at.getTime() - Date.now()) / 60_000);
  return at;
}
