// Test control of the identity provider: the token requests it received, the return's order.
import { HttpError } from '../http';
import type { Router } from '../router';
import { setReturnOrder, tokenRequests } from './observed';
import { issueAccessToken } from './provider';

export function idpControlRoutes(router: Router): void {
  router.get('/__control/idp/token-requests', () => ({ status: 200, body: tokenRequests() }));

  // The token the phone's sign-on plugin would hand the application for this person.
  router.post('/__control/idp/access-token', async (ctx) => {
    const login = (ctx.body as { login?: unknown } | null)?.login;
    const token = typeof login === 'string' ? await issueAccessToken(login) : undefined;
    if (!token) throw new HttpError(404, `Identité inconnue du fournisseur : ${String(login)}`);
    return { status: 200, body: { access_token: token } };
  });

  router.post('/__control/idp/return-order', (ctx) => {
    const order = (ctx.body as { order?: unknown } | null)?.order;
    if (order !== 'code-first' && order !== 'code-last') {
      throw new HttpError(400, 'order: "code-first" ou "code-last"');
    }
    setReturnOrder(order);
    return { status: 200, body: { order } };
  });
}
