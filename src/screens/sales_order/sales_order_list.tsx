/** The current customer's sales orders, newest first; "+" starts a new one. */
import { useState } from 'react';
import { sl } from '../../platform/locator';
import { CustomerDocumentList } from '../shared/customer_document_list';
import { SalesOrderProvider } from './sales_order_provider';

export function SalesOrderList() {
  // One model for the life of the screen, released with it.
  const [provider] = useState(() => sl.get(SalesOrderProvider));
  return <CustomerDocumentList title="Sales Order" model={provider} />;
}
