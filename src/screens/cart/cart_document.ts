/**
 * What a cart turns into: the document lines (one per cart line, with the
 * values the cart computed), the header of each kind, and the request body
 * the cart posts for it. The upload jobs post stored documents with their own
 * body, which differs for quotations and credit invoices.
 */
import { format as formatDate } from 'date-fns';
import type { CustomerModel } from '../../models/customer_model';
import type { ItemDataModel } from '../../models/item_data_model';
import type { JsonObject } from '../../models/record';
import { documentLineFields } from '../../models/sales_document';
import type { UserModel } from '../../models/user_model';
import type { ValuesOf } from '../../models/record';
import { doubleText } from '../../platform/number_text';
import type { DocumentIds } from './document_numbers';

export type LineValues = ValuesOf<typeof documentLineFields>;

/** The header fields every kind has, `items` aside. */
export type HeaderValues = {
  docNum: string | null;
  routeId: string | null;
  cardCode: string | null;
  cardName: string | null;
  bplId: string | null;
  bplName: string | null;
  docTotal: string | null;
  docDate: string | null;
  dueDate: string | null;
  docStatus: string | null;
  tempId: string | null;
  mobileAppId: string | null;
  addressId: string | null;
  priceMode: string | null;
  priceType: string | null;
  taxTotal: string | null;
  latitude: string | null;
  longitude: string | null;
  weight: string | null;
  syncStatus: string | null;
};

export type BodyKind = 'salesOrder' | 'salesQuotation' | 'creditInvoice' | 'directSale';

export class CartLineError extends Error {
  override name = 'CartLineError';
}

/** The document lines of the cart lines, in cart order; `baseLine` counts from "0". */
export function documentLinesOf(cartLines: readonly ItemDataModel[], ids: DocumentIds): LineValues[] {
  return cartLines.map((line, at) => {
    const info = line.postItemInfo;
    // The cart computes these at every change; a line without them was never priced.
    if (info === null) throw new CartLineError(`The cart line ${line.itemCode ?? ''} has no computed values`);
    return {
      tempId: ids.tempId,
      mobileAppId: ids.mobileAppId,
      itemCode: line.itemCode,
      itemName: line.itemName,
      price: line.itemPrice,
      quantity: line.addedCount,
      unit: line.itemUnit?.uomCode ?? null,
      taxRate: info.taxRate,
      unitQuantity: info.unitQuantity,
      vatRate: info.vatRate,
      uomCode: info.uomCode,
      unitPrice: info.unitPrice,
      incPrice: info.incPrice,
      excPrice: info.excPrice,
      grossTotal: info.grossTotal,
      vatGroup: info.vatGroup,
      baseLine: String(at),
    };
  });
}

/** The cart's totals as a header stores them: the grand total unrounded, the tax with three decimals. */
export function documentTotals(grandTotal: number, taxTotal: number): { docTotal: string; taxTotal: string } {
  return { docTotal: doubleText(grandTotal), taxTotal: taxTotal.toFixed(3) };
}

/** A device document's date: local ISO 8601 without zone, with milliseconds. */
export function documentDate(now: Date): string {
  return formatDate(now, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** The fields every new document has, whatever its kind. */
export const NEW_DOCUMENT = { docNum: null, docStatus: 'O', syncStatus: '0', weight: '0', latitude: '', longitude: '' } as const;

/** The header of a sales order, quotation or credit invoice for the visited customer. */
export function customerHeader(
  user: UserModel,
  customer: CustomerModel,
  ids: DocumentIds,
  totals: { docTotal: string; taxTotal: string },
  docDate: string,
  dueDate: string | null,
): HeaderValues {
  return {
    ...NEW_DOCUMENT,
    routeId: customer.routeId,
    cardCode: customer.cardCode,
    cardName: customer.cardName,
    bplId: customer.branch,
    bplName: user.defaultBranchName,
    docTotal: totals.docTotal,
    docDate,
    dueDate,
    tempId: ids.tempId,
    mobileAppId: ids.mobileAppId,
    addressId: customer.addressId,
    priceMode: customer.priceMode,
    priceType: customer.priceList,
    taxTotal: totals.taxTotal,
  };
}

/** The header of a cash sale: the visited customer's (`customer` given), or the van's own cash customer's. */
export function cashSaleHeader(
  user: UserModel,
  customer: CustomerModel | null,
  ids: DocumentIds,
  totals: { docTotal: string; taxTotal: string },
  docDate: string,
  dueDate: string,
): HeaderValues {
  return {
    ...NEW_DOCUMENT,
    routeId: customer === null ? '' : customer.routeId,
    cardCode: customer === null ? user.customerCode : customer.cardCode,
    cardName: customer === null ? user.customerName : customer.cardName,
    bplId: customer === null ? user.defaultBranch : customer.branch,
    bplName: user.defaultBranchName,
    docTotal: totals.docTotal,
    docDate,
    dueDate,
    tempId: ids.tempId,
    mobileAppId: ids.mobileAppId,
    addressId: customer === null ? '' : customer.addressId,
    priceMode: customer === null ? user.priceMode : customer.priceMode,
    priceType: customer === null ? user.priceList : customer.priceList,
    taxTotal: totals.taxTotal,
  };
}

/**
 * The body the cart posts for a new document. Keys go out in the order they
 * are set. `customer` is the current customer (quotations read his lead flag
 * and address there); `remark` is the cash sale's.
 */
export function cartBody(
  kind: BodyKind,
  user: UserModel,
  header: HeaderValues,
  lines: readonly LineValues[],
  { customer = null, remark = '' }: { customer?: CustomerModel | null; remark?: string | null } = {},
): JsonObject {
  const body: JsonObject = { _id: user.id, employee: user.id };
  if (kind === 'creditInvoice') {
    body.routeId = header.routeId;
    body.customer = header.cardCode;
  } else {
    body.customer = header.cardCode;
    body.routeId = header.routeId;
  }
  body.mobileAppId = header.mobileAppId;
  body.branch = header.bplId;
  if (kind === 'salesQuotation') {
    body.cardType = customer?.isLead === '1' ? 'L' : 'C';
    body.addressId = customer?.addressId ?? '';
  } else {
    body.addressId = header.addressId;
  }
  body.dueDate = header.dueDate;
  body.docDate = header.docDate;
  body.docTotal = header.docTotal;
  body.priceMode = header.priceMode;
  body.priceType = header.priceType;
  body.taxTotal = header.taxTotal;
  body.latitude = header.latitude;
  body.longitude = header.longitude;
  body.weight = header.weight;
  body.remark = kind === 'directSale' ? remark : '';
  body.itemLines = lines.map((line) => ({
    itemCode: line.itemCode,
    unitQuantity: line.unitQuantity,
    quantity: line.quantity,
    vatRate: line.vatRate,
    uomCode: line.uomCode,
    unitPrice: line.unitPrice,
    incPrice: line.incPrice,
    excPrice: line.excPrice,
    grossTotal: line.grossTotal,
    invWeight: '',
    taxRate: line.taxRate,
    vatGroup: line.vatGroup,
    whsCode: user.defaultWareHouse,
    baseLine: line.baseLine,
  }));
  return body;
}
