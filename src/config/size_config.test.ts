import { afterEach, describe, expect, it } from 'vitest';
import { SizeConfig } from './size_config';

function measures() {
  return [
    SizeConfig.textMultiplier,
    SizeConfig.heightMultiplier,
    SizeConfig.widthMultiplier,
    SizeConfig.imageSizeMultiplier,
    SizeConfig.isPortrait,
  ];
}

describe('SizeConfig.init', () => {
  afterEach(() => SizeConfig.init(400, 800));

  it.each([
    ['portrait', 400, 800, true],
    ['landscape', 800, 400, false],
  ])('takes the portrait height in %s', (_, width, height, portrait) => {
    SizeConfig.init(width, height);
    expect([SizeConfig.textMultiplier, SizeConfig.isPortrait]).toEqual([8, portrait]);
  });

  it.each([
    ['portrait', 412, 915, true],
    ['landscape', 915, 412, false],
  ])('gives a phone held in %s the multipliers of the upright phone', (_, width, height, portrait) => {
    SizeConfig.init(width, height);
    expect(measures()).toEqual([9.15, 9.15, 4.12, 4.12, portrait]);
  });

  it('counts a square screen as portrait', () => {
    SizeConfig.init(600, 600);
    expect(measures()).toEqual([6, 6, 6, 6, true]);
  });
});
