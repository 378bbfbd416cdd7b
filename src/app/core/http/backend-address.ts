/** A scheme such as "https:" or "capacitor:" at the start of an address. */
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * True when the full address (query included) lies under BACKEND_URL. With a same-origin
 * back end ("/"), an address starting with "//" names another host and does not count.
 */
export function isBackendAddress(url: string, backendUrl: string | undefined): boolean {
  if (!backendUrl || !url.startsWith(backendUrl)) {
    return false;
  }
  return !(url.startsWith('//') && !backendUrl.startsWith('//'));
}

/** An address relative to the application's own origin: no scheme, no "//host". */
export function isRelativeAddress(url: string): boolean {
  return !SCHEME.test(url) && !url.startsWith('//');
}
