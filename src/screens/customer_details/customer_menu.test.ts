/*
 * Checks `menuAnswer` against a table of taps. Each row gives a tile code, whether the customer is
 * a lead and the visit state, and expects either a route or the text of the refusal.
 */
import { describe, expect, it } from 'vitest';
import { RouteNames } from '../../navigation/route_names';
import { CHECK_IN_FIRST, LEAD_ONLY_QUOTATION, menuAnswer } from './customer_menu';

const refused = (refusal: string) => ({ refusal });
const opens = (route: string) => ({ route });

describe('the customer menu rules', () => {
  // Code 1 with a lead in state 2 breaks both rules and expects the lead refusal, which pins the
  // order of the checks. Codes 6 and 7 open for a lead because their `leadRefusal` is null.
  it.each([
    // tile code, lead, checked in → answer
    ['Sales Order', 5, false, 0, opens(RouteNames.salesOrderList)],
    ['Sales Order', 5, false, 2, refused(CHECK_IN_FIRST)],
    ['Sales Order', 5, true, 0, refused(LEAD_ONLY_QUOTATION)],
    ['Quotation', 6, true, 0, opens(RouteNames.salesQuotationList)],
    ['Quotation', 6, true, 1, refused(CHECK_IN_FIRST)],
    ['Credit Invoice', 1, false, 0, opens(RouteNames.creditInvoiceList)],
    ['Credit Invoice', 1, false, 1, refused(`${CHECK_IN_FIRST}.`)],
    ['Credit Invoice', 1, true, 2, refused(LEAD_ONLY_QUOTATION)],
    ['Delivery', 7, true, 0, opens(RouteNames.deliveryListView)],
    ['Delivery', 7, false, 2, refused(CHECK_IN_FIRST)],
    ['Cash Sales', 4, false, 0, opens(RouteNames.customerBillList)],
    ['Cash Sales', 4, true, 2, refused(LEAD_ONLY_QUOTATION)],
  ])('%s (code %i), lead %s, state %i', (_, code, isLead, isChecked, answer) => {
    expect(menuAnswer(code, { isLead, isChecked })).toEqual(answer);
  });
});
