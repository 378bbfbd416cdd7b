import { Injectable, inject } from '@angular/core';

import { BROWSER_LOCATION } from './browser-location';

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
 * Reads the web sign-in's return from the start address and takes code and state out of the
 * address at once, so a reload cannot replay the code: call it where the address is read. The
 * rest of the sign-in's code is needed only when there is a return.
 */
@Injectable({ providedIn: 'root' })
export class SignInReturnReader {
  private readonly location = inject(BROWSER_LOCATION);
  private captured: WebSignInReturn | null | undefined;

  /** The sign-in return of the start address, or null; the same answer on every call. */
  capture(): WebSignInReturn | null {
    if (this.captured === undefined) {
      const href = this.location.href();
      this.captured = readSignInReturn(href);
      if (this.captured) this.location.replace(withoutQuery(href));
    }
    return this.captured;
  }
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
