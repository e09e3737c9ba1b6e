/**
 * What a page shows when another tab of the application holds the local
 * store: one message over the whole page, and a retry for when the other tab
 * has been closed.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { SizeConfig } from '../../config/size_config';
import { FIRM_COLOUR } from './powered_by_line';

export const STORE_BUSY_TITLE = 'PelmoraVanSales is open in another tab';
export const STORE_BUSY_TEXT = 'It can run in one tab or window at a time. Close the other one, then tap Retry.';

export function StoreBusyPage({ onRetry }: { onRetry: () => void }) {
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2 * SizeConfig.heightMultiplier,
        px: `${8 * SizeConfig.widthMultiplier}px`,
        textAlign: 'center',
      }}
    >
      <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', gap: 2 * SizeConfig.heightMultiplier }}>
        <Box component="h1" sx={{ m: 0, fontSize: 2.6 * SizeConfig.textMultiplier, fontWeight: 700, color: FIRM_COLOUR }}>
          {STORE_BUSY_TITLE}
        </Box>
        <Box component="p" sx={{ m: 0, fontSize: 1.8 * SizeConfig.textMultiplier }}>
          {STORE_BUSY_TEXT}
        </Box>
      </Box>
      <Button variant="contained" onClick={onRetry} sx={{ textTransform: 'none', bgcolor: FIRM_COLOUR }}>
        Retry
      </Button>
    </Box>
  );
}
