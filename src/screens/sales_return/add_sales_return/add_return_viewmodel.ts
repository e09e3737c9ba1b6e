/** The sales return screen's model: the screen shows sample data only, so it holds nothing. */
import { ChangeNotifier } from '../../../platform/reactive';

export class AddReturnViewModel extends ChangeNotifier {}
