// V8 compiles a function when it first runs, on the main thread: at start-up that is most of the
// first script, a function at a time, while the phone draws nothing. A script whose first line is
// this comment is compiled whole as it downloads, on another thread (Chromium's compile hints;
// other engines read a comment). Only the scripts the host page starts with get it: the others
// hold code for later screens.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const EAGER_COMPILE = '//# allFunctionsCalledOnLoad';

/** The local scripts a host page runs (`<script src>`), in its order; preloads are not. */
export function entryScripts(html) {
  const names = [];
  for (const [tag] of html.matchAll(/<script\b[^>]*>/g)) {
    const src = /\ssrc=["']([^"']+)["']/.exec(tag)?.[1];
    if (src && !/^[a-z]+:|^\/\//i.test(src) && src.endsWith('.js')) names.push(src);
  }
  return names;
}

/**
 * Puts the hint on the first line of each entry script of the browser folder, once; a source map
 * beside it moves down a line with its code. Returns the scripts hinted now.
 */
export function hintEagerCompile(browser) {
  const page = join(browser, 'index.html');
  if (!existsSync(page)) return [];
  const hinted = [];
  for (const name of entryScripts(readFileSync(page, 'utf8'))) {
    const file = join(browser, name);
    if (!existsSync(file)) continue;
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(EAGER_COMPILE)) continue;
    writeFileSync(file, `${EAGER_COMPILE}\n${code}`);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
    hinted.push(name);
  }
  return hinted;
}
