import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { runInNewContext } from 'node:vm';

import { writePolicy } from './csp.mjs';
import { bundleEarlyScript, inlineEarlyScript } from './early-script.mjs';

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
  it('is one classic script that asks for the settings as soon as it runs', async () => {
    const code = bundleEarlyScript();
    assert.doesNotMatch(code, /^\s*(import|export)\b|\bimport\(|<\/script/);
    const asked = [];
    const window = {};
    runInNewContext(code, {
      window,
      location: { href: 'https://app.test/' },
      fetch: (url) => {
        asked.push(url);
        return new Promise(() => undefined);
      },
    });
    assert.deepEqual(asked, ['assets/conf/conf.json']);
    assert.equal(typeof window.kelEarlyStart?.settings?.then, 'function');
  });

  it('sits first in the head, under the policy that allows it by its hash, once', () => {
    const dir = page();
    inlineEarlyScript(dir, '(()=>{})();');
    inlineEarlyScript(dir, '(()=>{fetch("x")})();');
    writePolicy(dir);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    assert.equal(html.match(/<script data-early>/g)?.length, 1);
    const policyAt = html.indexOf('Content-Security-Policy');
    const scriptAt = html.indexOf('<script data-early>(()=>{fetch("x")})();</script>');
    assert.ok(policyAt > 0 && policyAt < scriptAt, 'the policy comes first');
    assert.ok(scriptAt < html.indexOf('<link'), 'before every preload and stylesheet');
    const hash = createHash('sha256').update('(()=>{fetch("x")})();').digest('base64');
    assert.ok(html.includes(`'sha256-${hash}'`));
  });

  it('refuses code that would end its own tag', () => {
    assert.throws(() => inlineEarlyScript(page(), 'var s="</script>";'), /close its own tag/);
  });
});
