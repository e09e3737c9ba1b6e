/**
 * Every cash sale on the device, newest first, for the tax invoice list and
 * the dashboard. Reads the store only. A stale answer of an overlapping read
 * is dropped rather than replacing a newer one.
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
import { ProductsService } from './products_service';

export class DirectSalesService extends ChangeNotifier implements DocumentLists {
  /** Every cash sale, the most recently stored first. */
  readonly directSales = new ReactiveList<VansaleModel>();

  /** Handed over at creation; no operation uses them. */
  readonly productsService: ProductsService;
  private readonly appData: AppDataRepository;
  readonly apiRepository: ApiRepository;

  private error = '';
  private readonly read = new ListRead(this.directSales, (message) => (this.error = message));

  constructor() {
    super();
    this.productsService = sl.get(ProductsService);
    this.appData = sl.get(AppDataRepository);
    this.apiRepository = sl.get(ApiRepository);
    this.directSales.addListener(() => this.notifyListeners());
  }

  /** The failure text of the last failed read; a later success keeps it. */
  get errorMsg(): string {
    return this.error;
  }

  /** A cash sale to the van's own cash customer belongs in this list. */
  documentMade(made: MadeDocument): void {
    if (made.kind === DIRECT_SALE.name && made.toVanCustomer) unawaited(this.getDirectSales(), 'cash sale list');
  }

  async getDirectSales(): Promise<void> {
    if (await this.read.fill(this.appData.getDirectSales(), newestFirst)) this.notifyListeners();
  }
}
