/**
 * The registrations of the application's service locator, made synchronously
 * and first at start-up, in the order of the start-up table. Nothing is
 * created here: every entry is a lazy singleton or a factory.
 */
import { ApiClient } from './api/api_client/api_client';
import { ApiImpl } from './api/api_impl';
import { SalesReturnBloc } from './blocs/sales_return_bloc';
import { DatabaseHelper } from './database/database_helper';
import { sl, type Locator, type Token } from './platform/locator';
import { registerPlatform, type PlatformAdapters } from './platform/platform';
import { ApiRepository } from './repository/api_repository/api_repository';
import { AppDataRepository } from './repository/local_repository/app_data_repository';
import { AppDataRepositoryImpl } from './repository/local_repository/app_data_repository_impl';
import { MasterRepository } from './repository/local_repository/master_repository';
import { MasterRepositoryImpl } from './repository/local_repository/master_repository_impl';
import { DialogService, NavigationService, SnackbarService } from './navigation/view_model_services';
import { CartProvider } from './screens/cart/cart_provider';
import { CustomerDetailsProvider } from './screens/customer_details/customer_details_provider';
import { CustomerBillListProvider } from './screens/customer_shop_bills/customer_bill_list_provider';
import { CustomerProvider } from './screens/customers/customer_provider';
import { ProductListProvider } from './screens/items/product_list_provider';
import { CreateLeadProvider } from './screens/lead/create_lead_provider';
import { MainProvider } from './screens/main/main_provider';
import { StockRequestListBloc } from './blocs/stock_request_list_bloc';
import { SalesOrderProvider } from './screens/sales_order/sales_order_provider';
import { SalesOrderDetailsProvider } from './screens/sales_order_details/sales_order_details_provider';
import { SalesQuotationProvider } from './screens/sales_quotation/sales_quotation_provider';
import { SalesQuotationDetailsProvider } from './screens/sales_quotation_details/sales_quotation_details_provider';
import { SlipProvider } from './screens/slip/slip_provider';
import { CreateStockRequestBloc } from './screens/stock/bloc/create_stock_request_bloc';
import { StockReverseBloc } from './screens/stock/bloc/stock_reverse_bloc';
import { StoreGate } from './screens/splash/store_gate';
import { AuthUserService } from './services/auth_user_service';
import { CartService } from './services/cart_service';
import { ConnectivityService } from './services/connectivity_service';
import { CreditInvoiceService } from './services/credit_invoice_service';
import { CustomerBillsService } from './services/customer_bills_service';
import { CustomerService } from './services/customer_service';
import { DataSyncService } from './services/data_sync_service';
import { DeliveryService } from './services/delivery_service';
import { DirectSalesService } from './services/direct_sales_service';
import { DocumentService } from './services/document_service';
import { HomeService } from './services/home_service';
import { InFlightPosts } from './services/in_flight_posts';
import { LocationService } from './services/location_service';
import { OnlineSyncService } from './services/online_sync_service';
import { ProductsService } from './services/products_service';
import { SalesOrderService } from './services/sales_order_service';
import { SalesQuotationService } from './services/sales_quotation_service';

export type LocatorOverrides = {
  /** Lazy singletons a test puts in place of the application's own, by token. */
  readonly replace?: ReadonlyMap<Token<unknown>, () => unknown>;
};

export function setUpLocators(platform: PlatformAdapters, locator: Locator = sl, overrides: LocatorOverrides = {}): void {
  const lazy = <T>(token: Token<T>, create: () => T) =>
    locator.registerLazySingleton(token, (overrides.replace?.get(token) as (() => T) | undefined) ?? create);
  lazy(AuthUserService, () => new AuthUserService());
  // The device facilities; the secure-store handle is the first of them.
  registerPlatform(locator, platform);
  lazy(ConnectivityService, () => new ConnectivityService());
  lazy(LocationService, () => new LocationService(() => locator.get(CustomerService)));
  lazy(CustomerService, () => new CustomerService());
  lazy(NavigationService, () => new NavigationService());
  lazy(DialogService, () => new DialogService());
  lazy(SnackbarService, () => new SnackbarService());

  locator.registerFactory(MainProvider, () => new MainProvider());
  locator.registerFactory(ProductListProvider, () => new ProductListProvider());
  locator.registerFactory(SalesOrderDetailsProvider, () => new SalesOrderDetailsProvider());
  locator.registerFactory(SalesQuotationDetailsProvider, () => new SalesQuotationDetailsProvider());
  locator.registerFactory(CustomerProvider, () => new CustomerProvider());
  locator.registerFactory(SalesOrderProvider, () => new SalesOrderProvider());
  locator.registerFactory(SalesQuotationProvider, () => new SalesQuotationProvider());
  locator.registerFactory(CreateLeadProvider, () => new CreateLeadProvider());
  locator.registerFactory(CustomerDetailsProvider, () => new CustomerDetailsProvider());
  locator.registerFactory(CartProvider, () => new CartProvider());
  locator.registerFactory(SlipProvider, () => new SlipProvider());
  locator.registerFactory(CustomerBillListProvider, () => new CustomerBillListProvider());
  locator.registerFactory(SalesReturnBloc, () => new SalesReturnBloc());

  locator.registerFactory(StockRequestListBloc, () => new StockRequestListBloc());
  locator.registerFactory(StockReverseBloc, () => new StockReverseBloc());
  // Kept for the life of the process, through logouts: the transfer cart lives in it.
  lazy(CreateStockRequestBloc, () => new CreateStockRequestBloc());

  lazy(HomeService, () => new HomeService());
  lazy(SalesOrderService, () => new SalesOrderService());
  lazy(SalesQuotationService, () => new SalesQuotationService());
  lazy(DirectSalesService, () => new DirectSalesService());
  lazy(CreditInvoiceService, () => new CreditInvoiceService());
  lazy(CartService, () => new CartService());
  lazy(ProductsService, () => new ProductsService());
  lazy(OnlineSyncService, () => new OnlineSyncService());
  lazy(CustomerBillsService, () => new CustomerBillsService());
  lazy(DataSyncService, () => new DataSyncService());
  lazy(DeliveryService, () => new DeliveryService());

  lazy(DatabaseHelper, () => new DatabaseHelper());
  lazy(MasterRepository, () => {
    const repository = new MasterRepositoryImpl();
    repository.databaseHelper = locator.get(DatabaseHelper);
    return repository;
  });
  lazy(AppDataRepository, () => {
    const repository = new AppDataRepositoryImpl();
    repository.databaseHelper = locator.get(DatabaseHelper);
    return repository;
  });
  lazy(ApiClient, () => ApiClient.create({ ...platform.httpOptions, baseUrl: platform.serverBaseUrl }));
  lazy(ApiRepository, () => new ApiImpl());

  // Not in the start-up table: shared by the upload jobs and the cart's own posts,
  // the making of the documents a cart becomes, and whether this page has the store.
  lazy(InFlightPosts, () => new InFlightPosts());
  lazy(DocumentService, () => new DocumentService());
  lazy(StoreGate, () => new StoreGate(() => locator.get(DatabaseHelper).database));
}
