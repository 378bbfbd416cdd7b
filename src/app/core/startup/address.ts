// Reading the application's own address: the deep link and query parameters.

const DEEP_LINK_MARK = '/#/session/';
// Session ids are numbers: anything else after the mark is no deep link.
const SESSION_ID = /^\d{1,15}$/;

/** The session identifier of a deep link ("/#/session/42"), as a text, or null. */
export function deepLinkSessionId(href: string): string | null {
  if (!href.includes(DEEP_LINK_MARK)) {
    return null;
  }
  const id = href.substring(href.lastIndexOf('/') + 1);
  return SESSION_ID.test(id) ? id : null;
}

/** A query parameter, looked for before the "#" and then in the route's own query. */
export function queryParam(href: string, name: string): string | null {
  const hashAt = href.indexOf('#');
  const parts = hashAt < 0 ? [href] : [href.substring(0, hashAt), href.substring(hashAt + 1)];
  for (const part of parts) {
    const queryAt = part.indexOf('?');
    if (queryAt >= 0) {
      const value = new URLSearchParams(part.substring(queryAt + 1)).get(name);
      if (value !== null) {
        return value;
      }
    }
  }
  return null;
}
