/**
 * The sales order list's model: the current customer's orders as the sales
 * order service holds them (newest first), and their load.
 */
import { ActionType } from '../../enum/action_type';
import type { SalesOrderModel } from '../../models/sales_order_model';
import { sl } from '../../platform/locator';
import { unawaited } from '../../platform/unawaited';
import { SalesOrderDetailsArguments } from '../../navigation/arguments/sales_order_details_arguments';
import { Router } from '../../navigation/router';
import { RouteNames } from '../../navigation/route_names';
import { SalesOrderService } from '../../services/sales_order_service';
import { CustomerDocumentProvider } from '../shared/customer_document_provider';

export { NO_CUSTOMER_TEXT } from '../shared/customer_document_provider';

/** "+" starts a new sales order from the product list. */
export class SalesOrderProvider extends CustomerDocumentProvider<SalesOrderService, SalesOrderModel> {
  constructor() {
    super(sl.get(SalesOrderService), ActionType.SALES_ORDER);
  }

  get items(): readonly SalesOrderModel[] {
    return this.service.customerSalesOrders.value;
  }

  protected loadFor(cardCode: string): Promise<void> {
    return this.service.getCustomerSalesOrders(cardCode);
  }

  protected openDetails(order: SalesOrderModel): void {
    unawaited(Router.navigator.pushNamed(RouteNames.salesOrderDetails, { arguments: new SalesOrderDetailsArguments(order) }), 'order details');
  }
}
