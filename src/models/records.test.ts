/*
 * Checks how the model classes and reply envelopes read, write, compare, hash and print their
 * fields, and how the enumerations print. Most inputs are derived from a model's own field table:
 * a sample map goes through `fromJson` or `fromMap`, and the result is written back or compared
 * with a second record. A plain text field added to a table therefore enters the samples by
 * itself, while literal key lists and counts have to be updated by hand. The sample helpers build
 * a new map per call, so a test can change its own copy without disturbing another.
 */
import { describe, expect, it } from 'vitest';
import { ActionType } from '../enum/action_type';
import { Stage } from '../enum/stage';
import { Type } from '../enum/type';
import { CheckInRouteData, CheckInUpdateDataModel } from './check_in_update_data_model';
import { CreditInvoiceItem, CreditInvoiceModel } from './credit_invoice_model';
import { CustomerCheckInModel } from './customer_check_in_model';
import { CustomerModel } from './customer_model';
import { CustomerMasterData } from './data_models/customer_master_data';
import { Delivery, ItemArray } from './data_models/delivery';
import { GraphData, GraphDataItem } from './data_models/graph_data';
import { HomeData, HomeRouteData } from './data_models/home_data';
import { RouteCustomerData } from './data_models/route_customer_data';
import { ItemLines, SalesOrderResponse } from './data_models/sales_order_response';
import { DeliveryItem, DeliveryModel } from './delivery_model';
import { DirectSaleSummaryReportModel } from './direct_sale_summary_report_model';
import { ItemDataModel, PostItemInfo } from './item_data_model';
import { ItemModel } from './item_model';
import { LeadModel } from './lead_model';
import { PriceListItem } from './price_list_item';
import { FormatError, text, type FieldTable, type JsonObject } from './record';
import { RouteCustomerModel } from './route_customer_model';
import { RouteStartModel } from './route_start_model';
import { SalesOrderItem, SalesOrderModel } from './sales_order_model';
import { SalesQuotationItem, SalesQuotationModel } from './sales_quotation_model';
import { SkipReason } from './skip_reason';
import { StockItemDataModel } from './stock_item_data_model';
import { StockModel } from './stock_model';
import { StockSummaryReportModel } from './stock_summary_report_model';
import { UomModel } from './uom_model';
import { UserModel } from './user_model';
import { VansaleModel, VanSalesItem } from './vansale_model';
import {
  AddSalesOrderResponse,
  HomeDataResponse,
  ItemListResponse,
  SalesOrderListResponse,
  UserDetailsResponse,
} from '../api/responses/responses';

/** A JSON object with a distinct text under each text key of `fields`, in table order. */
function textSample(fields: FieldTable, overrides: JsonObject = {}): JsonObject {
  // Starts from an empty object and fills it in table order, because several tests later compare
  // key order as well as content.
  const out: JsonObject = {};
  for (const [name, field] of Object.entries(fields)) {
    if (field.inJson === false) continue;
    // Picks plain text fields by the identity of their read function. Kinds that bring their own
    // reader, such as `textOr`, `textForm`, numbers and lists, are left out and must come in
    // through `overrides`. The value is made from the field name even when the key differs: a
    // field `id` with key `_id` gives `_id: "id-v"`.
    if (field.kind.read === text.read) out[field.key ?? name] = `${name}-v`;
  }
  // An override for a key already in the sample replaces the value but keeps its position; a new
  // key goes to the end. Tests that compare key order depend on both.
  return { ...out, ...overrides };
}

/**
 * Lists the keys a record may write, using the same rule as the writer: the declared key if there
 * is one, else the field name, without fields marked `inJson: false`.
 */
const keysOf = (fields: FieldTable) => Object.entries(fields).filter(([, f]) => f.inJson !== false).map(([name, f]) => f.key ?? name);

describe('wire records', () => {
  type WireCase = [string, { fields: FieldTable; fromJson(json: unknown): { toJson(): JsonObject } }, JsonObject?];
  // The optional third element supplies the fields that `textSample` can't produce. Without it, a
  // truth value or integer would be written back as an extra null key and break the comparison,
  // and `Delivery` would refuse the read because its `orderId` list is required.
  const plainText: WireCase[] = [
    ['UserModel', UserModel],
    ['ItemModel', ItemModel],
    ['UomModel', UomModel],
    ['PriceListItem', PriceListItem],
    ['StockModel', StockModel],
    ['SkipReason', SkipReason],
    ['CustomerModel', CustomerModel],
    ['RouteCustomerData', RouteCustomerData],
    ['CustomerMasterData', CustomerMasterData],
    ['ItemLines', ItemLines],
    ['ItemArray', ItemArray],
    ['GraphDataItem', GraphDataItem],
    ['CheckInRouteData', CheckInRouteData, { forcefulCheckout: true }],
    ['HomeRouteData', HomeRouteData, { totalCustomers: 12 }],
    ['Delivery', Delivery, { orderId: ['O1', 'O2'] }],
  ];

  it.each(plainText)('%s reads and writes back its keys in table order', (_, record, extra = {}) => {
    const sample = textSample(record.fields, extra);
    // The unknown key comes first in the input, yet it must not show up in the output, since
    // reading walks the field table and not the source object.
    const back = record.fromJson({ ignored: 1, ...sample }).toJson();
    expect(back).toEqual(sample);
    // `toEqual` on objects ignores key order, so the order needs its own check on the key arrays.
    // As the extra values are appended to the sample, this also requires those non-text fields to
    // come after the text fields in their tables.
    expect(Object.keys(back)).toEqual(Object.keys(sample).filter((k) => keysOf(record.fields).includes(k)));
  });

  it.each(plainText)('%s keeps a missing key as null and writes it back as null', (_, record, extra = {}) => {
    const sample = textSample(record.fields, extra);
    // Taken from a sample without the extras, so the chosen key is sure to belong to a plain text
    // field.
    const firstText = Object.keys(textSample(record.fields))[0];
    delete sample[firstText];
    const back = record.fromJson(sample).toJson();
    expect(Object.hasOwn(back, firstText)).toBe(true);
    expect(back[firstText]).toBeNull();
  });

  it.each(plainText)('%s refuses a number where text is expected', (_, record, extra = {}) => {
    const firstText = Object.keys(textSample(record.fields))[0];
    // The extras stay in the input so that the TypeError comes from the number and not from some
    // other required field, such as the order identifiers of `Delivery`.
    expect(() => record.fromJson(textSample(record.fields, { ...extra, [firstText]: 1001 }))).toThrow(TypeError);
  });

  it('writes lists and nested records only when present, and reads them only when not null', () => {
    // One list is null and another is missing. Both read as null, and both are left out on writing
    // because null containers are skipped in wire records. Only `orderTotal` remains.
    const graph = GraphData.fromJson({ orderTotal: [{ date: '01-09-2024', amount: '10' }], arInvoiceTotal: null });
    expect(graph.arInvoiceTotal).toBeNull();
    expect(graph.creditInvoiceTotal).toBeNull();
    expect(graph.toJson()).toEqual({ orderTotal: [{ date: '01-09-2024', amount: '10' }] });

    // Shows the two null rules side by side: the missing `syncStatus` is a scalar and is written
    // as null, while the missing `routeData` is left out altogether.
    const update = CheckInUpdateDataModel.fromJson({ _id: 'u', routeCode: 'R1', isAddedTransactions: false });
    expect(update.routeData).toBeNull();
    expect(update.toJson()).toEqual({ _id: 'u', routeCode: 'R1', syncStatus: null, isAddedTransactions: false });

    // The field names differ from the JSON keys here: `_id` is read into `id` and `SAPStatus` into
    // `sapStatus`.
    const document = SalesOrderResponse.fromJson({ _id: 'x', SAPStatus: 'Open', docTotal: '10.5' });
    expect([document.id, document.sapStatus, document.itemArray]).toEqual(['x', 'Open', null]);
    expect(Object.keys(document.toJson())).not.toContain('itemArray');
  });

  it('keeps the customer fields that are not JSON out of it', () => {
    const customer = new CustomerModel({ cardCode: 'C1', cardName: 'Shop', address: 'A', balance: '0', creditLine: '0', isLead: '1' });
    customer.checkInStatus = '0';
    const json = customer.toJson();
    expect(json).not.toHaveProperty('isLead');
    expect(json).not.toHaveProperty('checkInStatus');
    // The count includes keys whose value is null, since scalars that were not set are still
    // written. Adding or removing a JSON field of the customer changes this number.
    expect(Object.keys(json)).toHaveLength(22);
    // The exclusion works in both directions. Even if the incoming JSON holds these two keys,
    // `fromJson` skips the fields, and they keep the null set by the constructor.
    const back = CustomerModel.fromJson({ ...json, isLead: '1', checkInStatus: '2' });
    expect([back.isLead, back.checkInStatus]).toEqual([null, null]);
  });

  // Each read is wrapped in a function so that it throws inside the assertion and not while the
  // table is being built. The cases show that nothing is converted: 12.5 and "12" both fail as
  // integers, and a wrong element fails the whole list.
  it.each<[string, () => unknown, ErrorConstructor | typeof FormatError]>([
    ['an object where a list is expected', () => GraphData.fromJson({ orderTotal: { date: 'x' } }), TypeError],
    ['a list element that is not an object', () => GraphData.fromJson({ orderTotal: ['x'] }), TypeError],
    ['a text where a truth value is expected', () => CheckInRouteData.fromJson({ forcefulCheckout: 'true' }), TypeError],
    ['a real where an integer is expected', () => HomeRouteData.fromJson({ totalCustomers: 12.5 }), TypeError],
    ['a text where an integer is expected', () => HomeRouteData.fromJson({ totalCustomers: '12' }), TypeError],
    ['a delivery without order identifiers', () => Delivery.fromJson({ docNum: '1' }), TypeError],
    ['a delivery whose order identifiers are not texts', () => Delivery.fromJson({ orderId: [1] }), TypeError],
    ['a graph amount sent as a number', () => GraphDataItem.fromJson({ date: 'd', amount: 5 }), TypeError],
    ['a missing object', () => UserModel.fromJson(null), TypeError],
  ])('refuses %s', (_, read, error) => {
    expect(read).toThrow(error);
  });
});

describe('HomeData', () => {
  const routes = [{ _id: 'r1', routeCode: 'RC1', routeName: 'North', routeDate: '24-09-2024', routeStatus: 'Open', totalCustomers: 30 }];

  it('reads totals given as numbers or numeric texts and caches them as numbers', () => {
    const home = HomeData.fromJson({ arInvoiceTotal: '1500.50', creditInvoiceTotal: 0, orderTotal: '20', attendenceStatus: 'Punch In', attendenceDate: '24-09-2024', routeData: routes });
    expect([home.arInvoiceTotal, home.creditInvoiceTotal, home.orderTotal]).toEqual([1500.5, 0, 20]);
    // Goes through real JSON text, as a cached copy would. The text "1500.50" has become the
    // number 1500.5 by now, and reading that number again gives the same value, so repeated
    // caching does not alter the totals.
    const cached = JSON.parse(JSON.stringify(home.toJson())) as JsonObject;
    expect(cached).toEqual({ arInvoiceTotal: 1500.5, creditInvoiceTotal: 0, orderTotal: 20, attendenceStatus: 'Punch In', attendenceDate: '24-09-2024', routeData: routes });
    expect(HomeData.fromJson(cached).toJson()).toEqual(cached);
  });

  // The attendance fields are read through their text form, so a missing key becomes the
  // four-letter text "null" and not a null value. Code that tests these fields for null would miss
  // that case.
  it('reads a missing attendance as the text "null" and leaves a missing route list out', () => {
    const home = HomeData.fromJson({ arInvoiceTotal: 1, creditInvoiceTotal: 2, orderTotal: 3 });
    expect(home.attendenceStatus).toBe('null');
    expect(home.toJson()).toEqual({ arInvoiceTotal: 1, creditInvoiceTotal: 2, orderTotal: 3, attendenceStatus: 'null', attendenceDate: 'null' });
  });

  // Missing and null totals both turn into the text "null", which is not numeric. The empty text
  // needs the pattern check in the reader: `Number('')` alone would give 0 and let it pass as a
  // total.
  it.each([
    ['missing', {}],
    ['null', { orderTotal: null }],
    ['not numeric', { orderTotal: 'abc' }],
    ['empty', { orderTotal: '' }],
  ])('fails with a format error when a total is %s', (_, orderTotal) => {
    // `FormatError` extends `Error` and not `TypeError`, so this assertion tells a value that is
    // not numeric from a value of the wrong kind.
    expect(() => HomeData.fromJson({ arInvoiceTotal: 1, creditInvoiceTotal: 2, ...orderTotal })).toThrow(FormatError);
  });
});

describe('envelopes', () => {
  // A missing list and a null list can't be told apart after reading, but an empty list stays an
  // empty list. Callers have to handle null separately from "no entries".
  it.each([
    ['no data key', {}, null],
    ['a null data', { data: null }, null],
    ['an empty list', { data: [] }, []],
  ])('a list reply with %s', (_, data, expected) => {
    expect(ItemListResponse.fromJson({ code: 200, message: 'ok', ...data }).data).toEqual(expected);
  });

  it('reads code, message and the listed records', () => {
    const reply = ItemListResponse.fromJson({ code: 200, message: 'ok', data: [{ itemCode: 'I1' }] });
    expect(reply.code).toBe(200);
    expect(reply.data![0]).toBeInstanceOf(ItemModel);
    expect(reply.data![0].itemCode).toBe('I1');
  });

  it('reads a login reply without a user and writes only code and message', () => {
    const reply = UserDetailsResponse.fromJson({ code: 200, message: 'ok', data: null });
    expect(reply.data).toBeNull();
    expect(reply.toJson()).toEqual({ code: 200, message: 'ok' });
  });

  // The reply reads without error whatever shape `data` has, and the key does not come back on
  // writing.
  it('ignores the data of a write reply', () => {
    const reply = AddSalesOrderResponse.fromJson({ code: 200, message: 'Saved', data: { anything: [1] } });
    expect(reply.toJson()).toEqual({ code: 200, message: 'Saved' });
  });

  // One wrong value fails the whole envelope, however deep it sits: in the last case a numeric
  // `docTotal` in a single list element makes the complete reply unreadable.
  it.each<[string, JsonObject]>([
    ['a code sent as text', { code: '200' }],
    ['a real code', { code: 200.5 }],
    ['a message that is not text', { code: 200, message: 5 }],
    ['a list reply whose data is an object', { code: 200, data: {} }],
    ['an element field of the wrong kind', { code: 200, data: [{ docTotal: 10 }] }],
  ])('refuses %s', (_, body) => {
    expect(() => SalesOrderListResponse.fromJson(body)).toThrow(TypeError);
  });

  it('reads the dashboard reply through HomeData', () => {
    // The nested record applies its own readers, so the text "3" arrives as the number 3. The
    // envelope's missing `message` does no harm.
    expect(HomeDataResponse.fromJson({ code: 200, data: { arInvoiceTotal: '1', creditInvoiceTotal: '2', orderTotal: '3' } }).data!.orderTotal).toBe(3);
  });
});

/** A document header map with two lines. */
function orderMap(overrides: JsonObject = {}, lines: JsonObject[] = [line('0'), line('1')]): JsonObject {
  // The overrides are spread last so that they can also replace `items`, for example with null or
  // with reordered lines. `items` keeps its place after the header keys even then.
  return { ...textSample(SalesOrderModel.fields), items: lines, ...overrides };
}
function line(baseLine: string, overrides: JsonObject = {}): JsonObject {
  return { ...textSample(SalesOrderItem.fields), baseLine, ...overrides };
}

describe('sales documents', () => {
  // All three kinds are fed the map built from the sales order's table and must return it
  // unchanged, so their headers and lines have to keep the same keys, with the header keys in the
  // same order. A key added to one kind alone breaks this.
  const kinds = [
    ['sales order', SalesOrderModel, SalesOrderItem],
    ['quotation', SalesQuotationModel, SalesQuotationItem],
    ['credit invoice', CreditInvoiceModel, CreditInvoiceItem],
  ] as const;

  it.each(kinds)('a %s reads a header row with its lines and writes the keys back in order', (_, Header, Line) => {
    const map = orderMap();
    const document = Header.fromMap(map)!;
    // The line maps look the same for the three kinds, so the class of the elements is the only
    // sign that a header built its own line type.
    expect(document.items!.every((l) => l instanceof Line)).toBe(true);
    expect(document.toMap()).toEqual(map);
    expect(Object.keys(document.toMap())).toEqual(Object.keys(map));
    // A row record's `toJson` gives JSON text, unlike that of a wire record, and must be parsed
    // before it can be compared.
    expect(JSON.parse(document.toJson())).toEqual(map);
  });

  it('writes the cash-sale keys in their own order with the remark before the lines', () => {
    const map = { ...textSample(VansaleModel.fields), items: [line('0')] };
    const sale = VansaleModel.fromMap(map)!;
    // The expected order is spelled out by hand because comparing with the sample would follow any
    // reordering of the table. Comparing arrays makes the position of each key count.
    expect(Object.keys(sale.toMap())).toEqual([
      'docNum', 'series', 'customerTPIN', 'customerAccName', 'routeId', 'cardCode', 'cardName', 'bplId', 'bplName',
      'docTotal', 'docDate', 'dueDate', 'docStatus', 'tempId', 'mobileAppId', 'addressId', 'priceMode', 'priceType',
      'taxTotal', 'latitude', 'longitude', 'weight', 'syncStatus', 'remark', 'items',
    ]);
    expect(sale.items![0]).toBeInstanceOf(VanSalesItem);
  });

  // Both the header map and its line list are required: null fails for either one. The cast in the
  // third case only gets the wrong value past the compiler.
  it.each<[string, unknown]>([
    ['a null map', null],
    ['a map without items', orderMap({ items: null })],
    ['a line that is not a map', orderMap({}, ['x' as unknown as JsonObject])],
    ['a number under a header key', orderMap({ docTotal: 232 })],
  ])('refuses %s', (_, map) => {
    expect(() => SalesOrderModel.fromMap(map)).toThrow(TypeError);
  });

  it('reads a document without lines and writes items as an empty list; without a list as null', () => {
    expect(SalesOrderModel.fromMap(orderMap({}, []))!.toMap().items).toEqual([]);
    // A document built through the constructor without lines holds null, and a row record writes
    // that null where a wire record would leave the key out. Reading such a map back fails,
    // because `items` is required.
    expect(new SalesOrderModel({ docNum: '1' }).toMap().items).toBeNull();
    expect(SalesOrderItem.fromMap(null)).toBeNull();
  });

  // Route and address don't take part in equality, whether they differ alone or together. Lines
  // are compared position by position, so the same two lines in swapped order make the orders
  // unequal.
  it.each<[string, JsonObject, JsonObject, boolean]>([
    ['only the route', { routeId: 'R1' }, { routeId: 'R2' }, true],
    ['only the address', { addressId: 'A1' }, { addressId: 'A2' }, true],
    ['route and address', { routeId: 'R1', addressId: 'A1' }, { routeId: 'R2', addressId: 'A2' }, true],
    ['the sync flag', { syncStatus: '0' }, { syncStatus: '1' }, false],
    ['a line', {}, { items: [line('0'), line('1', { quantity: '9' })] }, false],
    ['the order of the lines', {}, { items: [line('1'), line('0')] }, false],
  ])('two orders that differ in %s are equal: %s', (_, a, b, equal) => {
    const first = SalesOrderModel.fromMap(orderMap(a))!;
    const second = SalesOrderModel.fromMap(orderMap(b))!;
    expect(first.equals(second)).toBe(equal);
    // Equal records must have equal hashes, but unequal ones may collide, since the hash combines
    // its fields by XOR. So nothing is asserted about the hashes of unequal orders.
    if (equal) expect(first.hashCode).toBe(second.hashCode);
  });

  it('compares the cash-sale fields too, but not its route', () => {
    const sale = (o: JsonObject) => VansaleModel.fromMap({ ...textSample(VansaleModel.fields), items: [], ...o })!;
    expect(sale({ customerAccName: 'A' }).equals(sale({ customerAccName: 'B' }))).toBe(false);
    expect(sale({ routeId: 'A' }).equals(sale({ routeId: 'B' }))).toBe(true);
  });

  // Equality checks the constructor before any field. Two lines with identical maps remain unequal
  // if their classes differ, so comparing `toMap()` results is not a substitute for `equals`.
  it('never equals a line of another kind with the same values, although both write the same map', () => {
    const order = SalesOrderItem.fromMap(line('0'))!;
    const quotation = SalesQuotationItem.fromMap(line('0'))!;
    expect(order.toMap()).toEqual(quotation.toMap());
    expect(order.equals(quotation)).toBe(false);
    expect(order.equals(SalesOrderItem.fromMap(line('0')))).toBe(true);
    expect(order.equals(SalesOrderItem.fromMap(line('1')))).toBe(false);
    expect(order.equals(null)).toBe(false);
  });

  it('prints the class name and each field', () => {
    const text = SalesOrderModel.fromMap(orderMap({}, [line('0')]))!.toString();
    // The printed names are the field names, in table order, and the class name is the one passed
    // to the record definition. Nested lines print in full inside square brackets.
    expect(text).toMatch(/^SalesOrderModel\(docNum: docNum-v, routeId: routeId-v, /);
    expect(text).toContain('items: [SalesOrderItem(tempId: tempId-v, ');
  });
});

describe('deliveries', () => {
  const deliveryMap = (o: JsonObject = {}) => ({ ...textSample(DeliveryModel.fields), items: [textSample(DeliveryItem.fields)], ...o });

  // Only the remark has a fallback: null becomes the empty text on reading. The photo path has
  // none, so null still means that there is no photo.
  it('reads a stored row without a remark as the empty text and keeps the photo null', () => {
    const delivery = DeliveryModel.fromMap(deliveryMap({ remark: null, imagePath: null }))!;
    expect(delivery.remark).toBe('');
    expect(delivery.imagePath).toBeNull();
    expect(delivery.items![0]).toBeInstanceOf(DeliveryItem);
  });

  // Remark and photo stay out of equality and the hash, whereas the sync flag counts here. For
  // route customers it is the other way round with the sync flag, so the rule can't be carried
  // over from one model to another.
  it.each<[string, JsonObject, boolean]>([
    ['remark and photo', { remark: 'left at the gate', imagePath: '/p.jpg' }, true],
    ['delivery status', { deliveryStatus: 'Delivered' }, false],
    ['sync flag', { syncStatus: '0' }, false],
  ])('two deliveries that differ in %s are equal: %s', (_, other, equal) => {
    const a = DeliveryModel.fromMap(deliveryMap())!;
    const b = DeliveryModel.fromMap(deliveryMap(other))!;
    expect(a.equals(b)).toBe(equal);
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('requires the map and its lines', () => {
    expect(() => DeliveryModel.fromMap(null)).toThrow(TypeError);
    expect(() => DeliveryModel.fromMap(deliveryMap({ items: null }))).toThrow(TypeError);
    expect(DeliveryItem.fromMap(null)).toBeNull();
  });
});

describe('route customers', () => {
  // The priority has to be added by hand, as text, because it is not a plain text field. The `id`
  // is there to show that it does not reach the written map.
  const row = (o: JsonObject = {}) => ({ ...textSample(RouteCustomerModel.fields), priority: '7', id: 3, ...o });

  // Reading and writing are not symmetrical: the text "7" is read, the number 7 is written, and a
  // number is refused on reading. A written map can't be passed straight back to `fromMap`.
  it('reads the priority text as an integer and writes it back as one, with "1" for a missing sync flag', () => {
    const customer = RouteCustomerModel.fromMap(row({ syncStatus: null }))!;
    expect(customer.priority).toBe(7);
    expect(customer.toMap()).toMatchObject({ priority: 7, syncStatus: '1' });
    expect(customer.toMap()).not.toHaveProperty('id');
    expect(RouteCustomerModel.fromMap(row({ syncStatus: '0' }))!.toMap().syncStatus).toBe('0');
  });

  // The kind is checked before the content, so a number gives a TypeError even though 7 would be a
  // valid priority. Missing and null values count as bad content and give a FormatError, like
  // "7a". An `undefined` under the key reads the same as no key.
  it.each<[string, unknown, ErrorConstructor | typeof FormatError]>([
    ['"7a"', '7a', FormatError],
    ['a missing priority', undefined, FormatError],
    ['a null priority', null, FormatError],
    ['a number', 7, TypeError],
  ])('refuses %s as a priority', (_, priority, error) => {
    expect(() => RouteCustomerModel.fromMap(row({ priority: priority as string }))).toThrow(error);
  });

  it('leaves the sync flag out of equality and the hash', () => {
    const a = RouteCustomerModel.fromMap(row({ syncStatus: '0' }))!;
    const b = RouteCustomerModel.fromMap(row({ syncStatus: '1' }))!;
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(RouteCustomerModel.fromMap(row({ priority: '8' })))).toBe(false);
  });
});

describe('visit, lead and route-state records', () => {
  it.each<[string, unknown, string]>([
    ['an integer key', 7, '7'],
    ['no key', undefined, 'null'],
  ])('reads a check-in row with %s', (_, key, id) => {
    const map: JsonObject = { routeId: 'R1', cardCode: 'C1', checkedStatus: '0' };
    // Sets the key only when the case has one, so that the second case really tests a missing key.
    // Its identifier then reads as the text "null".
    if (key !== undefined) map.checkInId = key as number;
    const event = CustomerCheckInModel.fromMap(map)!;
    expect(event.id).toBe(id);
    expect(Object.keys(event.toMap())).toEqual(['checkInId', 'routeId', 'cardCode', 'checkedStatus', 'checked_time', 'skipStatus', 'remark', 'sync_status']);
  });

  it('leaves the route of a check-in out of equality', () => {
    const event = (routeId: string) => CustomerCheckInModel.fromMap({ checkInId: 1, routeId, cardCode: 'C1' })!;
    expect(event('R1').equals(event('R2'))).toBe(true);
    expect(event('R1').hashCode).toBe(event('R2').hashCode);
  });

  it('round-trips the route-start record through its doubly encoded preference text', () => {
    const started = new RouteStartModel({ routeStatus: '0', startTime: '24-09-2024 09:00:00 AM' });
    // `toJson` already gives text, and `JSON.stringify` quotes that text once more. Reading back
    // takes one `JSON.parse` for the outer layer, after which `fromJson` parses the inner one.
    const preference = JSON.stringify(started.toJson());
    const back = RouteStartModel.fromJson(JSON.parse(preference) as string);
    expect(back.equals(started)).toBe(true);
    expect(back.toMap()).toEqual({ routeStatus: '0', startTime: '24-09-2024 09:00:00 AM', stopTime: null });
    // The failures differ by layer: valid JSON that is not an object gives a TypeError, while text
    // that is not JSON gives the parser's SyntaxError. A caller that handles bad preferences has
    // to expect both.
    expect(() => RouteStartModel.fromJson('[1]')).toThrow(TypeError);
    expect(() => RouteStartModel.fromJson('not json')).toThrow(SyntaxError);
    expect(() => RouteStartModel.fromMap(null)).toThrow(TypeError);
  });

  it('reads a visit line without the keys it does not know and with a missing forced flag as null', () => {
    const lineOf = CheckInRouteData.fromJson({ cardCode: 'C1', remarkDescription: 'closed' });
    expect(lineOf.forcefulCheckout).toBeNull();
    expect(lineOf.toJson()).not.toHaveProperty('remarkDescription');
    expect(lineOf.toJson().forcefulCheckout).toBeNull();
  });

  it('compares leads over all their fields', () => {
    const lead = (phone: string) => LeadModel.fromMap({ cardCode: 'L1', phone })!;
    expect(lead('1').equals(lead('1'))).toBe(true);
    expect(lead('1').equals(lead('2'))).toBe(false);
    expect(LeadModel.fromMap(null)).toBeNull();
  });
});

describe('cart and report rows', () => {
  // A new item writes its unset nested records and lists as null, since row records keep the key
  // for containers too. The count of 14 thus covers the whole written table.
  it('writes a fresh item with null unit, price line, units and computed values', () => {
    const item = new ItemDataModel({ itemCode: 'I1', itemName: 'Soap' });
    expect(item.toMap()).toMatchObject({ itemUnit: null, priceInfo: null, uoms: null, postItemInfo: null });
    expect(Object.keys(item.toMap())).toHaveLength(14);
  });

  it('writes nested records as their objects', () => {
    const unit = UomModel.fromJson({ uomCode: 'BOX', baseQty: '12' });
    const item = new ItemDataModel({ itemCode: 'I1', itemUnit: unit, uoms: [unit], postItemInfo: new PostItemInfo({ grossTotal: '10.0' }) });
    const map = item.toMap();
    // The unit is a wire record inside a row record. Its unset scalars appear as null, so the
    // nested object has four keys although only two were given.
    expect(map.itemUnit).toEqual({ uomCode: 'BOX', uomEntry: null, ugpCode: null, baseQty: '12' });
    expect(map.uoms).toEqual([map.itemUnit]);
    expect((map.postItemInfo as JsonObject).grossTotal).toBe('10.0');
  });

  // Units are wire records and compare by identity, so an item holding a second unit with the same
  // values is not equal. The computed values are a row record and compare by value, which is why a
  // new `PostItemInfo` per call does not matter.
  it('compares chosen units by identity and computed values by value', () => {
    const unit = UomModel.fromJson({ uomCode: 'BOX' });
    const sameValues = UomModel.fromJson({ uomCode: 'BOX' });
    const item = (u: UomModel, whsCode: string | null = null) =>
      new ItemDataModel({ itemCode: 'I1', itemUnit: u, uoms: [u], postItemInfo: new PostItemInfo({ grossTotal: '1', whsCode }) });
    expect(item(unit).equals(item(unit))).toBe(true);
    expect(item(unit).hashCode).toBe(item(unit).hashCode);
    expect(item(unit).equals(item(sameValues))).toBe(false);
    // The nested record's own exclusions apply inside the item as well: a different `whsCode`
    // leaves the two items equal.
    expect(item(unit, 'W1').equals(item(unit, 'W2'))).toBe(true);
  });

  it('leaves the warehouse and line position out of the computed values', () => {
    const a = new PostItemInfo({ grossTotal: '1', whsCode: 'W1', baseLine: '0' });
    const b = new PostItemInfo({ grossTotal: '1', whsCode: 'W2', baseLine: '3' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  // The two records of each pair differ in a single field, which is enough to make them unequal.
  // The instances are shared by both assertions, which works because comparing does not change
  // them.
  it.each([
    [new StockItemDataModel({ itemCode: 'I1', onHand: '1' }), new StockItemDataModel({ itemCode: 'I1', onHand: '2' })],
    [new StockSummaryReportModel({ itemCode: 'I1', openingStock: '1' }), new StockSummaryReportModel({ itemCode: 'I1', openingStock: '2' })],
    [new DirectSaleSummaryReportModel({ itemCode: 'I1', quantity: '1.0' }), new DirectSaleSummaryReportModel({ itemCode: 'I1', quantity: '2.0' })],
  ])('compares every field of a report row (%#)', (a, b) => {
    expect(a.equals(b)).toBe(false);
    expect(a.equals(a)).toBe(true);
  });

  it('prints a report row with its class name', () => {
    expect(new StockItemDataModel({ itemCode: 'I1', itemName: 'Soap', onHand: '4' }).toString()).toBe(
      'StockItemDataModel(itemCode: I1, itemName: Soap, onHand: 4)',
    );
  });
});

// The text form carries the type name in front of the member, as in `Stage.LOADING`. Both ways of
// turning a member into text are checked, so code may use either one.
describe('enumerations', () => {
  it.each([
    [Stage.LOADING, 'Stage.LOADING'],
    [ActionType.CREDIT, 'ActionType.CREDIT'],
    [ActionType.SALES_ORDER, 'ActionType.SALES_ORDER'],
    [Type.STOCK, 'Type.STOCK'],
  ])('prints %s', (member, textForm) => {
    expect(String(member)).toBe(textForm);
    expect(`${member}`).toBe(textForm);
  });
});
