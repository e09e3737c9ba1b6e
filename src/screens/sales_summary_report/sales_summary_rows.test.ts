/*
 * Pins down the figures of the sales summary: how stored sale lines are grouped into item rows,
 * and how the rows add up to a total. Small helpers fill in defaults and flatten the rows, so the
 * cases can be written as short tables. Several cases use figures where rounding at every addition
 * and rounding once at the end give different results, so moving the rounding would fail them.
 */
import { describe, expect, it } from 'vitest';
import type { SalesLineSummary } from '../../dao/item_dao';
import { DirectSaleSummaryReportModel } from '../../models/direct_sale_summary_report_model';
import { groupSalesLines, totalAmountOf } from './sales_summary_rows';

/**
 * The three figures are texts that may be null and have no default, so a case has to state each of
 * them.
 */
type Sold = { code?: string; name?: string; sale?: string; quantity: string | null; perUnit: string | null; price: string | null; uom?: string };

/** A summary line as the store answers it: one item of one sale, with the item's inventory unit. */
function line({ code = 'I1', name = `Item ${code}`, sale = 'M1', quantity, perUnit, price, uom = 'PCS' }: Sold): SalesLineSummary {
  return { mobileAppId: sale, itemCode: code, itemName: name, unitQuantity: perUnit, quantity, incPrice: price, invntryUom: uom };
}

type Row = [code: string | null, name: string | null, quantity: string | null, amount: string | null, unit: string | null];
/**
 * The fourth cell comes from unitPrice, which in a grouped row holds the summed amount and not the
 * price of one unit.
 */
const rowsOf = (rows: DirectSaleSummaryReportModel[]): Row[] => rows.map((r) => [r.itemCode, r.itemName, r.quantity, r.unitPrice, r.baseUnit]);

describe('groupSalesLines', () => {
  // In the two-unit case the first line gives 2 × 12 = 24.0 and 2 × 10.00 = 20.00; the second adds
  // 1 and 1.50, hence 25.0 and 21.50. In the quantity case 0.25 is kept as 0.3, and 0.3 + 0.25 =
  // 0.55 shows as 0.6, where a single rounding at the end would give 0.5.
  it.each<{ name: string; lines: SalesLineSummary[]; rows: Row[] }>([
    { name: 'no lines', lines: [], rows: [] },
    {
      name: 'two sales of one item in two units: base units and amounts added',
      lines: [line({ sale: 'M1', quantity: '2', perUnit: '12', price: '10.00' }), line({ sale: 'M2', quantity: '1', perUnit: '1', price: '1.50' })],
      rows: [['I1', 'Item I1', '25.0', '21.50', 'PCS']],
    },
    {
      name: 'items in the order first met, the name of the first line',
      lines: [
        line({ code: 'I2', name: 'Sugar 1kg', quantity: '1', perUnit: '1', price: '3' }),
        line({ code: 'I1', quantity: '1', perUnit: '1', price: '2' }),
        line({ code: 'I2', name: 'Sugar 1 kg (old name)', sale: 'M2', quantity: '2', perUnit: '1', price: '3' }),
      ],
      rows: [
        ['I2', 'Sugar 1kg', '3.0', '9.00', 'PCS'],
        ['I1', 'Item I1', '1.0', '2.00', 'PCS'],
      ],
    },
    {
      name: 'an amount exactly halfway rounds away from zero',
      lines: [line({ quantity: '1', perUnit: '1', price: '0.125' })],
      rows: [['I1', 'Item I1', '1.0', '0.13', 'PCS']],
    },
    {
      name: 'the amount is rounded at each addition: 0.13 + 0.125, not 0.125 + 0.125',
      lines: [line({ sale: 'M1', quantity: '1', perUnit: '1', price: '0.125' }), line({ sale: 'M2', quantity: '1', perUnit: '1', price: '0.125' })],
      rows: [['I1', 'Item I1', '2.0', '0.26', 'PCS']],
    },
    {
      name: 'the quantity is rounded at each addition: 0.3 + 0.25, not 0.25 + 0.25',
      lines: [line({ sale: 'M1', quantity: '1', perUnit: '0.25', price: '4' }), line({ sale: 'M2', quantity: '1', perUnit: '0.25', price: '4' })],
      rows: [['I1', 'Item I1', '0.6', '8.00', 'PCS']],
    },
    {
      name: 'a price whose double lies below the half rounds down',
      lines: [line({ quantity: '1', perUnit: '1', price: '2.675' })],
      rows: [['I1', 'Item I1', '1.0', '2.67', 'PCS']],
    },
    {
      name: 'a figure that is not a number adds nothing',
      lines: [line({ sale: 'M1', quantity: '2', perUnit: '1', price: '5' }), line({ sale: 'M2', quantity: 'two', perUnit: '1', price: '5' }), line({ sale: 'M3', quantity: '1', perUnit: null, price: null })],
      rows: [['I1', 'Item I1', '2.0', '10.00', 'PCS']],
    },
  ])('$name', ({ lines, rows }) => {
    expect(rowsOf(groupSalesLines(lines))).toEqual(rows);
  });
});

describe('totalAmountOf', () => {
  const rows = (...amounts: string[]) => amounts.map((unitPrice) => new DirectSaleSummaryReportModel({ unitPrice }));

  // Added without rounding, a hundred times 0.01 ends slightly above 1 as a double; rounding each
  // partial sum brings it to exactly 1.
  it.each<[string, DirectSaleSummaryReportModel[], number]>([
    ['no rows', [], 0],
    ['one row', rows('21.50'), 21.5],
    ['two rows whose doubles add up to 0.30000000000000004', rows('0.10', '0.20'), 0.3],
    ['a hundred rows of 0.01, rounded at every step', rows(...Array<string>(100).fill('0.01')), 1],
  ])('%s gives %s', (_, given, total) => {
    // toBe allows no tolerance, so a leftover binary fraction in the total fails the case.
    expect(totalAmountOf(given)).toBe(total);
  });
});
