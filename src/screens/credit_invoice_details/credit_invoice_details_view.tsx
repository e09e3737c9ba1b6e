/** One credit invoice of the customer's list: its lines and totals. */
import { useState } from 'react';
import type { CreditInvoiceModel } from '../../models/credit_invoice_model';
import { DocumentDetails } from '../shared/document_details';
import { CreditInvoiceDetailsViewModel } from './credit_invoice_details_view_model';

/** Each page has a new model of its own, its four amounts zero. */
export function CreditInvoiceDetailsView({ creditInvoice }: { creditInvoice: CreditInvoiceModel }) {
  const [viewModel] = useState(() => new CreditInvoiceDetailsViewModel());
  viewModel.setOrder(creditInvoice);
  return <DocumentDetails title="Credit Invoice Details" document={creditInvoice} holder={viewModel} />;
}
