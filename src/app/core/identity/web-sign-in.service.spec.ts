/*
 * Plays the provider's return to the web application from start to end: the address is read and
 * cleaned, the code exchanged, the user information read, the back end signed in to and the user
 * loaded. setup() seeds the address and the pending request, and puts location and navigation
 * calls into one list so that their order can be checked. A test that expects requests starts
 * finish() without awaiting it, lets answer() reply step by step, and awaits the end afterwards;
 * awaiting first would block, since the replies come from the test itself.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { provideTestConfig } from '../config/config.testing';
import { User } from '../model';
import { STATUS_BAR } from '../native/status-bar.adapter';
import { SecurityService } from '../security/security.service';
import { AUTH_KEY } from '../storage/storage.service';
import { MemoryStorage, provideMemoryStorage } from '../storage/storage.testing';
import { ToastService } from '../toast/toast.service';
import { provideToastTesting } from '../toast/toast.testing';
import { BROWSER_LOCATION } from './browser-location';
import { OIDC_PENDING_STORE } from './oidc-pending';
import { readSignInReturn, WebSignInService, withoutQuery } from './web-sign-in.service';

const IDP = 'https://idp.test/openam/oauth2/IDP';
const BACK = 'https://back.test/';
/**
 * The query stands before the hash, as a provider's redirect leaves it, and its state S-1 equals
 * that of the default pending request, so the plain setup is an acceptable return.
 */
const START =
  'http://localhost:8100/?iss=raldor-id&code=CODE-1&client_id=RezivazKELMVP&state=S-1#/';
/**
 * The body, then an optional status; without the second element the testing backend answers 200.
 */
type Reply = readonly [object, { status: number; statusText: string }?];
/**
 * Steps may be left out: the first one missing marks where the flow is expected to stop.
 */
type Steps = Partial<Record<'exchange' | 'userinfo' | 'login' | 'me', Reply>>;

/**
 * The id_token shows that the back end receives the provider's whole answer, not just the two
 * tokens the client uses by name.
 */
const TOKENS = { access_token: 'AT-1', refresh_token: 'RT-1', id_token: 'ID-1' };

/**
 * Leaving `pending` out seeds a request matching START, while null seeds none, which is why the
 * code below compares with undefined instead of testing for a falsy value.
 */
function setup(options: { pending?: object | null; href?: string } = {}) {
  let href = options.href ?? START;
  // One list for location and navigation calls, so that a test can prove the address was cleaned
  // before the page changed.
  const events: string[] = [];
  const location = {
    href: () => href,
    assign: (url: string) => events.push(`assign ${url}`),
    // Changes the address as a browser would; a later href() then gives the cleaned one, without
    // code or state.
    replace: (url: string) => {
      events.push(`replace ${url}`);
      href = url;
    },
    reload: (url: string) => events.push(`reload ${url}`),
  };
  const session = new Map<string, string>();
  const pending =
    options.pending === undefined ? { state: 'S-1', codeVerifier: 'V-1' } : options.pending;
  // Written straight into the tab's store as JSON, standing for a login() that ran before the page
  // was left.
  if (pending) session.set('kel-oidc-pending', JSON.stringify(pending));
  const memory = new MemoryStorage();
  const navigateRoot = vi.fn(async (url: string) => {
    events.push(`navigate ${url}`);
    return true;
  });
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTestConfig(),
      provideMemoryStorage(memory),
      provideToastTesting(),
      { provide: NavController, useValue: { navigateRoot } },
      { provide: STATUS_BAR, useValue: { setColor: async () => undefined } },
      { provide: BROWSER_LOCATION, useValue: location },
      {
        provide: OIDC_PENDING_STORE,
        useValue: {
          getItem: (k: string) => session.get(k) ?? null,
          setItem: (k: string, v: string) => session.set(k, v),
          removeItem: (k: string) => session.delete(k),
        },
      },
    ],
  });
  // Put on the injected instance before finish() can run, so an early toast is caught too; the
  // empty implementation keeps it from being shown.
  const toasts = vi.spyOn(TestBed.inject(ToastService), 'add').mockImplementation(() => undefined);
  const http = TestBed.inject(HttpTestingController);
  const service = TestBed.inject(WebSignInService);
  // A zero timeout runs after the promise callbacks already queued, which gives the service time
  // to send its next request.
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

  /** Answers the requests of the flow in order, as far as `until` says. */
  async function answer(steps: Steps) {
    const order: [keyof Steps, (r: { url: string }) => boolean][] = [
      ['exchange', (r) => r.url.startsWith(`${IDP}/access_token?`)],
      ['userinfo', (r) => r.url === `${IDP}/userinfo`],
      ['login', (r) => r.url === `${BACK}api/auth/authenticate/oidc`],
      ['me', (r) => r.url === `${BACK}api/users/me`],
    ];
    const seen: Record<string, { body: unknown; url: string; headers: unknown }> = {};
    for (const [name, match] of order) {
      const reply = steps[name];
      // With only `exchange` and `userinfo` given, the loop ends at `login` and waits for no
      // further request.
      if (!reply) break;
      // The next request goes out only after the previous answer has passed through the service's
      // asynchronous steps, so looking for it at once could find nothing.
      await tick();
      const req = http.expectOne(match);
      seen[name] = {
        body: req.request.body,
        url: req.request.urlWithParams,
        headers: req.request.headers,
      };
      req.flush(reply[0], reply[1]);
    }
    return seen;
  }

  return { service, http, events, toasts, memory, session, answer, tick };
}

describe('web sign-in return', () => {
  let logged: unknown[];
  beforeEach(() => {
    // A new array for each test; the spies push to whatever `logged` refers to at that moment, so
    // output does not carry over.
    logged = [];
    for (const level of ['log', 'warn', 'error', 'info', 'debug', 'trace'] as const) {
      vi.spyOn(console, level).mockImplementation((...args) => logged.push(...args));
    }
  });
  afterEach(() => vi.restoreAllMocks());

  // The order of the parameters does not matter, and a missing state is reported as null. An empty
  // code counts as no return, and a code behind the hash is ignored because it belongs to the
  // route, not to the query.
  it.each([
    { href: 'http://localhost:8100/?code=C&state=S&iss=x', ret: { code: 'C', state: 'S' } },
    { href: 'http://localhost:8100/?iss=a&state=S&code=C', ret: { code: 'C', state: 'S' } },
    { href: 'http://localhost:8100/?iss=a&code=C', ret: { code: 'C', state: null } },
    {
      href: 'http://localhost:8100/?error=access_denied&error_description=x&state=S',
      ret: { error: 'access_denied', state: 'S' },
    },
    { href: 'http://localhost:8100/?code=&state=S', ret: null },
    { href: 'http://localhost:8100/#/login?code=C', ret: null },
    { href: 'http://localhost:8100/#/login', ret: null },
  ])('reads $href as $ret', ({ href, ret }) => {
    expect(readSignInReturn(href)).toEqual(ret);
  });

  it('drops the query and keeps the route of an address', () => {
    expect(withoutQuery('http://localhost:8100/?a=1&code=2#/calendar')).toBe(
      'http://localhost:8100/#/calendar',
    );
  });

  it('takes the code out of the address before any request', () => {
    const { service, events, http } = setup();
    expect(service.capture()).toEqual({ code: 'CODE-1', state: 'S-1' });
    expect(events).toEqual(['replace http://localhost:8100/#/']);
    // Cleaning must not depend on the network: the address is already free of the code while no
    // request has been sent.
    http.expectNone(() => true);
    // Asked again, the same return: the address no longer holds it.
    expect(service.capture()).toEqual({ code: 'CODE-1', state: 'S-1' });
  });

  it('signs in: exchange with the verifier, user information, back end, user, then reload', async () => {
    const { service, events, answer, toasts } = setup();
    service.capture();
    // Kept as a promise, because the four requests it makes are answered by the next statement.
    const done = service.finish();
    const seen = await answer({
      exchange: [TOKENS],
      userinfo: [{ sub: 'kel.benevole' }],
      login: [{}],
      me: [{ id: 1, login: 'kel.benevole' }],
    });
    await done;

    expect(seen['exchange'].url).toContain('code=CODE-1&grant_type=authorization_code');
    const form = new URLSearchParams(seen['exchange'].body as string);
    expect([form.get('code'), form.get('code_verifier')]).toEqual(['CODE-1', 'V-1']);
    // Compared with the complete TOKENS object, so dropping id_token on the way would fail here.
    expect(seen['login'].body).toEqual(TOKENS);
    // The back end answered with a plain object; the security service must hold a User built from
    // it.
    expect(TestBed.inject(SecurityService).getCurrentUser()).toBeInstanceOf(User);
    expect(events).toEqual(['replace http://localhost:8100/#/', 'reload http://localhost:8100/#/']);
    expect(toasts).not.toHaveBeenCalled();
    expect(logged).toContain('go get access token');
  });

  it.each([
    { case: 'a state that does not match', pending: { state: 'OTHER', codeVerifier: 'V' } },
    { case: 'no request sent from this tab', pending: null },
  ])('refuses $case: nothing exchanged, login and an error toast', async ({ pending }) => {
    const { service, http, events, toasts, tick } = setup({ pending });
    // finish() runs here without an earlier capture(), and the recorded "replace" shows that the
    // address is cleaned all the same.
    await service.finish();
    // Gives a request sent late the chance to appear, so that expectNone does not pass merely by
    // looking too soon.
    await tick();
    http.expectNone(() => true);
    expect(events).toEqual(['replace http://localhost:8100/#/', 'navigate /login']);
    expect(toasts).toHaveBeenCalledWith(
      expect.objectContaining({ severity: 'error', key: 'app', summary: 'PAGES.LOGIN.OIDC-ERROR' }),
    );
  });

  // Status 0 is how Angular reports a request that got no HTTP answer, such as a lost connection;
  // it must end like a refusal.
  it.each([
    { status: 400, statusText: 'Bad Request' },
    { status: 401, statusText: 'Unauthorized' },
    { status: 500, statusText: 'Server Error' },
    { status: 0, statusText: 'Unknown Error' },
  ])(
    'a code exchange answered $status leads to login with the error toast, and logs no code',
    async ({ status, statusText }) => {
      const { service, events, answer, toasts } = setup();
      const done = service.finish();
      await answer({
        exchange: [
          { error: 'invalid_grant', error_description: 'grant request is invalid' },
          {
            status,
            statusText,
          },
        ],
      });
      await done;
      // Only the last event is checked, as the cleaning of the address comes before it.
      expect(events.at(-1)).toBe('navigate /login');
      expect(toasts).toHaveBeenCalledWith({
        severity: 'error',
        key: 'app',
        summary: 'PAGES.LOGIN.OIDC-ERROR',
        detail: '',
        errorStatus: status,
      });
      expect(JSON.stringify(logged)).not.toContain('CODE-1');
    },
  );

  it('a refusal of the provider: nothing exchanged, the address cleaned, login and the toast', async () => {
    // The description decodes to an HTML link. The toast expected below carries a translation key
    // as its detail, so text taken from the address does not reach the page.
    const { service, http, events, toasts, session, tick } = setup({
      href: 'http://localhost:8100/?error=access_denied&error_description=%3Ca%3Eici%3C%2Fa%3E&state=S-1#/',
    });
    await service.finish();
    await tick();
    http.expectNone(() => true);
    expect(events).toEqual(['replace http://localhost:8100/#/', 'navigate /login']);
    expect(toasts).toHaveBeenCalledWith(
      expect.objectContaining({
        severity: 'error',
        summary: 'PAGES.LOGIN.OIDC-ERROR',
        detail: 'PAGES.LOGIN.OIDC-REFUSED',
      }),
    );
    // The request of this tab is used up.
    expect(session.size).toBe(0);
  });

  // The state matches, yet without a verifier the exchange could not prove that this tab started
  // the sign-in, so nothing is sent.
  it('a pending request without its verifier is refused like a foreign one', async () => {
    const { service, http, events } = setup({ pending: { state: 'S-1' } });
    await service.finish();
    http.expectNone(() => true);
    expect(events.at(-1)).toBe('navigate /login');
  });

  it('a user not registered yet: his token data under "auth", then "charte" without a query', async () => {
    const { service, events, answer, memory, toasts } = setup();
    const done = service.finish();
    // The back end's 400 carries its own data without an id_token, unlike TOKENS; the stored text
    // below therefore shows that the data comes from this answer and not from the exchange.
    await answer({
      exchange: [TOKENS],
      userinfo: [{}],
      login: [
        {
          message: 'Utilisateur non inscrit',
          data: { access_token: 'AT-1', refresh_token: 'RT-1' },
        },
        { status: 400, statusText: 'Bad Request' },
      ],
    });
    await done;
    // The entry's name is a prefix followed by AUTH_KEY, and its value is JSON text, so the member
    // order counts in this comparison.
    expect(memory.entries.get(`rezivaz-kel_test_${AUTH_KEY}`)).toBe(
      JSON.stringify({ access_token: 'AT-1', refresh_token: 'RT-1' }),
    );
    expect(events.at(-1)).toBe('navigate /charte');
    // This 400 leads on to the next page and is not a failure, so no error is shown.
    expect(toasts).not.toHaveBeenCalled();
  });

  // Each row ends with the step that fails. The toast's detail is the `message` of the back end's
  // answer, such as "Panne" with status 500; the user information error has no `message`, so its
  // detail stays empty. The cast makes the reply arrays count as tuples of the Steps type.
  it.each([
    {
      failing: 'the back-end sign-in',
      steps: {
        exchange: [TOKENS],
        userinfo: [{}],
        login: [{ message: 'Panne' }, { status: 500, statusText: 'Server Error' }],
      },
      detail: 'Panne',
      status: 500,
    },
    {
      failing: 'the user load',
      steps: {
        exchange: [TOKENS],
        userinfo: [{}],
        login: [{}],
        me: [{ message: 'Indisponible' }, { status: 503, statusText: 'Unavailable' }],
      },
      detail: 'Indisponible',
      status: 503,
    },
    {
      failing: 'the user information',
      steps: { exchange: [TOKENS], userinfo: [{ error: 'x' }, { status: 401, statusText: 'No' }] },
      detail: '',
      status: 401,
    },
  ] as { failing: string; steps: Steps; detail: string; status: number }[])(
    'a failure of $failing ends on login with the error toast',
    async ({ steps, detail, status }) => {
      const { service, events, answer, toasts } = setup();
      const done = service.finish();
      await answer(steps);
      await done;
      expect(events.at(-1)).toBe('navigate /login');
      expect(toasts).toHaveBeenCalledWith({
        severity: 'error',
        key: 'app',
        summary: 'PAGES.LOGIN.OIDC-ERROR',
        detail,
        errorStatus: status,
      });
      // The spies cover six console levels, so a secret written through one of them while the
      // failure is handled would turn up in this text.
      const text = JSON.stringify(logged);
      for (const secret of ['CODE-1', 'AT-1', 'RT-1', 'test-client-secret']) {
        expect(text).not.toContain(secret);
      }
    },
  );

  it('a signed-in user restarts at the address without its query, nothing exchanged', async () => {
    const { service, http, events } = setup();
    // Set before finish(), with a valid code and a matching pending request in place, so the
    // signed-in user alone explains why nothing is exchanged.
    TestBed.inject(SecurityService).setCurrentUser(new User({ login: 'kel.benevole' }));
    await service.finish();
    http.expectNone(() => true);
    // The reload goes to the cleaned address, so the restarted application finds no code to read.
    expect(events).toEqual(['replace http://localhost:8100/#/', 'reload http://localhost:8100/#/']);
  });
});
