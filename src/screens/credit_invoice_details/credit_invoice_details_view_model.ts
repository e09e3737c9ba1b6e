/** The totals holder of a credit invoice's details page; the route makes one per opening, its amounts at zero. */
import type { CreditInvoiceModel } from '../../models/credit_invoice_model';
import { DocumentDetailsModel } from '../shared/document_details_model';

export class CreditInvoiceDetailsViewModel extends DocumentDetailsModel<CreditInvoiceModel> {
  get order(): CreditInvoiceModel | null {
    return this.document;
  }

  setOrder(invoice: CreditInvoiceModel): void {
    this.document = invoice;
  }
}
