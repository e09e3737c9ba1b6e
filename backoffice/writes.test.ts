/*
 * Posts to a running back office as a signed-in salesman and checks each outcome through the
 * reply, the lists and dashboard read back, or the bodies that `office.stored` kept. One server
 * serves the whole file and is reset before each test, so a test may count on the fixture van
 * alone plus what it posts itself. Expected names, codes and positions come from a fixture built
 * for the same user and the same day as the server's clock. The first group covers sales
 * documents, which are kept once per mobile id; the second covers the remaining writes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fixtureFor, type VanFixture } from './fixtures';
import { startBackOffice, type BackOffice, type WritePath } from './server';
import { signedIn, TODAY } from './test_support';

/**
 * Both are filled in `beforeAll`, which runs after vitest has collected the tests. An `it.each`
 * table or a `describe` body that read them would still find undefined, so use them only inside
 * tests and hooks.
 */
let office: BackOffice;
let van: VanFixture;
beforeAll(async () => {
  // The clock is pinned to the day the fixture is built for. Without that, dates the server sets
  // itself, such as a delivery's `deliveredDate`, would change from day to day.
  office = await startBackOffice({ now: () => TODAY });
  van = fixtureFor('demo', TODAY);
});
afterAll(() => office.close());
// Tests reuse mobile ids such as 'A/ORDR/00001' and one changes a password, so leftovers from an
// earlier test would turn a first post into a repeat or make a sign-in fail.
beforeEach(() => office.reset());

/** A cart's document body for the first route customer: one line of two boxes of the first item. */
function documentBody(mobileAppId: string, overrides: Record<string, unknown> = {}) {
  const stop = van.stops[0];
  const item = van.items[0];
  // The amounts agree with each other: 2 boxes at `incPrice` 116.00 make `docTotal` 232.0, and 2
  // times (116.00 - 100.0) makes the tax of 32. `overrides` is spread last, so it can replace any
  // top-level key, but a new `itemLines` replaces the whole list.
  return {
    _id: van.user.id,
    employee: van.user.id,
    customer: stop.cardCode,
    routeId: van.route.routeId,
    mobileAppId,
    branch: '1',
    addressId: stop.addressId,
    dueDate: '2025-03-12',
    docDate: '2025-03-05T09:07:03.123',
    docTotal: '232.0',
    priceMode: stop.priceMode,
    priceType: stop.priceList,
    taxTotal: '32.000',
    latitude: '',
    longitude: '',
    weight: '0',
    remark: '',
    itemLines: [
      {
        itemCode: item.itemCode,
        unitQuantity: '12',
        quantity: '2',
        vatRate: null,
        uomCode: 'BOX',
        unitPrice: '100.0',
        incPrice: '116.00',
        excPrice: '100.0',
        grossTotal: '232.0',
        invWeight: '',
        taxRate: '32.0',
        vatGroup: item.vatGroup,
        whsCode: 'VAN001',
        baseLine: '0',
      },
    ],
    ...overrides,
  };
}

/**
 * Each row holds the path to post to, the list to read back and the exact success message. `as
 * const` keeps the paths as literal types instead of plain strings.
 */
const DOCUMENTS = [
  ['/addSalesOrder', '/customerWiseSalesOrderList/', 'SalesOrder added Successfully'],
  ['/addSalesQuotation', '/customerWiseSalesQuotationList/', 'Sales Quotation added Successfully'],
  ['/addCreditInvoice', '/customerWiseCreditInvoiceList/', 'Credit Invoice added Successfully'],
  ['/addPOSInvoice', '/customerWisePosInvoiceList/', 'Direct Invoice added Successfully'],
  ['/addArInvoicePayment', '/customerWiseArInvoiceList/', 'ArPayment added Successfully'],
] as const;

describe('posted documents', () => {
  it.each(DOCUMENTS)('%s keeps one document per mobile id and lists it in %s', async (path, list, accepted) => {
    const client = signedIn(office);
    // The list can already hold documents of the fixture, so the test compares with this count
    // instead of expecting exactly one entry.
    const before = ((await client.read(list)).data as unknown[]).length;
    const body = documentBody('2535973/ORDR/00013');

    expect(await client.write(path, body)).toEqual({ code: 200, message: accepted });
    // A repeat of the same mobile id with another total stands for a device sending again. It is
    // answered with 200, but the first body wins: one body stays stored and the listed total is
    // still '232.0', not '999.0'.
    const again = await client.write(path, { ...body, docTotal: '999.0' });
    expect(again.code).toBe(200);

    expect(office.stored('demo', path)).toEqual([body]);
    const listed = (await client.read(list)).data as Record<string, unknown>[];
    expect(listed).toHaveLength(before + 1);
    const doc = listed.at(-1)!;
    // The body carries only a customer code and branch '1', so `cardName` and `branchName` show
    // that the back office looked the names up. Amounts and `docDate` come back as the text that
    // was posted.
    expect(doc).toMatchObject({
      mobileId: '2535973/ORDR/00013',
      cardCode: van.stops[0].cardCode,
      cardName: van.stops[0].cardName,
      branchName: 'Lusaka Main',
      docTotal: '232.0',
      taxTotal: '32.000',
      docDate: '2025-03-05T09:07:03.123',
    });
    expect(doc._id).toMatch(/^[0-9a-f]{24}$/);
    expect(doc.docNum).toMatch(/^\d+$/);
    // The item name and unit entry are filled in from the van's items; 'BOX' is the second unit of
    // the first item. `price` repeats the posted `incPrice` of 116.00, not the `unitPrice` of
    // 100.0.
    expect(doc.itemArray).toEqual([
      expect.objectContaining({
        itemNam: van.items[0].itemName,
        itemCode: van.items[0].itemCode,
        uomCode: 'BOX',
        uoMEntry: van.items[0].units[1].uomEntry,
        quantity: '2',
        taxRate: '32.0',
        vatRate: null,
        price: '116.00',
        baseLine: '0',
      }),
    ]);
    // `objectContaining` ignores keys it is not told about, so this count is what catches a line
    // with a key too many or one left out.
    expect(Object.keys((doc.itemArray as object[])[0])).toHaveLength(17);
  });

  it('keeps documents apart per salesman and per kind', async () => {
    const demo = signedIn(office);
    const second = signedIn(office, 'salesman2');
    await demo.write('/addSalesOrder', documentBody('A/ORDR/00001'));
    // The same mobile id goes to a second path and is still kept, because an id counts as a repeat
    // only within one path.
    await demo.write('/addSalesQuotation', documentBody('A/ORDR/00001'));
    expect(office.stored('demo', '/addSalesOrder')).toHaveLength(1);
    expect(office.stored('demo', '/addSalesQuotation')).toHaveLength(1);
    expect(office.stored('salesman2', '/addSalesOrder')).toEqual([]);
    const theirs = (await second.read('/customerWiseSalesOrderList/')).data as { mobileId?: string }[];
    // The other salesman's list may hold fixture documents, so the test looks for the id instead
    // of expecting an empty list.
    expect(theirs.some((d) => d.mobileId === 'A/ORDR/00001')).toBe(false);
  });

  it('names the van customer of a sale from the van and a lead the device registered', async () => {
    const client = signedIn(office);
    await client.write('/addPOSInvoice', documentBody('V/SALE/00001', { customer: van.user.customerCode }));
    // The lead is posted before the quotation, whose `customer` is the lead's `mobileAppId`,
    // LEAD1. No fixture customer supplies the name 'New Kiosk'.
    await client.write('/addLead', { _id: van.user.id, cardName: 'New Kiosk', mobile: '0977', emailId: '', mobileAppId: 'LEAD1', address: 'Kabwata' });
    await client.write('/addSalesQuotation', documentBody('Q/QUOT/00001', { customer: 'LEAD1', cardType: 'L' }));
    const pos = ((await client.read('/customerWisePosInvoiceList/')).data as { cardName: string }[]).at(-1)!;
    const quotation = ((await client.read('/customerWiseSalesQuotationList/')).data as { cardName: string }[]).at(-1)!;
    expect(pos.cardName).toBe(van.user.customerName);
    expect(quotation.cardName).toBe('New Kiosk');
  });

  it('adds a posted order to the dashboard total', async () => {
    const client = signedIn(office);
    const total = async () => Number(((await client.read('/homeData/')).data as { orderTotal: string }).orderTotal);
    const before = await total();
    await client.write('/addSalesOrder', documentBody('A/ORDR/00001'));
    // The totals are sums turned back from text, so the comparison allows for floating-point
    // error; 232 is the `docTotal` of the posted body.
    expect(await total()).toBeCloseTo(before + 232, 2);
  });

  it('refuses a document without a mobile id and keeps nothing', async () => {
    // The undefined override takes `mobileAppId` out of the JSON body, so this covers a missing
    // id, not an empty one.
    const reply = await signedIn(office).write('/addSalesOrder', documentBody('', { mobileAppId: undefined }));
    expect(reply.code).toBe(400);
    expect(office.stored('demo', '/addSalesOrder')).toEqual([]);
  });
});

describe('other writes', () => {
  // The first and last bodies are not JSON at all. The other three parse, but to an array, a
  // string and null, where a write needs an object.
  it.each(['not json', '[1, 2]', '"text"', 'null', ''])('answers a body %j with "Bad request" and keeps nothing', async (body) => {
    expect(await signedIn(office).write('/addLead', body)).toEqual({ code: 400, message: 'Bad request' });
    expect(office.stored('demo', '/addLead')).toEqual([]);
  });

  it.each([
    ['/addLead', { _id: 'x', cardName: 'Kiosk', mobile: '0977 000000', emailId: 'k@mail.zm', mobileAppId: '2535/EMP001/1', address: 'Kabwata' }],
    ['/routeDataUpdate', { _id: 'x', routeCode: 'R1', routeData: [{ cardCode: 'C1', checkIn: '09:00:00 AM', forcefulCheckout: false }], isAddedTransactions: true }],
    ['/currentLocation_update', { _id: 'x', latitude: '-15.41', longitude: '28.28' }],
    ['/stockSummaryRep', { _id: 'x', date: '05-03-2025', route: ['r'], stock: [{ itemCode: 'I0001', uom: 'PCS', openingStock: '10', closingStock: '4' }] }],
  ] as [WritePath, object][])('%s answers success and keeps every body as posted', async (path, body) => {
    const client = signedIn(office);
    expect((await client.write(path, body)).code).toBe(200);
    expect((await client.write(path, body)).code).toBe(200);
    // Unlike sales documents, these writes are not reduced to one per id: the same body sent twice
    // is kept twice, even for a lead with its own `mobileAppId`.
    expect(office.stored('demo', path)).toEqual([body, body]);
  });

  it('changes the attendance status on the dashboard with each punch', async () => {
    const client = signedIn(office);
    const status = async () => ((await client.read('/homeData/')).data as { attendenceStatus: string; attendenceDate: string });
    const punch = (punchOption: string) => client.write('/attendance_register', { _id: client.id, date: '05-03-2025', location: 'Cairo Road', punchOption, time: '08:01 AM' });

    expect((await punch('punchIn')).code).toBe(200);
    expect(await status()).toMatchObject({ attendenceStatus: 'Punch In', attendenceDate: '05-03-2025' });
    await punch('punchOut');
    expect((await status()).attendenceStatus).toBe('Punch Out');
    // An unknown punch option is refused and leaves the last accepted status, 'Punch Out', in
    // place.
    expect((await punch('lunch')).code).toBe(400);
    expect((await status()).attendenceStatus).toBe('Punch Out');
  });

  it('changes the own password only', async () => {
    const client = signedIn(office);
    // Signing in goes through a plain request, apart from the client's existing session, and the
    // result is read from the `code` in the JSON body, not from the HTTP status.
    const login = async (password: string) =>
      ((await (await fetch(`${office.url}/login`, { method: 'POST', body: JSON.stringify({ username: 'demo', password }) })).json()) as { code: number }).code;

    expect((await client.write('/updatePassword', { _id: fixtureFor('salesman2').user.id, newPassword: 'stolen' })).code).toBe(403);
    expect((await client.write('/updatePassword', { _id: client.id, newPassword: '' })).code).toBe(400);
    // Neither refused change may have touched the password, so the old one must still work before
    // the valid change is tried.
    expect(await login('demo123')).toBe(200);

    expect((await client.write('/updatePassword', { _id: client.id, newPassword: 'n3w-pass' })).code).toBe(200);
    expect(await login('demo123')).toBe(401);
    expect(await login('n3w-pass')).toBe(200);
    office.reset();
    expect(await login('demo123')).toBe(200);
  });

  it('marks an acknowledged delivery delivered and refuses an unknown one', async () => {
    const client = signedIn(office);
    // The second delivery is chosen so that the status list below shows that only the named one
    // changes and the order stays the same.
    const target = van.wire.deliveries[1];
    const ack = { _id: client.id, invoiceId: target._id, remarks: 'Received in full', ackImage: 'data:image/jpeg;base64,AAAA' };
    expect((await client.write('/deliveryListUpdate', ack)).code).toBe(200);
    expect((await client.write('/deliveryListUpdate', { ...ack, invoiceId: 'nope' })).code).toBe(404);

    const listed = (await client.read('/customerWiseDeliveryList/')).data as { _id: string; deliveryStatus: string; deliveredDate: string }[];
    expect(listed.map((d) => d.deliveryStatus)).toEqual(['Pending', 'Delivered', 'Pending', 'Pending', 'Pending']);
    expect(listed[1].deliveredDate).toBe('05-03-2025');
    // The acknowledgement with the unknown id was answered 404 and must not be among the stored
    // bodies.
    expect(office.stored('demo', '/deliveryListUpdate')).toEqual([ack]);
  });

  it('serves a seeded delivery pending for its route customer until the next reset, and takes its acknowledgement', async () => {
    const client = signedIn(office);
    const stop = van.stops[0];
    const id = office.seedDelivery('demo', stop.cardCode)._id;
    // The second delivery is seeded over HTTP, the first by a direct call; both ways must give the
    // same kind of delivery.
    const control = await fetch(`${office.url}/__test/seedDelivery`, { method: 'POST', body: JSON.stringify({ username: 'demo', cardCode: stop.cardCode }) });
    const second = ((await control.json()) as { _id: string })._id;
    type Listed = { _id: string; cardCode: string; deliveryStatus: string; docNum: string; deliveyNo: string; itemArray: unknown[] };
    const listed = () => client.read('/customerWiseDeliveryList/').then((reply) => reply.data as Listed[]);

    const ofStop = (await listed()).filter((d) => d.cardCode === stop.cardCode);
    // Seeded deliveries follow the fixture's own, in the order they were added. The set sizes
    // below then prove that the three share no document or delivery number.
    expect(ofStop.map((d) => d._id)).toEqual([van.wire.deliveries[0]._id, id, second]);
    expect(new Set(ofStop.map((d) => d.docNum)).size).toBe(3);
    expect(new Set(ofStop.map((d) => d.deliveyNo)).size).toBe(3);
    expect(ofStop.slice(1).map((d) => [d.deliveryStatus, d.itemArray.length > 0])).toEqual([['Pending', true], ['Pending', true]]);

    expect((await client.write('/deliveryListUpdate', { _id: client.id, invoiceId: id, remarks: 'ok', ackImage: '' })).code).toBe(200);
    expect((await listed()).find((d) => d._id === id)?.deliveryStatus).toBe('Delivered');
    expect(() => office.seedDelivery('demo', 'NOT-ON-ROUTE')).toThrow(/not on the route/);
    office.reset();
    // After the reset the test signs in again instead of using the earlier client, and the list
    // must be back to the fixture's deliveries alone.
    const afterReset = (await signedIn(office).read('/customerWiseDeliveryList/')).data as Listed[];
    expect(afterReset.map((d) => d._id)).toEqual(van.wire.deliveries.map((d) => d._id));
  });

  it('moves a customer on the route list when the device sends his position', async () => {
    const client = signedIn(office);
    const stop = van.stops[4];
    const body = { _id: client.id, cardCode: stop.cardCode, latitude: '-15.400001', longitude: '28.300002', addressId: stop.addressId };
    expect((await client.write('/customerLocationUpdate', body)).code).toBe(200);
    const route = (await client.read('/routeCustomerList/')).data as { cardCode: string; latitude: string; longitude: string }[];
    expect(route.find((r) => r.cardCode === stop.cardCode)).toMatchObject({ latitude: '-15.400001', longitude: '28.300002' });
    // Another customer must keep the fixture's position, which shows that the move applies to the
    // posted card code only.
    expect(route.find((r) => r.cardCode === van.stops[0].cardCode)!.latitude).toBe(van.stops[0].latitudeText);
    expect(office.stored('demo', '/customerLocationUpdate')).toEqual([body]);
  });
});
