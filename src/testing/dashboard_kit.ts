/**
 * Test support for the dashboard: a fresh locator on a temporary database
 * whose dashboard services are stand-ins that record each load they are
 * asked for in one log, answer what the test sets, and can hold a load until
 * the test lets it go. A fake clock, a toast controller and the exit double
 * of the Node platform come with it.
 */
import type { ReactNode } from 'react';
import type { GraphData } from '../models/data_models/graph_data';
import { HomeData } from '../models/data_models/home_data';
import type { StockItemDataModel } from '../models/stock_item_data_model';
import { AppExit } from '../platform/app_exit/app_exit';
import type { RecordingAppExit } from '../platform/app_exit/app_exit.memory';
import { Clock, FakeClock } from '../platform/clock';
import { right } from '../platform/either';
import { sl, type Token } from '../platform/locator';
import type { NodePlatformOptions } from '../platform/platform.node';
import { ToastController } from '../platform/toast/toast_controller';
import type { ApiResult } from '../repository/api_repository/api_repository';
import { AuthUserService } from '../services/auth_user_service';
import { CustomerService } from '../services/customer_service';
import { HomeService } from '../services/home_service';
import { LocationService } from '../services/location_service';
import { ProductsService } from '../services/products_service';
import { userRecord } from './fixtures';
import { useTempDatabase, type TempDatabase } from './temp_database';

/** A load the test may hold: `hold()` makes the next run wait until `release()`. */
export class Gate {
  private waiting: Promise<void> | null = null;
  private open: (() => void) | null = null;

  hold(): void {
    this.waiting = new Promise((resolve) => (this.open = resolve));
  }

  release(): void {
    this.open?.();
    this.waiting = null;
  }

  async pass(): Promise<void> {
    await this.waiting;
  }
}

export class FakeHomeService extends HomeService {
  readonly graphGate = new Gate();
  readonly stockGate = new Gate();
  /** What the next chart download brings; an Error makes it fail. */
  nextGraph: GraphData | Error | null = null;
  /** The offline copies the device holds. */
  storedHome: HomeData | null = null;
  storedGraph: GraphData | null = null;
  nextHome: HomeData | null = new HomeData({ arInvoiceTotal: 0, creditInvoiceTotal: 0, orderTotal: 0, attendenceStatus: 'Not Registered', routeData: [] });
  nextStocks: StockItemDataModel[] = [];
  /** What the dashboard-data load answers: whether today's data names a route. */
  namesRoute: boolean | undefined = true;
  attendanceReply: ApiResult<string | null> = right('Attendance registered');
  readonly punches: { option: string | null; location: string | null }[] = [];

  constructor(private readonly log: string[]) {
    super();
  }

  override async getGraphData(): Promise<void> {
    this.log.push('graph');
    await this.graphGate.pass();
    const next = this.nextGraph;
    if (next instanceof Error) throw next;
    this.graphData = next;
  }

  override async loadStoredData(): Promise<void> {
    this.log.push('stored');
    this.homeData = this.storedHome ?? this.homeData;
    this.graphData = this.storedGraph ?? this.graphData;
    this.notifyListeners();
  }

  override async getLeastStock(): Promise<void> {
    this.log.push('leastStock');
    await this.stockGate.pass();
    this.stocks.replaceAll(this.nextStocks);
    this.stocksRead = true;
    this.notifyListeners();
  }

  override async callHomePageApi(): Promise<boolean | undefined> {
    this.log.push('home');
    this.homeData = this.nextHome;
    this.notifyListeners();
    return this.namesRoute;
  }

  override async getRouteStatusData(): Promise<void> {
    this.log.push('routeState');
    this.notifyListeners();
  }

  override async callRouteListApi(): Promise<void> {
    this.log.push('routeList');
  }

  override async callAttendaceApi(punchOption: string | null, location: string | null): Promise<ApiResult<string | null>> {
    this.log.push('punch');
    this.punches.push({ option: punchOption, location });
    return this.attendanceReply;
  }
}

export class FakeLocationService extends LocationService {
  readonly fixGate = new Gate();
  /** The address the next fix finds; an Error makes the fix fail with it. */
  nextAddress: string | Error = 'Plot 12, Cairo Road, Lusaka';

  constructor(private readonly log: string[]) {
    super(() => sl.get(CustomerService));
  }

  override async getLocation(): Promise<void> {
    this.log.push('position');
    this.lastUpdatedTime = sl.get(Clock).now();
    await this.fixGate.pass();
    const next = this.nextAddress;
    if (next instanceof Error) throw next;
    this.address = next;
    this.notifyListeners();
  }
}

export class FakeProductsService extends ProductsService {
  constructor(private readonly log: string[]) {
    super();
  }

  override async getProductList(): Promise<void> {
    this.log.push('productList');
  }
}

export class FakeCustomerService extends CustomerService {
  constructor(private readonly log: string[]) {
    super();
  }

  override async doForceCheckout(): Promise<void> {
    this.log.push('forceCheckout');
  }
}

export type DashboardKit = {
  /** Every load the stand-ins were asked for, in order. */
  readonly log: string[];
  readonly home: FakeHomeService;
  readonly location: FakeLocationService;
  readonly clock: FakeClock;
  readonly toasts: ToastController;
  /** Each toast shown, oldest first. */
  readonly shown: ReactNode[];
  readonly appExit: RecordingAppExit;
  dispose(): Promise<void>;
};

export function useDashboardKit(adapters: Omit<Partial<NodePlatformOptions>, 'documentsDirectory'> = {}): DashboardKit {
  const log: string[] = [];
  const standIns = new Map<Token<unknown>, () => unknown>([
    [HomeService, () => new FakeHomeService(log)],
    [LocationService, () => new FakeLocationService(log)],
    [ProductsService, () => new FakeProductsService(log)],
    [CustomerService, () => new FakeCustomerService(log)],
  ]);
  const temp: TempDatabase = useTempDatabase(adapters, { replace: standIns });
  const clock = new FakeClock('2024-09-24T09:30:00');
  sl.registerLazySingleton(Clock, () => clock);
  const toasts = new ToastController();
  sl.registerLazySingleton(ToastController, () => toasts);
  const shown: ReactNode[] = [];
  let lastToast = 0;
  toasts.addListener(() => {
    const toast = toasts.current;
    if (toast === null || toast.id === lastToast) return;
    lastToast = toast.id;
    shown.push(toast.content);
  });
  sl.get(AuthUserService).userInfo = userRecord();
  return {
    log,
    home: sl.get(HomeService) as FakeHomeService,
    location: sl.get(LocationService) as FakeLocationService,
    clock,
    toasts,
    shown,
    appExit: sl.get(AppExit) as RecordingAppExit,
    dispose: () => temp.dispose(),
  };
}
