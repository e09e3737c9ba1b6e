/**
 * Owns the application's one SQLite connection: the file "vansales.db" in the
 * documents directory, opened at the first request and kept for the life of
 * the process, with the 21 tables created when the file is new.
 */
import { sl } from '../platform/locator';
import { DocumentsDirectory } from '../platform/documents_dir/documents_dir';
import { DeferredConnection, type SqlConnection, type SqlExecutor } from '../platform/sqlite/sql_connection';
import { SqliteEngine, closeAllDatabases, openDatabase } from '../platform/sqlite/sqlite_engine';
import { SCHEMA_VERSION, TABLES, createStatement } from './schema';

export class DatabaseHelper {
  private static _databaseHelper: DatabaseHelper | undefined;
  private static _database: SqlConnection | undefined;
  /** Bumped by a test reset, so an open still running from before it is not kept. */
  private static generation = 0;

  /** Every caller gets the one object: the first construction makes it. */
  constructor() {
    if (DatabaseHelper._databaseHelper) return DatabaseHelper._databaseHelper;
    DatabaseHelper._databaseHelper = this;
  }

  /**
   * The open connection. Two requests before the first open has finished each
   * start an open; opens of one path yield one connection, so both get it.
   */
  get database(): Promise<SqlConnection> {
    const open = DatabaseHelper._database;
    if (open) return Promise.resolve(open);
    const generation = DatabaseHelper.generation;
    return this.initialiseDatabase().then((db) => {
      if (generation === DatabaseHelper.generation) DatabaseHelper._database = db;
      return db;
    });
  }

  /**
   * The connection for the stores: a call queues when it is made, before
   * anything is awaited, so operations started without waiting still reach
   * the database in the order they were started.
   */
  readonly connection: SqlConnection = new DeferredConnection(() => this.database);

  async initialiseDatabase(): Promise<SqlConnection> {
    const directory = await sl.get(DocumentsDirectory).path();
    // No separator on purpose: the stored installations have the file here.
    const path = directory + 'vansales.db';
    return openDatabase(sl.get(SqliteEngine), path, {
      version: SCHEMA_VERSION,
      onCreate: (db, version) => this._createDbs(db, version),
    });
  }

  async _createDbs(db: SqlExecutor, _version: number): Promise<void> {
    // One batch: a round trip per table is felt on a first start, while the
    // page is busy loading its code.
    await db.batch(TABLES.map((table) => ({ sql: createStatement(table) })));
  }

  /** Forgets the instance and its connection, closing it (tests only). */
  static async resetForTests(): Promise<void> {
    DatabaseHelper.generation++;
    DatabaseHelper._database = undefined;
    DatabaseHelper._databaseHelper = undefined;
    await closeAllDatabases();
  }
}
