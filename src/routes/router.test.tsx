// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ActionType } from '../enum/action_type';
import { CreditInvoiceModel } from '../models/credit_invoice_model';
import { CustomerModel } from '../models/customer_model';
import { DeliveryModel } from '../models/delivery_model';
import { SalesOrderModel } from '../models/sales_order_model';
import { SalesQuotationModel } from '../models/sales_quotation_model';
import { NavigatorView } from '../platform/navigator';
import type { ArgumentRecord } from './arguments/argument_record';
import { CartDetailsArguments } from './arguments/cart_details_arguments';
import { CatelogItemDetailsScreenArguments } from './arguments/catelog_item_details_screen_arguments';
import { CreditInvoiceDetailsViewArguments } from './arguments/credit_invoice_details_view_arguments';
import { CustomerBillDetailsArguments } from './arguments/customer_bill_details_arguments';
import { CustomerDetailsArguments } from './arguments/customer_details_arguments';
import { DeliveryDetailsViewArguments } from './arguments/delivery_details_view_arguments';
import { DirectInvioceDetailsArguments } from './arguments/direct_invioce_details_arguments';
import { PreOrderDetailsArguments } from './arguments/pre_order_details_arguments';
import { ProductsListArguments } from './arguments/products_list_arguments';
import { SalesOrderDetailsArguments } from './arguments/sales_order_details_arguments';
import { SalesQuotationDetailsArguments } from './arguments/sales_quotation_details_arguments';
import { SlipScreenArguments } from './arguments/slip_screen_arguments';
import { StockRequestListArguments } from './arguments/stock_request_list_arguments';
import { RouteNames } from './route_names';
import { Router } from './router';

/**
 * Built once as the module loads and shared by the tests through the argument table below. Only
 * two fields are given, so `routeId` stays null, which the test of the shown fields relies on.
 */
const customer = new CustomerModel({ cardCode: 'C001', cardName: 'Mwamba Stores' });

/** The argument each route that takes one is opened with. */
const argumentsOf: Record<string, ArgumentRecord> = {
  [RouteNames.customerDetails]: new CustomerDetailsArguments(customer),
  [RouteNames.productList]: new ProductsListArguments(ActionType.SALES_ORDER),
  [RouteNames.cartDetails]: new CartDetailsArguments(ActionType.CREDIT),
  [RouteNames.slipScreen]: new SlipScreenArguments(ActionType.SHOP),
  [RouteNames.preOrderDetails]: new PreOrderDetailsArguments({ id: 7 }),
  [RouteNames.salesOrderDetails]: new SalesOrderDetailsArguments(new SalesOrderModel({ docNum: 'SO1' })),
  [RouteNames.salesQuotationDetails]: new SalesQuotationDetailsArguments(new SalesQuotationModel({ docNum: 'SQ1' })),
  [RouteNames.creditInvoiceDetails]: new CreditInvoiceDetailsViewArguments(new CreditInvoiceModel({ docNum: 'CI1' })),
  [RouteNames.directInvoiceDetails]: new DirectInvioceDetailsArguments({}),
  [RouteNames.customerBillDetails]: new CustomerBillDetailsArguments({}),
  [RouteNames.deliveryDetails]: new DeliveryDetailsViewArguments(new DeliveryModel({ docNum: 'D1', items: [] })),
  [RouteNames.stockRequestList]: new StockRequestListArguments(2, 'Stock Reverse'),
  [RouteNames.catelogItemDetailsView]: new CatelogItemDetailsScreenArguments({ name: 'Cola' }),
};

/**
 * Read twice: these names are left out of the test that opens each screen, and get the not-found
 * test instead. When one of them gains a screen, take it out here, and give it an entry in
 * `argumentsOf` if it needs an argument.
 */
const withoutScreen: string[] = [RouteNames.collectionList, RouteNames.addCollection, RouteNames.salesReturnList];

// The reset comes before the render because the view is handed `Router.navigator` as it stands at
// that moment.
beforeEach(() => {
  Router.resetForTests();
  render(<NavigatorView navigator={Router.navigator} transitionMs={0} />);
});

// The view is unmounted first, so no mounted page is watching the navigator when the router is
// reset.
afterEach(() => {
  cleanup();
  Router.resetForTests();
});

/**
 * `void` drops what `pushNamed` returns, so `act` gets undefined and stays synchronous. Given a
 * promise, `act` would have to be awaited, and callers read the page right after this returns.
 */
function open(name: string, args?: unknown) {
  act(() => void Router.navigator.pushNamed(name, { arguments: args }));
}

/** The text of the page on top. */
function topPage(): string {
  // `getByRole` throws unless exactly one accessible `main` is found, so a covered page that
  // stayed exposed would fail the test too.
  return screen.getByRole('main').textContent ?? '';
}

describe('Router', () => {
  // The key count and the count of distinct values must both be 43: two keys sharing one path
  // would lower only the second. The page is read before anything is pushed.
  it('has 43 names, and starts the navigator at the splash', () => {
    expect([Object.keys(RouteNames).length, new Set(Object.values(RouteNames)).size, topPage()]).toEqual([
      43,
      43,
      '/No arguments',
    ]);
  });

  // The splash is already open and three names have no screen, so 43 - 1 - 3 = 39 names are
  // opened. Of these, 13 have an entry in `argumentsOf`; the other 26 are opened with undefined.
  it.each(Object.values(RouteNames).filter((name) => name !== '/' && !withoutScreen.includes(name)))(
    '%s opens its screen with its argument',
    async (name) => {
      const args = argumentsOf[name];
      open(name, args);
      // `findByRole` retries, so a screen that appears a little later still passes; if the heading
      // never comes, the test fails here by rejection.
      const heading = await screen.findByRole('heading', { name });
      expect([heading !== null, topPage()]).toEqual([true, `${name}${args === undefined ? 'No arguments' : args.toString()}`]);
    },
  );

  // Opened without an argument, yet the answer is the not-found page and not the mistyped-argument
  // one.
  it.each(withoutScreen)('%s names a screen that is not in the application', (name) => {
    open(name);
    expect(topPage()).toBe(`Route name ${name} is not found!Back`);
  });

  it('shows an argument record with its fields', () => {
    open(RouteNames.customerDetails, argumentsOf[RouteNames.customerDetails]);
    // Only the start of the text is checked, since the model's remaining fields follow `routeId`.
    expect(topPage()).toContain('CustomerDetailsArguments(customer: CustomerModel({"routeId":null');
  });

  // The first column only fills the test title. A missing argument is reported as `Null`, and the
  // last case shows that a record which may be left out must still have the right type when one is
  // given.
  it.each([
    ['another record', RouteNames.customerDetails, new ProductsListArguments(ActionType.SHOP), 'CustomerDetailsArguments', 'ProductsListArguments'],
    ['no argument', RouteNames.cartDetails, undefined, 'CartDetailsArguments', 'Null'],
    ['a bare model instead of its record', RouteNames.salesOrderDetails, new SalesOrderModel(), 'SalesOrderDetailsArguments', 'SalesOrderModel'],
    ['a text for an optional record', RouteNames.stockRequestList, 'Stock', 'StockRequestListArguments', 'String'],
  ])('opens the mistyped-argument page for %s', (_, name, args, expected, found) => {
    open(name, args);
    expect(topPage()).toBe(`Arguments Mistype!Expected (${expected}),  found (${found})Back`);
  });

  it.each([
    [RouteNames.stockRequestList, 'StockRequestListArguments(type: null, title: null)'],
    [RouteNames.catelogItemDetailsView, 'CatelogItemDetailsScreenArguments(product: null)'],
  ])('opens %s without an argument with an empty record', (name, shown) => {
    open(name);
    expect(topPage()).toBe(`${name}${shown}`);
  });

  it('opens the unregistered-name page for a name in no row', () => {
    open('/main-screen');
    expect(topPage()).toBe('Route name /main-screen is not found!Back');
  });

  it.each([
    ['mistyped-argument', RouteNames.productList],
    ['unregistered-name', '/nowhere'],
  ])('the %s page carries no name and pops itself with Back', (_, name) => {
    // A named page goes underneath first, so the pop has a known name to land on.
    open(RouteNames.main);
    open(name);
    // Read before the click, because Back changes which route is current.
    const unnamed = Router.navigator.current.settings.name;
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect([unnamed, Router.navigator.current.settings.name]).toEqual([null, RouteNames.main]);
  });

  // One route for each transition the table uses. The route is generated but not pushed, and
  // `customerDetails` needs its record here, or an error page would be generated in its place.
  it.each([
    [RouteNames.login, 'material'],
    [RouteNames.main, 'slideLeft'],
    [RouteNames.customerDetails, 'slideBottom'],
    [RouteNames.stockList, 'slideLeftFade'],
  ])('%s enters as %s', (name, transition) => {
    expect(Router.onGenerateRoute({ name, arguments: argumentsOf[name] }).presentation).toEqual({ type: 'page', transition });
  });

  it('keeps one navigator for the life of the process', () => {
    const key = Router.navigatorKey;
    expect([Router.navigatorKey === key, Router.navigator === key.currentState]).toEqual([true, true]);
  });
});
