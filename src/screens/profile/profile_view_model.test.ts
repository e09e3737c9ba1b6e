/*
 * Runs the profile model's logout against a back office started for the tests, with a temporary
 * database and in-memory preferences, secure store, files and reachability. Before each test
 * salesman A is signed in and the profile page is on top of the main page. A test then adds unsent
 * records, makes the server or the connection fail if it needs to, and calls `logOut`. The outcome
 * is read from the route stack, the alert's message, the tables, the stores and the requests the
 * server received. The last test signs in a second salesman after A to show that their data stay
 * apart.
 */
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fixtureFor } from '../../../backoffice/fixtures';
import { startBackOffice, type BackOffice } from '../../../backoffice/server';
import type { WritePath } from '../../../backoffice/van_state';
import { DatabaseHelper } from '../../database/database_helper';
import { TABLES } from '../../database/schema';
import { CheckInRouteData, CheckInUpdateDataModel } from '../../models/check_in_update_data_model';
import { CustomerModel } from '../../models/customer_model';
import { CREDIT_INVOICE, DIRECT_SALE, SALES_ORDER, SALES_QUOTATION, type DocumentKind } from '../../models/document_kinds';
import type { JsonObject } from '../../models/record';
import { RouteCustomerModel } from '../../models/route_customer_model';
import { UserModel } from '../../models/user_model';
import { MemoryFiles } from '../../platform/files/files.memory';
import { sl, type Token } from '../../platform/locator';
import type { Route } from '../../platform/navigator/navigator';
import { MemoryPreferences } from '../../platform/preferences/preferences.memory';
import { MemoryReachability } from '../../platform/reachability/reachability.memory';
import { SecureStore } from '../../platform/secure_store/secure_store';
import { MemorySecureStore } from '../../platform/secure_store/secure_store.memory';
import { ApiRepository } from '../../repository/api_repository/api_repository';
import { AppDataRepository } from '../../repository/local_repository/app_data_repository';
import { MasterRepository } from '../../repository/local_repository/master_repository';
import { RouteNames } from '../../navigation/route_names';
import { Router } from '../../navigation/router';
import { installRouteTable } from '../../routes/route_table';
import { AuthUserService } from '../../services/auth_user_service';
import { CheckInQueue } from '../../services/check_in_queue';
import { CustomerService } from '../../services/customer_service';
import { DataSyncService } from '../../services/data_sync_service';
import { HomeService } from '../../services/home_service';
import { OnlineSyncService } from '../../services/online_sync_service';
import { ProductsService } from '../../services/products_service';
import { customerRecord, documentRecord, leadRecord, type DocumentFields } from '../../testing/fixtures';
import { useTempDatabase, type TempDatabase } from '../../testing/temp_database';
import { Utils } from '../../utilities/utils';
import { LoginBloc } from '../login/login_bloc';
import { ProfileViewModel } from './profile_view_model';

/**
 * The server is shared by all tests and reset before each; the variables below it are assigned
 * anew for each test, so what one test stores does not reach the next.
 */
let office: BackOffice;
let temp: TempDatabase;
let reachability: MemoryReachability;
let preferences: MemoryPreferences;
let secureStore: MemorySecureStore;
let files: MemoryFiles;

/**
 * A is signed in before each test; B signs in only in the last one, after A has logged out.
 */
const A = fixtureFor('demo').user;
const B = fixtureFor('salesman2').user;

beforeAll(async () => {
  office = await startBackOffice();
});
afterAll(() => office.close());

// The locator has to be filled by useTempDatabase before the first `sl.get`, and the server has to
// be reset before the token is taken from it. The sign-in, the preferences and the route stack
// then build on both.
beforeEach(async () => {
  office.reset();
  installRouteTable();
  Router.resetForTests();
  // Starts online. A test goes offline by setting `reachable` to false, which leaves the server
  // itself running.
  reachability = new MemoryReachability(true);
  preferences = new MemoryPreferences();
  secureStore = new MemorySecureStore();
  files = new MemoryFiles();
  // The three-second limits keep a request that gets no answer from holding up the logout for
  // long.
  temp = useTempDatabase({
    reachability,
    preferences,
    secureStore,
    files,
    serverBaseUrl: office.url,
    httpOptions: { connectTimeoutMs: 3000, receiveTimeoutMs: 3000 },
  });
  // Salesman A as the login leaves him: in memory and in the secure store, remembered.
  const user = UserModel.fromJson({ ...A, token: office.signIn('demo') });
  await sl.get(AuthUserService).storeUserInfo(user, 'demo', 'demo123');
  // Written on its own, since it is separate from the user's sign-in data. The logout must keep
  // it, together with the remembered name and password.
  await secureStore.write('remember', 'true');
  // The value is JSON text encoded once more as a JSON string, so reading it takes two parses: the
  // first gives the inner text, the second the object.
  await preferences.set('route_start_status', JSON.stringify('{"routeStatus":"0","startTime":"","stopTime":""}'));
  // Together with the entry above, this gives the preferences something to lose: a completed
  // logout must leave no keys, a refused one the same keys.
  await preferences.set('home_data', '{}');
  void Router.navigator.pushReplacementNamed(RouteNames.main);
  void Router.navigator.pushNamed(RouteNames.profileView);
});

afterEach(async () => {
  // Upload jobs write their status into the database, so they have to be finished before the file
  // is disposed.
  await sl.get(OnlineSyncService).whenIdle();
  // The wipe's purges run on: let them finish before the file goes.
  await sl.get(DatabaseHelper).connection.query('SELECT 1');
  Router.resetForTests();
  await temp.dispose();
});

/**
 * Looked up at each call rather than kept, because the locator is filled afresh before each test.
 */
const store = () => sl.get(AppDataRepository);
/**
 * A dialog has no route name and appears as 'dialog', so the refusal shows up as a third entry
 * above the main page and the profile.
 */
const stack = () => Router.navigator.routes.map((route) => route.settings.name ?? route.presentation.type);
/** The text of the refusal on top. */
const alertMessage = () => (Router.navigator.current.page as ReactElement<{ message: string }>).props.message;
/**
 * The caller passes the verb along with the number, as in '1 record is' or '2 records are'.
 */
const offlineText = (records: string) => `${records} not yet sent. Please connect to the Internet and try again.`;
/**
 * A table name cannot be a bound parameter, so it goes into the text; the names come from the
 * schema or from literals in the tests. Number() makes the result comparable whichever numeric
 * type the driver returns.
 */
const tableCount = async (table: string) => Number((await sl.get(DatabaseHelper).connection.query(`SELECT COUNT(*) AS n FROM ${table}`))[0].n);
/** What the logout counts as not yet taken by the server. */
const countUnsent = () => sl.get(OnlineSyncService).countUnsent();

/**
 * Keyed by table name, so a failed comparison says which table gained or lost rows.
 */
async function everyTableCount(): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const { name } of TABLES) counts[name] = await tableCount(name);
  return counts;
}

/** "Yes" in the confirmation; answers the confirmation's route. */
async function logOut(model = new ProfileViewModel()): Promise<Route> {
  model.onLogout();
  // Taken before the session is deleted: afterwards the top route is the refusal or the login, and
  // a test could no longer check that the confirmation was closed.
  const dialog = Router.navigator.current;
  // Called directly instead of through the button, so the test can await the whole logout and see
  // an error it throws.
  await model._deleteUserSession(dialog);
  return dialog;
}

// ---- one unsent record of each kind

const header = (mobileAppId: string) => ({
  docNum: '', routeId: 'R-17', cardCode: 'C0010001', cardName: 'Banda Groceries', bplId: '1', bplName: 'Lusaka Main',
  docTotal: '23.2', docDate: '2024-09-24T09:30:00.000', dueDate: '2024-09-30', docStatus: 'Open', tempId: '1', mobileAppId,
  addressId: 'ADDR-1', priceMode: 'G', priceType: 'R', taxTotal: '3.2', latitude: '-15.4167', longitude: '28.2833', weight: '0.0', syncStatus: '0',
});
/**
 * The amounts agree with the header: one piece at 20.0 with 16 % tax adds 3.2, which gives 23.2,
 * the header's docTotal, and 3.2 is its taxTotal.
 */
const line = () => ({
  tempId: '1', itemCode: 'I0001', itemName: 'Item 1', price: '20.0', quantity: '1.0', unit: 'PCS', taxRate: '16.0',
  unitQuantity: '1', vatRate: '16.0', uomCode: 'PCS', unitPrice: '20.0', incPrice: '23.2', excPrice: '20.0', grossTotal: '23.2', vatGroup: 'S16', baseLine: '0',
});
/** Stores document `id` of the kind with one line. */
const addDocument = (kind: DocumentKind, id: string, fields: DocumentFields = {}) =>
  store().documents(kind).add(documentRecord(kind, { ...header(id), lines: [line()], ...fields }));
/**
 * Check status '0' is an open check-in and '1' a check-out; a skipped visit is stored with '2' and
 * skip status '1'. The row's sync status is '0' in all cases.
 */
const visit = (cardCode: string, checkStatus: string, skipStatus: string) =>
  store().updateCheckedInStatus({ customerId: cardCode, checkStatus, checkedTime: '24-09-2024 09:00:00 AM', routeId: 'R-17', skipStatus, syncStatus: '0' });
/**
 * One visit from 09:00 to 09:20, as a check-out would queue it. The salesman's id is fixed in the
 * update here, not taken from whoever is signed in when it is sent.
 */
const queued = (cardCode: string) =>
  new CheckInUpdateDataModel({
    _id: A.id,
    routeCode: 'R-17',
    syncStatus: null,
    isAddedTransactions: false,
    routeData: [new CheckInRouteData({ cardCode, checkIn: '09:00:00 AM', checkOut: '09:20:00 AM', date: '24-09-2024', skipStatus: '0', remark: '', latitude: '', longitude: '', forcefulCheckout: false })],
  });
const delivery = () => fixtureFor('demo').wire.deliveries[0];

/**
 * The delivery has to be downloaded before it can be acknowledged, as the last step updates a row
 * that is already stored. This needs the server, so the connection may be cut only after it. The
 * photo is written under the same path that the row then refers to, and the final '0' marks the
 * acknowledgement as unsent.
 */
async function acknowledgedDelivery(): Promise<void> {
  const user = sl.get(AuthUserService).userInfo!;
  await sl.get(ApiRepository).getDeliveryList(user.token, user.id);
  await files.writeBytes('photos/ack.jpg', new Uint8Array([0xff, 0xd8, 0xff]));
  await store().updateDeliveredStatus(delivery()._id, 'Left at the counter', 'photos/ack.jpg', '0');
}

/**
 * `add` stores exactly one record the logout has to count, and `path` is where the server should
 * receive it.
 */
type Unsent = { kind: string; path: WritePath; add: () => Promise<unknown> };
/**
 * The order matters: other tests pick the sales order, the quotation and the lead by position. Two
 * of the nine entries share '/routeDataUpdate', since skipped visits and queued check-outs go to
 * the same path.
 */
const unsentKinds: Unsent[] = [
  { kind: 'a sales order', path: '/addSalesOrder', add: () => addDocument(SALES_ORDER, 'SO-1') },
  { kind: 'a quotation', path: '/addSalesQuotation', add: () => addDocument(SALES_QUOTATION, 'SQ-1') },
  { kind: 'a credit invoice', path: '/addCreditInvoice', add: () => addDocument(CREDIT_INVOICE, 'CI-1') },
  { kind: 'a cash sale', path: '/addArInvoicePayment', add: () => addDocument(DIRECT_SALE, 'VS-1', { remark: '' }) },
  { kind: 'a lead', path: '/addLead', add: () => store().addLead(leadRecord()) },
  { kind: 'a skipped visit', path: '/routeDataUpdate', add: () => visit('C0010001', '2', '1') },
  { kind: 'a queued check-out update', path: '/routeDataUpdate', add: () => CheckInQueue.append(queued('C0010002')) },
  {
    kind: 'a corrected customer position',
    path: '/customerLocationUpdate',
    // Sync status '0' on a route customer marks a position that still has to be sent; a row with
    // '1' would not count.
    add: () => store().insertRouteCustomers([new RouteCustomerModel({ cardcode: 'C0010001', routeId: 'R-17', latitude: '-15.4', longitude: '28.3', priority: 1, syncStatus: '0' })]),
  },
  { kind: 'a delivery acknowledgement', path: '/deliveryListUpdate', add: acknowledgedDelivery },
];

describe('the logout refuses while anything is unsent', () => {
  it.each(unsentKinds)('offline with $kind: an alert with the count, and nothing is forgotten', async ({ add }) => {
    await add();
    // An order that was already sent sits beside the unsent record. If it were counted, the alert
    // would say 2 instead of 1.
    await addDocument(SALES_ORDER, 'SO-SENT', { syncStatus: '1', lines: [] });
    // Cut only after the records are added, because the delivery case downloads from the server
    // first.
    reachability.reachable = false;
    const services: Token<unknown>[] = [AuthUserService, HomeService, CustomerService, ProductsService, DataSyncService, SecureStore];
    // A completed logout replaces services in the locator, so the instances are remembered here
    // and compared by identity afterwards.
    const before = services.map((token) => sl.get(token));
    const rows = await everyTableCount();
    const keys = await preferences.keys();

    const confirmation = await logOut();

    expect(confirmation.isActive).toBe(false);
    expect(alertMessage()).toBe(offlineText('1 record is'));
    // The single 'dialog' is the refusal; the check above has shown that the confirmation is no
    // longer active.
    expect(stack()).toEqual([RouteNames.main, RouteNames.profileView, 'dialog']);
    expect(await everyTableCount()).toEqual(rows);
    expect(await secureStore.read('user_info')).not.toBeNull();
    expect(await preferences.keys()).toEqual(keys);
    // Lists the services whose instance has changed, so a failure names them; an empty list means
    // none was replaced.
    expect(services.filter((token, i) => sl.get(token) !== before[i])).toEqual([]);
  });

  it('an order the server refuses keeps the salesman signed in', async () => {
    await unsentKinds[0].add();
    office.fail('/addSalesOrder', { code: 400, message: 'Refused' });
    await logOut();
    // One request means the pass tried the refused order once and did not send it again before
    // giving up.
    expect(office.received.filter((r) => r.path === '/addSalesOrder')).toHaveLength(1);
    // The server's text has no full stop of its own; the one after "Refused" belongs to the
    // alert's sentence.
    expect(alertMessage()).toBe('1 record could not be sent: Refused. Please try again.');
    expect(await secureStore.read('user_info')).not.toBeNull();
  });

  it('counts every unsent record; a finished visit whose report went to the queue counts once, through the queue', async () => {
    for (const { add } of unsentKinds) await add();
    // A visit reported through the queue: its two rows stay unsent in the table.
    await visit('C0010002', '0', '0');
    // Closes the check-in stored just above. With that row alone the visit would still be open,
    // and the alert would ask for a check-out instead of giving a count.
    await visit('C0010002', '1', '0');
    reachability.reachable = false;
    await logOut();
    // Nine kinds give "9 records are". The finished visit's two table rows add nothing, as its
    // report is already counted as the queue's entry.
    expect(alertMessage()).toBe(offlineText(`${unsentKinds.length} records are`));
  });

  // The same customer counts 1 while checked in and 0 after the check-out, although the rows keep
  // sync status '0': nothing was put in the queue here, and finished visits are counted only
  // there.
  it('an open check-in keeps the salesman from logging out until he has checked out', async () => {
    await visit('C0010001', '0', '0');
    expect(await countUnsent()).toBe(1);
    await visit('C0010001', '1', '0');
    expect(await countUnsent()).toBe(0);
  });
});

describe('the logout refusal says what keeps the salesman signed in', () => {
  const shop = fixtureFor('demo').customers[0];
  // With the customer stored the refusal can show the name; the case that leaves this out expects
  // the bare customer code instead.
  const storeShop = () => sl.get(MasterRepository).insertAllCustomer([new CustomerModel({ cardCode: shop.cardCode, cardName: shop.cardName })]);
  // The two holes skip the credit invoice and the cash sale, so `lead` is the fifth entry;
  // reordering the list above would silently change what these names add.
  const [order, quotation, , , lead] = unsentKinds.map((kind) => kind.add);
  const offline = () => void (reachability.reachable = false);

  // `$case` in the title is filled from each row. Every row must end in a refusal, so the stack
  // and the stored user are checked the same way for all of them.
  it.each([
    {
      case: 'a visit open, and an order unsent',
      // An open visit comes before unsent records: the order is waiting as well, but the alert
      // names only the check-out.
      arrange: async () => {
        await storeShop();
        await visit(shop.cardCode, '0', '0');
        await order();
      },
      message: `Please check out from ${shop.cardName} before you log out.`,
    },
    {
      case: 'a visit open while offline',
      // The open visit also comes before the missing connection, as the salesman has to check out
      // in either case.
      arrange: async () => {
        await storeShop();
        await visit(shop.cardCode, '0', '0');
        offline();
      },
      message: `Please check out from ${shop.cardName} before you log out.`,
    },
    { case: 'a visit open at a customer not stored', arrange: () => visit('C0099999', '0', '0'), message: 'Please check out from C0099999 before you log out.' },
    {
      case: 'two records while offline',
      // Two records select the plural "2 records are"; the offline text gives the number and no
      // reasons.
      arrange: async () => {
        await order();
        await lead();
        offline();
      },
      message: offlineText('2 records are'),
    },
    {
      case: 'a lead the server refuses',
      // The server's reason already ends in a full stop, which is removed before the sentence goes
      // on; otherwise the alert would read "Lead exists..".
      arrange: () => {
        office.fail('/addLead', { code: 409, message: 'Lead exists.' });
        return lead();
      },
      message: '1 record could not be sent: Lead exists. Please try again.',
    },
    {
      case: 'a lead refused without a reason',
      // The reply has a code but no message, so a fixed phrase fills the place of the reason.
      arrange: () => {
        office.fail('/addLead', { code: 400, body: '{"code":400}' });
        return lead();
      },
      message: '1 record could not be sent: no reason was given. Please try again.',
    },
    {
      case: 'two documents failing with one server error',
      // Both records count, but a reason they share is given once: "2 records" followed by a
      // single "Internal Server Error".
      arrange: async () => {
        office.fail('/addSalesOrder', { status: 500 });
        office.fail('/addSalesQuotation', { status: 500 });
        await order();
        await quotation();
      },
      message: '2 records could not be sent: Internal Server Error. Please try again.',
    },
    {
      case: 'two records refused for two reasons, in upload order',
      // The lead is stored first, yet the order's reason is listed first: the reasons follow the
      // order of the uploads, not the order in which the records were added.
      arrange: async () => {
        office.fail('/addLead', { code: 409, message: 'Lead exists' });
        office.fail('/addSalesOrder', { code: 400, message: 'Refused' });
        await lead();
        await order();
      },
      message: '2 records could not be sent: Refused; Lead exists. Please try again.',
    },
    {
      case: 'an order whose connection breaks',
      // The connection breaks during the request while reachability still says online, so this is
      // reported as a failed send with a reason and not with the offline text.
      arrange: () => {
        office.drop('/addSalesOrder');
        return order();
      },
      message: '1 record could not be sent: Connection failed due to internet connection. Please try again.',
    },
  ])('$case', async ({ arrange, message }) => {
    await arrange();
    await logOut();
    expect(alertMessage()).toBe(message);
    expect(stack()).toEqual([RouteNames.main, RouteNames.profileView, 'dialog']);
    expect(await secureStore.read('user_info')).not.toBeNull();
  });
});

describe('the logout after a pass that sent everything', () => {
  it('sends every kind under the salesman\'s own id, then wipes, forgets him and leaves only the login', async () => {
    for (const { add } of unsentKinds) await add();
    await visit('C0010002', '0', '0');
    await visit('C0010002', '1', '0');
    // Static state outside the locator, which replacing the services would not clear; it is set so
    // that the null check below means something.
    Utils.customerInfo = customerRecord({ cardCode: 'C0010001' });
    const home = sl.get(HomeService);

    await logOut();

    // The path doubles as the failure message, so a kind that did not arrive is named. At least
    // one is asked for, because two kinds share a path.
    for (const { path } of unsentKinds) expect(office.stored('demo', path).length, path).toBeGreaterThan(0);
    // Gathers the body of each POST, so that the set of their ids shrinks to one value if all of
    // them went out under A.
    const posted = office.received.filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body) as JsonObject);
    // The queued update keeps the id it was queued with, which is A's too.
    expect(new Set(posted.map((body) => body._id))).toEqual(new Set([A.id]));

    expect(stack()).toEqual([RouteNames.login]);
    expect(await secureStore.read('user_info')).toBeNull();
    // Signing out removes the user record but keeps the remembered sign-in, so the login can offer
    // it again.
    expect(await Promise.all(['user_name', 'user_pass', 'remember'].map((key) => secureStore.read(key)))).toEqual(['demo', 'demo123', 'true']);
    expect(await preferences.keys()).toEqual([]);
    expect(Utils.customerInfo).toBeNull();
    // A new instance shows that the service was replaced, so nothing it held in memory for A is
    // handed to the next salesman.
    expect(sl.get(HomeService)).not.toBe(home);
    expect(sl.get(AuthUserService).userInfo).toBeNull();
    for (const table of ['SalesOrder', 'SalesQuotation', 'VanSales', 'Lead', 'CustomerCheckIns', 'RouteCustomers']) expect(await tableCount(table), table).toBe(0);
    // Kept by the wipe, and sent, so nothing of them waits for the next salesman's upload.
    expect(await tableCount('CreditInvoice')).toBe(1);
    // The credit invoice row is still in its table, so the zero rests on its being marked as sent,
    // not on an empty table.
    expect(await countUnsent()).toBe(0);
  });

  // The user record has to be deleted before anything else is replaced. The error reaches the
  // caller, the busy state ends, and the services and preferences are as they were.
  it('a failed delete of the user record ends the logout there: the dialog stays and nothing is replaced', async () => {
    const auth = sl.get(AuthUserService);
    const model = new ProfileViewModel();
    model.onLogout();
    const dialog = Router.navigator.current;
    // Set after the dialog is open and right before the call, so that the failure hits the
    // logout's own access to the secure store and not an earlier one.
    secureStore.failNext(new Error('the keystore is locked'));

    await expect(model._deleteUserSession(dialog)).rejects.toThrow('the keystore is locked');

    expect(dialog.isCurrent).toBe(true);
    expect(model.isBusy).toBe(false);
    expect(sl.get(AuthUserService)).toBe(auth);
    expect(await preferences.get('route_start_status')).not.toBeNull();
  });
});

describe('the next salesman on the same page', () => {
  it('downloads, sees and uploads as himself only', async () => {
    // Sent by A's logout below. It must stay under A on the server and must not turn up among B's
    // uploads.
    await store().addLead(leadRecord({ cardCode: 'L-A', cardName: 'A\'s lead' }));
    await logOut();
    // Empties the server's log in place, so the checks at the end see only requests made after A's
    // logout.
    office.received.length = 0;

    await new LoginBloc().callLogin('salesman2', 'second123');
    // The first download: customers first, then items and stock run on.
    await expect.poll(async () => (await tableCount('ItemPrices')) > 0 && (await tableCount('SalesQuotation')) > 0, { timeout: 10_000 }).toBe(true);
    // Both lists are sorted, because which customers arrived matters here and not their order.
    const customers = await sl.get(MasterRepository).getAllCustomers();
    expect(customers.map((c) => c.cardCode).sort()).toEqual(fixtureFor('salesman2').customers.map((c) => c.cardCode).sort());

    await store().addLead(leadRecord({ cardCode: 'L-B', cardName: 'B\'s lead' }));
    // The call starts the job and whenIdle waits until no upload is running, so the server has the
    // lead before it is checked.
    await sl.get(OnlineSyncService).syncLeads();
    await sl.get(OnlineSyncService).whenIdle();

    // The whole list is compared: one lead, with B's id in the body and B's mobileAppId, so a
    // record left over from A would fail the check.
    expect(office.stored('salesman2', '/addLead').map((body) => [body._id, body.mobileAppId])).toEqual([[B.id, 'L-B']]);
    expect(office.stored('demo', '/addLead').map((body) => body.mobileAppId)).toEqual(['L-A']);
    const reads = office.received.filter((r) => r.method === 'GET' && r.path !== '/');
    // Without this the next check would also pass if no download had been recorded at all.
    expect(reads.length).toBeGreaterThan(0);
    // The paths of these reads end in the salesman's id; any that does not end in B's is listed,
    // so a failure shows which download used another id.
    expect(reads.filter((r) => !r.path.endsWith(`/${B.id}`)).map((r) => r.path)).toEqual([]);
  });
});
