/** A delivery of the server's delivery list, with its lines. */
import { defineWireRecord, text, textFields, textList, wireList } from '../record';

export class ItemArray extends defineWireRecord(
  'ItemArray',
  textFields(
    'itemNam', 'itemCode', 'uomCode', 'uoMEntry', 'unitQuantity', 'quantity', 'taxRate', 'incPrice', 'excPrice',
    'grossTotal', 'unitPrice', 'price', 'vatGroup', 'invWeight', 'baseLine',
  ),
) {}

export class Delivery extends defineWireRecord('Delivery', {
  /** The server's identifier of the delivery ("_id"). */
  id: { kind: text, key: '_id' },
  // "deliveyNo" is the back office's own key, misspelt there; kept as it is.
  ...textFields(
    'docNum', 'cardCode', 'cardName', 'branchName', 'priceMode', 'priceType', 'docStatus', 'docTotal', 'taxTotal',
    'weight', 'docDate', 'dueDate', 'mobileId', 'webId', 'deliveryStatus', 'deliveyNo', 'deliveredDate',
  ),
  /** Required: a delivery without its order identifiers cannot be read. */
  orderId: { kind: textList },
  itemArray: { kind: wireList(() => ItemArray) },
}) {}
