/**
 * The registrations of the application's service locator, made synchronously
 * and first at start-up, in the order of the start-up table. Nothing is
 * created here: every entry is a lazy singleton or a factory. Entries whose
 * screens are not part of this build yet are listed as pending in
 * service_locator.test.ts.
 */
import { ApiClient } from './api/api_client/api_client';
import { ApiImpl } from './api/api_impl';
import { DatabaseHelper } from './database/database_helper';
import { sl, type Locator } from './platform/locator';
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
import { ProductListProvider } from './screens/items/product_list_provider';
import { MainProvider } from './screens/main/main_provider';
import { SalesOrderProvider } from './screens/sales_order/sales_order_provider';
import { SalesQuotationProvider } from './screens/sales_quotation/sales_quotation_provider';
import { SlipProvider } from './screens/slip/slip_provider';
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

export function setUpLocators(platform: PlatformAdapters, locator: Locator = sl): void {
  locator.registerLazySingleton(AuthUserService, () => new AuthUserService());
  // The device facilities; the secure-store handle is the first of them.
  registerPlatform(locator, platform);
  locator.registerLazySingleton(ConnectivityService, () => new ConnectivityService());
  locator.registerLazySingleton(LocationService, () => new LocationService(() => locator.get(CustomerService)));
  locator.registerLazySingleton(CustomerService, () => new CustomerService());
  locator.registerLazySingleton(NavigationService, () => new NavigationService());
  locator.registerLazySingleton(DialogService, () => new DialogService());
  locator.registerLazySingleton(SnackbarService, () => new SnackbarService());

  locator.registerFactory(MainProvider, () => new MainProvider());
  locator.registerFactory(ProductListProvider, () => new ProductListProvider());
  locator.registerFactory(SalesOrderProvider, () => new SalesOrderProvider());
  locator.registerFactory(SalesQuotationProvider, () => new SalesQuotationProvider());
  locator.registerFactory(CustomerDetailsProvider, () => new CustomerDetailsProvider());
  locator.registerFactory(CartProvider, () => new CartProvider());
  locator.registerFactory(SlipProvider, () => new SlipProvider());
  locator.registerFactory(CustomerBillListProvider, () => new CustomerBillListProvider());

  locator.registerLazySingleton(HomeService, () => new HomeService());
  locator.registerLazySingleton(SalesOrderService, () => new SalesOrderService());
  locator.registerLazySingleton(SalesQuotationService, () => new SalesQuotationService());
  locator.registerLazySingleton(DirectSalesService, () => new DirectSalesService());
  locator.registerLazySingleton(CreditInvoiceService, () => new CreditInvoiceService());
  locator.registerLazySingleton(CartService, () => new CartService());
  locator.registerLazySingleton(ProductsService, () => new ProductsService());
  locator.registerLazySingleton(OnlineSyncService, () => new OnlineSyncService());
  locator.registerLazySingleton(CustomerBillsService, () => new CustomerBillsService());
  locator.registerLazySingleton(DataSyncService, () => new DataSyncService());
  locator.registerLazySingleton(DeliveryService, () => new DeliveryService());

  locator.registerLazySingleton(DatabaseHelper, () => new DatabaseHelper());
  locator.registerLazySingleton(MasterRepository, () => {
    const repository = new MasterRepositoryImpl();
    repository.databaseHelper = locator.get(DatabaseHelper);
    return repository;
  });
  locator.registerLazySingleton(AppDataRepository, () => {
    const repository = new AppDataRepositoryImpl();
    repository.databaseHelper = locator.get(DatabaseHelper);
    return repository;
  });
  locator.registerLazySingleton(ApiClient, () => ApiClient.create({ ...platform.httpOptions, baseUrl: platform.serverBaseUrl }));
  locator.registerLazySingleton(ApiRepository, () => new ApiImpl());

  // Not in the start-up table: shared by the upload jobs and the cart's own posts,
  // and the making of the documents a cart becomes.
  locator.registerLazySingleton(InFlightPosts, () => new InFlightPosts());
  locator.registerLazySingleton(DocumentService, () => new DocumentService());
}
