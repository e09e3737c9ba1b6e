/**
 * The registrations of the application's service locator, made synchronously
 * and first at start-up, in the order of the start-up table. Nothing is
 * created here: every entry is a lazy singleton or a factory.
 *
 * What the splash uses is imported here. Everything else (the store, the
 * server, the services and the screens' models) is registered on demand:
 * its place in the table is taken now, its code loads during the splash's
 * hold, with the screens after it (`sl.loadOnDemand`), so that the start
 * carries none of it.
 */
import { sl, type EntryKind, type Locator, type Provision, type Token } from './platform/locator';
import { registerPlatform, type PlatformAdapters } from './platform/platform';
import { ApiRepository } from './repository/api_repository/api_repository';
import { AppDataRepository } from './repository/local_repository/app_data_repository';
import { MasterRepository } from './repository/local_repository/master_repository';
import { StoreGate } from './screens/splash/store_gate';
import { AuthUserService } from './services/auth_user_service';

/**
 * The code of the on-demand registrations, one loader per module. Once a
 * loader has answered, its module is kept here: a later set-up (a test's
 * fresh locator, a new sign-in) registers from it at once.
 */
const code = {
  connectivity: () => import('./services/connectivity_service'),
  onlineSync: () => import('./services/online_sync_service'),
  database: () => import('./database/database_helper'),
  masterRepository: () => Promise.all([import('./repository/local_repository/master_repository_impl'), import('./database/database_helper')]),
  appDataRepository: () => Promise.all([import('./repository/local_repository/app_data_repository_impl'), import('./database/database_helper')]),
  restClient: () => import('./api/api_client/api_client'),
  serverRepository: () => import('./api/api_impl'),
  inFlight: () => import('./services/in_flight_posts'),
  viewModelServices: () => import('./navigation/view_model_services'),
  location: () => Promise.all([import('./services/location_service'), import('./services/customer_service')]),
  customer: () => import('./services/customer_service'),
  main: () => import('./screens/main/main_provider'),
  productList: () => import('./screens/items/product_list_provider'),
  salesOrderDetails: () => import('./screens/sales_order_details/sales_order_details_provider'),
  salesQuotationDetails: () => import('./screens/sales_quotation_details/sales_quotation_details_provider'),
  customers: () => import('./screens/customers/customer_provider'),
  salesOrders: () => import('./screens/sales_order/sales_order_provider'),
  salesQuotations: () => import('./screens/sales_quotation/sales_quotation_provider'),
  createLead: () => import('./screens/lead/create_lead_provider'),
  customerDetails: () => import('./screens/customer_details/customer_details_provider'),
  cart: () => import('./screens/cart/cart_provider'),
  slip: () => import('./screens/slip/slip_provider'),
  customerBills: () => import('./screens/customer_shop_bills/customer_bill_list_provider'),
  salesReturn: () => import('./blocs/sales_return_bloc'),
  stockRequestList: () => import('./blocs/stock_request_list_bloc'),
  stockReverse: () => import('./screens/stock/bloc/stock_reverse_bloc'),
  stockRequest: () => import('./screens/stock/bloc/create_stock_request_bloc'),
  home: () => import('./services/home_service'),
  salesOrderService: () => import('./services/sales_order_service'),
  salesQuotationService: () => import('./services/sales_quotation_service'),
  directSales: () => import('./services/direct_sales_service'),
  creditInvoices: () => import('./services/credit_invoice_service'),
  cartService: () => import('./services/cart_service'),
  products: () => import('./services/products_service'),
  customerBillsService: () => import('./services/customer_bills_service'),
  dataSync: () => import('./services/data_sync_service'),
  deliveries: () => import('./services/delivery_service'),
  documents: () => import('./services/document_service'),
} as const;

type Loader = (typeof code)[keyof typeof code];
const loadedCode = new Map<Loader, unknown>();

/** Loads the code of every on-demand registration now (tests and benchmarks, which look entries up at once). */
export async function preloadOnDemandCode(): Promise<void> {
  await Promise.all(Object.values(code).map(async (load) => loadedCode.set(load, await load())));
}

export type LocatorOverrides = {
  /** Lazy singletons a test puts in place of the application's own, by token. */
  readonly replace?: ReadonlyMap<Token<unknown>, () => unknown>;
  /** Registers on demand even code already loaded, as a fresh start in the browser does. */
  readonly deferLoadedCode?: boolean;
};

export function setUpLocators(platform: PlatformAdapters, locator: Locator = sl, overrides: LocatorOverrides = {}): void {
  const replaced = <T>(token: Token<T>, create: () => T) => (overrides.replace?.get(token) as (() => T) | undefined) ?? create;
  const lazy = <T>(token: Token<T>, create: () => T) => locator.registerLazySingleton(token, replaced(token, create));
  const register = <T>(kind: EntryKind, { token, create }: Provision<T>) =>
    kind === 'lazy' ? lazy(token, create) : locator.registerFactory(token, create);
  /** An on-demand registration: `provide` names the token and its maker from the loaded module. */
  const later = <L extends Loader, T>(name: string, kind: EntryKind, load: L, provide: (module: Awaited<ReturnType<L>>) => Provision<T>) => {
    const loaded = loadedCode.get(load) as Awaited<ReturnType<L>> | undefined;
    if (loaded !== undefined && !overrides.deferLoadedCode) {
      register(kind, provide(loaded));
      return;
    }
    locator.registerOnDemand(name, kind, async () => {
      const module = (await load()) as Awaited<ReturnType<L>>;
      loadedCode.set(load, module);
      const { token, create } = provide(module);
      return { token, create: kind === 'lazy' ? replaced(token, create) : create };
    });
  };
  const of = <T>(token: Token<T>, create: () => T): Provision<T> => ({ token, create });

  lazy(AuthUserService, () => new AuthUserService());
  // The device facilities; the secure-store handle is the first of them.
  registerPlatform(locator, platform);
  later('ConnectivityService', 'lazy', code.connectivity, (m) => of(m.ConnectivityService, () => new m.ConnectivityService()));
  later('LocationService', 'lazy', code.location, ([m, visits]) =>
    of(m.LocationService, () => new m.LocationService(() => locator.get(visits.CustomerService))),
  );
  later('CustomerService', 'lazy', code.customer, (m) => of(m.CustomerService, () => new m.CustomerService()));
  later('NavigationService', 'lazy', code.viewModelServices, (m) => of(m.NavigationService, () => new m.NavigationService()));
  later('DialogService', 'lazy', code.viewModelServices, (m) => of(m.DialogService, () => new m.DialogService()));
  later('SnackbarService', 'lazy', code.viewModelServices, (m) => of(m.SnackbarService, () => new m.SnackbarService()));

  later('MainProvider', 'factory', code.main, (m) => of(m.MainProvider, () => new m.MainProvider()));
  later('ProductListProvider', 'factory', code.productList, (m) => of(m.ProductListProvider, () => new m.ProductListProvider()));
  later('SalesOrderDetailsProvider', 'factory', code.salesOrderDetails, (m) => of(m.SalesOrderDetailsProvider, () => new m.SalesOrderDetailsProvider()));
  later('SalesQuotationDetailsProvider', 'factory', code.salesQuotationDetails, (m) =>
    of(m.SalesQuotationDetailsProvider, () => new m.SalesQuotationDetailsProvider()),
  );
  later('CustomerProvider', 'factory', code.customers, (m) => of(m.CustomerProvider, () => new m.CustomerProvider()));
  later('SalesOrderProvider', 'factory', code.salesOrders, (m) => of(m.SalesOrderProvider, () => new m.SalesOrderProvider()));
  later('SalesQuotationProvider', 'factory', code.salesQuotations, (m) => of(m.SalesQuotationProvider, () => new m.SalesQuotationProvider()));
  later('CreateLeadProvider', 'factory', code.createLead, (m) => of(m.CreateLeadProvider, () => new m.CreateLeadProvider()));
  later('CustomerDetailsProvider', 'factory', code.customerDetails, (m) => of(m.CustomerDetailsProvider, () => new m.CustomerDetailsProvider()));
  later('CartProvider', 'factory', code.cart, (m) => of(m.CartProvider, () => new m.CartProvider()));
  later('SlipProvider', 'factory', code.slip, (m) => of(m.SlipProvider, () => new m.SlipProvider()));
  later('CustomerBillListProvider', 'factory', code.customerBills, (m) => of(m.CustomerBillListProvider, () => new m.CustomerBillListProvider()));
  later('SalesReturnBloc', 'factory', code.salesReturn, (m) => of(m.SalesReturnBloc, () => new m.SalesReturnBloc()));

  later('StockRequestListBloc', 'factory', code.stockRequestList, (m) => of(m.StockRequestListBloc, () => new m.StockRequestListBloc()));
  later('StockReverseBloc', 'factory', code.stockReverse, (m) => of(m.StockReverseBloc, () => new m.StockReverseBloc()));
  // Kept for the life of the process, through logouts: the transfer cart lives in it.
  later('CreateStockRequestBloc', 'lazy', code.stockRequest, (m) => of(m.CreateStockRequestBloc, () => new m.CreateStockRequestBloc()));

  later('HomeService', 'lazy', code.home, (m) => of(m.HomeService, () => new m.HomeService()));
  later('SalesOrderService', 'lazy', code.salesOrderService, (m) => of(m.SalesOrderService, () => new m.SalesOrderService()));
  later('SalesQuotationService', 'lazy', code.salesQuotationService, (m) => of(m.SalesQuotationService, () => new m.SalesQuotationService()));
  later('DirectSalesService', 'lazy', code.directSales, (m) => of(m.DirectSalesService, () => new m.DirectSalesService()));
  later('CreditInvoiceService', 'lazy', code.creditInvoices, (m) => of(m.CreditInvoiceService, () => new m.CreditInvoiceService()));
  later('CartService', 'lazy', code.cartService, (m) => of(m.CartService, () => new m.CartService()));
  later('ProductsService', 'lazy', code.products, (m) => of(m.ProductsService, () => new m.ProductsService()));
  later('OnlineSyncService', 'lazy', code.onlineSync, (m) => of(m.OnlineSyncService, () => new m.OnlineSyncService()));
  later('CustomerBillsService', 'lazy', code.customerBillsService, (m) => of(m.CustomerBillsService, () => new m.CustomerBillsService()));
  later('DataSyncService', 'lazy', code.dataSync, (m) => of(m.DataSyncService, () => new m.DataSyncService()));
  later('DeliveryService', 'lazy', code.deliveries, (m) => of(m.DeliveryService, () => new m.DeliveryService()));

  later('DatabaseHelper', 'lazy', code.database, (m) => of(m.DatabaseHelper, () => new m.DatabaseHelper()));
  later('MasterRepository', 'lazy', code.masterRepository, ([m, { DatabaseHelper }]) =>
    of(MasterRepository, () => {
      const repository = new m.MasterRepositoryImpl();
      repository.databaseHelper = locator.get(DatabaseHelper);
      return repository;
    }),
  );
  later('AppDataRepository', 'lazy', code.appDataRepository, ([m, { DatabaseHelper }]) =>
    of(AppDataRepository, () => {
      const repository = new m.AppDataRepositoryImpl();
      repository.databaseHelper = locator.get(DatabaseHelper);
      return repository;
    }),
  );
  later('ApiClient', 'lazy', code.restClient, (m) => of(m.ApiClient, () => m.ApiClient.create({ ...platform.httpOptions, baseUrl: platform.serverBaseUrl })));
  later('ApiRepository', 'lazy', code.serverRepository, (m) => of(ApiRepository, () => new m.ApiImpl()));

  // Not in the start-up table: shared by the upload jobs and the cart's own posts,
  // the making of the documents a cart becomes, and whether this page has the store.
  later('InFlightPosts', 'lazy', code.inFlight, (m) => of(m.InFlightPosts, () => new m.InFlightPosts()));
  later('DocumentService', 'lazy', code.documents, (m) => of(m.DocumentService, () => new m.DocumentService()));
  // The store's code is loaded on demand: its open loads just that first.
  lazy(
    StoreGate,
    () =>
      new StoreGate(async () => {
        const [{ DatabaseHelper }] = await Promise.all([code.database(), locator.loadOnDemand(['DatabaseHelper'])]);
        return locator.get(DatabaseHelper).database;
      }),
  );
}
