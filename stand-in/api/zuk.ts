// Coordinator side of sessions: calendar filtered by the stored station choice, creation over
// several days and stations, edition, deletion and documents.
import { DAY, HOUR, formatDay, parseWall, wallNow } from '../clock';
import { canEdit, isAdmin, mediaOf, sessionCardZukOf, sessionOf } from '../dto';
import { HttpError, type Reply } from '../http';
import type { Media, Session, SessionType, Transporteur, User } from '../model';
import { readUpload } from '../multipart';
import { isOver } from '../rules';
import type { Ctx, Router } from '../router';
import { db, nextId, regsOf, userById } from '../store';
import { perimetreOf } from './reference';
import { dayParam, docsOf, monthOf, sessionParam, viewOf } from './sessions';

const ok = (body: unknown): Reply => ({ status: 200, body });
const TYPES: SessionType[] = ['PLANIFIE', 'DECOUVERTE', 'INNOPINE'];
const CARRIERS: Transporteur[] = ['BANLIOR', 'PAVLON', 'LOINTOR'];
/**
 * Order of precedence for a day with several sessions: zukStatuses takes the first of these that
 * occurs, so an incomplete session of one's own outranks the rest.
 */
const ORDER = [
  'NOT_COMPLETE_IS_MINE',
  'IS_COMPLETE_IS_MINE',
  'NOT_COMPLETE_NOT_MINE',
  'IS_COMPLETE_NOT_MINE',
];

/**
 * Guards by role alone; whether a station or session lies within the user's `perimetre` is checked
 * separately.
 */
function requireZuk(user: User): void {
  if (!['ZUK', 'ADMIN', 'SUPER_ADMIN'].includes(user.authority)) {
    throw new HttpError(403, 'Réservé aux coordinateurs');
  }
}

/** Sessions of the stations of the coordinator's stored filter. */
function filtered(user: User, from: number, to: number): Session[] {
  // An empty selection matches no station, so the calendar is then empty, not unfiltered.
  const chosen = new Set(user.selection);
  return db()
    .sessions.filter((s) => s.start >= from && s.start < to && chosen.has(s.plateformeId))
    .sort((a, b) => a.start - b.start || a.id - b.id);
}

function zukStatuses(ctx: Ctx): Reply {
  requireZuk(ctx.user);
  const { from, to } = monthOf(dayParam(ctx));
  const v = viewOf(ctx);
  const byDay = new Map<string, string[]>();
  for (const s of filtered(ctx.user, from, to)) {
    const key = formatDay(s.start);
    byDay.set(key, [...(byDay.get(key) ?? []), sessionCardZukOf(s, v).statutSessionZuk]);
  }
  // A day holding IS_COMPLETE_IS_MINE and NOT_COMPLETE_NOT_MINE shows the first, which stands
  // earlier in ORDER. A status outside ORDER is used only when none of the day's statuses is
  // listed there.
  return ok(
    Object.fromEntries(
      [...byDay].map(([day, list]) => [
        day,
        ORDER.find((status) => list.includes(status)) ?? list[0],
      ]),
    ),
  );
}

function zukByDate(ctx: Ctx): Reply {
  requireZuk(ctx.user);
  const day = dayParam(ctx);
  const v = viewOf(ctx);
  return ok(filtered(ctx.user, day, day + DAY).map((s) => sessionCardZukOf(s, v)));
}

/**
 * Checks run in a fixed order: role (403), existence (404), then rights on this session (403).
 * Callers change the returned object directly, so it must be obtained before any write.
 */
function editable(ctx: Ctx): Session {
  requireZuk(ctx.user);
  const session = sessionParam(ctx);
  if (!canEdit(session, ctx.user)) throw new HttpError(403, 'Session hors de votre périmètre');
  return session;
}

/**
 * Anything but a plain object becomes an empty one, so callers can look up keys without testing
 * the body first.
 */
function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * Accepts 12, "12" or an object such as { id: 12 }. Null and empty text convert to 0 and so give
 * undefined, as do fractions and negative numbers.
 */
const idOf = (value: unknown): number | undefined => {
  const id = Number(
    typeof value === 'object' && value !== null ? (value as { id?: unknown }).id : value,
  );
  return Number.isInteger(id) && id > 0 ? id : undefined;
};

/**
 * What remains after the last wall midnight: for 3 May 14:30 it is 14.5 hours in milliseconds.
 */
const timeOfDay = (wall: number) => wall - Math.floor(wall / DAY) * DAY;

/** Members of a session body the stand-in keeps as fields; the rest is stored aside. */
const FIELDS = new Set([
  'id',
  'titre',
  'typeSession',
  'transporteurs',
  'plateforme',
  'dateDebut',
  'dateFin',
  'desMaintenant',
  'automatique',
  'nbKELRequis',
  'coordinateur',
  'lieu',
  'briefing',
  'competences',
  'volontaires',
  'medias',
  'auteur',
]);

/** Applies the editable members of `input` to `target`, checking each one. */
function applyFields(target: Session, input: Record<string, unknown>, me: User): void {
  // Throughout this method an absent key leaves the target untouched. Dates and station are not
  // applied here, because create and update check them against other values.
  if ('titre' in input)
    target.titre = String(input['titre'] ?? '')
      .trim()
      .slice(0, 200);
  if ('typeSession' in input) {
    if (!TYPES.includes(input['typeSession'] as SessionType))
      throw new HttpError(400, 'Type de session invalide');
    target.typeSession = input['typeSession'] as SessionType;
  }
  // Unknown carriers are dropped without an error, whereas an unknown session type is refused. A
  // value that is not an array keeps the current list.
  if (Array.isArray(input['transporteurs'])) {
    target.transporteurs = (input['transporteurs'] as unknown[]).filter((t): t is Transporteur =>
      CARRIERS.includes(t as Transporteur),
    );
  }
  if ('desMaintenant' in input) target.desMaintenant = input['desMaintenant'] === true;
  if ('automatique' in input) target.automatique = input['automatique'] === true;
  if ('nbKELRequis' in input) {
    // Numeric text such as "3" is accepted; 0 and 100 are both allowed, and 2.5 is refused.
    const nb = Number(input['nbKELRequis']);
    if (!Number.isInteger(nb) || nb < 0 || nb > 100)
      throw new HttpError(400, 'Nombre de KEL requis invalide');
    target.nbKELRequis = nb;
  }
  if ('coordinateur' in input) {
    // A null or unreadable id clears the coordinator; only a well-formed id without a user is an
    // error.
    const id = idOf(input['coordinateur']);
    const coordinator = id ? userById(id) : undefined;
    if (id && !coordinator) throw new HttpError(400, 'Coordinateur inconnu');
    target.coordinateurId = coordinator?.id;
  }
  if ('lieu' in input) {
    const lieu = typeof input['lieu'] === 'string' ? input['lieu'].trim() : '';
    // A meeting place that is too long is refused, while a long briefing is cut at 5000 characters
    // below.
    if (lieu.length > 250)
      throw new HttpError(400, 'Le lieu de rendez-vous dépasse 250 caractères');
    target.lieu = lieu || undefined;
  }
  if ('briefing' in input) {
    const briefing = typeof input['briefing'] === 'string' ? input['briefing'].trim() : '';
    target.briefing = briefing.slice(0, 5000) || undefined;
  }
  // The array replaces the whole list, keeping only ids of known competences; an empty array
  // clears it.
  if (Array.isArray(input['competences'])) {
    const known = new Set(db().competences.map((c) => c.id));
    target.competenceIds = (input['competences'] as unknown[])
      .map(idOf)
      .filter((id): id is number => !!id && known.has(id));
  }
  if (Array.isArray(input['medias'])) {
    target.mediaIds = (input['medias'] as unknown[])
      .map(idOf)
      .filter((id): id is number => !!id && db().medias.has(id));
  }
  // This writes into `target.extra` in place, so the caller must pass a target whose `extra` is
  // not shared with a stored session.
  for (const [key, value] of Object.entries(input)) if (!FIELDS.has(key)) target.extra[key] = value;
  // The author is whoever saved last, not necessarily the creator.
  target.auteurId = me.id;
}

/**
 * Equal times are refused too, so a stored session has a positive length.
 */
function checkTimes(start: number, end: number): void {
  if (end <= start) throw new HttpError(400, 'La fin de la session doit suivre son début');
}

function create(ctx: Ctx): Reply {
  requireZuk(ctx.user);
  const body = record(ctx.body);
  const input = record(body['session']);
  // Unreadable ids stay in the array as undefined, so the check below refuses the whole request
  // instead of skipping a station.
  const plateformes = Array.isArray(body['plateformes']) ? body['plateformes'].map(idOf) : [];
  const dates = Array.isArray(body['dates']) ? body['dates'] : [];
  if (plateformes.length === 0 || plateformes.some((id) => !id))
    throw new HttpError(400, 'Choisissez au moins une gare');
  for (const id of plateformes) {
    if (!isAdmin(ctx.user) && !ctx.user.perimetre.includes(id!)) {
      throw new HttpError(403, 'Gare hors de votre périmètre');
    }
  }
  const start = parseWall(input['dateDebut']);
  if (start === null) throw new HttpError(400, 'Heure de début manquante');
  // The end serves only to find the length, which is then repeated for each day. A start at 22:00
  // with an end at 02:00 the next day gives 4 hours, so sessions may cross midnight.
  const parsedEnd = parseWall(input['dateFin']);
  const desMaintenant = input['desMaintenant'] === true;
  // Without an end time an unannounced session lasts three hours.
  const duration = (parsedEnd ?? start + 3 * HOUR) - start;
  // An end before the start makes the duration negative and is refused here, before anything is
  // stored.
  checkTimes(start, start + duration);

  // Each chosen day takes the chosen times of day; "dès maintenant" starts at the given instant.
  const starts = desMaintenant
    ? [start]
    : dates.map((d) => {
        // Only the day part of the text counts: "2024-05-03T22:00" with a start at 14:30 gives 3
        // May 14:30. An entry that is not text yields null and a 400.
        const day = parseWall(typeof d === 'string' ? d.slice(0, 10) : d);
        if (day === null) throw new HttpError(400, 'Date invalide');
        return day + timeOfDay(start);
      });
  if (starts.length === 0) throw new HttpError(400, 'Choisissez au moins un jour');

  const created: Session[] = [];
  // Every station is combined with every start, so two stations and three days make six sessions,
  // each with its own id.
  for (const plateformeId of plateformes) {
    for (const at of starts) {
      const session: Session = {
        id: nextId(),
        titre: '',
        typeSession: 'PLANIFIE',
        transporteurs: [],
        plateformeId: plateformeId!,
        start: at,
        end: at + duration,
        desMaintenant,
        automatique: false,
        nbKELRequis: 1,
        competenceIds: [],
        mediaIds: [],
        extra: {},
      };
      // The input is the same on each turn, so a refused field or title fails on the first one,
      // before any session is pushed.
      applyFields(session, input, ctx.user);
      // Documents listed beside the session in the body replace those that applyFields took from
      // the session itself.
      if (Array.isArray(body['medias'])) {
        session.mediaIds = (body['medias'] as unknown[])
          .map(idOf)
          .filter((id): id is number => !!id && db().medias.has(id));
      }
      if (!session.titre) throw new HttpError(400, 'Le titre est obligatoire');
      db().sessions.push(session);
      created.push(session);
    }
  }
  const v = viewOf(ctx);
  return ok(created.map((s) => sessionOf(s, v)));
}

function update(ctx: Ctx): Reply {
  const session = editable(ctx);
  const input = record(ctx.body);
  // Changes go to a copy, so an error further down leaves the stored session intact. The spread is
  // shallow, hence the separate copy of `extra`; the arrays can stay shared because applyFields
  // replaces them and does not alter them.
  const next: Session = { ...session, extra: { ...session.extra } };
  applyFields(next, input, ctx.user);
  const plateformeId = idOf(input['plateforme']);
  // A missing or unreadable station keeps the current one. The new station needs its own check,
  // since `editable` judged the session as stored.
  if (plateformeId && plateformeId !== session.plateformeId) {
    if (!isAdmin(ctx.user) && !ctx.user.perimetre.includes(plateformeId)) {
      throw new HttpError(403, 'Gare hors de votre périmètre');
    }
    next.plateformeId = plateformeId;
  }
  // An absent key keeps the stored time, while an unreadable start becomes null and is refused
  // below. An unreadable or null end becomes three hours after the new start.
  const start = 'dateDebut' in input ? parseWall(input['dateDebut']) : session.start;
  const end =
    'dateFin' in input
      ? (parseWall(input['dateFin']) ?? (start ?? session.start) + 3 * HOUR)
      : session.end;
  if (start === null) throw new HttpError(400, 'Heure de début invalide');
  // Moving only the start can fail here: for a session from 9:00 to 12:00, a new start at 13:00
  // without `dateFin` gives a 400.
  checkTimes(start, end);
  next.start = start;
  next.end = end;
  // Copying back into the same object keeps references to it valid. Cleared fields are present in
  // `next` as undefined, so they overwrite the old values too.
  Object.assign(session, next);
  return ok(sessionOf(session, viewOf(ctx)));
}

function remove(ctx: Ctx): Reply {
  const session = editable(ctx);
  const state = db();
  state.sessions = state.sessions.filter((s) => s.id !== session.id);
  // Registrations go with their session; otherwise they would point to an id that no longer
  // exists.
  state.userSessions = state.userSessions.filter((r) => r.sessionId !== session.id);
  return ok({});
}

/**
 * Checks the role itself because the plain upload route has no other guard.
 */
function storeUpload(ctx: Ctx): Media {
  requireZuk(ctx.user);
  const file = readUpload(ctx.req, ctx.raw);
  const media: Media = {
    id: nextId(),
    name: file.name,
    contentType: file.contentType,
    bytes: file.data,
    query: 'disposition=inline&version=1',
    ownerId: ctx.user.id,
  };
  db().medias.set(media.id, media);
  return media;
}

export function zukRoutes(router: Router): void {
  router.get('/api/sessions/zuk/statuts/:day', zukStatuses);
  router.get('/api/sessions/zuk/bydate/:day', zukByDate);
  router.get('/api/sessions/zuk/own', (ctx) => {
    requireZuk(ctx.user);
    const v = viewOf(ctx);
    const now = wallNow();
    return ok(
      db()
        .sessions.filter((s) => s.coordinateurId === ctx.user.id && !isOver(s, now))
        .map((s) => sessionCardZukOf(s, v)),
    );
  });
  router.get('/api/sessions/zuk/perimetres', (ctx) => {
    requireZuk(ctx.user);
    const v = viewOf(ctx);
    const inPerimetre = new Set(perimetreOf(ctx.user).map((s) => s.id));
    const type = ctx.url.searchParams.get('type');
    const list = db()
      .sessions.filter((s) => inPerimetre.has(s.plateformeId) && !isOver(s, v.now))
      .filter((s) => !type || s.typeSession === type)
      .sort((a, b) => a.start - b.start);
    const page = Number(ctx.url.searchParams.get('page'));
    // Pages count from 0 and hold 20 entries: page 2 gives entries 40 to 59. Without the parameter
    // the whole list is returned.
    const paged = ctx.url.searchParams.has('page') ? list.slice(page * 20, page * 20 + 20) : list;
    return ok(paged.map((s) => sessionCardZukOf(s, v)));
  });
  router.post('/api/sessions', create);
  router.get('/api/sessions/:id', (ctx) => {
    const session = sessionParam(ctx);
    const v = viewOf(ctx);
    return ok({
      ...sessionOf(session, v),
      nbVolontaires: regsOf(session.id).filter((r) => r.etat === 'VALIDE').length,
    });
  });
  router.put('/api/sessions/:id', update);
  router.delete('/api/sessions/:id', remove);
  router.post('/api/upload', (ctx) => ok(mediaOf(storeUpload(ctx), viewOf(ctx))));
  router.post('/api/sessions/addMedia/:id', (ctx) => {
    // This must precede storeUpload, so that a refused request leaves no document behind.
    const session = editable(ctx);
    session.mediaIds.push(storeUpload(ctx).id);
    return ok(docsOf(session, ctx));
  });
  router.delete('/api/sessions/removeMedia/:id/:mediaId', (ctx) => {
    const session = editable(ctx);
    const mediaId = Number(ctx.params['mediaId']);
    // Only the link is removed; the document itself stays in `medias`.
    session.mediaIds = session.mediaIds.filter((m) => m !== mediaId);
    return ok(docsOf(session, ctx));
  });
}
