/**
 * The application-wide snackbar: a titled note over whatever screen is open,
 * shown one at a time, at the top or bottom, dismissible by a sideways swipe.
 * Mount one `AppSnackbarHost` at the root of the view tree.
 */
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { useRef } from 'react';
import { sl } from '../locator';
import { useWatch } from '../reactive';
import { SnackbarQueue } from './snackbar_queue';

type AppSnackbar = {
  readonly title: string;
  readonly message: string;
  readonly position: 'top' | 'bottom';
  readonly backgroundColor: string;
  readonly color: string;
  /** Background blur in pixels. */
  readonly blur: number;
  readonly dismissible: boolean;
  readonly entryMs: number;
  /** Null: it stays until swiped away. */
  readonly durationMs: number | null;
};

/** The look of a snackbar that states nothing but its title and message. */
const APP_SNACKBAR_DEFAULTS: Omit<AppSnackbar, 'title' | 'message'> = {
  position: 'top',
  backgroundColor: 'rgba(158, 158, 158, 0.2)',
  color: '#000000',
  blur: 7,
  dismissible: true,
  entryMs: 1000,
  durationMs: 3000,
};

export class AppSnackbars extends SnackbarQueue<AppSnackbar> {
  /** Shows a snackbar; fields left out take the defaults. */
  showSnackbar(title: string, message: string, style: Partial<Omit<AppSnackbar, 'title' | 'message'>> = {}): void {
    this.show({ ...APP_SNACKBAR_DEFAULTS, ...style, title, message });
  }
}

const defaultSnackbars = new AppSnackbars();

/** The registered application snackbars, or the process-wide one where none is registered. */
export function appSnackbars(): AppSnackbars {
  return sl.isRegistered(AppSnackbars) ? sl.get(AppSnackbars) : defaultSnackbars;
}

/** How far a swipe must go sideways to dismiss. */
const SWIPE_PX = 60;

const slideFrom = (position: 'top' | 'bottom') =>
  keyframes`from { transform: translateY(${position === 'top' ? '-120%' : '120%'}); opacity: 0; } to { transform: none; opacity: 1; }`;
const fromTop = slideFrom('top');
const fromBottom = slideFrom('bottom');

export function AppSnackbarHost({ snackbars = appSnackbars() }: { snackbars?: AppSnackbars }) {
  const shown = useWatch(snackbars, () => snackbars.current);
  const swipeStart = useRef<number | null>(null);
  if (!shown) return null;
  const { bar } = shown;
  return (
    <Box
      key={shown.id}
      role="alert"
      onPointerDown={(event) => {
        swipeStart.current = event.clientX;
      }}
      onPointerUp={(event) => {
        const start = swipeStart.current;
        swipeStart.current = null;
        if (bar.dismissible && start !== null && Math.abs(event.clientX - start) >= SWIPE_PX) snackbars.hideCurrent();
      }}
      sx={{
        position: 'fixed',
        left: 8,
        right: 8,
        [bar.position]: 8,
        zIndex: (theme) => theme.zIndex.snackbar + 5,
        px: 2,
        py: 1.5,
        borderRadius: '15px',
        bgcolor: bar.backgroundColor,
        color: bar.color,
        backdropFilter: `blur(${bar.blur}px)`,
        touchAction: 'pan-y',
        userSelect: 'none',
        animation: `${bar.position === 'top' ? fromTop : fromBottom} ${bar.entryMs}ms ease-out`,
      }}
    >
      {bar.title !== '' && <Box sx={{ fontWeight: 600, fontSize: 16 }}>{bar.title}</Box>}
      <Box sx={{ fontSize: 14 }}>{bar.message}</Box>
    </Box>
  );
}
