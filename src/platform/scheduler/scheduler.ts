/**
 * The background task scheduler: it runs the application's background entry
 * in a context of its own (its own memory; it shares only the secure store
 * and the server with the application) and records each run's outcome.
 */

export type TaskInput = Readonly<Record<string, unknown>> | null;

/** One run of a task: answers true, or fails (the scheduler records a failed run). */
export type TaskHandler = (taskName: string, inputData: TaskInput) => Promise<boolean>;

/** The part of a Worker that the scheduler uses; a test may stand in with a message channel. */
export type WorkerLike = {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  terminate(): void;
};

/**
 * The application's background entry, as a handle the scheduler keeps: in
 * the browser, `spawn` starts a module Worker whose script runs the entry; a
 * native scheduler starts its own context by `name`.
 */
export type BackgroundEntry = {
  readonly name: string;
  spawn(): WorkerLike;
};

export type PeriodicTaskOptions = {
  frequencyMs: number;
  /** 0 (the default): the first run is due at once. */
  initialDelayMs?: number;
  inputData?: TaskInput;
};

export abstract class BackgroundScheduler {
  abstract initialize(entry: BackgroundEntry, options: { isInDebugMode: boolean }): Promise<void>;

  /** A registration under a unique name that is already registered replaces the earlier one. */
  abstract registerPeriodicTask(uniqueName: string, taskName: string, options: PeriodicTaskOptions): Promise<void>;
}

/** A run that a background context reported as failed, or that never reported. */
export class BackgroundTaskError extends Error {
  override name = 'BackgroundTaskError';
}
