/**
 * One item of the item master (table Item).
 * Master data: its JSON object is also its database row, and values stay
 * the server's texts.
 */
import { defineWireRecord, textFields } from './record';

export class ItemModel extends defineWireRecord('ItemModel', textFields('itemCode', 'itemNam', 'ugpCode', 'vatGourp', 'taxRate', 'u_MVATPerStockUnit', 'invntryUom')) {}
