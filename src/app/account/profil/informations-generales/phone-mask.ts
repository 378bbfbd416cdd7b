import { MaskitoOptions } from '@maskito/core';

const DIGIT = /\d/;

/** "+33 (0)9 99 99 99 99": the fixed characters are written as the user types the digits. */
export const PHONE_MASK: MaskitoOptions = {
  mask: [
    '+',
    '3',
    '3',
    ' ',
    '(',
    '0',
    ')',
    DIGIT,
    ' ',
    DIGIT,
    DIGIT,
    ' ',
    DIGIT,
    DIGIT,
    ' ',
    DIGIT,
    DIGIT,
    ' ',
    DIGIT,
    DIGIT,
  ],
};
