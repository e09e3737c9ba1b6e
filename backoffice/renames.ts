/**
 * Test names laid over a salesman's fixture van: customers and items renamed
 * by code (say, to names holding quotes and SQL), so that a test can sign in
 * and see how the device stores and shows them. The fixture van stays as it
 * is; a renamed copy is served in its place.
 */
import type { VanFixture } from './van/generate';

export type Renames = {
  /** New customer names by card code. */
  readonly customers?: Readonly<Record<string, string>>;
  /** New item names by item code. */
  readonly items?: Readonly<Record<string, string>>;
};

/** Where a record carries a customer's or an item's name, by the key of its code. */
const NAME_KEYS = {
  cardCode: ['cardName', 'customerAccName'],
  itemCode: ['itemName', 'itemNam'],
} as const;

/** Throws unless `value` is a map from codes to names. */
export function checkRenames(value: unknown): Renames {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('renames must be an object');
  const { customers, items } = value as Record<string, unknown>;
  for (const [name, map] of Object.entries({ customers, items })) {
    if (map === undefined) continue;
    if (typeof map !== 'object' || map === null || Array.isArray(map)) throw new Error(`${name} must map codes to names`);
    for (const [code, given] of Object.entries(map)) if (typeof given !== 'string') throw new Error(`the new name of ${code} must be text`);
  }
  return { customers: customers as Renames['customers'], items: items as Renames['items'] };
}

function renamed(value: unknown, renames: Renames): unknown {
  if (Array.isArray(value)) return Object.freeze(value.map((inner) => renamed(inner, renames)));
  if (typeof value !== 'object' || value === null) return value;
  const record = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(record)) out[key] = renamed(inner, renames);
  const customerName = typeof record.cardCode === 'string' ? renames.customers?.[record.cardCode] : undefined;
  const itemName = typeof record.itemCode === 'string' ? renames.items?.[record.itemCode] : undefined;
  for (const key of NAME_KEYS.cardCode) if (customerName !== undefined && key in record) out[key] = customerName;
  for (const key of NAME_KEYS.itemCode) if (itemName !== undefined && key in record) out[key] = itemName;
  return Object.freeze(out);
}

/** The van with every record of a renamed customer or item carrying the new name. */
export function renamedVan(van: VanFixture, renames: Renames): VanFixture {
  return renamed(van, renames) as VanFixture;
}
