/**
 * The frame of the application's alerts: a raised sheet named by its title,
 * described by its message, with the caller's text buttons at the bottom
 * right. The shared alerts are white with a corner radius of 12; a caller
 * with another look passes its own `look`.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import { WHITE } from '../styles/palette';

/** The white, rounded face of `AlertDialogBox` and the alerts drawn like it. */
const ROUNDED_ALERT = { bgcolor: WHITE, borderRadius: '12px' } as const;

type AlertFrameProps = {
  readonly title: string;
  readonly message: string;
  /** Colour and corners of the sheet. */
  readonly look?: { readonly bgcolor?: string; readonly borderRadius: string };
  /** The buttons, in their order from the left. */
  readonly children: ReactNode;
};

export function AlertFrame({ title, message, look = ROUNDED_ALERT, children }: AlertFrameProps) {
  const titleId = useId();
  const messageId = useId();
  return (
    <Paper
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={messageId}
      elevation={24}
      sx={{ ...look, width: '100%', maxWidth: 560, overflow: 'hidden' }}
    >
      <Typography id={titleId} component="h2" variant="h6" sx={{ px: 3, pt: 3, pb: 2 }}>
        {title}
      </Typography>
      <Typography id={messageId} component="p" variant="body1" sx={{ px: 3, pb: 2.5, color: 'text.secondary' }}>
        {message}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, p: 1 }}>{children}</Box>
    </Paper>
  );
}
