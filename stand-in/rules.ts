// The back-end rules the application relies on: places and waiting list, automatic validation,
// time conflicts, the two-hour rule, and which stations a volunteer may stop following.
import { MINUTE, wallNow } from './clock';
import { HttpError } from './http';
import type { Session, User, UserSession } from './model';
import { db, nextId, regOf, regsOf, sessionById } from './store';

/** Within this many minutes of the start, one can neither join nor leave a session. */
export const LOCK_MINUTES = 120;
export const CODE_CONFLICT = 40902;
export const CODE_TOO_LATE = 40903;
export const CODE_OVER = 40904;

export const isLive = (s: Session, now = wallNow()) => s.start <= now && now < s.end;
export const isOver = (s: Session, now = wallNow()) => s.end <= now;
export const overlaps = (a: Session, b: Session) => a.start < b.end && b.start < a.end;

/**
 * Who holds a place and who waits. Validated volunteers come first, then the waiting ones in
 * order of arrival; those beyond the required number form the waiting list.
 */
export function places(session: Session): { holding: UserSession[]; queue: UserSession[] } {
  const regs = regsOf(session.id).filter((r) => r.etat !== 'REFUSE');
  const valid = regs.filter((r) => r.etat === 'VALIDE');
  const waiting = regs
    .filter((r) => r.etat === 'EN_ATTENTE')
    .sort((a, b) => a.createdAt - b.createdAt);
  const free = Math.max(0, session.nbKELRequis - valid.length);
  return { holding: [...valid, ...waiting.slice(0, free)], queue: waiting.slice(free) };
}

/** The user's place on the waiting list, else the length of the list, else null. */
export function queueFor(session: Session, userId: number): number | null {
  const { queue } = places(session);
  const mine = queue.findIndex((r) => r.userId === userId);
  if (mine >= 0) return mine + 1;
  return queue.length > 0 ? queue.length : null;
}

export const isFull = (session: Session) =>
  session.nbKELRequis > 0 && places(session).holding.length >= session.nbKELRequis;

/** Registrations of the user, not refused, whose sessions overlap `session` and are not over. */
export function conflictsOf(user: User, session: Session, now = wallNow()): Session[] {
  return db()
    .userSessions.filter(
      (r) => r.userId === user.id && r.etat !== 'REFUSE' && r.sessionId !== session.id,
    )
    .map((r) => sessionById(r.sessionId))
    .filter((s): s is Session => !!s && !isOver(s, now) && overlaps(s, session))
    .sort((a, b) => a.start - b.start);
}

/** Unannounced sessions call volunteers at short notice: the two-hour rule does not hold there. */
function tooLate(session: Session, now: number): boolean {
  return session.typeSession !== 'INNOPINE' && session.start - now < LOCK_MINUTES * MINUTE;
}

export function subscribe(
  user: User,
  session: Session,
  force: boolean,
  now = wallNow(),
): UserSession {
  if (isOver(session, now)) throw new HttpError(409, 'Cette session est terminée.', CODE_OVER);
  if (tooLate(session, now)) {
    throw new HttpError(
      409,
      `Inscription impossible moins de ${LOCK_MINUTES / 60} heures avant le début de la session.`,
      CODE_TOO_LATE,
    );
  }
  const existing = regOf(user.id, session.id);
  if (existing && existing.etat !== 'REFUSE') {
    throw new HttpError(409, 'Vous êtes déjà inscrit à cette session.', 40901);
  }
  if (existing?.etat === 'REFUSE') {
    throw new HttpError(409, 'Votre inscription à cette session a été refusée.', 40905);
  }
  const conflicts = conflictsOf(user, session, now);
  if (conflicts.length > 0 && !force) {
    throw new HttpError(
      409,
      'Vous êtes déjà inscrit à une session sur ce créneau.',
      CODE_CONFLICT,
      conflicts,
    );
  }
  for (const other of conflicts) removeRegistration(user.id, other);

  const automatic = session.automatique && !isFull(session);
  const reg: UserSession = {
    id: nextId(),
    userId: user.id,
    sessionId: session.id,
    etat: automatic ? 'VALIDE' : 'EN_ATTENTE',
    createdAt: Date.now() + db().userSessions.length,
  };
  db().userSessions.push(reg);
  return reg;
}

export type LeaveAnswer = { statut: 'deleted' | 'refused'; minutes: number };

export function leave(user: User, session: Session, now = wallNow()): LeaveAnswer {
  const reg = regOf(user.id, session.id);
  if (!reg) throw new HttpError(404, "Vous n'êtes pas inscrit à cette session.");
  if (reg.etat !== 'REFUSE' && session.start - now < LOCK_MINUTES * MINUTE) {
    return { statut: 'refused', minutes: LOCK_MINUTES };
  }
  removeRegistration(user.id, session);
  return { statut: 'deleted', minutes: LOCK_MINUTES };
}

/** Removes a registration; in an automatic session the first of the waiting list moves up. */
export function removeRegistration(userId: number, session: Session): void {
  const state = db();
  state.userSessions = state.userSessions.filter(
    (r) => !(r.userId === userId && r.sessionId === session.id),
  );
  if (session.automatique) {
    const { holding } = places(session);
    for (const r of holding) if (r.etat === 'EN_ATTENTE') r.etat = 'VALIDE';
  }
}

/** Stations the user may not stop following: he has an upcoming or waiting session there. */
export function lockedStations(user: User, now = wallNow()): Set<number> {
  const locked = new Set<number>();
  for (const r of db().userSessions) {
    if (r.userId !== user.id || r.etat === 'REFUSE') continue;
    const s = sessionById(r.sessionId);
    if (s && !isOver(s, now)) locked.add(s.plateformeId);
  }
  return locked;
}
