/**
 * A reason for skipping a customer on the route (table SkipReasons).
 * Master data: its JSON object is also its database row, and values stay
 * the server's texts.
 */
import { defineWireRecord, textFields } from './record';

export class SkipReason extends defineWireRecord('SkipReason', textFields('remarksCode', 'remarksName')) {}
