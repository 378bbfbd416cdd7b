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
