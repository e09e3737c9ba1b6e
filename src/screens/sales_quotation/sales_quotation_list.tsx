/** The current customer's (or lead's) sales quotations, newest first; "+" starts a new one. */
import { useState } from 'react';
import { sl } from '../../platform/locator';
import { CustomerDocumentList } from '../shared/customer_document_list';
import { SalesQuotationProvider } from './sales_quotation_provider';

export function SalesQuotationList() {
  // One model for the life of the screen, released with it.
  const [provider] = useState(() => sl.get(SalesQuotationProvider));
  return <CustomerDocumentList title="Sales Quotation" model={provider} />;
}
