import { KeyValueStore } from './key-value-store';

/**
 * The store as one object store of an IndexedDB database, values kept as they are under plain
 * keys: the layout the earlier storage library used, so what it wrote is read as it is.
 */
export class IndexedDbStore implements KeyValueStore {
  private connection: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly idb: IDBFactory,
    private readonly name: string,
    private readonly storeName: string,
  ) {}

  /** Opens the database once; it is opened again only after the browser closed it. */
  connect(): Promise<IDBDatabase> {
    if (!this.connection) {
      const opened: Promise<IDBDatabase> = openWithStore(this.idb, this.name, this.storeName).then(
        (db) => {
          const drop = () => {
            if (this.connection === opened) this.connection = undefined;
          };
          // Another tab upgrading or deleting the database must not be blocked by this one.
          db.onversionchange = () => {
            db.close();
            drop();
          };
          db.onclose = drop;
          return db;
        },
        (error: unknown) => {
          if (this.connection === opened) this.connection = undefined;
          throw error;
        },
      );
      this.connection = opened;
    }
    return this.connection;
  }

  get(key: string): Promise<unknown> {
    return this.run('readonly', (store, done, fail) => {
      const request = store.get(key);
      request.onsuccess = () => done(request.result ?? null);
      request.onerror = () => fail(request.error);
    });
  }

  set(key: string, value: string): Promise<void> {
    return this.write((store) => store.put(value, key));
  }

  remove(key: string): Promise<void> {
    return this.write((store) => store.delete(key));
  }

  /** A write is done when its transaction has committed. */
  private write(request: (store: IDBObjectStore) => IDBRequest): Promise<void> {
    return this.run('readwrite', (store, done, fail, transaction) => {
      request(store);
      transaction.oncomplete = () => done(undefined);
      transaction.onabort = () => fail(transaction.error);
    });
  }

  private async run<R>(
    mode: IDBTransactionMode,
    work: (
      store: IDBObjectStore,
      done: (result: R) => void,
      fail: (error: unknown) => void,
      transaction: IDBTransaction,
    ) => void,
  ): Promise<R> {
    let transaction: IDBTransaction;
    try {
      transaction = (await this.connect()).transaction(this.storeName, mode);
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'InvalidStateError')) throw error;
      // The connection was closed under us: open it again, once.
      this.connection = undefined;
      transaction = (await this.connect()).transaction(this.storeName, mode);
    }
    return new Promise<R>((resolve, reject) => {
      try {
        work(transaction.objectStore(this.storeName), resolve, reject, transaction);
      } catch (error) {
        reject(error);
      }
    });
  }
}

/**
 * Opens the database at its current version; when the object store is missing, opens it again
 * one version up and creates it there, as the earlier library did.
 */
async function openWithStore(
  idb: IDBFactory,
  name: string,
  storeName: string,
): Promise<IDBDatabase> {
  const db = await request(idb.open(name));
  if (db.objectStoreNames.contains(storeName)) return db;
  const version = db.version + 1;
  db.close();
  const upgrade = idb.open(name, version);
  upgrade.onupgradeneeded = () => {
    if (!upgrade.result.objectStoreNames.contains(storeName)) {
      upgrade.result.createObjectStore(storeName);
    }
  };
  return request(upgrade);
}

function request(open: IDBOpenDBRequest): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    open.onsuccess = () => resolve(open.result);
    open.onerror = (event) => {
      // Handled here: the failure is the caller's, not an uncaught page error.
      event.preventDefault();
      reject(open.error);
    };
  });
}
