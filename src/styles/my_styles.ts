/**
 * The shared text styles, as React style objects. Each is made at its first
 * use from the `SizeConfig.textMultiplier` of that moment and kept for the
 * life of the process: a later change of the measures leaves styles already
 * made as they are. Family and letter spacing come from the theme.
 */
import type { CSSProperties } from 'react';
import { SizeConfig } from '../config/size_config';
import { BUTTON_BLUE, DARK_BLUE, GREEN, GREY, NEAR_BLACK, SAND, SLATE, WHITE } from './palette';


type TextLook = { readonly size: number; readonly weight?: number; readonly color?: string };

const made = new Map<string, Readonly<CSSProperties>>();

function kept(name: string, { size, weight, color }: TextLook): Readonly<CSSProperties> {
  let style = made.get(name);
  if (!style) {
    // Shared by every caller: frozen, so one screen cannot restyle another.
    style = Object.freeze({
      fontSize: size * SizeConfig.textMultiplier,
      ...(weight === undefined ? {} : { fontWeight: weight }),
      ...(color === undefined ? {} : { color }),
    });
    made.set(name, style);
  }
  return style;
}

export class MyStyles {
  private constructor() {}

  /** For tests: forgets every style made, so each is made again at its next use. */
  static resetForTests(): void {
    made.clear();
  }

  static get cartGrandtotalTextStyle() {
    return kept('cartGrandtotalTextStyle', { size: 1.8, weight: 600, color: DARK_BLUE });
  }

  static get textFieldStyle() {
    return kept('textFieldStyle', { size: 1.8, color: SLATE });
  }

  static get submitButtonTextStyle() {
    return kept('submitButtonTextStyle', { size: 2.0, weight: 600, color: WHITE });
  }

  static get cartAmountTextStyle() {
    return kept('cartAmountTextStyle', { size: 1.8, weight: 500, color: WHITE });
  }

  static get cartBadgeTextStyle() {
    return kept('cartBadgeTextStyle', { size: 1.6, weight: 500, color: WHITE });
  }

  static get syncButtonTextStyle() {
    return kept('syncButtonTextStyle', { size: 1.8, weight: 500, color: GREEN });
  }

  static get syncCountTextStyle() {
    return kept('syncCountTextStyle', { size: 1.6, weight: 500 });
  }

  static get slipAddressStyle() {
    return kept('slipAddressStyle', { size: 1.6, weight: 400 });
  }

  static get cartItemCountTitle() {
    return kept('cartItemCountTitle', { size: 2.0, weight: 800, color: DARK_BLUE });
  }

  static get ListItemPriceTextStyle() {
    return kept('ListItemPriceTextStyle', { size: 1.6, weight: 600, color: DARK_BLUE });
  }

  static get ListItemStockTextStyle() {
    return kept('ListItemStockTextStyle', { size: 1.8, weight: 600, color: SAND });
  }

  static get ListItemSubNameTextStyle() {
    return kept('ListItemSubNameTextStyle', { size: 1.2, weight: 400, color: SLATE });
  }

  static get ListItemNameTextStyle() {
    return kept('ListItemNameTextStyle', { size: 1.6, weight: 600, color: BUTTON_BLUE });
  }

  static get cartSubtotalTextStyle() {
    return kept('cartSubtotalTextStyle', { size: 1.6, weight: 600, color: SLATE });
  }

  static get PageTitleStyle() {
    return kept('PageTitleStyle', { size: 2.4, weight: 600, color: DARK_BLUE });
  }

  static get profileTitleText() {
    return kept('profileTitleText', { size: 2.6, weight: 600, color: NEAR_BLACK });
  }

  static get pageDetailsCommonText() {
    return kept('pageDetailsCommonText', { size: 1.8 });
  }

  static get loginFieldHintStyle() {
    return kept('loginFieldHintStyle', { size: 2.0, color: GREY });
  }

  static get loginFieldTextStyle() {
    return kept('loginFieldTextStyle', { size: 2.0, color: NEAR_BLACK });
  }

  static get powerdByTextStyle() {
    return kept('powerdByTextStyle', { size: 1.5, color: GREY });
  }

  static get profileDesigText() {
    return kept('profileDesigText', { size: 1.6, color: BUTTON_BLUE });
  }

  static get profileNameText() {
    return kept('profileNameText', { size: 2.2, weight: 700, color: NEAR_BLACK });
  }

  /** Labels of the main action buttons, on a filled button. */
  static get buttonTextStyle() {
    return kept('buttonTextStyle', { size: 1.8, weight: 600, color: WHITE });
  }

  /** Entries of drop-down lists. */
  static get DropDownTextStyle() {
    return kept('DropDownTextStyle', { size: 1.8, weight: 500, color: SLATE });
  }

  /** Line rows of the document details, delivery lines and pre-order items. */
  static get PreOrderitemTextStyle() {
    return kept('PreOrderitemTextStyle', { size: 1.5, weight: 400, color: SLATE });
  }

  /** The maker's brand word in the "powered by" footer. */
  static get torvantaTextStyle() {
    return kept('torvantaTextStyle', { size: 1.5, weight: 700, color: DARK_BLUE });
  }
}
