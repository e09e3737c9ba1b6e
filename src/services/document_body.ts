/**
 * The request bodies of the sales documents: the one the cart posts for a
 * new document, and the one the upload posts for a stored one. Both end
 * alike (the keys from `dueDate` on and the item lines); their heads
 * (customer, route, the quotation's lead flag, address), remarks and line
 * numbers differ, by poster and by kind (the kind table's `body`).
 */
import type { CustomerModel } from '../models/customer_model';
import type { DocumentKind, SalesDocument } from '../models/document_kinds';
import type { JsonObject } from '../models/record';
import type { UserModel } from '../models/user_model';
import type { HeaderValues, LineValues } from './new_document';

/** The header values the body carries from `dueDate` on. */
type BodyHeader = {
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
type BodyLine = {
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
function itemLineBody(user: UserModel, line: BodyLine, baseLine: string | null): JsonObject {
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
function documentBodyTail(header: BodyHeader, remark: string | null, itemLines: JsonObject[]): JsonObject {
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

/**
 * The body the cart posts for a new document. Keys go out in the order they
 * are set. `customer` is the current customer (quotations read his lead flag
 * and address there); `remark` is the cash sale's. Unlike the upload's body:
 * the credit invoice names the route before the customer, the quotation's
 * `cardType` follows "branch", and the lines keep their own `baseLine`.
 */
export function cartBody(
  kind: DocumentKind,
  user: UserModel,
  header: HeaderValues,
  lines: readonly LineValues[],
  { customer = null, remark = '' }: { customer?: CustomerModel | null; remark?: string | null } = {},
): JsonObject {
  const body: JsonObject = { _id: user.id, employee: user.id };
  if (kind.body.routeFirst) {
    body.routeId = header.routeId;
    body.customer = header.cardCode;
  } else {
    body.customer = header.cardCode;
    body.routeId = header.routeId;
  }
  body.mobileAppId = header.mobileAppId;
  body.branch = header.bplId;
  if (kind.body.leadFlag) {
    body.cardType = customer?.isLead === '1' ? 'L' : 'C';
    body.addressId = customer?.addressId ?? '';
  } else {
    body.addressId = header.addressId;
  }
  const itemLines = lines.map((line) => itemLineBody(user, line, line.baseLine));
  return { ...body, ...documentBodyTail(header, kind.body.remark ? remark : '', itemLines) };
}

/**
 * The body of a stored document as the upload posts it. Unlike the cart's
 * body: "customer" always before "routeId", `cardType` (quotations only)
 * right after them, the stored address for a quotation too, and lines
 * numbered by their place.
 */
export function documentUploadBody(user: UserModel, header: SalesDocument, cardType: string | undefined, remark: string | null): JsonObject {
  // Filled key by key: the keys go out in the order they are set.
  const body: JsonObject = { _id: user.id, employee: user.id, customer: header.cardCode, routeId: header.routeId };
  if (cardType !== undefined) body.cardType = cardType;
  body.mobileAppId = header.mobileAppId;
  body.branch = header.bplId;
  body.addressId = header.addressId;
  const itemLines = (header.items ?? []).map((line, at) => itemLineBody(user, line, String(at)));
  return { ...body, ...documentBodyTail(header, remark, itemLines) };
}
