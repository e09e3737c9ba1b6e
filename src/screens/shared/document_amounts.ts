/**
 * Money on the detail pages of documents (orders, quotations, credit
 * invoices, bills, tax invoices): amounts are read from their texts, and
 * shown with two decimals, a value exactly halfway rounded away from zero.
 */
import { fixedText, parseDecimal } from '../../platform/number_text';

/** The fields of a document line these pages read. */
export type ShownLine = {
  readonly itemName: string | null;
  readonly price: string | null;
  readonly quantity: string | null;
  readonly unit: string | null;
};

/** An amount or quantity text as a number; one that is absent or cannot be read counts 0, never NaN. */
export function amountOf(text: string | null | undefined): number {
  return parseDecimal(text) ?? 0;
}

/** A value of money as shown: two decimals, never "-0.00". */
export function moneyText(value: number): string {
  return fixedText(value, 2);
}

/** Quantity times price of a line, two decimals. */
export function lineTotalText(line: ShownLine | undefined): string {
  return moneyText(amountOf(line?.quantity) * amountOf(line?.price));
}
