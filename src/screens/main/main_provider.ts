/**
 * The dashboard's screen model. It starts the dashboard's loads (position,
 * chart, product list, least stock, dashboard data, route state), shows what
 * the home service holds (totals, attendance, least stock), turns the graph
 * data into the chart's lines and bounds, runs the attendance punch, reloads
 * on demand and answers the back button by closing the application.
 *
 * What the device holds (the offline copies of the totals and the chart, the
 * least stock from the store) is drawn at once at each opening; the server's
 * answers replace it when they come, however long the server takes.
 *
 * The data belongs to the services; this model keeps view state only. The
 * dashboard makes one per screen instance.
 */
import type { HomeData } from '../../models/data_models/home_data';
import type { GraphData } from '../../models/data_models/graph_data';
import type { StockItemDataModel } from '../../models/stock_item_data_model';
import { AppExit } from '../../platform/app_exit/app_exit';
import { clock } from '../../platform/clock';
import { fold } from '../../platform/either';
import { sl } from '../../platform/locator';
import { errorText, print } from '../../platform/logger';
import { doubleText } from '../../platform/number_text';
import type { ChangeNotifier } from '../../platform/reactive';
import { toastController } from '../../platform/toast/toast_controller';
import { unawaited } from '../../platform/unawaited';
import { CustomerService } from '../../services/customer_service';
import { DirectSalesService } from '../../services/direct_sales_service';
import { HomeService } from '../../services/home_service';
import { LocationService } from '../../services/location_service';
import { ProductsService } from '../../services/products_service';
import { SalesOrderService } from '../../services/sales_order_service';
import { ViewUtils } from '../../widgets/view_utils';
import { axisTitle, chartSeries, DEFAULT_BOUND, type ChartLine } from './chart_series';
import { exitingToast, EXITING_TOAST_MS } from './exiting_toast';
import { ReactiveViewModel } from '../shared/reactive_view_model';

export const ROUTE_NOT_ASSIGNED = 'Route is not assigned.Please contact your Administrator';
export const ATTENDANCE_ALREADY_REGISTERED = 'Attendance already registered.';
/** How long after the first back press the application closes. */
export const EXIT_DELAY_MS = 2000;
/** A position older than this many whole minutes is fetched again before a punch. */
export const PUNCH_POSITION_MAX_AGE_MINUTES = 5;

export type PunchOption = 'punchIn' | 'punchOut';

export class MainProvider extends ReactiveViewModel {
  /** True from the start of the first load until the chart has been computed. */
  isLoading = false;
  /** True while an attendance punch runs, from the tap to the server's answer. */
  isBusy = false;
  maxX = DEFAULT_BOUND;
  maxY = DEFAULT_BOUND;
  /** The dates of the drawn invoice points, the source of the x-axis labels. */
  xAxisTitles: readonly string[] = [];
  /** Set once the close of the application is scheduled. */
  isExiting = false;

  private readonly homeService: HomeService;
  private readonly locationService: LocationService;
  private readonly customerService: CustomerService;
  private readonly productsService: ProductsService;
  private readonly salesOrderService: SalesOrderService;
  private readonly directSalesService: DirectSalesService;
  private readonly appExit: AppExit;
  private ready = false;
  private lines: readonly ChartLine[] = [];
  /** The graph data the lines were computed from; undefined before the first computation. */
  private linesOf: GraphData | null | undefined = undefined;

  constructor() {
    super();
    this.homeService = sl.get(HomeService);
    this.locationService = sl.get(LocationService);
    this.customerService = sl.get(CustomerService);
    this.productsService = sl.get(ProductsService);
    this.salesOrderService = sl.get(SalesOrderService);
    this.directSalesService = sl.get(DirectSalesService);
    this.appExit = sl.get(AppExit);
  }

  get reactiveServices(): readonly ChangeNotifier[] {
    return [this.salesOrderService, this.directSalesService, this.homeService, this.locationService];
  }

  get homeData(): HomeData | null {
    return this.homeService.homeData;
  }

  get stocks(): readonly StockItemDataModel[] {
    return this.homeService.stocks.value;
  }

  /** False until the store has answered for the least stock: before, an empty list says nothing. */
  get stocksRead(): boolean {
    return this.homeService.stocksRead;
  }

  get directInvoiceTotal(): string {
    return totalText(this.homeData?.arInvoiceTotal, '0.0');
  }

  get creditInvoiceTotal(): string {
    return totalText(this.homeData?.creditInvoiceTotal, '0.0');
  }

  get orderCount(): string {
    return totalText(this.homeData?.orderTotal, '0');
  }

  get attendanceName(): string | null {
    return this.homeData?.attendenceStatus ?? null;
  }

  /** The address of the last foreground position; the punch needs one. */
  get address(): string | null {
    return this.locationService.address;
  }

  /** Starts the dashboard's loads; only the first call of an instance does. */
  onReady(): void {
    if (this.ready) return;
    this.ready = true;
    unawaited(this.locationService.getLocation(), 'dashboard position');
    unawaited(this.getUserInfo(), 'dashboard load');
    unawaited(this.homeService.getRouteStatusData(), 'route state');
  }

  /**
   * The first load: the server's chart is asked for, and meanwhile the least
   * stock and the stored totals and chart are drawn; the server's chart, then
   * the dashboard data replace them.
   */
  async getUserInfo(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    this.callSalesApis();
    const chart = this.homeService.getGraphData().catch((error: unknown) => {
      // An unreadable offline copy must not keep the chart loading or stop the loads after it.
      print(`dashboard chart: ${errorText(error)}`);
    });
    unawaited(this.homeService.getLeastStock(), 'least stock');
    try {
      await this.homeService.loadStoredData();
    } catch (error) {
      print(`dashboard stored data: ${errorText(error)}`);
    }
    // Without a stored chart the chart area stays empty until the server's answer.
    if (this.homeService.graphData !== null) this.getChartData();
    await chart;
    this.getChartData();
    const namesRoute = await this.homeService.callHomePageApi();
    if (namesRoute === false) ViewUtils.showFailureToast(ROUTE_NOT_ASSIGNED);
  }

  callSalesApis(): void {
    unawaited(this.productsService.getProductList(), 'product list');
  }

  getChartData(): void {
    this.getLinesBarData();
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * The chart's lines for the graph data held now (empty or three); the
   * bounds and labels follow the same data. Computed once per graph data.
   */
  getLinesBarData(): readonly ChartLine[] {
    const graph = this.homeService.graphData;
    if (graph === this.linesOf) return this.lines;
    this.linesOf = graph;
    const chart = chartSeries(graph);
    if (chart === null) {
      this.lines = [];
      return this.lines;
    }
    this.lines = chart.lines;
    this.maxX = chart.maxX;
    this.maxY = chart.maxY;
    this.xAxisTitles = chart.xAxisTitles;
    return this.lines;
  }

  getXaxisTitles(value: number): string {
    return axisTitle(this.xAxisTitles, value);
  }

  /** Reloads the dashboard's data without waiting; a new chart is drawn when it arrives. */
  onRefresh(): void {
    unawaited(
      this.homeService.getGraphData().then(() => this.notifyListeners()),
      'chart refresh',
    );
    unawaited(this.homeService.getLeastStock(), 'least stock refresh');
    unawaited(this.homeService.callHomePageApi(), 'dashboard refresh');
    unawaited(this.homeService.callRouteListApi(), 'route list refresh');
  }

  /**
   * The attendance punch. Busy from the tap on, so a second tap during the
   * position refresh starts no second punch; a position older than five
   * minutes is fetched again first.
   */
  async onAttendancePunchIn(): Promise<void> {
    if (this.isBusy) return;
    this.isBusy = true;
    this.notifyListeners();
    if (this.positionIsStale()) {
      try {
        await this.locationService.getLocation();
      } catch (error) {
        ViewUtils.showFailureToast(messageOf(error));
        this.endPunch();
        return;
      }
    }
    await this.callAttendaceApi();
  }

  /**
   * The back button: closes an open check-in, says the application is
   * exiting and closes it 2 s after the first press. Answers false: the
   * dashboard is never left.
   */
  async onBackPressed(): Promise<boolean> {
    try {
      await this.customerService.doForceCheckout();
    } catch (error) {
      print(`forced check-out on exit: ${errorText(error)}`);
    }
    toastController().show(exitingToast(), EXITING_TOAST_MS);
    if (!this.isExiting) {
      this.isExiting = true;
      clock().setTimeout(() => this.appExit.exit(), EXIT_DELAY_MS);
    }
    return false;
  }

  // ---- the punch ----------------------------------------------------------------

  private async callAttendaceApi(): Promise<void> {
    this.isBusy = true;
    const status = this.homeData?.attendenceStatus;
    const option: PunchOption | null = status === 'Not Registered' ? 'punchIn' : status === 'Punch In' ? 'punchOut' : null;
    if (option === null) {
      ViewUtils.showFailureToast(ATTENDANCE_ALREADY_REGISTERED);
      this.endPunch();
      return;
    }
    await this.callAttendance(option);
  }

  private async callAttendance(punchOption: PunchOption): Promise<void> {
    try {
      const result = await this.homeService.callAttendaceApi(punchOption, this.locationService.address);
      fold(
        result,
        (failure) => ViewUtils.showFailureToast(failure),
        (message) => {
          this.homeService.updateAttendaceStatus(punchOption);
          ViewUtils.showSuccessToast(message);
        },
      );
    } catch (error) {
      // Never left busy: the salesman can tap again.
      ViewUtils.showFailureToast(messageOf(error));
    } finally {
      this.endPunch();
    }
  }

  private endPunch(): void {
    this.isBusy = false;
    this.notifyListeners();
  }

  private positionIsStale(): boolean {
    const last = this.locationService.lastUpdatedTime;
    if (last === null) return true;
    const minutes = Math.trunc((clock().now().getTime() - last.getTime()) / 60_000);
    return minutes > PUNCH_POSITION_MAX_AGE_MINUTES;
  }
}

/** A total in its shortest form, whole values with ".0" (1500 shows as 1500.0). */
function totalText(value: number | null | undefined, absent: string): string {
  return value === null || value === undefined ? absent : doubleText(value);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
