/**
 * The credit invoice list's model: the current customer's credit invoices as
 * the credit invoice service holds them (newest first), with a loading stage
 * for the spinner.
 */
import { ActionType } from '../../enum/action_type';
import { Stage } from '../../enum/stage';
import type { CreditInvoiceModel } from '../../models/credit_invoice_model';
import { sl } from '../../platform/locator';
import { unawaited } from '../../platform/unawaited';
import { CreditInvoiceDetailsViewArguments } from '../../navigation/arguments/credit_invoice_details_view_arguments';
import { Router } from '../../navigation/router';
import { RouteNames } from '../../navigation/route_names';
import { CreditInvoiceService } from '../../services/credit_invoice_service';
import { loadCustomerDocuments, openProductList } from '../shared/customer_document_provider';
import { ServiceViewModel } from '../shared/service_view_model';

export class CreditInvoiceListViewModel extends ServiceViewModel<CreditInvoiceService> {
  /** Unset until the load starts; `ERROR` when it failed with an error, whose text is `errorText`. */
  stage: Stage | null = null;
  errorText: string | null = null;
  /** Nothing on the list sets it: the list offers no search. */
  isSearching = false;

  private ready = false;

  constructor() {
    super(sl.get(CreditInvoiceService));
  }

  get items(): readonly CreditInvoiceModel[] {
    return this.service.customerCreditInvoices;
  }

  /** Loads the list once per model. */
  async onModelReady(): Promise<void> {
    if (this.ready) return;
    this.ready = true;
    this.stage = Stage.LOADING;
    this.notifyListeners();
    const failure = await loadCustomerDocuments((cardCode) => this.service.getCustomerCreditInvoices(cardCode));
    if (failure === null) this.stage = Stage.DONE;
    else {
      // Never a spinner for ever: the failure ends the loading and is shown.
      this.errorText = failure;
      this.stage = Stage.ERROR;
    }
    this.notifyListeners();
  }

  /** "+": a new credit invoice from the product list. */
  gotoItems(): void {
    openProductList(ActionType.CREDIT);
  }

  /** Opens the invoice at that row: the list's own record, not a copy. */
  onItemChoose(index: number): void {
    const invoice = this.items[index];
    if (invoice === undefined) return;
    unawaited(
      Router.navigator.pushNamed(RouteNames.creditInvoiceDetails, { arguments: new CreditInvoiceDetailsViewArguments(invoice) }),
      'credit invoice details',
    );
  }

  onSearchClick(): void {
    this.isSearching = !this.isSearching;
    this.notifyListeners();
  }

  /** The list offers no search; the header never calls this. */
  onSearchSubmit(_text: string): void {}
}
