// Reading the application's own address: the deep link.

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
