/**
 * The bodies the back office should keep for what the salesman did, worked
 * out here from the fixture van alone: document bodies as the cart posts
 * them and as the upload posts them later, the visit updates and the
 * position report. The VAT arithmetic is redone from the rule (price
 * tax-inclusive by percentage, or the fixed VAT per base unit of
 * "OTVAT005", taken out in price mode "G" and added on top otherwise), so a
 * body is checked against the rule, not against the app's own numbers.
 */
import { expect } from '@playwright/test';
import { dayText, type FixtureItem, type RouteStop, type VanFixture } from '../backoffice/fixtures';

export type DocumentKind = 'salesOrder' | 'quotation' | 'creditInvoice' | 'cashSale';

export type Line = { readonly item: FixtureItem; readonly unit: 'PCS' | 'BOX' | 'CTN'; readonly quantity: number };

/** The route row of a stop as the back office sent it: branch, address id, price mode and list. */
export type Visited = { readonly stop: RouteStop; readonly routeId: string; readonly branch: string; readonly priceMode: string; readonly priceList: string };

export function visited(van: VanFixture, stop: RouteStop): Visited {
  const row = van.wire.routeCustomers.find((r) => r.cardCode === stop.cardCode)!;
  return { stop, routeId: row.routeId, branch: row.branch, priceMode: row.priceMode, priceList: row.priceList };
}

/** The shortest text that reads back as the same double, whole values with ".0". */
export function numberText(value: number): string {
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** The unit price of a line in a price list, as the product list shows and stores it. */
export function priceOf(line: Line, priceList: string): string {
  return line.item.grossPrices[priceList][line.unit];
}

const KEYS = {
  salesOrder: ['_id', 'employee', 'customer', 'routeId', 'mobileAppId', 'branch', 'addressId', 'dueDate', 'docDate', 'docTotal', 'priceMode', 'priceType', 'taxTotal', 'latitude', 'longitude', 'weight', 'remark', 'itemLines'],
  quotation: ['_id', 'employee', 'customer', 'routeId', 'mobileAppId', 'branch', 'cardType', 'addressId', 'dueDate', 'docDate', 'docTotal', 'priceMode', 'priceType', 'taxTotal', 'latitude', 'longitude', 'weight', 'remark', 'itemLines'],
  creditInvoice: ['_id', 'employee', 'routeId', 'customer', 'mobileAppId', 'branch', 'addressId', 'dueDate', 'docDate', 'docTotal', 'priceMode', 'priceType', 'taxTotal', 'latitude', 'longitude', 'weight', 'remark', 'itemLines'],
} as const;

/** The upload's keys: `cardType` right after `routeId`, `customer` always before `routeId`. */
const UPLOAD_KEYS = {
  salesOrder: KEYS.salesOrder,
  quotation: ['_id', 'employee', 'customer', 'routeId', 'cardType', 'mobileAppId', 'branch', 'addressId', 'dueDate', 'docDate', 'docTotal', 'priceMode', 'priceType', 'taxTotal', 'latitude', 'longitude', 'weight', 'remark', 'itemLines'],
  creditInvoice: KEYS.salesOrder,
} as const;

const LINE_KEYS = ['itemCode', 'unitQuantity', 'quantity', 'vatRate', 'uomCode', 'unitPrice', 'incPrice', 'excPrice', 'grossTotal', 'invWeight', 'taxRate', 'vatGroup', 'whsCode', 'baseLine'];

/** The kind's marker inside a device document key. */
export const MARKERS: Record<DocumentKind, string> = { salesOrder: 'ORDR', quotation: 'QUOT', creditInvoice: 'CRDINV', cashSale: 'SALE' };

/**
 * The running number of the first document of a kind that a freshly signed-in
 * device makes: one more than the greatest its first download brought, since
 * the server lists the salesman's earlier device-made documents under their keys.
 */
export function firstRunningNumber(van: VanFixture, kind: DocumentKind): number {
  const pattern = new RegExp(`/${MARKERS[kind]}/(\\d{5,})$`);
  const numbers = Object.values(van.wire.documents)
    .flat()
    .map((document) => pattern.exec(document.mobileId ?? '')?.[1])
    .filter((digits): digits is string => digits !== undefined)
    .map(Number);
  return Math.max(0, ...numbers) + 1;
}

/** The key part "/<marker>/<number>" of that first document, to find on a list card. */
export function firstKeyPart(van: VanFixture, kind: DocumentKind): string {
  return `/${MARKERS[kind]}/${String(firstRunningNumber(van, kind)).padStart(5, '0')}`;
}

/** A device document key: the time stamp, the kind's marker and the five-digit running number. */
export function mobileIdPattern(kind: DocumentKind, runningNumber?: number): RegExp {
  const number = runningNumber === undefined ? '\\d{5,}' : String(runningNumber).padStart(5, '0');
  return new RegExp(`^\\d{8,12}/${MARKERS[kind]}/${number}$`);
}

/** The line values and the amounts a line adds to the sub total and the tax. */
function priced(line: Line, position: number, priceMode: string, priceList: string, warehouse: string) {
  const priceText = priceOf(line, priceList);
  const P = Number(priceText);
  const Q = line.quantity;
  const unit = line.item.units.find((u) => u.uomCode === line.unit)!;
  const b = unit.baseQty;
  let values: { taxRate: string; unitPrice: string; incPrice: string; grossTotal: string };
  let net: number;
  let tax: number;
  if (line.item.vatGroup === 'OTVAT005') {
    const T = line.item.mvat! * b;
    if (priceMode === 'G') {
      values = { taxRate: numberText(T * Q), unitPrice: numberText(P - T), incPrice: priceText, grossTotal: numberText(Q * (P - T)) };
      net = Q * (P - T);
    } else {
      values = { taxRate: numberText(T * Q), unitPrice: priceText, incPrice: numberText(P + T), grossTotal: numberText(P * Q) };
      net = Q * P;
    }
    tax = T * Q;
  } else {
    const R = line.item.taxRate;
    const T = P * (R / (100 + R));
    values = { taxRate: numberText(Q * T), unitPrice: numberText(P - T), incPrice: priceText, grossTotal: numberText(P * Q) };
    net = Q * (P - T);
    tax = Q * T;
  }
  return {
    net,
    tax,
    body: {
      itemCode: line.item.itemCode,
      unitQuantity: String(b),
      quantity: String(Q),
      // The item's fixed VAT per base unit as the back office sent it; none for the other groups.
      vatRate: line.item.mvat === null ? null : line.item.mvat.toFixed(2),
      uomCode: line.unit,
      unitPrice: values.unitPrice,
      incPrice: values.incPrice,
      excPrice: values.unitPrice,
      grossTotal: values.grossTotal,
      invWeight: '',
      taxRate: values.taxRate,
      vatGroup: line.item.vatGroup,
      whsCode: warehouse,
      baseLine: String(position),
    },
  };
}

/** The totals of a cart of these lines, as a document header carries them. */
export function totalsOf(lines: readonly Line[], priceMode: string, priceList: string): { docTotal: number; taxTotal: number } {
  let sub = 0;
  let tax = 0;
  for (const [at, line] of lines.entries()) {
    const values = priced(line, at, priceMode, priceList, '');
    sub += values.net;
    tax += values.tax;
  }
  return { docTotal: sub + tax, taxTotal: tax };
}

export type ExpectedDocument = {
  readonly kind: DocumentKind;
  readonly lines: readonly Line[];
  /** The visited customer; none for a cash sale from the van. */
  readonly at: Visited | null;
  readonly dueDate: string;
  readonly remark?: string;
  readonly runningNumber?: number;
};

/**
 * Checks a kept document body: its keys in order and every value, as the
 * cart posts it (`upload` false) or as the upload posts a stored document.
 */
export function expectDocumentBody(body: Record<string, unknown> | undefined, van: VanFixture, expected: ExpectedDocument, { upload = false } = {}): void {
  expect(body, `${expected.kind} kept`).toBeDefined();
  const { kind, at } = expected;
  const user = van.user;
  const priceMode = at?.priceMode ?? user.priceMode!;
  const priceList = at?.priceList ?? user.priceList!;
  const keys = kind === 'cashSale' ? KEYS.salesOrder : (upload ? UPLOAD_KEYS : KEYS)[kind];
  expect(Object.keys(body!), `${kind} keys`).toEqual(keys);
  const lines = expected.lines.map((line, at_) => priced(line, at_, priceMode, priceList, user.defaultWareHouse!).body);
  for (const line of body!.itemLines as Record<string, unknown>[]) expect(Object.keys(line), `${kind} line keys`).toEqual(LINE_KEYS);
  const totals = totalsOf(expected.lines, priceMode, priceList);
  const values: Record<string, unknown> = {
    _id: user.id,
    employee: user.id,
    customer: at?.stop.cardCode ?? user.customerCode,
    routeId: at?.routeId ?? '',
    mobileAppId: expect.stringMatching(mobileIdPattern(kind, expected.runningNumber)),
    branch: at?.branch ?? user.defaultBranch,
    addressId: at?.stop.addressId ?? '',
    dueDate: expected.dueDate,
    docDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(\d{3})?$/),
    docTotal: numberText(totals.docTotal),
    priceMode,
    priceType: priceList,
    taxTotal: totals.taxTotal.toFixed(3),
    latitude: '',
    longitude: '',
    weight: '0',
    remark: kind === 'cashSale' ? (expected.remark ?? '') : '',
    itemLines: lines,
  };
  if (kind === 'quotation') values.cardType = 'C';
  expect(body, `${kind} values`).toEqual(values);
}

const CHECK_OUT_KEYS = ['_id', 'routeCode', 'routeData', 'isAddedTransactions'];
const CHECK_OUT_LINE_KEYS = ['cardCode', 'checkIn', 'checkOut', 'date', 'skipStatus', 'remark', 'latitude', 'longitude', 'forcefulCheckout'];
const SKIP_KEYS = ['_id', 'routeCode', 'routeData'];
const SKIP_LINE_KEYS = ['cardCode', 'checkIn', 'checkOut', 'date', 'skipStatus', 'remark', 'remarkDescription', 'latitude', 'longitude'];
/** The upload's re-sent skip: no remark text, no position, and the documents flag. */
const SKIP_UPLOAD_LINE_KEYS = ['cardCode', 'checkIn', 'checkOut', 'date', 'skipStatus', 'remark', 'latitude', 'longitude'];

const TIME = /^(0\d|1[0-2]):[0-5]\d:[0-5]\d [AP]M$/;

type Body = Record<string, unknown> & { routeData?: Record<string, unknown>[] };

function expectKeys(body: Body, keys: string[], lineKeys: string[]): void {
  expect(Object.keys(body)).toEqual(keys);
  expect(body.routeData).toHaveLength(1);
  expect(Object.keys(body.routeData![0])).toEqual(lineKeys);
}

/** A check-out update: the visit's times, where the device stood, and whether documents were made. */
export function expectCheckOut(
  body: Body | undefined,
  van: VanFixture,
  { stop, forceful, withDocuments, today = new Date() }: { stop: RouteStop; forceful: boolean; withDocuments: boolean; today?: Date },
): void {
  expect(body, `check-out of ${stop.cardCode}`).toBeDefined();
  expectKeys(body!, CHECK_OUT_KEYS, CHECK_OUT_LINE_KEYS);
  expect(body).toEqual({
    _id: van.user.id,
    routeCode: van.route.routeId,
    routeData: [
      {
        cardCode: stop.cardCode,
        checkIn: expect.stringMatching(TIME),
        checkOut: expect.stringMatching(TIME),
        date: dayText(today),
        skipStatus: '0',
        remark: '',
        latitude: stop.latitudeText,
        longitude: stop.longitudeText,
        forcefulCheckout: forceful,
      },
    ],
    isAddedTransactions: withDocuments,
  });
}

/** A skip as the skip form posts it, or (`upload`) as the upload re-sends the stored skip. */
export function expectSkip(
  body: Body | undefined,
  van: VanFixture,
  { stop, reason, remark, at, upload = false, today = new Date() }: { stop: RouteStop; reason: string; remark: string; at: RouteStop; upload?: boolean; today?: Date },
): void {
  expect(body, `skip of ${stop.cardCode}`).toBeDefined();
  if (upload) {
    expectKeys(body!, [...SKIP_KEYS, 'isAddedTransactions'], SKIP_UPLOAD_LINE_KEYS);
    expect(body).toEqual({
      _id: van.user.id,
      routeCode: van.route.routeId,
      routeData: [{ cardCode: stop.cardCode, checkIn: '', checkOut: '', date: dayText(today), skipStatus: '1', remark: reason, latitude: '', longitude: '' }],
      isAddedTransactions: false,
    });
    return;
  }
  expectKeys(body!, SKIP_KEYS, SKIP_LINE_KEYS);
  expect(body).toEqual({
    _id: van.user.id,
    routeCode: van.route.routeId,
    routeData: [
      {
        cardCode: stop.cardCode,
        checkIn: '',
        checkOut: '',
        date: dayText(today),
        skipStatus: '1',
        remark: reason,
        remarkDescription: remark,
        latitude: at.latitudeText,
        longitude: at.longitudeText,
      },
    ],
  });
}
