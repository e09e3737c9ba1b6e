/**
 * Builds one salesman's van from a seed: customers with positions and fences,
 * the day's route, items with units, prices and stock, skip reasons,
 * deliveries, the server's documents and the chart series. Everything but the
 * dates depends only on the salesman; the dates follow the given day.
 */
import type {
  CustomerMasterWire,
  DeliveryLineWire,
  DeliveryWire,
  GraphDataWire,
  GraphPointWire,
  ItemLinesWire,
  ItemWire,
  PriceLineWire,
  RouteCustomerWire,
  SalesDocumentWire,
  SkipReasonWire,
  StockWire,
  UomWire,
} from '../wire';
import { atTime, dayText, isoDay, isoLocal, stamp } from './dates';
import { Random } from './random';

/**
 * A missing key and a null are treated alike by the builder: each field it reads has a fallback
 * through "??", so a sparse record still gives a full van.
 */
export type UserRecord = Readonly<Record<string, string | null>>;

export const LUSAKA = { latitude: -15.4167, longitude: 28.2833 } as const;
/**
 * Must not be smaller than ROUTE_LENGTH, because the route is cut out of these customers.
 */
export const CUSTOMER_COUNT = 200;
/**
 * The deliveries pick stops up to priority 10, so a route shorter than that would leave them
 * without a customer.
 */
export const ROUTE_LENGTH = 30;
export const ITEM_COUNT = 1000;
/**
 * List "1" holds a price for each item; pricedLine falls back to it and the stock's average price
 * is taken from it. List "2" has gaps.
 */
export const PRICE_LISTS = [
  { code: '1', name: 'Retail' },
  { code: '2', name: 'Wholesale' },
] as const;
/**
 * Base quantities count pieces. The order matters: unit entry numbers are counted from it, and the
 * sales documents draw from the first two units only.
 */
export const UNITS = [
  { uomCode: 'PCS', baseQty: 1 },
  { uomCode: 'BOX', baseQty: 12 },
  { uomCode: 'CTN', baseQty: 48 },
] as const;
/**
 * Groups offer the same units but number them separately: the first has entries 1 to 3, the fifth
 * 13 to 15.
 */
const UNIT_GROUPS = 5;

/** The document lists, by the path of their read. */
export const DOCUMENT_LISTS = [
  '/customerWiseSalesOrderList/',
  '/customerWiseSalesQuotationList/',
  '/customerWiseCreditInvoiceList/',
  '/customerWiseArInvoiceList/',
  '/customerWisePosInvoiceList/',
] as const;
export type DocumentList = (typeof DOCUMENT_LISTS)[number];

export type DocumentKind = {
  readonly list: DocumentList;
  /** The device's marker inside a mobile id. */
  readonly marker: string;
  readonly series: string;
  /** First document number of the kind; documents posted later count on from base + 500. */
  readonly docNumBase: number;
};

/**
 * Typed as a Record over DocumentList, so a list added above does not compile until it has a kind
 * here. The A/R and POS lists share the marker "/SALE/", so a marker alone does not tell which
 * list a document belongs to.
 */
export const DOCUMENT_KINDS: Readonly<Record<DocumentList, DocumentKind>> = {
  '/customerWiseSalesOrderList/': { list: '/customerWiseSalesOrderList/', marker: '/ORDR/', series: 'SO', docNumBase: 10000 },
  '/customerWiseSalesQuotationList/': { list: '/customerWiseSalesQuotationList/', marker: '/QUOT/', series: 'SQ', docNumBase: 20000 },
  '/customerWiseCreditInvoiceList/': { list: '/customerWiseCreditInvoiceList/', marker: '/CRDINV/', series: 'CI', docNumBase: 30000 },
  '/customerWiseArInvoiceList/': { list: '/customerWiseArInvoiceList/', marker: '/SALE/', series: 'AR', docNumBase: 40000 },
  '/customerWisePosInvoiceList/': { list: '/customerWisePosInvoiceList/', marker: '/SALE/', series: 'POS', docNumBase: 50000 },
};

/**
 * Amounts are kept as the two-decimal texts that get served, while the position stays numeric so
 * that distances can be computed from it.
 */
export type FixtureCustomer = {
  readonly cardCode: string;
  readonly cardName: string;
  readonly address: string;
  readonly addressId: string;
  readonly phone1: string;
  readonly cntctPrsn: string;
  readonly mailAddres: string;
  readonly balance: string;
  readonly creditLine: string;
  readonly priceMode: string;
  readonly priceList: string;
  readonly tpin: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly fencingArea: number;
  /** Position on today's route, or null when the customer is not on it. */
  readonly priority: number | null;
};

/** A customer of today's route, in priority order. */
export type RouteStop = FixtureCustomer & {
  readonly priority: number;
  /** The position and fence as the route list sends them. */
  readonly latitudeText: string;
  readonly longitudeText: string;
  readonly fencingAreaText: string;
};

/**
 * The code repeats across unit groups; the entry is unique to one group and unit, so "PCS" has
 * five different entries.
 */
export type FixtureUnit = { readonly uomCode: string; readonly uomEntry: string; readonly baseQty: number };

export type FixtureItem = {
  readonly itemCode: string;
  readonly itemName: string;
  readonly ugpCode: string;
  readonly vatGroup: string;
  /**
   * A percentage: 16 for the group "S16", otherwise 0. Items with a fixed VAT also have 0 here, so
   * this field alone does not mean that an item is untaxed.
   */
  readonly taxRate: number;
  /** The fixed VAT per stock unit, only on items of the group "OTVAT005". */
  readonly mvat: number | null;
  readonly inventoryUom: string;
  readonly units: readonly FixtureUnit[];
  /** Gross price texts by price list and unit code; a list without the item has no entry. */
  readonly grossPrices: Readonly<Record<string, Readonly<Record<string, string>>>>;
  /** Van stock as sent, or null when the van has no stock line for the item. */
  readonly onHand: string | null;
};

export type FixtureRoute = {
  readonly routeId: string;
  readonly routeCode: string;
  readonly routeName: string;
  readonly routeDate: string;
  readonly routeStatus: string;
  readonly routeEndDate: string;
};

/**
 * The same van twice: typed values to compute with, and under wire the records built from them.
 * Both come from one buildVan call, so they agree with each other.
 */
export type VanFixture = {
  readonly username: string;
  readonly user: UserRecord;
  /** The day the dates were made for, "dd-MM-yyyy". */
  readonly day: string;
  readonly route: FixtureRoute;
  /** Today's route customers, priority 1 to 30. */
  readonly stops: readonly RouteStop[];
  /**
   * In card code order, with the route's customers among them; stops holds separate copies of
   * those.
   */
  readonly customers: readonly FixtureCustomer[];
  readonly items: readonly FixtureItem[];
  /** The data of each read, exactly as served before anything was posted. */
  readonly wire: {
    readonly customerMaster: readonly CustomerMasterWire[];
    readonly routeCustomers: readonly RouteCustomerWire[];
    readonly items: readonly ItemWire[];
    readonly uoms: readonly UomWire[];
    readonly prices: readonly PriceLineWire[];
    readonly stock: readonly StockWire[];
    readonly skipReasons: readonly SkipReasonWire[];
    readonly deliveries: readonly DeliveryWire[];
    readonly documents: Readonly<Record<DocumentList, readonly SalesDocumentWire[]>>;
    readonly graph: GraphDataWire;
  };
};

const SURNAMES = ['Banda', 'Phiri', 'Mwale', 'Tembo', 'Zulu', 'Mulenga', 'Chanda', 'Bwalya', 'Mwansa', 'Sakala', 'Lungu', 'Daka', 'Ngoma', 'Musonda', 'Kabwe', 'Chola'];
const FIRST_NAMES = ['Mutale', 'Chipo', 'Bupe', 'Kondwani', 'Natasha', 'Mapalo', 'Thandiwe', 'Joseph', 'Grace', 'Peter', 'Ruth', 'Moses', 'Esther', 'Daniel'];
const TRADES = ['General Dealers', 'Groceries', 'Supermarket', 'Wholesalers', 'Tuck Shop', 'Mini Mart', 'Trading', 'Stores', 'Filling Station Shop', 'Bottle Store'];
const STREETS = ['Cairo Road', 'Great East Road', 'Kafue Road', 'Chilimbulu Road', 'Lumumba Road', 'Burma Road', 'Mumbwa Road', 'Leopards Hill Road', 'Chachacha Road', 'Independence Avenue'];
const AREAS = ['Central', 'Matero', 'Kabulonga', 'Chelstone', 'Chilenje', 'Kalingalinga'];
const BRANDS = ['Zamgold', 'Lusaka Fresh', 'Copperbelt', 'Kafue Valley', 'Mosi', 'Chimanga', 'Tropical', 'Savanna', 'Victoria', 'Luangwa'];
const PRODUCTS = ['Maize Meal', 'Cooking Oil', 'White Sugar', 'Brown Sugar', 'Rice', 'Laundry Soap', 'Bath Soap', 'Biscuits', 'Soft Drink', 'Table Salt', 'Tea Leaves', 'Milk Powder', 'Peanut Butter', 'Jam', 'Washing Powder', 'Candles', 'Matches', 'Toothpaste', 'Baked Beans', 'Kapenta'];
const SIZES = ['250g', '500g', '1kg', '2kg', '5kg', '10kg', '25kg', '330ml', '500ml', '750ml', '1L', '2L', '5L', 'x10', 'x24'];
const SKIP_REASONS = ['Shop closed', 'Owner not available', 'Stock still sufficient', 'Payment pending', 'Road blocked'];

/**
 * Pads only; a number longer than the width keeps its digits.
 */
const pad = (n: number, width: number): string => String(n).padStart(width, '0');
/**
 * Amounts are worked out in whole cents and become text only here: 1999 gives "19.99".
 */
const money = (cents: number): string => (cents / 100).toFixed(2);
/**
 * Holds for latitude; a degree of longitude is shorter by the cosine of the latitude.
 */
const METRES_PER_DEGREE = 111_320;

/** The three digits that set a salesman's codes apart ("EMP002" gives "002"). */
function salesmanCode(user: UserRecord, username: string): string {
  // Only the digits at the very end count, so a code that ends in a letter takes the fallback
  // below.
  const digits = /(\d+)$/.exec(user.empCode ?? '')?.[1];
  // The remainder keeps the code at three digits: 1002 becomes "002", the same as for 2.
  if (digits) return pad(Number(digits) % 1000, 3);
  // Seeded with the user name, so a salesman without a numbered code still gets the same one at
  // each build.
  return pad(new Random(username).int(100, 999), 3);
}

/**
 * Works in passes: first the master data of each customer, then a walk that places the route's
 * customers, then positions for the others. The generator is shared with the later builders, so
 * adding, removing or reordering a draw here changes the values that come after it, items and
 * documents included.
 */
function buildCustomers(random: Random, code: string, area: number): { customers: FixtureCustomer[]; stops: RouteStop[] } {
  const drafts: Array<Omit<FixtureCustomer, 'latitude' | 'longitude' | 'fencingArea' | 'priority'>> = [];
  for (let i = 1; i <= CUSTOMER_COUNT; i++) {
    // Salesman "002" and customer 7 give "C0020007"; the salesman's part keeps two vans with
    // different codes from sharing card codes.
    const cardCode = `C${code}${pad(i, 4)}`;
    // Drawn once and used again for the contact person and the mail address, so the three match.
    const surname = random.pick(SURNAMES);
    const cardName = `${surname} ${random.pick(TRADES)}`;
    drafts.push({
      cardCode,
      cardName,
      address: `Plot ${random.int(1, 9999)}, ${random.pick(STREETS)}, Lusaka`,
      addressId: `ADR-${cardCode}`,
      phone1: `+260 9${random.pick(['5', '6', '7'])} ${random.int(100, 999)} ${random.int(1000, 9999)}`,
      cntctPrsn: `${random.pick(FIRST_NAMES)} ${surname}`,
      mailAddres: random.chance(0.7) ? `${surname.toLowerCase()}${i}@mail.co.zm` : '',
      balance: random.chance(0.15) ? '0.00' : money(random.int(100, 2_500_000)),
      creditLine: random.pick(['5000.00', '10000.00', '20000.00', '50000.00']),
      priceMode: random.chance(0.8) ? 'G' : 'N',
      priceList: random.chance(0.75) ? '1' : '2',
      tpin: `100${random.int(1_000_000, 9_999_999)}`,
    });
  }

  // Each salesman's route lies in its own part of town, about 2 km apart.
  const origin = { latitude: LUSAKA.latitude - area * 0.018, longitude: LUSAKA.longitude + area * 0.009 };
  // Indexes into drafts, in visiting order: the place in this array plus one is the priority.
  const onRoute = random.shuffled(drafts.map((_, index) => index)).slice(0, ROUTE_LENGTH);
  // Keyed by index into drafts, not by priority.
  const placed = new Map<number, { latitude: number; longitude: number; fencingArea: number; priority: number | null }>();
  let here = origin;
  onRoute.forEach((index, position) => {
    // A walk of 200 to 500 m between neighbouring stops.
    const metres = random.int(200, 500);
    // In radians with 0 pointing north, hence the cosine for latitude and the sine for longitude
    // below.
    const bearing = random.next() * 2 * Math.PI;
    // Kept unrounded, so that rounding does not add up along the walk. Both parts are computed
    // from the previous stop before the assignment. At Lusaka's latitude the cosine is about
    // 0.964, so a degree of longitude is some 107 km.
    here = {
      latitude: here.latitude + (metres * Math.cos(bearing)) / METRES_PER_DEGREE,
      longitude: here.longitude + (metres * Math.sin(bearing)) / (METRES_PER_DEGREE * Math.cos((here.latitude * Math.PI) / 180)),
    };
    const priority = position + 1;
    // Gives a mix of fence sizes at known stops: 50 at priorities 7, 17 and 27, 200 at 10, 20 and
    // 30, and 100 at the rest.
    const fencingArea = priority % 10 === 7 ? 50 : priority % 10 === 0 ? 200 : 100;
    placed.set(index, { latitude: round6(here.latitude), longitude: round6(here.longitude), fencingArea, priority });
  });

  const customers = drafts.map((draft, index): FixtureCustomer => {
    // The right side runs only for customers off the route, so only they use up random numbers
    // here; a different route length therefore shifts the data generated afterwards.
    const where = placed.get(index) ?? {
      latitude: round6(origin.latitude + (random.next() - 0.5) * 0.05),
      longitude: round6(origin.longitude + (random.next() - 0.5) * 0.05),
      fencingArea: 100,
      priority: null,
    };
    return { ...draft, ...where };
  });
  // Follows onRoute rather than the customer order, which makes stops[priority - 1] the stop of
  // that priority; the deliveries rely on it.
  const stops = onRoute.map((index): RouteStop => {
    const customer = customers[index];
    return {
      ...customer,
      priority: customer.priority!,
      latitudeText: customer.latitude.toFixed(6),
      longitudeText: customer.longitude.toFixed(6),
      fencingAreaText: String(customer.fencingArea),
    };
  });
  return { customers, stops };
}

/**
 * Six decimals are about 11 cm, and match the toFixed(6) texts of the stops, so number and text
 * name the same point.
 */
const round6 = (n: number): number => Math.round(n * 1e6) / 1e6;

/**
 * Tax group, unit group, missing prices and the kind of stock follow from the item's number, so
 * tests can count on them; only names, prices and quantities are drawn.
 */
function buildItems(random: Random): FixtureItem[] {
  const items: FixtureItem[] = [];
  for (let i = 1; i <= ITEM_COUNT; i++) {
    // Cycles through the groups, so the first five items cover each group once; the unit list in
    // buildVan depends on that.
    const group = (i - 1) % UNIT_GROUPS;
    const ugpCode = `UG${pad(group + 1, 2)}`;
    // Entries count on from group to group: the BOX of the third group gets 2 * 3 + 1 + 1 = 8.
    const units = UNITS.map((unit, k) => ({ uomCode: unit.uomCode, uomEntry: String(group * UNITS.length + k + 1), baseQty: unit.baseQty }));
    // Items 3, 28, 53 and so on.
    const fixedVat = i % 25 === 3;
    // Items 2, 7, 12 and so on. These numbers never meet the fixed-VAT ones, which leave 3 when
    // divided by 5.
    const exempt = !fixedVat && i % 5 === 2;
    const vatGroup = fixedVat ? 'OTVAT005' : exempt ? 'E0' : 'S16';
    const pieceCents = random.int(100, 25_000);
    const grossPrices: Record<string, Record<string, string>> = {};
    for (const list of PRICE_LISTS) {
      // Items 50, 100, 150 and so on have no wholesale price, which exercises the case of a list
      // without the item.
      if (list.code === '2' && i % 50 === 0) continue;
      // Rounded per piece before the unit's quantity is applied, so a box costs exactly twelve
      // pieces: 1999 cents become 1899 wholesale, and the box is "227.88".
      const cents = list.code === '1' ? pieceCents : Math.round(pieceCents * 0.95);
      grossPrices[list.code] = Object.fromEntries(units.map((unit) => [unit.uomCode, money(cents * unit.baseQty)]));
    }
    // The order of the tests decides. The first twenty items get plenty of stock even where a
    // later rule fits their number; item 180 fits both 20 and 9 and ends without a stock line, and
    // item 117 fits both 9 and 13 and gets "0.000". Null and zero differ: only zero is sent.
    let onHand: string | null;
    if (i <= 20) onHand = `${random.int(48, 400)}.000`;
    else if (i % 20 === 0) onHand = null;
    else if (i % 9 === 0) onHand = '0.000';
    else if (i % 13 === 0) onHand = `${random.int(1, 60)}.500`;
    else onHand = `${random.int(1, 400)}.000`;
    items.push({
      itemCode: `I${pad(i, 4)}`,
      itemName: `${random.pick(BRANDS)} ${random.pick(PRODUCTS)} ${random.pick(SIZES)}`,
      ugpCode,
      vatGroup,
      taxRate: vatGroup === 'S16' ? 16 : 0,
      mvat: fixedVat ? 0.5 : null,
      inventoryUom: 'PCS',
      units,
      grossPrices,
      onHand,
    });
  }
  return items;
}

/**
 * The fixed VAT is left out, not sent empty, for items that have none.
 */
function itemWire(item: FixtureItem): ItemWire {
  const head = { itemCode: item.itemCode, itemNam: item.itemName, ugpCode: item.ugpCode, vatGourp: item.vatGroup, taxRate: String(item.taxRate) };
  return item.mvat === null
    ? { ...head, invntryUom: item.inventoryUom }
    : { ...head, u_MVATPerStockUnit: item.mvat.toFixed(2), invntryUom: item.inventoryUom };
}

/**
 * Gives one line per price list and unit: six for most items, three for those missing from the
 * wholesale list.
 */
function priceLines(item: FixtureItem, startDay: string): PriceLineWire[] {
  const lines: PriceLineWire[] = [];
  for (const [list, byUnit] of Object.entries(item.grossPrices)) {
    for (const unit of item.units) {
      // Rounding is needed because the text goes through a binary fraction: 19.99 * 100 comes out
      // just below 1999.
      const grossCents = Math.round(Number(byUnit[unit.uomCode]) * 100);
      // A fixed VAT is charged per piece, so a box at 0.50 carries 600 cents. A percentage is
      // taken out of the gross: 11600 cents at 16% hold 1600. The net price is gross minus this
      // rounded tax, so the two sent amounts add up to the gross exactly.
      const taxCents =
        item.mvat !== null ? Math.round(item.mvat * unit.baseQty * 100) : Math.round(grossCents - grossCents / (1 + item.taxRate / 100));
      lines.push({
        u_PriceList: list,
        u_ItemCode: item.itemCode,
        u_TaxRate: String(item.taxRate),
        u_EfFrmDt: startDay,
        u_NetPrc: money(grossCents - taxCents),
        u_GrossPrc: money(grossCents),
        u_UOM: unit.uomCode,
        u_TaxAmt: money(taxCents),
        u_TaxCode: item.vatGroup,
      });
    }
  }
  return lines;
}

/** A line priced tax-inclusive at a percentage, as the back office computes it. */
function pricedLine(item: FixtureItem, unit: FixtureUnit, quantity: number, priceList: string) {
  // An item missing from the customer's list is priced from list "1". The unit must be one of the
  // item's own, as the price is looked up by its code.
  const price = Number((item.grossPrices[priceList] ?? item.grossPrices['1'])[unit.uomCode]);
  // The share of tax inside a gross price: 11.60 at 16% holds 1.60. It stays unrounded so that the
  // line's tax is rounded once, after the quantity is applied.
  const unitTax = price * (item.taxRate / (100 + item.taxRate));
  return {
    price: price.toFixed(2),
    excPrice: (price - unitTax).toFixed(2),
    lineTax: unitTax * quantity,
    gross: price * quantity,
  };
}

/**
 * The field names mislead: taxRate carries the line's tax amount, unitPrice the price without tax
 * and price the one with it. Three units at 11.60 with 16% give incPrice "11.60", excPrice
 * "10.00", taxRate "4.80" and grossTotal "34.80". Quantity counts the given unit, not pieces. An
 * item with a fixed VAT would come out with no tax, so callers here pass none.
 */
export function documentLine(item: FixtureItem, unit: FixtureUnit, quantity: number, priceList: string, index: number, randomId: string): ItemLinesWire {
  const line = pricedLine(item, unit, quantity, priceList);
  return {
    randomId,
    itemNam: item.itemName,
    itemCode: item.itemCode,
    uomCode: unit.uomCode,
    uoMEntry: unit.uomEntry,
    unitQuantity: String(unit.baseQty),
    quantity: String(quantity),
    taxRate: line.lineTax.toFixed(2),
    incPrice: line.price,
    excPrice: line.excPrice,
    vatRate: '0',
    grossTotal: line.gross.toFixed(2),
    unitPrice: line.excPrice,
    price: line.price,
    vatGroup: item.vatGroup,
    invWeight: '0',
    baseLine: String(index),
  };
}

/**
 * Draws from one seeded generator in a fixed order: route ids, customers, items, home routes,
 * documents, deliveries, chart. That order is part of the result; a draw added in the middle
 * changes what follows it. The day feeds dates and the stamps made from them, never a draw, so two
 * days give the same customers, items and amounts.
 */
export function buildVan(username: string, user: UserRecord, today: Date): VanFixture {
  const code = salesmanCode(user, username);
  // Code "001" gives area 0 and "007" gives 0 again. Adding the length keeps code "000" from going
  // negative: it gives 5.
  const area = (Number(code) - 1 + AREAS.length) % AREAS.length;
  const random = new Random(`van:${username}`);
  const day = dayText(today);
  const route: FixtureRoute = {
    routeId: random.hex(24),
    routeCode: `RT${code}`,
    routeName: `Lusaka ${AREAS[area]} Route`,
    routeDate: day,
    routeStatus: 'Open',
    routeEndDate: day,
  };
  // With six areas, steps of 1 to 4 never come back to the salesman's own, so these names differ
  // from today's route.
  const otherRoutes = [1, 2, 3, 4].map((k) => ({ routeId: random.hex(24), routeCode: `RT${code}-${k}`, routeName: `Lusaka ${AREAS[(area + k) % AREAS.length]} Route` }));
  const { customers, stops } = buildCustomers(random, code, area);
  const items = buildItems(random);
  const priceListName = (list: string) => PRICE_LISTS.find((p) => p.code === list)?.name ?? '';
  const branch = user.defaultBranch ?? '1';
  const branchName = user.defaultBranchName ?? '';
  const warehouse = user.defaultWareHouse ?? '';

  const customerMaster = customers.map((c): CustomerMasterWire => {
    // Customers on today's route must show that route here too, or the master list and the route
    // list would disagree.
    const home = c.priority !== null ? route : random.pick(otherRoutes);
    return {
      routeId: home.routeId,
      routeCode: home.routeCode,
      routeName: home.routeName,
      cardCode: c.cardCode,
      cardName: c.cardName,
      address: c.address,
      priceMode: c.priceMode,
      priceList: c.priceList,
      phone1: c.phone1,
      cntctPrsn: c.cntctPrsn,
      balance: c.balance,
      creditLine: c.creditLine,
      mailAddres: c.mailAddres,
    };
  });

  // Inherits the priority order of the stops.
  const routeCustomers = stops.map(
    (s): RouteCustomerWire => ({
      ...route,
      cardName: s.cardName,
      cardCode: s.cardCode,
      branch,
      balance: s.balance,
      creditLine: s.creditLine,
      priceMode: s.priceMode,
      address: s.address,
      addressId: s.addressId,
      phone1: s.phone1,
      mailAddres: s.mailAddres,
      cntctPrsn: s.cntctPrsn,
      priceList: s.priceList,
      priceListName: priceListName(s.priceList),
      priority: String(s.priority),
      latitude: s.latitudeText,
      longitude: s.longitudeText,
      fencingArea: s.fencingAreaText,
    }),
  );

  const uoms: UomWire[] = [];
  for (let g = 0; g < UNIT_GROUPS; g++) {
    // Any item of a group would do, as units depend on the group alone; the first five items stand
    // for the five groups.
    const sample = items[g];
    for (const unit of sample.units) uoms.push({ uomCode: unit.uomCode, uomEntry: unit.uomEntry, ugpCode: sample.ugpCode, baseQty: String(unit.baseQty) });
  }
  // The first of January of the given year, so the prices have started on whatever day the van is
  // built for.
  const priceStart = isoDay(new Date(today.getFullYear(), 0, 1));
  const prices = items.flatMap((item) => priceLines(item, priceStart));
  // An empty array drops the item, so one without stock has no line, while "0.000" still gets one.
  const stock = items.flatMap((item): StockWire[] =>
    item.onHand === null
      ? []
      : [
          {
            itemCode: item.itemCode,
            bPLId: branch,
            whsCode: warehouse,
            whsName: user.defaultWareHouseName ?? '',
            onHand: item.onHand,
            avgPrice: (Number(item.grossPrices['1'].PCS) * 0.8).toFixed(2),
          },
        ],
  );
  const skipReasons = SKIP_REASONS.map((remarksName, k): SkipReasonWire => ({ remarksCode: `SR${pad(k + 1, 2)}`, remarksName }));

  // Documents use sellable items priced at a percentage, so their totals are plain to check.
  const documentItems = items.slice(0, 100).filter((item) => item.mvat === null && item.onHand !== null && item.grossPrices['2']);
  // The cast covers the moment before the loop below has filled in each list.
  const documents = {} as Record<DocumentList, SalesDocumentWire[]>;
  DOCUMENT_LISTS.forEach((list, listIndex) => {
    const kind = DOCUMENT_KINDS[list];
    documents[list] = [0, 1, 2].map((k) => {
      // Spreads the documents over the route: the first list uses priorities 1, 8 and 15. The
      // highest index is 26, so the remainder matters only for a shorter route.
      const customer = stops[(k * 7 + listIndex * 3) % stops.length];
      // One to three days back, with an hour per list: the second list's third document is dated
      // three days ago at 09:25.
      const when = atTime(today, k + 1, 8 + listIndex, 5 + k * 10);
      const id = random.hex(24);
      // One to three lines. Items are drawn independently, so one document may hold the same item
      // twice.
      const lines = Array.from({ length: 1 + ((k + listIndex) % 3) }, (_, n) => {
        const item = random.pick(documentItems);
        return documentLine(item, random.pick(item.units.slice(0, 2)), random.int(1, 6), customer.priceList, n, random.hex(12));
      });
      const docNum = String(kind.docNumBase + k + 1);
      // Totals add up the rounded line texts, so they equal what a reader of the lines gets. Due
      // dates use negative days back: k - 6 puts them six, five and four days ahead. The number
      // ending the mobile id runs on across the lists, which separates the two kinds that share a
      // marker. For 5 March 2025 the first order gets "2534850/ORDR/00001".
      const doc: SalesDocumentWire = {
        _id: id,
        docNum,
        cardCode: customer.cardCode,
        cardName: customer.cardName,
        branch,
        branchName,
        priceMode: customer.priceMode,
        priceType: customer.priceList,
        priceTypeName: priceListName(customer.priceList),
        docDate: isoLocal(when),
        dueDate: isoDay(atTime(today, k - 6, 0, 0)),
        series: kind.series,
        customerAccName: customer.cardName,
        customerTPIN: customer.tpin,
        docStatus: k === 2 ? 'C' : 'O',
        webId: `W${docNum}`,
        mobileId: `${stamp(when)}${kind.marker}${pad(listIndex * 3 + k + 1, 5)}`,
        docTotal: lines.reduce((sum, l) => sum + Number(l.grossTotal), 0).toFixed(2),
        taxTotal: lines.reduce((sum, l) => sum + Number(l.taxRate), 0).toFixed(2),
        weight: '0',
        SAPStatus: 'Posted',
        remark: '',
        itemArray: lines,
      };
      // The back office also keeps documents of its own, which carry no mobile id.
      if (list === '/customerWiseSalesOrderList/' && k === 2) delete doc.mobileId;
      return doc;
    });
  });

  // Priority 10 is included for its wide fence of 200; the first four have 100.
  const deliveryStops = [1, 2, 3, 4, 10].map((priority) => stops[priority - 1]);
  const deliveries = deliveryStops.map((customer, k): DeliveryWire => {
    const when = atTime(today, 1, 7, k * 5);
    const docNum = String(60001 + k);
    // Two to four lines, drawn from all three units, cartons included. The line is copied field by
    // field because a delivery line has no random id or VAT rate; documentLine sets each copied
    // field, which is why the assertions hold.
    const lines = Array.from({ length: 2 + (k % 3) }, (_, n): DeliveryLineWire => {
      const item = random.pick(documentItems);
      const line = documentLine(item, random.pick(item.units), random.int(1, 10), customer.priceList, n, '');
      return {
        itemNam: line.itemNam!,
        itemCode: line.itemCode!,
        uomCode: line.uomCode!,
        uoMEntry: line.uoMEntry!,
        unitQuantity: line.unitQuantity!,
        quantity: line.quantity!,
        taxRate: line.taxRate!,
        incPrice: line.incPrice!,
        excPrice: line.excPrice!,
        grossTotal: line.grossTotal!,
        unitPrice: line.unitPrice!,
        price: line.price!,
        vatGroup: line.vatGroup!,
        invWeight: '0',
        baseLine: String(n),
      };
    });
    // Dates here are day first, unlike the ISO texts of the sales documents. Order numbers are
    // counted from the position, one for an even k and two for an odd one: k = 1 gives "10002" and
    // "10003".
    return {
      _id: random.hex(24),
      docNum,
      cardCode: customer.cardCode,
      cardName: customer.cardName,
      branchName,
      priceMode: customer.priceMode,
      priceType: customer.priceList,
      docStatus: 'O',
      docTotal: lines.reduce((sum, l) => sum + Number(l.grossTotal), 0).toFixed(2),
      taxTotal: lines.reduce((sum, l) => sum + Number(l.taxRate), 0).toFixed(2),
      weight: '0',
      docDate: dayText(when),
      dueDate: day,
      mobileId: `${stamp(when)}/DLV/${pad(k + 1, 5)}`,
      webId: `W${docNum}`,
      deliveryStatus: 'Pending',
      deliveyNo: `DN${code}${pad(k + 1, 4)}`,
      deliveredDate: '',
      orderId: k % 2 === 0 ? [String(10001 + k)] : [String(10001 + k), String(10002 + k)],
      itemArray: lines,
    };
  });

  // Seven days, oldest first, ending with the given day. The day three back is fixed at "0.00", so
  // a chart always has an empty day to show. The scale is in whole currency, hence the factor 100
  // to cents.
  const series = (scale: number): GraphPointWire[] =>
    [6, 5, 4, 3, 2, 1, 0].map((back) => ({
      date: dayText(atTime(today, back, 0, 0)),
      amount: back === 3 ? '0.00' : money(random.int(0, scale * 100)),
    }));
  const graph: GraphDataWire = { arInvoiceTotal: series(5000), creditInvoiceTotal: series(2000), orderTotal: series(8000) };

  return {
    username,
    user: { ...user },
    day,
    route,
    stops,
    customers,
    items,
    wire: {
      customerMaster,
      routeCustomers,
      items: items.map(itemWire),
      uoms,
      prices,
      stock,
      skipReasons,
      deliveries,
      documents,
      graph,
    },
  };
}
