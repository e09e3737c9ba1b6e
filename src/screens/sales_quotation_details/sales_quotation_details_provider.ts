/** The totals holder of a sales quotation's details page; the locator makes one per opening. */
import type { SalesQuotationModel } from '../../models/sales_quotation_model';
import { DocumentDetailsModel } from '../shared/document_details_model';

export class SalesQuotationDetailsProvider extends DocumentDetailsModel<SalesQuotationModel> {
  get quotation(): SalesQuotationModel | null {
    return this.document;
  }

  setQuotation(quotation: SalesQuotationModel): void {
    this.document = quotation;
  }
}
