/**
 * The four kinds of sales document the salesman makes (sales orders,
 * quotations, credit invoices, cash sales), each described once: the store
 * reads its tables here, the REST client and the server repository its
 * operations and paths, document making and the upload jobs its identifier
 * marker, the differences of its request body, its upload job, whether it
 * lowers the van stock, and the download and the logout wipe what they do
 * with it. A new kind is one more row (with its record classes and its two
 * tables in the schema).
 */
import { CreditInvoiceItem, CreditInvoiceModel } from './credit_invoice_model';
import type { JsonObject, ValuesOf } from './record';
import { documentLineFields } from './sales_document';
import { SalesOrderItem, SalesOrderModel } from './sales_order_model';
import { SalesQuotationItem, SalesQuotationModel } from './sales_quotation_model';
import { VanSalesItem, VansaleModel } from './vansale_model';

export type DocumentKindName = 'salesOrder' | 'salesQuotation' | 'creditInvoice' | 'directSale';

/** The kind's text in device-made identifiers: "<empCode>/ORDR00001", "<time stamp>/ORDR/00001". */
export type DocumentMarker = 'ORDR' | 'QUOT' | 'CRDINV' | 'SALE';

export type SalesDocument = SalesOrderModel | SalesQuotationModel | CreditInvoiceModel | VansaleModel;

export type DocumentLineValues = ValuesOf<typeof documentLineFields>;

/** The header values a document of any kind is made from; the cash sale's own fields are optional. */
export type DocumentHeaderValues = Partial<Omit<ValuesOf<typeof VansaleModel.fields>, 'items'>>;

export type DocumentPostOperation = 'addSalesOrder' | 'addSalesQuotation' | 'addCreditInvoice' | 'addDirectInvoice' | 'addArInvoicePayment';
export type DocumentListOperation = 'getSalesOrders' | 'getSalesQuotations' | 'getCreditInvoices' | 'getArInvoices' | 'getDirectInvoices';

/** A post of a document: the server operation, its path, and what the repository answers when the server takes it. */
export type DocumentPost = {
  readonly operation: DocumentPostOperation;
  readonly path: string;
  readonly accepted: string;
  /** What a refusal without a message answers. */
  readonly unexplained: string | null;
};

/** One of the server's lists of a kind, which the download stores. */
export type DocumentListing = {
  readonly operation: DocumentListOperation;
  readonly path: string;
  /** For logs and failures. */
  readonly name: string;
  /** Header fields this list fills beyond those of every kind. */
  readonly headerFields: readonly ('series' | 'customerTPIN' | 'customerAccName' | 'remark')[];
  /** The line fields of this list's own: an order line's unit quantity and VAT group, or a POS line's unit price. */
  readonly lineFields: readonly ('unitQuantity' | 'vatGroup' | 'unitPrice')[];
};

export type UploadJobName = 'syncSalesOrders' | 'syncSalesQuotations' | 'syncCreditInvoices' | 'syncDirectSales';

export type DocumentKind<H extends SalesDocument = SalesDocument> = {
  readonly name: DocumentKindName;
  /** For logs. */
  readonly label: string;
  readonly marker: DocumentMarker;
  readonly headerTable: 'SalesOrder' | 'SalesQuotation' | 'CreditInvoice' | 'VanSales';
  readonly lineTable: 'SalesOrderItems' | 'SalesQuotationItems' | 'CreditInvoiceItems' | 'VanSalesItems';
  /** Header columns the store keeps beyond those of every kind. */
  readonly ownColumns: readonly string[];
  /** What the store answers when it marked a document of this kind. */
  readonly syncStatusUpdated: string;
  /** The post of a document to a customer. */
  readonly post: DocumentPost;
  /** The post of a cash sale to the van's own cash customer (a POS invoice); null for the other kinds. */
  readonly vanPost: DocumentPost | null;
  readonly listings: readonly DocumentListing[];
  /** The kind's place among those whose lists the download fetches: they start in this order, 1 first. */
  readonly downloadOrder: number;
  readonly uploadJob: UploadJobName;
  /**
   * How the kind's request bodies differ: the credit invoice names the route
   * before the customer (in the cart's post), the quotation says whether the
   * customer is a lead (`cardType`), the cash sale carries its remark.
   */
  readonly body: { readonly routeFirst: boolean; readonly leadFlag: boolean; readonly remark: boolean };
  /** Whether making one takes its quantities off the van stock. */
  readonly lowersStock: boolean;
  /** Whether the logout wipe deletes the kind's documents (credit invoices stay). */
  readonly wipedAtLogout: boolean;
  /** A header with its lines. */
  make(header: DocumentHeaderValues, lines: readonly Partial<DocumentLineValues>[]): H;
  /** Reads a stored header row that carries its line rows under `items`. */
  read(map: JsonObject): H;
};

type RecordClass<R> = { new (init?: object): R; fromMap(map: unknown): unknown };

function recordsOf<H extends SalesDocument>(header: RecordClass<H>, line: RecordClass<unknown>) {
  return {
    make: (values: DocumentHeaderValues, lines: readonly Partial<DocumentLineValues>[]) =>
      new header({ ...values, items: lines.map((value) => new line(value)) }),
    read: (map: JsonObject) => header.fromMap(map) as H,
  };
}

const post = (operation: DocumentPostOperation, path: string, accepted: string, unexplained: string | null = null): DocumentPost => ({
  operation,
  path,
  accepted,
  unexplained,
});

const orderLines = ['unitQuantity', 'vatGroup'] as const;
const plainBody = { routeFirst: false, leadFlag: false, remark: false };

export const SALES_ORDER: DocumentKind<SalesOrderModel> = {
  name: 'salesOrder', label: 'sales order', marker: 'ORDR', headerTable: 'SalesOrder', lineTable: 'SalesOrderItems', ownColumns: [],
  syncStatusUpdated: 'SalesOrder SyncStatus Updated.', post: post('addSalesOrder', '/addSalesOrder', 'SalesOrder added Successfully', 'null response'), vanPost: null,
  listings: [{ operation: 'getSalesOrders', path: '/customerWiseSalesOrderList/', name: 'sales order', headerFields: [], lineFields: orderLines }],
  downloadOrder: 1, uploadJob: 'syncSalesOrders', body: plainBody, lowersStock: false, wipedAtLogout: true, ...recordsOf(SalesOrderModel, SalesOrderItem),
};

export const SALES_QUOTATION: DocumentKind<SalesQuotationModel> = {
  name: 'salesQuotation', label: 'sales quotation', marker: 'QUOT', headerTable: 'SalesQuotation', lineTable: 'SalesQuotationItems', ownColumns: [],
  syncStatusUpdated: 'Sales Quotation SyncStatus Updated.', post: post('addSalesQuotation', '/addSalesQuotation', 'Sales Quotation added Successfully'), vanPost: null,
  listings: [{ operation: 'getSalesQuotations', path: '/customerWiseSalesQuotationList/', name: 'sales quotation', headerFields: [], lineFields: orderLines }],
  downloadOrder: 4, uploadJob: 'syncSalesQuotations', body: { ...plainBody, leadFlag: true }, lowersStock: false, wipedAtLogout: true, ...recordsOf(SalesQuotationModel, SalesQuotationItem),
};

export const CREDIT_INVOICE: DocumentKind<CreditInvoiceModel> = {
  name: 'creditInvoice', label: 'credit invoice', marker: 'CRDINV', headerTable: 'CreditInvoice', lineTable: 'CreditInvoiceItems', ownColumns: [],
  syncStatusUpdated: 'Credit Invoice SyncStatus Updated.', post: post('addCreditInvoice', '/addCreditInvoice', 'Credit Invoice added Successfully'), vanPost: null,
  listings: [{ operation: 'getCreditInvoices', path: '/customerWiseCreditInvoiceList/', name: 'credit invoice', headerFields: [], lineFields: orderLines }],
  downloadOrder: 3, uploadJob: 'syncCreditInvoices', body: { ...plainBody, routeFirst: true }, lowersStock: true, wipedAtLogout: false, ...recordsOf(CreditInvoiceModel, CreditInvoiceItem),
};

const cashSaleFields = ['series', 'customerTPIN', 'customerAccName'] as const;

/** A cash sale: an AR invoice with its payment for a customer, a POS invoice for the van's own cash customer. */
export const DIRECT_SALE: DocumentKind<VansaleModel> = {
  name: 'directSale', label: 'cash sale', marker: 'SALE', headerTable: 'VanSales', lineTable: 'VanSalesItems', ownColumns: [...cashSaleFields, 'remark'],
  syncStatusUpdated: 'DirectSales SyncStatus Updated.', post: post('addArInvoicePayment', '/addArInvoicePayment', 'ArPayment added Successfully'),
  vanPost: post('addDirectInvoice', '/addPOSInvoice', 'Direct Invoice added Successfully'),
  listings: [
    { operation: 'getArInvoices', path: '/customerWiseArInvoiceList/', name: 'AR invoice', headerFields: cashSaleFields, lineFields: orderLines },
    { operation: 'getDirectInvoices', path: '/customerWisePosInvoiceList/', name: 'POS invoice', headerFields: [...cashSaleFields, 'remark'], lineFields: ['unitPrice'] },
  ],
  downloadOrder: 2, uploadJob: 'syncDirectSales', body: { ...plainBody, remark: true }, lowersStock: true, wipedAtLogout: true, ...recordsOf(VansaleModel, VanSalesItem),
};

export const DOCUMENT_KINDS: readonly DocumentKind[] = [SALES_ORDER, SALES_QUOTATION, CREDIT_INVOICE, DIRECT_SALE];

/** Every post of every kind, by its operation. */
export const DOCUMENT_POSTS: ReadonlyMap<DocumentPostOperation, DocumentPost> = new Map(
  DOCUMENT_KINDS.flatMap((kind) => [kind.post, ...(kind.vanPost ? [kind.vanPost] : [])]).map((entry) => [entry.operation, entry]),
);

/** Every server list of every kind, in the order the download starts them. */
export const DOCUMENT_DOWNLOADS: readonly DocumentListing[] = [...DOCUMENT_KINDS]
  .sort((a, b) => a.downloadOrder - b.downloadOrder)
  .flatMap((kind) => kind.listings);

/** Every server list of every kind, by its operation, with the kind it stores. */
export const DOCUMENT_LISTINGS: ReadonlyMap<DocumentListOperation, { readonly kind: DocumentKind; readonly listing: DocumentListing }> = new Map(
  DOCUMENT_KINDS.flatMap((kind) => kind.listings.map((listing) => [listing.operation, { kind, listing }] as const)),
);
