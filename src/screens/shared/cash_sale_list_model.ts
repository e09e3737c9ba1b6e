/**
 * What the two cash-sale list models share: the sale chosen in the list and
 * its totals, which the detail screen opened by the tap reads from the very
 * model, and the line totals of that sale.
 */
import type { VansaleModel } from '../../models/vansale_model';
import { parseDecimal } from '../../platform/number_text';
import type { ChangeNotifier } from '../../platform/reactive';
import { moneyText } from './document_amounts';
import { ServiceViewModel } from './service_view_model';

export abstract class CashSaleListModel<S extends ChangeNotifier> extends ServiceViewModel<S> {
  /** The sale last chosen in the list. */
  selectedModel: VansaleModel | null = null;
  /** `grandTotal` − `taxTotal`. */
  subTotal = 0.0;
  taxTotal = 0.0;
  grandTotal = 0.0;

  abstract get items(): readonly VansaleModel[];

  /** Chooses the sale at that row and takes its totals. */
  onItemSelect(index: number): void {
    const sale = this.items[index];
    if (sale === undefined) return;
    this.selectedModel = sale;
    this.getTotalAmount();
  }

  /** The totals from the stored header; the lines are not summed. */
  getTotalAmount(): void {
    const sale = this.selectedModel;
    // A header total that is not a number counts as 0.
    this.taxTotal = parseDecimal(sale?.taxTotal) ?? 0;
    this.grandTotal = parseDecimal(sale?.docTotal) ?? 0;
    this.subTotal = this.grandTotal - this.taxTotal;
    this.notifyListeners();
  }

  /** Quantity times price of line `index` of the chosen sale as money text; "" when either is no number. */
  getLineTotal(index: number): string {
    const line = this.selectedModel?.items?.[index];
    const quantity = parseDecimal(line?.quantity);
    const price = parseDecimal(line?.price);
    return quantity === null || price === null ? '' : moneyText(quantity * price);
  }
}
