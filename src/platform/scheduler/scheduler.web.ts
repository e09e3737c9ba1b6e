/**
 * The browser's background scheduler: while the application is open, each
 * registered periodic task runs the background entry in a new module Worker
 * (fresh memory every run), one run per task at a time. The Worker is ended
 * when it has reported, or when a run passes the run limit.
 *
 * The page answers the Worker's requests from `host` (a Worker has no
 * geolocation, for one); a request without a handler is answered as
 * unavailable.
 */
import { clock, type Cancel, type Clock } from '../clock';
import { errorText, print } from '../logger';
import { unawaited } from '../unawaited';
import {
  BackgroundScheduler,
  BackgroundTaskError,
  type BackgroundEntry,
  type PeriodicTaskOptions,
  type WorkerLike,
} from './scheduler';
import { isWorkerMessage, type HostServices, type PageMessage, type WorkerMessage } from './scheduler_protocol';

/** The shortest period a periodic task may have, as on Android's scheduler. */
const MINIMUM_PERIOD_MS = 15 * 60 * 1000;
/** How long one run may take before it is ended and recorded as failed, as on Android. */
export const RUN_LIMIT_MS = 10 * 60 * 1000;

export type RunOutcome = { readonly uniqueName: string; readonly taskName: string } & (
  | { readonly ok: true; readonly value: boolean }
  | { readonly ok: false; readonly error: string }
);

type WorkerSchedulerOptions = {
  host?: HostServices;
  /** Told of every finished run (tests, diagnostics). */
  onRunEnded?: (outcome: RunOutcome) => void;
  runLimitMs?: number;
  /** Defaults to the registered clock at each use. */
  clock?: () => Clock;
};

export class WorkerScheduler extends BackgroundScheduler {
  private entry: BackgroundEntry | null = null;
  private debug = false;
  private readonly registrations = new Map<string, Cancel>();
  private readonly running = new Set<string>();

  constructor(private readonly options: WorkerSchedulerOptions = {}) {
    super();
  }

  private get clock(): Clock {
    return (this.options.clock ?? clock)();
  }

  /** The unique names registered now. */
  get registered(): string[] {
    return [...this.registrations.keys()];
  }

  async initialize(entry: BackgroundEntry, { isInDebugMode }: { isInDebugMode: boolean }): Promise<void> {
    this.entry = entry;
    this.debug = isInDebugMode;
  }

  async registerPeriodicTask(uniqueName: string, taskName: string, options: PeriodicTaskOptions): Promise<void> {
    if (!this.entry) throw new BackgroundTaskError('the scheduler has no background entry: initialise it first');
    this.registrations.get(uniqueName)?.();
    const period = Math.max(options.frequencyMs, MINIMUM_PERIOD_MS);
    const due = () => unawaited(this.run(uniqueName, taskName, options), `background task "${taskName}"`);
    let cancelRepeat: Cancel = () => undefined;
    const cancelFirst = this.clock.setTimeout(() => {
      due();
      cancelRepeat = this.clock.setInterval(due, period);
    }, Math.max(0, options.initialDelayMs ?? 0));
    this.registrations.set(uniqueName, () => {
      cancelFirst();
      cancelRepeat();
    });
  }

  private async run(uniqueName: string, taskName: string, options: PeriodicTaskOptions): Promise<void> {
    // A run still going when the next is due (or when the task was registered again) stands for both.
    if (this.running.has(uniqueName) || !this.entry) return;
    this.running.add(uniqueName);
    const worker = this.entry.spawn();
    let outcome: RunOutcome;
    try {
      const value = await this.exchange(worker, { type: 'run', taskName, inputData: options.inputData ?? null });
      outcome = { uniqueName, taskName, ok: true, value };
    } catch (error) {
      outcome = { uniqueName, taskName, ok: false, error: errorText(error) };
    } finally {
      worker.terminate();
      this.running.delete(uniqueName);
    }
    if (this.debug) print(`background task "${taskName}": ${outcome.ok ? String(outcome.value) : outcome.error}`);
    this.options.onRunEnded?.(outcome);
  }

  private exchange(worker: WorkerLike, run: PageMessage): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => {
      const cancelLimit = this.clock.setTimeout(
        () => reject(new BackgroundTaskError('the background run did not finish in time')),
        this.options.runLimitMs ?? RUN_LIMIT_MS,
      );
      worker.addEventListener('message', (event) => {
        const message: unknown = event.data;
        if (!isWorkerMessage(message)) return;
        if (message.type === 'ask') {
          unawaited(this.answer(worker, message), 'background request');
          return;
        }
        cancelLimit();
        if (message.ok) resolve(message.value);
        else reject(new BackgroundTaskError(message.error));
      });
      worker.addEventListener('error', (event) => {
        cancelLimit();
        reject(new BackgroundTaskError(`the background context failed: ${event.message || 'no message'}`));
      });
      worker.postMessage(run);
    });
  }

  private async answer(worker: WorkerLike, ask: Extract<WorkerMessage, { type: 'ask' }>): Promise<void> {
    const host = this.options.host ?? {};
    // Own entries only: a name like "constructor" must not reach Object's members.
    const handler = Object.hasOwn(host, ask.name) ? host[ask.name] : undefined;
    let reply: PageMessage;
    if (!handler) {
      reply = { type: 'answer', id: ask.id, ok: false, error: `the page offers no "${ask.name}"`, unavailable: true };
    } else {
      try {
        reply = { type: 'answer', id: ask.id, ok: true, value: await handler(ask.payload) };
      } catch (error) {
        reply = { type: 'answer', id: ask.id, ok: false, error: errorText(error), unavailable: false };
      }
    }
    // Posting to a Worker that has been ended meanwhile does nothing.
    worker.postMessage(reply);
  }
}
