import { Injectable } from '@angular/core';
import {
  InterpolatableTranslation,
  InterpolatableTranslationObject,
  InterpolateFunction,
  TranslateCompiler,
  TranslationObject,
} from '@ngx-translate/core';

import { compileMessage } from './icu-message';

/**
 * Turns the strings file's messages into formatters. No code is generated at run time, so the
 * page's content policy need not allow it. Each message is read when it is first looked up: the
 * first screen uses a few dozen of the file's hundreds, and the file arrives during start-up.
 */
@Injectable()
export class IcuCompiler extends TranslateCompiler {
  compile(value: string, lang: string): InterpolatableTranslation {
    return compileMessage(value, lang) as string | InterpolateFunction;
  }

  compileTranslations(
    translations: TranslationObject,
    lang: string,
  ): InterpolatableTranslationObject {
    const out: InterpolatableTranslationObject = {};
    for (const [key, value] of Object.entries(translations)) {
      if (typeof value === 'string') {
        whenRead(out, key, () => this.compile(value, lang));
      } else {
        out[key] = this.compileValue(value, lang);
      }
    }
    return out;
  }

  private compileValue(value: unknown, lang: string): InterpolatableTranslation {
    if (typeof value === 'string') return this.compile(value, lang);
    if (Array.isArray(value)) return value.map((item) => this.compileValue(item, lang));
    if (value && typeof value === 'object') {
      return this.compileTranslations(value as TranslationObject, lang);
    }
    return value as null | undefined;
  }
}

/** A plain property holding `make()`'s value, made at the first read (or replaced by a write). */
function whenRead(target: object, key: string, make: () => unknown): void {
  const settle = (value: unknown) => {
    Object.defineProperty(target, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
    return value;
  };
  Object.defineProperty(target, key, {
    enumerable: true,
    configurable: true,
    get: () => settle(make()),
    set: settle,
  });
}
