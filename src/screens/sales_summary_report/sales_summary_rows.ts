/**
 * The sales summary's arithmetic: the device's cash-sale lines grouped by
 * item, in base units and amount, and the grand total.
 *
 * The running sums are kept as the texts the rows show, so each addition is
 * rounded (quantity to 1 decimal, amount to 2) before the next one: the
 * figures on the screen are the ones the next line was added to.
 */
import type { SalesLineSummary } from '../../dao/item_dao';
import { DirectSaleSummaryReportModel } from '../../models/direct_sale_summary_report_model';
import { fixedText, parseDecimal } from '../../platform/number_text';

const QUANTITY_DIGITS = 1;
const AMOUNT_DIGITS = 2;

/** A figure of a stored line; one that is not a number adds nothing rather than turning every sum into NaN. */
function figure(text: string | null | undefined): number {
  return parseDecimal(text) ?? 0;
}

/**
 * One row per item code, in the order the items are first met: the first
 * line's name, the item's inventory unit, the quantity sold times base units
 * per sold unit, and the quantity sold times the price per unit with tax.
 */
export function groupSalesLines(lines: readonly SalesLineSummary[]): DirectSaleSummaryReportModel[] {
  const rows: DirectSaleSummaryReportModel[] = [];
  const byCode = new Map<string | null, DirectSaleSummaryReportModel>();
  for (const line of lines) {
    const sold = figure(line.quantity);
    const baseUnits = sold * figure(line.unitQuantity);
    const amount = sold * figure(line.incPrice);
    const code = line.itemCode ?? null;
    const row = byCode.get(code);
    if (row === undefined) {
      const added = new DirectSaleSummaryReportModel({
        itemCode: code,
        itemName: line.itemName ?? null,
        unitPrice: fixedText(amount, AMOUNT_DIGITS),
        baseUnit: line.invntryUom ?? null,
        quantity: fixedText(baseUnits, QUANTITY_DIGITS),
      });
      rows.push(added);
      byCode.set(code, added);
      continue;
    }
    row.quantity = fixedText(figure(row.quantity) + baseUnits, QUANTITY_DIGITS);
    row.unitPrice = fixedText(figure(row.unitPrice) + amount, AMOUNT_DIGITS);
  }
  return rows;
}

/** The rows' amounts added from the first to the last, each partial sum rounded to 2 decimals; 0 without rows. */
export function totalAmountOf(rows: readonly DirectSaleSummaryReportModel[]): number {
  let total = 0;
  for (const row of rows) total = figure(fixedText(total + figure(row.unitPrice), AMOUNT_DIGITS));
  return total;
}
