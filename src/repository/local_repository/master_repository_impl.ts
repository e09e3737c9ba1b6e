/**
 * The master-data store on the shared SQLite connection.
 *
 * Every operation places its statement on `DatabaseHelper.connection` before
 * its first await, so operations started without waiting (the cart's stock
 * updates, the logout purges) reach the database in the order they were
 * started, even before the file is open.
 *
 * A load replaces its table with one batch (the delete and all rows), which
 * the connection runs in one savepoint: a failed load leaves the old rows,
 * and a read never sees the table half loaded.
 */
import { stockLevelUpdate } from '../../dao/sql_rows';
import type { DatabaseHelper } from '../../database/database_helper';
import { columnsOf, type TableName } from '../../database/schema';
import { CustomerModel } from '../../models/customer_model';
import type { DocumentKind } from '../../models/document_kinds';
import type { ItemModel } from '../../models/item_model';
import { PriceListItem } from '../../models/price_list_item';
import { text, type Json } from '../../models/record';
import { StockItemDataModel } from '../../models/stock_item_data_model';
import type { StockModel } from '../../models/stock_model';
import { StockSummaryReportModel } from '../../models/stock_summary_report_model';
import { UomModel } from '../../models/uom_model';
import type { BatchOp, RowsInsert, SqlConnection, SqlRow, SqlValue } from '../../platform/sqlite/sql_connection';
import { MasterRepository, type OpeningStockRow } from './master_repository';

type RowSource = Readonly<Record<string, Json | undefined>>;

// Quantities are texts; they are compared as numbers so that "0.000" is out
// of stock and 9 comes before 10.
const leastStockSql =
  'SELECT T0.itemCode,T1.itemNam,T0.onHand FROM Stock T0 INNER JOIN Item T1 ON T0.itemCode = T1.itemCode ' +
  'WHERE CAST(T0.onHand AS REAL)>0 ORDER BY CAST(T0.onHand AS REAL) ASC LIMIT 4';

const stockSummarySql =
  'SELECT DISTINCT T1.itemCode,T2.itemNam,T2.invntryUom,T0.onHand,T1.openStock FROM Stock T0 ' +
  'INNER JOIN OpeningStock T1 ON T0.itemCode=T1.itemCode ' +
  'INNER JOIN Item T2 ON T0.itemCode=T2.itemCode AND T1.itemCode=T2.itemCode AND CAST(T1.openStock AS REAL)>0';

export class MasterRepositoryImpl extends MasterRepository {
  /** Set by the service locator when it makes the repository. */
  databaseHelper: DatabaseHelper | null = null;

  async insertAllCustomer(customers: readonly CustomerModel[]): Promise<number> {
    // Only the ten Customer columns are kept; route, position and visit state are not.
    return this.replace([rowsOf('Customer', customers.map((c) => c.toJson()))]);
  }

  async insertAllItems(items: readonly ItemModel[]): Promise<number> {
    return this.replace([rowsOf('Item', items.map((i) => i.toJson()))]);
  }

  async insertAllUoms(uoms: readonly UomModel[]): Promise<number> {
    return this.replace([rowsOf('Uoms', uoms.map((u) => u.toJson()))]);
  }

  async insertPriceList(prices: readonly PriceListItem[]): Promise<number> {
    return this.replace([rowsOf('ItemPrices', prices.map((p) => p.toJson()))]);
  }

  async insertStock(stock: readonly StockModel[]): Promise<number> {
    const snapshot = stock.map((line) => ({ itemCode: line.itemCode, openStock: line.onHand }));
    // One batch: the stock and its snapshot commit together or not at all.
    return this.replace([rowsOf('Stock', stock.map((s) => s.toJson())), rowsOf('OpeningStock', snapshot)]);
  }

  async insertOpeningStock(rows: readonly OpeningStockRow[]): Promise<number> {
    const columns = columnsOf('OpeningStock');
    for (const row of rows) {
      const stray = Object.keys(row).find((key) => !columns.includes(key));
      if (stray !== undefined) throw new TypeError(`OpeningStock has no column ${JSON.stringify(stray)}`);
    }
    await this.connection.batch([rowsOf('OpeningStock', rows)]);
    return 0;
  }

  async updateStock(itemCode: string | null, onHand: string | null): Promise<number> {
    const { sql, params } = stockLevelUpdate(itemCode, onHand);
    return this.connection.update(sql, params);
  }

  async getAllCustomers(): Promise<CustomerModel[]> {
    const rows = await this.connection.query('SELECT * FROM Customer');
    return rows.map((row) => CustomerModel.fromJson(row));
  }

  async getCustomerName(cardCode: string | null): Promise<string | null> {
    const rows = await this.connection.query('SELECT cardName FROM Customer WHERE cardCode=? LIMIT 1', [cardCode]);
    return rows.length === 0 ? null : textAt(rows[0], 'cardName');
  }

  async getAllUoms(): Promise<UomModel[]> {
    const rows = await this.connection.query('SELECT * FROM Uoms');
    return rows.map((row) => UomModel.fromJson(row));
  }

  async getPrices(priceList: string | null): Promise<PriceListItem[]> {
    const rows = await this.connection.query('SELECT * FROM ItemPrices WHERE u_PriceList=?', [priceList]);
    return rows.map((row) => PriceListItem.fromJson(row));
  }

  async getCustomerCount(): Promise<number> {
    return this.count('Customer');
  }

  async getItemCount(): Promise<number> {
    return this.count('Item');
  }

  async getStockCount(): Promise<number> {
    return this.count('Stock');
  }

  async getLeastStockItems(): Promise<StockItemDataModel[]> {
    const rows = await this.connection.query(leastStockSql);
    return rows.map(
      (row) =>
        new StockItemDataModel({
          itemCode: textAt(row, 'itemCode'),
          itemName: textAt(row, 'itemNam'),
          onHand: textAt(row, 'onHand'),
        }),
    );
  }

  async getStockSummary(): Promise<StockSummaryReportModel[]> {
    const rows = await this.connection.query(stockSummarySql);
    return rows.map(
      (row) =>
        new StockSummaryReportModel({
          itemCode: textAt(row, 'itemCode'),
          itemName: textAt(row, 'itemNam'),
          itemUnit: textAt(row, 'invntryUom'),
          openingStock: textAt(row, 'openStock'),
          balanceStock: textAt(row, 'onHand'),
        }),
    );
  }

  async deleteAllCustomers(): Promise<number> {
    return this.purge('Customer');
  }

  async deleteAllItems(): Promise<number> {
    return this.purge('Item');
  }

  async deleteAllUoms(): Promise<number> {
    return this.purge('Uoms');
  }

  async deletePriceList(): Promise<number> {
    return this.purge('ItemPrices');
  }

  async deleteStock(): Promise<number> {
    return this.purge('Stock');
  }

  async deleteOpeningStock(): Promise<number> {
    return this.purge('OpeningStock');
  }

  async deleteLeads(): Promise<number> {
    return this.purge('Lead');
  }

  async deleteDocuments(kind: DocumentKind): Promise<number> {
    return this.purge(kind.headerTable, kind.lineTable);
  }

  private get connection(): SqlConnection {
    if (!this.databaseHelper) throw new Error('MasterRepositoryImpl has no DatabaseHelper');
    return this.databaseHelper.connection;
  }

  /** Empties each table and writes its rows, all in one batch. */
  private async replace(inserts: readonly RowsInsert[]): Promise<number> {
    const ops: BatchOp[] = [...inserts.map((insert) => ({ sql: `DELETE FROM ${insert.table}` })), ...inserts];
    await this.connection.batch(ops);
    return 0;
  }

  private async count(table: TableName): Promise<number> {
    const rows = await this.connection.query(`SELECT COUNT(*) FROM ${table}`);
    return Number(Object.values(rows[0])[0]);
  }

  /** A single delete commits on its own; two tables go in one transaction. */
  private purge(table: TableName, lines?: TableName): Promise<number> {
    if (lines === undefined) return this.connection.delete(`DELETE FROM ${table}`);
    return this.connection.transaction(async (tx) => {
      const headers = await tx.delete(`DELETE FROM ${table}`);
      return headers + (await tx.delete(`DELETE FROM ${lines}`));
    });
  }
}

/**
 * The rows of a table in its schema column order. Values are passed as they
 * are: the connection refuses anything that is not text or null.
 */
function rowsOf(table: TableName, sources: readonly RowSource[]): RowsInsert {
  const columns = columnsOf(table);
  return { table, columns, rows: sources.map((source) => columns.map((column) => (source[column] ?? null) as SqlValue)) };
}

function textAt(row: SqlRow, column: string): string | null {
  return text.read(row[column], column);
}
