/**
 * The keys of the "Idempotency-Key" header, by which the server keeps one
 * copy of a record that the device sent again after losing the answer.
 * A record keeps one key across all its retries: a key minted once and
 * stored with it, or one derived from what makes it that record.
 */

/** A fresh random key. */
export function newIdempotencyKey(): string {
  return globalThis.crypto.randomUUID();
}

/**
 * A key that the same parts always give and other parts practically never:
 * two independent 32-bit FNV-1a hashes of their JSON text, with a prefix
 * naming the kind of record.
 */
export function idempotencyKeyOf(kind: string, parts: readonly (string | boolean | null)[]): string {
  const text = JSON.stringify(parts);
  return `${kind}-${hex(fnv1a(text, 0x811c9dc5))}${hex(fnv1a(text, 0x050c5d1f))}`;
}

function fnv1a(text: string, seed: number): number {
  let hash = seed >>> 0;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

const hex = (value: number): string => value.toString(16).padStart(8, '0');
