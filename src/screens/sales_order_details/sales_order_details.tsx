/** One sales order of the customer's list: its lines and totals. */
import type { SalesOrderModel } from '../../models/sales_order_model';
import { DocumentDetails } from '../shared/document_details';
import type { SalesOrderDetailsProvider } from './sales_order_details_provider';

export function SalesOrderDetails({ salesOrder, provider }: { salesOrder: SalesOrderModel; provider: SalesOrderDetailsProvider }) {
  provider.setOrder(salesOrder);
  return <DocumentDetails title="SalesOrder Details" document={salesOrder} holder={provider} />;
}
