/** Where this system's server is: the build setting VITE_SERVER_BASE_URL, or the local test back office. */
import { buildSetting } from './build_settings';

export const DEFAULT_SERVER_BASE_URL = 'http://127.0.0.1:8787';

export function serverBaseUrl(): string {
  const configured = buildSetting('VITE_SERVER_BASE_URL');
  if (configured !== undefined && configured.trim() !== '') return configured.trim();
  return DEFAULT_SERVER_BASE_URL;
}
