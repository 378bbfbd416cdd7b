// Sessions as volunteers see them: month statuses, day lists, one session, live, own sessions,
// documents.
import { DAY, formatDay, parseDay } from '../clock';
import { mediaOf, sessionCardOf, sessionDtoOf, view, type View } from '../dto';
import { HttpError, originOf, type Reply } from '../http';
import type { Media, Session, User } from '../model';
import { isFull, isLive, isOver, places } from '../rules';
import type { Ctx, Router } from '../router';
import { db, regOf, sessionById } from '../store';

const ok = (body: unknown): Reply => ({ status: 200, body });

/**
 * Handlers below take "now" from this view, so one request judges its sessions against a single
 * moment.
 */
export const viewOf = (ctx: Ctx): View => view(ctx.user, originOf(ctx.req));

export function sessionParam(ctx: Ctx, name = 'id'): Session {
  const session = sessionById(Number(ctx.params[name]));
  if (!session) throw new HttpError(404, 'Session introuvable');
  return session;
}

/**
 * parseDay reads only the first ten characters, so "2024-05-03T18:00" still gives the midnight of
 * 3 May. A missing parameter becomes an empty text and ends in the same 400.
 */
export function dayParam(ctx: Ctx): number {
  const day = parseDay(ctx.params['day'] ?? '');
  if (day === null) throw new HttpError(400, 'Date invalide (AAAA-MM-JJ attendu)');
  return day;
}

/**
 * The range is half-open: `to` is the first midnight after the month. Date.UTC rolls month 12
 * over, so a day in December 2024 gives 1 December 2024 to 1 January 2025.
 */
export function monthOf(day: number): { from: number; to: number } {
  const d = new Date(day);
  return {
    from: Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1),
    to: Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 1),
  };
}

/**
 * The id settles equal starts, which keeps lists and their cuts in a stable order.
 */
const byStart = (a: Session, b: Session) => a.start - b.start || a.id - b.id;

/** Sessions of the stations the volunteer follows, and those he registered to anywhere. */
function visibleTo(user: User, from: number, to: number): Session[] {
  const mine = new Set(
    db()
      .userSessions.filter((r) => r.userId === user.id)
      .map((r) => r.sessionId),
  );
  // Only the start is tested against the range, so a session running past midnight belongs to the
  // day it begins on.
  return db()
    .sessions.filter((s) => s.start >= from && s.start < to)
    .filter((s) => user.gareIds.includes(s.plateformeId) || mine.has(s.id))
    .sort(byStart);
}

/**
 * One status stands for the whole day: a validated registration wins over a pending one, and free
 * places count only when no registration but refused ones exists. With one pending registration
 * and another session still open, the day is INSCRIT_NON_VALIDEE.
 */
function dayStatus(user: User, sessions: Session[]): string {
  const regs = sessions.map((s) => regOf(user.id, s.id)).filter((r) => r && r.etat !== 'REFUSE');
  if (regs.some((r) => r!.etat === 'VALIDE')) return 'INSCRIT_VALIDEE';
  if (regs.length > 0) return 'INSCRIT_NON_VALIDEE';
  return sessions.some((s) => !isFull(s)) ? 'PLACE_DISPO' : 'COMPLETE';
}

function statuses(ctx: Ctx): Reply {
  const { from, to } = monthOf(dayParam(ctx));
  const byDay = new Map<string, Session[]>();
  // Days without a visible session get no key in the answer.
  for (const s of visibleTo(ctx.user, from, to)) {
    const key = formatDay(s.start);
    byDay.set(key, [...(byDay.get(key) ?? []), s]);
  }
  return ok(Object.fromEntries([...byDay].map(([day, list]) => [day, dayStatus(ctx.user, list)])));
}

function byDate(ctx: Ctx): Reply {
  const day = dayParam(ctx);
  const v = viewOf(ctx);
  return ok(visibleTo(ctx.user, day, day + DAY).map((s) => sessionCardOf(s, v)));
}

function own(ctx: Ctx): Reply {
  const v = viewOf(ctx);
  const regs = db().userSessions.filter((r) => r.userId === ctx.user.id && r.etat !== 'REFUSE');
  const A_VENIR: Session[] = [];
  const EN_ATTENTE: Session[] = [];
  const PASSEES: Session[] = [];
  for (const r of regs) {
    const s = sessionById(r.sessionId);
    if (!s) continue;
    // Once a session is over, only a validated registration keeps it in the lists; one still
    // pending is dropped and counts in no total.
    if (isOver(s, v.now)) {
      if (r.etat === 'VALIDE') PASSEES.push(s);
    } else if (r.etat === 'VALIDE') A_VENIR.push(s);
    else EN_ATTENTE.push(s);
  }
  // Arguments are swapped to put the latest first, so the cut at 50 keeps the most recent. The
  // total is taken from the uncut list: 60 past sessions give 50 entries, HAS_MORE_PASSEES true
  // and TOTAL_PASSEES 60.
  PASSEES.sort((a, b) => byStart(b, a));
  const dto = (s: Session) => sessionDtoOf(s, v);
  return ok({
    A_VENIR: A_VENIR.sort(byStart).map(dto),
    EN_ATTENTE: EN_ATTENTE.sort(byStart).map(dto),
    PASSEES: PASSEES.slice(0, 50).map(dto),
    HAS_MORE_PASSEES: PASSEES.length > 50,
    TOTAL_PASSEES: PASSEES.length,
    TOTAL_FUTURES: A_VENIR.length + EN_ATTENTE.length,
  });
}

export function docsOf(s: Session, ctx: Ctx) {
  const v = viewOf(ctx);
  return s.mediaIds
    .map((id) => db().medias.get(id))
    .filter((m): m is Media => !!m)
    .map((m) => mediaOf(m, v));
}

function matching(ctx: Ctx): Reply {
  const v = viewOf(ctx);
  // Sorting comes before the cut, so the answer holds the twenty earliest sessions that still need
  // people.
  const list = db()
    .sessions.filter((s) => !isOver(s, v.now) && ctx.user.gareIds.includes(s.plateformeId))
    .filter((s) => !regOf(ctx.user.id, s.id) && places(s).holding.length < s.nbKELRequis)
    .sort(byStart)
    .slice(0, 20);
  return ok(list.map((s) => sessionCardOf(s, v)));
}

export function sessionRoutes(router: Router): void {
  router.get('/api/sessions/statuts/:day', statuses);
  router.get('/api/sessions/bydate/:day', byDate);
  router.get('/api/sessions/dto/own/:id', (ctx) =>
    ok(sessionDtoOf(sessionParam(ctx), viewOf(ctx))),
  );
  router.get('/api/sessions/dto/:id', (ctx) => ok(sessionDtoOf(sessionParam(ctx), viewOf(ctx))));
  // Live sessions are listed for all stations, not just those the user follows.
  router.get('/api/sessions/live', (ctx) => {
    const v = viewOf(ctx);
    return ok(
      db()
        .sessions.filter((s) => isLive(s, v.now))
        .sort(byStart)
        .map((s) => sessionDtoOf(s, v)),
    );
  });
  router.get('/api/sessions/own', own);
  router.get('/api/sessions/matching', matching);
  router.get('/api/sessions/docsBySession/:id', (ctx) => ok(docsOf(sessionParam(ctx), ctx)));
}
