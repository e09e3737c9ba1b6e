/*
 * Takes a filled cart through every document the cart model can make and checks both ends: what
 * the back office received and what the local database, stock, lists and cart hold afterwards. One
 * back office runs for the whole file, while each test gets its own selling kit connected to it.
 * The post has reached the server when the model's promise resolves, but the sent mark and the
 * list reload follow later, so the tests poll for those with `until`. Later groups cover the
 * running number, a failed post, which leaves a stored document for the upload pass, and a failed
 * write, which must leave nothing.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackOffice, type BackOffice, type WritePath } from '../../../backoffice/server';
import { DatabaseHelper } from '../../database/database_helper';
import { ActionType } from '../../enum/action_type';
import type { JsonObject } from '../../models/record';
import { fold, type Either } from '../../platform/either';
import { sl } from '../../platform/locator';
import { ApiRepository } from '../../repository/api_repository/api_repository';
import { AppDataRepository } from '../../repository/local_repository/app_data_repository';
import { AuthUserService } from '../../services/auth_user_service';
import { CartService } from '../../services/cart_service';
import { CreditInvoiceService } from '../../services/credit_invoice_service';
import { CustomerBillsService } from '../../services/customer_bills_service';
import { CustomerService } from '../../services/customer_service';
import { DirectSalesService } from '../../services/direct_sales_service';
import { deleteUserSession } from '../../services/logout_wipe';
import { OnlineSyncService } from '../../services/online_sync_service';
import { ProductsService } from '../../services/products_service';
import { SalesOrderService } from '../../services/sales_order_service';
import { SalesQuotationService } from '../../services/sales_quotation_service';
import { Utils } from '../../utilities/utils';
import { CartProvider } from './cart_provider';
import { salesOrderRecord } from '../../testing/fixtures';
import { fillCart, seedStock, stockOnHand, TIME_STAMP, useSellingKit, visitedCustomer, type SellingKit } from '../../testing/selling_kit';
import { until } from '../../testing/until';

/**
 * Started once and shared by all the tests, whereas `kit` is replaced before each one. The exact
 * comparisons of stored bodies rely on each test beginning with no documents from the one before.
 */
let office: BackOffice;
let kit: SellingKit;

beforeAll(async () => {
  office = await startBackOffice();
});
afterAll(() => office.close());
afterEach(() => kit.dispose());

const USER_ID = '6650a1b2c3d4e5f6a7b8c001';

/**
 * The worked VAT line (16 %, 116.00 a box, 2 boxes: 100.0 net, 32.0 tax)
 * and a zero-rated line in the cart, so the cart's totals are 342 with a tax
 * of 32 in every price mode; and the cart's model (of `actionType` when given)
 * with the due date 20 March picked.
 */
function readyCart(actionType?: ActionType): CartProvider {
  // 2 x 116.00 + 4 x 27.50 = 232 + 110 = 342. In pieces the lines take 2 x 12 = 24 of I0001 and 4
  // x 1 = 4 of I0002, which the stock checks below build on.
  fillCart([
    { line: { code: 'I0001', name: 'Zamgold Jam 10kg', uoms: [['PCS', '1'], ['BOX', '12']], unit: 'BOX', quantity: '2', stock: '100.000' }, price: '116.00' },
    { line: { code: 'I0002', name: 'Mosi Brown Sugar x24', uoms: [['PCS', '1']], unit: 'PCS', quantity: '4', stock: '50', taxRate: '0', taxCode: 'E0' }, price: '27.50' },
  ]);
  // Has to be a new model on each call: a model refuses a second document, and some tests call
  // `readyCart` twice.
  const provider = sl.get(CartProvider);
  if (actionType !== undefined) provider.actionType = actionType;
  // A date and time without an offset is read as local time, so the picked day stays the 20th in
  // every time zone.
  provider.pickDueDate(new Date('2024-03-20T00:00:00'));
  return provider;
}

/**
 * `taxRate` holds the line's tax amount, not a percentage: 232.0 gross - 2 x 100.0 net = 32.0.
 * `incPrice` keeps the price text as entered ("27.50"), while the calculated figures are written
 * with one decimal ("27.5"). `baseLine` counts the lines from 0.
 */
const itemLines = [
  {
    itemCode: 'I0001', unitQuantity: '12', quantity: '2', vatRate: null, uomCode: 'BOX', unitPrice: '100.0', incPrice: '116.00',
    excPrice: '100.0', grossTotal: '232.0', invWeight: '', taxRate: '32.0', vatGroup: 'S16', whsCode: 'VAN001', baseLine: '0',
  },
  {
    itemCode: 'I0002', unitQuantity: '1', quantity: '4', vatRate: null, uomCode: 'PCS', unitPrice: '27.5', incPrice: '27.50',
    excPrice: '27.5', grossTotal: '110.0', invWeight: '', taxRate: '0.0', vatGroup: 'E0', whsCode: 'VAN001', baseLine: '1',
  },
];

/** The keys from `dueDate` on, the same in every body. */
const tail = (dueDate: string, priceMode: string, priceType: string, remark: string): JsonObject => ({
  dueDate, docDate: '2024-03-05T09:07:03.123', docTotal: '342.0', priceMode, priceType, taxTotal: '32.000', latitude: '', longitude: '', weight: '0', remark, itemLines,
});

/**
 * One row of the table below: how a document is made, where it is posted and what it must leave
 * behind. The members that touch a service are functions, because the table is built when the
 * module loads, before any kit exists.
 */
type Kind = {
  actionType: ActionType;
  make: (provider: CartProvider) => Promise<void>;
  path: WritePath;
  marker: string;
  /** The body the server must have kept, keys in order. */
  body: (mobileAppId: string) => JsonObject;
  /**
   * The right side holds the stored documents. The tests fold a left to "nothing yet", so polling
   * simply goes on.
   */
  read: () => Promise<Either<string, { mobileAppId: string | null; tempId: string | null; syncStatus: string | null; items: unknown[] | null }[]>>;
  /** The list the document must show up in, newest first. */
  listed: () => readonly { mobileAppId: string | null }[];
  /**
   * True where goods leave the van at once: the credit invoice and both cash sales. Orders and
   * quotations leave the stock rows untouched.
   */
  lowersStock: boolean;
  addedTransactions: boolean;
};

/**
 * Looked up at the moment of the call, so the table's closures reach the repository of the running
 * test.
 */
const store = () => sl.get(AppDataRepository);

const kinds: [string, Kind][] = [
  [
    'sales order',
    {
      actionType: ActionType.SALES_ORDER,
      make: (p) => p.addSalesOrder(),
      path: '/addSalesOrder',
      marker: 'ORDR',
      body: (id) => ({
        _id: USER_ID, employee: USER_ID, customer: 'C0010001', routeId: 'RT001', mobileAppId: id, branch: '1', addressId: 'ADR-C0010001',
        ...tail('2024-03-20', 'N', '1', ''),
      }),
      read: () => store().getSalesOrders(),
      listed: () => sl.get(SalesOrderService).customerSalesOrders.value,
      lowersStock: false,
      addedTransactions: true,
    },
  ],
  [
    'sales quotation',
    {
      actionType: ActionType.QUOTATION,
      make: (p) => p.addSalesQuotation(),
      path: '/addSalesQuotation',
      marker: 'QUOT',
      // The quotation alone carries `cardType`, placed before `addressId`.
      body: (id) => ({
        _id: USER_ID, employee: USER_ID, customer: 'C0010001', routeId: 'RT001', mobileAppId: id, branch: '1', cardType: 'C',
        addressId: 'ADR-C0010001', ...tail('2024-03-20', 'N', '1', ''),
      }),
      read: () => store().getSalesQuotations(),
      listed: () => sl.get(SalesQuotationService).customerSalesQuotations.value,
      lowersStock: false,
      addedTransactions: true,
    },
  ],
  [
    'credit invoice',
    {
      actionType: ActionType.CREDIT,
      make: (p) => p.addCreditInvoice(),
      path: '/addCreditInvoice',
      marker: 'CRDINV',
      // Here `routeId` comes before `customer`, the other way round from the sales order. The
      // comparison is sensitive to key order, so this difference is part of the expectation.
      body: (id) => ({
        _id: USER_ID, employee: USER_ID, routeId: 'RT001', customer: 'C0010001', mobileAppId: id, branch: '1', addressId: 'ADR-C0010001',
        ...tail('2024-03-20', 'N', '1', ''),
      }),
      read: () => store().getCreditInvoices(),
      listed: () => sl.get(CreditInvoiceService).customerCreditInvoices,
      lowersStock: true,
      addedTransactions: true,
    },
  ],
  [
    'cash sale at the visited customer',
    {
      actionType: ActionType.SHOP,
      // The shop sale carries no remark, whatever is passed.
      make: (p) => p.addDirectSale('typed anyway'),
      path: '/addArInvoicePayment',
      marker: 'SALE',
      // The due date is the document's own day, 5 March, although `readyCart` picked the 20th: a
      // cash sale is never handed the picked date.
      body: (id) => ({
        _id: USER_ID, employee: USER_ID, customer: 'C0010001', routeId: 'RT001', mobileAppId: id, branch: '1', addressId: 'ADR-C0010001',
        ...tail('2024-03-05', 'N', '1', ''),
      }),
      read: () => store().getDirectSales(),
      listed: () => sl.get(CustomerBillsService).customerBills.value,
      lowersStock: true,
      addedTransactions: true,
    },
  ],
  [
    'cash sale from the van',
    {
      actionType: ActionType.VANSALE,
      make: (p) => p.addDirectSale('Paid at the depot gate'),
      path: '/addPOSInvoice',
      marker: 'SALE',
      // The van's own cash customer stands in for a visited one, so route and address are empty
      // strings. This is also the one body with price mode "G" and with a remark.
      body: (id) => ({
        _id: USER_ID, employee: USER_ID, customer: 'CVAN001', routeId: '', mobileAppId: id, branch: '1', addressId: '',
        ...tail('2024-03-05', 'G', '1', 'Paid at the depot gate'),
      }),
      // Both cash sales are read from the same store, yet they show up in different lists: this
      // one in the direct sales, the shop's in the customer's bills.
      read: () => store().getDirectSales(),
      listed: () => sl.get(DirectSalesService).directSales.value,
      lowersStock: true,
      addedTransactions: false,
    },
  ],
];

/** Moves the keys of `body` into a list, so that their order is compared too. */
const ordered = (body: object) => Object.entries(body);

/**
 * The ids kept for cash sales. A successful sale must leave exactly its own id here, and a sale
 * whose write failed must leave none.
 */
async function salesIds(): Promise<string[]> {
  const db = await sl.get(DatabaseHelper).database;
  return (await db.query('SELECT mobileAppId FROM SalesIds')).map((row) => String(row.mobileAppId));
}

describe('making the document of a cart', () => {
  beforeEach(async () => {
    kit = useSellingKit({ office });
    // I0003 is not in the cart, so its row must come out unchanged in every case.
    await seedStock({ I0001: '100.000', I0002: '50', I0003: '275.000' });
  });

  it.each(kinds)('%s: numbered, stored, posted once with its body, marked sent, stock and lists updated', async (_, kind) => {
    const cart = sl.get(CartService);
    const provider = readyCart(kind.actionType);
    // The sale from the van must work with no customer selected, so the visited customer is taken
    // away before it is made.
    if (kind.actionType === ActionType.VANSALE) Utils.customerInfo = null;

    await kind.make(provider);

    const mobileAppId = `${TIME_STAMP}/${kind.marker}/00001`;
    // Comparing the whole list, not just its first entry, also proves that the document was posted
    // once.
    expect(office.stored('demo', kind.path).map(ordered)).toEqual([ordered(kind.body(mobileAppId))]);
    // The mark is written after the server's reply and may come later than the promise of `make`,
    // hence the polling.
    await until(async () => fold(await kind.read(), () => false, (docs) => docs[0]?.syncStatus === '1'), 'the sent mark');
    const [stored] = fold(await kind.read(), () => [], (docs) => docs);
    // The two keys carry the same running number but are built differently: `mobileAppId` has a
    // slash before the number, `tempId` has the employee in front and no slash there.
    expect([stored.mobileAppId, stored.tempId, stored.items?.length]).toEqual([mobileAppId, `EMP001/${kind.marker}00001`, 2]);

    await until(() => kind.listed()[0]?.mobileAppId === mobileAppId, 'the list reload');
    // 100 - 24 = 76.0 and 50 - 4 = 46.0. A lowered row is rewritten with one decimal, so "100.000"
    // and "50" in the other cases show that those rows were not written at all.
    expect(await stockOnHand()).toEqual(kind.lowersStock ? { I0001: '76.0', I0002: '46.0', I0003: '275.000' } : { I0001: '100.000', I0002: '50', I0003: '275.000' });
    expect(sl.get(CustomerService).isAddedTransactions).toBe(kind.addedTransactions);
    // Clearing the cart is started without being awaited, yet the lines and total must already be
    // gone here. The submit flag stays false, as the model is used up.
    expect([cart.cartItems.length, cart.totalPrice.value, provider.isSubmitEnabled, sl.get(ProductsService).items]).toEqual([0, 0, false, []]);
    if (kind.marker === 'SALE') {
      // The sale's details must outlive the clearing of the cart.
      expect(cart.directSaleInfo?.mobileAppId).toBe(mobileAppId);
      expect(await salesIds()).toEqual([mobileAppId]);
    }
  });

  // The number is one more than the last stored one, padded to at least five digits. Past 99999 it
  // grows to six digits and does not start again.
  it.each([
    ['the first of its kind', null, '00001'],
    ['after a stored 00012', 'EMP001/ORDR00012', '00013'],
    ['after 99999', 'EMP001/ORDR99999', '100000'],
  ])('numbers %s', async (_, lastTempId, expected) => {
    if (lastTempId !== null) {
      const number = lastTempId.slice(-5);
      // The earlier order belongs to another customer, so numbering must look across customers.
      // Its "1" marks it as already sent.
      await store().addSalesOrder(salesOrderRecord({ tempId: lastTempId, mobileAppId: `2431110/ORDR/${number}`, cardCode: 'C9', syncStatus: '1' }));
    }
    const provider = readyCart();
    await provider.addSalesOrder();
    expect(office.stored('demo', '/addSalesOrder').map((body) => [body.mobileAppId])).toEqual([[`${TIME_STAMP}/ORDR/${expected}`]]);
  });

  it('carries "L" for a lead and "" for a customer without an address in the quotation; the order leaves it out', async () => {
    Utils.customerInfo = visitedCustomer({ isLead: '1', addressId: null });
    // Two calls of `readyCart`, because each model makes a single document.
    await readyCart().addSalesQuotation();
    await readyCart().addSalesOrder();
    const [sent] = office.stored('demo', '/addSalesQuotation');
    const [ordered] = office.stored('demo', '/addSalesOrder');
    // The order's null goes out as no entry at all: writes leave out their top-level nulls.
    expect([sent.cardType, sent.addressId, Object.hasOwn(ordered, 'addressId')]).toEqual(['L', '', false]);
  });
});

describe('a new sign-in on the same day', () => {
  beforeEach(async () => {
    kit = useSellingKit({ office });
    await seedStock({ I0001: '100.000', I0002: '50' });
  });

  // 16:02:15 and 16:21:05 give the same time stamp: only the running number tells the keys apart.
  it('numbers on from the documents the download brought back, so the next order is a new key the server keeps', async () => {
    // The stamp joins the time parts without leading zeros. 16:02:15 ends in 16, 2, 15 and
    // 16:21:05 in 16, 21, 5, and both read "16215".
    kit.clock.set('2024-06-16T16:02:15');
    await readyCart().addSalesOrder();
    const [first] = office.stored('demo', '/addSalesOrder').map((body) => body.mobileAppId);
    expect(first).toBe('2461616215/ORDR/00001');

    await deleteUserSession();
    // The wipe ends the session, so the user and the visited customer are put back by hand before
    // the next order can be made.
    sl.get(AuthUserService).userInfo = kit.user;
    Utils.customerInfo = visitedCustomer();
    // The first download after the sign-in stores the server's documents, which carry no tempId.
    await sl.get(ApiRepository).getSalesOrders(kit.user.token, kit.user.id);
    await seedStock({ I0001: '100.000', I0002: '50' });

    kit.clock.set('2024-06-16T16:21:05');
    await readyCart().addSalesOrder();
    const keys = office.stored('demo', '/addSalesOrder').map((body) => body.mobileAppId);
    expect(keys).toEqual([first, expect.stringMatching(/^2461616215\/ORDR\/\d{5}$/)]);
    // Had the numbering begun again at 00001, the equal time stamps would have produced the first
    // order's key a second time.
    expect(keys[1]).not.toBe(first);
  });
});

describe('a post that fails once the document is stored', () => {
  beforeEach(async () => {
    kit = useSellingKit({ office });
    await seedStock({ I0001: '100.000', I0002: '50' });
  });

  // Each failure set on the office applies to one request, so the later upload pass gets through.
  // The reachability switch has no such limit and is turned back on in the test itself.
  it.each<[string, () => void]>([
    ['no connection', () => void (kit.reachability.reachable = false)],
    ['a refusal', () => office.fail('/addCreditInvoice', { code: 400, message: 'Customer is blocked', times: 1 })],
    ['a cut connection', () => office.drop('/addCreditInvoice', { times: 1 })],
    ['an unreadable reply', () => office.fail('/addCreditInvoice', { status: 200, shape: 'wrongShape', times: 1 })],
  ])('%s: completes all the same, leaves it "0" with the stock lowered once, and the next upload pass sends it', async (_, breakIt) => {
    breakIt();
    const provider = readyCart(ActionType.CREDIT);

    // Must resolve: once the document is stored, a failed post is left to the upload pass and is
    // not an error for the cart.
    await provider.addCreditInvoice();

    expect(sl.get(CartService).cartItems.length).toBe(0);
    await until(async () => (await stockOnHand()).I0001 === '76.0', 'the stock write');
    expect(fold(await store().getUnsyncedCreditInvoices(), () => 0, (docs) => docs.length)).toBe(1);
    expect(office.stored('demo', '/addCreditInvoice')).toEqual([]);

    kit.reachability.reachable = true;
    const sync = sl.get(OnlineSyncService);
    await sync.syncCreditInvoices();
    // Waits until the uploads started by the pass are done, so that the server's store can be
    // read.
    await sync.whenIdle();
    expect(office.stored('demo', '/addCreditInvoice').map((body) => body.mobileAppId)).toEqual([`${TIME_STAMP}/CRDINV/00001`]);
    await until(async () => (await store().getUnsyncedCreditInvoices()).isLeft, 'the sent mark');
    // Sending must not touch the stock again; a second lowering would give 100 - 24 - 24 = 52.0.
    expect((await stockOnHand()).I0001).toBe('76.0');
  });

  it('is not posted a second time by an upload pass that reads it while the cart posts it', async () => {
    // Holds the cart's own post open long enough for the upload pass to meet an order that is
    // stored but not yet marked as sent.
    office.delay(300, '/addSalesOrder');
    const provider = readyCart();
    // Not awaited here, since the pass has to run while this is still in progress.
    const making = provider.addSalesOrder();
    await until(async () => !(await store().getUnsyncedSalesOrders()).isLeft, 'the stored order');
    const sync = sl.get(OnlineSyncService);
    await sync.syncSalesOrders();
    await Promise.all([making, sync.whenIdle()]);
    // Counts the requests received and not the documents kept, so a repeated post shows even if
    // the server ignored it.
    expect(office.received.filter((r) => r.method === 'POST' && r.path === '/addSalesOrder')).toHaveLength(1);
    await until(async () => (await store().getUnsyncedSalesOrders()).isLeft, 'the sent mark');
  });
});

describe('a failure before the document is stored', () => {
  beforeEach(() => {
    kit = useSellingKit({ office });
  });

  // The dropped table makes the write itself fail, and the database's error names the table, which
  // is the text looked for.
  it.each<[string, () => Promise<void>, string]>([
    ['no current customer', async () => void (Utils.customerInfo = null), 'No customer selected'],
    [
      'a store that cannot take it',
      async () => void (await (await sl.get(DatabaseHelper).database).execute('DROP TABLE SalesOrderItems')),
      'SalesOrderItems',
    ],
  ])('%s: fails with its text; nothing stored or posted; the cart keeps its lines', async (_, breakIt, text) => {
    await breakIt();
    const provider = readyCart();
    await expect(provider.addSalesOrder()).rejects.toThrow(text);
    expect(sl.get(CartService).cartItems.length).toBe(2);
    // The flag goes off before anything is tried and is not restored on failure, so this model
    // cannot be used for another attempt.
    expect(provider.isSubmitEnabled).toBe(false);
    expect((await store().getUnsyncedSalesOrders()).isLeft).toBe(true);
    expect(office.received.filter((r) => r.method === 'POST')).toEqual([]);
  });

  // The document, its lines, its stock and the sale's id go in one write: none of them without the others.
  it.each<[string, ActionType, (p: CartProvider) => Promise<void>, string]>([
    ['a credit invoice', ActionType.CREDIT, (p) => p.addCreditInvoice(), 'CreditInvoice'],
    ['a cash sale', ActionType.SHOP, (p) => p.addDirectSale(''), 'VanSales'],
  ])('%s whose stock cannot be lowered is not stored either, and not posted', async (_, actionType, make, table) => {
    await seedStock({ I0001: '100.000', I0002: '50' });
    const db = await sl.get(DatabaseHelper).database;
    // Refuses I0002 and lets I0001 pass. In SQLite, ABORT undoes the failing statement but keeps
    // the earlier ones of an open transaction, so restoring I0001 to "100.000" depends on the
    // whole write being rolled back.
    await db.execute("CREATE TRIGGER refuse BEFORE UPDATE ON Stock WHEN NEW.itemCode = 'I0002' BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    const provider = readyCart(actionType);
    await expect(make(provider)).rejects.toThrow('disk full');
    expect(await stockOnHand()).toEqual({ I0001: '100.000', I0002: '50' });
    expect(await db.query(`SELECT mobileAppId FROM ${table}`)).toEqual([]);
    expect(await salesIds()).toEqual([]);
    expect(office.received.filter((r) => r.method === 'POST')).toEqual([]);
    expect(sl.get(CartService).cartItems.length).toBe(2);
  });

  it('makes one document per cart screen: a second save is refused before anything happens', async () => {
    const provider = readyCart();
    // Deliberately not awaited. The call runs synchronously through `begin`, so the flag is
    // already off when the next line makes its attempt.
    const first = provider.addSalesOrder();
    await expect(provider.addSalesOrder()).rejects.toThrow('submitted already');
    // The refused attempt must not disturb the first one, which still finishes and leaves one
    // document on each side.
    await first;
    expect(office.stored('demo', '/addSalesOrder')).toHaveLength(1);
    expect(fold(await store().getSalesOrders(), () => 0, (docs) => docs.length)).toBe(1);
  });
});
