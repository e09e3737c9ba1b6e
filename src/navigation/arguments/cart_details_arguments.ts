/** Opens the cart for a document of the given kind. */
import type { ActionType } from '../../enum/action_type';
import { ArgumentRecord } from './argument_record';

export class CartDetailsArguments extends ArgumentRecord {
  static readonly recordName = 'CartDetailsArguments';

  constructor(readonly actionType: ActionType) {
    super();
  }
}
