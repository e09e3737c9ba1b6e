/**
 * The logout's two dialogs: the confirmation, which shows a bar while the
 * last upload runs, and the refusal that says how much is not sent yet.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import type { ChangeNotifier } from '../../platform/reactive';
import { useWatch } from '../../platform/reactive';
import { AlertDialogBox } from '../../widgets/alert_dialog_box';
import { AlertFrame } from '../../widgets/alert_frame';

export const ALERT_TITLE = 'Alert';
export const LOGOUT_QUESTION = 'Are you sure about Logging Out ?';

export function unsentRecordsMessage(count: number): string {
  const records = count === 1 ? '1 record is' : `${count} records are`;
  return `${records} not yet sent. Please connect to the Internet and try again.`;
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

export function UnsentRecordsAlert({ count, onOk }: { count: number; onOk: () => void }) {
  return (
    <AlertFrame title={ALERT_TITLE} message={unsentRecordsMessage(count)}>
      <Button variant="text" onClick={onOk}>
        OK
      </Button>
    </AlertFrame>
  );
}
