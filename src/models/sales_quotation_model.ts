/** A sales quotation header and its lines (tables SalesQuotation, SalesQuotationItems). */
import { defineRowRecord } from './record';
import { documentHeaderFields, documentLineFields } from './sales_document';

export class SalesQuotationItem extends defineRowRecord('SalesQuotationItem', documentLineFields) {}

export class SalesQuotationModel extends defineRowRecord('SalesQuotationModel', documentHeaderFields(() => SalesQuotationItem), {
  requireMap: true,
}) {}
