/**
 * The screen table: one row per route name. A row gives the route's
 * transition, its argument record, the screen and the inputs it is given,
 * when its code is fetched ahead, and its screen model where the locator
 * registers one. Every screen is opened by name through `Router.navigator`
 * (navigation/router.ts); the table picks the screen, hands it its inputs and
 * chooses how the page enters. The application root installs it
 * (`installRouteTable`), and the locator registers the screens' models from
 * it (service_locator.ts).
 *
 * Only the splash is part of start-up; every other screen is loaded with its
 * route, and ahead of it once the page its row names (`ahead`) has shown
 * (loading_ahead.tsx). During the splash's hold the page the splash will
 * open is got ready (`duringSplash`).
 */
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { sl, type EntryKind, type ModuleCode, moduleCode } from '../platform/locator';
import { Route, type PageTransition, type RouteSettings } from '../platform/navigator/navigator';
import { typeNameOf, type ArgumentRecordClass } from '../navigation/arguments/argument_record';
import { AddCollectionArguments } from '../navigation/arguments/add_collection_arguments';
import { CartDetailsArguments } from '../navigation/arguments/cart_details_arguments';
import { CatelogItemDetailsScreenArguments } from '../navigation/arguments/catelog_item_details_screen_arguments';
import { CollectionListArguments } from '../navigation/arguments/collection_list_arguments';
import { CreditInvoiceDetailsViewArguments } from '../navigation/arguments/credit_invoice_details_view_arguments';
import { CustomerBillDetailsArguments } from '../navigation/arguments/customer_bill_details_arguments';
import { CustomerDetailsArguments } from '../navigation/arguments/customer_details_arguments';
import { DeliveryDetailsViewArguments } from '../navigation/arguments/delivery_details_view_arguments';
import { DirectInvioceDetailsArguments } from '../navigation/arguments/direct_invioce_details_arguments';
import { PreOrderDetailsArguments } from '../navigation/arguments/pre_order_details_arguments';
import { ProductsListArguments } from '../navigation/arguments/products_list_arguments';
import { SalesOrderDetailsArguments } from '../navigation/arguments/sales_order_details_arguments';
import { SalesQuotationDetailsArguments } from '../navigation/arguments/sales_quotation_details_arguments';
import { SalesReturnListArguments } from '../navigation/arguments/sales_return_list_arguments';
import { SlipScreenArguments } from '../navigation/arguments/slip_screen_arguments';
import { StockRequestListArguments } from '../navigation/arguments/stock_request_list_arguments';
import { RouteNames, type RouteName } from '../navigation/route_names';
import { Router } from '../navigation/router';
import type { CustomerBillListProvider } from '../screens/customer_shop_bills/customer_bill_list_provider';
import type { DirectInvoiceProvider } from '../screens/direct_invoices/direct_invoice_provider';
import { SplashScreen } from '../screens/splash/splash_screen';
import { routeAfterSplash } from '../screens/splash/splash_view_model';
import { ArgumentsMistypePage, RouteNotFoundPage } from './error_pages';
import { deferredScreen, PrepareWhenIdle, PreloadWhenIdle, type DeferredScreen, type Preloadable } from './loading_ahead';

/**
 * A screen's model, which the locator registers on demand: its kind, its
 * module and its class there, made without arguments.
 */
type ScreenModel<T = unknown> = {
  readonly kind: EntryKind;
  // The module's type stays with the row that names it.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly code: ModuleCode<any>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly token: (module: any) => new () => T;
};

function locatorModel<M, T>(kind: EntryKind, load: () => Promise<M>, token: (module: M) => new () => T): ScreenModel<T> {
  return { kind, code: moduleCode(load), token };
}

/** What a row's inputs are made from: the argument record, and the route's own model from the locator. */
type Given<A, T> = { readonly args: A; readonly model: () => T };

type RowParts<A, T> = {
  readonly name: RouteName;
  readonly transition: PageTransition;
  /**
   * The route's argument record: an argument of another type opens the
   * mistyped-argument page; an absent one too, unless `whenAbsent` makes the
   * record it stands for. A route without a record takes no argument (one
   * given is ignored).
   */
  readonly record?: ArgumentRecordClass<A>;
  readonly whenAbsent?: () => A;
  /** The screen's model, registered in the locator. */
  readonly model?: ScreenModel<T>;
  /** The page whose showing fetches this screen's code ahead. */
  readonly ahead?: RouteName;
  /** Got ready during the splash's hold when the splash will open it: drawn ahead (hidden), or its code fetched. */
  readonly duringSplash?: 'drawn' | 'fetched';
  /** The screen looks no service up as it draws, so its page does not wait for the locator's on-demand code. */
  readonly withoutServices?: true;
};

/**
 * The screen itself: its code, loaded with its route, and its inputs, made
 * once when its page first draws; or, for a page of the start, the screen
 * drawn at once; or none, for a name kept for a screen that is not part of
 * this application (answered like an unknown name).
 */
type Screen<A, P, T> =
  | { readonly page: () => Promise<ComponentType<P>>; readonly inputs: (given: Given<A, T>) => P }
  | { readonly page: () => Promise<ComponentType<object>>; readonly inputs?: undefined }
  | { readonly start: ComponentType<object> }
  | { readonly noScreen: true };

// The parts of one row are checked against each other where it is written;
// the table holds rows of any record, screen and model.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Row = RowParts<any, any> & Screen<any, any, any>;

function row<A = undefined, P = object, T = never>(parts: RowParts<A, T> & Screen<A, P, T>): Row {
  return parts;
}

/** A screen's component, as its module exports it. */
function code<M, P>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): () => Promise<ComponentType<P>> {
  return async () => pick(await load());
}

/**
 * The rows. Those with a screen model come in the order the locator
 * registers the models at start-up; the others follow.
 */
export const SCREENS: readonly Row[] = [
  row({ name: RouteNames.splash, transition: 'material', start: SplashPage }),
  row({
    name: RouteNames.login,
    transition: 'material',
    page: code(() => import('../screens/login/login_screen'), (m) => m.LoginScreen),
    duringSplash: 'drawn',
    // The sign-in loads the services it uses.
    withoutServices: true,
  }),
  row({
    name: RouteNames.main,
    transition: 'slideLeft',
    page: code(() => import('../screens/main/main_screen'), (m) => m.MainScreen),
    model: locatorModel('factory', () => import('../screens/main/main_provider'), (m) => m.MainProvider),
    ahead: RouteNames.login,
    duringSplash: 'fetched',
  }),
  row({
    name: RouteNames.productList,
    transition: 'slideBottom',
    record: ProductsListArguments,
    page: code(() => import('../screens/items/products_list'), (m) => m.ProductsList),
    inputs: ({ args }) => ({ actionType: args.actionType }),
    model: locatorModel('factory', () => import('../screens/items/product_list_provider'), (m) => m.ProductListProvider),
    ahead: RouteNames.main,
  }),
  row({
    name: RouteNames.salesOrderDetails,
    transition: 'slideLeft',
    record: SalesOrderDetailsArguments,
    page: code(() => import('../screens/sales_order_details/sales_order_details'), (m) => m.SalesOrderDetails),
    inputs: ({ args, model }) => ({ salesOrder: args.salesOrder, provider: model() }),
    model: locatorModel('factory', () => import('../screens/sales_order_details/sales_order_details_provider'), (m) => m.SalesOrderDetailsProvider),
    ahead: RouteNames.main,
  }),
  row({
    name: RouteNames.salesQuotationDetails,
    transition: 'slideLeft',
    record: SalesQuotationDetailsArguments,
    page: code(() => import('../screens/sales_quotation_details/sales_quotation_details'), (m) => m.SalesQuotationDetails),
    inputs: ({ args, model }) => ({ salesQuotation: args.salesQuotation, provider: model() }),
    model: locatorModel('factory', () => import('../screens/sales_quotation_details/sales_quotation_details_provider'), (m) => m.SalesQuotationDetailsProvider),
    ahead: RouteNames.main,
  }),
  row({
    name: RouteNames.customerList,
    transition: 'material',
    page: code(() => import('../screens/customers/customer_list'), (m) => m.CustomerList),
    model: locatorModel('factory', () => import('../screens/customers/customer_provider'), (m) => m.CustomerProvider),
    ahead: RouteNames.main,
  }),
  row({
    name: RouteNames.salesOrderList,
    transition: 'slideLeft',
    page: code(() => import('../screens/sales_order/sales_order_list'), (m) => m.SalesOrderList),
    model: locatorModel('factory', () => import('../screens/sales_order/sales_order_provider'), (m) => m.SalesOrderProvider),
    ahead: RouteNames.main,
  }),
  row({
    name: RouteNames.salesQuotationList,
    transition: 'slideLeft',
    page: code(() => import('../screens/sales_quotation/sales_quotation_list'), (m) => m.SalesQuotationList),
    model: locatorModel('factory', () => import('../screens/sales_quotation/sales_quotation_provider'), (m) => m.SalesQuotationProvider),
    ahead: RouteNames.main,
  }),
  row({
    name: RouteNames.createLeadScreen,
    transition: 'slideBottom',
    page: code(() => import('../screens/lead/create_lead_screen'), (m) => m.CreateLeadScreen),
    model: locatorModel('factory', () => import('../screens/lead/create_lead_provider'), (m) => m.CreateLeadProvider),
    ahead: RouteNames.main,
  }),
  row({
    name: RouteNames.customerDetails,
    transition: 'slideBottom',
    record: CustomerDetailsArguments,
    page: code(() => import('../screens/customer_details/customer_details'), (m) => m.CustomerDetails),
    inputs: ({ args }) => ({ customer: args.customer }),
    model: locatorModel('factory', () => import('../screens/customer_details/customer_details_provider'), (m) => m.CustomerDetailsProvider),
    ahead: RouteNames.main,
  }),
  row({
    name: RouteNames.cartDetails,
    transition: 'slideLeft',
    record: CartDetailsArguments,
    page: code(() => import('../screens/cart/cart_details'), (m) => m.CartDetails),
    inputs: ({ args }) => ({ actionType: args.actionType }),
    model: locatorModel('factory', () => import('../screens/cart/cart_provider'), (m) => m.CartProvider),
    ahead: RouteNames.main,
  }),
  row({
    name: RouteNames.slipScreen,
    transition: 'material',
    record: SlipScreenArguments,
    page: code(() => import('../screens/slip/slip_screen'), (m) => m.SlipScreen),
    // A new model for every slip opened.
    inputs: ({ args, model }) => ({ actionType: args.actionType, provider: model() }),
    model: locatorModel('factory', () => import('../screens/slip/slip_provider'), (m) => m.SlipProvider),
    ahead: RouteNames.main,
  }),
  row({
    name: RouteNames.customerBillList,
    transition: 'slideBottom',
    page: code(() => import('../screens/customer_shop_bills/customer_bill_list'), (m) => m.CustomerBillList),
    model: locatorModel('factory', () => import('../screens/customer_shop_bills/customer_bill_list_provider'), (m) => m.CustomerBillListProvider),
    ahead: RouteNames.main,
  }),
  row({
    name: RouteNames.addSalesReturn,
    transition: 'slideLeft',
    page: code(() => import('../screens/sales_return/add_sales_return/add_return'), (m) => m.AddSalesReturn),
    model: locatorModel('factory', () => import('../blocs/sales_return_bloc'), (m) => m.SalesReturnBloc),
  }),
  row({
    name: RouteNames.stockRequestList,
    transition: 'material',
    record: StockRequestListArguments,
    whenAbsent: () => new StockRequestListArguments(),
    page: code(() => import('../screens/stock/stock_request_list'), (m) => m.StockRequestList),
    inputs: ({ args }) => ({ type: args.type, title: args.title }),
    model: locatorModel('factory', () => import('../blocs/stock_request_list_bloc'), (m) => m.StockRequestListBloc),
    ahead: RouteNames.main,
  }),
  row({
    name: RouteNames.createStockReverse,
    transition: 'material',
    page: code(() => import('../screens/stock/create_stock_reverse'), (m) => m.CreateStockReverse),
    model: locatorModel('factory', () => import('../screens/stock/bloc/stock_reverse_bloc'), (m) => m.StockReverseBloc),
    ahead: RouteNames.main,
  }),
  row({
    name: RouteNames.createStockRequest,
    transition: 'material',
    page: code(() => import('../screens/stock/create_stock_transfer_req'), (m) => m.CreateStockRequest),
    // Kept for the life of the process, through logouts: the transfer cart lives in it.
    model: locatorModel('lazy', () => import('../screens/stock/bloc/create_stock_request_bloc'), (m) => m.CreateStockRequestBloc),
    ahead: RouteNames.main,
  }),
  row({
    name: RouteNames.stockTransferCart,
    transition: 'material',
    page: code(() => import('../screens/stock/stock_transfer_cart'), (m) => m.StockTransferCart),
    ahead: RouteNames.main,
  }),
  row({ name: RouteNames.collectionList, transition: 'slideLeftFade', record: CollectionListArguments, noScreen: true }),
  row({ name: RouteNames.addCollection, transition: 'slideLeft', record: AddCollectionArguments, noScreen: true }),
  row({ name: RouteNames.salesReturnList, transition: 'slideLeftFade', record: SalesReturnListArguments, noScreen: true }),
  row({
    name: RouteNames.stockList,
    transition: 'slideLeftFade',
    page: code(() => import('../screens/stock/stock_list'), (m) => m.StockList),
    ahead: RouteNames.main,
  }),
  row({
    name: RouteNames.preOrderList,
    transition: 'slideBottom',
    page: code(() => import('../screens/pre_orders/pre_order_list'), (m) => m.PreOrderList),
  }),
  row({
    name: RouteNames.invoiceList,
    transition: 'slideBottom',
    page: code(() => import('../screens/invoice/invoice_list'), (m) => m.InvoiceList),
  }),
  row({
    name: RouteNames.preOrderDetails,
    transition: 'slideLeft',
    record: PreOrderDetailsArguments,
    page: code(() => import('../screens/preorder_details/preorder_details_screen'), (m) => m.PreOrderDetails),
    inputs: ({ args }) => ({ preOrder: args.preOrder }),
    ahead: RouteNames.preOrderList,
  }),
  row({
    name: RouteNames.chartView,
    transition: 'material',
    page: code(() => import('../screens/main/chart_view'), (m) => m.ChartView),
    ahead: RouteNames.main,
  }),
  row({
    name: RouteNames.syncScreen,
    transition: 'slideBottom',
    page: code(() => import('../screens/sync/sync_screen'), (m) => m.SyncScreen),
    ahead: RouteNames.main,
  }),
  row({
    name: RouteNames.directInvoiceList,
    transition: 'slideBottom',
    page: code(() => import('../screens/direct_invoices/direct_invoice_list'), (m) => m.DirectInvoiceList),
    ahead: RouteNames.main,
  }),
  row({
    name: RouteNames.directInvoiceDetails,
    transition: 'slideLeft',
    record: DirectInvioceDetailsArguments,
    page: code(() => import('../screens/direct_invoices/direct_invioce_details'), (m) => m.DirectInvioceDetails),
    inputs: ({ args }) => ({ provider: args.provider as DirectInvoiceProvider }),
    ahead: RouteNames.main,
  }),
  row({
    name: RouteNames.catelogView,
    transition: 'material',
    page: code(() => import('../screens/catelog/catelog_list/catelog_view'), (m) => m.CatelogView),
  }),
  row({
    name: RouteNames.catelogItemDetailsView,
    transition: 'material',
    record: CatelogItemDetailsScreenArguments,
    whenAbsent: () => new CatelogItemDetailsScreenArguments(),
    page: code(() => import('../screens/catelog/catelog_item_details/catelog_item_details_screen'), (m) => m.CatelogItemDetailsScreen),
    inputs: ({ args }) => ({ product: args.product }),
    ahead: RouteNames.catelogView,
  }),
  row({
    name: RouteNames.customerBillDetails,
    transition: 'slideLeft',
    record: CustomerBillDetailsArguments,
    page: code(() => import('../screens/customer_shop_bills/customer_bill_details'), (m) => m.CustomerBillDetails),
    inputs: ({ args }) => ({ provider: args.provider as CustomerBillListProvider }),
    ahead: RouteNames.main,
  }),
  row({
    name: RouteNames.creditInvoiceList,
    transition: 'slideBottom',
    page: code(() => import('../screens/credit_invoice/credit_invoice_list_view'), (m) => m.CreditInvoiceListView),
    ahead: RouteNames.main,
  }),
  row({
    name: RouteNames.creditInvoiceDetails,
    transition: 'slideLeft',
    record: CreditInvoiceDetailsViewArguments,
    page: code(() => import('../screens/credit_invoice_details/credit_invoice_details_view'), (m) => m.CreditInvoiceDetailsView),
    inputs: ({ args }) => ({ creditInvoice: args.creditInvoice }),
    ahead: RouteNames.main,
  }),
  row({
    name: RouteNames.routeCustomerListView,
    transition: 'slideBottom',
    page: code(() => import('../screens/route_customers/route_customer_list_view'), (m) => m.RouteCustomerListView),
    ahead: RouteNames.main,
  }),
  row({
    name: RouteNames.webView,
    transition: 'slideBottom',
    page: code(() => import('../screens/web_view/web_view'), (m) => m.WebView),
  }),
  row({
    name: RouteNames.profileView,
    transition: 'slideBottom',
    page: code(() => import('../screens/profile/profile_view'), (m) => m.ProfileView),
    ahead: RouteNames.main,
  }),
  row({
    name: RouteNames.deliveryListView,
    transition: 'slideBottom',
    page: code(() => import('../screens/delivery/delivery_list_view'), (m) => m.DeliveryListView),
    ahead: RouteNames.main,
  }),
  row({
    name: RouteNames.deliveryDetails,
    transition: 'slideLeft',
    record: DeliveryDetailsViewArguments,
    page: code(() => import('../screens/delivery_details/delivery_details_view'), (m) => m.DeliveryDetailsView),
    inputs: ({ args }) => ({ delivery: args.delivery }),
    ahead: RouteNames.main,
  }),
  row({
    name: RouteNames.leadListView,
    transition: 'slideBottom',
    page: code(() => import('../screens/lead_list/lead_list_view'), (m) => m.LeadListView),
    ahead: RouteNames.main,
  }),
  row({
    name: RouteNames.stockSummaryView,
    transition: 'slideBottom',
    page: code(() => import('../screens/stock_summary_report/stock_summary_view'), (m) => m.StockSummaryView),
    ahead: RouteNames.main,
  }),
  row({
    name: RouteNames.salesSummaryView,
    transition: 'slideBottom',
    page: code(() => import('../screens/sales_summary_report/sales_summary_view'), (m) => m.SalesSummaryView),
    ahead: RouteNames.main,
  }),
];

/** The screens' models, in the order of their rows: the locator registers them so. */
export const screenModels: readonly ScreenModel[] = SCREENS.flatMap((screen) => (screen.model ? [screen.model] : []));

type ArgsInput = { readonly args: unknown };

type PageRow = RowParts<unknown, unknown> & {
  readonly page: () => Promise<ComponentType<object>>;
  readonly inputs?: (given: Given<unknown, unknown>) => object;
};

/** The row's screen, loaded with its route: its inputs are made once, when its page first draws. */
function deferredPage(screen: PageRow): DeferredScreen<ArgsInput> {
  return deferredScreen<ArgsInput>(
    async () => {
      const [Page, module] = await Promise.all([screen.page(), screen.model?.code() as Promise<unknown> | undefined]);
      const token = screen.model && module !== undefined ? screen.model.token(module) : null;
      const model = () => {
        if (token === null) throw new Error(`${screen.name} has no screen model`);
        return sl.get(token);
      };
      return function RowPage({ args }: ArgsInput) {
        const [inputs] = useState(() => screen.inputs?.({ args, model }) ?? {});
        return <Page {...inputs} />;
      };
    },
    { services: !screen.withoutServices },
  );
}

/** Each row's deferred screen, made once. */
const deferred = new Map(SCREENS.flatMap((screen) => ('page' in screen ? [[screen.name, deferredPage(screen)] as const] : [])));

/** The code of the screen of `name` (loaded with its route), to fetch ahead; none for a page of the start. */
export function screenCode(name: RouteName): Preloadable | null {
  return deferred.get(name) ?? null;
}

/** The screens fetched ahead once the page of each name has shown, one list per page for the life of the process. */
const fetchedAfter = new Map<RouteName, readonly Preloadable[]>();
for (const screen of SCREENS) {
  const code = deferred.get(screen.name);
  if (screen.ahead === undefined || code === undefined) continue;
  fetchedAfter.set(screen.ahead, [...(fetchedAfter.get(screen.ahead) ?? []), code]);
}

const byName = new Map<string, Row>(SCREENS.map((screen) => [screen.name, screen]));

/** The splash, with the page it will open got ready during its hold. */
function SplashPage() {
  return (
    <>
      <SplashScreen />
      <ReadyAfterSplash />
    </>
  );
}

/**
 * Drawn with the splash: gets ready the page the splash will open, as the
 * splash reads the stored user record: the dashboard's code, or the login
 * page drawn ahead (hidden), so that at the end of the hold it is only
 * shown. The splash decides again at the end of its hold; a wrong guess only
 * costs time. Getting one page ready, not both, leaves a slow phone's hold
 * enough time for it.
 */
function ReadyAfterSplash() {
  const [next, setNext] = useState<Row | null>(null);
  useEffect(() => {
    let live = true;
    routeAfterSplash().then(
      (name) => live && setNext(byName.get(name) ?? null),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  const code = next === null ? undefined : deferred.get(next.name);
  if (next === null || code === undefined) return null;
  if (next.duringSplash === 'drawn') return <PrepareWhenIdle name={next.name} screen={code} />;
  if (next.duringSplash === 'fetched') return <PreloadWhenIdle screens={readiedAlone(next.name, code)} />;
  return null;
}

const alone = new Map<RouteName, readonly Preloadable[]>();

/** One list per screen, so that a page fetching it ahead is given the same list at every drawing. */
function readiedAlone(name: RouteName, code: Preloadable): readonly Preloadable[] {
  let list = alone.get(name);
  if (list === undefined) alone.set(name, (list = [code]));
  return list;
}

type Opened = { readonly build: () => ReactNode } | { readonly mistyped: string } | { readonly noScreen: true };

/** What the row of `settings.name` opens for the request's argument. */
function open(screen: Row, settings: RouteSettings): Opened {
  if ('noScreen' in screen) return { noScreen: true };
  let args: unknown = undefined;
  if (screen.record) {
    const given = settings.arguments;
    if (given instanceof screen.record) args = given;
    else if ((given === undefined || given === null) && screen.whenAbsent) args = screen.whenAbsent();
    else return { mistyped: screen.record.recordName };
  }
  const followers = fetchedAfter.get(screen.name);
  const ahead = followers ? <PreloadWhenIdle screens={followers} /> : null;
  if ('start' in screen) {
    const Start = screen.start;
    return {
      build: () => (
        <>
          <Start />
          {ahead}
        </>
      ),
    };
  }
  const Page = deferred.get(screen.name)!;
  return {
    build: () => (
      <>
        <Page args={args} />
        {ahead}
      </>
    ),
  };
}

/** The route to push for a navigation request. */
export function generateRoute(settings: RouteSettings): Route {
  const screen = settings.name === null ? undefined : byName.get(settings.name);
  const opened: Opened = screen ? open(screen, settings) : { noScreen: true };
  if (screen && 'build' in opened) return Route.page(settings, screen.transition, opened.build);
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
