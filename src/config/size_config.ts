/**
 * Screen measures that every size is given in: a size is a factor times one
 * of the four multipliers. The root view measures the screen at its first
 * layout and again whenever the space available to it changes; nothing else
 * writes here.
 */
export class SizeConfig {
  // Before the first measure: those of a 400 × 800 portrait screen.
  private static _screenWidth = 400;
  private static _screenHeight = 800;
  private static _blockSizeHorizontal = 4;
  private static _blockSizeVertical = 8;
  private static _isPortrait = true;

  private constructor() {}

  /** Font sizes: one hundredth of the screen's long side. */
  static get textMultiplier(): number {
    return SizeConfig._blockSizeVertical;
  }

  /** Vertical sizes and gaps: one hundredth of the screen's long side. */
  static get heightMultiplier(): number {
    return SizeConfig._blockSizeVertical;
  }

  /** Icons and images: one hundredth of the screen's short side. */
  static get imageSizeMultiplier(): number {
    return SizeConfig._blockSizeHorizontal;
  }

  /** Horizontal sizes and gaps: one hundredth of the screen's short side. */
  static get widthMultiplier(): number {
    return SizeConfig._blockSizeHorizontal;
  }

  static get isPortrait(): boolean {
    return SizeConfig._isPortrait;
  }

  /** The screen as if held upright. */
  static get screenWidth(): number {
    return SizeConfig._screenWidth;
  }

  static get screenHeight(): number {
    return SizeConfig._screenHeight;
  }

  static init(width: number, height: number): void {
    // Portrait while the screen is at least as high as it is wide. In
    // landscape the sides swap, so sizes stay put when the device rotates.
    SizeConfig._isPortrait = height >= width;
    SizeConfig._screenWidth = SizeConfig._isPortrait ? width : height;
    SizeConfig._screenHeight = SizeConfig._isPortrait ? height : width;
    SizeConfig._blockSizeHorizontal = SizeConfig._screenWidth / 100;
    SizeConfig._blockSizeVertical = SizeConfig._screenHeight / 100;
  }
}
