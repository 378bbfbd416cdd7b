/*
 * Checks which values `pathId` writes into a path and which it refuses by throwing.
 */
import { pathId } from './path-id';

describe('pathId', () => {
  it.each([
    [42, '42'],
    [0, '0'],
    ['17', '17'],
    ['2024-03-09', '2024-03-09'],
    ['87391003', '87391003'],
    ['FRPNO', 'FRPNO'],
    ['kel.benevole', 'kel.benevole'],
    ['a_b-C.9', 'a_b-C.9'],
  ])('lets the plain identifier %j through as %s', (value, written) => {
    expect(pathId(value)).toBe(written);
  });

  // The trailing newline matters: without the `m` flag, `$` matches only at the very end of the
  // string.
  it.each([
    '../x',
    '1/2',
    '',
    'a b',
    '.',
    '..',
    '1?force=true',
    '1#x',
    '%2e%2e',
    'é',
    '1\n',
    '\\x',
  ])('refuses %j', (value) => {
    expect(() => pathId(value)).toThrow();
  });

  // 2 ** 60 is whole but beyond the safe integer limit of 2 ** 53 - 1.
  it.each([1.5, -0.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 60])(
    'refuses the number %s',
    (value) => {
      expect(() => pathId(value)).toThrow();
    },
  );

  it.each([null, undefined, {}, ['1']])('refuses the non-identifier %j', (value) => {
    expect(() => pathId(value as unknown as string)).toThrow();
  });
});
