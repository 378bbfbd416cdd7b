/*
 * Checks outputOf against a throwaway workspace file, comparing the folders it returns for several
 * sets of arguments; no case starts a build.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { outputOf } from './ng-build.mjs';

describe('where a build writes', () => {
  // Handed to outputOf in place of its default, the angular.json of the current folder. It is
  // written while the describe body runs, so it is there before a case reads it.
  const workspace = join(mkdtempSync(join(tmpdir(), 'workspace-')), 'angular.json');
  writeFileSync(
    workspace,
    JSON.stringify({
      projects: {
        app: { architect: { build: { options: { outputPath: 'dist/app' } } } },
        split: {
          architect: { build: { options: { outputPath: { base: 'dist/split', browser: 'web' } } } },
        },
      },
    }),
  );

  // Without an output option the first argument picks the project: app has a plain string, so
  // browser is appended to it, while split names its own folder, web.
  const cases = [
    {
      args: ['app', '--configuration', 'production'],
      base: 'dist/app',
      browser: 'dist/app/browser',
    },
    {
      args: ['app', '--output-path=dist/other'],
      base: 'dist/other',
      browser: 'dist/other/browser',
    },
    {
      args: ['app', '--output-path', 'dist/other'],
      base: 'dist/other',
      browser: 'dist/other/browser',
    },
    { args: ['split'], base: 'dist/split', browser: 'dist/split/web' },
  ];
  for (const { args, base, browser } of cases) {
    it(args.join(' '), () => assert.deepEqual(outputOf(args, workspace), { base, browser }));
  }

  it('says so for a project the workspace does not build', () => {
    assert.throws(() => outputOf(['nothing'], workspace), /no output path for nothing/);
  });
});
