/**
 * The periodic background task as start-up registers it: the position
 * report every 15 minutes under the unique name "3". Registering again at
 * every start replaces the earlier registration of that name.
 */
import type { BackgroundEntry, BackgroundScheduler } from '../../platform/scheduler/scheduler';
import { unawaited } from '../../platform/unawaited';

const BACKGROUND_TASK_UNIQUE_NAME = '3';
export const BACKGROUND_TASK_NAME = 'VansaleLocPeriodicTask';
export const BACKGROUND_TASK_FREQUENCY_MS = 15 * 60 * 1000;

/** The browser's handle of the background entry: a module Worker running `callbackDispatcher`. */
export const webBackgroundEntry: BackgroundEntry = {
  name: 'callbackDispatcher',
  spawn: () => new Worker(new URL('./background_worker.ts', import.meta.url), { type: 'module', name: 'background-location' }),
};

/**
 * Initialises the scheduler with the entry and registers the task, one
 * after the other and waiting for neither: the application starts whether
 * or not the scheduler is there; a failure reaches the console only.
 */
export function registerBackgroundTask(scheduler: BackgroundScheduler, entry: BackgroundEntry = webBackgroundEntry): void {
  unawaited(scheduler.initialize(entry, { isInDebugMode: false }), 'background scheduler initialisation');
  unawaited(
    scheduler.registerPeriodicTask(BACKGROUND_TASK_UNIQUE_NAME, BACKGROUND_TASK_NAME, {
      frequencyMs: BACKGROUND_TASK_FREQUENCY_MS,
      initialDelayMs: 0,
      inputData: null,
    }),
    'background task registration',
  );
}
