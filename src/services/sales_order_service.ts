/**
 * The sales orders the list screens show: every order on the device in
 * stored order, and one customer's orders newest first. Reads the store only.
 *
 * Each list follows its newest load: when loads of one list overlap, a stale
 * answer is dropped rather than replacing a newer one.
 */
import type { SalesOrderModel } from '../models/sales_order_model';
import { sl } from '../platform/locator';
import { ChangeNotifier, ReactiveList } from '../platform/reactive';
import { ApiRepository } from '../repository/api_repository/api_repository';
import { AppDataRepository } from '../repository/local_repository/app_data_repository';
import { ListRead, newestFirst } from './list_read';
import { ProductsService } from './products_service';

export class SalesOrderService extends ChangeNotifier {
  /** Every sales order on the device, in the order stored. */
  readonly salesOrders = new ReactiveList<SalesOrderModel>();
  /** One customer's sales orders, the most recently stored first. */
  readonly customerSalesOrders = new ReactiveList<SalesOrderModel>();

  private readonly appData: AppDataRepository;
  /** Handed over at creation; no operation uses them. */
  readonly apiRepository: ApiRepository;
  readonly productsService: ProductsService;

  private error = '';
  private readonly allRead = new ListRead(this.salesOrders, (message) => (this.error = message));
  private readonly customerRead = new ListRead(this.customerSalesOrders, (message) => (this.error = message));

  constructor() {
    super();
    this.appData = sl.get(AppDataRepository);
    this.apiRepository = sl.get(ApiRepository);
    this.productsService = sl.get(ProductsService);
    for (const list of [this.salesOrders, this.customerSalesOrders]) list.addListener(() => this.notifyListeners());
  }

  /** The failure text of the last failed read; a later success keeps it. */
  get errorMsg(): string {
    return this.error;
  }

  async getSalesOrders(): Promise<void> {
    await this.allRead.fill(this.appData.getSalesOrders());
  }

  async getCustomerSalesOrders(cardCode: string | null): Promise<void> {
    await this.customerRead.fill(this.appData.getSalesOrders({ cardCode }), newestFirst);
  }
}
