/**
 * The page side of the SQLite Worker: one Worker per open file, each request
 * a message answered by id. Before any Worker installs the pool the page
 * must be a secure context (else it has no private file system) and hold the
 * store's lock.
 */
import { isRowsInsert, type BatchOp, type RunResult, type SqlRow, type SqliteDriver, type SqlValue } from '../sql_connection';
import { SqliteEngine } from '../sqlite_engine';
import { DATABASE_INSECURE, storeError, type WorkerReply, type WorkerRequest } from './protocol';
import { StoreLock } from './store_lock';

/**
 * Turns the Worker's message traffic into promises: send files a waiter under a fresh id, and the
 * reply carrying that id settles it, so replies may come back in any order.
 */
class WorkerDriver implements SqliteDriver {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const waiter = this.pending.get(reply.id);
      // A reply without a waiter is dropped, as when onerror has already rejected and cleared the
      // request it answers.
      if (!waiter) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiter.resolve(reply.result);
      else {
        // Only a name and a message come back in the reply, so the error is rebuilt here; keeping
        // the name lets callers tell one failure from another.
        const error = new Error(reply.error.message);
        error.name = reply.error.name;
        waiter.reject(error);
      }
    };
    // A worker failure names no request id, so whatever is still waiting is rejected with the same
    // error.
    worker.onerror = (event) => {
      const error = new Error(`the database worker failed: ${event.message}`);
      for (const waiter of this.pending.values()) waiter.reject(error);
      this.pending.clear();
    };
  }

  send<T>(request: WorkerRequest): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker.postMessage({ id, request });
    });
  }

  query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.send({ op: 'query', sql, params });
  }

  run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    return this.send({ op: 'run', sql, params });
  }

  batch(ops: readonly BatchOp[]): Promise<void> {
    // Inserted rows travel as one JSON string per operation; the other operations go through
    // unchanged, and the order of the batch is kept.
    const wire = ops.map((op) => (isRowsInsert(op) ? { table: op.table, columns: op.columns, json: JSON.stringify(op.rows) } : op));
    return this.send({ op: 'batch', ops: wire });
  }

  async close(): Promise<void> {
    // The reply is awaited first because terminate stops the Worker at once, even in the middle of
    // closing the file.
    await this.send({ op: 'close' });
    this.worker.terminate();
  }
}

// One claim per page, whatever opens the store.
const storeLock = new StoreLock(globalThis.navigator?.locks);

export class WebSqliteEngine extends SqliteEngine {
  async openDriver(path: string): Promise<SqliteDriver> {
    if (globalThis.isSecureContext === false) {
      throw storeError(DATABASE_INSECURE, 'this page is not a secure context, so it has no private file system to keep the store in');
    }
    await storeLock.claim();
    const worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
    const driver = new WorkerDriver(worker);
    try {
      await driver.send({ op: 'open', path });
    } catch (error) {
      // Without this, a failed open would leave a Worker running that no driver refers to.
      worker.terminate();
      throw error;
    }
    return driver;
  }
}
