/**
 * The customer's bill list's model: his cash sales as the bills service
 * holds them (newest first), the bill chosen for the slip, and the load.
 */
import { ActionType } from '../../enum/action_type';
import type { VansaleModel } from '../../models/vansale_model';
import { sl } from '../../platform/locator';
import { unawaited } from '../../platform/unawaited';
import { CustomerBillDetailsArguments } from '../../routes/arguments/customer_bill_details_arguments';
import { ProductsListArguments } from '../../routes/arguments/products_list_arguments';
import { Router } from '../../routes/router';
import { RouteNames } from '../../routes/route_names';
import { CustomerBillsService } from '../../services/customer_bills_service';
import { Utils } from '../../utilities/utils';
import { NO_CUSTOMER_TEXT } from '../sales_order/sales_order_provider';
import { failureText } from '../sales_order/service_view_model';
import { CashSaleListModel } from './cash_sale_list_model';

export class CustomerBillListProvider extends CashSaleListModel<CustomerBillsService> {
  /** The text of a load that failed with an error; shown in place of the list. */
  loadError: string | null = null;

  constructor() {
    super(sl.get(CustomerBillsService));
  }

  get items(): readonly VansaleModel[] {
    return this.service.customerBills.value;
  }

  async getOrderList(): Promise<void> {
    const cardCode = Utils.customerInfo?.cardCode ?? null;
    // Without a customer the store would answer every customer's sales.
    if (cardCode === null) this.loadError = NO_CUSTOMER_TEXT;
    else {
      try {
        await this.service.getDirectSales(cardCode);
        this.loadError = null;
      } catch (error) {
        this.loadError = failureText(error);
      }
    }
    this.notifyListeners();
  }

  /** "+": a cash sale to this customer from the product list. */
  showItems(): void {
    unawaited(
      Router.navigator.pushNamed(RouteNames.productList, { arguments: new ProductsListArguments(ActionType.SHOP) }),
      'product list',
    );
  }

  /** Chooses the bill at that row and opens its slip, which reads it from this model. */
  onItemChoose(index: number): void {
    this.onItemSelect(index);
    if (this.selectedModel !== this.items[index]) return;
    unawaited(
      Router.navigator.pushNamed(RouteNames.customerBillDetails, { arguments: new CustomerBillDetailsArguments(this) }),
      'bill slip',
    );
  }
}
