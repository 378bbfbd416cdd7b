// One command for a newcomer: install what is missing, start the stand-in back end and
// serve the application on port 8100 with the local settings.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

if (!existsSync('node_modules/.package-lock.json')) {
  const install = spawnSync('npm', ['ci'], { stdio: 'inherit' });
  if (install.status !== 0) process.exit(install.status ?? 1);
}
spawnSync('node', ['scripts/conf.mjs', 'local'], { stdio: 'inherit' });

const children = [
  spawn('npx', ['tsx', 'stand-in/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, STAND_IN_PORT: process.env.STAND_IN_PORT ?? '3000' },
  }),
  spawn('npx', ['ng', 'serve', '--port', '8100', '--host', '127.0.0.1'], { stdio: 'inherit' }),
];
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((child) =>
  child.on('exit', (code) => {
    stop();
    process.exit(code ?? 0);
  }),
);
