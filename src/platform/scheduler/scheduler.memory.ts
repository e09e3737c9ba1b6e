/**
 * A scheduler double: keeps what it was given (one registration per unique
 * name, a later one replacing the earlier) and runs nothing by itself.
 * `failNext` makes the next call fail, as on a device without a scheduler.
 */
import { BackgroundScheduler, type BackgroundEntry, type PeriodicTaskOptions } from './scheduler';

type Registration = { readonly taskName: string; readonly options: PeriodicTaskOptions };

export class MemoryScheduler extends BackgroundScheduler {
  entry: BackgroundEntry | null = null;
  isInDebugMode: boolean | null = null;
  readonly registrations = new Map<string, Registration>();
  private failure: Error | null = null;

  failNext(error: Error): void {
    this.failure = error;
  }

  async initialize(entry: BackgroundEntry, { isInDebugMode }: { isInDebugMode: boolean }): Promise<void> {
    this.failIfTold();
    this.entry = entry;
    this.isInDebugMode = isInDebugMode;
  }

  async registerPeriodicTask(uniqueName: string, taskName: string, options: PeriodicTaskOptions): Promise<void> {
    this.failIfTold();
    this.registrations.set(uniqueName, { taskName, options });
  }

  private failIfTold(): void {
    const error = this.failure;
    this.failure = null;
    if (error) throw error;
  }
}
