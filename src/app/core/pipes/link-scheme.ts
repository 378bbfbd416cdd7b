// Addresses a tap may open: the web, mail and phone. Anything else (javascript:, data:,
// file:, blob:...) is refused wherever a link comes from outside the application.
const ALLOWED_SCHEME = /^(https?:|mailto:|tel:)/i;

/** The address when it may be opened as a link, otherwise null. */
export function allowedLink(address: unknown): string | null {
  if (typeof address !== 'string') {
    return null;
  }
  const trimmed = address.trim();
  return ALLOWED_SCHEME.test(trimmed) ? trimmed : null;
}
