/*
 * Runs the logout wipe against a temporary database and in-memory stores, all new for each test,
 * and checks what it removes, what it keeps and which services it replaces. The table purges are
 * started by the wipe but may finish after it resolves, so row counts and the cleanup go through
 * the same database connection and queue behind them. Services are compared by identity before and
 * after, which tells a replaced instance from one that was merely emptied.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ItemDataModel } from '../models/item_data_model';
import { settle } from '../platform/clock';
import { right, type Either } from '../platform/either';
import { DatabaseHelper } from '../database/database_helper';
import { TABLES, type TableName } from '../database/schema';
import { MemoryBackgroundUserStore } from '../platform/background_user/background_user.memory';
import { sl, type Token } from '../platform/locator';
import { MemoryPreferences } from '../platform/preferences/preferences.memory';
import { MemorySecureStore } from '../platform/secure_store/secure_store.memory';
import { AuthUserService } from './auth_user_service';
import { CartService } from './cart_service';
import { CustomerService } from './customer_service';
import { DataSyncService } from './data_sync_service';
import { HomeService } from './home_service';
import { InFlightPosts } from './in_flight_posts';
import { LAST_LEAD_NUMBER_KEY } from './lead_numbers';
import { OnlineSyncService } from './online_sync_service';
import { ProductsService } from './products_service';
import { customerRecord } from '../testing/fixtures';
import { useTempDatabase, type TempDatabase } from '../testing/temp_database';
import { deleteUserSession } from './logout_wipe';
import { Utils } from '../utilities/utils';

/**
 * Together with KEPT this must name each table of the schema exactly once. A table added to the
 * schema fails the first test until it is placed in one of the two lists.
 */
const WIPED: readonly TableName[] = [
  'Customer', 'Item', 'VanSales', 'VanSalesItems', 'SalesOrder', 'SalesOrderItems', 'Lead',
  'SalesQuotation', 'SalesQuotationItems', 'Stock', 'ItemPrices', 'CustomerCheckIns', 'RouteCustomers',
];
const KEPT: readonly TableName[] = [
  'CreditInvoice', 'CreditInvoiceItems', 'Delivery', 'DeliveryItems', 'Uoms', 'OpeningStock', 'SkipReasons', 'SalesIds',
];

let temp: TempDatabase;
let preferences: MemoryPreferences;
let secureStore: MemorySecureStore;
let backgroundUser: MemoryBackgroundUserStore;

beforeEach(() => {
  preferences = new MemoryPreferences();
  secureStore = new MemorySecureStore();
  backgroundUser = new MemoryBackgroundUserStore();
  // The stores are handed in rather than created inside, so the tests can fill and inspect the
  // same instances the wipe works on.
  temp = useTempDatabase({ preferences, secureStore, backgroundUser });
});
const db = () => sl.get(DatabaseHelper).connection;

afterEach(async () => {
  // The purges run on after the wipe: let them finish before the file goes.
  await db().query('SELECT 1');
  await temp.dispose();
});

/** Two rows in every table, each with its first column set (unsent where the column is a sync flag). */
async function fillEveryTable(): Promise<void> {
  for (const { name, columns } of TABLES) {
    // The row number keeps the values apart, such as "Lead-0" and "Lead-1", so a first column that
    // must be unique takes both rows.
    for (let n = 0; n < 2; n++) await db().insert(`INSERT INTO ${name}(${columns[0]}) VALUES (?)`, [`${name}-${n}`]);
  }
}

async function rowCounts(): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  // Queued behind the purges: the database runs statements in call order.
  for (const { name } of TABLES) counts[name] = Number((await db().query(`SELECT COUNT(*) AS n FROM ${name}`))[0].n);
  return counts;
}

describe('the logout wipe', () => {
  it('lists every table once, as wiped or kept', () => {
    // Both sides are sorted, so order does not matter, but a missing, unknown or doubly listed
    // name makes the arrays differ.
    expect([...WIPED, ...KEPT].sort()).toEqual(TABLES.map((t) => t.name).sort());
  });

  it('empties the working tables and leaves credit invoices, deliveries, units, opening stock, skip reasons and sales ids', async () => {
    await fillEveryTable();
    await deleteUserSession();
    const counts = await rowCounts();
    // Compared as objects keyed by table name, so a failure shows which table was not emptied. The
    // next check expects the two filled rows in each kept table.
    expect(Object.fromEntries(WIPED.map((name) => [name, counts[name]]))).toEqual(Object.fromEntries(WIPED.map((name) => [name, 0])));
    expect(Object.fromEntries(KEPT.map((name) => [name, counts[name]]))).toEqual(Object.fromEntries(KEPT.map((name) => [name, 2])));
  });

  it('clears every preference but the lead number and the current customer, and leaves the secure keys alone', async () => {
    // The key "anything_else" stands for a preference the wipe has no special knowledge of: it
    // must go too, so clearing a fixed list of keys would not be enough.
    for (const key of ['route_start_status', 'home_data', 'graph_data', 'checkin_data', 'anything_else']) await preferences.set(key, `${key} value`);
    // With the lead table emptied, this value is what the numbering continues from: 12 here makes
    // the next lead 13, ending in "LEAD00013", instead of starting again at 1.
    await preferences.set(LAST_LEAD_NUMBER_KEY, '12');
    for (const key of ['user_info', 'user_name', 'user_pass', 'remember']) await secureStore.write(key, `${key} value`);
    Utils.customerInfo = customerRecord();

    await deleteUserSession();

    expect(await preferences.keys()).toEqual([LAST_LEAD_NUMBER_KEY]);
    expect(await preferences.get(LAST_LEAD_NUMBER_KEY)).toBe('12');
    // The current customer is held in memory on `Utils`, not in the preferences, so it needs
    // clearing of its own.
    expect(Utils.customerInfo).toBeNull();
    expect(await Promise.all(['user_info', 'user_name', 'user_pass', 'remember'].map((key) => secureStore.read(key)))).toEqual([
      'user_info value', 'user_name value', 'user_pass value', 'remember value',
    ]);
  });

  it('replaces the four services that hold the salesman\'s lists, and no other', async () => {
    const tokens: Token<unknown>[] = [CustomerService, ProductsService, DataSyncService, HomeService, AuthUserService, OnlineSyncService, CartService];
    const before = tokens.map((token) => sl.get(token));
    await deleteUserSession();
    // The expected flags follow the order of `tokens`: the first four give a new instance, while
    // sign-in, online sync and cart remain the same objects.
    expect(tokens.map((token, i) => sl.get(token) !== before[i])).toEqual([true, true, true, true, false, false, false]);
  });

  it('forgets which posts the server took and which are under way: the next salesman\'s keys may be the same', async () => {
    const inFlight = sl.get(InFlightPosts);
    // Leaves a key marked as taken by the server, the first of the two kinds of memory the wipe
    // has to drop.
    await inFlight.run('salesOrder', '2461616215/ORDR/00001', async () => right('taken'));
    let answer!: (result: Either<string, string>) => void;
    // Holds a post open across the logout: its promise settles only when the test calls `answer`,
    // after the wipe.
    const underWay = inFlight.run('lead', 'L1', () => new Promise<Either<string, string>>((resolve) => (answer = resolve)));

    await deleteUserSession();

    expect([inFlight.wasAccepted('salesOrder', '2461616215/ORDR/00001'), inFlight.isPosting('lead', 'L1')]).toEqual([false, false]);
    // The late success belongs to the former salesman. If it were recorded now, a new post under
    // the same key would count as already accepted.
    answer(right('taken'));
    await underWay;
    // A post that was under way at the logout leaves nothing behind either.
    expect(inFlight.wasAccepted('lead', 'L1')).toBe(false);
    // The same order key must really be posted again; an answer from memory would leave the new
    // salesman's order unsent.
    expect((await inFlight.run('salesOrder', '2461616215/ORDR/00001', async () => right('again'))).posted).toBe(true);
  });

  it('empties the cart, which outlives the logout', async () => {
    const cart = sl.get(CartService);
    cart.cartItems.add(new ItemDataModel({ itemCode: 'I1', addedCount: '1' }));
    await deleteUserSession();
    // Lets work still pending after the wipe run before the cart is counted.
    await settle();
    expect(cart.cartItems.length).toBe(0);
  });

  it('a nothing-stored device completes the wipe without error', async () => {
    await expect(deleteUserSession()).resolves.toBeUndefined();
    // Kept tables are included here, since this test fills nothing: the wipe must not add rows of
    // its own.
    expect(Object.values(await rowCounts()).every((n) => n === 0)).toBe(true);
  });

  it('removes the user handed to the background report, so its runs send nothing more', async () => {
    await backgroundUser.store({ id: 'U1', token: 'T1' });
    await deleteUserSession();
    expect(backgroundUser.user).toBeNull();
  });

  it('a failing preference clear stops neither the purges nor the replacements', async () => {
    await fillEveryTable();
    await preferences.set('home_data', 'cached');
    const home = sl.get(HomeService);
    // Set after the "home_data" write, so that the failure strikes the wipe and not the test's own
    // preparation.
    preferences.failNext(new Error('storage is gone'));

    await deleteUserSession();

    // The surviving value proves that the clear really failed; without it the two checks below
    // would say nothing about carrying on after an error.
    expect(await preferences.get('home_data')).toBe('cached');
    expect((await rowCounts()).Customer).toBe(0);
    expect(sl.get(HomeService)).not.toBe(home);
  });
});
