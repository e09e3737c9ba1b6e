/**
 * The master-data download: customers, then items with their units and
 * price-list lines, and the van stock, after which the server's lists of the
 * salesman's documents are fetched. The server repository stores what each
 * download receives; this service decides the order, what is waited for, and
 * the load stage, last failure text and counts that the sync screen shows.
 *
 * Watchers are notified only at the points below, never merely because a
 * field changed. Overlapping downloads all write `stage` and `errorMessage`:
 * the last write wins.
 */
import { Stage } from '../enum/stage';
import { fold } from '../platform/either';
import { sl } from '../platform/locator';
import { ChangeNotifier } from '../platform/reactive';
import { unawaited } from '../platform/unawaited';
import { ApiRepository, type ApiResult } from '../repository/api_repository/api_repository';
import { MasterRepository } from '../repository/local_repository/master_repository';
import type { CustomerModel } from '../models/customer_model';
import { AuthUserService } from './auth_user_service';
import { HomeService } from './home_service';

export const ROUTE_FAILURE_SUFFIX = '.Please verify your route with adminitrator.';

export class DataSyncService extends ChangeNotifier {
  /** LOADING while a customer, item or van-stock download runs; DONE or ERROR after it. The sync screen writes it too. */
  stage: Stage | null = null;
  /** The last failure text; a later success does not clear it. The sync screen writes it too. */
  errorMessage: string | null = null;
  customerCount = 0;
  itemsCount = 0;
  stockCount = 0;

  private readonly api: ApiRepository;
  private readonly master: MasterRepository;
  private readonly home: HomeService;

  constructor() {
    super();
    this.api = sl.get(ApiRepository);
    this.master = sl.get(MasterRepository);
    this.home = sl.get(HomeService);
  }

  /** Taken at each use: after a new sign-in the downloads are made for the new salesman. */
  private get auth(): AuthUserService {
    return sl.get(AuthUserService);
  }

  /**
   * The download right after sign-in: waits for the customers, then starts the
   * items and the van stock and completes without waiting for them.
   */
  async callFirstSync(): Promise<void> {
    try {
      const result = await this.callCustomersApi();
      fold(
        result,
        (failure) => {
          this.stage = Stage.ERROR;
          this.errorMessage = `${failure}${ROUTE_FAILURE_SUFFIX}`;
          this.notifyListeners();
        },
        () => {
          this.stage = Stage.DONE;
          unawaited(this.getCustomerCount(), 'customer count');
        },
      );
    } finally {
      // Even a customer download that broke must not keep the rest from coming.
      unawaited(this.callItemsApi(), 'item download');
      unawaited(this.callStockApi(), 'van-stock download');
    }
  }

  /** Starts the customer download; the caller decides what its outcome means. */
  async callCustomersApi(): Promise<ApiResult<CustomerModel[]>> {
    this.stage = Stage.LOADING;
    this.notifyListeners();
    const user = this.auth.userInfo;
    return this.api.getCustomers(user?.id, user?.token);
  }

  /** Items, then units, then price-list lines, one after the other; a failure does not stop the next. */
  async callItemsApi(): Promise<void> {
    this.stage = Stage.LOADING;
    this.notifyListeners();
    const items = await this.settling(() => this.api.getItems(this.userId, this.token));
    if (items.isLeft) {
      this.stage = Stage.ERROR;
      this.errorMessage = items.value;
    } else {
      this.stage = Stage.DONE;
      this.itemsCount = items.value.length;
    }
    // A failed download notifies too, so a screen waiting for the outcome stops waiting.
    this.notifyListeners();

    const units = await this.api.getUoms(this.userId, this.token);
    if (units.isLeft) this.errorMessage = units.value;

    const prices = await this.api.getItemPrice(this.userId, this.token);
    if (prices.isLeft) this.errorMessage = prices.value;
    else unawaited(this.home.getLeastStock(), 'least-stock refresh');
  }

  /** The van stock; only after it has arrived are the document lists fetched. */
  async callStockApi(): Promise<void> {
    this.stage = Stage.LOADING;
    this.notifyListeners();
    const stock = await this.settling(() => this.api.getStock(this.userId, this.token));
    if (stock.isLeft) {
      this.stage = Stage.ERROR;
      this.errorMessage = stock.value;
      this.notifyListeners();
      return;
    }
    this.stage = Stage.DONE;
    this.stockCount = stock.value.length;
    unawaited(this.home.getLeastStock(), 'least-stock refresh');
    this.notifyListeners();

    const token = this.token;
    const id = this.userId;
    unawaited(this.api.getSalesOrders(token, id), 'sales order download');
    unawaited(this.api.getArInvoices(token, id), 'AR invoice download');
    unawaited(this.api.getDirectInvoices(token, id), 'POS invoice download');
    unawaited(this.api.getCreditInvoices(token, id), 'credit invoice download');
    unawaited(this.api.getSalesQuotations(token, id), 'sales quotation download');
  }

  async getCustomerCount(): Promise<void> {
    this.customerCount = await this.master.getCustomerCount();
    this.notifyListeners();
  }

  async getItemCount(): Promise<void> {
    this.itemsCount = await this.master.getItemCount();
    this.notifyListeners();
  }

  async getStockCount(): Promise<void> {
    this.stockCount = await this.master.getStockCount();
    this.notifyListeners();
  }

  // ---- helpers ---------------------------------------------------------------

  private get userId(): string | null {
    return this.auth.userInfo?.id ?? null;
  }

  private get token(): string | null {
    return this.auth.userInfo?.token ?? null;
  }

  /**
   * Runs a download whose stage the sync screen waits on. A download that
   * breaks instead of answering (a reply that cannot be read) ends the stage
   * as ERROR and notifies before the error goes on to be logged, so the
   * screen never waits for ever.
   */
  private async settling<T>(download: () => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
    try {
      return await download();
    } catch (error) {
      this.stage = Stage.ERROR;
      this.notifyListeners();
      throw error;
    }
  }
}
