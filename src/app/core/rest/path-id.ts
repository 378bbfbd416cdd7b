// A plain identifier: numeric ids, station codes, "YYYY-MM-DD" days, logins.
// Nothing that could add a segment, a query or a fragment to the path.
const PLAIN_IDENTIFIER = /^[A-Za-z0-9._-]+$/;
// "." and ".." are plain characters but walk the path.
const DOTS_ONLY = /^\.+$/;

/**
 * The one way an identifier is written into a back-end path: refuses anything that is
 * not a plain identifier (before any request leaves), then encodes it.
 */
export function pathId(value: string | number): string {
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) {
      throw new Error(`Identifiant refusé : ${String(value)}`);
    }
    return encodeURIComponent(String(value));
  }
  if (typeof value !== 'string' || !PLAIN_IDENTIFIER.test(value) || DOTS_ONLY.test(value)) {
    throw new Error(`Identifiant refusé : ${JSON.stringify(value)}`);
  }
  return encodeURIComponent(value);
}
