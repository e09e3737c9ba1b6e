/**
 * The working-data store on the shared SQLite connection. It keeps no state
 * of its own: every call reads the tables afresh.
 *
 * Every statement goes through `DatabaseHelper.connection`, which takes its
 * place in line when it is called, so operations started without waiting
 * (skip and sync-flag marks, route and skip-reason stores) reach the
 * database in the order they were started, even before the file is open.
 */
import type { DatabaseHelper } from '../../database/database_helper';
import { DeliveryDao } from '../../dao/delivery_dao';
import { DocumentDao } from '../../dao/document_dao';
import { ItemDao } from '../../dao/item_dao';
import { LeadDao } from '../../dao/lead_dao';
import { RouteDao } from '../../dao/route_dao';
import { DOCUMENT_KINDS, type DocumentKind, type SalesDocument } from '../../models/document_kinds';
import type { CustomerCheckInModel } from '../../models/customer_check_in_model';
import type { CustomerModel } from '../../models/customer_model';
import type { DeliveryModel } from '../../models/delivery_model';
import type { ItemDataModel } from '../../models/item_data_model';
import type { LeadModel } from '../../models/lead_model';
import type { RouteCustomerModel } from '../../models/route_customer_model';
import type { SkipReason } from '../../models/skip_reason';
import type { Either } from '../../platform/either';
import type { SqlConnection } from '../../platform/sqlite/sql_connection';
import {
  AppDataRepository,
  type CardCodeFilter,
  type CheckedInStatus,
  type CustomerLocation,
  type DocumentList,
  type DocumentStore,
  type SalesLineSummary,
} from './app_data_repository';

type Text = string | null;

/**
 * Each method outside documents hands its arguments to one DAO and returns that DAO's promise as
 * it is, so result texts and failures reach the caller untouched. Document operations such as
 * addSalesOrder are not written here: they sit on the base class's prototype and come in through
 * documents.
 */
export class AppDataRepositoryImpl extends AppDataRepository {
  /** Set by the service locator when it makes the repository. */
  databaseHelper: DatabaseHelper | null = null;

  /**
   * The DAOs get this function rather than a connection, because databaseHelper is still null
   * while the fields are being initialised. It must stay above the DAO fields: initialisers run
   * from top to bottom, and further down the DAOs would be handed undefined. As an arrow function
   * it keeps its this when a DAO calls it.
   */
  private readonly connection = (): SqlConnection => {
    if (!this.databaseHelper) throw new Error('AppDataRepositoryImpl has no DatabaseHelper');
    return this.databaseHelper.connection;
  };

  /**
   * One DAO per document kind, made once with the repository and filed under the kind's name.
   */
  private readonly documentStores = new Map(DOCUMENT_KINDS.map((kind) => [kind.name, new DocumentDao(kind, this.connection)]));
  private readonly route = new RouteDao(this.connection);
  private readonly leads = new LeadDao(this.connection);
  private readonly items = new ItemDao(this.connection);
  /**
   * Deliveries have no entry in OPERATION_NAMES, so their methods are written out below instead of
   * being installed on the prototype.
   */
  private readonly deliveries = new DeliveryDao(this.connection);

  /**
   * The named operations land here: getSalesOrders({ cardCode: 'C1' }) fetches the salesOrder
   * store and calls list('C1') on it. An unknown kind name throws at once rather than giving a
   * rejected promise.
   */
  documents<H extends SalesDocument>(kind: DocumentKind<H>): DocumentStore<H> {
    const store = this.documentStores.get(kind.name);
    if (!store) throw new Error(`No store for the document kind ${kind.name}`);
    // The map's type cannot say which model belongs to which name; the cast holds because each DAO
    // is built from the kind it is filed under.
    return store as unknown as DocumentStore<H>;
  }

  // ---- route list and visits

  insertRouteCustomers(customers: readonly RouteCustomerModel[]): Promise<number> {
    return this.route.insertRouteCustomers(customers);
  }

  deleteRouteCustomers(): Promise<number> {
    return this.route.deleteRouteCustomers();
  }

  isTodaysRouteAdded(routeCode: Text): Promise<boolean> {
    return this.route.isTodaysRouteAdded(routeCode);
  }

  getCustomers(): Promise<CustomerModel[]> {
    return this.route.getCustomers();
  }

  updateCheckedInStatus(event: CheckedInStatus): Promise<string> {
    return this.route.updateCheckedInStatus(event);
  }

  /**
   * The answer is a code, not a flag: checked in is 0, so a plain truth test would read it
   * backwards.
   */
  isCheckedIn(cardCode: Text, routeId: Text): Promise<number> {
    return this.route.isCheckedIn(cardCode, routeId);
  }

  isSkipped(cardCode: Text, routeId: Text): Promise<boolean> {
    return this.route.isSkipped(cardCode, routeId);
  }

  /**
   * The route id comes last here but second in isSkipped, and all four parameters share one type,
   * so the compiler will not catch a swap.
   */
  updateSkipped(cardCode: Text, remark: Text, syncStatus: Text, routeId: Text): Promise<string> {
    return this.route.updateSkipped(cardCode, remark, syncStatus, routeId);
  }

  getCustomerCheckedInfo(cardCode: Text, routeId: Text): Promise<CustomerCheckInModel[]> {
    return this.route.getCustomerCheckedInfo(cardCode, routeId);
  }

  getAllCheckedInfo(): Promise<CustomerCheckInModel[]> {
    return this.route.getAllCheckedInfo();
  }

  getLastCheckedCustomer(): Promise<CustomerCheckInModel | null> {
    return this.route.getLastCheckedCustomer();
  }

  getUnsyncedCustomerCheckins(): Promise<CustomerCheckInModel[]> {
    return this.route.getUnsyncedCustomerCheckins();
  }

  /**
   * Takes no status value, unlike the marks for leads and documents.
   */
  updateCheckInSyncStatus(checkInId: Text): Promise<string> {
    return this.route.updateCheckInSyncStatus(checkInId);
  }

  /**
   * Answers a text, where deleteRouteCustomers answers a row count.
   */
  deleteAllCheckedInfo(): Promise<string> {
    return this.route.deleteAllCheckedInfo();
  }

  insertSkipReasons(reasons: readonly SkipReason[]): Promise<number> {
    return this.route.insertSkipReasons(reasons);
  }

  getSkipReasons(): Promise<SkipReason[]> {
    return this.route.getSkipReasons();
  }

  updateCustomerLocation(location: CustomerLocation): Promise<string> {
    return this.route.updateCustomerLocation(location);
  }

  getUnsyncedCustomerLocations(): Promise<RouteCustomerModel[]> {
    return this.route.getUnsyncedCustomerLocations();
  }

  // ---- leads, items, cash-sale lines

  addLead(lead: LeadModel): Promise<string> {
    return this.leads.addLead(lead);
  }

  getLeads(): Promise<Either<string, LeadModel[]>> {
    return this.leads.getLeads();
  }

  getLastLeadCode(): Promise<string> {
    return this.leads.getLastLeadCode();
  }

  /**
   * A plain array, empty when nothing is unsent, while getLeads wraps its list in an Either.
   */
  getUnsyncedLeads(): Promise<LeadModel[]> {
    return this.leads.getUnsyncedLeads();
  }

  /**
   * The key comes first and the status second, the reverse of the document marks:
   * updateLeadSyncStatus('L1', '1') but updateSalesOrderSyncStatus('1', mobileAppId).
   */
  updateLeadSyncStatus(cardCode: Text, syncStatus: Text): Promise<string> {
    return this.leads.updateLeadSyncStatus(cardCode, syncStatus);
  }

  isLead(cardCode: Text): Promise<boolean> {
    return this.leads.isLead(cardCode);
  }

  getItems(priceList: Text): Promise<Either<string, ItemDataModel[]>> {
    return this.items.getItems(priceList);
  }

  insertSalesId(mobileAppId: Text): Promise<number> {
    return this.items.insertSalesId(mobileAppId);
  }

  getDirectSalesItemsInfo(): Promise<SalesLineSummary[]> {
    return this.items.getDirectSalesItemsInfo();
  }

  // ---- deliveries

  addDelivery(delivery: DeliveryModel): Promise<string> {
    return this.deliveries.add(delivery);
  }

  updateDelivery(delivery: DeliveryModel): Promise<string> {
    return this.deliveries.update(delivery);
  }

  isDeliveryPresent(docNum: Text): Promise<boolean> {
    return this.deliveries.isPresent(docNum);
  }

  /**
   * Without a filter cardCode is undefined, which asks for every customer's deliveries; {
   * cardCode: '' } still passes the empty code on as a filter.
   */
  getDeliveries(filter: CardCodeFilter = {}): Promise<DocumentList<DeliveryModel>> {
    return this.deliveries.list(filter.cardCode);
  }

  getUnsyncedDeliveries(): Promise<DocumentList<DeliveryModel>> {
    return this.deliveries.unsent();
  }

  /**
   * Takes the delivery's sId, while isDeliveryPresent takes a docNum; both are text, so the
   * compiler accepts one in place of the other.
   */
  updateDeliveredStatus(sId: Text, remark: Text, imagePath: Text, syncStatus: Text): Promise<void> {
    return this.deliveries.markDelivered(sId, remark, imagePath, syncStatus);
  }
}
