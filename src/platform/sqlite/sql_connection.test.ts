/*
 * Runs the connection classes against a real SQLite file in a temporary folder made for each test.
 * `db` is a QueuedConnection placed directly on the Node driver, so the shared, versioned open
 * takes no part. The first group checks call order, rollback, batches and refused input on it; the
 * second puts a DeferredConnection in front of the same `db`, with open functions that wait or
 * fail. Most tests read the table back through `texts`, whose order by id is the order of
 * insertion.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeSqliteEngine } from './node_engine';
import { DeferredConnection, QueuedConnection, type SqlConnection } from './sql_connection';

let folder: string;
let db: SqlConnection;

beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), 'sql-'));
  db = new QueuedConnection(await new NodeSqliteEngine().openDriver(join(folder, 'test.db')));
  await db.execute('CREATE TABLE t(id INTEGER PRIMARY KEY AUTOINCREMENT, a TEXT, b TEXT)');
});

afterEach(async () => {
  // The close queues behind earlier calls and must finish before the folder goes: some systems
  // refuse to delete an open file.
  await db.close();
  rmSync(folder, { recursive: true, force: true });
});

const texts = async () => (await db.query('SELECT a FROM t ORDER BY id')).map((r) => r.a);

describe('QueuedConnection', () => {
  it('answers keys, change counts and rows', async () => {
    expect(await db.insert('INSERT INTO t(a) VALUES(?)', ['x'])).toBe(1);
    expect(await db.insert('INSERT INTO t(a) VALUES(?)', ['y'])).toBe(2);
    expect(await db.update('UPDATE t SET b = ? WHERE a = ?', ['1', 'x'])).toBe(1);
    expect(await db.query('SELECT id, a, b FROM t ORDER BY id')).toEqual([
      { id: 1, a: 'x', b: '1' },
      { id: 2, a: 'y', b: null },
    ]);
    expect(await db.delete('DELETE FROM t')).toBe(2);
  });

  it('runs interleaved calls and transactions in call order', async () => {
    const order: string[] = [];
    // The array is built without an await, so all five calls are queued before the first one runs.
    const calls = [
      db.execute('INSERT INTO t(a) VALUES(?)', ['1']).then(() => order.push('insert 1')),
      db
        .transaction(async (tx) => {
          await tx.execute('INSERT INTO t(a) VALUES(?)', ['2']);
          // Leaves the transaction open with no statement running. Without the queue, insert 4
          // could slip in between 2 and 3.
          await new Promise((r) => setTimeout(r, 20));
          await tx.execute('INSERT INTO t(a) VALUES(?)', ['3']);
        })
        .then(() => order.push('transaction')),
      // Issued while the transaction is waiting: runs after it ends.
      db.execute('INSERT INTO t(a) VALUES(?)', ['4']).then(() => order.push('insert 4')),
      db.batch([{ sql: 'INSERT INTO t(a) VALUES(?)', params: ['5'] }]).then(() => order.push('batch')),
      db.query('SELECT count(*) AS n FROM t').then((rows) => order.push(`count ${rows[0].n}`)),
    ];
    await Promise.all(calls);
    expect(order).toEqual(['insert 1', 'transaction', 'insert 4', 'batch', 'count 5']);
    expect(await texts()).toEqual(['1', '2', '3', '4', '5']);
  });

  it('keeps the queue going after a failed call', async () => {
    // Both calls are made before either settles, so the second is already waiting behind the one
    // that fails.
    const failing = db.execute('INSERT INTO missing(a) VALUES(?)', ['x']);
    const next = db.execute('INSERT INTO t(a) VALUES(?)', ['after']);
    await expect(failing).rejects.toThrow(/no such table/);
    await next;
    expect(await texts()).toEqual(['after']);
  });

  it('rolls a failed transaction back and rethrows its error', async () => {
    await expect(
      db.transaction(async (tx) => {
        // This insert succeeds before the throw, so an empty table afterwards shows that the
        // rollback undid it.
        await tx.execute('INSERT INTO t(a) VALUES(?)', ['gone']);
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    expect(await texts()).toEqual([]);
  });

  it('refuses a transaction handle used after its end', async () => {
    let kept: { execute(sql: string): Promise<void> } | null = null;
    await db.transaction(async (tx) => {
      // Only keeps the handle; the transaction commits and ends it as soon as this callback
      // resolves.
      kept = tx;
    });
    // SELECT 1 is valid SQL, so the refusal can only come from the ended handle.
    await expect(kept!.execute('SELECT 1')).rejects.toThrow(/already ended/);
  });

  it('leaves nothing of a batch that fails halfway, in and outside a transaction', async () => {
    const rows = [
      ['a', null],
      ['b', 'x'],
    ] as const;
    // The first op stores two rows before the second fails in SQLite. Both pass the checks made
    // beforehand, since the unknown table stands only in the SQL text.
    const failing = [
      { table: 't', columns: ['a', 'b'], rows },
      { sql: 'INSERT INTO nowhere(a) VALUES(?)', params: ['c'] },
    ];
    await expect(db.batch(failing)).rejects.toThrow(/no such table/);
    expect(await texts()).toEqual([]);

    await expect(
      db.transaction(async (tx) => {
        await tx.execute('INSERT INTO t(a) VALUES(?)', ['kept']);
        // Catching the error lets the transaction go on and commit. The batch rolls back to its
        // own savepoint, so the row inserted before it survives.
        await tx.batch(failing).catch(() => undefined);
        await tx.execute('INSERT INTO t(a) VALUES(?)', ['also kept']);
      }),
    ).resolves.toBeUndefined();
    expect(await texts()).toEqual(['kept', 'also kept']);
  });

  it('inserts many rows in order with nulls kept', async () => {
    // Even indexes carry text and odd ones null, so row 0 ends in 'even' and row 999 in null.
    const rows = Array.from({ length: 1000 }, (_, i) => [String(i), i % 2 ? null : 'even']);
    await db.batch([{ table: 't', columns: ['a', 'b'], rows }]);
    const back = await db.query('SELECT a, b FROM t ORDER BY id');
    expect(back).toHaveLength(1000);
    expect(back[0]).toEqual({ a: '0', b: 'even' });
    expect(back[999]).toEqual({ a: '999', b: null });
  });

  // The casts get wrong types past the compiler to reach the runtime checks, which throw before
  // the driver is called. The last case has no rows, so only its table name can be refused.
  it.each<[string, () => Promise<unknown>]>([
    ['a number', () => db.execute('INSERT INTO t(a) VALUES(?)', [10 as unknown as string])],
    ['a boolean in a batch row', () => db.batch([{ table: 't', columns: ['a'], rows: [[true as unknown as string]] }])],
    ['a row of the wrong width', () => db.batch([{ table: 't', columns: ['a', 'b'], rows: [['x']] }])],
    ['a table name that is not an identifier', () => db.batch([{ table: 't; DROP TABLE t', columns: ['a'], rows: [] }])],
  ])('refuses %s and stores nothing', async (_, call) => {
    await expect(call()).rejects.toThrow(TypeError);
    expect(await texts()).toEqual([]);
  });

  it('reads and writes the schema version', async () => {
    // SQLite gives a new database file user_version 0.
    expect(await db.getVersion()).toBe(0);
    await db.setVersion(2);
    expect(await db.getVersion()).toBe(2);
  });
});

describe('DeferredConnection', () => {
  it('queues calls in call order before the connection is open', async () => {
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so `release` is the real resolver from here on.
    const gate = new Promise<void>((r) => (release = r));
    let opens = 0;
    const deferred = new DeferredConnection(async () => {
      opens++;
      await gate;
      return db;
    });
    // Three calls with no await between them: each must take its place before a connection has
    // been obtained.
    const done = Promise.all([
      deferred.execute('INSERT INTO t(a) VALUES(?)', ['first']),
      deferred.transaction((tx) => tx.execute('INSERT INTO t(a) VALUES(?)', ['second'])),
      deferred.execute('INSERT INTO t(a) VALUES(?)', ['third']),
    ]);
    release();
    await done;
    expect(await texts()).toEqual(['first', 'second', 'third']);
    // Each call asks the open function again, and here it answers the same `db` each time. Reusing
    // one connection is thus up to that function.
    expect(opens).toBe(3);
  });

  it('fails the calls of a failed open and opens again for the next one', async () => {
    let attempt = 0;
    const deferred = new DeferredConnection(async () => {
      // Compares the count before raising it: the first open sees 0 and throws, the second sees 1
      // and succeeds.
      if (attempt++ === 0) throw new Error('cannot open');
      return db;
    });
    // The failure reaches this call alone; the line behind it continues, so the next call opens
    // again.
    await expect(deferred.execute('INSERT INTO t(a) VALUES(?)', ['lost'])).rejects.toThrow('cannot open');
    await deferred.execute('INSERT INTO t(a) VALUES(?)', ['stored']);
    expect(await texts()).toEqual(['stored']);
  });
});
