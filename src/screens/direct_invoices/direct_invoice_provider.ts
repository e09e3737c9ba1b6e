/**
 * The all-invoices list's model: every cash sale as the direct sales service
 * holds them (newest first), with a loading stage for the spinner, the sale
 * chosen for the tax invoice, the key of that invoice's image boundary, and
 * the share of its picture.
 */
import { Stage } from '../../enum/stage';
import type { VansaleModel } from '../../models/vansale_model';
import { unawaited } from '../../platform/unawaited';
import { sl } from '../../platform/locator';
import { ShareSheet } from '../../platform/share/share';
import { DirectInvioceDetailsArguments } from '../../navigation/arguments/direct_invioce_details_arguments';
import { Router } from '../../navigation/router';
import { RouteNames } from '../../navigation/route_names';
import { DirectSalesService } from '../../services/direct_sales_service';
import { CashSaleListModel } from '../shared/cash_sale_list_model';
import { failureText } from '../shared/service_view_model';
import { capturePng, type CapturePng } from '../slip/capture_png';
import { sharePicture, ViewKey } from '../slip/share_picture';

export class DirectInvoiceProvider extends CashSaleListModel<DirectSalesService> {
  /** Unset until the load starts; `ERROR` when it failed with an error, whose text is `errorText`. */
  stage: Stage | null = null;
  errorText: string | null = null;
  /** The tax invoice's image boundary, drawn to a picture by its share. */
  readonly globalKey = new ViewKey();

  private ready = false;
  private readonly share: ShareSheet;

  constructor(private readonly capture: CapturePng = capturePng) {
    super(sl.get(DirectSalesService));
    this.share = sl.get(ShareSheet);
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

  /**
   * Renders the drawn tax invoice and hands the PNG to the share sheet with
   * the sale's identifier. A failing step ends it there: the screen stays as
   * it is and the failure is a console line. Each press shares on its own;
   * the later picture replaces the earlier one.
   */
  async capturePngAndShare(): Promise<void> {
    await sharePicture(this.globalKey.current, this.selectedModel?.mobileAppId ?? '', this.capture, this.share, 'tax invoice');
  }
}
