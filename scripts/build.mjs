// Builds the application for one environment: its settings file becomes conf.json.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { writePolicy } from './csp.mjs';
import { bundleEarlyScript, inlineEarlyScript } from './early-script.mjs';
import { ngBuild } from './ng-build.mjs';
import { listAfterFirstScript, preloadFetch, preloadFirstScreen } from './preload-chunks.mjs';

// The volunteer calendar (src/app/sessions/calendar/calendar.ts) is the first screen of most
// users: its code is asked with the rest.
const LANDING_PAGE = 'CalendarPage';

const env = process.argv[2] ?? 'prod';
const copy = spawnSync('node', ['scripts/conf.mjs', env], { stdio: 'inherit' });
if (copy.status !== 0) process.exit(copy.status ?? 1);
const extra = process.argv.slice(3);
// Another entry (the benchmark's pages) has no landing page.
const app = !extra.some((arg) => arg.startsWith('--browser='));
const status = await ngBuild(
  ['kel-raldor', '--configuration', 'production', '--stats-json', ...extra],
  app ? [LANDING_PAGE] : [],
);
if (status !== 0) process.exit(status);

const outputPath =
  extra.find((arg) => arg.startsWith('--output-path='))?.slice('--output-path='.length) ??
  'dist/kel-raldor';
const browser = join(outputPath, 'browser');
// The application's start script asks for the first screen's chunks once the first script is in.
const preloaded = app
  ? listAfterFirstScript(browser, [LANDING_PAGE])
  : preloadFirstScreen(browser, []);
if (app && preloaded.missing.includes(LANDING_PAGE)) {
  console.error(`index.html: no lazy chunk exports ${LANDING_PAGE}, nothing to preload for it`);
  process.exit(1);
}
for (const name of preloaded.missing) console.warn(`index.html: no lazy chunk exports ${name}`);
if (app) {
  // The start script asks for the settings, then for the user and his first screen's data.
  const early = bundleEarlyScript();
  inlineEarlyScript(browser, early);
  console.log(`index.html: start script inlined (${early.length} bytes)`);
} else {
  preloadFetch(browser, 'assets/conf/conf.json');
}
// The strings come next; asked now, they wait in the cache.
preloadFetch(browser, 'assets/i18n/fr.json');
console.log(`index.html: ${preloaded.count} chunk(s) asked after the first script`);
writePolicy(browser);
