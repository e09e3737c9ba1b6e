/**
 * The reply envelopes of the server: `code` (200 means success), `message`
 * and, for reads, `data`. A missing `code`, `message` or `data` never fails
 * a read; a value of the wrong kind does.
 */
import { defineWireRecord, integer, text, wireList, wireRecord, type JsonObject } from '../../models/record';

type Element<T> = { new (): T; fromJson(json: unknown): unknown; readonly recordName: string };
type Writable = { toJson(): JsonObject };

export const envelopeFields = { code: { kind: integer }, message: { kind: text } };

/** The base class of an envelope whose `data` is a list of `element`. */
export function listEnvelope<T extends Writable>(name: string, element: () => Element<T>) {
  return defineWireRecord(name, { ...envelopeFields, data: { kind: wireList(element) } });
}

/** The base class of an envelope whose `data` is one `element`. */
export function recordEnvelope<T extends Writable>(name: string, element: () => Element<T>) {
  return defineWireRecord(name, { ...envelopeFields, data: { kind: wireRecord(element) } });
}
