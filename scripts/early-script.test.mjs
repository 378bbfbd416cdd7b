/*
 * Runs the bundled start script in a bare VM context with a fake page and a recording `fetch`,
 * then checks where `inlineEarlyScript` puts code and how `writePolicy` joins it. The first part
 * bundles the real entry file, while the placement tests use one-line snippets so that their
 * hashes and positions are easy to compute. Both the entry and the settings are found relative to
 * the working directory.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { URL } from 'node:url';
import { runInNewContext } from 'node:vm';

import { writePolicy } from './csp.mjs';
import { bundleEarlyScript, inlineEarlyScript } from './early-script.mjs';

/**
 * The preload and the stylesheet follow the charset so that the placement test has links the
 * script must come before.
 */
const HEAD =
  '<html><head>\n    <meta charset="utf-8">\n    <title>x</title>' +
  '<link rel="modulepreload" href="main-1.js"><link rel="stylesheet" href="s.css">' +
  '</head><body></body></html>';

function page() {
  const dir = mkdtempSync(join(tmpdir(), 'early-script-'));
  mkdirSync(join(dir, 'assets/conf'), { recursive: true });
  writeFileSync(join(dir, 'assets/conf/conf.json'), readFileSync('src/assets/conf/conf.prod.json'));
  writeFileSync(join(dir, 'index.html'), HEAD);
  return dir;
}

describe('host page start script', () => {
  const VOLUNTEER = {
    cguValide: true,
    gares: [{ id: 1 }],
    telephonePro: '0601020304',
    manager: 'chef@raldor.example',
  };

  /** Runs the bundled script as a page would; returns the addresses it asked, in order. */
  async function runScript(globals) {
    const asked = [];
    // The globals go both on `window` and into the context itself, so the script finds them by
    // either route. The script also leaves `kelEarlyStart` on this object, which is read back
    // below.
    const window = { ...globals };
    runInNewContext(bundleEarlyScript(), {
      window,
      ...globals,
      URL,
      location: { href: 'https://app.test/' },
      // The page is still being parsed: no chunk list yet, and no timing observer here.
      document: { addEventListener: () => undefined, getElementById: () => null },
      // The address is recorded as soon as it is asked, before any answer, so `asked` keeps the
      // order of the calls. BACKEND_URL "/" is what makes the expected back-end addresses start
      // with "/api".
      fetch: async (url) => {
        asked.push(url);
        const body = url.endsWith('conf.json') ? { BACKEND_URL: '/' } : VOLUNTEER;
        return new globalThis.Response(JSON.stringify(body), { status: 200 });
      },
    });
    // The order matters: the request is looked up only after the settings have resolved, and the
    // addresses are returned only once its answer has settled.
    await window.kelEarlyStart.settings;
    await window.kelEarlyStart.requests['/api/users/me'].answer;
    return asked;
  }

  const PHONE = 'Mozilla/5.0 (Linux; Android 14; Pixel 5)';
  const cases = [
    { where: 'a phone browser', globals: { navigator: { userAgent: PHONE } }, landing: true },
    {
      where: 'the Android shell',
      globals: { navigator: { userAgent: PHONE }, Capacitor: { isNativePlatform: () => true } },
      landing: false,
    },
  ];
  for (const { where, globals, landing } of cases) {
    it(`is one classic script: in ${where}, the settings first, then what the app asks`, async () => {
      const asked = await runScript(globals);
      assert.deepEqual(asked.slice(0, 3), [
        'assets/conf/conf.json',
        '/api/users/me',
        '/api/messagesOnBoarding',
      ]);
      // Only the first three addresses are pinned by name and order; the phone browser must ask
      // two more (3 + 2 = 5) and the Android shell none.
      assert.equal(asked.length, landing ? 5 : 3);
    });
  }

  it('holds no module syntax and nothing that would end its tag', () => {
    // Without the `m` flag, `^` matches only the start of the bundle, so a leading import or
    // export is caught there, while `import(` and a closing tag are caught anywhere.
    assert.doesNotMatch(bundleEarlyScript(), /^\s*(import|export)\b|\bimport\(|<\/script/);
  });

  it('sits first in the head, under the policy that allows it by its hash, once', () => {
    const dir = page();
    inlineEarlyScript(dir, '(()=>{})();');
    inlineEarlyScript(dir, '(()=>{fetch("x")})();');
    // The policy is written last because it hashes the script text then in the page. It also goes
    // right after the charset, which pushes the script behind it.
    writePolicy(dir);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    assert.equal(html.match(/<script data-early>/g)?.length, 1);
    const policyAt = html.indexOf('Content-Security-Policy');
    const scriptAt = html.indexOf('<script data-early>(()=>{fetch("x")})();</script>');
    // `indexOf` gives -1 for missing text, so `policyAt > 0` also proves there is a policy, and
    // `policyAt < scriptAt` that the second snippet is the one kept.
    assert.ok(policyAt > 0 && policyAt < scriptAt, 'the policy comes first');
    assert.ok(scriptAt < html.indexOf('<link'), 'before every preload and stylesheet');
    const hash = createHash('sha256').update('(()=>{fetch("x")})();').digest('base64');
    assert.ok(html.includes(`'sha256-${hash}'`));
  });

  it('refuses code that would end its own tag', () => {
    assert.throws(() => inlineEarlyScript(page(), 'var s="</script>";'), /close its own tag/);
  });
});
