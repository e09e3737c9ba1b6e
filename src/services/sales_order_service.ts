/**
 * The sales orders the list screens show: every order on the device in
 * stored order, and one customer's orders newest first. Reads the store only.
 *
 * Each list follows its newest load: when loads of one list overlap, a stale
 * answer is dropped rather than replacing a newer one.
 */
import type { SalesOrderModel } from '../models/sales_order_model';
import { fold } from '../platform/either';
import { sl } from '../platform/locator';
import { ChangeNotifier, ReactiveList } from '../platform/reactive';
import { ApiRepository } from '../repository/api_repository/api_repository';
import { AppDataRepository } from '../repository/local_repository/app_data_repository';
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
  private allLoads = 0;
  private customerLoads = 0;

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
    const load = ++this.allLoads;
    const answer = await this.appData.getSalesOrders();
    if (load !== this.allLoads) return;
    fold(
      answer,
      (message) => {
        this.error = message;
        this.salesOrders.clear();
      },
      (orders) => {
        this.salesOrders.clear();
        this.salesOrders.addAll(orders);
      },
    );
  }

  async getCustomerSalesOrders(cardCode: string | null): Promise<void> {
    const load = ++this.customerLoads;
    const answer = await this.appData.getSalesOrders({ cardCode });
    if (load !== this.customerLoads) return;
    fold(
      answer,
      (message) => {
        this.error = message;
        this.customerSalesOrders.clear();
      },
      (orders) => {
        this.customerSalesOrders.clear();
        this.customerSalesOrders.addAll([...orders].reverse());
      },
    );
  }
}
