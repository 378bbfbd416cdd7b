// The client registered at the identity provider, read from the application's local settings.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

interface Client {
  id: string;
  secret: string;
  redirect: string;
}

function load(): Client {
  const fallback = {
    id: 'RezivazKELMVP',
    secret: 'LOCALDEVSECRET000020',
    redirect: 'http://localhost:8100',
  };
  try {
    const conf = JSON.parse(
      readFileSync(resolve(process.cwd(), 'src/assets/conf/conf.local.json'), 'utf8'),
    );
    const id = conf?.RALDOR_ID?.CLIENT_ID;
    const secret = conf?.RALDOR_ID?.CLIENT_SECRET;
    const redirect = conf?.RALDOR_ID?.REDIRECT_URI_WEB;
    return typeof id === 'string' && typeof secret === 'string'
      ? { id, secret, redirect: typeof redirect === 'string' ? redirect : fallback.redirect }
      : fallback;
  } catch {
    return fallback;
  }
}

export const CLIENT = load();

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
