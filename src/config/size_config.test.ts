import { afterEach, describe, expect, it } from 'vitest';
import { SizeConfig } from './size_config';

describe('SizeConfig.init', () => {
  afterEach(() => SizeConfig.init(400, 800));

  it.each([
    ['portrait', 400, 800, true],
    ['landscape', 800, 400, false],
  ])('takes the portrait height in %s', (_, width, height, portrait) => {
    SizeConfig.init(width, height);
    expect([SizeConfig.textMultiplier, SizeConfig.isPortrait]).toEqual([8, portrait]);
  });
});
