// Content-Security-Policy of the built page, from the environment's settings. It is written as
// a <meta> at the top of the built index.html, so the policy holds wherever the files are served.
//
// frame-ancestors cannot be set from a <meta>: the server of the page must send
//   Content-Security-Policy: frame-ancestors 'none'
// (the stand-in does so for its pages).
//
// Why each allowance is there:
// - no 'unsafe-eval': the strings are read by the app's own formatter, which builds no code.
// - script-src hashes: the start script the build writes inline in the head is allowed by the
//   hash of its exact text; no other inline <script> runs.
// - script-src 'unsafe-hashes' + hashes: the build's deferred stylesheet link carries a small
//   onload handler; only that exact handler is allowed.
// - style-src 'unsafe-inline': Ionic and Angular set inline styles and <style> blocks.
// - img-src data: blob:: pictures from the strings and documents read into memory.
// - worker-src blob:: the pdf viewer's worker.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { URL } from 'node:url';

const MAPS_SCRIPTS = ['https://maps.googleapis.com'];
const MAPS_IMAGES = [
  'https://maps.googleapis.com',
  'https://maps.gstatic.com',
  'https://*.ggpht.com',
  'https://*.googleusercontent.com',
];
const FIREBASE_CONNECT = [
  'https://firestore.googleapis.com',
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
];

/** The origin of an absolute http(s) address; nothing for a relative one ("/"). */
export function originOf(address) {
  if (typeof address !== 'string' || !/^https?:\/\//i.test(address)) return [];
  try {
    return [new URL(address).origin];
  } catch {
    return [];
  }
}

function hashOf(text) {
  return `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
}

/** Hashes of the inline event handlers the build writes (only the stylesheet's onload). */
export function handlerHashes(html) {
  return [
    ...new Set([...html.matchAll(/\son[a-z]+="([^"]*)"/gi)].map((match) => hashOf(match[1]))),
  ];
}

/**
 * Hashes of the inline scripts of the page (the start script), by their exact text. A data block
 * (a `type` other than a script's, such as the JSON list of chunks) never runs: it needs none.
 */
export function inlineScriptHashes(html) {
  const inline = /<script\b(?![^>]*\ssrc=)([^>]*)>([\s\S]*?)<\/script>/gi;
  const runs = (attributes) => {
    const type = /\stype="([^"]*)"/i.exec(attributes)?.[1].trim().toLowerCase();
    return !type || type === 'module' || /^(?:text|application)\/(?:java|ecma)script$/.test(type);
  };
  const scripts = [...html.matchAll(inline)].filter((match) => runs(match[1]));
  return [...new Set(scripts.map((match) => hashOf(match[2])))];
}

/** The policy for these settings and this built page. */
export function policyFor(conf, html = '') {
  const backend = originOf(conf.BACKEND_URL);
  const idp = originOf(conf.RALDOR_ID?.SERVICE_URL);
  const tracker = conf.MATOMO?.URL ? originOf(conf.MATOMO.URL) : [];
  // The local build talks to the stand-in for the store and draws its own map.
  const hosted = conf.ENVIRONMENT !== 'local';
  const store = hosted
    ? [
        ...originOf(conf.FIREBASE?.databaseURL),
        ...originOf(conf.FIREBASE?.authDomain ? `https://${conf.FIREBASE.authDomain}` : ''),
        ...FIREBASE_CONNECT,
      ]
    : [];
  const maps = hosted ? MAPS_SCRIPTS : [];
  const mapsImages = hosted ? MAPS_IMAGES : [];
  const hashes = handlerHashes(html);
  const directives = {
    'default-src': ["'self'"],
    'script-src': [
      "'self'",
      ...inlineScriptHashes(html),
      ...(hashes.length ? ["'unsafe-hashes'", ...hashes] : []),
      ...tracker,
      ...maps,
    ],
    'style-src': [
      "'self'",
      "'unsafe-inline'",
      ...(maps.length ? ['https://fonts.googleapis.com'] : []),
    ],
    'img-src': ["'self'", 'data:', 'blob:', ...backend, ...tracker, ...mapsImages],
    'font-src': ["'self'", 'data:', ...(maps.length ? ['https://fonts.gstatic.com'] : [])],
    'connect-src': [
      "'self'",
      ...backend,
      ...idp,
      ...originOf(conf.UPDATE_URL_ANDROID_CHECK),
      ...tracker,
      ...store,
      ...maps,
    ],
    // The store's sign-in frame.
    'frame-src': hosted ? originOf(`https://${conf.FIREBASE?.authDomain ?? ''}`) : [],
    'worker-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => [name, [...new Set(sources)]])
    .map(([name, sources]) => (sources.length ? `${name} ${sources.join(' ')}` : `${name} 'none'`))
    .join('; ');
}

/** Writes the policy into the built page, from the settings copied next to it. */
export function writePolicy(dir) {
  const page = join(dir, 'index.html');
  const conf = JSON.parse(readFileSync(join(dir, 'assets/conf/conf.json'), 'utf8'));
  const html = readFileSync(page, 'utf8').replace(
    /\s*<meta http-equiv="Content-Security-Policy"[^>]*>/i,
    '',
  );
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policyFor(conf, html)}">`;
  // Right after the charset: the policy must come before anything it governs.
  const withPolicy = html.replace(/(<meta charset="[^"]*"\s*\/?>)/i, `$1\n    ${meta}`);
  if (withPolicy === html) throw new Error('index.html: no charset meta to put the policy after');
  writeFileSync(page, withPolicy);
}
