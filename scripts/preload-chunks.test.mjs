/*
 * Runs the preload functions on small made-up builds written to temporary folders, then reads the
 * rewritten index.html back. Two fixtures feed most cases: SPLIT, whose first script imports
 * chunks statically, and MERGED, whose first script reaches its chunks lazily. The cases go from
 * the links read in one chunk, through the walk from chunk to chunk, to the changes made in the
 * page. Neither fixture has a grouped first-screen chunk, so startChunks looks the toolkit helpers
 * up one by one by the functions they export.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import {
  chunkLinks,
  lazyChunk,
  listAfterFirstScript,
  preloadFetch,
  preloadFirstScreen,
  preloadInitialChunks,
  staticChunks,
} from './preload-chunks.mjs';

/**
 * Gives each call a new folder, so a test that rewrites index.html cannot disturb another. Names
 * are written flat: one with a subfolder would fail, as no folder is made for it.
 */
function built(files) {
  const dir = mkdtempSync(join(tmpdir(), 'preload-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}

/**
 * Hrefs in page order with repeats kept, so a comparison notices a wrong order as well as a chunk
 * asked for twice. It matches the exact link text that preloadModules and preloadMainFirst write.
 */
const preloads = (html) =>
  [...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((match) => match[1]);

// As the bundler writes them: initial chunks beside main, one of them already preloaded.
const SPLIT = {
  'index.html':
    '<html><head><link rel="modulepreload" href="chunk-A.js"></head>' +
    '<body><script src="main-1.js" type="module"></script></body></html>',
  'main-1.js':
    'import{a}from"./chunk-A.js";import"./chunk-B.js";const p=()=>import("./chunk-L.js").then(m=>m.Page);',
  'chunk-A.js': 'import{c}from"./chunk-C.js";export const a=1;',
  'chunk-B.js': 'export{}',
  'chunk-C.js': 'import{a}from"./chunk-A.js";export const c=2;',
  'chunk-L.js': 'import{d}from"./chunk-D.js";export{x as Page};',
  'chunk-D.js': 'export const d=3;',
};

// As the merging pass writes them: one first script, lazy chunks named in backquotes, shared
// chunks that import the first script back.
const MERGED = {
  'index.html':
    '<html><head><meta charset="utf-8"><link rel="icon" href="icon.png">' +
    `<link rel="stylesheet" href="styles.css" media="print" onload="this.media='all'"></head>` +
    '<body><script src="main-1.js" type="module"></script></body></html>',
  'main-1.js':
    'var r=[{path:`login`,loadComponent:()=>import(`./chunk-Lo.js`).then(r=>r.LoginPage)},' +
    '{path:`calendar`,loadComponent:()=>import(`./chunk-Ca.js`).then(r=>r.CalendarPage)}];' +
    'import(`./chunk-Tc.js`).then(n=>n.startTapClick(c));let t=await import(`./chunk-Hb.js`);' +
    'fetch(`./gone.js`);import(`${base}/x.js`);var s=`import "./not-a-file.js"`;export{r as a};',
  'chunk-Ca.js':
    'import{a}from"./main-1.js";import{t as e}from"./chunk-S1.js";import"./chunk-S2.js";' +
    'var e=()=>[import(`./chunk-Av.js`).then(e=>e.Avatars)];export{Me as CalendarPage};',
  'chunk-S1.js': 'import{n}from"./chunk-S3.js";export{l as t};',
  'chunk-S2.js': 'export{}',
  'chunk-S3.js': 'export{q as n,r as t};',
  'chunk-Lo.js': 'import{t}from"./chunk-S1.js";export{L as LoginPage,s as shared};',
  'chunk-Tc.js': 'import{a}from"./main-1.js";export{q as startTapClick};',
  'chunk-Hb.js': 'export{b as blockHardwareBackButton,m as startHardwareBackButton};',
  'chunk-Av.js': 'import{n}from"./chunk-S3.js";export{N as Avatars,s as shared};',
};

describe('what a built chunk links to', () => {
  // Exports are listed under their outside name: `x as Page,y` gives Page and y. An address counts
  // as a link when it is a quoted `./` file right after from, import or `import(`, so the fetch
  // and the template with `${n}` give nothing. Repeats collapse even when the quotes differ, as
  // with d.js in the last case.
  const cases = [
    {
      name: 'bundler output',
      code: 'import{a as b}from"./chunk-A.js";import"./chunk-B.js";const p=()=>import("./chunk-L.js").then(m=>m.P);export{x as Page,y};',
      links: {
        imports: ['chunk-A.js', 'chunk-B.js'],
        lazy: ['chunk-L.js'],
        exports: ['Page', 'y'],
      },
    },
    {
      name: 'merged output, backquoted lazy imports',
      code: MERGED['chunk-Ca.js'],
      links: {
        imports: ['main-1.js', 'chunk-S1.js', 'chunk-S2.js'],
        lazy: ['chunk-Av.js'],
        exports: ['CalendarPage'],
      },
    },
    {
      name: 'computed addresses and strings that only look like imports',
      code: "import(`${n}`);fetch(`./a.js`);var s='from '+x;import( './b.js' );export const c=1;",
      links: { imports: [], lazy: ['b.js'], exports: ['c'] },
    },
    {
      name: 'the same chunk imported twice',
      code: 'import"./c.js";import{a}from"./c.js";import(`./d.js`);import("./d.js");',
      links: { imports: ['c.js'], lazy: ['d.js'], exports: [] },
    },
  ];
  for (const { name, code, links } of cases) {
    it(name, () => assert.deepEqual(chunkLinks(code), links));
  }
});

describe('chunks reached from the first script', () => {
  it('follows static imports only, through every level, once each', () => {
    // Breadth first: A and B come from the first script, then C from A. C imports A back, which
    // must not loop or list A again, and L and D stay out because L is behind a dynamic import.
    assert.deepEqual(staticChunks(built(SPLIT), 'main-1.js'), [
      'chunk-A.js',
      'chunk-B.js',
      'chunk-C.js',
    ]);
  });

  // The walk passes through static and lazy imports alike, but a chunk is a match when a visited
  // chunk loads it lazily. So Avatars is found through chunk-Ca.js, `shared` gives nothing because
  // chunk-Lo.js and chunk-Av.js both export it, and `t` gives nothing because chunk-S1.js and
  // chunk-S3.js are imported statically.
  const cases = [
    { name: 'CalendarPage', chunk: 'chunk-Ca.js', why: 'a route of the first script' },
    { name: 'startHardwareBackButton', chunk: 'chunk-Hb.js', why: 'among other exports' },
    { name: 'Avatars', chunk: 'chunk-Av.js', why: 'loaded lazily by a lazy chunk' },
    { name: 'shared', chunk: undefined, why: 'exported by several lazy chunks' },
    { name: 't', chunk: undefined, why: 'exported only by chunks imported statically' },
    { name: 'a', chunk: undefined, why: 'exported by the first script itself' },
    { name: 'MapPage', chunk: undefined, why: 'exported by no chunk' },
  ];
  for (const { name, chunk, why } of cases) {
    it(`finds the lazy chunk exporting ${name} (${why})`, () => {
      assert.equal(lazyChunk(built(MERGED), 'main-1.js', name), chunk);
    });
  }
});

describe('host page preloads', () => {
  it('adds the missing initial chunks to the head, and nothing on a second pass', () => {
    const dir = built(SPLIT);
    // Three chunks are initial but chunk-A.js is already preloaded, so two are added. They land as
    // C then B, since A brings its own import along before B's turn; hence the sort below.
    assert.equal(preloadInitialChunks(dir), 2);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    assert.deepEqual(preloads(html).sort(), ['chunk-A.js', 'chunk-B.js', 'chunk-C.js']);
    assert.ok(html.indexOf('chunk-C.js') < html.indexOf('</head>'));
    assert.equal(preloadInitialChunks(dir), 0);
  });

  it('asks for the first script first, then the landing page and the helpers with their imports', () => {
    const dir = built(MERGED);
    const result = preloadFirstScreen(dir, ['CalendarPage']);
    // Four for the page (chunk-Ca.js with S1, S2 and S3) and two for the helpers found,
    // chunk-Tc.js and chunk-Hb.js. The first script's own preload is not in the count, though it
    // is in the page.
    assert.equal(result.count, 6);
    assert.ok(!result.missing.includes('CalendarPage'));
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const order = preloads(html);
    assert.equal(order[0], 'main-1.js');
    // The first mention of main-1.js is its preload, as the script tag sits in the body. The
    // preload goes before the first stylesheet or preload link, so the icon link may stay ahead of
    // it.
    assert.ok(html.indexOf('main-1.js') < html.indexOf('rel="stylesheet"'));
    assert.deepEqual(order.slice(1).sort(), [
      'chunk-Ca.js',
      'chunk-Hb.js',
      'chunk-S1.js',
      'chunk-S2.js',
      'chunk-S3.js',
      'chunk-Tc.js',
    ]);
    // Other pages and what the landing page loads only on demand stay lazy.
    assert.ok(!html.includes('chunk-Lo.js') && !html.includes('chunk-Av.js'));
    assert.equal(preloadFirstScreen(dir, ['CalendarPage']).count, 0);
    // The count leaves out the first script, so comparing the number of links is what would show a
    // second preload of it.
    assert.equal(preloads(readFileSync(join(dir, 'index.html'), 'utf8')).length, order.length);
  });

  it('says which names it found no chunk for, and preloads the rest', () => {
    const dir = built(MERGED);
    const result = preloadFirstScreen(dir, ['MapPage']);
    // Requested names come first, then the helpers in the order of TOOLKIT_HELPERS. The four
    // listed here are exported by no chunk of the fixture.
    assert.deepEqual(result.missing, [
      'MapPage',
      'startInputShims',
      'startKeyboardAssist',
      'startFocusVisible',
      'createSwipeBackGesture',
    ]);
    // Unsorted on purpose of the check: helpers are added in the order of TOOLKIT_HELPERS, where
    // startTapClick precedes startHardwareBackButton.
    assert.deepEqual(preloads(readFileSync(join(dir, 'index.html'), 'utf8')), [
      'main-1.js',
      'chunk-Tc.js',
      'chunk-Hb.js',
    ]);
  });

  it('asks for the files the first script fetches, once', () => {
    const dir = built(SPLIT);
    assert.equal(preloadFetch(dir, 'assets/conf/conf.json'), 1);
    assert.equal(preloadFetch(dir, 'assets/conf/conf.json'), 0);
    assert.ok(
      readFileSync(join(dir, 'index.html'), 'utf8').includes(
        '<link rel="preload" href="assets/conf/conf.json" as="fetch" crossorigin="anonymous">',
      ),
    );
  });

  it('lists for the start script what comes after the first script, which alone is preloaded', () => {
    const listed = (html) =>
      JSON.parse(
        /<script type="application\/json" id="after-first-script">(.*?)<\/script>/.exec(html)[1],
      );
    // With MERGED the list comes from the landing page and the helpers, as its first script has no
    // static import of an existing file. With SPLIT it is the initial chunks alone.
    for (const [fixture, names, expected] of [
      [
        MERGED,
        ['CalendarPage'],
        ['chunk-Ca.js', 'chunk-Hb.js', 'chunk-S1.js', 'chunk-S2.js', 'chunk-S3.js', 'chunk-Tc.js'],
      ],
      // The bundler's own preload of an initial chunk goes: it would come beside the first script.
      [SPLIT, [], ['chunk-A.js', 'chunk-B.js', 'chunk-C.js']],
    ]) {
      const dir = built(fixture);
      assert.equal(listAfterFirstScript(dir, names).count, expected.length);
      // The second run must replace the list left by the first instead of adding another; the
      // count of ids at the end checks that.
      listAfterFirstScript(dir, names);
      const html = readFileSync(join(dir, 'index.html'), 'utf8');
      assert.deepEqual(preloads(html), ['main-1.js']);
      const list = listed(html);
      assert.equal(list.after, 'main-1.js');
      // The list is in discovery order, with chunk-Hb.js last for MERGED, so it is sorted before
      // the comparison.
      assert.deepEqual(list.scripts.sort(), expected);
      assert.equal(html.match(/id="after-first-script"/g).length, 1);
    }
  });
});
