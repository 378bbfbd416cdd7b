import { HttpBackend, HttpClient } from '@angular/common/http';
import { ClassProvider, inject, Injectable } from '@angular/core';
import { provideTranslateLoader, TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { catchError, Observable, of } from 'rxjs';

import { describeError } from '../http/error-description';

/**
 * Reads a language's strings from `assets/i18n/<lang>.json`. The host page preloads that file as an
 * anonymous fetch: the request must stay the same (address, no `withCredentials`) for the browser
 * to use the preloaded answer rather than ask again. A file that fails to load leaves the strings
 * empty and the start-up goes on; the screens then show the keys.
 */
@Injectable()
export class StringsLoader implements TranslateLoader {
  // The strings file is no back-end request: it bypasses the interceptors.
  private readonly http = new HttpClient(inject(HttpBackend));

  getTranslation(lang: string): Observable<TranslationObject> {
    return this.http.get<TranslationObject>(`assets/i18n/${encodeURIComponent(lang)}.json`).pipe(
      catchError((error: unknown) => {
        console.warn(`[Strings] ${lang} not loaded:`, describeError(error));
        return of({});
      }),
    );
  }
}

export function provideStringsLoader(): ClassProvider {
  return provideTranslateLoader(StringsLoader);
}
