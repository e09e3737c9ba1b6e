/**
 * Every cash sale on the device, newest first, for the tax invoice list and
 * the dashboard. Reads the store only. A stale answer of an overlapping read
 * is dropped rather than replacing a newer one.
 */
import type { VansaleModel } from '../models/vansale_model';
import { fold } from '../platform/either';
import { sl } from '../platform/locator';
import { ChangeNotifier, ReactiveList } from '../platform/reactive';
import { ApiRepository } from '../repository/api_repository/api_repository';
import { AppDataRepository } from '../repository/local_repository/app_data_repository';
import { ProductsService } from './products_service';

export class DirectSalesService extends ChangeNotifier {
  /** Every cash sale, the most recently stored first. */
  readonly directSales = new ReactiveList<VansaleModel>();

  /** Handed over at creation; no operation uses them. */
  readonly productsService: ProductsService;
  private readonly appData: AppDataRepository;
  readonly apiRepository: ApiRepository;

  private error = '';
  private loads = 0;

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

  async getDirectSales(): Promise<void> {
    const load = ++this.loads;
    const answer = await this.appData.getDirectSales();
    if (load !== this.loads) return;
    fold(
      answer,
      (message) => {
        this.error = message;
        this.directSales.clear();
      },
      (sales) => {
        this.directSales.clear();
        this.directSales.addAll([...sales].reverse());
      },
    );
    this.notifyListeners();
  }
}
