/**
 * The plain toast shown when the dashboard's back button closes the
 * application: grey, black text, near the bottom of the screen.
 */
import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { BLACK, SWATCH } from '../../styles/palette';

export const APP_EXITING = 'App Exiting...';
/** A short toast. */
export const EXITING_TOAST_MS = 2000;

export function exitingToast(): ReactElement {
  return (
    <Box
      // The toast host centres its toast: this one is moved down to the bottom.
      sx={{ position: 'relative', top: 'calc(50vh - 96px)', px: 2, py: 1, borderRadius: '20px', bgcolor: SWATCH.grey[500], color: BLACK, fontSize: 16 }}
    >
      {APP_EXITING}
    </Box>
  );
}
