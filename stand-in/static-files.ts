// Serves the built application, with index.html for every path that is not a file (SPA).
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import type { Reply } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * The root must be absolute and normalized, without a trailing separator, or the inside check
 * fails for its own files.
 */
export function serveStatic(root: string, pathname: string): Reply {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    // A broken escape such as %E0%A4%A falls back to the root folder, which is not a file and so
    // yields index.html.
    decoded = '/';
  }
  const file = normalize(join(root, decoded));
  // Checked after decoding and normalizing, when each '..' is resolved. The separator matters:
  // with root /srv/app, the path /srv/app-old/x would pass a bare prefix test.
  const inside = file === root || file.startsWith(root + sep);
  const isFile = inside && existsSync(file) && statSync(file).isFile();
  const index = join(root, 'index.html');
  if (!isFile && !existsSync(index)) return { status: 404, raw: 'Not found' };
  const target = isFile ? file : index;
  // index.html is not cached, so a rebuilt application shows on the next load.
  return {
    status: 200,
    headers: {
      'content-type': TYPES[extname(target)] ?? 'application/octet-stream',
      'cache-control': target === index ? 'no-store' : 'public, max-age=300',
    },
    raw: readFileSync(target),
  };
}
