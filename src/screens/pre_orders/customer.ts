/**
 * A sample customer of the pre-order list (not the domain's `CustomerModel`).
 * Two of them are the same customer when code and name agree; the address
 * takes no part.
 */
import { defineRowRecord, text, textField } from '../../models/record';

export class Customer extends defineRowRecord('Customer', {
  cardCode: textField,
  cardName: textField,
  address: { kind: text, compared: false },
}) {}
