/**
 * One unit of measure of a unit group (table Uoms); `baseQty` is how many
 * base units one of this unit holds.
 * Master data: its JSON object is also its database row, and values stay
 * the server's texts.
 */
import { defineWireRecord, textFields } from './record';

export class UomModel extends defineWireRecord('UomModel', textFields('uomCode', 'uomEntry', 'ugpCode', 'baseQty')) {}
