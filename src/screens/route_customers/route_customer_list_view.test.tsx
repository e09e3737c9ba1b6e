// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MyApp, type ViewportSource } from '../../app';
import { RouteCustomerModel } from '../../models/route_customer_model';
import { RouteStartModel } from '../../models/route_start_model';
import { Clock, FakeClock, settle } from '../../platform/clock';
import { RecordingDialler } from '../../platform/dialler/dialler.memory';
import { sl } from '../../platform/locator';
import { MemoryPreferences } from '../../platform/preferences/preferences.memory';
import { MemoryReachability } from '../../platform/reachability/reachability.memory';
import { AppSnackbars } from '../../platform/snackbar/app_snackbar';
import { ToastController } from '../../platform/toast/toast_controller';
import { AppDataRepository } from '../../repository/local_repository/app_data_repository';
import { MasterRepository } from '../../repository/local_repository/master_repository';
import type { CustomerDetailsArguments } from '../../navigation/arguments/customer_details_arguments';
import { RouteNames } from '../../navigation/route_names';
import { Router } from '../../navigation/router';
import { installRouteTable } from '../../routes/route_table';
import { AuthUserService } from '../../services/auth_user_service';
import { HomeService, ROUTE_START_STATUS_KEY } from '../../services/home_service';
import { RouteCustomerListResponse } from '../../api/responses/responses';
import { RouteCustomerData } from '../../models/data_models/route_customer_data';
import { right } from '../../platform/either';
import { ApiRepository } from '../../repository/api_repository/api_repository';
import { customerRecord, userRecord } from '../../testing/fixtures';
import { Gate } from '../../testing/dashboard_kit';
import { useTempDatabase, type TempDatabase } from '../../testing/temp_database';

/**
 * A fixed viewport: subscribe hands back an unsubscribe that does nothing, so no resize is
 * reported during a test.
 */
const phone: ViewportSource = { width: 412, height: 915, subscribe: () => () => undefined };
const ROUTE = 'RT001';

type Stop = { code: string; name: string; priority: number; phone?: string | null };

/** Stored out of order: the store answers them by priority. */
const stops: Stop[] = [
  { code: 'C0010003', name: 'Cabot Traders', priority: 10, phone: '+260-97-123 4567;ext=9' },
  { code: 'C0010001', name: 'Abbey Stores', priority: 1, phone: '' },
  { code: 'CAB00002', name: 'Lusaka Wholesale', priority: 2, phone: null },
];

/**
 * Shared by the helpers and tests below and built anew in beforeEach, so neither stored
 * preferences nor dialled numbers carry over from one test to the next.
 */
let temp: TempDatabase;
let preferences: MemoryPreferences;
let dialler: RecordingDialler;
let fake: FakeClock;

beforeEach(async () => {
  installRouteTable();
  Router.resetForTests();
  preferences = new MemoryPreferences();
  dialler = new RecordingDialler();
  // Offline: a forced check-out's report is queued, never sent.
  temp = useTempDatabase({ preferences, dialler, reachability: new MemoryReachability(false) });
  // Expected times follow from this clock: 09:30:00 here is stored as '24-09-2024 09:30:00 AM'. A
  // test moves the time with fake.set.
  fake = new FakeClock('2024-09-24T09:30:00');
  sl.registerLazySingleton(Clock, () => fake);
  sl.registerLazySingleton(ToastController, () => new ToastController());
  sl.registerLazySingleton(AppSnackbars, () => new AppSnackbars());
  sl.get(AuthUserService).userInfo = userRecord();
  // A row on the screen joins two stores: name and phone come from this customer record, priority
  // and address from the route record inserted next. Both use the same card code, which ties them
  // together.
  await sl.get(MasterRepository).insertAllCustomer(
    stops.map((s) => customerRecord({ cardCode: s.code, cardName: s.name, phone1: s.phone ?? null })),
  );
  await sl.get(AppDataRepository).insertRouteCustomers(
    stops.map(
      (s) =>
        new RouteCustomerModel({ cardcode: s.code, routeId: ROUTE, routeCode: ROUTE, routeName: 'Cairo Road', address: `Plot ${s.priority}, Cairo Road`, priority: s.priority }),
    ),
  );
});

afterEach(async () => {
  // Unmounting comes first, so no mounted screen is left over the database when it is disposed of.
  cleanup();
  Router.resetForTests();
  await temp.dispose();
});

/**
 * Records one visit event for a customer: '0' checks in, '1' checks out, '2' goes with skipStatus
 * '1' for a skip. A second call for the same customer adds an event and leaves the first in place,
 * so a finished visit takes two calls. The time is 09:00 AM for all of them.
 */
async function visit(code: string, checkStatus: string, skipStatus = '0'): Promise<void> {
  await sl.get(AppDataRepository).updateCheckedInStatus({ customerId: code, routeId: ROUTE, checkStatus, checkedTime: '24-09-2024 09:00:00 AM', skipStatus, syncStatus: '0' });
}

/** Opens the route list over the dashboard's place, as the menu does, and lets it load. */
async function openRouteList(): Promise<void> {
  // The stock list takes the place below the route list, which gives the back arrow a page to
  // return to. Both pages are on the stack before the app is rendered.
  void Router.navigator.pushReplacementNamed(RouteNames.stockList);
  void Router.navigator.pushNamed(RouteNames.routeCustomerListView);
  render(<MyApp viewport={phone} transitionMs={0} />);
  await screen.findByRole('heading', { name: 'My Route' });
  // The heading shows before the rows are loaded, so the pending work is settled inside act before
  // a test reads the list.
  await act(() => settle());
}

/**
 * The list element must exist, but it may be empty: queryAllByRole then gives an empty array,
 * which the search and download tests rely on.
 */
const rows = () => within(screen.getByRole('list', { name: 'Route customers' })).queryAllByRole('listitem');
/**
 * The name is the first paragraph of a row; code, route name and address follow it. The priority
 * circle and the badge are not paragraphs and do not shift the index.
 */
const names = () => rows().map((row) => within(row).getAllByRole('paragraph')[0].textContent);
/**
 * A string name must match the whole label, so 'Abbey Stores' does not match a 'Call Abbey Stores'
 * button. An unknown name gives undefined despite the "!", and the within call around it then
 * fails.
 */
const row = (name: string) => rows().find((r) => within(r).queryByRole('button', { name }) !== null)!;
const routeButton = () => screen.getByRole('button', { name: /^(Start|Stop) Route$/ });
const toastText = () => screen.queryByRole('status')?.textContent ?? null;
/**
 * The preference holds a JSON string whose content is JSON again, hence the two parses: the outer
 * one gives a string, the inner one the record. Null means nothing has been stored.
 */
const storedRouteState = async () => {
  const stored = await preferences.get(ROUTE_START_STATUS_KEY);
  return stored === null ? null : (JSON.parse(JSON.parse(stored) as string) as unknown);
};

/**
 * Click handlers start asynchronous work; settling here lets a test check its outcome right after
 * the tap.
 */
async function tap(element: HTMLElement): Promise<void> {
  fireEvent.click(element);
  await act(() => settle());
}

describe('RouteCustomerListView', () => {
  it('lists the route in priority order with each visit badge', async () => {
    await visit('C0010001', '0');
    await visit('CAB00002', '0');
    // The later event decides the badge: this customer was checked in first and now counts as
    // 'Done'.
    await visit('CAB00002', '1');
    await visit('C0010003', '2', '1');
    await openRouteList();
    expect(names()).toEqual(['Abbey Stores', 'Lusaka Wholesale', 'Cabot Traders']);
    // The pattern matches text made of digits alone, so it finds the priority circle and passes
    // over codes and addresses. Having 10 after 2 shows that priorities are compared as numbers;
    // as text the order would be 1, 10, 2.
    expect(rows().map((r) => within(r).getByText(/^\d+$/).textContent)).toEqual(['1', '2', '10']);
    expect(rows().map((r) => within(r).getByText(/^(Checked In|Done|Skipped|Not Attended)$/).textContent)).toEqual(['Checked In', 'Done', 'Skipped']);
  });

  it('shows "Not Attended" for a customer without a visit', async () => {
    await openRouteList();
    expect(within(row('Abbey Stores')).getByText('Not Attended')).toBeTruthy();
  });

  it('opens no customer before the route is started', async () => {
    await openRouteList();
    expect(routeButton().textContent).toBe('Start Route');
    await tap(within(row('Abbey Stores')).getByRole('button', { name: 'Abbey Stores' }));
    // The refusal has two signs: the list is still the page on top, and the toast tells the
    // salesman why.
    expect([Router.navigator.current.settings.name, toastText()]).toEqual([RouteNames.routeCustomerListView, 'Please start your route.']);
  });

  it('starts the route, stores the record encoded twice, then opens the tapped customer', async () => {
    await openRouteList();
    await tap(routeButton());
    expect([routeButton().textContent, toastText()]).toEqual(['Stop Route', 'Route Started Successfully']);
    expect(await storedRouteState()).toEqual({ routeStatus: '0', startTime: '24-09-2024 09:30:00 AM', stopTime: '' });

    await tap(within(row('Cabot Traders')).getByRole('button', { name: 'Cabot Traders' }));
    const top = Router.navigator.current;
    expect(top.settings.name).toBe(RouteNames.customerDetails);
    // This customer was stored first but is shown third. The row passes its index to the model, so
    // the code proves that the index is looked up in the displayed order.
    expect((top.settings.arguments as CustomerDetailsArguments).customer.cardCode).toBe('C0010003');
  });

  it('stops the route with the stop time, closing the open check-in, and starts it again', async () => {
    // The started state must be stored before the screen opens, so that the button reads 'Stop
    // Route' from the beginning.
    await sl.get(HomeService).storeRouteStatus(new RouteStartModel({ routeStatus: '0', startTime: '24-09-2024 08:00:00 AM', stopTime: '' }));
    await visit('CAB00002', '0');
    await openRouteList();
    fake.set('2024-09-24T17:45:10');
    await tap(routeButton());
    expect([routeButton().textContent, toastText()]).toEqual(['Start Route', 'Route Stopped Successfully']);
    // Stopping blanks the start time and fills in the stop time from the clock, 17:45:10 becoming
    // 05:45:10 PM.
    expect(await storedRouteState()).toEqual({ routeStatus: '1', startTime: '', stopTime: '24-09-2024 05:45:10 PM' });
    const events = await sl.get(AppDataRepository).getAllCheckedInfo();
    // The check-in stays as it was, and a check-out is added carrying the same time as the route's
    // stop.
    expect(events.map((e) => [e.cardCode, e.checkedStatus, e.checked_time])).toEqual([
      ['CAB00002', '0', '24-09-2024 09:00:00 AM'],
      ['CAB00002', '1', '24-09-2024 05:45:10 PM'],
    ]);
    // The open screen keeps its rows until the list is loaded again.
    expect(within(row('Lusaka Wholesale')).getByText('Checked In')).toBeTruthy();

    fake.set('2024-09-25T07:05:00');
    await tap(routeButton());
    // Starting again blanks the stop time of the day before, so the record holds one of the two
    // times at once.
    expect(await storedRouteState()).toEqual({ routeStatus: '0', startTime: '25-09-2024 07:05:00 AM', stopTime: '' });
  });

  // Columns: button text before, stored status before, button text after, stored status after,
  // toast. Status '0' means started and '1' stopped.
  it.each([
    ['Start Route', '1', 'Stop Route', '0', 'Route Started Successfully'],
    ['Stop Route', '0', 'Start Route', '1', 'Route Stopped Successfully'],
  ])('a double tap on "%s" changes the route once: the button is busy until the change is stored', async (_, before, after, stored, toast) => {
    await sl.get(HomeService).storeRouteStatus(new RouteStartModel({ routeStatus: before, startTime: '', stopTime: '' }));
    await visit('CAB00002', '0');
    await openRouteList();
    // Clicked without settling, unlike tap, so the change is still under way when the next line
    // looks at the button. The second click lands on a disabled button and must not reach the
    // handler; if it did, the route would flip back and the label would again be the one before.
    fireEvent.click(routeButton());
    expect((routeButton() as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(routeButton());
    await act(() => settle());
    expect([routeButton().textContent, (routeButton() as HTMLButtonElement).disabled, toastText()]).toEqual([after, false, toast]);
    expect(await storedRouteState()).toMatchObject({ routeStatus: stored });
    // At most the one forced check-out of the stop.
    expect((await sl.get(AppDataRepository).getAllCheckedInfo()).length).toBe(before === '0' ? 2 : 1);
  });

  it('stops the route without an open check-in by changing only the route state', async () => {
    await sl.get(HomeService).storeRouteStatus(new RouteStartModel({ routeStatus: '0', startTime: '24-09-2024 08:00:00 AM', stopTime: '' }));
    await visit('CAB00002', '0');
    await visit('CAB00002', '1');
    await openRouteList();
    await tap(routeButton());
    // The two events are the check-in and check-out made above; with no visit open, the stop adds
    // none.
    expect(await sl.get(AppDataRepository).getAllCheckedInfo()).toHaveLength(2);
  });

  it('searches by name only, and shows the whole route again when the search closes', async () => {
    await openRouteList();
    await tap(screen.getByRole('button', { name: 'Search' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'aB' } });
    await act(() => settle());
    // 'aB' matches Abbey and Cabot whatever the case. Lusaka Wholesale is left out although its
    // code, CAB00002, contains the same letters, which shows that codes are not searched.
    expect(names()).toEqual(['Abbey Stores', 'Cabot Traders']);
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'nothing like it' } });
    await act(() => settle());
    expect(names()).toEqual([]);
    await tap(screen.getByRole('button', { name: 'Close search' }));
    expect(names()).toEqual(['Abbey Stores', 'Lusaka Wholesale', 'Cabot Traders']);
  });

  it('dials only a customer with a phone, with what a "tel:" link may carry', async () => {
    await openRouteList();
    // An empty phone and a null one are treated alike: the row has no call button.
    expect(['Abbey Stores', 'Lusaka Wholesale'].map((name) => within(row(name)).queryByRole('button', { name: `Call ${name}` }))).toEqual([null, null]);
    await tap(within(row('Cabot Traders')).getByRole('button', { name: 'Call Cabot Traders' }));
    // Stored as '+260-97-123 4567;ext=9'. The semicolon, the letters and the equals sign are
    // dropped, but the 9 of the extension is a digit and stays, so the number ends in 45679.
    expect(dialler.opened).toEqual(['tel:+260-97-123 45679']);
    expect(Router.navigator.current.settings.name).toBe(RouteNames.routeCustomerListView);
  });

  /** The server's route list answers `lines` once the returned gate is released. */
  function heldRouteDownload(lines: readonly Stop[]): Gate {
    const gate = new Gate();
    gate.hold();
    const reply = new RouteCustomerListResponse({
      code: 200,
      data: lines.map((s) => new RouteCustomerData({ cardCode: s.code, routeId: ROUTE, routeCode: ROUTE, routeName: 'Cairo Road', priority: String(s.priority) })),
    });
    // Replaces the method on the shared repository instance, so it has to run before the download
    // is started. The reply waits at the gate, which keeps the download in progress for as long as
    // a test needs.
    sl.get(ApiRepository).getRouteCustomers = async () => {
      await gate.pass();
      return right(reply);
    };
    return gate;
  }

  it.each([
    ['before the list opened', true],
    ['after the list opened', false],
  ])('with a route download started %s, shows its progress and no "Start Route", then the rows once it has ended', async (_, first) => {
    const download = heldRouteDownload(stops);
    // Nothing of the day's route stored yet.
    await sl.get(AppDataRepository).insertRouteCustomers([]);
    const progress = () => screen.queryByRole('progressbar', { name: 'Downloading the route' });
    const button = () => screen.queryByRole('button', { name: /^(Start|Stop) Route$/ })?.textContent ?? null;

    // The promise is kept and not awaited: it cannot finish while the gate is held, and awaiting
    // it here would hang the test.
    let downloading: Promise<void> | null = first ? sl.get(HomeService).callRouteListApi() : null;
    await openRouteList();
    // With the download already running the bar shows and the button is missing; without one, the
    // empty list still offers 'Start Route'.
    expect([names(), progress() !== null, button()]).toEqual([[], first, first ? null : 'Start Route']);
    // Starts the download in the second case alone; in the first it is already running and must
    // not be started twice. From here both cases expect the same screen.
    downloading ??= sl.get(HomeService).callRouteListApi();
    await act(() => settle());
    expect([names(), progress() !== null, button()]).toEqual([[], true, null]);

    download.release();
    await act(() => downloading);
    // The rows may arrive a little after the download promise resolves, hence the wait. The reply
    // carries codes and priorities but no names; those come from the customers stored in
    // beforeEach.
    await waitFor(() => expect(names()).toEqual(['Abbey Stores', 'Lusaka Wholesale', 'Cabot Traders']));
    expect([progress(), button()]).toEqual([null, 'Start Route']);
  });

  it('keeps "Stop Route" on a started route while a download runs', async () => {
    const download = heldRouteDownload(stops);
    await sl.get(HomeService).storeRouteStatus(new RouteStartModel({ routeStatus: '0', startTime: '24-09-2024 08:00:00 AM', stopTime: '' }));
    await openRouteList();
    const downloading = sl.get(HomeService).callRouteListApi();
    await act(() => settle());
    // Status '0' keeps the button in place beside the progress bar, so a running download hides
    // the start but does not take away the stop.
    expect([screen.getByRole('progressbar', { name: 'Downloading the route' }) !== null, routeButton().textContent]).toEqual([true, 'Stop Route']);
    // The download is let through and awaited, so that it does not run on into the disposal of the
    // database.
    download.release();
    await act(() => downloading);
  });

  it('closes with its back arrow', async () => {
    await openRouteList();
    await tap(screen.getByRole('button', { name: 'Back' }));
    // The stock list is the page that openRouteList placed underneath.
    expect(Router.navigator.current.settings.name).toBe(RouteNames.stockList);
  });
});
