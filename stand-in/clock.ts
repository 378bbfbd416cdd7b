// Wall-clock time of Europe/Paris. The application writes local times of day with "+00:00", so
// the stand-in keeps every time as "wall milliseconds": Date.UTC of the local date and time.

const ZONE = 'Europe/Paris';
export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

let offsetMs = 0;

const parts = new Intl.DateTimeFormat('en-GB', {
  timeZone: ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

/** Moves "now" for tests; 0 puts it back. */
export function setClockOffset(ms: number): void {
  offsetMs = ms;
}

export function clockOffset(): number {
  return offsetMs;
}

export function realNow(): number {
  return Date.now() + offsetMs;
}

/** Paris wall clock of an instant, as wall milliseconds. */
export function toWall(instant: number): number {
  const p: Record<string, number> = {};
  for (const { type, value } of parts.formatToParts(new Date(instant))) {
    if (type !== 'literal') p[type] = Number(value);
  }
  return Date.UTC(p['year']!, p['month']! - 1, p['day']!, p['hour']!, p['minute']!, p['second']!);
}

export function wallNow(): number {
  return toWall(realNow());
}

/** Midnight of the wall day holding `wall`. */
export function startOfDay(wall: number): number {
  return Math.floor(wall / DAY) * DAY;
}

/** "YYYY-MM-DDTHH:mm:ss+00:00" */
export function formatWall(wall: number): string {
  return new Date(wall).toISOString().slice(0, 19) + '+00:00';
}

/** "YYYY-MM-DD" */
export function formatDay(wall: number): string {
  return new Date(wall).toISOString().slice(0, 10);
}

/**
 * Reads a date-time text as wall milliseconds: its date and time of day as written, at UTC
 * offset 0. A text without a zone is taken the same way. Null when unreadable.
 */
export function parseWall(text: unknown): number | null {
  if (typeof text !== 'string' || !text) return null;
  let value = text.trim();
  if (/^\d{4}-\d{2}-\d{2}$/.test(value)) value += 'T00:00:00Z';
  else if (/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/.test(value)) value += 'Z';
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : ms;
}

/** A day parameter "YYYY-MM-DD" as the wall midnight, or null. */
export function parseDay(text: string): number | null {
  if (!/^\d{4}-\d{2}-\d{2}/.test(text)) return null;
  const ms = Date.parse(text.slice(0, 10) + 'T00:00:00Z');
  return Number.isNaN(ms) ? null : ms;
}
