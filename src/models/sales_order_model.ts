/** A sales order header and its lines (tables SalesOrder, SalesOrderItems). */
import { defineRowRecord } from './record';
import { documentHeaderFields, documentLineFields } from './sales_document';

export class SalesOrderItem extends defineRowRecord('SalesOrderItem', documentLineFields) {}

export class SalesOrderModel extends defineRowRecord('SalesOrderModel', documentHeaderFields(() => SalesOrderItem), {
  requireMap: true,
}) {}
