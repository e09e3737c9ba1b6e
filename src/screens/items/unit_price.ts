/**
 * The selling rules that the product list and the cart share: the unit price
 * of an item in its chosen unit (the price every cart line and document line
 * carries), and the check of a quantity against the van stock.
 */
import { ActionType } from '../../enum/action_type';
import type { ItemDataModel } from '../../models/item_data_model';
import type { UomModel } from '../../models/uom_model';
import { parseDecimal, parseInteger } from '../../platform/number_text';

/** The price of an item that has no usable price row. */
export const NO_PRICE = '0.00';

export type UnitPrice = {
  /** Two decimals. */
  readonly price: string;
  /** The chosen unit's code, or the inventory unit's before a unit is chosen. */
  readonly label: string;
};

/**
 * The price of one chosen unit: the gross price of the priced unit spread
 * over its base units, times the chosen unit's base units. A price row whose
 * unit is not among the item's units, or whose numbers cannot be read (or a
 * priced unit of 0 base units), gives no price: "0.00", never NaN.
 */
export function unitPriceOf(item: ItemDataModel): UnitPrice {
  const chosen = item.itemUnit;
  const label = (chosen === null ? item.inventoryUom : chosen.uomCode) ?? '';
  const row = item.priceInfo;
  const priced = row === null ? undefined : (item.uoms ?? []).find((uom) => uom.uomCode === row.u_UOM);
  if (row === null || priced === undefined) return { price: NO_PRICE, label };
  const gross = parseDecimal(row.u_GrossPrc);
  const pricedBase = parseDecimal(priced.baseQty);
  if (gross === null || pricedBase === null || pricedBase === 0) return { price: NO_PRICE, label };
  const base = gross / pricedBase;
  if (chosen === null) return { price: twoDecimals(base), label };
  const chosenBase = parseDecimal(chosen.baseQty);
  return { price: chosenBase === null ? NO_PRICE : twoDecimals(base * chosenBase), label };
}

/** The nearer two-decimal value of the double itself; a tie goes away from zero. */
function twoDecimals(value: number): string {
  return Number.isFinite(value) ? value.toFixed(2) : NO_PRICE;
}

/** Whether quantities of this kind of document are held against the van stock. */
export function holdsVanStock(actionType: ActionType): boolean {
  return actionType !== ActionType.SALES_ORDER && actionType !== ActionType.QUOTATION;
}

/**
 * Whether `quantity` of `unit` fits into the van stock (base units; equal
 * fits). Always true where the document kind holds no stock. A stock or
 * base quantity that cannot be read holds nothing.
 */
export function stockCovers(actionType: ActionType, unit: UomModel | null, quantity: number, itemStock: string | null): boolean {
  if (!holdsVanStock(actionType)) return true;
  const perUnit = parseDecimal(unit?.baseQty);
  const stock = parseDecimal(itemStock);
  if (perUnit === null || stock === null) return false;
  return perUnit * quantity <= stock;
}

/** A card's or line's quantity as a whole number; `none` when it has none. */
export function quantityOf(addedCount: string | null, none: number): number {
  if (addedCount === null) return none;
  return parseInteger(addedCount) ?? none;
}
