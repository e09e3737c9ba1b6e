/*
 * Runs the repository against a real temporary database and compares what it answers with the rows
 * the tables then hold. Fixtures go in through the repository's own loads, or through put where a
 * test needs rows those loads would not produce, and rowsOf reads tables back without going
 * through the repository. Failures are provoked inside the engine by triggers, so the rollback
 * under test is that of the real batch or transaction. The tests share one variable, temp, which
 * is renewed before each test and disposed of after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../../database/database_helper';
import { columnsOf, type TableName } from '../../database/schema';
import { CustomerModel } from '../../models/customer_model';
import { CREDIT_INVOICE, DIRECT_SALE, SALES_ORDER, SALES_QUOTATION } from '../../models/document_kinds';
import { ItemModel } from '../../models/item_model';
import { PriceListItem } from '../../models/price_list_item';
import { StockItemDataModel } from '../../models/stock_item_data_model';
import { StockModel } from '../../models/stock_model';
import { StockSummaryReportModel } from '../../models/stock_summary_report_model';
import { UomModel } from '../../models/uom_model';
import { sl } from '../../platform/locator';
import type { SqlValue } from '../../platform/sqlite/sql_connection';
import { useTempDatabase, type TempDatabase } from '../../testing/temp_database';
import { MasterRepository } from './master_repository';
import { MasterRepositoryImpl } from './master_repository_impl';

let temp: TempDatabase;
// Tests need a database of their own: refuseInsert creates triggers under fixed names, so a second
// test refusing inserts into Customer would fail on CREATE TRIGGER if the first test's database
// were still in use.
beforeEach(() => {
  temp = useTempDatabase();
});
afterEach(() => temp.dispose());

/**
 * Functions rather than constants, so that the locator is asked when a test runs, after
 * beforeEach, and not while the file is being loaded.
 */
const repo = () => sl.get(MasterRepository);
const db = () => sl.get(DatabaseHelper).connection;

// ---- fixtures ------------------------------------------------------------

const item = (itemCode: string, more: Partial<ItemModel> = {}) =>
  new ItemModel({ itemCode, itemNam: `Item ${itemCode}`, ugpCode: 'UG1', vatGourp: 'S16', taxRate: '16.0', invntryUom: 'PCS', ...more });
const uom = (uomCode: string, more: Partial<UomModel> = {}) =>
  new UomModel({ uomCode, uomEntry: '1', ugpCode: 'UG1', baseQty: '1', ...more });
const price = (u_ItemCode: string, u_PriceList: string | null = 'PL1') =>
  new PriceListItem({ u_ItemCode, u_PriceList, u_TaxRate: '16.0', u_NetPrc: '10.00', u_GrossPrc: '11.60', u_UOM: 'PCS', u_TaxAmt: '1.60', u_TaxCode: 'S16', u_EfFrmDt: '2024-01-01' });
const stock = (itemCode: string, onHand: string | null, whsCode = 'VAN1') =>
  new StockModel({ itemCode, onHand, bPLId: '1', whsCode, whsName: 'Van one', avgPrice: '7.5' });
/**
 * Route, position and sync status are filled in on purpose: the Customer table does not keep them,
 * and the loss would not show if they were null from the start.
 */
const customer = (cardCode: string) =>
  new CustomerModel({
    cardCode, cardName: `Shop ${cardCode}`, address: 'Main road', priceMode: 'G', priceList: 'PL1', phone1: '0977', cntctPrsn: 'Ann',
    balance: '100.0', creditLine: '500.0', mailAddres: 'a@b.zm', routeId: 'R1', routeName: 'North', latitude: '-15.4', syncStatus: '1',
  });

/** Rows of a table with their keys, in key order. */
async function rowsOf(table: TableName) {
  // Ordering by rowid gives insertion order here, which lets tests compare whole lists without
  // sorting them.
  return db().query(`SELECT * FROM ${table} ORDER BY rowid`);
}

/**
 * Writes straight to the connection, past the repository. Values are matched to columns by
 * position, so a row must follow the schema order of columnsOf, without the id.
 */
async function put(table: TableName, rows: readonly (readonly SqlValue[])[]) {
  await db().batch([{ table, columns: columnsOf(table), rows }]);
}

/** Makes the engine refuse an insert into `table` whose `column` holds "BAD". */
async function refuseInsert(table: TableName, column: string) {
  // RAISE(ABORT) undoes only the statement that hit it. Work done by earlier statements of a batch
  // goes back only through the batch's own savepoint, which is what the failure tests rely on.
  // Names are pasted into the SQL because SQLite cannot bind identifiers.
  await db().execute(`CREATE TRIGGER refuse_${table} BEFORE INSERT ON ${table} WHEN NEW.${column} = 'BAD' BEGIN SELECT RAISE(ABORT, 'refused'); END`);
}

// ---- tests ---------------------------------------------------------------

describe('MasterRepository in the locator', () => {
  it('is one MasterRepositoryImpl on the DatabaseHelper', () => {
    const found = repo();
    expect(found).toBeInstanceOf(MasterRepositoryImpl);
    // A second lookup must give the same object, so the locator keeps one instance instead of
    // making one per call.
    expect(found).toBe(repo());
    expect((found as MasterRepositoryImpl).databaseHelper).toBe(sl.get(DatabaseHelper));
  });
});

type Load = {
  table: TableName;
  load: (r: MasterRepository, codes: string[]) => Promise<number>;
  /** The first column of the table holds the code given to the fixture. */
  codeColumn: string;
};

/**
 * The arrow functions around item, uom, price and stock matter: map also passes the index, which
 * would land in their second parameter, for example as the price list of a price. customer takes
 * one parameter and can be passed directly.
 */
const loads: [string, Load][] = [
  ['insertAllCustomer', { table: 'Customer', codeColumn: 'cardCode', load: (r, codes) => r.insertAllCustomer(codes.map(customer)) }],
  ['insertAllItems', { table: 'Item', codeColumn: 'itemCode', load: (r, codes) => r.insertAllItems(codes.map((c) => item(c))) }],
  ['insertAllUoms', { table: 'Uoms', codeColumn: 'uomCode', load: (r, codes) => r.insertAllUoms(codes.map((c) => uom(c))) }],
  ['insertPriceList', { table: 'ItemPrices', codeColumn: 'u_ItemCode', load: (r, codes) => r.insertPriceList(codes.map((c) => price(c))) }],
  ['insertStock', { table: 'Stock', codeColumn: 'itemCode', load: (r, codes) => r.insertStock(codes.map((c) => stock(c, '5.0'))) }],
];

describe('master-data loads', () => {
  it.each(loads)('%s replaces the table: one copy, new keys, 0 answered', async (_, { table, codeColumn, load }) => {
    expect(await load(repo(), ['A', 'B'])).toBe(0);
    const first = await rowsOf(table);
    expect(first.map((r) => r[codeColumn])).toEqual(['A', 'B']);

    expect(await load(repo(), ['A', 'B'])).toBe(0);
    const second = await rowsOf(table);
    expect(second.map((r) => r[codeColumn])).toEqual(['A', 'B']);
    // The lowest new key must exceed the highest old one: after keys 1 and 2 the reload may give 3
    // and 4, but not 1 and 2 again. SQLite restarts a plain integer key once a table is empty, so
    // this holds only while the schema prevents reuse.
    expect(Math.min(...second.map((r) => Number(r.id)))).toBeGreaterThan(Math.max(...first.map((r) => Number(r.id))));
  });

  // With no rows to insert, the delete in the batch still runs, so an empty download clears the
  // old data instead of being skipped.
  it.each(loads)('%s with an empty list empties the table', async (_, { table, load }) => {
    await load(repo(), ['A', 'B']);
    expect(await load(repo(), [])).toBe(0);
    expect(await rowsOf(table)).toEqual([]);
  });

  it.each(loads)('%s that the engine refuses leaves the table as before and fails', async (_, { table, codeColumn, load }) => {
    await load(repo(), ['A', 'B']);
    const before = await rowsOf(table);
    await refuseInsert(table, codeColumn);
    // BAD stands in the middle so that the refusal comes after the delete and after C. Both have
    // to be undone for the old A and B to reappear with their old ids, which the comparison of
    // whole rows includes.
    await expect(load(repo(), ['C', 'BAD', 'D'])).rejects.toThrow('refused');
    expect(await rowsOf(table)).toEqual(before);
  });

  it('refuses a value that is not text and keeps the old rows', async () => {
    await repo().insertAllItems([item('A')]);
    // The double cast gets a number past the type checker, as untyped downloaded data could. The
    // value must be refused at run time rather than stored as converted text.
    const odd = item('B', { taxRate: 16 as unknown as string });
    await expect(repo().insertAllItems([odd])).rejects.toThrow(TypeError);
    expect((await rowsOf('Item')).map((r) => r.itemCode)).toEqual(['A']);
  });

  it('writes each record value under its own column, nulls kept', async () => {
    await repo().insertAllItems([item('A', { u_MVATPerStockUnit: '0.5' }), item('B')]);
    const rows = await db().query('SELECT itemCode,itemNam,ugpCode,vatGourp,taxRate,invntryUom,u_MVATPerStockUnit FROM Item ORDER BY id');
    expect(rows).toEqual([
      { itemCode: 'A', itemNam: 'Item A', ugpCode: 'UG1', vatGourp: 'S16', taxRate: '16.0', invntryUom: 'PCS', u_MVATPerStockUnit: '0.5' },
      { itemCode: 'B', itemNam: 'Item B', ugpCode: 'UG1', vatGourp: 'S16', taxRate: '16.0', invntryUom: 'PCS', u_MVATPerStockUnit: null },
    ]);
  });

  // Key order is checked too: id first, then the schema columns. The customer read back equals the
  // fixture except for the four fields that have no column, which come back as null.
  it('stores the ten customer entries and reads customers back without route, position or visit', async () => {
    await repo().insertAllCustomer([customer('C1')]);
    const [row] = await rowsOf('Customer');
    expect(Object.keys(row)).toEqual(['id', ...columnsOf('Customer')]);
    const [back] = await repo().getAllCustomers();
    expect(back.toJson()).toEqual({
      ...customer('C1').toJson(),
      routeId: null, routeName: null, latitude: null, syncStatus: null,
    });
    expect(back.isLead).toBeNull();
    expect(back.checkInStatus).toBeNull();
  });
});

describe('stock and its opening snapshot', () => {
  it('stores the snapshot by the time the load completes, in list order', async () => {
    // Item A has two lines, in two warehouses, and gets two snapshot rows; they are not summed.
    // The text 12.50 must keep its final zero, which shows that quantities are not turned into
    // numbers on the way.
    await repo().insertStock([stock('A', '12.50'), stock('B', null), stock('A', '3', 'VAN2')]);
    const snapshot = await db().query('SELECT itemCode, openStock FROM OpeningStock ORDER BY id');
    expect(snapshot).toEqual([
      { itemCode: 'A', openStock: '12.50' },
      { itemCode: 'B', openStock: null },
      { itemCode: 'A', openStock: '3' },
    ]);
  });

  it('replaces the snapshot with each load', async () => {
    await repo().insertStock([stock('A', '1.0'), stock('B', '2.0')]);
    await repo().insertStock([stock('C', '3.0')]);
    expect((await rowsOf('OpeningStock')).map((r) => [r.itemCode, r.openStock])).toEqual([['C', '3.0']]);
  });

  it('keeps stock and snapshot as before when the snapshot fails', async () => {
    await repo().insertStock([stock('A', '1.0')]);
    // The snapshot insert is the last step of the batch. When it is refused, both deletes and the
    // new stock row have already run, so this covers the rollback of both tables and not just of
    // the one that failed.
    await refuseInsert('OpeningStock', 'itemCode');
    await expect(repo().insertStock([stock('BAD', '2.0')])).rejects.toThrow('refused');
    expect((await rowsOf('Stock')).map((r) => r.itemCode)).toEqual(['A']);
    expect((await rowsOf('OpeningStock')).map((r) => r.itemCode)).toEqual(['A']);
  });

  it('insertOpeningStock adds rows and refuses a key that is not a column', async () => {
    await repo().insertOpeningStock([{ itemCode: 'A', openStock: '1.0' }]);
    expect(await repo().insertOpeningStock([{ itemCode: 'B', openStock: '2.0' }])).toBe(0);
    expect((await rowsOf('OpeningStock')).map((r) => r.itemCode)).toEqual(['A', 'B']);
    // Column names go into SQL as text, so a key outside the schema has to be stopped before any
    // statement is built. The keys of all rows are checked first; the valid itemCode in the same
    // row is therefore not stored either.
    await expect(repo().insertOpeningStock([{ itemCode: 'C', 'openStock) VALUES(1);--': 'x' }])).rejects.toThrow(TypeError);
    expect(await rowsOf('OpeningStock')).toHaveLength(2);
  });

  it('updateStock sets every line of the item and answers the lines changed', async () => {
    await repo().insertStock([stock('A', '5.0', 'VAN1'), stock('B', '5.0'), stock('A', '7.0', 'VAN2')]);
    // The new quantity is written as given, not subtracted: lines of 5.0 and 7.0 both become 12.0,
    // and the answer is 2. An unknown item changes nothing and answers 0 without failing.
    expect(await repo().updateStock('A', '12.0')).toBe(2);
    expect(await repo().updateStock('Z', '1.0')).toBe(0);
    expect((await rowsOf('Stock')).map((r) => [r.itemCode, r.onHand])).toEqual([['A', '12.0'], ['B', '5.0'], ['A', '12.0']]);
    // The snapshot keeps the quantities of the download.
    expect((await rowsOf('OpeningStock')).map((r) => r.openStock)).toEqual(['5.0', '5.0', '7.0']);
  });
});

describe('reads and counts', () => {
  it('answer empty lists and 0 on empty tables', async () => {
    expect(await repo().getAllCustomers()).toEqual([]);
    expect(await repo().getAllUoms()).toEqual([]);
    expect(await repo().getPrices('PL1')).toEqual([]);
    expect(await repo().getLeastStockItems()).toEqual([]);
    expect(await repo().getStockSummary()).toEqual([]);
    // COUNT(*) yields one row even for an empty table, which is why the repository can read the
    // first row without checking for it.
    expect([await repo().getCustomerCount(), await repo().getItemCount(), await repo().getStockCount()]).toEqual([0, 0, 0]);
  });

  it('count rows as integers', async () => {
    await repo().insertAllCustomer(['1', '2', '3'].map(customer));
    await repo().insertAllItems([item('A'), item('B')]);
    await repo().insertStock([stock('A', '1.0')]);
    expect([await repo().getCustomerCount(), await repo().getItemCount(), await repo().getStockCount()]).toEqual([3, 2, 1]);
  });

  it('getAllUoms reads every unit with its four fields', async () => {
    await repo().insertAllUoms([uom('PCS'), uom('BOX', { baseQty: '12', uomEntry: '2' })]);
    expect((await repo().getAllUoms()).map((u) => u.toJson())).toEqual([uom('PCS').toJson(), uom('BOX', { baseQty: '12', uomEntry: '2' }).toJson()]);
  });

  it('getPrices reads the lines of one price list; an absent code finds nothing', async () => {
    await repo().insertPriceList([price('A', 'PL1'), price('B', 'PL2'), price('C', 'PL1'), price('D', null)]);
    const found = await repo().getPrices('PL1');
    expect(found.every((p) => p instanceof PriceListItem)).toBe(true);
    expect(found.map((p) => p.toJson())).toEqual([price('A', 'PL1').toJson(), price('C', 'PL1').toJson()]);
    // In SQL a comparison with NULL is not true even for a NULL column, so asking for null does
    // not find item D, whose price list is null.
    expect(await repo().getPrices(null)).toEqual([]);
  });
});

describe('getLeastStockItems', () => {
  it('lists at most four lines in stock, lowest quantity first as numbers, only items known', async () => {
    // The position in this list becomes the item code, so 2.5 at index 9 is I9. The first six
    // values must drop out: the empty text casts to 0, null stays null and fails the comparison,
    // and the others are zero or negative.
    const onHands: (string | null)[] = ['0.0', '0', '', null, '-2.0', '0.000', '10.0', '9.0', '100', '2.5', '3', '11'];
    const codes = onHands.map((_, i) => `I${i}`);
    await repo().insertAllItems(codes.map((c) => item(c)));
    // UNKNOWN has the lowest positive quantity and would head the list, but it has no Item row and
    // the inner join drops it. Of the rest, 2.5, 3, 9.0 and 10.0 fill the four places, while 11
    // and 100 are cut off. Sorted as text, 10.0 would come before 2.5.
    await repo().insertStock([...onHands.map((q, i) => stock(codes[i], q)), stock('UNKNOWN', '1.0')]);
    expect(await repo().getLeastStockItems()).toEqual([
      new StockItemDataModel({ itemCode: 'I9', itemName: 'Item I9', onHand: '2.5' }),
      new StockItemDataModel({ itemCode: 'I10', itemName: 'Item I10', onHand: '3' }),
      new StockItemDataModel({ itemCode: 'I7', itemName: 'Item I7', onHand: '9.0' }),
      new StockItemDataModel({ itemCode: 'I6', itemName: 'Item I6', onHand: '10.0' }),
    ]);
  });
});

describe('getStockSummary', () => {
  it('pairs stock with opening stock of known items, opening stock above zero as a number', async () => {
    await repo().insertAllItems(['A', 'B', 'C', 'D', 'F', 'G', 'H'].map((c) => item(c, { invntryUom: `U${c}` })));
    // The two tables are written separately because insertStock would derive the snapshot from the
    // same lines, and opening and current quantities could then not differ. The order of the
    // values must match the Stock columns.
    const stockColumns = (code: string, onHand: string) => [code, '1', 'VAN1', 'Van one', '7.5', onHand];
    await put('Stock', [
      stockColumns('A', '4.0'),
      stockColumns('B', '1.0'), // opening "0": out
      stockColumns('C', '1.0'), // opening "0.000": out
      stockColumns('D', '1.0'), // no opening row: out
      stockColumns('E', '1.0'), // no item row: out
      stockColumns('F', '4.0'),
      stockColumns('F', '6.0'),
      stockColumns('G', '2.0'),
      stockColumns('G', '2.0'),
      stockColumns('H', '3.0'),
    ]);
    await put('OpeningStock', [
      ['A', '5.0'], ['B', '0'], ['C', '0.000'], ['E', '1.0'], ['F', '4.0'], ['F', '6.0'], ['G', '2.0'], ['G', '2.0'], ['H', '10'],
    ]);
    const summary = await repo().getStockSummary();
    const row = (itemCode: string, openingStock: string, balanceStock: string) =>
      new StockSummaryReportModel({ itemCode, itemName: `Item ${itemCode}`, itemUnit: `U${itemCode}`, openingStock, balanceStock });
    // The join is on item code alone, so F's two stock lines and two opening lines give four
    // pairs. G gives four as well, but they are identical and DISTINCT leaves one. With A and H
    // that makes 1 + 4 + 1 + 1 = 7. The length check is needed because arrayContaining would
    // accept extra rows, and the query promises no order.
    expect(summary).toHaveLength(7);
    expect(summary).toEqual(
      expect.arrayContaining([
        row('A', '5.0', '4.0'),
        row('F', '4.0', '4.0'), row('F', '6.0', '4.0'), row('F', '4.0', '6.0'), row('F', '6.0', '6.0'),
        row('G', '2.0', '2.0'),
        row('H', '10', '3.0'),
      ]),
    );
  });
});

describe('order of operations started without waiting', () => {
  it('reaches the database in call order, from before the first open', async () => {
    const r = repo();
    // Nothing is awaited between these calls, and the database has not been used yet in this test.
    // An operation that waited before placing its statement could be overtaken by a later one, and
    // the answers below would change.
    const started = [
      r.insertAllItems([item('A')]),
      r.insertStock([stock('A', '5.0')]),
      r.updateStock('A', '4.0'),
      r.getLeastStockItems(),
      r.deleteStock(),
      r.getStockCount(),
      r.insertStock([stock('A', '7.0'), stock('A', '8.0', 'VAN2')]),
      r.updateStock('A', '6.0'),
      r.getStockSummary(),
    ] as const;
    // Each answer fits only one place in the sequence: the low-stock list sees 4.0 because the
    // update came first, the count is 0 between delete and reload, and the second update meets the
    // two new lines.
    const [, , updated, least, deleted, count, , updatedAgain, summary] = await Promise.all(started);
    expect(updated).toBe(1);
    expect(least.map((s) => s.onHand)).toEqual(['4.0']);
    expect(deleted).toBe(1);
    expect(count).toBe(0);
    expect(updatedAgain).toBe(2);
    // The second update lowers both balances to 6.0, while the opening quantities stay 7.0 and 8.0
    // from the reload. Sorting makes the comparison independent of the order in which the query
    // returns rows.
    expect(summary.map((s) => [s.openingStock, s.balanceStock]).sort()).toEqual([['7.0', '6.0'], ['8.0', '6.0']]);
  });

  it('keeps going after a failed load', async () => {
    const r = repo();
    await r.insertAllCustomer([customer('C1')]);
    await refuseInsert('Customer', 'cardCode');
    const failed = r.insertAllCustomer([customer('BAD')]);
    const purged = r.deleteAllCustomers();
    const count = r.getCustomerCount();
    // The purge and the count are already under way when the failure is awaited. The purge answers
    // 1 because the rolled-back load left C1 in place; 0 would mean that its delete had survived.
    await expect(failed).rejects.toThrow('refused');
    expect([await purged, await count]).toEqual([1, 0]);
  });
});

describe('purges', () => {
  // Builds a row with only mobileAppId set. Header and line tables both have that column, so one
  // helper serves the eight document tables.
  const keyed = (table: TableName, mobileAppId: string) => columnsOf(table).map((c) => (c === 'mobileAppId' ? mobileAppId : null));

  // The purge counts depend on these amounts: two rows in each master table, and for each document
  // kind two headers and three lines, together 5. insertStock also fills OpeningStock, so that
  // table needs no step of its own.
  async function fillAll() {
    await repo().insertAllCustomer([customer('C1'), customer('C2')]);
    await repo().insertAllItems([item('A'), item('B')]);
    await repo().insertAllUoms([uom('PCS'), uom('BOX')]);
    await repo().insertPriceList([price('A'), price('B')]);
    await repo().insertStock([stock('A', '1.0'), stock('B', '1.0')]);
    await put('Lead', [['L1', 'Lead', null, null, null, null, '0'], ['L2', 'Lead', null, null, null, null, '0']]);
    const documents = [['SalesOrder', 'SalesOrderItems'], ['SalesQuotation', 'SalesQuotationItems'], ['CreditInvoice', 'CreditInvoiceItems'], ['VanSales', 'VanSalesItems']] as const;
    for (const [headers, lines] of documents) {
      await put(headers, ['M1', 'M2'].map((m) => keyed(headers, m)));
      await put(lines, ['M1', 'M1', 'M2'].map((m) => keyed(lines, m)));
    }
  }

  type Purge = (r: MasterRepository) => Promise<number>;
  const purges: [string, Purge, TableName[], number][] = [
    ['deleteAllCustomers', (r) => r.deleteAllCustomers(), ['Customer'], 2],
    ['deleteAllItems', (r) => r.deleteAllItems(), ['Item'], 2],
    ['deleteAllUoms', (r) => r.deleteAllUoms(), ['Uoms'], 2],
    ['deletePriceList', (r) => r.deletePriceList(), ['ItemPrices'], 2],
    ['deleteStock', (r) => r.deleteStock(), ['Stock'], 2],
    ['deleteOpeningStock', (r) => r.deleteOpeningStock(), ['OpeningStock'], 2],
    ['deleteLeads', (r) => r.deleteLeads(), ['Lead'], 2],
    ['the sales orders', (r) => r.deleteDocuments(SALES_ORDER), ['SalesOrder', 'SalesOrderItems'], 5],
    ['the sales quotations', (r) => r.deleteDocuments(SALES_QUOTATION), ['SalesQuotation', 'SalesQuotationItems'], 5],
    ['the credit invoices', (r) => r.deleteDocuments(CREDIT_INVOICE), ['CreditInvoice', 'CreditInvoiceItems'], 5],
    ['the cash sales', (r) => r.deleteDocuments(DIRECT_SALE), ['VanSales', 'VanSalesItems'], 5],
  ];
  // The tables to check come from the purge list itself, so a table added there is also checked
  // against the other purges; fillAll must then fill it, or the emptiness check fails for them.
  const allTables = [...new Set(purges.flatMap(([, , tables]) => tables))];

  it.each(purges)('%s empties %j only and answers the rows deleted', async (_, purge, tables, deleted) => {
    await fillAll();
    expect(await purge(repo())).toBe(deleted);
    for (const table of allTables) {
      // Compares emptiness with membership, so it catches both a table that should have been
      // emptied and one that was emptied by mistake. The table name is the message shown on
      // failure.
      expect((await rowsOf(table)).length === 0, table).toBe(tables.includes(table));
    }
    expect(await purge(repo())).toBe(0);
  });

  it('deletes both tables of a document kind or neither', async () => {
    await fillAll();
    // Headers are deleted before lines, so the refusal comes when the two headers are already
    // gone, and the transaction has to bring them back. The trigger fires per deleted row, so the
    // line table must not be empty.
    await db().execute("CREATE TRIGGER keep_lines BEFORE DELETE ON SalesOrderItems BEGIN SELECT RAISE(ABORT, 'kept'); END");
    await expect(repo().deleteDocuments(SALES_ORDER)).rejects.toThrow('kept');
    expect(await rowsOf('SalesOrder')).toHaveLength(2);
    expect(await rowsOf('SalesOrderItems')).toHaveLength(3);
  });
});
