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
import { sl, type EntryKind, type Locator, type ModuleCode, type OnDemand, type Token } from './platform/locator';
import { registerPlatform, type PlatformAdapters } from './platform/platform';
import { ApiRepository } from './repository/api_repository/api_repository';
import { AppDataRepository } from './repository/local_repository/app_data_repository';
import { MasterRepository } from './repository/local_repository/master_repository';
import { StoreGate } from './screens/splash/store_gate';
import { screenModels } from './routes/route_table';
import { AuthUserService } from './services/auth_user_service';
import { serviceCode } from './services/service_code';

export type LocatorOverrides = {
  /** Lazy singletons a test puts in place of the application's own, by token. */
  readonly replace?: ReadonlyMap<Token<unknown>, () => unknown>;
  /** Registers on demand even code already loaded, as a fresh start in the browser does. */
  readonly deferLoadedCode?: boolean;
};

/** An on-demand registration: its kind, its module's code, its token there, and how it is made (by default, without arguments). */
type Later = {
  <M, T>(kind: EntryKind, code: ModuleCode<M>, token: (module: M) => new () => T): void;
  <M, T>(kind: EntryKind, code: ModuleCode<M>, token: (module: M) => Token<T>, create: (module: M) => T): void;
};

export function setUpLocators(platform: PlatformAdapters, locator: Locator = sl, overrides: LocatorOverrides = {}): void {
  const replaced = <T>(token: Token<T>, create: () => T) => (overrides.replace?.get(token) as (() => T) | undefined) ?? create;
  const lazy = <T>(token: Token<T>, create: () => T) => locator.registerLazySingleton(token, replaced(token, create));
  const later: Later = <M, T>(kind: EntryKind, code: ModuleCode<M>, token: (module: M) => Token<T>, make?: (module: M) => T) => {
    const create = (module: M) => (make ? make(module) : new (token(module) as new () => T)());
    const entry: OnDemand<M, T> = {
      kind,
      code,
      token,
      create: kind === 'lazy' ? (module) => replaced(token(module), () => create(module))() : create,
    };
    // Code already here (a test's fresh locator, a set-up after the first) is registered at once.
    const loaded = code.loaded;
    if (loaded === undefined || overrides.deferLoadedCode) locator.registerOnDemand(entry);
    else if (kind === 'lazy') lazy(token(loaded), () => create(loaded));
    else locator.registerFactory(token(loaded), () => create(loaded));
  };
  const code = serviceCode;

  lazy(AuthUserService, () => new AuthUserService());
  // The device facilities; the secure-store handle is the first of them.
  registerPlatform(locator, platform);
  later('lazy', code.connectivity, (m) => m.ConnectivityService);
  later(
    'lazy',
    code.location,
    ([m]) => m.LocationService,
    ([m, visits]) => new m.LocationService(() => locator.get(visits.CustomerService)),
  );
  later('lazy', code.customer, (m) => m.CustomerService);
  later('lazy', code.viewModelServices, (m) => m.NavigationService);
  later('lazy', code.viewModelServices, (m) => m.DialogService);
  later('lazy', code.viewModelServices, (m) => m.SnackbarService);

  // The screens' models, from their rows of the screen table.
  for (const model of screenModels) later(model.kind, model.code, model.token);

  later('lazy', code.home, (m) => m.HomeService);
  later('lazy', code.salesOrders, (m) => m.SalesOrderService);
  later('lazy', code.salesQuotations, (m) => m.SalesQuotationService);
  later('lazy', code.directSales, (m) => m.DirectSalesService);
  later('lazy', code.creditInvoices, (m) => m.CreditInvoiceService);
  later('lazy', code.cart, (m) => m.CartService);
  later('lazy', code.products, (m) => m.ProductsService);
  later('lazy', code.onlineSync, (m) => m.OnlineSyncService);
  later('lazy', code.customerBills, (m) => m.CustomerBillsService);
  later('lazy', code.dataSync, (m) => m.DataSyncService);
  later('lazy', code.deliveries, (m) => m.DeliveryService);

  later('lazy', code.database, (m) => m.DatabaseHelper);
  later(
    'lazy',
    code.masterRepository,
    () => MasterRepository,
    ([m, { DatabaseHelper }]) => {
      const repository = new m.MasterRepositoryImpl();
      repository.databaseHelper = locator.get(DatabaseHelper);
      return repository;
    },
  );
  later(
    'lazy',
    code.appDataRepository,
    () => AppDataRepository,
    ([m, { DatabaseHelper }]) => {
      const repository = new m.AppDataRepositoryImpl();
      repository.databaseHelper = locator.get(DatabaseHelper);
      return repository;
    },
  );
  later(
    'lazy',
    code.restClient,
    (m) => m.ApiClient,
    (m) => m.ApiClient.create({ ...platform.httpOptions, baseUrl: platform.serverBaseUrl }),
  );
  later(
    'lazy',
    code.serverRepository,
    () => ApiRepository,
    (m) => new m.ApiImpl(),
  );

  // Not in the start-up table: shared by the upload jobs and the cart's own posts,
  // the making of the documents a cart becomes, and whether this page has the store.
  later('lazy', code.inFlight, (m) => m.InFlightPosts);
  later('lazy', code.documents, (m) => m.DocumentService);
  // The store's code is loaded on demand: its open loads just that first.
  lazy(
    StoreGate,
    () =>
      new StoreGate(async () => {
        const [{ DatabaseHelper }] = await Promise.all([code.database(), locator.loadOnDemand(code.database)]);
        return locator.get(DatabaseHelper).database;
      }),
  );
}
