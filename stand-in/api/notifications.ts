// Text messages and push notices sent to volunteers, and the history of a session.
import { formatWall, wallNow } from '../clock';
import { canEdit, isAtLeastZuk, personOf, sessionOf, takesPart } from '../dto';
import { HttpError, type Reply } from '../http';
import type { Notification, User } from '../model';
import type { Ctx, Router } from '../router';
import { db, nextId, regOf, userById } from '../store';
import { sessionParam, viewOf } from './sessions';

/**
 * Applies to both kinds of message made by send, push notices included; the notices made by push
 * are cut at 2000 characters instead of refused.
 */
const MAX_SMS = 640;

/**
 * A missing body, an array or a bare value becomes an empty record, so handlers can read fields
 * and meet undefined instead of throwing.
 */
function record(ctx: Ctx): Record<string, unknown> {
  const b = ctx.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/**
 * Takes bare ids or objects with an id, and drops what is not a known user without an error. If
 * user 3 exists and 999 does not, [{ id: 3 }, "3", 999, "x"] gives [3, 3]: duplicates stay.
 */
function volunteerIds(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value
    .map((v) => Number(typeof v === 'object' && v !== null ? (v as { id?: unknown }).id : v))
    .filter((id) => Number.isInteger(id) && !!userById(id));
}

/**
 * Users and session are looked up at reading time. Ids that no longer resolve are left out, so an
 * old notification can still be listed after its session or a recipient has gone.
 */
export function notificationOf(n: Notification, ctx: Ctx) {
  const session = n.sessionId ? db().sessions.find((s) => s.id === n.sessionId) : undefined;
  return {
    id: n.id,
    type: n.type,
    destinataire: n.destinataire,
    allVolontaires: n.allVolontaires,
    message: n.message,
    volontaires: n.volontaireIds
      .map(userById)
      .filter((u): u is User => !!u)
      .map(personOf),
    session: session ? sessionOf(session, viewOf(ctx)) : undefined,
    createdDate: n.createdDate,
  };
}

/** A push notice about a session, from one of its participants or its coordinators. */
function push(motif: string) {
  return (ctx: Ctx): Reply => {
    const session = sessionParam(ctx, 'sessionId');
    // A waiting registration is enough to post; for a volunteer, only a refusal or no registration
    // at all leads to the 409.
    const reg = regOf(ctx.user.id, session.id);
    // Coordinators take part in every discussion. A refusal is a 409, not a 403: the
    // application signs the user out on a 403.
    if (!isAtLeastZuk(ctx.user) && !(reg && reg.etat !== 'REFUSE')) {
      throw new HttpError(409, 'Vous ne participez pas à cette session');
    }
    const body = record(ctx);
    db().notifications.push({
      id: nextId(),
      sessionId: session.id,
      type: 'NOTIFICATION',
      destinataire: 'SESSION',
      allVolontaires: true,
      message: typeof body['message'] === 'string' ? body['message'].slice(0, 2000) : '',
      volontaireIds: [],
      createdDate: formatWall(wallNow()),
      motif,
    });
    return { status: 200, body: {} };
  };
}

/**
 * Builds the handler for one type of message. The checks run from role to recipients and each one
 * throws, so nothing is stored unless all pass. Sending here means adding the record to the store.
 */
function send(type: 'SMS' | 'NOTIFICATION') {
  return (ctx: Ctx): Reply => {
    if (!isAtLeastZuk(ctx.user)) throw new HttpError(403, 'Réservé aux coordinateurs');
    const body = record(ctx);
    const message = typeof body['message'] === 'string' ? body['message'].trim() : '';
    if (!message) throw new HttpError(400, 'Le message est vide');
    if (message.length > MAX_SMS)
      throw new HttpError(400, `Le message dépasse ${MAX_SMS} caractères`);
    const destinataire = body['destinataire'];
    if (destinataire !== 'GARE' && destinataire !== 'SESSION')
      throw new HttpError(400, 'Destinataire invalide');
    // Without a session in the body this is NaN, which equals no id, so the lookup fails and the
    // answer is a 400.
    const sessionId = Number((body['session'] as { id?: unknown } | undefined)?.id);
    const session = db().sessions.find((s) => s.id === sessionId);
    if (!session) throw new HttpError(400, 'Session absente ou inconnue');
    if (!canEdit(session, ctx.user)) throw new HttpError(403, 'Session hors de votre périmètre');
    // Only a real true counts; the text "true" does not, and the request then needs at least one
    // known volunteer.
    const all = body['allVolontaires'] === true;
    const ids = volunteerIds(body['volontaires']);
    if (!all && ids.length === 0) throw new HttpError(400, 'Choisissez au moins un destinataire');
    const n: Notification = {
      id: nextId(),
      sessionId,
      type,
      destinataire,
      allVolontaires: all,
      message,
      volontaireIds: ids,
      createdDate: formatWall(wallNow()),
    };
    db().notifications.push(n);
    return { status: 200, body: notificationOf(n, ctx) };
  };
}

export function notificationRoutes(router: Router): void {
  router.post('/api/notifications/send/liveMessage/:sessionId', push('liveMessage'));
  router.post('/api/notifications/send/ajoutDocumentSession/:sessionId', push('ajoutDocument'));
  router.post('/api/notifications/send/modificationSession/:sessionId', push('modification'));
  router.post('/api/notifications/send', send('NOTIFICATION'));
  router.post('/api/sms/send', send('SMS'));
  router.get('/api/notifications/:sessionId', (ctx) => {
    const session = sessionParam(ctx, 'sessionId');
    if (!takesPart(session, ctx.user)) {
      throw new HttpError(403, 'Réservé aux participants de la session');
    }
    // Records made by push carry a motif and stay out of the history, while those made by send
    // have none. The newest-first order compares texts, so it holds only while formatWall's form
    // sorts like the time it stands for. The filter makes a new array, so sorting leaves the
    // store's order alone.
    const list = db()
      .notifications.filter((n) => n.sessionId === session.id && !n.motif)
      .sort((a, b) => b.createdDate.localeCompare(a.createdDate));
    return { status: 200, body: list.map((n) => notificationOf(n, ctx)) };
  });
}
