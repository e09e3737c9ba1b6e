/** The signed-in salesman as the server describes him at sign-in. */
import { defineWireRecord, textFields } from './record';

export class UserModel extends defineWireRecord(
  'UserModel',
  textFields(
    'id', 'token', 'tokenExpires', 'firstName', 'lastName', 'contactNo', 'empCode', 'defaultBranch',
    'defaultBranchName', 'defaultWareHouse', 'defaultWareHouseName', 'customerName', 'customerCode', 'priceMode',
    'priceList', 'priceListName', 'vansaleFullName', 'vehicleNumber', 'lorryBoy', 'driverNumber', 'driverName', 'currency',
  ),
) {}
