// The work measured by bench/master_data_load, the same in Node and in the
// browser: a whole catalogue download stored through the master repository
// (3,000 customers, 5,000 items, 15,000 units, 50,000 price lines and 5,000
// stock lines with their opening snapshot), against the lower bound of one
// recursive-CTE INSERT … SELECT per table that makes as many rows of the
// same shape inside SQLite.
import { columnsOf, type TableName } from '../src/database/schema';
import { CustomerModel } from '../src/models/customer_model';
import { ItemModel } from '../src/models/item_model';
import { PriceListItem } from '../src/models/price_list_item';
import { StockModel } from '../src/models/stock_model';
import { UomModel } from '../src/models/uom_model';
import type { SqlConnection } from '../src/platform/sqlite/sql_connection';
import type { MasterRepository } from '../src/repository/local_repository/master_repository';
import { median } from './rounds';

/**
 * The sizes depend on each other and on the literals below: three units per item make 15,000, and
 * ten price lists over 5,000 items make 50,000. Changing one size alone leaves units or prices
 * pointing at items that are not there, or items without them.
 */
export const catalogueSize = { customers: 3_000, items: 5_000, uoms: 15_000, prices: 50_000, stock: 5_000 } as const;

type Part = keyof typeof catalogueSize;
const parts = Object.keys(catalogueSize) as Part[];
/**
 * The tables each part fills. Stock has two, so `insertStock` must also write the opening
 * snapshot, or the row counts will differ and the run will fail.
 */
const tablesOf: Record<Part, TableName[]> = {
  customers: ['Customer'],
  items: ['Item'],
  uoms: ['Uoms'],
  prices: ['ItemPrices'],
  stock: ['Stock', 'OpeningStock'],
};

/**
 * `rows` counts table rows, the snapshot included: 3,000 + 5,000 + 15,000 + 50,000 + 5,000 + 5,000
 * = 83,000. The two totals are medians of whole rounds, so they need not equal the sums of the
 * medians in `perPart`.
 */
export type MasterLoadResult = {
  rows: number;
  loadMs: number;
  lowerBoundMs: number;
  perPart: Record<Part, { loadMs: number; lowerBoundMs: number }>;
};

const pad5 = (x: number) => String(x).padStart(5, '0');
const pad6 = (x: number) => String(x).padStart(6, '0');
/**
 * Must cycle in the same order as `unitSql`; x = 4 gives BOX in both.
 */
const unit = (x: number) => ['PCS', 'BOX', 'CTN'][x % 3];
const range = <T>(count: number, make: (x: number) => T) => Array.from({ length: count }, (_, x) => make(x));

/**
 * Every value follows from the row's index, so the lower bound can make the same row from x. Units
 * x = 3, 4 and 5 are PCS, BOX and CTN of group UG00001, which is item 1's. Price x = 5008 is item
 * I00008 on PL2 in BOX, with net 126.00, gross 252.00 and tax 63.00.
 */
function catalogue() {
  return {
    customers: range(catalogueSize.customers, (x) =>
      new CustomerModel({
        cardCode: `C${pad5(x)}`, cardName: `Customer ${x}`, address: `Plot ${x}, Cairo Road, Lusaka`,
        priceMode: x % 2 ? 'N' : 'G', priceList: `PL${(x % 10) + 1}`, phone1: `0977${pad6(x)}`, cntctPrsn: `Contact ${x}`,
        balance: ((x % 5000) * 1.5).toFixed(2), creditLine: ((x % 10) * 1000).toFixed(2), mailAddres: `c${x}@example.zm`,
      }),
    ),
    items: range(catalogueSize.items, (x) =>
      new ItemModel({
        itemCode: `I${pad5(x)}`, itemNam: `Item number ${x}`, ugpCode: `UG${pad5(x)}`, vatGourp: 'S16', taxRate: '16.0',
        u_MVATPerStockUnit: x % 10 ? null : '0.50', invntryUom: unit(x),
      }),
    ),
    uoms: range(catalogueSize.uoms, (x) =>
      new UomModel({ uomCode: unit(x), uomEntry: String((x % 3) + 1), ugpCode: `UG${pad5(Math.floor(x / 3))}`, baseQty: ['1', '12', '24'][x % 3] }),
    ),
    prices: range(catalogueSize.prices, (x) =>
      new PriceListItem({
        u_PriceList: `PL${Math.floor(x / 5000) + 1}`, u_ItemCode: `I${pad5(x % 5000)}`, u_TaxRate: '16.0', u_EfFrmDt: '2024-01-01',
        u_NetPrc: ((x % 4000) / 8).toFixed(2), u_GrossPrc: ((x % 4000) / 4).toFixed(2), u_UOM: unit(x), u_TaxAmt: ((x % 4000) / 16).toFixed(2), u_TaxCode: 'S16',
      }),
    ),
    stock: range(catalogueSize.stock, (x) =>
      new StockModel({
        itemCode: `I${pad5(x)}`, bPLId: '1', whsCode: 'VAN01', whsName: 'Van 01', onHand: ((x % 250) * 2).toFixed(3), avgPrice: ((x % 400) / 4).toFixed(2),
      }),
    ),
  };
}

// The same texts made inside SQLite, column lists in schema order.
const series = (count: number) => `WITH RECURSIVE n(x) AS (SELECT 0 UNION ALL SELECT x + 1 FROM n WHERE x < ${count - 1})`;
const unitSql = "CASE x % 3 WHEN 0 THEN 'PCS' WHEN 1 THEN 'BOX' ELSE 'CTN' END";
/**
 * The SELECTs below fill these columns by position. Reordering two columns in the schema would put
 * values in the wrong ones while the row counts still agree; adding a column makes SQLite refuse
 * the insert.
 */
const into = (table: TableName) => `INSERT INTO ${table}(${columnsOf(table).join(',')})`;

/**
 * Divisions between integers drop the remainder in SQLite, so `x / 3` and `x / 5000` match the
 * `Math.floor` calls in `catalogue`. Amounts use a real operand such as 8.0 to keep their
 * decimals.
 */
const lowerBound: Record<Part, string[]> = {
  customers: [
    `${series(catalogueSize.customers)} ${into('Customer')}
     SELECT 'C' || printf('%05d', x), 'Customer ' || x, 'Plot ' || x || ', Cairo Road, Lusaka',
            CASE x % 2 WHEN 1 THEN 'N' ELSE 'G' END, 'PL' || (x % 10 + 1), '0977' || printf('%06d', x), 'Contact ' || x,
            printf('%.2f', (x % 5000) * 1.5), printf('%.2f', (x % 10) * 1000.0), 'c' || x || '@example.zm' FROM n`,
  ],
  items: [
    `${series(catalogueSize.items)} ${into('Item')}
     SELECT 'I' || printf('%05d', x), 'Item number ' || x, 'UG' || printf('%05d', x), 'S16', '16.0', ${unitSql},
            CASE WHEN x % 10 = 0 THEN '0.50' ELSE NULL END FROM n`,
  ],
  uoms: [
    `${series(catalogueSize.uoms)} ${into('Uoms')}
     SELECT ${unitSql}, CAST(x % 3 + 1 AS TEXT), 'UG' || printf('%05d', x / 3), CASE x % 3 WHEN 0 THEN '1' WHEN 1 THEN '12' ELSE '24' END FROM n`,
  ],
  prices: [
    `${series(catalogueSize.prices)} ${into('ItemPrices')}
     SELECT 'I' || printf('%05d', x % 5000), 'PL' || (x / 5000 + 1), '16.0', printf('%.2f', (x % 4000) / 16.0), 'S16', ${unitSql},
            printf('%.2f', (x % 4000) / 8.0), '2024-01-01', printf('%.2f', (x % 4000) / 4.0) FROM n`,
  ],
  stock: [
    `${series(catalogueSize.stock)} ${into('Stock')}
     SELECT 'I' || printf('%05d', x), '1', 'VAN01', 'Van 01', printf('%.2f', (x % 400) / 4.0), printf('%.3f', (x % 250) * 2.0) FROM n`,
    `${series(catalogueSize.stock)} ${into('OpeningStock')}
     SELECT 'I' || printf('%05d', x), printf('%.3f', (x % 250) * 2.0) FROM n`,
  ],
};

/**
 * This order, Customer first and OpeningStock last, is shared by `counts` and the expected sizes,
 * which are compared position by position.
 */
const allTables = parts.flatMap((p) => tablesOf[p]);

async function empty(db: SqlConnection): Promise<void> {
  // Removes every row of these tables but keeps the tables themselves, so the connection must
  // belong to a database whose contents may be lost.
  await db.batch(allTables.map((t) => ({ sql: `DELETE FROM ${t}` })));
}

async function counts(db: SqlConnection): Promise<number[]> {
  const out: number[] = [];
  for (const table of allTables) {
    const [row] = await db.query(`SELECT count(*) AS n FROM ${table}`);
    out.push(Number(row.n));
  }
  return out;
}

async function time(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}


/**
 * `db` is the connection the repository uses, so both sides run on the same
 * file and engine. Each round starts from empty tables, as a first download.
 */
export async function measureMasterDataLoad(repository: MasterRepository, db: SqlConnection, rounds = 5): Promise<MasterLoadResult> {
  // Built once and outside the timers, so making the models is not part of the load time. The same
  // objects serve every round, so a repository method that changed them would affect later rounds.
  const data = catalogue();
  // Each part is one repository call, timed on its own. `Record<Part, …>` makes the compiler ask
  // for an entry here, in `tablesOf` and in `lowerBound` when a part is added.
  const load: Record<Part, () => Promise<unknown>> = {
    customers: () => repository.insertAllCustomer(data.customers),
    items: () => repository.insertAllItems(data.items),
    uoms: () => repository.insertAllUoms(data.uoms),
    prices: () => repository.insertPriceList(data.prices),
    stock: () => repository.insertStock(data.stock),
  };
  const loadTimes = Object.fromEntries(parts.map((p) => [p, [] as number[]])) as Record<Part, number[]>;
  const boundTimes = Object.fromEntries(parts.map((p) => [p, [] as number[]])) as Record<Part, number[]>;
  const loadTotals: number[] = [];
  const boundTotals: number[] = [];
  // Filled in the first round and read after the loop, so `rounds` must be at least 1; with 0 the
  // final sum fails on null.
  let expected: number[] | null = null;

  for (let round = 0; round < rounds; round++) {
    await empty(db);
    let total = 0;
    // One part after another, never in parallel, so that a part's time holds no other part's work.
    for (const part of parts) {
      const ms = await time(load[part]);
      loadTimes[part].push(ms);
      total += ms;
    }
    loadTotals.push(total);
    // Counted outside the timers, and before the next `empty` removes the rows.
    const loaded = await counts(db);

    // The lower bound needs empty tables too: on top of the loaded rows, its inserts would meet
    // the same keys or double the counts.
    await empty(db);
    total = 0;
    for (const part of parts) {
      // Each table commits on its own, as each load does; stock with its snapshot.
      const ms = await time(() => db.batch(lowerBound[part].map((sql) => ({ sql }))));
      boundTimes[part].push(ms);
      total += ms;
    }
    boundTotals.push(total);
    const bound = await counts(db);

    // Finds the part that owns each table and takes its size, so Stock and OpeningStock both
    // expect 5,000.
    expected ??= allTables.map((t) => catalogueSize[parts.find((p) => tablesOf[p].includes(t))!]);
    // Arrays are compared as joined text, since `!==` on the arrays themselves would compare
    // identity. A mismatch stops the benchmark and leaves the lower bound's rows in the tables.
    if (loaded.join() !== expected.join() || bound.join() !== expected.join()) {
      throw new Error(`row counts differ: expected ${expected.join()}, loaded ${loaded.join()}, lower bound ${bound.join()}`);
    }
  }
  await empty(db);

  return {
    rows: expected!.reduce((a, b) => a + b, 0),
    loadMs: median(loadTotals),
    lowerBoundMs: median(boundTotals),
    perPart: Object.fromEntries(parts.map((p) => [p, { loadMs: median(loadTimes[p]), lowerBoundMs: median(boundTimes[p]) }])) as MasterLoadResult['perPart'],
  };
}
