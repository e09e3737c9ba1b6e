// The work measured by bench/product_list, the same in Node and in the
// browser: the product list of one price list built by ProductsService from
// the store (items with stock, 3 units per unit group, a price line per unit),
// for 5,000 and for 10,000 items. The time runs from the call until the list
// is shown (isLoading false); the three store reads alone are measured beside
// it as the floor of what the service can do.
import { ItemModel } from '../src/models/item_model';
import { PriceListItem } from '../src/models/price_list_item';
import { StockModel } from '../src/models/stock_model';
import { UomModel } from '../src/models/uom_model';
import { UserModel } from '../src/models/user_model';
import { sl } from '../src/platform/locator';
import { AppDataRepository } from '../src/repository/local_repository/app_data_repository';
import { MasterRepository } from '../src/repository/local_repository/master_repository';
import { AuthUserService } from '../src/services/auth_user_service';
import { ProductsService } from '../src/services/products_service';
import { Utils } from '../src/utilities/utils';
import { median } from './rounds';

export const listSizes = [5_000, 10_000] as const;
const PRICE_LIST = 'PL1';

export type ProductListResult = {
  /** The very first opening, of the larger list, on a fresh service: what the salesman waits for first. */
  first: { items: number; listMs: number; readsMs: number };
  sizes: { items: number; listMs: number; readsMs: number }[];
  /** The 10,000-item list over the 5,000-item list. */
  ratio: number;
};

const pad5 = (x: number) => String(x).padStart(5, '0');
const units = [
  { code: 'PCS', baseQty: '1' },
  { code: 'BOX', baseQty: '12' },
  { code: 'CTN', baseQty: '24' },
];
const range = <T>(count: number, make: (x: number) => T) => Array.from({ length: count }, (_, x) => make(x));

async function seed(master: MasterRepository, count: number): Promise<void> {
  await master.insertAllItems(
    range(count, (x) => new ItemModel({ itemCode: `I${pad5(x)}`, itemNam: `Item number ${x}`, ugpCode: `UG${pad5(x)}`, vatGourp: 'S16', taxRate: '16.0', invntryUom: 'PCS' })),
  );
  await master.insertAllUoms(
    range(count * 3, (x) => new UomModel({ uomCode: units[x % 3].code, uomEntry: String((x % 3) + 1), ugpCode: `UG${pad5(Math.floor(x / 3))}`, baseQty: units[x % 3].baseQty })),
  );
  await master.insertPriceList(
    range(count * 3, (x) =>
      new PriceListItem({
        u_PriceList: PRICE_LIST, u_ItemCode: `I${pad5(Math.floor(x / 3))}`, u_TaxRate: '16.0', u_EfFrmDt: '2024-01-01', u_UOM: units[x % 3].code,
        u_GrossPrc: ((x % 4000) / 4 + 1).toFixed(2), u_NetPrc: ((x % 4000) / 8).toFixed(2), u_TaxAmt: '0.00', u_TaxCode: 'S16',
      }),
    ),
  );
  await master.insertStock(range(count, (x) => new StockModel({ itemCode: `I${pad5(x)}`, bPLId: '1', whsCode: 'VAN01', onHand: String(x % 50) })));
}

function shown(products: ProductsService): Promise<void> {
  return new Promise((resolve) => {
    if (!products.isLoading) return resolve();
    const off = products.addListener(() => {
      if (!products.isLoading) {
        off();
        resolve();
      }
    });
  });
}

async function time(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}


/** Runs on the locator set up by the caller (its own database file). */
export async function measureProductList(rounds = 7): Promise<ProductListResult> {
  const master = sl.get(MasterRepository);
  const appData = sl.get(AppDataRepository);
  sl.get(AuthUserService).userInfo = new UserModel({ id: 'bench', priceList: PRICE_LIST, priceMode: 'G' });
  Utils.customerInfo = null;
  const products = sl.get(ProductsService);

  /** Opens the list of `count` items from a fresh load of its tables: its time, and the store reads alone. */
  const open = async (count: number) => {
    await seed(master, count);
    // Let the runtime collect the seeding's garbage outside the measurement.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const listMs = await time(async () => {
      const started = products.getProductList();
      const done = shown(products);
      await started;
      await done;
    });
    const readsMs = await time(() => Promise.all([appData.getItems(PRICE_LIST), master.getAllUoms(), master.getPrices(PRICE_LIST)]));
    const complete = products.items.filter((item) => item.uoms?.length === 3 && item.priceInfo?.u_UOM === 'PCS');
    if (products.items.length !== count || complete.length !== count) {
      throw new Error(`expected ${count} items with 3 units and their first price line, got ${products.items.length} (${complete.length} complete)`);
    }
    return { items: count, listMs, readsMs };
  };

  const first = await open(listSizes[listSizes.length - 1]);
  const listTimes = listSizes.map(() => [] as number[]);
  const readTimes = listSizes.map(() => [] as number[]);
  // The sizes take turns, each round from a fresh load of its tables, so that
  // a slow phase of the machine or a growing heap weighs on both alike.
  for (let round = 0; round < rounds; round++) {
    for (const [at, count] of listSizes.entries()) {
      const { listMs, readsMs } = await open(count);
      listTimes[at].push(listMs);
      readTimes[at].push(readsMs);
    }
  }
  const sizes = listSizes.map((items, at) => ({ items, listMs: median(listTimes[at]), readsMs: median(readTimes[at]) }));
  return { first, sizes, ratio: sizes[1].listMs / sizes[0].listMs };
}
