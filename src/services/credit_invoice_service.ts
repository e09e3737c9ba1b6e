/**
 * The credit invoices the list screens show, newest first: every one on the
 * device, one customer's, and a search over the temporary number (`tempId`)
 * through a search copy. The lists are plain; the service notifies after each
 * read's result, at the start of the one-customer read and after each search.
 *
 * Each read follows its newest call: a stale answer of the same read is
 * dropped rather than replacing a newer one.
 */
import type { CreditInvoiceModel } from '../models/credit_invoice_model';
import { CREDIT_INVOICE } from '../models/document_kinds';
import { fold } from '../platform/either';
import { sl } from '../platform/locator';
import { ChangeNotifier } from '../platform/reactive';
import { unawaited } from '../platform/unawaited';
import { ApiRepository } from '../repository/api_repository/api_repository';
import { AppDataRepository } from '../repository/local_repository/app_data_repository';
import type { DocumentLists, MadeDocument } from './document_lists';
import { ProductsService } from './products_service';

export class CreditInvoiceService extends ChangeNotifier implements DocumentLists {
  /** What the search shows: the search copy, narrowed. */
  creditInvoices: CreditInvoiceModel[] = [];
  customerCreditInvoices: CreditInvoiceModel[] = [];
  /** The search copy. */
  masterCreditInvoices: CreditInvoiceModel[] = [];

  private readonly appData: AppDataRepository;
  /** Handed over at creation; no operation uses them. */
  readonly apiRepository: ApiRepository;
  readonly productsService: ProductsService;

  private error = '';
  private allLoads = 0;
  private customerLoads = 0;

  constructor() {
    super();
    this.appData = sl.get(AppDataRepository);
    this.apiRepository = sl.get(ApiRepository);
    this.productsService = sl.get(ProductsService);
  }

  /** The failure text of the last failed read; a later success keeps it. */
  get errorMsg(): string {
    return this.error;
  }

  documentMade(made: MadeDocument): void {
    if (made.kind !== CREDIT_INVOICE.name) return;
    unawaited(this.getCreditInvoices(), 'credit invoice list');
    unawaited(this.getCustomerCreditInvoices(made.cardCode), 'customer credit invoice list');
  }

  async getCreditInvoices(): Promise<void> {
    const load = ++this.allLoads;
    const answer = await this.appData.getCreditInvoices();
    if (load !== this.allLoads) return;
    fold(
      answer,
      (message) => {
        this.error = message;
        this.creditInvoices = [];
        this.masterCreditInvoices = [];
      },
      (invoices) => {
        this.creditInvoices = [...invoices].reverse();
        this.masterCreditInvoices = [...invoices].reverse();
      },
    );
    this.notifyListeners();
  }

  async getCustomerCreditInvoices(cardCode: string | null): Promise<void> {
    const load = ++this.customerLoads;
    this.customerCreditInvoices = [];
    this.masterCreditInvoices = [];
    this.notifyListeners();
    const answer = await this.appData.getCreditInvoices({ cardCode });
    if (load !== this.customerLoads) return;
    fold(
      answer,
      (message) => {
        this.error = message;
        this.customerCreditInvoices = [];
        this.masterCreditInvoices = [];
      },
      (invoices) => {
        this.customerCreditInvoices = [...invoices].reverse();
        // Added to the copy, which this read emptied at its start; an
        // all-invoices answer that came in between stays in it.
        this.masterCreditInvoices.push(...this.customerCreditInvoices);
      },
    );
    this.notifyListeners();
  }

  /** The search copy's entries whose `tempId` contains the text, letter case aside. */
  onSearch(text: string): void {
    const wanted = text.toLowerCase();
    this.creditInvoices = this.masterCreditInvoices.filter((invoice) => invoice.tempId !== null && invoice.tempId.toLowerCase().includes(wanted));
    this.notifyListeners();
  }

  cancelSearch(): void {
    this.creditInvoices = [...this.masterCreditInvoices];
    this.notifyListeners();
  }
}
