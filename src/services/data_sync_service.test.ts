/*
 * Checks the order, stage, failure text, counts and stored remainder of the master-data download.
 * Most tests script the replies of an API double, and the last block runs the same service against
 * a locally started back office. Each test puts a temporary database in `temp`, then takes its
 * services from the shared locator, so the database must be set up first. Much of the download
 * goes on after the awaited call returns, so tests poll with `until` or queue a store read before
 * they assert. Listeners and preset counts must be in place before the download starts.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DOCUMENT_LISTS, fixtureFor } from '../../backoffice/fixtures';
import { startBackOffice, type BackOffice } from '../../backoffice/server';
import { TODAY } from '../../backoffice/test_support';
import { ItemPriceListResponse } from '../api/responses/responses';
import { Stage } from '../enum/stage';
import { ItemModel } from '../models/item_model';
import { StockModel } from '../models/stock_model';
import { left, right } from '../platform/either';
import { sl } from '../platform/locator';
import { Preferences } from '../platform/preferences/preferences';
import { MemoryReachability } from '../platform/reachability/reachability.memory';
import { AppDataRepository } from '../repository/local_repository/app_data_repository';
import { MasterRepository } from '../repository/local_repository/master_repository';
import { customerRecord, userRecord } from '../testing/fixtures';
import { useTempDatabase, type TempDatabase } from '../testing/temp_database';
import { AuthUserService } from './auth_user_service';
import { DataSyncService, FIRST_SYNC_KEY } from './data_sync_service';
import { HomeService } from './home_service';
import { ScriptedApi, storesLikeTheServer, scriptedApiDatabase, type Reply } from '../testing/scripted_api';
import { until, type Pace } from '../testing/until';

let temp: TempDatabase | null = null;
// Runs after failed tests too. The `?.` covers a test that stopped before it had a database, and
// the reset to null keeps a later test from disposing the same one twice.
afterEach(async () => {
  await temp?.dispose();
  temp = null;
});

const customers = (n: number) => Array.from({ length: n }, (_, i) => customerRecord({ cardCode: `C${i + 1}` }));
const items = (n: number) => Array.from({ length: n }, (_, i) => new ItemModel({ itemCode: `I${i + 1}`, itemNam: `Item ${i + 1}` }));
/**
 * Quantities fall as the item number rises: `stock(5)` gives I1 '50', I2 '40' and so on down to I5
 * '10'. The lowest stock is therefore stored last, and a least-stock list that merely kept the
 * insertion order would not match.
 */
const stock = (n: number) => Array.from({ length: n }, (_, i) => new StockModel({ itemCode: `I${i + 1}`, onHand: String(10 * (n - i)) }));
const prices = () => right(new ItemPriceListResponse({ code: 200, message: 'ok', data: [] }));
/**
 * The order matters: several tests compare the recorded calls with this list by `toEqual`, so it
 * has to follow the order in which the service starts the document downloads.
 */
const DOCUMENT_OPS = ['getSalesOrders', 'getArInvoices', 'getDirectInvoices', 'getCreditInvoices', 'getSalesQuotations'];

/** A scripted server that answers every master-data download with success. */
function happyServer(): ScriptedApi {
  // These are the standing answers. A test overrides one with `reply`, which is used up first: in
  // the resume test the stock fails once and the next start gets the five rows from here.
  return storesLikeTheServer(new ScriptedApi())
    .always('getCustomers', right(customers(3)))
    .always('getItems', right(items(5)))
    .always('getUoms', right([]))
    .always('getItemPrice', prices())
    .always('getStock', right(stock(5)))
    .always('getSalesOrders', right([]))
    .always('getArInvoices', right([]))
    .always('getDirectInvoices', right([]))
    .always('getCreditInvoices', right([]))
    .always('getSalesQuotations', right([]));
}

/** Records the watchers' view at each notification. */
function watch(sync: DataSyncService): [Stage | null, string | null][] {
  // Each pair is copied at the moment of the notification, so later writes to the service do not
  // alter it. A field changed without a notification leaves no entry, which is how tests tell
  // silent failures from announced ones.
  const seen: [Stage | null, string | null][] = [];
  sync.addListener(() => seen.push([sync.stage, sync.errorMessage]));
  return seen;
}

/** Queued work runs (store calls, replies) between tries; nothing waits for clock time. */
const turns: Pace = { step: 'turn', tries: 5000 };

/** The store answers in call order: once this read answers, every store call started before it has too. */
const storeSettled = () => sl.get(MasterRepository).getItemCount();

/**
 * The scripted database comes before the first `sl.get`, because the service's constructor looks
 * up its repositories and the home service once and keeps them.
 */
function setUp(api: ScriptedApi) {
  temp = scriptedApiDatabase(api);
  return { sync: sl.get(DataSyncService), home: sl.get(HomeService) };
}

describe('first sync', () => {
  it('waits for the customers only, then fetches items, units, prices and the van stock, and the documents after the stock', async () => {
    const api = happyServer();
    const { sync, home } = setUp(api);

    await sync.callFirstSync();
    // The item and stock downloads have been started and have set the stage.
    expect(sync.stage).toBe(Stage.LOADING);
    // Both follow-up chains run up to their first pending reply before `callFirstSync` completes,
    // so `getItems` and `getStock` are already recorded. `getUoms` is not, as it waits for the
    // item reply.
    expect(api.ops()).toEqual(['getCustomers', 'getItems', 'getStock']);

    // Ten calls are one for customers, three for items, units and prices, one for the stock and
    // five document lists. The customer count and the least-stock list are filled by store reads
    // nobody awaits, so the call count alone would not show that they are ready.
    await until(() => api.ops().length === 10 && sync.customerCount === 3 && home.stocks.length === 4, 'the first sync to finish', turns);
    const ops = api.ops();
    // Only the order within a chain is checked. The item chain and the stock chain run side by
    // side, so their calls may interleave in any way.
    expect(ops.indexOf('getItems')).toBeLessThan(ops.indexOf('getUoms'));
    expect(ops.indexOf('getUoms')).toBeLessThan(ops.indexOf('getItemPrice'));
    expect(ops.filter((op) => DOCUMENT_OPS.includes(op))).toEqual(DOCUMENT_OPS);
    expect(ops.indexOf('getStock')).toBeLessThan(ops.indexOf('getSalesOrders'));
    // The two argument orders differ: master data is asked with id then token, the document lists
    // with token then id. Both are strings, so the compiler would not notice a swap.
    expect(api.calls.find((c) => c.op === 'getItems')?.args).toEqual(['U1', 'T1']);
    expect(api.calls.find((c) => c.op === 'getSalesOrders')?.args).toEqual(['T1', 'U1']);
    expect([sync.stage, sync.errorMessage, sync.customerCount, sync.itemsCount, sync.stockCount]).toEqual([Stage.DONE, null, 3, 5, 5]);
    // The least-stock list is refreshed from the stored stock: the four lowest, lowest first.
    expect(home.stocks.value.map((s) => [s.itemCode, s.onHand])).toEqual([
      ['I5', '10'],
      ['I4', '20'],
      ['I3', '30'],
      ['I2', '40'],
    ]);
  });

  it('adds the route hint to a customer failure, notifies it, and still fetches items and stock', async () => {
    const api = happyServer().reply('getCustomers', left('Forbidden'));
    // Holding the stock back lets items, units and prices finish first. The stock is then the last
    // to write `stage`, which makes the final DONE predictable.
    const releaseStock = api.hold('getStock');
    const { sync } = setUp(api);
    const seen = watch(sync);

    await sync.callFirstSync();
    // Only the first two entries belong to the customers; the item and stock downloads add their
    // own LOADING after them. The suffix starts with a full stop, so 'Forbidden' runs straight
    // into 'Please'.
    expect(seen.slice(0, 2)).toEqual([
      [Stage.LOADING, null],
      [Stage.ERROR, 'Forbidden.Please verify your route with adminitrator.'],
    ]);
    // The failure survives in the text while the next downloads run.
    expect([sync.stage, sync.errorMessage]).toEqual([Stage.LOADING, 'Forbidden.Please verify your route with adminitrator.']);
    expect(sync.customerCount).toBe(0);

    await until(() => api.ops().includes('getItemPrice'), 'the price download', turns);
    releaseStock();
    await until(() => api.ops().includes('getSalesQuotations'), 'the last document download', turns);
    expect(sync.stage).toBe(Stage.DONE);
  });

  it('takes an empty customer list as a success', async () => {
    const api = happyServer().reply('getCustomers', right([]));
    const { sync } = setUp(api);
    // Two stored customers and a preset count of 2 make the zero meaningful: it can only come from
    // a recount after the empty reply has replaced the rows. With the default count of 0 the wait
    // would pass at once.
    await sl.get(MasterRepository).insertAllCustomer(customers(2));
    sync.customerCount = 2;
    const seen = watch(sync);
    await sync.callFirstSync();
    await until(() => sync.customerCount === 0, 'the empty customer list', turns);
    expect(sync.errorMessage).toBeNull();
    expect(seen.map(([stage]) => stage)).not.toContain(Stage.ERROR);
  });

  it('leaves the stock count and the document lists alone when the van stock fails after the customers came', async () => {
    const api = happyServer().reply('getStock', left('Connection timeout'));
    const releaseStock = api.hold('getStock');
    const { sync } = setUp(api);
    // A value no reply could produce: it is still 7 at the end only if the failure branch leaves
    // the count untouched.
    sync.stockCount = 7;
    const seen = watch(sync);

    await sync.callFirstSync();
    // The other chains must be finished before the stock is released. Otherwise a late customer or
    // item notification could follow the failure and be the last one seen.
    await until(() => api.ops().includes('getItemPrice') && sync.customerCount === 3, 'the price download and the customers', turns);
    releaseStock();
    await until(() => sync.stage === Stage.ERROR, 'the failed stage', turns);
    await storeSettled();
    expect([sync.errorMessage, sync.stockCount, sync.itemsCount]).toEqual(['Connection timeout', 7, 5]);
    // The failure reached the watchers like a success would.
    expect(seen.at(-1)).toEqual([Stage.ERROR, 'Connection timeout']);
    expect(api.ops().filter((op) => DOCUMENT_OPS.includes(op))).toEqual([]);
  });

  it('still fetches items and stock when the customer reply breaks, and passes the error on', async () => {
    const api = happyServer().reply('getCustomers', { error: new TypeError('the customer reply has no "data" list') });
    const { sync } = setUp(api);
    // The rejection reaches the caller only after the `finally` block has started the items and
    // the stock, so both calls are recorded even though the sync itself failed.
    await expect(sync.callFirstSync()).rejects.toThrow('no "data" list');
    expect(api.ops()).toEqual(['getCustomers', 'getItems', 'getStock']);
    await until(() => api.ops().length === 10, 'every download', turns);
    await storeSettled();
  });

  it('without Internet access ends in ERROR with the plain text, fetching no documents', async () => {
    const reachability = new MemoryReachability(false);
    temp = useTempDatabase({ reachability });
    sl.get(AuthUserService).userInfo = userRecord();
    const sync = sl.get(DataSyncService);
    const seen = watch(sync);

    await sync.callFirstSync();
    expect(sync.errorMessage).toBe('No Internet Connection.Please verify your route with adminitrator.');
    // Customers, items and stock each announce their failure. Units and prices fail too but only
    // overwrite the text, so the count stays at three, and the final text has lost the route hint
    // that only the customer failure adds.
    await until(() => seen.filter(([stage]) => stage === Stage.ERROR).length === 3, 'three failures', turns);
    expect([sync.stage, sync.errorMessage]).toEqual([Stage.ERROR, 'No Internet Connection']);
    // Customers, items, units, prices and stock were asked; no document list.
    expect(reachability.probes).toBe(5);
  });
});

describe('resuming the first download', () => {
  /** The process dies and starts again: a fresh service over the same store and preferences. */
  const restarted = () => {
    // Dropping the instance also drops its in-memory set of due parts, so the new service can
    // learn what is left only from the preference.
    sl.resetLazySingleton(DataSyncService);
    return sl.get(DataSyncService);
  };
  const opsSince = (api: ScriptedApi, from: number) => api.ops().slice(from);
  const everyPart = (api: ScriptedApi, from: number) => opsSince(api, from).length === 10;

  it('fetches at the next start what the first download did not store, and only that, until all is stored', async () => {
    const api = happyServer().reply('getStock', left('Connection timeout'));
    const { sync } = setUp(api);
    // Without this call the service holds no set of due parts, and storing a part would write
    // nothing to the preference.
    await sync.markFirstSyncDue();
    await sync.callFirstSync();
    // The text is the JSON list in the fixed order of the parts, whatever order they finished in.
    // The writes are not awaited by the sync, hence the polling.
    await until(async () => (await sl.get(Preferences).get(FIRST_SYNC_KEY)) === '["stock","documents"]', 'the customers and items stored', turns);

    const from = api.ops().length;
    const fresh = restarted();
    await fresh.resumeFirstSync();
    // Six calls are the stock and the five document lists. The documents were never asked for in
    // the first run because they wait for a stock that came.
    await until(() => opsSince(api, from).length === 6, 'the stock and the documents', turns);
    expect(opsSince(api, from)).toEqual(['getStock', ...DOCUMENT_OPS]);
    await until(async () => (await sl.get(Preferences).get(FIRST_SYNC_KEY)) === null, 'the first download counted done', turns);
    expect(fresh.stockCount).toBe(5);

    // A third start finds the preference absent and returns before any call, so the total stays at
    // `from + 6`.
    await restarted().resumeFirstSync();
    await storeSettled();
    expect(api.ops()).toHaveLength(from + 6);
  });

  it('fetches everything again after a death before anything was stored', async () => {
    const api = happyServer();
    const { sync } = setUp(api);
    await sync.markFirstSyncDue();
    // The page dies here: nothing of the download has come.
    await restarted().resumeFirstSync();
    await until(() => everyPart(api, 0), 'every download', turns);
    expect(api.ops().slice(0, 3)).toEqual(['getCustomers', 'getItems', 'getStock']);
    await until(async () => (await sl.get(Preferences).get(FIRST_SYNC_KEY)) === null, 'the first download counted done', turns);
  });

  it('keeps a part due while its download fails, also a broken reply', async () => {
    // One failure is an answered error, the other a rejected call; both must leave their part due.
    // A part counts as a whole, so the failed prices bring back items and units as well: three
    // calls plus five document lists make the eight awaited below.
    const api = happyServer().reply('getItemPrice', left('Connection timeout')).reply('getSalesQuotations', { error: new TypeError('no "itemArray"') });
    const { sync } = setUp(api);
    await sync.markFirstSyncDue();
    await sync.callFirstSync();
    await until(() => everyPart(api, 0), 'every download', turns);
    await storeSettled();
    const from = api.ops().length;
    await restarted().resumeFirstSync();
    await until(() => opsSince(api, from).length === 8, 'the items and the documents', turns);
    // Sorted on both sides because, with the stock already stored, the documents start alongside
    // the items instead of after the stock.
    expect(opsSince(api, from).sort()).toEqual(['getItems', 'getUoms', 'getItemPrice', ...DOCUMENT_OPS].sort());
  });

  it('downloads nothing at a start when no first download is due', async () => {
    const api = happyServer();
    setUp(api);
    await restarted().resumeFirstSync();
    await storeSettled();
    expect(api.ops()).toEqual([]);
  });
});

describe('item download', () => {
  const ok = (n: number) => right(items(n));
  // After the three replies come the expected stage, last failure text, item count and whether the
  // least-stock list was refreshed. The stage follows the items alone, so failed units still end
  // in DONE with 'E-units' as text. A count of 9 is the preset value, left alone when the items
  // fail.
  it.each<[string, Reply, Reply, Reply, Stage, string | null, number, boolean]>([
    ['all succeed', ok(4), right([]), prices(), Stage.DONE, null, 4, true],
    ['items fail, units and prices still come', left('E-items'), right([]), prices(), Stage.ERROR, 'E-items', 9, true],
    ['units fail', ok(4), left('E-units'), prices(), Stage.DONE, 'E-units', 4, true],
    ['prices fail', ok(4), right([]), left('E-prices'), Stage.DONE, 'E-prices', 4, false],
    ['all fail: the last text stays', left('E-items'), left('E-units'), left('E-prices'), Stage.ERROR, 'E-prices', 9, false],
  ])('%s', async (_, itemReply, unitReply, priceReply, stage, error, count, refreshed) => {
    const api = storesLikeTheServer(new ScriptedApi()).reply('getItems', itemReply).reply('getUoms', unitReply).reply('getItemPrice', priceReply);
    const { sync, home } = setUp(api);
    await sl.get(MasterRepository).insertAllItems(items(2));
    await sl.get(MasterRepository).insertStock(stock(2));
    sync.itemsCount = 9;
    const seen = watch(sync);

    await sync.callItemsApi();
    // The least-stock refresh is started but not awaited by `callItemsApi`; this read queues
    // behind it.
    await storeSettled();
    expect(api.ops()).toEqual(['getItems', 'getUoms', 'getItemPrice']);
    expect([sync.stage, sync.errorMessage, sync.itemsCount]).toEqual([stage, error, count]);
    // LOADING, then the items' outcome, failed or not; units and prices notify nobody.
    expect(seen.map(([s]) => s)).toEqual([Stage.LOADING, stage]);
    // The refresh hangs on the prices only: it happens even when the items failed, and shows the
    // two stock rows inserted above.
    expect(home.stocks.length).toBe(refreshed ? 2 : 0);
  });

  it('counts the items of the reply, whatever the table held', async () => {
    const { sync } = setUp(storesLikeTheServer(happyServer()).reply('getItems', right(items(2))));
    // Six rows stored against two in the reply separate the two possible sources: the count is the
    // length of the reply, not a read of the table.
    await sl.get(MasterRepository).insertAllItems(items(6));
    await sync.callItemsApi();
    expect(sync.itemsCount).toBe(2);
  });

  it('ends in ERROR and notifies when the item reply breaks', async () => {
    const { sync } = setUp(happyServer().reply('getItems', { error: new TypeError('unreadable') }));
    const seen = watch(sync);
    await expect(sync.callItemsApi()).rejects.toThrow('unreadable');
    expect(seen.map(([s]) => s)).toEqual([Stage.LOADING, Stage.ERROR]);
  });
});

describe('van-stock download', () => {
  it.each<[string, Reply, Stage, string | null, number, string[]]>([
    ['success fetches the documents in order', right(stock(3)), Stage.DONE, null, 3, DOCUMENT_OPS],
    ['failure fetches none', left('Receive timeout in connection'), Stage.ERROR, 'Receive timeout in connection', 8, []],
  ])('%s', async (_, reply, stage, error, count, documents) => {
    const api = happyServer().reply('getStock', reply);
    const { sync } = setUp(api);
    sync.stockCount = 8;
    const seen = watch(sync);

    await sync.callStockApi();
    expect([sync.stage, sync.errorMessage, sync.stockCount]).toEqual([stage, error, count]);
    expect(seen.map(([s]) => s)).toEqual([Stage.LOADING, stage]);
    // The documents are not awaited by `callStockApi`, yet all five are listed, because they are
    // started together before it returns.
    expect(api.ops()).toEqual(['getStock', ...documents]);
    for (const call of api.calls.slice(1)) expect(call.args).toEqual(['T1', 'U1']);
  });

  it('ends in ERROR and notifies when the stock reply breaks', async () => {
    const { sync } = setUp(happyServer().reply('getStock', { error: new TypeError('unreadable') }));
    const seen = watch(sync);
    await expect(sync.callStockApi()).rejects.toThrow('unreadable');
    expect(seen.map(([s]) => s)).toEqual([Stage.LOADING, Stage.ERROR]);
  });
});

describe('customer download', () => {
  it('sets LOADING, notifies, and hands the outcome back untouched', async () => {
    const api = happyServer().reply('getCustomers', left('Unauthorized'));
    const { sync } = setUp(api);
    const seen = watch(sync);
    expect(await sync.callCustomersApi()).toEqual(left('Unauthorized'));
    expect(seen).toEqual([[Stage.LOADING, null]]);
    // The stage stays LOADING after the failure, as this method leaves the outcome to its caller;
    // `callFirstSync` is what turns it into DONE or ERROR.
    expect([sync.stage, sync.errorMessage]).toEqual([Stage.LOADING, null]);
  });

  it('asks for the salesman signed in at the moment of the call', async () => {
    const api = happyServer();
    const { sync } = setUp(api);
    // Replaces the signed-in user after the sync service was built. A service that had kept the
    // first user from its constructor would still ask with U1 and T1.
    sl.resetLazySingleton(AuthUserService);
    sl.get(AuthUserService).userInfo = userRecord({ id: 'U2', token: 'T2' });
    await sync.callCustomersApi();
    expect(api.calls[0].args).toEqual(['U2', 'T2']);
  });
});

describe('count reads', () => {
  it.each<[string, (s: DataSyncService) => Promise<void>, (s: DataSyncService) => number]>([
    ['customers', (s) => s.getCustomerCount(), (s) => s.customerCount],
    ['items', (s) => s.getItemCount(), (s) => s.itemsCount],
    ['van stock', (s) => s.getStockCount(), (s) => s.stockCount],
  ])('%s: the stored count, then one notification', async (_, read, field) => {
    // No replies are scripted, since these reads take their numbers from the local store alone.
    const { sync } = setUp(new ScriptedApi());
    const master = sl.get(MasterRepository);
    await master.insertAllCustomer(customers(4));
    await master.insertAllItems(items(4));
    await master.insertStock(stock(4));
    const seen = watch(sync);
    await read(sync);
    expect([field(sync), seen.length]).toEqual([4, 1]);
  });
});

describe('against the back office', () => {
  let office: BackOffice;
  beforeAll(async () => {
    // The clock is pinned to the same day the test passes to `fixtureFor`, so the served data and
    // the expected counts come from the same date.
    office = await startBackOffice({ now: () => TODAY });
  });
  afterAll(() => office.close());

  it('downloads and stores the whole van, the documents after the stock', async () => {
    temp = useTempDatabase({ serverBaseUrl: office.url });
    const van = fixtureFor('demo', TODAY);
    sl.get(AuthUserService).userInfo = userRecord({ id: van.user.id, token: office.signIn('demo') });
    const sync = sl.get(DataSyncService);
    // Keeps the first path segment with both slashes and cuts the rest: for a path beginning
    // '/stockList/' the second slash is at index 10, so the slice ends at 11.
    const paths = () => office.received.map((r) => r.path.slice(0, r.path.indexOf('/', 1) + 1));

    await sync.callFirstSync();
    await until(() => DOCUMENT_LISTS.every((list) => paths().includes(list)) && sync.stage === Stage.DONE && sync.customerCount > 0, 'the document lists and the finished sync', turns);
    await until(() => paths().length === 10, 'every download', turns);
    expect(paths()[0]).toBe('/routeCustomerMaster/');
    expect(paths().indexOf('/stockList/')).toBeLessThan(Math.min(...DOCUMENT_LISTS.map((list) => paths().indexOf(list))));
    expect([sync.customerCount, sync.itemsCount, sync.stockCount, sync.errorMessage]).toEqual([
      van.wire.customerMaster.length,
      van.wire.items.length,
      van.wire.stock.length,
      null,
    ]);
    // Each document list is stored once its reply is in.
    const store = sl.get(AppDataRepository);
    const stored = async () => {
      const lists = await Promise.all([store.getSalesOrders(), store.getSalesQuotations(), store.getCreditInvoices(), store.getDirectSales()]);
      return lists.map((list) => (list.isLeft ? 0 : list.value.length));
    };
    const served = (list: (typeof DOCUMENT_LISTS)[number]) => van.wire.documents[list].length;
    // Same order as the lists read in `stored`. Direct sales hold the rows of two server lists, so
    // their expected count is a sum.
    const expected = [
      served('/customerWiseSalesOrderList/'),
      served('/customerWiseSalesQuotationList/'),
      served('/customerWiseCreditInvoiceList/'),
      served('/customerWiseArInvoiceList/') + served('/customerWisePosInvoiceList/'),
    ];
    await until(async () => JSON.stringify(await stored()) === JSON.stringify(expected), 'the stored records', turns);
    // The price lines are stored last; the least-stock refresh follows them.
    await until(async () => (await sl.get(MasterRepository).getPrices('1')).length > 0, 'the stored price lines', turns);
    // Lets the least-stock refresh finish its read before `afterEach` disposes the database.
    await storeSettled();
  });
});
