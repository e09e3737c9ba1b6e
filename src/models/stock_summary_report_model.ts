/** One row of the stock summary report: the opening stock of the last download and the present balance. */
import { defineRowRecord, textFields } from './record';

export class StockSummaryReportModel extends defineRowRecord(
  'StockSummaryReportModel',
  textFields('itemCode', 'itemName', 'itemUnit', 'openingStock', 'balanceStock'),
) {}
