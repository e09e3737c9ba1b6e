/** One row of the dashboard's least-stock list. */
import { defineRowRecord, textFields } from './record';

export class StockItemDataModel extends defineRowRecord('StockItemDataModel', textFields('itemCode', 'itemName', 'onHand')) {}
