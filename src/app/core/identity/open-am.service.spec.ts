/*
 * Drives OpenAmService through a fake native plugin that stores the callbacks it receives and
 * fires none by itself. A test starts a request, then plays the plugin's part by calling those
 * callbacks in the order it wants to examine, and checks the recorded plugin calls, the delivered
 * values and the `connected` flag. Passing null to setup() covers a shell without the plugin,
 * where the service answers at once.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';

import { provideTestConfig } from '../config/config.testing';
import { User } from '../model';
import { RALDOR_ID, RaldorIdPlugin } from '../native/raldor-id.adapter';
import { OpenAmService } from './open-am.service';

/** A plugin that records its calls and lets the test fire its callbacks. */
class FakePlugin implements RaldorIdPlugin {
  calls: string[] = [];
  initArgs: unknown[] = [];
  onInit?: () => void;
  onNotification?: (event: string) => void;
  onToken?: (token: string) => void;
  /**
   * Holds the error callback handed over last: initWithCredentials, connect and getAccessToken
   * each overwrite it.
   */
  onError?: (error: unknown) => void;
  onLogout?: [() => void, (error: unknown) => void];

  /**
   * The rest parameter gathers the five settings after the two callbacks, so their order can be
   * compared as one array.
   */
  initWithCredentials(onInit: () => void, onError: (e: unknown) => void, ...args: string[]) {
    this.calls.push('initWithCredentials');
    this.initArgs = args;
    this.onInit = onInit;
    this.onError = onError;
  }
  initNotifications(onNotification: (event: string) => void) {
    this.calls.push('initNotifications');
    this.onNotification = onNotification;
  }
  connect(_progress: (p: unknown) => void, onError: (e: unknown) => void) {
    this.calls.push('connect');
    this.onError = onError;
  }
  getAccessToken(onToken: (token: string) => void, onError: (e: unknown) => void) {
    this.calls.push('getAccessToken');
    this.onToken = onToken;
    this.onError = onError;
  }
  logout(onSuccess: () => void, onError: (e: unknown) => void) {
    this.calls.push('logout');
    // Index 0 is the success callback, index 1 the error callback.
    this.onLogout = [onSuccess, onError];
  }
}

/**
 * The service injects a function and calls it for each request, so the provided value is a
 * function returning the plugin, not the plugin itself.
 */
function setup(plugin: FakePlugin | null) {
  TestBed.configureTestingModule({
    providers: [provideTestConfig(), { provide: RALDOR_ID, useValue: () => plugin }],
  });
  return TestBed.inject(OpenAmService);
}

/** Collects what an observable delivers, without waiting. */
function watch<T>(source: Observable<T>) {
  // The returned object keeps changing after watch() returns, so a test can check it, fire a
  // callback and check it again. An `error` still undefined means that none was delivered.
  const seen = { values: [] as T[], error: undefined as unknown, done: false };
  source.subscribe({
    next: (v) => seen.values.push(v),
    error: (e) => (seen.error = e),
    complete: () => (seen.done = true),
  });
  return seen;
}

describe('OpenAmService', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('signs in: init, connect, NOTIF_CONNECT, then the token as token data', () => {
    const plugin = new FakePlugin();
    const openAm = setup(plugin);
    const seen = watch(openAm.loginOpenAM());

    // connect() is absent at this point because the service waits for the init callback.
    expect(plugin.calls).toEqual(['initWithCredentials', 'initNotifications']);
    expect(plugin.initArgs).toEqual([
      'RezivazKELMVP',
      'test-client-secret',
      'raldorid://rezivazkel_redirect_uri',
      'openid+profile',
      'Development',
    ]);
    plugin.onInit!();
    expect(plugin.calls.at(-1)).toBe('connect');
    // A notification other than NOTIF_CONNECT must not ask for a token, so the last recorded call
    // stays "connect".
    plugin.onNotification!('NOTIF_OTHER');
    expect(plugin.calls.at(-1)).toBe('connect');
    plugin.onNotification!('NOTIF_CONNECT');
    expect(plugin.calls.at(-1)).toBe('getAccessToken');
    // Asking for the token is not enough; the flag turns true when the token arrives.
    expect(openAm.connected).toBe(false);

    plugin.onToken!('PLUGIN-TOKEN');
    expect(seen).toEqual({
      values: [{ access_token: 'PLUGIN-TOKEN' }],
      error: undefined,
      done: true,
    });
    expect(openAm.connected).toBe(true);
  });

  it('fails the pending request on a plugin error and clears connected', async () => {
    const plugin = new FakePlugin();
    const openAm = setup(plugin);
    // Set by hand so that the false below proves the error cleared it, rather than showing its
    // initial value.
    openAm.connected = true;
    const seen = watch(openAm.loginOpenAM());
    plugin.onInit!();
    plugin.onError!('ANNULATION');

    expect(seen.error).toBe('ANNULATION');
    expect(seen.values).toEqual([]);
    expect(openAm.connected).toBe(false);
  });

  it('delivers the plugin answer only to the latest request', () => {
    const plugin = new FakePlugin();
    const openAm = setup(plugin);
    // The second request replaces the first as the pending result, so the first receives neither a
    // value nor a completion.
    const first = watch(openAm.getAccessToken());
    const second = watch(openAm.getAccessToken());
    plugin.onToken!('T2');
    expect(first.values).toEqual([]);
    expect(second.values).toEqual([{ access_token: 'T2' }]);
  });

  it('signs out of the plugin and completes with true, also after a plugin error', () => {
    const plugin = new FakePlugin();
    const openAm = setup(plugin);
    const ok = watch(openAm.logout());
    // Nothing is delivered until the plugin answers; completing earlier would report a sign-out
    // still under way.
    expect(ok.done).toBe(false);
    plugin.onLogout![0]();
    expect(ok).toEqual({ values: [true], error: undefined, done: true });

    const failed = watch(openAm.logout());
    // The plugin's failure is written to console.error and turned into the same true, so a caller
    // needs no error branch.
    plugin.onLogout![1]('plugin down');
    expect(failed).toEqual({ values: [true], error: undefined, done: true });
    expect(console.error).toHaveBeenCalled();
  });

  describe('without the plugin', () => {
    it('gives the "null" access token', async () => {
      // The token is the four-letter text "null", not the null value, so a truthiness test on it
      // passes.
      expect(await firstValueFrom(setup(null).getAccessToken())).toEqual({ access_token: 'null' });
    });

    it('signs out at once with true', async () => {
      expect(await firstValueFrom(setup(null).logout())).toBe(true);
    });

    it('signs in as a placeholder identity and counts as connected', async () => {
      const openAm = setup(null);
      // The cast is needed because loginOpenAM() returns either token data or a User.
      const user = (await firstValueFrom(openAm.loginOpenAM())) as User;
      expect(user).toBeInstanceOf(User);
      expect(user.login).toMatch(/^\d{7}$/);
      expect([user.lastName, user.firstName, user.premiereConnexion]).toEqual([
        'NOM',
        'Prénom',
        true,
      ]);
      expect(openAm.connected).toBe(true);
    });
  });

  it('never logs the token or the client secret', () => {
    const logged: unknown[] = [];
    for (const level of ['log', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args) => logged.push(...args));
    }
    const plugin = new FakePlugin();
    const openAm = setup(plugin);
    openAm.loginOpenAM().subscribe();
    plugin.onInit!();
    // The plugin's callbacks are fired in full order so that each logging step of the sign-in runs
    // before the output is searched.
    plugin.onNotification!('NOTIF_CONNECT');
    plugin.onToken!('PLUGIN-TOKEN');
    const text = JSON.stringify(logged);
    expect(text).not.toContain('PLUGIN-TOKEN');
    expect(text).not.toContain('test-client-secret');
  });
});
