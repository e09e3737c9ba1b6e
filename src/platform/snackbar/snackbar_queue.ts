/**
 * Snack bars shown one at a time: a new one waits until those before it have
 * gone. Each stays for its own duration from the moment it appears, or until
 * it is hidden (a null duration: until it is swiped away or hidden). Timers
 * go through the injected clock.
 */
import { clock, type Cancel } from '../clock';
import { ChangeNotifier } from '../reactive';

type Shown<T> = {
  /** New for each snack bar, so a host restarts its entry animation. */
  readonly id: number;
  readonly bar: T;
};

export class SnackbarQueue<T extends { readonly durationMs: number | null }> extends ChangeNotifier {
  private shown: Shown<T> | null = null;
  private readonly waiting: T[] = [];
  private nextId = 1;
  private cancelTimer: Cancel | null = null;

  /** The snack bar on screen, if any. */
  get current(): Shown<T> | null {
    return this.shown;
  }

  get waitingCount(): number {
    return this.waiting.length;
  }

  show(bar: T): void {
    this.waiting.push(bar);
    if (!this.shown) this.showNext();
  }

  /** Hides the snack bar on screen; the next one waiting appears. */
  hideCurrent(): void {
    if (!this.shown) return;
    this.cancelTimer?.();
    this.cancelTimer = null;
    this.shown = null;
    this.showNext();
  }

  /** Hides the current snack bar and drops those waiting. */
  clear(): void {
    this.waiting.length = 0;
    this.hideCurrent();
  }

  private showNext(): void {
    const bar = this.waiting.shift();
    this.shown = bar === undefined ? null : { id: this.nextId++, bar };
    this.notifyListeners();
    if (bar !== undefined && bar.durationMs !== null) this.cancelTimer = clock().setTimeout(() => this.hideCurrent(), bar.durationMs);
  }
}
