/*
 * Checks diallableNumber against a table of raw phone values, from numbers that pass unchanged to
 * text with nothing to dial.
 */
import { describe, expect, it } from 'vitest';
import { diallableNumber } from './phone_link';

describe('diallableNumber', () => {
  // In '26+0977' the plus is dropped because it does not lead, giving '260977'.
  it.each([
    ['+260 97-1234567', '+260 97-1234567'],
    ['0977123456', '0977123456'],
    ['  0977 123 456  ', '0977 123 456'],
    ['(+260) 97.123.4567', '+260 971234567'],
    ['0977123456;ext=12', '097712345612'],
    ['0977?call=1#frag', '09771'],
    ['097,,123', '097123'],
    ['*123#', '123'],
    ['26+0977', '260977'],
    ['0977\t123\n456', '0977123456'],
    ['٠٩٧٧', ''],
    ['n/a', ''],
    ['', ''],
    [null, null],
  ])('keeps of %j only %j', (phone, kept) => {
    expect(diallableNumber(phone)).toBe(kept);
  });
});
