/**
 * The one layout of the four sales document kinds (sales order, quotation,
 * credit invoice, cash sale): a header row that holds its line rows. Each kind
 * is its own pair of classes over these field tables, so a quotation line never
 * equals an order line with the same values.
 */
import { rowList, text, textField, textFields, type Field, type FieldTable, type RowRecord } from './record';

/** The seventeen keys of every document line, in row order. */
export const documentLineFields = textFields(
  'tempId', 'mobileAppId', 'itemCode', 'itemName', 'price', 'quantity', 'unit', 'taxRate', 'unitQuantity', 'vatRate',
  'uomCode', 'unitPrice', 'incPrice', 'excPrice', 'grossTotal', 'vatGroup', 'baseLine',
);

// Equality of a header leaves out the route and the address.
const notCompared: Field<string | null> = { kind: text, compared: false };

/** The header fields from `routeId` to `syncStatus`, shared by every kind. */
export const documentHeaderBody = {
  routeId: notCompared,
  ...textFields('cardCode', 'cardName', 'bplId', 'bplName', 'docTotal', 'docDate', 'dueDate', 'docStatus', 'tempId', 'mobileAppId'),
  addressId: notCompared,
  ...textFields('priceMode', 'priceType', 'taxTotal', 'latitude', 'longitude', 'weight', 'syncStatus'),
} satisfies FieldTable;

type LineClass<L> = { new (): L; fromMap(map: unknown): unknown; readonly recordName: string };

/** The required line list of a header: a missing or null `items` fails the read. */
export function documentLines<L extends RowRecord>(line: () => LineClass<L>): Field<L[] | null> {
  return { kind: rowList(line, { required: true }) };
}

export function documentHeaderFields<L extends RowRecord>(line: () => LineClass<L>) {
  return { docNum: textField, ...documentHeaderBody, items: documentLines(line) };
}
