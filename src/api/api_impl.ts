/**
 * The server repository: the connectivity gate, one REST call, the reply rule
 * on `code` and the fixed failure texts; the downloads store what they fetch
 * before they answer.
 */
import { ApiClient } from './api_client/api_client';
import { TransportError } from '../platform/http/http_client';
import { ServerError } from './error/server_error';
import type { SalesOrderListResponse } from './responses/responses';
import { CustomerModel } from '../models/customer_model';
import type { Delivery } from '../models/data_models/delivery';
import type { SalesOrderResponse } from '../models/data_models/sales_order_response';
import { DeliveryItem, DeliveryModel } from '../models/delivery_model';
import { CreditInvoiceItem, CreditInvoiceModel } from '../models/credit_invoice_model';
import type { JsonObject } from '../models/record';
import { SalesOrderItem, SalesOrderModel } from '../models/sales_order_model';
import { SalesQuotationItem, SalesQuotationModel } from '../models/sales_quotation_model';
import { VanSalesItem, VansaleModel } from '../models/vansale_model';
import { left, right } from '../platform/either';
import { sl } from '../platform/locator';
import { errorText, print, stackText } from '../platform/logger';
import { ApiRepository, type ApiResult } from '../repository/api_repository/api_repository';
import { AppDataRepository } from '../repository/local_repository/app_data_repository';
import { MasterRepository } from '../repository/local_repository/master_repository';
import { Utils } from '../utilities/utils';

type Text = string | null | undefined;
type Envelope = { code: number | null; message: string | null };

const JSON_TYPE = 'application/json';

/** A success reply whose list is missing cannot be stored: the call fails instead of emptying a table. */
function listOf<T>(data: T[] | null, what: string): T[] {
  if (data === null) throw new TypeError(`the ${what} reply has no "data" list`);
  return data;
}

/** How one kind of downloaded document is stored. */
type DocumentKind<H> = {
  readonly name: string;
  readonly fetch: (client: ApiClient, token: string, id: Text) => Promise<SalesOrderListResponse>;
  readonly header: (document: SalesOrderResponse, key: string, lines: unknown[]) => H;
  readonly line: (line: NonNullable<SalesOrderResponse['itemArray']>[number], key: string) => unknown;
  readonly isPresent: (store: AppDataRepository, key: string) => Promise<boolean>;
  readonly update: (store: AppDataRepository, header: H) => Promise<unknown>;
  readonly add: (store: AppDataRepository, header: H) => Promise<unknown>;
};

// The header fields every downloaded document fills the same way.
function commonHeader(document: SalesOrderResponse, key: string) {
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

function commonLine(line: ServerLine, key: string) {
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

const orderLine = (line: ServerLine, key: string) => ({ ...commonLine(line, key), unitQuantity: line.unitQuantity, vatGroup: line.vatGroup });

const documentKinds = {
  salesOrders: {
    name: 'sales order',
    fetch: (c, token, id) => c.getSalesOrders(token, id),
    header: (d, key, lines) => new SalesOrderModel({ ...commonHeader(d, key), items: lines as SalesOrderItem[] }),
    line: (l, key) => new SalesOrderItem(orderLine(l, key)),
    isPresent: (s, key) => s.isOrderPresent(key),
    update: (s, h) => s.updateSalesOrder(h),
    add: (s, h) => s.addSalesOrder(h),
  } satisfies DocumentKind<SalesOrderModel>,
  salesQuotations: {
    name: 'sales quotation',
    fetch: (c, token, id) => c.getSalesQuotations(token, id),
    header: (d, key, lines) => new SalesQuotationModel({ ...commonHeader(d, key), items: lines as SalesQuotationItem[] }),
    line: (l, key) => new SalesQuotationItem(orderLine(l, key)),
    isPresent: (s, key) => s.isQuotationPresent(key),
    update: (s, h) => s.updateQuotation(h),
    add: (s, h) => s.addSalesQuotation(h),
  } satisfies DocumentKind<SalesQuotationModel>,
  creditInvoices: {
    name: 'credit invoice',
    fetch: (c, token, id) => c.getCreditInvoices(token, id),
    header: (d, key, lines) => new CreditInvoiceModel({ ...commonHeader(d, key), items: lines as CreditInvoiceItem[] }),
    line: (l, key) => new CreditInvoiceItem(orderLine(l, key)),
    isPresent: (s, key) => s.isCreditInvoicePresent(key),
    update: (s, h) => s.updateCreditInvoice(h),
    add: (s, h) => s.addCreditInvoice(h),
  } satisfies DocumentKind<CreditInvoiceModel>,
  arInvoices: {
    name: 'AR invoice',
    fetch: (c, token, id) => c.getArInvoices(token, id),
    header: (d, key, lines) =>
      new VansaleModel({
        ...commonHeader(d, key),
        series: d.series,
        customerTPIN: d.customerTPIN,
        customerAccName: d.customerAccName,
        items: lines as VanSalesItem[],
      }),
    line: (l, key) => new VanSalesItem(orderLine(l, key)),
    isPresent: (s, key) => s.isDirectSalePresent(key),
    update: (s, h) => s.updateDirectSale(h),
    add: (s, h) => s.addDirectSale(h),
  } satisfies DocumentKind<VansaleModel>,
  directInvoices: {
    name: 'POS invoice',
    fetch: (c, token, id) => c.getDirectInvoices(token, id),
    header: (d, key, lines) =>
      new VansaleModel({
        ...commonHeader(d, key),
        series: d.series,
        customerTPIN: d.customerTPIN,
        customerAccName: d.customerAccName,
        remark: d.remark,
        items: lines as VanSalesItem[],
      }),
    line: (l, key) => new VanSalesItem({ ...commonLine(l, key), unitPrice: l.unitPrice }),
    isPresent: (s, key) => s.isDirectSalePresent(key),
    update: (s, h) => s.updateDirectSale(h),
    add: (s, h) => s.addDirectSale(h),
  } satisfies DocumentKind<VansaleModel>,
};

/**
 * The key of a downloaded document: its "mobileId", or for a document the
 * device never made, "DOC/" and its number, so that listing it again finds it.
 */
function documentKey(document: SalesOrderResponse): string | null {
  if (document.mobileId !== null) return document.mobileId;
  if (document.docNum !== null && document.docNum !== '') return `DOC/${document.docNum}`;
  return null;
}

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

export class ApiImpl extends ApiRepository {
  private readonly client: ApiClient;
  private readonly master: MasterRepository;
  private readonly appData: AppDataRepository;
  private readonly bearer = 'Bearer ';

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

  addSalesOrder(token: Text, body: JsonObject) {
    return this.call(() => this.client.addSalesOrder(JSON_TYPE, this.auth(token), body), () => 'SalesOrder added Successfully', 'null response');
  }

  addLead(token: Text, body: JsonObject) {
    return this.call(() => this.client.addLead(this.auth(token), body), (reply) => reply.message);
  }

  addSalesQuotation(token: Text, body: JsonObject) {
    return this.call(() => this.client.addSalesQuotation(JSON_TYPE, this.auth(token), body), () => 'Sales Quotation added Successfully');
  }

  addCreditInvoice(token: Text, body: JsonObject) {
    return this.call(() => this.client.addCreditInvoice(JSON_TYPE, this.auth(token), body), () => 'Credit Invoice added Successfully');
  }

  addDirectInvoice(token: Text, body: JsonObject) {
    return this.call(() => this.client.addDirectInvoice(JSON_TYPE, this.auth(token), body), () => 'Direct Invoice added Successfully');
  }

  addArInvoicePayment(token: Text, body: JsonObject) {
    return this.call(() => this.client.addArInvoicePayment(JSON_TYPE, this.auth(token), body), () => 'ArPayment added Successfully');
  }

  checkInUpdate(token: Text, body: JsonObject) {
    return this.call(() => this.client.checkInUpdate(JSON_TYPE, this.auth(token), body), () => 'Sales Quotation added Successfully');
  }

  updateCustomerLocation(token: Text, body: JsonObject) {
    return this.call(() => this.client.updateCustomerLocation(this.auth(token), JSON_TYPE, body), (reply) => reply.message);
  }

  updateDelivery(token: Text, body: JsonObject) {
    return this.call(() => this.client.updateDelivery(this.auth(token), JSON_TYPE, body), (reply) => reply.message);
  }

  exportStockSummary(token: Text, body: JsonObject) {
    return this.call(() => this.client.exportStockSummary(this.auth(token), body), (reply) => reply.message);
  }

  // ---- master-data and dashboard downloads -----------------------------

  getCustomers(id: Text, token: Text) {
    return this.call(
      () => this.client.getCustomers(id, this.auth(token)),
      async (reply) => {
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
        await this.master.insertAllCustomer(customers);
        return customers;
      },
    );
  }

  getItems(id: Text, token: Text) {
    return this.call(
      () => this.client.getItems(id, this.auth(token)),
      async (reply) => {
        const items = [...listOf(reply.data, 'item')];
        await this.master.insertAllItems(items);
        return items;
      },
    );
  }

  getUoms(id: Text, token: Text) {
    return this.call(
      () => this.client.getUoms(id, this.auth(token)),
      async (reply) => {
        const units = [...listOf(reply.data, 'unit')];
        await this.master.insertAllUoms(units);
        return units;
      },
    );
  }

  getItemPrice(id: Text, token: Text) {
    return this.call(
      () => this.client.getItemPriceList(id, this.auth(token)),
      async (reply) => {
        await this.master.insertPriceList([...listOf(reply.data, 'price list')]);
        return reply;
      },
    );
  }

  getStock(id: Text, token: Text) {
    return this.call(
      () => this.client.getStock(id, this.auth(token)),
      async (reply) => {
        const stock = [...listOf(reply.data, 'stock')];
        await this.master.insertStock(stock);
        return stock;
      },
    );
  }

  getSkipReasons(token: Text, id: Text) {
    return this.call(() => this.client.getSkipReasons(this.auth(token), id), (reply) => reply.data);
  }

  getRouteCustomers(id: Text, token: Text) {
    return this.call(() => this.client.getRouteCustomers(id, this.auth(token)), (reply) => reply);
  }

  getHomeData(id: Text, token: Text) {
    return this.call(() => this.client.getHomeData(id, this.auth(token)), (reply) => reply.data);
  }

  getGraphData(token: Text, id: Text) {
    return this.call(() => this.client.getGraphData(id, this.auth(token)), (reply) => reply.data);
  }

  // ---- document downloads ----------------------------------------------

  getSalesOrders(token: Text, id: Text) {
    return this.downloadDocuments(documentKinds.salesOrders, token, id);
  }

  getSalesQuotations(token: Text, id: Text) {
    return this.downloadDocuments(documentKinds.salesQuotations, token, id);
  }

  getCreditInvoices(token: Text, id: Text) {
    return this.downloadDocuments(documentKinds.creditInvoices, token, id);
  }

  getArInvoices(token: Text, id: Text) {
    return this.downloadDocuments(documentKinds.arInvoices, token, id);
  }

  getDirectInvoices(token: Text, id: Text) {
    return this.downloadDocuments(documentKinds.directInvoices, token, id);
  }

  getDeliveryList(token: Text, id: Text) {
    return this.call(
      () => this.client.getDeliveryList(this.auth(token), id),
      async (reply) => {
        const deliveries = listOf(reply.data, 'delivery');
        // Last first, one at a time: each write is done before the next lookup.
        for (const delivery of [...deliveries].reverse()) {
          const header = deliveryOf(delivery);
          if (await this.appData.isDeliveryPresent(header.docNum)) await this.appData.updateDelivery(header);
          else await this.appData.addDelivery(header);
        }
        return deliveries;
      },
    );
  }

  private downloadDocuments<H>(kind: DocumentKind<H>, token: Text, id: Text): Promise<ApiResult<SalesOrderResponse[]>> {
    return this.call(
      () => kind.fetch(this.client, this.auth(token), id),
      async (reply) => {
        const documents = listOf(reply.data, kind.name);
        for (const document of [...documents].reverse()) {
          const key = documentKey(document);
          if (key === null) {
            print(`Skipped a ${kind.name} without "mobileId" and "docNum"`);
            continue;
          }
          const lines = listOf(document.itemArray, `${kind.name} line`).map((line) => kind.line(line, key));
          const header = kind.header(document, key, lines);
          if (await kind.isPresent(this.appData, key)) await kind.update(this.appData, header);
          else await kind.add(this.appData, header);
        }
        return documents;
      },
    );
  }

  // ---- the frame ---------------------------------------------------------

  /** "Bearer " and the token; a missing token fails the call like a missing argument. */
  private auth(token: Text): string {
    if (token === null || token === undefined) throw new TypeError('no token to authorise the request');
    return this.bearer + token;
  }

  private async call<E extends Envelope, R>(
    send: () => Promise<E>,
    onSuccess: (reply: E) => R | Promise<R>,
    missingMessage: string | null = null,
  ): Promise<ApiResult<R>> {
    if (!(await Utils.isConnected())) return left(ServerError.withConnectionError().getErrorMessage());
    try {
      const reply = await send();
      if (reply.code === 200) return right(await onSuccess(reply));
      return left(reply.message ?? missingMessage);
    } catch (error) {
      print(`Exception occured: ${errorText(error)} stackTrace: ${stackText(error)}`);
      if (error instanceof TransportError) return left(ServerError.withError(error).getErrorMessage());
      throw error;
    }
  }
}
