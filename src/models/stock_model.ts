/**
 * One line of the van's stock (table Stock).
 * Master data: its JSON object is also its database row, and values stay
 * the server's texts.
 */
import { defineWireRecord, textFields } from './record';

export class StockModel extends defineWireRecord('StockModel', textFields('itemCode', 'bPLId', 'whsCode', 'whsName', 'onHand', 'avgPrice')) {}
