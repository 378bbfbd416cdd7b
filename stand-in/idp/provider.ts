// The identity provider: a certified OpenID Connect provider library mounted at the company's
// address, with one confidential client, PKCE S256 on every request and, as its sign-in step,
// a page listing the seeded people (see interaction.ts).
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import Provider, { interactionPolicy, type KoaContextLike } from 'oidc-provider';

import { IDENTITIES } from '../seed/users';
import { CLIENT, isAllowedRedirect } from './clients';
import { errorPage } from './pages';
import { recordTokenRequest, reorderReturn } from './observed';

export const IDP_BASE = '/openam/oauth2/IDP';
const ISSUER = new URL(CLIENT.redirect).origin + IDP_BASE;

const SCOPES = ['openid', 'profile', 'email', 'offline_access'];

function findAccount(_ctx: unknown, login: string) {
  const id = IDENTITIES.find((i) => i.login === login);
  if (!id) return undefined;
  return {
    accountId: id.login,
    claims: () => ({
      sub: id.login,
      uid: id.login,
      preferred_username: id.login,
      given_name: id.firstName,
      family_name: id.lastName,
      name: `${id.firstName} ${id.lastName}`,
      email: id.email,
      email_verified: true,
    }),
  };
}

const policy = interactionPolicy.base();
// The company's provider asks for the account on every sign-in; so does this one.
policy
  .get('login')
  .checks.add(
    new interactionPolicy.Check(
      'account_choice',
      'the account is chosen on every sign-in',
      (ctx: { oidc: { result?: { login?: unknown } } }) => !ctx.oidc.result?.login,
    ),
  );

function signingKey() {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return { ...privateKey.export({ format: 'jwk' }), use: 'sig', alg: 'RS256', kid: 'stand-in' };
}

function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return url.protocol === 'http:' && ['localhost', '127.0.0.1'].includes(url.hostname);
  } catch {
    return false;
  }
}

function build(): Provider {
  const provider = new Provider(ISSUER, {
    clients: [
      {
        client_id: CLIENT.id,
        client_secret: CLIENT.secret,
        redirect_uris: [CLIENT.redirect],
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        token_endpoint_auth_method: 'client_secret_basic',
      },
    ],
    routes: { authorization: '/authorize', token: '/access_token', userinfo: '/userinfo' },
    pkce: { required: () => true },
    scopes: SCOPES,
    claims: {
      openid: ['sub'],
      profile: ['name', 'given_name', 'family_name', 'preferred_username', 'uid'],
      email: ['email', 'email_verified'],
    },
    findAccount,
    features: { devInteractions: { enabled: false } },
    interactions: {
      policy,
      url: (_ctx: unknown, interaction: { uid: string }) =>
        `${IDP_BASE}/interaction/${interaction.uid}`,
    },
    // A first-party client: what it asks for is granted without a consent step.
    loadExistingGrant: async (ctx: any) => {
      const grantId =
        ctx.oidc.result?.consent?.grantId || ctx.oidc.session.grantIdFor(ctx.oidc.client.clientId);
      const grant =
        (grantId && (await ctx.oidc.provider.Grant.find(grantId))) ||
        new ctx.oidc.provider.Grant({
          clientId: ctx.oidc.client.clientId,
          accountId: ctx.oidc.session.accountId,
        });
      grant.addOIDCScope([...ctx.oidc.requestParamOIDCScopes].join(' '));
      await grant.save();
      return grant;
    },
    // The application refreshes its tokens before registering a newcomer.
    issueRefreshToken: async (_ctx: unknown, client: any) =>
      client.grantTypeAllowed('refresh_token'),
    clientBasedCORS: (_ctx: unknown, origin: string) => isLoopbackOrigin(origin),
    cookies: { keys: [randomBytes(32).toString('base64url')] },
    jwks: { keys: [signingKey()] },
    ttl: {
      AccessToken: 3600,
      AuthorizationCode: 120,
      IdToken: 3600,
      Interaction: 600,
      RefreshToken: 14 * 24 * 3600,
      Session: 3600,
      Grant: 14 * 24 * 3600,
    },
    renderError: async (ctx: KoaContextLike, out: Record<string, unknown>) => {
      const page = errorPage(String(out['error'] ?? ''), String(out['error_description'] ?? ''));
      ctx.type = 'html';
      ctx.body = page;
    },
  });
  // Tests run on several loopback ports: any of them is a valid return, nothing else is.
  provider.Client.prototype.redirectUriAllowed = function (value: string) {
    return isAllowedRedirect(value);
  };
  provider.on('grant.success', (ctx) => recordTokenRequest(ctx, 'accepted'));
  provider.on('grant.error', (ctx, error) => recordTokenRequest(ctx, errorName(error)));
  return provider;
}

function errorName(error: unknown): string {
  return error && typeof error === 'object' && 'error' in error ? String(error.error) : 'refused';
}

export const provider = build();
const callback = provider.callback();

/** Hands a request under the provider's address to the library, the mount path taken off. */
export function handleProvider(req: IncomingMessage, res: ServerResponse): void {
  const original = req.url ?? '/';
  (req as IncomingMessage & { originalUrl?: string }).originalUrl = original;
  req.url = original.slice(IDP_BASE.length) || '/';
  reorderReturn(res);
  callback(req, res);
}

/** The login an access token of this provider was issued to, while it is valid. */
export async function loginOfAccessToken(token: unknown): Promise<string | undefined> {
  if (typeof token !== 'string' || !token) return undefined;
  const found = await provider.AccessToken.find(token);
  return found && !found.isExpired ? found.accountId : undefined;
}

/**
 * An access token for a seeded person, as the phone shell's sign-on plugin obtains one from this
 * provider; tests hand it to a fake plugin.
 */
export async function issueAccessToken(login: string): Promise<string | undefined> {
  if (!IDENTITIES.some((i) => i.login === login)) return undefined;
  const client = await provider.Client.find(CLIENT.id);
  if (!client) return undefined;
  const grant = new provider.Grant({ clientId: CLIENT.id, accountId: login });
  grant.addOIDCScope('openid profile email');
  const grantId = await grant.save();
  const token = new provider.AccessToken({
    accountId: login,
    client,
    grantId,
    scope: 'openid profile email',
    gty: 'authorization_code',
  });
  return token.save();
}
