/*
 * Exercises the storage service against an in-memory store, so each check can compare what callers
 * get with the raw text held under the prefixed key. Most tests build a fresh injector through one
 * helper, passing in a store they have already filled, slowed or set to fail. They cover the JSON
 * round trip, the queue that keeps operations in order, and the failure paths: undecodable text, a
 * failing store and one that hangs.
 */
import { TestBed } from '@angular/core/testing';

import { provideTestConfig } from '../config/config.testing';
import { DEVICE_STORE, KeyValueStoreOpener } from './key-value-store';
import { StorageDecodeError, StorageService } from './storage.service';
import { MemoryStorage, provideMemoryStorage } from './storage.testing';

describe('StorageService', () => {
  // A test that needs entries or delays in place passes its own store. Call this once per test,
  // because the testing module can't be configured again after the service is injected.
  function setup(prefix = 'rezivaz-kel_prod_', memory = new MemoryStorage()) {
    TestBed.configureTestingModule({
      providers: [provideTestConfig({ PREFIX: prefix }), provideMemoryStorage(memory)],
    });
    return { service: TestBed.inject(StorageService), memory };
  }

  afterEach(() => vi.restoreAllMocks());

  // Text is serialised too: '123' is stored with its quotes, so it comes back as text and not as
  // the number 123.
  it.each([
    ['a text', '123', '"123"'],
    ['a list', [4, 7], '[4,7]'],
    ['false', false, 'false'],
    ['a record', { access_token: 't' }, '{"access_token":"t"}'],
  ])('stores %s as JSON text under the prefixed key and reads it back', async (_l, value, text) => {
    const { service, memory } = setup();
    await service.set('session', value);
    expect(memory.entries.get('rezivaz-kel_prod_session')).toBe(text);
    expect(await service.get('session')).toEqual(value);
  });

  it('gives null for a key never written', async () => {
    const { service } = setup();
    expect(await service.get('session')).toBeNull();
  });

  it('keeps the same key of two environments apart', async () => {
    const memory = new MemoryStorage();
    memory.entries.set('rezivaz-kel_recette_session', '"9"');
    const { service } = setup('rezivaz-kel_prod_', memory);
    await service.set('session', '1');
    expect(await service.get('session')).toBe('1');
    expect(memory.entries.get('rezivaz-kel_recette_session')).toBe('"9"');
  });

  it('runs operations in the order asked, even when writes are slow', async () => {
    const memory = new MemoryStorage();
    // Only writes are slowed. Without the queue, the first read would finish before the 20 ms
    // write and give null.
    memory.writeDelayMs = 20;
    const { service } = setup('p_', memory);
    // None of the four calls is awaited here, so only the order in which they were asked can
    // decide the results.
    const written = service.set('mode_zuk', false);
    const readAfterWrite = service.get('mode_zuk');
    const removed = service.remove('mode_zuk');
    const readAfterRemove = service.get('mode_zuk');
    await Promise.all([written, removed]);
    expect(await readAfterWrite).toBe(false);
    expect(await readAfterRemove).toBeNull();
    expect(memory.entries.has('p_mode_zuk')).toBe(false);
  });

  it('fails on a stored text that is not JSON, logs it and leaves the entry', async () => {
    const memory = new MemoryStorage();
    memory.entries.set('p_session', '{oops');
    const { service } = setup('p_', memory);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(service.get('session')).rejects.toBeInstanceOf(StorageDecodeError);
    expect(error).toHaveBeenCalledWith('Impossible de décoder la chaîne : {oops');
    expect(memory.entries.get('p_session')).toBe('{oops');
  });

  it('never logs the stored text of the token data', async () => {
    const memory = new MemoryStorage();
    // The closing brace is missing, so parsing fails and the logging branch is reached.
    memory.entries.set('p_auth', '{"access_token":"secret-token"');
    const { service } = setup('p_', memory);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(service.get('auth')).rejects.toBeInstanceOf(StorageDecodeError);
    expect(JSON.stringify(error.mock.calls)).not.toContain('secret-token');
  });

  it('fails when the store fails, and the next operation still runs', async () => {
    const memory = new MemoryStorage();
    const { service } = setup('p_', memory);
    // Opening still succeeds; it is the write itself that rejects. The queue's tail swallows that
    // rejection, so the later calls can run.
    memory.failWith = new Error('disk');
    await expect(service.set('session', '1')).rejects.toThrow('disk');
    memory.failWith = undefined;
    await service.set('session', '2');
    expect(await service.get('session')).toBe('2');
  });

  it('gives up on a store that never answers', async () => {
    vi.useFakeTimers();
    try {
      const hanging = {
        open: () => new Promise<never>(() => undefined),
      } satisfies KeyValueStoreOpener;
      TestBed.configureTestingModule({
        providers: [provideTestConfig(), { provide: DEVICE_STORE, useValue: hanging }],
      });
      const result = TestBed.inject(StorageService).get('session');
      // The expectation is attached before time moves; otherwise the promise would reject with no
      // handler while the clock advances.
      const settled = expect(result).rejects.toThrow();
      // The timeout is armed in a promise callback, after get() has returned. The async form lets
      // that callback run before the 10000 ms elapse.
      await vi.advanceTimersByTimeAsync(10000);
      await settled;
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the onboarding messages seen under their key', async () => {
    const { service, memory } = setup('p_');
    await service.setOnBoardingMessages([1, 2]);
    expect(memory.entries.get('p_onboarding-messages')).toBe('[1,2]');
    expect(await service.getOnBoardingMessages()).toEqual([1, 2]);
  });
});
