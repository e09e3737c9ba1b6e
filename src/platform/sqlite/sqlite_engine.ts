/**
 * The port to an SQLite engine, and the versioned open shared by both engines:
 * one connection per path, the create step run once in an exclusive
 * transaction on a new file.
 */
import { QueuedConnection, type SqlConnection, type SqlExecutor, type SqliteDriver } from './sql_connection';

export abstract class SqliteEngine {
  /** Opens the file at `path` for reading and writing, creating it if needed. */
  abstract openDriver(path: string): Promise<SqliteDriver>;
}

type OpenOptions = {
  version: number;
  /** Runs inside the open's transaction on a file of version 0. */
  onCreate: (db: SqlExecutor, version: number) => Promise<void>;
};

const opens = new Map<string, Promise<SqlConnection>>();

/**
 * Opens `path` once per process: an open of a path that is open or being
 * opened yields the same connection. A failed open is forgotten, so the next
 * one tries again.
 */
export function openDatabase(engine: SqliteEngine, path: string, options: OpenOptions): Promise<SqlConnection> {
  const known = opens.get(path);
  if (known) return known;
  const opening = openVersioned(engine, path, options);
  opens.set(path, opening);
  opening.catch(() => {
    if (opens.get(path) === opening) opens.delete(path);
  });
  return opening;
}

/** Closes every connection opened by `openDatabase` (tests and shutdown). */
export async function closeAllDatabases(): Promise<void> {
  const all = [...opens.values()];
  opens.clear();
  await Promise.all(all.map(async (p) => (await p.catch(() => null))?.close()));
}

async function openVersioned(engine: SqliteEngine, path: string, options: OpenOptions): Promise<SqlConnection> {
  const connection = new QueuedConnection(await engine.openDriver(path));
  try {
    const found = await connection.getVersion();
    if (found !== options.version) {
      await connection.transaction(
        async (tx) => {
          // A file of another version keeps its tables as they are.
          if (found === 0) await options.onCreate(tx, options.version);
          await tx.setVersion(options.version);
        },
        { exclusive: true },
      );
    }
    return connection;
  } catch (error) {
    await connection.close().catch(() => undefined);
    throw error;
  }
}
