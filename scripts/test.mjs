// The whole suite: lint, unit tests, stand-in tests, then browser tests against the
// production build with the local settings. Ends with one "N passed, N failed" line.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';

process.env.TZ ??= 'Europe/Paris';
process.env.NO_COLOR = '1';
process.env.FORCE_COLOR = '0';

const reports = 'test-results/reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;
let broken = false;

function run(title, command, args) {
  console.log(`\n=== ${title}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  if (result.status !== 0) {
    console.log(`=== ${title} failed (exit ${result.status ?? result.signal})`);
    broken = true;
  }
  return result.status === 0;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

run('lint', 'npx', ['eslint', '.']);
run('format', 'npx', ['prettier', '--check', '.']);

run('unit tests', 'npx', [
  'ng',
  'test',
  '--watch=false',
  '--reporters=default',
  '--reporters=json',
  `--output-file=${reports}/unit.json`,
]);
const unit = readJson(`${reports}/unit.json`);
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
}

// Node 20's test runner does not expand globs itself.
const standInTests = readdirSync('stand-in', { recursive: true })
  .filter((file) => String(file).endsWith('.test.ts'))
  .map((file) => `stand-in/${file}`)
  // The build scripts' own tests run alongside.
  .concat(
    readdirSync('scripts', { recursive: true })
      .filter((file) => String(file).endsWith('.test.mjs'))
      .map((file) => `scripts/${file}`),
  );
run('stand-in tests', 'npx', [
  'tsx',
  '--test',
  '--test-reporter=spec',
  '--test-reporter=junit',
  '--test-reporter-destination=stdout',
  `--test-reporter-destination=${reports}/stand-in.xml`,
  ...standInTests,
]);
try {
  const xml = readFileSync(`${reports}/stand-in.xml`, 'utf8');
  const cases = xml.match(/<testcase\b[^>]*?(\/>|>[\s\S]*?<\/testcase>)/g) ?? [];
  for (const c of cases) {
    if (/<failure\b/.test(c)) failed++;
    else if (!/<skipped\b/.test(c)) passed++;
  }
} catch {
  // no report: the run's exit code already says it broke
}

if (run('production build (local settings)', 'node', ['scripts/build.mjs', 'local'])) {
  run('browser tests', 'npx', ['playwright', 'test']);
  const e2e = readJson(`${reports}/e2e.json`);
  if (e2e?.stats) {
    passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected;
  }
}

if (broken && failed === 0) failed = 1;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken ? 1 : 0);
