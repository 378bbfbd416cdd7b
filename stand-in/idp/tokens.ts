// Codes and tokens issued by the identity provider, held in memory.
import { createHash, randomBytes } from 'node:crypto';

const CODE_TTL_MS = 2 * 60_000;
const ACCESS_TTL_MS = 60 * 60_000;

interface PendingCode {
  login: string;
  clientId: string;
  redirectUri: string;
  challenge?: string;
  expires: number;
}

const codes = new Map<string, PendingCode>();
/**
 * An expired entry is not removed from here; loginOfAccessToken turns it down at lookup.
 */
const access = new Map<string, { login: string; expires: number }>();
const refresh = new Map<string, string>();

/**
 * 24 random bytes give 32 base64url characters without padding.
 */
const secret = () => randomBytes(24).toString('base64url');

export function issueCode(entry: Omit<PendingCode, 'expires'>): string {
  const code = secret();
  codes.set(code, { ...entry, expires: Date.now() + CODE_TTL_MS });
  return code;
}

/** Takes a code once: a second exchange of the same code fails. */
export function takeCode(code: string): PendingCode | undefined {
  const entry = codes.get(code);
  // Deleted before the expiry is tested, so a late attempt uses the code up as well.
  codes.delete(code);
  return entry && entry.expires > Date.now() ? entry : undefined;
}

export function issueTokens(login: string, refreshToken?: string) {
  const accessToken = secret();
  access.set(accessToken, { login, expires: Date.now() + ACCESS_TTL_MS });
  // A refresh token passed in is kept and handed out again; without one a new token is made.
  const rt = refreshToken ?? secret();
  refresh.set(rt, login);
  return {
    access_token: accessToken,
    refresh_token: rt,
    scope: 'openid profile email',
    token_type: 'Bearer',
    expires_in: ACCESS_TTL_MS / 1000,
  };
}

export function loginOfAccessToken(token: unknown): string | undefined {
  if (typeof token !== 'string') return undefined;
  const entry = access.get(token);
  return entry && entry.expires > Date.now() ? entry.login : undefined;
}

/**
 * Refresh tokens carry no expiry here, unlike codes and access tokens.
 */
export function loginOfRefreshToken(token: unknown): string | undefined {
  return typeof token === 'string' ? refresh.get(token) : undefined;
}

/**
 * Gives the same form as a PKCE S256 challenge, so the result can be compared directly with a
 * stored `challenge`.
 */
export function s256(verifier: string): string {
  return createHash('sha256').update(verifier).digest('base64url');
}
