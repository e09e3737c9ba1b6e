/**
 * The page the web page view shows: the build setting VITE_WEB_VIEW_URL, or
 * the default below. Only an https address is taken, and none that carries a
 * user name or password, since the address is kept in the built code in the
 * clear.
 */

export const DEFAULT_WEB_VIEW_URL = 'https://example.com/';

/** The address a setting text gives; unset or blank is the default, anything but a plain https address is refused. */
export function webViewUrlFrom(configured: string | undefined): string {
  if (configured === undefined || configured.trim() === '') return DEFAULT_WEB_VIEW_URL;
  // The messages never repeat the text: it may hold a password.
  let url: URL;
  try {
    url = new URL(configured.trim());
  } catch {
    throw new Error('The web page address (VITE_WEB_VIEW_URL) is not an address');
  }
  if (url.username !== '' || url.password !== '') throw new Error('The web page address (VITE_WEB_VIEW_URL) must not carry a user name or password');
  if (url.protocol !== 'https:') throw new Error(`The web page address (VITE_WEB_VIEW_URL) must be an https address, not ${url.protocol}`);
  return url.href;
}

export function webViewUrl(): string {
  const configured: unknown = import.meta.env.VITE_WEB_VIEW_URL;
  return webViewUrlFrom(typeof configured === 'string' ? configured : undefined);
}
