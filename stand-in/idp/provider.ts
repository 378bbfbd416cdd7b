// The identity provider: an authorisation page listing the seeded people, the token endpoint
// (authorization_code and refresh_token grants, PKCE when the client uses it) and userinfo.
import type { Ctx } from '../router';
import { Router } from '../router';
import type { Reply } from '../http';
import { IDENTITIES } from '../seed/users';
import { CLIENT, isAllowedRedirect, normaliseUri } from './clients';
import {
  issueCode,
  issueTokens,
  loginOfAccessToken,
  loginOfRefreshToken,
  s256,
  takeCode,
} from './tokens';

export const IDP_BASE = '/openam/oauth2/IDP';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

function oauthError(status: number, error: string, description: string): Reply {
  return { status, body: { error, error_description: description } };
}

function htmlPage(status: number, title: string, body: string): Reply {
  return {
    status,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
      'x-frame-options': 'DENY',
    },
    raw: `<!doctype html><html lang="fr"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;background:#f2f2f2;color:#1a1a1a}
header{background:#0088ce;color:#fff;padding:16px}
main{padding:12px;max-width:560px;margin:auto}
form{display:flex;flex-direction:column;gap:8px}
button{display:block;width:100%;text-align:left;padding:12px;border:1px solid #ccc;border-radius:8px;background:#fff;font-size:16px;cursor:pointer}
button small{display:block;color:#555}
button.cancel{text-align:center;background:transparent}
</style></head><body><header><h1>${escapeHtml(title)}</h1></header><main>${body}</main></body></html>`,
  };
}

interface AuthorizeParams {
  clientId: string;
  redirectUri: string;
  state?: string;
  challenge?: string;
  scope?: string;
}

/** Checks an authorisation request; an error page when the return address cannot be trusted. */
function readAuthorize(p: URLSearchParams | Record<string, unknown>): AuthorizeParams | Reply {
  const get = (k: string) => {
    const v = p instanceof URLSearchParams ? p.get(k) : p[k];
    return typeof v === 'string' && v !== '' ? v : undefined;
  };
  const clientId = get('client_id');
  const redirectUri = get('redirect_uri');
  if (clientId !== CLIENT.id) {
    return htmlPage(400, 'Connexion impossible', '<p>Application inconnue.</p>');
  }
  if (!redirectUri || !isAllowedRedirect(redirectUri)) {
    return htmlPage(400, 'Connexion impossible', '<p>Adresse de retour non autorisée.</p>');
  }
  if (get('response_type') !== 'code') {
    return htmlPage(400, 'Connexion impossible', '<p>Type de réponse non pris en charge.</p>');
  }
  const challenge = get('code_challenge');
  const method = get('code_challenge_method');
  if (challenge && method !== 'S256') {
    return htmlPage(
      400,
      'Connexion impossible',
      '<p>Méthode PKCE non prise en charge (S256 attendu).</p>',
    );
  }
  return {
    clientId,
    redirectUri: normaliseUri(redirectUri),
    state: get('state'),
    challenge,
    scope: get('scope'),
  };
}

function returnTo(params: AuthorizeParams, values: Record<string, string>): Reply {
  const url = new URL(params.redirectUri);
  // The application recognises its return by "&code=", so the code never comes first.
  url.searchParams.set('iss', 'raldor-id');
  for (const [k, v] of Object.entries(values)) url.searchParams.set(k, v);
  if (params.state !== undefined) url.searchParams.set('state', params.state);
  return { status: 302, headers: { location: url.href } };
}

function authorizePage(ctx: Ctx): Reply {
  const params = readAuthorize(ctx.url.searchParams);
  if ('status' in params) return params;
  const hidden = [...ctx.url.searchParams.entries()]
    .filter(([k]) => !['login', 'cancel'].includes(k))
    .map(([k, v]) => `<input type="hidden" name="${escapeHtml(k)}" value="${escapeHtml(v)}">`)
    .join('');
  const buttons = IDENTITIES.map(
    (id) =>
      `<button type="submit" name="login" value="${escapeHtml(id.login)}">` +
      `${escapeHtml(`${id.firstName} ${id.lastName}`)} <small>${escapeHtml(id.login)} – ${escapeHtml(id.role)}</small></button>`,
  ).join('');
  return htmlPage(
    200,
    'RALDOR ID – Connexion',
    `<p>Choisissez le compte avec lequel vous connecter.</p>
<form method="post" action="${IDP_BASE}/authorize">${hidden}${buttons}
<button type="submit" class="cancel" name="cancel" value="1">Annuler</button></form>`,
  );
}

function authorizeChoice(ctx: Ctx): Reply {
  const form = (ctx.body ?? {}) as Record<string, unknown>;
  const params = readAuthorize(form);
  if ('status' in params) return params;
  if (form['cancel']) return returnTo(params, { error: 'access_denied' });
  const login = typeof form['login'] === 'string' ? form['login'] : '';
  if (!IDENTITIES.some((id) => id.login === login)) {
    return htmlPage(400, 'Connexion impossible', '<p>Compte inconnu.</p>');
  }
  const code = issueCode({
    login,
    clientId: params.clientId,
    redirectUri: params.redirectUri,
    challenge: params.challenge,
  });
  return returnTo(params, { code, client_id: params.clientId });
}

function clientOf(ctx: Ctx, params: Record<string, unknown>): boolean {
  const header = ctx.req.headers.authorization ?? '';
  if (header.startsWith('Basic ')) {
    const decoded = Buffer.from(header.slice(6), 'base64').toString('utf8');
    const sep = decoded.indexOf(':');
    return decoded.slice(0, sep) === CLIENT.id && decoded.slice(sep + 1) === CLIENT.secret;
  }
  return params['client_id'] === CLIENT.id && params['client_secret'] === CLIENT.secret;
}

function accessToken(ctx: Ctx): Reply {
  const body =
    ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {};
  const params: Record<string, unknown> = { ...Object.fromEntries(ctx.url.searchParams), ...body };
  if (!clientOf(ctx, params))
    return oauthError(401, 'invalid_client', 'Client inconnu ou secret invalide');
  const str = (k: string) => (typeof params[k] === 'string' ? (params[k] as string) : undefined);
  const grant = str('grant_type');

  if (grant === 'authorization_code') {
    const entry = takeCode(str('code') ?? '');
    if (!entry) return oauthError(400, 'invalid_grant', 'Code inconnu, expiré ou déjà utilisé');
    const redirect = str('redirect_uri');
    if (redirect && normaliseUri(redirect) !== entry.redirectUri) {
      return oauthError(400, 'invalid_grant', "L'adresse de retour ne correspond pas");
    }
    const verifier = str('code_verifier');
    if (
      entry.challenge ? !verifier || s256(verifier) !== entry.challenge : verifier !== undefined
    ) {
      return oauthError(400, 'invalid_grant', 'Vérification PKCE échouée');
    }
    return { status: 200, body: issueTokens(entry.login) };
  }
  if (grant === 'refresh_token') {
    const token = str('refresh_token') ?? str('code');
    const login = loginOfRefreshToken(token);
    if (!login) return oauthError(400, 'invalid_grant', 'Jeton de rafraîchissement invalide');
    return { status: 200, body: issueTokens(login, token) };
  }
  return oauthError(400, 'unsupported_grant_type', 'Type de grant non pris en charge');
}

function userInfo(ctx: Ctx): Reply {
  const header = ctx.req.headers.authorization ?? '';
  const login = header.startsWith('Bearer ')
    ? loginOfAccessToken(header.slice(7).trim())
    : undefined;
  const id = login ? IDENTITIES.find((i) => i.login === login) : undefined;
  if (!id) {
    return {
      status: 401,
      headers: { 'www-authenticate': 'Bearer error="invalid_token"' },
      body: { error: 'invalid_token', error_description: 'Jeton invalide ou expiré' },
    };
  }
  return {
    status: 200,
    body: {
      sub: id.login,
      uid: id.login,
      preferred_username: id.login,
      given_name: id.firstName,
      family_name: id.lastName,
      name: `${id.firstName} ${id.lastName}`,
      email: id.email,
    },
  };
}

export function idpRoutes(router: Router): void {
  const open = { public: true };
  router.get(`${IDP_BASE}/authorize`, authorizePage, open);
  router.post(`${IDP_BASE}/authorize`, authorizeChoice, open);
  router.post(`${IDP_BASE}/access_token`, accessToken, open);
  router.get(`${IDP_BASE}/userinfo`, userInfo, open);
}
