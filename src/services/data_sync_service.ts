/**
 * The master-data download: customers, then items with their units and
 * price-list lines, and the van stock, after which the server's lists of the
 * salesman's documents are fetched. The server repository stores what each
 * download receives; this service decides the order, what is waited for, and
 * the load stage, last failure text and counts that the sync screen shows.
 *
 * The first download after a sign-in counts as done only once each of its
 * parts has been stored; the parts still due are kept in the preferences, and
 * every start with a signed-in salesman fetches them again.
 *
 * Watchers are notified only at the points below, never merely because a
 * field changed. Overlapping downloads all write `stage` and `errorMessage`:
 * the last write wins.
 */
import { Stage } from '../enum/stage';
import { fold } from '../platform/either';
import { sl } from '../platform/locator';
import { ChangeNotifier } from '../platform/reactive';
import { errorText, print } from '../platform/logger';
import { unawaited } from '../platform/unawaited';
import { ApiRepository, type ApiResult } from '../repository/api_repository/api_repository';
import { MasterRepository } from '../repository/local_repository/master_repository';
import type { CustomerModel } from '../models/customer_model';
import { DOCUMENT_DOWNLOADS } from '../models/document_kinds';
import { Utils } from '../utilities/utils';
import { AuthUserService } from './auth_user_service';
import { HomeService } from './home_service';

export const ROUTE_FAILURE_SUFFIX = '.Please verify your route with adminitrator.';

/**
 * The preference naming the parts of the first download not stored yet (a
 * JSON list); absent when none is due. The logout clears it with the rest.
 */
export const FIRST_SYNC_KEY = 'first_sync_due';

/** The parts of the first download, each counted stored only when every download in it came and was stored. */
export const FIRST_SYNC_PARTS = ['customers', 'items', 'stock', 'documents'] as const;
export type FirstSyncPart = (typeof FIRST_SYNC_PARTS)[number];

async function readDue(): Promise<Set<FirstSyncPart>> {
  const text = await Utils.getFromPref(FIRST_SYNC_KEY);
  if (text === null || text === '') return new Set();
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new TypeError(`"${FIRST_SYNC_KEY}" does not hold a list`);
  return new Set(FIRST_SYNC_PARTS.filter((part) => list.includes(part)));
}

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
  /** The parts of the first download still due, while this service runs one; null otherwise. */
  private due: Set<FirstSyncPart> | null = null;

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
   * Marks every part of the first download due, before the salesman is
   * stored: until a part has been stored, each start resumes it.
   */
  async markFirstSyncDue(): Promise<void> {
    this.due = new Set(FIRST_SYNC_PARTS);
    await this.writeDue();
  }

  /**
   * The download right after sign-in: waits for the customers, then starts the
   * items and the van stock and completes without waiting for them.
   */
  async callFirstSync(): Promise<void> {
    await this.firstSync(new Set(FIRST_SYNC_PARTS));
  }

  /**
   * At a start with a signed-in salesman: the parts of the first download
   * that were not stored (the page died, a download failed) are fetched again,
   * in the first download's order; nothing when none is due. Parts stored
   * already are not fetched again: the van stock has been lowered by sales since.
   */
  async resumeFirstSync(): Promise<void> {
    const due = await readDue();
    if (due.size === 0) return;
    this.due = due;
    await this.firstSync(due);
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
    await this.itemDownloads();
  }

  /** The van stock; only after it has arrived are the document lists fetched. */
  async callStockApi(): Promise<void> {
    const stored = await this.stockDownload();
    if (stored !== null) unawaited(stored.documents, 'document downloads');
  }

  // ---- the first download's parts ---------------------------------------

  private async firstSync(parts: ReadonlySet<FirstSyncPart>): Promise<void> {
    try {
      if (parts.has('customers')) {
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
            this.partStored('customers');
          },
        );
      }
    } finally {
      // Even a customer download that broke must not keep the rest from coming.
      if (parts.has('items')) unawaited(this.itemsPart(), 'item download');
      if (parts.has('stock')) unawaited(this.stockAndDocuments(parts), 'van-stock download');
      else if (parts.has('documents')) unawaited(this.documentsPart(this.documentDownloads()), 'document downloads');
    }
  }

  private async itemsPart(): Promise<void> {
    if (await this.itemDownloads()) this.partStored('items');
  }

  private async stockAndDocuments(parts: ReadonlySet<FirstSyncPart>): Promise<void> {
    const stored = await this.stockDownload();
    if (stored === null) return;
    this.partStored('stock');
    if (parts.has('documents')) await this.documentsPart(stored.documents);
    else unawaited(stored.documents, 'document downloads');
  }

  private async documentsPart(documents: Promise<boolean>): Promise<void> {
    if (await documents) this.partStored('documents');
  }

  /** A part of the first download is stored: it is not due at the next start. */
  private partStored(part: FirstSyncPart): void {
    if (this.due === null || !this.due.delete(part)) return;
    unawaited(this.writeDue(), 'first download state');
  }

  private async writeDue(): Promise<void> {
    const due = this.due === null ? [] : FIRST_SYNC_PARTS.filter((part) => this.due!.has(part));
    await Utils.storeToPref(FIRST_SYNC_KEY, due.length === 0 ? null : JSON.stringify(due));
  }

  /** Whether the items, their units and the price-list lines all came and were stored. */
  private async itemDownloads(): Promise<boolean> {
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
    return !items.isLeft && !units.isLeft && !prices.isLeft;
  }

  /**
   * The van stock; once it is stored the document lists are fetched, and
   * `documents` answers whether they all were. Null when the stock did not come.
   */
  private async stockDownload(): Promise<{ readonly documents: Promise<boolean> } | null> {
    this.stage = Stage.LOADING;
    this.notifyListeners();
    const stock = await this.settling(() => this.api.getStock(this.userId, this.token));
    if (stock.isLeft) {
      this.stage = Stage.ERROR;
      this.errorMessage = stock.value;
      this.notifyListeners();
      return null;
    }
    this.stage = Stage.DONE;
    this.stockCount = stock.value.length;
    unawaited(this.home.getLeastStock(), 'least-stock refresh');
    this.notifyListeners();
    return { documents: this.documentDownloads() };
  }

  /** The document lists of every kind, started at once in their order; answers whether each came and was stored. */
  private async documentDownloads(): Promise<boolean> {
    const token = this.token;
    const id = this.userId;
    const downloads = DOCUMENT_DOWNLOADS.map(({ name, operation }): [string, Promise<ApiResult<unknown>>] => [
      `${name} download`,
      this.api[operation](token, id),
    ]);
    const stored = await Promise.all(
      downloads.map(([what, download]) =>
        download.then(
          (result) => !result.isLeft,
          (error: unknown) => {
            print(`${what} failed: ${errorText(error)}`);
            return false;
          },
        ),
      ),
    );
    return stored.every(Boolean);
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
