// Back-end sign-in with the identity provider's token data, registration of a newcomer, sign-out.
import { errorBody, HttpError, type Reply } from '../http';
import { loginOfAccessToken } from '../idp/provider';
import type { User } from '../model';
import type { Ctx, Router } from '../router';
import { IDENTITIES } from '../seed/users';
import { clearCookie, closeSession, openSession } from '../sessions-cookie';
import { currentCguId } from '../dto';
import { db, nextId, userByLogin } from '../store';

/**
 * Arrays need their own test because typeof gives 'object' for them too. A missing or unusable
 * body is answered as a missing token, with 401.
 */
function tokenData(ctx: Ctx): Record<string, unknown> {
  if (!ctx.body || typeof ctx.body !== 'object' || Array.isArray(ctx.body)) {
    throw new HttpError(401, 'Jeton absent');
  }
  return ctx.body as Record<string, unknown>;
}

/** The person the provider gave this access token to; 401 for any other token. */
async function identityOf(data: Record<string, unknown>) {
  // Two lookups must succeed: from the token to a login, then from the login to a known identity.
  // Either failure ends in the same 401.
  const login = await loginOfAccessToken(data['access_token']);
  const identity = login ? IDENTITIES.find((i) => i.login === login) : undefined;
  if (!identity) throw new HttpError(401, 'Jeton invalide ou expiré');
  return identity;
}

/**
 * Shared end of sign-in and registration: opens a session for the login and returns its cookie,
 * with only the login in the body.
 */
function signedIn(user: User): Reply {
  const { setCookie } = openSession(user.login);
  return { status: 200, headers: { 'set-cookie': setCookie }, body: { login: user.login } };
}

/**
 * A bad token gives 401, a valid one without an account 400 with code 40001, a deactivated account
 * 401, and otherwise a session is opened. The order matters: the account can only be looked up
 * once the token has given its login.
 */
async function authenticate(ctx: Ctx): Promise<Reply> {
  const data = tokenData(ctx);
  const identity = await identityOf(data);
  const user = userByLogin(identity.login);
  if (!user) {
    // Not registered yet: the application registers him with this same token data.
    return { status: 400, body: errorBody(400, 'Utilisateur non inscrit', 40001, data) };
  }
  if (!user.active) throw new HttpError(401, 'Compte désactivé');
  return signedIn(user);
}

async function register(ctx: Ctx): Promise<Reply> {
  const identity = await identityOf(tokenData(ctx));
  const known = userByLogin(identity.login);
  // Registering again signs the person in instead of creating a second user with the same login.
  if (known) return signedIn(known);
  const user: User = {
    id: nextId(),
    login: identity.login,
    firstName: identity.firstName,
    lastName: identity.lastName,
    email: identity.email,
    authority: 'KEL',
    gareIds: [],
    competenceIds: [],
    // Registration follows the acceptance of the current terms.
    acceptedCguId: currentCguId(),
    active: true,
    premiereConnexion: true,
    friendIds: [],
    perimetre: [],
    selection: [],
    extra: {},
  };
  // Once stored, the user is found by login, so the next authentication no longer answers 40001.
  db().users.push(user);
  return signedIn(user);
}

/**
 * Closes the session on the server and also sends the header that clears the browser's cookie.
 */
function logout(ctx: Ctx): Reply {
  closeSession(ctx.sessionToken);
  return { status: 200, headers: { 'set-cookie': clearCookie() }, body: {} };
}

export function authRoutes(router: Router): void {
  // Sign-in and registration are called to obtain a session, so they cannot require one.
  const open = { public: true };
  router.post('/api/auth/authenticate/oidc', authenticate, open);
  router.post('/api/auth/register/oidc', register, open);
  router.post('/api/auth/logout', logout, open);
  // Password sign-in has a route only to refuse it with a clear message; the request body is not
  // read.
  router.post(
    '/api/auth/authenticate',
    () => {
      throw new HttpError(401, 'Connexion par mot de passe non disponible : utilisez RALDOR ID');
    },
    open,
  );
}
