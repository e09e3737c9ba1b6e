/**
 * The background scheduler of the packaged device build. The background
 * runner plugin schedules the position report itself, from its
 * configuration (capacitor.config.ts): each time the application goes to
 * the background it sets up the event every 15 minutes with Android's
 * WorkManager, which keeps it across restarts, and runs the event in the
 * runner's script outside the WebView. The application's background entry
 * has no part in it, so initialising keeps nothing and registering only
 * checks that the task asked for is the one the configuration runs.
 */
import { BackgroundScheduler, BackgroundTaskError, type PeriodicTaskOptions } from './scheduler';
import { RUNNER_INTERVAL_MINUTES, RUNNER_REPORT_EVENT } from './runner_config';

export class RunnerScheduler extends BackgroundScheduler {
  async initialize(): Promise<void> {}

  async registerPeriodicTask(_uniqueName: string, taskName: string, options: PeriodicTaskOptions): Promise<void> {
    if (taskName !== RUNNER_REPORT_EVENT || options.frequencyMs !== RUNNER_INTERVAL_MINUTES * 60_000) {
      throw new BackgroundTaskError(
        `the background runner runs "${RUNNER_REPORT_EVENT}" every ${RUNNER_INTERVAL_MINUTES} minutes only, not "${taskName}" every ${options.frequencyMs} ms`,
      );
    }
  }
}
