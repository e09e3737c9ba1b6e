/**
 * better-sqlite3 behind the driver port, for Node (tests, benchmarks, tools).
 * The engine is synchronous; each call answers in its own promise so that
 * callers see the same asynchronous interface as in the browser.
 */
import Database from 'better-sqlite3';
import { isRowsInsert, type BatchOp, type RunResult, type SqlRow, type SqliteDriver, type SqlValue } from './sql_connection';
import { SqliteEngine } from './sqlite_engine';

class BetterSqliteDriver implements SqliteDriver {
  /**
   * Numbers the savepoints, so each batch of this connection has its own name.
   */
  private savepoints = 0;

  constructor(private readonly db: Database.Database) {}

  query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    return settleSync(() => this.db.prepare(sql).all(...params) as SqlRow[]);
  }

  run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    return settleSync(() => {
      const statement = this.db.prepare(sql);
      // better-sqlite3 refuses run() on a statement that returns rows, so such a statement goes
      // through all(). Its rows are discarded and both counts are answered as 0.
      if (statement.reader) {
        statement.all(...params);
        return { changes: 0, lastInsertRowid: 0 };
      }
      const result = statement.run(...params);
      // better-sqlite3 types the row id as number or bigint; RunResult wants a number.
      return { changes: result.changes, lastInsertRowid: Number(result.lastInsertRowid) };
    });
  }

  batch(ops: readonly BatchOp[]): Promise<void> {
    return settleSync(() => {
      const name = `batch_${++this.savepoints}`;
      // A savepoint works both alone and inside an open transaction, where BEGIN would fail.
      // Alone, its release commits.
      this.db.exec(`SAVEPOINT ${name}`);
      try {
        for (const op of ops) {
          if (isRowsInsert(op)) {
            const marks = op.columns.map(() => '?').join(',');
            // Names cannot be bound, so they are written into the text: columns a and b of t give
            // INSERT INTO "t"("a","b") VALUES(?,?). Prepared once, then run for each row.
            const insert = this.db.prepare(`INSERT INTO "${op.table}"(${op.columns.map((c) => `"${c}"`).join(',')}) VALUES(${marks})`);
            for (const row of op.rows) insert.run(...row);
          } else {
            this.db.prepare(op.sql).run(...(op.params ?? []));
          }
        }
        this.db.exec(`RELEASE ${name}`);
      } catch (error) {
        // ROLLBACK TO undoes the changes but leaves the savepoint on the stack. Without the
        // RELEASE after it, a batch outside a transaction would leave one open.
        this.db.exec(`ROLLBACK TO ${name}`);
        this.db.exec(`RELEASE ${name}`);
        throw error;
      }
    });
  }

  close(): Promise<void> {
    return settleSync(() => {
      this.db.close();
    });
  }
}

/**
 * Runs the work before returning, so calls reach the database in call order. A throw becomes a
 * rejected promise, which lets callers handle failures with catch() alone; a thrown value that is
 * not an Error is wrapped in one.
 */
function settleSync<T>(work: () => T): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

export class NodeSqliteEngine extends SqliteEngine {
  openDriver(path: string): Promise<SqliteDriver> {
    return settleSync(() => new BetterSqliteDriver(new Database(path)));
  }
}
