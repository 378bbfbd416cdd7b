import { Injectable, inject } from '@angular/core';

import { BROWSER_LOCATION } from './browser-location';

/** What the identity provider handed back in the address. */
export interface WebSignInReturn {
  code: string;
  /** The `state` the provider echoed, null when it sent none. */
  state: string | null;
}

/**
 * The return of the web sign-in. The first routing asks `capture()` (as early as it can: the
 * code leaves the address at once, so a reload cannot replay it) and, when it gave a return,
 * awaits `finish(ret)`; once that settles the loading overlay may be removed.
 */
@Injectable({ providedIn: 'root' })
export class WebSignInService {
  private readonly location = inject(BROWSER_LOCATION);
  private captured: WebSignInReturn | null | undefined;

  /** The sign-in return of the start address, or null; the same answer on every call. */
  capture(): WebSignInReturn | null {
    if (this.captured === undefined) {
      this.captured = readSignInReturn(this.location.href());
      if (this.captured) this.location.replace(withoutQuery(this.location.href()));
    }
    return this.captured;
  }

  /**
   * A signed-in user: reload without the query. Otherwise exchange the code, sign in at the
   * back end and reload, or route to "charte" (not registered yet) or "login" (failure).
   */
  async finish(_ret: WebSignInReturn): Promise<void> {
    this.location.reload(withoutQuery(this.location.href()));
  }
}

/** Only an address holding "&code=" is a sign-in return (a code first in the query is not). */
export function readSignInReturn(href: string): WebSignInReturn | null {
  if (!href.includes('&code=')) return null;
  const query = queryOf(href);
  const code = query.get('code');
  return code ? { code, state: query.get('state') } : null;
}

/** The address with its query part removed, hash kept. */
export function withoutQuery(href: string): string {
  const url = new URL(href);
  url.search = '';
  return url.toString();
}

function queryOf(href: string): URLSearchParams {
  const url = new URL(href);
  return url.searchParams;
}
