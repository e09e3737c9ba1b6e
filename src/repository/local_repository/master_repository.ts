/**
 * The store of the salesman's master data: customers, items, units, price
 * lines and van stock with its opening snapshot; also where van stock is
 * lowered after a sale, where the low-stock list and the stock summary are
 * read, and where the logout wipe empties tables.
 *
 * An abstract class rather than an interface: it is the locator's token.
 */
import type { CustomerModel } from '../../models/customer_model';
import type { DocumentKind } from '../../models/document_kinds';
import type { ItemModel } from '../../models/item_model';
import type { PriceListItem } from '../../models/price_list_item';
import type { StockItemDataModel } from '../../models/stock_item_data_model';
import type { StockModel } from '../../models/stock_model';
import type { StockSummaryReportModel } from '../../models/stock_summary_report_model';
import type { UomModel } from '../../models/uom_model';

/** A row of the opening-stock snapshot: column name to text. */
export type OpeningStockRow = Readonly<Record<string, string | null>>;

export abstract class MasterRepository {
  // Loads replace the whole table (insertOpeningStock adds); they answer 0.
  abstract insertAllCustomer(customers: readonly CustomerModel[]): Promise<number>;
  abstract insertAllItems(items: readonly ItemModel[]): Promise<number>;
  abstract insertAllUoms(uoms: readonly UomModel[]): Promise<number>;
  abstract insertPriceList(prices: readonly PriceListItem[]): Promise<number>;
  /** Replaces the stock and, together with it, the opening-stock snapshot. */
  abstract insertStock(stock: readonly StockModel[]): Promise<number>;
  abstract insertOpeningStock(rows: readonly OpeningStockRow[]): Promise<number>;

  /** Sets the on-hand text of every stock line of the item; answers the lines changed. */
  abstract updateStock(itemCode: string | null, onHand: string | null): Promise<number>;

  abstract getAllCustomers(): Promise<CustomerModel[]>;
  /** The name of the stored customer with that card code, or null when none is stored. */
  abstract getCustomerName(cardCode: string | null): Promise<string | null>;
  abstract getAllUoms(): Promise<UomModel[]>;
  abstract getPrices(priceList: string | null): Promise<PriceListItem[]>;
  abstract getCustomerCount(): Promise<number>;
  abstract getItemCount(): Promise<number>;
  abstract getStockCount(): Promise<number>;
  /** At most four stock lines in stock, lowest on-hand quantity first. */
  abstract getLeastStockItems(): Promise<StockItemDataModel[]>;
  abstract getStockSummary(): Promise<StockSummaryReportModel[]>;

  // Purges answer the number of rows deleted.
  abstract deleteAllCustomers(): Promise<number>;
  abstract deleteAllItems(): Promise<number>;
  abstract deleteAllUoms(): Promise<number>;
  abstract deletePriceList(): Promise<number>;
  abstract deleteStock(): Promise<number>;
  abstract deleteOpeningStock(): Promise<number>;
  abstract deleteLeads(): Promise<number>;
  /** Every document of the kind and its lines, both or neither. */
  abstract deleteDocuments(kind: DocumentKind): Promise<number>;
}
