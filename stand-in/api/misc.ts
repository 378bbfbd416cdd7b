// News, terms of use, message types and the latest published application version.
import { currentCguId, mediaOf } from '../dto';
import { HttpError, originOf, type Reply } from '../http';
import type { Ctx, Router } from '../router';
import { db } from '../store';

/** Version code of the latest published Android build. */
export const ANDROID_VERSION = process.env['STAND_IN_ANDROID_VERSION'] ?? '30105';

/**
 * Joins each news item to its type and the type to its picture. An item whose type is unknown is
 * still listed, with typeMessage undefined, and a type without its picture keeps its label. The
 * route is open, so nothing here may depend on ctx.user.
 */
function newsList(ctx: Ctx): Reply {
  const state = db();
  const v = { origin: originOf(ctx.req) };
  return {
    status: 200,
    body: state.news.map((m) => {
      const type = state.typesMessage.find((t) => t.id === m.typeMessageId);
      const media = type ? state.medias.get(type.mediaId) : undefined;
      return {
        id: m.id,
        titre: m.titre,
        message: m.message,
        lien: m.lien,
        typeMessage: type
          ? { id: type.id, libelle: type.libelle, media: media ? mediaOf(media, v) : undefined }
          : undefined,
      };
    }),
  };
}

export function miscRoutes(router: Router): void {
  const open = { public: true };
  router.get('/api/messagesOnBoarding', newsList, open);
  router.get('/api/typesMessage', () => ({ status: 200, body: db().typesMessage }));
  router.get(
    '/api/android-version',
    () => ({ status: 200, body: { version: ANDROID_VERSION } }),
    open,
  );
  router.get(
    '/api/cgu/last',
    () => ({ status: 200, body: db().cgus.find((c) => c.id === currentCguId()) }),
    open,
  );
  router.post('/api/cgu/validate/:id', (ctx) => {
    const id = Number(ctx.params['id']);
    if (!db().cgus.some((c) => c.id === id)) throw new HttpError(404, 'Version des CGU inconnue');
    // Only the version in force can be accepted. With versions 1 and 2 known and 2 current,
    // posting 1 gives 409, 3 gives 404, and 2 is recorded on the user.
    if (id !== currentCguId())
      throw new HttpError(409, 'Cette version des CGU n’est plus en vigueur');
    ctx.user.acceptedCguId = id;
    return { status: 200, body: {} };
  });
}
