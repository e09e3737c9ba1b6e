/** The cards of the sync screen. */
export enum Type {
  STOCK = 'Type.STOCK',
  /** No card uses it. */
  PRICE = 'Type.PRICE',
  CUSTOMER = 'Type.CUSTOMER',
  ITEM = 'Type.ITEM',
}
