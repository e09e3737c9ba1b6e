/*
 * Checks how server graph data becomes chart lines, axis bounds and day labels. The helpers below
 * turn short lists of amounts into a GraphData whose series run newest first, and each case passes
 * that through chartSeries and compares the drawn values, maxY or titles. Expected values
 * therefore read in the opposite order to the amounts given. Everything is a plain function call
 * with no state kept between cases.
 */
import { describe, expect, it } from 'vitest';
import { GraphData, GraphDataItem } from '../../models/data_models/graph_data';
import { axisTitle, chartSeries, DEFAULT_BOUND } from './chart_series';

/** A series as the server sends it, newest first: [date, amount] pairs. */
type Points = readonly (readonly [string | null, string | null])[] | null;

/**
 * A null list stays null and stands for a missing series, which is a different input from an empty
 * one.
 */
const series = (points: Points) => (points === null ? null : points.map(([date, amount]) => new GraphDataItem({ date, amount })));

/**
 * Credits and orders repeat the invoices when left out. The defaults replace undefined only, so an
 * explicit null still reaches GraphData as a missing series.
 */
function graph(invoices: Points, credits: Points = invoices, orders: Points = invoices): GraphData {
  return new GraphData({ arInvoiceTotal: series(invoices), creditInvoiceTotal: series(credits), orderTotal: series(orders) });
}

/** One point per day, newest first, with the given amounts. */
const days = (...amounts: (string | null)[]): Points => amounts.map((amount, i) => [`${String(20 - i).padStart(2, '0')}-09-2024`, amount]);

/**
 * The non-null assertion holds because chartSeries returns null only for a null graph.
 */
const drawn = (g: GraphData) => chartSeries(g)!.lines.map((line) => line.values);

describe('chartSeries', () => {
  it('gives nothing without graph data, so the chart keeps its bounds', () => {
    expect(chartSeries(null)).toBeNull();
  });

  it('draws the invoice series reversed, seven days from x = 0 to 7, labelled by day of month', () => {
    const week = days('70', '60', '50', '40', '30', '20', '10');
    const chart = chartSeries(graph(week))!;
    expect(chart.maxX).toBe(7);
    expect(chart.lines.map((line) => [line.key, line.color])).toEqual([
      ['invoices', '#4AF699'],
      ['creditInvoices', '#AA4CFC'],
      ['orders', '#EE5D5D'],
    ]);
    // The last item received is the first point.
    expect(chart.lines[0].values).toEqual([10, 20, 30, 40, 50, 60, 70]);
    // Seven amounts are dated from the 20th back to the 14th, so after the reversal the 14th comes
    // first. Positions are cut to whole numbers: 0.9 still reads index 0, while 7 and -1 fall
    // outside the titles and get no label.
    expect(chart.xAxisTitles[0]).toBe('14-09-2024');
    expect([0, 0.9, 6, 7, -1].map((x) => axisTitle(chart.xAxisTitles, x))).toEqual(['14', '14', '20', '', '']);
  });

  // The test for lifting is the whole part, not the size: -0.7 truncates to zero and is drawn at
  // 1.5, while 1 and -3 keep their own height.
  it.each([
    ['0', 1.5],
    ['0.00', 1.5],
    ['0.4', 1.5],
    ['-0.7', 1.5],
    ['1', 1],
    ['1234.01', 1234.01],
    ['-3', -3],
  ])('draws the amount %s at y = %s', (amount, y) => {
    expect(drawn(graph(days(amount)))[0]).toEqual([y]);
  });

  // For 0.2 and 0.9 the highest amount is 0.9, but the lifted points stand at 1.5, which rounds up
  // to 2. Credits of 900 and 3 reverse to 3 and 900; one invoice means one drawn day, so 900 is
  // not read and the top stays 5.
  it.each([
    ['the largest amount rounded up', days('1234.01', '5'), days('7'), 1235],
    ['a whole largest amount as it is', days('1234', '5'), days('7'), 1234],
    ['the largest of the three series', days('10'), days('99.5'), 100],
    ['an axis that reaches the lifted points when every amount is below 1', days('0.2', '0.9'), days('0'), 2],
    ['an axis of 1 when every amount is 1', days('1', '1'), days('1', '1'), 1],
    ['no amount of the credit series past the drawn days', days('5'), days('900', '3'), 5],
    ['the default when no amount is a number', days('n/a', ''), days(null), DEFAULT_BOUND],
  ])('takes maxY from %s', (_, invoices, credits, maxY) => {
    expect(chartSeries(graph(invoices, credits, credits))!.maxY).toBe(maxY);
  });

  // Series are paired by index after the reversal, so a short one has its gaps at the end. In the
  // last case "1e3" and " 7 " parse as numbers, whereas "1,5" does not.
  it.each([
    ['a shorter credit series ends in absent points', days('3', '2', '1'), days('8'), days('6', '5', '4'), [[1, 2, 3], [8, null, null], [4, 5, 6]]],
    ['a missing order series is absent throughout', days('2', '1'), days('4', '3'), null, [[1, 2], [3, 4], [null, null]]],
    ['an amount that is no number is an absent point', days('2', 'abc', '1'), days('', '5', null), days('1e3', '1,5', ' 7 '), [[1, null, 2], [null, 5, null], [7, null, 1000]]],
  ])('%s', (_, invoices, credits, orders, values) => {
    expect(drawn(graph(invoices, credits, orders))).toEqual(values);
  });

  it.each([
    ['missing', null],
    ['empty', []],
  ])('draws nothing, on the default bounds and without labels, when the invoice series is %s', (_, invoices) => {
    // The credit and order amounts of 5 make no difference here, because the number of days comes
    // from the invoices alone.
    expect(chartSeries(graph(invoices, days('5'), days('5')))).toEqual({ lines: [], maxX: DEFAULT_BOUND, maxY: DEFAULT_BOUND, xAxisTitles: [] });
  });

  it('labels a day whose date is missing or short with what there is', () => {
    const chart = chartSeries(graph([['7', '1'], [null, '2']]))!;
    expect(chart.xAxisTitles).toEqual(['', '7']);
    expect([0, 1].map((x) => axisTitle(chart.xAxisTitles, x))).toEqual(['', '7']);
  });
});

describe('axisTitle', () => {
  it('is empty for every value when there are no titles', () => {
    expect([0, 3, Number.NaN].map((x) => axisTitle([], x))).toEqual(['', '', '']);
  });
});
