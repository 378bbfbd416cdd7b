/*
 * Checks the helpers that sign-in tests build on: the cookie set by signInAs identifies its user,
 * a request without it gets 403, and a fault limited to one use is then spent.
 */
import { expect, fault, signInAs, test, USERS } from './support/stand-in';

test('a context signed in by cookie reaches the back end as that user', async ({ context }) => {
  await signInAs(context, USERS.coordo);
  const me = await context.request.get('/api/users/me');
  expect(me.status()).toBe(200);
  expect(await me.json()).toMatchObject({ login: 'zuk.coordo', authority: 'ZUK', cguValide: true });
});

test('without the cookie the back end refuses with 403', async ({ playwright }) => {
  const anonymous = await playwright.request.newContext();
  const me = await anonymous.get(`${test.info().project.use.baseURL}/api/users/me`);
  expect(me.status()).toBe(403);
  // This context was created by hand, so the test releases it itself.
  await anonymous.dispose();
});

test('an injected fault answers the given status once', async ({ context, request }) => {
  await signInAs(context, USERS.benevole);
  await fault(request, { method: 'GET', path: '/api/users/me', status: 500, times: 1 });
  // The first call uses up the fault; the identical second call gets the normal answer.
  expect((await context.request.get('/api/users/me')).status()).toBe(500);
  expect((await context.request.get('/api/users/me')).status()).toBe(200);
});
