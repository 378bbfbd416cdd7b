import { IndexedDbStore } from './indexeddb-store';
import { KeyValueStore, KeyValueStoreOpener, StoreSettings } from './key-value-store';
import type { OpenDatabase } from './websql-store';

/** The back ends by the names the driver order uses (the earlier library's names). */
export const INDEXEDDB_DRIVER = 'asyncStorage';
export const SQLITE_DRIVER = 'cordovaSQLiteDriver';
export const WEBSQL_DRIVER = 'webSQLStorage';

type Driver = (settings: StoreSettings, scope: DeviceScope) => Promise<KeyValueStore> | null;

/** What the page offers; a test passes its own. */
export interface DeviceScope {
  indexedDB?: IDBFactory;
  IDBKeyRange?: unknown;
  openDatabase?: OpenDatabase;
}

const DRIVERS: ReadonlyMap<string, Driver> = new Map<string, Driver>([
  [
    INDEXEDDB_DRIVER,
    (settings, scope) => {
      // Implementations without key ranges are too old to be trusted.
      if (!scope.indexedDB?.open || scope.IDBKeyRange === undefined) return null;
      const store = new IndexedDbStore(scope.indexedDB, settings.name, settings.storeName);
      return store.connect().then(() => store);
    },
  ],
  // No SQLite plug-in ships with the app: this back end is never available, as before.
  [SQLITE_DRIVER, () => null],
  [
    WEBSQL_DRIVER,
    (settings, scope) => {
      const openDatabase = scope.openDatabase;
      if (typeof openDatabase !== 'function') return null;
      // Chromium never gets this far: the code comes only when the order reaches it. A failed
      // load counts as a back end that did not open.
      return import('./websql-store').then(({ WebSqlStore }) =>
        WebSqlStore.open(openDatabase, settings.name, settings.storeName),
      );
    },
  ],
]);

/**
 * Opens the first back end of the driver order that the platform has and that opens; names
 * without a back end here are skipped.
 */
export class DeviceStore implements KeyValueStoreOpener {
  constructor(
    private readonly settings: StoreSettings,
    private readonly scope: DeviceScope = globalThis as DeviceScope,
  ) {}

  async open(): Promise<KeyValueStore> {
    const failures: unknown[] = [];
    for (const name of this.settings.driverOrder) {
      const opening = DRIVERS.get(name)?.(this.settings, this.scope);
      if (!opening) continue;
      try {
        return await opening;
      } catch (error) {
        failures.push(error);
      }
    }
    throw new Error('No available storage method found.', { cause: failures[0] });
  }
}
