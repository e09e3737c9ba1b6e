/**
 * The logout's two dialogs: the confirmation, which shows a bar while the
 * last upload runs, and the refusal that says what keeps the salesman from
 * logging out.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import type { ChangeNotifier } from '../../platform/reactive';
import { useWatch } from '../../platform/reactive';
import type { LogoutRefusal } from '../../services/logout_guard';
import { AlertDialogBox } from '../../widgets/alert_dialog_box';
import { AlertFrame } from '../../widgets/alert_frame';

export const ALERT_TITLE = 'Alert';
export const LOGOUT_QUESTION = 'Are you sure about Logging Out ?';

export function unsentRecordsMessage(count: number): string {
  const records = count === 1 ? '1 record is' : `${count} records are`;
  return `${records} not yet sent. Please connect to the Internet and try again.`;
}

export function logoutRefusalMessage(refusal: LogoutRefusal): string {
  switch (refusal.kind) {
    case 'openVisit':
      return `Please check out from ${refusal.customerName} before you log out.`;
    case 'offline':
      return unsentRecordsMessage(refusal.unsent);
    case 'notSent': {
      const records = refusal.unsent === 1 ? '1 record' : `${refusal.unsent} records`;
      // The sentence goes on after the reasons: a full stop of their own would double it.
      const reasons = refusal.reasons.map((reason) => reason.replace(/\.+$/, '')).join('; ');
      return `${records} could not be sent: ${reasons}. Please try again.`;
    }
  }
}

/** A model whose `isBusy` is true while the logout's upload runs. */
export type BusyModel = ChangeNotifier & { readonly isBusy: boolean };

export function LogoutConfirmation({ model, onYes, onNo }: { model: BusyModel; onYes: () => void; onNo: () => void }) {
  const busy = useWatch(model, () => model.isBusy);
  return (
    <Box sx={{ width: '100%', maxWidth: 560 }}>
      <AlertDialogBox
        title={ALERT_TITLE}
        message={LOGOUT_QUESTION}
        positiveText="Yes"
        negativeText="No"
        onPositive={onYes}
        onNegative={onNo}
      />
      {busy && <LinearProgress aria-label="Sending what is not sent yet" sx={{ mt: -0.5, borderRadius: '0 0 12px 12px' }} />}
    </Box>
  );
}

export function LogoutRefusalAlert({ message, onOk }: { message: string; onOk: () => void }) {
  return (
    <AlertFrame title={ALERT_TITLE} message={message}>
      <Button variant="text" onClick={onOk}>
        OK
      </Button>
    </AlertFrame>
  );
}
