/**
 * The pages the dashboard leads to, loaded with the first of their routes
 * (or ahead, once the dashboard shows) as one piece: loaded apart, each would
 * split the code they share with start-up into many more start-up files.
 */
import { useState } from 'react';
import type { ActionType } from '../../enum/action_type';
import { sl } from '../../platform/locator';
import { SlipProvider } from '../../screens/slip/slip_provider';
import { SlipScreen } from '../../screens/slip/slip_screen';
export { CreditInvoiceListView } from '../../screens/credit_invoice/credit_invoice_list_view';
export { CreditInvoiceDetailsView } from '../../screens/credit_invoice_details/credit_invoice_details_view';
export { CustomerList } from '../../screens/customers/customer_list';
export { CustomerDetails } from '../../screens/customer_details/customer_details';
export { CustomerBillDetails } from '../../screens/customer_shop_bills/customer_bill_details';
export { CustomerBillList } from '../../screens/customer_shop_bills/customer_bill_list';
export { DeliveryListView } from '../../screens/delivery/delivery_list_view';
export { DeliveryDetailsView } from '../../screens/delivery_details/delivery_details_view';
export { DirectInvioceDetails } from '../../screens/direct_invoices/direct_invioce_details';
export { DirectInvoiceList } from '../../screens/direct_invoices/direct_invoice_list';
export { CreateLeadScreen } from '../../screens/lead/create_lead_screen';
export { LeadListView } from '../../screens/lead_list/lead_list_view';
export { ProductsList } from '../../screens/items/products_list';
export { ProfileView } from '../../screens/profile/profile_view';
export { RouteCustomerListView } from '../../screens/route_customers/route_customer_list_view';
export { SalesOrderList } from '../../screens/sales_order/sales_order_list';
export { SalesOrderDetails } from '../../screens/sales_order_details/sales_order_details';
export { SalesQuotationList } from '../../screens/sales_quotation/sales_quotation_list';
export { SalesSummaryView } from '../../screens/sales_summary_report/sales_summary_view';
export { SalesQuotationDetails } from '../../screens/sales_quotation_details/sales_quotation_details';
export { StockSummaryView } from '../../screens/stock_summary_report/stock_summary_view';
export { SyncScreen } from '../../screens/sync/sync_screen';
export { CreateStockReverse } from '../../screens/stock/create_stock_reverse';
export { CreateStockRequest } from '../../screens/stock/create_stock_transfer_req';
export { StockList } from '../../screens/stock/stock_list';
export { StockRequestList } from '../../screens/stock/stock_request_list';
export { StockTransferCart } from '../../screens/stock/stock_transfer_cart';

/** The slip with a screen model of its own, looked up when its page first draws. */
export function SlipPage({ actionType }: { actionType: ActionType.SHOP | ActionType.VANSALE }) {
  // The arrow function is run by React for the first render of a mounted page and its result is
  // kept in state, so later renders reuse the same provider. Calling sl.get() straight in the body
  // would ask the locator again at each draw, and the slip could change models halfway through.
  // The lookup happens while drawing, not as the module loads, because this module may be fetched
  // ahead, long before a slip is opened. No setter is taken, so the provider stays fixed until the
  // page is unmounted.
  const [provider] = useState(() => sl.get(SlipProvider));
  // Unlike the provider, actionType is not held in state: it is passed on from the props at each
  // render. The prop's type admits SHOP and VANSALE alone, so a caller holding a wider ActionType
  // has to narrow it before it can draw this page. ActionType is a type-only import here, which
  // adds nothing at run time.
  return <SlipScreen provider={provider} actionType={actionType} />;
}
