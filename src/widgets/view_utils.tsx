/**
 * The views of the shared utility set: toasts, snack bars, the cart's total
 * rows, the credit and balance row, the phone call, and the move of the
 * focus between fields.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { CSSProperties, ReactElement } from 'react';
import { SizeConfig } from '../config/size_config';
import { Dialler } from '../platform/dialler/dialler';
import { sl } from '../platform/locator';
import { parseDecimal } from '../platform/number_text';
import { appSnackbars } from '../platform/snackbar/app_snackbar';
import type { ScreenFrameKey } from '../platform/snackbar/screen_frame';
import { toastController } from '../platform/toast/toast_controller';
import { MyStyles } from '../styles/my_styles';
import { DARK_BLUE, RED, WHITE } from '../styles/palette';
import { Utils } from '../utilities/utils';
import { IconToastWidget } from './icon_toast_widget';


export class ViewUtils {
  private constructor() {}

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
      content: <span style={{ color: WHITE, fontSize: 2 * SizeConfig.textMultiplier }}>{message}</span>,
      backgroundColor: RED,
      durationMs: 3000,
      action: { label: 'dismiss', onPress: () => key.hideCurrentSnackBar() },
    });
  }

  /** Opens the dialler on the number, or says why not. */
  static async makePhoneCall(phone: string | null | undefined): Promise<void> {
    if (phone == null || phone.length < 2) {
      appSnackbars().showSnackbar('Error', 'Phone number not found', {
        position: 'top',
        backgroundColor: RED,
        color: WHITE,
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
