// Builds the application for one environment: its settings file becomes conf.json.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { writePolicy } from './csp.mjs';
import { preloadFetch, preloadInitialChunks, preloadPage } from './preload-chunks.mjs';

// The volunteer calendar is the first screen of most users: its code is asked with the rest.
const LANDING_PAGE = 'src/app/sessions/calendar/calendar.ts';

const env = process.argv[2] ?? 'prod';
const copy = spawnSync('node', ['scripts/conf.mjs', env], { stdio: 'inherit' });
if (copy.status !== 0) process.exit(copy.status ?? 1);
const extra = process.argv.slice(3);
const build = spawnSync(
  'npx',
  ['ng', 'build', 'kel-raldor', '--configuration', 'production', '--stats-json', ...extra],
  { stdio: 'inherit' },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const outputPath =
  extra.find((arg) => arg.startsWith('--output-path='))?.slice('--output-path='.length) ??
  'dist/kel-raldor';
const browser = join(outputPath, 'browser');
const stats = JSON.parse(readFileSync(join(outputPath, 'stats.json'), 'utf8'));
const initial = preloadInitialChunks(browser);
const landing = preloadPage(browser, stats, LANDING_PAGE);
// The settings and the strings come next; asked now, they wait in the cache.
preloadFetch(browser, 'assets/conf/conf.json');
preloadFetch(browser, 'assets/i18n/fr.json');
console.log(`index.html: ${initial} initial and ${landing} landing chunk(s) preloaded`);
writePolicy(browser);
