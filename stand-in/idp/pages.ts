// The provider's own pages, in French: the account picker and the error page.
import { IDENTITIES } from '../seed/users';

/**
 * Each special character becomes a numeric entity, for example "<" turns into "&#60;", which holds
 * in text and in quoted attribute values alike.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * The policy blocks whatever it does not name, scripts and images included. Inline styles must
 * stay allowed because page() puts its style element in the document, and form-action lets the
 * picker post to its own origin.
 */
export const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
  'x-frame-options': 'DENY',
};

/**
 * The title is escaped here but the body is inserted as it stands, so callers must escape each
 * value they put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="fr"><head><meta charset="utf-8">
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
</style></head><body><header><h1>${escapeHtml(title)}</h1></header><main>${body}</main></body></html>`;
}

/** One button per seeded person, and "Annuler"; the form posts back to `action`. */
export function pickerPage(action: string): string {
  // A browser submits only the button that was pressed, so a choice arrives as `login` and a
  // cancellation as `cancel`, the two fields handleIdp reads.
  const buttons = IDENTITIES.map(
    (id) =>
      `<button type="submit" name="login" value="${escapeHtml(id.login)}">` +
      `${escapeHtml(`${id.firstName} ${id.lastName}`)} <small>${escapeHtml(id.login)} – ${escapeHtml(id.role)}</small></button>`,
  ).join('');
  return page(
    'RALDOR ID – Connexion',
    `<p>Choisissez le compte avec lequel vous connecter.</p>
<form method="post" action="${escapeHtml(action)}">${buttons}
<button type="submit" class="cancel" name="cancel" value="1">Annuler</button></form>`,
  );
}

export function errorPage(error: string, description: string): string {
  return page(
    'Connexion impossible',
    `<p>La demande de connexion a été refusée.</p><p><code>${escapeHtml(error)}</code> ${escapeHtml(description)}</p>`,
  );
}
