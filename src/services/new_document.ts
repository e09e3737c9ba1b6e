/**
 * What a cart turns into: the document lines (one per cart line, with the
 * values the cart computed) and the header of each kind. The bodies posted
 * for it are built in document_body.ts.
 */
import { format as formatDate } from 'date-fns';
import type { CustomerModel } from '../models/customer_model';
import type { ItemDataModel } from '../models/item_data_model';
import type { DocumentLineValues } from '../models/document_kinds';
import type { UserModel } from '../models/user_model';
import { doubleText } from '../platform/number_text';
import type { DocumentIds } from './document_numbers';

export type LineValues = DocumentLineValues;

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

class CartLineError extends Error {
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
const NEW_DOCUMENT = { docNum: null, docStatus: 'O', syncStatus: '0', weight: '0', latitude: '', longitude: '' } as const;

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
