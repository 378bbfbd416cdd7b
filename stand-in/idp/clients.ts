// The client registered at the identity provider, read from the application's local settings.
import { LOCAL } from '../local-settings';

export const CLIENT = {
  id: LOCAL.clientId,
  secret: LOCAL.clientSecret,
  redirect: LOCAL.redirectUri,
};

/** Undoes the URL encoding a client may have applied once or more. */
export function normaliseUri(value: string): string {
  let out = value;
  for (let i = 0; i < 3 && /%[0-9a-f]{2}/i.test(out); i++) {
    try {
      out = decodeURIComponent(out);
    } catch {
      break;
    }
  }
  return out.replace(/\/+$/, '');
}

/** The registered return address, or a loopback address of this machine (tests use other ports). */
export function isAllowedRedirect(value: string): boolean {
  let url: URL;
  try {
    url = new URL(normaliseUri(value));
  } catch {
    return false;
  }
  if (normaliseUri(url.href) === normaliseUri(CLIENT.redirect)) return true;
  return (
    url.protocol === 'http:' && ['localhost', '127.0.0.1'].includes(url.hostname) && !url.username
  );
}
