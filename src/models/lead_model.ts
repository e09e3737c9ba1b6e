/** A prospective customer registered on the device (table Lead). */
import { defineRowRecord, textFields } from './record';

export class LeadModel extends defineRowRecord(
  'LeadModel',
  textFields('cardCode', 'cardName', 'contactPerson', 'phone', 'emailId', 'address', 'syncStatus'),
) {}
