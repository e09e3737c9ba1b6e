/**
 * The code of a lead made on the device: time stamp + "/" + employee code +
 * "/LEAD" + a running number of at least five digits. The code is the lead's
 * `mobileAppId` and its Idempotency-Key at the server.
 *
 * The number continues from the greatest this device ever gave, which the
 * preference "last_lead_number" keeps through a logout: the logout empties the
 * lead table, and the time stamp has no zero padding (16:02:15 and 16:21:05
 * both read 16215), so a number begun again at 1 can repeat a code the
 * server holds already, which then takes the new lead for a repeat of the old.
 */
import { print } from '../platform/logger';
import type { AppDataRepository } from '../repository/local_repository/app_data_repository';
import { Utils } from '../utilities/utils';
import { DocumentNumberError } from './document_numbers';

/** Kept by the logout wipe: it belongs to the device, not to the salesman. */
export const LAST_LEAD_NUMBER_KEY = 'last_lead_number';

function leadCode(timeStamp: string, empCode: string | null, runningNumber: number): string {
  return `${timeStamp}/${empCode ?? ''}/LEAD${String(runningNumber).padStart(5, '0')}`;
}

/**
 * One more than the greater of the number in the last five characters of the
 * greatest stored lead code ("" for none) and the greatest number given
 * before (null for none); a stored code that does not end in five digits
 * cannot be numbered from.
 */
function nextLeadNumber(lastLeadCode: string, lastGiven: number | null): number {
  let stored = 0;
  if (lastLeadCode !== '') {
    const digits = lastLeadCode.slice(-5);
    if (!/^\d{5}$/.test(digits)) throw new DocumentNumberError(`The last lead code cannot be read: ${lastLeadCode}`);
    stored = Number(digits);
  }
  return Math.max(stored, lastGiven ?? 0) + 1;
}

/**
 * The code of the next lead. Its number is kept as given before the code is
 * answered, so a lead the server has from this device is never numbered
 * again; a failing read or write of the store or the preference fails it.
 */
export async function takeLeadCode(store: AppDataRepository, empCode: string | null): Promise<string> {
  const [lastLeadCode, given] = await Promise.all([store.getLastLeadCode(), Utils.getFromPref(LAST_LEAD_NUMBER_KEY)]);
  const number = nextLeadNumber(lastLeadCode, givenNumber(given));
  await Utils.storeToPref(LAST_LEAD_NUMBER_KEY, String(number));
  return leadCode(Utils.getUniqueTimeStamp(), empCode, number);
}

function givenNumber(stored: string | null): number | null {
  if (stored === null) return null;
  if (/^\d+$/.test(stored)) return Number(stored);
  // Only this module writes it; the stored codes still number on.
  print(`${LAST_LEAD_NUMBER_KEY} cannot be read: ${stored}`);
  return null;
}
