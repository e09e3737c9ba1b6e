/**
 * Whether this page has the local store. Only one page of the application
 * can hold it at a time, so a second tab gets a `DatabaseBusyError` when it
 * opens the store. Start-up opens it at once; the splash waits for it before
 * it decides, the connectivity watch and the background report start only
 * once it is open, and a page that cannot have it shows one full-page
 * message and does nothing else: another tab has it (with a retry), the page
 * is outside a secure context, or the open failed otherwise (the error's
 * text, with a retry).
 */
import { errorText, print, printFatal } from '../../platform/logger';
import { ChangeNotifier } from '../../platform/reactive';
import { DATABASE_BUSY, DATABASE_INSECURE } from '../../platform/sqlite/web/protocol';

export type StoreState = 'opening' | 'open' | 'busy' | 'insecure' | 'failed';

export class StoreGate extends ChangeNotifier {
  state: StoreState = 'opening';
  /** The error's text while the state is 'failed'. */
  failure = '';
  private attempt: Promise<void> | null = null;
  private readonly opened: Promise<void>;
  private markOpened!: () => void;

  constructor(private readonly openStore: () => Promise<unknown>) {
    super();
    this.opened = new Promise((resolve) => (this.markOpened = resolve));
  }

  /** Completes once the store is open; starts opening it if nothing has yet. */
  whenOpen(): Promise<void> {
    this.open();
    return this.opened;
  }

  /** Starts opening the store unless an attempt runs, it is open, or it could not be had (then only `retry` tries again). */
  open(): void {
    if (this.attempt !== null || this.state !== 'opening') return;
    this.attempt = this.tryOpen();
  }

  /** "Retry": tries again (the other tab may have closed). Outside a secure context nothing would change. */
  retry(): void {
    if (this.state !== 'busy' && this.state !== 'failed') return;
    this.state = 'opening';
    this.notifyListeners();
    this.open();
  }

  private async tryOpen(): Promise<void> {
    try {
      await this.openStore();
    } catch (error) {
      this.attempt = null;
      this.state = stateFor(error);
      this.failure = this.state === 'failed' ? (error instanceof Error ? error.message : String(error)) : '';
      if (this.state === 'busy') print(`the local store is held by another page: ${errorText(error)}`);
      else printFatal(`the local store did not open: ${errorText(error)}`);
      this.notifyListeners();
      return;
    }
    this.state = 'open';
    this.notifyListeners();
    this.markOpened();
  }
}

function stateFor(error: unknown): StoreState {
  const name = error instanceof Error ? error.name : null;
  if (name === DATABASE_BUSY) return 'busy';
  if (name === DATABASE_INSECURE) return 'insecure';
  return 'failed';
}
