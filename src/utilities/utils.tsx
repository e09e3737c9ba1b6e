/**
 * The shared utility set: the current customer and the currency text, date
 * formats, the time stamp that starts device-made identifiers, the
 * preferences and secure-store wrappers, the reachability gate, and a few
 * views (toasts, snack bars, the cart's total rows, the credit and balance
 * row, the phone call).
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { format as formatDate } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { CSSProperties, ReactElement } from 'react';
import { SizeConfig } from '../config/size_config';
import type { CustomerModel } from '../models/customer_model';
import { clock } from '../platform/clock';
import { Dialler } from '../platform/dialler/dialler';
import { sl } from '../platform/locator';
import { parseDecimal } from '../platform/number_text';
import { Preferences } from '../platform/preferences/preferences';
import { Reachability } from '../platform/reachability/reachability';
import { SecureStore } from '../platform/secure_store/secure_store';
import { appSnackbars } from '../platform/snackbar/app_snackbar';
import type { ScreenFrameKey } from '../platform/snackbar/screen_frame';
import { toastController } from '../platform/toast/toast_controller';
import { MyStyles } from '../styles/my_styles';
import { IconToastWidget } from '../widgets/icon_toast_widget';

const FAILURE_RED = '#F15E57';
const DARK_BLUE = '#18287D';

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

  /** Moves the focus from one input field to the next. */
  static fieldFocusChange(current: HTMLElement | null, next: HTMLElement | null): void {
    current?.blur();
    next?.focus();
  }

  // ---- feedback --------------------------------------------------------------

  static showSuccessToast(message: string | null): void {
    toastController().show(IconToastWidget.success(message));
  }

  static showFailureToast(message: string | null): void {
    toastController().show(IconToastWidget.fail(message));
  }

  /** A red snack bar on the frame that `key` names, for 3 s, with a "dismiss" action. */
  static showSnackBarWithKey(key: ScreenFrameKey, message: string): void {
    key.showSnackBar({
      content: <span style={{ color: '#FFFFFF', fontSize: 2 * SizeConfig.textMultiplier }}>{message}</span>,
      backgroundColor: FAILURE_RED,
      durationMs: 3000,
      action: { label: 'dismiss', onPress: () => key.hideCurrentSnackBar() },
    });
  }

  /** Opens the dialler on the number, or says why not. */
  static async makePhoneCall(phone: string | null | undefined): Promise<void> {
    if (phone == null || phone.length < 2) {
      appSnackbars().showSnackbar('Error', 'Phone number not found', {
        position: 'top',
        backgroundColor: FAILURE_RED,
        color: '#FFFFFF',
        blur: 20,
        dismissible: true,
        entryMs: 500,
        durationMs: 2000,
      });
      return;
    }
    const link = `tel:${phone}`;
    const dialler = sl.get(Dialler);
    if (await dialler.canOpen(link)) await dialler.open(link);
    else appSnackbars().showSnackbar('Error', 'Cannot make Call');
  }

  // ---- views -------------------------------------------------------------------

  static cartSubtotal(label: string, amount: string): ReactElement {
    return totalRow(label, amount, { ...MyStyles.cartSubtotalTextStyle, fontSize: 1.6 * SizeConfig.textMultiplier });
  }

  static cartGrandtotal(label: string, amount: string): ReactElement {
    return totalRow(label, amount, MyStyles.cartGrandtotalTextStyle);
  }

  static showCreditBalanceInfo(credit: string | null, balance: string | null): ReactElement {
    const labelStyle = { color: DARK_BLUE, fontWeight: 300, fontSize: 1.6 * SizeConfig.textMultiplier };
    const amountStyle = { color: DARK_BLUE, fontWeight: 400, fontSize: 1.5 * SizeConfig.textMultiplier };
    const half = (label: string, value: string | null, align: 'start' | 'end') => (
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: `flex-${align}` }}>
        <Typography component="span" style={labelStyle}>
          {label}
        </Typography>
        <Typography component="span" style={amountStyle}>
          {`${Utils.currency} ${amountText(value)}`}
        </Typography>
      </Box>
    );
    return (
      <Box sx={{ display: 'flex', gap: 2 }}>
        {half('Credits', credit, 'start')}
        {half('Balance', balance, 'end')}
      </Box>
    );
  }
}

function totalRow(label: string, amount: string, style: CSSProperties): ReactElement {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 2 }}>
      <Typography component="span" style={style}>
        {label}
      </Typography>
      <Typography component="span" style={style}>
        {`${Utils.currency} ${amount}`}
      </Typography>
    </Box>
  );
}

/**
 * An amount with two decimals; absent or blank counts as 0. A text that is no
 * number is shown as it came (trimmed) rather than as a made-up 0.00.
 */
function amountText(value: string | null): string {
  const trimmed = (value ?? '').trim();
  if (trimmed === '') return (0).toFixed(2);
  const number = parseDecimal(trimmed);
  return number === null ? trimmed : number.toFixed(2);
}
