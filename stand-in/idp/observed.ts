// What tests may look at or steer in the provider: the token requests as it received them, and
// where the code stands in the return address.
import type { ServerResponse } from 'node:http';
import type { KoaContextLike } from 'oidc-provider';

export interface TokenRequest {
  query: Record<string, unknown>;
  contentType: string;
  /** "Basic", "Bearer" or "" (no Authorization header). */
  authorization: string;
  /** The parameters read from the body; a client secret shows as "(present)". */
  body: Record<string, unknown>;
  /** "accepted" or the OAuth error code of the answer. */
  outcome: string;
}

export type ReturnOrder = 'code-first' | 'code-last';

let requests: TokenRequest[] = [];
let order: ReturnOrder = 'code-first';

export function recordTokenRequest(ctx: KoaContextLike, outcome: string): void {
  const body: Record<string, unknown> = { ...(ctx.oidc?.body ?? {}) };
  if ('client_secret' in body) body['client_secret'] = '(present)';
  const auth = ctx.get('authorization');
  requests.push({
    query: { ...ctx.query },
    contentType: ctx.get('content-type'),
    authorization: auth ? auth.split(' ')[0]! : '',
    body,
    outcome,
  });
}

export function tokenRequests(): TokenRequest[] {
  return requests;
}

export function setReturnOrder(value: ReturnOrder): void {
  order = value;
}

export function resetObserved(): void {
  requests = [];
  order = 'code-first';
}

/** With "code-last", a return address carrying a code gets it as its last parameter. */
export function reorderReturn(res: ServerResponse): void {
  const setHeader = res.setHeader.bind(res);
  res.setHeader = (name, value) => {
    if (order === 'code-last' && name.toLowerCase() === 'location' && typeof value === 'string') {
      return setHeader(name, codeLast(value));
    }
    return setHeader(name, value);
  };
}

function codeLast(location: string): string {
  let url: URL;
  try {
    url = new URL(location);
  } catch {
    return location;
  }
  const code = url.searchParams.get('code');
  if (code === null) return location;
  url.searchParams.delete('code');
  url.searchParams.append('code', code);
  return url.href;
}
