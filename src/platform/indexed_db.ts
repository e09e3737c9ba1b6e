/**
 * One IndexedDB database of ours, opened at the first use and kept: its
 * object stores are made when the database is new, a failed open lets the
 * next use try again, and a connection that a newer version (or the browser)
 * closes is forgotten, so the next use opens a fresh one.
 */
type IndexedDbOptions = {
  /** The context's factory (`indexedDB`), or the one a test hands in. */
  readonly factory: IDBFactory | undefined;
  readonly name: string;
  readonly version: number;
  /** The object stores, each with out-of-line keys. */
  readonly stores: readonly string[];
  /** The error of a failure that IndexedDB gives no error of its own for. */
  readonly failure: (message: string) => Error;
};

export class LazyIndexedDb {
  private database: Promise<IDBDatabase> | null = null;

  constructor(private readonly options: IndexedDbOptions) {}

  open(): Promise<IDBDatabase> {
    this.database ??= this.openNow().catch((error: unknown) => {
      this.database = null;
      throw error;
    });
    return this.database;
  }

  /**
   * Runs one request in its own transaction and answers its result once the
   * transaction has committed (with `durability` 'strict', once on disk).
   */
  async request(
    storeName: string,
    mode: IDBTransactionMode,
    make: (store: IDBObjectStore) => IDBRequest,
    { durability }: { durability?: IDBTransactionDurability } = {},
  ): Promise<unknown> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const tx = db.transaction(storeName, mode, durability ? { durability } : undefined);
      const request = make(tx.objectStore(storeName));
      tx.oncomplete = () => resolve(request.result);
      tx.onabort = () => reject(tx.error ?? request.error ?? this.options.failure(`a request to ${this.options.name} was aborted`));
    });
  }

  private openNow(): Promise<IDBDatabase> {
    const { factory, name, version, stores, failure } = this.options;
    if (!factory) return Promise.reject(failure('IndexedDB is not available in this context'));
    return new Promise((resolve, reject) => {
      const request = factory.open(name, version);
      request.onupgradeneeded = () => {
        const db = request.result;
        for (const store of stores) if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
      };
      request.onsuccess = () => {
        const db = request.result;
        const forget = () => {
          this.database = null;
        };
        // A newer version opened elsewhere must not be blocked by this connection.
        db.onversionchange = () => {
          db.close();
          forget();
        };
        db.onclose = forget;
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? failure(`the database ${name} could not be opened`));
    });
  }
}
