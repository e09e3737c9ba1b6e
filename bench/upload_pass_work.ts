// The documents of bench/upload_pass, the same in Node and in the browser:
// unsent sales orders of three lines each.
import { SalesOrderItem, SalesOrderModel } from '../src/models/sales_order_model';

/**
 * The Node run stores orders 1 to this number and fails a pass that posts any other count.
 */
export const DOCUMENTS = 500;

const pad = (n: number) => String(n).padStart(5, '0');

export function order(n: number): SalesOrderModel {
  const mobileAppId = `SO-2409241-${pad(n)}`;
  // Three consecutive numbers modulo 1000 keep the item codes within an order distinct: order 1
  // gets I0005 to I0007, and order 333 wraps round to I0001 to I0003.
  const items = [1, 2, 3].map(
    (l) =>
      new SalesOrderItem({
        tempId: String(n), mobileAppId, itemCode: `I${String(1 + ((n * 3 + l) % 1000)).padStart(4, '0')}`, itemName: `Item ${l}`, price: '20.0', quantity: '2.0',
        unit: 'PCS', taxRate: '16.0', unitQuantity: '2', vatRate: '16.0', uomCode: 'PCS', unitPrice: '20.0', incPrice: '23.2', excPrice: '20.0',
        grossTotal: '46.4', vatGroup: 'S16', baseLine: String(l - 1),
      }),
  );
  // The fixed totals must agree with the lines: 3 × 46.4 = 139.2, of which tax is 3 × 2 × 3.2 =
  // 19.2.
  return new SalesOrderModel({
    docNum: '', routeId: 'R-17', cardCode: `C001${String(1 + (n % 200)).padStart(4, '0')}`, cardName: `Customer ${n}`, bplId: '1', bplName: 'Lusaka Main',
    docTotal: '139.2', docDate: '2024-09-24T09:30:00.000', dueDate: '2024-09-30', docStatus: 'Open', tempId: String(n), mobileAppId,
    addressId: 'ADDR-1', priceMode: 'G', priceType: 'R', taxTotal: '19.2', latitude: '-15.4167', longitude: '28.2833', weight: '0.0',
    syncStatus: '0', items,
  });
}


