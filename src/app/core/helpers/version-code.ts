// Version codes, as the Android package gets them from package.json and as the start-up reads
// and compares them. Pure: the Android sync script imports this file too.

/** Play refuses larger version codes. */
const MAX_VERSION_CODE = 2_100_000_000;

const VERSION_NAME = /^(\d+)\.(\d+)\.(\d+)$/;

/**
 * The version code of a version name "major.minor.patch": major × 10000 + minor × 100 + patch
 * ("3.1.5" gives 30105), so that a later version always has a larger code. Throws for a name the
 * rule cannot order (minor or patch above 99, a suffix, or a code of 0).
 */
export function versionCodeOf(versionName: string): number {
  const match = VERSION_NAME.exec(versionName);
  if (!match) {
    throw new Error(`version "${versionName}" is not major.minor.patch`);
  }
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) {
    throw new Error(`version "${versionName}": minor and patch must stay below 100`);
  }
  const code = major * 10_000 + minor * 100 + patch;
  if (code === 0 || code > MAX_VERSION_CODE) {
    throw new Error(`version "${versionName}" gives no usable version code (${code})`);
  }
  return code;
}

/** The leading decimal digits of a value (after blanks and a sign); null for none or 0. */
export function readVersionCode(value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') {
    return null;
  }
  const code = parseInt(String(value), 10);
  return Number.isNaN(code) || code === 0 ? null : code;
}

/** A newer version is published: both codes are known and the installed one is lower. */
export function isNewerVersion(installed: number | null, latest: number | null): boolean {
  return !!installed && !!latest && installed < latest;
}
