/* global window, document, performance, requestAnimationFrame, setTimeout, clearTimeout, MutationObserver, XMLHttpRequest, Event, URL */
// Benchmark of the calendar's screens in Chromium: from the answer's arrival to the next
// frame for the day list and the month grid, and the station tree opening and filtering.
// Prints medians over repeated runs, and their ratio to an empty Ionic page measured alike.
//   npm run bench                 builds the bench pages, then measures
//   BENCH_RUNS=25 npm run bench   more runs per measure (default 15)
//   npm run bench -- --no-build   reuses dist/bench
import { chromium } from '@playwright/test';
import { execSync, spawnSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

import { PIXEL, daySessions, drawnCards, monthStatuses, stations } from './fixtures.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const WARMUP = 2;
const PORT = Number(process.env.BENCH_PORT ?? 8110);
const ROOT = resolve('dist/bench/browser');
/** The widget's fixed pause between new marks and the grid that shows them. */
const GRID_PAUSE_MS = 300;

// ---------------------------------------------------------------------------- build
if (!process.argv.includes('--no-build')) {
  const build = spawnSync(
    'node',
    [
      'scripts/build.mjs',
      'local',
      '--output-path=dist/bench',
      '--browser=e2e/bench/pages/main.ts',
      '--index=e2e/bench/pages/index.html',
      '--ts-config=e2e/bench/tsconfig.bench.json',
    ],
    { stdio: 'inherit' },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
}
if (!existsSync(join(ROOT, 'index.html'))) {
  console.error(`no bench build in ${ROOT}`);
  process.exit(1);
}

// ---------------------------------------------------------------------------- back end
let garesCount = 0;
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};
const json = (res, body) => {
  res.writeHead(200, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
};

const server = createServer((req, res) => {
  const url = new URL(req.url ?? '/', `http://127.0.0.1:${PORT}`);
  const path = url.pathname;
  let match;
  if ((match = path.match(/^\/api\/sessions\/bydate\/(\d{4}-\d{2}-\d{2})$/))) {
    // Another day, other ids: the list is drawn anew, not patched.
    return json(res, daySessions(match[1], Number(match[1].slice(8, 10))));
  }
  if ((match = path.match(/^\/api\/sessions\/statuts\/(\d{4}-\d{2}-\d{2})$/))) {
    return json(res, monthStatuses(match[1]));
  }
  if (path === '/api/gares/kel') return json(res, stations(garesCount));
  if (/^\/api\/(users\/\d+\/avatar|file\/\d+)$/.test(path)) {
    res.writeHead(200, { 'content-type': 'image/png' });
    return res.end(PIXEL);
  }
  if (path.startsWith('/api/')) {
    res.writeHead(404, { 'content-type': 'application/json' });
    return res.end('{"message":"absent du banc"}');
  }
  const file = normalize(join(ROOT, decodeURIComponent(path)));
  const target =
    file.startsWith(ROOT) && existsSync(file) && statSync(file).isFile()
      ? file
      : join(ROOT, 'index.html');
  res.writeHead(200, { 'content-type': TYPES[extname(target)] ?? 'application/octet-stream' });
  createReadStream(target).pipe(res);
});
await new Promise((done) => server.listen(PORT, '127.0.0.1', done));

// ---------------------------------------------------------------------------- browser
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-dev-shm-usage',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ],
});
const context = await browser.newContext({
  viewport: { width: 393, height: 727 },
  deviceScaleFactor: 2.75,
  isMobile: true,
  hasTouch: true,
  locale: 'fr-FR',
  timezoneId: 'Europe/Paris',
});

/** In the page: the arrival of each answer, and a wait for the next frame after a state. */
function harness() {
  const hooks = [];
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    // Added before the application's own listener, so it runs first.
    this.addEventListener('load', () => {
      const t = performance.now();
      for (const hook of [...hooks]) hook(String(url), t);
    });
    return open.call(this, method, url, ...rest);
  };
  const nextFrame = () =>
    new Promise((done) => requestAnimationFrame(() => setTimeout(() => done(performance.now()))));
  /** Runs `trigger`, then resolves with the time from the answer to the frame after `isDone`. */
  window.__measure = (urlPart, trigger, isDone) =>
    new Promise((done, fail) => {
      let t0 = null;
      let over = false;
      const hook = (url, t) => {
        if (t0 === null && url.includes(urlPart)) t0 = t;
        check();
      };
      const observer = new MutationObserver(() => check());
      const timer = setTimeout(
        () => finish(new Error(`no answer or no drawing for ${urlPart}`)),
        15000,
      );
      function finish(error) {
        over = true;
        observer.disconnect();
        clearTimeout(timer);
        hooks.splice(hooks.indexOf(hook), 1);
        if (error) fail(error);
      }
      function check() {
        if (over || t0 === null || !isDone()) return;
        finish();
        nextFrame().then((t1) => done(t1 - t0));
      }
      hooks.push(hook);
      observer.observe(document.documentElement, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
      trigger();
    });
  window.__nextFrame = nextFrame;
}

async function openPage(hash, rate) {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.addInitScript(harness);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(`http://127.0.0.1:${PORT}/#${hash}`);
  return page;
}

async function repeat(label, once) {
  const times = [];
  const extra = [];
  for (let i = 0; i < WARMUP + RUNS; i++) {
    const { ms, more } = await once(i);
    if (i >= WARMUP) {
      times.push(ms);
      if (more !== undefined) extra.push(more);
    }
  }
  process.stdout.write('.');
  return { label, times, extra };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const p90 = (values) => [...values].sort((a, b) => a - b)[Math.ceil(values.length * 0.9) - 1];

// ---------------------------------------------------------------------------- measures
async function emptyPage(rate) {
  garesCount = 0;
  const page = await openPage('empty', rate);
  await page.waitForFunction(() => 'bench' in window);
  const result = await repeat('page Ionic vide', async () => {
    await page.evaluate(async () => {
      window.bench.answered.set('');
      await window.__nextFrame();
    });
    const ms = await page.evaluate(() =>
      window.__measure(
        '/api/gares/kel',
        () => window.bench.ping(),
        () => document.querySelector('#empty-answered') !== null,
      ),
    );
    return { ms };
  });
  await page.close();
  return result;
}

const frDay = (day) =>
  new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'long', year: 'numeric' }).format(
    new Date(`${day}T12:00:00`),
  );

async function dayList(rate) {
  const page = await openPage('day', rate);
  await page.locator('page-calendar .day-header').waitFor();
  // The first marks redraw the grid after the widget's pause.
  await page.waitForTimeout(800);
  let days = await page
    .locator('calendar [data-day]')
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-day')));
  if (days.length < 2) {
    await page.evaluate(() =>
      document.querySelector('calendar ion-button[aria-label="Mois suivant"]').click(),
    );
    await page.waitForTimeout(800);
    days = await page
      .locator('calendar [data-day]')
      .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-day')));
  }
  const pair = days.slice(-2);
  const list = await repeat('liste du jour (100 sessions, 30 gares)', async (i) => {
    const day = pair[i % 2];
    const expected = { day, label: frDay(day), cards: drawnCards(daySessions(day)) };
    const ms = await page.evaluate(
      (e) =>
        window.__measure(
          `/bydate/${e.day}`,
          () => document.querySelector(`calendar [data-day="${e.day}"]`).click(),
          () =>
            document.querySelector('page-calendar .day-label')?.textContent?.trim() === e.label &&
            document.querySelectorAll('page-calendar session-card .session-card').length ===
              e.cards,
        ),
      expected,
    );
    await page.evaluate(() => window.__nextFrame());
    return { ms, more: expected.cards };
  });
  await page.close();
  return list;
}

const daysIn = (d) => new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate();

async function monthGrid(rate) {
  const page = await openPage('day', rate);
  await page.locator('page-calendar .day-header').waitFor();
  await page.waitForTimeout(800);
  const now = new Date();
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  const months = [
    { button: 'Mois suivant', month: next, dots: daysIn(next) },
    { button: 'Mois précédent', month: now, dots: daysIn(now) - now.getDate() + 1 },
  ];
  const result = await repeat('grille du mois (hors pause de 300 ms)', async (i) => {
    const target = months[i % 2];
    const expected = {
      button: target.button,
      prefix: `${target.month.getFullYear()}-${String(target.month.getMonth() + 1).padStart(2, '0')}`,
      dots: target.dots,
    };
    const ms = await page.evaluate(
      (e) =>
        window.__measure(
          '/statuts/',
          () => document.querySelector(`calendar ion-button[aria-label="${e.button}"]`).click(),
          () => {
            const cells = document.querySelectorAll('calendar [data-day]');
            return (
              cells.length > 0 &&
              cells[0].getAttribute('data-day').startsWith(e.prefix) &&
              document.querySelectorAll('calendar .daybox-event').length === e.dots
            );
          },
        ),
      expected,
    );
    await page.evaluate(() => window.__nextFrame());
    return { ms: ms - GRID_PAUSE_MS };
  });
  await page.close();
  return result;
}

async function treeList(rate) {
  garesCount = 3000;
  const page = await openPage('tree', rate);
  await page.waitForFunction(() => 'bench' in window);
  const opening = await repeat('liste arborescente : ouverture (3 000 gares)', async () => {
    await page.evaluate(async () => {
      window.bench.closeTree();
      await window.__nextFrame();
    });
    const ms = await page.evaluate(() =>
      window.__measure(
        '/api/gares/kel',
        () => window.bench.openTree(),
        () => document.querySelectorAll('tree-list-item').length > 0,
      ),
    );
    await page.evaluate(() => window.__nextFrame());
    const rows = await page.locator('tree-list-item').count();
    return { ms, more: rows };
  });

  const terms = ['mar', 'ren'];
  const keystroke = await repeat('recherche : frappe du 3e caractère', async (i) => {
    const term = terms[i % 2];
    const ms = await page.evaluate(async (term) => {
      const input = document.querySelector('#tree-search input');
      input.value = term.slice(0, 2);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await window.__nextFrame();
      await window.__nextFrame();
      const t0 = performance.now();
      input.value = term;
      input.dispatchEvent(new Event('input', { bubbles: true }));
      const expected = window.bench.shown()[0]?.label;
      await new Promise((done) => {
        const ready = () =>
          document.querySelector('tree-list-item .tree-label')?.textContent?.trim() === expected;
        if (ready()) return done();
        const observer = new MutationObserver(() => {
          if (ready()) {
            observer.disconnect();
            done();
          }
        });
        observer.observe(document.querySelector('tree-list'), {
          subtree: true,
          childList: true,
          characterData: true,
        });
      });
      return (await window.__nextFrame()) - t0;
    }, term);
    const rows = await page.locator('tree-list-item').count();
    return { ms, more: rows };
  });
  await page.close();
  return [opening, keystroke];
}

// ---------------------------------------------------------------------------- report
process.stdout.write(`Banc de mesure, ${RUNS} mesures par ligne `);
// BENCH_ONLY=day (or grid, tree) measures one screen, with the empty page for the ratio.
const only = process.env.BENCH_ONLY;
const wants = (name) => !only || only === name;
const rows = [];
for (const rate of [1, 4]) {
  const empty = await emptyPage(rate);
  rows.push([empty, rate, empty, null]);
  if (wants('day')) rows.push([await dayList(rate), rate, empty, rate === 1 ? 50 : null]);
  if (wants('grid')) rows.push([await monthGrid(rate), rate, empty, rate === 1 ? 50 : null]);
  if (rate === 4 && wants('tree')) {
    const [treeOpen, treeSearch] = await treeList(rate);
    rows.push([treeOpen, rate, empty, 300], [treeSearch, rate, empty, 30]);
  }
}
process.stdout.write('\n\n');

const cell = (text, width) => String(text).padEnd(width);
console.log(
  cell('mesure', 46) +
    cell('CPU', 5) +
    cell('médiane', 10) +
    cell('p90', 10) +
    cell('/ vide', 8) +
    cell('cible', 10) +
    'verdict',
);
let over = 0;
for (const [result, rate, base, target] of rows) {
  const m = median(result.times);
  const verdict = target === null ? '' : m <= target ? 'ok' : 'au-dessus';
  if (target !== null && m > target) over++;
  console.log(
    cell(result.label, 46) +
      cell(`×${rate}`, 5) +
      cell(`${m.toFixed(1)} ms`, 10) +
      cell(`${p90(result.times).toFixed(1)} ms`, 10) +
      cell(`${(m / median(base.times)).toFixed(1)}`, 8) +
      cell(target === null ? '' : `≤ ${target} ms`, 10) +
      verdict,
  );
}
const treeRows = rows.filter(
  ([result]) =>
    result.label.startsWith('liste arborescente') || result.label.startsWith('recherche'),
);
const dayRow = rows.find(([result]) => result.label.startsWith('liste du jour'));
console.log(
  (treeRows.length
    ? `\nlignes construites par la liste arborescente : au plus ${Math.max(...treeRows.flatMap(([r]) => r.extra))} (cible : environ 40)`
    : '') +
    (dayRow ? `\ncartes dessinées par la liste du jour : ${dayRow[0].extra[0]}` : '') +
    `\nla grille du mois est comptée sans sa pause fixe de ${GRID_PAUSE_MS} ms` +
    (over
      ? `\n${over} mesure(s) au-dessus de la cible`
      : '\ntoutes les mesures sont dans leur cible'),
);

await browser.close();
server.close();
