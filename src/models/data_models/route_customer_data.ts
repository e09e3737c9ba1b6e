/** One line of the server's route list. */
import { defineWireRecord, textFields } from '../record';

/**
 * No field is given a separate key, so spellings such as "mailAddres" and "cntctPrsn" must stay as
 * they are for the values to be read.
 */
export class RouteCustomerData extends defineWireRecord(
  'RouteCustomerData',
  textFields(
    'routeId', 'routeCode', 'routeName', 'routeDate', 'routeStatus', 'routeEndDate', 'cardName', 'cardCode', 'branch',
    'balance', 'creditLine', 'priceMode', 'address', 'addressId', 'phone1', 'mailAddres', 'cntctPrsn', 'priceList',
    'priceListName', 'priority', 'latitude', 'longitude', 'fencingArea',
  ),
) {}
