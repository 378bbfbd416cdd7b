/*
 * Checks the three steps of the upgrade decision: turning a version name into a number, reading a
 * code back from loosely typed input, and comparing the installed code with the published one. One
 * table runs all three in a chain, so a change to the numbering that broke the order of versions
 * would show there.
 */
import { isNewerVersion, readVersionCode, versionCodeOf } from './version-code';

describe('version codes', () => {
  it.each([
    { name: '3.1.5', code: 30105 },
    { name: '0.0.1', code: 1 },
    { name: '3.0.0', code: 30000 },
    { name: '3.99.99', code: 39999 },
    { name: '10.2.0', code: 100200 },
  ])('gives the version $name the code $code', ({ name, code }) => {
    expect(versionCodeOf(name)).toBe(code);
  });

  // "3.1", the suffix, the "v" and the empty text fail the pattern; 100 as minor or patch would
  // run into the next part's range; "0.0.0" gives 0, which readers take as unknown; "300000.0.0"
  // gives 3,000,000,000, above the maximum.
  it.each(['3.1', '3.1.5-beta.1', 'v3.1.5', '3.100.0', '3.1.100', '0.0.0', '', '300000.0.0'])(
    'refuses the version "%s"',
    (name) => {
      expect(() => versionCodeOf(name)).toThrow();
    },
  );

  // What the upgrade decision sees: the installed package's code against the published one.
  it.each([
    { installed: '3.1.5', latest: '3.1.6', newer: true },
    { installed: '3.1.5', latest: '3.2.0', newer: true },
    { installed: '3.9.99', latest: '3.10.0', newer: true },
    { installed: '3.99.0', latest: '4.0.0', newer: true },
    { installed: '3.1.5', latest: '3.1.5', newer: false },
    { installed: '3.2.0', latest: '3.1.9', newer: false },
  ])('sees $latest as newer than $installed: $newer', ({ installed, latest, newer }) => {
    // The shell gives the installed code as text; the back end publishes it as text too.
    const current = readVersionCode(String(versionCodeOf(installed)));
    // For 3.9.99 against 3.10.0 the codes are 30999 and 31000, so the order holds where comparing
    // the names as text would fail.
    const next = readVersionCode(String(versionCodeOf(latest)));
    expect(isNewerVersion(current, next)).toBe(newer);
  });

  // parseInt skips the blanks and the plus sign and stops at the first letter, hence 42. A value
  // that is neither text nor number gives null before any parsing.
  it.each([
    { version: '306', code: 306 },
    { version: 306, code: 306 },
    { version: '  +42abc', code: 42 },
    { version: '0', code: null },
    { version: 'abc', code: null },
    { version: null, code: null },
    { version: { nested: 1 }, code: null },
  ])('reads the published version $version as $code', ({ version, code }) => {
    expect(readVersionCode(version)).toBe(code);
  });

  // An unknown code on either side means no upgrade, and 0 counts as unknown too.
  it.each([
    { installed: 305, latest: 306, newer: true },
    { installed: 306, latest: 306, newer: false },
    { installed: 307, latest: 306, newer: false },
    { installed: null, latest: 306, newer: false },
    { installed: 305, latest: null, newer: false },
    { installed: 0, latest: 306, newer: false },
  ])('upgrades from $installed to $latest: $newer', ({ installed, latest, newer }) => {
    expect(isNewerVersion(installed, latest)).toBe(newer);
  });
});
