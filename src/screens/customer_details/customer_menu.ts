/**
 * The document menu of the customer details screen and its rules: which
 * tiles a lead may use and which need an open check-in at the customer.
 * The checks run at the tap, the lead check first.
 */
import { RouteNames, type RouteName } from '../../navigation/route_names';

export const LEAD_ONLY_QUOTATION = 'Lead Customer can only access Sales Quotation';
export const CHECK_IN_FIRST = 'Please Check in first';

export type MenuTile = {
  readonly label: string;
  readonly icon: 'invoice' | 'collection' | 'shop';
  readonly code: number;
  /** The refusal for a lead, or null when a lead may use the tile. */
  readonly leadRefusal: string | null;
  readonly checkInRefusal: string;
  readonly route: RouteName;
};

/** In menu order: the first row, then the second. */
export const customerMenu: readonly MenuTile[] = [
  { label: 'Sales Order', icon: 'invoice', code: 5, leadRefusal: LEAD_ONLY_QUOTATION, checkInRefusal: CHECK_IN_FIRST, route: RouteNames.salesOrderList },
  { label: 'Quotation', icon: 'collection', code: 6, leadRefusal: null, checkInRefusal: CHECK_IN_FIRST, route: RouteNames.salesQuotationList },
  {
    label: 'Credit Invoice',
    icon: 'invoice',
    code: 1,
    leadRefusal: LEAD_ONLY_QUOTATION,
    checkInRefusal: `${CHECK_IN_FIRST}.`,
    route: RouteNames.creditInvoiceList,
  },
  { label: 'Delivery', icon: 'invoice', code: 7, leadRefusal: null, checkInRefusal: CHECK_IN_FIRST, route: RouteNames.deliveryListView },
  { label: 'Cash Sales', icon: 'shop', code: 4, leadRefusal: LEAD_ONLY_QUOTATION, checkInRefusal: CHECK_IN_FIRST, route: RouteNames.customerBillList },
];

type MenuAnswer = { readonly route: RouteName } | { readonly refusal: string };

/** What a tap on the tile with that code does, for a lead or not, checked in (state 0) or not. */
export function menuAnswer(code: number, { isLead, isChecked }: { isLead: boolean; isChecked: number }): MenuAnswer | null {
  const tile = customerMenu.find((entry) => entry.code === code);
  if (tile === undefined) return null;
  if (isLead && tile.leadRefusal !== null) return { refusal: tile.leadRefusal };
  if (isChecked !== 0) return { refusal: tile.checkInRefusal };
  return { route: tile.route };
}
