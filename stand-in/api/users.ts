// The signed-in user: record, profile, statistics, friends, avatar; the coordinators of a station.
import { avatarPng } from '../assets';
import { isAdmin, isAtLeastZuk, personOf, userOf } from '../dto';
import { HttpError, type Reply } from '../http';
import type { User } from '../model';
import { readUpload } from '../multipart';
import { storedFile } from './files';
import { isOver } from '../rules';
import type { Ctx, Router } from '../router';
import { db, nextId, sessionById, userById } from '../store';
import { parseWall, HOUR } from '../clock';

const ok = (body: unknown): Reply => ({ status: 200, body });

/** Members of a profile save the user may change; the rest of what he sends is kept aside. */
const EDITABLE = [
  'telephonePro',
  'telephoneAstreinte',
  'manager',
  'fonction',
  'firstName',
  'lastName',
] as const;
/** The mobile number rule the application checks too (not anchored). */
const MOBILE = /\+33( )?(\(0\))?(6|7)(( )?\d\d){4}/;
/**
 * Keys that saveProfil must not copy into `extra`. Those outside EDITABLE, such as `login` or
 * `authority`, are dropped when sent, except `premiereConnexion`, which has its own step.
 */
const MANAGED = new Set([
  'id',
  'login',
  'email',
  'authority',
  'gares',
  'competences',
  'sessions',
  'cguValide',
  'active',
  'premiereConnexion',
  ...EDITABLE,
]);

function saveProfil(ctx: Ctx): Reply {
  const body = ctx.body;
  if (!body || typeof body !== 'object' || Array.isArray(body))
    throw new HttpError(400, 'Profil attendu');
  const input = body as Record<string, unknown>;
  const user = ctx.user;
  for (const key of EDITABLE) {
    // An absent key leaves the field as it is, whereas null or a blank text goes on to clear it.
    if (!(key in input)) continue;
    const value = input[key];
    if (value !== null && value !== undefined && typeof value !== 'string') {
      throw new HttpError(400, `Valeur invalide pour ${key}`);
    }
    const text = typeof value === 'string' ? value.trim().slice(0, 200) : undefined;
    // Names cannot be emptied: a blank one is skipped without an error and the stored name stays.
    if ((key === 'firstName' || key === 'lastName') && !text) continue;
    // Blank text passes, so a number can be removed. "+33 (0)7 98 76 54 32" matches as prefix,
    // "(0)", 7 and four pairs of digits; with 8 in place of the 7 it is refused.
    if ((key === 'telephonePro' || key === 'telephoneAstreinte') && text && !MOBILE.test(text)) {
      throw new HttpError(400, `Numéro de portable invalide pour ${key}`);
    }
    (user as unknown as Record<string, unknown>)[key] = text || undefined;
  }
  if (typeof input['premiereConnexion'] === 'boolean')
    user.premiereConnexion = input['premiereConnexion'];
  for (const [key, value] of Object.entries(input)) if (!MANAGED.has(key)) user.extra[key] = value;
  return ok(userOf(user));
}

/**
 * Counts only validated registrations to sessions that are over. An absence adds to nbNoShow and
 * brings neither a session nor hours.
 */
export function statsOf(user: User) {
  let nbSessions = 0;
  let nbHeures = 0;
  let nbNoShow = 0;
  for (const r of db().userSessions) {
    if (r.userId !== user.id || r.etat !== 'VALIDE') continue;
    const s = sessionById(r.sessionId);
    if (!s || !isOver(s)) continue;
    if (r.statutEmargement === 'ABSENT') {
      nbNoShow++;
      continue;
    }
    nbSessions++;
    // Recorded arrival and departure take precedence; parseWall gives null for a missing or
    // unreadable one, and the planned time stands in.
    const from = parseWall(r.dateArrivee) ?? s.start;
    const to = parseWall(r.dateDepart) ?? s.end;
    // A departure before the arrival counts as zero instead of lowering the sum.
    nbHeures += Math.max(0, to - from) / HOUR;
  }
  // Rounding happens once, on the sum: three stays of 20 minutes give 1 hour, where rounding each
  // to 0.3 would give 0.9.
  return { nbSessions, nbHeures: Math.round(nbHeures * 10) / 10, nbNoShow };
}

/**
 * Ids that no longer lead to a user are left out of the list.
 */
function friendsOf(user: User) {
  return user.friendIds
    .map(userById)
    .filter((u): u is User => !!u)
    .map(personOf);
}

function otherUser(ctx: Ctx): User {
  const other = userById(Number(ctx.params['id']));
  if (!other) throw new HttpError(404, 'Utilisateur introuvable');
  return other;
}

/**
 * The generated picture depends only on the user id and the size, which together form the key, so
 * an entry does not go stale.
 */
const avatarCache = new Map<string, Buffer>();
const SIZES: Record<string, number> = { SQUARE_24: 24, SQUARE_40: 40, SQUARE_72: 72 };

function avatar(ctx: Ctx): Reply {
  const user = otherUser(ctx);
  const own = user.avatarMediaId ? db().medias.get(user.avatarMediaId) : undefined;
  // An uploaded picture is returned before `size` is read, so the parameter matters only for
  // generated ones.
  if (own) return storedFile(own);
  const size = SIZES[ctx.url.searchParams.get('size') ?? 'SQUARE_72'];
  if (!size) throw new HttpError(400, 'Taille inconnue');
  const key = `${user.id}-${size}`;
  let bytes = avatarCache.get(key);
  if (!bytes) avatarCache.set(key, (bytes = avatarPng(user.id, size)));
  return {
    status: 200,
    headers: { 'content-type': 'image/png', 'x-content-type-options': 'nosniff' },
    raw: bytes,
  };
}

function addAvatar(ctx: Ctx): Reply {
  const upload = readUpload(ctx.req, ctx.raw, true);
  const id = nextId();
  const media = {
    id,
    name: upload.name,
    contentType: upload.contentType,
    bytes: upload.data,
    ownerId: ctx.user.id,
  };
  db().medias.set(id, media);
  ctx.user.avatarMediaId = id;
  return ok({ id, name: media.name, contentType: media.contentType });
}

function coordinatorsOf(ctx: Ctx): Reply {
  // A missing parameter gives Number(null), which is 0, and an unreadable one NaN; both are falsy
  // and switch the station filter off. With a station given, administrators pass whatever their
  // `perimetre` holds.
  const plateformeId = Number(ctx.url.searchParams.get('plateformeId'));
  const coordinators = db().users.filter(
    (u) =>
      isAtLeastZuk(u) &&
      u.active &&
      (!plateformeId || isAdmin(u) || u.perimetre.includes(plateformeId)),
  );
  return ok(coordinators.map(personOf));
}

export function userRoutes(router: Router): void {
  router.get('/api/users/me', (ctx) => ok(userOf(ctx.user)));
  router.put('/api/users/profil', saveProfil);
  router.get('/api/users/stats', (ctx) => ok(statsOf(ctx.user)));
  router.get('/api/users/friends', (ctx) => ok(friendsOf(ctx.user)));
  router.post('/api/users/addFriend/:id', (ctx) => {
    const other = otherUser(ctx);
    // Adding oneself or an existing friend changes nothing and still answers with the list, so the
    // call can be repeated.
    if (other.id !== ctx.user.id && !ctx.user.friendIds.includes(other.id))
      ctx.user.friendIds.push(other.id);
    return ok(friendsOf(ctx.user));
  });
  router.put('/api/users/removeFriend/:id', (ctx) => {
    const other = otherUser(ctx);
    ctx.user.friendIds = ctx.user.friendIds.filter((id) => id !== other.id);
    return ok(friendsOf(ctx.user));
  });
  router.post('/api/users/addAvatar', addAvatar);
  router.get('/api/users/perimetre/zuk', coordinatorsOf);
  // Unlike coordinatorsOf, this list also holds inactive users.
  router.get('/api/users/zuk', () => ok(db().users.filter(isAtLeastZuk).map(personOf)));
  router.get('/api/users/:id/avatar', avatar);
}
