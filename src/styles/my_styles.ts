/**
 * Shared text styles, as React style objects. They are getters because the
 * sizes follow `SizeConfig.textMultiplier`, which is measured at run time.
 */
import type { CSSProperties } from 'react';
import { SizeConfig } from '../config/size_config';

export class MyStyles {
  private constructor() {}

  /** The cart's subtotal rows. */
  static get cartSubtotalTextStyle(): CSSProperties {
    return { color: '#505362', fontWeight: 600, fontSize: 1.6 * SizeConfig.textMultiplier };
  }

  /** The cart's grand-total row. */
  static get cartGrandtotalTextStyle(): CSSProperties {
    return { color: '#18287D', fontWeight: 600, fontSize: 1.8 * SizeConfig.textMultiplier };
  }
}
