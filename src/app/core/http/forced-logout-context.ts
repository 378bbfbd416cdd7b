import { HttpContext, HttpContextToken } from '@angular/common/http';

/**
 * False on a request whose refusal must not end the session: the start-up's first look at
 * the user, which only finds out whether anyone is signed in and routes on its own.
 */
export const FORCED_LOGOUT_ON_403 = new HttpContextToken<boolean>(() => true);

/** The context of a request whose 403 starts no forced sign-out. */
export function withoutForcedLogout(): HttpContext {
  return new HttpContext().set(FORCED_LOGOUT_ON_403, false);
}
