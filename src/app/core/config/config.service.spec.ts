/*
 * Tests how the settings are loaded, checked and handed out, and that application start waits for
 * them. The HTTP testing backend plays the server: a test starts load(), answers the pending
 * request and then awaits the result. LOADED_SETTINGS is not provided, so load() takes its
 * fetching path. The shared setup also captures the intercepted URLs and the console output.
 */
import { HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ConfigService, provideConfig } from './config.service';
import { TEST_CONFIG } from './config.testing';

describe('ConfigService', () => {
  let intercepted: string[];
  let logged: string[];

  function setup() {
    intercepted = [];
    logged = [];
    // Records the URL of each request that passes the interceptor chain and lets it through. The
    // list has to stay empty, because load() builds its own HttpClient on HttpBackend.
    const spy: HttpInterceptorFn = (req, next) => {
      intercepted.push(req.url);
      return next(req);
    };
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptors([spy])), provideHttpClientTesting()],
    });
    // Covers several console methods, so a secret would be noticed whichever of them wrote it.
    for (const level of [
      'log',
      'info',
      'debug',
      'warn',
      'error',
      'group',
      'groupCollapsed',
      'trace',
    ] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        // Objects are turned into JSON, so a secret nested in a logged record would show up in the
        // text as well.
        logged.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
      });
    }
    return {
      service: TestBed.inject(ConfigService),
      http: TestBed.inject(HttpTestingController),
    };
  }

  afterEach(() => vi.restoreAllMocks());

  it('loads the settings file outside the interceptors and keeps one record', async () => {
    const { service, http } = setup();
    // Not awaited yet: load() sends its request before its first pause, and the promise settles
    // only after the flush below.
    const loading = service.load();
    const req = http.expectOne('assets/conf/conf.json');
    expect(req.request.withCredentials).toBe(false);
    req.flush(TEST_CONFIG);
    const record = await loading;
    expect(record).toEqual(TEST_CONFIG);
    // Identity matters here, not just equality: every reader gets the same object, without copies.
    expect(service.get()).toBe(record);
    expect(service.get()).toBe(service.appConfig);
    expect(intercepted).toEqual([]);
  });

  it('writes its two log groups and never a secret', async () => {
    const { service, http } = setup();
    const loading = service.load();
    http.expectOne(service.appConfigPath).flush(TEST_CONFIG);
    await loading;
    const text = logged.join('\n');
    expect(text).toContain('[ConfigService] load start');
    expect(text).toContain('[ConfigService] load end');
    expect(text).toContain('assets/conf/conf.json');
    for (const secret of [
      TEST_CONFIG.RALDOR_ID.CLIENT_SECRET,
      TEST_CONFIG.MATOMO.API_KEY!,
      TEST_CONFIG.FIREBASE.apiKey,
    ]) {
      expect(text).not.toContain(secret);
    }
  });

  // Two different failures: the 404 rejects inside the HTTP call, while the array arrives with
  // success and is refused by the record check. In both cases appConfig is never assigned, so
  // get() throws.
  it.each([
    [
      'a 404',
      (http: HttpTestingController) =>
        http
          .expectOne('assets/conf/conf.json')
          .flush('nope', { status: 404, statusText: 'Not Found' }),
    ],
    [
      'a JSON array',
      (http: HttpTestingController) => http.expectOne('assets/conf/conf.json').flush([1, 2]),
    ],
  ])('fails on %s and holds no settings', async (_label, answer) => {
    const { service, http } = setup();
    const loading = service.load();
    answer(http);
    await expect(loading).rejects.toBeTruthy();
    expect(() => service.get()).toThrow();
  });

  it('holds the application start until the settings are loaded', async () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideConfig()],
    });
    // The first inject makes TestBed build its module and run the initialisers, so the settings
    // request is already pending from here on.
    const http = TestBed.inject(HttpTestingController);
    const status = TestBed.inject(ApplicationInitStatus);
    let done = false;
    void status.donePromise.then(() => (done = true));
    // Gives promise callbacks a turn, so that a start that did not wait would have set done by
    // now.
    await Promise.resolve();
    expect(done).toBe(false);
    http.expectOne('assets/conf/conf.json').flush(TEST_CONFIG);
    await status.donePromise;
    expect(TestBed.inject(ConfigService).get().PREFIX).toBe(TEST_CONFIG.PREFIX);
  });
});
