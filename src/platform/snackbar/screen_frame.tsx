/**
 * A screen frame and the key that names it: code that holds the key (not the
 * view) shows snack bars on that frame. The frame shows them at its bottom
 * edge, one at a time.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { useWatch } from '../reactive';
import { SnackbarQueue } from './snackbar_queue';

type FrameSnackBar = {
  readonly content: ReactNode;
  readonly backgroundColor?: string;
  readonly durationMs: number;
  /** A button at the end of the bar. */
  readonly action?: { readonly label: string; readonly onPress: () => void };
};

export class ScreenFrameKey {
  readonly snackBars = new SnackbarQueue<FrameSnackBar>();

  showSnackBar(bar: FrameSnackBar): void {
    this.snackBars.show(bar);
  }

  hideCurrentSnackBar(): void {
    this.snackBars.hideCurrent();
  }
}

export function ScreenFrame({ frameKey, children }: { frameKey: ScreenFrameKey; children?: ReactNode }) {
  const shown = useWatch(frameKey.snackBars, () => frameKey.snackBars.current);
  return (
    <Box sx={{ position: 'relative', minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      {children}
      {shown && (
        <Box
          key={shown.id}
          role="alert"
          sx={{
            position: 'fixed',
            left: 0,
            right: 0,
            bottom: 0,
            zIndex: (theme) => theme.zIndex.snackbar,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 2,
            py: 1,
            minHeight: 48,
            bgcolor: shown.bar.backgroundColor ?? '#323232',
            color: '#FFFFFF',
            boxShadow: 6,
          }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>{shown.bar.content}</Box>
          {shown.bar.action && (
            <Button color="inherit" size="small" onClick={shown.bar.action.onPress}>
              {shown.bar.action.label}
            </Button>
          )}
        </Box>
      )}
    </Box>
  );
}
