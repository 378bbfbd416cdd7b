import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import {
  preloadFetch,
  preloadInitialChunks,
  preloadPage,
  staticChunks,
} from './preload-chunks.mjs';

function built(files) {
  const dir = mkdtempSync(join(tmpdir(), 'preload-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}

const FILES = {
  'index.html':
    '<html><head><link rel="modulepreload" href="chunk-A.js"></head>' +
    '<body><script src="main-1.js" type="module"></script></body></html>',
  'main-1.js':
    'import{a}from"./chunk-A.js";import"./chunk-B.js";const p=()=>import("./chunk-L.js");',
  'chunk-A.js': 'import{c}from"./chunk-C.js";export const a=1;',
  'chunk-B.js': 'export{}',
  'chunk-C.js': 'import{a}from"./chunk-A.js";export const c=2;',
  'chunk-L.js': 'import{d}from"./chunk-D.js";',
  'chunk-D.js': 'export const d=3;',
};

describe('initial chunk preloading', () => {
  it('follows static imports only, through every level, once each', () => {
    const dir = built(FILES);
    assert.deepEqual(staticChunks(dir, 'main-1.js'), ['chunk-A.js', 'chunk-B.js', 'chunk-C.js']);
  });

  it('adds the missing preloads to the head, and nothing on a second pass', () => {
    const dir = built(FILES);
    assert.equal(preloadInitialChunks(dir), 2);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    for (const chunk of ['chunk-A.js', 'chunk-B.js', 'chunk-C.js']) {
      assert.equal(html.split(`rel="modulepreload" href="${chunk}"`).length, 2, chunk);
    }
    assert.ok(!html.includes('chunk-L.js'));
    assert.ok(html.indexOf('chunk-C.js') < html.indexOf('</head>'));
    assert.equal(preloadInitialChunks(dir), 0);
  });

  it('preloads a lazy page with what it imports, and the files the first script fetches', () => {
    const dir = built(FILES);
    const stats = { outputs: { 'chunk-L.js': { entryPoint: 'src/page.ts' }, 'main-1.js': {} } };
    assert.equal(preloadPage(dir, stats, 'src/page.ts'), 2);
    assert.equal(preloadPage(dir, stats, 'src/elsewhere.ts'), 0);
    assert.equal(preloadFetch(dir, 'assets/conf/conf.json'), 1);
    assert.equal(preloadFetch(dir, 'assets/conf/conf.json'), 0);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    assert.ok(html.includes('<link rel="modulepreload" href="chunk-L.js">'));
    assert.ok(html.includes('<link rel="modulepreload" href="chunk-D.js">'));
    assert.ok(
      html.includes(
        '<link rel="preload" href="assets/conf/conf.json" as="fetch" crossorigin="anonymous">',
      ),
    );
  });
});
