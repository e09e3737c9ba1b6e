/*
 * Reads the list, dashboard and chart paths of a running back office over HTTP and compares the
 * answers with the fixture van. One office and one van are made for the whole run from the same
 * pinned day, and the office is reset before each test. The first group signs in afresh in each
 * test and looks at shape, kinds of value and content as served. The second group looks mostly at
 * the van object itself: its geography, units, prices, stock and tax cases, and that it stays the
 * same from call to call.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DOCUMENT_LISTS, fixtureFor, type VanFixture } from './fixtures';
import { startBackOffice, type BackOffice } from './server';
import { signedIn, TODAY } from './test_support';

let office: BackOffice;
let van: VanFixture;
beforeAll(async () => {
  // The office's clock and the van below take the same day. Fixture dates follow the day, so with
  // two different days the whole-list comparisons would fail on dates alone.
  office = await startBackOffice({ now: () => TODAY });
  van = fixtureFor('demo', TODAY);
});
afterAll(() => office.close());
beforeEach(() => office.reset());

/** Paths (with list indexes as "*") of every leaf that is not JSON text. */
function nonTextLeaves(value: unknown, path = ''): Set<string> {
  // A set of paths, not of values: list indexes become "*", so a thousand records with the same
  // numeric field give one entry. Null counts as a leaf that is not text, while an empty list or
  // object adds nothing.
  const found = new Set<string>();
  const walk = (v: unknown, p: string) => {
    if (Array.isArray(v)) v.forEach((e) => walk(e, `${p}.*`));
    else if (typeof v === 'object' && v !== null) for (const [k, e] of Object.entries(v)) walk(e, `${p}.${k}`);
    else if (typeof v !== 'string') found.add(p);
  };
  walk(value, path);
  return found;
}

/**
 * Great-circle distance by the haversine formula, with an Earth radius of 6,371,000 m. Two points
 * 0.01 degrees of latitude apart on one meridian come out at about 1,112 m.
 */
const distanceMetres = (a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) => {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
};

describe('the reads', () => {
  it.each([
    ['/routeCustomerMaster/', 'customerMaster', 200, ['routeId', 'routeCode', 'routeName', 'cardCode', 'cardName', 'address', 'priceMode', 'priceList', 'phone1', 'cntctPrsn', 'balance', 'creditLine', 'mailAddres']],
    ['/routeCustomerList/', 'routeCustomers', 30, ['routeId', 'routeCode', 'routeName', 'routeDate', 'routeStatus', 'routeEndDate', 'cardName', 'cardCode', 'branch', 'balance', 'creditLine', 'priceMode', 'address', 'addressId', 'phone1', 'mailAddres', 'cntctPrsn', 'priceList', 'priceListName', 'priority', 'latitude', 'longitude', 'fencingArea']],
    ['/itemFullList/', 'items', 1000, ['itemCode', 'itemNam', 'ugpCode', 'vatGourp', 'taxRate', 'invntryUom']],
    ['/unitFullList/', 'uoms', 15, ['uomCode', 'uomEntry', 'ugpCode', 'baseQty']],
    ['/itemPriceList/', 'prices', 5000, ['u_PriceList', 'u_ItemCode', 'u_TaxRate', 'u_EfFrmDt', 'u_NetPrc', 'u_GrossPrc', 'u_UOM', 'u_TaxAmt', 'u_TaxCode']],
    ['/stockList/', 'stock', 900, ['itemCode', 'bPLId', 'whsCode', 'whsName', 'onHand', 'avgPrice']],
    ['/skipRemarksList/', 'skipReasons', 5, ['remarksCode', 'remarksName']],
  ] as const)('%s answers the fixture list (%s, at least %i records), every value text', async (path, wireKey, count, keys) => {
    const reply = await signedIn(office).read(path);
    expect(reply.code).toBe(200);
    const data = reply.data as Record<string, unknown>[];
    expect(data.length).toBeGreaterThanOrEqual(count);
    // Compares the key order too, but for the first record only. Later records may carry an extra
    // key, as the items with u_MVATPerStockUnit do; the comparison with the whole fixture list
    // below covers those.
    expect(Object.keys(data[0])).toEqual(keys);
    expect(nonTextLeaves(data)).toEqual(new Set());
    expect(data).toEqual(van.wire[wireKey]);
  });

  it.each(DOCUMENT_LISTS)(
    '%s answers server documents with text values and lines',
    async (path) => {
      const data = (await signedIn(office).read(path)).data as Record<string, unknown>[];
      expect(data.length).toBeGreaterThanOrEqual(3);
      expect(nonTextLeaves(data)).toEqual(new Set());
      for (const doc of data) {
        expect(Object.keys(doc)).toContain('itemArray');
        // The total has to equal the sum of its lines' gross totals. The amounts are text, so they
        // are converted before adding, and two digits of closeness allow a difference under 0.005
        // for floating-point error.
        expect(Number(doc.docTotal)).toBeCloseTo((doc.itemArray as { grossTotal: string }[]).reduce((s, l) => s + Number(l.grossTotal), 0), 2);
        // Seventeen is also the number of fields serverLine fills in for a posted document, so a
        // field added to the lines has to be counted here.
        expect(Object.keys((doc.itemArray as object[])[0])).toHaveLength(17);
        expect(doc.docDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
      }
    },
  );

  it('lists one back-office document without a mobile id, and every other with one', async () => {
    const client = signedIn(office);
    // Joins the documents of all the lists, because the checks below hold across lists and not
    // just within one.
    const all = (await Promise.all(DOCUMENT_LISTS.map((p) => client.read(p)))).flatMap(
      (r) => r.data as Record<string, unknown>[],
    );
    // Tests for the key itself: a document with mobileId set to null would not count as the one
    // without.
    expect(all.filter((d) => !('mobileId' in d))).toHaveLength(1);
    const ids = all.flatMap((d) => (typeof d.mobileId === 'string' ? [d.mobileId] : []));
    expect(new Set(ids).size).toBe(ids.length);
    // A mobile id ends in a slash and exactly five digits, as in A/ORDR/00001.
    expect(ids.every((id) => /\/\d{5}$/.test(id))).toBe(true);
  });

  it('answers pending deliveries for route customers with lines and order ids', async () => {
    const data = (await signedIn(office).read('/customerWiseDeliveryList/')).data as Record<string, unknown>[];
    expect(data).toHaveLength(5);
    // Deliveries have to belong to customers on the route, a narrower group than the customer
    // master list, which has at least 200 records.
    const onRoute = new Set(van.stops.map((s) => s.cardCode));
    for (const delivery of data) {
      expect(delivery.deliveryStatus).toBe('Pending');
      expect(onRoute.has(delivery.cardCode as string)).toBe(true);
      expect(Object.keys((delivery.itemArray as object[])[0])).toHaveLength(15);
      expect((delivery.orderId as unknown[]).length).toBeGreaterThan(0);
    }
    expect(nonTextLeaves(data)).toEqual(new Set());
  });

  it('answers the dashboard totals as numeric text and the route with an integer customer count', async () => {
    const data = (await signedIn(office).read('/homeData/')).data as Record<string, unknown>;
    expect(Object.keys(data)).toEqual(['arInvoiceTotal', 'creditInvoiceTotal', 'orderTotal', 'attendenceStatus', 'attendenceDate', 'routeData']);
    // Plain digits with exactly two decimals: "0.00" passes, while "12.5", "-1.00" and "1,200.00"
    // do not.
    for (const key of ['arInvoiceTotal', 'creditInvoiceTotal', 'orderTotal']) expect(data[key]).toMatch(/^\d+\.\d\d$/);
    expect(data.attendenceStatus).toBe('Not Registered');
    expect(data.attendenceDate).toBe('05-03-2025');
    expect(data.routeData).toEqual([
      { _id: van.route.routeId, routeCode: van.route.routeCode, routeName: van.route.routeName, routeDate: '05-03-2025', routeStatus: 'Open', totalCustomers: 30 },
    ]);
    // The customer count is the one leaf allowed to be a number. The path starts with a dot
    // because the walk begins from an empty path and puts a dot before each key.
    expect(nonTextLeaves(data)).toEqual(new Set(['.routeData.*.totalCustomers']));
  });

  it('answers three chart series of seven dated points with text amounts', async () => {
    const data = (await signedIn(office).read('/getGraphData/')).data as Record<string, { date: string; amount: string }[]>;
    expect(Object.keys(data)).toEqual(['arInvoiceTotal', 'creditInvoiceTotal', 'orderTotal']);
    for (const points of Object.values(data)) {
      // Seven days in a row, oldest first and ending on the pinned day. The span crosses the end
      // of February 2025, so 28-02 has to be followed by 01-03.
      expect(points.map((p) => p.date)).toEqual(['27-02-2025', '28-02-2025', '01-03-2025', '02-03-2025', '03-03-2025', '04-03-2025', '05-03-2025']);
      expect(points.every((p) => /^\d+\.\d\d$/.test(p.amount))).toBe(true);
    }
  });
});

describe('the fixture van', () => {
  it('has a route of 30 customers ordered by priority, with priorities past 10 that sort differently as text', async () => {
    const data = (await signedIn(office).read('/routeCustomerList/')).data as { priority: string; cardCode: string }[];
    expect(van.stops.map((s) => s.priority)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expect(data.map((d) => d.cardCode)).toEqual(van.stops.map((s) => s.cardCode));
    // Sorting the served text puts "10" and "11" ahead of "2". This shows the fixture can expose
    // code that orders priorities as text; with fewer than ten stops both orders would agree.
    expect(
      data
        .map((d) => d.priority)
        .sort()
        .slice(0, 3),
    ).toEqual(['1', '10', '11']);
  });

  it('places the route around Lusaka, a few hundred metres from stop to stop, with 100 m fences and a few others', () => {
    for (const stop of van.stops) {
      expect(distanceMetres(stop, { latitude: -15.4167, longitude: 28.2833 })).toBeLessThan(15_000);
      // The text sent over the wire has to parse back to the very number used for the distances,
      // with no rounding in between.
      expect(Number(stop.latitudeText)).toBe(stop.latitude);
    }
    // Dropping the first stop shifts the indexes by one, so van.stops[i] is the stop just before
    // s. Thirty stops give 29 steps.
    const steps = van.stops.slice(1).map((s, i) => distanceMetres(van.stops[i], s));
    expect(Math.min(...steps)).toBeGreaterThan(150);
    expect(Math.max(...steps)).toBeLessThan(550);
    const fences = van.stops.map((s) => s.fencingAreaText);
    expect(fences.filter((f) => f === '100').length).toBeGreaterThan(20);
    // Set equality works both ways: no other fence size may occur, and each of the three has to
    // occur at least once.
    expect(new Set(fences)).toEqual(new Set(['50', '100', '200']));
  });

  it('gives every item three units of its group and, for the first items, prices per unit and enough stock', () => {
    expect(van.items.map((i) => i.itemCode).slice(0, 2)).toEqual(['I0001', 'I0002']);
    expect(van.items.at(-1)!.itemCode).toBe('I1000');
    // Gathers the units of each group as "code:baseQty" in served order, so the comparison below
    // checks the codes, the quantities and their order together.
    const unitsOf = new Map<string, string[]>();
    for (const u of van.wire.uoms) unitsOf.set(u.ugpCode, [...(unitsOf.get(u.ugpCode) ?? []), `${u.uomCode}:${u.baseQty}`]);
    for (const item of van.wire.items) expect(unitsOf.get(item.ugpCode)).toEqual(['PCS:1', 'BOX:12', 'CTN:48']);
    for (const item of van.items.slice(0, 20)) {
      const retail = van.wire.prices.filter((p) => p.u_ItemCode === item.itemCode && p.u_PriceList === '1');
      expect(retail.map((p) => p.u_UOM)).toEqual(['PCS', 'BOX', 'CTN']);
      // A BOX holds 12 PCS, so its gross price is twelve times the single one. The indexes rely on
      // the unit order checked just above.
      expect(Number(retail[1].u_GrossPrc)).toBeCloseTo(12 * Number(retail[0].u_GrossPrc), 2);
      // 48 is the base quantity of one CTN.
      expect(Number(item.onHand)).toBeGreaterThanOrEqual(48);
    }
  });

  it('mixes stock and tax cases: empty stock, no stock line, fixed VAT on a few items', () => {
    // Keeps two cases apart: an item whose stock line says "0.000" and an item with no stock line,
    // which is missing from this map.
    const stock = new Map(van.wire.stock.map((s) => [s.itemCode, s.onHand]));
    expect([...stock.values()].filter((s) => s === '0.000').length).toBeGreaterThan(10);
    expect(van.items.filter((i) => !stock.has(i.itemCode)).length).toBeGreaterThan(10);
    const fixedVat = van.wire.items.filter((i) => 'u_MVATPerStockUnit' in i);
    expect(fixedVat.length).toBeGreaterThan(0);
    expect(fixedVat.length).toBeLessThan(100);
    expect(fixedVat.every((i) => i.vatGourp === 'OTVAT005')).toBe(true);
    expect(new Set(van.wire.items.map((i) => `${i.vatGourp}:${i.taxRate}`))).toEqual(new Set(['S16:16', 'E0:0', 'OTVAT005:0']));
  });

  it('is the same for the same salesman and different for another', () => {
    // Months count from 0, so this is 1 June 2025. Item records hold no dates and must not change
    // with the day.
    expect(fixtureFor('demo', new Date(2025, 5, 1)).wire.items).toEqual(van.wire.items);
    const other = fixtureFor('salesman2', TODAY);
    expect(other.stops[0].cardCode).not.toBe(van.stops[0].cardCode);
    expect(other.route.routeId).not.toBe(van.route.routeId);
  });

  it('cannot be changed through the facts it exports', () => {
    // Assigning to a frozen object throws in module code, which is strict. The van is cached and
    // shared between callers, so a change that went through would reach later tests.
    expect(() => {
      (van.wire.items[0] as { itemNam: string }).itemNam = 'changed';
    }).toThrow();
  });
});
