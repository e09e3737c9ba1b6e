/**
 * What a cart turns into: the document lines (one per cart line, with the
 * values the cart computed), the header of each kind, and the request body
 * the cart posts for it. The upload jobs post stored documents with a body
 * whose tail and lines are built the same way (`documentBodyTail`, `itemLineBody`).
 */
import { format as formatDate } from 'date-fns';
import type { CustomerModel } from '../../models/customer_model';
import type { ItemDataModel } from '../../models/item_data_model';
import type { JsonObject } from '../../models/record';
import { documentLineFields } from '../../models/sales_document';
import type { UserModel } from '../../models/user_model';
import type { ValuesOf } from '../../models/record';
import { doubleText } from '../../platform/number_text';
import { documentBodyTail, itemLineBody } from '../../services/document_body';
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

/** Who a document is made out to, as its header names him. */
type Party = Pick<HeaderValues, 'routeId' | 'cardCode' | 'cardName' | 'bplId' | 'addressId' | 'priceMode' | 'priceType'>;

function partyOf(customer: CustomerModel): Party {
  return {
    routeId: customer.routeId,
    cardCode: customer.cardCode,
    cardName: customer.cardName,
    bplId: customer.branch,
    addressId: customer.addressId,
    priceMode: customer.priceMode,
    priceType: customer.priceList,
  };
}

/** The van's own cash customer, from the salesman's record. */
function vanParty(user: UserModel): Party {
  return {
    routeId: '',
    cardCode: user.customerCode,
    cardName: user.customerName,
    bplId: user.defaultBranch,
    addressId: '',
    priceMode: user.priceMode,
    priceType: user.priceList,
  };
}

function newHeader(
  user: UserModel,
  party: Party,
  ids: DocumentIds,
  totals: { docTotal: string; taxTotal: string },
  docDate: string,
  dueDate: string | null,
): HeaderValues {
  return {
    ...NEW_DOCUMENT,
    routeId: party.routeId,
    cardCode: party.cardCode,
    cardName: party.cardName,
    bplId: party.bplId,
    bplName: user.defaultBranchName,
    docTotal: totals.docTotal,
    docDate,
    dueDate,
    tempId: ids.tempId,
    mobileAppId: ids.mobileAppId,
    addressId: party.addressId,
    priceMode: party.priceMode,
    priceType: party.priceType,
    taxTotal: totals.taxTotal,
  };
}

/** The header of a sales order, quotation or credit invoice for the visited customer. */
export function customerHeader(
  user: UserModel,
  customer: CustomerModel,
  ids: DocumentIds,
  totals: { docTotal: string; taxTotal: string },
  docDate: string,
  dueDate: string | null,
): HeaderValues {
  return newHeader(user, partyOf(customer), ids, totals, docDate, dueDate);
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
  return newHeader(user, customer === null ? vanParty(user) : partyOf(customer), ids, totals, docDate, dueDate);
}

/**
 * The body the cart posts for a new document. Keys go out in the order they
 * are set. `customer` is the current customer (quotations read his lead flag
 * and address there); `remark` is the cash sale's. Unlike the upload's body:
 * the credit invoice names the route before the customer, the quotation's
 * `cardType` follows "branch", and the lines keep their own `baseLine`.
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
  const itemLines = lines.map((line) => itemLineBody(user, line, line.baseLine));
  return { ...body, ...documentBodyTail(header, kind === 'directSale' ? remark : '', itemLines) };
}
