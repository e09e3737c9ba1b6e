/*
 * Drives the stock summary's export from a local store to a real HTTP server, and checks the
 * request sent, the toast shown and the busy flag around both. One recording server serves all
 * tests; before each test its recorded requests and default reply are reset, and a new kit is
 * built with its address, a reachability switch and a signed-in user. A test stores items and
 * stock, then loads a model, then exports. That order matters, because the export posts the rows
 * the model loaded and does not read the store again.
 */
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HomeData, HomeRouteData } from '../../models/data_models/home_data';
import { ItemModel } from '../../models/item_model';
import { StockModel } from '../../models/stock_model';
import { sl } from '../../platform/locator';
import { MemoryReachability } from '../../platform/reachability/reachability.memory';
import { MasterRepository } from '../../repository/local_repository/master_repository';
import { AuthUserService } from '../../services/auth_user_service';
import { useDashboardKit, type DashboardKit } from '../../testing/dashboard_kit';
import { userRecord } from '../../testing/fixtures';
import { startRecordingServer, type Answer, type RecordingServer } from '../../testing/recording_server';
import { IconToastWidget } from '../../widgets/icon_toast_widget';
import { StockSummaryViewModel } from './stock_summary_view_model';

let server: RecordingServer;
let kit: DashboardKit;
let reachability: MemoryReachability;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // The server outlives the single test, so its list is emptied in place; otherwise the request
  // counts would include those of earlier tests.
  server.requests.length = 0;
  server.fallback = { status: 200, body: '{"code":200,"message":"Stock summary exported successfully"}' };
  reachability = new MemoryReachability(true);
  // The real server repository over HTTP, with deadlines a test can wait out.
  kit = useDashboardKit({ reachability, serverBaseUrl: server.url, httpOptions: { connectTimeoutMs: 300, receiveTimeoutMs: 300 } });
  // Half a minute before midnight: the body must still say 05-03-2024, whereas a date converted to
  // a zone further ahead would already be the 6th.
  kit.clock.set('2024-03-05T23:59:30');
  // The id becomes "_id" in the body and the token becomes the bearer header.
  sl.get(AuthUserService).userInfo = userRecord({ id: 'U1', token: 'T1' });
});
afterEach(() => kit.dispose());

type StockLine = { code: string; name: string; opening: string; balance: string };

/**
 * The quantities differ in their decimals ("48.000", "12", "7.5"), so an export that reformatted
 * them would not match. I3 is unsold: opening and balance are equal.
 */
const VAN: readonly StockLine[] = [
  { code: 'I1', name: 'Strawberry Jam 500g', opening: '48.000', balance: '24.0' },
  { code: 'I2', name: 'White Sugar 1kg', opening: '12', balance: '7.5' },
  { code: 'I3', name: 'Bath Soap', opening: '60', balance: '60' },
];

/** The item master and the van stock as downloaded (the opening stock), then the balances after the day's sales. */
async function storeStock(lines: readonly StockLine[]): Promise<void> {
  const master = sl.get(MasterRepository);
  await master.insertAllItems(lines.map((l) => new ItemModel({ itemCode: l.code, itemNam: l.name, invntryUom: 'PCS' })));
  await master.insertStock(lines.map((l) => new StockModel({ itemCode: l.code, onHand: l.opening, whsCode: 'VAN001' })));
  for (const l of lines) await master.updateStock(l.code, l.balance);
}

async function openedReport(): Promise<StockSummaryViewModel> {
  const model = new StockSummaryViewModel();
  // Called directly because onReady starts the same load without handing back a promise to wait
  // for.
  await model.getStockReport();
  return model;
}

/**
 * The key order matters, since JSON.stringify writes keys in the order they were added and the
 * bodies are compared as text. The balance goes out as closingStock.
 */
const stockOf = (lines: readonly StockLine[]) => lines.map((l) => ({ itemCode: l.code, uom: 'PCS', openingStock: l.opening, closingStock: l.balance }));
/**
 * Called without ids it gives dashboard data with an empty route list, a different case from null,
 * though both must export an empty route.
 */
const routes = (...ids: string[]) => new HomeData({ routeData: ids.map((_id) => new HomeRouteData({ _id, routeCode: 'RT001' })) });

describe('the export body', () => {
  it.each<{ name: string; stock: readonly StockLine[]; homeData: HomeData | null; search?: string; route: string[] }>([
    { name: 'every row with its stored texts, and the dashboard routes in order', stock: VAN, homeData: routes('R1', 'R2'), route: ['R1', 'R2'] },
    { name: 'all rows while a search shows one of them', stock: VAN, homeData: routes('R1'), search: 'sugar', route: ['R1'] },
    { name: 'no routes without dashboard data', stock: VAN, homeData: null, route: [] },
    { name: 'no routes when the dashboard data names none', stock: VAN, homeData: routes(), route: [] },
    { name: 'an empty stock list without van stock', stock: [], homeData: routes('R1'), route: ['R1'] },
  ])('$name', async ({ stock, homeData, search, route }) => {
    await storeStock(stock);
    // The model reads the dashboard data when the export starts, so it only has to be set before
    // callExportApi.
    kit.home.homeData = homeData;
    const model = await openedReport();
    if (search !== undefined) {
      model.onSearchClick();
      model.onSearchSubmit(search);
      // Makes sure the search really narrowed the list: "sugar" leaves only White Sugar 1kg, while
      // the body must still hold all three rows.
      expect(model.reportItems).toHaveLength(1);
    }
    await model.callExportApi();

    // The whole list is compared, so an additional request would fail the test as well.
    expect(server.requests.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([['POST', '/stockSummaryRep', 'Bearer T1']]);
    // Compared as text: the keys in this order, the stock texts unchanged.
    expect(server.requests[0].body).toBe(JSON.stringify({ _id: 'U1', date: '05-03-2024', route, stock: stockOf(stock) }));
    expect(kit.shown).toEqual([IconToastWidget.success('Stock summary exported successfully')]);
  });
});

describe('the busy flag', () => {
  const busyStates = (model: StockSummaryViewModel) => {
    const states: boolean[] = [];
    model.addListener(() => {
      // Notifications that leave the flag as it was are skipped. On an empty list at(-1) is
      // undefined, so the first notification is always recorded; the listener is added after the
      // load, which makes that first value true.
      if (states.at(-1) !== model.isBusy) states.push(model.isBusy);
    });
    return states;
  };

  it.each<{ name: string; answer?: Answer; offline?: boolean; noToken?: boolean; toast: ReactNode }>([
    { name: 'accepted', answer: { body: '{"code":200,"message":"Stock summary exported successfully"}' }, toast: IconToastWidget.success('Stock summary exported successfully') },
    { name: 'refused by the server', answer: { body: '{"code":400,"message":"Bad request"}' }, toast: IconToastWidget.fail('Bad request') },
    { name: 'a status of 550 or more', answer: { status: 550, statusText: 'Down', body: '' }, toast: IconToastWidget.fail('Received invalid status code: 550 and msg : Down') },
    { name: 'no reply in time', answer: { headerDelayMs: 800 }, toast: IconToastWidget.fail('Connection timeout') },
    { name: 'an HTML page for a reply', answer: { body: '<html>Sign in</html>' }, toast: IconToastWidget.fail('Connection failed due to internet connection') },
    { name: 'a reply it cannot read (thrown)', answer: { body: '{"code":"200"}' }, toast: IconToastWidget.fail('"code" must be an integer, not text') },
    { name: 'no Internet', offline: true, toast: IconToastWidget.fail('No Internet Connection') },
    { name: 'no token (thrown)', noToken: true, toast: IconToastWidget.fail('no token to authorise the request') },
  ])('$name: set while the export runs, cleared after its toast', async ({ answer, offline, noToken, toast }) => {
    await storeStock(VAN);
    if (answer) server.answer(answer);
    // In cases without "offline" the value is undefined, which leaves the server reachable.
    reachability.reachable = !offline;
    // Replaces the user set before each test. This failure is thrown, not returned as a left, so
    // it takes the model's catch branch.
    if (noToken) sl.get(AuthUserService).userInfo = userRecord({ id: 'U1', token: null });
    const model = await openedReport();
    const states = busyStates(model);

    await model.callExportApi();
    // Exactly one rise and one fall, also for the thrown cases, where the flag is cleared in the
    // model's finally block.
    expect(states).toEqual([true, false]);
    expect(kit.shown).toEqual([toast]);
  });

  it('ignores a press while an export runs, and takes the next one after it', async () => {
    await storeStock(VAN);
    // Long enough for the second call to overlap the first, yet below the 300 ms receive deadline.
    server.answer({ headerDelayMs: 100, body: '{"code":200,"message":"Stock summary exported successfully"}' });
    const model = await openedReport();

    // Not awaited: callExportApi sets the flag before its first await, so the next call already
    // finds it busy and returns at once.
    const first = model.callExportApi();
    await model.callExportApi();
    // The ignored call must not clear a flag that belongs to the export still running.
    expect(model.isBusy).toBe(true);
    await first;
    expect([server.requests.length, model.isBusy, kit.shown.length]).toEqual([1, false, 1]);

    await model.callExportApi();
    expect(server.requests).toHaveLength(2);
  });
});
