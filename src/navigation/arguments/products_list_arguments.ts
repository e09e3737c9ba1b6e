/** Opens the product list for a document of the given kind. */
import type { ActionType } from '../../enum/action_type';
import { ArgumentRecord } from './argument_record';

export class ProductsListArguments extends ArgumentRecord {
  static readonly recordName = 'ProductsListArguments';

  constructor(readonly actionType: ActionType) {
    super();
  }
}
