// The host page's start script: it asks for the settings and the first back-end answers while
// the application's code is still on its way (src/app/core/startup/early/). Bundled on its own
// as a classic script and written inline at the top of the head, so its first request leaves
// before the chunk preloads.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildSync } from 'esbuild';

export const EARLY_ENTRY = 'src/app/core/startup/early/early-entry.ts';

/** The start script, minified, as one expression. */
export function bundleEarlyScript(entry = EARLY_ENTRY) {
  const result = buildSync({
    entryPoints: [entry],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2022',
    // Only its own code: no framework, nothing read from the application's settings.
    tsconfigRaw: {},
    write: false,
    logLevel: 'silent',
  });
  return result.outputFiles[0].text.trim();
}

/**
 * Writes `code` as an inline script right after the charset, where the page's policy joins it
 * (scripts/csp.mjs allows it by its hash). A second pass replaces it.
 */
export function inlineEarlyScript(dir, code) {
  if (/<\/script/i.test(code)) throw new Error('start script: it would close its own tag');
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8').replace(/\s*<script data-early>[\s\S]*?<\/script>/, '');
  const script = `<script data-early>${code}</script>`;
  const withScript = html.replace(/(<meta charset="[^"]*"\s*\/?>)/i, `$1\n    ${script}`);
  if (withScript === html)
    throw new Error('index.html: no charset meta to put the start script after');
  writeFileSync(page, withScript);
}
