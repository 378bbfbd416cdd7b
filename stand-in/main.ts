// Stand-in back end: serves the REST API, the identity provider and, when asked, the built
// application from one origin.
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';

const port = Number(process.env['STAND_IN_PORT'] ?? 3000);
const staticDir = process.env['STAND_IN_STATIC'] ? resolve(process.env['STAND_IN_STATIC']) : null;

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
};

const server = createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://localhost');
  if (url.pathname === '/api/health') {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end('{"status":"UP"}');
    return;
  }
  if (staticDir) {
    const file = normalize(join(staticDir, decodeURIComponent(url.pathname)));
    const inside = file.startsWith(staticDir);
    const target =
      inside && existsSync(file) && statSync(file).isFile() ? file : join(staticDir, 'index.html');
    res.writeHead(200, { 'content-type': types[extname(target)] ?? 'application/octet-stream' });
    res.end(readFileSync(target));
    return;
  }
  res.writeHead(404);
  res.end();
});

server.listen(port, '127.0.0.1', () =>
  console.log(`stand-in listening on http://127.0.0.1:${port}`),
);
