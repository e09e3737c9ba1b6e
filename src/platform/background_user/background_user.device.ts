/**
 * The device's: the background runner's own key-value store, which only
 * the runner's script can write. The user goes there by an event that the
 * plugin dispatches to the script (public/runners/position_report.js), with
 * the server's address and deadline, which the script has no build
 * settings to read. On Android the store is a private preferences file of
 * the application, kept out of backups and device transfers (the
 * manifest's backup rules).
 */
import { BackgroundRunner, type BackgroundRunnerPlugin } from '@capacitor/background-runner';
import { RUNNER_LABEL } from '../scheduler/runner_config';
import { BackgroundUserStore, type BackgroundUser } from './background_user';

export const HAND_OVER_EVENT = 'handOverUser';
export const REMOVE_EVENT = 'removeUser';

/** What the report needs besides the user. */
export type ReportSettings = { readonly serverUrl: string; readonly timeoutMs: number; readonly diagnostics: boolean };

export type RunnerEvents = Pick<BackgroundRunnerPlugin, 'dispatchEvent'>;

export class RunnerBackgroundUserStore extends BackgroundUserStore {
  /** `settings` is read at each hand-over: a bad build setting fails the hand-over, not the start. */
  constructor(
    private readonly settings: () => ReportSettings,
    private readonly runner: RunnerEvents = BackgroundRunner,
  ) {
    super();
  }

  async store(user: BackgroundUser): Promise<void> {
    const details = { user: { id: user.id, token: user.token }, settings: { ...this.settings() } };
    await this.runner.dispatchEvent({ label: RUNNER_LABEL, event: HAND_OVER_EVENT, details });
  }

  async remove(): Promise<void> {
    await this.runner.dispatchEvent({ label: RUNNER_LABEL, event: REMOVE_EVENT, details: {} });
  }
}
