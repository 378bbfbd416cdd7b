import { expect, fault, signInAs, test, USERS } from './support/stand-in';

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
    expect(scripts.length).toBeGreaterThan(1);
    // Small chunks may travel as they are; the large ones are compressed.
    const main = scripts.find((script) => /\/main-[\w-]+\.js$/.test(script.url));
    expect(['br', 'gzip']).toContain(main?.encoding);
  });

  test('the host page asks at once for every script the calendar needs to show its month', async ({
    page,
    context,
  }) => {
    // The day's list stays pending, so nothing drawn on demand inside it (its cards' avatars)
    // is asked before the month shows.
    await fault(page.request, { method: 'GET', path: '/api/sessions/bydate/*', delayMs: 4000 });
    const asked: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.endsWith('.js')) asked.push(path.slice(1));
    });
    await signInAs(context, USERS.benevole);
    await page.goto('/');
    await expect(page.locator('calendar .daybox-event').first()).toBeVisible();
    const started = [...asked];
    const html = await (await page.request.get('/')).text();
    // The first script, and the chunks the start script asks once it is in.
    const list = /<script type="application\/json" id="after-first-script">(.*?)<\/script>/.exec(
      html,
    );
    const hostPage = [
      ...[...html.matchAll(/(?:rel="modulepreload" href|src)="([\w.-]+\.js)"/g)].map((m) => m[1]),
      ...(JSON.parse(list?.[1] ?? '{"scripts":[]}') as { scripts: string[] }).scripts,
    ];
    // More than the first script: the calendar's own code comes with it.
    expect(started.length).toBeGreaterThan(1);
    expect(started.filter((script) => !hostPage.includes(script))).toEqual([]);
  });

  test('the first script comes alone: the other scripts are asked once it has arrived', async ({
    page,
    context,
  }) => {
    // Held back, the first script would leave the link to the chunks if they were asked beside it.
    await fault(page.request, { method: 'GET', path: '/main-*.js', delayMs: 1500 });
    const events: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.endsWith('.js')) events.push(`asked ${path.slice(1)}`);
    });
    page.on('requestfinished', (request) => {
      const path = new URL(request.url()).pathname;
      if (/^\/main-\w+\.js$/.test(path)) events.push('first script in');
    });
    await signInAs(context, USERS.benevole);
    await page.goto('/');
    await expect(page.locator('calendar .daybox-event').first()).toBeVisible();

    const arrived = events.indexOf('first script in');
    expect(arrived).toBeGreaterThan(0);
    expect(events.slice(0, arrived)).toEqual([expect.stringMatching(/^asked main-\w+\.js$/)]);
    // The calendar's own code follows, asked by the page before the start needs it, in one round:
    // over HTTP/1.1 the browser asks six files of a host at a time, and the seventh waits for one.
    const after = events.slice(arrived + 1);
    expect(after.length).toBeGreaterThan(0);
    expect(after.length).toBeLessThanOrEqual(6);
  });
});
