import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { nameByContent } from './content-names.mjs';

/** A build as the merge leaves it: `browser/` with the files, `stats.json` beside it. */
function built(files, stats) {
  const base = mkdtempSync(join(tmpdir(), 'names-'));
  const dir = join(base, 'browser');
  mkdirSync(dir);
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  if (stats) writeFileSync(join(base, 'stats.json'), JSON.stringify(stats));
  return { dir, stats: join(base, 'stats.json') };
}

const read = (dir) =>
  Object.fromEntries(readdirSync(dir).map((file) => [file, readFileSync(join(dir, file), 'utf8')]));

/**
 * The first script imports a shared chunk and loads a page lazily; the page imports the first
 * script back and the shared chunk; another chunk stands alone. `tag` names the hashes, `edit`
 * changes one file's own code.
 */
function tree(tag = 'A', edit = {}) {
  const h = (word) => `${word}${tag}`.padEnd(8, '0').slice(0, 8);
  const main = `main-${h('M')}.js`;
  const shared = `chunk-${h('S')}.js`;
  const page = `chunk-${h('P')}.js`;
  const alone = `chunk-${h('Z')}.js`;
  const code = (key, text) => text + (edit[key] ?? '');
  return {
    names: { main, shared, page, alone },
    files: {
      'index.html':
        `<html><head><link rel="modulepreload" href="${shared}"></head>` +
        `<body><script src="${main}" type="module"></script></body></html>`,
      [main]: code(
        'main',
        `import{s}from"./${shared}";const p=()=>import(\`./${page}\`).then(m=>m.Page);export{x as a};`,
      ),
      [page]: code(
        'page',
        `import{a}from"./${main}";import{s}from"./${shared}";export{P as Page};`,
      ),
      [shared]: code('shared', 'export const s=1;'),
      [alone]: code('alone', 'export const z=2;'),
      'styles-CSSCSS00.css': '.a{color:red}',
    },
  };
}

/** The new name of each script of `tree`, by its role. */
function namesAfter(t) {
  const { dir } = built(t.files);
  const renamed = nameByContent(dir);
  return Object.fromEntries(
    Object.entries(t.names).map(([role, old]) => [role, renamed.get(old) ?? old]),
  );
}

describe('scripts named from their final content', () => {
  it('renames every hashed script and rewrites what names it', () => {
    const t = tree();
    const stats = {
      outputs: Object.fromEntries(
        Object.values(t.names).map((name) => [
          name,
          { bytes: Buffer.byteLength(t.files[name]), imports: [{ path: t.names.shared }] },
        ]),
      ),
    };
    const { dir, stats: statsPath } = built(t.files, stats);
    const renamed = nameByContent(dir, [statsPath]);
    const after = read(dir);

    assert.deepEqual([...renamed.keys()].sort(), Object.values(t.names).sort());
    const next = (old) => renamed.get(old);
    for (const [old, name] of renamed) {
      // Letters and digits: a word, as readers of the host page expect.
      assert.match(
        name,
        old.startsWith('main-') ? /^main-[A-Za-z0-9]{8}\.js$/ : /^chunk-[A-Za-z0-9]{8}\.js$/,
      );
      assert.equal(after[old], undefined, `${old} is gone`);
      // The same code, naming the others by their new names.
      let expected = t.files[old];
      for (const [from, to] of renamed) expected = expected.replaceAll(from, to);
      assert.equal(after[name], expected);
    }
    assert.equal(
      after['index.html'],
      `<html><head><link rel="modulepreload" href="${next(t.names.shared)}"></head>` +
        `<body><script src="${next(t.names.main)}" type="module"></script></body></html>`,
    );
    // Only scripts are renamed: the style sheet is as it was.
    assert.equal(after['styles-CSSCSS00.css'], t.files['styles-CSSCSS00.css']);
    const newStats = JSON.parse(readFileSync(statsPath, 'utf8'));
    assert.deepEqual(Object.keys(newStats.outputs).sort(), [...renamed.values()].sort());
    for (const [old, name] of renamed) {
      // Names keep their length: the sizes the stats give stay true.
      assert.equal(newStats.outputs[name].bytes, Buffer.byteLength(after[name]), old);
      assert.deepEqual(newStats.outputs[name].imports, [{ path: next(t.names.shared) }]);
    }
  });

  it('gives a new name to each script whose code or whose reach changed, and to no other', () => {
    const before = namesAfter(tree());
    // The old names stay: as after a merge that alone wrote other code.
    const cases = [
      { edit: 'shared', changed: ['main', 'page', 'shared'] },
      // The page and the first script name each other.
      { edit: 'page', changed: ['main', 'page'] },
      { edit: 'main', changed: ['main', 'page'] },
      { edit: 'alone', changed: ['alone'] },
    ];
    for (const { edit, changed } of cases) {
      const after = namesAfter(tree('A', { [edit]: 'console.log(1);' }));
      const moved = Object.keys(before).filter((role) => before[role] !== after[role]);
      assert.deepEqual(moved.sort(), changed, `after a change of ${edit}`);
    }
  });

  it('names alike the same code under other old names, and a second pass changes nothing', () => {
    assert.deepEqual(namesAfter(tree('A')), namesAfter(tree('B')));

    const { dir } = built(tree().files);
    nameByContent(dir);
    const once = read(dir);
    assert.equal(nameByContent(dir).size, 0);
    assert.deepEqual(read(dir), once);
  });

  it('leaves a build without hashed names as it is', () => {
    const files = {
      'index.html': '<script src="main.js" type="module"></script>',
      'main.js': 'import("./chunk.js")',
      'chunk.js': 'export{}',
    };
    const { dir } = built(files);
    assert.equal(nameByContent(dir).size, 0);
    assert.deepEqual(read(dir), files);
  });

  it('refuses a host page whose scripts carry integrity hashes', () => {
    const t = tree();
    t.files['index.html'] = t.files['index.html'].replace(
      'type="module"',
      'type="module" integrity="sha384-x"',
    );
    const { dir } = built(t.files);
    assert.throws(() => nameByContent(dir), /integrity/);
    assert.deepEqual(read(dir), t.files);
  });
});
