/**
 * The sample screens that only their route names open (and the pages they
 * lead to), loaded as one piece with the first of their routes. Nothing
 * navigates to them, so they are not fetched ahead.
 */
export { CatelogItemDetailsScreen } from '../../screens/catelog/catelog_item_details/catelog_item_details_screen';
export { CatelogView } from '../../screens/catelog/catelog_list/catelog_view';
export { InvoiceList } from '../../screens/invoice/invoice_list';
export { PreOrderList } from '../../screens/pre_orders/pre_order_list';
export { PreOrderDetails } from '../../screens/preorder_details/preorder_details_screen';
export { AddSalesReturn } from '../../screens/sales_return/add_sales_return/add_return';
export { WebView } from '../../screens/web_view/web_view';
