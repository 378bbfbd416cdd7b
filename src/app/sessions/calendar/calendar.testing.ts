/*
 * Lets specs run with real French texts and with dialogs that never open. The strings take two
 * steps: the provider goes into the test module first, then the loader fills the injected service.
 * The modal fake records what was asked and resolves each dialog from a queue set by the spec.
 */
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  TranslateService,
  provideTranslateCompiler,
  provideTranslateService,
} from '@ngx-translate/core';

import fr from '../../../assets/i18n/fr.json';
import { IcuCompiler } from '../../core/i18n/icu-compiler';
import { ModalController } from '../../core/toolkit/modal-controller';

/** The real strings file with its plural rules, for specs that assert French texts. */
export function provideFrenchStrings(): (Provider | EnvironmentProviders)[] {
  return [
    provideTranslateService({
      lang: 'fr',
      compiler: provideTranslateCompiler(IcuCompiler),
    }),
  ];
}

/**
 * Call it after the test module is configured: injecting from TestBed instantiates the module,
 * which then takes no more providers.
 */
export function loadFrenchStrings(): void {
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('fr', fr);
  translate.use('fr');
}

export interface OpenedModal {
  component: unknown;
  cssClass?: string;
  componentProps?: Record<string, unknown>;
}

/** Opens nothing; each dialog answers the next value of `answers`. */
export class FakeModalController {
  readonly opened: OpenedModal[] = [];
  answers: unknown[] = [];

  create(options: OpenedModal) {
    this.opened.push(options);
    // The answer is taken at creation, so answers follow the order of create calls; an empty queue
    // gives undefined data.
    const data = this.answers.shift();
    return Promise.resolve({
      present: () => Promise.resolve(),
      onDidDismiss: () => Promise.resolve({ data }),
    });
  }

  dismiss(): Promise<boolean> {
    return Promise.resolve(true);
  }

  static provide(fake: FakeModalController): Provider {
    return { provide: ModalController, useValue: fake };
  }
}
