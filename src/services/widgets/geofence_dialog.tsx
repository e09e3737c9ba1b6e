/**
 * The geofence's alert: the salesman has left the customer's premises and
 * either checks out or tries again. Drawn as the content of a dialog entry of
 * the navigator; a press only calls its callback, the location service
 * decides what closes.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useId } from 'react';

export const GEOFENCE_TITLE = 'Alert';
export const GEOFENCE_MESSAGE =
  'It seems you are out of boundary from the customer location.Please go inside the pemises to avoid auto checkout.';

export type GeofenceDialogProps = {
  readonly onCheckout: () => void;
  readonly onRetry: () => void;
};

export function GeofenceDialog({ onCheckout, onRetry }: GeofenceDialogProps) {
  const titleId = useId();
  const messageId = useId();
  return (
    <Paper
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={messageId}
      elevation={24}
      sx={{ width: '100%', maxWidth: 560, borderRadius: '4px', overflow: 'hidden' }}
    >
      <Typography id={titleId} component="h2" variant="h6" sx={{ px: 3, pt: 3, pb: 2 }}>
        {GEOFENCE_TITLE}
      </Typography>
      <Typography id={messageId} component="p" variant="body1" sx={{ px: 3, pb: 2.5, color: 'text.secondary' }}>
        {GEOFENCE_MESSAGE}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, p: 1 }}>
        <Button variant="text" onClick={onCheckout}>
          Checkout
        </Button>
        <Button variant="text" onClick={onRetry}>
          Retry
        </Button>
      </Box>
    </Paper>
  );
}
