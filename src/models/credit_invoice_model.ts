/** A credit invoice header and its lines (tables CreditInvoice, CreditInvoiceItems). */
import { defineRowRecord } from './record';
import { documentHeaderFields, documentLineFields } from './sales_document';

export class CreditInvoiceItem extends defineRowRecord('CreditInvoiceItem', documentLineFields) {}

export class CreditInvoiceModel extends defineRowRecord('CreditInvoiceModel', documentHeaderFields(() => CreditInvoiceItem), {
  requireMap: true,
}) {}
