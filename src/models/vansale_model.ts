/**
 * A cash sale header and its lines (tables VanSales, VanSalesItems): the
 * sales-order layout with the invoice series, the buyer's TPIN and account
 * name, and the salesman's remark.
 */
import { defineRowRecord, textField, textFields } from './record';
import { documentHeaderBody, documentLineFields, documentLines } from './sales_document';

export class VanSalesItem extends defineRowRecord('VanSalesItem', documentLineFields) {}

export class VansaleModel extends defineRowRecord(
  'VansaleModel',
  {
    docNum: textField,
    ...textFields('series', 'customerTPIN', 'customerAccName'),
    ...documentHeaderBody,
    remark: textField,
    items: documentLines(() => VanSalesItem),
  },
  { requireMap: true },
) {}
