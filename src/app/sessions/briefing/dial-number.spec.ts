/*
 * Runs stored phone numbers through `telAddress`, from the "(0)" after a country code to input
 * without a digit, which gives null.
 */
import { telAddress } from './dial-number';

describe('dialled number', () => {
  it.each([
    ['+33 (0)7 98 76 54 32', 'tel:+33798765432'],
    ['+33(0)612345678', 'tel:+33612345678'],
    ['+33 (0) 6 12 34 56 78', 'tel:+33612345678'],
    ['+352 (0)621 123 456', 'tel:+352621123456'],
    ['+33 7 98 76 54 32', 'tel:+33798765432'],
    ['06 12 34 56 78', 'tel:0612345678'],
    ['06.12.34.56.78', 'tel:0612345678'],
    ['(0)6 12 34 56 78', 'tel:0612345678'],
    ['+33 6 12 (0)1 02', 'tel:+336120102'],
    ['0612+34', 'tel:061234'],
    ['0612;ext=1?x=<b>', 'tel:06121'],
    ['', null],
    [undefined, null],
    [null, null],
    ['abc', null],
    ['+', null],
  ])('%j is dialled as %j', (stored, dialled) => {
    // In "+33 6 12 (0)1 02" the "(0)" does not directly follow the country code, so its 0 stays.
    expect(telAddress(stored)).toBe(dialled);
  });
});
