/*
 * Exercises MainProvider against a test kit that supplies the services' answers, the clock and the
 * position, and that records calls in `log` and toasts in `shown`. A case sets the answers first,
 * then calls the provider, lets pending work settle and compares the records with the provider's
 * state. Gates hold an answer back, which makes the state in the middle of a load observable.
 * Delays pass by advancing the kit's clock, so ageing a position or waiting for the exit needs no
 * real time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GraphData, GraphDataItem } from '../../models/data_models/graph_data';
import { HomeData } from '../../models/data_models/home_data';
import { StockItemDataModel } from '../../models/stock_item_data_model';
import { settle } from '../../platform/clock';
import { left } from '../../platform/either';
import { LocationError } from '../../platform/geolocation/geolocation';
import { IconToastWidget } from '../../widgets/icon_toast_widget';
import { useDashboardKit, type DashboardKit } from '../../testing/dashboard_kit';
import { exitingToast } from './exiting_toast';
import { ATTENDANCE_ALREADY_REGISTERED, EXIT_DELAY_MS, MainProvider, ROUTE_NOT_ASSIGNED } from './main_provider';

/**
 * Replaced before each test, so helpers must read it when called and not keep a copy from an
 * earlier test.
 */
let kit: DashboardKit;

beforeEach(() => {
  kit = useDashboardKit();
});

afterEach(async () => {
  // Awaited, so that the disposal is over before the next test makes its own kit.
  await kit.dispose();
});

/**
 * Seven invoice days, newest first, with a single credit amount and no order series at all. Drawn,
 * this gives maxX 7 and maxY 121, which is 120.50 rounded up.
 */
const week = new GraphData({
  arInvoiceTotal: ['07', '06', '05', '04', '03', '02', '01'].map((day) => new GraphDataItem({ date: `${day}-09-2024`, amount: '120.50' })),
  creditInvoiceTotal: [new GraphDataItem({ date: '07-09-2024', amount: '30' })],
  orderTotal: null,
});

/**
 * The given totals are spread after the zeros and so override them; a case names just the ones it
 * cares about.
 */
const homeWith = (status: string | null, totals: Partial<Record<'arInvoiceTotal' | 'creditInvoiceTotal' | 'orderTotal', number>> = {}) =>
  new HomeData({ arInvoiceTotal: 0, creditInvoiceTotal: 0, orderTotal: 0, ...totals, attendenceStatus: status, routeData: [] });

/** A dashboard whose first load has run, with `status` as today's attendance and a position fixed `minutesAgo`. */
async function loadedDashboard(status: string | null, minutesAgo = 1): Promise<MainProvider> {
  // Set before onReady, because the load started there takes this as its answer.
  kit.home.nextHome = homeWith(status);
  const provider = new MainProvider();
  provider.onReady();
  await settle();
  // Time moves on after the load has fixed the position, which is what makes the fix `minutesAgo`
  // old.
  await kit.clock.advance(minutesAgo * 60_000);
  // Emptied so that a case sees only what its own actions cause, without the entries and toasts of
  // the first load.
  kit.log.length = 0;
  kit.shown.length = 0;
  return provider;
}

describe('MainProvider, the first load', () => {
  it('starts the position, the product list, the chart, the least stock and the stored data, and only after the chart the dashboard data', async () => {
    kit.home.nextGraph = week;
    kit.home.graphGate.hold();
    const provider = new MainProvider();
    provider.onReady();
    // The second call is deliberate: the log below still has each entry once, so a repeated
    // onReady starts no second load.
    provider.onReady();
    await settle();
    // With the chart held back, "home" is missing from the log; it appears only after the gate is
    // released.
    expect(kit.log).toEqual(['position', 'productList', 'graph', 'leastStock', 'stored', 'routeState']);
    // Nothing stored: the chart area waits for the server.
    expect([provider.isLoading, provider.maxX]).toEqual([true, 10]);

    kit.home.graphGate.release();
    await settle();
    expect(kit.log).toEqual(['position', 'productList', 'graph', 'leastStock', 'stored', 'routeState', 'home']);
    expect([provider.isLoading, provider.maxX, provider.maxY]).toEqual([false, 7, 121]);
    // Lines are matched by index and not by date. The lone credit amount, dated the 7th, is
    // therefore the first point, beside the invoice of the 1st, and the missing order series gives
    // null.
    expect(provider.getLinesBarData().map((line) => line.values[0])).toEqual([120.5, 30, null]);
    expect(provider.getXaxisTitles(0)).toBe('01');
  });

  it('draws the stored totals, chart and least stock while the server is asked, and the server\'s answers replace them', async () => {
    kit.home.storedHome = homeWith('Punch In', { arInvoiceTotal: 800, orderTotal: 4 });
    kit.home.storedGraph = week;
    kit.home.nextStocks = [new StockItemDataModel({ itemCode: 'I1', itemName: 'Maize Meal 25kg', onHand: '14.5' })];
    kit.home.nextGraph = new GraphData({
      arInvoiceTotal: ['03', '02', '01'].map((day) => new GraphDataItem({ date: `${day}-10-2024`, amount: '80' })),
      creditInvoiceTotal: [],
      orderTotal: [],
    });
    kit.home.nextHome = homeWith('Punch In', { arInvoiceTotal: 950, orderTotal: 5 });
    kit.home.graphGate.hold();
    const provider = new MainProvider();
    provider.onReady();
    await settle();
    // The gate is still held, so these values can only come from the stored data. Having a stored
    // chart is enough to end the loading state, and whole totals are shown with one decimal, 800
    // as "800.0".
    expect([provider.isLoading, provider.maxX, provider.xAxisTitles[0], provider.directInvoiceTotal, provider.orderCount]).toEqual([false, 7, '01-09-2024', '800.0', '4.0']);
    expect([provider.stocksRead, provider.stocks.map((stock) => stock.itemName)]).toEqual([true, ['Maize Meal 25kg']]);

    kit.home.graphGate.release();
    await settle();
    // The server's chart has three days, so maxX drops from 7 to 3: the stored series is replaced,
    // not merged.
    expect([provider.maxX, provider.xAxisTitles[0], provider.directInvoiceTotal, provider.orderCount]).toEqual([3, '01-10-2024', '950.0', '5.0']);
  });

  it('goes on to the dashboard data when the chart cannot be loaded', async () => {
    // An error in place of graph data makes the chart load fail. The dashboard data must still be
    // asked for, and the chart stays empty on its default bounds of 10.
    kit.home.nextGraph = new SyntaxError('Unexpected token in "graph_data"');
    const provider = new MainProvider();
    provider.onReady();
    await settle();
    expect(kit.log).toEqual(['position', 'productList', 'graph', 'leastStock', 'stored', 'routeState', 'home']);
    expect([provider.isLoading, provider.getLinesBarData(), provider.maxX, provider.maxY]).toEqual([false, [], 10, 10]);
  });

  // Only an explicit false brings the toast. Undefined stands for dashboard data that is absent,
  // which says nothing about a route and must stay silent.
  it.each([
    ['does not name a route', false, [IconToastWidget.fail(ROUTE_NOT_ASSIGNED)]],
    ['names a route', true, []],
    ['is not there at all', undefined, []],
  ])('when the dashboard data %s, toasts %j', async (_, namesRoute, toasts) => {
    kit.home.namesRoute = namesRoute;
    new MainProvider().onReady();
    await settle();
    expect(kit.shown).toEqual(toasts);
  });

  // Without data the order count reads "0", with no decimal, while a loaded count of 12 reads
  // "12.0".
  it.each([
    ['no dashboard data', null, ['0.0', '0.0', '0', null]],
    ['whole totals', homeWith('Punch In', { arInvoiceTotal: 1500, creditInvoiceTotal: 0, orderTotal: 12 }), ['1500.0', '0.0', '12.0', 'Punch In']],
    ['fractions', homeWith('Not Registered', { arInvoiceTotal: 0.5, creditInvoiceTotal: 1234.01, orderTotal: 3 }), ['0.5', '1234.01', '3.0', 'Not Registered']],
  ])('shows the totals and attendance of %s', async (_, home, shown) => {
    kit.home.nextHome = home;
    const provider = new MainProvider();
    provider.onReady();
    await settle();
    expect([provider.directInvoiceTotal, provider.creditInvoiceTotal, provider.orderCount, provider.attendanceName]).toEqual(shown);
  });
});

describe('MainProvider, the refresh', () => {
  it('reloads chart, least stock, dashboard data and route list, and redraws when the new chart is in', async () => {
    const provider = await loadedDashboard('Not Registered');
    let redraws = 0;
    provider.addListener(() => redraws++);
    kit.home.graphGate.hold();
    kit.home.nextGraph = week;
    provider.onRefresh();
    await settle();
    // The chart is still held here, yet "home" is already logged: unlike the first load, a refresh
    // does not wait for the chart before asking for the dashboard data.
    expect(kit.log).toEqual(['graph', 'leastStock', 'home', 'routeList']);
    // Counted after the other answers have settled, so a higher number afterwards is due to the
    // chart alone.
    const before = redraws;
    kit.home.graphGate.release();
    await settle();
    expect(redraws).toBeGreaterThan(before);
    expect(provider.getLinesBarData()).toHaveLength(3);
  });
});

describe('MainProvider, the attendance punch', () => {
  // The age of the fix decides whether the position is read again before the punch: at 3 minutes
  // it is reused, at 7 it is refreshed. The status picks the option, "Not Registered" leading to
  // punchIn and "Punch In" to punchOut.
  it.each([
    ['"Not Registered", fix 3 minutes old', 'Not Registered', 3, [], 'punchIn', 'Punch In'],
    ['"Not Registered", fix 7 minutes old', 'Not Registered', 7, ['position'], 'punchIn', 'Punch In'],
    ['"Punch In"', 'Punch In', 1, [], 'punchOut', 'Punch Out'],
  ])('%s: punches and records the new status', async (_, status, minutesAgo, refresh, option, after) => {
    const provider = await loadedDashboard(status, minutesAgo);
    kit.location.nextAddress = 'Stand 4, Great East Road';
    await provider.onAttendancePunchIn();
    expect(kit.log).toEqual([...refresh, 'punch']);
    // A reused fix still carries the address from the first load. The one set above shows up only
    // after a refresh, so the address sent tells which fix was used.
    const address = refresh.length > 0 ? 'Stand 4, Great East Road' : 'Plot 12, Cairo Road, Lusaka';
    expect(kit.home.punches).toEqual([{ option, location: address }]);
    expect([provider.attendanceName, provider.isBusy]).toEqual([after, false]);
    expect(kit.shown).toEqual([IconToastWidget.success('Attendance registered')]);
  });

  // A punch goes out only from "Not Registered" or "Punch In"; these statuses, a missing one
  // included, end in the toast and leave the provider not busy.
  it.each([
    ['"Punch Out"', 'Punch Out'],
    ['another status', 'On Leave'],
    ['no status', null],
  ])('sends nothing for %s and says attendance is registered', async (_, status) => {
    const provider = await loadedDashboard(status);
    await provider.onAttendancePunchIn();
    expect(kit.home.punches).toEqual([]);
    expect([provider.isBusy, kit.shown]).toEqual([false, [IconToastWidget.fail(ATTENDANCE_ALREADY_REGISTERED)]]);
  });

  it('shows the refusal of the server and keeps the status', async () => {
    const provider = await loadedDashboard('Not Registered');
    // A left is the failure side of the reply. Its text is toasted as it is, and the status must
    // not move on, so that the user can punch again.
    kit.home.attendanceReply = left('Connection timeout');
    await provider.onAttendancePunchIn();
    expect([provider.attendanceName, provider.isBusy, kit.shown]).toEqual(['Not Registered', false, [IconToastWidget.fail('Connection timeout')]]);
  });

  it('shows why the position could not be refreshed, and sends nothing', async () => {
    // Six minutes is old enough to call for a new position, which the next line makes fail.
    const provider = await loadedDashboard('Not Registered', 6);
    kit.location.nextAddress = new LocationError('permissionDenied', 'Location permission was denied.');
    await provider.onAttendancePunchIn();
    expect(kit.home.punches).toEqual([]);
    expect([provider.isBusy, kit.shown]).toEqual([false, [IconToastWidget.fail('Location permission was denied.')]]);
  });

  // The busy flag has to be set before the position is awaited, otherwise a second tap in that gap
  // would pass.
  it('is busy from the first tap: a second tap during the position refresh sends no second punch', async () => {
    const provider = await loadedDashboard('Not Registered', 10);
    kit.location.fixGate.hold();
    const first = provider.onAttendancePunchIn();
    await settle();
    expect(provider.isBusy).toBe(true);
    // Awaited while the gate is still held, so this call has to return by itself; if it waited for
    // the position too, the test would hang here.
    await provider.onAttendancePunchIn();
    kit.location.fixGate.release();
    await first;
    expect(kit.log).toEqual(['position', 'punch']);
    expect(provider.isBusy).toBe(false);
  });
});

describe('MainProvider, the back button', () => {
  it('checks out, toasts at each press and closes the application once, 2 s after the first press', async () => {
    const provider = await loadedDashboard('Not Registered');
    expect(await provider.onBackPressed()).toBe(false);
    await kit.clock.advance(1000);
    expect(await provider.onBackPressed()).toBe(false);
    expect(kit.log).toEqual(['forceCheckout', 'forceCheckout']);
    expect(kit.shown).toEqual([exitingToast(), exitingToast()]);
    // The clock now stands 1 ms short of the delay counted from the first press, so the second
    // press has not brought the exit forward; the next millisecond triggers it.
    await kit.clock.advance(EXIT_DELAY_MS - 1000 - 1);
    expect(kit.appExit.exits).toBe(0);
    await kit.clock.advance(1);
    expect(kit.appExit.exits).toBe(1);
    // A timer of the second press would have fired 1 s after the first one's. Running well past
    // that shows that the press started no exit of its own.
    await kit.clock.advance(10_000);
    expect([kit.appExit.exits, provider.isExiting]).toEqual([1, true]);
  });
});

describe('MainProvider, watching the services', () => {
  it('passes on their changes only while it is watched', async () => {
    const provider = await loadedDashboard('Not Registered');
    let redraws = 0;
    const stop = provider.addListener(() => redraws++);
    // One notification from each service makes the two redraws expected below; the one sent after
    // stop() must not add a third.
    kit.home.notifyListeners();
    kit.location.notifyListeners();
    stop();
    kit.home.notifyListeners();
    expect(redraws).toBe(2);
    // Once its last listener is gone, the provider must also have let go of the service, or the
    // service would keep a reference to it.
    expect(kit.home.hasListeners).toBe(false);
  });
});
