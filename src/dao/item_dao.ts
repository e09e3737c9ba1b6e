/**
 * The product list's item read (items with a van-stock row and a line in a
 * price list) and the cash sales made on the device: their identifiers
 * (table SalesIds, kept across logout) and the summary of their lines.
 */
import { ItemDataModel } from '../models/item_data_model';
import { left, right, type Either } from '../platform/either';
import type { SqlConnection } from '../platform/sqlite/sql_connection';
import { salesIdInsert, textAt } from './sql_rows';

const itemsSql =
  'SELECT DISTINCT T0.itemCode,T0.itemNam,T0.taxRate,T0.ugpCode,T0.vatGourp,T0.invntryUom,T0.u_MVATPerStockUnit,T1.onHand ' +
  'FROM Item T0 INNER JOIN Stock T1 ON T0.itemCode = T1.itemCode INNER JOIN ItemPrices T2 ON T0.itemCode = T2.u_ItemCode ' +
  'WHERE T2.u_PriceList=?';

const salesLinesSql =
  'SELECT DISTINCT T0.mobileAppId,T0.itemCode,T0.itemName,T0.unitQuantity,T0.quantity,T0.incPrice,T2.invntryUom ' +
  'FROM VanSalesItems T0 INNER JOIN SalesIds T1 ON T0.mobileAppId=T1.mobileAppId INNER JOIN Item T2 ON T0.itemCode = T2.itemCode';

// The product list writes the chosen unit's price before anyone reads it;
// until then a numeric text, since every reader parses it.
const NO_PRICE_YET = '0';

/** One line of the cash-sale summary, column name to text. */
export type SalesLineSummary = Readonly<Record<string, string | null>>;

export class ItemDao {
  constructor(private readonly connection: () => SqlConnection) {}

  /** The items offered under a price list, with their van stock; no unit or price line yet. */
  async getItems(priceList: string | null): Promise<Either<string, ItemDataModel[]>> {
    const rows = await this.connection().query(itemsSql, [priceList]);
    if (rows.length === 0) return left('No Items Found');
    return right(
      rows.map(
        (row) =>
          new ItemDataModel({
            itemCode: textAt(row, 'itemCode'),
            itemName: textAt(row, 'itemNam'),
            taxRate: textAt(row, 'taxRate'),
            itemPrice: NO_PRICE_YET,
            itemStock: textAt(row, 'onHand'),
            ugpCode: textAt(row, 'ugpCode'),
            inventoryUom: textAt(row, 'invntryUom'),
            mvat: textAt(row, 'u_MVATPerStockUnit'),
            taxCode: textAt(row, 'vatGourp'),
          }),
      ),
    );
  }

  /** Records a cash sale made on the device; answers the new row id. */
  async insertSalesId(mobileAppId: string | null): Promise<number> {
    const { sql, params } = salesIdInsert(mobileAppId);
    return this.connection().insert(sql, params);
  }

  /** The distinct lines of the cash sales recorded in SalesIds whose item is known. */
  async getDirectSalesItemsInfo(): Promise<SalesLineSummary[]> {
    const rows = await this.connection().query(salesLinesSql);
    return rows.map((row) => Object.fromEntries(Object.keys(row).map((column) => [column, textAt(row, column)])));
  }
}
