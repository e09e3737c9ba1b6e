/**
 * The records the back office sends, with the application's key spellings
 * (misspellings included: "itemNam", "vatGourp", "mailAddres", "deliveyNo",
 * "attendenceStatus"). Every value is JSON text unless its type says otherwise.
 */

type Text = string;
/**
 * A field of this type keeps its key and sends null when there is no value; a key marked with `?`
 * may be missing altogether. Readers have to tell the two apart.
 */
type MaybeText = string | null;

export type ItemWire = {
  itemCode: Text;
  itemNam: Text;
  ugpCode: Text;
  vatGourp: Text;
  taxRate: Text;
  /** Left out of most items, as the real back office does. */
  u_MVATPerStockUnit?: Text;
  invntryUom: Text;
};

/**
 * A unit row names no item; the key it shares with ItemWire is `ugpCode`. `baseQty` is text like
 * the rest, so convert it before doing arithmetic.
 */
export type UomWire = { uomCode: Text; uomEntry: Text; ugpCode: Text; baseQty: Text };

export type PriceLineWire = {
  u_PriceList: Text;
  u_ItemCode: Text;
  u_TaxRate: Text;
  u_EfFrmDt: Text;
  u_NetPrc: Text;
  u_GrossPrc: Text;
  u_UOM: Text;
  u_TaxAmt: Text;
  u_TaxCode: Text;
};

export type StockWire = { itemCode: Text; bPLId: Text; whsCode: Text; whsName: Text; onHand: Text; avgPrice: Text };

export type SkipReasonWire = { remarksCode: Text; remarksName: Text };

export type CustomerMasterWire = {
  routeId: Text;
  routeCode: Text;
  routeName: Text;
  cardCode: Text;
  cardName: Text;
  address: Text;
  priceMode: Text;
  priceList: Text;
  phone1: Text;
  cntctPrsn: Text;
  balance: Text;
  creditLine: Text;
  mailAddres: Text;
};

/**
 * The route's own fields are repeated on each customer row. Latitude and longitude stay text, so a
 * position posted as '-15.400001' can be served back digit for digit, with no rounding through a
 * number.
 */
export type RouteCustomerWire = {
  routeId: Text;
  routeCode: Text;
  routeName: Text;
  routeDate: Text;
  routeStatus: Text;
  routeEndDate: Text;
  cardName: Text;
  cardCode: Text;
  branch: Text;
  balance: Text;
  creditLine: Text;
  priceMode: Text;
  address: Text;
  addressId: Text;
  phone1: Text;
  mailAddres: Text;
  cntctPrsn: Text;
  priceList: Text;
  priceListName: Text;
  priority: Text;
  latitude: Text;
  longitude: Text;
  fencingArea: Text;
};

/**
 * The type requires all 17 keys, and writes.test.ts counts them on a served line. A line without a
 * `vatRate` therefore sends null instead of dropping the key, and adding a field here means
 * changing that count.
 */
export type ItemLinesWire = {
  randomId: MaybeText;
  itemNam: MaybeText;
  itemCode: MaybeText;
  uomCode: MaybeText;
  uoMEntry: MaybeText;
  unitQuantity: MaybeText;
  quantity: MaybeText;
  taxRate: MaybeText;
  incPrice: MaybeText;
  excPrice: MaybeText;
  vatRate: MaybeText;
  grossTotal: MaybeText;
  unitPrice: MaybeText;
  price: MaybeText;
  vatGroup: MaybeText;
  invWeight: MaybeText;
  baseLine: MaybeText;
};

/**
 * One shape serves orders, quotations, credit invoices, POS invoices and AR invoices; the list a
 * document is read from tells its kind, as no field here names it.
 */
export type SalesDocumentWire = {
  _id: Text;
  docNum: MaybeText;
  cardCode: MaybeText;
  cardName: MaybeText;
  branch: MaybeText;
  branchName: MaybeText;
  priceMode: MaybeText;
  priceType: MaybeText;
  priceTypeName: MaybeText;
  docDate: MaybeText;
  dueDate: MaybeText;
  series: MaybeText;
  customerAccName: MaybeText;
  customerTPIN: MaybeText;
  docStatus: MaybeText;
  webId: MaybeText;
  /** Absent on a document the back office made itself. */
  mobileId?: MaybeText;
  docTotal: MaybeText;
  taxTotal: MaybeText;
  weight: MaybeText;
  SAPStatus: MaybeText;
  remark: MaybeText;
  itemArray: ItemLinesWire[];
};

/**
 * These are the keys of ItemLinesWire without `randomId` and `vatRate`, and none of them may be
 * null.
 */
export type DeliveryLineWire = {
  itemNam: Text;
  itemCode: Text;
  uomCode: Text;
  uoMEntry: Text;
  unitQuantity: Text;
  quantity: Text;
  taxRate: Text;
  incPrice: Text;
  excPrice: Text;
  grossTotal: Text;
  unitPrice: Text;
  price: Text;
  vatGroup: Text;
  invWeight: Text;
  baseLine: Text;
};

/**
 * An acknowledgement names a delivery by this `_id`, sent as `invoiceId`. `deliveredDate` may not
 * be null, even while `deliveryStatus` is still 'Pending'.
 */
export type DeliveryWire = {
  _id: Text;
  docNum: Text;
  cardCode: Text;
  cardName: Text;
  branchName: Text;
  priceMode: Text;
  priceType: Text;
  docStatus: Text;
  docTotal: Text;
  taxTotal: Text;
  weight: Text;
  docDate: Text;
  dueDate: Text;
  mobileId: Text;
  webId: Text;
  deliveryStatus: Text;
  deliveyNo: Text;
  deliveredDate: Text;
  orderId: Text[];
  itemArray: DeliveryLineWire[];
};

export type HomeRouteWire = {
  _id: Text;
  routeCode: Text;
  routeName: Text;
  routeDate: Text;
  routeStatus: Text;
  /** The one integer of the dashboard records. */
  totalCustomers: number;
};

export type HomeDataWire = {
  /** Totals go out as numeric text with two decimals. */
  arInvoiceTotal: Text;
  creditInvoiceTotal: Text;
  orderTotal: Text;
  attendenceStatus: Text;
  attendenceDate: Text;
  routeData: HomeRouteWire[];
};

export type GraphPointWire = { date: Text; amount: Text };
/**
 * The three keys are also found on HomeDataWire, but here each holds a list of dated points where
 * the dashboard has a single total.
 */
export type GraphDataWire = { arInvoiceTotal: GraphPointWire[]; creditInvoiceTotal: GraphPointWire[]; orderTotal: GraphPointWire[] };
