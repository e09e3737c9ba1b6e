/*
 * Tests how the product list is loaded, shown and edited, against a temporary database filled with
 * items, stock, units and prices. A test seeds the store, signs a salesman in, takes the service
 * from the locator, loads, and then reads the service's lists and flags. The services come from
 * one shared locator, so replacing a method on a repository, or the signed-in user, changes what
 * the product service meets. Overlapping loads are staged by holding back one store answer while a
 * second load runs past it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ItemModel } from '../models/item_model';
import { PriceListItem } from '../models/price_list_item';
import { StockModel } from '../models/stock_model';
import { UomModel } from '../models/uom_model';
import { Clock, FakeClock } from '../platform/clock';
import { sl } from '../platform/locator';
import { AppDataRepository } from '../repository/local_repository/app_data_repository';
import { MasterRepository } from '../repository/local_repository/master_repository';
import { customerRecord, userRecord } from '../testing/fixtures';
import { consoleLines } from '../testing/console_lines';
import { useTempDatabase, type TempDatabase } from '../testing/temp_database';
import { Utils } from '../utilities/utils';
import { AuthUserService } from './auth_user_service';
import { ProductsService } from './products_service';

let temp: TempDatabase;
beforeEach(() => {
  temp = useTempDatabase();
  // Nothing in a load may wait for the clock: it is never advanced here.
  const fake = new FakeClock();
  // The real global setTimeout used by some tests does not go through this clock, so it still
  // fires.
  sl.registerLazySingleton(Clock, () => fake);
});
afterEach(() => temp.dispose());

/**
 * A row without a group goes to G1 and one without stock gets "10"; an explicit null stock is
 * stored as null, which is why the seeding compares with undefined instead of using a fallback
 * operator.
 */
type ItemRow = { code: string; group?: string; stock?: string | null };

/** Stores items with one stock row each and a price row per list; units for groups G1 and G2. */
async function seed(items: ItemRow[], { lists = ['PL1'], extraPrices = [] as PriceListItem[] } = {}) {
  const master = sl.get(MasterRepository);
  await master.insertAllItems(items.map((i) => new ItemModel({ itemCode: i.code, itemNam: `Item ${i.code}`, ugpCode: i.group ?? 'G1', taxRate: '16', vatGourp: 'S16' })));
  await master.insertStock(items.map((i) => new StockModel({ itemCode: i.code, onHand: i.stock === undefined ? '10' : i.stock })));
  // The G2 unit sits between the two G1 units, so the expected lists, PCS then BOX for G1 and CTN
  // for G2, come out only if units are matched by group and not by position.
  await master.insertAllUoms([
    new UomModel({ uomCode: 'PCS', uomEntry: '1', ugpCode: 'G1', baseQty: '1' }),
    new UomModel({ uomCode: 'CTN', uomEntry: '3', ugpCode: 'G2', baseQty: '24' }),
    new UomModel({ uomCode: 'BOX', uomEntry: '2', ugpCode: 'G1', baseQty: '12' }),
  ]);
  // The extra rows go in ahead of the generated ones, so an extra price for an item precedes its
  // generated price. A generated price reads like "PL1-I1", which shows the list and item it came
  // from.
  await master.insertPriceList([
    ...extraPrices,
    ...lists.flatMap((list) => items.map((i) => new PriceListItem({ u_PriceList: list, u_ItemCode: i.code, u_UOM: 'BOX', u_GrossPrc: `${list}-${i.code}` }))),
  ]);
}

/**
 * Sets the user on the AuthUserService registered at that moment; after a reset of that singleton
 * it has to be called again.
 */
const signIn = (priceList: string | null) => {
  sl.get(AuthUserService).userInfo = userRecord({ priceList });
};

/** Resolves once the service is idle again (at once when it already is). */
function idle(products: ProductsService): Promise<void> {
  return new Promise((resolve) => {
    if (!products.isLoading) return resolve();
    // The listener removes itself at the first notification that finds the service idle. It must
    // not be called from within addListener, because "off" has no value until that call returns.
    const off = products.addListener(() => {
      if (!products.isLoading) {
        off();
        resolve();
      }
    });
  });
}

async function load(products: ProductsService, hideNoStock?: boolean) {
  const started = products.getProductList({ hideNoStock });
  // Subscribes before the call is awaited, so an end of loading announced earlier than the call's
  // own completion is not lost. Both are then awaited, whichever comes first.
  const done = idle(products);
  await started;
  await done;
}

/** Holds the next answer of one store method until released. */
function holdNext<T extends object, K extends keyof T>(target: T, method: K) {
  // The original is kept so the wrapper can still call it. The read itself starts at once and only
  // its answer is delayed, so a held load carries what the store returned for the earlier call.
  // Later calls pass straight through, since "held" stays true.
  const original = target[method] as (...args: unknown[]) => Promise<unknown>;
  let release!: () => void;
  let wasCalled!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const called = new Promise<void>((r) => (wasCalled = r));
  let held = false;
  (target[method] as unknown) = async (...args: unknown[]) => {
    const answer = original.apply(target, args);
    if (held) return answer;
    held = true;
    wasCalled();
    await gate;
    return answer;
  };
  return { release, called };
}

const codes = (list: { itemCode: string | null }[]) => list.map((i) => i.itemCode);

describe('ProductsService load', () => {
  it("reads the salesman's price list and attaches each item's units and price row", async () => {
    await seed([{ code: 'I1' }, { code: 'I2', group: 'G2' }, { code: 'I3', group: 'G9' }], { lists: ['PL1', 'PL2'] });
    signIn('PL1');
    const products = sl.get(ProductsService);
    await load(products);

    // The store's own answer gives the expected order, so the test also pins that loading does not
    // reorder the items.
    const stored = await sl.get(AppDataRepository).getItems('PL1');
    expect(codes(products.items)).toEqual(codes(stored.isLeft ? [] : stored.value));
    const byCode = new Map(products.items.map((i) => [i.itemCode, i]));
    expect(byCode.get('I1')!.uoms!.map((u) => u.uomCode)).toEqual(['PCS', 'BOX']);
    expect(byCode.get('I2')!.uoms!.map((u) => u.uomCode)).toEqual(['CTN']);
    expect(byCode.get('I3')!.uoms).toEqual([]);
    expect(products.items.map((i) => i.priceInfo!.u_GrossPrc).sort()).toEqual(['PL1-I1', 'PL1-I2', 'PL1-I3']);
    // One unit record per unit, shared by the items of its group.
    expect(byCode.get('I1')!.uoms![0]).toBeInstanceOf(UomModel);
    expect(products.isLoading).toBe(false);
    expect(products.masterItems).toEqual(products.items);
    // Both lists hold the same item objects in separate arrays: narrowing the shown list leaves
    // the full one whole, while a change to an item is seen through either.
    products.masterItems.forEach((item, i) => expect(item).toBe(products.items[i]));
    expect(products.masterItems).not.toBe(products.items);
  });

  it('takes the first of two price rows of one item in store order', async () => {
    const first = new PriceListItem({ u_PriceList: 'PL1', u_ItemCode: 'I1', u_UOM: 'PCS', u_GrossPrc: 'first' });
    await seed([{ code: 'I1' }], { extraPrices: [first] });
    signIn('PL1');
    const products = sl.get(ProductsService);
    await load(products);
    expect(products.items.map((i) => i.priceInfo?.u_GrossPrc)).toEqual(['first']);
  });

  it("prefers the open customer's price list to the salesman's", async () => {
    await seed([{ code: 'I1' }], { lists: ['PL1', 'PL2'] });
    signIn('PL1');
    Utils.customerInfo = customerRecord({ priceList: 'PL2' });
    const products = sl.get(ProductsService);
    await load(products);
    expect(products.items.map((i) => i.priceInfo?.u_GrossPrc)).toEqual(['PL2-I1']);
  });

  it('reads the price list of the salesman signed in now', async () => {
    await seed([{ code: 'I1' }], { lists: ['PL2'] });
    signIn('PL1');
    const products = sl.get(ProductsService);
    // The product service already exists when the user service is replaced. Only PL2 has prices
    // here, so finding I1 proves that the user is looked up at load time and not kept from
    // construction.
    sl.resetLazySingleton(AuthUserService);
    signIn('PL2');
    await load(products);
    expect(codes(products.items)).toEqual(['I1']);
  });

  // An undefined customer means no customer is set, while null means an open customer who has no
  // price list. In that second case PL1 has items and the load still ends empty: there is no
  // falling back to the salesman's list.
  it.each([
    { name: 'no price list at all', user: null, customer: undefined, line: 'No Pricelist found' },
    { name: 'an open customer without a price list', user: 'PL1', customer: null, line: 'No Pricelist found' },
    { name: 'an open customer whose price list is empty', user: 'PL1', customer: '', line: 'No Items Found' },
    { name: 'a price list without items', user: 'PL7', customer: undefined, line: 'No Items Found' },
  ])('ends idle with empty lists for $name, the reason on the console', async ({ user, customer, line }) => {
    await seed([{ code: 'I1' }]);
    signIn(user);
    if (customer !== undefined) Utils.customerInfo = customerRecord({ priceList: customer });
    const products = sl.get(ProductsService);
    let notified = 0;
    products.addListener(() => notified++);
    const printed = consoleLines();
    await load(products);
    expect([products.items, products.masterItems, products.isLoading, printed()]).toEqual([[], [], false, [line]]);
    // Once for the emptied lists, once for the end.
    expect(notified).toBe(2);
  });

  it.each([
    { hide: true, kept: ['S1', 'S12.5', 'S-1'] },
    { hide: false, kept: ['S', 'S0', 'S0.99', 'S-0.2', 'Sx', 'S1', 'S12.5', 'S-1', 'Snull'] },
  ])('with hideNoStock $hide keeps $kept', async ({ hide, kept }) => {
    // Hiding goes by the whole part of the stock: "0.99" and "-0.2" count as 0 and are dropped,
    // "12.5" counts as 12 and "-1" stays because it is not zero. Text that is no number and null
    // are dropped too.
    const stocks = ['', '0', '0.99', '-0.2', 'x', '1', '12.5', '-1', null];
    await seed(stocks.map((stock) => ({ code: `S${stock}`, stock })));
    signIn('PL1');
    const products = sl.get(ProductsService);
    await load(products, hide);
    expect(codes(products.items).sort()).toEqual([...kept].sort());
    expect(products.hideNoStock).toBe(hide);
  });

  it('ends idle with empty lists when the store fails, and fails the call', async () => {
    await seed([{ code: 'I1' }]);
    signIn('PL1');
    const appData = sl.get(AppDataRepository);
    // Replaces the method on the shared repository instance, so the load meets a rejection. The
    // caller must receive it, and the loading flag must still be cleared.
    appData.getItems = () => Promise.reject(new Error('disk I/O error'));
    const products = sl.get(ProductsService);
    await expect(products.getProductList()).rejects.toThrow('disk I/O error');
    expect([products.items, products.isLoading]).toEqual([[], false]);
  });
});

describe('ProductsService overlapping loads', () => {
  // The targets are functions because this table is built when the tests are collected, before
  // beforeEach has set up the database for the test.
  it.each([
    { name: 'the item read', target: () => sl.get(AppDataRepository) as object, method: 'getItems' },
    { name: 'the unit read', target: () => sl.get(MasterRepository) as object, method: 'getAllUoms' },
  ])("keeps the newer load's list when an older load's $name answers last", async ({ target, method }) => {
    // I1 has no stock, so the two loads differ: the older one would show I1 and I2, the newer only
    // I2.
    await seed([{ code: 'I1', stock: '0' }, { code: 'I2' }]);
    signIn('PL1');
    const products = sl.get(ProductsService);
    const held = holdNext(target() as Record<string, unknown>, method);

    // The dashboard's load, then the product list's own with stock hidden.
    const older = products.getProductList();
    // The older load must have used up the hold before the newer one starts, or the newer could be
    // the one that is held.
    await held.called;
    await products.getProductList({ hideNoStock: true });
    await idle(products);
    expect(codes(products.items)).toEqual(['I2']);

    held.release();
    await older;
    // One real timer turn lets pending promise callbacks run, so a late overwrite by the older
    // load would show up in the checks below.
    await new Promise((r) => setTimeout(r, 0));
    expect(codes(products.items)).toEqual(['I2']);
    expect(products.isLoading).toBe(false);
  });

  it('stays loading while the newest load runs, whatever an older one does', async () => {
    await seed([{ code: 'I1' }]);
    signIn('PL1');
    const products = sl.get(ProductsService);
    const appData = sl.get(AppDataRepository) as unknown as Record<string, unknown>;
    const first = holdNext(appData, 'getItems');
    const older = products.getProductList();
    // This hold wraps the first one, so the older load has to reach getItems before this line;
    // otherwise its read would be caught by both gates. The newer read passes the used-up first
    // hold and waits at this one.
    const second = holdNext(appData, 'getItems');
    const newer = products.getProductList();

    first.release();
    await older;
    await new Promise((r) => setTimeout(r, 0));
    // The older load has ended, yet it neither clears the loading flag nor publishes its items.
    expect([products.isLoading, products.items]).toEqual([true, []]);

    second.release();
    await newer;
    await idle(products);
    expect(codes(products.items)).toEqual(['I1']);
  });
});

describe('ProductsService quantities and transactions', () => {
  async function loaded() {
    await seed([{ code: 'I1' }, { code: 'I2' }]);
    signIn('PL1');
    const products = sl.get(ProductsService);
    await load(products);
    // Looks the item up in the shown list at each call, so an item has to be fetched before the
    // test hides it.
    const item = (code: string) => products.items.find((i) => i.itemCode === code)!;
    return { products, item };
  }

  it('sets the quantity of the shown item whose chosen unit has the unit code', async () => {
    const { products, item } = await loaded();
    const [pcs, box] = item('I1').uoms!;
    item('I1').itemUnit = box;
    let notified = 0;
    products.addListener(() => notified++);

    // BOX is the chosen unit, so a change for PCS leaves the count alone. The next call passes a
    // new object with only the code and does match: units are compared by code, not by identity.
    products.changeQuantity('I1', new UomModel({ uomCode: 'PCS' }), '4');
    expect(item('I1').addedCount).toBeNull();
    products.changeQuantity('I1', new UomModel({ uomCode: box.uomCode }), '4');
    expect(item('I1').addedCount).toBe('4');
    // I2 has no chosen unit yet, so nothing matches and its count stays null.
    products.changeQuantity('I2', pcs, '4');
    expect(item('I2').addedCount).toBeNull();
    products.changeQuantity('I1', box, null);
    expect(item('I1').addedCount).toBeNull();
    // Four calls give four notifications, including the two that changed nothing.
    expect(notified).toBe(4);
  });

  it('changes nothing for an item the search hides, and still notifies', async () => {
    const { products, item } = await loaded();
    const hidden = item('I2');
    // The unit is chosen so that it would match; being absent from the shown list is then the only
    // reason the count stays null.
    hidden.itemUnit = hidden.uoms![0];
    products.items = products.items.filter((i) => i !== hidden);
    let notified = 0;
    products.addListener(() => notified++);
    products.changeQuantity('I2', hidden.itemUnit, '3');
    expect([hidden.addedCount, notified]).toEqual([null, 1]);
  });

  it('empties the shown list after a document, keeps the full one, and refills both at the next load', async () => {
    const { products } = await loaded();
    products.onTransactionDone();
    // Only the shown list is emptied; the full list keeps its two items until the next load
    // replaces both.
    expect([products.items.length, products.masterItems.length]).toEqual([0, 2]);
    await load(products);
    expect([products.items.length, products.masterItems.length]).toEqual([2, 2]);
  });
});
