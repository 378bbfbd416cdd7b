import { inject, Injectable, Provider } from '@angular/core';

import { ConfigService } from '../config/config.service';
import { Id } from '../model';
import { DeviceStore, INDEXEDDB_DRIVER, SQLITE_DRIVER, WEBSQL_DRIVER } from './device-store';
import { DEVICE_STORE, KeyValueStore } from './key-value-store';

export const SESSION_KEY = 'session';
export const ONBOARDING_MESSAGES_KEY = 'onboarding-messages';
/** Token data of a registration in progress. */
export const AUTH_KEY = 'auth';

export const STORAGE_DATABASE = '__raldor_kel';
/** The object store (or table) inside the database; existing installs keep their data there. */
export const STORAGE_STORE_NAME = '_ionickv';
// IndexedDB, SQLite and WebSQL, tried in that order; back ends the platform lacks, or that
// fail to open, are skipped.
export const STORAGE_DRIVER_ORDER: readonly string[] = [
  INDEXEDDB_DRIVER,
  SQLITE_DRIVER,
  WEBSQL_DRIVER,
];

/** Keys whose stored text may hold tokens: never written to the log. */
const SENSITIVE_KEYS: ReadonlySet<string> = new Set([AUTH_KEY]);

/** A store that hangs must not hold the application: give up after this long. */
export const STORAGE_TIMEOUT_MS = 10000;

export class StorageDecodeError extends Error {
  constructor(readonly key: string) {
    super(`stored value of "${key}" is not valid JSON`);
    this.name = 'StorageDecodeError';
  }
}

/**
 * The device's key-value store, namespaced by environment. Values are stored as JSON text.
 * Operations run one after the other in the order they are asked, so a read after a write
 * of the same key sees that write.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  static readonly SESSION_KEY = SESSION_KEY;
  static readonly ONBOARDING_MESSAGES_KEY = ONBOARDING_MESSAGES_KEY;

  private readonly store = inject(DEVICE_STORE);
  private readonly prefix = inject(ConfigService).get().PREFIX;
  private ready: Promise<KeyValueStore> | undefined;
  private tail: Promise<unknown> = Promise.resolve();

  get<T = unknown>(key: string): Promise<T | null> {
    return this.enqueue(async (db) => {
      const stored: unknown = await db.get(this.prefix + key);
      if (stored === null || stored === undefined) {
        return null;
      }
      try {
        if (typeof stored !== 'string') {
          throw new TypeError('not a text');
        }
        return JSON.parse(stored) as T;
      } catch {
        const shown = SENSITIVE_KEYS.has(key) ? '(masqué)' : String(stored);
        console.error('Impossible de décoder la chaîne : ' + shown);
        throw new StorageDecodeError(key);
      }
    });
  }

  set(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value ?? null);
    return this.enqueue(async (db) => {
      await db.set(this.prefix + key, text);
    });
  }

  remove(key: string): Promise<void> {
    return this.enqueue(async (db) => {
      await db.remove(this.prefix + key);
    });
  }

  getOnBoardingMessages(): Promise<Id[] | null> {
    return this.get<Id[]>(ONBOARDING_MESSAGES_KEY);
  }

  setOnBoardingMessages(ids: Id[]): Promise<void> {
    return this.set(ONBOARDING_MESSAGES_KEY, ids);
  }

  private enqueue<R>(operation: (db: KeyValueStore) => Promise<R>): Promise<R> {
    const run = this.tail.then(() => withTimeout(this.open().then(operation)));
    // The next operation waits for this one, whatever its outcome.
    this.tail = run.catch(() => undefined);
    return run;
  }

  private open(): Promise<KeyValueStore> {
    if (!this.ready) {
      this.ready = this.store.open().catch((err: unknown) => {
        // Let a later operation try to open the store again.
        this.ready = undefined;
        throw err;
      });
    }
    return this.ready;
  }
}

function withTimeout<R>(work: Promise<R>): Promise<R> {
  return new Promise<R>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('local store did not answer')),
      STORAGE_TIMEOUT_MS,
    );
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (err: unknown) => {
        clearTimeout(timer);
        reject(err);
      },
    );
  });
}

/** The persistent store behind StorageService. */
export function provideStorage(): Provider[] {
  return [
    {
      provide: DEVICE_STORE,
      useFactory: () =>
        new DeviceStore({
          name: STORAGE_DATABASE,
          storeName: STORAGE_STORE_NAME,
          driverOrder: STORAGE_DRIVER_ORDER,
        }),
    },
  ];
}
