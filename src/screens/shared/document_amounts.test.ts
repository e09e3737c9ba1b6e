/*
 * Checks how a document's stored texts become the totals, line totals and dates shown on screen.
 * The amounts go through a credit invoice's holder, which must be given its document before its
 * totals are worked out; line totals are then asked for by index. The date cases call the text
 * functions directly under different time zones. Because the zone is process-wide state, it is put
 * back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CREDIT_INVOICE } from '../../models/document_kinds';
import { documentRecord } from '../../testing/fixtures';
import { CreditInvoiceDetailsViewModel } from '../credit_invoice_details/credit_invoice_details_view_model';
import { documentDateText, documentDayText } from './document_list';

const zone = process.env.TZ;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

/** The holder of a credit invoice with these totals and lines, its totals worked out. */
function holderOf(docTotal: string | null, taxTotal: string | null, lines: [quantity: string | null, price: string | null][] = []) {
  const holder = new CreditInvoiceDetailsViewModel();
  holder.setOrder(documentRecord(CREDIT_INVOICE, { docTotal, taxTotal, lines: lines.map(([quantity, price]) => ({ quantity, price })) }));
  holder.setTotalAmount();
  return holder;
}

describe('the totals of a document', () => {
  it('are zero until a document is shown', () => {
    const holder = new CreditInvoiceDetailsViewModel();
    expect([holder.subTotal, holder.discount, holder.taxTotal, holder.grandTotal]).toEqual([0, 0, 0, 0]);
  });

  // The sub total is grand total minus tax, so an unreadable total counts 0 and gives 0 − 16 =
  // −16. The unrounded case writes its expectation as a subtraction because `toEqual` compares
  // floating-point numbers exactly.
  it.each<[string, string | null, string | null, [sub: number, tax: number, grand: number]]>([
    ['a stored order', '116.0', '16.000', [100, 16, 116]],
    // Each total is rounded on its own: 1.002, 0.004 and 1.006 are shown 1.00, 0.00 and 1.01.
    ['a sub total that is the unrounded difference', '1.006', '0.004', [1.006 - 0.004, 0.004, 1.006]],
    ['a total that cannot be read', 'n/a', '16', [-16, 16, 0]],
    ['no totals at all', null, null, [0, 0, 0]],
  ])('of %s are taken from the header', (_, docTotal, taxTotal, totals) => {
    const holder = holderOf(docTotal, taxTotal);
    expect([holder.subTotal, holder.taxTotal, holder.grandTotal]).toEqual(totals);
  });

  it.each<[string | null, string | null, string]>([
    ['3', '12.5', '37.50'],
    ['2', '0.125', '0.25'],
    ['1', '0.125', '0.13'],
    ['-1', '0.125', '-0.13'],
    // 2.675 is stored just below the half.
    ['1', '2.675', '2.67'],
    ['2.50', '4', '10.00'],
    ['x', '1', '0.00'],
    ['1', null, '0.00'],
  ])('a line of %s at %s totals %s', (quantity, price, total) => {
    expect(holderOf('0', '0', [[quantity, price]]).getLineTotal(0)).toBe(total);
  });

  it('has a zero line total for a line the document does not have', () => {
    expect(holderOf('0', '0').getLineTotal(0)).toBe('0.00');
  });
});

describe('a document date', () => {
  // Lusaka is two hours ahead of UTC: 14:07Z becomes 04:07 PM, and 23:30 at -05:00 is 04:30Z the
  // next day, shown 06:30 AM. JavaScript reads a bare date as midnight UTC, which in New York
  // would fall on 4 March; the last two cases require the written day on either side of UTC.
  it.each<[string, string, string, string]>([
    ['without a zone, as local time', 'America/New_York', '2021-03-05T14:07:09', '05-03-2021 02:07 PM'],
    ['without a zone, with milliseconds', 'Africa/Lusaka', '2024-03-05T14:07:03.000', '05-03-2024 02:07 PM'],
    ['in UTC, moved to local time', 'Africa/Lusaka', '2021-03-05T14:07:09Z', '05-03-2021 04:07 PM'],
    ['with an offset, moved to local time and into the next day', 'Africa/Lusaka', '2021-03-05T23:30:00-05:00', '06-03-2021 06:30 AM'],
    ['alone, as that local day west of UTC', 'America/New_York', '2021-03-05', '05-03-2021 12:00 AM'],
    ['alone, as that local day east of UTC', 'Asia/Tokyo', '2021-03-05', '05-03-2021 12:00 AM'],
  ])('%s', (_, timeZone, docDate, shown) => {
    // The zone has to be set before the texts are made. The day text must equal the first ten
    // characters of the full one.
    process.env.TZ = timeZone;
    expect([documentDateText(docDate), documentDayText(docDate)]).toEqual([shown, shown.slice(0, 10)]);
  });

  it('that is no date is shown as it came', () => {
    expect([documentDateText('yesterday'), documentDayText('yesterday'), documentDayText(null)]).toEqual(['yesterday', 'yesterday', '']);
  });
});
