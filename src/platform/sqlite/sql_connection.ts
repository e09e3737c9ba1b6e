/**
 * The one asynchronous interface to SQLite that both stores use, in Node
 * (better-sqlite3) and in the browser (sqlite-wasm in a Worker).
 *
 * Every statement, batch and transaction of a connection runs in the order of
 * its call; a transaction holds the connection until it ends, so statements
 * issued meanwhile by other callers wait. Only text or null is bound: a number
 * bound into a TEXT column would be stored as "10.0" by some drivers.
 */

export type SqlValue = string | null;
export type SqlRow = Readonly<Record<string, string | number | null>>;

export type RunResult = { changes: number; lastInsertRowid: number };

/** Many rows into one table, sent to the engine as one message. */
export type RowsInsert = {
  readonly table: string;
  readonly columns: readonly string[];
  readonly rows: readonly (readonly SqlValue[])[];
};

export type Statement = { readonly sql: string; readonly params?: readonly SqlValue[] };
export type BatchOp = Statement | RowsInsert;

export function isRowsInsert(op: BatchOp): op is RowsInsert {
  return 'rows' in op;
}

/** The engine side: one request at a time, answered in order. */
export interface SqliteDriver {
  query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  run(sql: string, params: readonly SqlValue[]): Promise<RunResult>;
  /** Runs every op inside one savepoint: all of them or none. */
  batch(ops: readonly BatchOp[]): Promise<void>;
  close(): Promise<void>;
}

/** What can be done inside a transaction and outside one alike. */
export interface SqlExecutor {
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Answers the key of the inserted row. */
  insert(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** Answers the number of changed rows. */
  update(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** Answers the number of deleted rows. */
  delete(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** Runs all ops in one step that commits together; no per-op results. */
  batch(ops: readonly BatchOp[]): Promise<void>;
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
}

export interface SqlConnection extends SqlExecutor {
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>, options?: { exclusive?: boolean }): Promise<T>;
  close(): Promise<void>;
}

const identifier = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Table and column names are ours, never outside input; refuse anything else. */
function checkIdentifier(name: string): string {
  if (!identifier.test(name)) throw new TypeError(`not a plain SQL identifier: ${JSON.stringify(name)}`);
  return name;
}

function checkParams(params: readonly unknown[]): readonly SqlValue[] {
  for (let i = 0; i < params.length; i++) {
    const value = params[i];
    if (value !== null && typeof value !== 'string') {
      throw new TypeError(`SQL parameter ${i + 1} must be text or null, not ${typeof value}`);
    }
  }
  return params as readonly SqlValue[];
}

function checkOps(ops: readonly BatchOp[]): readonly BatchOp[] {
  for (const op of ops) {
    if (isRowsInsert(op)) {
      checkIdentifier(op.table);
      op.columns.forEach(checkIdentifier);
      for (const row of op.rows) {
        if (row.length !== op.columns.length) {
          throw new TypeError(`a row for ${op.table} has ${row.length} values for ${op.columns.length} columns`);
        }
        checkParams(row);
      }
    } else {
      checkParams(op.params ?? []);
    }
  }
  return ops;
}

const noop = () => undefined;

/** Statements on the driver itself, checked; used by the queue and inside a transaction. */
class DriverExecutor implements SqlExecutor {
  constructor(protected readonly driver: SqliteDriver) {}

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    await this.driver.run(sql, checkParams(params));
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.driver.query(sql, checkParams(params));
  }

  async insert(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return (await this.driver.run(sql, checkParams(params))).lastInsertRowid;
  }

  async update(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return (await this.driver.run(sql, checkParams(params))).changes;
  }

  delete(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return this.update(sql, params);
  }

  batch(ops: readonly BatchOp[]): Promise<void> {
    return this.driver.batch(checkOps(ops));
  }

  async getVersion(): Promise<number> {
    const rows = await this.driver.query('PRAGMA user_version', []);
    return Number(rows[0]?.user_version ?? 0);
  }

  async setVersion(version: number): Promise<void> {
    if (!Number.isSafeInteger(version)) throw new TypeError(`not a schema version: ${version}`);
    await this.driver.run(`PRAGMA user_version = ${version}`, []);
  }
}

/** A transaction's executor: usable only while its transaction runs. */
class TransactionExecutor extends DriverExecutor {
  private open = true;

  end(): void {
    this.open = false;
  }

  protected guard(): void {
    if (!this.open) throw new Error('the transaction has already ended');
  }

  override async execute(sql: string, params?: readonly SqlValue[]): Promise<void> {
    this.guard();
    return super.execute(sql, params);
  }

  override async query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    this.guard();
    return super.query(sql, params);
  }

  override async insert(sql: string, params?: readonly SqlValue[]): Promise<number> {
    this.guard();
    return super.insert(sql, params);
  }

  override async update(sql: string, params?: readonly SqlValue[]): Promise<number> {
    this.guard();
    return super.update(sql, params);
  }

  override async batch(ops: readonly BatchOp[]): Promise<void> {
    this.guard();
    return super.batch(ops);
  }

  override async setVersion(version: number): Promise<void> {
    this.guard();
    return super.setVersion(version);
  }
}

/** A connection over a driver whose calls run one at a time, in call order. */
export class QueuedConnection implements SqlConnection {
  private tail: Promise<unknown> = Promise.resolve();
  private readonly direct: DriverExecutor;
  private closed = false;

  constructor(private readonly driver: SqliteDriver) {
    this.direct = new DriverExecutor(driver);
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<void> {
    return this.enqueue(() => this.direct.execute(sql, params));
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.enqueue(() => this.direct.query(sql, params));
  }

  insert(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.enqueue(() => this.direct.insert(sql, params));
  }

  update(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.enqueue(() => this.direct.update(sql, params));
  }

  delete(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.enqueue(() => this.direct.delete(sql, params));
  }

  batch(ops: readonly BatchOp[]): Promise<void> {
    return this.enqueue(() => this.direct.batch(ops));
  }

  getVersion(): Promise<number> {
    return this.enqueue(() => this.direct.getVersion());
  }

  setVersion(version: number): Promise<void> {
    return this.enqueue(() => this.direct.setVersion(version));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>, options: { exclusive?: boolean } = {}): Promise<T> {
    return this.enqueue(async () => {
      await this.driver.run(options.exclusive ? 'BEGIN EXCLUSIVE' : 'BEGIN IMMEDIATE', []);
      const tx = new TransactionExecutor(this.driver);
      try {
        const result = await work(tx);
        tx.end();
        await this.driver.run('COMMIT', []);
        return result;
      } catch (error) {
        tx.end();
        await this.driver.run('ROLLBACK', []).catch(noop);
        throw error;
      }
    });
  }

  close(): Promise<void> {
    return this.enqueue(async () => {
      if (this.closed) return;
      this.closed = true;
      await this.driver.close();
    });
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.tail.then(() => {
      if (this.closed) throw new Error('the database connection is closed');
      return task();
    });
    this.tail = run.then(noop, noop);
    return run;
  }
}

/**
 * A connection that is opened on first use and reached in call order: each
 * call takes its place in the line when it is made, before anything is
 * awaited, and is handed to the open connection's own queue in that order. A
 * failed open fails the calls waiting for it; the next call opens again.
 */
export class DeferredConnection implements SqlConnection {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly open: () => Promise<SqlConnection>) {}

  execute(sql: string, params?: readonly SqlValue[]): Promise<void> {
    return this.forward((c) => c.execute(sql, params));
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.forward((c) => c.query(sql, params));
  }

  insert(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.forward((c) => c.insert(sql, params));
  }

  update(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.forward((c) => c.update(sql, params));
  }

  delete(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.forward((c) => c.delete(sql, params));
  }

  batch(ops: readonly BatchOp[]): Promise<void> {
    return this.forward((c) => c.batch(ops));
  }

  getVersion(): Promise<number> {
    return this.forward((c) => c.getVersion());
  }

  setVersion(version: number): Promise<void> {
    return this.forward((c) => c.setVersion(version));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>, options?: { exclusive?: boolean }): Promise<T> {
    return this.forward((c) => c.transaction(work, options));
  }

  close(): Promise<void> {
    return this.forward((c) => c.close());
  }

  private forward<T>(call: (connection: SqlConnection) => Promise<T>): Promise<T> {
    const handedOver = this.tail.then(() => this.open());
    // `call` queues synchronously on the open connection, so the next call,
    // which waits for this hand-over, always queues after it.
    const result = handedOver.then(call);
    this.tail = handedOver.then(noop, noop);
    return result;
  }
}
