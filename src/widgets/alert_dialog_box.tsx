/**
 * The two-button alert: title, message, then the positive and the negative
 * button. A press only calls its callback; the caller closes the dialog.
 * Shown as the content of a dialog entry of the navigator.
 */
import Button from '@mui/material/Button';
import { AlertFrame } from './alert_frame';

export type AlertDialogBoxProps = {
  readonly title: string;
  readonly message: string;
  readonly positiveText: string;
  readonly negativeText: string;
  readonly onPositive: () => void;
  readonly onNegative: () => void;
};

export function AlertDialogBox({ title, message, positiveText, negativeText, onPositive, onNegative }: AlertDialogBoxProps) {
  return (
    <AlertFrame title={title} message={message}>
      <Button variant="text" onClick={onPositive}>
        {positiveText}
      </Button>
      <Button variant="text" onClick={onNegative}>
        {negativeText}
      </Button>
    </AlertFrame>
  );
}
