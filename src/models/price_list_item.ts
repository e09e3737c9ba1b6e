/**
 * One price-list line of an item (table ItemPrices).
 * Master data: its JSON object is also its database row, and values stay
 * the server's texts.
 */
import { defineWireRecord, textFields } from './record';

export class PriceListItem extends defineWireRecord('PriceListItem', textFields('u_PriceList', 'u_ItemCode', 'u_TaxRate', 'u_EfFrmDt', 'u_NetPrc', 'u_GrossPrc', 'u_UOM', 'u_TaxAmt', 'u_TaxCode')) {}
