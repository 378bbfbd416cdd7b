// After a build: the host page asks at once for every chunk the first screen imports, so the
// browser fetches them side by side instead of one import wave after another.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*["']\.\/([\w.-]+\.js)["']/g;

/** The chunks reached from `entry` by static imports, the entry excluded, in discovery order. */
export function staticChunks(dir, entry) {
  const seen = new Set([entry]);
  const queue = [entry];
  while (queue.length) {
    const file = queue.shift();
    const code = readFileSync(join(dir, file), 'utf8');
    for (const [, chunk] of code.matchAll(STATIC_IMPORT)) {
      if (!seen.has(chunk) && existsSync(join(dir, chunk))) {
        seen.add(chunk);
        queue.push(chunk);
      }
    }
  }
  seen.delete(entry);
  return [...seen];
}

/** Adds a module preload for every initial chunk the page does not preload yet. */
export function preloadInitialChunks(dir) {
  const indexPath = join(dir, 'index.html');
  let html = readFileSync(indexPath, 'utf8');
  const main = /<script src="([\w.-]+\.js)" type="module"/.exec(html)?.[1];
  if (!main) throw new Error(`no module entry in ${indexPath}`);
  const missing = staticChunks(dir, main).filter(
    (chunk) => !html.includes(`rel="modulepreload" href="${chunk}"`),
  );
  if (!missing.length) return 0;
  const links = missing.map((chunk) => `<link rel="modulepreload" href="${chunk}">`).join('');
  html = html.replace('</head>', `${links}</head>`);
  writeFileSync(indexPath, html);
  return missing.length;
}

/**
 * Adds module preloads for a lazy page and every chunk it imports statically, so the page's code
 * arrives with the first screen's instead of in waves after it. `entry` is the page's source
 * file; the build's statistics say which chunk holds it.
 */
export function preloadPage(dir, stats, entry) {
  const chunk = Object.entries(stats.outputs).find(
    ([, output]) => output.entryPoint === entry,
  )?.[0];
  // A build where the page is not loaded lazily has nothing more to preload.
  if (!chunk) return 0;
  const indexPath = join(dir, 'index.html');
  let html = readFileSync(indexPath, 'utf8');
  const missing = [chunk, ...staticChunks(dir, chunk)].filter(
    (file) => !html.includes(`rel="modulepreload" href="${file}"`),
  );
  const links = missing.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  html = html.replace('</head>', `${links}</head>`);
  writeFileSync(indexPath, html);
  return missing.length;
}

/** Asks for a file that the first script fetches, before that script has run. */
export function preloadFetch(dir, path) {
  const indexPath = join(dir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const link = `<link rel="preload" href="${path}" as="fetch" crossorigin="anonymous">`;
  if (html.includes(link)) return 0;
  writeFileSync(indexPath, html.replace('</head>', `${link}</head>`));
  return 1;
}
