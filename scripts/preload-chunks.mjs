// After a build: the host page asks at once for every chunk the first screen needs, so the
// browser fetches them side by side instead of one import wave after another. What the chunks
// import and export is read from the built files themselves: the build merges its chunks after
// bundling, and only the files on disk are sure to say what the page will load.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Imports between chunks name a sibling file; the merging pass writes them with backquotes.
const CHUNK = String.raw`(["'\x60])\.\/([\w.-]+\.js)\1`;
const STATIC_IMPORT = new RegExp(String.raw`(?:\bfrom|\bimport)\s*${CHUNK}`, 'g');
const DYNAMIC_IMPORT = new RegExp(String.raw`\bimport\(\s*${CHUNK}\s*\)`, 'g');
const EXPORT_LIST = /\bexport\s*\{([^}]*)\}/g;
const EXPORT_DECLARATION = /\bexport\s+(?:const|let|var|function\*?|class)\s+([\w$]+)/g;

/**
 * What the toolkit loads lazily on every start in a phone's browser, whatever the screen: the
 * root's tap, input, back button, keyboard and focus helpers and the outlet's swipe-back gesture,
 * each by the function it exports.
 */
export const TOOLKIT_HELPERS = [
  'startTapClick',
  'startInputShims',
  'startHardwareBackButton',
  'startKeyboardAssist',
  'startFocusVisible',
  'createSwipeBackGesture',
];

/** The name of the chunk that holds, once bundled as one, what the first screen shares. */
export const FIRST_SCREEN_CHUNK = 'first-screen';

/**
 * The lazy chunks every start loads besides its page: the first screen's shared chunk when the
 * build made one (the helpers are in it, under names of the bundler's), else the helpers' own,
 * found by the function each exports. Also returns the helpers no single chunk exports.
 */
export function startChunks(dir, main = mainScript(dir)) {
  const grouped = readdirSync(dir).filter((file) =>
    new RegExp(String.raw`^${FIRST_SCREEN_CHUNK}-[\w-]+\.js$`).test(file),
  );
  if (grouped.length) return { files: grouped, missing: [] };
  const found = TOOLKIT_HELPERS.map((name) => lazyChunk(dir, main, name));
  return { files: found.filter(Boolean), missing: TOOLKIT_HELPERS.filter((_, i) => !found[i]) };
}

/** What one built chunk imports (statically and lazily) and the names it exports. */
export function chunkLinks(code) {
  const imports = [...code.matchAll(STATIC_IMPORT)].map((match) => match[2]);
  const lazy = [...code.matchAll(DYNAMIC_IMPORT)].map((match) => match[2]);
  const exports = [...code.matchAll(EXPORT_LIST)]
    .flatMap((match) => match[1].split(','))
    .map((entry) =>
      entry
        .trim()
        .split(/\s+as\s+/)
        .pop(),
    )
    .filter(Boolean)
    .concat([...code.matchAll(EXPORT_DECLARATION)].map((match) => match[1]));
  return { imports: [...new Set(imports)], lazy: [...new Set(lazy)], exports };
}

function linksOf(dir, file) {
  return chunkLinks(readFileSync(join(dir, file), 'utf8'));
}

/** The chunks reached from `entry` by static imports, the entry excluded, in discovery order. */
export function staticChunks(dir, entry) {
  const seen = new Set([entry]);
  const queue = [entry];
  while (queue.length) {
    for (const chunk of linksOf(dir, queue.shift()).imports) {
      if (!seen.has(chunk) && existsSync(join(dir, chunk))) {
        seen.add(chunk);
        queue.push(chunk);
      }
    }
  }
  seen.delete(entry);
  return [...seen];
}

/**
 * The chunk loaded lazily, from `entry` or from any chunk it leads to, that exports `name`: a
 * lazy page by its class, a toolkit helper by its function. Nothing when no lazy chunk exports
 * it, or when several do (the name does not say which one is meant).
 */
export function lazyChunk(dir, entry, name) {
  const seen = new Set([entry]);
  const queue = [entry];
  const found = new Set();
  while (queue.length) {
    const { imports, lazy } = linksOf(dir, queue.shift());
    for (const chunk of [...imports, ...lazy]) {
      if (seen.has(chunk) || !existsSync(join(dir, chunk))) continue;
      seen.add(chunk);
      queue.push(chunk);
    }
    for (const chunk of lazy) {
      if (existsSync(join(dir, chunk)) && linksOf(dir, chunk).exports.includes(name)) {
        found.add(chunk);
      }
    }
  }
  return found.size === 1 ? [...found][0] : undefined;
}

/** The module entry of the host page. */
export function mainScript(dir) {
  const indexPath = join(dir, 'index.html');
  const main = /<script src="([\w.-]+\.js)" type="module"/.exec(readFileSync(indexPath, 'utf8'));
  if (!main) throw new Error(`no module entry in ${indexPath}`);
  return main[1];
}

/**
 * Adds a module preload for each of `files` and the chunks they import statically, unless the
 * page already asks for it. Returns how many were added.
 */
export function preloadModules(dir, files) {
  const indexPath = join(dir, 'index.html');
  let html = readFileSync(indexPath, 'utf8');
  const main = mainScript(dir);
  const wanted = new Set(files.flatMap((file) => [file, ...staticChunks(dir, file)]));
  const missing = [...wanted].filter(
    (file) => file !== main && !html.includes(`rel="modulepreload" href="${file}"`),
  );
  if (!missing.length) return 0;
  const links = missing.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  html = html.replace('</head>', `${links}</head>`);
  writeFileSync(indexPath, html);
  return missing.length;
}

/**
 * Asks for the first script before anything else in the head: it is the largest file and the
 * start waits for it, while the page holds at most six requests at a time on one connection per
 * file. Returns 1 when the preload was added.
 */
export function preloadMainFirst(dir) {
  const indexPath = join(dir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const link = `<link rel="modulepreload" href="${mainScript(dir)}">`;
  if (html.includes(link)) return 0;
  const head = html.slice(0, html.indexOf('</head>'));
  const first = head.search(/<link rel="(?:stylesheet|modulepreload|preload)"/);
  const at = first >= 0 ? first : head.length;
  writeFileSync(indexPath, html.slice(0, at) + link + html.slice(at));
  return 1;
}

/** Adds a module preload for every initial chunk the page does not preload yet. */
export function preloadInitialChunks(dir) {
  return preloadModules(dir, staticChunks(dir, mainScript(dir)));
}

/**
 * Preloads the chunks that the first script loads lazily and that export these names, with what
 * they import. Returns the names no single chunk exports, so the caller can say so.
 */
export function preloadLazy(dir, names) {
  const main = mainScript(dir);
  const chunks = names.map((name) => lazyChunk(dir, main, name));
  const count = preloadModules(dir, chunks.filter(Boolean));
  return { count, missing: names.filter((_, i) => !chunks[i]) };
}

/**
 * The host page of any build of ours: the first script asked first, then its initial chunks, the
 * toolkit's start-up helpers and the lazy chunks exporting `names` (a landing page), each with what
 * it imports. Returns how many chunks were added and the names no single lazy chunk exports.
 */
export function preloadFirstScreen(dir, names = []) {
  preloadMainFirst(dir);
  const initial = preloadInitialChunks(dir);
  const lazy = preloadLazy(dir, names);
  const start = startChunks(dir);
  const helpers = preloadModules(dir, start.files);
  return { count: initial + lazy.count + helpers, missing: [...lazy.missing, ...start.missing] };
}

/** The id of the list that `listAfterFirstScript` writes and the start script reads. */
export const AFTER_FIRST_SCRIPT_ID = 'after-first-script';

/**
 * As `preloadFirstScreen`, but only the first script is preloaded: the other chunks are listed in
 * the page (`{ after, scripts }`, as JSON) for the start script, which asks for them once the
 * first script has arrived. On a slow link they would share it with the first script and delay
 * it; asked after, they arrive while it is being run.
 */
export function listAfterFirstScript(dir, names = []) {
  const main = mainScript(dir);
  const lazy = names.map((name) => lazyChunk(dir, main, name));
  const start = startChunks(dir, main);
  const roots = [...staticChunks(dir, main), ...lazy.filter(Boolean), ...start.files];
  const scripts = [...new Set(roots.flatMap((file) => [file, ...staticChunks(dir, file)]))].filter(
    (file) => file !== main,
  );
  preloadMainFirst(dir);
  const indexPath = join(dir, 'index.html');
  let html = readFileSync(indexPath, 'utf8').replace(
    new RegExp(
      String.raw`<script type="application/json" id="${AFTER_FIRST_SCRIPT_ID}">.*?</script>`,
    ),
    '',
  );
  // A preload the bundler wrote would ask for a listed chunk beside the first script.
  for (const file of scripts) html = html.replace(`<link rel="modulepreload" href="${file}">`, '');
  // File names are letters, digits, '-' and '.': nothing in them can close the tag.
  const list = JSON.stringify({ after: main, scripts });
  const tag = `<script type="application/json" id="${AFTER_FIRST_SCRIPT_ID}">${list}</script>`;
  writeFileSync(indexPath, html.replace('</head>', `${tag}</head>`));
  return {
    count: scripts.length,
    missing: [...names.filter((_, i) => !lazy[i]), ...start.missing],
  };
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
