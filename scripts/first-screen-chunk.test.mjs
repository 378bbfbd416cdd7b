/*
 * Lays out a tiny finished build by hand, groups its first-screen chunks and checks the result
 * both as files and by running it in node. Every test gets its own folder from `built`, because
 * `groupFirstScreen` deletes and rewrites scripts in place. Chunk names carry hashes that change
 * with the grouping, so the tests look files up again afterwards by prefix, by content or through
 * `mainScript`.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { pathToFileURL } from 'node:url';

import { firstScreenShared, groupFirstScreen } from './first-screen-chunk.mjs';
import { chunkLinks, listAfterFirstScript, mainScript } from './preload-chunks.mjs';

function built(files) {
  const dir = mkdtempSync(join(tmpdir(), 'first-screen-'));
  // The fixture's scripts run in node as the browser runs them: as modules.
  writeFileSync(join(dir, 'package.json'), '{"type":"module"}');
  // Script names need a dash and eight characters before .js, as in chunk-SHAREDCD.js:
  // `groupFirstScreen` picks the files to bundle by that pattern.
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}

// As the build leaves them: the landing page and another page share a chunk, the landing page
// has one of its own, a start helper has one, and shared chunks import the first script back.
const BUILT = {
  'index.html':
    '<html><head></head><body><script src="main-AAAAAAAA.js" type="module"></script></body></html>',
  'main-AAAAAAAA.js':
    'export const site="main";' +
    'export const calendar=()=>import("./chunk-CALENDAR.js").then(m=>m.CalendarPage);' +
    'export const other=()=>import("./chunk-OTHERPGE.js").then(m=>m.OtherPage);' +
    'export const tap=()=>import("./chunk-TAPCLICK.js").then(m=>m.startTapClick());',
  'chunk-CALENDAR.js':
    'import{card}from"./chunk-SHAREDCD.js";import{grid}from"./chunk-GRIDONLY.js";' +
    'export class CalendarPage{static parts=[card,grid]}',
  'chunk-OTHERPGE.js':
    'import{card}from"./chunk-SHAREDCD.js";import{form}from"./chunk-FORMONLY.js";' +
    'export class OtherPage{static parts=[card,form]}',
  'chunk-SHAREDCD.js': 'import{site}from"./main-AAAAAAAA.js";export const card="card@"+site;',
  'chunk-GRIDONLY.js': 'export const grid="grid";',
  'chunk-FORMONLY.js': 'import{site}from"./main-AAAAAAAA.js";export const form="form@"+site;',
  'chunk-TAPCLICK.js': 'export function startTapClick(){return "tap"}',
};

/**
 * Leaves out index.html and the package.json that `built` adds.
 */
const scripts = (dir) => readdirSync(dir).filter((file) => file.endsWith('.js'));

describe("the first screen's shared chunks", () => {
  it('are what the landing page imports and the start helpers, not main nor the page', () => {
    const { shared, missing } = firstScreenShared(built(BUILT), ['CalendarPage']);
    // SHAREDCD imports main, and still main is not in the set. OTHERPGE and FORMONLY are absent
    // because only `CalendarPage` is named.
    assert.deepEqual(
      [...shared].sort(),
      ['chunk-GRIDONLY.js', 'chunk-SHAREDCD.js', 'chunk-TAPCLICK.js'].sort(),
    );
    // No chunk of the fixture exports `startInputShims`. A helper that is not found is reported by
    // name and does not stop the work.
    assert.ok(missing.includes('startInputShims') && !missing.includes('CalendarPage'));
  });

  it('become one chunk, the pages stay lazy in their own files and every page still runs', async () => {
    const dir = built(BUILT);
    const { grouped } = await groupFirstScreen(dir, ['CalendarPage']);
    assert.equal(grouped.length, 3);

    // Asked for again because the grouping removes the old main script and writes the new name
    // into index.html.
    const main = mainScript(dir);
    assert.notEqual(main, 'main-AAAAAAAA.js');
    const files = scripts(dir);
    const first = files.filter((file) => file.startsWith('first-screen-'));
    assert.equal(first.length, 1);
    // Main imports nothing statically: the first screen's chunk still comes after it.
    assert.deepEqual(chunkLinks(readFileSync(join(dir, main), 'utf8')).imports, []);
    // Nothing is left of the chunks bundled as one, and the other page is not in it.
    assert.ok(!files.some((file) => /SHAREDCD|GRIDONLY|TAPCLICK/.test(file)));
    // `form@` is a string literal, which minifying keeps, so it marks the code of FORMONLY
    // wherever that ends up. Only the other page needs it.
    assert.ok(!readFileSync(join(dir, first[0]), 'utf8').includes('form@'));

    const app = await import(pathToFileURL(join(dir, main)).href);
    // `card` is built from `site`, which the shared chunk imports back from main: "card@" plus
    // "main". The value shows that this link survives the new file names and that main is
    // evaluated before the shared chunk.
    assert.deepEqual((await app.calendar()).parts, ['card@main', 'grid']);
    assert.deepEqual((await app.other()).parts, ['card@main', 'form@main']);
    assert.equal(await app.tap(), 'tap');
  });

  it('are listed for the start script as the one file after the landing page', async () => {
    const dir = built(BUILT);
    // Has to come before the listing, which names files as they are on disk at that moment.
    await groupFirstScreen(dir, ['CalendarPage']);
    const result = listAfterFirstScript(dir, ['CalendarPage']);
    assert.deepEqual(result.missing, []);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    // The list is JSON inside a script element of the page. `scripts` is renamed here so as not to
    // hide the helper above.
    const { after, scripts: listed } = JSON.parse(
      /<script type="application\/json" id="after-first-script">(.*?)<\/script>/.exec(html)[1],
    );
    assert.equal(after, mainScript(dir));
    // The landing page and the one chunk that now stands for GRIDONLY, SHAREDCD and TAPCLICK.
    assert.equal(listed.length, 2);
    assert.ok(listed.some((file) => file.startsWith('first-screen-')));
  });

  it('leave the build as it is when there is nothing to bundle', async () => {
    const alone = {
      'index.html': BUILT['index.html'],
      'main-AAAAAAAA.js':
        'export const p=()=>import("./chunk-CALENDAR.js").then(m=>m.CalendarPage);',
      'chunk-CALENDAR.js': 'import{g}from"./chunk-GRIDONLY.js";export class CalendarPage{}',
      'chunk-GRIDONLY.js': 'export const g=1;',
    };
    // Here the shared set holds only GRIDONLY, since no start helper is exported. One chunk is
    // fewer than two, so `groupFirstScreen` returns before it bundles or deletes anything.
    const dir = built(alone);
    assert.deepEqual((await groupFirstScreen(dir, ['CalendarPage'])).grouped, []);
    // A script under a new name fails as well, because `alone` has no text for it.
    for (const file of scripts(dir))
      assert.equal(readFileSync(join(dir, file), 'utf8'), alone[file]);
  });
});
