// Every production build of the project goes through here, so the app, the Android shell and the
// benchmark's pages are bundled the same way.
import { spawnSync } from 'node:child_process';

// Angular's pass that merges the bundler's chunks after the fact: the first bundle becomes one
// file instead of some fifty, each of which cost the phone a request.
export const BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/** Runs `ng build` with these arguments; returns its exit status. */
export function ngBuild(args) {
  const build = spawnSync('npx', ['ng', 'build', ...args], {
    stdio: 'inherit',
    env: { ...process.env, ...BUILD_ENV },
  });
  return build.status ?? 1;
}
