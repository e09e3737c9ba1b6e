/** Where this system's server is: the build setting VITE_SERVER_BASE_URL, or the local test back office. */
import { buildSetting } from './build_settings';

export const DEFAULT_SERVER_BASE_URL = 'http://127.0.0.1:8787';

/** What the salesman is told when the sign-in cannot start because of the server address. */
export const SERVER_ADDRESS_NOT_HTTPS = 'The server address must use https';

/** A server address on plain http away from this machine: the REST client refuses it before anything is sent. */
export class InsecureServerAddressError extends Error {
  override name = 'InsecureServerAddressError';

  constructor(baseUrl: string) {
    super(`The server address "${baseUrl}" must use https (plain http is allowed only on this machine's loopback address)`);
  }
}

export function serverBaseUrl(): string {
  const configured = buildSetting('VITE_SERVER_BASE_URL');
  if (configured !== undefined && configured.trim() !== '') return configured.trim();
  return DEFAULT_SERVER_BASE_URL;
}
