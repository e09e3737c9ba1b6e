/** The application's one font family and body text, for views drawn with the theme and without it. */
import type { CSSProperties } from 'react';

export const APP_FONT_FAMILY = '"Montserrat", sans-serif';

/**
 * The theme's body text as the page baseline gives it: the splash sets it
 * itself, since it draws before the theme's code is here.
 */
export const BODY_TEXT: Readonly<CSSProperties> = Object.freeze({
  fontFamily: APP_FONT_FAMILY,
  fontWeight: 400,
  fontSize: '1rem',
  lineHeight: 1.5,
  letterSpacing: '0.00938em',
  color: 'rgba(0, 0, 0, 0.87)',
  WebkitFontSmoothing: 'antialiased',
  MozOsxFontSmoothing: 'grayscale',
  boxSizing: 'border-box',
});
