/*
 * Checks the hand-written copies in `palette` against their sources, so that a change on one side
 * alone fails here. Theme values and text styles are compared with the built `appTheme`, swatch
 * shades with the toolkit's colour module.
 */
import * as swatches from '@mui/material/colors';
import { describe, expect, it } from 'vitest';
import { BODY_TEXT, SWATCH, THEME } from './palette';
import { appTheme } from './theme';

// Colours are the same whatever the case of their hex digits.
const colour = (value: string) => value.toLowerCase();

describe('the palette', () => {
  it('writes out the theme’s values as the theme has them', () => {
    const { palette, shape, shadows } = appTheme;
    // Each row is label, copy, theme value. Only the primary is case-folded, as `#2196F3` here is
    // `#2196f3` in the toolkit; the other rows must match exactly.
    const cases: [string, unknown, unknown][] = [
      ['primary', colour(THEME.primary), colour(palette.primary.main)],
      ['page', THEME.page, palette.background.paper],
      ['page behind the pages', THEME.page, palette.background.default],
      ['text', THEME.text, palette.text.primary],
      ['divider', THEME.divider, palette.divider],
      ['border radius', THEME.borderRadius, shape.borderRadius],
      ['raised shadow', THEME.raisedShadow, shadows[2]],
      ['sheet shadow', THEME.sheetShadow, shadows[8]],
    ];
    // Keeping only the mismatches makes a failure show every differing row with its label.
    expect(cases.filter(([, copy, theme]) => copy !== theme)).toEqual([]);
  });

  it('sets the text of the plain views as the theme sets its body text and its buttons', () => {
    // A key the style lacks comes out undefined, so `letterSpacing` agrees while neither side sets
    // it.
    const pick = (style: object, keys: string[]) => Object.fromEntries(keys.map((key) => [key, (style as Record<string, unknown>)[key]]));
    const body = ['fontFamily', 'fontWeight', 'fontSize', 'lineHeight', 'letterSpacing'];
    const button = ['fontWeight', 'fontSize', 'lineHeight'];
    expect([pick(BODY_TEXT, body), BODY_TEXT.color, pick(THEME.button, button)]).toEqual([
      pick(appTheme.typography.body1, body),
      appTheme.palette.text.primary,
      pick(appTheme.typography.button, button),
    ]);
  });

  it('has each swatch shade as the toolkit has it', () => {
    const shades = Object.entries(SWATCH).flatMap(([name, ofSwatch]) =>
      Object.entries(ofSwatch).map(([shade, value]) => {
        // A swatch or shade unknown to the toolkit throws here or in `colour`.
        const toolkit = (swatches as unknown as Record<string, Record<string, string>>)[name][shade];
        return { shade: `${name} ${shade}`, copy: colour(value), toolkit: colour(toolkit) };
      }),
    );
    expect(shades.filter(({ copy, toolkit }) => copy !== toolkit)).toEqual([]);
    // With no shades the check above would pass without comparing anything.
    expect(shades.length).toBeGreaterThan(0);
  });
});
