/**
 * An item as the product list offers it and the cart holds it, with the line
 * values the cart computes (`PostItemInfo`). Built field by field by its
 * makers; it has no reader.
 */
import { defineRowRecord, rowRecord, text, textFields, wireList, wireRecord } from './record';
import { PriceListItem } from './price_list_item';
import { UomModel } from './uom_model';

export class PostItemInfo extends defineRowRecord('PostItemInfo', {
  ...textFields('unitQuantity', 'vatRate', 'uomCode', 'unitPrice', 'incPrice', 'excPrice', 'grossTotal', 'taxRate', 'vatGroup'),
  // The cart leaves these empty; they never make two lines differ.
  whsCode: { kind: text, compared: false },
  baseLine: { kind: text, compared: false },
}) {}

export class ItemDataModel extends defineRowRecord('ItemDataModel', {
  ...textFields('itemCode', 'itemName'),
  /** The chosen unit; compared by identity, as units have no value equality. */
  itemUnit: { kind: wireRecord(() => UomModel) },
  ...textFields('taxRate', 'itemPrice', 'itemStock', 'addedCount', 'ugpCode', 'inventoryUom', 'mvat', 'taxCode'),
  priceInfo: { kind: wireRecord(() => PriceListItem) },
  uoms: { kind: wireList(() => UomModel) },
  postItemInfo: { kind: rowRecord(() => PostItemInfo) },
}) {}
