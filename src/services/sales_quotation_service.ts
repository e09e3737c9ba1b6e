/** The sales quotations the list screens show: every one on the device in stored order, and one customer's (or lead's) newest first. */
import { SALES_QUOTATION } from '../models/document_kinds';
import type { SalesQuotationModel } from '../models/sales_quotation_model';
import type { ReactiveList } from '../platform/reactive';
import { CustomerDocumentLists } from './document_lists';

export class SalesQuotationService extends CustomerDocumentLists<SalesQuotationModel> {
  constructor() { super(SALES_QUOTATION); }

  /** Every sales quotation on the device, in the order stored. */
  get salesQuotations(): ReactiveList<SalesQuotationModel> { return this.all; }
  /** One customer's sales quotations, the most recently stored first. */
  get customerSalesQuotations(): ReactiveList<SalesQuotationModel> { return this.ofCustomer; }
  getSalesQuotations(): Promise<void> { return this.loadAll(); }
  getCustomerSalesQuotations(cardCode: string | null): Promise<void> { return this.loadCustomer(cardCode); }
}
