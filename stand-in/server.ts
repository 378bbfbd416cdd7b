// The request pipeline: health, control (when enabled), injected faults, the routes of the
// back end, the identity provider and the discussion store, then the built application.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import { controlRefusal, controlRoutes } from './control';
import { takeFault, type Fault } from './faults';
import { noteBody, noteRequest } from './journal';
import { errorBody, HttpError, originOf, parseBody, readBody, send, type Reply } from './http';
import { handleIdp } from './idp/interaction';
import { IDP_BASE } from './idp/provider';
import { apiRoutes } from './api';
import { Router, type Ctx } from './router';
import { userOfRequest, tokenOf } from './sessions-cookie';
import { isSettingsPath, settingsForOrigin } from './served-settings';
import { serveStatic } from './static-files';
import { storeRoutes } from './store-discussion';
import type { User } from './model';

/**
 * Without staticDir, paths outside SERVED answer 404; without control, so does everything under
 * /__control.
 */
export interface Options {
  staticDir?: string | null;
  control?: boolean;
}

/**
 * The trailing slash counts: /api/users goes on to the router, while a bare /api is handled as a
 * page of the built application.
 */
const SERVED = ['/api/', '/openam/', '/stand-in/'];

export function buildRouter(): Router {
  const router = new Router();
  apiRoutes(router);
  storeRoutes(router);
  return router;
}

export function createStandIn(options: Options): Server {
  const router = buildRouter();
  const control = new Router();
  controlRoutes(control);
  // An absolute root is needed because serveStatic compares normalized file paths with it as text.
  const staticDir = options.staticDir ? resolve(options.staticDir) : null;

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const method = (req.method ?? 'GET').toUpperCase();
    // req.url holds only a path and a query, so a base is needed for URL to parse it.
    const url = new URL(req.url ?? '/', 'http://localhost');
    // Health is answered ahead of noteRequest and takeFault, so polling it neither fills the
    // journal nor uses up a fault meant for another request.
    if (url.pathname === '/api/health') return send(res, { status: 200, body: { status: 'UP' } });

    if (url.pathname === '/__control' || url.pathname.startsWith('/__control/')) {
      if (!options.control) return send(res, { status: 404, body: errorBody(404, 'Introuvable') });
      const refusal = controlRefusal(req);
      if (refusal) {
        // The body is read to its end before refusing, so no unread bytes stay on the connection.
        // A failed read is ignored because the refusal goes out either way.
        await readBody(req).catch(() => undefined);
        return send(res, refusal);
      }
      return dispatch(control, req, res, method, url, true);
    }

    // Noting comes before faults and routing, so requests that end in a fault or a 404 are
    // recorded too. The login is null when no active user is signed in.
    noteRequest(req, method, url, userOfRequest(req)?.login ?? null);

    if (!SERVED.some((prefix) => url.pathname.startsWith(prefix))) {
      if (staticDir && (method === 'GET' || method === 'HEAD')) {
        // A test may hold back or break one of the page's own files (its first script, say).
        const fault = takeFault(method, url);
        // A fault with only a delay holds the request and then lets the normal answer through; one
        // with a status or a body replaces the answer.
        if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
        if (fault && (fault.status !== undefined || fault.body !== undefined)) {
          return send(res, faultReply(fault));
        }
        const reply = serveStatic(staticDir, url.pathname);
        // When the settings file is absent, serveStatic answers 200 with index.html.
        // settingsForOrigin then fails to parse it as JSON and hands the bytes back unchanged.
        if (isSettingsPath(url.pathname) && reply.status === 200 && Buffer.isBuffer(reply.raw)) {
          reply.raw = settingsForOrigin(reply.raw, originOf(req));
        }
        // What the page's own policy cannot say from a <meta>: no other site may frame it.
        if (String(reply.headers?.['content-type'] ?? '').startsWith('text/html')) {
          // The spread keeps the content type and cache rule set by serveStatic.
          reply.headers = { ...reply.headers, 'content-security-policy': "frame-ancestors 'none'" };
        }
        return send(res, reply);
      }
      return send(res, { status: 404, body: errorBody(404, 'Introuvable') });
    }

    const fault = takeFault(method, url);
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault && (fault.status !== undefined || fault.body !== undefined)) {
      // The route will not run, so the body is read here to let the journal show what was sent.
      // After a failed read there is nothing to note, but the fault is still answered.
      const raw = await readBody(req).catch(() => undefined);
      if (raw) noteBody(req, raw, (req.headers['content-type'] ?? '').startsWith('multipart/'));
      return send(res, faultReply(fault));
    }
    // The provider library reads its own requests, bodies included.
    if (url.pathname.startsWith(IDP_BASE + '/')) return handleIdp(req, res, url);
    // Passing false for allPublic makes dispatch ask for a session on routes that are not marked
    // public.
    return dispatch(router, req, res, method, url, false);
  };

  return createServer((req, res) => {
    handle(req, res).catch((err) => {
      console.error('stand-in: unexpected failure', err instanceof Error ? err.message : err);
      // Once the headers are out the status can no longer change, so a late failure can only end
      // the response.
      if (!res.headersSent)
        send(res, { status: 500, body: errorBody(500, 'Erreur interne du serveur') });
      else res.end();
    });
  });
}

/** The answer of a fault that sets a status or a body (a text goes as it stands). */
function faultReply(fault: Fault): Reply {
  // A fault with only a body answers 200. One with only a status, say 503, answers 503 with the
  // standard error body.
  const status = fault.status ?? 200;
  return typeof fault.body === 'string'
    ? { status, raw: fault.body, headers: { 'content-type': 'application/json; charset=utf-8' } }
    : { status, body: fault.body ?? errorBody(status, 'Erreur simulée') };
}

/**
 * Matches the route, checks the session, reads and notes the body, then runs the handler. A
 * refused caller therefore never reaches body parsing or the handler.
 */
async function dispatch(
  router: Router,
  req: IncomingMessage,
  res: ServerResponse,
  method: string,
  url: URL,
  allPublic: boolean,
): Promise<void> {
  const found = router.match(method, url.pathname);
  if ('missing' in found) {
    await readBody(req).catch(() => undefined);
    const message = found.missing === 405 ? 'Méthode non autorisée' : 'Ressource introuvable';
    // A request the stand-in does not know is worth seeing while the application grows.
    if (!allPublic) console.warn(`stand-in: no route for ${method} ${url.pathname}`);
    return send(res, { status: found.missing, body: errorBody(found.missing, message) });
  }
  const { route, params } = found;
  let user: User | undefined;
  // On a public route user stays undefined even if the cookie is good, although Ctx types it as
  // User. Such a handler must not read ctx.user.
  if (!allPublic && !route.options.public) {
    user = userOfRequest(req);
    if (!user) {
      await readBody(req).catch(() => undefined);
      return send(res, {
        status: 403,
        body: errorBody(403, 'Accès refusé : veuillez vous connecter'),
      });
    }
  }
  try {
    const raw = await readBody(req);
    const multipart = (req.headers['content-type'] ?? '').startsWith('multipart/');
    // Noted before parseBody runs, so a body that fails to parse is still in the journal.
    noteBody(req, raw, multipart);
    const ctx: Ctx = {
      req,
      res,
      method,
      url,
      params,
      raw,
      body: multipart ? null : parseBody(raw, req.headers['content-type']),
      user: user as User,
      sessionToken: tokenOf(req),
    };
    // A handler that returns nothing has taken over res itself, as the event stream of the
    // discussion store does.
    const reply = await route.handler(ctx);
    if (reply) send(res, method === 'HEAD' ? { ...reply, raw: '', body: undefined } : reply);
  } catch (err) {
    // Handlers refuse by throwing HttpError, which becomes a reply here. Other errors go up to the
    // catch in createStandIn and end as a 500.
    if (err instanceof HttpError) {
      return send(res, {
        status: err.status,
        body: errorBody(err.status, err.message, err.code, err.data),
      });
    }
    throw err;
  }
}
