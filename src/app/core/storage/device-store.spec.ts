/*
 * Checks that the device store reads and writes exactly the layout found on existing installs,
 * over IndexedDB and over WebSQL, and that it picks the right back end. Tests put fakes in place
 * as globals, go through the storage service, then look at the raw data with helpers that bypass
 * it. The same read and write cases run over both back ends through a small common interface.
 * Later groups cover database versions, upgrades by another tab, driver order and failed opens.
 */
import { TestBed } from '@angular/core/testing';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';

import { provideTestConfig } from '../config/config.testing';
import { DeviceStore, INDEXEDDB_DRIVER, WEBSQL_DRIVER } from './device-store';
import { provideStorage, StorageService } from './storage.service';
import { OpenDatabase, SqlDatabase, SqlResultSet, SqlTransaction } from './websql-store';

// What the earlier storage library left on devices, seen from outside: IndexedDB database
// "__raldor_kel" at version 2 holding its object store and its blob-support probe; values are
// the service's JSON texts under "<PREFIX><key>". Over WebSQL: a table of (id, key, value) rows
// whose value is the JSON text of that text.
// Written out, not taken from the code: these names are what existing installs hold.
const STORAGE_DATABASE = '__raldor_kel';
/**
 * Names the object store in IndexedDB and also the table in WebSQL.
 */
const STORAGE_STORE_NAME = '_ionickv';
const PREFIX = 'rezivaz-kel_prod_';
/**
 * Holds nothing in these tests. It is seeded only to show that the store leaves it in place.
 */
const BLOB_PROBE = 'local-forage-detect-blob-support';

function idbRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Without a version this opens the database as it stands, or creates an empty one at version 1.
 * The upgrade callback runs only when the database is new or the version asked for is higher than
 * the stored one.
 */
async function openRaw(idb: IDBFactory, version?: number, upgrade?: (db: IDBDatabase) => void) {
  const open =
    version === undefined ? idb.open(STORAGE_DATABASE) : idb.open(STORAGE_DATABASE, version);
  open.onupgradeneeded = () => upgrade?.(open.result);
  return idbRequest(open);
}

/**
 * Waits for the whole transaction to complete, not just for each put, so the data is committed
 * before the caller closes the connection.
 */
async function putRaw(db: IDBDatabase, store: string, entries: Record<string, unknown>) {
  const transaction = db.transaction(store, 'readwrite');
  for (const [key, value] of Object.entries(entries))
    transaction.objectStore(store).put(value, key);
  await new Promise((resolve) => (transaction.oncomplete = resolve));
}

/** The database as the earlier library created and filled it. */
async function seedOldIndexedDb(idb: IDBFactory, entries: Record<string, unknown>) {
  const db = await openRaw(idb, 2, (created) => {
    created.createObjectStore(STORAGE_STORE_NAME);
    created.createObjectStore(BLOB_PROBE);
  });
  await putRaw(db, STORAGE_STORE_NAME, entries);
  // An open connection could block a later upgrade of the same database, so each helper closes its
  // own.
  db.close();
}

/**
 * Reads the layout and entries without asking for a version, so looking never triggers an upgrade
 * of an existing database.
 */
async function readIndexedDb(idb: IDBFactory) {
  const db = await openRaw(idb);
  const layout = { version: db.version, stores: Array.from(db.objectStoreNames).sort() };
  const entries: Record<string, unknown> = {};
  if (db.objectStoreNames.contains(STORAGE_STORE_NAME)) {
    // Opens a new transaction for each call, because one left idle across an await finishes by
    // itself.
    const store = () => db.transaction(STORAGE_STORE_NAME).objectStore(STORAGE_STORE_NAME);
    const keys = await idbRequest(store().getAllKeys());
    const values = await idbRequest(store().getAll());
    // Both lists come back in key order, so the same index pairs a key with its value.
    keys.forEach((key, i) => (entries[String(key)] = values[i]));
  }
  db.close();
  return { ...layout, entries };
}

/** Just enough WebSQL for the four statements the store runs, over one table per name. */
class FakeWebSql {
  readonly tables = new Map<string, Map<string, unknown>>();
  readonly opened: unknown[][] = [];
  readonly openDatabase: OpenDatabase = (...args) => {
    // Keeps the full argument list, so tests can check the name, version and size, or that WebSQL
    // was never opened.
    this.opened.push(args);
    return this.database;
  };

  private readonly database: SqlDatabase = {
    // Answers later, as the real API does. An error thrown inside the work, such as an unknown
    // statement, goes to failed, and done is then not called.
    transaction: (work, failed, done) => {
      setTimeout(() => {
        try {
          work(this.transaction);
          setTimeout(done);
        } catch (error) {
          setTimeout(() => failed(error));
        }
      });
    },
  };

  private readonly transaction: SqlTransaction = {
    executeSql: (sql, args, done) => {
      const rows = this.run(sql, args);
      const result: SqlResultSet = {
        rows: { length: rows.length, item: (index) => ({ value: rows[index] }) },
      };
      done?.(this.transaction, result);
    },
  };

  /**
   * Matches each statement word for word, so a change in the store's SQL makes these tests fail
   * instead of passing unnoticed.
   */
  private run(sql: string, args: unknown[]): unknown[] {
    const table = (name: string) => {
      const found = this.tables.get(name);
      // Reading or writing before the table is created fails, which shows that the store has to
      // create it first.
      if (!found) throw new Error(`no such table: ${name}`);
      return found;
    };
    let match: RegExpMatchArray | null;
    if (
      (match = sql.match(
        /^CREATE TABLE IF NOT EXISTS (\w+) \(id INTEGER PRIMARY KEY, key unique, value\)$/,
      ))
    ) {
      // An existing table keeps its rows, which is what lets seeded data survive the store's own
      // opening.
      if (!this.tables.has(match[1])) this.tables.set(match[1], new Map());
      return [];
    }
    if ((match = sql.match(/^SELECT \* FROM (\w+) WHERE key = \? LIMIT 1$/))) {
      const rows = table(match[1]);
      return rows.has(String(args[0])) ? [rows.get(String(args[0]))] : [];
    }
    if ((match = sql.match(/^INSERT OR REPLACE INTO (\w+) \(key, value\) VALUES \(\?, \?\)$/))) {
      table(match[1]).set(String(args[0]), args[1]);
      return [];
    }
    if ((match = sql.match(/^DELETE FROM (\w+) WHERE key = \?$/))) {
      table(match[1]).delete(String(args[0]));
      return [];
    }
    throw new Error(`unexpected statement: ${sql}`);
  }
}

/** An IndexedDB whose every open fails, as in a browser that refuses storage. */
function refusingIndexedDb(): IDBFactory {
  return {
    open: () => {
      const request = {} as { error: DOMException; onerror?: (event: unknown) => void };
      // Delayed because the caller can attach onerror only after open has returned the request.
      setTimeout(() => {
        request.error = new DOMException('refused', 'InvalidStateError');
        request.onerror?.({ preventDefault: () => undefined });
      });
      return request;
    },
  } as unknown as IDBFactory;
}

/**
 * Can be called once per test unless the testing module is reset, since it configures TestBed and
 * then injects. The fake platform must be in place before the first storage operation.
 */
function service(): StorageService {
  TestBed.configureTestingModule({
    providers: [provideTestConfig({ PREFIX }), provideStorage()],
  });
  return TestBed.inject(StorageService);
}

/**
 * Whatever is left out is stubbed as undefined, so the store sees it as absent. IDBKeyRange goes
 * with indexedDB because the IndexedDB driver requires both.
 */
function platform(options: { indexedDB?: IDBFactory; webSql?: FakeWebSql }): void {
  vi.stubGlobal('indexedDB', options.indexedDB);
  vi.stubGlobal('IDBKeyRange', options.indexedDB ? IDBKeyRange : undefined);
  vi.stubGlobal('openDatabase', options.webSql?.openDatabase);
}

interface Backend {
  name: string;
  install(): void;
  /** Writes an entry the way the earlier library did. */
  seedOld(key: string, text: string): Promise<void>;
  /** The raw stored value of a key in the earlier library's layout (undefined when absent). */
  raw(key: string): Promise<unknown>;
}

function indexedDbBackend(): Backend {
  const idb = new IDBFactory();
  return {
    name: 'IndexedDB',
    // WebSQL is offered as well, so these cases also show that IndexedDB is the one used when both
    // exist.
    install: () => platform({ indexedDB: idb, webSql: new FakeWebSql() }),
    seedOld: (key, text) => seedOldIndexedDb(idb, { [key]: text }),
    raw: async (key) => (await readIndexedDb(idb)).entries[key],
  };
}

function webSqlBackend(): Backend {
  const webSql = new FakeWebSql();
  // Creates the table on demand, because seeding happens before the store has had a chance to.
  const table = () => {
    if (!webSql.tables.has(STORAGE_STORE_NAME)) webSql.tables.set(STORAGE_STORE_NAME, new Map());
    return webSql.tables.get(STORAGE_STORE_NAME) as Map<string, unknown>;
  };
  return {
    name: 'WebSQL',
    install: () => platform({ webSql }),
    // Encoded a second time: the service's text "4711", quotes included, is stored as "\"4711\"".
    seedOld: async (key, text) => void table().set(key, JSON.stringify(text)),
    raw: async (key) => table().get(key),
  };
}

afterEach(() => vi.unstubAllGlobals());

describe.each([
  { over: 'IndexedDB', make: indexedDbBackend },
  { over: 'WebSQL', make: webSqlBackend },
])('the device store over $over', ({ make }) => {
  let backend: Backend;
  beforeEach(() => {
    // A new back end for each test, so no entry carries over from one to the next.
    backend = make();
    backend.install();
  });

  // The raw form is what the earlier library wrote, so going back to an older build loses nothing.
  const rawForm = (text: string) => (backend.name === 'WebSQL' ? JSON.stringify(text) : text);

  it.each([
    ['a session kept from a deep link', 'session', '123', '"123"'],
    ['the coordinator mode', 'mode_zuk', false, 'false'],
    ['the onboarding messages seen', 'onboarding-messages', [3, 8], '[3,8]'],
    [
      'token data',
      'auth',
      { access_token: 't', id_token: 'i' },
      '{"access_token":"t","id_token":"i"}',
    ],
  ])('writes %s in the earlier layout and reads it back', async (_label, key, value, text) => {
    const storage = service();
    await storage.set(key, value);
    expect(await backend.raw(PREFIX + key)).toBe(rawForm(text));
    expect(await storage.get(key)).toEqual(value);
  });

  // The text "4711" carries its own quotes, so it must come back as a string and not as the number
  // 4711.
  it.each([
    ['a session identifier', 'session', '"4711"', '4711'],
    ['the coordinator mode', 'mode_zuk', 'false', false],
    ['the onboarding messages seen', 'onboarding-messages', '[1,2,5]', [1, 2, 5]],
    ['token data', 'auth', '{"access_token":"a"}', { access_token: 'a' }],
  ])('reads %s that the earlier library wrote', async (_label, key, text, value) => {
    // Seeded before the service opens anything, so the store meets an existing database and not
    // one it made itself.
    await backend.seedOld(PREFIX + key, text);
    expect(await service().get(key)).toEqual(value);
  });

  it('removes an entry, and reads nothing where nothing is stored', async () => {
    await backend.seedOld(PREFIX + 'mode_zuk', 'true');
    const storage = service();
    expect(await storage.get('session')).toBeNull();
    await storage.remove('mode_zuk');
    // Removing a key that was never written must resolve quietly.
    await storage.remove('never-written');
    expect(await backend.raw(PREFIX + 'mode_zuk')).toBeUndefined();
    expect(await storage.get('mode_zuk')).toBeNull();
  });
});

describe('the IndexedDB database', () => {
  it('is opened once for every operation of the run, and left as the earlier library made it', async () => {
    const idb = new IDBFactory();
    await seedOldIndexedDb(idb, { [PREFIX + 'session']: '"9"' });
    // Spied on after the seeding, so only the opens made by the store are counted.
    const open = vi.spyOn(idb, 'open');
    platform({ indexedDB: idb });
    const storage = service();
    expect(await storage.get('session')).toBe('9');
    await storage.set('mode_zuk', true);
    await storage.remove('session');
    expect(open).toHaveBeenCalledTimes(1);
    // Restored before the check below, which opens the database itself.
    open.mockRestore();
    expect(await readIndexedDb(idb)).toEqual({
      version: 2,
      stores: [STORAGE_STORE_NAME, BLOB_PROBE].sort(),
      entries: { [PREFIX + 'mode_zuk']: 'true' },
    });
  });

  it('is created on a new device with the store an older build would open', async () => {
    const idb = new IDBFactory();
    platform({ indexedDB: idb });
    await service().set('session', '5');
    const found = await readIndexedDb(idb);
    // Only the key-value store is created, without the blob probe.
    expect(found.stores).toEqual([STORAGE_STORE_NAME]);
    expect(found.entries).toEqual({ [PREFIX + 'session']: '"5"' });
  });

  it('gets the missing store one version up, keeping whatever else it holds', async () => {
    const idb = new IDBFactory();
    // Version 3 without the store the service needs: it has to find the current version and
    // upgrade from there, which gives 4.
    const other = await openRaw(idb, 3, (db) => db.createObjectStore('other'));
    await putRaw(other, 'other', { kept: 'yes' });
    // Left open, this connection could hold up the upgrade that the service is about to make.
    other.close();
    platform({ indexedDB: idb });
    await service().set('mode_zuk', false);
    const found = await readIndexedDb(idb);
    expect(found.version).toBe(4);
    expect(found.entries).toEqual({ [PREFIX + 'mode_zuk']: 'false' });
    const db = await openRaw(idb);
    expect(await idbRequest(db.transaction('other').objectStore('other').get('kept'))).toBe('yes');
    db.close();
  });

  it('lets another tab upgrade it, and opens again for the next operation', async () => {
    const idb = new IDBFactory();
    await seedOldIndexedDb(idb, {});
    platform({ indexedDB: idb });
    const storage = service();
    await storage.set('session', '1');
    // Not blocked: this tab's connection steps aside.
    const upgraded = await openRaw(idb, 3);
    // Closed so that the service can open the database again, now at version 3, which already has
    // its store.
    upgraded.close();
    expect(await storage.get('session')).toBe('1');
    await storage.set('session', '2');
    expect((await readIndexedDb(idb)).entries[PREFIX + 'session']).toBe('"2"');
  });
});

describe('the back ends tried in order', () => {
  it('falls back to WebSQL when IndexedDB is absent or refuses to open', async () => {
    // The first case has no IndexedDB at all; in the second it exists but every open fails. Both
    // must end up in WebSQL.
    for (const indexedDB of [undefined, refusingIndexedDb()]) {
      // Needed inside the loop, because the second call to service configures TestBed again within
      // the same test.
      TestBed.resetTestingModule();
      const webSql = new FakeWebSql();
      platform({ indexedDB, webSql });
      await service().set('session', '7');
      expect(webSql.opened).toEqual([[STORAGE_DATABASE, '1', '', 4980736]]);
      // The value 7 is encoded twice, once by the service to "7" and once more by the WebSQL store
      // to "\"7\"".
      expect(webSql.tables.get(STORAGE_STORE_NAME)?.get(PREFIX + 'session')).toBe('"\\"7\\""');
    }
  });

  it('prefers IndexedDB where both are there', async () => {
    const webSql = new FakeWebSql();
    platform({ indexedDB: new IDBFactory(), webSql });
    await service().set('session', '7');
    expect(webSql.opened).toEqual([]);
  });

  // The second case puts WebSQL first on a platform that lacks it, so the driver is skipped and
  // the next name in the order is used.
  it.each([
    { order: [WEBSQL_DRIVER, INDEXEDDB_DRIVER], webSql: true, opens: 'WebSQL' },
    { order: [WEBSQL_DRIVER, INDEXEDDB_DRIVER], webSql: false, opens: 'IndexedDB' },
    { order: [INDEXEDDB_DRIVER, WEBSQL_DRIVER], webSql: true, opens: 'IndexedDB' },
  ])('with the order $order and WebSQL there: $webSql, opens $opens', async (c) => {
    const webSql = new FakeWebSql();
    const idb = new IDBFactory();
    const settings = {
      name: STORAGE_DATABASE,
      storeName: STORAGE_STORE_NAME,
      driverOrder: c.order,
    };
    // Handed to the store directly, so these cases depend on no stubbed globals.
    const scope = {
      indexedDB: idb,
      IDBKeyRange,
      openDatabase: c.webSql ? webSql.openDatabase : undefined,
    };
    const store = await new DeviceStore(settings, scope).open();
    await store.set('k', 'v');
    expect(await store.get('k')).toBe('v');
    // When WebSQL was not used the table does not exist, and the missing result counts as false.
    expect(webSql.tables.get(STORAGE_STORE_NAME)?.has('k') ?? false).toBe(c.opens === 'WebSQL');
    // If IndexedDB was not used, this read creates an empty database with no stores and so finds
    // no entries.
    expect(Object.keys((await readIndexedDb(idb)).entries)).toEqual(
      c.opens === 'IndexedDB' ? ['k'] : [],
    );
  });

  it('fails each operation when no back end opens, and tries again on the next', async () => {
    platform({ indexedDB: refusingIndexedDb() });
    const storage = service();
    await expect(storage.get('session')).rejects.toThrow('No available storage method found.');
    await expect(storage.set('session', '1')).rejects.toThrow();
    const idb = new IDBFactory();
    // The same service instance is kept while the platform changes beneath it, so the write below
    // succeeds only if the failed open was not remembered.
    platform({ indexedDB: idb });
    await storage.set('session', '1');
    expect(await storage.get('session')).toBe('1');
  });
});
