/**
 * The two-button alert: title, message, then the positive and the negative
 * button. A press only calls its callback; the caller closes the dialog.
 * Shown as the content of a dialog entry of the navigator.
 */
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import { useId } from 'react';

export type AlertDialogBoxProps = {
  readonly title: string;
  readonly message: string;
  readonly positiveText: string;
  readonly negativeText: string;
  readonly onPositive: () => void;
  readonly onNegative: () => void;
};

export function AlertDialogBox({ title, message, positiveText, negativeText, onPositive, onNegative }: AlertDialogBoxProps) {
  const titleId = useId();
  const messageId = useId();
  return (
    <Paper
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={messageId}
      elevation={24}
      sx={{ bgcolor: '#FFFFFF', borderRadius: '12px', width: '100%', maxWidth: 560, overflow: 'hidden' }}
    >
      <Typography id={titleId} component="h2" variant="h6" sx={{ px: 3, pt: 3, pb: 2 }}>
        {title}
      </Typography>
      <Typography id={messageId} component="p" variant="body1" sx={{ px: 3, pb: 2.5, color: 'text.secondary' }}>
        {message}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, p: 1 }}>
        <Button variant="text" onClick={onPositive}>
          {positiveText}
        </Button>
        <Button variant="text" onClick={onNegative}>
          {negativeText}
        </Button>
      </Box>
    </Paper>
  );
}
