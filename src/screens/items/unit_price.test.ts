/*
 * Checks the selling rules on plain models, without a database or a screen. Each price case is
 * turned into units and one item, which goes through unitPriceOf; each stock case goes straight to
 * stockCovers. The cases share no state, so a new rule or edge case is one more row in a table.
 */
import { describe, expect, it } from 'vitest';
import { ActionType } from '../../enum/action_type';
import { ItemDataModel } from '../../models/item_data_model';
import { PriceListItem } from '../../models/price_list_item';
import { UomModel } from '../../models/uom_model';
import { stockCovers, unitPriceOf } from './unit_price';

/**
 * A base quantity of null is allowed so that a case can have a unit whose size is unknown.
 */
const unit = (uomCode: string, baseQty: string | null) => new UomModel({ uomCode, baseQty, ugpCode: 'G1' });

type Case = {
  /** The price row: gross price and its unit; null for none. */
  row: [string | null, string] | null;
  /** The item's units as code and base quantity. */
  uoms: [string, string | null][];
  /** The chosen unit's code, or null. */
  chosen: string | null;
  /**
   * Price and label joined by "/ ", so that one text checks both results.
   */
  expected: string;
};

describe('unit price', () => {
  // The first row traced: 60.00 / 12 is 5.00 for a base unit, times the 6 of HALF is 30.00. The
  // tie uses 0.125 because a double holds it exactly, so it is a true half cent and gives 0.13.
  it.each<[string, Case]>([
    ['a chosen unit of half the priced unit', { row: ['60.00', 'DOZ'], uoms: [['DOZ', '12'], ['HALF', '6']], chosen: 'HALF', expected: '30.00/ HALF' }],
    ['no unit chosen yet: one base unit, labelled with the inventory unit', { row: ['60.00', 'DOZ'], uoms: [['DOZ', '12'], ['HALF', '6']], chosen: null, expected: '5.00/ PCS' }],
    ['a third rounded to the nearer cent', { row: ['10', 'TRI'], uoms: [['TRI', '3'], ['ONE', '1']], chosen: 'ONE', expected: '3.33/ ONE' }],
    ['two thirds rounded up', { row: ['20', 'TRI'], uoms: [['TRI', '3'], ['ONE', '1']], chosen: 'ONE', expected: '6.67/ ONE' }],
    ['an exact half cent away from zero', { row: ['0.125', 'ONE'], uoms: [['ONE', '1']], chosen: 'ONE', expected: '0.13/ ONE' }],
    ['a larger unit of the demo van (12 × PCS)', { row: ['194.44', 'PCS'], uoms: [['PCS', '1'], ['BOX', '12']], chosen: 'BOX', expected: '2333.28/ BOX' }],
    ['no price row', { row: null, uoms: [['PCS', '1']], chosen: 'PCS', expected: '0.00/ PCS' }],
    ['a price row whose unit is not among the units', { row: ['60.00', 'CTN'], uoms: [['PCS', '1']], chosen: 'PCS', expected: '0.00/ PCS' }],
    ['a priced unit of 0 base units', { row: ['60.00', 'PCS'], uoms: [['PCS', '0']], chosen: null, expected: '0.00/ PCS' }],
    ['a priced unit whose base quantity is no number', { row: ['60.00', 'PCS'], uoms: [['PCS', 'twelve']], chosen: 'PCS', expected: '0.00/ PCS' }],
    ['a chosen unit whose base quantity is no number', { row: ['60.00', 'PCS'], uoms: [['PCS', '1'], ['BOX', null]], chosen: 'BOX', expected: '0.00/ BOX' }],
    ['a gross price that is no number', { row: ['60,00', 'PCS'], uoms: [['PCS', '1']], chosen: 'PCS', expected: '0.00/ PCS' }],
  ])('%s', (_, { row, uoms, chosen, expected }) => {
    const units = uoms.map(([code, base]) => unit(code, base));
    // The chosen unit is one of the objects in uoms, or null when no code matches, which is the
    // value unitPriceOf tests for.
    const item = new ItemDataModel({
      itemCode: 'I1',
      inventoryUom: 'PCS',
      uoms: units,
      itemUnit: units.find((u) => u.uomCode === chosen) ?? null,
      priceInfo: row === null ? null : new PriceListItem({ u_GrossPrc: row[0], u_UOM: row[1], u_ItemCode: 'I1' }),
    });
    const { price, label } = unitPriceOf(item);
    expect(`${price}/ ${label}`).toBe(expected);
  });
});

describe('van stock check', () => {
  // The first rows traced: 6 × 2 = 12 is more than 10 and is refused, while 5 × 2 = 10 just fits.
  // For orders and quotations the answer comes before any number is read, so even a blank stock
  // passes.
  it.each<[ActionType, string | null, number, string | null, boolean]>([
    // Kinds that sell from the van: needed base units against the stock; equal fits.
    [ActionType.VANSALE, '6', 2, '10', false],
    [ActionType.CREDIT, '5', 2, '10', true],
    [ActionType.SHOP, '5', 2, '10.000', true],
    [ActionType.SHOP, '1', 11, '10', false],
    [ActionType.VANSALE, '12', 0, '0', true],
    // Unreadable numbers hold nothing.
    [ActionType.VANSALE, '1', 1, '', false],
    [ActionType.VANSALE, null, 1, '10', false],
    // Orders and quotations hold nothing against the van.
    [ActionType.SALES_ORDER, '48', 100, '0', true],
    [ActionType.QUOTATION, '1', 1, '', true],
  ])('%s: %s base units × %i against stock %j fits: %s', (actionType, baseQty, quantity, stock, fits) => {
    expect(stockCovers(actionType, unit('U', baseQty), quantity, stock)).toBe(fits);
  });
});
