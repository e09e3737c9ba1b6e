/**
 * What one salesman has changed on the back office since the last reset: the
 * bodies he posted, the documents made from them, his attendance, delivered
 * deliveries and moved customers. The fixture van itself never changes.
 */
import type { JsonObject } from './json';
import type { DocumentList } from './van/generate';
import type { DeliveryWire, SalesDocumentWire } from './wire';

export const WRITE_PATHS = [
  '/updatePassword',
  '/attendance_register',
  '/addSalesOrder',
  '/addSalesQuotation',
  '/addCreditInvoice',
  '/addPOSInvoice',
  '/addArInvoicePayment',
  '/addLead',
  '/routeDataUpdate',
  '/customerLocationUpdate',
  '/currentLocation_update',
  '/deliveryListUpdate',
  '/stockSummaryRep',
] as const;
export type WritePath = (typeof WRITE_PATHS)[number];

export const READ_PATHS = [
  '/routeCustomerMaster/',
  '/itemFullList/',
  '/unitFullList/',
  '/itemPriceList/',
  '/stockList/',
  '/routeCustomerList/',
  '/homeData/',
  '/getGraphData/',
  '/skipRemarksList/',
  '/customerWiseDeliveryList/',
  '/customerWiseSalesOrderList/',
  '/customerWiseSalesQuotationList/',
  '/customerWiseCreditInvoiceList/',
  '/customerWiseArInvoiceList/',
  '/customerWisePosInvoiceList/',
] as const;
export type ReadPath = (typeof READ_PATHS)[number];

export class VanState {
  private readonly bodies = new Map<WritePath, JsonObject[]>();
  /** Posted documents by list, keyed by their mobile id, in the order first posted. */
  readonly documents = new Map<DocumentList, Map<string, SalesDocumentWire>>();
  attendance: { status: string; date: string } | null = null;
  /** Deliveries a test added (`seedDelivery`), served after the fixture's own. */
  readonly seededDeliveries: DeliveryWire[] = [];
  /** Delivered deliveries by their server id. */
  readonly delivered = new Map<string, { date: string; remarks: string | null }>();
  /** Customer positions sent by the device, by card code. */
  readonly positions = new Map<string, { latitude: string; longitude: string }>();

  /** The answers given to keyed writes, by path and key: a repeat gets the same answer and keeps nothing. */
  private readonly answered = new Map<string, JsonObject>();

  answerTo(path: WritePath, key: string): JsonObject | undefined {
    return this.answered.get(`${path}\n${key}`);
  }

  remember(path: WritePath, key: string, reply: JsonObject): void {
    this.answered.set(`${path}\n${key}`, reply);
  }

  store(path: WritePath, body: JsonObject): void {
    let list = this.bodies.get(path);
    if (!list) this.bodies.set(path, (list = []));
    list.push(body);
  }

  stored(path: WritePath): readonly JsonObject[] {
    return this.bodies.get(path) ?? [];
  }

  documentsOf(list: DocumentList): Map<string, SalesDocumentWire> {
    let found = this.documents.get(list);
    if (!found) this.documents.set(list, (found = new Map<string, SalesDocumentWire>()));
    return found;
  }
}
