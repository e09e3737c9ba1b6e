/** The totals holder of a sales order's details page; the locator makes one per opening. */
import type { SalesOrderModel } from '../../models/sales_order_model';
import { DocumentDetailsModel } from '../shared/document_details_model';

export class SalesOrderDetailsProvider extends DocumentDetailsModel<SalesOrderModel> {
  get order(): SalesOrderModel | null {
    return this.document;
  }

  setOrder(order: SalesOrderModel): void {
    this.document = order;
  }
}
