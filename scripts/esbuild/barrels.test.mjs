/*
 * Builds small projects in temporary folders with esbuild and the barrels plugin, then checks
 * which files were bundled, which land in the chunks loaded first and which run. Each test hands
 * its own files to `bundle`, which lays them over the shared `LIB` package and returns the file
 * lists and a `run` function. The lists come from esbuild's metafile. `run` imports the built
 * entry into this process, where the fixture files report through the global `ran` array.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, test } from 'node:test';
import { pathToFileURL } from 'node:url';

import { build } from 'esbuild';

import barrelsPlugin from './barrels.mjs';

/**
 * Filled by `bundle` and emptied from disk only after the last test, because `run` imports the
 * built chunks after `bundle` has returned.
 */
const roots = [];
after(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

// A package `lib` whose barrel re-exports every kind of export; each defining file records that
// it ran, so a test sees which of them the first chunk evaluates.
const LIB = {
  'node_modules/lib/package.json': JSON.stringify({
    name: 'lib',
    type: 'module',
    main: 'index.js',
    sideEffects: false,
  }),
  'node_modules/lib/index.js': [
    "export { a } from './a.js';",
    "export { b } from './b.js';",
    "export { inner as renamed } from './renamed.js';",
    "export * from './star.js';",
    "export * from './nested/index.js';",
    "export { default } from './main-default.js';",
    "export { default as other } from './other-default.js';",
    "import { kept } from './kept.js';",
    'export { kept };',
  ].join('\n'),
  'node_modules/lib/nested/index.js': "export { deep } from '../deep.js';",
  ...Object.fromEntries(
    ['a', 'b', 'renamed:inner', 'star', 'deep', 'kept'].map((entry) => {
      // An entry without a colon exports a constant named like its file. `renamed:inner` gives
      // renamed.js with `export const inner = 'renamed';`, which the barrel then exports under the
      // name `renamed`.
      const [file, name = file] = entry.split(':');
      return [`node_modules/lib/${file}.js`, ran(file, `export const ${name} = '${file}';`)];
    }),
  ),
  'node_modules/lib/main-default.js': ran('main-default', "export default 'main-default';"),
  'node_modules/lib/other-default.js': ran('other-default', "export default 'other-default';"),
};

/**
 * Puts a line before the code that records the file when its module is evaluated. As a hoisted
 * function declaration it can be called by `LIB` above.
 */
function ran(file, code) {
  return `(globalThis.ran ??= []).push('${file}');\n${code}`;
}

/** Bundles `files` (with `entry.js` and `lazy.js`, the latter loaded lazily) in a new folder. */
async function bundle(files, { plugin = true, extraPlugins = [] } = {}) {
  // A new folder for each build also gives its chunks new URLs. Node caches modules by URL, so
  // chunks of the same name in a reused folder would not run again.
  const root = mkdtempSync(join(tmpdir(), 'barrels-'));
  roots.push(root);
  // Files of the test come last and so replace those of `LIB` with the same path. `LIB` has
  // neither entry.js nor lazy.js, so the caller must give both.
  for (const [file, text] of Object.entries({ ...LIB, ...files })) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  }
  // The neutral platform has no main fields by default, so they are named here for `lib` to
  // resolve through its `main`. Splitting needs the esm format. The extra plugins go first because
  // esbuild takes the first load callback that returns a result.
  const result = await build({
    absWorkingDir: root,
    entryPoints: ['entry.js', 'lazy.js'],
    bundle: true,
    splitting: true,
    format: 'esm',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    outdir: 'out',
    metafile: true,
    logLevel: 'silent',
    plugins: [...extraPlugins, ...(plugin ? [barrelsPlugin()] : [])],
  });
  const outputs = Object.entries(result.metafile.outputs);
  // Output paths are relative to the working folder, such as out/entry.js, which is why `run`
  // joins this one to `root`.
  const first = outputs.find(([, output]) => output.entryPoint === 'entry.js');
  // What the first screen loads: the entry chunk and the chunks it imports statically.
  const initial = new Set();
  // Follows static imports from chunk to chunk. Names already in the set end the walk, so chunks
  // that import each other do not loop.
  const visit = (name) => {
    if (initial.has(name)) return;
    initial.add(name);
    for (const { path, kind } of result.metafile.outputs[name].imports) {
      if (kind === 'import-statement') visit(path);
    }
  };
  visit(first[0]);
  const initialInputs = [...initial].flatMap((name) =>
    Object.keys(result.metafile.outputs[name].inputs),
  );
  // `inputs` lists what the build loaded at all, `initialInputs` only what went into the first
  // chunks. A file missing from `inputs` was never reached, even to be dropped later.
  return {
    inputs: Object.keys(result.metafile.inputs),
    initialInputs,
    run: async () => {
      // Must be reset before the import, since the files record themselves while it evaluates
      // them. A second call on the same build would find the modules cached and report an empty
      // list.
      globalThis.ran = [];
      const entry = await import(pathToFileURL(join(root, first[0])).href);
      const value = await entry.run();
      // Read after `entry.run()` has settled, so files that it loads lazily are in the list too.
      return { value, ran: globalThis.ran };
    },
  };
}

/**
 * Makes `b` a name that only the lazy entry asks for, so b.js among the first chunks shows that
 * they carry too much.
 */
const lazyB = {
  'lazy.js': "import { b } from 'lib';\nexport const lazy = b;",
};

describe('barrel slices', () => {
  // The baseline: it shows that the fixture does have the problem, without which the checks below
  // that b.js is absent would prove nothing.
  test('without the plugin, a lazily used file of the barrel lands in the first chunks', async () => {
    const { initialInputs } = await bundle(
      {
        ...lazyB,
        'entry.js': "import { a } from 'lib';\nexport const run = async () => a;",
      },
      { plugin: false },
    );
    assert.ok(initialInputs.includes('node_modules/lib/b.js'));
  });

  // `value` is what `run` resolves to, and `ran` the files evaluated, in order.
  const cases = [
    {
      name: 'named imports',
      entry: "import { a } from 'lib';\nexport const run = async () => [a];",
      value: ['a'],
      ran: ['a'],
    },
    {
      name: 'renamed exports and imports',
      entry: "import { renamed as r } from 'lib';\nexport const run = async () => [r];",
      value: ['renamed'],
      ran: ['renamed'],
    },
    {
      name: 'a name behind export *',
      entry: "import { star } from 'lib';\nexport const run = async () => [star];",
      value: ['star'],
      ran: ['star'],
    },
    {
      name: 'a name of a nested barrel',
      entry: "import { deep } from 'lib';\nexport const run = async () => [deep];",
      value: ['deep'],
      ran: ['deep'],
    },
    {
      name: 'default exports, own and renamed',
      entry: "import main, { other } from 'lib';\nexport const run = async () => [main, other];",
      value: ['main-default', 'other-default'],
      ran: ['main-default', 'other-default'],
    },
    {
      name: 'an imported binding that the barrel exports',
      entry: "import { kept } from 'lib';\nexport const run = async () => [kept];",
      value: ['kept'],
      ran: ['kept'],
    },
    {
      name: 're-exports of the importer',
      entry:
        "export { a as run0 } from 'lib';\nimport { a } from 'lib';\nexport const run = async () => [a];",
      value: ['a'],
      ran: ['a'],
    },
  ];
  // Inside this loop `ran` is the expected list and hides the helper function of that name.
  for (const { name, entry, value, ran } of cases) {
    test(`${name}: only the defining files, the barrel not reached`, async () => {
      const built = await bundle({ ...lazyB, 'entry.js': entry });
      assert.ok(!built.inputs.includes('node_modules/lib/index.js'));
      // Checked against the first chunks only: lazy.js needs b.js, so the build as a whole does
      // load it.
      assert.ok(!built.initialInputs.includes('node_modules/lib/b.js'));
      const result = await built.run();
      assert.deepEqual(result.value, value);
      // Compares the whole list in order, so one more file evaluated, such as star.js, fails the
      // test.
      assert.deepEqual(result.ran, ran);
    });
  }

  test('the lazy screen still gets its name from the file that defines it', async () => {
    const built = await bundle({
      ...lazyB,
      'entry.js': "export const run = async () => (await import('./lazy.js')).lazy;",
    });
    assert.equal((await built.run()).value, 'b');
  });

  // `Options` is imported without the `type` keyword, so only its use tells that it is a type.
  // None of the three type names exists in `LIB`, and the build must still succeed.
  test('a TypeScript importer may name types, which no file exports', async () => {
    const built = await bundle({
      ...lazyB,
      'entry.js': "export { run } from './screen.ts';",
      'screen.ts': [
        "import { a, type Shape, Options } from 'lib';",
        "import type { Other } from 'lib';",
        'const options: Options | Shape | Other | undefined = undefined;',
        'export const run = async () => [a, options];',
      ].join('\n'),
    });
    assert.ok(!built.inputs.includes('node_modules/lib/index.js'));
    assert.deepEqual((await built.run()).value, ['a', undefined]);
  });

  // Forms that take the barrel as a whole, or mix such an import with a named one. lazy.js imports
  // by name only, so the barrel among the inputs is due to entry.js.
  const untouched = [
    {
      name: 'a namespace import',
      entry: "import * as lib from 'lib';\nexport const run = async () => [lib.a];",
    },
    {
      name: 'a namespace import beside a named one',
      entry:
        "import { b } from 'lib';\nimport * as lib from 'lib';\nexport const run = async () => [lib.a, b];",
    },
    {
      name: 'export * of the barrel',
      entry: "export * from 'lib';\nexport const run = async () => [];",
    },
  ];
  for (const { name, entry } of untouched) {
    test(`${name}: the barrel stays`, async () => {
      const built = await bundle({ ...lazyB, 'entry.js': entry });
      assert.ok(built.inputs.includes('node_modules/lib/index.js'));
    });
  }

  test('a side-effect-only import: the barrel stays unless its package has no side effects', async () => {
    // Only the `sideEffects` flag differs between the two builds. The empty lazy.js is there
    // because `bundle` always names it as an entry point.
    const files = (sideEffects) => ({
      'node_modules/fx/package.json': JSON.stringify({ name: 'fx', type: 'module', sideEffects }),
      'node_modules/fx/index.js': "export { a } from './a.js';",
      'node_modules/fx/a.js': ran('fx', 'export const a = 1;'),
      'entry.js': "import 'fx';\nexport const run = async () => [];",
      'lazy.js': '',
    });
    const withEffects = await bundle(files(true));
    assert.ok(withEffects.inputs.includes('node_modules/fx/index.js'));
    // Nothing uses `a`, yet a.js runs, because the bare import keeps the package for its effects.
    assert.deepEqual((await withEffects.run()).ran, ['fx']);
    const without = await bundle(files(false));
    assert.ok(!without.inputs.includes('node_modules/fx/index.js'));
  });

  // The value `true` for `globalThis.busy` can only come from the statement in the busy barrel, so
  // it shows that the barrel was not just loaded but run.
  test('a barrel that runs code of its own, or defines the name itself, stays', async () => {
    const files = {
      'node_modules/busy/package.json': JSON.stringify({ name: 'busy', type: 'module' }),
      'node_modules/busy/index.js': "export { a } from 'lib';\nglobalThis.busy = true;",
      'node_modules/own/package.json': JSON.stringify({ name: 'own', type: 'module' }),
      'node_modules/own/index.js': "export { a } from 'lib';\nexport const own = () => 'own';",
      'entry.js': [
        "import { a } from 'busy';",
        "import { own } from 'own';",
        'export const run = async () => [a, own(), globalThis.busy];',
      ].join('\n'),
      'lazy.js': '',
    };
    const built = await bundle(files);
    assert.ok(built.inputs.includes('node_modules/busy/index.js'));
    assert.ok(built.inputs.includes('node_modules/own/index.js'));
    assert.deepEqual((await built.run()).value, ['a', 'own', true]);
  });

  test('a name reached only through code the loader generates fails the build', async () => {
    // As the Angular compiler does: the file it bundles imports more than the file on disk.
    const compiler = {
      name: 'generated-imports',
      setup(b) {
        // Replaces the text of entry.js in memory. The file on disk names only `a`, while the code
        // bundled also reads `b` through the namespace `i1`.
        b.onLoad({ filter: /entry\.js$/ }, () => ({
          contents:
            "import { a } from 'lib';\nimport * as i1 from 'lib';\nexport const run = async () => [a, i1.b];",
          loader: 'js',
        }));
      },
    };
    // The build has to fail rather than leave `i1.b` undefined in the output. The pattern ties the
    // failure to the plugin's message, so an unrelated build error does not pass.
    await assert.rejects(
      bundle(
        { ...lazyB, 'entry.js': "import { a } from 'lib';\nexport const run = async () => [a];" },
        { extraPlugins: [compiler] },
      ),
      /barrel slice/,
    );
  });
});
