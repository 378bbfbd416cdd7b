// Stored documents and pictures: content, the "&head=true" access probe, public download links.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { HttpError, originOf, type Reply } from '../http';
import { canEdit } from '../dto';
import type { Media, User } from '../model';
import type { Ctx, Router } from '../router';
import { db } from '../store';

const LINK_KEY = randomBytes(32);

const signature = (id: number) =>
  createHmac('sha256', LINK_KEY).update(`media:${id}`).digest('base64url');

function media(ctx: Ctx): Media {
  const found = db().medias.get(Number(ctx.params['id']));
  if (!found) throw new HttpError(404, 'Document introuvable');
  return found;
}

// Types a browser shows without running anything; every other one (HTML, SVG, XML...) is only
// ever handed over as a download, so a stored file cannot run script on this origin.
const INLINE_TYPES = new Set([
  'application/pdf',
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'text/plain',
]);

/** A stored document or picture as its answer: never sniffed, inline only when harmless. */
export function storedFile(m: Media, download = false): Reply {
  // Names go into a header: keep them to a plain, quoted form.
  const ascii = m.name.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');
  const type = m.contentType.split(';')[0]!.trim().toLowerCase();
  const inline = !download && INLINE_TYPES.has(type);
  const headers: Record<string, string> = {
    'content-type': m.contentType,
    'content-length': String(m.bytes.length),
    'content-disposition': `${inline ? 'inline' : 'attachment'}; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(m.name)}`,
    'x-content-type-options': 'nosniff',
  };
  if (!INLINE_TYPES.has(type)) headers['content-security-policy'] = "default-src 'none'; sandbox";
  return { status: 200, headers, raw: m.bytes };
}

/**
 * Who may delete a stored file: a coordinator who may edit every session holding it, the owner
 * of the avatar, or the uploader of a file no session holds yet.
 */
function mayDelete(m: Media, user: User): boolean {
  const holders = db().sessions.filter((s) => s.mediaIds.includes(m.id));
  if (holders.length > 0) return holders.every((s) => canEdit(s, user));
  const avatarOf = db().users.filter((u) => u.avatarMediaId === m.id);
  if (avatarOf.length > 0) return avatarOf.every((u) => u.id === user.id);
  return m.ownerId === user.id;
}

function file(ctx: Ctx): Reply {
  const m = media(ctx);
  if (ctx.url.searchParams.get('head') === 'true') {
    return {
      status: 200,
      body: { id: m.id, name: m.name, contentType: m.contentType, size: m.bytes.length },
    };
  }
  return storedFile(m);
}

function publicFile(ctx: Ctx): Reply {
  const m = media(ctx);
  const given = Buffer.from(ctx.url.searchParams.get('signature') ?? '');
  const expected = Buffer.from(signature(m.id));
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    throw new HttpError(404, 'Lien de téléchargement invalide');
  }
  return storedFile(m, true);
}

export function fileRoutes(router: Router): void {
  router.get('/api/file/public/:id', publicFile, { public: true });
  router.get('/api/file/:id', file);
  router.get('/api/medias/:id/publicUrl', (ctx) => {
    const m = media(ctx);
    return {
      status: 200,
      body: { url: `${originOf(ctx.req)}/api/file/public/${m.id}?signature=${signature(m.id)}` },
    };
  });
  router.delete('/api/medias/:id', (ctx) => {
    const m = media(ctx);
    if (!mayDelete(m, ctx.user))
      throw new HttpError(403, 'Suppression de ce document non autorisée');
    for (const s of db().sessions) s.mediaIds = s.mediaIds.filter((id) => id !== m.id);
    for (const u of db().users) if (u.avatarMediaId === m.id) delete u.avatarMediaId;
    db().medias.delete(m.id);
    return { status: 200, body: {} };
  });
}
