/// <reference lib="webworker" />
/**
 * The Worker that owns SQLite in the browser: sqlite-wasm on the OPFS
 * "opfs-sahpool" VFS, which needs no cross-origin isolation. Requests arrive
 * one at a time from the page's queue and are answered in order.
 */
import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from '../sql_connection';
import { DATABASE_BUSY, DATABASE_BUSY_TEXT, storeError, type WireBatchOp, type WorkerMessage, type WorkerReply, type WorkerRequest } from './protocol';

declare const self: DedicatedWorkerGlobalScope;

let sqlite3: Sqlite3Static | null = null;
let pool: SAHPoolUtil | null = null;
let db: Database | null = null;
let savepoints = 0;

async function openPool(): Promise<SAHPoolUtil> {
  sqlite3 ??= await sqlite3InitModule();
  try {
    // Keep the pool's files when the install fails (another tab holds them):
    // the data must survive, never be wiped to make room.
    pool ??= await sqlite3.installOpfsSAHPoolVfs({
      initialCapacity: 16,
      clearOnInit: false,
      preserveOnInitFailure: true,
      forceReinitIfPreviouslyFailed: true,
    } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
  } catch (error) {
    // A file whose access handle another page holds (one closing, or one
    // that did not take the store's lock): that page has the store. Any other
    // failure is reported as what it is.
    if (error instanceof DOMException && error.name === 'NoModificationAllowedError') throw storeError(DATABASE_BUSY, `${DATABASE_BUSY_TEXT} (${error.message})`);
    throw error;
  }
  await pool.reserveMinimumCapacity(16);
  return pool;
}

function current(): Database {
  if (!db) throw new Error('the database is not open');
  return db;
}

function query(sql: string, params: readonly SqlValue[]): unknown {
  return current().exec({ sql, bind: params.length ? [...params] : undefined, rowMode: 'object', returnValue: 'resultRows' });
}

function run(sql: string, params: readonly SqlValue[]): unknown {
  const database = current();
  database.exec({ sql, bind: params.length ? [...params] : undefined });
  return {
    changes: database.changes(),
    lastInsertRowid: Number(database.selectValue('SELECT last_insert_rowid()') ?? 0),
  };
}

function batch(ops: readonly WireBatchOp[]): void {
  const database = current();
  const name = `batch_${++savepoints}`;
  database.exec(`SAVEPOINT ${name}`);
  try {
    for (const op of ops) {
      if ('json' in op) {
        // One statement and one bound JSON text for all rows: binding row by
        // row costs about twice as much in WASM, and JSONB saves re-parsing
        // each row for each column.
        const picks = op.columns.map((_, i) => `value->>${i}`).join(',');
        const columns = op.columns.map((c) => `"${c}"`).join(',');
        database.exec({
          sql: `INSERT INTO "${op.table}"(${columns}) SELECT ${picks} FROM jsonb_each(jsonb(?))`,
          bind: [op.json],
        });
      } else {
        database.exec({ sql: op.sql, bind: op.params?.length ? [...op.params] : undefined });
      }
    }
    database.exec(`RELEASE ${name}`);
  } catch (error) {
    database.exec(`ROLLBACK TO ${name}`);
    database.exec(`RELEASE ${name}`);
    throw error;
  }
}

async function handle(request: WorkerRequest): Promise<unknown> {
  switch (request.op) {
    case 'open': {
      const opened = await openPool();
      db ??= new opened.OpfsSAHPoolDb(request.path);
      return null;
    }
    case 'query':
      return query(request.sql, request.params);
    case 'run':
      return run(request.sql, request.params);
    case 'batch':
      batch(request.ops);
      return null;
    case 'close':
      db?.close();
      db = null;
      return null;
  }
}

self.onmessage = async (event: MessageEvent<WorkerMessage>) => {
  const { id, request } = event.data;
  let reply: WorkerReply;
  try {
    reply = { id, ok: true, result: await handle(request) };
  } catch (error) {
    const e = error instanceof Error ? error : new Error(String(error));
    reply = { id, ok: false, error: { name: e.name, message: e.message } };
  }
  self.postMessage(reply);
};
