/**
 * The application's one palette: its own colours, the shades of the
 * toolkit's swatches it uses, and the theme's values that the views drawn
 * without the theme write out (the splash, the store's busy page, the error
 * pages, the navigator's frame: the start carries no UI toolkit). It imports
 * no toolkit, so those views can use it; palette.test.ts holds the copies
 * equal to the theme and to the toolkit's swatches.
 */
import type { CSSProperties } from 'react';

// The application's own colours.
/** Titles, bars and the firm's name. */
export const DARK_BLUE = '#18287D';
export const BUTTON_BLUE = '#0451FF';
export const GREEN = '#2CCA99';
/** Failures, errors, deletes. */
export const RED = '#F15E57';
export const ORANGE = '#F7941D';
export const PURPLE = '#943FB8';
export const CORAL = '#FF6464';
export const SAND = '#E1B183';
export const NEAR_BLACK = '#3A3B45';
export const SLATE = '#505362';
export const DARK_GREY = '#535353';
export const GREY = '#808080';
export const LIGHT_GREY = '#ACACAC';
/** Behind the text fields and the dashboard. */
export const FIELD_FILL = '#F5F6FA';
export const COUNTER_FILL = '#F1F3F6';
export const WHITE = '#FFFFFF';
export const BLACK = '#000000';
/** Over the page below a dialog or a sheet. */
export const BARRIER = 'rgba(0, 0, 0, 0.54)';

/** The shades of the toolkit's colour swatches the application uses, by swatch and shade. */
export const SWATCH = {
  red: { 200: '#EF9A9A', 500: '#F44336' },
  orange: { 500: '#FF9800', 600: '#FB8C00' },
  green: { 500: '#4CAF50', 800: '#2E7D32' },
  blue: { 500: '#2196F3' },
  grey: { 400: '#BDBDBD', 500: '#9E9E9E' },
} as const;

/** The text family of every view, the theme's and the plain ones. */
export const APP_FONT_FAMILY = '"Montserrat", sans-serif';

/** The theme's values as the views drawn without it write them. */
export const THEME = {
  /** The primary colour: shade 500 of the blue swatch. */
  primary: SWATCH.blue[500],
  /** Behind a page and a sheet. */
  page: '#fff',
  text: 'rgba(0, 0, 0, 0.87)',
  divider: 'rgba(0, 0, 0, 0.12)',
  borderRadius: 4,
  /** The text of a button. */
  button: { fontWeight: 500, fontSize: '0.875rem', lineHeight: 1.75 },
  /** The second elevation: a raised button. */
  raisedShadow: '0px 3px 1px -2px rgba(0,0,0,0.2),0px 2px 2px 0px rgba(0,0,0,0.14),0px 1px 5px 0px rgba(0,0,0,0.12)',
  /** The eighth elevation: a sheet. */
  sheetShadow: '0px 5px 5px -3px rgba(0,0,0,0.2),0px 8px 10px 1px rgba(0,0,0,0.14),0px 3px 14px 2px rgba(0,0,0,0.12)',
} as const;

/**
 * The theme's body text as the page baseline gives it: the splash sets it
 * itself, since it draws before the theme's code is here. No letter spacing:
 * the toolkit spaces only its own font.
 */
export const BODY_TEXT: Readonly<CSSProperties> = Object.freeze({
  fontFamily: APP_FONT_FAMILY,
  fontWeight: 400,
  fontSize: '1rem',
  lineHeight: 1.5,
  color: THEME.text,
  WebkitFontSmoothing: 'antialiased',
  MozOsxFontSmoothing: 'grayscale',
  boxSizing: 'border-box',
});
