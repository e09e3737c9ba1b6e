// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MyApp, type ViewportSource } from '../../app';
import { ActionType } from '../../enum/action_type';
import { HomeData } from '../../models/data_models/home_data';
import { RouteStartModel } from '../../models/route_start_model';
import { StockItemDataModel } from '../../models/stock_item_data_model';
import { DeviceAppExit } from '../../platform/app_exit/app_exit.device';
import { settle } from '../../platform/clock';
import type { BackButton } from '../../platform/navigator/back_button';
import { DeviceBackButton } from '../../platform/navigator/back_button.device';
import type { ProductsListArguments } from '../../navigation/arguments/products_list_arguments';
import { RouteNames } from '../../navigation/route_names';
import { Router } from '../../navigation/router';
import { installRouteTable } from '../../routes/route_table';
import { Utils } from '../../utilities/utils';
import { useDashboardKit, type DashboardKit } from '../../testing/dashboard_kit';
import { customerRecord } from '../../testing/fixtures';
import { StandInApp } from '../../testing/standin_app';
import { APP_EXITING } from './exiting_toast';
import { NO_STOCK_TEXT } from './main_screen';

/**
 * The subscribe function hands back an unsubscribe that does nothing, so the viewport stays at 412
 * by 915 through each test and no resize can start a re-render.
 */
const phone: ViewportSource = { width: 412, height: 915, subscribe: () => () => undefined };

/**
 * Set anew before each test. The device test also replaces it midway, and the clean-up then
 * disposes whichever kit is current.
 */
let kit: DashboardKit;

// The navigator hangs on `Router` itself and outlives a test, so its stack is reset here as well
// as in the clean-up.
beforeEach(() => {
  installRouteTable();
  Router.resetForTests();
  kit = useDashboardKit();
});

// The tree is unmounted first, so no mounted screen still watches the router or the kit's services
// while they are torn down. The disposal is awaited so that it ends before the next test makes its
// own kit.
afterEach(async () => {
  cleanup();
  Router.resetForTests();
  await kit.dispose();
});

/**
 * The totals come in the order direct invoices, credit invoices, orders. Tests that only care
 * about the attendance status leave them at zero.
 */
const home = (status: string, totals: [number, number, number] = [0, 0, 0]) =>
  new HomeData({ arInvoiceTotal: totals[0], creditInvoiceTotal: totals[1], orderTotal: totals[2], attendenceStatus: status, routeData: [] });

/** Opens the application on the dashboard, as the login does, and lets its loads run. */
async function openDashboard(backButton?: BackButton): Promise<void> {
  // Replacing the route before rendering leaves the dashboard at the bottom of the stack, which
  // the menu tests rely on when they read `routes[0]`.
  void Router.navigator.pushReplacementNamed(RouteNames.main);
  render(<MyApp viewport={phone} transitionMs={0} backButton={backButton} />);
  // The "Home" heading is drawn without waiting for data, so it appears even while a test holds
  // one of the gates. Settling afterwards lets the loads that are not held finish.
  await screen.findByRole('heading', { name: 'Home' });
  await act(() => settle());
}

/**
 * A total's group holds two texts, the label and the amount. The currency prefix picks out the
 * amount, and the lookup throws if there is none.
 */
const total = (label: string) => within(screen.getByRole('group', { name: label })).getAllByText(/^ZMW /)[0].textContent;
/** The toast's text; the chart has a live region of its own. */
const toastText = () => screen.queryAllByRole('status').map((node) => node.textContent).find((text) => text) ?? null;
/**
 * Upper case makes the comparison independent of how the palette writes its hex digits.
 */
const colourOf = (element: HTMLElement, property: 'backgroundColor' | 'color') => getComputedStyle(element)[property].toUpperCase();
const topRoute = () => Router.navigator.current.settings.name;

/**
 * The click itself is synchronous, but the handlers start work they do not wait for. Settling
 * inside `act` lets that work and its re-renders finish before the test looks at the result.
 */
async function tap(element: HTMLElement): Promise<void> {
  fireEvent.click(element);
  await act(() => settle());
}

describe('MainScreen', () => {
  // Holding only the chart is enough to hold back the totals too: the first load awaits the chart
  // before it calls for the dashboard data. The 1500 set here therefore stays unseen at first.
  it('shows the default totals under an empty chart area until the data arrives', async () => {
    kit.home.graphGate.hold();
    kit.home.nextHome = home('Not Registered', [1500, 0.5, 12]);
    await openDashboard();
    expect(screen.queryByRole('heading', { name: 'Sales Summary' })).toBeNull();
    expect(['Invoices', 'Credit Invoices', 'Orders'].map(total)).toEqual(['ZMW 0.0', 'ZMW 0.0', 'ZMW 0']);

    // The release lets the first load go on: it computes the chart, clears `isLoading`, which
    // brings the heading, and only then fetches the totals.
    kit.home.graphGate.release();
    await act(() => settle());
    expect(screen.getByRole('heading', { name: 'Sales Summary' })).toBeTruthy();
    // The order count passes through the same formatting as the amounts, so 12 reads "12.0", while
    // the text for a missing count is "0".
    expect(['Invoices', 'Credit Invoices', 'Orders'].map(total)).toEqual(['ZMW 1500.0', 'ZMW 0.5', 'ZMW 12.0']);
  });

  it.each([
    ['Not Registered', '#18287D'],
    ['Punch In', '#FB8C00'],
    ['Punch Out', '#F15E57'],
  ])('colours the attendance button for "%s", shown once an address is known', async (status, colour) => {
    kit.home.nextHome = home(status);
    // With the position held there is no address, so the button stays away although the home data
    // has already arrived.
    kit.location.fixGate.hold();
    await openDashboard();
    expect(screen.queryByRole('button', { name: 'Attendance' })).toBeNull();
    kit.location.fixGate.release();
    await act(() => settle());
    const button = screen.getByRole('button', { name: 'Attendance' });
    expect(colourOf(button, 'backgroundColor')).toBe(colour);
  });

  // The status "Punch In" means the next punch is an out. On success the model updates the status
  // held by the home service, and the colour follows from that, without a reload.
  it('turns the button red after a punch out', async () => {
    kit.home.nextHome = home('Punch In');
    await openDashboard();
    await tap(screen.getByRole('button', { name: 'Attendance' }));
    expect(kit.home.punches.map((p) => p.option)).toEqual(['punchOut']);
    expect(colourOf(screen.getByRole('button', { name: 'Attendance' }), 'backgroundColor')).toBe('#F15E57');
  });

  // The two quantities sit on either side of the limit: 14.5 is below 15 and turns red, while
  // exactly 15 keeps the normal purple.
  it('lists the least-stocked items, red below 15 left', async () => {
    kit.home.nextStocks = [
      new StockItemDataModel({ itemCode: 'I1', itemName: 'Maize Meal 25kg', onHand: '14.5' }),
      new StockItemDataModel({ itemCode: 'I2', itemName: 'Cooking Oil 2L', onHand: '15' }),
    ];
    await openDashboard();
    const rows = within(screen.getByRole('region', { name: 'Stock Updates' })).getAllByRole('listitem');
    // The name and the quantity are neighbouring spans with no space between them, hence
    // "25kg14.5".
    expect(rows.map((row) => row.textContent)).toEqual(['Maize Meal 25kg14.5 left', 'Cooking Oil 2L15 left']);
    const colours = rows.map((row) => colourOf(within(row).getByText(/ left$/), 'color'));
    expect(colours).toEqual(['#F15E57', '#943FB8']);
  });

  it('says how to get stock when the store holds none, and says nothing before the store has answered', async () => {
    kit.home.stockGate.hold();
    await openDashboard();
    const card = screen.getByRole('region', { name: 'Stock Updates' });
    // The text holds a line break, which the library's default matching would collapse to a space,
    // so the raw `textContent` is compared instead. The tag check is needed because the box around
    // the paragraph has the same `textContent`, and two matches would make the query throw.
    const noStock = () => within(card).queryByText((_, node) => node?.tagName === 'P' && node.textContent === NO_STOCK_TEXT);
    expect([noStock(), within(card).queryAllByRole('listitem')]).toEqual([null, []]);

    kit.home.stockGate.release();
    await act(() => settle());
    expect(noStock()).toBeTruthy();
  });

  it('opens the stock list from the stock card', async () => {
    await openDashboard();
    await tap(screen.getByRole('button', { name: 'Open stock list' }));
    expect(topRoute()).toBe(RouteNames.stockList);
  });

  it('stays on back, says the application is exiting and closes it 2 s later', async () => {
    await openDashboard();
    // `maybePop` asks the screen's back handler first, unlike `pop`, which the lead test uses to
    // leave a screen.
    act(() => void Router.navigator.maybePop());
    await act(() => settle());
    expect([topRoute(), toastText()]).toEqual([RouteNames.main, APP_EXITING]);
    await act(() => kit.clock.advance(2000));
    expect(kit.appExit.exits).toBe(1);
  });

  it('on a device, takes the back button to the same exit, closed by App.exitApp 2 s later', async () => {
    const app = new StandInApp();
    // The kit made by `beforeEach` is disposed before its replacement is set up, so the two are
    // never in use together.
    await kit.dispose();
    kit = useDashboardKit({ appExit: new DeviceAppExit(app) });
    // The back button and the dashboard's model each have their own exit object, but both wrap the
    // same `app`, so `app.exits` counts a close from either side.
    await openDashboard(new DeviceBackButton(new DeviceAppExit(app), app));
    act(() => app.press());
    await act(() => settle());
    expect([topRoute(), toastText(), app.exits]).toEqual([RouteNames.main, APP_EXITING, 0]);
    // 1999 ms is one short of the delay and must close nothing; the one further millisecond makes
    // 2000 and fires the timer.
    await act(() => kit.clock.advance(1999));
    expect(app.exits).toBe(0);
    await act(() => kit.clock.advance(1));
    expect(app.exits).toBe(1);
  });
});

describe('the dashboard menu', () => {
  const menuButton = (caption: string) => within(screen.getByRole('navigation', { name: 'Menu' })).getByRole('button', { name: caption });

  it.each(['Product', 'Lead'])('refuses "%s" until the route is started', async (caption) => {
    await openDashboard();
    await tap(menuButton(caption));
    expect([topRoute(), toastText()]).toEqual([RouteNames.main, 'Please start your route from the Route menu']);
  });

  // The route is left in the same state as in the refused cases above, so these entries show that
  // the check applies per menu item.
  it.each([
    ['Route', RouteNames.routeCustomerListView],
    ['Sync', RouteNames.syncScreen],
    ['Bills', RouteNames.directInvoiceList],
  ])('opens "%s" whatever the route state', async (caption, route) => {
    await openDashboard();
    await tap(menuButton(caption));
    expect(topRoute()).toBe(route);
    // The dashboard is still at the bottom: the screen was pushed over it and did not replace it.
    expect(Router.navigator.routes[0].settings.name).toBe(RouteNames.main);
  });

  it('with the route started, opens the leads, and the product list for a van sale without a current customer', async () => {
    kit.home.routeStartModel = new RouteStartModel({ routeStatus: '0', startTime: '24-09-2024 09:00:00 AM', stopTime: '' });
    // A customer is set beforehand so that the null check further down proves that opening the
    // product list cleared it.
    Utils.customerInfo = customerRecord();
    await openDashboard();
    await tap(menuButton('Lead'));
    expect(topRoute()).toBe(RouteNames.leadListView);
    // Returns to the dashboard, whose menu the second tap needs.
    act(() => void Router.navigator.pop());
    await tap(menuButton('Product'));
    expect(topRoute()).toBe(RouteNames.productList);
    expect(Utils.customerInfo).toBeNull();
    expect((Router.navigator.current.settings.arguments as ProductsListArguments).actionType).toBe(ActionType.VANSALE);
  });

  it.each([
    ['Sales Summary', RouteNames.salesSummaryView],
    ['Stock Summary', RouteNames.stockSummaryView],
    ['Profile', RouteNames.profileView],
  ])('"More" then "%s" closes the sheet and opens its screen over the dashboard', async (caption, route) => {
    await openDashboard();
    await tap(menuButton('More'));
    const sheet = screen.getByRole('group', { name: 'More' });
    await tap(within(sheet).getByRole('button', { name: caption }));
    // The whole stack is compared, so a sheet left open between the dashboard and the new screen
    // would fail the test.
    expect(Router.navigator.routes.map((r) => r.settings.name)).toEqual([RouteNames.main, route]);
    expect(screen.queryByRole('group', { name: 'More' })).toBeNull();
  });
});
