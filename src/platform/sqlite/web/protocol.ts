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

/** The name of the error a page outside a secure context gets: it has no private file system. */
export const DATABASE_INSECURE = 'InsecureContextError';

export const DATABASE_BUSY_TEXT = 'The local database is open in another tab or window of PelmoraVanSales. Close the other one and reload this page.';

/** An error of one of the names above. */
export function storeError(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}
