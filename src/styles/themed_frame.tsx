/**
 * The theme's code, which comes after the start: the theme around a route's
 * content, and at the root the page-wide baseline with the toast and
 * snack-bar hosts, whose contents are drawn with the toolkit.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppSnackbarHost } from '../platform/snackbar/app_snackbar';
import { ToastHost } from '../platform/toast/toast_host';
import { appTheme } from './theme';

export function ThemedPage({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={appTheme}>{children}</ThemeProvider>;
}

export function ThemedRoot() {
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <ToastHost />
      <AppSnackbarHost />
    </ThemeProvider>
  );
}
