/**
 * Shows the toast of a controller centred over the screen: it scales in on an
 * elastic curve and fades out linearly. Mount one at the root of the view tree.
 */
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { useWatch } from '../reactive';
import { TOAST_FADE_MS, toastController, type ToastController } from './toast_controller';

/** An elastic-out curve (period 0.4): overshoots, then settles at 1. */
function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  return Math.pow(2, -10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1;
}

// CSS has no elastic easing: sample the curve into keyframes run linearly.
const STEPS = 40;
const scaleIn = keyframes(
  Array.from({ length: STEPS + 1 }, (_, i) => `${((i / STEPS) * 100).toFixed(1)}% { transform: scale(${elasticOut(i / STEPS).toFixed(4)}); }`).join('\n'),
);
const fadeOut = keyframes`from { opacity: 1; } to { opacity: 0; }`;

export function ToastHost({ controller = toastController() }: { controller?: ToastController }) {
  const toast = useWatch(controller, () => controller.current);
  if (!toast) return null;
  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: (theme) => theme.zIndex.snackbar + 10,
        padding: 3,
      }}
    >
      <Box
        key={toast.id}
        role="status"
        aria-live="polite"
        data-leaving={toast.leaving || undefined}
        sx={{
          maxWidth: '100%',
          animation: toast.leaving ? `${fadeOut} ${TOAST_FADE_MS}ms linear forwards` : `${scaleIn} 1s linear`,
        }}
      >
        {toast.content}
      </Box>
    </Box>
  );
}
