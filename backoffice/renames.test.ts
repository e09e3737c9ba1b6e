/*
 * Checks that customers and items renamed for a test show their new names in the served lists and
 * on posted documents, and that nothing else changes. Names are set either by calling the office
 * directly or by posting to its test control path, then read back through a signed-in client. The
 * office is reset before each test, so names set in one do not reach the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fixtureFor } from './fixtures';
import { startBackOffice, type BackOffice } from './server';
import { signedIn, TODAY, type Envelope } from './test_support';

let office: BackOffice;
beforeAll(async () => {
  office = await startBackOffice({ now: () => TODAY });
});
afterAll(() => office.close());
beforeEach(() => office.reset());

/**
 * Built while the file loads and not in beforeAll, because the it.each table below reads it when
 * tests are collected, before hooks run.
 */
const van = fixtureFor('demo', TODAY);
const stop = van.stops[0];
const item = van.items[0];
/**
 * Quotes, a semicolon and an SQL comment mark have to come back character for character.
 */
const CUSTOMER = `O'Brien "Quick" Mart'); DROP TABLE customer_master; --`;
const ITEM = `Jam' OR '1'='1; DELETE FROM item_master; --`;

type Row = Record<string, unknown>;
const rows = (reply: Envelope): Row[] => reply.data as Row[];
const named = (list: Row[], key: string, code: string) => list.filter((row) => row[key] === code);

/** The served list with the names of the renamed records put back to the fixture's. */
function withFixtureNames(list: Row[]): Row[] {
  // Spreading false adds nothing, so a name is put back only under keys the record already has.
  // Only top-level records are treated, not the lines nested in them.
  return list.map((row) => {
    if (row.cardCode === stop.cardCode) return { ...row, ...('cardName' in row && { cardName: stop.cardName }), ...('customerAccName' in row && { customerAccName: stop.cardName }) };
    if (row.itemCode === item.itemCode) return { ...row, ...('itemName' in row && { itemName: item.itemName }), ...('itemNam' in row && { itemNam: item.itemName }) };
    return row;
  });
}

describe('renamed customers and items', () => {
  it.each([
    ['/routeCustomerMaster/', 'cardCode', stop.cardCode, 'cardName', CUSTOMER, van.wire.customerMaster],
    ['/routeCustomerList/', 'cardCode', stop.cardCode, 'cardName', CUSTOMER, van.wire.routeCustomers],
    ['/itemFullList/', 'itemCode', item.itemCode, 'itemNam', ITEM, van.wire.items],
    ['/customerWiseDeliveryList/', 'cardCode', stop.cardCode, 'cardName', CUSTOMER, van.wire.deliveries],
  ])('%s serves the new name under %s and leaves every other record as it was', async (path, codeKey, code, nameKey, name, fixture) => {
    office.rename('demo', { customers: { [stop.cardCode]: CUSTOMER }, items: { [item.itemCode]: ITEM } });
    const served = rows(await signedIn(office).read(path));
    // Comparing with a one-element list also fails if the record is missing or served twice.
    expect(named(served, codeKey, code).map((row) => row[nameKey])).toEqual([name]);
    // With the two names put back the whole list must equal the fixture, so a change to another
    // record or field shows up here.
    expect(withFixtureNames(served)).toEqual(fixture);
  });

  it('names the renamed customer and item on a document the salesman posts', async () => {
    office.rename('demo', { customers: { [stop.cardCode]: CUSTOMER }, items: { [item.itemCode]: ITEM } });
    const demo = signedIn(office);
    // The body carries codes and no names, so the names in the listed document have to come from
    // the salesman's renamed van.
    const posted = { _id: demo.id, customer: stop.cardCode, mobileAppId: 'A/ORDR/00001', docTotal: '1.0', itemLines: [{ itemCode: item.itemCode, uomCode: 'PCS' }] };
    expect((await demo.write('/addSalesOrder', posted)).code).toBe(200);
    const listed = named(rows(await demo.read('/customerWiseSalesOrderList/')), 'mobileId', 'A/ORDR/00001');
    expect(listed).toMatchObject([{ cardName: CUSTOMER, itemArray: [{ itemNam: ITEM }] }]);
  });

  it('is set over HTTP, adds to earlier names, touches no other salesman and ends at reset', async () => {
    const other = van.items[1];
    const control = (body: unknown) => fetch(`${office.url}/__test/rename`, { method: 'POST', body: JSON.stringify(body) });
    expect((await control({ username: 'demo', items: { [item.itemCode]: ITEM } })).status).toBe(200);
    // A second post for the same salesman must add to the names and not replace them: both are
    // expected below.
    expect((await control({ username: 'demo', items: { [other.itemCode]: 'Second; name' } })).status).toBe(200);
    const itemNames = async (username: string) =>
      rows(await signedIn(office, username).read('/itemFullList/')).slice(0, 2).map((row) => row.itemNam);
    expect(await itemNames('demo')).toEqual([ITEM, 'Second; name']);
    // The other salesman's own fixture names, expected unchanged while demo's renames are in
    // force.
    const second = fixtureFor('salesman2', TODAY).items.slice(0, 2).map((row) => row.itemName);
    expect(await itemNames('salesman2')).toEqual(second);
    office.reset();
    expect(await itemNames('demo')).toEqual([item.itemName, other.itemName]);
  });

  // Each body has one fault. The empty items map in the first is valid, so only the user name can
  // be refused; the array in the last would pass a plain object check.
  it.each([
    ['an unknown salesman', { username: 'nobody', items: {} }, 'no salesman nobody'],
    ['a name that is not text', { username: 'demo', items: { I0001: 5 } }, 'the new name of I0001 must be text'],
    ['a list in place of the names', { username: 'demo', customers: ['x'] }, 'customers must map codes to names'],
  ])('refuses %s', async (_, body, error) => {
    const reply = await fetch(`${office.url}/__test/rename`, { method: 'POST', body: JSON.stringify(body) });
    // Compares status and body as a pair, so a failure shows the error text along with the status.
    expect([reply.status, await reply.json()]).toEqual([400, { error }]);
  });
});
