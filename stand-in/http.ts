// Small helpers over node:http shared by every handler of the stand-in.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { compress, isCompressible, pickEncoding } from './compression';

export const MAX_BODY_BYTES = 12 * 1024 * 1024;

export interface Reply {
  status: number;
  body?: unknown;
  raw?: Buffer | string;
  headers?: Record<string, string | string[]>;
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code?: number,
    readonly data?: unknown,
  ) {
    super(message);
  }
}

export function json(body: unknown, status = 200, headers: Record<string, string> = {}): Reply {
  return { status, body, headers };
}

export function errorBody(status: number, message: string, code?: number, data?: unknown) {
  return {
    status,
    code: code ?? status * 100,
    message,
    ...(data === undefined ? {} : { data }),
  };
}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new HttpError(413, 'Fichier trop volumineux'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * The body read by its declared Content-Type, as a real back end reads it: JSON as JSON, a
 * form as a form; null when empty. Anything else is refused rather than guessed at.
 */
export function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  const text = raw.toString('utf8').trim();
  if (!text) return null;
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (type === 'application/json' || type.endsWith('+json')) {
    try {
      return JSON.parse(text);
    } catch {
      throw new HttpError(400, 'Requête invalide : corps illisible');
    }
  }
  if (type === 'application/x-www-form-urlencoded') {
    return Object.fromEntries(new URLSearchParams(text));
  }
  throw new HttpError(415, 'Type de contenu non pris en charge');
}

export function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    const name = part.slice(0, eq).trim();
    const value = part.slice(eq + 1).trim();
    if (!name) continue;
    try {
      out[name] = decodeURIComponent(value);
    } catch {
      // A cookie that is not well encoded is ignored, as if it were not sent.
    }
  }
  return out;
}

export function send(res: ServerResponse, reply: Reply): void {
  const headers: Record<string, string | string[]> = { 'cache-control': 'no-store' };
  Object.assign(headers, reply.headers ?? {});
  let payload: Buffer | string | undefined = reply.raw;
  if (payload === undefined && reply.body !== undefined) {
    payload = JSON.stringify(reply.body);
    headers['content-type'] ??= 'application/json; charset=utf-8';
  }
  if (payload !== undefined) {
    const bytes = typeof payload === 'string' ? Buffer.from(payload) : payload;
    const type = headers['content-type'];
    if (isCompressible(Array.isArray(type) ? type[0] : type, bytes.length)) {
      // The answer depends on the request's Accept-Encoding, for caches too.
      headers['vary'] = 'accept-encoding';
      const encoding = pickEncoding(res.req?.headers['accept-encoding']);
      if (encoding) {
        payload = compress(bytes, encoding, Buffer.isBuffer(reply.raw));
        headers['content-encoding'] = encoding;
      }
    }
  }
  res.writeHead(reply.status, headers);
  res.end(payload);
}

/** The origin the browser used, for full document addresses; only loopback hosts are trusted. */
export function originOf(req: IncomingMessage): string {
  const host = req.headers['x-forwarded-host'] ?? req.headers.host;
  const value = Array.isArray(host) ? host[0] : host;
  return value && /^(localhost|127\.0\.0\.1)(:\d{1,5})?$/.test(value) ? `http://${value}` : '';
}
