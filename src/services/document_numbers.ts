/**
 * The identifiers of a document made on the device, from one running number:
 * `mobileAppId` = time stamp + "/ORDR/" + five digits, the key of the
 * document in the store and at the server; `tempId` = employee code +
 * "/ORDR" + the same digits, the number the salesman sees.
 */

import type { DocumentMarker } from '../models/document_kinds';

export type DocumentIds = { readonly mobileAppId: string; readonly tempId: string };

export class DocumentNumberError extends Error {
  override name = 'DocumentNumberError';
}

/**
 * The next running number after the identifier the store answered ("" when
 * it holds none of the kind): one more than all the digits after its last
 * "/", zero-padded to at least five digits. Past 99999 it goes on growing.
 */
export function nextRunningNumber(lastId: string): string {
  if (lastId === '') return '00001';
  const digits = /\/(\d{5,})$/.exec(lastId)?.[1];
  if (digits === undefined) throw new DocumentNumberError(`The last document number cannot be read: ${lastId}`);
  return String(Number(digits) + 1).padStart(5, '0');
}

export function documentIds(timeStamp: string, empCode: string | null, marker: DocumentMarker, runningNumber: string): DocumentIds {
  return { mobileAppId: `${timeStamp}/${marker}/${runningNumber}`, tempId: `${empCode ?? ''}/${marker}${runningNumber}` };
}
