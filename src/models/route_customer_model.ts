/** One customer of the day's route, as kept in the table RouteCustomers. */
import { defineRowRecord, integerFromText, text, textFields, type Field } from './record';

const syncStatus: Field<string | null> = {
  // A route customer stored from a download carries "1".
  kind: { ...text, write: (value) => value ?? '1' },
  compared: false,
};

export class RouteCustomerModel extends defineRowRecord('RouteCustomerModel', {
  ...textFields(
    'cardcode', 'routeId', 'routeName', 'routeCode', 'routeDate', 'routeStatus', 'branch', 'addressId', 'address',
    'latitude', 'longitude', 'fencingArea',
  ),
  priority: { kind: integerFromText },
  syncStatus,
}) {}
