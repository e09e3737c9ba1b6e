/**
 * The dashboard chart from the server's graph data: three lines (invoices,
 * credit invoices, orders) of one value per day index, the axis bounds and
 * the day labels.
 *
 * The server lists each series newest first; the chart draws them reversed,
 * so the last item received is the first point. The invoice series decides
 * how many days are drawn. The data comes from the server or an offline copy
 * and is not trusted to be well formed: a shorter or missing series, an
 * amount that is not a number, a date that is not text only leave gaps (an
 * absent point); nothing here fails.
 */
import type { GraphData, GraphDataItem } from '../../models/data_models/graph_data';
import { parseDecimal } from '../../platform/number_text';

export type ChartLineKey = 'invoices' | 'creditInvoices' | 'orders';

export type ChartLine = {
  readonly key: ChartLineKey;
  readonly label: string;
  readonly color: string;
  /** The value drawn at x = index; null where the point is absent. */
  readonly values: readonly (number | null)[];
};

export type ChartSeries = {
  /** Empty, or the three lines in drawing order (later ones over earlier ones). */
  readonly lines: readonly ChartLine[];
  readonly maxX: number;
  readonly maxY: number;
  /** The dates of the drawn invoice points, in drawing order. */
  readonly xAxisTitles: readonly string[];
};

/** The bounds of a chart with nothing to draw. */
export const DEFAULT_BOUND = 10;
/** Amounts whose whole part is 0 are drawn this high, so a quiet day still shows. */
export const LIFTED_Y = 1.5;

const LINES: readonly Omit<ChartLine, 'values'>[] = [
  { key: 'invoices', label: 'Invoices', color: '#4AF699' },
  { key: 'creditInvoices', label: 'Credit Invoices', color: '#AA4CFC' },
  { key: 'orders', label: 'Orders', color: '#EE5D5D' },
];

const NOTHING_TO_DRAW: ChartSeries = { lines: [], maxX: DEFAULT_BOUND, maxY: DEFAULT_BOUND, xAxisTitles: [] };

/** The chart of `graph`, or null without graph data (the chart then keeps its bounds). */
export function chartSeries(graph: GraphData | null): ChartSeries | null {
  if (graph === null) return null;
  const invoices = reversed(graph.arInvoiceTotal);
  const maxX = invoices.length;
  if (maxX === 0) return NOTHING_TO_DRAW;
  const sources = [invoices, reversed(graph.creditInvoiceTotal), reversed(graph.orderTotal)];
  let highest = -Infinity;
  let lifted = false;
  const lines = LINES.map((line, n) => {
    const values = Array.from({ length: maxX }, (_, i) => {
      const amount = amountOf(sources[n][i]);
      if (amount === null) return null;
      highest = Math.max(highest, amount);
      if (Math.trunc(amount) !== 0) return amount;
      lifted = true;
      return LIFTED_Y;
    });
    return { ...line, values };
  });
  // The lifted points are not amounts, but the axis must still reach them.
  const top = Math.max(highest, lifted ? LIFTED_Y : -Infinity);
  const maxY = Number.isFinite(top) ? Math.max(1, Math.ceil(top)) : DEFAULT_BOUND;
  return { lines, maxX, maxY, xAxisTitles: invoices.map((item) => dateOf(item)) };
}

/** The label under x = `value`: the first two characters of that day's date (its day of the month). */
export function axisTitle(titles: readonly string[], value: number): string {
  if (titles.length === 0 || !Number.isFinite(value)) return '';
  const i = Math.trunc(value);
  return i >= 0 && i < titles.length ? titles[i].substring(0, 2) : '';
}

function reversed(items: readonly (GraphDataItem | null)[] | null | undefined): (GraphDataItem | null)[] {
  return items ? [...items].reverse() : [];
}

function amountOf(item: GraphDataItem | null | undefined): number | null {
  const amount: unknown = item?.amount;
  return typeof amount === 'string' ? parseDecimal(amount) : null;
}

function dateOf(item: GraphDataItem | null | undefined): string {
  const date: unknown = item?.date;
  return typeof date === 'string' ? date : '';
}
