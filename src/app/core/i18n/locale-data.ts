import { formatNumber, registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';

let registered = false;

/**
 * Registers Angular's French locale data, once. Every use of Angular's locale-aware pipes or
 * format functions goes through here: the first screen needs none of them, so the data stays
 * with the screens that do.
 */
export function useFrenchLocaleData(): void {
  if (!registered) {
    registerLocaleData(localeFr, 'fr');
    registered = true;
  }
}

/** Angular's `formatNumber`, with the French data registered first. */
export function formatLocaleNumber(value: number, locale: string, digitsInfo?: string): string {
  useFrenchLocaleData();
  return formatNumber(value, locale, digitsInfo);
}
