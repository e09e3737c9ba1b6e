/**
 * The records tests build most, with defaults for what a case does not look
 * at: a case names only its own fields, and every field it names wins.
 */
import { CustomerModel } from '../models/customer_model';
import {
  DIRECT_SALE,
  type DocumentHeaderValues,
  type DocumentKind,
  type DocumentLineValues,
  type DocumentMarker,
  type SalesDocument,
} from '../models/document_kinds';
import { LeadModel } from '../models/lead_model';
import { SalesOrderItem, SalesOrderModel } from '../models/sales_order_model';
import { UserModel } from '../models/user_model';
import type { VansaleModel } from '../models/vansale_model';

type FieldsOf<R extends abstract new (...args: never[]) => unknown> = NonNullable<ConstructorParameters<R>[0]>;

/** The numbers of the first document of a kind that a salesman "E1" makes on the device. */
const firstIds = (marker: DocumentMarker) => ({ tempId: `E1/${marker}00001`, mobileAppId: `2431110/${marker}/00001` });
const ORDER_IDS = firstIds('ORDR');

/** A customer, C1 unless told, named after its code, owing nothing and with no credit line. */
export function customerRecord(fields: FieldsOf<typeof CustomerModel> = {}): CustomerModel {
  const cardCode = fields.cardCode ?? 'C1';
  return new CustomerModel({ cardCode, cardName: `Customer ${cardCode}`, balance: '0', creditLine: '0', ...fields });
}

/** A signed-in salesman: U1 with the token T1 unless told. */
export function userRecord(fields: FieldsOf<typeof UserModel> = {}): UserModel {
  return new UserModel({ id: 'U1', token: 'T1', ...fields });
}

/** An unsent order made on the device for C1, without lines unless told. */
export function salesOrderRecord(fields: FieldsOf<typeof SalesOrderModel> = {}): SalesOrderModel {
  return new SalesOrderModel({ ...ORDER_IDS, cardCode: 'C1', syncStatus: '0', items: [], ...fields });
}

/**
 * A line of the order of `salesOrderRecord`, one piece of I0001 unless told;
 * a line of another order names that order's `mobileAppId`.
 */
export function salesOrderLineRecord(fields: FieldsOf<typeof SalesOrderItem> = {}): SalesOrderItem {
  return new SalesOrderItem({ ...ORDER_IDS, itemCode: 'I0001', quantity: '1', baseLine: '0', ...fields });
}

/** A document's header fields and the values of its lines. */
export type DocumentFields = DocumentHeaderValues & { readonly lines?: readonly Partial<DocumentLineValues>[] };

/**
 * An unsent document of the kind, made on the device for C1 and numbered as
 * the kind's first, without lines unless told; each line carries the
 * document's numbers unless told.
 */
export function documentRecord<H extends SalesDocument>(kind: DocumentKind<H>, { lines = [], ...fields }: DocumentFields = {}): H {
  const header = { ...firstIds(kind.marker), cardCode: 'C1', syncStatus: '0', ...fields };
  return kind.make(header, lines.map((line) => ({ tempId: header.tempId, mobileAppId: header.mobileAppId, ...line })));
}

/** An unsent cash sale made on the device for C1 (`documentRecord`). */
export function cashSaleRecord(fields: DocumentFields = {}): VansaleModel {
  return documentRecord(DIRECT_SALE, fields);
}

/** An unsent lead made on the device: L-0001 "New Shop" unless told. */
export function leadRecord(fields: FieldsOf<typeof LeadModel> = {}): LeadModel {
  return new LeadModel({ cardCode: 'L-0001', cardName: 'New Shop', syncStatus: '0', ...fields });
}
