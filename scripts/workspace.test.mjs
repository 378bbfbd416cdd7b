import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

const { projects } = JSON.parse(readFileSync('angular.json', 'utf8'));
const targets = projects['kel-raldor'].architect;

describe('workspace', () => {
  // The unit tests need the toolkit's own application builder; the app's build keeps the one that
  // takes bundler plugins. What the tests are built with must not drift from the app's build.
  it('builds the unit tests with the options of the development build', () => {
    const target = targets.test.options.buildTarget.split(':');
    assert.equal(target[0], 'kel-raldor');
    const testBuild = targets[target[1]];
    assert.equal(testBuild.builder, '@angular/build:application');
    assert.equal(target[2], undefined);
    assert.deepEqual(testBuild.options, {
      ...targets.build.options,
      ...targets.build.configurations.development,
    });
    assert.equal(testBuild.configurations, undefined);
  });
});
