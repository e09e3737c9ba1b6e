/**
 * The sales order list's model: the current customer's orders as the sales
 * order service holds them (newest first), and their load.
 */
import { ActionType } from '../../enum/action_type';
import type { SalesOrderModel } from '../../models/sales_order_model';
import { sl } from '../../platform/locator';
import { unawaited } from '../../platform/unawaited';
import { ProductsListArguments } from '../../routes/arguments/products_list_arguments';
import { SalesOrderDetailsArguments } from '../../routes/arguments/sales_order_details_arguments';
import { Router } from '../../routes/router';
import { RouteNames } from '../../routes/route_names';
import { SalesOrderService } from '../../services/sales_order_service';
import { Utils } from '../../utilities/utils';
import { failureText, ServiceViewModel } from './service_view_model';

/** Shown when a customer-scoped list is opened without a current customer. */
export const NO_CUSTOMER_TEXT = 'No customer selected';

export class SalesOrderProvider extends ServiceViewModel<SalesOrderService> {
  /** Nothing on the list sets it: the list offers no search. */
  isSearching = false;
  /** The text of a load that failed with an error; shown in place of the list. */
  loadError: string | null = null;

  constructor() {
    super(sl.get(SalesOrderService));
  }

  get items(): readonly SalesOrderModel[] {
    return this.service.customerSalesOrders.value;
  }

  get errorMsg(): string {
    return this.service.errorMsg;
  }

  async getOrderList(): Promise<void> {
    const cardCode = Utils.customerInfo?.cardCode ?? null;
    // Without a customer the store would answer every customer's orders.
    if (cardCode === null) this.loadError = NO_CUSTOMER_TEXT;
    else {
      try {
        await this.service.getCustomerSalesOrders(cardCode);
        this.loadError = null;
      } catch (error) {
        this.loadError = failureText(error);
      }
    }
    this.notifyListeners();
  }

  onSearchClick(): void {
    this.isSearching = !this.isSearching;
    this.notifyListeners();
  }

  /** "+": a new sales order from the product list. */
  showItems(): void {
    unawaited(
      Router.navigator.pushNamed(RouteNames.productList, { arguments: new ProductsListArguments(ActionType.SALES_ORDER) }),
      'product list',
    );
  }

  /** Opens the order at that row: the list's own record, not a copy. */
  onItemChoose(index: number): void {
    const order = this.items[index];
    if (order === undefined) return;
    unawaited(Router.navigator.pushNamed(RouteNames.salesOrderDetails, { arguments: new SalesOrderDetailsArguments(order) }), 'order details');
  }
}
