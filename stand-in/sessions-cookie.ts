// Signed-in sessions of the back end, known by an opaque HttpOnly cookie.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { parseCookies } from './http';
import type { User } from './model';
import { userByLogin } from './store';

export const COOKIE = 'KEL_SESSION';
const MAX_AGE_S = 8 * 3600;

/** cookie value -> login; a login survives a reset when the user is seeded again. */
const open = new Map<string, string>();

export function openSession(login: string): { token: string; setCookie: string } {
  const token = randomBytes(24).toString('base64url');
  open.set(token, login);
  return {
    token,
    setCookie: `${COOKIE}=${token}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${MAX_AGE_S}`,
  };
}

export function clearCookie(): string {
  return `${COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0`;
}

export function tokenOf(req: IncomingMessage): string | undefined {
  return parseCookies(req.headers.cookie)[COOKIE];
}

export function closeSession(token: string | undefined): void {
  if (token) open.delete(token);
}

export function closeAll(): void {
  open.clear();
}

export function userOfRequest(req: IncomingMessage): User | undefined {
  const token = tokenOf(req);
  const login = token ? open.get(token) : undefined;
  const user = login ? userByLogin(login) : undefined;
  return user?.active === false ? undefined : user;
}
