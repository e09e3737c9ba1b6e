/**
 * The sales summary's model: what the cash sales made on this device sold,
 * per item, with the grand total. It reads the store once per opening and
 * sends nothing. Sales downloaded from the server are not among the
 * device's recorded sales and do not count.
 */
import type { DirectSaleSummaryReportModel } from '../../models/direct_sale_summary_report_model';
import { sl } from '../../platform/locator';
import { print } from '../../platform/logger';
import { unawaited } from '../../platform/unawaited';
import { AppDataRepository } from '../../repository/local_repository/app_data_repository';
import { ReportViewModel } from '../shared/report_view_model';
import { groupSalesLines, totalAmountOf } from './sales_summary_rows';

export class SalesSummaryViewModel extends ReportViewModel<DirectSaleSummaryReportModel> {
  /** The total of every row, whatever the search shows. */
  totalAmount = 0;

  private readonly appData: AppDataRepository;

  constructor() {
    super();
    this.appData = sl.get(AppDataRepository);
  }

  onReady(): void {
    unawaited(this.getStockReport(), 'sales summary');
  }

  async getStockReport(): Promise<void> {
    const lines = await this.appData.getDirectSalesItemsInfo();
    print(`sales summary lines: ${JSON.stringify(lines)}`);
    const rows = groupSalesLines(lines);
    this.showRows(rows);
    this.totalAmount = totalAmountOf(rows);
    this.notifyListeners();
  }
}
