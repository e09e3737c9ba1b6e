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
import type { DocumentEffects, StockLevel } from '../../dao/document_dao';
import type { CreditInvoiceModel } from '../../models/credit_invoice_model';
import { DOCUMENT_KINDS, type DocumentKind, type DocumentKindName, type SalesDocument } from '../../models/document_kinds';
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

export type { CheckedInStatus, CustomerLocation, SalesLineSummary, StockLevel };

type Text = string | null;

/** Only an absent (or null) `cardCode` means all; "" filters like any other code. */
export type CardCodeFilter = { cardCode?: Text };

/** A list read: the records on the right, "No data found" on the left. */
export type DocumentList<T> = Either<string, T[]>;

/**
 * The store operations of one document kind. An add answers "success"; an
 * update "SalesOrder Updated." or "Failed."; a mark the kind's
 * `syncStatusUpdated` or "Failed."; the last identifier is the `mobileAppId`
 * to number the next document from, or "".
 */
export interface DocumentStore<H> {
  /** The document with its lines, and what making it changes elsewhere, in one write. */
  add(document: H, effects?: DocumentEffects): Promise<string>;
  /** Rewrites the stored header of the same `mobileAppId`; the lines stay. */
  update(document: H): Promise<string>;
  isPresent(mobileAppId: Text): Promise<boolean>;
  lastId(): Promise<string>;
  /** Every document, or those of one customer when `cardCode` is given ("" included). */
  list(cardCode?: Text): Promise<DocumentList<H>>;
  /** The documents whose `syncStatus` is exactly "0". */
  unsent(): Promise<DocumentList<H>>;
  markSent(syncStatus: Text, mobileAppId: Text): Promise<string>;
  /** `markSent` for many documents in one statement; answers how many changed. */
  markSentMany(syncStatus: Text, mobileAppIds: readonly string[]): Promise<number>;
}

type StoreOperation = keyof DocumentStore<unknown>;

/**
 * The names under which callers know the store operations of each kind
 * (`addSalesOrder`, `getUnsyncedQuotations`, ...): every one of them is the
 * kind's `documents(kind)` operation, installed below. A `list` takes a
 * filter there (`getSalesOrders({ cardCode })`).
 */
const OPERATION_NAMES = {
  salesOrder: { add: 'addSalesOrder', update: 'updateSalesOrder', isPresent: 'isOrderPresent', lastId: 'getLastSalesOrderId', list: 'getSalesOrders', unsent: 'getUnsyncedSalesOrders', markSent: 'updateSalesOrderSyncStatus', markSentMany: 'updateSalesOrderSyncStatuses' },
  salesQuotation: { add: 'addSalesQuotation', update: 'updateQuotation', isPresent: 'isQuotationPresent', lastId: 'getLastQuotationId', list: 'getSalesQuotations', unsent: 'getUnsyncedQuotations', markSent: 'updateSalesQuotationSyncStatus', markSentMany: 'updateSalesQuotationSyncStatuses' },
  creditInvoice: { add: 'addCreditInvoice', update: 'updateCreditInvoice', isPresent: 'isCreditInvoicePresent', lastId: 'getLastCreditInvoiceId', list: 'getCreditInvoices', unsent: 'getUnsyncedCreditInvoices', markSent: 'updateCreditInvoiceSyncStatus', markSentMany: 'updateCreditInvoiceSyncStatuses' },
  directSale: { add: 'addDirectSale', update: 'updateDirectSale', isPresent: 'isDirectSalePresent', lastId: 'getLastDirectSaleId', list: 'getDirectSales', unsent: 'getUnsyncedDirectSales', markSent: 'updateDirectSaleSyncStatus', markSentMany: 'updateDirectSaleSyncStatuses' },
} as const satisfies Record<DocumentKindName, Record<StoreOperation, string>>;

type NamedOperations<H, N extends Record<StoreOperation, string>> = {
  [Op in StoreOperation as N[Op]]: Op extends 'list' ? (filter?: CardCodeFilter) => Promise<DocumentList<H>> : DocumentStore<H>[Op];
};

// The named operations of the four kinds are members of every AppDataRepository;
// the loop at the end of this file gives each its body.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface AppDataRepository
  extends NamedOperations<SalesOrderModel, typeof OPERATION_NAMES.salesOrder>,
    NamedOperations<SalesQuotationModel, typeof OPERATION_NAMES.salesQuotation>,
    NamedOperations<CreditInvoiceModel, typeof OPERATION_NAMES.creditInvoice>,
    NamedOperations<VansaleModel, typeof OPERATION_NAMES.directSale> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export abstract class AppDataRepository {
  // ---- documents

  /** The store of one document kind: every kind's operations, the same for all. */
  abstract documents<H extends SalesDocument>(kind: DocumentKind<H>): DocumentStore<H>;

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

for (const kind of DOCUMENT_KINDS) {
  for (const [operation, name] of Object.entries(OPERATION_NAMES[kind.name]) as [StoreOperation, string][]) {
    Object.defineProperty(AppDataRepository.prototype, name, {
      value(this: AppDataRepository, ...args: unknown[]) {
        const store = this.documents(kind) as unknown as Record<StoreOperation, (...given: unknown[]) => unknown>;
        return operation === 'list' ? store.list((args[0] as CardCodeFilter | undefined)?.cardCode) : store[operation](...args);
      },
      writable: true,
      configurable: true,
    });
  }
}
