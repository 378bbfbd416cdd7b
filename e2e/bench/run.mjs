/* global URL */
// The project's performance record: every figure against a reference measured in the same run
// under the same throttling, printed as one table and written as JSON.
//   npm run bench                        builds what it measures, then measures every figure
//   npm run bench -- --no-build          reuses the builds in dist/
//   BENCH_ONLY=startup,lists npm run bench   only those modules of figures/
//   BENCH_RUNS=25 npm run bench          more runs per measure (default 15; cold starts: a third)
//
// Each module of figures/ exports `measure(ctx)` and resolves with rows
// { figure, measured, reference, ratio, goal } (make them with ctx.row). The context:
//   browser            Chromium (Playwright)
//   runs, warmup       measured runs per figure and unmeasured runs before them
//   baseUrl            the bench pages (e2e/bench/pages, one screen per address hash: #empty,
//                      #day, #tree) over a fixture back end; ctx.fixtures.stations(n) sets the
//                      length of its station list
//   appUrl, app        the production build (local settings) on the stand-in, compressed as in
//                      production, control enabled: app.control(path, body), app.signIn(ctx, login)
//   blankUrl           a blank Ionic page of the same versions, built and served the same way
//   newContext()       a fresh phone context (Pixel 5, French, Paris time), empty cache
//   openPage(url, rate) a page in a fresh context, harness installed, CPU slowed by rate
//   throttle(page, rate), slowNetwork(page)
//   repeat(once), median, p90, row(figure, measured, reference, goal, unit)
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { ngBuild } from '../../scripts/ng-build.mjs';
import { preloadFirstScreen } from '../../scripts/preload-chunks.mjs';
import {
  PHONE,
  formatted,
  freePort,
  harness,
  launchBrowser,
  median,
  p90,
  repeat,
  row,
  slowNetwork,
  startFixtureServer,
  startStandIn,
  throttle,
} from './lib.mjs';

const HERE = fileURLToPath(new URL('.', import.meta.url));
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const WARMUP = 2;
const PORT = Number(process.env.BENCH_PORT ?? 8117);
// The app's and the blank page's stand-ins: the given ports, else free ones of the system.
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? (await freePort()));
const BLANK_PORT = Number(process.env.BENCH_BLANK_PORT ?? (await freePort()));
const REPORT = join(HERE, 'last-run.json');

const run = (command) => spawnSync(command[0], command.slice(1), { stdio: 'inherit' }).status ?? 1;

const BUILDS = {
  pages: {
    dir: 'dist/bench/browser',
    build: () =>
      run([
        'node',
        'scripts/build.mjs',
        'local',
        '--output-path=dist/bench',
        '--browser=e2e/bench/pages/main.ts',
        '--index=e2e/bench/pages/index.html',
        '--ts-config=e2e/bench/tsconfig.bench.json',
      ]),
  },
  app: {
    dir: 'dist/bench-app/browser',
    build: () => run(['node', 'scripts/build.mjs', 'local', '--output-path=dist/bench-app']),
  },
  // Bundled and preloaded as the app is (scripts/build.mjs), without a landing page.
  blank: {
    dir: 'dist/bench-blank/browser',
    async build() {
      const status = await ngBuild(['bench-blank']);
      if (status !== 0) return status;
      const { missing } = preloadFirstScreen(this.dir);
      for (const name of missing) console.warn(`bench-blank: no lazy chunk exports ${name}`);
      return 0;
    },
  },
};

if (!process.argv.includes('--no-build')) {
  for (const build of Object.values(BUILDS)) {
    const status = await build.build();
    if (status !== 0) process.exit(status);
  }
}
for (const { dir } of Object.values(BUILDS)) {
  if (!existsSync(join(dir, 'index.html'))) {
    console.error(`no build in ${dir}: run without --no-build`);
    process.exit(1);
  }
}

const only = (process.env.BENCH_ONLY ?? '')
  .split(',')
  .map((name) => name.trim())
  .filter(Boolean);
const modules = readdirSync(join(HERE, 'figures'))
  .filter((file) => file.endsWith('.mjs'))
  .filter((file) => !only.length || only.includes(basename(file, '.mjs')))
  .sort();

const fixtures = await startFixtureServer(resolve(BUILDS.pages.dir), PORT);
const app = await startStandIn(BUILDS.app.dir, APP_PORT);
const blank = await startStandIn(BUILDS.blank.dir, BLANK_PORT);
const browser = await launchBrowser();

const newContext = (options = {}) => browser.newContext({ ...PHONE, ...options });

const ctx = {
  browser,
  runs: RUNS,
  warmup: WARMUP,
  baseUrl: fixtures.url,
  fixtures,
  appUrl: app.url,
  app,
  blankUrl: blank.url,
  newContext,
  async openPage(url, rate = 1) {
    const context = await newContext();
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    page.on('close', () => context.close().catch(() => undefined));
    await page.addInitScript(harness);
    await throttle(page, rate);
    await page.goto(url);
    return page;
  },
  harness,
  throttle,
  slowNetwork,
  repeat: (once) => repeat(RUNS, WARMUP, once),
  median,
  p90,
  row,
};

process.stdout.write(`Banc de mesure (${RUNS} mesures par ligne) `);
const rows = [];
let failed = 0;
try {
  for (const file of modules) {
    const { measure } = await import(pathToFileURL(join(HERE, 'figures', file)).href);
    try {
      rows.push(...(await measure(ctx)));
    } catch (error) {
      failed++;
      console.error(`\n${file}: ${error instanceof Error ? error.stack : error}`);
    }
  }
} finally {
  await browser.close();
  await Promise.all([fixtures.close(), app.close(), blank.close()]);
}
process.stdout.write('\n\n');
// By figure number (P1 … P5), each module's rows in their own order.
const figureNumber = (r) => Number(/^P(\d+)/.exec(r.figure)?.[1] ?? 99);
rows.sort((a, b) => figureNumber(a) - figureNumber(b));

const number = (value) =>
  value === null || value === undefined ? '' : String(value).replace('.', ',');
const lines = [
  '| figure | mesuré | référence | rapport | cible | verdict |',
  '| --- | --: | --: | --: | --- | --- |',
  ...rows.map((r) => {
    const unit = r.unit ? ` ${r.unit}` : '';
    const verdict = r.pass === true ? 'ok' : r.pass === false ? 'au-dessus' : '';
    return (
      `| ${r.figure} | ${number(r.measured)}${unit} | ` +
      `${r.reference === null ? '' : number(r.reference) + unit} | ` +
      `${r.ratio === null ? '' : number(r.ratio) + '×'} | ${(r.goal ?? '').replace(/(\d)\.(\d)/g, '$1,$2')} | ${verdict} |`
    );
  }),
];
// Aligned as in the README, where the table is kept between its bench markers.
console.log((await formatted(lines.join('\n'), resolve(HERE, '../../README.md'))).trimEnd());
const over = rows.filter((r) => r.pass === false).length;
console.log(
  over ? `\n${over} figure(s) au-dessus de la cible` : '\ntoutes les figures sont dans leur cible',
);

writeFileSync(
  REPORT,
  await formatted(
    JSON.stringify({ date: new Date().toISOString(), runs: RUNS, modules, rows }),
    REPORT,
  ),
);
console.log(`tableau écrit dans ${REPORT.replace(resolve('.') + '/', '')}`);
if (failed) process.exit(1);
