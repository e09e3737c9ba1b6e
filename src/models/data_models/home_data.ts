/**
 * The dashboard data of the server, also cached in the preference "home_data".
 * The totals are read through their text form, so numbers and numeric texts
 * both read, and written back as JSON numbers.
 */
import { defineWireRecord, integer, realFromText, textFields, textForm, wireList } from '../record';

export class HomeRouteData extends defineWireRecord('HomeRouteData', {
  ...textFields('_id', 'routeCode', 'routeName', 'routeDate', 'routeStatus'),
  totalCustomers: { kind: integer },
}) {}

export class HomeData extends defineWireRecord('HomeData', {
  arInvoiceTotal: { kind: realFromText },
  creditInvoiceTotal: { kind: realFromText },
  orderTotal: { kind: realFromText },
  // Missing values read as the text "null", which the dashboard shows as is.
  attendenceStatus: { kind: textForm },
  attendenceDate: { kind: textForm },
  routeData: { kind: wireList(() => HomeRouteData) },
}) {}
