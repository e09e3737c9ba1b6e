// The work measured by bench/db_bulk_load, the same in Node and in the browser:
// 100,000 price lines through the connection's batch, against a recursive CTE
// that inserts as many rows inside SQLite (the lower bound).
import { TABLES, createStatement } from '../src/database/schema';
import type { SqlConnection } from '../src/platform/sqlite/sql_connection';
import { alternate } from './rounds';

/**
 * The name must match a table in the schema. The `!` hides a miss until `fresh` or the batch first
 * reads the undefined value.
 */
const table = TABLES.find((t) => t.name === 'ItemPrices')!;

export type BulkLoadResult = { rows: number; batchMs: number; lowerBoundMs: number };

async function fresh(db: SqlConnection): Promise<void> {
  await db.execute('DROP TABLE IF EXISTS ItemPrices');
  await db.execute(createStatement(table));
}

/**
 * Each row lists its values as text in the order of `table.columns`, so a schema change must be
 * followed here and in the SELECT below. Row 7 is I00007, PL8, BOX, with 1.00 and 1.17 as its last
 * two amounts. Item, price list and unit recur together every 15,000 rows, so they form no unique
 * key.
 */
function priceRows(count: number): string[][] {
  return Array.from({ length: count }, (_, i) => [
    `I${String(i % 5000).padStart(5, '0')}`,
    `PL${(i % 20) + 1}`,
    '16.0',
    (i % 997) / 10 + '',
    'S16',
    ['PCS', 'BOX', 'CTN'][i % 3],
    ((i % 4000) / 7).toFixed(2),
    '2024-01-01',
    ((i % 4000) / 6).toFixed(2),
  ]);
}

export async function measureBulkLoad(db: SqlConnection, count = 100_000, rounds = 5): Promise<BulkLoadResult> {
  const rows = priceRows(count);
  // The table is recreated before the clock starts, so each load meets an empty table and pays
  // nothing for the drop.
  const timed = async (load: () => Promise<unknown>) => {
    await fresh(db);
    const start = performance.now();
    await load();
    return performance.now() - start;
  };
  // The recursion stops at `count - 1`, as x starts at 0: 100,000 rows end at x = 99,999. A count
  // of 0 would still insert the row x = 0.
  const { measuredMs: batchMs, referenceMs: lowerBoundMs } = await alternate(
    rounds,
    () => timed(() => db.batch([{ table: 'ItemPrices', columns: table.columns, rows }])),
    () =>
      timed(() =>
        db.execute(
          `WITH RECURSIVE n(x) AS (SELECT 0 UNION ALL SELECT x + 1 FROM n WHERE x < ${count - 1})
           INSERT INTO ItemPrices(${table.columns.join(',')})
           SELECT 'I' || printf('%05d', x % 5000), 'PL' || (x % 20 + 1), '16.0', (x % 997) / 10.0, 'S16',
                  CASE x % 3 WHEN 0 THEN 'PCS' WHEN 1 THEN 'BOX' ELSE 'CTN' END,
                  printf('%.2f', (x % 4000) / 7.0), '2024-01-01', printf('%.2f', (x % 4000) / 6.0)
           FROM n`,
        ),
      ),
  );
  // Only the last load is still there to count. The strict comparison needs the driver to return a
  // plain number.
  const [{ n }] = await db.query('SELECT count(*) AS n FROM ItemPrices');
  if (n !== count) throw new Error(`expected ${count} rows, found ${n}`);
  await db.execute('DROP TABLE IF EXISTS ItemPrices');
  return { rows: count, batchMs, lowerBoundMs };
}
