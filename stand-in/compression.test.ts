/*
 * Tests the choice of content coding twice: on bare Accept-Encoding values, then over HTTP against
 * a running server. The HTTP suite writes its files to one temporary folder that its tests share
 * and only read. Each of those tests gets its own server on that folder, and script bodies are
 * decoded and compared with what was written.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { describe, it } from 'node:test';
import { request } from 'node:http';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { pickEncoding } from './compression';
import { createStandIn } from './server';

describe('content coding choice', () => {
  // A coding's own weight wins over "*": in '*;q=0.2, gzip;q=0' br takes 0.2 and gzip stays at 0,
  // so br is chosen. A tie goes to br, but 'br;q=0.5, gzip' weighs 0.5 against 1 and gives gzip.
  const cases: [string | undefined, string | null][] = [
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip;q=0, br;q=0', null],
    ['br;q=0, gzip;q=0.1', 'gzip'],
    ['*', 'br'],
    ['*;q=0.2, gzip;q=0', 'br'],
    ['GZIP', 'gzip'],
  ];
  for (const [header, expected] of cases) {
    it(`${JSON.stringify(header)} → ${expected}`, () => {
      assert.equal(pickEncoding(header), expected);
    });
  }
});

/** A raw GET, so the body arrives exactly as sent. */
function get(port: number, path: string, acceptEncoding?: string) {
  // The global fetch would add its own Accept-Encoding and decode the body; request does neither,
  // so omitting the third argument really sends no such header.
  return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    const req = request(
      {
        port,
        host: '127.0.0.1',
        path,
        headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {},
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('compressed answers', () => {
  const dir = mkdtempSync(join(tmpdir(), 'stand-in-static-'));
  // 500 lines of 20 bytes make 10,000 bytes, well above the 1024-byte minimum for compression.
  const script = 'export const x = 1;\n'.repeat(500);
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>x</title>');
  writeFileSync(join(dir, 'main.js'), script);
  // At 4096 bytes the picture passes the size minimum, so only its content type can keep it
  // uncompressed.
  writeFileSync(join(dir, 'logo.png'), Buffer.alloc(4096, 7));

  async function withServer(run: (port: number) => Promise<void>) {
    const server = createStandIn({ staticDir: dir });
    // Port 0 lets the system pick a free port, read back once listening.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    try {
      await run((server.address() as AddressInfo).port);
    } finally {
      server.close();
    }
  }

  it('serves the built files in brotli or gzip as asked, and plain otherwise', () =>
    withServer(async (port) => {
      const br = await get(port, '/main.js', 'gzip, deflate, br');
      assert.equal(br.headers['content-encoding'], 'br');
      assert.equal(br.headers['vary'], 'accept-encoding');
      assert.equal(brotliDecompressSync(br.body).toString(), script);

      const gz = await get(port, '/main.js', 'gzip');
      assert.equal(gz.headers['content-encoding'], 'gzip');
      assert.equal(gunzipSync(gz.body).toString(), script);
      assert.ok(gz.body.length < script.length / 10);

      const plain = await get(port, '/main.js');
      assert.equal(plain.headers['content-encoding'], undefined);
      assert.equal(plain.body.toString(), script);
    }));

  it('leaves pictures and small answers as they are', () =>
    withServer(async (port) => {
      const png = await get(port, '/logo.png', 'gzip, br');
      assert.equal(png.headers['content-encoding'], undefined);
      assert.equal(png.body.length, 4096);
      // This JSON is of a compressible type but far below 1024 bytes, so size alone decides.
      const health = await get(port, '/api/health', 'gzip, br');
      assert.equal(health.headers['content-encoding'], undefined);
      assert.deepEqual(JSON.parse(health.body.toString()), { status: 'UP' });
    }));
});
