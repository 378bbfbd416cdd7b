import { HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateLoader, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { provideStringsLoader } from './strings-loader';

describe('StringsLoader', () => {
  let intercepted: string[];

  function setup() {
    intercepted = [];
    const spy: HttpInterceptorFn = (req, next) => {
      intercepted.push(req.url);
      return next(req);
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([spy])),
        provideHttpClientTesting(),
        provideTranslateService({ fallbackLang: 'fr', loader: provideStringsLoader() }),
      ],
    });
    // The service is left to each test: built, it asks its fallback language at once.
    return {
      loader: () => TestBed.inject(TranslateLoader),
      translate: () => TestBed.inject(TranslateService),
      http: TestBed.inject(HttpTestingController),
    };
  }

  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });

  it('asks the language file once, as an anonymous request, outside the interceptors', async () => {
    const { loader, http } = setup();
    const strings = { TITLE: 'Calendrier', NESTED: { KEY: 'Valeur' } };
    const loading = firstValueFrom(loader().getTranslation('fr'));
    const req = http.expectOne('assets/i18n/fr.json');
    // As the host page's preload asks it, so that its answer is the one used.
    expect(req.request.method).toBe('GET');
    expect(req.request.withCredentials).toBe(false);
    expect(req.request.responseType).toBe('json');
    expect(req.request.headers.keys()).toEqual([]);
    req.flush(strings);
    expect(await loading).toEqual(strings);
    expect(intercepted).toEqual([]);
  });

  it('gives the service the strings it reads', async () => {
    const { http, translate: service } = setup();
    const translate = service();
    const using = firstValueFrom(translate.use('fr'));
    http.expectOne('assets/i18n/fr.json').flush({ CALENDAR: { TITLE: 'Mon calendrier' } });
    await using;
    expect(translate.instant('CALENDAR.TITLE')).toBe('Mon calendrier');
  });

  it.each([
    ['a refusal', 404],
    ['a network failure', 0],
  ])('after %s, leaves the strings empty and lets the start-up go on', async (_, status) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { http, translate: service } = setup();
    const translate = service();
    const using = firstValueFrom(translate.use('fr'));
    const req = http.expectOne('assets/i18n/fr.json');
    if (status === 0) {
      req.error(new ProgressEvent('error'));
    } else {
      req.flush('absent', { status, statusText: 'Not Found' });
    }
    await expect(using).resolves.toEqual({});
    expect(translate.instant('CALENDAR.TITLE')).toBe('CALENDAR.TITLE');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0].join(' ')).toContain('assets/i18n/fr.json');
  });
});
