/**
 * The stock summary's model: the van stock per item with its opening stock
 * (the on-hand quantity of the last download) and its balance now, the
 * search by item name, and the export of every row to the back office.
 *
 * One export at a time: a press while one runs does nothing, and however the
 * export ends (accepted, refused, a transport failure or an error thrown on
 * the way) the salesman gets a toast and the button is usable again.
 */
import type { HomeData } from '../../models/data_models/home_data';
import type { JsonObject } from '../../models/record';
import type { StockSummaryReportModel } from '../../models/stock_summary_report_model';
import type { UserModel } from '../../models/user_model';
import { sl } from '../../platform/locator';
import { print } from '../../platform/logger';
import { unawaited } from '../../platform/unawaited';
import { ApiRepository } from '../../repository/api_repository/api_repository';
import { MasterRepository } from '../../repository/local_repository/master_repository';
import { AuthUserService } from '../../services/auth_user_service';
import { HomeService } from '../../services/home_service';
import { Utils } from '../../utilities/utils';
import { ViewUtils } from '../../widgets/view_utils';
import { ReportViewModel } from '../shared/report_view_model';
import { failureText } from '../shared/service_view_model';

/**
 * The body of "/stockSummaryRep": the salesman, the day, the dashboard's
 * routes (none without dashboard data) and every row with its texts as
 * stored, not as the screen writes them.
 */
function stockSummaryBody(
  user: UserModel | null,
  date: string,
  homeData: HomeData | null,
  rows: readonly StockSummaryReportModel[],
): JsonObject {
  return {
    _id: user?.id ?? null,
    date,
    route: (homeData?.routeData ?? []).map((route) => route._id),
    stock: rows.map((row) => ({
      itemCode: row.itemCode,
      uom: row.itemUnit,
      openingStock: row.openingStock,
      closingStock: row.balanceStock,
    })),
  };
}

export class StockSummaryViewModel extends ReportViewModel<StockSummaryReportModel> {
  /** True while an export is under way. */
  isBusy = false;

  private readonly master: MasterRepository;
  private readonly api: ApiRepository;
  private readonly homeService: HomeService;
  private readonly auth: AuthUserService;

  constructor() {
    super();
    this.master = sl.get(MasterRepository);
    this.api = sl.get(ApiRepository);
    this.homeService = sl.get(HomeService);
    this.auth = sl.get(AuthUserService);
  }

  onReady(): void {
    unawaited(this.getStockReport(), 'stock summary');
  }

  async getStockReport(): Promise<void> {
    this.showRows(await this.master.getStockSummary());
    this.notifyListeners();
  }

  /** Posts every row, whatever the search shows, with today's date. */
  async callExportApi(): Promise<void> {
    if (this.isBusy) return;
    this.setBusy(true);
    try {
      const user = this.auth.userInfo;
      const body = stockSummaryBody(user, Utils.getCurrentDateTime({ format: 'dd-MM-yyyy' }), this.homeService.homeData, this.allItems);
      // The body itself stays off the console, as every request body does.
      print(`stock summary export: ${this.allItems.length} rows`);
      const result = await this.api.exportStockSummary(user?.token, body);
      if (result.isLeft) ViewUtils.showFailureToast(result.value);
      else ViewUtils.showSuccessToast(result.value);
    } catch (error) {
      ViewUtils.showFailureToast(failureText(error));
    } finally {
      this.setBusy(false);
    }
  }

  private setBusy(busy: boolean): void {
    this.isBusy = busy;
    this.notifyListeners();
  }
}
