/**
 * The geofence's alert: the salesman has left the customer's premises and
 * either checks out or tries again. Drawn as the content of a dialog entry of
 * the navigator; a press only calls its callback, the location service
 * decides what closes.
 */
import Button from '@mui/material/Button';
import { AlertFrame } from '../../widgets/alert_frame';

const GEOFENCE_TITLE = 'Alert';
const GEOFENCE_MESSAGE =
  'It seems you are out of boundary from the customer location.Please go inside the pemises to avoid auto checkout.';

/** A plain dialog's face, not the shared white rounded alert. */
const PLAIN_DIALOG = { borderRadius: '4px' } as const;

export type GeofenceDialogProps = {
  readonly onCheckout: () => void;
  readonly onRetry: () => void;
};

export function GeofenceDialog({ onCheckout, onRetry }: GeofenceDialogProps) {
  return (
    <AlertFrame title={GEOFENCE_TITLE} message={GEOFENCE_MESSAGE} look={PLAIN_DIALOG}>
      <Button variant="text" onClick={onCheckout}>
        Checkout
      </Button>
      <Button variant="text" onClick={onRetry}>
        Retry
      </Button>
    </AlertFrame>
  );
}
