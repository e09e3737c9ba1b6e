/**
 * The sales quotations the list screens show: every quotation on the device
 * in stored order, and one customer's (or lead's) quotations newest first.
 * Reads the store only.
 *
 * Each list follows its newest load: when loads of one list overlap, a stale
 * answer is dropped rather than replacing a newer one.
 */
import type { SalesQuotationModel } from '../models/sales_quotation_model';
import { sl } from '../platform/locator';
import { ChangeNotifier, ReactiveList } from '../platform/reactive';
import { ApiRepository } from '../repository/api_repository/api_repository';
import { AppDataRepository } from '../repository/local_repository/app_data_repository';
import { ListRead, newestFirst } from './list_read';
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
  private readonly allRead = new ListRead(this.salesQuotations, (message) => (this.error = message));
  private readonly customerRead = new ListRead(this.customerSalesQuotations, (message) => (this.error = message));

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
    await this.allRead.fill(this.appData.getSalesQuotations());
  }

  async getCustomerSalesQuotations(cardCode: string | null): Promise<void> {
    await this.customerRead.fill(this.appData.getSalesQuotations({ cardCode }), newestFirst);
  }
}
