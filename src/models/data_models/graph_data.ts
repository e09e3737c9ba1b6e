/** The dashboard chart: three series of dated amounts, cached in "graph_data". */
import { defineWireRecord, textFields, wireList } from '../record';

export class GraphDataItem extends defineWireRecord('GraphDataItem', textFields('date', 'amount')) {}

export class GraphData extends defineWireRecord('GraphData', {
  arInvoiceTotal: { kind: wireList(() => GraphDataItem) },
  creditInvoiceTotal: { kind: wireList(() => GraphDataItem) },
  orderTotal: { kind: wireList(() => GraphDataItem) },
}) {}
