/** One sales quotation of the customer's (or lead's) list: its lines and totals. */
import type { SalesQuotationModel } from '../../models/sales_quotation_model';
import { DocumentDetails } from '../shared/document_details';
import type { SalesQuotationDetailsProvider } from './sales_quotation_details_provider';

export function SalesQuotationDetails({ salesQuotation, provider }: { salesQuotation: SalesQuotationModel; provider: SalesQuotationDetailsProvider }) {
  provider.setQuotation(salesQuotation);
  return <DocumentDetails title="SalesQuotation Details" document={salesQuotation} holder={provider} />;
}
