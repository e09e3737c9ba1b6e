/**
 * The HTTP deadlines of the REST client: the build setting
 * VITE_HTTP_TIMEOUT_MS (whole milliseconds, used for both the connect and the
 * receive deadline), or 45000. The browser tests build with a short one so
 * that a server that stops answering is seen within a test.
 */
import { parseInteger } from '../platform/number_text';
import { buildSetting } from './build_settings';

export const DEFAULT_HTTP_TIMEOUT_MS = 45_000;

/** The deadline a setting text gives; unset or blank is the default, anything but a positive whole number is refused. */
export function httpTimeoutFrom(configured: string | undefined): number {
  if (configured === undefined || configured.trim() === '') return DEFAULT_HTTP_TIMEOUT_MS;
  const value = parseInteger(configured);
  if (value === null || value <= 0) throw new Error(`The HTTP time-out "${configured}" must be a positive whole number of milliseconds`);
  return value;
}

export function httpTimeoutMs(): number {
  return httpTimeoutFrom(buildSetting('VITE_HTTP_TIMEOUT_MS'));
}
