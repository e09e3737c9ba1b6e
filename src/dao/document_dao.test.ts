/*
 * Puts the four sales document kinds through one set of tests, since a single store driven by a
 * kind table serves them all. A table here maps each kind to its database tables, its marker and
 * its repository methods, and the shared tests reach the repository through that table. Documents
 * are built from common values, the kind's own values and the test's changes, in that order of
 * precedence from lowest to highest. The later groups cover what the shared run does not:
 * separation of kinds, damaged rows, stock and sale records written along with a document, and the
 * line rows themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../database/database_helper';
import {
  CREDIT_INVOICE,
  DIRECT_SALE,
  SALES_ORDER,
  SALES_QUOTATION,
  type DocumentKind,
  type DocumentLineValues,
  type SalesDocument,
} from '../models/document_kinds';
import type { JsonObject } from '../models/record';
import { VansaleModel } from '../models/vansale_model';
import type { Either } from '../platform/either';
import { sl } from '../platform/locator';
import type { SqlConnection } from '../platform/sqlite/sql_connection';
import { unawaited } from '../platform/unawaited';
import { AppDataRepository } from '../repository/local_repository/app_data_repository';
import { documentRecord, type DocumentFields } from '../testing/fixtures';
import { useTempDatabase, type TempDatabase } from '../testing/temp_database';

type Header = SalesDocument;
type Init = DocumentFields;
type Repo = AppDataRepository;

/** One document kind: its row, what its documents carry of their own, and how to reach its seven operations. */
type Kind = {
  name: string;
  row: DocumentKind;
  /**
   * Laid over the common values when a document is built, and itself overridden by what a test
   * passes.
   */
  own?: Init;
  headerTable: string;
  lineTable: string;
  /**
   * The text between the slashes of a `mobileAppId`, as ORDR in "24924101010/ORDR/00001"; the
   * search for the last identifier goes by it.
   */
  marker: string;
  /**
   * The answer when a mark changes a row. It differs from kind to kind, unlike the answer to an
   * update, which is one text for all four.
   */
  syncStatusUpdated: string;
  /**
   * The operations take the repository as an argument because this table is built once on load,
   * while the repository is fetched anew for each test.
   */
  add(repo: Repo, document: Header): Promise<string>;
  update(repo: Repo, document: Header): Promise<string>;
  isPresent(repo: Repo, mobileAppId: string | null): Promise<boolean>;
  lastId(repo: Repo): Promise<string>;
  list(repo: Repo, filter?: { cardCode?: string | null }): Promise<Either<string, Header[]>>;
  unsent(repo: Repo): Promise<Either<string, Header[]>>;
  /**
   * The flag comes before the identifier. Both are text, so a swapped pair of strings would still
   * compile.
   */
  markSent(repo: Repo, syncStatus: string, mobileAppId: string | null): Promise<string>;
};

/**
 * The order matters: later tests pick kinds by position, 0 for the sales order, 1 for the
 * quotation, 2 for the credit invoice and 3 for the cash sale. A new kind belongs at the end.
 */
const kinds: Kind[] = [
  {
    name: 'sales order',
    headerTable: 'SalesOrder',
    lineTable: 'SalesOrderItems',
    row: SALES_ORDER,
    marker: 'ORDR',
    syncStatusUpdated: 'SalesOrder SyncStatus Updated.',
    add: (repo, d) => repo.addSalesOrder(d),
    update: (repo, d) => repo.updateSalesOrder(d),
    isPresent: (repo, id) => repo.isOrderPresent(id),
    lastId: (repo) => repo.getLastSalesOrderId(),
    list: (repo, filter) => repo.getSalesOrders(filter),
    unsent: (repo) => repo.getUnsyncedSalesOrders(),
    markSent: (repo, status, id) => repo.updateSalesOrderSyncStatus(status, id),
  },
  {
    name: 'sales quotation',
    headerTable: 'SalesQuotation',
    lineTable: 'SalesQuotationItems',
    row: SALES_QUOTATION,
    marker: 'QUOT',
    syncStatusUpdated: 'Sales Quotation SyncStatus Updated.',
    add: (repo, d) => repo.addSalesQuotation(d),
    update: (repo, d) => repo.updateQuotation(d),
    isPresent: (repo, id) => repo.isQuotationPresent(id),
    lastId: (repo) => repo.getLastQuotationId(),
    list: (repo, filter) => repo.getSalesQuotations(filter),
    unsent: (repo) => repo.getUnsyncedQuotations(),
    markSent: (repo, status, id) => repo.updateSalesQuotationSyncStatus(status, id),
  },
  {
    name: 'credit invoice',
    headerTable: 'CreditInvoice',
    lineTable: 'CreditInvoiceItems',
    row: CREDIT_INVOICE,
    marker: 'CRDINV',
    syncStatusUpdated: 'Credit Invoice SyncStatus Updated.',
    add: (repo, d) => repo.addCreditInvoice(d),
    update: (repo, d) => repo.updateCreditInvoice(d),
    isPresent: (repo, id) => repo.isCreditInvoicePresent(id),
    lastId: (repo) => repo.getLastCreditInvoiceId(),
    list: (repo, filter) => repo.getCreditInvoices(filter),
    unsent: (repo) => repo.getUnsyncedCreditInvoices(),
    markSent: (repo, status, id) => repo.updateCreditInvoiceSyncStatus(status, id),
  },
  {
    name: 'cash sale',
    headerTable: 'VanSales',
    lineTable: 'VanSalesItems',
    row: DIRECT_SALE,
    own: { series: 'S1', customerTPIN: '1002003004', customerAccName: 'Cash account', remark: 'van sale' },
    marker: 'SALE',
    syncStatusUpdated: 'DirectSales SyncStatus Updated.',
    // The cast is for the type checker alone, as the shared signature knows just the general
    // document type; the documents passed here are built from the DIRECT_SALE row.
    add: (repo, d) => repo.addDirectSale(d as VansaleModel),
    update: (repo, d) => repo.updateDirectSale(d as VansaleModel),
    isPresent: (repo, id) => repo.isDirectSalePresent(id),
    lastId: (repo) => repo.getLastDirectSaleId(),
    list: (repo, filter) => repo.getDirectSales(filter),
    unsent: (repo) => repo.getUnsyncedDirectSales(),
    markSent: (repo, status, id) => repo.updateDirectSaleSyncStatus(status, id),
  },
];

/**
 * Five digits is the least the search for the last identifier accepts, so 1 has to become "00001".
 * A longer number is left whole.
 */
const pad = (n: number) => String(n).padStart(5, '0');

/** The device-made identifiers of document `n`, under a time stamp. */
function ids(kind: Kind, n: number, stamp = '24924101010') {
  // For order 1 this gives the `tempId` "E1/ORDR00001" and the `mobileAppId`
  // "24924101010/ORDR/00001". The marker stands between two slashes in the second alone, which is
  // the form the numbering looks for.
  return { tempId: `E1/${kind.marker}${pad(n)}`, mobileAppId: `${stamp}/${kind.marker}/${pad(n)}` };
}

/** The values of line `baseLine`; the document's numbers are its own unless told. */
function lineOf(baseLine: number, init: Partial<DocumentLineValues> = {}): Partial<DocumentLineValues> {
  // No identifiers are set here, so that a test can give a line its own through `init`. The gross
  // total is quantity times price: 2 × 116.0 = 232.0.
  return {
    itemCode: `I${baseLine}`,
    itemName: `Item ${baseLine}`,
    price: '116.0',
    quantity: '2',
    unit: 'PCS',
    taxRate: '32.0',
    unitQuantity: '1',
    vatRate: '0.0',
    uomCode: 'PCS',
    unitPrice: '100.0',
    incPrice: '116.0',
    excPrice: '100.0',
    grossTotal: '232.0',
    vatGroup: 'S1',
    baseLine: String(baseLine),
    ...init,
  };
}

/** A document made on the device, with `lines` lines unless `init` gives them. */
function doc(kind: Kind, n: number, init: Init = {}, lines = 2): Header {
  // The order of the spreads decides who wins: the kind's values replace the common ones, and
  // `init` comes last so that a test can replace even the identifiers or the lines. The totals fit
  // two lines, 2 × 232.0 = 464.0, and stay the same for any other count.
  return documentRecord(kind.row, {
    docNum: null,
    routeId: 'R1',
    cardCode: 'C1',
    cardName: 'Corner Shop',
    bplId: '1',
    bplName: 'Main branch',
    docTotal: '464.0',
    docDate: '2024-09-24T10:10:10.000',
    dueDate: '2024-09-30',
    docStatus: 'O',
    addressId: 'A1',
    priceMode: 'G',
    priceType: '1',
    taxTotal: '64.000',
    latitude: '',
    longitude: '',
    weight: '0',
    syncStatus: '0',
    ...kind.own,
    lines: Array.from({ length: lines }, (_, i) => lineOf(i)),
    ...ids(kind, n),
    ...init,
  });
}

/**
 * Throwing with the answer's text makes an unexpected "No data found" visible in the test report,
 * and narrows the type for the return below.
 */
function rightOf<T>(result: Either<string, T[]>): T[] {
  if (result.isLeft) throw new Error(`expected a list, got "${result.value}"`);
  return result.value;
}

let temp: TempDatabase;
let repo: Repo;
let db: SqlConnection;
// The temporary database is set up first; what is looked up afterwards belongs to this test and is
// not reused by the next.
beforeEach(async () => {
  temp = useTempDatabase();
  repo = sl.get(AppDataRepository);
  db = await sl.get(DatabaseHelper).database;
});
afterEach(() => temp.dispose());

const count = async (table: string) => Number((await db.query(`SELECT COUNT(*) AS n FROM ${table}`))[0].n);

// The whole group runs once for each row of the table, with the row's `name` in the title. SQL
// inside it must therefore take its table names and marker from `kind`.
describe.each(kinds)('the $name store', (kind) => {
  it('adds a document with its lines and reads it back as it was given', async () => {
    // The number is given because a null one is stored as "" and would not compare equal to the
    // document after reading.
    const document = doc(kind, 1, { docNum: '4711' });
    expect(await kind.add(repo, document)).toBe('success');

    const [read] = rightOf(await kind.list(repo));
    expect(read.toMap()).toEqual(document.toMap());
    expect(read.items!.map((l) => l.baseLine)).toEqual(['0', '1']);
    // The header row is written from the record, the route and address included.
    const [row] = await db.query(`SELECT routeId, addressId FROM ${kind.headerTable}`);
    expect(row).toEqual({ routeId: 'R1', addressId: 'A1' });
  });

  it('stores a document without number under "" and one without lines alone', async () => {
    await kind.add(repo, doc(kind, 1, {}, 0));
    const [read] = rightOf(await kind.list(repo));
    expect(read.docNum).toBe('');
    expect(read.items).toEqual([]);
  });

  it('writes header and lines together: a failing line leaves neither', async () => {
    // Stored before the trigger exists, so the counts at the end, one header and two lines, show
    // that the rollback takes away the failing document and nothing older.
    await kind.add(repo, doc(kind, 1));
    await db.execute(
      `CREATE TRIGGER refuse BEFORE INSERT ON ${kind.lineTable} WHEN NEW.itemCode = 'BOOM' BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
    );
    const failing = doc(kind, 2, { lines: [lineOf(0), lineOf(1, { itemCode: 'BOOM' })] });

    await expect(kind.add(repo, failing)).rejects.toThrow('disk full');
    expect(await count(kind.headerTable)).toBe(1);
    expect(await count(kind.lineTable)).toBe(2);
  });

  it('lists all documents, one customer\'s, or answers "No data found"', async () => {
    await kind.add(repo, doc(kind, 1, { cardCode: 'C1' }));
    await kind.add(repo, doc(kind, 2, { cardCode: 'C2' }));
    // An empty customer code is a filter of its own: the list drops the filter for null or
    // undefined, not for "". Document 3 is thus found by "" and by no other code.
    await kind.add(repo, doc(kind, 3, { cardCode: '' }));
    await kind.add(repo, doc(kind, 4, { cardCode: 'C1' }));
    const numbers = (result: Either<string, Header[]>) => rightOf(result).map((d) => d.tempId);

    // Lists are ordered by row id, so the documents come back in the order they were added.
    expect(numbers(await kind.list(repo))).toEqual([1, 2, 3, 4].map((n) => ids(kind, n).tempId));
    expect(numbers(await kind.list(repo, { cardCode: null }))).toHaveLength(4);
    expect(numbers(await kind.list(repo, { cardCode: 'C1' }))).toEqual([ids(kind, 1).tempId, ids(kind, 4).tempId]);
    expect(numbers(await kind.list(repo, { cardCode: '' }))).toEqual([ids(kind, 3).tempId]);
    expect(await kind.list(repo, { cardCode: 'C9' })).toEqual({ isLeft: true, value: 'No data found' });
  });

  it('joins lines by identifier in stored order, as one query per header would', async () => {
    const first = doc(kind, 1);
    await kind.add(repo, first);
    // A second header under the same identifier, and a header without one.
    await kind.add(repo, doc(kind, 1, { docNum: 'again' }, 1));
    await kind.add(repo, doc(kind, 3, { mobileAppId: null }, 0));
    // Three lines that test the edges of the join: one under the empty text, one under an
    // identifier no header has, and one under NULL.
    await db.batch([
      { sql: `INSERT INTO ${kind.lineTable}(mobileAppId, itemCode) VALUES('', 'orphan-of-none')` },
      { sql: `INSERT INTO ${kind.lineTable}(mobileAppId, itemCode) VALUES('999/${kind.marker}/00042', 'stray')` },
      { sql: `INSERT INTO ${kind.lineTable}(mobileAppId, itemCode) VALUES(NULL, 'null-key')` },
    ]);

    const listed = rightOf(await kind.list(repo));
    const codes = listed.map((d) => d.items!.map((l) => l.itemCode));
    // Both headers with the first identifier get its three lines, two from the first add and one
    // from the second. The header without an identifier is joined as "" and finds the first
    // planted line. The other two appear nowhere: no header has the one key, and NULL is not
    // matched by IN.
    expect(codes).toEqual([['I0', 'I1', 'I0'], ['I0', 'I1', 'I0'], ['orphan-of-none']]);
    // The empty text serves as join key alone; the record still reads back null.
    expect(listed[2].mobileAppId).toBeNull();
  });

  it('lists as unsent only the documents whose flag is exactly "0"', async () => {
    await kind.add(repo, doc(kind, 1, { syncStatus: '0' }));
    await kind.add(repo, doc(kind, 2, { syncStatus: '1' }));
    await kind.add(repo, doc(kind, 3, { syncStatus: null }));
    // Flags are compared as text, so "00" does not pass for "0" although both are zero as numbers.
    await kind.add(repo, doc(kind, 4, { syncStatus: '00' }));
    const [only] = rightOf(await kind.unsent(repo));
    expect(only.tempId).toBe(ids(kind, 1).tempId);
    expect(only.items).toHaveLength(2);

    expect(await kind.markSent(repo, '1', ids(kind, 1).mobileAppId)).toBe(kind.syncStatusUpdated);
    expect(await kind.unsent(repo)).toEqual({ isLeft: true, value: 'No data found' });
    // No header has this identifier, so the count of changed rows is 0 and the answer is a failure
    // text, not an error.
    expect(await kind.markSent(repo, '1', '999/none')).toBe('Failed.');
  });

  it('keeps the order of a sync-flag mark started without waiting and the read after it', async () => {
    await kind.add(repo, doc(kind, 1));
    // The mark is put on the connection before its first await, so the read that follows is queued
    // behind it and already finds the flag "1". An await placed ahead of the statement in the
    // store would break this.
    unawaited(kind.markSent(repo, '1', ids(kind, 1).mobileAppId));
    expect((await kind.unsent(repo)).isLeft).toBe(true);
  });

  it('updates a stored header but never its route, address, remark or lines', async () => {
    await kind.add(repo, doc(kind, 1, { docNum: null }));
    // Stands for a download of the same document: same identifier, other values in the fields
    // under test, and no lines.
    const server = doc(kind, 1, { docNum: '88', routeId: 'R9', addressId: 'A9', remark: 'server', syncStatus: '1', docTotal: '1.0' }, 0);

    // The text names the sales order for every kind; the store has one constant for it.
    expect(await kind.update(repo, server)).toBe('SalesOrder Updated.');
    const [read] = rightOf(await kind.list(repo));
    expect(read.docNum).toBe('88');
    expect(read.docTotal).toBe('1.0');
    expect(read.syncStatus).toBe('1');
    // Route and address are left out of the columns an update sets, so the values of the first add
    // remain.
    expect(read.routeId).toBe('R1');
    expect(read.addressId).toBe('A1');
    // Among these kinds the remark is given to the cash sale alone, hence the check on the type.
    if (read instanceof VansaleModel) expect(read.remark).toBe('van sale');
    expect(read.items).toHaveLength(2);
  });

  it('answers "Failed." to an update of a document that is not stored, and adds nothing', async () => {
    expect(await kind.update(repo, doc(kind, 1))).toBe('Failed.');
    // A null identifier is bound as NULL, which equals nothing in SQL, so no header can match.
    expect(await kind.update(repo, doc(kind, 2, { mobileAppId: null }))).toBe('Failed.');
    expect(await count(kind.headerTable)).toBe(0);
  });

  it('writes "" for the number of an updated document that has none', async () => {
    await kind.add(repo, doc(kind, 1, { docNum: '5' }));
    // The missing number becomes "" before the statement is built and overwrites the stored "5";
    // it is not one of the columns that keep their old value when the new one is null.
    await kind.update(repo, doc(kind, 1, { docNum: null }));
    const [row] = await db.query(`SELECT docNum FROM ${kind.headerTable}`);
    expect(row.docNum).toBe('');
  });

  it('tells whether a document is present', async () => {
    await kind.add(repo, doc(kind, 1));
    expect(await kind.isPresent(repo, ids(kind, 1).mobileAppId)).toBe(true);
    expect(await kind.isPresent(repo, ids(kind, 2).mobileAppId)).toBe(false);
  });

  describe('last identifier', () => {
    // Identifiers that must not count, each for its own reason. The first three lack the marker
    // between slashes, the third showing that a high number in `tempId` is not looked at. The
    // fourth has four digits, one too few, and the last has a letter where the fifth digit should
    // be.
    const foreign = (kind: Kind): Init[] => [
      { tempId: null, mobileAppId: 'DOC/123' },
      { tempId: null, mobileAppId: 'SRV-20240924-77' },
      { tempId: `E1/${kind.marker}99999`, mobileAppId: 'DOC/124' },
      { tempId: `E1/${kind.marker}9999`, mobileAppId: `2512311010/${kind.marker}/9999` },
      { tempId: null, mobileAppId: `2512311010/${kind.marker}/0001X` },
    ];

    it('is "" when no document was made on the device', async () => {
      // Asked on an empty table first and again below with rows that do not qualify; both must
      // give "".
      expect(await kind.lastId(repo)).toBe('');
      for (const init of foreign(kind)) await kind.add(repo, doc(kind, 1, init, 0));
      expect(await kind.lastId(repo)).toBe('');
    });

    it('follows the running number over a change of month, not the time stamp text', async () => {
      // As text the stamp "24924235959" sorts after "241224101010", because 9 follows 1 in the
      // third place. Ordering by identifier text would pick document 9 and hand out number 10 a
      // second time.
      await kind.add(repo, doc(kind, 9, ids(kind, 9, '24924235959'), 0));
      await kind.add(repo, doc(kind, 10, ids(kind, 10, '241224101010'), 0));
      expect(await kind.lastId(repo)).toBe(`241224101010/${kind.marker}/00010`);
    });

    it('ignores downloaded and foreign identifiers', async () => {
      await kind.add(repo, doc(kind, 3, {}, 0));
      // These rows are added after document 3 and so have higher row ids, which must not matter
      // either.
      for (const init of foreign(kind)) await kind.add(repo, doc(kind, 1, init, 0));
      expect(await kind.lastId(repo)).toBe(ids(kind, 3).mobileAppId);
    });

    // After a logout the device's own documents come back from the server without their numbers.
    it('counts a downloaded document whose key carries the kind\'s marker, by its number', async () => {
      await kind.add(repo, doc(kind, 2, {}, 0));
      // Neither of these two has a `tempId`, yet both count. Number 7 wins over 5 although 5 is
      // stored later and under a longer stamp: the running number decides, and the row id just
      // breaks ties.
      await kind.add(repo, doc(kind, 7, { tempId: null, mobileAppId: `2461621/${kind.marker}/00007` }, 0));
      await kind.add(repo, doc(kind, 5, { tempId: null, mobileAppId: `24616215/${kind.marker}/00005` }, 0));
      expect(await kind.lastId(repo)).toBe(`2461621/${kind.marker}/00007`);
    });

    it('orders six-digit numbers after five-digit ones', async () => {
      await kind.add(repo, doc(kind, 1, { tempId: `E1/${kind.marker}99999`, mobileAppId: `2461621/${kind.marker}/99999` }, 0));
      // Compared as text, "99999" would come after "100000". The cast to an integer puts them
      // right, and the digit pattern sets a minimum length but no maximum.
      await kind.add(repo, doc(kind, 1, { tempId: `E1/${kind.marker}100000`, mobileAppId: `2461622/${kind.marker}/100000` }, 0));
      expect(await kind.lastId(repo)).toBe(`2461622/${kind.marker}/100000`);
    });
  });
});

describe('the kinds kept apart', () => {
  it('keeps each kind in its own tables and numbering', async () => {
    const [order, quotation] = kinds;
    await order.add(repo, doc(order, 7));
    expect(await quotation.lastId(repo)).toBe('');
    expect(await quotation.list(repo)).toEqual({ isLeft: true, value: 'No data found' });
    // The order's identifier is stored, but in the order table, which the quotation store does not
    // query.
    expect(await quotation.isPresent(repo, ids(order, 7).mobileAppId)).toBe(false);
  });

  it('fails the whole list on a row that does not read, answering no partial list', async () => {
    const [order] = kinds;
    await order.add(repo, doc(order, 1));
    // A damaged row: a blob where the header holds text.
    await db.execute("INSERT INTO SalesOrder(mobileAppId, docTotal) VALUES(?, x'3132')", ['x']);
    // The rows are turned into records in one pass, so an error at the damaged row rejects the
    // whole call, even though the order stored before it reads well.
    await expect(order.list(repo)).rejects.toThrow(TypeError);
  });
});

describe('what storing a document changes besides its rows', () => {
  // Ordering by row id keeps the pairs in the order the rows were put in, so they can be compared
  // as a list.
  const stockOf = async () => (await db.query('SELECT itemCode, onHand FROM Stock ORDER BY id')).map((row) => [row.itemCode, row.onHand]);

  // The documents built here have lines for I0 and I1. I9 is in none of them and shows that other
  // stock stays as it was.
  beforeEach(() =>
    db.batch([{ table: 'Stock', columns: ['itemCode', 'onHand'], rows: [['I0', '10.0'], ['I1', '5.0'], ['I9', '7.0']] }]),
  );

  it('lowers the van stock and records the sale as made here in the same write', async () => {
    const document = doc(kinds[3], 1);
    // The store writes the levels it is given and does not work them out from the lines: I1 goes
    // from 5.0 to 4.0 as told, although its line has a quantity of 2. Working out the new stock is
    // up to the caller.
    await repo.addDirectSale(document as VansaleModel, { stock: [{ itemCode: 'I0', onHand: '8.0' }, { itemCode: 'I1', onHand: '4.0' }], madeOnDevice: true });
    expect(await stockOf()).toEqual([['I0', '8.0'], ['I1', '4.0'], ['I9', '7.0']]);
    // The row in SalesIds comes from `madeOnDevice`, which is false unless given.
    expect((await db.query('SELECT mobileAppId FROM SalesIds')).map((row) => row.mobileAppId)).toEqual([document.mobileAppId]);
  });

  it('changes none of it when a line cannot be stored', async () => {
    // The second line is refused, after the header in the batch and ahead of the stock change. The
    // stock must stay as it was, whether its statement was not reached or was rolled back.
    await db.execute("CREATE TRIGGER refuse BEFORE INSERT ON CreditInvoiceItems WHEN NEW.baseLine = '1' BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    await expect(repo.addCreditInvoice(doc(kinds[2], 1), { stock: [{ itemCode: 'I0', onHand: '8.0' }] })).rejects.toThrow('disk full');
    expect(await stockOf()).toEqual([['I0', '10.0'], ['I1', '5.0'], ['I9', '7.0']]);
    expect([await count('CreditInvoice'), await count('CreditInvoiceItems')]).toEqual([0, 0]);
  });
});

describe('line rows', () => {
  it('leaves the remark of a cash-sale line empty', async () => {
    const sale = kinds[3];
    await sale.add(repo, doc(sale, 1));
    const rows = await db.query('SELECT remark FROM VanSalesItems');
    // The sale's remark "van sale" belongs to the header and is not copied to the lines. There is
    // one NULL for each of the two lines.
    expect(rows).toEqual([{ remark: null }, { remark: null }]);
  });

  it('keeps the identifiers each line was given', async () => {
    const order = kinds[0];
    // A line is stored from its own values, not from its header's. Under the key "M-other" it
    // would not be joined to this document in a list, so the test reads the line table directly.
    const document = doc(order, 1, { lines: [lineOf(0, { tempId: 'T-other', mobileAppId: 'M-other' })] });
    await order.add(repo, document);
    const rows = (await db.query('SELECT tempId, mobileAppId FROM SalesOrderItems')) as JsonObject[];
    expect(rows).toEqual([{ tempId: 'T-other', mobileAppId: 'M-other' }]);
  });
});
