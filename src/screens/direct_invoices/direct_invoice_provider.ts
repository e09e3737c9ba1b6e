/**
 * The all-invoices list's model: every cash sale as the direct sales service
 * holds them (newest first), with a loading stage for the spinner, the sale
 * chosen for the tax invoice, and the key of that invoice's image boundary.
 */
import { createRef } from 'react';
import { Stage } from '../../enum/stage';
import type { VansaleModel } from '../../models/vansale_model';
import { unawaited } from '../../platform/unawaited';
import { sl } from '../../platform/locator';
import { DirectInvioceDetailsArguments } from '../../routes/arguments/direct_invioce_details_arguments';
import { Router } from '../../navigation/router';
import { RouteNames } from '../../navigation/route_names';
import { DirectSalesService } from '../../services/direct_sales_service';
import { CashSaleListModel } from '../shared/cash_sale_list_model';
import { failureText } from '../shared/service_view_model';

export class DirectInvoiceProvider extends CashSaleListModel<DirectSalesService> {
  /** Unset until the load starts; `ERROR` when it failed with an error, whose text is `errorText`. */
  stage: Stage | null = null;
  errorText: string | null = null;
  /** The tax invoice's image boundary, drawn to a picture by its share. */
  readonly globalKey = createRef<HTMLElement>();

  private ready = false;

  constructor() {
    super(sl.get(DirectSalesService));
  }

  get items(): readonly VansaleModel[] {
    return this.service.directSales.value;
  }

  /** Loads the list once per model. */
  async onReady(): Promise<void> {
    if (this.ready) return;
    this.ready = true;
    this.stage = Stage.LOADING;
    this.notifyListeners();
    try {
      await this.service.getDirectSales();
      this.stage = Stage.DONE;
    } catch (error) {
      // Never a spinner for ever: the failure ends the loading and is shown.
      this.errorText = failureText(error);
      this.stage = Stage.ERROR;
    }
    this.notifyListeners();
  }

  /** Chooses the sale at that row and opens its tax invoice, which reads it from this model. */
  onItemChoose(index: number): void {
    this.onItemSelect(index);
    if (this.selectedModel !== this.items[index]) return;
    unawaited(
      Router.navigator.pushNamed(RouteNames.directInvoiceDetails, { arguments: new DirectInvioceDetailsArguments(this) }),
      'tax invoice',
    );
  }
}
