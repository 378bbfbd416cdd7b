// Every production build of the project goes through here, so the app, the Android shell and the
// benchmark's pages are bundled the same way.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { hintEagerCompile } from './compile-hints.mjs';
import { nameByContent } from './content-names.mjs';
import { groupFirstScreen } from './first-screen-chunk.mjs';

// Angular's pass that merges the bundler's chunks after the fact: the first bundle becomes one
// file instead of some fifty, each of which cost the phone a request.
export const BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/**
 * Where `ng build` with these arguments writes: the output path given, else the project's; its
 * browser files go to a folder under it.
 */
export function outputOf(args, workspace = 'angular.json') {
  for (const [i, arg] of args.entries()) {
    const given = arg.startsWith('--output-path=')
      ? arg.slice('--output-path='.length)
      : arg === '--output-path'
        ? args[i + 1]
        : undefined;
    if (given) return { base: given, browser: join(given, 'browser') };
  }
  const project = args[0]?.startsWith('-') ? undefined : args[0];
  const { projects } = JSON.parse(readFileSync(workspace, 'utf8'));
  const path = projects[project ?? Object.keys(projects)[0]]?.architect?.build?.options?.outputPath;
  if (!path) throw new Error(`${workspace}: no output path for ${project}`);
  if (typeof path === 'string') return { base: path, browser: join(path, 'browser') };
  return { base: path.base, browser: join(path.base, path.browser ?? 'browser') };
}

/**
 * Runs `ng build` with these arguments; returns its exit status. `pages` names the lazy pages a
 * start may land on (their classes): the chunks they share with the rest come as one.
 */
export async function ngBuild(args, pages = []) {
  const build = spawnSync('npx', ['ng', 'build', ...args], {
    stdio: 'inherit',
    env: { ...process.env, ...BUILD_ENV },
  });
  if (build.status !== 0) return build.status ?? 1;
  const { base, browser } = outputOf(args);
  const { grouped, missing } = await groupFirstScreen(browser, pages);
  for (const name of missing) console.warn(`${browser}: no lazy chunk exports ${name}`);
  console.log(`${browser}: ${grouped.length} chunk(s) of the first screen bundled as one`);
  // Before the names: they come from the final content.
  hintEagerCompile(browser);
  // The merge leaves the first script under its name from before the merge.
  const renamed = nameByContent(browser, [join(base, 'stats.json')]);
  console.log(`${browser}: ${renamed.size} script(s) named from their final content`);
  return 0;
}
