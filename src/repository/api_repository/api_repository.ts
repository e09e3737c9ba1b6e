/**
 * The server repository's interface: every exchange with the back-office
 * server, each ending in a two-sided result whose left side is a text for the
 * salesman or the console (null where the server sent no message).
 */
import type { GraphData } from '../../models/data_models/graph_data';
import type { HomeData } from '../../models/data_models/home_data';
import type { Delivery } from '../../models/data_models/delivery';
import type { SalesOrderResponse } from '../../models/data_models/sales_order_response';
import type { CustomerModel } from '../../models/customer_model';
import type { ItemModel } from '../../models/item_model';
import type { JsonObject } from '../../models/record';
import type { SkipReason } from '../../models/skip_reason';
import type { StockModel } from '../../models/stock_model';
import type { UomModel } from '../../models/uom_model';
import type { UserModel } from '../../models/user_model';
import type { Either } from '../../platform/either';
import type { ItemPriceListResponse, RouteCustomerListResponse } from '../../api/responses/responses';

export type ApiResult<T> = Either<string | null, T>;
type Text = string | null | undefined;
type Body = JsonObject;

/**
 * Every write reaches the server with an "Idempotency-Key": a document's and
 * a lead's is its `mobileAppId`; check-in updates, customer positions and
 * delivery acknowledgements take the key the caller keeps for the record;
 * any other write gets a fresh one.
 */
export abstract class ApiRepository {
  abstract userLogin(username: Text, password: Text): Promise<ApiResult<UserModel | null>>;
  abstract changePassword(token: Text, body: Body): Promise<ApiResult<string | null>>;
  abstract addAttendance(token: Text, body: Body): Promise<ApiResult<string | null>>;
  abstract updateLocation(token: Text, body: Body): Promise<ApiResult<string>>;
  abstract addSalesOrder(token: Text, body: Body): Promise<ApiResult<string>>;
  abstract addLead(token: Text, body: Body): Promise<ApiResult<string | null>>;
  abstract addSalesQuotation(token: Text, body: Body): Promise<ApiResult<string>>;
  abstract addCreditInvoice(token: Text, body: Body): Promise<ApiResult<string>>;
  abstract addDirectInvoice(token: Text, body: Body): Promise<ApiResult<string>>;
  abstract addArInvoicePayment(token: Text, body: Body): Promise<ApiResult<string>>;
  abstract checkInUpdate(token: Text, body: Body, idempotencyKey?: string): Promise<ApiResult<string>>;
  abstract updateCustomerLocation(token: Text, body: Body, idempotencyKey?: string): Promise<ApiResult<string | null>>;
  abstract updateDelivery(token: Text, body: Body, idempotencyKey?: string): Promise<ApiResult<string | null>>;
  abstract exportStockSummary(token: Text, body: Body): Promise<ApiResult<string | null>>;

  abstract getCustomers(id: Text, token: Text): Promise<ApiResult<CustomerModel[]>>;
  abstract getItems(id: Text, token: Text): Promise<ApiResult<ItemModel[]>>;
  abstract getUoms(id: Text, token: Text): Promise<ApiResult<UomModel[]>>;
  abstract getItemPrice(id: Text, token: Text): Promise<ApiResult<ItemPriceListResponse>>;
  abstract getStock(id: Text, token: Text): Promise<ApiResult<StockModel[]>>;
  abstract getSkipReasons(token: Text, id: Text): Promise<ApiResult<SkipReason[] | null>>;
  abstract getRouteCustomers(id: Text, token: Text): Promise<ApiResult<RouteCustomerListResponse>>;
  abstract getHomeData(id: Text, token: Text): Promise<ApiResult<HomeData | null>>;
  abstract getGraphData(token: Text, id: Text): Promise<ApiResult<GraphData | null>>;

  abstract getSalesOrders(token: Text, id: Text): Promise<ApiResult<SalesOrderResponse[]>>;
  abstract getSalesQuotations(token: Text, id: Text): Promise<ApiResult<SalesOrderResponse[]>>;
  abstract getCreditInvoices(token: Text, id: Text): Promise<ApiResult<SalesOrderResponse[]>>;
  abstract getArInvoices(token: Text, id: Text): Promise<ApiResult<SalesOrderResponse[]>>;
  abstract getDirectInvoices(token: Text, id: Text): Promise<ApiResult<SalesOrderResponse[]>>;
  abstract getDeliveryList(token: Text, id: Text): Promise<ApiResult<Delivery[]>>;
}
