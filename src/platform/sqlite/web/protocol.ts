/** Messages between the page and the SQLite Worker. */
import type { Statement, SqlValue } from '../sql_connection';

/**
 * A rows insert travels as one JSON text: cloning one string between threads
 * is far cheaper than cloning thousands of small arrays.
 */
export type WireRowsInsert = { readonly table: string; readonly columns: readonly string[]; readonly json: string };
export type WireBatchOp = Statement | WireRowsInsert;

export type WorkerRequest =
  | { op: 'open'; path: string }
  | { op: 'query'; sql: string; params: readonly SqlValue[] }
  | { op: 'run'; sql: string; params: readonly SqlValue[] }
  | { op: 'batch'; ops: readonly WireBatchOp[] }
  | { op: 'close' };

export type WorkerMessage = { id: number; request: WorkerRequest };

export type WorkerReply =
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; error: { name: string; message: string } };

/** The name of the error a second tab gets while the first one holds the database. */
export const DATABASE_BUSY = 'DatabaseBusyError';
