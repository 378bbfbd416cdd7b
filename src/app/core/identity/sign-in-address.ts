// The identity provider's return as it stands in the address. No framework here: the host
// page's start script reads it too.

/** What the identity provider handed back in the address: a code, or its refusal. */
export interface WebSignInReturn {
  /** Absent when the provider answered with an error. */
  code?: string;
  /** The `state` the provider echoed, null when it sent none. */
  state: string | null;
  /** The provider's error code (`access_denied`, ...). */
  error?: string;
}

/**
 * The provider's return, read from the query's parameters wherever they stand: a code, or an
 * error. The hash is not looked at (the app's own routes live there).
 */
export function readSignInReturn(href: string): WebSignInReturn | null {
  let query: URLSearchParams;
  try {
    query = new URL(href).searchParams;
  } catch {
    return null;
  }
  const state = query.get('state');
  const error = query.get('error');
  if (error) return { state, error };
  const code = query.get('code');
  return code ? { code, state } : null;
}

/** The address with its query part removed, hash kept. */
export function withoutQuery(href: string): string {
  const url = new URL(href);
  url.search = '';
  return url.toString();
}
