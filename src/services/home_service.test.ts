/*
 * Exercises HomeService against a scripted API, a temporary database and in-memory preferences,
 * and at the end once against a running back office. `setUp` wires these for one test and counts
 * the service's notifications, while the scripted API records its calls, so a test can check both
 * what the service holds and what it asked for. Much of the service's work is started without
 * being awaited, so tests drain it with `settle`, `storeSettled` or `until` before they look at
 * the store or the preferences. `temp` and `prefs` are shared by the whole file and belong to the
 * test that is running.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fixtureFor } from '../../backoffice/fixtures';
import { startBackOffice, type BackOffice } from '../../backoffice/server';
import { TODAY } from '../../backoffice/test_support';
import { RouteCustomerListResponse } from '../api/responses/responses';
import { DatabaseHelper } from '../database/database_helper';
import { GraphData, GraphDataItem } from '../models/data_models/graph_data';
import { HomeData, HomeRouteData } from '../models/data_models/home_data';
import { RouteCustomerData } from '../models/data_models/route_customer_data';
import { RouteCustomerModel } from '../models/route_customer_model';
import { RouteStartModel } from '../models/route_start_model';
import { SkipReason } from '../models/skip_reason';
import { Clock, FakeClock, settle } from '../platform/clock';
import { left, right } from '../platform/either';
import { sl } from '../platform/locator';
import { MemoryPreferences } from '../platform/preferences/preferences.memory';
import { MemoryReachability } from '../platform/reachability/reachability.memory';
import { AppDataRepository } from '../repository/local_repository/app_data_repository';
import { userRecord } from '../testing/fixtures';
import { consoleLines } from '../testing/console_lines';
import { useTempDatabase, type TempDatabase } from '../testing/temp_database';
import { AuthUserService } from './auth_user_service';
import { HomeService } from './home_service';
import { ScriptedApi, scriptedApiDatabase, type Reply } from '../testing/scripted_api';
import { until, type Pace } from '../testing/until';
import { Gate } from '../testing/dashboard_kit';

/** Queued work runs (store calls, replies) between tries; nothing waits for clock time. */
const turns: Pace = { step: 'turn', tries: 5000 };

/**
 * Null while no database is open, so the clean-up has nothing to do for a test that never opened
 * one. Whoever opens a database must put it here, or it is not disposed of.
 */
let temp: TempDatabase | null = null;
let prefs: MemoryPreferences;
afterEach(async () => {
  if (temp === null) return;
  // Work started without waiting (skip reasons, deliveries, store writes) ends before the database closes.
  await settle();
  // This is itself a store read, so it has to come before the database is disposed of.
  await storeSettled();
  await temp.dispose();
  temp = null;
});

/** A server whose route list is empty unless a test says otherwise. */
const server = () => new ScriptedApi().always('getRouteCustomers', right(new RouteCustomerListResponse({ code: 200, data: [] })));

/**
 * `notified` is handed back as a function because the count goes on changing after this returns; a
 * plain number would stay at 0. The listener is added before the test acts, so notifications sent
 * while a call is under way are counted too.
 */
function setUp(api: ScriptedApi = server(), preferences: MemoryPreferences = new MemoryPreferences()) {
  prefs = preferences;
  temp = scriptedApiDatabase(api, { preferences: prefs });
  const home = sl.get(HomeService);
  let notified = 0;
  home.addListener(() => notified++);
  return { api, home, notified: () => notified };
}

const route = (routeCode: string) =>
  new HomeRouteData({ _id: 'R1', routeCode, routeName: 'North', routeDate: '05-03-2025', routeStatus: 'Open', totalCustomers: 30 });
/**
 * `init` is spread last, so a test can override a single field, even with null, as the case
 * without a route list does.
 */
const homeData = (init: Partial<HomeData> = {}) =>
  new HomeData({
    arInvoiceTotal: 1250.5,
    creditInvoiceTotal: 0,
    orderTotal: 300.25,
    attendenceStatus: 'Not Registered',
    attendenceDate: '05-03-2025',
    routeData: [route('RC1')],
    ...init,
  });
/**
 * The exact text that `homeData()` encodes to, key order included, because tests compare it as a
 * string. A changed default above has to be changed here as well.
 */
const HOME_TEXT =
  '{"arInvoiceTotal":1250.5,"creditInvoiceTotal":0,"orderTotal":300.25,"attendenceStatus":"Not Registered","attendenceDate":"05-03-2025",' +
  '"routeData":[{"_id":"R1","routeCode":"RC1","routeName":"North","routeDate":"05-03-2025","routeStatus":"Open","totalCustomers":30}]}';

const storedRoute = (cardcode: string, routeCode: string) =>
  new RouteCustomerModel({ cardcode, routeCode, routeId: 'R1', priority: 1 });
/** The store answers in call order: once this read answers, every store call started before it has too. */
const storeSettled = () => sl.get(AppDataRepository).getSkipReasons();
/**
 * Reads the table directly, so a test sees the columns as they were written, and in the order of
 * their ids.
 */
const routeRows = () => sl.get(DatabaseHelper).connection.query('SELECT cardcode, routeCode, priority, syncStatus FROM RouteCustomers ORDER BY id');

describe('dashboard data', () => {
  // Columns: the data served, the route codes already stored, the answer, and the route downloads
  // expected. The answer tells whether the data names a route, not whether that route is stored:
  // the third and fourth rows both answer true and differ only in the download. In the last row
  // RC9 comes first and is not stored, so it is fetched although RC1 is there.
  it.each<[string, HomeData, string[], boolean, number]>([
    ['no route list', homeData({ routeData: null }), [], false, 0],
    ['an empty route list', homeData({ routeData: [] }), [], false, 0],
    ["today's route not stored yet", homeData(), [], true, 1],
    ["today's route already stored", homeData(), ['RC1'], true, 0],
    ['only the first route counts', homeData({ routeData: [route('RC9'), route('RC1')] }), ['RC1'], true, 1],
  ])('%s', async (_, data, stored, answer, routeDownloads) => {
    const { api, home, notified } = setUp(server().always('getHomeData', right(data)));
    await sl.get(AppDataRepository).insertRouteCustomers(stored.map((code, i) => storedRoute(`C${i}`, code)));

    expect(await home.callHomePageApi()).toBe(answer);
    // Only the first three calls are compared in order, because a route download may follow them.
    expect(api.ops().slice(0, 3)).toEqual(['getSkipReasons', 'getDeliveryList', 'getHomeData']);
    expect(api.ops().filter((op) => op === 'getRouteCustomers')).toHaveLength(routeDownloads);
    expect([home.homeData, notified()]).toEqual([data, 1]);
    await storeSettled();
  });

  it('keeps an offline copy, encoded once, keys in order', async () => {
    const { home } = setUp(server().always('getHomeData', right(homeData())));
    await home.callHomePageApi();
    await settle();
    // Compared as raw text: a second encoding would wrap it in quotes and escape the inner ones,
    // which is the form the route state has further down.
    expect(await prefs.get('home_data')).toBe(HOME_TEXT);
    expect(HomeData.fromJson(JSON.parse(HOME_TEXT)).toJson()).toEqual(homeData().toJson());
  });

  it('falls back to the offline copy and checks its route when the download fails', async () => {
    const { api, home, notified } = setUp(server().always('getHomeData', left('No Internet Connection')));
    await prefs.set('home_data', HOME_TEXT);
    const printed = consoleLines();
    // True because the offline copy names RC1. That route is not in the store, so the check goes
    // on to ask for the route list, even though the dashboard download has just failed.
    expect(await home.callHomePageApi()).toBe(true);
    expect(printed()).toContain('home error=No Internet Connection');
    expect(home.homeData?.toJson()).toEqual(homeData().toJson());
    expect(notified()).toBe(1);
    expect(api.ops()).toContain('getRouteCustomers');
  });

  // The two answers differ in meaning: undefined says there is no dashboard data to check at all,
  // false says there is data but it names no route. Listeners are told once in both cases.
  it.each<[string, HomeData | null, boolean | undefined]>([
    ['nothing held: no value, no route check', null, undefined],
    ['earlier data held: kept and checked', homeData({ routeData: [] }), false],
  ])('without an offline copy, %s', async (_, held, answer) => {
    const { api, home, notified } = setUp(server().always('getHomeData', left('Connection timeout')));
    home.homeData = held;
    expect(await home.callHomePageApi()).toBe(answer);
    expect([home.homeData, notified()]).toEqual([held, 1]);
    expect(api.ops()).not.toContain('getRouteCustomers');
  });

  it('lets the newest load win when two overlap', async () => {
    const older = homeData({ attendenceStatus: 'older' });
    const newer = homeData({ attendenceStatus: 'newer' });
    const api = server().reply('getHomeData', right(older), right(newer));
    // Holds back the first call, which has been given the older reply. The second call completes
    // before the release, so the older reply is the last to arrive.
    const release = api.hold('getHomeData');
    const { home } = setUp(api);
    // With RC1 stored already, the route check has nothing to download, and the test is left with
    // the two overlapping loads.
    await sl.get(AppDataRepository).insertRouteCustomers([storedRoute('C1', 'RC1')]);

    const first = home.callHomePageApi();
    await home.callHomePageApi();
    release();
    // The overtaken call still completes with an answer; what it must not do is put its older data
    // in place of the newer, neither in memory nor in the offline copy checked below.
    expect(await first).toBe(true);
    await settle();
    expect(home.homeData).toBe(newer);
    expect(JSON.parse((await prefs.get('home_data'))!)).toMatchObject({ attendenceStatus: 'newer' });
  });

  it('asks for the salesman signed in at the moment of the call', async () => {
    const { api, home } = setUp(server().always('getHomeData', right(homeData({ routeData: [] }))));
    // The user is replaced after the service was made. A service that had kept the user from its
    // construction would send the earlier token and id here.
    sl.resetLazySingleton(AuthUserService);
    sl.get(AuthUserService).userInfo = userRecord({ id: 'U2', token: 'T2' });
    await home.callHomePageApi();
    // In call order these are skip reasons, deliveries and home data. The first two take the token
    // and then the id, the last the id and then the token. The empty route list keeps a fourth
    // call from following.
    expect(api.calls.map((c) => c.args)).toEqual([
      ['T2', 'U2'],
      ['T2', 'U2'],
      ['U2', 'T2'],
    ]);
  });
});

describe('chart data', () => {
  const chart = new GraphData({
    arInvoiceTotal: [new GraphDataItem({ date: '04-03-2025', amount: '120.00' })],
    creditInvoiceTotal: null,
    orderTotal: [],
  });
  // The null series is missing from the text, while the empty one stays as an empty list, so the
  // two remain distinguishable in the offline copy.
  const CHART_TEXT = '{"arInvoiceTotal":[{"date":"04-03-2025","amount":"120.00"}],"orderTotal":[]}';

  it('keeps the chart and its offline copy, an absent series left out', async () => {
    const { api, home, notified } = setUp(server().always('getGraphData', right(chart)));
    await home.getGraphData();
    await settle();
    expect(home.graphData).toBe(chart);
    expect(await prefs.get('graph_data')).toBe(CHART_TEXT);
    // Unlike the dashboard load, a chart load does not notify the service's listeners, hence the
    // 0.
    expect([api.calls[0].args, notified()]).toEqual([['T1', 'U1'], 0]);
  });

  it.each<[string, string | null, string | null]>([
    ['has read the offline copy when it completes', CHART_TEXT, CHART_TEXT],
    ['keeps what it held without an offline copy', null, '{}'],
  ])('on failure %s', async (_, cached, expected) => {
    const { home } = setUp(server().always('getGraphData', left('No Internet Connection')));
    if (cached !== null) await prefs.set('graph_data', cached);
    // An empty chart encodes as "{}". The second row therefore shows that the held object was
    // kept, and not replaced by null, when there was no copy to read.
    home.graphData = new GraphData();
    const printed = consoleLines();
    await home.getGraphData();
    // There is no `settle` before this check on purpose: the offline copy must have been read by
    // the time the call completes, not some time later.
    expect([JSON.stringify(home.graphData.toJson()), printed()]).toEqual([expected, ['graph error=No Internet Connection']]);
  });

  it('lets the newest load win when two overlap', async () => {
    const newer = new GraphData({ orderTotal: [] });
    const api = server().reply('getGraphData', right(chart), right(newer));
    // The same overlap as for the dashboard: the first call is held, the second completes, and
    // then the first reply arrives late and must be dropped.
    const release = api.hold('getGraphData');
    const { home } = setUp(api);
    const first = home.getGraphData();
    await home.getGraphData();
    release();
    await first;
    expect(home.graphData).toBe(newer);
  });
});

describe('offline copies at the opening of the dashboard', () => {
  const CHART_TEXT = '{"arInvoiceTotal":[{"date":"04-03-2025","amount":"120.00"}],"orderTotal":[]}';
  const json = (held: { toJson(): unknown } | null) => (held === null ? null : JSON.stringify(held.toJson()));

  // Columns: the stored dashboard and chart texts, then what the service should hold of each. The
  // second row's text breaks off in the middle of the object, so it cannot be decoded; that must
  // not stop the chart from being read.
  it.each<[string, string | null, string | null, string | null, string | null]>([
    ['both copies stored: both held', HOME_TEXT, CHART_TEXT, HOME_TEXT, CHART_TEXT],
    ['an unreadable dashboard copy: the chart still held', '{"arInvoiceTotal":', CHART_TEXT, null, CHART_TEXT],
    ['nothing stored: nothing held', null, null, null, null],
  ])('%s', async (_, storedHome, storedChart, home, chart) => {
    const { api, home: service, notified } = setUp();
    if (storedHome !== null) await prefs.set('home_data', storedHome);
    if (storedChart !== null) await prefs.set('graph_data', storedChart);
    await service.loadStoredData();
    // Both copies together cause one notification, also when nothing was found, and reading them
    // asks nothing of the server.
    expect([json(service.homeData), json(service.graphData), notified(), api.ops()]).toEqual([home, chart, 1, []]);
  });

  /** Preferences whose reads answer what was stored when they were asked, but only once the gate opens. */
  class SlowPreferences extends MemoryPreferences {
    readonly gate = new Gate();
    override async get(key: string): Promise<string | null> {
      const value = super.get(key);
      await this.gate.pass();
      return value;
    }
  }

  // Each second entry is what happens while the stored copies are still being read. It has to
  // complete with the gate shut, so it must not depend on a preference read, or the test would
  // hang.
  it.each<[string, (service: HomeService) => Promise<void>, string]>([
    [
      "the server's answers",
      async (service) => {
        await service.getGraphData();
        await service.callHomePageApi();
      },
      'Punch In',
    ],
    [
      'a punch',
      async (service) => {
        // Gives the punch some dashboard data to change, since none has been loaded at this point.
        service.homeData = homeData();
        service.updateAttendaceStatus('punchOut');
      },
      'Punch Out',
    ],
  ])('keeps what %s brought while the copies were read', async (_, meanwhile, status) => {
    const served = new GraphData({ orderTotal: [] });
    const preferences = new SlowPreferences();
    const { home: service } = setUp(
      server().always('getGraphData', right(served)).always('getHomeData', right(homeData({ attendenceStatus: 'Punch In', routeData: [] }))),
      preferences,
    );
    await prefs.set('home_data', HOME_TEXT);
    await prefs.set('graph_data', CHART_TEXT);
    // Shut before the read begins. The copies then arrive after the newer data, and that is the
    // order in which they could overwrite it: the stored text says "Not Registered", the newer
    // data "Punch In" or "Punch Out".
    preferences.gate.hold();
    const reading = service.loadStoredData();
    await meanwhile(service);
    preferences.gate.release();
    await reading;
    expect(service.homeData?.attendenceStatus).toBe(status);
    // The punch case brings no chart of its own, so the check applies to the server case,
    // recognised here by its status.
    if (status === 'Punch In') expect(service.graphData).toBe(served);
  });
});

describe('skip reasons', () => {
  const reasons = (...names: string[]) => names.map((name, i) => new SkipReason({ remarksCode: `R${i}`, remarksName: name }));
  const names = (list: Iterable<SkipReason>) => [...list].map((r) => r.remarksName);

  it('shows and stores what the server sent', async () => {
    const { home, notified } = setUp(server().always('getSkipReasons', right(reasons('Shop closed', 'Owner away'))));
    await sl.get(AppDataRepository).insertSkipReasons(reasons('old'));
    await home.callSkipReasons();
    expect(names(home.skipReasons)).toEqual(['Shop closed', 'Owner away']);
    // `storeSettled` answers the stored reasons themselves, so it serves as both the wait for the
    // service's write and the read that checks it. "old" is gone, so the download replaces the
    // stored list instead of adding to it.
    expect(names(await storeSettled())).toEqual(['Shop closed', 'Owner away']);
    expect(notified()).toBe(0);
  });

  it.each<[string, Reply]>([
    ['a failed download', left('No Internet Connection')],
    ['a reply without a list', right(null)],
  ])('after %s shows the stored reasons and keeps them', async (_, reply) => {
    const { home } = setUp(server().always('getSkipReasons', reply));
    await sl.get(AppDataRepository).insertSkipReasons(reasons('Shop closed'));
    // Something different from the stored list is held first, to show that the fallback replaces
    // what is held and does not append to it.
    home.skipReasons.replaceAll(reasons('held'));
    await home.callSkipReasons();
    // This line has to come before the next. The load may complete with its own store read still
    // on its way, and this later read answers after it, so the held list is up to date when it is
    // checked.
    expect(names(await storeSettled())).toEqual(['Shop closed']);
    expect(names(home.skipReasons)).toEqual(['Shop closed']);
  });

  // The first load fails and the second gets the reply in the row. If the first load's late read
  // were still applied, the list would show "Shop closed" twice in one case, or "Shop closed"
  // beside "Fresh" in the other.
  it.each<[string, Reply, string[]]>([
    ['a failed one adds the stored reasons once', left('No Internet Connection'), ['Shop closed']],
    ['a successful one is not mixed with the stored reasons', right(reasons('Fresh')), ['Fresh']],
  ])('when a newer load starts while a failed one reads the stored reasons, %s', async (_, newer, expected) => {
    const { home } = setUp(server().reply('getSkipReasons', left('No Internet Connection'), newer));
    await sl.get(AppDataRepository).insertSkipReasons(reasons('Shop closed'));
    // The first load completes with its read of the stored reasons still on its way.
    await home.callSkipReasons();
    await home.callSkipReasons();
    await storeSettled();
    await settle();
    expect(names(home.skipReasons)).toEqual(expected);
  });
});

describe('route list', () => {
  const line = (cardCode: string, priority: string | null) =>
    new RouteCustomerData({ cardCode, routeCode: 'RC1', routeId: 'R1', priority, latitude: '-15.41', longitude: '28.28', fencingArea: '100' });

  it('replaces the stored route with the reply, priorities as whole numbers, unreadable ones at the end', async () => {
    const reply = new RouteCustomerListResponse({ code: 200, data: [line('C3', '3'), line('CX', 'x'), line('C1', ' 1 '), line('CN', null)] });
    const { home } = setUp(server().always('getRouteCustomers', right(reply)));
    await sl.get(AppDataRepository).insertRouteCustomers([storedRoute('OLD', 'RC0')]);
    await home.callRouteListApi();
    // The rows keep the order of the reply. " 1 " is read as 1 despite its spaces; "x" and null
    // cannot be read and get 4 and 5, after the highest readable priority, 3, in the order they
    // came.
    expect(await routeRows()).toEqual([
      { cardcode: 'C3', routeCode: 'RC1', priority: '3', syncStatus: '1' },
      { cardcode: 'CX', routeCode: 'RC1', priority: '4', syncStatus: '1' },
      { cardcode: 'C1', routeCode: 'RC1', priority: '1', syncStatus: '1' },
      { cardcode: 'CN', routeCode: 'RC1', priority: '5', syncStatus: '1' },
    ]);
  });

  // The last column is what the table holds afterwards. "OLD" marks the rows where no route
  // arrives and nothing may be written.
  it.each<[string, Reply, string[]]>([
    ['a route received', right(new RouteCustomerListResponse({ code: 200, data: [line('C1', '1')] })), ['C1']],
    ['a failed download', left('Forbidden'), ['OLD']],
    ['a reply without a list', right(new RouteCustomerListResponse({ code: 200 })), ['OLD']],
    ['a download that throws', { error: new TypeError('Failed to fetch') }, ['OLD']],
  ])('tells that a download is under way until it has ended and its rows, if any, are stored: %s', async (_, reply, stored) => {
    const api = server().always('getRouteCustomers', reply);
    const release = api.hold('getRouteCustomers');
    const { home, notified } = setUp(api);
    const downloads = home.routeDownloads;
    const store = sl.get(AppDataRepository);
    await store.insertRouteCustomers([storedRoute('OLD', 'RC0')]);
    // The rows reach the store only when the test lets them.
    const storing = new Gate();
    // The OLD row went in before this, so the gate affects the insert made by the download and not
    // the test's own preparation.
    storing.hold();
    // Bound before the method is replaced: the replacement would otherwise call itself, and an
    // unbound method would lose its `this`.
    const insert = store.insertRouteCustomers.bind(store);
    store.insertRouteCustomers = async (customers) => {
      await storing.pass();
      return insert(customers);
    };
    const seen: [boolean, number][] = [];
    downloads.addListener(() => seen.push([downloads.underWay, downloads.ended]));

    // The swallowed rejection is for the row whose download throws. That row must still reach the
    // checks below, because a thrown error has to end the download like any other outcome.
    const downloading = home.callRouteListApi().catch(() => undefined);
    // Checked without awaiting anything: the state must already be set when the call returns its
    // promise, so that a watcher cannot miss the start.
    expect(downloads.underWay).toBe(true);
    release();
    await downloading;
    await settle();
    // The call has completed but the rows still wait at the gate. Reporting the end now would let
    // a watcher read the old route from the store.
    if (stored[0] !== 'OLD') expect(downloads.underWay).toBe(true);
    storing.release();
    await until(() => !downloads.underWay, 'the download to end', turns);
    expect((await routeRows()).map((r) => r.cardcode)).toEqual(stored);
    // Exactly two changes in every row: the start, with no download ended yet, and the end, which
    // raises the count to 1 whether it succeeded or failed.
    expect(seen).toEqual([
      [true, 0],
      [false, 1],
    ]);
    // The service's own watchers (the dashboard) are not told.
    expect(notified()).toBe(0);
  });

  it.each([
    ['a failed download', left('Forbidden')],
    ['a reply without a list', right(new RouteCustomerListResponse({ code: 200 }))],
  ])('keeps the stored route after %s', async (_, reply) => {
    const { home } = setUp(server().always('getRouteCustomers', reply));
    await sl.get(AppDataRepository).insertRouteCustomers([storedRoute('OLD', 'RC0')]);
    await home.callRouteListApi();
    expect((await routeRows()).map((r) => r.cardcode)).toEqual(['OLD']);
  });
});

describe('attendance and password', () => {
  // The time is on the twelve-hour clock with a leading zero, so 18:40 becomes "06:40 PM".
  it.each([
    ['punchIn', '2025-03-05T09:05:00', '05-03-2025', '09:05 AM'],
    ['punchOut', '2025-03-05T18:40:00', '05-03-2025', '06:40 PM'],
  ])('%s posts _id, date, location, punchOption and time, in that order', async (option, now, date, time) => {
    const api = server().always('addAttendance', right('Punch In registered successfully'));
    const { home, notified } = setUp(api);
    // Registered after the service was made, so the posted date and time must come from the clock
    // in force at the punch.
    sl.registerLazySingleton(Clock, () => new FakeClock(now));
    expect(await home.callAttendaceApi(option, 'Plot 12, Cairo Road')).toEqual(right('Punch In registered successfully'));
    expect(api.calls[0].args[0]).toBe('T1');
    // Compared as text because `toEqual` on objects ignores the order of the keys, which is part
    // of what is checked here.
    expect(JSON.stringify(api.calls[0].args[1])).toBe(
      JSON.stringify({ _id: 'U1', date, location: 'Plot 12, Cairo Road', punchOption: option, time }),
    );
    expect(notified()).toBe(0);
  });

  it('hands a refused punch back unchanged', async () => {
    const { home } = setUp(server().always('addAttendance', left('punchOption must be punchIn or punchOut')));
    expect(await home.callAttendaceApi('lunch', null)).toEqual(left('punchOption must be punchIn or punchOut'));
  });

  // The third row shows that the option is matched by exact case: "PunchIn" is not "punchIn" and
  // gives "Punch Out".
  it.each([
    ['punchIn', 'Punch In'],
    ['punchOut', 'Punch Out'],
    ['PunchIn', 'Punch Out'],
  ])('a %s punch sets the held status to %s and rewrites the offline copy', async (option, status) => {
    const { home, notified } = setUp();
    home.homeData = homeData();
    home.updateAttendaceStatus(option);
    // The status changes at once, but the copy is written without the caller waiting for it, so
    // the write has to be drained before it is read.
    await settle();
    expect(home.homeData.attendenceStatus).toBe(status);
    // The order total is checked as well, to show that the whole dashboard was written again and
    // not just the new status.
    expect(JSON.parse((await prefs.get('home_data'))!)).toMatchObject({ attendenceStatus: status, orderTotal: 300.25 });
    expect(notified()).toBe(0);
  });

  it.each([right('Password updated successfully'), left('Forbidden')])('posts _id and newPassword and hands back %j', async (reply) => {
    const api = server().always('changePassword', reply);
    const { home } = setUp(api);
    expect(await home.resetpassword('n3w-Secret')).toEqual(reply);
    expect(api.calls[0].args[0]).toBe('T1');
    expect(JSON.stringify(api.calls[0].args[1])).toBe('{"_id":"U1","newPassword":"n3w-Secret"}');
  });
});

describe('route state', () => {
  const started = new RouteStartModel({ routeStatus: '0', startTime: '05-03-2025 09:30 AM', stopTime: '' });
  // The stored value is a quoted JSON string with the record's JSON text inside, so reading it
  // back takes two decodings.
  const STORED = '"{\\"routeStatus\\":\\"0\\",\\"startTime\\":\\"05-03-2025 09:30 AM\\",\\"stopTime\\":\\"\\"}"';

  it('stores the record as a JSON string of its JSON text, and a fresh service reads it back', async () => {
    const { home, notified } = setUp();
    const storing = home.storeRouteStatus(started);
    // Held and told at once; stored when the call completes.
    expect([home.routeStartModel, notified()]).toEqual([started, 1]);
    await storing;
    expect(await prefs.get('route_start_status')).toBe(STORED);

    // Drops the service that still holds the record, so the new one can only have it from the
    // preferences.
    sl.resetLazySingleton(HomeService);
    const fresh = sl.get(HomeService);
    const printed = consoleLines();
    await fresh.getRouteStatusData();
    expect(fresh.routeStartModel?.equals(started)).toBe(true);
    // The value as it was read, before either decoding.
    expect(printed()).toEqual([`routestatus=====${STORED}`]);
  });

  it('keeps what it held when nothing is stored, and still notifies', async () => {
    const { home, notified } = setUp();
    home.routeStartModel = started;
    const printed = consoleLines();
    await home.getRouteStatusData();
    expect([home.routeStartModel, notified(), printed()]).toEqual([started, 1, ['routestatus=====null']]);
  });

  it('does not bring back the old state when a read started before a store', async () => {
    const { home } = setUp();
    await prefs.set('route_start_status', STORED);
    const stopped = new RouteStartModel({ routeStatus: '1', startTime: '05-03-2025 09:30 AM', stopTime: '05-03-2025 05:10 PM' });
    // The read begins while the old state is stored, and the store of the newer state begins
    // before that read has completed. The late result must then give way to the record already
    // held.
    const reading = home.getRouteStatusData();
    const storing = home.storeRouteStatus(stopped);
    await reading;
    await storing;
    expect(home.routeStartModel).toBe(stopped);
  });

  it('refuses a stored value that is not a JSON string', async () => {
    const { home } = setUp();
    // Encoded once instead of twice: the first decoding yields an object where the text of a
    // record is expected, and the call rejects.
    await prefs.set('route_start_status', started.toJson());
    await expect(home.getRouteStatusData()).rejects.toThrow('must hold a JSON string');
  });
});

describe('against the back office', () => {
  let office: BackOffice;
  beforeAll(async () => {
    office = await startBackOffice({ now: () => TODAY });
  });
  afterAll(() => office.close());

  it('downloads the dashboard, punches in, and offline shows the copy and the stored skip reasons', async () => {
    prefs = new MemoryPreferences();
    const reachability = new MemoryReachability(true);
    // Wired by hand instead of through `setUp`, since this test needs real requests to the back
    // office and a connection it can switch off. Assigning `temp` keeps the usual clean-up
    // working.
    temp = useTempDatabase({ serverBaseUrl: office.url, preferences: prefs, reachability });
    sl.registerLazySingleton(Clock, () => new FakeClock(TODAY));
    const van = fixtureFor('demo', TODAY);
    // The token comes from the back office itself, and the id from the same "demo" fixture that
    // the expected values below are taken from.
    sl.get(AuthUserService).userInfo = userRecord({ id: van.user.id, token: office.signIn('demo') });
    const store = sl.get(AppDataRepository);
    let home = sl.get(HomeService);

    expect(await home.callHomePageApi()).toBe(true);
    const routeCode = van.route.routeCode;
    // The route check found no route stored and fetched it.
    await until(() => store.isTodaysRouteAdded(routeCode), 'the route to be stored', turns);
    // The dashboard call does not wait for the skip reasons and deliveries it starts, so the test
    // waits for each to be stored. They must be there before the connection goes, as the offline
    // part reads the skip reasons back.
    await until(async () => (await store.getSkipReasons()).length === van.wire.skipReasons.length, 'the skip reasons to be stored', turns);
    await until(async () => {
      const deliveries = await store.getDeliveries();
      return !deliveries.isLeft && deliveries.value.length === van.wire.deliveries.length;
    }, 'the deliveries to be stored', turns);

    expect(await home.callAttendaceApi('punchIn', 'Cairo Road')).toEqual(right('Punch In registered successfully'));
    home.updateAttendaceStatus('punchIn');
    const punch = office.received.find((r) => r.path === '/attendance_register')!;
    expect(punch.body).toBe(`{"_id":"${van.user.id}","date":"05-03-2025","location":"Cairo Road","punchOption":"punchIn","time":"09:30 AM"}`);
    // Lets the copy with the new status be written before the service is replaced; the offline
    // part has nothing else to learn the punch from.
    await settle();

    reachability.reachable = false;
    // A new service holds nothing in memory, so what it shows offline comes from the preferences
    // and the store.
    sl.resetLazySingleton(HomeService);
    home = sl.get(HomeService);
    const before = office.received.length;
    expect(await home.callHomePageApi()).toBe(true);
    // The dashboard was downloaded before the punch and not again since, so this status can only
    // come from the copy that the punch rewrote.
    expect(home.homeData?.attendenceStatus).toBe('Punch In');
    expect(home.homeData?.routeData?.[0].routeCode).toBe(routeCode);
    await until(() => home.skipReasons.length === van.wire.skipReasons.length, 'the skip reasons to be read', turns);
    // An unchanged count shows that no request reached the back office while the device was
    // offline.
    expect(office.received.length).toBe(before);
  });
});
