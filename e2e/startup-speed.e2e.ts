import { expect, signInAs, test, USERS } from './support/stand-in';

test.describe('first screen', () => {
  test.use({ news: 'empty' });

  test('the calendar asks for its month and its day once each, and the scripts come compressed', async ({
    page,
    context,
  }) => {
    const asked: string[] = [];
    const scripts: { url: string; encoding: string | undefined }[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (/^\/api\/sessions\/(statuts|bydate)\//.test(path)) asked.push(path);
    });
    page.on('response', async (response) => {
      if (response.url().endsWith('.js')) {
        scripts.push({
          url: response.url(),
          encoding: (await response.headerValue('content-encoding')) ?? undefined,
        });
      }
    });
    await signInAs(context, USERS.benevole);
    await page.goto('/');
    await expect(page.locator('calendar .daybox-event').first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('page-calendar .day-header')).toBeVisible();

    expect(asked.filter((path) => path.includes('/statuts/'))).toHaveLength(1);
    expect(asked.filter((path) => path.includes('/bydate/'))).toHaveLength(1);
    expect(scripts.length).toBeGreaterThan(5);
    // Small chunks may travel as they are; the large ones are compressed.
    const main = scripts.find((script) => /\/main-\w+\.js$/.test(script.url));
    expect(['br', 'gzip']).toContain(main?.encoding);
  });

  test('the host page preloads the scripts the first screen imports', async ({ request }) => {
    const html = await (await request.get('/')).text();
    const preloaded = [...html.matchAll(/rel="modulepreload" href="([\w.-]+\.js)"/g)].map(
      (m) => m[1],
    );
    const main = /<script src="(main-[\w.-]+\.js)"/.exec(html)?.[1];
    const code = await (await request.get(`/${main}`)).text();
    const imported = [...code.matchAll(/from\s*"\.\/([\w.-]+\.js)"/g)].map((m) => m[1]);
    expect(imported.length).toBeGreaterThan(0);
    for (const chunk of imported) expect(preloaded).toContain(chunk);
  });
});
