/**
 * The fixed sample data of the stock screens: a stock line, the five sample
 * items, the three warehouses and the quantity choices. Nothing here is read
 * from the store or sent anywhere; each call builds fresh lines, so one
 * screen's changes never reach another's samples.
 */

/**
 * One row of the stock screens. "selectedCount" is a quantity from 1 to 10
 * as text, no value until chosen; "warehouse" is stamped when the line enters
 * the transfer cart.
 */
export type StockLine = {
  name: string;
  code: string;
  sold: string;
  left: string;
  selectedCount?: string | null;
  warehouse?: string | null;
};

/** The sample items, by name; distinct, since the cart's rows are keyed by name. */
const ITEMS: readonly (readonly [name: string, code: string, unit: string, sold: string, left: string])[] = [
  ['Tea Bags 100s', 'ITM00001222', 'Box', '100 sold', '20 left'],
  ['Glucose Biscuits', 'ITM00002879', 'Packet', '50 sold', '50 left'],
  ['White Sugar 2kg', 'ITM000012221', 'Bale', '40 sold', '60 left'],
  ['Cooking Oil 2L', 'ITM0000341278', 'Bottle', '45 sold', '65 left'],
  ['Eggs Tray 30', 'ITM000065456', 'Tray Pack', '95 sold', '50 left'],
];

/** The stock list's rows: how much of each item was sold and is left. */
export function sampleStockRows(): StockLine[] {
  return ITEMS.map(([name, code, , sold, left]) => ({ name, code, sold, left }));
}

/** The lines a request is made of: each item in its unit, no quantity and no warehouse yet. */
export function sampleRequestLines(): StockLine[] {
  return ITEMS.map(([name, code, unit, , left]) => ({ name, code, sold: unit, left }));
}

/** The warehouses a request is made to. */
export function sampleWarehouses(): string[] {
  return ['Lusaka Depot Gate 1', 'Lusaka Depot Gate 2', 'Lusaka Depot Gate 3'];
}

/** The quantities a line can be given. */
export const ITEM_COUNTS: readonly number[] = Array.from({ length: 10 }, (_, i) => i + 1);
