/**
 * The sales quotation list's model: the current customer's (or lead's)
 * quotations as the sales quotation service holds them (newest first), and
 * their load.
 */
import { ActionType } from '../../enum/action_type';
import type { SalesQuotationModel } from '../../models/sales_quotation_model';
import { sl } from '../../platform/locator';
import { unawaited } from '../../platform/unawaited';
import { SalesQuotationDetailsArguments } from '../../navigation/arguments/sales_quotation_details_arguments';
import { Router } from '../../navigation/router';
import { RouteNames } from '../../navigation/route_names';
import { SalesQuotationService } from '../../services/sales_quotation_service';
import { CustomerDocumentProvider } from '../shared/customer_document_provider';

/** "+" starts a new quotation from the product list, for a lead too. */
export class SalesQuotationProvider extends CustomerDocumentProvider<SalesQuotationService, SalesQuotationModel> {
  constructor() {
    super(sl.get(SalesQuotationService), ActionType.QUOTATION);
  }

  get items(): readonly SalesQuotationModel[] {
    return this.service.customerSalesQuotations.value;
  }

  protected loadFor(cardCode: string): Promise<void> {
    return this.service.getCustomerSalesQuotations(cardCode);
  }

  protected openDetails(quotation: SalesQuotationModel): void {
    unawaited(
      Router.navigator.pushNamed(RouteNames.salesQuotationDetails, { arguments: new SalesQuotationDetailsArguments(quotation) }),
      'quotation details',
    );
  }
}
