/**
 * The REST client: one operation per endpoint of the back-office server. Each
 * checks its arguments, builds one request and reads the reply into its
 * envelope. It never looks at the reply's `code`: that is the server
 * repository's business.
 */
import { DOCUMENT_LISTINGS, DOCUMENT_POSTS, type DocumentListOperation, type DocumentPostOperation } from '../../models/document_kinds';
import type { JsonObject } from '../../models/record';
import {
  AddSalesOrderResponse,
  CustomerListResponse,
  DeliveryListResponse,
  GraphDataResponse,
  HomeDataResponse,
  ItemListResponse,
  ItemPriceListResponse,
  RouteCustomerListResponse,
  SalesOrderListResponse,
  SkipReasonListResponse,
  StockListResponse,
  UomListResponse,
  UserDetailsResponse,
} from '../responses/responses';
import { HttpClient, type HttpOptions } from '../../platform/http/http_client';
import { httpTimeoutMs } from '../../config/http_config';
import { InsecureServerAddressError, isLoopbackHost, serverBaseUrl } from '../../config/server_config';
import { newIdempotencyKey } from '../../platform/idempotency_key';

/** A missing argument of a REST operation; nothing was sent. */
export class ArgumentError extends Error {
  /**
   * Without this the name would read 'Error', as a subclass inherits it.
   */
  override name = 'ArgumentError';

  /**
   * The argument's name is kept as a field too, so a caller can read it without taking the message
   * apart.
   */
  constructor(readonly argument: string) {
    super(`Invalid argument (${argument}): Must not be null`);
  }
}

/** The client's own default content type, sent where an operation names none. */
export const DEFAULT_CONTENT_TYPE = 'application/json; charset=utf-8';

/**
 * Null and undefined are allowed by the type and refused at run time, where `checkArguments` names
 * the missing one. An empty string is a value and passes.
 */
type Text = string | null | undefined;
/**
 * An empty map passes the check as well and is sent as `{}`.
 */
type Body = JsonObject | null | undefined;

/**
 * Anything left out falls back: the deadlines to the build setting, the address to the configured
 * server.
 */
export type ApiClientOptions = Partial<HttpOptions> & { baseUrl?: string };

/**
 * What callers hold: the class behind it is not exported, so clients come from `create` or `over`.
 * Mind the argument order, which differs between operations. The id, the token and the content
 * type share one type, so a swapped pair compiles and sends the token as part of the path or the
 * id as the authorization.
 */
export abstract class ApiClient {
  /** A client over a new HTTP client with the base options (deadlines from the build setting), at the configured server. */
  static create(options: ApiClientOptions = {}): ApiClient {
    // `baseUrl` is taken out first because it belongs to this client; what remains goes to the
    // HTTP client.
    const { baseUrl, ...http } = options;
    const deadline = httpTimeoutMs();
    // The caller's options are spread last and so replace the deadlines: `connectTimeoutMs: 400`
    // wins over the build setting. A missing `baseUrl` arrives as undefined, which makes `over`
    // use its default.
    return ApiClient.over(new HttpClient({ connectTimeoutMs: deadline, receiveTimeoutMs: deadline, ...http }), baseUrl);
  }

  /** Sets the base options on `http` (keeping overrides given there) and builds the client over it. */
  static over(http: HttpClient, baseUrl: string = serverBaseUrl()): ApiClient {
    // The check throws before the client is made, so no client is built here on a refused address.
    return new RestApiClient(http, checkBaseUrl(baseUrl));
  }

  /**
   * Kept as it was given, perhaps with final slashes; these are cut when a request is built.
   */
  abstract readonly baseUrl: string;

  abstract getCustomers(id: Text, token: Text): Promise<CustomerListResponse>;
  abstract getItems(id: Text, token: Text): Promise<ItemListResponse>;
  abstract getUoms(id: Text, token: Text): Promise<UomListResponse>;
  abstract getItemPriceList(id: Text, token: Text): Promise<ItemPriceListResponse>;
  abstract getStock(id: Text, token: Text): Promise<StockListResponse>;
  abstract getRouteCustomers(id: Text, token: Text): Promise<RouteCustomerListResponse>;
  abstract getHomeData(id: Text, token: Text): Promise<HomeDataResponse>;
  abstract getGraphData(id: Text, token: Text): Promise<GraphDataResponse>;
  /**
   * From here on the reads take the token first. The order also decides which argument is reported
   * when both are missing.
   */
  abstract getSkipReasons(token: Text, id: Text): Promise<SkipReasonListResponse>;
  abstract getDeliveryList(token: Text, id: Text): Promise<DeliveryListResponse>;
  /**
   * The five document lists share one reply type and differ in their path alone.
   */
  abstract getSalesOrders(token: Text, id: Text): Promise<SalesOrderListResponse>;
  abstract getSalesQuotations(token: Text, id: Text): Promise<SalesOrderListResponse>;
  abstract getCreditInvoices(token: Text, id: Text): Promise<SalesOrderListResponse>;
  abstract getArInvoices(token: Text, id: Text): Promise<SalesOrderListResponse>;
  abstract getDirectInvoices(token: Text, id: Text): Promise<SalesOrderListResponse>;

  /**
   * The one operation without a token or an idempotency key, since there is no session yet and no
   * record to keep once.
   */
  abstract userLogin(username: Text, password: Text): Promise<UserDetailsResponse>;
  // Every write carries an Idempotency-Key: the caller's, stable across the
  // retries of one record, or a fresh one for a write that is never retried.
  abstract updatePassword(token: Text, cntype: Text, map: Body, idempotencyKey?: Text): Promise<AddSalesOrderResponse>;
  abstract registerAttendance(token: Text, map: Body, idempotencyKey?: Text): Promise<AddSalesOrderResponse>;
  /**
   * The content type comes before the token here but after it in `updatePassword`; follow the
   * signature of each operation.
   */
  abstract addSalesOrder(cntype: Text, token: Text, map: Body, idempotencyKey?: Text): Promise<AddSalesOrderResponse>;
  abstract addSalesQuotation(cntype: Text, token: Text, map: Body, idempotencyKey?: Text): Promise<AddSalesOrderResponse>;
  abstract addCreditInvoice(cntype: Text, token: Text, map: Body, idempotencyKey?: Text): Promise<AddSalesOrderResponse>;
  abstract addDirectInvoice(cntype: Text, token: Text, map: Body, idempotencyKey?: Text): Promise<AddSalesOrderResponse>;
  abstract addArInvoicePayment(cntype: Text, token: Text, map: Body, idempotencyKey?: Text): Promise<AddSalesOrderResponse>;
  /**
   * Without a content type argument the default one is sent.
   */
  abstract addLead(token: Text, map: Body, idempotencyKey?: Text): Promise<AddSalesOrderResponse>;
  abstract checkInUpdate(cntype: Text, token: Text, map: Body, idempotencyKey?: Text): Promise<AddSalesOrderResponse>;
  abstract updateCustomerLocation(token: Text, cntype: Text, map: Body, idempotencyKey?: Text): Promise<AddSalesOrderResponse>;
  abstract updateLocation(cntype: Text, token: Text, map: Body, idempotencyKey?: Text): Promise<AddSalesOrderResponse>;
  abstract updateDelivery(token: Text, cntype: Text, map: Body, idempotencyKey?: Text): Promise<AddSalesOrderResponse>;
  abstract exportStockSummary(token: Text, map: Body, idempotencyKey?: Text): Promise<AddSalesOrderResponse>;
}

/** The base address must be https, or plain http on a loopback host only. */
export function checkBaseUrl(baseUrl: string): string {
  let url: URL;
  try {
    // The constructor throws on text it cannot parse; the error below replaces that one and quotes
    // the address.
    url = new URL(baseUrl);
  } catch {
    throw new Error(`The server address "${baseUrl}" is not a valid URL`);
  }
  if (url.protocol === 'https:') return baseUrl;
  if (url.protocol === 'http:' && isLoopbackHost(url.hostname)) return baseUrl;
  // Reached by plain http to another host and by any other scheme, even on a loopback host.
  throw new InsecureServerAddressError(baseUrl);
}

// Typed by the constructor: the records' static readers are generic over `this`.
type Reader<T> = { new (): T; fromJson(json: unknown): unknown };
/**
 * The names serve twice: in the error for a missing argument, and as the keys by which `read` and
 * `write` find the values. They must be spelled 'id', 'token', 'cntype' and 'map'.
 */
type Param = readonly [name: string, value: Text | Body];

/** The paths of the document posts and lists, as the kind table names them. */
function postPath(operation: DocumentPostOperation): string {
  // The lookup runs before `write` is entered, and the calling methods are not async. An operation
  // missing from the table therefore throws at once, ahead of the argument check, and not as a
  // rejected promise.
  const post = DOCUMENT_POSTS.get(operation);
  if (!post) throw new Error(`No document is posted by ${operation}`);
  return post.path;
}

/**
 * Works as `postPath` does, with the path one level deeper in the table's entry.
 */
function listPath(operation: DocumentListOperation): string {
  const found = DOCUMENT_LISTINGS.get(operation);
  if (!found) throw new Error(`No documents are listed by ${operation}`);
  return found.listing.path;
}

function checkArguments(params: readonly Param[]): void {
  // The first missing value in list order ends the check, so the lists follow the order of the
  // method's parameters. Empty strings pass.
  for (const [name, value] of params) if (value === null || value === undefined) throw new ArgumentError(name);
}

/** A copy of `map` without its top-level null entries, in the caller's key order. */
export function withoutNulls(map: JsonObject): JsonObject {
  const out: JsonObject = {};
  // `{ b: '1', gone: null, a: { inner: null } }` becomes `{ b: '1', a: { inner: null } }`. Nested
  // values are not copied but shared with the caller's map, so they must not be changed here.
  for (const [key, value] of Object.entries(map)) if (value !== null && value !== undefined) out[key] = value;
  return out;
}

/**
 * The public methods only choose a path, a reply type and the list of arguments. `read` and
 * `write` check that list and build the headers, and both end in `exchange`, as the sign-in does
 * directly.
 */
class RestApiClient extends ApiClient {
  constructor(
    private readonly http: HttpClient,
    readonly baseUrl: string,
  ) {
    super();
  }

  /**
   * The pairs are listed in the order of the parameters, so a call with both missing reports `id`.
   */
  getCustomers(id: Text, token: Text) {
    return this.read('/routeCustomerMaster/', CustomerListResponse, [['id', id], ['token', token]]);
  }
  getItems(id: Text, token: Text) {
    return this.read('/itemFullList/', ItemListResponse, [['id', id], ['token', token]]);
  }
  getUoms(id: Text, token: Text) {
    return this.read('/unitFullList/', UomListResponse, [['id', id], ['token', token]]);
  }
  getItemPriceList(id: Text, token: Text) {
    return this.read('/itemPriceList/', ItemPriceListResponse, [['id', id], ['token', token]]);
  }
  getStock(id: Text, token: Text) {
    return this.read('/stockList/', StockListResponse, [['id', id], ['token', token]]);
  }
  getRouteCustomers(id: Text, token: Text) {
    return this.read('/routeCustomerList/', RouteCustomerListResponse, [['id', id], ['token', token]]);
  }
  getHomeData(id: Text, token: Text) {
    return this.read('/homeData/', HomeDataResponse, [['id', id], ['token', token]]);
  }
  getGraphData(id: Text, token: Text) {
    return this.read('/getGraphData/', GraphDataResponse, [['id', id], ['token', token]]);
  }
  getSkipReasons(token: Text, id: Text) {
    return this.read('/skipRemarksList/', SkipReasonListResponse, [['token', token], ['id', id]]);
  }
  getDeliveryList(token: Text, id: Text) {
    return this.read('/customerWiseDeliveryList/', DeliveryListResponse, [['token', token], ['id', id]]);
  }
  getSalesOrders(token: Text, id: Text) {
    // This path comes from the shared table of document kinds, so it is changed there and not
    // here.
    return this.read(listPath('getSalesOrders'), SalesOrderListResponse, [['token', token], ['id', id]]);
  }
  getSalesQuotations(token: Text, id: Text) {
    return this.read(listPath('getSalesQuotations'), SalesOrderListResponse, [['token', token], ['id', id]]);
  }
  getCreditInvoices(token: Text, id: Text) {
    return this.read(listPath('getCreditInvoices'), SalesOrderListResponse, [['token', token], ['id', id]]);
  }
  getArInvoices(token: Text, id: Text) {
    return this.read(listPath('getArInvoices'), SalesOrderListResponse, [['token', token], ['id', id]]);
  }
  getDirectInvoices(token: Text, id: Text) {
    return this.read(listPath('getDirectInvoices'), SalesOrderListResponse, [['token', token], ['id', id]]);
  }

  /**
   * Marked async so that a missing argument rejects the promise instead of throwing at the call.
   * The other operations get this from `read` and `write`.
   */
  async userLogin(username: Text, password: Text) {
    checkArguments([['username', username], ['password', password]]);
    // The check above has ruled out null and undefined, which the `!` marks rely on. An empty user
    // name is sent as it is.
    const body: JsonObject = { username: username!, password: password! };
    return this.exchange('POST', '/login', {}, body, UserDetailsResponse);
  }
  updatePassword(token: Text, cntype: Text, map: Body, idempotencyKey?: Text) {
    return this.write('/updatePassword', [['token', token], ['cntype', cntype], ['map', map]], idempotencyKey);
  }
  registerAttendance(token: Text, map: Body, idempotencyKey?: Text) {
    // No 'cntype' pair is listed, which is how `write` knows to leave the default content type in
    // place.
    return this.write('/attendance_register', [['token', token], ['map', map]], idempotencyKey);
  }
  addSalesOrder(cntype: Text, token: Text, map: Body, idempotencyKey?: Text) {
    return this.write(postPath('addSalesOrder'), [['cntype', cntype], ['token', token], ['map', map]], idempotencyKey);
  }
  addSalesQuotation(cntype: Text, token: Text, map: Body, idempotencyKey?: Text) {
    return this.write(postPath('addSalesQuotation'), [['cntype', cntype], ['token', token], ['map', map]], idempotencyKey);
  }
  addCreditInvoice(cntype: Text, token: Text, map: Body, idempotencyKey?: Text) {
    return this.write(postPath('addCreditInvoice'), [['cntype', cntype], ['token', token], ['map', map]], idempotencyKey);
  }
  addDirectInvoice(cntype: Text, token: Text, map: Body, idempotencyKey?: Text) {
    return this.write(postPath('addDirectInvoice'), [['cntype', cntype], ['token', token], ['map', map]], idempotencyKey);
  }
  addArInvoicePayment(cntype: Text, token: Text, map: Body, idempotencyKey?: Text) {
    return this.write(postPath('addArInvoicePayment'), [['cntype', cntype], ['token', token], ['map', map]], idempotencyKey);
  }
  addLead(token: Text, map: Body, idempotencyKey?: Text) {
    return this.write('/addLead', [['token', token], ['map', map]], idempotencyKey);
  }
  checkInUpdate(cntype: Text, token: Text, map: Body, idempotencyKey?: Text) {
    return this.write('/routeDataUpdate', [['cntype', cntype], ['token', token], ['map', map]], idempotencyKey);
  }
  updateCustomerLocation(token: Text, cntype: Text, map: Body, idempotencyKey?: Text) {
    return this.write('/customerLocationUpdate', [['token', token], ['cntype', cntype], ['map', map]], idempotencyKey);
  }
  updateLocation(cntype: Text, token: Text, map: Body, idempotencyKey?: Text) {
    return this.write('/currentLocation_update', [['cntype', cntype], ['token', token], ['map', map]], idempotencyKey);
  }
  updateDelivery(token: Text, cntype: Text, map: Body, idempotencyKey?: Text) {
    return this.write('/deliveryListUpdate', [['token', token], ['cntype', cntype], ['map', map]], idempotencyKey);
  }
  exportStockSummary(token: Text, map: Body, idempotencyKey?: Text) {
    return this.write('/stockSummaryRep', [['token', token], ['map', map]], idempotencyKey);
  }

  /** A GET of `path` + the user id (one encoded path segment; an empty id keeps the final slash). */
  private async read<T>(path: string, reply: Reader<T>, params: readonly Param[]): Promise<T> {
    checkArguments(params);
    // The `!` holds because each read lists both 'id' and 'token'; a new read without one of them
    // would fail here.
    const value = (name: string) => params.find(([n]) => n === name)![1] as string;
    // The id 'a/b?c' is sent as 'a%2Fb%3Fc', so it cannot change the path or start a query. The
    // token goes out unchanged, so the caller supplies any 'Bearer ' prefix.
    return this.exchange('GET', path + encodeURIComponent(value('id')), { Authorization: value('token') }, undefined, reply);
  }

  /** A POST of the caller's map without its top-level nulls, under the caller's key or a fresh one. */
  private async write(path: string, params: readonly Param[], idempotencyKey: Text): Promise<AddSalesOrderResponse> {
    checkArguments(params);
    // The `?.` is needed here, unlike in `read`, because not every write lists a content type.
    const value = (name: string) => params.find(([n]) => n === name)?.[1];
    // A fresh key is made per call, so a caller who sends the same record again must pass the same
    // key itself. Only null and undefined are replaced; an empty string would be sent as the key.
    const headers: Record<string, string> = { Authorization: value('token') as string, 'Idempotency-Key': idempotencyKey ?? newIdempotencyKey() };
    const cntype = value('cntype') as string | undefined;
    // The header is left out, not set to undefined, because an undefined entry would still
    // overwrite the default when `exchange` spreads the headers.
    if (cntype !== undefined) headers['Content-Type'] = cntype;
    return this.exchange('POST', path, headers, withoutNulls(value('map') as JsonObject), AddSalesOrderResponse);
  }

  /**
   * The one way to the server for reads, writes and the sign-in. Errors from sending or from
   * reading the reply are not caught, so they reach the caller as they are.
   */
  private async exchange<T>(method: 'GET' | 'POST', path: string, headers: Record<string, string>, body: JsonObject | undefined, reply: Reader<T>): Promise<T> {
    const url = this.baseUrl.replace(/\/+$/, '') + path;
    // The given headers come last and so replace the default. This works only while both spell the
    // name `Content-Type` alike, as object keys are case-sensitive.
    const sent = { 'Content-Type': DEFAULT_CONTENT_TYPE, ...headers };
    // A read passes no body and must stay without one. An empty map is not the same: it is sent as
    // `{}`.
    const answer = await this.http.send({ method, url, headers: sent, body: body === undefined ? undefined : JSON.stringify(body) });
    // `fromJson` is typed as returning unknown, so the cast rests on the reader giving back an
    // instance of its own class.
    return reply.fromJson(answer.data) as T;
  }
}
