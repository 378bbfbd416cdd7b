// The provider's sign-in step: the account picker, then back to the library with the choice.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { readBody, send } from '../http';
import { IDENTITIES } from '../seed/users';
import { errorPage, PAGE_HEADERS, pickerPage } from './pages';
import { handleProvider, IDP_BASE, provider } from './provider';

/**
 * Group 1 captures the interaction's uid. A path with anything before or after this form doesn't
 * match, and handleIdp passes it to the library.
 */
const INTERACTION = new RegExp(`^${IDP_BASE}/interaction/([A-Za-z0-9_-]+)$`);

function html(res: ServerResponse, status: number, raw: string): void {
  send(res, { status, headers: PAGE_HEADERS, raw });
}

/** Everything under the provider's address. */
export async function handleIdp(req: IncomingMessage, res: ServerResponse, url: URL) {
  const match = INTERACTION.exec(url.pathname);
  if (!match) return handleProvider(req, res);
  const method = (req.method ?? 'GET').toUpperCase();
  if (method !== 'GET' && method !== 'POST') {
    // The body is read and dropped before the answer; a failed read is ignored so that the 405
    // page still goes out.
    await readBody(req).catch(() => undefined);
    return html(res, 405, errorPage('invalid_request', 'Méthode non autorisée'));
  }
  try {
    // Bound to this browser by the provider's cookie: a foreign or stale step is refused.
    const details = await provider.interactionDetails(req, res);
    // The cookie and the path must name the same interaction. The throw lands in the catch below,
    // so a mismatch gets the same 400 page as an unknown or expired step.
    if (details.uid !== match[1]) throw new Error('interaction mismatch');
  } catch {
    await readBody(req).catch(() => undefined);
    return html(res, 400, errorPage('invalid_request', 'Demande de connexion expirée ou inconnue'));
  }
  if (method === 'GET') return html(res, 200, pickerPage(url.pathname));

  const raw = await readBody(req);
  if (!(req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded')) {
    return html(res, 400, errorPage('invalid_request', 'Formulaire attendu'));
  }
  const form = new URLSearchParams(raw.toString('utf8'));
  // Cancel is tested before the login, so a form carrying both counts as cancelled.
  if (form.get('cancel')) {
    return provider.interactionFinished(
      req,
      res,
      { error: 'access_denied', error_description: 'Connexion annulée' },
      { mergeWithLastSubmission: false },
    );
  }
  const login = form.get('login') ?? '';
  if (!IDENTITIES.some((id) => id.login === login)) {
    return html(res, 400, errorPage('invalid_request', 'Compte inconnu'));
  }
  // The login policy in provider.ts looks for `login` in this result; without it the account would
  // be asked for again. With merging off, the result replaces that of an earlier submission.
  return provider.interactionFinished(
    req,
    res,
    { login: { accountId: login } },
    { mergeWithLastSubmission: false },
  );
}
