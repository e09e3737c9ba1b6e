/*
 * Feeds a table of build settings straight to `diagnosticsEnabled` as arguments, so no case needs
 * a build of its own.
 */
import { describe, expect, it } from 'vitest';
import { diagnosticsEnabled } from './logger';

describe('diagnosticsEnabled', () => {
  // With `DEV` false the setting decides: 'yes' is a string but not 'on', hence false; `undefined`
  // answers true before any setting is read.
  it.each([
    ['a development build', { DEV: true }, true],
    ['a production build', { DEV: false }, false],
    ['a production build with the setting "on"', { DEV: false, VITE_CONSOLE_DIAGNOSTICS: 'on' }, true],
    ['a production build with the setting "off"', { DEV: false, VITE_CONSOLE_DIAGNOSTICS: 'off' }, false],
    ['a production build with another setting', { DEV: false, VITE_CONSOLE_DIAGNOSTICS: 'yes' }, false],
    ['plain Node, without a build', undefined, true],
  ])('%s', (_, env, expected) => {
    expect(diagnosticsEnabled(env)).toBe(expected);
  });
});
