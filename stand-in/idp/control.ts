// Test control of the identity provider: the token requests it received, the return's order.
import { HttpError } from '../http';
import type { Router } from '../router';
import { setReturnOrder, tokenRequests } from './observed';

export function idpControlRoutes(router: Router): void {
  router.get('/__control/idp/token-requests', () => ({ status: 200, body: tokenRequests() }));

  router.post('/__control/idp/return-order', (ctx) => {
    const order = (ctx.body as { order?: unknown } | null)?.order;
    if (order !== 'code-first' && order !== 'code-last') {
      throw new HttpError(400, 'order: "code-first" ou "code-last"');
    }
    setReturnOrder(order);
    return { status: 200, body: { order } };
  });
}
