// Test control under /__control/ (enabled by STAND_IN_CONTROL=1 only): reset, sign in as a
// seeded user, inject faults, empty the news, move the clock, look up seeded sessions.
import { clockOffset, formatWall, MINUTE, setClockOffset, wallNow } from './clock';
import { addFault, clearFaults, type Fault } from './faults';
import type { IncomingMessage } from 'node:http';
import { errorBody, HttpError, originOf, type Reply } from './http';
import { idpControlRoutes } from './idp/control';
import { resetObserved } from './idp/observed';
import type { Ctx, Router } from './router';
import { closeAll, openSession } from './sessions-cookie';
import { db, reset, sessionById, setNews, userByLogin } from './store';
import { resetDiscussions } from './store-discussion';
import { clearJournal, receivedRequests } from './journal';

const ok = (body: unknown = {}): Reply => ({ status: 200, body });

// Bodies a page of another site can post without asking (a plain HTML form, say).
const SIMPLE_FORM_TYPES = [
  'application/x-www-form-urlencoded',
  'multipart/form-data',
  'text/plain',
];

/**
 * Why a control request is refused, or null. It drives the whole stand-in, so a page of another
 * origin open in the same browser must not reach it: a foreign Origin, a cross-site fetch or a
 * body a simple form could send are refused.
 */
export function controlRefusal(req: IncomingMessage): Reply | null {
  const origin = req.headers.origin;
  const own = originOf(req);
  if (origin !== undefined && (own === '' || origin !== own)) {
    return { status: 403, body: errorBody(403, 'Origine refusée') };
  }
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') {
    return { status: 403, body: errorBody(403, 'Requête intersite refusée') };
  }
  const type = (req.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
  if (SIMPLE_FORM_TYPES.includes(type)) {
    return { status: 415, body: errorBody(415, 'Corps JSON attendu') };
  }
  return null;
}

function record(ctx: Ctx): Record<string, unknown> {
  const b = ctx.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

export function resetAll(): void {
  setClockOffset(0);
  reset();
  clearFaults();
  clearJournal();
  closeAll();
  resetDiscussions(db().keys);
  resetObserved();
}

export function controlRoutes(router: Router): void {
  router.post('/__control/reset', () => (resetAll(), ok({ now: formatWall(wallNow()) })));

  router.post('/__control/sign-in', (ctx) => {
    const login = String(record(ctx)['login'] ?? '');
    const user = userByLogin(login);
    if (!user) throw new HttpError(404, `Utilisateur inconnu du back end : ${login}`);
    const { token, setCookie } = openSession(user.login);
    return {
      status: 200,
      headers: { 'set-cookie': setCookie },
      body: { id: user.id, login, token },
    };
  });

  router.post('/__control/faults', (ctx) => {
    try {
      addFault(record(ctx) as unknown as Fault);
    } catch (err) {
      throw new HttpError(400, err instanceof Error ? err.message : 'fault invalide');
    }
    return ok();
  });
  router.delete('/__control/faults', () => (clearFaults(), ok()));

  router.post('/__control/news', (ctx) => {
    const mode = record(ctx)['mode'];
    if (mode !== 'empty' && mode !== 'seed') throw new HttpError(400, 'mode: "empty" ou "seed"');
    setNews(mode);
    return ok({ ids: db().news.map((n) => n.id) });
  });

  router.post('/__control/clock', (ctx) => {
    const minutes = Number(record(ctx)['offsetMinutes'] ?? 0);
    if (!Number.isFinite(minutes)) throw new HttpError(400, 'offsetMinutes attendu');
    setClockOffset(minutes * MINUTE);
    return ok({ offsetMinutes: clockOffset() / MINUTE, now: formatWall(wallNow()) });
  });

  router.get('/__control/sessions', () => {
    const out: Record<string, unknown> = {};
    for (const [key, id] of Object.entries(db().keys)) {
      const s = sessionById(id);
      if (s) {
        out[key] = {
          id,
          titre: s.titre,
          dateDebut: formatWall(s.start),
          dateFin: formatWall(s.end),
        };
      }
    }
    return ok(out);
  });

  // What the stand-in received since the last reset (control requests aside).
  router.get('/__control/requests', () => ok(receivedRequests()));

  idpControlRoutes(router);

  router.get('/__control/state', () =>
    ok({
      now: formatWall(wallNow()),
      users: db().users.map((u) => ({ id: u.id, login: u.login, authority: u.authority })),
      notifications: db().notifications,
      registrations: db().userSessions.length,
    }),
  );
}
