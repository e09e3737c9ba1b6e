/**
 * Why the product list and the cart were opened: it decides the document kind
 * and whether van stock is checked.
 */
export enum ActionType {
  SALES_ORDER = 'ActionType.SALES_ORDER',
  QUOTATION = 'ActionType.QUOTATION',
  CREDIT = 'ActionType.CREDIT',
  /** A cash sale to the visited customer. */
  SHOP = 'ActionType.SHOP',
  /** A cash sale to the van's own customer, opened from the main menu. */
  VANSALE = 'ActionType.VANSALE',
}
