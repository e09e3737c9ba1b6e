/**
 * The customer's bill list's model: his cash sales as the bills service
 * holds them (newest first), the bill chosen for the slip, and the load.
 */
import { ActionType } from '../../enum/action_type';
import type { VansaleModel } from '../../models/vansale_model';
import { sl } from '../../platform/locator';
import { unawaited } from '../../platform/unawaited';
import { CustomerBillDetailsArguments } from '../../navigation/arguments/customer_bill_details_arguments';
import { Router } from '../../navigation/router';
import { RouteNames } from '../../navigation/route_names';
import { CustomerBillsService } from '../../services/customer_bills_service';
import { loadCustomerDocuments, openProductList } from '../shared/customer_document_provider';
import { CashSaleListModel } from '../shared/cash_sale_list_model';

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
    this.loadError = await loadCustomerDocuments((cardCode) => this.service.getDirectSales(cardCode));
    this.notifyListeners();
  }

  /** "+": a cash sale to this customer from the product list. */
  showItems(): void {
    openProductList(ActionType.SHOP);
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
