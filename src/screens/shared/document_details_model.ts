/**
 * The totals of the document shown on a details page (sales order,
 * quotation, credit invoice): taken from the stored header at every build,
 * the lines never summed. The three holders differ only in their names.
 */
import { ChangeNotifier } from '../../platform/reactive';
import { amountOf, lineTotalText, type ShownLine } from './document_amounts';

/** The fields of a document header the details page reads. */
export type DetailsDocument = {
  readonly mobileAppId: string | null;
  readonly docNum: string | null;
  readonly docDate: string | null;
  readonly cardName: string | null;
  readonly cardCode: string | null;
  readonly taxTotal: string | null;
  readonly docTotal: string | null;
  readonly items: readonly ShownLine[] | null;
};

/** Nothing listens to a holder: it is refilled and read during the page's build. */
export abstract class DocumentDetailsModel<D extends DetailsDocument = DetailsDocument> extends ChangeNotifier {
  /** `grandTotal` − `taxTotal`, unrounded. */
  subTotal = 0;
  /** Never changed: the "Discount" row always shows 0.00. */
  readonly discount = 0;
  taxTotal = 0.0;
  grandTotal = 0.0;

  /** The document shown, stored by the holder's setter. */
  protected document: D | null = null;

  /** The totals from the stored header; an amount that cannot be read counts 0. */
  setTotalAmount(): void {
    this.taxTotal = amountOf(this.document?.taxTotal);
    this.grandTotal = amountOf(this.document?.docTotal);
    this.subTotal = this.grandTotal - this.taxTotal;
  }

  /** Quantity times price of line `index`, two decimals. */
  getLineTotal(index: number): string {
    return lineTotalText(this.document?.items?.[index]);
  }
}
