// What the Android sync writes and checks in the generated project, read the same way by the sync
// command and by its test.
import { readdirSync, readFileSync } from 'node:fs';

/**
 * These paths are relative, so the scripts that use them must run from the root of the repository.
 */
export const ANDROID_APP = 'android/app';
export const MANIFEST = `${ANDROID_APP}/src/main/AndroidManifest.xml`;
export const APP_GRADLE = `${ANDROID_APP}/build.gradle`;
export const GOOGLE_SERVICES = `${ANDROID_APP}/google-services.json`;
export const WEB_ASSETS = `${ANDROID_APP}/src/main/assets/public`;
export const CONF_DIR = 'src/assets/conf';

/** The versionCode and versionName of the app module's build file. */
export function readGradleVersion(gradle: string): { code: number | null; name: string | null } {
  // With the m flag, the anchors want the number alone on its line: `versionCode 12` gives 12,
  // while an expression or a trailing comment gives null.
  const code = /^\s*versionCode\s+(\d+)\s*$/m.exec(gradle);
  const name = /^\s*versionName\s+"([^"]*)"\s*$/m.exec(gradle);
  return { code: code ? Number(code[1]) : null, name: name ? name[1] : null };
}

export function writeGradleVersion(gradle: string, code: number, name: string): string {
  // Code 42 makes the replacement `$142$2`. The pattern has only two groups, so `$14` names none
  // and the text is read as `$1` followed by 42.
  const next = gradle
    .replace(/^(\s*versionCode\s+)\d+(\s*)$/m, `$1${code}$2`)
    .replace(/^(\s*versionName\s+)"[^"]*"(\s*)$/m, `$1"${name}"$2`);
  // replace() returns the text unchanged when nothing matches; reading the result back turns a
  // missing line into an error before a caller writes the file.
  const written = readGradleVersion(next);
  if (written.code !== code || written.name !== name) {
    throw new Error(`${APP_GRADLE}: no versionCode / versionName line to update`);
  }
  return next;
}

function attributes(tag: string): Record<string, string> {
  const found: Record<string, string> = {};
  // Only double-quoted values are read. Keys keep their prefix, as in `android:name`, and a
  // repeated key keeps its last value.
  for (const [, key, value] of tag.matchAll(/([\w:.]+)\s*=\s*"([^"]*)"/g)) found[key] = value;
  return found;
}

export interface IntentFilter {
  actions: string[];
  categories: string[];
  data: { scheme?: string; host?: string }[];
}

/** The manifest's main activity, its intent filters and the permissions it declares. */
export function readManifest(xml: string): {
  permissions: string[];
  activity: Record<string, string>;
  filters: IntentFilter[];
} {
  // Comments go first, so a permission or filter that is commented out does not count as declared.
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  const permissions = [...text.matchAll(/<uses-permission\b[^>]*>/g)].map(
    ([tag]) => attributes(tag)['android:name'],
  );
  // The first activity in the file is taken as the main one; without any, the attributes and the
  // filters come out empty.
  const activityTag = /<activity\b[^>]*>/.exec(text)?.[0] ?? '';
  const body = /<activity\b[^>]*>([\s\S]*?)<\/activity>/.exec(text)?.[1] ?? '';
  const filters = [...body.matchAll(/<intent-filter\b[^>]*>([\s\S]*?)<\/intent-filter>/g)].map(
    ([, inner]) => ({
      actions: [...inner.matchAll(/<action\b[^>]*>/g)].map(([t]) => attributes(t)['android:name']),
      categories: [...inner.matchAll(/<category\b[^>]*>/g)].map(
        ([t]) => attributes(t)['android:name'],
      ),
      data: [...inner.matchAll(/<data\b[^>]*>/g)].map(([t]) => {
        const a = attributes(t);
        return { scheme: a['android:scheme'], host: a['android:host'] };
      }),
    }),
  );
  return { permissions, activity: attributes(activityTag), filters };
}

/** Whether a link to the address, opened from a browser or another app, reaches the activity. */
export function opensInApp(filters: IntentFilter[], address: string): boolean {
  const url = new URL(address);
  // URL keeps the colon in its protocol, the manifest does not: `https:` becomes `https`.
  const scheme = url.protocol.replace(/:$/, '');
  // One filter must meet every condition by itself, with scheme and host in the same data entry.
  // An entry without a host accepts any host; path and port are not compared.
  return filters.some(
    (f) =>
      f.actions.includes('android.intent.action.VIEW') &&
      f.categories.includes('android.intent.category.DEFAULT') &&
      f.categories.includes('android.intent.category.BROWSABLE') &&
      f.data.some((d) => d.scheme === scheme && (d.host === undefined || d.host === url.hostname)),
  );
}

/** What the shell takes from each settings file, by environment name. */
export function shellSettings(): Record<string, { redirectUri: string; storeId: string }> {
  const found: Record<string, { redirectUri: string; storeId: string }> = {};
  for (const file of readdirSync(CONF_DIR)) {
    // conf.prod.json gives `prod`; a plain conf.json has no environment part and is skipped.
    const env = /^conf\.(\w+)\.json$/.exec(file)?.[1];
    if (!env) continue;
    const conf = JSON.parse(readFileSync(`${CONF_DIR}/${file}`, 'utf8'));
    found[env] = { redirectUri: conf.RALDOR_ID?.REDIRECT_URI, storeId: conf.UPDATE_APP_ID };
  }
  return found;
}
