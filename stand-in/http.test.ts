/*
 * Runs parseBody on tables of bodies and declared types, with no server. The first table holds
 * bodies that parse, the second bodies whose text does not fit their type.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { HttpError, parseBody } from './http';

describe('request bodies are read by their declared type', () => {
  // Blank text returns null before the type is looked at, which is why the last row passes with no
  // type at all.
  const read = [
    { type: 'application/json', body: '{"a":1}', expected: { a: 1 } },
    { type: 'application/json; charset=utf-8', body: '[1,2]', expected: [1, 2] },
    {
      type: 'application/x-www-form-urlencoded',
      body: 'a=1&b=x%20y',
      expected: { a: '1', b: 'x y' },
    },
    { type: 'application/json', body: '', expected: null },
    { type: undefined, body: '  ', expected: null },
  ];
  for (const { type, body, expected } of read) {
    it(`reads ${JSON.stringify(body)} sent as ${type}`, () => {
      assert.deepEqual(parseBody(Buffer.from(body), type), expected);
    });
  }

  // An undefined status marks the row that is parsed without an error.
  const refused = [
    { type: 'application/x-www-form-urlencoded', body: '{"a":1}', status: undefined },
    { type: 'application/json', body: 'a=1', status: 400 },
    { type: 'text/plain', body: '{"a":1}', status: 415 },
    { type: undefined, body: '{"a":1}', status: 415 },
  ];
  for (const { type, body, status } of refused) {
    it(`does not guess ${JSON.stringify(body)} sent as ${type}`, () => {
      // Form parsing accepts any text: without an "=", the whole of it becomes one key with an
      // empty value.
      if (status === undefined) {
        // A JSON text under a form type yields no field of the JSON.
        assert.deepEqual(parseBody(Buffer.from(body), type), { '{"a":1}': '' });
        return;
      }
      // Checking the class and status keeps a stray SyntaxError from passing as a refusal.
      assert.throws(
        () => parseBody(Buffer.from(body), type),
        (err: unknown) => err instanceof HttpError && err.status === status,
      );
    });
  }
});
