/** One credit invoice of the customer's list: its lines and totals. */
import type { CreditInvoiceModel } from '../../models/credit_invoice_model';
import { DocumentDetails } from '../shared/document_details';
import type { CreditInvoiceDetailsViewModel } from './credit_invoice_details_view_model';

export function CreditInvoiceDetailsView({ creditInvoice, viewModel }: { creditInvoice: CreditInvoiceModel; viewModel: CreditInvoiceDetailsViewModel }) {
  viewModel.setOrder(creditInvoice);
  return <DocumentDetails title="Credit Invoice Details" document={creditInvoice} holder={viewModel} />;
}
