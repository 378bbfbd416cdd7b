import { KeyValueStore } from './key-value-store';

/** The few parts of WebSQL the store uses (TypeScript's DOM types no longer have them). */
export interface SqlResultSet {
  readonly rows: { readonly length: number; item(index: number): { value: unknown } };
}
export interface SqlTransaction {
  executeSql(
    sql: string,
    args: unknown[],
    done?: (transaction: SqlTransaction, result: SqlResultSet) => void,
  ): void;
}
export interface SqlDatabase {
  transaction(
    work: (transaction: SqlTransaction) => void,
    failed: (error: unknown) => void,
    done: () => void,
  ): void;
}
export type OpenDatabase = (
  name: string,
  version: string,
  description: string,
  size: number,
) => SqlDatabase;

// The earlier library's database version, description and size: another version would not open.
const VERSION = '1';
const SIZE = 4980736;

/**
 * The store as one table of a WebSQL database, laid out as the earlier storage library did:
 * (id, key, value) rows whose value is that library's JSON text of the written text.
 */
export class WebSqlStore implements KeyValueStore {
  private constructor(
    private readonly db: SqlDatabase,
    private readonly table: string,
  ) {}

  static async open(openDatabase: OpenDatabase, name: string, table: string): Promise<WebSqlStore> {
    const store = new WebSqlStore(openDatabase(name, VERSION, '', SIZE), table);
    await store.execute(
      `CREATE TABLE IF NOT EXISTS ${table} (id INTEGER PRIMARY KEY, key unique, value)`,
      [],
    );
    return store;
  }

  async get(key: string): Promise<unknown> {
    const rows = (await this.execute(`SELECT * FROM ${this.table} WHERE key = ? LIMIT 1`, [key]))
      .rows;
    const stored = rows.length ? rows.item(0).value : null;
    if (typeof stored !== 'string' || stored === '') return stored ?? null;
    try {
      return JSON.parse(stored) as unknown;
    } catch {
      // Not the library's JSON layer: handed on as it is, so the caller reports the entry.
      return stored;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await this.execute(`INSERT OR REPLACE INTO ${this.table} (key, value) VALUES (?, ?)`, [
      key,
      JSON.stringify(value),
    ]);
  }

  async remove(key: string): Promise<void> {
    await this.execute(`DELETE FROM ${this.table} WHERE key = ?`, [key]);
  }

  /** Runs one statement in its own transaction; settles once the transaction has. */
  private execute(sql: string, args: unknown[]): Promise<SqlResultSet> {
    return new Promise((resolve, reject) => {
      let result: SqlResultSet | undefined;
      this.db.transaction(
        (transaction) =>
          transaction.executeSql(sql, args, (_t, set) => {
            result = set;
          }),
        reject,
        () => resolve(result as SqlResultSet),
      );
    });
  }
}
