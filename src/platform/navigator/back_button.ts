/**
 * The platform's back button, bound to the application navigator by the
 * root view. In a browser it is the browser's back (the session history,
 * browser_history.ts); on a device, the system's back gesture or key. Both
 * reach the navigator as one back press: the top screen may answer it,
 * otherwise the top route is popped; with nothing to go back to, the press
 * leaves the application.
 */
import { bindBrowserHistory } from './browser_history';
import type { Navigator } from './navigator';

export abstract class BackButton {
  /** Lets the back button reach `navigator`; answers the function that unbinds. */
  abstract bind(navigator: Navigator): () => void;
}

/**
 * One back press that arrives as an event: the navigator's when it has
 * something to go back to, else `leave`. This is what the browser does
 * with its back button once the guard entry is gone.
 */
export function pressBack(navigator: Navigator, leave: () => void): void {
  if (navigator.wantsBack) navigator.maybePop();
  else leave();
}

export class BrowserBackButton extends BackButton {
  constructor(private readonly win: Window) {
    super();
  }

  bind(navigator: Navigator): () => void {
    return bindBrowserHistory(navigator, this.win);
  }
}
