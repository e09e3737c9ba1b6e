/**
 * Leaving the application in a browser. A window the browser lets a script
 * close (one opened by a script, or a tab that has shown only this page) is
 * closed; any other is taken off the application onto a blank page, as an
 * installed application would disappear. The browser's back button then
 * starts the application again.
 *
 * Going back in the history instead cannot be done safely: a page cannot
 * tell whether an entry before its own exists, and a back step that lands on
 * the application's own entry is a back press of the main screen again.
 */
import { AppExit } from './app_exit';

/** The parts of a window the exit uses. */
export type ExitWindow = {
  close(): void;
  readonly closed: boolean;
  readonly location: { replace(url: string): void };
};

export const BLANK_PAGE = 'about:blank';

export class WebAppExit extends AppExit {
  constructor(private readonly win: ExitWindow) {
    super();
  }

  exit(): void {
    this.win.close();
    // Browsers ignore close() on a window a script may not close; `closed` tells.
    if (!this.win.closed) this.win.location.replace(BLANK_PAGE);
  }
}
