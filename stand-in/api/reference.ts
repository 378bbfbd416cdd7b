// Stations, lines and skills; the stations and skills a user follows; a coordinator's perimeter
// and stored display filter.
import { gareOf, isAdmin, isAtLeastZuk, plateformeOf } from '../dto';
import { HttpError, type Reply } from '../http';
import type { Station, User } from '../model';
import { lockedStations } from '../rules';
import type { Ctx, Router } from '../router';
import { db, station } from '../store';

const ok = (body: unknown): Reply => ({ status: 200, body });

/**
 * One bad entry refuses the whole list: [4, { id: 5 }] gives [4, 5], but [4, "x"] is a 400.
 * Duplicates and unknown ids pass through, so each caller has to filter them against what exists
 * or is allowed.
 */
function idsOf(body: unknown, what: string): number[] {
  if (!Array.isArray(body)) throw new HttpError(400, `Liste de ${what} attendue`);
  return body.map((item) => {
    const id = typeof item === 'object' && item !== null ? (item as { id?: unknown }).id : item;
    const n = Number(id);
    if (!Number.isInteger(n))
      throw new HttpError(400, `Identifiant invalide dans la liste de ${what}`);
    return n;
  });
}

const garesOf = (user: User) =>
  user.gareIds
    .map(station)
    .filter((s): s is Station => !!s)
    .map(gareOf);

function requireZuk(user: User): void {
  if (!isAtLeastZuk(user)) throw new HttpError(403, 'Réservé aux coordinateurs');
}

/**
 * For an administrator this is the store's own array, not a copy: callers may map or filter it,
 * but sorting or changing it in place would alter the stored stations.
 */
export function perimetreOf(user: User): Station[] {
  const all = db().stations;
  return isAdmin(user) ? all : all.filter((s) => user.perimetre.includes(s.id));
}

/** Saving a list keeps the stations the user cannot leave: he has sessions to come there. */
function saveGares(ctx: Ctx): Reply {
  const wanted = idsOf(ctx.body, 'gares');
  const known = new Set(db().stations.map((s) => s.id));
  // With stations [1, 2, 3] followed, 2 locked and [3, 3, 99] sent, where 99 is unknown, next
  // starts as [3] and the loop adds 2 back: the result is [3, 2], and 1 is dropped.
  const locked = lockedStations(ctx.user);
  const next = [...new Set(wanted.filter((id) => known.has(id)))];
  // Reads the old list, so it must run before the assignment below. A locked station the user did
  // not already follow is not added.
  for (const id of ctx.user.gareIds) if (locked.has(id) && !next.includes(id)) next.push(id);
  ctx.user.gareIds = next;
  return ok(garesOf(ctx.user));
}

function removeGare(ctx: Ctx): Reply {
  const id = Number(ctx.params['id']);
  // Removing a locked station is not an error: the answer is a 200 with the station still in the
  // list.
  if (!lockedStations(ctx.user).has(id))
    ctx.user.gareIds = ctx.user.gareIds.filter((g) => g !== id);
  return ok(garesOf(ctx.user));
}

function competencesOf(user: User) {
  return db().competences.filter((c) => user.competenceIds.includes(c.id));
}

export function referenceRoutes(router: Router): void {
  // Kept as functions so that the store is read at each request, not once when the routes are
  // registered.
  const stations = () => ok(db().stations.map(gareOf));
  const lignes = () => ok(db().lignes);
  router.get('/api/gares/kel', stations);
  router.get('/api/gares/zuk', stations);
  router.get('/api/lignes/kel', lignes);
  router.get('/api/lignes/zuk', lignes);
  router.get('/api/plateformes/kel', () => ok(db().stations.map(plateformeOf)));
  // The comma expression runs requireZuk first; it throws for anyone below coordinator, so the
  // right-hand side is then not evaluated.
  router.get(
    '/api/plateformes/zuk',
    (ctx) => (requireZuk(ctx.user), ok(db().stations.map(plateformeOf))),
  );
  router.get(
    '/api/plateformes/perimetre/zuk',
    (ctx) => (requireZuk(ctx.user), ok(perimetreOf(ctx.user).map(plateformeOf))),
  );
  router.get(
    '/api/plateformes/zuk/selection',
    (ctx) => (requireZuk(ctx.user), ok(ctx.user.selection)),
  );
  router.put('/api/plateformes/zuk/selection', (ctx) => {
    requireZuk(ctx.user);
    const allowed = new Set(perimetreOf(ctx.user).map((s) => s.id));
    // Ids outside the perimeter are dropped without an error: with stations 1 and 2 allowed, [2,
    // 2, 7] is stored as [2].
    ctx.user.selection = [...new Set(idsOf(ctx.body, 'gares'))].filter((id) => allowed.has(id));
    return ok(ctx.user.selection);
  });
  router.get('/api/plateformes/zuk/selection/resume', (ctx) => {
    requireZuk(ctx.user);
    return ok({ selection: ctx.user.selection.length, total: perimetreOf(ctx.user).length });
  });
  router.put('/api/gares/saveForCurrentUser', saveGares);
  router.put('/api/gares/removeForCurrentUser/:id', removeGare);

  router.get('/api/competences', () => ok(db().competences));
  router.put('/api/competences/saveForCurrentUser', (ctx) => {
    const known = new Set(db().competences.map((c) => c.id));
    ctx.user.competenceIds = [...new Set(idsOf(ctx.body, 'compétences'))].filter((id) =>
      known.has(id),
    );
    return ok(competencesOf(ctx.user));
  });
  router.put('/api/competences/removeForCurrentUser/:id', (ctx) => {
    const id = Number(ctx.params['id']);
    // Unlike removing a station, removing a skill the user does not have is a 404.
    if (!ctx.user.competenceIds.includes(id))
      throw new HttpError(404, 'Compétence absente de votre profil');
    ctx.user.competenceIds = ctx.user.competenceIds.filter((c) => c !== id);
    return ok(competencesOf(ctx.user));
  });
}
