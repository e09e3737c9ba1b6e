/**
 * A delivery assigned to the salesman as kept on the device (table Delivery),
 * with its lines (table DeliveryItems). The table keeps `mobileId` in its
 * column "mobileAppId"; the delivery store maps it.
 */
import { defineRowRecord, rowList, text, textFields, textOr } from './record';

export class DeliveryItem extends defineRowRecord(
  'DeliveryItem',
  textFields(
    'tempId', 'mobileAppId', 'itemNam', 'itemCode', 'uomCode', 'uoMEntry', 'unitQuantity', 'quantity', 'taxRate',
    'incPrice', 'excPrice', 'grossTotal', 'unitPrice', 'price', 'vatGroup', 'invWeight', 'baseLine',
  ),
) {}

export class DeliveryModel extends defineRowRecord(
  'DeliveryModel',
  {
    // "deliveyNo" is the back office's own key, misspelt there; kept as it is.
    ...textFields(
      'sId', 'docNum', 'cardCode', 'cardName', 'branchName', 'priceMode', 'priceType', 'docStatus', 'docTotal', 'taxTotal',
      'weight', 'docDate', 'dueDate', 'mobileId', 'webId', 'deliveryStatus', 'deliveyNo', 'deliveredDate', 'syncStatus',
    ),
    // The acknowledgement's remark and photo never make two deliveries differ.
    remark: { kind: textOr(''), compared: false },
    imagePath: { kind: text, compared: false },
    items: { kind: rowList(() => DeliveryItem, { required: true }) },
  },
  { requireMap: true },
) {}

/** The `deliveryStatus` of a delivery awaiting its acknowledgement, and of one acknowledged. */
export const DeliveryStatus = { pending: 'Pending', delivered: 'Delivered' } as const;
