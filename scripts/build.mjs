// Builds the application for one environment: its settings file becomes conf.json.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { writePolicy } from './csp.mjs';
import { preloadInitialChunks } from './preload-chunks.mjs';

const env = process.argv[2] ?? 'prod';
const copy = spawnSync('node', ['scripts/conf.mjs', env], { stdio: 'inherit' });
if (copy.status !== 0) process.exit(copy.status ?? 1);
const extra = process.argv.slice(3);
const build = spawnSync(
  'npx',
  ['ng', 'build', 'kel-raldor', '--configuration', 'production', ...extra],
  { stdio: 'inherit' },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const outputPath =
  extra.find((arg) => arg.startsWith('--output-path='))?.slice('--output-path='.length) ??
  'dist/kel-raldor';
const added = preloadInitialChunks(join(outputPath, 'browser'));
console.log(`index.html: ${added} more initial chunk(s) preloaded`);
writePolicy(join(outputPath, 'browser'));
