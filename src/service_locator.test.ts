/*
 * Checks that setUpLocators makes the start-up registrations in the right order and under the
 * right kind, with and without deferred loading. A recording locator notes each registration as it
 * passes it on; one such run is made while the module loads and joined to the expected table, and
 * the first group of tests only reads that result. The later tests set up locators of their own to
 * try replacements and on-demand loading. The last one also builds real objects, which needs the
 * application's shared locator and a temporary database.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from './api/api_client/api_client';
import { SalesReturnBloc } from './blocs/sales_return_bloc';
import { DatabaseHelper } from './database/database_helper';
import { Locator, sl, type OnDemand, type Token } from './platform/locator';
import { settle } from './platform/clock';
import { MemoryReachability } from './platform/reachability/reachability.memory';
import { useTempDatabase } from './testing/temp_database';
import { nodePlatform } from './platform/platform.node';
import { SecureStore } from './platform/secure_store/secure_store';
import { ApiRepository } from './repository/api_repository/api_repository';
import { AppDataRepository } from './repository/local_repository/app_data_repository';
import { MasterRepository } from './repository/local_repository/master_repository';
import { DialogService, NavigationService, SnackbarService } from './navigation/view_model_services';
import { CartProvider } from './screens/cart/cart_provider';
import { CustomerDetailsProvider } from './screens/customer_details/customer_details_provider';
import { CustomerProvider } from './screens/customers/customer_provider';
import { ProductListProvider } from './screens/items/product_list_provider';
import { CreateLeadProvider } from './screens/lead/create_lead_provider';
import { SlipProvider } from './screens/slip/slip_provider';
import { CustomerBillListProvider } from './screens/customer_shop_bills/customer_bill_list_provider';
import { MainProvider } from './screens/main/main_provider';
import { StockRequestListBloc } from './blocs/stock_request_list_bloc';
import { CreateStockRequestBloc } from './screens/stock/bloc/create_stock_request_bloc';
import { StockReverseBloc } from './screens/stock/bloc/stock_reverse_bloc';
import { SalesOrderProvider } from './screens/sales_order/sales_order_provider';
import { SalesOrderDetailsProvider } from './screens/sales_order_details/sales_order_details_provider';
import { SalesQuotationProvider } from './screens/sales_quotation/sales_quotation_provider';
import { SalesQuotationDetailsProvider } from './screens/sales_quotation_details/sales_quotation_details_provider';
import { setUpLocators } from './service_locator';
import { AuthUserService } from './services/auth_user_service';
import { CartService } from './services/cart_service';
import { ConnectivityService } from './services/connectivity_service';
import { CreditInvoiceService } from './services/credit_invoice_service';
import { CustomerBillsService } from './services/customer_bills_service';
import { CustomerService } from './services/customer_service';
import { DataSyncService } from './services/data_sync_service';
import { DeliveryService } from './services/delivery_service';
import { DirectSalesService } from './services/direct_sales_service';
import { HomeService } from './services/home_service';
import { LocationService } from './services/location_service';
import { OnlineSyncService } from './services/online_sync_service';
import { ProductsService } from './services/products_service';
import { SalesOrderService } from './services/sales_order_service';
import { SalesQuotationService } from './services/sales_quotation_service';

type Kind = 'lazy' | 'factory';

/**
 * The start-up registrations in their order. An entry without a class is not
 * built yet: when it is, put its class here. Once every entry is registered,
 * the order test runs.
 */
const table: readonly (readonly [name: string, kind: Kind, token: Token<unknown> | null])[] = [
  ['AuthUserService', 'lazy', AuthUserService],
  ['the secure-store handle', 'lazy', SecureStore],
  ['ConnectivityService', 'lazy', ConnectivityService],
  ['LocationService', 'lazy', LocationService],
  ['CustomerService', 'lazy', CustomerService],
  ["the view-model framework's navigation service", 'lazy', NavigationService],
  ["the view-model framework's dialog service", 'lazy', DialogService],
  ["the view-model framework's snackbar service", 'lazy', SnackbarService],
  ['MainProvider', 'factory', MainProvider],
  ['ProductListProvider', 'factory', ProductListProvider],
  ['SalesOrderDetailsProvider', 'factory', SalesOrderDetailsProvider],
  ['SalesQuotationDetailsProvider', 'factory', SalesQuotationDetailsProvider],
  ['CustomerProvider', 'factory', CustomerProvider],
  ['SalesOrderProvider', 'factory', SalesOrderProvider],
  ['SalesQuotationProvider', 'factory', SalesQuotationProvider],
  ['CreateLeadProvider', 'factory', CreateLeadProvider],
  ['CustomerDetailsProvider', 'factory', CustomerDetailsProvider],
  ['CartProvider', 'factory', CartProvider],
  ['SlipProvider', 'factory', SlipProvider],
  ['CustomerBillListProvider', 'factory', CustomerBillListProvider],
  ['SalesReturnBloc', 'factory', SalesReturnBloc],
  ['StockRequestListBloc', 'factory', StockRequestListBloc],
  ['StockReverseBloc', 'factory', StockReverseBloc],
  ['CreateStockRequestBloc', 'lazy', CreateStockRequestBloc],
  ['HomeService', 'lazy', HomeService],
  ['SalesOrderService', 'lazy', SalesOrderService],
  ['SalesQuotationService', 'lazy', SalesQuotationService],
  ['DirectSalesService', 'lazy', DirectSalesService],
  ['CreditInvoiceService', 'lazy', CreditInvoiceService],
  ['CartService', 'lazy', CartService],
  ['ProductsService', 'lazy', ProductsService],
  ['OnlineSyncService', 'lazy', OnlineSyncService],
  ['CustomerBillsService', 'lazy', CustomerBillsService],
  ['DataSyncService', 'lazy', DataSyncService],
  ['DeliveryService', 'lazy', DeliveryService],
  ['DatabaseHelper', 'lazy', DatabaseHelper],
  ['MasterRepository', 'lazy', MasterRepository],
  ['AppDataRepository', 'lazy', AppDataRepository],
  ['ApiClient', 'lazy', ApiClient],
  ['ApiRepository', 'lazy', ApiRepository],
];

/** Notes each registration in its order; creates nothing. */
class RecordingLocator extends Locator {
  /**
   * Holds direct and on-demand registrations together in call order, which is what the order tests
   * compare. An on-demand entry has a null token until its code is loaded.
   */
  readonly registered: { token: Token<unknown> | null; kind: Kind }[] = [];
  /** On-demand registrations in their order: their token once loaded. */
  readonly deferred: { token: Token<unknown> | null; kind: Kind }[] = [];

  /**
   * One and the same note goes into both lists, so filling in its token later updates both, and
   * the entry keeps the place it took when it was registered.
   */
  override registerOnDemand<M, T>(entry: OnDemand<M, T>): void {
    const noted: { token: Token<unknown> | null; kind: Kind } = { token: null, kind: entry.kind };
    this.deferred.push(noted);
    this.registered.push(noted);
    // The token function is wrapped so that the locator's own call to it also fills in the note.
    // The assignment yields the token, so the locator receives just what the original function
    // returned.
    super.registerOnDemand({ ...entry, token: (module) => (noted.token = entry.token(module)) });
  }

  /**
   * The note is made before the call is passed on, and the create function is handed over without
   * being run.
   */
  override registerLazySingleton<T>(token: Token<T>, create: () => T): void {
    this.registered.push({ token, kind: 'lazy' });
    super.registerLazySingleton(token, create);
  }

  override registerFactory<T>(token: Token<T>, create: () => T): void {
    this.registered.push({ token, kind: 'factory' });
    super.registerFactory(token, create);
  }
}

/**
 * Uses a locator of its own, so the shared `sl` stays untouched. Without deferLoadedCode, a module
 * already loaded is registered at once and its token is known immediately; one still waiting for
 * its code keeps a null token and ends up in `pending`.
 */
function registrations(): RecordingLocator['registered'] {
  const locator = new RecordingLocator();
  setUpLocators(nodePlatform({ documentsDirectory: '/nowhere/' }), locator);
  return locator.registered;
}

/**
 * Runs while the module loads, before any test, so an error thrown by setUpLocators fails the
 * whole file and not a single test.
 */
const made = registrations();
/**
 * Joins each row to the first registration with the same token: `kind` is what the table expects,
 * `registeredAs` what was found, or null. The test for a null token matters because on-demand
 * notes can carry null as well, and a row without a class would match them. CartProvider, for
 * instance, becomes number 18 with "factory" in both fields.
 */
const entries = table.map(([name, kind, token], i) => ({
  number: i + 1,
  name,
  kind,
  token,
  registeredAs: made.find((entry) => token !== null && entry.token === token)?.kind ?? null,
}));
/**
 * Splits the rows in two with the table's order kept, so `registered` can serve as the expected
 * order below.
 */
const registered = entries.filter((entry) => entry.registeredAs !== null);
const pending = entries.filter((entry) => entry.registeredAs === null);

describe('setUpLocators', () => {
  it('registers each entry it has under the kind of its row', () => {
    // Number and name are carried along so that a mismatch shows which row has the wrong kind.
    expect(registered.map(({ number, name, registeredAs }) => [number, name, registeredAs])).toEqual(
      registered.map(({ number, name, kind }) => [number, name, kind]),
    );
  });

  it('registers them in the order of the table', () => {
    // Registrations without a row, such as StoreGate, are dropped first; the rest are turned back
    // into row names in the order they were made. Were SlipProvider registered before
    // CartProvider, the two names would come out swapped. A token registered twice would show its
    // name twice and fail too.
    const tokens = registered.map((entry) => entry.token);
    const order = made.filter((entry) => tokens.includes(entry.token)).map((entry) => registered[tokens.indexOf(entry.token)].name);
    expect(order).toEqual(registered.map((entry) => entry.name));
  });

  it('leaves out no entry: every screen is part of this build', () => {
    // Compared as text with an empty list, so a failure prints the missing rows, in the form "#18
    // CartProvider".
    expect(pending.map(({ number, name }) => `#${number} ${name}`)).toEqual([]);
  });
});

describe('setUpLocators with replacements', () => {
  it('answers the stand-in for a replaced token and the application\'s object for the rest', () => {
    // An empty object is enough, because it is compared by identity and none of its methods is
    // called.
    const standIn = {} as ApiRepository;
    const locator = new Locator();
    // The map holds functions, not objects: setUpLocators takes the function in place of its own
    // creator for that token.
    setUpLocators(nodePlatform({ documentsDirectory: '/nowhere/' }), locator, { replace: new Map([[ApiRepository, () => standIn]]) });
    expect(locator.get(ApiRepository)).toBe(standIn);
    expect(locator.get(ApiRepository)).toBe(locator.get(ApiRepository));
    // CartService has no key in the map, so its usual creator stays in use.
    expect(locator.get(CartService)).toBeInstanceOf(CartService);
  });

  it("defers the screens' code on a fresh start: the entries keep their places and kinds, and load on demand", async () => {
    const locator = new RecordingLocator();
    // The classes imported at the top may have their code loaded already; deferLoadedCode puts
    // them on demand all the same, as on a fresh start.
    setUpLocators(nodePlatform({ documentsDirectory: '/nowhere/' }), locator, { deferLoadedCode: true });
    // The tokens are copied out before loading, because loading writes into the same notes.
    // Keeping the notes themselves would show the tokens filled in.
    const beforeLoad = locator.deferred.map(({ token }) => token);
    await locator.loadOnDemand();
    // Tokens are known only now, so the names are looked up after loading, while the places are
    // those taken at registration. Tokens without a row give null and are filtered out.
    const order = locator.registered.map((entry) => entries.find((row) => row.token === entry.token)?.name ?? null).filter((name) => name !== null);
    // The length check is needed because `every` answers true for an empty list, which would pass
    // even if nothing had been deferred.
    expect({
      deferred: beforeLoad.length > 0 && beforeLoad.every((token) => token === null),
      order,
      kinds: locator.deferred.map(({ kind, token }) => [kind, locator.isRegistered(token!)]),
    }).toEqual({
      deferred: true,
      order: registered.map((entry) => entry.name),
      kinds: locator.deferred.map(({ kind }) => [kind, true]),
    });
    // AuthUserService is registered directly, not on demand, so it can be used before any code is
    // loaded.
    expect(locator.deferred.map(({ token }) => token)).not.toContain(AuthUserService);
  });

  it('loads every on-demand registration, and each answers an object of its token', async () => {
    const recording = new RecordingLocator();
    setUpLocators(nodePlatform({ documentsDirectory: '/nowhere/' }), recording, { deferLoadedCode: true });
    await recording.loadOnDemand();
    // Each token has been filled in by loadOnDemand, which is why the null can be ruled out here.
    const tokens = recording.deferred.map(({ token }) => token!);
    // The objects are made by the application's own locator, where their collaborators are.
    const temp = useTempDatabase({ reachability: new MemoryReachability(false) }, { deferLoadedCode: true });
    try {
      // The shared locator was set up with deferred code as well, so its own entries must be
      // loaded before `get` can be asked for them.
      await sl.loadOnDemand();
      // Each result is paired with the class name, so a failure names the token. instanceof also
      // accepts subclasses, which matters for tokens such as MasterRepository whose object is made
      // from an implementation class.
      expect(tokens.map((token) => [token.name, sl.get(token) instanceof token])).toEqual(tokens.map((token) => [token.name, true]));
    } finally {
      // The objects just made may have begun asynchronous work; it gets its turn before the
      // database under them is disposed of. Being in `finally`, both steps run even when the
      // expectation fails.
      await settle();
      await temp.dispose();
    }
  });
});
