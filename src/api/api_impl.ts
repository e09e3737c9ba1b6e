/**
 * The server repository: the connectivity gate, one REST call, the reply rule
 * on `code` and the fixed failure texts; the downloads store what they fetch
 * before they answer.
 */
import { ApiClient } from './api_client/api_client';
import { TransportError } from '../platform/http/http_client';
import { ServerError } from './error/server_error';
import { CustomerModel } from '../models/customer_model';
import type { Delivery } from '../models/data_models/delivery';
import type { SalesOrderResponse } from '../models/data_models/sales_order_response';
import { DeliveryItem, DeliveryModel } from '../models/delivery_model';
import {
  DOCUMENT_LISTINGS,
  DOCUMENT_POSTS,
  type DocumentHeaderValues,
  type DocumentLineValues,
  type DocumentListOperation,
  type DocumentPostOperation,
} from '../models/document_kinds';
import type { JsonObject } from '../models/record';
import { left, right } from '../platform/either';
import { sl } from '../platform/locator';
import { errorText, print, stackText } from '../platform/logger';
import { ApiRepository, type ApiResult } from '../repository/api_repository/api_repository';
import { AppDataRepository } from '../repository/local_repository/app_data_repository';
import { MasterRepository } from '../repository/local_repository/master_repository';
import { Utils } from '../utilities/utils';

/**
 * Ids and sign-in values are passed to the client as they come, null included. The token is the
 * exception: auth refuses a missing one.
 */
type Text = string | null | undefined;
/**
 * The least a reply must have to go through call. A null code is not 200 and therefore counts as a
 * refusal.
 */
type Envelope = { code: number | null; message: string | null };

/**
 * Some client methods take this before the authorisation value and others after it, so check the
 * order of the method being called.
 */
const JSON_TYPE = 'application/json';

/** A document's or lead's own key, the same at every post of it; none without one (the client makes a fresh key). */
function recordKey(body: JsonObject): string | undefined {
  // A number, a null or an empty string does not count as a key. An empty one would otherwise be
  // shared by unrelated records.
  const key = body.mobileAppId;
  return typeof key === 'string' && key !== '' ? key : undefined;
}

/** A success reply whose list is missing cannot be stored: the call fails instead of emptying a table. */
function listOf<T>(data: T[] | null, what: string): T[] {
  // An empty list passes, and the store step then runs with no rows. The error is raised inside
  // the success step, so call prints it and rejects.
  if (data === null) throw new TypeError(`the ${what} reply has no "data" list`);
  return data;
}

// The header fields every downloaded document fills the same way.
function commonHeader(document: SalesOrderResponse, key: string): DocumentHeaderValues {
  // Fields that differ by listing, such as the remark, are added from headerFields. The key passed
  // in goes into mobileAppId in place of the raw mobileId, which may be null. The '1' in
  // syncStatus overwrites the '0' of a local order once the server lists it.
  return {
    docNum: document.docNum ?? '',
    cardCode: document.cardCode,
    cardName: document.cardName,
    bplId: document.branch,
    bplName: document.branchName,
    docTotal: document.docTotal,
    docDate: document.docDate,
    dueDate: document.dueDate,
    docStatus: document.docStatus,
    mobileAppId: key,
    priceMode: document.priceMode,
    priceType: document.priceType,
    taxTotal: document.taxTotal,
    weight: document.weight,
    syncStatus: '1',
  };
}

type ServerLine = NonNullable<SalesOrderResponse['itemArray']>[number];

/**
 * Several fields change their name on the way: itemNam becomes itemName, uomCode becomes unit, and
 * vatRate becomes taxRate. The server's own taxRate is not read here. The result is partial
 * because the listing's lineFields supply the rest.
 */
function commonLine(line: ServerLine, key: string): Partial<DocumentLineValues> {
  return {
    mobileAppId: key,
    itemCode: line.itemCode,
    itemName: line.itemNam,
    price: line.price,
    quantity: line.quantity,
    unit: line.uomCode,
    taxRate: line.vatRate,
    incPrice: line.incPrice,
    excPrice: line.excPrice,
    baseLine: line.baseLine,
  };
}

/** The named fields of a server record, each under its own name. */
function fieldsOf<K extends string>(source: Partial<Record<K, string | null>>, fields: readonly K[]): Partial<Record<K, string | null>> {
  // An absent field becomes an explicit null, so the result has a property for each name asked
  // for. Asked for 'remark' on a record without one, it gives { remark: null }.
  return Object.fromEntries(fields.map((field) => [field, source[field] ?? null])) as Partial<Record<K, string | null>>;
}

/**
 * The key of a downloaded document: its "mobileId", or for a document the
 * device never made, "DOC/" and its number, so that listing it again finds it.
 */
function documentKey(document: SalesOrderResponse): string | null {
  if (document.mobileId !== null) return document.mobileId;
  // An empty number is refused as well, since all such documents would otherwise share the key
  // "DOC/" and overwrite each other.
  if (document.docNum !== null && document.docNum !== '') return `DOC/${document.docNum}`;
  return null;
}

/**
 * Builds the header and its lines in memory before anything is written, so a delivery whose line
 * list is null throws without leaving a partial row of its own.
 */
function deliveryOf(delivery: Delivery): DeliveryModel {
  const lines = listOf(delivery.itemArray, 'delivery line').map(
    (line) =>
      new DeliveryItem({
        tempId: delivery.docNum,
        mobileAppId: delivery.mobileId,
        itemNam: line.itemNam,
        itemCode: line.itemCode,
        uomCode: line.uomCode,
        uoMEntry: line.uoMEntry,
        unitQuantity: line.unitQuantity,
        quantity: line.quantity,
        taxRate: line.taxRate,
        incPrice: line.incPrice,
        excPrice: line.excPrice,
        grossTotal: line.grossTotal,
        price: line.price,
        vatGroup: line.vatGroup,
        invWeight: line.invWeight,
        baseLine: line.baseLine,
      }),
  );
  return new DeliveryModel({
    sId: delivery.id,
    docNum: delivery.docNum ?? '',
    cardCode: delivery.cardCode,
    cardName: delivery.cardName,
    branchName: delivery.branchName,
    priceMode: delivery.priceMode,
    priceType: delivery.priceType,
    docStatus: delivery.docStatus,
    docTotal: delivery.docTotal,
    taxTotal: delivery.taxTotal,
    weight: delivery.weight,
    docDate: delivery.docDate,
    dueDate: delivery.dueDate,
    mobileId: delivery.mobileId,
    webId: delivery.webId,
    deliveryStatus: delivery.deliveryStatus,
    deliveyNo: delivery.deliveyNo,
    deliveredDate: delivery.deliveredDate,
    syncStatus: '1',
    items: lines,
  });
}

/**
 * The public methods supply two steps to call: one that sends the request and one that turns a
 * code 200 reply into the result. The request step is a closure, so its arguments, the
 * authorisation included, are built after the gate. A missing token therefore answers the
 * connection text while offline and rejects while online.
 */
export class ApiImpl extends ApiRepository {
  private readonly client: ApiClient;
  private readonly master: MasterRepository;
  private readonly appData: AppDataRepository;
  private readonly bearer = 'Bearer ';

  /**
   * The collaborators are looked up once, so they must be registered before this object is made,
   * and it keeps the ones it was given.
   */
  constructor() {
    super();
    this.client = sl.get(ApiClient);
    this.master = sl.get(MasterRepository);
    this.appData = sl.get(AppDataRepository);
  }

  // ---- sign-in and writes ----------------------------------------------

  userLogin(username: Text, password: Text) {
    return this.call(() => this.client.userLogin(username, password), (reply) => reply.data);
  }

  changePassword(token: Text, body: JsonObject) {
    return this.call(() => this.client.updatePassword(this.auth(token), JSON_TYPE, body), (reply) => reply.message);
  }

  addAttendance(token: Text, body: JsonObject) {
    return this.call(() => this.client.registerAttendance(this.auth(token), body), (reply) => reply.message);
  }

  updateLocation(token: Text, body: JsonObject) {
    return this.call(() => this.client.updateLocation(JSON_TYPE, this.auth(token), body), () => 'Sales Quotation added Successfully');
  }

  addSalesOrder(token: Text, body: JsonObject) { return this.postDocument('addSalesOrder', token, body); }

  addLead(token: Text, body: JsonObject) {
    // The key comes from the lead itself, so posting the same lead again after a failure repeats
    // the key and lets the server recognise it.
    return this.call(() => this.client.addLead(this.auth(token), body, recordKey(body)), (reply) => reply.message);
  }

  addSalesQuotation(token: Text, body: JsonObject) { return this.postDocument('addSalesQuotation', token, body); }
  addCreditInvoice(token: Text, body: JsonObject) { return this.postDocument('addCreditInvoice', token, body); }
  addDirectInvoice(token: Text, body: JsonObject) { return this.postDocument('addDirectInvoice', token, body); }
  addArInvoicePayment(token: Text, body: JsonObject) { return this.postDocument('addArInvoicePayment', token, body); }

  checkInUpdate(token: Text, body: JsonObject, idempotencyKey?: string) {
    // The body is not searched for a key here. The caller passes the one it keeps the record
    // under, and must pass the same one again when it retries.
    return this.call(() => this.client.checkInUpdate(JSON_TYPE, this.auth(token), body, idempotencyKey), () => 'Sales Quotation added Successfully');
  }

  updateCustomerLocation(token: Text, body: JsonObject, idempotencyKey?: string) {
    return this.call(() => this.client.updateCustomerLocation(this.auth(token), JSON_TYPE, body, idempotencyKey), (reply) => reply.message);
  }

  updateDelivery(token: Text, body: JsonObject, idempotencyKey?: string) {
    return this.call(() => this.client.updateDelivery(this.auth(token), JSON_TYPE, body, idempotencyKey), (reply) => reply.message);
  }

  exportStockSummary(token: Text, body: JsonObject) {
    return this.call(() => this.client.exportStockSummary(this.auth(token), body), (reply) => reply.message);
  }

  // ---- master-data and dashboard downloads -----------------------------

  getCustomers(id: Text, token: Text) {
    return this.call(
      () => this.client.getCustomers(id, this.auth(token)),
      async (reply) => {
        // The fields are copied one by one instead of passing the server record on, which leaves
        // out its route fields. The stored customer then has null for them.
        const customers = listOf(reply.data, 'customer').map(
          (line) =>
            new CustomerModel({
              cardCode: line.cardCode,
              cardName: line.cardName,
              address: line.address,
              priceMode: line.priceMode,
              priceList: line.priceList,
              phone1: line.phone1,
              cntctPrsn: line.cntctPrsn,
              balance: line.balance,
              creditLine: line.creditLine,
              mailAddres: line.mailAddres,
            }),
        );
        // Awaited before the return, so a failed write fails the whole call and the caller never
        // gets customers that were not stored.
        await this.master.insertAllCustomer(customers);
        return customers;
      },
    );
  }

  getItems(id: Text, token: Text) {
    return this.downloadInto(() => this.client.getItems(id, this.auth(token)), 'item', (rows) => this.master.insertAllItems(rows));
  }

  getUoms(id: Text, token: Text) {
    return this.downloadInto(() => this.client.getUoms(id, this.auth(token)), 'unit', (rows) => this.master.insertAllUoms(rows));
  }

  getItemPrice(id: Text, token: Text) {
    return this.call(
      () => this.client.getItemPriceList(id, this.auth(token)),
      async (reply) => {
        // The store gets a copy of the array, because the reply is handed back to the caller with
        // its own list.
        await this.master.insertPriceList([...listOf(reply.data, 'price list')]);
        return reply;
      },
    );
  }

  getStock(id: Text, token: Text) {
    return this.downloadInto(() => this.client.getStock(id, this.auth(token)), 'stock', (rows) => this.master.insertStock(rows));
  }

  getSkipReasons(token: Text, id: Text) {
    return this.call(() => this.client.getSkipReasons(this.auth(token), id), (reply) => reply.data);
  }

  getRouteCustomers(id: Text, token: Text) {
    // Answers the envelope and not just its data, and stores nothing; the caller decides what to
    // do with the route.
    return this.call(() => this.client.getRouteCustomers(id, this.auth(token)), (reply) => reply);
  }

  getHomeData(id: Text, token: Text) {
    return this.call(() => this.client.getHomeData(id, this.auth(token)), (reply) => reply.data);
  }

  getGraphData(token: Text, id: Text) {
    // The parameters arrive as token and id, but the client wants the id first. Both are text, so
    // a mix-up would not be a type error.
    return this.call(() => this.client.getGraphData(id, this.auth(token)), (reply) => reply.data);
  }

  // ---- document downloads ----------------------------------------------

  getSalesOrders(token: Text, id: Text) { return this.downloadDocuments('getSalesOrders', token, id); }
  getSalesQuotations(token: Text, id: Text) { return this.downloadDocuments('getSalesQuotations', token, id); }
  getCreditInvoices(token: Text, id: Text) { return this.downloadDocuments('getCreditInvoices', token, id); }
  getArInvoices(token: Text, id: Text) { return this.downloadDocuments('getArInvoices', token, id); }
  getDirectInvoices(token: Text, id: Text) { return this.downloadDocuments('getDirectInvoices', token, id); }
  getDeliveryList(token: Text, id: Text) {
    return this.call(
      () => this.client.getDeliveryList(this.auth(token), id),
      async (reply) => {
        const deliveries = listOf(reply.data, 'delivery');
        // Last first, one at a time: each write is done before the next lookup.
        for (const delivery of [...deliveries].reverse()) {
          // Built inside the loop, so a delivery without a line list stops the download after the
          // ones behind it have been written.
          const header = deliveryOf(delivery);
          // Deliveries are matched by their number and not by mobileId. An update changes the
          // header and leaves the stored lines as they are.
          if (await this.appData.isDeliveryPresent(header.docNum)) await this.appData.updateDelivery(header);
          else await this.appData.addDelivery(header);
        }
        return deliveries;
      },
    );
  }

  /** A master-data list, stored in full before the call answers with it. */
  private downloadInto<T>(
    fetch: () => Promise<Envelope & { data: T[] | null }>,
    what: string,
    store: (rows: T[]) => Promise<unknown>,
  ): Promise<ApiResult<T[]>> {
    return this.call(fetch, async (reply) => {
      // The missing-list check comes before the store step, which may replace the whole table. The
      // copy is both stored and answered; the reply's own array is left alone.
      const rows = [...listOf(reply.data, what)];
      await store(rows);
      return rows;
    });
  }

  /** A document's post, with the answer texts the kind table gives it. */
  private postDocument(operation: DocumentPostOperation, token: Text, body: JsonObject): Promise<ApiResult<string>> {
    // The lookup runs outside call, so an operation without an entry throws straight away, even
    // offline, and not through the returned promise.
    const post = DOCUMENT_POSTS.get(operation);
    if (!post) throw new Error(`No document is posted by ${operation}`);
    // The operation's name is also the name of the client method, so the two must stay the same.
    // The entry's unexplained text is used when a refusal has no message: addSalesOrder then
    // answers 'null response'.
    return this.call(() => this.client[operation](JSON_TYPE, this.auth(token), body, recordKey(body)), () => post.accepted, post.unexplained);
  }

  /**
   * Stores a server list of documents of one kind, last first, one at a
   * time: each write is done before the next lookup.
   */
  private downloadDocuments(operation: DocumentListOperation, token: Text, id: Text): Promise<ApiResult<SalesOrderResponse[]>> {
    const found = DOCUMENT_LISTINGS.get(operation);
    if (!found) throw new Error(`No documents are listed by ${operation}`);
    const { kind, listing } = found;
    // The kind decides the store, and different listings may lead to the same one: direct and AR
    // invoices both end up in the direct sales.
    const store = this.appData.documents(kind);
    return this.call(
      () => this.client[operation](this.auth(token), id),
      async (reply) => {
        const documents = listOf(reply.data, listing.name);
        for (const document of [...documents].reverse()) {
          const key = documentKey(document);
          // Without a key the document could not be found at the next download. It is left out of
          // the store, but the loop goes on and the document still appears in the answer.
          if (key === null) {
            print(`Skipped a ${listing.name} without "mobileId" and "docNum"`);
            continue;
          }
          // The listing's own fields are spread last and would win over a common field of the same
          // name. Each line gets the same key as its header, which links the two. A null line list
          // throws here, and documents already written stay stored.
          const lines = listOf(document.itemArray, `${listing.name} line`).map((line) => ({ ...commonLine(line, key), ...fieldsOf(line, listing.lineFields) }));
          const header = kind.make({ ...commonHeader(document, key), ...fieldsOf(document, listing.headerFields) }, lines);
          // A document already stored keeps its place, its lines and the values that exist on the
          // device alone. That is why the update must not be replaced by a delete and an add.
          if (await store.isPresent(key)) await store.update(header);
          else await store.add(header);
        }
        return documents;
      },
    );
  }

  // ---- the frame ---------------------------------------------------------

  /** "Bearer " and the token; a missing token fails the call like a missing argument. */
  private auth(token: Text): string {
    // Called while the request is being built, inside the try of call, so the error is printed and
    // then rejects. Without the check the header would read "Bearer null".
    if (token === null || token === undefined) throw new TypeError('no token to authorise the request');
    return this.bearer + token;
  }

  /**
   * A left is an expected outcome to show the user: offline, refused or a transport failure. A
   * rejection means something else went wrong, such as an unreadable reply or a failed write.
   */
  private async call<E extends Envelope, R>(
    send: () => Promise<E>,
    onSuccess: (reply: E) => R | Promise<R>,
    missingMessage: string | null = null,
  ): Promise<ApiResult<R>> {
    // Offline, this returns before the request is built, so nothing is sent or printed.
    if (!(await Utils.isServerReachable())) return left(ServerError.withConnectionError().getErrorMessage());
    try {
      const reply = await send();
      // Noted before the code is looked at, because a refusal also proves that the server can be
      // reached.
      Utils.noteServerAnswered();
      // The await has to stay inside the try. If the promise were returned unawaited, a failing
      // store step would skip the console line and the right would hold a promise.
      if (reply.code === 200) return right(await onSuccess(reply));
      // Just null and undefined fall through to the substitute; an empty message is handed on as
      // it is.
      return left(reply.message ?? missingMessage);
    } catch (error) {
      print(`Exception occured: ${errorText(error)} stackTrace: ${stackText(error)}`);
      // This also covers a reply that arrived but was not usable, for example HTML with status
      // 200: it is marked as unreachable and answered with a fixed text.
      if (error instanceof TransportError) {
        Utils.noteServerUnreachable();
        return left(ServerError.withError(error).getErrorMessage());
      }
      // Rethrown so that a programming or storage error is not mistaken for a bad connection.
      throw error;
    }
  }
}
