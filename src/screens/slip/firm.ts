/**
 * The firm's header on a cash-sale slip: its legal name and its postal
 * address (one line per line break), build settings VITE_FIRM_NAME and
 * VITE_FIRM_ADDRESS ("\n" in the setting is a line break).
 */

export const DEFAULT_FIRM_NAME = 'Pelmora Distributors Limited';
export const DEFAULT_FIRM_ADDRESS = 'Plot 1, Cairo Road\nLusaka, Zambia';

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.replace(/\\n/g, '\n') : fallback;
}

export function firmName(): string {
  return setting(import.meta.env.VITE_FIRM_NAME, DEFAULT_FIRM_NAME);
}

export function firmAddress(): string {
  return setting(import.meta.env.VITE_FIRM_ADDRESS, DEFAULT_FIRM_ADDRESS);
}
