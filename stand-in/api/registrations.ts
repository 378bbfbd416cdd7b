// Registrations: join and leave (with the conflict and two-hour rules), presence, ratings, and
// the coordinator's validation and attendance sign-off.
import { formatWall, parseWall, wallNow } from '../clock';
import { canEdit, sessionCardOf, takesPart, userSessionOf } from '../dto';
import { HttpError, type Reply } from '../http';
import type { Session, StatutEmargement, UserSession } from '../model';
import { CODE_CONFLICT, leave, places, subscribe } from '../rules';
import type { Ctx, Router } from '../router';
import { db, regOf, regsOf, sessionById, userById } from '../store';
import { sessionParam, viewOf } from './sessions';
import { statsOf } from './users';

const ok = (body: unknown): Reply => ({ status: 200, body });

function bodyRecord(ctx: Ctx): Record<string, unknown> {
  const b = ctx.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/**
 * Registers the signed-in user, whatever the body says: a volunteer id may be left out, but one
 * that names somebody else is refused. A missing session id becomes NaN, so it ends in the same
 * 400 as an unknown one.
 */
function inscription(ctx: Ctx): Reply {
  const body = bodyRecord(ctx);
  const ref = body['session'] as { id?: unknown } | undefined;
  const session = sessionById(Number(ref?.id));
  if (!session) throw new HttpError(400, 'Session absente ou inconnue');
  const volontaire = body['volontaire'] as { id?: unknown } | undefined;
  if (volontaire?.id !== undefined && Number(volontaire.id) !== ctx.user.id) {
    throw new HttpError(403, 'Vous ne pouvez inscrire que vous-même');
  }
  const force = ctx.url.searchParams.get('force') === 'true';
  try {
    return ok(userSessionOf(subscribe(ctx.user, session, force), viewOf(ctx)));
  } catch (err) {
    // A conflict carries the clashing sessions as stored records. They are turned into cards for
    // this user before they leave, with status, message and code kept; any other error passes
    // through unchanged.
    if (err instanceof HttpError && err.code === CODE_CONFLICT) {
      const v = viewOf(ctx);
      throw new HttpError(
        err.status,
        err.message,
        err.code,
        (err.data as Session[]).map((s) => sessionCardOf(s, v)),
      );
    }
    throw err;
  }
}

/**
 * Here ":id" is the id of a registration, whereas the routes that go through sessionParam read the
 * same parameter as a session id.
 */
function registration(ctx: Ctx): UserSession {
  const reg = db().userSessions.find((r) => r.id === Number(ctx.params['id']));
  if (!reg) throw new HttpError(404, 'Inscription introuvable');
  return reg;
}

function ownRegistration(ctx: Ctx): UserSession {
  const reg = registration(ctx);
  if (reg.userId !== ctx.user.id) throw new HttpError(403, 'Cette inscription n’est pas la vôtre');
  return reg;
}

/** Presence and rating belong to those who took part: a refused volunteer did not. */
function acceptedRegistration(ctx: Ctx): UserSession {
  const reg = ownRegistration(ctx);
  if (reg.etat === 'REFUSE')
    throw new HttpError(403, 'Votre inscription à cette session a été refusée');
  return reg;
}

/**
 * The right to act comes from the session, not from the registration: a coordinator must be able
 * to edit it, and a registration whose session is gone gets the same 403.
 */
function coordinatedRegistration(ctx: Ctx): { reg: UserSession; session: Session } {
  const reg = registration(ctx);
  const session = sessionById(reg.sessionId);
  if (!session || !canEdit(session, ctx.user))
    throw new HttpError(403, 'Session hors de votre périmètre');
  return { reg, session };
}

/** A time text of the body, written back in the stand-in's own form; undefined when absent. */
function timeOf(value: unknown, field: string): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const wall = parseWall(value);
  if (wall === null) throw new HttpError(400, `Heure invalide : ${field}`);
  return formatWall(wall);
}

/**
 * Both times are read and compared before either is stored, so a 400 leaves the registration as it
 * was. A time missing from the body erases the stored one: sending only an arrival clears the
 * departure. Equal times are refused too, so 09:00 to 09:00 is a 400.
 */
function setTimes(reg: UserSession, body: Record<string, unknown>): void {
  const arrivee = timeOf(body['dateArrivee'], 'arrivée');
  const depart = timeOf(body['dateDepart'], 'départ');
  if (arrivee && depart && parseWall(depart)! <= parseWall(arrivee)!) {
    throw new HttpError(400, "L'heure de départ doit suivre l'heure d'arrivée");
  }
  reg.dateArrivee = arrivee;
  reg.dateDepart = depart;
}

function updatePresence(ctx: Ctx): Reply {
  const reg = acceptedRegistration(ctx);
  // An ABSENT sign-off sets emargementZuk without emargementValide, so both flags are tested. A
  // NON_VALIDE sign-off clears both and lets the volunteer correct the times again.
  if (reg.emargementValide || reg.emargementZuk) {
    throw new HttpError(409, 'Vos horaires ont déjà été validés par le coordinateur');
  }
  setTimes(reg, bodyRecord(ctx));
  reg.dateEmargement = formatWall(wallNow());
  // Only a first declaration sets the status; one already there is kept.
  reg.statutEmargement ??= 'NON_VALIDE';
  return ok(userSessionOf(reg, viewOf(ctx)));
}

function saveComment(ctx: Ctx): Reply {
  const reg = acceptedRegistration(ctx);
  const body = bodyRecord(ctx);
  const note = body['note'];
  // The rating is optional, but when given it must be a whole number: 1 and 5 pass, while 0, 6,
  // 4.5 and the text "4" are refused.
  if (
    note !== undefined &&
    note !== null &&
    (!Number.isInteger(note) || (note as number) < 1 || (note as number) > 5)
  ) {
    throw new HttpError(400, 'La note doit être comprise entre 1 et 5');
  }
  // Rating and comment are replaced together: a body with only a comment clears an earlier rating,
  // and a blank comment clears the earlier text.
  reg.note = (note as number | null) ?? undefined;
  const text =
    typeof body['commentaire'] === 'string' ? body['commentaire'].trim().slice(0, 2000) : '';
  reg.commentaire = text || undefined;
  reg.dateCommentaire = formatWall(wallNow());
  const v = viewOf(ctx);
  return ok(regsOf(reg.sessionId).map((r) => userSessionOf(r, v)));
}

/**
 * The volunteer's statistics are spread beside userSession, and are simply absent when the user no
 * longer exists.
 */
function withStats(reg: UserSession, ctx: Ctx) {
  const user = userById(reg.userId);
  return { userSession: userSessionOf(reg, viewOf(ctx)), ...(user ? statsOf(user) : {}) };
}

function coordinatedSession(ctx: Ctx): Session {
  const session = sessionParam(ctx);
  if (!canEdit(session, ctx.user)) throw new HttpError(403, 'Session hors de votre périmètre');
  return session;
}

/**
 * Builds the handler for one outcome and keeps the flags in step with it. VALIDE sets both flags,
 * ABSENT sets only emargementZuk, and NON_VALIDE clears both along with the validation date.
 */
function signOff(statut: StatutEmargement, byCoordinator = true) {
  return (ctx: Ctx): Reply => {
    const { reg } = coordinatedRegistration(ctx);
    if (statut === 'VALIDE' && byCoordinator) {
      const body = bodyRecord(ctx);
      // setTimes erases whatever is missing, so it is called only when both times are sent;
      // signing off with an empty body keeps the times already declared. It also runs before the
      // status changes, so invalid times leave the sign-off untouched.
      if (body['dateArrivee'] && body['dateDepart']) setTimes(reg, body);
    }
    reg.statutEmargement = statut;
    reg.emargementValide = statut === 'VALIDE';
    reg.emargementZuk = statut !== 'NON_VALIDE';
    reg.dateValidationEmargement = statut === 'NON_VALIDE' ? undefined : formatWall(wallNow());
    return ok(userSessionOf(reg, viewOf(ctx)));
  };
}

export function registrationRoutes(router: Router): void {
  router.post('/api/users-session', inscription);
  router.delete('/api/users-session/desinscription/:id', (ctx) =>
    ok(leave(ctx.user, sessionParam(ctx))),
  );
  router.get('/api/users-session/bySession/:id', (ctx) => {
    const reg = regOf(ctx.user.id, sessionParam(ctx).id);
    // "Nothing" is an empty answer, not an error.
    return reg ? ok(userSessionOf(reg, viewOf(ctx))) : { status: 200, raw: '' };
  });
  router.get('/api/users-session/validesBySession/:id', (ctx) => {
    const v = viewOf(ctx);
    const session = sessionParam(ctx);
    // Anyone may open a session's screen, which asks for this list: an outsider is told of
    // nobody rather than refused, since a 403 would sign him out.
    if (!takesPart(session, ctx.user)) return ok([]);
    return ok(
      regsOf(session.id)
        .filter((r) => r.etat === 'VALIDE')
        .map((r) => userSessionOf(r, v)),
    );
  });
  router.put('/api/users-session/emargement/:id', updatePresence);
  router.put('/api/users-session/comment/:id', saveComment);

  router.get('/api/users-session/allBySession/emargement/:id', (ctx) => {
    const session = coordinatedSession(ctx);
    return ok(
      regsOf(session.id)
        .filter((r) => r.etat === 'VALIDE')
        .map((r) => withStats(r, ctx)),
    );
  });
  router.get('/api/users-session/allBySession/:id', (ctx) => {
    const session = coordinatedSession(ctx);
    // The coordinator sees those holding a place first, then the queue, then the refusals, which
    // are added from the full list.
    const { holding, queue } = places(session);
    const refused = regsOf(session.id).filter((r) => r.etat === 'REFUSE');
    return ok([...holding, ...queue, ...refused].map((r) => withStats(r, ctx)));
  });
  router.put('/api/users-session/inscription/valide/:id', (ctx) => {
    const { reg } = coordinatedRegistration(ctx);
    reg.etat = 'VALIDE';
    // A reason belongs to a refusal only, so it is cleared here and when the registration goes
    // back to waiting.
    reg.motifRefus = undefined;
    return ok(userSessionOf(reg, viewOf(ctx)));
  });
  router.put('/api/users-session/inscription/refuse/:id', (ctx) => {
    const { reg } = coordinatedRegistration(ctx);
    const motif = bodyRecord(ctx)['motifRefus'];
    reg.etat = 'REFUSE';
    // A blank reason is stored as none, and a long one is cut at 1000 characters.
    reg.motifRefus =
      typeof motif === 'string' && motif.trim() ? motif.trim().slice(0, 1000) : undefined;
    return ok(userSessionOf(reg, viewOf(ctx)));
  });
  router.put('/api/users-session/inscription/attente/:id', (ctx) => {
    const { reg } = coordinatedRegistration(ctx);
    reg.etat = 'EN_ATTENTE';
    reg.motifRefus = undefined;
    return ok(userSessionOf(reg, viewOf(ctx)));
  });
  // The coordinator can set times even after the sign-off, which blocks the volunteer's own
  // update. The status does not change here, and the date of an earlier declaration is kept.
  router.put('/api/users-session/emargement/zuk/:id', (ctx) => {
    const { reg } = coordinatedRegistration(ctx);
    setTimes(reg, bodyRecord(ctx));
    reg.dateEmargement ??= formatWall(wallNow());
    return ok(userSessionOf(reg, viewOf(ctx)));
  });
  router.put('/api/users-session/emargement/valide/:id', signOff('VALIDE'));
  router.put('/api/users-session/emargement/nonValide/:id', signOff('NON_VALIDE'));
  router.put('/api/users-session/emargement/absent/:id', signOff('ABSENT'));
  router.get('/api/users-session/check-validation-emargement', (ctx) => {
    // Counts validated volunteers of finished sessions this user may edit who still await a
    // decision. Marking someone ABSENT settles the entry as much as VALIDE does, while NON_VALIDE
    // puts it back in the count. A session ending exactly now already counts.
    const pending = db().userSessions.filter((r) => {
      const s = sessionById(r.sessionId);
      return (
        s && canEdit(s, ctx.user) && r.etat === 'VALIDE' && !r.emargementZuk && s.end <= wallNow()
      );
    });
    return ok({ count: pending.length });
  });
}
