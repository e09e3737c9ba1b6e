/**
 * The schema of the local database: 21 tables in creation order, each with
 * its key and its TEXT data columns in column order. The create statements are
 * built from this table, character for character as the stored files have them.
 */

type Key = 'id' | 'checkInId' | '_id';

/**
 * `columns` leaves out the key, which has its own declaration; each name listed in it becomes a
 * TEXT column.
 */
type TableSchema = { readonly name: string; readonly key: Key; readonly columns: readonly string[] };

/**
 * Shared by the order, quotation, van sale and credit invoice line tables, so an edit here changes
 * all four create statements. Van sale lines append `remark`, and delivery lines keep a separate
 * list because their columns differ.
 */
const documentLineColumns = [
  'mobileAppId', 'tempId', 'itemCode', 'itemName', 'price', 'quantity', 'taxRate', 'unit', 'unitQuantity',
  'vatRate', 'uomCode', 'unitPrice', 'incPrice', 'excPrice', 'grossTotal', 'vatGroup', 'baseLine',
] as const;

/**
 * Raising this number alone does not change a stored file: tables are created only when the file
 * is new, and a file of another version keeps its tables and merely takes the new number.
 */
export const SCHEMA_VERSION = 2;

/**
 * Order and spelling both end up in the stored statements and in the keys of the rows read back,
 * so `cardcode` in RouteCustomers and `cardCode` in Customer are not interchangeable. `as const`
 * keeps the names as literal types, while `satisfies` checks each entry's shape without widening
 * them.
 */
export const TABLES = [
  { name: 'Customer', key: 'id', columns: ['cardCode', 'cardName', 'address', 'priceMode', 'priceList', 'phone1', 'cntctPrsn', 'balance', 'creditLine', 'mailAddres'] },
  { name: 'Lead', key: '_id', columns: ['cardCode', 'cardName', 'address', 'phone', 'contactPerson', 'emailId', 'syncStatus'] },
  { name: 'SkipReasons', key: 'id', columns: ['remarksCode', 'remarksName'] },
  { name: 'SalesIds', key: 'id', columns: ['mobileAppId'] },
  { name: 'Item', key: 'id', columns: ['itemCode', 'itemNam', 'ugpCode', 'vatGourp', 'taxRate', 'invntryUom', 'u_MVATPerStockUnit'] },
  { name: 'Uoms', key: 'id', columns: ['uomCode', 'uomEntry', 'ugpCode', 'baseQty'] },
  { name: 'Stock', key: 'id', columns: ['itemCode', 'bPLId', 'whsCode', 'whsName', 'avgPrice', 'onHand'] },
  { name: 'OpeningStock', key: 'id', columns: ['itemCode', 'openStock'] },
  { name: 'ItemPrices', key: 'id', columns: ['u_ItemCode', 'u_PriceList', 'u_TaxRate', 'u_TaxAmt', 'u_TaxCode', 'u_UOM', 'u_NetPrc', 'u_EfFrmDt', 'u_GrossPrc'] },
  { name: 'SalesOrder', key: 'id', columns: ['docNum', 'mobileAppId', 'tempId', 'bplId', 'bplName', 'routeId', 'cardCode', 'cardName', 'addressId', 'docDate', 'dueDate', 'docTotal', 'docStatus', 'priceMode', 'priceType', 'taxTotal', 'latitude', 'longitude', 'weight', 'syncStatus'] },
  { name: 'SalesOrderItems', key: 'id', columns: documentLineColumns },
  { name: 'SalesQuotation', key: 'id', columns: ['docNum', 'mobileAppId', 'tempId', 'bplId', 'bplName', 'cardCode', 'routeId', 'cardName', 'addressId', 'docDate', 'dueDate', 'docTotal', 'docStatus', 'priceMode', 'priceType', 'taxTotal', 'latitude', 'longitude', 'weight', 'syncStatus'] },
  { name: 'SalesQuotationItems', key: 'id', columns: documentLineColumns },
  { name: 'VanSales', key: 'id', columns: ['docNum', 'customerAccName', 'customerTPIN', 'series', 'mobileAppId', 'tempId', 'bplId', 'bplName', 'cardCode', 'routeId', 'cardName', 'addressId', 'docDate', 'dueDate', 'docTotal', 'docStatus', 'priceMode', 'priceType', 'taxTotal', 'latitude', 'longitude', 'weight', 'syncStatus', 'remark'] },
  { name: 'VanSalesItems', key: 'id', columns: [...documentLineColumns, 'remark'] },
  { name: 'CreditInvoice', key: 'id', columns: ['docNum', 'mobileAppId', 'tempId', 'bplId', 'bplName', 'addressId', 'cardCode', 'routeId', 'cardName', 'docDate', 'dueDate', 'docTotal', 'docStatus', 'priceMode', 'priceType', 'taxTotal', 'latitude', 'longitude', 'weight', 'syncStatus'] },
  { name: 'CreditInvoiceItems', key: 'id', columns: documentLineColumns },
  { name: 'Delivery', key: 'id', columns: ['sId', 'docNum', 'mobileAppId', 'webId', 'branchName', 'cardCode', 'cardName', 'docDate', 'dueDate', 'docTotal', 'docStatus', 'priceMode', 'priceType', 'taxTotal', 'weight', 'deliveryStatus', 'deliveyNo', 'deliveredDate', 'remark', 'imagePath', 'syncStatus'] },
  { name: 'DeliveryItems', key: 'id', columns: ['mobileAppId', 'tempId', 'itemCode', 'itemNam', 'price', 'quantity', 'taxRate', 'unit', 'unitQuantity', 'vatRate', 'uomCode', 'uoMEntry', 'unitPrice', 'incPrice', 'excPrice', 'grossTotal', 'vatGroup', 'invWeight', 'baseLine'] },
  { name: 'CustomerCheckIns', key: 'checkInId', columns: ['routeId', 'cardCode', 'checkedStatus', 'checked_time', 'skipStatus', 'remark', 'sync_status'] },
  { name: 'RouteCustomers', key: 'id', columns: ['cardcode', 'routeCode', 'routeId', 'routeName', 'routeDate', 'priority', 'branch', 'addressId', 'address', 'latitude', 'longitude', 'fencingArea', 'syncStatus', 'routeStatus'] },
] as const satisfies readonly TableSchema[];

/**
 * The union of the literal names above, so a misspelt table passed to `rowsInsert` or `columnsOf`
 * fails to compile. Annotating `TABLES` as `TableSchema[]` would reduce this to plain `string`.
 */
export type TableName = (typeof TABLES)[number]['name'];

/**
 * Typed by `Key`, so a new kind of key does not compile until it has a declaration here.
 * AUTOINCREMENT keeps a deleted row's number from being given out again, which lets the order of
 * `checkInId` stand for the order of events.
 */
const keyDeclarations: Record<Key, string> = {
  id: 'id INTEGER PRIMARY KEY AUTOINCREMENT',
  checkInId: 'checkInId INTEGER PRIMARY KEY AUTOINCREMENT',
  // Every lead row holds null here; it must stay a nullable text key.
  _id: '_id TEXT PRIMARY KEY',
};

/**
 * Each data column brings its own leading comma, so the key comes first and no comma trails.
 * SkipReasons gives "CREATE TABLE SkipReasons(id INTEGER PRIMARY KEY AUTOINCREMENT,remarksCode
 * TEXT,remarksName TEXT)". Names go in unquoted, so they must be plain identifiers, and even an
 * added space would make the text differ from that in stored files.
 */
export function createStatement(table: TableSchema): string {
  return `CREATE TABLE ${table.name}(${keyDeclarations[table.key]}${table.columns.map((c) => `,${c} TEXT`).join('')})`;
}

/**
 * Gives the data columns without the key: for SkipReasons, `remarksCode` and `remarksName` but not
 * `id`. The result is the schema's own array, not a copy, and `readonly` is what keeps callers
 * from changing it.
 */
export function columnsOf(name: TableName): readonly string[] {
  const table = TABLES.find((t) => t.name === name);
  // The parameter type already limits the names, so this is reached only when a cast gets round
  // it; the check also removes `undefined` from the result of `find`.
  if (!table) throw new Error(`unknown table ${name}`);
  return table.columns;
}
