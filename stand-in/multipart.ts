// Reads multipart/form-data bodies: text fields and uploaded files.
import type { IncomingMessage } from 'node:http';
import { HttpError } from './http';

/**
 * `filename` tells an uploaded file from a text field, for which it stays undefined.
 */
export interface Part {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/**
 * Works on bytes and decodes only the part headers, so binary content comes through unaltered. The
 * returned `data` are views on `raw`, not copies; `readUpload` makes the copy.
 */
export function parseMultipart(req: IncomingMessage, raw: Buffer): Part[] {
  const type = req.headers['content-type'] ?? '';
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  if (!type.startsWith('multipart/form-data') || !match) {
    throw new HttpError(400, 'Envoi de fichier attendu (multipart/form-data)');
  }
  // In the body the declared boundary is preceded by two more dashes: `boundary=abc` is searched
  // as `--abc`, and `--abc--` closes the list.
  const boundary = Buffer.from(`--${match[1] ?? match[2]}`);
  const parts: Part[] = [];
  let pos = raw.indexOf(boundary);
  while (pos >= 0) {
    const start = pos + boundary.length;
    if (raw.subarray(start, start + 2).toString() === '--') break;
    const headerEnd = raw.indexOf('\r\n\r\n', start);
    const next = raw.indexOf(boundary, start);
    if (headerEnd < 0 || next < 0) break;
    const headers = raw.subarray(start + 2, headerEnd).toString('utf8');
    // Skips the four bytes of the blank line and leaves out the line break before the next
    // delimiter. With `--abc`, a one-letter header and the content `hi`, the headers end at 8 and
    // the next delimiter is at 16, so the data run from 12 to 14.
    const data = raw.subarray(headerEnd + 4, next - 2);
    const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? '';
    // The word boundary keeps this from matching the end of `filename="..."`.
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
    const contentType = /content-type:\s*([^\r\n]*)/i.exec(headers)?.[1]?.trim();
    if (name !== undefined) parts.push({ name, filename, contentType, data });
    pos = next;
  }
  return parts;
}

/**
 * 10 × 1024 × 1024. The check refuses a size equal to it, so the largest accepted file has
 * 10,485,759 bytes.
 */
export const MAX_UPLOAD_BYTES = 10_485_760;

const DOCUMENT_TYPES = [
  'application/pdf',
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.ms-powerpoint',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  'text/plain',
];

/** The picture type its first bytes show: only PNG and JPEG are taken as avatars. */
export function pictureTypeOf(data: Buffer): 'image/png' | 'image/jpeg' | null {
  // On fewer than eight bytes `subarray` returns what there is and the comparison is simply false.
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'image/png';
  }
  if (data.length > 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) {
    return 'image/jpeg';
  }
  return null;
}

/**
 * The "name" and "file" parts of an upload, checked for size and type. An avatar must be a
 * PNG or a JPEG by its content, whatever type the sender declared.
 */
export function readUpload(req: IncomingMessage, raw: Buffer, avatar = false) {
  const parts = parseMultipart(req, raw);
  const file = parts.find((p) => p.name === 'file' && p.filename !== undefined);
  if (!file || file.data.length === 0) throw new HttpError(400, 'Aucun fichier reçu');
  if (file.data.length >= MAX_UPLOAD_BYTES)
    throw new HttpError(413, 'Fichier trop volumineux (10 Mo maximum)');
  // A document sent without a type becomes `application/octet-stream`, which is not in the list,
  // and gets a 415.
  const declared = (file.contentType || 'application/octet-stream').toLowerCase();
  const contentType = avatar ? pictureTypeOf(file.data) : declared;
  if (avatar && !contentType) throw new HttpError(415, 'Image PNG ou JPEG attendue');
  if (!contentType || (!avatar && !DOCUMENT_TYPES.includes(contentType))) {
    throw new HttpError(415, 'Type de fichier non accepté');
  }
  // `||` also passes over a blank name: the file's own name comes next, then "document".
  const name =
    parts
      .find((p) => p.name === 'name')
      ?.data.toString('utf8')
      .trim() ||
    file.filename ||
    'document';
  return { name: name.slice(0, 200), contentType, data: Buffer.from(file.data) };
}
