// Compresses answers as a production web server does: brotli or gzip, chosen by the client's
// Accept-Encoding, for text-like content only; the built files are compressed once and kept.
import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Below this size the headers cost more than what compression saves. */
const MIN_BYTES = 1024;
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json|xml)|image\/svg\+xml)/;

/**
 * The encoding to send for an Accept-Encoding header, or null for none: brotli before gzip when
 * both are accepted, "*" stands for any, and q=0 refuses a coding (RFC 9110, 12.5.3).
 */
export function pickEncoding(header: string | string[] | undefined): Encoding | null {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const [key, value] = param.trim().split('=');
      if (key === 'q') q = Number.isFinite(Number(value)) ? Number(value) : 0;
    }
    weights.set(name.trim(), q);
  }
  const weight = (coding: Encoding) => weights.get(coding) ?? weights.get('*') ?? 0;
  const br = weight('br');
  const gzip = weight('gzip');
  if (br <= 0 && gzip <= 0) return null;
  return br >= gzip && br > 0 ? 'br' : 'gzip';
}

export function isCompressible(contentType: string | undefined, size: number): boolean {
  return size >= MIN_BYTES && COMPRESSIBLE.test((contentType ?? '').toLowerCase());
}

// Built files do not change while the stand-in runs: compress each once, at the best level.
const kept = new Map<string, Buffer>();
const MAX_KEPT = 400;

export function compress(payload: Buffer, encoding: Encoding, keep: boolean): Buffer {
  if (!keep) return encode(payload, encoding, false);
  const key = `${encoding}:${createHash('sha1').update(payload).digest('hex')}`;
  let out = kept.get(key);
  if (!out) {
    out = encode(payload, encoding, true);
    if (kept.size >= MAX_KEPT) kept.delete(kept.keys().next().value as string);
    kept.set(key, out);
  }
  return out;
}

function encode(payload: Buffer, encoding: Encoding, best: boolean): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(payload, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: best ? 11 : 4,
          [constants.BROTLI_PARAM_SIZE_HINT]: payload.length,
        },
      })
    : gzipSync(payload, { level: best ? 9 : 6 });
}
