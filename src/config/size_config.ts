/**
 * Screen measures that font sizes are given in. The root view measures the
 * screen once at start-up (and again when it changes size).
 */
export class SizeConfig {
  /** One hundredth of the screen height in portrait; before `init`, that of an 800-pixel-high screen. */
  static textMultiplier = 8;
  static isPortrait = true;

  private constructor() {}

  static init(width: number, height: number): void {
    // Portrait while the screen is at least as high as it is wide. In
    // landscape the portrait height is the width, so sizes stay put on rotation.
    SizeConfig.isPortrait = height >= width;
    const portraitHeight = SizeConfig.isPortrait ? height : width;
    SizeConfig.textMultiplier = portraitHeight / 100;
  }
}
