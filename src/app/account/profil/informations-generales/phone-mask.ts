import { MaskitoOptions } from '@maskito/core';

const DIGIT = /\d/;
const PAIR = [' ', DIGIT, DIGIT];

/** "+33 (0)9 99 99 99 99": the fixed characters are written as the user types the digits. */
export const PHONE_MASK: MaskitoOptions = {
  mask: [...'+33 (0)', DIGIT, ...PAIR, ...PAIR, ...PAIR, ...PAIR],
};
