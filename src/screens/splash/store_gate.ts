/**
 * Whether this page has the local store. Only one page of the application
 * can hold the SQLite pool's files at a time, so a second tab gets a
 * `DatabaseBusyError` when it opens the store. Start-up opens it at once;
 * the splash waits for it before it decides, the connectivity watch and the
 * background report start only once it is open, and a page that cannot have
 * it shows one full-page message with a retry and does nothing else.
 *
 * Any other failure of the open lets start-up go on as before: the screens
 * report it where they touch the store.
 */
import { errorText, print } from '../../platform/logger';
import { ChangeNotifier } from '../../platform/reactive';
import { DATABASE_BUSY } from '../../platform/sqlite/web/protocol';

export type StoreState = 'opening' | 'open' | 'busy';

export class StoreGate extends ChangeNotifier {
  state: StoreState = 'opening';
  private attempt: Promise<void> | null = null;
  private readonly opened: Promise<void>;
  private markOpened!: () => void;

  constructor(private readonly openStore: () => Promise<unknown>) {
    super();
    this.opened = new Promise((resolve) => (this.markOpened = resolve));
  }

  /** Completes once the store is open (or failed otherwise than busy); starts opening it if nothing has yet. */
  whenOpen(): Promise<void> {
    this.open();
    return this.opened;
  }

  /** Starts opening the store unless an attempt runs, it is open, or it is busy (then only `retry` tries again). */
  open(): void {
    if (this.attempt !== null || this.state !== 'opening') return;
    this.attempt = this.tryOpen();
  }

  /** "Retry" on the busy page: tries again (the other tab may have closed). */
  retry(): void {
    if (this.state !== 'busy') return;
    this.state = 'opening';
    this.notifyListeners();
    this.open();
  }

  private async tryOpen(): Promise<void> {
    try {
      await this.openStore();
    } catch (error) {
      if (error instanceof Error && error.name === DATABASE_BUSY) {
        this.attempt = null;
        this.state = 'busy';
        this.notifyListeners();
        return;
      }
      print(`the local store did not open: ${errorText(error)}`);
    }
    this.state = 'open';
    this.notifyListeners();
    this.markOpened();
  }
}
