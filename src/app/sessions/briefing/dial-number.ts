// "+33 (0)7 98 76 54 32" is how the profile stores a number: the "(0)" is the trunk prefix,
// dialled only inside the country, so it must not follow the country code.
const TRUNK_AFTER_COUNTRY = /^\+(\d{1,3})\(0\)/;

/**
 * The "tel:" address a phone can dial: a leading "+" and digits only. The trunk "(0)" after a
 * country code is dropped; a national number keeps its leading 0. Null when nothing is left.
 */
export function telAddress(number: string | null | undefined): string | null {
  const packed = (number ?? '').replace(/[^\d+()]/g, '').replace(TRUNK_AFTER_COUNTRY, '+$1');
  const international = packed.startsWith('+');
  const digits = packed.replace(/\D/g, '');
  if (!digits) return null;
  return `tel:${international ? '+' : ''}${digits}`;
}
