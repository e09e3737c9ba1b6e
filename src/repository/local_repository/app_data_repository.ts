/**
 * The working-data store: the four sales document kinds, the day's route and
 * visits, skip reasons, customer positions, leads, the product list's items,
 * the cash sales made on the device and the deliveries.
 *
 * An abstract class rather than an interface: it is the locator's token.
 * Operations reach the database in the order they are called, also when the
 * caller does not wait for them.
 */
import type { CheckedInStatus, CustomerLocation } from '../../dao/route_dao';
import type { SalesLineSummary } from '../../dao/item_dao';
import type { CreditInvoiceModel } from '../../models/credit_invoice_model';
import type { CustomerCheckInModel } from '../../models/customer_check_in_model';
import type { CustomerModel } from '../../models/customer_model';
import type { DeliveryModel } from '../../models/delivery_model';
import type { ItemDataModel } from '../../models/item_data_model';
import type { LeadModel } from '../../models/lead_model';
import type { RouteCustomerModel } from '../../models/route_customer_model';
import type { SalesOrderModel } from '../../models/sales_order_model';
import type { SalesQuotationModel } from '../../models/sales_quotation_model';
import type { SkipReason } from '../../models/skip_reason';
import type { VansaleModel } from '../../models/vansale_model';
import type { Either } from '../../platform/either';

export type { CheckedInStatus, CustomerLocation, SalesLineSummary };

type Text = string | null;

/** Only an absent (or null) `cardCode` means all; "" filters like any other code. */
export type CardCodeFilter = { cardCode?: Text };

/** A list read: the records on the right, "No data found" on the left. */
export type DocumentList<T> = Either<string, T[]>;

export abstract class AppDataRepository {
  // ---- documents: add answers "success"; update "SalesOrder Updated." or "Failed.";
  // the last identifier is the `mobileAppId` to number the next document from, or "".

  abstract addSalesOrder(document: SalesOrderModel): Promise<string>;
  abstract updateSalesOrder(document: SalesOrderModel): Promise<string>;
  abstract isOrderPresent(mobileAppId: Text): Promise<boolean>;
  abstract getLastSalesOrderId(): Promise<string>;
  abstract getSalesOrders(filter?: CardCodeFilter): Promise<DocumentList<SalesOrderModel>>;
  abstract getUnsyncedSalesOrders(): Promise<DocumentList<SalesOrderModel>>;
  /** "SalesOrder SyncStatus Updated." or "Failed.". */
  abstract updateSalesOrderSyncStatus(syncStatus: Text, mobileAppId: Text): Promise<string>;
  /** The same for many documents in one statement; answers how many changed. */
  abstract updateSalesOrderSyncStatuses(syncStatus: Text, mobileAppIds: readonly string[]): Promise<number>;

  abstract addSalesQuotation(document: SalesQuotationModel): Promise<string>;
  abstract updateQuotation(document: SalesQuotationModel): Promise<string>;
  abstract isQuotationPresent(mobileAppId: Text): Promise<boolean>;
  abstract getLastQuotationId(): Promise<string>;
  abstract getSalesQuotations(filter?: CardCodeFilter): Promise<DocumentList<SalesQuotationModel>>;
  abstract getUnsyncedQuotations(): Promise<DocumentList<SalesQuotationModel>>;
  /** "Sales Quotation SyncStatus Updated." or "Failed.". */
  abstract updateSalesQuotationSyncStatus(syncStatus: Text, mobileAppId: Text): Promise<string>;
  /** The same for many documents in one statement; answers how many changed. */
  abstract updateSalesQuotationSyncStatuses(syncStatus: Text, mobileAppIds: readonly string[]): Promise<number>;

  abstract addCreditInvoice(document: CreditInvoiceModel): Promise<string>;
  abstract updateCreditInvoice(document: CreditInvoiceModel): Promise<string>;
  abstract isCreditInvoicePresent(mobileAppId: Text): Promise<boolean>;
  abstract getLastCreditInvoiceId(): Promise<string>;
  abstract getCreditInvoices(filter?: CardCodeFilter): Promise<DocumentList<CreditInvoiceModel>>;
  abstract getUnsyncedCreditInvoices(): Promise<DocumentList<CreditInvoiceModel>>;
  /** "Credit Invoice SyncStatus Updated." or "Failed.". */
  abstract updateCreditInvoiceSyncStatus(syncStatus: Text, mobileAppId: Text): Promise<string>;
  /** The same for many documents in one statement; answers how many changed. */
  abstract updateCreditInvoiceSyncStatuses(syncStatus: Text, mobileAppIds: readonly string[]): Promise<number>;

  abstract addDirectSale(document: VansaleModel): Promise<string>;
  abstract updateDirectSale(document: VansaleModel): Promise<string>;
  abstract isDirectSalePresent(mobileAppId: Text): Promise<boolean>;
  abstract getLastDirectSaleId(): Promise<string>;
  abstract getDirectSales(filter?: CardCodeFilter): Promise<DocumentList<VansaleModel>>;
  abstract getUnsyncedDirectSales(): Promise<DocumentList<VansaleModel>>;
  /** "DirectSales SyncStatus Updated." or "Failed.". */
  abstract updateDirectSaleSyncStatus(syncStatus: Text, mobileAppId: Text): Promise<string>;
  /** The same for many documents in one statement; answers how many changed. */
  abstract updateDirectSaleSyncStatuses(syncStatus: Text, mobileAppIds: readonly string[]): Promise<number>;

  // ---- route list and visits

  /** Replaces the route list; 0. */
  abstract insertRouteCustomers(customers: readonly RouteCustomerModel[]): Promise<number>;
  /** Answers the number of rows deleted. */
  abstract deleteRouteCustomers(): Promise<number>;
  abstract isTodaysRouteAdded(routeCode: Text): Promise<boolean>;
  /** The route customers in numeric priority order, possibly none. */
  abstract getCustomers(): Promise<CustomerModel[]>;
  /** Adds a visit event: "Checked Status Updated." or "Failed.". */
  abstract updateCheckedInStatus(event: CheckedInStatus): Promise<string>;
  /** 0 checked in, 1 checked out, 2 skipped or no event. */
  abstract isCheckedIn(cardCode: Text, routeId: Text): Promise<number>;
  abstract isSkipped(cardCode: Text, routeId: Text): Promise<boolean>;
  /** "success". */
  abstract updateSkipped(cardCode: Text, remark: Text, syncStatus: Text, routeId: Text): Promise<string>;
  /** At most two events, newest first. */
  abstract getCustomerCheckedInfo(cardCode: Text, routeId: Text): Promise<CustomerCheckInModel[]>;
  /** Every event, oldest first. */
  abstract getAllCheckedInfo(): Promise<CustomerCheckInModel[]>;
  abstract getLastCheckedCustomer(): Promise<CustomerCheckInModel | null>;
  abstract getUnsyncedCustomerCheckins(): Promise<CustomerCheckInModel[]>;
  /** "success" or "failed". */
  abstract updateCheckInSyncStatus(checkInId: Text): Promise<string>;
  /** "All Deleted" or "Failed". */
  abstract deleteAllCheckedInfo(): Promise<string>;
  /** Replaces the skip reasons; 0. */
  abstract insertSkipReasons(reasons: readonly SkipReason[]): Promise<number>;
  abstract getSkipReasons(): Promise<SkipReason[]>;
  /** "Updated Successfully." or "Failed". */
  abstract updateCustomerLocation(location: CustomerLocation): Promise<string>;
  abstract getUnsyncedCustomerLocations(): Promise<RouteCustomerModel[]>;

  // ---- leads, items, cash-sale lines

  /** "success". */
  abstract addLead(lead: LeadModel): Promise<string>;
  /** The leads on the right, "Nothing found" on the left. */
  abstract getLeads(): Promise<Either<string, LeadModel[]>>;
  /** The greatest lead code as text, or "". */
  abstract getLastLeadCode(): Promise<string>;
  abstract getUnsyncedLeads(): Promise<LeadModel[]>;
  /** "success". */
  abstract updateLeadSyncStatus(cardCode: Text, syncStatus: Text): Promise<string>;
  abstract isLead(cardCode: Text): Promise<boolean>;
  /** The items on the right, "No Items Found" on the left. */
  abstract getItems(priceList: Text): Promise<Either<string, ItemDataModel[]>>;
  /** Answers the new row id. */
  abstract insertSalesId(mobileAppId: Text): Promise<number>;
  abstract getDirectSalesItemsInfo(): Promise<SalesLineSummary[]>;

  // ---- deliveries

  /** "success". */
  abstract addDelivery(delivery: DeliveryModel): Promise<string>;
  /** "Delivery Updated." or "Failed." (also when its acknowledgement is still unsent). */
  abstract updateDelivery(delivery: DeliveryModel): Promise<string>;
  abstract isDeliveryPresent(docNum: Text): Promise<boolean>;
  abstract getDeliveries(filter?: CardCodeFilter): Promise<DocumentList<DeliveryModel>>;
  /** The deliveries whose acknowledgement the server has not accepted (`syncStatus` "0"). */
  abstract getUnsyncedDeliveries(): Promise<DocumentList<DeliveryModel>>;
  abstract updateDeliveredStatus(sId: Text, remark: Text, imagePath: Text, syncStatus: Text): Promise<void>;
}
