/** Opens one pre-order. */
import { ArgumentRecord } from './argument_record';

/** Stands for the pre-order record, which comes with the pre-order screens. */
export type PreOrder = object;

export class PreOrderDetailsArguments extends ArgumentRecord {
  static readonly recordName = 'PreOrderDetailsArguments';

  constructor(readonly preOrder: PreOrder) {
    super();
  }
}
