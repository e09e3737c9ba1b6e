/** The sales orders the list screens show: every order on the device in stored order, and one customer's newest first. */
import { SALES_ORDER } from '../models/document_kinds';
import type { SalesOrderModel } from '../models/sales_order_model';
import type { ReactiveList } from '../platform/reactive';
import { CustomerDocumentLists } from './document_lists';

export class SalesOrderService extends CustomerDocumentLists<SalesOrderModel> {
  constructor() { super(SALES_ORDER); }

  /** Every sales order on the device, in the order stored. */
  get salesOrders(): ReactiveList<SalesOrderModel> { return this.all; }
  /** One customer's sales orders, the most recently stored first. */
  get customerSalesOrders(): ReactiveList<SalesOrderModel> { return this.ofCustomer; }
  getSalesOrders(): Promise<void> { return this.loadAll(); }
  getCustomerSalesOrders(cardCode: string | null): Promise<void> { return this.loadCustomer(cardCode); }
}
