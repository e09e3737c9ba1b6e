/*
 * Checks that the shared styles scale with the screen height, stay as first made, and are frozen.
 * Styles and measures are both module state, so the hooks clear the styles before each test and
 * put the measures back to 400 by 800 after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SizeConfig } from '../config/size_config';
import { MyStyles } from './my_styles';

/**
 * Finds the styles by their static getters, so a newly added one is covered without editing the
 * test.
 */
const styleNames = Object.entries(Object.getOwnPropertyDescriptors(MyStyles))
  .filter(([, descriptor]) => descriptor.get !== undefined)
  .map(([name]) => name);

beforeEach(() => MyStyles.resetForTests());
afterEach(() => SizeConfig.init(400, 800));

describe('MyStyles', () => {
  it('sizes every shared style in text multipliers', () => {
    const sizes = (height: number) => {
      MyStyles.resetForTests();
      SizeConfig.init(400, height);
      return styleNames.map((name) => (MyStyles as unknown as Record<string, { fontSize: number }>)[name].fontSize);
    };
    const [low, high] = [sizes(800), sizes(1000)];
    expect(styleNames).not.toHaveLength(0);
    // Collects failing names so a failure shows which styles broke; the negated comparison also
    // catches NaN.
    expect(styleNames.filter((name, i) => !(low[i] > 0) || Math.abs(high[i] - (low[i] * 1000) / 800) > 1e-9)).toEqual([]);
  });

  it('makes a style from the measures of its first use and keeps it', () => {
    SizeConfig.init(500, 1000);
    const early = MyStyles.PageTitleStyle;
    SizeConfig.init(360, 800);
    const late = MyStyles.profileNameText;
    // Height 1000 gives 2.4 * 10 = 24; height 800 gives 2.2 * 8 = 17.6.
    expect([early.fontSize, MyStyles.PageTitleStyle === early, late.fontSize, late.fontWeight, late.color]).toEqual([
      24,
      true,
      17.6,
      700,
      '#3A3B45',
    ]);
  });

  it('leaves weight and colour to the theme where the style sets none', () => {
    expect(Object.keys(MyStyles.pageDetailsCommonText)).toEqual(['fontSize']);
  });

  it('cannot be changed by one of its users', () => {
    const style = MyStyles.cartBadgeTextStyle as Record<string, unknown>;
    expect(() => {
      style.color = 'red';
    }).toThrow(TypeError);
  });
});
