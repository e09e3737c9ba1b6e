/**
 * Number texts. Amounts travel as text; the server and the stored rows expect
 * the shortest round-trip form of a double that keeps a decimal point for whole
 * values ("232.0", never "232").
 */

export function doubleText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/**
 * Fixed-point text with exactly `fractionDigits` digits: the double's exact
 * value rounded to the nearest, a tie away from zero (0.125 gives "0.13";
 * 2.675 gives "2.67", its double lying just below the half). This is what
 * `toFixed` does; named here so that money and quantity texts say which rule
 * they follow. A value that rounds to zero is written without a minus sign.
 */
export function fixedText(value: number, fractionDigits: number): string {
  const text = value.toFixed(fractionDigits);
  return /^-0\.?0*$/.test(text) ? text.substring(1) : text;
}

const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const integerPattern = /^[+-]?\d+$/;

/**
 * Parses a decimal text strictly: surrounding blanks are ignored, anything
 * else that is not a decimal number ("", "12abc", "NaN", "Infinity") gives null.
 */
export function parseDecimal(text: string | null | undefined): number | null {
  if (text == null) return null;
  const trimmed = text.trim();
  if (!decimalPattern.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** Parses a decimal integer text strictly ("7a", "1.5" and "" give null). */
export function parseInteger(text: string | null | undefined): number | null {
  if (text == null) return null;
  const trimmed = text.trim();
  if (!integerPattern.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}
