/**
 * One row of the sales summary report. `unitPrice` holds the item's sales
 * amount and `quantity` the quantity sold in base units; a total row carries
 * only `unitPrice`.
 */
import { defineRowRecord, textFields } from './record';

export class DirectSaleSummaryReportModel extends defineRowRecord(
  'DirectSaleSummaryReportModel',
  textFields('itemCode', 'itemName', 'unitPrice', 'baseUnit', 'quantity'),
) {}
