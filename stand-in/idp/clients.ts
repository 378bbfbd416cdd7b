// The client registered at the identity provider, read from the application's local settings.
import { LOCAL } from '../local-settings';

export const CLIENT = {
  id: LOCAL.clientId,
  secret: LOCAL.clientSecret,
  redirect: LOCAL.redirectUri,
};

// A loopback address written plainly: no credentials, query, fragment or escaped characters.
const LOOPBACK = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?(\/[A-Za-z0-9._~/-]*)?$/;

/** The registered return address, or a loopback address of this machine (tests use other ports). */
export function isAllowedRedirect(value: string): boolean {
  return value === CLIENT.redirect || LOOPBACK.test(value);
}
