/*
 * Feeds keepOneLook short pieces of bundled code and compares the whole text that comes back, so a
 * change outside the dropped style sheets would fail too. A last test reads two source files to
 * check that LOOK agrees with them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { keepOneLook, LOOK, lookSetIn } from './toolkit-looks.mjs';

describe("the toolkit's style sheets of other looks", () => {
  // A dropped sheet becomes `""` whatever its quotes were, and the kept one stays as written. Cuts
  // are applied once the closing brace of the set is reached: in `{ios:'i',md:`${t}`}` the ios
  // sheet is already marked when md proves unreadable, so nothing is cut.
  const cases = [
    {
      name: 'both quotes, the kept look last',
      code: `class A{static get style(){return{ios:':host{a:1}',md:":host{b:2}"}}}`,
      kept: `class A{static get style(){return{ios:"",md:":host{b:2}"}}}`,
    },
    {
      name: 'three looks, escaped quotes inside',
      code: `x;static get style(){return{ionic:'.a[x=\\'1\\']{}',ios:".b{content:\\"}\\"}",md:'.c{}'}}y`,
      kept: `x;static get style(){return{ionic:"",ios:"",md:'.c{}'}}y`,
    },
    {
      name: 'several components in one chunk',
      code: `get style(){return{ios:'i1',md:'m1'}}…get style(){return{md:'m2',ios:\`i2\`}}`,
      kept: `get style(){return{ios:"",md:'m1'}}…get style(){return{md:'m2',ios:""}}`,
    },
    {
      name: 'one style sheet for every look: nothing to drop',
      code: `static get style(){return":host{display:block}"}`,
      kept: `static get style(){return":host{display:block}"}`,
    },
    {
      name: 'a value that is not a plain string: the set is left whole',
      code: `get style(){return{ios:e,md:'m'}}get style(){return{ios:'i',md:\`\${t}\`}}`,
      kept: `get style(){return{ios:e,md:'m'}}get style(){return{ios:'i',md:\`\${t}\`}}`,
    },
    {
      name: 'a style set cut short by the end of the code',
      code: `get style(){return{ios:'i',md:'m`,
      kept: `get style(){return{ios:'i',md:'m`,
    },
  ];
  for (const { name, code, kept } of cases) {
    it(name, () => assert.equal(keepOneLook(code), kept));
  }

  // The paths are relative, so this must run from the project's root. A file with no quoted mode
  // gives undefined and fails here.
  it('is the look the application and the blank reference page give the toolkit', () => {
    assert.equal(lookSetIn('src/app/app.config.ts'), LOOK);
    assert.equal(lookSetIn('e2e/bench/blank/main.ts'), LOOK);
  });
});
