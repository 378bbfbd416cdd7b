/*
 * Runs ChartePage on stubbed services and checks what it shows, stores and sends. Each test calls
 * setup, whose options decide what the back end, the device and the stored token data answer. The
 * stubs write their calls into one shared list of events, so a test can compare the order of steps
 * across several services. Setup also enters the page and waits for the terms to load or fail, so
 * a test begins where a user could first press the button.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';

import { provideBaseTesting } from '../../core/base/testing/base.testing';
import { UtilService } from '../../core/helpers/util.service';
import { OpenAmService } from '../../core/identity/open-am.service';
import { Cgu, User } from '../../core/model';
import { NotificationService } from '../../core/push/notification.service';
import { CguService } from '../../core/rest/cgu.service';
import { SecurityService } from '../../core/security/security.service';
import { GatesService } from '../../core/startup/gates.service';
import { MemoryStorage, provideMemoryStorage } from '../../core/storage/storage.testing';
import { ToastService } from '../../core/toast/toast.service';
import { ChartePage } from './charte';

/**
 * Full name of the stored entry that the page reads through AUTH_KEY. If the two differ, the page
 * finds no token data and a signed-out browser user goes to login instead of reaching the terms.
 */
const AUTH_ENTRY = 'rezivaz-kel_test_auth';
const STORED = { access_token: 'AT-0', refresh_token: 'RT-0' };
/**
 * The id comes back as "validate 7". The content mixes a class that must survive display with a
 * handler that must not.
 */
const TERMS: Cgu = {
  id: 7,
  content: '<p class="mandatory">Article 1</p><img src=x onerror="alert(1)">',
};

/**
 * Anything left out takes the plain case: a signed-out browser user with stored tokens, both
 * slides, and a back end that answers with success.
 */
interface Options {
  onlyCgu?: boolean;
  signedIn?: boolean;
  native?: boolean;
  stored?: object | null;
  getLast?: () => Observable<Cgu>;
  validate?: () => Observable<unknown>;
  refresh?: () => Observable<object>;
  register?: () => Observable<boolean>;
}

/**
 * The status text is set because the page copies it into the toast's detail: status 500 gives
 * "status 500".
 */
const httpError = (status: number, error: unknown = null) =>
  new HttpErrorResponse({ status, statusText: `status ${status}`, error });

/**
 * Builds the page, enters it and returns once the first load has settled. The returned handles
 * share state with the stubs, so events and memory go on changing as the test acts.
 */
async function setup(o: Options = {}) {
  const events: string[] = [];
  const memory = new MemoryStorage();
  // Undefined and null differ here: left out means the default tokens, null means no entry at all.
  // A `??` would turn null into the default.
  const stored = o.stored === undefined ? STORED : o.stored;
  if (stored) memory.entries.set(AUTH_ENTRY, JSON.stringify(stored));
  const security = {
    authenticated: () => !!o.signedIn,
    getAuthHttpHeader: () => undefined,
    refreshToken: vi.fn((data: unknown) => {
      // Written as text at the time of the call, so a later change to the object cannot alter what
      // the test compares.
      events.push(`refresh ${JSON.stringify(data)}`);
      return o.refresh ? o.refresh() : of({ access_token: 'AT-1', refresh_token: 'RT-1' });
    }),
    registerOidc: vi.fn((data: unknown) => {
      events.push(`register ${JSON.stringify(data)}`);
      return o.register ? o.register() : of(true);
    }),
    loadUser: vi.fn(() => {
      events.push('load user');
      return of(new User({ login: 'kel.nouveau' }));
    }),
    forgetRegistrationData: vi.fn(async () => {
      // Removes the real entry instead of recording an event, so tests look for the effect in
      // memory and the event lists stay free of it.
      memory.entries.delete(AUTH_ENTRY);
    }),
  };
  const gates = {
    proceed: vi.fn(async () => {
      events.push('next gate');
      return '';
    }),
  };
  const toasts: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideBaseTesting(),
      provideMemoryStorage(memory),
      { provide: SecurityService, useValue: security },
      { provide: GatesService, useValue: gates },
      { provide: UtilService, useValue: { isNativeApp: () => !!o.native } },
      {
        provide: OpenAmService,
        useValue: { getAccessToken: () => of({ access_token: 'PLUGIN-AT' }) },
      },
      {
        provide: CguService,
        useValue: {
          // The option is called again at each load, which lets a test answer the first load and a
          // retry differently.
          getLast: () => (o.getLast ? o.getLast() : of(TERMS)),
          validate: (id: unknown) => {
            events.push(`validate ${id}`);
            return o.validate ? o.validate() : of({});
          },
        },
      },
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: { queryParamMap: convertToParamMap(o.onlyCgu ? { onlyCgu: 'true' } : {}) },
        },
      },
      {
        provide: NavController,
        useValue: {
          navigateRoot: vi.fn(async (path: string) => {
            events.push(`go ${path}`);
            return true;
          }),
        },
      },
      { provide: NotificationService, useValue: { notificationClick: () => undefined } },
      {
        provide: ToastService,
        useValue: { add: (t: unknown) => toasts.push(t), clear: () => undefined },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // Covers the texts read from the slides. Toasts are compared by key, since the page hands the
  // key over untranslated.
  translate.setTranslation('fr', {
    PAGES: {
      CHARTE: {
        CONTINUE: 'Poursuivre',
        ACCEPT: 'Accepter les CGU et poursuivre',
        DOWNLOAD: 'Téléchargez les CGU ici',
        ERROR_CGU_LOAD: 'Impossible de charger les CGU',
        RETRY: 'Réessayer',
      },
    },
  });
  translate.use('fr');
  const fixture = TestBed.createComponent(ChartePage);
  const page = fixture.componentInstance;
  fixture.detectChanges();
  // Ionic's outlet normally calls this hook; without an outlet the test does it. It is not awaited
  // here because settle below waits for the storage read and the load that follows.
  void page.ionViewDidEnter();
  fixture.detectChanges();
  // Each timer turn lets the promise callbacks queued so far run, and five turns cover the chained
  // awaits of entering and accepting. The rendering comes last so that the DOM shows the final
  // signals.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  };
  await settle();
  const element = fixture.nativeElement as HTMLElement;
  // Looks the button up at each call, so a test sees the element as it is after the latest
  // rendering.
  const acceptButton = () =>
    element.querySelector('.cgu-accept') as HTMLElement & { disabled: boolean };
  return { page, fixture, element, events, toasts, memory, settle, acceptButton, security };
}

describe('ChartePage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('without parameter, shows the notice first; "Poursuivre" moves on to the terms', async () => {
    const { element } = await setup();
    const slides = element.querySelectorAll('.charte-slide');
    expect(slides).toHaveLength(2);
    expect(slides[0].querySelector('mentions-legales')).not.toBeNull();
    expect(slides[1].querySelector('cgu')).not.toBeNull();

    const scrolled = vi.fn();
    // Put on the element itself, so the call is seen whether or not the test DOM implements
    // scrolling; the page skips scrollTo where it is absent.
    (element.querySelector('.charte-slides') as HTMLElement).scrollTo = scrolled;
    (element.querySelector('.mentions-next') as HTMLElement).click();
    expect(scrolled).toHaveBeenCalled();
  });

  it('with onlyCgu, shows the terms alone', async () => {
    // The page only asks whether the parameter is present, so its value "true" plays no part.
    const { element } = await setup({ onlyCgu: true, signedIn: true });
    expect(element.querySelector('mentions-legales')).toBeNull();
    expect(element.querySelectorAll('.charte-slide')).toHaveLength(1);
  });

  it('shows the terms HTML with its classes, without what could run', async () => {
    const { element, acceptButton } = await setup();
    const content = element.querySelector('.cgu-content') as HTMLElement;
    expect(content.querySelector('p.mandatory')?.textContent).toBe('Article 1');
    // Checked together with the class above: dropping all attributes would pass this line but lose
    // the styling of the terms.
    expect(content.innerHTML).not.toContain('onerror');
    expect(acceptButton().disabled).toBe(false);
  });

  it('links the terms document in a new window without opener or referrer', async () => {
    const { element } = await setup();
    const link = element.querySelector('.cgu-download a') as HTMLAnchorElement;
    // The link follows CGU_URL of the test configuration, not a value of the terms themselves.
    expect(link.getAttribute('href')).toBe('https://back.test/sharepoint');
    expect(link.target).toBe('_blank');
    expect(link.rel).toBe('noopener noreferrer');
    // Goes beyond the download link to whatever else on the two slides opens a new window.
    for (const a of Array.from(element.querySelectorAll('a[target="_blank"]'))) {
      expect(a.getAttribute('rel')).toBe('noopener noreferrer');
    }
  });

  it('terms that fail to load: the error toast, nothing to accept', async () => {
    const { toasts, acceptButton, page } = await setup({
      getLast: () => throwError(() => httpError(500)),
    });
    expect(toasts).toEqual([
      {
        severity: 'error',
        key: 'app',
        summary: 'PAGES.CHARTE.ERROR_CGU_LOAD',
        detail: 'status 500',
        errorStatus: 500,
      },
    ]);
    // No version was ever loaded, so the terms stay empty and there is nothing to accept.
    expect(acceptButton().disabled).toBe(true);
    expect(page.loading()).toBe(false);
  });

  it('terms that fail to load can be asked for again from the slide', async () => {
    // Used up in order: the first load takes the failure with status 0, the retry takes the terms,
    // and a further load would fall back to the terms too.
    let answers = [throwError(() => httpError(0)), of(TERMS)];
    const { element, acceptButton, settle } = await setup({
      onlyCgu: true,
      getLast: () => answers.shift() ?? of(TERMS),
    });
    const retry = () => element.querySelector<HTMLElement>('.cgu-retry');
    expect(element.querySelector('.cgu-failed')?.textContent).toContain('Impossible de charger');
    retry()?.click();
    await settle();
    // A new load clears the failure mark first, and success leaves it cleared, so the retry button
    // goes away.
    expect(retry()).toBeNull();
    expect(element.querySelector('.cgu-content')?.textContent).toContain('Article 1');
    expect(acceptButton().disabled).toBe(false);
    answers = [];
  });

  it('a signed-in user accepts: the version is validated, the user reloaded, then the next gate', async () => {
    const { page, events, toasts, settle } = await setup({ signedIn: true, onlyCgu: true });
    await page.accept();
    await settle();
    // The id is that of the loaded terms. The user is reloaded only after the validation has
    // answered, and the gate comes after the reload; no token is refreshed and nothing is
    // registered.
    expect(events).toEqual(['validate 7', 'load user', 'next gate']);
    expect(toasts).toEqual([]);
    expect(page.loading()).toBe(false);
  });

  it('a second press while the acceptance is on its way sends nothing more', async () => {
    // Keeps the validation open. With an immediate answer the first press would have finished and
    // cleared the loading state before the second, which would then rightly send again.
    const answer = new Subject<unknown>();
    const { page, events, settle } = await setup({
      signedIn: true,
      onlyCgu: true,
      validate: () => answer,
    });
    void page.accept();
    void page.accept();
    // A signed-in acceptance subscribes without awaiting anything first, so the page is already
    // listening. A Subject does not repeat a value for late subscribers.
    answer.next({});
    answer.complete();
    await settle();
    expect(events).toEqual(['validate 7', 'load user', 'next gate']);
  });

  it('a failed validation: the error toast, the page stays', async () => {
    const { page, events, toasts, settle, acceptButton } = await setup({
      signedIn: true,
      validate: () => throwError(() => httpError(500)),
    });
    await page.accept();
    await settle();
    // The failure ends the chain before the reload, so neither the user nor the next gate is
    // reached. The loaded version is kept, which leaves the button usable for another try.
    expect(events).toEqual(['validate 7']);
    expect(acceptButton().disabled).toBe(false);
    expect(toasts).toEqual([
      {
        severity: 'error',
        key: 'app',
        summary: 'PAGES.CHARTE.ERROR_CGU',
        detail: 'status 500',
        errorStatus: 500,
      },
    ]);
    expect(page.loading()).toBe(false);
  });

  it('a new user in a browser: refreshed tokens, registration, then the next gate; "auth" is removed', async () => {
    const { page, events, memory, settle } = await setup();
    await page.accept();
    await settle();
    // The stored pair AT-0 and RT-0 goes into the refresh, and the pair it returns, AT-1 and RT-1,
    // goes into the registration.
    expect(events).toEqual([
      `refresh ${JSON.stringify(STORED)}`,
      'register {"access_token":"AT-1","refresh_token":"RT-1"}',
      'load user',
      'next gate',
    ]);
    // The page has the entry removed as soon as the registration answers, before the user is
    // loaded.
    expect(memory.entries.has(AUTH_ENTRY)).toBe(false);
    expect(page.loading()).toBe(false);
  });

  it('a refresh answered 400 still registers, with the data of that answer', async () => {
    const data = { access_token: 'AT-400' };
    const { page, events, settle } = await setup({
      // The token data sit under "data" in the error body; the message beside them must not reach
      // the registration.
      refresh: () => throwError(() => httpError(400, { message: 'x', data })),
    });
    await page.accept();
    await settle();
    // Skips the refresh entry, which is the same as in the previous test.
    expect(events.slice(1)).toEqual([`register ${JSON.stringify(data)}`, 'load user', 'next gate']);
  });

  // 503 is an answer from a server, 0 is what Angular reports when no answer came. Unlike 400,
  // neither may lead to a registration.
  it.each([503, 0])(
    'a refresh failing with %s shows the sign-in error and lets the user press again',
    async (status) => {
      const { page, events, toasts, settle } = await setup({
        refresh: () => throwError(() => httpError(status)),
      });
      await page.accept();
      await settle();
      expect(events).toEqual([`refresh ${JSON.stringify(STORED)}`]);
      expect(toasts).toEqual([
        expect.objectContaining({ summary: 'PAGES.LOGIN.OIDC-ERROR', errorStatus: status }),
      ]);
      expect(page.loading()).toBe(false);
    },
  );

  it('left without registering, the token data are removed', async () => {
    const { fixture, memory } = await setup();
    expect(memory.entries.has(AUTH_ENTRY)).toBe(true);
    // Destroying the page runs its cleanup, which removes the data as long as no registration has
    // succeeded.
    fixture.destroy();
    // The page does not wait for the removal, so the check is repeated until it holds.
    await vi.waitFor(() => expect(memory.entries.has(AUTH_ENTRY)).toBe(false));
  });

  it('a failed registration: the sign-in error toast, and the data kept for another try', async () => {
    const { page, toasts, memory, settle } = await setup({
      register: () => throwError(() => httpError(500)),
    });
    await page.accept();
    await settle();
    expect(toasts).toEqual([
      {
        severity: 'error',
        key: 'app',
        summary: 'PAGES.LOGIN.OIDC-ERROR',
        detail: 'status 500',
        errorStatus: 500,
      },
    ]);
    // The page is still open: a new press can refresh and register from the same data. Only
    // success or leaving the page removes them.
    expect(memory.entries.has(AUTH_ENTRY)).toBe(true);
    expect(page.loading()).toBe(false);
  });

  it('on the phone, a fresh token from the plugin registers the new user', async () => {
    // With nothing stored a browser would be sent to login; the phone is let in because the plugin
    // supplies the token when the user accepts.
    const { page, events, settle } = await setup({ native: true, stored: null });
    await page.accept();
    await settle();
    // No refresh comes first, since the plugin's token is used as it is.
    expect(events).toEqual(['register {"access_token":"PLUGIN-AT"}', 'load user', 'next gate']);
  });

  it('a browser visitor without sign-in data is sent to login as he enters', async () => {
    const { events, security } = await setup({ stored: null });
    // Setup has already entered the page, so the redirect happens without any press on the button.
    expect(events).toEqual(['go /login']);
    expect(security.refreshToken).not.toHaveBeenCalled();
    expect(security.registerOidc).not.toHaveBeenCalled();
  });
});
