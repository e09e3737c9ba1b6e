/**
 * A document of one of the server's five document lists, with its lines.
 * The document downloads turn it into the device's own document records.
 */
import { defineWireRecord, text, textFields, wireList } from '../record';

export class ItemLines extends defineWireRecord(
  'ItemLines',
  textFields(
    'randomId', 'itemNam', 'itemCode', 'uomCode', 'uoMEntry', 'unitQuantity', 'quantity', 'taxRate', 'incPrice',
    'excPrice', 'vatRate', 'grossTotal', 'unitPrice', 'price', 'vatGroup', 'invWeight', 'baseLine',
  ),
) {}

export class SalesOrderResponse extends defineWireRecord('SalesOrderResponse', {
  /** The server's identifier of the document ("_id"). */
  id: { kind: text, key: '_id' },
  ...textFields(
    'docNum', 'cardCode', 'cardName', 'branch', 'branchName', 'priceMode', 'priceType', 'priceTypeName', 'docDate',
    'dueDate', 'series', 'customerAccName', 'customerTPIN', 'docStatus', 'webId', 'mobileId', 'docTotal', 'taxTotal',
    'weight',
  ),
  /** The document's status in the back office ("SAPStatus"). */
  sapStatus: { kind: text, key: 'SAPStatus' },
  remark: { kind: text },
  itemArray: { kind: wireList(() => ItemLines) },
}) {}
