// Builds the application for one environment: its settings file becomes conf.json.
import { spawnSync } from 'node:child_process';

const env = process.argv[2] ?? 'prod';
const copy = spawnSync('node', ['scripts/conf.mjs', env], { stdio: 'inherit' });
if (copy.status !== 0) process.exit(copy.status ?? 1);
const extra = process.argv.slice(3);
const build = spawnSync(
  'npx',
  ['ng', 'build', 'kel-raldor', '--configuration', 'production', ...extra],
  {
    stdio: 'inherit',
  },
);
process.exit(build.status ?? 1);
