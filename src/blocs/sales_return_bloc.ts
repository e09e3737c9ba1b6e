/**
 * The sample invoice numbers a sales return could be made against, and two
 * streams for the invoices offered and those picked. Registered in the
 * locator; nothing looks it up yet.
 */
import { LatestStream } from '../platform/latest_stream';

export class SalesReturnBloc {
  readonly invoiceNumbers: readonly string[] = ['INV-10002123', 'INV-30006512', 'INV-91113454', 'INV-70001289'];
  readonly selectedInvoices: string[] = [];
  readonly invoiceNumbersStream = new LatestStream<string[]>();
  readonly selectedInvoicesStream = new LatestStream<string[]>();
}
