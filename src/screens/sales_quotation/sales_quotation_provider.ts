/**
 * The sales quotation list's model: the current customer's (or lead's)
 * quotations as the sales quotation service holds them (newest first), and
 * their load.
 */
import { ActionType } from '../../enum/action_type';
import type { SalesQuotationModel } from '../../models/sales_quotation_model';
import { sl } from '../../platform/locator';
import { unawaited } from '../../platform/unawaited';
import { ProductsListArguments } from '../../routes/arguments/products_list_arguments';
import { SalesQuotationDetailsArguments } from '../../routes/arguments/sales_quotation_details_arguments';
import { Router } from '../../routes/router';
import { RouteNames } from '../../routes/route_names';
import { SalesQuotationService } from '../../services/sales_quotation_service';
import { Utils } from '../../utilities/utils';
import { NO_CUSTOMER_TEXT } from '../sales_order/sales_order_provider';
import { failureText, ServiceViewModel } from '../sales_order/service_view_model';

export class SalesQuotationProvider extends ServiceViewModel<SalesQuotationService> {
  /** Nothing on the list sets it: the list offers no search. */
  isSearching = false;
  /** The text of a load that failed with an error; shown in place of the list. */
  loadError: string | null = null;

  constructor() {
    super(sl.get(SalesQuotationService));
  }

  get items(): readonly SalesQuotationModel[] {
    return this.service.customerSalesQuotations.value;
  }

  get errorMsg(): string {
    return this.service.errorMsg;
  }

  async getOrderList(): Promise<void> {
    const cardCode = Utils.customerInfo?.cardCode ?? null;
    // Without a customer the store would answer every customer's quotations.
    if (cardCode === null) this.loadError = NO_CUSTOMER_TEXT;
    else {
      try {
        await this.service.getCustomerSalesQuotations(cardCode);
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

  /** "+": a new quotation from the product list, for a lead too. */
  showItems(): void {
    unawaited(
      Router.navigator.pushNamed(RouteNames.productList, { arguments: new ProductsListArguments(ActionType.QUOTATION) }),
      'product list',
    );
  }

  /** Opens the quotation at that row: the list's own record, not a copy. */
  onItemChoose(index: number): void {
    const quotation = this.items[index];
    if (quotation === undefined) return;
    unawaited(
      Router.navigator.pushNamed(RouteNames.salesQuotationDetails, { arguments: new SalesQuotationDetailsArguments(quotation) }),
      'quotation details',
    );
  }
}
