/**
 * A small in-memory IndexedDB for Node tests of the browser's secure store
 * and preferences: just what those use (open with upgrade, object stores with
 * out-of-line keys, get/getAll/getAllKeys/put/add/delete/clear, transactions
 * that commit once no request is left and abort on a failed request, the
 * durability each read-write transaction asked for). Transactions of one database run one after
 * another, as IndexedDB runs overlapping read-write transactions; values are
 * structured-cloned on the way in and out, as a real database does.
 */

type Records = Map<IDBValidKey, unknown>;
type StoredDatabase = { version: number; stores: Map<string, Records> };

type Handler = (() => void) | null;

class FakeRequest {
  result: unknown = undefined;
  error: DOMException | null = null;
  onsuccess: Handler = null;
  onerror: Handler = null;
}

class FakeOpenRequest extends FakeRequest {
  onupgradeneeded: Handler = null;
  onblocked: Handler = null;
}

class FakeObjectStore {
  constructor(
    private readonly tx: FakeTransaction,
    private readonly name: string,
  ) {}

  private get records(): Records {
    return this.tx.records(this.name);
  }

  get(key: IDBValidKey): FakeRequest {
    return this.tx.enqueue(() => clone(this.records.get(key)));
  }

  put(value: unknown, key: IDBValidKey): FakeRequest {
    return this.tx.enqueue(() => {
      this.tx.requireWrite();
      this.records.set(key, clone(value));
      return key;
    });
  }

  add(value: unknown, key: IDBValidKey): FakeRequest {
    return this.tx.enqueue(() => {
      this.tx.requireWrite();
      if (this.records.has(key)) throw new DOMException('Key already exists in the object store.', 'ConstraintError');
      this.records.set(key, clone(value));
      return key;
    });
  }

  delete(key: IDBValidKey): FakeRequest {
    return this.tx.enqueue(() => {
      this.tx.requireWrite();
      this.records.delete(key);
      return undefined;
    });
  }

  clear(): FakeRequest {
    return this.tx.enqueue(() => {
      this.tx.requireWrite();
      this.records.clear();
      return undefined;
    });
  }

  getAll(): FakeRequest {
    return this.tx.enqueue(() => [...this.records.values()].map(clone));
  }

  getAllKeys(): FakeRequest {
    return this.tx.enqueue(() => [...this.records.keys()]);
  }
}

class FakeTransaction {
  oncomplete: Handler = null;
  onabort: Handler = null;
  onerror: Handler = null;
  error: DOMException | null = null;
  private readonly pending: { request: FakeRequest; run: () => unknown }[] = [];
  /** Working copies of the stores in scope; written back at commit. */
  private readonly working = new Map<string, Records>();

  constructor(
    private readonly database: FakeDatabase,
    private readonly scope: string[],
    private readonly mode: IDBTransactionMode,
  ) {
    for (const name of scope) {
      const records = database.stored.stores.get(name);
      if (!records) throw new DOMException(`No object store named ${name}.`, 'NotFoundError');
    }
  }

  objectStore(name: string): FakeObjectStore {
    if (!this.scope.includes(name)) throw new DOMException(`${name} is not in the transaction's scope.`, 'NotFoundError');
    return new FakeObjectStore(this, name);
  }

  /** The working copy of a store, taken when the transaction's first request on it runs. */
  records(name: string): Records {
    let records = this.working.get(name);
    if (!records) {
      records = new Map(this.database.stored.stores.get(name));
      this.working.set(name, records);
    }
    return records;
  }

  requireWrite(): void {
    if (this.mode === 'readonly') throw new DOMException('The transaction is read-only.', 'ReadOnlyError');
  }

  enqueue(run: () => unknown): FakeRequest {
    const request = new FakeRequest();
    this.pending.push({ request, run });
    return request;
  }

  /** Runs the requests one per task, then commits; answers when the transaction has ended. */
  async run(): Promise<void> {
    for (;;) {
      await nextTask();
      const next = this.pending.shift();
      if (!next) break;
      try {
        next.request.result = next.run();
      } catch (error) {
        next.request.error = error as DOMException;
        next.request.onerror?.();
        this.error = next.request.error;
        this.onerror?.();
        this.onabort?.();
        return;
      }
      next.request.onsuccess?.();
    }
    for (const [name, records] of this.working) this.database.stored.stores.set(name, records);
    this.oncomplete?.();
  }
}

class FakeDatabase {
  onversionchange: Handler = null;
  onclose: Handler = null;
  private closed = false;
  /** True only while the open request's upgrade runs. */
  upgrading = false;

  constructor(
    private readonly factory: FakeIndexedDb,
    readonly name: string,
    readonly stored: StoredDatabase,
  ) {}

  get objectStoreNames(): { contains(name: string): boolean } {
    return { contains: (name) => this.stored.stores.has(name) };
  }

  createObjectStore(name: string): void {
    if (!this.upgrading) throw new DOMException('Not in a version change.', 'InvalidStateError');
    this.stored.stores.set(name, new Map());
  }

  transaction(scope: string | string[], mode: IDBTransactionMode = 'readonly', options: IDBTransactionOptions = {}): FakeTransaction {
    if (this.closed) throw new DOMException('The database connection is closing.', 'InvalidStateError');
    if (mode === 'readwrite') this.factory.writeDurabilities.push(options.durability ?? 'default');
    const tx = new FakeTransaction(this, typeof scope === 'string' ? [scope] : scope, mode);
    this.factory.schedule(this.name, () => tx.run());
    return tx;
  }

  close(): void {
    this.closed = true;
  }
}

export class FakeIndexedDb {
  /** The durability every read-write transaction asked for, in the order they were made. */
  readonly writeDurabilities: IDBTransactionDurability[] = [];
  private readonly databases = new Map<string, StoredDatabase>();
  private readonly queues = new Map<string, Promise<void>>();
  private openFailure: DOMException | null = null;

  /** This fake typed as the browser's factory. */
  get factory(): IDBFactory {
    return this as unknown as IDBFactory;
  }

  /** The next `open` fails with `error`. */
  failNextOpen(error: DOMException): void {
    this.openFailure = error;
  }

  /** The raw stored records of one object store, as they lie in the database. */
  records(databaseName: string, storeName: string): ReadonlyMap<IDBValidKey, unknown> {
    return this.databases.get(databaseName)?.stores.get(storeName) ?? new Map();
  }

  /** Changes a stored record in place, as damage or an attacker with storage access would. */
  tamper(databaseName: string, storeName: string, key: IDBValidKey, change: (value: unknown) => unknown): void {
    const records = this.databases.get(databaseName)?.stores.get(storeName);
    if (!records?.has(key)) throw new Error(`no record ${JSON.stringify(key)} in ${storeName}`);
    records.set(key, change(records.get(key)));
  }

  open(name: string, version = 1): FakeOpenRequest {
    const request = new FakeOpenRequest();
    const failure = this.openFailure;
    this.openFailure = null;
    this.schedule(name, async () => {
      await nextTask();
      if (failure) {
        request.error = failure;
        request.onerror?.();
        return;
      }
      let stored = this.databases.get(name);
      const upgrade = !stored || stored.version < version;
      if (!stored) {
        stored = { version: 0, stores: new Map() };
        this.databases.set(name, stored);
      }
      const db = new FakeDatabase(this, name, stored);
      request.result = db;
      if (upgrade) {
        stored.version = version;
        db.upgrading = true;
        request.onupgradeneeded?.();
        db.upgrading = false;
      }
      request.onsuccess?.();
    });
    return request;
  }

  /** Queues work on one database behind the work already queued there. */
  schedule(name: string, work: () => Promise<void>): void {
    // A failed step must not stall the steps behind it.
    const queued = (this.queues.get(name) ?? Promise.resolve()).then(work).catch(() => undefined);
    this.queues.set(name, queued);
  }
}

function clone<T>(value: T): T {
  return value === undefined ? value : structuredClone(value);
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
