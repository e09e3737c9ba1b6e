/**
 * What the dashboard shows and what several screens ask about the salesman's
 * day: the server's dashboard totals and routes, the chart, the least-stocked
 * van items, the skip reasons and the route state. It downloads them, keeps
 * offline copies of the dashboard data ("home_data") and of the chart
 * ("graph_data") in the preferences, which a dashboard draws at once while the
 * server is asked, keeps the route-start record there ("route_start_status"),
 * fetches the day's route list into the store when it is missing (telling
 * while a download is under way), and posts the attendance punch and the new
 * password.
 *
 * Watchers are notified only where a load says so; plain fields notify nobody.
 */
import type { RouteCustomerListResponse } from '../api/responses/responses';
import { GraphData } from '../models/data_models/graph_data';
import { HomeData } from '../models/data_models/home_data';
import type { JsonObject } from '../models/record';
import { RouteCustomerModel } from '../models/route_customer_model';
import { RouteStartModel } from '../models/route_start_model';
import type { SkipReason } from '../models/skip_reason';
import type { StockItemDataModel } from '../models/stock_item_data_model';
import { clock } from '../platform/clock';
import { sl } from '../platform/locator';
import { errorText, print } from '../platform/logger';
import { parseInteger } from '../platform/number_text';
import { ChangeNotifier, ReactiveList } from '../platform/reactive';
import { unawaited } from '../platform/unawaited';
import { ApiRepository, type ApiResult } from '../repository/api_repository/api_repository';
import { AppDataRepository } from '../repository/local_repository/app_data_repository';
import { MasterRepository } from '../repository/local_repository/master_repository';
import { Utils } from '../utilities/utils';
import { AuthUserService } from './auth_user_service';

export const HOME_DATA_KEY = 'home_data';
export const GRAPH_DATA_KEY = 'graph_data';
export const ROUTE_START_STATUS_KEY = 'route_start_status';

/** Loads that may overlap; for each, only the newest one started may change what is held. */
type Load = 'home' | 'graph' | 'leastStock' | 'skipReasons' | 'routeState';
/** What has an offline copy. */
type Copied = 'home' | 'graph';

export class HomeService extends ChangeNotifier {
  /** The server's dashboard data, or its offline copy after a failed download. */
  homeData: HomeData | null = null;
  graphData: GraphData | null = null;
  /** At most four van items with the lowest stock above zero, lowest first. */
  readonly stocks = new ReactiveList<StockItemDataModel>();
  /** False until `stocks` holds what the store answered: an empty list means "none" only then. */
  stocksRead = false;
  readonly skipReasons = new ReactiveList<SkipReason>();
  /** `routeStatus` "0" started, "1" stopped; null when no route was started. */
  routeStartModel: RouteStartModel | null = null;
  /** The route list downloads; they tell their own watchers, not the service's. */
  readonly routeDownloads = new RouteDownloads();

  private readonly appData: AppDataRepository;
  private readonly master: MasterRepository;
  private readonly api: ApiRepository;
  private readonly newest = new Map<Load, number>();
  /** Bumped whenever a load or a punch sets the held value: an offline copy read meanwhile is older. */
  private readonly replaced = new Map<Copied, number>();

  constructor() {
    super();
    this.appData = sl.get(AppDataRepository);
    this.master = sl.get(MasterRepository);
    this.api = sl.get(ApiRepository);
  }

  /** Taken at each use: after a new sign-in the calls are made for the new salesman. */
  private get auth(): AuthUserService {
    return sl.get(AuthUserService);
  }

  /**
   * Downloads the dashboard data (falling back to the offline copy) and answers
   * whether it names a route, or undefined when no dashboard data is held.
   * Skip reasons and deliveries are started alongside and not waited for.
   */
  async callHomePageApi(): Promise<boolean | undefined> {
    unawaited(this.callSkipReasons(), 'skip reasons download');
    this.callDeliveryListApi();
    const isNewest = this.begin('home');
    const user = this.auth.userInfo;
    const result = await this.api.getHomeData(user?.id, user?.token);
    if (result.isLeft) {
      print(`home error=${result.value}`);
      const cached = await Utils.getFromPref(HOME_DATA_KEY);
      if (cached !== null && isNewest()) this.setHomeData(HomeData.fromJson(JSON.parse(cached) as unknown));
    } else if (result.value !== null && isNewest()) {
      // A success reply without data keeps what is held rather than dropping it.
      this.setHomeData(result.value);
      this.storeHomeData();
    }
    this.notifyListeners();
    const held = this.homeData;
    return held === null ? undefined : this.checkTodaysRoute(held);
  }

  /** Downloads the chart; on failure completes once the offline copy has been read. */
  async getGraphData(): Promise<void> {
    const isNewest = this.begin('graph');
    const user = this.auth.userInfo;
    const result = await this.api.getGraphData(user?.token, user?.id);
    if (!result.isLeft) {
      if (result.value !== null && isNewest()) {
        this.setGraphData(result.value);
        unawaited(Utils.storeToPref(GRAPH_DATA_KEY, JSON.stringify(result.value.toJson())), 'storing "graph_data"');
      }
      return;
    }
    print(`graph error=${result.value}`);
    const cached = await Utils.getFromPref(GRAPH_DATA_KEY);
    if (cached !== null && isNewest()) this.setGraphData(GraphData.fromJson(JSON.parse(cached) as unknown));
  }

  /**
   * Holds the offline copies of the dashboard data and the chart, so that a
   * dashboard shows them while the server is asked; a value a load or a punch
   * set meanwhile is newer and stays. A copy that cannot be read is skipped
   * (the console says why). Notifies.
   */
  async loadStoredData(): Promise<void> {
    const homeUnchanged = this.unchanged('home');
    const graphUnchanged = this.unchanged('graph');
    const [home, graph] = await Promise.all([
      storedCopy(HOME_DATA_KEY, (json) => HomeData.fromJson(json)),
      storedCopy(GRAPH_DATA_KEY, (json) => GraphData.fromJson(json)),
    ]);
    if (home !== null && homeUnchanged()) this.homeData = home;
    if (graph !== null && graphUnchanged()) this.graphData = graph;
    this.notifyListeners();
  }

  async getLeastStock(): Promise<void> {
    const isNewest = this.begin('leastStock');
    const items = await this.master.getLeastStockItems();
    if (isNewest()) {
      this.stocks.replaceAll(items);
      this.stocksRead = true;
    }
    this.notifyListeners();
  }

  /** Downloads the skip reasons and stores them; on failure shows the stored ones (added when read). */
  async callSkipReasons(): Promise<void> {
    const isNewest = this.begin('skipReasons');
    const user = this.auth.userInfo;
    const result = await this.api.getSkipReasons(user?.token, user?.id);
    if (!isNewest()) return;
    if (!result.isLeft && result.value !== null) {
      const reasons = result.value;
      this.skipReasons.replaceAll(reasons);
      unawaited(this.appData.insertSkipReasons(reasons), 'storing the skip reasons');
      return;
    }
    // A reply without a list must not wipe the stored reasons: it is treated like a failure.
    if (result.isLeft) print(`${result.value}`);
    this.skipReasons.clear();
    unawaited(async () => {
      const stored = await this.appData.getSkipReasons();
      if (isNewest()) this.skipReasons.addAll(stored);
    }, 'reading the stored skip reasons');
  }

  /** Starts the delivery download; the server repository stores what it receives. */
  callDeliveryListApi(): void {
    const user = this.auth.userInfo;
    unawaited(this.api.getDeliveryList(user?.token, user?.id), 'delivery download');
  }

  /**
   * Downloads the day's route list and starts replacing the stored route
   * customers with it. `routeDownloads` counts it as under way until its rows
   * are stored or it failed.
   */
  async callRouteListApi(): Promise<void> {
    this.routeDownloads.start();
    let storing: Promise<unknown> = Promise.resolve();
    try {
      const user = this.auth.userInfo;
      const result = await this.api.getRouteCustomers(user?.id, user?.token);
      if (result.isLeft) {
        print(`error callRouteListApi=${result.value}`);
        return;
      }
      const customers = routeCustomersOf(result.value);
      // A reply without a list leaves the stored route as it is.
      if (customers !== null) storing = this.appData.insertRouteCustomers(customers);
    } finally {
      unawaited(storing.finally(() => this.routeDownloads.end()), 'storing the route list');
    }
  }

  /** Posts a punch ("punchIn" or "punchOut") with today's date and the time now. */
  async callAttendaceApi(punchOption: string | null, location: string | null): Promise<ApiResult<string | null>> {
    const user = this.auth.userInfo;
    // One reading of the clock, so date and time never straddle midnight.
    const now = clock().now();
    const body: JsonObject = {
      _id: user?.id ?? null,
      date: Utils.getFormattedDate(now, { format: 'dd-MM-yyyy' }),
      location,
      punchOption,
      time: Utils.getFormattedDate(now, { format: 'hh:mm a' }),
    };
    return this.api.addAttendance(user?.token, body);
  }

  /** Records an accepted punch in the held dashboard data and its offline copy. */
  updateAttendaceStatus(punchOption: string | null): void {
    const held = this.homeData;
    // Only called after a successful punch, which needs dashboard data; without it there is nothing to change.
    if (held === null) return;
    held.attendenceStatus = punchOption === 'punchIn' ? 'Punch In' : 'Punch Out';
    this.bump('home');
    this.storeHomeData();
  }

  /** Posts the new password; neither the body nor the password reaches the console. */
  async resetpassword(newPassword: string | null): Promise<ApiResult<string | null>> {
    const user = this.auth.userInfo;
    const body: JsonObject = { _id: user?.id ?? null, newPassword };
    return this.api.changePassword(user?.token, body);
  }

  /**
   * Holds the new route state and notifies at once; completes when it is
   * stored (on disk), so a screen that waits before it reports the change
   * keeps its word if the device dies right after.
   */
  async storeRouteStatus(model: RouteStartModel): Promise<void> {
    // A read of the preference started earlier must not bring back the old state.
    this.begin('routeState');
    this.routeStartModel = model;
    const stored = Utils.storeToPref(ROUTE_START_STATUS_KEY, encodeRouteStart(model));
    this.notifyListeners();
    await stored;
  }

  /** Restores the route state from the preferences; nothing stored keeps what is held. */
  async getRouteStatusData(): Promise<void> {
    const isNewest = this.begin('routeState');
    const stored = await Utils.getFromPref(ROUTE_START_STATUS_KEY);
    print(`routestatus=====${stored}`);
    if (stored !== null && isNewest()) this.routeStartModel = decodeRouteStart(stored);
    this.notifyListeners();
  }

  // ---- helpers ---------------------------------------------------------------

  /** Starts a load of `kind`; the answer tells whether it is still the newest one. */
  private begin(kind: Load): () => boolean {
    const ticket = (this.newest.get(kind) ?? 0) + 1;
    this.newest.set(kind, ticket);
    return () => this.newest.get(kind) === ticket;
  }

  private setHomeData(data: HomeData): void {
    this.homeData = data;
    this.bump('home');
  }

  private setGraphData(data: GraphData): void {
    this.graphData = data;
    this.bump('graph');
  }

  private bump(kind: Copied): void {
    this.replaced.set(kind, (this.replaced.get(kind) ?? 0) + 1);
  }

  /** The answer tells whether `kind`'s held value is still the one held when this was asked. */
  private unchanged(kind: Copied): () => boolean {
    const at = this.replaced.get(kind) ?? 0;
    return () => (this.replaced.get(kind) ?? 0) === at;
  }

  private storeHomeData(): void {
    if (this.homeData === null) return;
    unawaited(Utils.storeToPref(HOME_DATA_KEY, JSON.stringify(this.homeData.toJson())), 'storing "home_data"');
  }

  /**
   * Whether the dashboard data names a route; when today's first route is not
   * stored yet, its route list download is started. No date is compared.
   */
  private async checkTodaysRoute(home: HomeData): Promise<boolean> {
    const routes = home.routeData;
    if (routes === null || routes.length === 0) return false;
    if (!(await this.appData.isTodaysRouteAdded(routes[0].routeCode))) unawaited(this.callRouteListApi(), 'route list download');
    return true;
  }
}

/** The route list downloads under way and ended; notifies at each start and end. */
export class RouteDownloads extends ChangeNotifier {
  private running = 0;
  private done = 0;

  /** True from the start of a download until its rows are stored (or it failed). */
  get underWay(): boolean {
    return this.running > 0;
  }

  /** How many have ended, stored or not: a screen showing the stored route reads it again after one. */
  get ended(): number {
    return this.done;
  }

  start(): void {
    this.running++;
    this.notifyListeners();
  }

  end(): void {
    this.running--;
    this.done++;
    this.notifyListeners();
  }
}

/** The offline copy under `key` decoded, or null when there is none or it cannot be read. */
async function storedCopy<T>(key: string, decode: (json: unknown) => T): Promise<T | null> {
  try {
    const text = await Utils.getFromPref(key);
    return text === null ? null : decode(JSON.parse(text));
  } catch (error) {
    print(`"${key}" not read: ${errorText(error)}`);
    return null;
  }
}

/** The record's JSON text, itself stored as a JSON string (the stored format of the route state). */
export function encodeRouteStart(model: RouteStartModel): string {
  return JSON.stringify(model.toJson());
}

export function decodeRouteStart(stored: string): RouteStartModel {
  const inner: unknown = JSON.parse(stored);
  if (typeof inner !== 'string') throw new TypeError(`"${ROUTE_START_STATUS_KEY}" must hold a JSON string`);
  return RouteStartModel.fromJson(inner);
}

/**
 * The stored form of the server's route lines, in the reply's order, or null
 * when the reply has no list. A priority that is not a whole number puts the
 * line at the end of the route, after every numbered line, in reply order: the
 * route is ordered by a whole-number priority and the customer must not be lost.
 */
function routeCustomersOf(reply: RouteCustomerListResponse): RouteCustomerModel[] | null {
  const lines = reply.data;
  if (lines === null) return null;
  const priorities = lines.map((line) => parseInteger(line.priority));
  let next = Math.max(0, ...priorities.map((priority) => priority ?? 0));
  return lines.map(
    (line, i) =>
      new RouteCustomerModel({
        cardcode: line.cardCode,
        routeId: line.routeId,
        routeName: line.routeName,
        routeCode: line.routeCode,
        routeDate: line.routeDate,
        routeStatus: line.routeStatus,
        branch: line.branch,
        addressId: line.addressId,
        address: line.address,
        latitude: line.latitude,
        longitude: line.longitude,
        fencingArea: line.fencingArea,
        priority: priorities[i] ?? ++next,
        syncStatus: null,
      }),
  );
}
