/**
 * A back button double: `press()` is one press of a device's back button
 * on the navigator bound last, leaving through the given exit when there is
 * nothing to go back to.
 */
import type { AppExit } from '../app_exit/app_exit';
import { BackButton, pressBack } from './back_button';
import type { Navigator } from './navigator';

export class PressableBackButton extends BackButton {
  private bound: Navigator | null = null;

  constructor(private readonly exit: AppExit) {
    super();
  }

  bind(navigator: Navigator): () => void {
    this.bound = navigator;
    return () => {
      if (this.bound === navigator) this.bound = null;
    };
  }

  press(): void {
    if (!this.bound) throw new Error('no navigator is bound to the back button');
    pressBack(this.bound, () => this.exit.exit());
  }
}
