/** Minus, the count with at least two digits, plus; a new count each time the item page opens. */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ComponentType } from 'react';
import { useState } from 'react';
import { useWatch } from '../../../../platform/reactive';
import { DARK_GREY, SWATCH } from '../../../../styles/palette';
import { AddIcon, RemoveIcon } from '../../../../widgets/icons';
import { CatelogItemDetailsViewModel } from '../catelog_item_details_viewmodel';

/**
 * Keeps one view model while the counter stays mounted, as useState holds on to the first one
 * made. A press goes to the model, which notifies, and useWatch brings the new count back to be
 * drawn: 7 shows as "07", 12 stays "12". Minus stays enabled at 1, where the model returns without
 * a change or a notice.
 */
export function CartCounter() {
  const [model] = useState(() => new CatelogItemDetailsViewModel());
  const count = useWatch(model, () => model.numOfItems);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      {buildOutlineButton(RemoveIcon, 'Remove one', () => model.removeItem())}
      <Box component="span" aria-label="Quantity" sx={{ px: 2.5, fontSize: 20, fontWeight: 600 }}>
        {String(count).padStart(2, '0')}
      </Box>
      {buildOutlineButton(AddIcon, 'Add one', () => model.addItem())}
    </Box>
  );
}

/**
 * The parameter is capitalised so that JSX takes it for a component and not an HTML tag. The
 * button holds nothing but a picture, so the label is its accessible name.
 */
function buildOutlineButton(Icon: ComponentType<{ sx?: object }>, label: string, press: () => void) {
  return (
    <Button
      variant="outlined"
      aria-label={label}
      onClick={press}
      sx={{ minWidth: 40, width: 40, height: 32, p: 0, borderRadius: '13px', color: DARK_GREY, borderColor: SWATCH.grey[400] }}
    >
      <Icon sx={{ fontSize: 20 }} />
    </Button>
  );
}
