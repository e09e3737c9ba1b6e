/**
 * "/pre-order-details-route": a pre-order for the customer chosen on the
 * pre-order list, on sample items. Nothing is kept: the remark stays in its
 * field, the photo is dropped, and "Submit" says so and closes the page a
 * second later.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useReducer, useRef, type KeyboardEvent } from 'react';
import type { PreOrder } from '../../models/pre_order';
import { clock, type Cancel } from '../../platform/clock';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_view';
import { MyStyles } from '../../styles/my_styles';
import { ViewUtils } from '../../widgets/view_utils';
import { Acknowledgement } from '../shared/acknowledgement';
import { CustomerHeading, SampleFormPage } from '../shared/sample_screens';
import { PreOrderItems } from './pre_order_items';

/** How long "Success" shows before the page closes. */
export const CLOSE_AFTER_MS = 1000;

/** The sample amounts of the credit and balance row. */
const SAMPLE_CREDIT = '25000.00';
const SAMPLE_BALANCE = '4375.50';

export function PreOrderDetails({ preOrder }: { preOrder: PreOrder }) {
  const navigator = useNavigator();
  const route = useRoute();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const camera = useRef<HTMLInputElement>(null);
  const closing = useRef<Cancel | null>(null);

  // The close waits for this page only: leaving it first drops the close.
  useEffect(
    () => () => {
      closing.current?.();
      closing.current = null;
    },
    [],
  );

  const saveAndExit = () => {
    // The first "Submit" closes the page; another before it has closed does nothing more.
    if (closing.current !== null) return;
    ViewUtils.showSuccessToast('Success');
    closing.current = clock().setTimeout(() => {
      if (route.isActive) navigator.removeRoute(route);
    }, CLOSE_AFTER_MS);
  };

  // The photo is neither kept nor shown: its answer only draws the page again.
  const getImage = () => camera.current?.click();

  return (
    <SampleFormPage title="Pre Order Details" onSubmit={saveAndExit}>
      <CustomerHeading name={preOrder.cardName ?? ''} code={preOrder.cardCode ?? ''} />
      {ViewUtils.showCreditBalanceInfo(SAMPLE_CREDIT, SAMPLE_BALANCE)}
      <Box>
        <Typography component="p" style={MyStyles.pageDetailsCommonText} sx={{ pb: 1 }}>
          Items
        </Typography>
        <PreOrderItems />
      </Box>
      <TextField variant="standard" label="Remark" fullWidth multiline minRows={1} maxRows={2} slotProps={{ htmlInput: { enterKeyHint: 'done', onKeyDown: closeKeyboard } }} />
      <Acknowledgement onPress={getImage} />
      <input
        ref={camera}
        type="file"
        accept="image/*"
        capture="environment"
        hidden
        data-testid="camera"
        onChange={(event) => {
          event.currentTarget.value = '';
          rebuild();
        }}
      />
    </SampleFormPage>
  );
}

/** Enter is the keyboard's done action: it ends the typing instead of starting a line. */
function closeKeyboard(event: KeyboardEvent<HTMLTextAreaElement>): void {
  if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
  event.preventDefault();
  event.currentTarget.blur();
}
