/*
 * Checks that the scripts a host page starts with get the compile hint, and get it once. The first
 * suite gives HTML strings to entryScripts; the second runs hintEagerCompile on a small build.
 * Each test there writes to a new temporary folder, so the tests share no state and can run in any
 * order.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { EAGER_COMPILE, entryScripts, hintEagerCompile } from './compile-hints.mjs';

describe('the scripts a host page starts with', () => {
  const cases = [
    ['<script src="main-AbC12345.js" type="module"></script>', ['main-AbC12345.js']],
    [
      "<script type='module' src='polyfills-X.js'></script><script src=\"main-Y.js\"></script>",
      ['polyfills-X.js', 'main-Y.js'],
    ],
    [
      '<link rel="modulepreload" href="chunk-A.js"><script src="main-B.js" type="module">',
      ['main-B.js'],
    ],
    // Inline code and scripts of other hosts are not the build's files.
    ['<script>window.x = 1</script><script src="https://cdn.example/a.js"></script>', []],
    [
      '<script src="//cdn.example/a.js"></script><script src="data:text/javascript,1"></script>',
      [],
    ],
  ];
  // The HTML is also the test's title, so a failure shows the page that caused it.
  for (const [html, expected] of cases) {
    it(html, () => assert.deepEqual(entryScripts(html), expected));
  }
});

describe('compile hints on a build', () => {
  // The page preloads chunk-B.js but runs main-A.js, which lets the tests tell a preloaded file
  // from an entry script.
  function build() {
    const dir = mkdtempSync(join(tmpdir(), 'hints-'));
    writeFileSync(
      join(dir, 'index.html'),
      '<link rel="modulepreload" href="chunk-B.js"><script src="main-A.js" type="module"></script>',
    );
    writeFileSync(
      join(dir, 'main-A.js'),
      'import"./chunk-B.js";run();\n//# sourceMappingURL=main-A.js.map',
    );
    writeFileSync(
      join(dir, 'main-A.js.map'),
      JSON.stringify({ version: 3, mappings: 'AAAA,CAAC' }),
    );
    writeFileSync(join(dir, 'chunk-B.js'), 'export const b=1;');
    return dir;
  }
  const read = (dir, name) => readFileSync(join(dir, name), 'utf8');

  it('puts the hint on the first line of the entry script only, its code unchanged', () => {
    const dir = build();
    assert.deepEqual(hintEagerCompile(dir), ['main-A.js']);
    assert.equal(
      read(dir, 'main-A.js'),
      `${EAGER_COMPILE}\nimport"./chunk-B.js";run();\n//# sourceMappingURL=main-A.js.map`,
    );
    assert.equal(read(dir, 'chunk-B.js'), 'export const b=1;');
  });

  it('moves the source map down the added line', () => {
    const dir = build();
    hintEagerCompile(dir);
    // In a source map a semicolon ends a generated line, so the leading one stands for the hint's
    // line, which maps to nothing.
    assert.equal(JSON.parse(read(dir, 'main-A.js.map')).mappings, ';AAAA,CAAC');
  });

  it('hints a script once however often it runs', () => {
    const dir = build();
    hintEagerCompile(dir);
    assert.deepEqual(hintEagerCompile(dir), []);
    // Splitting on the hint gives one piece more than its occurrences: two pieces mean one hint.
    assert.equal(read(dir, 'main-A.js').split(EAGER_COMPILE).length, 2);
    // A second shift would give `;;AAAA,CAAC` and put every position one line too low.
    assert.equal(JSON.parse(read(dir, 'main-A.js.map')).mappings, ';AAAA,CAAC');
  });

  it('leaves a folder without a host page as it is', () => {
    const dir = mkdtempSync(join(tmpdir(), 'hints-'));
    writeFileSync(join(dir, 'main-A.js'), 'run();');
    assert.deepEqual(hintEagerCompile(dir), []);
    assert.equal(read(dir, 'main-A.js'), 'run();');
  });
});
