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
 * Turns the strings file's messages into formatters once, when the file is loaded. No code is
 * generated at run time, so the page's content policy need not allow it.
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
      out[key] = this.compileValue(value, lang);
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
