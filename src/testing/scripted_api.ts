/**
 * Test support for the dashboard and master-data services: a server
 * repository that answers what a test scripts, records every call in order
 * (operation and arguments), can hold a reply until the test lets it go, and
 * a fresh locator on a temporary database that hands it out as `ApiRepository`.
 */
import type { ItemPriceListResponse, RouteCustomerListResponse } from '../api/responses/responses';
import type { CustomerModel } from '../models/customer_model';
import type { Delivery } from '../models/data_models/delivery';
import type { GraphData } from '../models/data_models/graph_data';
import type { HomeData } from '../models/data_models/home_data';
import type { SalesOrderResponse } from '../models/data_models/sales_order_response';
import type { ItemModel } from '../models/item_model';
import type { JsonObject } from '../models/record';
import type { SkipReason } from '../models/skip_reason';
import type { StockModel } from '../models/stock_model';
import type { UomModel } from '../models/uom_model';
import { UserModel } from '../models/user_model';
import { right } from '../platform/either';
import { sl } from '../platform/locator';
import type { NodePlatformOptions } from '../platform/platform.node';
import { ApiRepository, type ApiResult } from '../repository/api_repository/api_repository';
import { MasterRepository } from '../repository/local_repository/master_repository';
import { userRecord } from './fixtures';
import { useTempDatabase, type TempDatabase } from './temp_database';
import { AuthUserService } from '../services/auth_user_service';

type Text = string | null | undefined;
export type Call = { readonly op: string; readonly args: readonly unknown[] };
/** A scripted reply: a two-sided result, or an error the call fails with. */
export type Reply = ApiResult<unknown> | { readonly error: Error };

export class ScriptedApi extends ApiRepository {
  readonly calls: Call[] = [];
  private readonly replies = new Map<string, Reply[]>();
  private readonly fallbacks = new Map<string, Reply>();
  private readonly holds = new Map<string, Promise<void>[]>();
  /** Run after a successful download's reply, before it answers (the real repository stores there). */
  private readonly storing = new Map<string, (value: unknown) => Promise<void>>();

  /** The next calls of `op` answer these, in order; then the fallback. */
  reply(op: string, ...replies: Reply[]): this {
    this.replies.set(op, [...(this.replies.get(op) ?? []), ...replies]);
    return this;
  }

  /** What `op` answers when nothing is scripted. */
  always(op: string, reply: Reply): this {
    this.fallbacks.set(op, reply);
    return this;
  }

  /** The next call of `op` waits until the answer is called. */
  hold(op: string): () => void {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    this.holds.set(op, [...(this.holds.get(op) ?? []), gate]);
    return release;
  }

  onSuccess(op: string, store: (value: unknown) => Promise<void>): this {
    this.storing.set(op, store);
    return this;
  }

  ops(): string[] {
    return this.calls.map((call) => call.op);
  }

  private async answer<T>(op: string, ...args: unknown[]): Promise<ApiResult<T>> {
    this.calls.push({ op, args });
    const gate = this.holds.get(op)?.shift();
    const reply = this.replies.get(op)?.shift() ?? this.fallbacks.get(op) ?? right(null);
    if (gate) await gate;
    if ('error' in reply) throw reply.error;
    if (!reply.isLeft) await this.storing.get(op)?.(reply.value);
    return reply as ApiResult<T>;
  }

  userLogin(username: Text, password: Text) {
    return this.answer<UserModel | null>('userLogin', username, password);
  }
  changePassword(token: Text, body: JsonObject) {
    return this.answer<string | null>('changePassword', token, body);
  }
  addAttendance(token: Text, body: JsonObject) {
    return this.answer<string | null>('addAttendance', token, body);
  }
  updateLocation(token: Text, body: JsonObject) {
    return this.answer<string>('updateLocation', token, body);
  }
  addSalesOrder(token: Text, body: JsonObject) {
    return this.answer<string>('addSalesOrder', token, body);
  }
  addLead(token: Text, body: JsonObject) {
    return this.answer<string | null>('addLead', token, body);
  }
  addSalesQuotation(token: Text, body: JsonObject) {
    return this.answer<string>('addSalesQuotation', token, body);
  }
  addCreditInvoice(token: Text, body: JsonObject) {
    return this.answer<string>('addCreditInvoice', token, body);
  }
  addDirectInvoice(token: Text, body: JsonObject) {
    return this.answer<string>('addDirectInvoice', token, body);
  }
  addArInvoicePayment(token: Text, body: JsonObject) {
    return this.answer<string>('addArInvoicePayment', token, body);
  }
  checkInUpdate(token: Text, body: JsonObject) {
    return this.answer<string>('checkInUpdate', token, body);
  }
  updateCustomerLocation(token: Text, body: JsonObject) {
    return this.answer<string | null>('updateCustomerLocation', token, body);
  }
  updateDelivery(token: Text, body: JsonObject) {
    return this.answer<string | null>('updateDelivery', token, body);
  }
  exportStockSummary(token: Text, body: JsonObject) {
    return this.answer<string | null>('exportStockSummary', token, body);
  }
  getCustomers(id: Text, token: Text) {
    return this.answer<CustomerModel[]>('getCustomers', id, token);
  }
  getItems(id: Text, token: Text) {
    return this.answer<ItemModel[]>('getItems', id, token);
  }
  getUoms(id: Text, token: Text) {
    return this.answer<UomModel[]>('getUoms', id, token);
  }
  getItemPrice(id: Text, token: Text) {
    return this.answer<ItemPriceListResponse>('getItemPrice', id, token);
  }
  getStock(id: Text, token: Text) {
    return this.answer<StockModel[]>('getStock', id, token);
  }
  getSkipReasons(token: Text, id: Text) {
    return this.answer<SkipReason[] | null>('getSkipReasons', token, id);
  }
  getRouteCustomers(id: Text, token: Text) {
    return this.answer<RouteCustomerListResponse>('getRouteCustomers', id, token);
  }
  getHomeData(id: Text, token: Text) {
    return this.answer<HomeData | null>('getHomeData', id, token);
  }
  getGraphData(token: Text, id: Text) {
    return this.answer<GraphData | null>('getGraphData', token, id);
  }
  getSalesOrders(token: Text, id: Text) {
    return this.answer<SalesOrderResponse[]>('getSalesOrders', token, id);
  }
  getSalesQuotations(token: Text, id: Text) {
    return this.answer<SalesOrderResponse[]>('getSalesQuotations', token, id);
  }
  getCreditInvoices(token: Text, id: Text) {
    return this.answer<SalesOrderResponse[]>('getCreditInvoices', token, id);
  }
  getArInvoices(token: Text, id: Text) {
    return this.answer<SalesOrderResponse[]>('getArInvoices', token, id);
  }
  getDirectInvoices(token: Text, id: Text) {
    return this.answer<SalesOrderResponse[]>('getDirectInvoices', token, id);
  }
  getDeliveryList(token: Text, id: Text) {
    return this.answer<Delivery[]>('getDeliveryList', token, id);
  }
}

/**
 * A fresh locator on a temporary database whose `ApiRepository` is `api`,
 * with the dashboard services registered and `user` signed in.
 */
export function scriptedApiDatabase(
  api: ScriptedApi,
  adapters: Omit<Partial<NodePlatformOptions>, 'documentsDirectory'> = {},
  user: UserModel | null = userRecord(),
): TempDatabase {
  // useTempDatabase only looks like a React hook by its name.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const temp = useTempDatabase(adapters, { replace: new Map([[ApiRepository, () => api]]) });
  sl.get(AuthUserService).userInfo = user;
  return temp;
}

/** A store-backed stand-in for what the real repository stores before it answers. */
export function storesLikeTheServer(api: ScriptedApi): ScriptedApi {
  const master = () => sl.get(MasterRepository);
  return api
    .onSuccess('getCustomers', (list) => master().insertAllCustomer(list as CustomerModel[]).then(() => undefined))
    .onSuccess('getItems', (list) => master().insertAllItems(list as ItemModel[]).then(() => undefined))
    .onSuccess('getStock', (list) => master().insertStock(list as StockModel[]).then(() => undefined));
}
