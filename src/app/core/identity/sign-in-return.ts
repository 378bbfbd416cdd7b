import { Injectable, inject } from '@angular/core';

import { BROWSER_LOCATION } from './browser-location';
import { readSignInReturn, WebSignInReturn, withoutQuery } from './sign-in-address';

export { readSignInReturn, withoutQuery } from './sign-in-address';
export type { WebSignInReturn } from './sign-in-address';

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
