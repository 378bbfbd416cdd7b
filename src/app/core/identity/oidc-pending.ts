import { InjectionToken } from '@angular/core';

/**
 * What the browser must remember across the trip to the identity provider: the `state` that
 * binds the return to this request, and the PKCE verifier. Kept per tab and taken once.
 */
export interface OidcPendingRequest {
  state: string;
  codeVerifier: string;
}

export type PendingStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export const OIDC_PENDING_STORE = new InjectionToken<PendingStore>('OidcPendingStore', {
  providedIn: 'root',
  factory: () => window.sessionStorage,
});

const PENDING_KEY = 'kel-oidc-pending';

export function savePendingRequest(store: PendingStore, request: OidcPendingRequest): void {
  store.setItem(PENDING_KEY, JSON.stringify(request));
}

/** The pending request, removed at once so it can serve only one return. */
export function takePendingRequest(store: PendingStore): OidcPendingRequest | null {
  const text = store.getItem(PENDING_KEY);
  store.removeItem(PENDING_KEY);
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    const { state, codeVerifier } = (value ?? {}) as Partial<OidcPendingRequest>;
    if (typeof state === 'string' && typeof codeVerifier === 'string' && codeVerifier) {
      return { state, codeVerifier };
    }
  } catch {
    // A damaged entry counts as none: the return is then refused.
  }
  return null;
}

/** URL-safe random text from the browser's cryptographic source. */
export function randomUrlSafe(byteCount = 32): string {
  const bytes = new Uint8Array(byteCount);
  crypto.getRandomValues(bytes);
  return base64Url(bytes);
}

/** The S256 challenge of a verifier, or null where the browser offers no digest (insecure page). */
export async function pkceChallenge(verifier: string): Promise<string | null> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return null;
  const digest = await subtle.digest('SHA-256', new TextEncoder().encode(verifier));
  return base64Url(new Uint8Array(digest));
}

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}
