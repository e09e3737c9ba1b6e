/**
 * The records tests build most, with defaults for what a case does not look
 * at: a case names only its own fields, and every field it names wins.
 */
import { CustomerModel } from '../models/customer_model';
import { SalesOrderItem, SalesOrderModel } from '../models/sales_order_model';
import { UserModel } from '../models/user_model';

type FieldsOf<R extends abstract new (...args: never[]) => unknown> = NonNullable<ConstructorParameters<R>[0]>;

/** The numbers of the first order a salesman "E1" makes on the device. */
const ORDER_IDS = { tempId: 'E1/ORDR00001', mobileAppId: '2431110/ORDR/00001' } as const;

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
