// The local settings place the identity provider and the web return address at the
// application's own origin on port 8100. Served from another port (browser tests run on
// several at once), they follow the origin the browser used, so the sign-in comes back here.
const LOCAL_ORIGIN = 'http://localhost:8100';
const SETTINGS_PATH = '/assets/conf/conf.json';

export function isSettingsPath(pathname: string): boolean {
  return pathname === SETTINGS_PATH;
}

/** The settings file with the local origin replaced; unchanged when it is not the local one. */
export function settingsForOrigin(raw: Buffer, origin: string): Buffer {
  if (!origin || origin === LOCAL_ORIGIN) return raw;
  let settings: { RALDOR_ID?: Record<string, unknown> };
  try {
    settings = JSON.parse(raw.toString('utf8'));
  } catch {
    return raw;
  }
  const idp = settings.RALDOR_ID;
  if (!idp) return raw;
  let changed = false;
  for (const key of ['SERVICE_URL', 'REDIRECT_URI_WEB']) {
    const value = idp[key];
    if (typeof value === 'string' && value.startsWith(LOCAL_ORIGIN)) {
      idp[key] = origin + value.slice(LOCAL_ORIGIN.length);
      changed = true;
    }
  }
  return changed ? Buffer.from(JSON.stringify(settings, null, 2)) : raw;
}
