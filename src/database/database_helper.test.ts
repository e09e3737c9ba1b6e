/*
 * Checks the connection owner and the table definitions against a SQLite file on disk, set up
 * before each test and disposed of after it. The first request through the helper opens the file,
 * so a case about an existing file must write and close it with the raw driver before asking the
 * helper for anything. One case swaps in an engine that fails partway through the creation. The
 * second suite runs statements through `connection` to pin down the key and column-name behaviour
 * that the stores rely on.
 */
import Database from 'better-sqlite3';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DocumentsDirectory, FixedDocumentsDirectory } from '../platform/documents_dir/documents_dir';
import { sl } from '../platform/locator';
import { SqliteEngine } from '../platform/sqlite/sqlite_engine';
import type { SqliteDriver } from '../platform/sqlite/sql_connection';
import { NodeSqliteEngine } from '../platform/sqlite/node_engine';
import { useTempDatabase, type TempDatabase } from '../testing/temp_database';
import { DatabaseHelper } from './database_helper';
import { TABLES, createStatement } from './schema';

let temp: TempDatabase;
beforeEach(() => {
  temp = useTempDatabase();
});
afterEach(() => temp.dispose());

/**
 * Looked up on each call, not held in a constant, because one test below resets the locator and
 * registers everything anew.
 */
const helper = () => sl.get(DatabaseHelper);

describe('DatabaseHelper', () => {
  it('is one object however often it is constructed', () => {
    expect(new DatabaseHelper()).toBe(new DatabaseHelper());
    expect(helper()).toBe(new DatabaseHelper());
  });

  it('creates the file beside the documents directory, named after it', async () => {
    await helper().database;
    // The directory and file name are joined without a separator, so a directory ending in "docs"
    // gives a path ending in "docsvansales.db".
    expect(temp.databasePath.endsWith('docsvansales.db')).toBe(true);
    expect(existsSync(temp.databasePath)).toBe(true);
  });

  it('creates the 21 tables in order with their exact statements and version 2', async () => {
    const db = await helper().database;
    // SQLite adds `sqlite_sequence` by itself for AUTOINCREMENT keys, so it is left out of the
    // list. Ordering by rowid gives the order in which the tables were created.
    const rows = await db.query("SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY rowid");
    expect(rows.map((r) => r.name)).toEqual(TABLES.map((t) => t.name));
    expect(rows.map((r) => r.sql)).toEqual(TABLES.map(createStatement));
    expect(await db.getVersion()).toBe(2);
    // Column order as SQLite reads it back.
    for (const table of TABLES) {
      const columns = await db.query(`SELECT name, type FROM pragma_table_info('${table.name}') ORDER BY cid`);
      // The key is not part of `columns` but is declared first in the statement, so it is put in
      // front here and skipped by the slice below.
      expect(columns.map((c) => c.name)).toEqual([table.key, ...table.columns]);
      expect(columns.slice(1).every((c) => c.type === 'TEXT')).toBe(true);
    }
  });

  // The statements are spelled out here because the test above builds its expected text with
  // `createStatement` itself, so a change in that function would alter both sides and still pass.
  // There is one case for each of the three kinds of key.
  it.each([
    ['SalesIds', 'CREATE TABLE SalesIds(id INTEGER PRIMARY KEY AUTOINCREMENT,mobileAppId TEXT)'],
    [
      'Lead',
      'CREATE TABLE Lead(_id TEXT PRIMARY KEY,cardCode TEXT,cardName TEXT,address TEXT,phone TEXT,contactPerson TEXT,emailId TEXT,syncStatus TEXT)',
    ],
    [
      'CustomerCheckIns',
      'CREATE TABLE CustomerCheckIns(checkInId INTEGER PRIMARY KEY AUTOINCREMENT,routeId TEXT,cardCode TEXT,checkedStatus TEXT,checked_time TEXT,skipStatus TEXT,remark TEXT,sync_status TEXT)',
    ],
  ])('stores the create statement of %s to the character', async (name, statement) => {
    const db = await helper().database;
    const [row] = await db.query('SELECT sql FROM sqlite_master WHERE name = ?', [name]);
    expect(row.sql).toBe(statement);
  });

  it('gives two early requests one connection and creates the tables once', async () => {
    // Both getters run before either open has finished, so neither finds a kept connection and
    // each starts its own open.
    const [a, b] = await Promise.all([helper().database, helper().database]);
    expect(a).toBe(b);
    const [{ n }] = await a.query("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name = 'Customer'");
    expect(n).toBe(1);
  });

  it('opens a file of version 2 without running any create statement', async () => {
    // better-sqlite3 creates a missing file but not a missing directory.
    mkdirSync(dirname(temp.databasePath), { recursive: true });
    const raw = new Database(temp.databasePath);
    raw.exec('CREATE TABLE Only(x TEXT)');
    // The matching version is what marks the file as already set up. `Only` then stays the single
    // table, which shows that the create step did not run.
    raw.pragma('user_version = 2');
    raw.close();
    const db = await helper().database;
    const names = await db.query("SELECT name FROM sqlite_master WHERE type = 'table'");
    expect(names.map((r) => r.name)).toEqual(['Only']);
  });

  it('leaves a file of another version as it is and sets version 2', async () => {
    mkdirSync(dirname(temp.databasePath), { recursive: true });
    const raw = new Database(temp.databasePath);
    raw.exec('CREATE TABLE Old(x TEXT)');
    // The helper passes a create step but no upgrade step, so version 1 changes to 2 while the
    // tables stay as they were.
    raw.pragma('user_version = 1');
    raw.close();
    const db = await helper().database;
    expect((await db.query("SELECT name FROM sqlite_master WHERE type = 'table'")).map((r) => r.name)).toEqual(['Old']);
    expect(await db.getVersion()).toBe(2);
  });

  it('rolls back a failed create and tries again on the next request', async () => {
    // An engine whose 5th create statement fails once, after the first four ran.
    let failures = 1;
    class FlakyEngine extends NodeSqliteEngine {
      override async openDriver(path: string): Promise<SqliteDriver> {
        const driver = await super.openDriver(path);
        // The original method is captured, bound to its driver, before it is replaced; the wrapper
        // would otherwise call itself.
        const batch = driver.batch.bind(driver);
        driver.batch = async (ops) => {
          // An operation may be a bulk row insert that has no `sql`, so that is tested first.
          const creates = ops.filter((op) => 'sql' in op && op.sql.startsWith('CREATE TABLE'));
          // The counter drops only when a batch holds five or more creates. The first such batch
          // sees 1 and fails, the second sees 0 and passes. It lives outside the class, so the
          // count carries over to the driver opened by the retry.
          if (creates.length >= 5 && failures-- > 0) {
            await batch(creates.slice(0, 4));
            throw new Error('disk I/O error');
          }
          return batch(ops);
        };
        return driver;
      }
    }
    sl.reset();
    sl.registerLazySingleton(SqliteEngine, () => new FlakyEngine());
    sl.registerLazySingleton(DocumentsDirectory, () => new FixedDocumentsDirectory(temp.documentsDirectory));
    sl.registerLazySingleton(DatabaseHelper, () => new DatabaseHelper());

    await expect(helper().database).rejects.toThrow('disk I/O error');
    const raw = new Database(temp.databasePath);
    // The four creates did run before the error, so zero tables shows that they were undone. This
    // count does not exclude `sqlite_sequence`, so that must be gone too.
    expect(raw.prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'").get()).toEqual({ n: 0 });
    // Version 0 is what SQLite gives a new file, so the next request treats it as new and creates
    // the tables again.
    expect(raw.pragma('user_version', { simple: true })).toBe(0);
    raw.close();

    // A failed open is never stored as the kept connection, so this request starts a fresh one.
    const db = await helper().database;
    expect(await db.getVersion()).toBe(2);
    expect(await db.query("SELECT name FROM sqlite_master WHERE name = 'RouteCustomers'")).toHaveLength(1);
  });
});

describe('the schema', () => {
  it('does not reuse keys after deletes', async () => {
    const db = helper().connection;
    const first = await db.insert('INSERT INTO SalesIds(mobileAppId) VALUES(?)', ['a']);
    const second = await db.insert('INSERT INTO SalesIds(mobileAppId) VALUES(?)', ['b']);
    expect(await db.delete('DELETE FROM SalesIds')).toBe(2);
    // Without AUTOINCREMENT SQLite would number from 1 again once the table is empty. Visit events
    // depend on this too, since a greater `checkInId` has to mean a later event.
    const third = await db.insert('INSERT INTO SalesIds(mobileAppId) VALUES(?)', ['c']);
    expect([first, second, third]).toEqual([1, 2, 3]);
  });

  it('keeps a null lead key for any number of leads', async () => {
    const db = helper().connection;
    // SQLite allows null in a primary key that is not INTEGER and treats nulls as distinct, so the
    // second row does not collide with the first.
    await db.execute('INSERT INTO Lead(cardCode, cardName) VALUES(?, ?)', ['L1', 'One']);
    await db.execute('INSERT INTO Lead(cardCode, cardName) VALUES(?, ?)', ['L2', 'Two']);
    expect(await db.query('SELECT _id, cardCode FROM Lead')).toEqual([
      { _id: null, cardCode: 'L1' },
      { _id: null, cardCode: 'L2' },
    ]);
  });

  it('answers the route customer code under "cardcode"', async () => {
    const db = helper().connection;
    await db.execute('INSERT INTO RouteCustomers(cardcode) VALUES(?)', ['C1']);
    await db.execute('INSERT INTO Customer(cardCode) VALUES(?)', ['C1']);
    // SQL matches column names without regard to case, but a result row's keys carry the declared
    // spelling, and property access in TypeScript is case-sensitive. Code reading these rows must
    // therefore use the spelling of the table it selects from.
    expect(Object.keys((await db.query('SELECT * FROM RouteCustomers'))[0])).toContain('cardcode');
    expect(Object.keys((await db.query('SELECT * FROM Customer'))[0])).toContain('cardCode');
  });
});
