/** The customer a pre-order is taken for, handed to the pre-order details. */
import { defineRowRecord, textFields } from './record';

export class PreOrder extends defineRowRecord('PreOrder', textFields('cardCode', 'cardName')) {}
