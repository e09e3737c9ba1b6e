/**
 * One customer's cash sales (bills), newest first, for his bill list. Reads
 * the store only. A stale answer of an overlapping read is dropped rather
 * than replacing a newer one.
 */
import { DIRECT_SALE } from '../models/document_kinds';
import type { VansaleModel } from '../models/vansale_model';
import { sl } from '../platform/locator';
import { ChangeNotifier, ReactiveList } from '../platform/reactive';
import { unawaited } from '../platform/unawaited';
import { ApiRepository } from '../repository/api_repository/api_repository';
import { AppDataRepository } from '../repository/local_repository/app_data_repository';
import type { DocumentLists, MadeDocument } from './document_lists';
import { ListRead, newestFirst } from './list_read';

export class CustomerBillsService extends ChangeNotifier implements DocumentLists {
  /** The customer's cash sales, the most recently stored first. */
  readonly customerBills = new ReactiveList<VansaleModel>();

  private readonly appData: AppDataRepository;
  /** Handed over at creation; no operation uses it. */
  readonly apiRepository: ApiRepository;

  private error = '';
  private readonly read = new ListRead(this.customerBills, (message) => (this.error = message));

  constructor() {
    super();
    this.appData = sl.get(AppDataRepository);
    this.apiRepository = sl.get(ApiRepository);
    this.customerBills.addListener(() => this.notifyListeners());
  }

  /** The failure text of the last failed read; a later success keeps it. */
  get errorMsg(): string {
    return this.error;
  }

  /** A cash sale to a customer belongs in his bills. */
  documentMade(made: MadeDocument): void {
    if (made.kind === DIRECT_SALE.name && !made.toVanCustomer) unawaited(this.getDirectSales(made.cardCode), 'customer bill list');
  }

  async getDirectSales(cardCode: string | null): Promise<void> {
    await this.read.fill(this.appData.getDirectSales({ cardCode }), newestFirst);
  }
}
