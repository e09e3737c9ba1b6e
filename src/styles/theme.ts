/**
 * The application's one theme: the blue primary swatch and Montserrat for
 * every text style, light only (the system's dark setting changes nothing),
 * texts of the components in US English.
 */
import { blue } from '@mui/material/colors';
import { enUS } from '@mui/material/locale';
import { createTheme } from '@mui/material/styles';
import { APP_FONT_FAMILY } from './palette';
import { MyBehavior } from './scroll_style';

export const appTheme = createTheme(
  {
    palette: {
      mode: 'light',
      // The whole swatch, 50 to 900 (shade 500 is #2196F3), so shades can be asked for.
      primary: { ...blue, main: blue[500], light: blue[300], dark: blue[700] },
    },
    typography: {
      fontFamily: APP_FONT_FAMILY,
      // Labels and captions read as they are written ("Check In", "Select Due Date"), not in capitals.
      button: { textTransform: 'none' },
      overline: { textTransform: 'none' },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          'html, body, #root': { height: '100%', ...MyBehavior.style },
          html: { colorScheme: 'light' },
          // Form controls do not inherit the page's font by themselves: a text drawn
          // straight inside a button (the route list's priority) would be in the system font.
          'button, input, select, textarea': { fontFamily: 'inherit' },
        },
      },
    },
  },
  enUS,
);
