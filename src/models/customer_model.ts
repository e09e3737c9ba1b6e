/**
 * A customer as the whole application uses it: on the route list, as the
 * current customer and in every document made for him.
 */
import { defineWireRecord, textFields, type Field } from './record';
import { text } from './record';

const notInJson: Field<string | null> = { kind: text, inJson: false };

export class CustomerModel extends defineWireRecord('CustomerModel', {
  ...textFields(
    'routeId', 'routeName', 'cardCode', 'cardName', 'address', 'priceMode', 'priceList', 'phone1', 'cntctPrsn',
    'balance', 'creditLine', 'mailAddres', 'priority', 'routeCode', 'routeDate', 'routeStatus', 'branch', 'addressId',
    'latitude', 'longitude', 'fencingArea', 'syncStatus',
  ),
  /** "1" for a lead made on the device. */
  isLead: notInJson,
  /** The visit state on today's route: "0" checked in, "1" done, "2" skipped, "3" not attended. */
  checkInStatus: notInJson,
}) {}
