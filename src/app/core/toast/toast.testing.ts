/*
 * Gives specs a real translate service with a small French dictionary held in memory, so they need
 * no loader. `provideToastTesting` goes into the TestBed providers first, then `loadToastStrings`
 * fills in the strings and selects French.
 */
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

/** The few strings toasts need, loaded synchronously for specs. */
export const TOAST_TEST_STRINGS = {
  GLOBAL: {
    ERROR: 'Une erreur est survenue',
    INTERNET_DISCONNECTED: "Vous n'avez pas de connexion internet.",
  },
  TOAST: { CLOSE: 'Fermer' },
};

export function provideToastTesting(): Provider[] {
  return [provideTranslateService({ lang: 'fr' })];
}

/** Call after TestBed is configured. */
export function loadToastStrings(strings: object = TOAST_TEST_STRINGS): void {
  // This first injection fixes the TestBed's providers.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('fr', strings as Record<string, string>);
  translate.use('fr');
}
