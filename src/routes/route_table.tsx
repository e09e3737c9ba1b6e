/**
 * The route table: every screen is opened by name through `Router.navigator`
 * (navigation/router.ts), with an argument record where its row asks for
 * one; the table picks the screen, hands it its inputs and chooses how the
 * page enters. The application root installs it (`installRouteTable`).
 *
 * A row's builder runs once, when its route first draws its page. Only the
 * splash and the login screen are part of start-up; every other screen is
 * loaded with its route (deferred/), and ahead of it once the page before it
 * has shown: the dashboard from the login screen, the rest from the
 * dashboard (loading_ahead.tsx).
 */
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { sl } from '../platform/locator';
import { Route, type PageTransition, type RouteSettings } from '../platform/navigator/navigator';
import { Router } from '../navigation/router';
import { CreditInvoiceDetailsViewModel } from '../screens/credit_invoice_details/credit_invoice_details_view_model';
import type { CustomerBillListProvider } from '../screens/customer_shop_bills/customer_bill_list_provider';
import type { DirectInvoiceProvider } from '../screens/direct_invoices/direct_invoice_provider';
import { SalesOrderDetailsProvider } from '../screens/sales_order_details/sales_order_details_provider';
import { SalesQuotationDetailsProvider } from '../screens/sales_quotation_details/sales_quotation_details_provider';
import { SplashScreen } from '../screens/splash/splash_screen';
import { USER_INFO_KEY } from '../services/auth_user_service';
import { Utils } from '../utilities/utils';
import { typeNameOf, type ArgumentRecordClass } from '../navigation/arguments/argument_record';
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
import { ArgumentsMistypePage, RouteNotFoundPage } from './error_pages';
import { deferredScreen, PrepareWhenIdle, PreloadWhenIdle, type Preloadable } from './loading_ahead';
import { RouteNames, type RouteName } from '../navigation/route_names';

// The form looks no service up as it draws: the sign-in loads them.
const LoginScreen = deferredScreen(() => import('./deferred/login_screen'), { services: false });
const MainScreen = deferredScreen(() => import('./deferred/main_screen'));
const ChartView = deferredScreen(() => import('./deferred/chart_view'));
const CartDetails = deferredScreen(() => import('./deferred/cart_details'));

/** A screen of a module of several pages, loaded with the first of their routes. */
function pageOf<M>(load: () => Promise<M>) {
  return <P extends object>(pick: (pages: M) => ComponentType<P>) => deferredScreen(async () => ({ default: pick(await load()) }));
}

const dashboardPage = pageOf(() => import('./deferred/dashboard_pages'));
const demoPage = pageOf(() => import('./deferred/demo_pages'));

const CustomerDetails = dashboardPage((pages) => pages.CustomerDetails);
const ProductsList = dashboardPage((pages) => pages.ProductsList);
const SlipScreen = dashboardPage((pages) => pages.SlipPage);
const SalesOrderList = dashboardPage((pages) => pages.SalesOrderList);
const SalesQuotationList = dashboardPage((pages) => pages.SalesQuotationList);
const DirectInvoiceList = dashboardPage((pages) => pages.DirectInvoiceList);
const CustomerBillList = dashboardPage((pages) => pages.CustomerBillList);
const CreditInvoiceListView = dashboardPage((pages) => pages.CreditInvoiceListView);
const RouteCustomerListView = dashboardPage((pages) => pages.RouteCustomerListView);
const ProfileView = dashboardPage((pages) => pages.ProfileView);
const SalesSummaryView = dashboardPage((pages) => pages.SalesSummaryView);
const StockSummaryView = dashboardPage((pages) => pages.StockSummaryView);
const SyncScreen = dashboardPage((pages) => pages.SyncScreen);
const LeadListView = dashboardPage((pages) => pages.LeadListView);
const CreateLeadScreen = dashboardPage((pages) => pages.CreateLeadScreen);
const CustomerList = dashboardPage((pages) => pages.CustomerList);
const DeliveryListView = dashboardPage((pages) => pages.DeliveryListView);
const DeliveryDetailsView = dashboardPage((pages) => pages.DeliveryDetailsView);
const SalesOrderDetails = dashboardPage((pages) => pages.SalesOrderDetails);
const SalesQuotationDetails = dashboardPage((pages) => pages.SalesQuotationDetails);
const CreditInvoiceDetailsView = dashboardPage((pages) => pages.CreditInvoiceDetailsView);
const CustomerBillDetails = dashboardPage((pages) => pages.CustomerBillDetails);
const DirectInvioceDetails = dashboardPage((pages) => pages.DirectInvioceDetails);
const StockList = dashboardPage((pages) => pages.StockList);
const StockRequestList = dashboardPage((pages) => pages.StockRequestList);
const CreateStockRequest = dashboardPage((pages) => pages.CreateStockRequest);
const StockTransferCart = dashboardPage((pages) => pages.StockTransferCart);
const CreateStockReverse = dashboardPage((pages) => pages.CreateStockReverse);
const InvoiceList = demoPage((pages) => pages.InvoiceList);
const PreOrderList = demoPage((pages) => pages.PreOrderList);
const PreOrderDetails = demoPage((pages) => pages.PreOrderDetails);
const AddSalesReturn = demoPage((pages) => pages.AddSalesReturn);
const CatelogView = demoPage((pages) => pages.CatelogView);
const CatelogItemDetailsScreen = demoPage((pages) => pages.CatelogItemDetailsScreen);
const WebView = demoPage((pages) => pages.WebView);

/**
 * The page a sign-in, or a stored sign-in, opens: loaded once the login form
 * is up, or during the splash's hold when a salesman is stored.
 */
const afterLogin: readonly Preloadable[] = [MainScreen];
/**
 * Loaded once the dashboard is up: the pages it leads to. Each page of the
 * one piece is listed, so that each draws at once when first opened.
 */
const afterMain: readonly Preloadable[] = [
  RouteCustomerListView,
  CustomerDetails,
  ProductsList,
  CartDetails,
  SlipScreen,
  SalesOrderList,
  SalesQuotationList,
  DirectInvoiceList,
  CustomerBillList,
  CreditInvoiceListView,
  ProfileView,
  SalesSummaryView,
  StockSummaryView,
  SyncScreen,
  LeadListView,
  CreateLeadScreen,
  ChartView,
  CustomerList,
  DeliveryListView,
  DeliveryDetailsView,
  SalesOrderDetails,
  SalesQuotationDetails,
  CreditInvoiceDetailsView,
  CustomerBillDetails,
  DirectInvioceDetails,
  StockList,
  StockRequestList,
  CreateStockRequest,
  StockTransferCart,
  CreateStockReverse,
];
/** Opened by their route names only: fetched when first opened. */
const byNameOnly: readonly Preloadable[] = [InvoiceList, PreOrderList, PreOrderDetails, AddSalesReturn, CatelogView, CatelogItemDetailsScreen, WebView];

/**
 * What the splash's hold gets ready, for the page it will most likely open:
 * with a stored salesman the dashboard's code; without one the login page,
 * drawn ahead (hidden), so that at the end of the hold it is only shown. The
 * splash itself still decides at the end of its hold; a wrong guess only
 * costs time. Getting one page ready, not both, leaves a slow phone's hold
 * enough time for it.
 */
function ReadyAfterSplash() {
  const [signedIn, setSignedIn] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    Utils.getFromSecure(USER_INFO_KEY).then(
      (stored) => live && setSignedIn(stored !== null),
      () => live && setSignedIn(false),
    );
    return () => {
      live = false;
    };
  }, []);
  if (signedIn === null) return null;
  return signedIn ? <PreloadWhenIdle screens={afterLogin} /> : <PrepareWhenIdle name={RouteNames.login} screen={LoginScreen} />;
}

/** What a row's builder is given: the route's name and its argument record. */
export type ScreenInput<A> = { readonly routeName: string; readonly args: A };
type Build<A> = (input: ScreenInput<A>) => ReactNode;

type Opened = { readonly build: () => ReactNode } | { readonly mistyped: string } | { readonly noScreen: true };

type Row = {
  readonly name: RouteName;
  readonly transition: PageTransition;
  readonly open: (settings: RouteSettings) => Opened;
};

/** A route that takes no argument; one given is ignored. */
function page(name: RouteName, transition: PageTransition, build: Build<undefined>): Row {
  return { name, transition, open: () => ({ build: () => build({ routeName: name, args: undefined }) }) };
}

/**
 * A route that takes an argument record. An argument of another type opens
 * the mistyped-argument page; an absent one too, unless `whenAbsent` makes
 * the record to use instead.
 */
function withRecord<A>(
  name: RouteName,
  transition: PageTransition,
  record: ArgumentRecordClass<A>,
  build: Build<A>,
  whenAbsent?: () => A,
): Row {
  return {
    name,
    transition,
    open: ({ arguments: given }) => {
      let args: A;
      if (given instanceof record) args = given;
      else if ((given === undefined || given === null) && whenAbsent) args = whenAbsent();
      else return { mistyped: record.recordName };
      return { build: () => build({ routeName: name, args }) };
    },
  };
}

/**
 * A name kept for a screen that is not part of this application (its record,
 * without fields, is kept too): answered like an unknown name.
 */
function noScreen(name: RouteName, transition: PageTransition): Row {
  return { name, transition, open: () => ({ noScreen: true }) };
}

const rows: readonly Row[] = [
  page(RouteNames.splash, 'material', () => (
    <>
      <SplashScreen />
      <ReadyAfterSplash />
    </>
  )),
  page(RouteNames.login, 'material', () => (
    <>
      <LoginScreen />
      <PreloadWhenIdle screens={afterLogin} />
    </>
  )),
  page(RouteNames.main, 'slideLeft', () => (
    <>
      <MainScreen />
      <PreloadWhenIdle screens={afterMain} />
    </>
  )),
  page(RouteNames.customerList, 'material', () => <CustomerList />),
  withRecord(RouteNames.customerDetails, 'slideBottom', CustomerDetailsArguments, ({ args }) => <CustomerDetails customer={args.customer} />),
  noScreen(RouteNames.collectionList, 'slideLeftFade'),
  noScreen(RouteNames.addCollection, 'slideLeft'),
  noScreen(RouteNames.salesReturnList, 'slideLeftFade'),
  page(RouteNames.stockList, 'slideLeftFade', () => <StockList />),
  withRecord(RouteNames.productList, 'slideBottom', ProductsListArguments, ({ args }) => <ProductsList actionType={args.actionType} />),
  page(RouteNames.preOrderList, 'slideBottom', () => <PreOrderList />),
  page(RouteNames.invoiceList, 'slideBottom', () => <InvoiceList />),
  withRecord(RouteNames.cartDetails, 'slideLeft', CartDetailsArguments, ({ args }) => <CartDetails args={args} />),
  withRecord(RouteNames.preOrderDetails, 'slideLeft', PreOrderDetailsArguments, ({ args }) => <PreOrderDetails preOrder={args.preOrder} />),
  page(RouteNames.addSalesReturn, 'slideLeft', () => <AddSalesReturn />),
  page(RouteNames.chartView, 'material', () => <ChartView />),
  withRecord(
    RouteNames.stockRequestList,
    'material',
    StockRequestListArguments,
    ({ args }) => <StockRequestList type={args.type} title={args.title} />,
    () => new StockRequestListArguments(),
  ),
  page(RouteNames.createStockRequest, 'material', () => <CreateStockRequest />),
  page(RouteNames.createStockReverse, 'material', () => <CreateStockReverse />),
  page(RouteNames.stockTransferCart, 'material', () => <StockTransferCart />),
  withRecord(RouteNames.slipScreen, 'material', SlipScreenArguments, ({ args }) => (
    <SlipScreen actionType={args.actionType} />
  )),
  page(RouteNames.syncScreen, 'slideBottom', () => <SyncScreen />),
  page(RouteNames.salesOrderList, 'slideLeft', () => <SalesOrderList />),
  page(RouteNames.salesQuotationList, 'slideLeft', () => <SalesQuotationList />),
  page(RouteNames.createLeadScreen, 'slideBottom', () => <CreateLeadScreen />),
  withRecord(RouteNames.salesOrderDetails, 'slideLeft', SalesOrderDetailsArguments, ({ args }) => (
    <SalesOrderDetails salesOrder={args.salesOrder} provider={sl.get(SalesOrderDetailsProvider)} />
  )),
  page(RouteNames.directInvoiceList, 'slideBottom', () => <DirectInvoiceList />),
  withRecord(RouteNames.directInvoiceDetails, 'slideLeft', DirectInvioceDetailsArguments, ({ args }) => (
    <DirectInvioceDetails provider={args.provider as DirectInvoiceProvider} />
  )),
  withRecord(RouteNames.salesQuotationDetails, 'slideLeft', SalesQuotationDetailsArguments, ({ args }) => (
    <SalesQuotationDetails salesQuotation={args.salesQuotation} provider={sl.get(SalesQuotationDetailsProvider)} />
  )),
  page(RouteNames.catelogView, 'material', () => <CatelogView />),
  withRecord(
    RouteNames.catelogItemDetailsView,
    'material',
    CatelogItemDetailsScreenArguments,
    ({ args }) => <CatelogItemDetailsScreen product={args.product} />,
    () => new CatelogItemDetailsScreenArguments(),
  ),
  page(RouteNames.customerBillList, 'slideBottom', () => <CustomerBillList />),
  withRecord(RouteNames.customerBillDetails, 'slideLeft', CustomerBillDetailsArguments, ({ args }) => (
    <CustomerBillDetails provider={args.provider as CustomerBillListProvider} />
  )),
  page(RouteNames.creditInvoiceList, 'slideBottom', () => <CreditInvoiceListView />),
  withRecord(RouteNames.creditInvoiceDetails, 'slideLeft', CreditInvoiceDetailsViewArguments, ({ args }) => (
    <CreditInvoiceDetailsView creditInvoice={args.creditInvoice} viewModel={new CreditInvoiceDetailsViewModel()} />
  )),
  page(RouteNames.routeCustomerListView, 'slideBottom', () => <RouteCustomerListView />),
  page(RouteNames.webView, 'slideBottom', () => <WebView />),
  page(RouteNames.profileView, 'slideBottom', () => <ProfileView />),
  page(RouteNames.deliveryListView, 'slideBottom', () => <DeliveryListView />),
  withRecord(RouteNames.deliveryDetails, 'slideLeft', DeliveryDetailsViewArguments, ({ args }) => <DeliveryDetailsView delivery={args.delivery} />),
  page(RouteNames.leadListView, 'slideBottom', () => <LeadListView />),
  page(RouteNames.stockSummaryView, 'slideBottom', () => <StockSummaryView />),
  page(RouteNames.salesSummaryView, 'slideBottom', () => <SalesSummaryView />),
];

const byName = new Map<string, Row>(rows.map((row) => [row.name, row]));

/** The route to push for a navigation request. */
export function generateRoute(settings: RouteSettings): Route {
  const row = settings.name === null ? undefined : byName.get(settings.name);
  const opened: Opened = row ? row.open(settings) : { noScreen: true };
  if (row && 'build' in opened) return Route.page(settings, row.transition, opened.build);
  // The error pages carry no name, so a pop-until never stops at one.
  if ('mistyped' in opened) {
    const found = typeNameOf(settings.arguments);
    return Route.page({ name: null }, 'material', () => <ArgumentsMistypePage expected={opened.mistyped} found={found} />);
  }
  return Route.page({ name: null }, 'material', () => <RouteNotFoundPage name={settings.name} />);
}

/** Makes this table the one the application's navigator opens its routes from. */
export function installRouteTable(): void {
  Router.install(generateRoute);
}

/** Fetches the code of every screen loaded with its route, so that each draws at once when opened. */
export function loadScreens(): Promise<void> {
  return Promise.all([LoginScreen, ...afterLogin, ...afterMain, ...byNameOnly].map((screen) => screen.preload())).then(() => undefined);
}
