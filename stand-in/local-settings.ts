// The application's local settings, read once: the stand-in plays the services they point to.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

interface LocalSettings {
  clientId: string;
  clientSecret: string;
  redirectUri: string;
  collectionSuffix: string;
}

/**
 * Each value is settled on its own: a file that sets only the client id keeps the fallbacks for
 * the other three.
 */
function load(): LocalSettings {
  const fallback: LocalSettings = {
    clientId: 'RezivazKELMVP',
    clientSecret: 'LOCALDEVSECRET000020',
    redirectUri: 'http://localhost:8100',
    collectionSuffix: 'dev',
  };
  try {
    // The path hangs on the working directory, so the process has to start from the folder that
    // holds `src` for the file to be found.
    const conf = JSON.parse(
      readFileSync(resolve(process.cwd(), 'src/assets/conf/conf.local.json'), 'utf8'),
    );
    // An empty string or a value of another type, such as a number, counts as absent and gives way
    // to the fallback.
    const text = (value: unknown, other: string) =>
      typeof value === 'string' && value ? value : other;
    return {
      clientId: text(conf?.RALDOR_ID?.CLIENT_ID, fallback.clientId),
      clientSecret: text(conf?.RALDOR_ID?.CLIENT_SECRET, fallback.clientSecret),
      redirectUri: text(conf?.RALDOR_ID?.REDIRECT_URI_WEB, fallback.redirectUri),
      collectionSuffix: text(conf?.FIREBASE?.collectionSuffix, fallback.collectionSuffix),
    };
  } catch {
    // An absent file and malformed JSON both end here without an error, since local settings are
    // optional.
    return fallback;
  }
}

export const LOCAL = load();
