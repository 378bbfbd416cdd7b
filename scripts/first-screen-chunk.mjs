// After the build's own merge, the first screen still needs some twenty small chunks besides its
// page: one per set of pages that share them. Over HTTP/1.1 a browser asks six at a time, so they
// came in waves, a round trip each. They are bundled again here as one chunk, which the page and
// every other lazy file that needs any of them import. Pages stay in their own files, loaded when
// first entered.
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { rolldown } from 'rolldown';

import {
  FIRST_SCREEN_CHUNK,
  lazyChunk,
  mainScript,
  startChunks,
  staticChunks,
} from './preload-chunks.mjs';
import { keepOneLook } from './toolkit-looks.mjs';

const HASHED = /^(.+)-[\w-]{8}\.js$/;

/**
 * The chunks the first screen needs besides main and the pages named (by their classes): what
 * the pages import statically, the toolkit's start helpers and what they import. Every chunk one
 * of them imports is in the set or is main, so the set can become one chunk without a cycle.
 * Also returns the pages and helpers no single lazy chunk exports.
 */
export function firstScreenShared(dir, pages = []) {
  const main = mainScript(dir);
  const found = pages.map((name) => lazyChunk(dir, main, name));
  const start = startChunks(dir, main);
  const shared = new Set(
    [...found.filter(Boolean), ...start.files].flatMap((file) => [
      file,
      ...staticChunks(dir, file),
    ]),
  );
  shared.delete(main);
  for (const file of found) shared.delete(file);
  return { shared, missing: [...pages.filter((_, i) => !found[i]), ...start.missing] };
}

/**
 * Bundles the scripts of the browser folder `dir` again, with the first screen's shared chunks
 * as one (`first-screen-*.js`), without the toolkit's style sheets of unused looks, and minifies
 * them as a whole. Returns the chunks bundled as one
 * (none when there were fewer than two: nothing is rewritten) and the names not found.
 */
export async function groupFirstScreen(dir, pages = []) {
  const { shared, missing } = firstScreenShared(dir, pages);
  if (shared.size < 2) return { grouped: [], missing };
  const main = mainScript(dir);
  const scripts = readdirSync(dir).filter((file) => HASHED.test(file));
  const read = (file) =>
    existsSync(join(dir, file)) ? readFileSync(join(dir, file), 'utf8') : null;
  const maps = scripts.some((file) => existsSync(join(dir, `${file}.map`)));
  const bundle = await rolldown({
    input: { [HASHED.exec(main)[1]]: main },
    // The first script's exports are what the lazy chunks import from it.
    preserveEntrySignatures: 'allow-extension',
    plugins: [
      {
        name: 'built-scripts',
        resolveId(source) {
          const file = source.replace(/^\.\//, '');
          return scripts.includes(file) ? file : { id: source, external: true };
        },
        load(id) {
          return { code: read(id), map: read(`${id}.map`) };
        },
        // Source maps are asked for to read the code as it was built: it stays whole.
        transform(code) {
          return maps ? null : keepOneLook(code);
        },
      },
    ],
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      format: 'esm',
      minify: true,
      sourcemap: maps,
      entryFileNames: '[name]-[hash].js',
      chunkFileNames: (chunk) => `${chunk.name.replace(/-[\w-]{8}$/, '')}-[hash].js`,
      codeSplitting: {
        // The set is closed under its imports but for main, which must stay the entry.
        includeDependenciesRecursively: false,
        groups: [{ name: FIRST_SCREEN_CHUNK, test: (id) => shared.has(id) }],
      },
    }));
  } finally {
    await bundle.close();
  }
  for (const file of scripts) {
    rmSync(join(dir, file));
    rmSync(join(dir, `${file}.map`), { force: true });
  }
  for (const file of output) {
    writeFileSync(join(dir, file.fileName), file.type === 'chunk' ? file.code : file.source);
  }
  const entry = output.find((file) => file.type === 'chunk' && file.isEntry).fileName;
  const page = join(dir, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replaceAll(main, entry));
  return { grouped: [...shared], missing };
}
