/**
 * The firm's heading on its slips and tax invoices, from build settings:
 * its legal name and postal address (one line per line break; "\n" in the
 * setting is a line break) VITE_FIRM_NAME and VITE_FIRM_ADDRESS, its tax
 * payer number VITE_FIRM_TPIN, its tax account name VITE_FIRM_TAX_ACCOUNT_NAME
 * and its logo VITE_FIRM_LOGO (a picture among the application's files).
 */

export const DEFAULT_FIRM_NAME = 'Pelmora Distributors Limited';
export const DEFAULT_FIRM_ADDRESS = 'Plot 1, Cairo Road\nLusaka, Zambia';
export const DEFAULT_FIRM_TPIN = '1000000001';
export const DEFAULT_FIRM_TAX_ACCOUNT_NAME = 'PELMORA DISTRIBUTORS';
export const DEFAULT_FIRM_LOGO = 'images/logo.png';

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.replace(/\\n/g, '\n') : fallback;
}

export function firmName(): string {
  return setting(import.meta.env.VITE_FIRM_NAME, DEFAULT_FIRM_NAME);
}

export function firmAddress(): string {
  return setting(import.meta.env.VITE_FIRM_ADDRESS, DEFAULT_FIRM_ADDRESS);
}

export function firmTpin(): string {
  return setting(import.meta.env.VITE_FIRM_TPIN, DEFAULT_FIRM_TPIN);
}

export function firmTaxAccountName(): string {
  return setting(import.meta.env.VITE_FIRM_TAX_ACCOUNT_NAME, DEFAULT_FIRM_TAX_ACCOUNT_NAME);
}

/**
 * The logo's address under the application's base. The picture is drawn
 * into the shared image, which reads it with the page's own rights, so it is
 * one of the application's files rather than another site's.
 */
export function firmLogo(): string {
  const path = setting(import.meta.env.VITE_FIRM_LOGO, DEFAULT_FIRM_LOGO).replace(/^\/+/, '');
  return `${import.meta.env.BASE_URL}${path}`;
}
