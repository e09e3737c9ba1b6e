/**
 * The shared utility set, free of views so that every layer may use it: the
 * current customer and the currency text, date formats, the time stamp that
 * starts device-made identifiers, the preferences and secure-store wrappers,
 * the reachability gate and the e-mail check. The views of the set (toasts,
 * snack bars, total rows, the phone call) are `ViewUtils` (widgets/view_utils.tsx).
 */
import { format as formatDate } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { CustomerModel } from '../models/customer_model';
import { clock } from '../platform/clock';
import { sl } from '../platform/locator';
import { Preferences } from '../platform/preferences/preferences';
import { Reachability } from '../platform/reachability/reachability';
import { SecureStore } from '../platform/secure_store/secure_store';

// No end anchor: anything may follow the first match. Hyphens are allowed in
// the host ("acme-foods.com").
const EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9-]+\.[a-zA-Z]+/;

export class Utils {
  private constructor() {}

  /** Written, with one blank, before every amount shown. */
  static readonly currency = 'ZMW';

  /** The customer whose details, documents and deliveries are open. */
  static customerInfo: CustomerModel | null = null;

  /** Taken from the locator at first use and kept: a later re-registration reaches the same store. */
  static _secureStorage: SecureStore | null = null;

  private static get secureStorage(): SecureStore {
    Utils._secureStorage ??= sl.get(SecureStore);
    return Utils._secureStorage;
  }

  /** For tests: forgets the secure-store handle and the current customer. */
  static resetForTests(): void {
    Utils._secureStorage = null;
    Utils.customerInfo = null;
  }

  // ---- dates ---------------------------------------------------------------

  /**
   * Two-digit year, then month, day, 24-hour hour, minute and second without
   * leading zeros or separators. Not unique by itself (1 Nov 01:01:01 and
   * 11 Jan 01:01:01 give the same text): callers append a running number.
   */
  static getUniqueTimeStamp(): string {
    const now = clock().now();
    return [
      String(now.getFullYear()).substring(2),
      now.getMonth() + 1,
      now.getDate(),
      now.getHours(),
      now.getMinutes(),
      now.getSeconds(),
    ].join('');
  }

  static getCurrentDateTime({ format = 'dd-MM-yyyy hh:mm:ss a' }: { format?: string } = {}): string {
    return formatDate(clock().now(), format, { locale: enUS });
  }

  static getFormattedDate(date: Date, { format = 'dd-MM-yyyy hh:mm a' }: { format?: string } = {}): string {
    return formatDate(date, format, { locale: enUS });
  }

  static getDateOnly(date: Date): string {
    return formatDate(date, 'dd-MM-yyyy', { locale: enUS });
  }

  // ---- reachability and storage ---------------------------------------------

  /** Whether the server can be reached now; false, never a failure, when not. */
  static async isConnected(): Promise<boolean> {
    const probe = sl.get(Reachability);
    try {
      return await probe.isReachable();
    } catch {
      return false;
    }
  }

  /** Whether a server call may be sent now (the gate of every call); false, never a failure, when not. */
  static async isServerReachable(): Promise<boolean> {
    try {
      return await sl.get(Reachability).isReachableForCall();
    } catch {
      return false;
    }
  }

  /** A server call got an answer: the gate of the next calls may stand on it for a while. */
  static noteServerAnswered(): void {
    sl.get(Reachability).noteAnswered();
  }

  /** A server call could not reach the server, or the network changed: the next test asks again. */
  static noteServerUnreachable(): void {
    sl.get(Reachability).noteUnreachable();
  }

  /** Stores the text under the key; null removes the key. */
  static async storeToPref(key: string, value: string | null): Promise<void> {
    const prefs = sl.get(Preferences);
    if (value === null) await prefs.remove(key);
    else await prefs.set(key, value);
  }

  static async getFromPref(key: string): Promise<string | null> {
    return sl.get(Preferences).get(key);
  }

  /** Writes the text under the key; null deletes the key. */
  static async storeToSecure(key: string, value: string | null): Promise<void> {
    if (value === null) await Utils.secureStorage.delete(key);
    else await Utils.secureStorage.write(key, value);
  }

  static async getFromSecure(key: string): Promise<string | null> {
    return Utils.secureStorage.read(key);
  }

  static async deleteSecure(key: string): Promise<void> {
    await Utils.secureStorage.delete(key);
  }

  static isValidEmail(text: string | null | undefined): boolean {
    return text != null && EMAIL_PATTERN.test(text);
  }
}
