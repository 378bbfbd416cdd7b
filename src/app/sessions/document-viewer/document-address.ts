/**
 * Collapses doubled slashes in a document path, leaving the "://" after the scheme whole.
 * Pairs are taken left to right without overlap, so "///" becomes "//".
 */
export function fixUrl(path: string): string {
  const collapse = (part: string) => part.replace(/\/\//g, '/');
  const scheme = path.indexOf('://');
  if (scheme < 0) {
    return collapse(path);
  }
  return path.slice(0, scheme + 3) + collapse(path.slice(scheme + 3));
}

function resolve(address: string, base: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

/** Only web addresses are fetched, opened or handed to the system browser. */
export function isWebAddress(address: string, base = document.baseURI): boolean {
  const url = resolve(address, base);
  return !!url && (url.protocol === 'https:' || url.protocol === 'http:');
}

/**
 * The session cookie goes only to the back end: same origin as BACKEND_URL and under its path.
 * A relative BACKEND_URL ("/") is read against the application's own address.
 */
export function isBackendAddress(
  address: string,
  backendUrl: string,
  base = document.baseURI,
): boolean {
  const url = resolve(address, base);
  const backend = resolve(backendUrl, base);
  if (!url || !backend || !isWebAddress(url.href)) {
    return false;
  }
  return url.origin === backend.origin && url.pathname.startsWith(backend.pathname);
}
