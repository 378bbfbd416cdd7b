/*
 * Checks the policy builder against the settings files of four environments and small page
 * fragments, then the writer against a page in a temporary directory. The policy string is parsed
 * back into a map of directive to sources, so each assertion looks at one directive instead of
 * searching the whole text. The settings are read by a path relative to the working directory, so
 * the tests must be started from the project root.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { URL } from 'node:url';

import { inlineScriptHashes, policyFor, writePolicy } from './csp.mjs';

const conf = (env) => JSON.parse(readFileSync(`src/assets/conf/conf.${env}.json`, 'utf8'));

/** The policy as directive -> sources. */
function directives(policy) {
  // Undoes the two joins of `policyFor`: "; " between directives, one space between sources.
  // "object-src 'none'; base-uri 'self'" gives { 'object-src': ["'none'"], 'base-uri': ["'self'"]
  // }; the single quotes stay part of each source, which is why the assertions carry them.
  return Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...sources] = d.split(' ');
      return [name, sources];
    }),
  );
}

describe('content security policy', () => {
  it('names the hosts of each environment where they are used, and nothing loose', () => {
    for (const env of ['local', 'recette', 'preprod', 'prod']) {
      const settings = conf(env);
      const d = directives(policyFor(settings, '<link onload="this.media=\'all\'">'));
      assert.deepEqual(d['object-src'], ["'none'"], env);
      assert.deepEqual(d['base-uri'], ["'self'"], env);
      assert.deepEqual(d['default-src'], ["'self'"], env);
      for (const loose of ["'unsafe-inline'", "'unsafe-eval'", '*', 'http:', 'https:', 'data:']) {
        assert.ok(!d['script-src'].includes(loose), `${env}: script-src ${loose}`);
      }
      assert.ok(d['img-src'].includes('data:') && d['img-src'].includes('blob:'), env);
      assert.ok(d['worker-src'].includes("'self'"), env);
      const idp = new URL(settings.RALDOR_ID.SERVICE_URL).origin;
      assert.ok(d['connect-src'].includes(idp), `${env}: identity provider`);
      // A relative back-end address such as "/" has no origin to list; 'self' covers it already.
      if (/^https?:/.test(settings.BACKEND_URL)) {
        const backend = new URL(settings.BACKEND_URL).origin;
        assert.ok(d['connect-src'].includes(backend), `${env}: back end`);
        assert.ok(d['img-src'].includes(backend), `${env}: pictures`);
      }
      // `policyFor` leaves the map and store hosts out when ENVIRONMENT is 'local', so they are
      // looked for in the other three only.
      if (env !== 'local') {
        assert.ok(d['script-src'].includes('https://maps.googleapis.com'), `${env}: maps`);
        assert.ok(d['connect-src'].includes('https://firestore.googleapis.com'), `${env}: store`);
        assert.ok(d['script-src'].includes(new URL(settings.MATOMO.URL).origin), `${env}: tracker`);
      }
    }
  });

  it('allows the exact inline handlers of the built page, not inline scripts', () => {
    const d = directives(policyFor(conf('prod'), '<link onload="this.media=\'all\'">'));
    assert.ok(d['script-src'].includes("'unsafe-hashes'"));
    // The hash covers the attribute's value alone, this.media='all', without the double quotes
    // around it. Changing one character of the handler in the fragment calls for another hash
    // here.
    assert.ok(d['script-src'].includes("'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='"));
    const plain = directives(policyFor(conf('prod'), '<link href="a.css">'));
    assert.ok(!plain['script-src'].includes("'unsafe-hashes'"));
  });

  it('allows the inline scripts of the built page by the hash of their exact text, only them', () => {
    // The second script has a `src`, so it must add no hash: that is why the lists below hold
    // exactly one entry.
    const page = (code) =>
      `<head><script data-early>${code}</script><script src="main.js" type="module"></script></head>`;
    const d = directives(policyFor(conf('prod'), page('(()=>{fetch("a")})();')));
    // sha256 of the text between the tags, base64, as the browser computes it.
    const expected =
      "'sha256-" + createHash('sha256').update('(()=>{fetch("a")})();').digest('base64') + "'";
    assert.deepEqual(inlineScriptHashes(page('(()=>{fetch("a")})();')), [expected]);
    assert.ok(d['script-src'].includes(expected));
    assert.ok(!d['script-src'].includes("'unsafe-inline'"));
    assert.notDeepEqual(inlineScriptHashes(page('(()=>{fetch("b")})();')), [expected]);
    assert.deepEqual(inlineScriptHashes('<script src="main.js"></script>'), []);
    // A data block does not run: no hash lets a script of that text run instead.
    const data = '<script type="application/json" id="list">{"a":1}</script>';
    assert.deepEqual(inlineScriptHashes(data), []);
    // The data block comes first to show that each tag is matched up to its own closing tag: a
    // match running on to the last one would swallow the real script.
    assert.deepEqual(inlineScriptHashes(data + page('(()=>{fetch("a")})();')), [expected]);
  });

  it('writes the policy first in the head of the built page, once', () => {
    const dir = mkdtempSync(join(tmpdir(), 'csp-'));
    mkdirSync(join(dir, 'assets/conf'), { recursive: true });
    writeFileSync(join(dir, 'assets/conf/conf.json'), JSON.stringify(conf('prod')));
    writeFileSync(
      join(dir, 'index.html'),
      '<html><head>\n<meta charset="utf-8">\n<title>x</title></head><body></body></html>',
    );
    writePolicy(dir);
    // The second call must remove the policy the first one wrote before adding its own; otherwise
    // the count below would be 2.
    writePolicy(dir);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    assert.equal(html.match(/Content-Security-Policy/g)?.length, 1);
    assert.match(html, /<meta charset="utf-8">\s*<meta http-equiv="Content-Security-Policy"/);
  });
});
