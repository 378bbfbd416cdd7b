/* global window, document, performance, requestAnimationFrame, MutationObserver, URL */
// P1 cold start and P2 what it transfers: Chromium with CPU ×4 and "slow 4G", signed in, empty
// cache, the production build served compressed by the stand-in. The calendar is ready when its
// day cells carry their marks and the start-up overlay is gone. Reference: a blank Ionic page
// of the same versions, built and served the same way, ready when its content is drawn. Each
// run starts both, one after the other. The scripts and styles are counted as gzip sends them;
// the total transfer is what the browser received (it may negotiate brotli).
import { get } from 'node:http';

const CPU = 4;
const USER = 'kel.benevole';

/** In the page: when the state holds, the time since navigation and what had arrived by then. */
function readyProbe(kind) {
  performance.setResourceTimingBufferSize(1000);
  const ready =
    kind === 'app'
      ? () =>
          document.querySelector('calendar .daybox-event') !== null &&
          document.getElementById('splashscreen')?.style.display === 'none' &&
          !document.querySelector('ion-loading:not(.overlay-hidden)')
      : () => document.getElementById('blank-ready') !== null;
  let scheduled = false;
  const check = () => {
    scheduled = false;
    if (window.__ready || !ready()) return;
    const at = performance.now();
    const done = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.responseEnd > 0 && entry.responseEnd <= at);
    const code = done.filter((entry) => /\.(js|css)(\?|$)/.test(new URL(entry.name).pathname));
    const [navigation] = performance.getEntriesByType('navigation');
    window.__ready = {
      ms: at,
      code: code.map((entry) => entry.name),
      bytes:
        (navigation?.transferSize ?? 0) + done.reduce((sum, entry) => sum + entry.transferSize, 0),
      requests: 1 + done.length,
    };
    observer.disconnect();
  };
  const observer = new MutationObserver(() => {
    if (!scheduled) {
      scheduled = true;
      requestAnimationFrame(check);
    }
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
}

/** Sizes of the files as a host sends them in gzip, whatever this browser negotiated. */
const gzipSizes = new Map();
function gzipSize(url) {
  if (!gzipSizes.has(url)) {
    gzipSizes.set(
      url,
      new Promise((resolve, reject) => {
        get(url, { headers: { 'accept-encoding': 'gzip' } }, (res) => {
          let size = 0;
          res.on('data', (chunk) => (size += chunk.length));
          res.on('end', () => resolve(size));
        }).on('error', reject);
      }),
    );
  }
  return gzipSizes.get(url);
}

async function coldStart(ctx, kind) {
  const context = await ctx.newContext();
  try {
    if (kind === 'app') await ctx.app.signIn(context, USER);
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await page.addInitScript(readyProbe, kind);
    await ctx.throttle(page, CPU);
    await ctx.slowNetwork(page);
    await page.goto(`${kind === 'app' ? ctx.appUrl : ctx.blankUrl}/`, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => window.__ready, null, {
      timeout: 60_000,
      polling: 250,
    });
    const ready = await handle.jsonValue();
    const sizes = await Promise.all(ready.code.map(gzipSize));
    return { ...ready, codeBytes: sizes.reduce((sum, size) => sum + size, 0) };
  } finally {
    await context.close();
  }
}

export async function measure(ctx) {
  await ctx.app.control('reset');
  // No unread news: a signed-in volunteer lands on his calendar.
  await ctx.app.control('news', { mode: 'empty' });
  const runs = Math.max(3, Math.ceil(ctx.runs / 3));
  const app = [];
  const blank = [];
  for (let i = 0; i < 1 + runs; i++) {
    const a = await coldStart(ctx, 'app');
    const b = await coldStart(ctx, 'blank');
    // The first pair warms the servers' compressed files, not the browser.
    if (i > 0) {
      app.push(a);
      blank.push(b);
    }
  }
  process.stdout.write('.');
  const mid = (list, key) => ctx.median(list.map((r) => r[key]));
  const kB = (list, key) => mid(list, key) / 1024;
  return [
    ctx.row(
      `P1 démarrage à froid jusqu'au calendrier (CPU ×${CPU}, 4G lente, ${runs} mesures)`,
      mid(app, 'ms'),
      mid(blank, 'ms'),
      { max: 2500, maxRatio: 1.8 },
    ),
    ctx.row(
      'P2 JS et CSS reçus avant « prêt » (en gzip)',
      kB(app, 'codeBytes'),
      kB(blank, 'codeBytes'),
      { max: 180 },
      'kB',
    ),
    ctx.row(
      'P2 transfert total avant « prêt » (tel que reçu)',
      kB(app, 'bytes'),
      kB(blank, 'bytes'),
      null,
      'kB',
    ),
    ctx.row(
      'P2 requêtes avant « prêt »',
      mid(app, 'requests'),
      mid(blank, 'requests'),
      null,
      'requêtes',
    ),
  ];
}
