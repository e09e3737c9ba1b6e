/**
 * The back office's own JSON vocabulary. It checks the application from
 * outside, so it never borrows the application's records.
 */

export type Json = null | boolean | number | string | readonly Json[] | { readonly [key: string]: Json };
export type JsonObject = { readonly [key: string]: Json };

export function isObject(value: Json | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A posted value as the text the application's records expect: the server
 * answers every record value as JSON text, whatever kind the body carried.
 */
export function text(value: Json | undefined): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

export function isList(value: Json | undefined): value is readonly Json[] {
  return Array.isArray(value);
}

/** Parses a request body; anything that is not JSON gives undefined. */
export function parseJson(body: string): Json | undefined {
  if (body.trim() === '') return undefined;
  try {
    return JSON.parse(body) as Json;
  } catch {
    return undefined;
  }
}

export const envelope = (code: number, message: string, data?: Json): JsonObject =>
  data === undefined ? { code, message } : { code, message, data };
