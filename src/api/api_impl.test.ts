/*
 * Drives the API repository over real HTTP against a recording server and checks three things: the
 * answer, the request that was sent, and the rows left in a temporary database. Two tables of
 * operations feed the parametrised tests, so one rule is checked across many calls. The server
 * lives for the whole run, while the database and the reachability switch are rebuilt before each
 * test. A test arranges a reply, calls the repository, flattens the result into a plain object and
 * then reads the stores back.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerModel } from '../models/customer_model';
import type { JsonObject } from '../models/record';
import { SalesOrderModel } from '../models/sales_order_model';
import { fold, type Either } from '../platform/either';
import { sl } from '../platform/locator';
import { MemoryReachability } from '../platform/reachability/reachability.memory';
import { ApiRepository } from '../repository/api_repository/api_repository';
import { AppDataRepository } from '../repository/local_repository/app_data_repository';
import { MasterRepository } from '../repository/local_repository/master_repository';
import { salesOrderLineRecord, salesOrderRecord } from '../testing/fixtures';
import { startRecordingServer, type RecordingServer } from '../testing/recording_server';
import { useTempDatabase, type TempDatabase } from '../testing/temp_database';

let server: RecordingServer;
let temp: TempDatabase;
let reachability: MemoryReachability;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
// The server outlives a single test, so what a test leaves on it has to be reset here, before the
// repository is used again.
beforeEach(() => {
  // Emptied in place because the array belongs to the shared server. Leftover entries would break
  // the tests that read requests[0] or expect no requests.
  server.requests.length = 0;
  // Restored each time because the read tests replace it with a 403. It answers calls for which a
  // test arranged no reply, such as the repeated posts of the key tests.
  server.fallback = { status: 200, body: '{"code":200,"message":"ok"}' };
  reachability = new MemoryReachability(true);
  // The 300 ms limits keep the timeout cases quick. The late replies below wait 800 ms, well past
  // either limit.
  temp = useTempDatabase({ reachability, serverBaseUrl: server.url, httpOptions: { connectTimeoutMs: 300, receiveTimeoutMs: 300 } });
});
afterEach(() => temp.dispose());

/**
 * These are functions so that the lookup happens inside a test, after beforeEach has run.
 * Constants would be resolved while the module loads, before any hook.
 */
const api = () => sl.get(ApiRepository);
const store = () => sl.get(AppDataRepository);
const master = () => sl.get(MasterRepository);
/**
 * Arranges a JSON reply. The HTTP status stays 200 unless given, whatever the "code" in the body
 * says, so reply({ code: 400 }) is a refusal carried by a successful HTTP answer.
 */
const reply = (body: unknown, status = 200) => server.answer({ status, body: JSON.stringify(body) });
/**
 * Flattens an Either to an object with a single key, so one toEqual checks both the side and the
 * value. A null refusal shows up as { left: null }.
 */
const sides = <L, R>(result: Either<L, R>) => fold<L, R, { left?: L; right?: R }>(result, (l) => ({ left: l }), (r) => ({ right: r }));

type Op = (a: ApiRepository) => Promise<Either<string | null, unknown>>;
const body: JsonObject = { mobileAppId: 'm1' };
/**
 * Name, call and expected success text. The word 'message' in the third column is a marker: the
 * call hands on the server's own message. Other values are fixed texts that the repository answers
 * whatever the server wrote.
 */
const writes: [string, Op, string][] = [
  ['changePassword', (a) => a.changePassword('t', body), 'message'],
  ['addAttendance', (a) => a.addAttendance('t', body), 'message'],
  ['updateLocation', (a) => a.updateLocation('t', body), 'Sales Quotation added Successfully'],
  ['addSalesOrder', (a) => a.addSalesOrder('t', body), 'SalesOrder added Successfully'],
  ['addLead', (a) => a.addLead('t', body), 'message'],
  ['addSalesQuotation', (a) => a.addSalesQuotation('t', body), 'Sales Quotation added Successfully'],
  ['addCreditInvoice', (a) => a.addCreditInvoice('t', body), 'Credit Invoice added Successfully'],
  ['addDirectInvoice', (a) => a.addDirectInvoice('t', body), 'Direct Invoice added Successfully'],
  ['addArInvoicePayment', (a) => a.addArInvoicePayment('t', body), 'ArPayment added Successfully'],
  ['checkInUpdate', (a) => a.checkInUpdate('t', body), 'Sales Quotation added Successfully'],
  ['updateCustomerLocation', (a) => a.updateCustomerLocation('t', body), 'message'],
  ['updateDelivery', (a) => a.updateDelivery('t', body), 'message'],
  ['exportStockSummary', (a) => a.exportStockSummary('t', body), 'message'],
];
/**
 * Here 'u' is the user id and 't' the token, and the methods differ in which comes first. Keep the
 * order of each row when adding one, since both are plain strings and a swap still compiles. Only
 * userLogin takes a password, 'p', and no token.
 */
const reads: [string, Op][] = [
  ['userLogin', (a) => a.userLogin('u', 'p')],
  ['getCustomers', (a) => a.getCustomers('u', 't')],
  ['getItems', (a) => a.getItems('u', 't')],
  ['getUoms', (a) => a.getUoms('u', 't')],
  ['getItemPrice', (a) => a.getItemPrice('u', 't')],
  ['getStock', (a) => a.getStock('u', 't')],
  ['getSkipReasons', (a) => a.getSkipReasons('t', 'u')],
  ['getRouteCustomers', (a) => a.getRouteCustomers('u', 't')],
  ['getHomeData', (a) => a.getHomeData('u', 't')],
  ['getGraphData', (a) => a.getGraphData('t', 'u')],
  ['getSalesOrders', (a) => a.getSalesOrders('t', 'u')],
  ['getSalesQuotations', (a) => a.getSalesQuotations('t', 'u')],
  ['getCreditInvoices', (a) => a.getCreditInvoices('t', 'u')],
  ['getArInvoices', (a) => a.getArInvoices('t', 'u')],
  ['getDirectInvoices', (a) => a.getDirectInvoices('t', 'u')],
  ['getDeliveryList', (a) => a.getDeliveryList('t', 'u')],
];

describe('the gate', () => {
  // The write rows lose their third column so that both tables have the same shape and run through
  // one test.
  it.each([...writes.map(([name, op]) => [name, op] as const), ...reads])('%s offline answers "No Internet Connection" and sends nothing', async (_, op) => {
    reachability.reachable = false;
    expect(sides(await op(api()))).toEqual({ left: 'No Internet Connection' });
    // The text alone would not prove that the gate comes before the request; the empty request
    // list does.
    expect(server.requests).toHaveLength(0);
  });
});

describe('reads', () => {
  // Sign-in is left out because it has neither a token nor a user id to send.
  it.each(reads.filter(([name]) => name !== 'userLogin'))('%s sends the user id in the path and the bearer token in the header', async (_, op) => {
    // A refusal ends the call before its success step. The default fallback has code 200 but no
    // "data", which would make the list downloads throw instead of finishing.
    server.fallback = { status: 403, body: '{"code":403,"message":"Forbidden"}' };
    await op(api());
    // Together with the header check this catches a swapped id and token: the path would then end
    // in "/t" and the header would read "Bearer u".
    expect(server.requests[0].path).toMatch(/\/u$/);
    expect(server.requests[0].headers.authorization).toBe('Bearer t');
  });
});

describe('writes', () => {
  it.each(writes)('%s on code 200 answers its success text', async (_, op, success) => {
    // The message differs from each fixed text, so the result shows which of the two sources the
    // call used.
    reply({ code: 200, message: 'Done on the server' });
    expect(sides(await op(api()))).toEqual({ right: success === 'message' ? 'Done on the server' : success });
    expect(server.requests[0].headers.authorization).toBe('Bearer t');
  });

  it.each(writes)('%s on another code answers the server message', async (_, op) => {
    // HTTP status 500 with a readable body is still an ordinary refusal that carries the server's
    // message. Compare the transport failures below, where the body is empty or not JSON.
    reply({ code: 500, message: 'Server is busy' }, 500);
    expect(sides(await op(api()))).toEqual({ left: 'Server is busy' });
  });

  // With no message to hand on, the answer is the fallback text from the document's post entry. It
  // differs by kind: a sales order answers the words 'null response', a quotation a real null.
  it.each([
    ['addSalesOrder', (a: ApiRepository) => a.addSalesOrder('t', body), 'null response'],
    ['addSalesQuotation', (a: ApiRepository) => a.addSalesQuotation('t', body), null],
  ])('%s refused without a message answers %j', async (_, op, text) => {
    reply({ code: 400 });
    expect(sides(await op(api()))).toEqual({ left: text });
  });

  // Each operation is posted twice with the same input and must carry the same key both times. The
  // first two rows take the key from the body; the last three are given it by the caller.
  it.each([
    ['a document: its mobileAppId', (a: ApiRepository) => a.addCreditInvoice('t', body), 'm1'],
    ['a lead: its mobileAppId', (a: ApiRepository) => a.addLead('t', body), 'm1'],
    ['a check-in update: the key it is kept under', (a: ApiRepository) => a.checkInUpdate('t', body, 'visit-1'), 'visit-1'],
    ['a customer position: its key', (a: ApiRepository) => a.updateCustomerLocation('t', body, 'position-1'), 'position-1'],
    ['an acknowledgement: its key', (a: ApiRepository) => a.updateDelivery('t', body, 'ack-1'), 'ack-1'],
  ])('posts %s as its Idempotency-Key', async (_, op, key) => {
    await op(api());
    await op(api());
    expect(server.requests.map((request) => request.headers['idempotency-key'])).toEqual([key, key]);
  });

  // An empty body yields no key of its own, so the client makes one. The pattern accepts 36
  // characters of lower-case hex digits and dashes, the length of a UUID.
  it('posts a document without an identifier under a fresh key each time', async () => {
    await api().addSalesOrder('t', {});
    await api().addSalesOrder('t', {});
    const [first, second] = server.requests.map((request) => request.headers['idempotency-key']);
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(second).not.toBe(first);
  });

  it('answers the user record of a sign-in with its token', async () => {
    reply({ code: 200, message: 'ok', data: { id: 'u1', token: 'tok', empCode: 'E1' } });
    const result = sides(await api().userLogin('demo', 'secret'));
    expect(result.right).toMatchObject({ id: 'u1', token: 'tok', empCode: 'E1' });
    // The refusal is in the body's code while the HTTP status remains 200, so it is the code that
    // decides.
    reply({ code: 401, message: 'Invalid username or password' });
    expect(sides(await api().userLogin('demo', 'wrong'))).toEqual({ left: 'Invalid username or password' });
  });
});

describe('transport failures', () => {
  // The rows cover unusable statuses, both timeouts, a dropped connection and a body that is not
  // JSON. A missing status text is written out as the word "null". HTML gives the connection text
  // even with status 200, as a login page in front of the server would.
  it.each([
    ['status 550 with an empty body', { status: 550, statusText: 'Down', body: '' }, 'Received invalid status code: 550 and msg : Down'],
    ['status 599 without a status text', { status: 599, body: '' }, 'Received invalid status code: 599 and msg : null'],
    ['status 599 with HTML', { status: 599, body: '<html></html>' }, 'Connection failed due to internet connection'],
    ['a late reply', { headerDelayMs: 800 }, 'Connection timeout'],
    ['a late body', { bodyDelayMs: 800, body: '{"code":200}' }, 'Receive timeout in connection'],
    ['a cut connection', { cut: true }, 'Connection failed due to internet connection'],
    ['a 200 with HTML', { status: 200, body: '<html>login</html>' }, 'Connection failed due to internet connection'],
  ])('%s answers its fixed text and writes the console line without the token', async (_, answer, text) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    server.answer(answer);
    // The token and the password are sent on purpose, so that the search of the console output
    // below has something it could find.
    expect(sides(await api().addSalesOrder('secret-token', { password: 'hunter2' }))).toEqual({ left: text });
    const lines = log.mock.calls.map((c) => String(c[0]));
    expect(lines.some((l) => l.startsWith('Exception occured: TransportError') && l.includes(' stackTrace: '))).toBe(true);
    expect(lines.join('\n')).not.toMatch(/secret-token|hunter2/);
  });

  // A "code" given as a string raises a TypeError. As it is not a transport failure, the call
  // prints its line and rejects instead of answering a left.
  it('fails the call on a reply it cannot read, after the console line', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    reply({ code: '200' });
    await expect(api().addLead('t', body)).rejects.toThrow(TypeError);
    expect(String(log.mock.calls[0][0])).toMatch(/^Exception occured: TypeError/);
  });
});

describe('master-data downloads', () => {
  // The first record carries route fields that must come back as null from the store, and the
  // second lacks most fields, which become null as well. C2 is sent before C1 to show that the
  // order is the reply's and not sorted.
  it('stores the customers with their ten fields in reply order, without the route', async () => {
    reply({
      code: 200,
      data: [
        { routeId: 'R9', routeCode: 'RC', routeName: 'North', cardCode: 'C2', cardName: 'Two', balance: '1.0', creditLine: '5', phone1: '1', mailAddres: 'a@b.c' },
        { cardCode: 'C1', cardName: 'One' },
      ],
    });
    const result = sides(await api().getCustomers('u', 't'));
    expect((result.right as CustomerModel[]).map((c) => c.cardCode)).toEqual(['C2', 'C1']);
    const stored = await master().getAllCustomers();
    expect(stored.map((c) => [c.cardCode, c.balance, c.routeId, c.routeName, c.mailAddres])).toEqual([
      ['C2', '1.0', null, null, 'a@b.c'],
      ['C1', null, null, null, null],
    ]);
  });

  // The item count goes 1, 1, 0. A reply without "data" throws before the store is touched, while
  // an empty list is a valid answer that replaces the earlier item.
  it('empties the items on an empty list and keeps them on a reply without a list', async () => {
    reply({ code: 200, data: [{ itemCode: 'I1' }] });
    await api().getItems('u', 't');
    expect(await master().getItemCount()).toBe(1);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    reply({ code: 200 });
    await expect(api().getItems('u', 't')).rejects.toThrow(/no "data" list/);
    expect(await master().getItemCount()).toBe(1);
    reply({ code: 200, data: [] });
    expect(sides(await api().getItems('u', 't'))).toEqual({ right: [] });
    expect(await master().getItemCount()).toBe(0);
  });

  it('answers the price list as the whole reply and stores its lines', async () => {
    reply({ code: 200, message: 'ok', data: [{ u_ItemCode: 'I1', u_PriceList: '1', u_GrossPrc: '10' }] });
    // Unlike the other master lists, the result is the envelope itself, so its message can be read
    // next to the stored lines.
    const result = sides(await api().getItemPrice('u', 't'));
    expect((result.right as { message: string }).message).toBe('ok');
    expect((await master().getPrices('1')).map((p) => p.u_GrossPrc)).toEqual(['10']);
  });

  it('stores nothing on a refused reply', async () => {
    reply({ code: 200, data: [{ itemCode: 'I1', onHand: '4' }] });
    await api().getStock('u', 't');
    // The refused reply has a list of its own, but code 403 keeps it from the store step and the
    // row of the first download stays.
    reply({ code: 403, message: 'Forbidden', data: [] });
    expect(sides(await api().getStock('u', 't'))).toEqual({ left: 'Forbidden' });
    expect(await master().getStockCount()).toBe(1);
  });

  it('hands skip reasons and the route list back without storing them', async () => {
    reply({ code: 200, data: [{ remarksCode: 'R1', remarksName: 'Closed' }] });
    expect(sides(await api().getSkipReasons('t', 'u')).right).toHaveLength(1);
    reply({ code: 200, data: [{ cardCode: 'C1', priority: '1' }] });
    await api().getRouteCustomers('u', 't');
    expect(await store().getSkipReasons()).toEqual([]);
    expect(await store().getCustomers()).toEqual([]);
  });
});

/**
 * The line carries both taxRate 'T' and vatRate '16', so a test can tell which one ended up in the
 * stored taxRate. Values in extra win over the defaults.
 */
const serverLine = (itemCode: string, extra: JsonObject = {}): JsonObject => ({
  randomId: 'x', itemNam: `Item ${itemCode}`, itemCode, uomCode: 'BOX', uoMEntry: '2', unitQuantity: '12', quantity: '3',
  taxRate: 'T', incPrice: '11.6', excPrice: '10', vatRate: '16', grossTotal: '34.8', unitPrice: '10', price: '11.6',
  vatGroup: 'S16', invWeight: '1', baseLine: '0', ...extra,
});
/**
 * The mobileId is "m" and the number, so document '3' is stored under 'm3'. Tests use extra to
 * remove or change single fields.
 */
const serverDocument = (docNum: string, extra: JsonObject = {}): JsonObject => ({
  _id: `id${docNum}`, docNum, cardCode: 'C1', cardName: 'Shop', branch: '1', branchName: 'Main', priceMode: 'G', priceType: 'R',
  docDate: '2024-09-24', dueDate: '2024-09-30', series: 'S1', customerAccName: 'Acc', customerTPIN: 'TPIN', docStatus: 'O',
  webId: 'w', mobileId: `m${docNum}`, docTotal: '34.8', taxTotal: '4.8', weight: '0', SAPStatus: 'Open', remark: 'r',
  itemArray: [serverLine('I1')], ...extra,
});

/**
 * A failed read is turned into an empty list, so it shows up as missing orders in the comparison
 * that follows.
 */
async function storedOrders(): Promise<SalesOrderModel[]> {
  return fold(await store().getSalesOrders(), () => [], (list) => list);
}

describe('document downloads', () => {
  // Documents 1, 2, 3 are written from the end, so the store lists 3, 2, 1, while the caller still
  // gets 1, 2, 3.
  it('inserts the documents last first and answers them in reply order', async () => {
    reply({ code: 200, data: [serverDocument('1'), serverDocument('2'), serverDocument('3')] });
    const result = sides(await api().getSalesOrders('t', 'u'));
    expect((result.right as { docNum: string }[]).map((d) => d.docNum)).toEqual(['1', '2', '3']);
    const orders = await storedOrders();
    expect(orders.map((o) => o.docNum)).toEqual(['3', '2', '1']);
    expect(orders[0]).toMatchObject({ mobileAppId: 'm3', bplId: '1', bplName: 'Main', syncStatus: '1', tempId: null, routeId: null });
    // The stored taxRate '16' comes from the server's vatRate. unitPrice and grossTotal are sent
    // but stay null, because sales order lines do not take them.
    expect(orders[0].items![0]).toMatchObject({ mobileAppId: 'm3', itemName: 'Item I1', unit: 'BOX', taxRate: '16', vatRate: null, unitQuantity: '12', vatGroup: 'S16', unitPrice: null, grossTotal: null });
  });

  // The local order matches the download through its key, 'm7'. The total goes from '1' to '99.0'
  // and syncStatus from '0' to '1', while the temporary number, coordinates and route, which the
  // server does not send, survive.
  it('rewrites the header of a document made on the device and keeps its number, position and lines', async () => {
    const made = salesOrderRecord({
      mobileAppId: 'm7', tempId: 'E1/ORDR00001', docTotal: '1', latitude: '-15.4', longitude: '28.3', syncStatus: '0', routeId: 'R1',
      items: [salesOrderLineRecord({ mobileAppId: 'm7', itemCode: 'OWN' })],
    });
    await store().addSalesOrder(made);
    reply({ code: 200, data: [serverDocument('7', { docTotal: '99.0' })] });
    await api().getSalesOrders('t', 'u');
    const [order] = await storedOrders();
    expect(order).toMatchObject({ docNum: '7', docTotal: '99.0', syncStatus: '1', tempId: 'E1/ORDR00001', latitude: '-15.4', longitude: '28.3', routeId: 'R1' });
    // The server sent a line for I1, yet the device's own line remains: an update does not replace
    // lines.
    expect(order.items!.map((l) => l.itemCode)).toEqual(['OWN']);
  });

  // Document 40 gets the key 'DOC/40' on both downloads and so stays a single order. The second
  // document has neither identifier, is skipped and leaves a console line.
  it('keys a document without "mobileId" by its number, so a second download finds it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const documents = [serverDocument('40', { mobileId: null }), serverDocument('', { mobileId: null })];
    reply({ code: 200, data: documents });
    await api().getSalesOrders('t', 'u');
    reply({ code: 200, data: documents });
    await api().getSalesOrders('t', 'u');
    const orders = await storedOrders();
    expect(orders.map((o) => [o.mobileAppId, o.items!.map((l) => l.mobileAppId)])).toEqual([['DOC/40', ['DOC/40']]]);
    expect(log.mock.calls.some((c) => String(c[0]).includes('without "mobileId" and "docNum"'))).toBe(true);
  });

  // Both downloads land in the same store, and the same server fields are sent for each. The
  // differences in remark, unitPrice, unitQuantity and vatGroup therefore come from the field
  // lists of the two listings.
  it('fills POS and AR invoice lines each their own way into the cash sales', async () => {
    reply({ code: 200, data: [serverDocument('P1')] });
    await api().getDirectInvoices('t', 'u');
    reply({ code: 200, data: [serverDocument('A1')] });
    await api().getArInvoices('t', 'u');
    const sales = fold(await store().getDirectSales(), () => [], (l) => l);
    const pos = sales.find((s) => s.docNum === 'P1')!;
    const ar = sales.find((s) => s.docNum === 'A1')!;
    expect([pos.remark, ar.remark, pos.series, ar.customerTPIN]).toEqual(['r', null, 'S1', 'TPIN']);
    expect(pos.items![0]).toMatchObject({ unitPrice: '10', unitQuantity: null, vatGroup: null, taxRate: '16' });
    expect(ar.items![0]).toMatchObject({ unitPrice: null, unitQuantity: '12', vatGroup: 'S16', taxRate: '16' });
  });

  it('stores nothing of a refused reply, and fails at a document without lines after storing the ones behind it', async () => {
    reply({ code: 400, message: 'No', data: [serverDocument('1')] });
    expect(sides(await api().getSalesQuotations('t', 'u'))).toEqual({ left: 'No' });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Work starts at the end: 3 is stored, 2 throws for want of lines, and 1 is never reached.
    // Nothing is rolled back, so 3 remains.
    reply({ code: 200, data: [serverDocument('1'), serverDocument('2', { itemArray: null }), serverDocument('3')] });
    await expect(api().getSalesOrders('t', 'u')).rejects.toThrow(TypeError);
    expect((await storedOrders()).map((o) => o.docNum)).toEqual(['3']);
  });

  it('stores deliveries by their number with their lines', async () => {
    const delivery = {
      _id: 'd1', docNum: '900', cardCode: 'C1', cardName: 'Shop', mobileId: 'mob9', deliveryStatus: 'Pending', deliveyNo: 'DN1', orderId: ['o1'],
      itemArray: [{ itemNam: 'Soap', itemCode: 'I1', quantity: '2', unitPrice: '5', price: '5.8', invWeight: '1', baseLine: '0' }],
    };
    reply({ code: 200, data: [delivery] });
    await api().getDeliveryList('t', 'u');
    // The second download has the same number, so it updates the status in place. Its empty line
    // list does not remove the stored Soap line.
    reply({ code: 200, data: [{ ...delivery, deliveryStatus: 'Changed', itemArray: [] }] });
    await api().getDeliveryList('t', 'u');
    const [stored] = fold(await store().getDeliveries(), () => [], (l) => l);
    expect(stored).toMatchObject({ sId: 'd1', docNum: '900', mobileId: 'mob9', deliveryStatus: 'Changed', syncStatus: '1', remark: '' });
    // The line is tied to its delivery by the document number in tempId. The unitPrice of '5' is
    // sent but not copied, hence the null.
    expect(stored.items!.map((l) => [l.tempId, l.mobileAppId, l.itemNam, l.unitPrice])).toEqual([['900', 'mob9', 'Soap', null]]);
  });
});
