/**
 * Turns a posted sales document into the record the document lists send, the
 * way the back office files what the device uploaded: its own id and number,
 * the device's mobile id, and the posted lines with item names and unit entries.
 */
import { createHash } from 'node:crypto';
import { isList, isObject, text, type Json, type JsonObject } from '../json';
import { DOCUMENT_KINDS, PRICE_LISTS, type DocumentList, type FixtureItem, type VanFixture } from '../van/generate';
import type { ItemLinesWire, SalesDocumentWire } from '../wire';
import type { Context } from './context';

export const DOCUMENT_POSTS = {
  '/addSalesOrder': { list: '/customerWiseSalesOrderList/', accepted: 'SalesOrder added Successfully' },
  '/addSalesQuotation': { list: '/customerWiseSalesQuotationList/', accepted: 'Sales Quotation added Successfully' },
  '/addCreditInvoice': { list: '/customerWiseCreditInvoiceList/', accepted: 'Credit Invoice added Successfully' },
  '/addPOSInvoice': { list: '/customerWisePosInvoiceList/', accepted: 'Direct Invoice added Successfully' },
  '/addArInvoicePayment': { list: '/customerWiseArInvoiceList/', accepted: 'ArPayment added Successfully' },
} as const satisfies Record<string, { list: DocumentList; accepted: string }>;
export type DocumentPath = keyof typeof DOCUMENT_POSTS;

const itemIndexes = new WeakMap<VanFixture, Map<string, FixtureItem>>();

function itemIndex(van: VanFixture): Map<string, FixtureItem> {
  let index = itemIndexes.get(van);
  if (!index) itemIndexes.set(van, (index = new Map(van.items.map((item) => [item.itemCode, item]))));
  return index;
}

function customerOf(ctx: Context, cardCode: string | null): { cardName: string | null; tpin: string } {
  if (cardCode === null) return { cardName: null, tpin: '' };
  const customer = ctx.van.customers.find((c) => c.cardCode === cardCode);
  if (customer) return { cardName: customer.cardName, tpin: customer.tpin };
  if (cardCode === ctx.salesman.user.customerCode) return { cardName: ctx.salesman.user.customerName, tpin: '' };
  // A lead the device registered stands in for a customer until the office takes him on.
  const lead = ctx.state.stored('/addLead').find((body) => text(body.mobileAppId) === cardCode);
  return { cardName: lead ? text(lead.cardName) : null, tpin: '' };
}

/**
 * The posted lines carry no unit price of their own: it is the tax-inclusive
 * price, except for fixed VAT outside the gross price mode, where the VAT is on top.
 */
function shownPrice(line: JsonObject, priceMode: string | null): string | null {
  if (text(line.vatGroup) === 'OTVAT005' && priceMode !== 'G') return text(line.unitPrice);
  return text(line.incPrice);
}

function serverLine(line: JsonObject, item: FixtureItem | undefined, priceMode: string | null, randomId: string): ItemLinesWire {
  const uomCode = text(line.uomCode);
  return {
    randomId,
    itemNam: item?.itemName ?? null,
    itemCode: text(line.itemCode),
    uomCode,
    uoMEntry: item?.units.find((u) => u.uomCode === uomCode)?.uomEntry ?? null,
    unitQuantity: text(line.unitQuantity),
    quantity: text(line.quantity),
    taxRate: text(line.taxRate),
    incPrice: text(line.incPrice),
    excPrice: text(line.excPrice),
    vatRate: text(line.vatRate),
    grossTotal: text(line.grossTotal),
    unitPrice: text(line.unitPrice),
    price: shownPrice(line, priceMode),
    vatGroup: text(line.vatGroup),
    invWeight: text(line.invWeight),
    baseLine: text(line.baseLine),
  };
}

/** `sequence` counts the documents of this list posted so far, from 1. */
export function serverDocument(ctx: Context, list: DocumentList, body: JsonObject, mobileAppId: string, sequence: number): SalesDocumentWire {
  const kind = DOCUMENT_KINDS[list];
  const id = createHash('sha1').update(`${ctx.salesman.username}|${list}|${mobileAppId}`).digest('hex').slice(0, 24);
  const docNum = String(kind.docNumBase + 500 + sequence);
  const cardCode = text(body.customer);
  const customer = customerOf(ctx, cardCode);
  const priceMode = text(body.priceMode);
  const priceType = text(body.priceType);
  const items = itemIndex(ctx.van);
  const lines: readonly Json[] = isList(body.itemLines) ? body.itemLines : [];
  return {
    _id: id,
    docNum,
    cardCode,
    cardName: customer.cardName,
    branch: text(body.branch),
    branchName: ctx.salesman.user.defaultBranchName,
    priceMode,
    priceType,
    priceTypeName: PRICE_LISTS.find((p) => p.code === priceType)?.name ?? null,
    docDate: text(body.docDate),
    dueDate: text(body.dueDate),
    series: kind.series,
    customerAccName: customer.cardName,
    customerTPIN: customer.tpin,
    docStatus: 'O',
    webId: `W${docNum}`,
    mobileId: mobileAppId,
    docTotal: text(body.docTotal),
    taxTotal: text(body.taxTotal),
    weight: text(body.weight),
    SAPStatus: 'Pending',
    remark: text(body.remark) ?? '',
    itemArray: lines
      .filter(isObject)
      .map((line, n) => serverLine(line, items.get(text(line.itemCode) ?? ''), priceMode, `${id.slice(0, 20)}${String(n).padStart(4, '0')}`)),
  };
}
