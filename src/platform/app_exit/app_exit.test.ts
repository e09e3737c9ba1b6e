/*
 * Runs WebAppExit against a fake window whose close() either works or is ignored. Both tests
 * compare the closed flag and the list of replaced addresses together, so a move to the blank page
 * after a successful close fails as well.
 */
import { describe, expect, it } from 'vitest';
import { BLANK_PAGE, WebAppExit, type ExitWindow } from './app_exit.web';

/** A window that lets a script close it, or not. */
class FakeWindow implements ExitWindow {
  closed = false;
  readonly replacedBy: string[] = [];
  readonly location = { replace: (url: string) => void this.replacedBy.push(url) };

  constructor(private readonly closable: boolean) {}

  close(): void {
    // A refused close neither throws nor sets `closed`, which is what sends exit() to its
    // fallback.
    if (this.closable) this.closed = true;
  }
}

describe('WebAppExit', () => {
  it('closes a window the browser lets it close, and goes nowhere else', () => {
    const win = new FakeWindow(true);
    new WebAppExit(win).exit();
    expect([win.closed, win.replacedBy]).toEqual([true, []]);
  });

  it('leaves the application for a blank page when the window stays open', () => {
    const win = new FakeWindow(false);
    new WebAppExit(win).exit();
    expect([win.closed, win.replacedBy]).toEqual([false, [BLANK_PAGE]]);
  });
});
