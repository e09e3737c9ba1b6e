/**
 * The sales quotations the list screens show: every quotation on the device
 * in stored order, and one customer's (or lead's) quotations newest first.
 * Reads the store only.
 *
 * Each list follows its newest load: when loads of one list overlap, a stale
 * answer is dropped rather than replacing a newer one.
 */
import type { SalesQuotationModel } from '../models/sales_quotation_model';
import { fold } from '../platform/either';
import { sl } from '../platform/locator';
import { ChangeNotifier, ReactiveList } from '../platform/reactive';
import { ApiRepository } from '../repository/api_repository/api_repository';
import { AppDataRepository } from '../repository/local_repository/app_data_repository';
import { ProductsService } from './products_service';

export class SalesQuotationService extends ChangeNotifier {
  /** Every sales quotation on the device, in the order stored. */
  readonly salesQuotations = new ReactiveList<SalesQuotationModel>();
  /** One customer's sales quotations, the most recently stored first. */
  readonly customerSalesQuotations = new ReactiveList<SalesQuotationModel>();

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
    for (const list of [this.salesQuotations, this.customerSalesQuotations]) list.addListener(() => this.notifyListeners());
  }

  /** The failure text of the last failed read; a later success keeps it. */
  get errorMsg(): string {
    return this.error;
  }

  async getSalesQuotations(): Promise<void> {
    const load = ++this.allLoads;
    const answer = await this.appData.getSalesQuotations();
    if (load !== this.allLoads) return;
    fold(
      answer,
      (message) => {
        this.error = message;
        this.salesQuotations.clear();
      },
      (quotations) => {
        this.salesQuotations.clear();
        this.salesQuotations.addAll(quotations);
      },
    );
  }

  async getCustomerSalesQuotations(cardCode: string | null): Promise<void> {
    const load = ++this.customerLoads;
    const answer = await this.appData.getSalesQuotations({ cardCode });
    if (load !== this.customerLoads) return;
    fold(
      answer,
      (message) => {
        this.error = message;
        this.customerSalesQuotations.clear();
      },
      (quotations) => {
        this.customerSalesQuotations.clear();
        this.customerSalesQuotations.addAll([...quotations].reverse());
      },
    );
  }
}
