// Stored documents and pictures: content, the "&head=true" access probe, public download links.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { HttpError, originOf, type Reply } from '../http';
import type { Media } from '../model';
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

function content(m: Media, download = false): Reply {
  // Names go into a header: keep them to a plain, quoted form.
  const ascii = m.name.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');
  return {
    status: 200,
    headers: {
      'content-type': m.contentType,
      'content-length': String(m.bytes.length),
      'content-disposition': `${download ? 'attachment' : 'inline'}; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(m.name)}`,
      'x-content-type-options': 'nosniff',
    },
    raw: m.bytes,
  };
}

function file(ctx: Ctx): Reply {
  const m = media(ctx);
  if (ctx.url.searchParams.get('head') === 'true') {
    return {
      status: 200,
      body: { id: m.id, name: m.name, contentType: m.contentType, size: m.bytes.length },
    };
  }
  return content(m);
}

function publicFile(ctx: Ctx): Reply {
  const m = media(ctx);
  const given = Buffer.from(ctx.url.searchParams.get('signature') ?? '');
  const expected = Buffer.from(signature(m.id));
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    throw new HttpError(404, 'Lien de téléchargement invalide');
  }
  return content(m, true);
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
    for (const s of db().sessions) s.mediaIds = s.mediaIds.filter((id) => id !== m.id);
    db().medias.delete(m.id);
    return { status: 200, body: {} };
  });
}
