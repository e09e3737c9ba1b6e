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

const loopbackNames = new Set(['localhost', '[::1]', '::1']);

/**
 * Whether a URL's host name (as `URL.hostname` gives it) is this machine's
 * loopback: "localhost", ::1, or an IPv4 address in 127.0.0.0/8. The URL
 * parser writes IPv4 addresses out in dotted form, so a name that only
 * begins with "127." ("127.example.com") is not one.
 */
export function isLoopbackHost(hostname: string): boolean {
  return loopbackNames.has(hostname.toLowerCase()) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

export function serverBaseUrl(): string {
  const configured = buildSetting('VITE_SERVER_BASE_URL');
  if (configured !== undefined && configured.trim() !== '') return configured.trim();
  return DEFAULT_SERVER_BASE_URL;
}
