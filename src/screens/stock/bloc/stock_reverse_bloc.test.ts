/*
 * Runs the same sequence of edits on two blocs taken one after the other from a locator, to show
 * that nothing carries over from one opening of the screen to the next. Each step acts on the
 * bloc, waits a turn for the streams, then compares the lines, the warehouses and the chosen one.
 */
import { describe, expect, it } from 'vitest';
import { Locator } from '../../../platform/locator';
import { nodePlatform } from '../../../platform/platform.node';
import { setUpLocators } from '../../../service_locator';
import { StockReverseBloc } from './stock_reverse_bloc';

const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const PRESETS = ['Tea Bags 100s Box 3', 'Glucose Biscuits Packet 10', 'White Sugar 2kg Bale 4'];
const GATES = ['Lusaka Depot Gate 1', 'Lusaka Depot Gate 2', 'Lusaka Depot Gate 3'];

/** What the screen shows: the lines (name, unit, quantity) as last delivered, the warehouses and the one chosen. */
function shown(bloc: StockReverseBloc) {
  // The stream's value is null before the first publish and [] once every line is deleted; the
  // screen words the two cases differently.
  const lines = bloc.stockListStream.value;
  return {
    lines: lines === null ? null : lines.map((line) => `${line.name} ${line.sold} ${line.selectedCount}`),
    warehouses: bloc.warehouseListStream.value,
    selected: bloc.selectedWarehouse,
  };
}

/**
 * Indices count the lines left at that moment: removeItem(1) takes the biscuits, then
 * removeItem(0) twice takes the tea bags and the sugar.
 */
const steps: [what: string, act: (bloc: StockReverseBloc) => void, seen: ReturnType<typeof shown>][] = [
  ['made', () => undefined, { lines: null, warehouses: null, selected: null }],
  ['opened: the preset lines, the first warehouse chosen', (b) => b.initStockList(), { lines: PRESETS, warehouses: GATES, selected: GATES[0] }],
  [
    'a quantity changed, another warehouse, the middle line deleted',
    (b) => (b.onChangeCount('7', 0), b.onChangeWarehouse(GATES[2]), b.removeItem(1)),
    { lines: ['Tea Bags 100s Box 7', 'White Sugar 2kg Bale 4'], warehouses: GATES, selected: GATES[2] },
  ],
  ['every line deleted: an empty list, not "no value"', (b) => (b.removeItem(0), b.removeItem(0)), { lines: [], warehouses: GATES, selected: GATES[2] }],
];

describe('StockReverseBloc', () => {
  it('starts each opening from the preset lines, whatever the one before did', async () => {
    const locator = new Locator();
    setUpLocators(nodePlatform({ documentsDirectory: '/nowhere/' }), locator);
    for (const opening of [1, 2]) {
      // A bloc kept from the first opening would fail the second one's "made" step, since its
      // streams would still hold values where null is expected.
      const bloc = locator.get(StockReverseBloc);
      for (const [what, act, seen] of steps) {
        act(bloc);
        await turn();
        expect(shown(bloc), `opening ${opening}: ${what}`).toEqual(seen);
      }
    }
  });
});
