/**
 * The base of the records that travel with a navigation request. The route
 * table checks an argument by its class and names classes by `recordName`,
 * since bundlers rename classes.
 */
export abstract class ArgumentRecord {
  /** The record with its fields, for logs and stand-in pages. */
  toString(): string {
    const fields = Object.entries(this).map(([field, value]) => `${field}: ${textOf(value)}`);
    return `${typeNameOf(this)}(${fields.join(', ')})`;
  }
}

/** A record class as the route table holds it. */
export type ArgumentRecordClass<A> = (abstract new (...args: never[]) => A) & { readonly recordName: string };

/** The type name of any navigation argument: "Null" when none was given. */
export function typeNameOf(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (typeof value !== 'object' && typeof value !== 'function') {
    const kind = typeof value;
    return kind.charAt(0).toUpperCase() + kind.slice(1);
  }
  const type = (value as { constructor?: { recordName?: unknown; name?: unknown } }).constructor;
  if (typeof type?.recordName === 'string') return type.recordName;
  return typeof type?.name === 'string' && type.name !== '' ? type.name : 'Object';
}

/** A field value or an argument as text: records with their fields, other objects by type. */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (typeof value !== 'object') return typeNameOf(value);
  const shown = (value as { toString?: unknown }).toString;
  if (typeof shown === 'function' && shown !== Object.prototype.toString) return (shown as () => string).call(value);
  // Records made for the wire show their JSON form.
  const json = (value as { toJson?: unknown }).toJson;
  if (typeof json === 'function') return `${typeNameOf(value)}(${JSON.stringify((json as () => unknown).call(value))})`;
  return typeNameOf(value);
}
