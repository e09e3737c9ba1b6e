/**
 * The background runner as capacitor.config.ts configures it (a test holds
 * the two together): its label, which also names its key-value store, the
 * event it runs and how often.
 */
export const RUNNER_LABEL = 'com.pelmora.vansales.background';
export const RUNNER_REPORT_EVENT = 'VansaleLocPeriodicTask';
export const RUNNER_INTERVAL_MINUTES = 15;
/** The script's path under the web assets. */
export const RUNNER_SCRIPT = 'runners/position_report.js';
