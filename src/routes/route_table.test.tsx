// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ActionType } from '../enum/action_type';
import { CreditInvoiceModel } from '../models/credit_invoice_model';
import { DeliveryModel } from '../models/delivery_model';
import { ItemDataModel } from '../models/item_data_model';
import { PreOrder } from '../models/pre_order';
import { SalesOrderModel } from '../models/sales_order_model';
import { SalesQuotationModel } from '../models/sales_quotation_model';
import { VansaleModel } from '../models/vansale_model';
import { Clock, FakeClock } from '../platform/clock';
import { sl } from '../platform/locator';
import { NavigatorView } from '../platform/navigator/navigator_view';
import { MemoryReachability } from '../platform/reachability/reachability.memory';
import { AppSnackbars } from '../platform/snackbar/app_snackbar';
import { ToastController } from '../platform/toast/toast_controller';
import { CustomerBillListProvider } from '../screens/customer_shop_bills/customer_bill_list_provider';
import { DirectInvoiceProvider } from '../screens/direct_invoices/direct_invoice_provider';
import { AuthUserService, USER_INFO_KEY } from '../services/auth_user_service';
import { CartService } from '../services/cart_service';
import { Product } from '../models/product';
import { appTheme } from '../styles/theme';
import { customerRecord, userRecord } from '../testing/fixtures';
import { useTempDatabase, type TempDatabase } from '../testing/temp_database';
import { Utils } from '../utilities/utils';
import type { ArgumentRecord } from '../navigation/arguments/argument_record';
import { CartDetailsArguments } from '../navigation/arguments/cart_details_arguments';
import { CatelogItemDetailsScreenArguments } from '../navigation/arguments/catelog_item_details_screen_arguments';
import { CreditInvoiceDetailsViewArguments } from '../navigation/arguments/credit_invoice_details_view_arguments';
import { CustomerBillDetailsArguments } from '../navigation/arguments/customer_bill_details_arguments';
import { CustomerDetailsArguments } from '../navigation/arguments/customer_details_arguments';
import { DeliveryDetailsViewArguments } from '../navigation/arguments/delivery_details_view_arguments';
import { DirectInvioceDetailsArguments } from '../navigation/arguments/direct_invioce_details_arguments';
import { PreOrderDetailsArguments } from '../navigation/arguments/pre_order_details_arguments';
import { ProductsListArguments } from '../navigation/arguments/products_list_arguments';
import { SalesOrderDetailsArguments } from '../navigation/arguments/sales_order_details_arguments';
import { SalesQuotationDetailsArguments } from '../navigation/arguments/sales_quotation_details_arguments';
import { SlipScreenArguments } from '../navigation/arguments/slip_screen_arguments';
import { StockRequestListArguments } from '../navigation/arguments/stock_request_list_arguments';
import { RouteNames, type RouteName } from '../navigation/route_names';
import { Router } from '../navigation/router';
import { installRouteTable, screenCode } from './route_table';

/**
 * The slip and customer details rows look for this name on the page, so changing it means changing
 * those rows as well.
 */
const customer = customerRecord({ cardName: 'Mwamba Stores' });

/** A cash-sale list's model with the sale S1 chosen. */
function chosen<M extends CustomerBillListProvider | DirectInvoiceProvider>(model: M): M {
  // The two slip pages show different parts of this sale: the customer bill finds '#S1' from
  // mobileAppId, the direct invoice 'POS 50001' from series and docNum.
  model.selectedModel = new VansaleModel({ mobileAppId: 'S1', series: 'POS', docNum: '50001', items: [] });
  return model;
}

/**
 * The argument each route that takes one is opened with; `optional` where an
 * absent argument stands for an empty record. The action types are not the
 * screens' defaults, so a screen that ignored its argument would show it.
 */
const argumentsOf: Partial<Record<RouteName, { args: ArgumentRecord; optional?: true }>> = {
  [RouteNames.customerDetails]: { args: new CustomerDetailsArguments(customer) },
  [RouteNames.productList]: { args: new ProductsListArguments(ActionType.CREDIT) },
  [RouteNames.cartDetails]: { args: new CartDetailsArguments(ActionType.VANSALE) },
  [RouteNames.slipScreen]: { args: new SlipScreenArguments(ActionType.SHOP) },
  [RouteNames.preOrderDetails]: { args: new PreOrderDetailsArguments(new PreOrder({ cardCode: 'CUST0000113', cardName: 'Kabulonga Supermarket' })) },
  [RouteNames.salesOrderDetails]: { args: new SalesOrderDetailsArguments(new SalesOrderModel({ docNum: 'SO1' })) },
  [RouteNames.salesQuotationDetails]: { args: new SalesQuotationDetailsArguments(new SalesQuotationModel({ docNum: 'SQ1' })) },
  [RouteNames.creditInvoiceDetails]: { args: new CreditInvoiceDetailsViewArguments(new CreditInvoiceModel({ docNum: 'CI1' })) },
  // The lists' models look up their services: made when a test opens the route.
  [RouteNames.directInvoiceDetails]: {
    // A getter runs at each read, so every read gives a new model. Building requiredRecords as the
    // module loads reads `optional` alone and does not trigger it, which matters because the
    // services are not set up until beforeEach.
    get args() {
      return new DirectInvioceDetailsArguments(chosen(new DirectInvoiceProvider()));
    },
  },
  [RouteNames.customerBillDetails]: {
    // Deferred for the same reason as the direct invoice row. A plain value here would construct
    // the provider while the test module is still loading.
    get args() {
      return new CustomerBillDetailsArguments(chosen(new CustomerBillListProvider()));
    },
  },
  [RouteNames.deliveryDetails]: { args: new DeliveryDetailsViewArguments(new DeliveryModel({ docNum: 'D1', items: [] })) },
  [RouteNames.stockRequestList]: { args: new StockRequestListArguments(2, 'Stock Reverse'), optional: true },
  [RouteNames.catelogItemDetailsView]: { args: new CatelogItemDetailsScreenArguments(Product.products[1]), optional: true },
};

/** What a route shows: its screen, or for a name kept without one, the unregistered-name page. */
type Opens =
  | {
  /** The screen's page heading, where it has one. */
  readonly heading?: string;
  /** Stored before the screen opens: what it is to show. */
  readonly given?: () => void;
  /** What the screen shows of its argument, or once its first load is done. */
  readonly shows?: () => Promise<unknown>;
}
  | 'not found';

/**
 * A function, not a constant, because the page on top changes as routes open. The pages below are
 * hidden from queries by role, so a single main element is found.
 */
const main = () => within(screen.getByRole('main'));
const routeArguments = () => Router.navigator.current.settings.arguments;

/** Every route name, and what it opens. */
const opens: Record<RouteName, Opens> = {
  [RouteNames.splash]: { heading: 'Pelmora', shows: () => main().findByText('powered by') },
  [RouteNames.login]: { heading: 'Welcome' },
  [RouteNames.main]: { heading: 'Home', shows: () => main().findByRole('region', { name: 'Stock Updates' }) },
  [RouteNames.customerDetails]: { heading: 'Customer Details', shows: () => main().findByRole('heading', { level: 2, name: 'Mwamba Stores' }) },
  [RouteNames.productList]: {
    heading: 'Products',
    // The cart it opens is for the document kind it was opened for.
    shows: async () => {
      // The check goes one page further: the cart is opened from the list, and the argument of the
      // route then on top must carry CREDIT, the kind the list was opened with.
      fireEvent.click(main().getByRole('button', { name: 'Cart' }));
      await screen.findByRole('heading', { name: 'Cart' });
      expect(routeArguments()).toEqual(new CartDetailsArguments(ActionType.CREDIT));
    },
  },
  [RouteNames.cartDetails]: {
    heading: 'Cart',
    // Puts one item in the cart before the page opens, so that Proceed has something to act on.
    given: () => sl.get(CartService).addToCart(new ItemDataModel({ itemCode: 'I1', itemName: 'Cola', addedCount: '1', itemPrice: '10.00' })),
    // A van sale asks for a remark; the documents after a due date ask for the date.
    shows: async () => {
      fireEvent.click(main().getByRole('button', { name: 'Proceed' }));
      // Searched for in the whole screen and not through main(), so that the dialog is found
      // wherever it is attached in the document.
      return screen.findByRole('dialog', { name: 'Remarks' });
    },
  },
  [RouteNames.slipScreen]: {
    heading: 'Slip',
    // The slip's route argument carries the action type alone. The sale, with the customer's name
    // that the receipt must show, reaches the page through the cart service.
    given: () => sl.get(CartService).setDirectSaleInfo(new VansaleModel({ cardName: 'Mwamba Stores', items: [] })),
    // Only a shop sale's slip names the customer.
    shows: () => within(main().getByRole('region', { name: 'Receipt' })).findByText('Mwamba Stores'),
  },
  [RouteNames.salesOrderList]: { heading: 'Sales Order', shows: () => main().findByText('No data found') },
  [RouteNames.salesQuotationList]: { heading: 'Sales Quotation', shows: () => main().findByText('No data found') },
  [RouteNames.directInvoiceList]: { heading: 'Invoices', shows: () => main().findByText('No Bills found.') },
  [RouteNames.customerBillList]: { heading: 'Previous Bills', shows: () => main().findByText('No Bills found.') },
  [RouteNames.creditInvoiceList]: { heading: 'Credit Invoices', shows: () => main().findByText('No Bills found.') },
  [RouteNames.routeCustomerListView]: { heading: 'My Route', shows: () => main().findByRole('button', { name: 'Start Route' }) },
  [RouteNames.profileView]: { heading: 'Profile', shows: () => main().findByText('Chanda Mwale') },
  [RouteNames.salesSummaryView]: { heading: 'Sales Summary', shows: () => main().findByText('Nothing to show') },
  [RouteNames.stockSummaryView]: { heading: 'Stock Summary', shows: () => main().findByText('Nothing to show') },
  [RouteNames.syncScreen]: { heading: 'Sync', shows: () => main().findByRole('button', { name: 'Sync Van Stock' }) },
  [RouteNames.customerList]: { heading: 'Customers', shows: () => main().findByText('No Customers Found') },
  [RouteNames.leadListView]: { heading: 'Lead Customers', shows: () => main().findByText('No Lead Customers Found') },
  [RouteNames.createLeadScreen]: { heading: 'Create Lead', shows: () => main().findByRole('textbox', { name: 'Customer Name' }) },
  [RouteNames.deliveryListView]: { heading: 'Delivery' },
  [RouteNames.deliveryDetails]: { heading: 'Delivery Details', shows: () => main().findByText('DocNumber : D1') },
  [RouteNames.salesOrderDetails]: { heading: 'SalesOrder Details', shows: () => main().findByText('DocNumber : SO1') },
  [RouteNames.salesQuotationDetails]: { heading: 'SalesQuotation Details', shows: () => main().findByText('DocNumber : SQ1') },
  [RouteNames.creditInvoiceDetails]: { heading: 'Credit Invoice Details', shows: () => main().findByText('DocNumber : CI1') },
  [RouteNames.customerBillDetails]: { heading: 'Slip', shows: () => main().findByText('#S1') },
  [RouteNames.directInvoiceDetails]: { heading: 'Slip', shows: () => main().findByText('Invoice No: POS 50001') },
  [RouteNames.stockList]: { heading: 'Stock', shows: () => main().findByRole('listitem', { name: 'Tea Bags 100s' }) },
  [RouteNames.stockRequestList]: {
    heading: 'Stock Reverse',
    // Its kind (2) decides what "+" starts.
    shows: async () => {
      // The heading already shows the title that was passed. Pressing "+" tests the other half of
      // the record, as kind 2 must lead to the reverse request and not to the transfer request.
      fireEvent.click(main().getByRole('button', { name: 'Add' }));
      await screen.findByRole('heading', { name: 'Create ST Rev Request' });
    },
  },
  [RouteNames.createStockRequest]: { heading: 'Create ST Request', shows: () => main().findByRole('combobox', { name: 'Select Warehouse' }) },
  [RouteNames.stockTransferCart]: { heading: 'Stock Transfer Cart', shows: () => main().findByText('Cart is Empty') },
  [RouteNames.createStockReverse]: { heading: 'Create ST Rev Request', shows: () => main().findByRole('listitem', { name: 'Tea Bags 100s' }) },
  [RouteNames.chartView]: { heading: 'Daily Sales' },
  [RouteNames.webView]: { shows: () => screen.findByTitle('Web page') },
  [RouteNames.invoiceList]: { heading: 'Invoices', shows: () => main().findByText('INV-20001212') },
  [RouteNames.preOrderList]: { heading: 'Pre Orders', shows: () => main().findByText('CUST0000111') },
  [RouteNames.preOrderDetails]: { heading: 'Pre Order Details', shows: () => main().findByText('Kabulonga Supermarket') },
  [RouteNames.addSalesReturn]: { heading: 'Sales Return', shows: () => main().findByText('CUST00130018') },
  [RouteNames.catelogView]: { heading: 'Catelog' },
  [RouteNames.catelogItemDetailsView]: { heading: 'Belt Bag', shows: () => main().findByText('8 cm') },
  // Names kept for screens that are not part of the application.
  [RouteNames.collectionList]: 'not found',
  [RouteNames.addCollection]: 'not found',
  [RouteNames.salesReturnList]: 'not found',
};

/**
 * `opens` is typed as a record over RouteName, so a name added to RouteNames does not compile
 * until it has a row there. These lists then pick it up without further change.
 */
const allNames: RouteName[] = Object.values(RouteNames);
const withScreen = allNames.filter((name) => opens[name] !== 'not found');
const withoutScreen = allNames.filter((name) => opens[name] === 'not found');
/** The routes whose record must be given. */
const requiredRecords = (Object.keys(argumentsOf) as RouteName[]).filter((name) => !argumentsOf[name]!.optional);

/**
 * Made anew in beforeEach and given up in afterEach, so no stored record passes from one test to
 * the next.
 */
let temp: TempDatabase;
let clock: FakeClock;

beforeEach(() => {
  // The table is installed before drawNavigator() runs below, because the navigator opens the
  // splash as soon as it is drawn and needs a row for it.
  installRouteTable();
  Router.resetForTests();
  // Offline: the screens' server calls answer at once, and nothing leaves the process.
  temp = useTempDatabase({ reachability: new MemoryReachability(false) });
  // Registered before the first draw, since the splash puts its idle work on this clock. The tests
  // then decide when that work runs by advancing it.
  clock = new FakeClock();
  sl.registerLazySingleton(Clock, () => clock);
  sl.registerLazySingleton(ToastController, () => new ToastController());
  sl.registerLazySingleton(AppSnackbars, () => new AppSnackbars());
  // Sets the signed-in salesman in memory, whose name the profile page shows. The splash goes by
  // the secure store instead, so its tests store a record themselves where they need one.
  sl.get(AuthUserService).userInfo = userRecord({ firstName: 'Chanda', lastName: 'Mwale' });
  Utils.customerInfo = customer;
  // Comes last, because drawing starts the splash, which may use anything registered above.
  drawNavigator();
});

/**
 * A function of its own because the splash tests draw a second time, after they have changed what
 * is stored. With a transition of 0 ms, no test has to wait for a page to slide in.
 */
function drawNavigator() {
  render(
    <ThemeProvider theme={appTheme}>
      <NavigatorView navigator={Router.navigator} transitionMs={0} />
    </ThemeProvider>,
  );
}

afterEach(async () => {
  // Lets the loads the screens started finish before their database goes.
  await act(() => clock.advance(0));
  // The page is unmounted before the router is reset and the database disposed, so that no drawn
  // screen is left using either of them.
  cleanup();
  Router.resetForTests();
  await temp.dispose();
});

function open(name: string, args?: unknown) {
  // `void` drops what the push returns, so act() gets nothing to wait for and the new route is
  // drawn by the time open() returns.
  act(() => void Router.navigator.pushNamed(name, { arguments: args }));
}

/** The text of the page on top. */
function topPage(): string {
  // textContent joins the elements without a separator. The expected texts below therefore run
  // heading, paragraph and button together, as in 'is not found!Back'.
  return screen.getByRole('main').textContent ?? '';
}

describe('Router', () => {
  it('starts the navigator at the splash', async () => {
    // Without any push the stack holds one route, whose name is the splash's.
    expect(Router.navigator.routes.map((route) => route.settings.name)).toEqual(['/']);
    expect(await screen.findByRole('heading', { name: 'Pelmora' })).toBeTruthy();
  });

  it.each([
    ['without a stored salesman draws the login page ahead', null, RouteNames.login],
    ['with a stored salesman draws nothing ahead', JSON.stringify(userRecord().toJson()), null],
    // The splash will open the login page for it.
    ['with a stored record that cannot be decoded draws the login page ahead', '{"id":"U7"', RouteNames.login],
  ])('the splash %s', async (_, stored, ahead) => {
    if (stored !== null) {
      // The splash asks as it is first drawn: drawn again once the salesman is stored.
      cleanup();
      // A new navigator is needed as well as a new drawing: the old one has already opened its
      // splash, and may have prepared a page from the empty store.
      Router.resetForTests();
      // Awaited before drawing, or the splash could read the store before the record is in it.
      await Utils.storeToSecure(USER_INFO_KEY, stored);
      drawNavigator();
    }
    // The splash asks the secure store, waits for the browser to be idle, then for the page's code.
    await screenCode(RouteNames.login)!.preload();
    // Each round fires the timers that are due and lets the promises they wake move on. The number
    // of rounds is fixed, not ended by the page appearing, so the case that expects nothing drawn
    // ahead gets as much time to draw it wrongly.
    for (let i = 0; i < 10; i++) await act(() => clock.advance(0));
    // With no prepared route the chain gives undefined, which `?? null` turns into the null of the
    // table above.
    expect(Router.navigator.preparedRoute?.settings.name ?? null).toBe(ahead);
    // A page drawn ahead is not on the stack: the splash is still the one route there.
    expect(Router.navigator.routes.map((route) => route.settings.name)).toEqual([RouteNames.splash]);
  });

  it.each(withScreen)('%s opens its screen with its argument', async (name) => {
    // The cast is needed because filtering the names into withScreen does not narrow the type of
    // opens[name].
    const { heading, given, shows } = opens[name] as Exclude<Opens, 'not found'>;
    // Runs before the route opens, since a screen may read the stored data in its first draw.
    given?.();
    // The one read of `args` in this test. For the two slip rows it builds the model now, with the
    // services of this test in place.
    open(name, argumentsOf[name]?.args);
    // The page on top; the ones below are hidden from the accessibility tree.
    if (heading !== undefined) {
      // Waited for, because the code of a deferred screen may still be loading when the route
      // opens. Level 1 keeps headings inside the page, such as the customer's name at level 2,
      // from matching.
      const title = await screen.findByRole('heading', { level: 1, name: heading });
      expect(screen.getByRole('main').contains(title)).toBe(true);
    }
    // Fires the timers due at once, so that the first load is under way before the row looks for
    // its result. Rows without `shows` end here.
    await act(() => clock.advance(0));
    await shows?.();
  });

  it.each(withoutScreen)('%s names a screen that is not in the application', (name) => {
    open(name);
    // The name is repeated just as it was asked for, and 'Back' is the text of the button that
    // follows it.
    expect(topPage()).toBe(`Route name ${name} is not found!Back`);
  });

  it.each(requiredRecords)('%s opened without its argument opens the mistyped-argument page naming its record', (name) => {
    // The expected name is read from the record's class, so the test follows the class and not a
    // second list of names. The cast is there because TypeScript types `constructor` as a plain
    // Function, without the static recordName.
    const record = (argumentsOf[name]!.args.constructor as unknown as { recordName: string }).recordName;
    open(name);
    // The argument left out is undefined in the test but reported as 'Null'. The two spaces before
    // 'found' are part of the page's text.
    expect(topPage()).toBe(`Arguments Mistype!Expected (${record}),  found (Null)Back`);
  });

  it.each([
    ['another record', RouteNames.customerDetails, new ProductsListArguments(ActionType.SHOP), 'CustomerDetailsArguments', 'ProductsListArguments'],
    ['no argument', RouteNames.cartDetails, undefined, 'CartDetailsArguments', 'Null'],
    ['a bare model instead of its record', RouteNames.salesOrderDetails, new SalesOrderModel(), 'SalesOrderDetailsArguments', 'SalesOrderModel'],
    ['a text for an optional record', RouteNames.stockRequestList, 'Stock', 'StockRequestListArguments', 'String'],
  ])('opens the mistyped-argument page for %s', (_, name, args, expected, found) => {
    open(name, args);
    // The stock request row shows how far `optional` goes: an absent argument is accepted, but the
    // text 'Stock' is a wrong type there as on any other route and is reported as 'String'.
    expect(topPage()).toBe(`Arguments Mistype!Expected (${expected}),  found (${found})Back`);
  });

  it('opens the stock request list without an argument with an empty record: no title, and "+" starts a reverse request', async () => {
    open(RouteNames.stockRequestList);
    await main().findByRole('button', { name: 'Add' });
    // The heading is there but empty, so it is found by its level and not by a name.
    expect(main().getByRole('heading', { level: 1 }).textContent).toBe('');
    fireEvent.click(main().getByRole('button', { name: 'Add' }));
    // With no kind given, "+" leads to the same page as kind 2 does in the row of `opens`.
    await screen.findByRole('heading', { name: 'Create ST Rev Request' });
  });

  it('opens the catalogue item page without an argument with an empty record: no product, only the way back', async () => {
    open(RouteNames.catelogItemDetailsView);
    // The empty record is made for the screen and is not written back, so the route's settings
    // still say that no argument was given.
    expect(Router.navigator.current.settings.arguments).toBeUndefined();
    fireEvent.click(await main().findByRole('button', { name: 'Back' }));
    // Back has popped the page, leaving the splash as the only route.
    expect(Router.navigator.routes.map((route) => route.settings.name)).toEqual([RouteNames.splash]);
  });

  it('opens the unregistered-name page for a name in no row', () => {
    // Router takes any string as a name, so a name outside RouteNames gets through to the table
    // and is answered with a page, not an exception.
    open('/main-screen');
    expect(topPage()).toBe('Route name /main-screen is not found!Back');
  });

  it.each([
    ['mistyped-argument', RouteNames.productList],
    ['unregistered-name', '/nowhere'],
  ])('the %s page carries no name and pops itself with Back', (_, name) => {
    // The product list is opened without its record here, which is what brings up the
    // mistyped-argument page.
    open(name);
    // Read before Back is pressed, because afterwards the current route is the splash.
    const unnamed = Router.navigator.current.settings.name;
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The null shows that the error page's route does not take over the name that was asked for;
    // that name appears at most in the page's text.
    expect([unnamed, Router.navigator.routes.map((route) => route.settings.name)]).toEqual([null, [RouteNames.splash]]);
  });

  it.each([
    [RouteNames.login, 'material'],
    [RouteNames.main, 'slideLeft'],
    [RouteNames.customerDetails, 'slideBottom'],
    [RouteNames.stockList, 'slideLeftFade'],
  ] as const)('%s enters as %s', (name, transition) => {
    // The route is generated directly and never pushed, so its presentation can be read without
    // drawing the screen. The argument still matters: without its record, customerDetails would
    // give the mistyped-argument page instead of its own row.
    expect(Router.onGenerateRoute({ name, arguments: argumentsOf[name]?.args }).presentation).toEqual({ type: 'page', transition });
  });

  it('keeps one navigator for the life of the process', () => {
    // Held in a variable and compared with a second read, which would differ if the key were made
    // anew at each access. The navigator must also be the one that the key points to.
    const key = Router.navigatorKey;
    expect([Router.navigatorKey === key, Router.navigator === key.currentState]).toEqual([true, true]);
  });
});
