// The product list of one price list (5,000 and 10,000 items with 3 units
// each, their price lines and stock) built by ProductsService from the store,
// in Node and in Chromium. The bar is the growth: the 10,000-item list may
// cost at most 2.2 times the 5,000-item list.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseHelper } from '../src/database/database_helper';
import { sl } from '../src/platform/locator';
// The explicit extension: tsx takes a bare ".node" path for a native addon.
import { nodePlatform } from '../src/platform/platform.node.ts';
import { setUpLocators } from '../src/service_locator';
import { Utils } from '../src/utilities/utils';
import { measureProductList, type ProductListResult } from './product_list_work';
import { withBenchPage } from './support';

const GOAL = 2.2;

function print(runtime: string, result: ProductListResult): void {
  console.log(
    `${`${runtime}: first opening, ${result.first.items} items`.padEnd(34)} ${result.first.listMs.toFixed(1).padStart(9)} ms   ` +
      `store reads alone ${result.first.readsMs.toFixed(1).padStart(8)} ms`,
  );
  for (const size of result.sizes) {
    console.log(
      `${`${runtime}: list of ${size.items} items`.padEnd(34)} ${size.listMs.toFixed(1).padStart(9)} ms   ` +
        `store reads alone ${size.readsMs.toFixed(1).padStart(8)} ms`,
    );
  }
  const verdict = result.ratio <= GOAL ? 'met' : 'MISSED';
  console.log(`${`${runtime}: 10,000 / 5,000`.padEnd(34)} ${result.ratio.toFixed(2).padStart(9)}×   (goal ≤ ${GOAL}×: ${verdict})`);
}

const folder = mkdtempSync(join(tmpdir(), 'bench-products-'));
let node: ProductListResult;
try {
  sl.reset();
  setUpLocators(nodePlatform({ documentsDirectory: join(folder, 'docs') }));
  await sl.loadOnDemand();
  node = await measureProductList();
} finally {
  await DatabaseHelper.resetForTests();
  Utils.resetForTests();
  sl.reset();
  rmSync(folder, { recursive: true, force: true });
}
print('node', node);

const browser = await withBenchPage((page) => page.evaluate<ProductListResult>('window.benches.productList()'));
print('chromium', browser);
