/** One line of the server's customer master. */
import { defineWireRecord, textFields } from '../record';

export class CustomerMasterData extends defineWireRecord(
  'CustomerMasterData',
  textFields(
    'routeId', 'routeCode', 'routeName', 'cardCode', 'cardName', 'address', 'priceMode', 'priceList', 'phone1',
    'cntctPrsn', 'balance', 'creditLine', 'mailAddres',
  ),
) {}
