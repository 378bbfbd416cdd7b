// Checks the Android project as `npm run android` left it: run it after a sync.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import config from '../capacitor.config';
import { versionCodeOf } from '../src/app/core/helpers/version-code';
import {
  ANDROID_APP,
  APP_GRADLE,
  GOOGLE_SERVICES,
  MANIFEST,
  opensInApp,
  readGradleVersion,
  readManifest,
  shellSettings,
  WEB_ASSETS,
} from './android-project';

const read = (path: string) => readFileSync(path, 'utf8');

/**
 * Maps each file's path within the folder to the SHA-256 of its bytes, so that two folders can be
 * compared by name and then by content.
 */
function fingerprints(dir: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!file.isFile()) continue;
    const path = `${file.parentPath}/${file.name}`;
    // The extra 1 drops the slash after the folder: under `www`, `www/assets/a.js` becomes
    // `assets/a.js`. The folder must therefore be given without a trailing slash.
    found.set(
      path.slice(dir.length + 1),
      createHash('sha256').update(readFileSync(path)).digest('hex'),
    );
  }
  return found;
}

describe('Android project after the sync', () => {
  // Read while the suite is being declared, so a missing manifest stops the whole suite and not
  // one test.
  const manifest = readManifest(read(MANIFEST));

  it('carries the web build, with its settings file', () => {
    const built = fingerprints(config.webDir!);
    const copied = fingerprints(WEB_ASSETS);
    // Two empty folders would pass the first-to-last comparison of contents, so the build must
    // first prove it holds a page and its settings.
    assert.ok(built.has('index.html') && built.has('assets/conf/conf.json'));
    // The CLI adds its two Cordova bridge files.
    const shell = ['cordova.js', 'cordova_plugins.js'];
    // The names must agree both ways: a file left over from an earlier build fails here just as a
    // missing one does.
    assert.deepEqual([...built.keys(), ...shell].sort(), [...copied.keys()].sort());
    // The loop goes over the built files because the two bridge files have no counterpart to
    // compare with.
    for (const [file, hash] of built) assert.equal(copied.get(file), hash, file);
  });

  it('has the id, name and plugin settings of the Capacitor config', () => {
    const synced = JSON.parse(read(`${ANDROID_APP}/src/main/assets/capacitor.config.json`));
    assert.equal(synced.appId, config.appId);
    assert.equal(synced.appName, config.appName);
    assert.deepEqual(synced.plugins, config.plugins);
    assert.match(read(APP_GRADLE), new RegExp(`applicationId "${config.appId}"`));
    assert.match(
      read(`${ANDROID_APP}/src/main/res/values/strings.xml`),
      new RegExp(`<string name="app_name">${config.appName}</string>`),
    );
  });

  it('starts with the volunteer colour of the status bar', () => {
    const adapter = read('src/app/core/native/status-bar.adapter.ts');
    // The colour is taken from the source text. If the constant is renamed or stops being a
    // six-digit literal in single quotes, this is undefined and no longer equals a configured
    // colour.
    const colour = /STATUS_BAR_COLOR_KEL = '(#[0-9A-Fa-f]{6})'/.exec(adapter)?.[1];
    assert.equal(config.plugins?.['StatusBar']?.['backgroundColor'], colour);
  });

  it('registers every native plugin the application depends on', () => {
    const { dependencies } = JSON.parse(read('package.json'));
    // A dependency counts as a native plugin when its installed package has an android folder, so
    // node_modules must be in place. Development dependencies are not looked at.
    const native = Object.keys(dependencies).filter((pkg) =>
      existsSync(`node_modules/${pkg}/android`),
    );
    const synced = JSON.parse(read(`${ANDROID_APP}/src/main/assets/capacitor.plugins.json`));
    assert.deepEqual(synced.map((p: { pkg: string }) => p.pkg).sort(), native.sort());
  });

  it('returns the native sign-on of every environment to the application', () => {
    const settings = Object.entries(shellSettings());
    // Without this, a settings folder with no environment would pass, as the loop would check
    // nothing.
    assert.ok(settings.length > 0);
    for (const [env, { redirectUri }] of settings) {
      assert.ok(opensInApp(manifest.filters, redirectUri), `${env}: ${redirectUri}`);
    }
  });

  it('asks for the network, the position and notices, nothing else', () => {
    // The list is in alphabetical order to match the sorted permissions. It covers the
    // application's own manifest, so a permission added there must be added here too.
    assert.deepEqual(manifest.permissions.sort(), [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
    ]);
  });

  it('stays in portrait', () => {
    assert.equal(manifest.activity['android:screenOrientation'], 'portrait');
  });

  it('has the version code of package.json', () => {
    const { version } = JSON.parse(read('package.json'));
    // scripts/android.ts writes these two values from the same version and function, so a version
    // raised without a new sync fails here.
    assert.deepEqual(readGradleVersion(read(APP_GRADLE)), {
      code: versionCodeOf(version),
      name: version,
    });
  });

  it('never commits the Firebase project file', () => {
    const inGit = spawnSync('git', ['rev-parse', '--is-inside-work-tree']).status === 0;
    if (inGit) {
      // check-ignore exits with 0 for an ignored path, whether or not the file exists. A file
      // already tracked is not reported as ignored, so committing it fails the test.
      assert.equal(spawnSync('git', ['check-ignore', '-q', GOOGLE_SERVICES]).status, 0);
    } else {
      // Outside a Git work tree, the exact line is required; a wider pattern covering the file
      // would not do.
      assert.match(read('.gitignore'), /^\/android\/app\/google-services\.json$/m);
    }
  });
});

describe('sign-on return filter', () => {
  // Builds a filter that accepts the address below, with one part replaced on demand. Each refused
  // case thus differs from the accepted one in a single field, the one its title names.
  const filter = (over: Partial<{ categories: string[]; host: string; scheme: string }> = {}) => [
    {
      actions: ['android.intent.action.VIEW'],
      categories: over.categories ?? [
        'android.intent.category.DEFAULT',
        'android.intent.category.BROWSABLE',
      ],
      data: [{ scheme: over.scheme ?? 'raldorid', host: over.host ?? 'rezivazkel_redirect_uri' }],
    },
  ];
  const uri = 'raldorid://rezivazkel_redirect_uri';

  for (const [title, filters, opens] of [
    ['the scheme and host of the settings', filter(), true],
    ['another host', filter({ host: 'other' }), false],
    ['another scheme', filter({ scheme: 'https' }), false],
    [
      'not reachable from a browser',
      filter({ categories: ['android.intent.category.DEFAULT'] }),
      false,
    ],
  ] as const) {
    it(`${opens ? 'opens' : 'does not open'} with ${title}`, () => {
      assert.equal(opensInApp(filters, uri), opens);
    });
  }
});
