/** Opens the slip of the cash sale just made. */
import type { ActionType } from '../../enum/action_type';
import { ArgumentRecord } from './argument_record';

export class SlipScreenArguments extends ArgumentRecord {
  static readonly recordName = 'SlipScreenArguments';

  constructor(readonly actionType: ActionType.SHOP | ActionType.VANSALE) {
    super();
  }
}
