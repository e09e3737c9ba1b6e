/*
 * Pins down when two `Customer` records count as equal and how a record writes itself out. The
 * cases build their records with the `customer` helper, or directly where the code or the type has
 * to differ.
 */
import { describe, expect, it } from 'vitest';
import { CustomerModel } from '../../models/customer_model';
import { Customer } from './customer';

/**
 * The code is fixed and the name has a default, so a case spells out only what it varies.
 */
const customer = (address: string | null, cardName = 'Matero Wholesalers') => new Customer({ cardCode: 'CUST0000112', cardName, address });

describe('Customer', () => {
  it('is the same customer for the same code and name, whatever the address', () => {
    expect(customer('Plot 4').equals(customer('Plot 9'))).toBe(true);
    // Equal records must share a hash code, even when one address is null.
    expect(customer('Plot 4').hashCode).toBe(customer(null).hashCode);
  });

  // The last row matches in all three fields, so only its type can make it unequal.
  it.each([
    ['another name', customer('address', 'Matero Traders')],
    ['another code', new Customer({ cardCode: 'CUST0000113', cardName: 'Matero Wholesalers', address: 'address' })],
    ['a domain customer with the same fields', new CustomerModel({ cardCode: 'CUST0000112', cardName: 'Matero Wholesalers', address: 'address' })],
  ])('differs from %s', (_, other) => {
    expect(customer('address').equals(other)).toBe(false);
  });

  it('writes its three keys in order, as a map and as JSON text, and prints every field', () => {
    const shown = customer('Plot 4');
    // Entries are compared because `toEqual` on plain objects ignores key order.
    expect(Object.entries(shown.toMap())).toEqual([
      ['cardCode', 'CUST0000112'],
      ['cardName', 'Matero Wholesalers'],
      ['address', 'Plot 4'],
    ]);
    expect(shown.toJson()).toBe('{"cardCode":"CUST0000112","cardName":"Matero Wholesalers","address":"Plot 4"}');
    expect(shown.toString()).toBe('Customer(cardCode: CUST0000112, cardName: Matero Wholesalers, address: Plot 4)');
  });
});
