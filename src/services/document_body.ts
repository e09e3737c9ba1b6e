/**
 * The part of a sales document's request body that the cart's post of a new
 * document and the upload's post of a stored one build alike: the keys from
 * `dueDate` on and the item lines. The head of the body (customer, route,
 * quotation lead flag, address) differs between the two posters, and each
 * builds it itself; so do the remark and the line numbers they pass here.
 */
import type { JsonObject } from '../models/record';
import type { UserModel } from '../models/user_model';

/** The header values the body carries from `dueDate` on. */
export type BodyHeader = {
  readonly dueDate: string | null;
  readonly docDate: string | null;
  readonly docTotal: string | null;
  readonly priceMode: string | null;
  readonly priceType: string | null;
  readonly taxTotal: string | null;
  readonly latitude: string | null;
  readonly longitude: string | null;
  readonly weight: string | null;
};

/** The values of a document line that its body line carries. */
export type BodyLine = {
  readonly itemCode: string | null;
  readonly unitQuantity: string | null;
  readonly quantity: string | null;
  readonly vatRate: string | null;
  readonly uomCode: string | null;
  readonly unitPrice: string | null;
  readonly incPrice: string | null;
  readonly excPrice: string | null;
  readonly grossTotal: string | null;
  readonly taxRate: string | null;
  readonly vatGroup: string | null;
};

/** One item line of a body, keys in the order they go out. */
export function itemLineBody(user: UserModel, line: BodyLine, baseLine: string | null): JsonObject {
  return {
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
    // The van's warehouse at the time of the post; nothing of it is stored with the line.
    whsCode: user.defaultWareHouse,
    baseLine,
  };
}

/** The keys of a body from `dueDate` on, in the order they go out; they follow the head. */
export function documentBodyTail(header: BodyHeader, remark: string | null, itemLines: JsonObject[]): JsonObject {
  return {
    dueDate: header.dueDate,
    docDate: header.docDate,
    docTotal: header.docTotal,
    priceMode: header.priceMode,
    priceType: header.priceType,
    taxTotal: header.taxTotal,
    latitude: header.latitude,
    longitude: header.longitude,
    weight: header.weight,
    remark,
    itemLines,
  };
}
