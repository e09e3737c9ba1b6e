/**
 * The back office's fixture data: a few salesmen with their vans.
 * Deterministic (seeded by the user name), so tests can name what they expect;
 * only the dates follow the day. App tests read the facts from `fixtureFor`
 * instead of hard-coding them.
 */
import { buildVan, type VanFixture } from './van/generate';

export {
  CUSTOMER_COUNT,
  DOCUMENT_KINDS,
  DOCUMENT_LISTS,
  ITEM_COUNT,
  LUSAKA,
  PRICE_LISTS,
  ROUTE_LENGTH,
  UNITS,
  type DocumentList,
  type FixtureCustomer,
  type FixtureItem,
  type FixtureRoute,
  type FixtureUnit,
  type RouteStop,
  type VanFixture,
} from './van/generate';
export { dayText, isoDay, isoLocal } from './van/dates';

export type Salesman = {
  readonly username: string;
  password: string;
  readonly user: Readonly<Record<string, string | null>>;
};

function salesman(n: number, username: string, password: string, firstName: string, lastName: string): Salesman {
  const code = String(n).padStart(3, '0');
  return {
    username,
    password,
    user: {
      id: `6650a1b2c3d4e5f6a7b8c${code}`,
      token: null,
      tokenExpires: null,
      firstName,
      lastName,
      contactNo: `+260 97 100 0${code}`,
      empCode: `EMP${code}`,
      defaultBranch: '1',
      defaultBranchName: 'Lusaka Main',
      defaultWareHouse: `VAN${code}`,
      defaultWareHouseName: `Van ${n} Warehouse`,
      customerName: `Van ${n} Cash Customer`,
      customerCode: `CVAN${code}`,
      priceMode: 'G',
      priceList: '1',
      priceListName: 'Retail',
      vansaleFullName: `${firstName} ${lastName} Van Sales`,
      vehicleNumber: `ABZ ${1000 + n}`,
      lorryBoy: `Lorry Boy ${n}`,
      driverNumber: `+260 96 200 0${code}`,
      driverName: `Driver ${n}`,
      currency: 'ZMW',
    },
  };
}

export function demoSalesmen(): Salesman[] {
  return [
    salesman(1, 'demo', 'demo123', 'Chanda', 'Mwale'),
    salesman(2, 'salesman2', 'second123', 'Mutale', 'Banda'),
    salesman(3, 'salesman3', 'third123', 'Naledi', 'Phiri'),
  ];
}

export const DEMO_SIGN_IN = { username: 'demo', password: 'demo123' } as const;

// One van per salesman and day; a van is a few thousand records, made once.
const vans = new Map<string, VanFixture>();

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/** The van of a salesman (any salesman record, fixture or a test's own) for the day of `today`. */
export function vanFor(who: Pick<Salesman, 'username' | 'user'>, today: Date = new Date()): VanFixture {
  const key = `${who.username}\u0000${who.user.id ?? ''}\u0000${today.toDateString()}`;
  let van = vans.get(key);
  if (!van) {
    if (vans.size > 32) vans.clear();
    // Frozen, so a test that reads the facts cannot change what is served.
    van = deepFreeze(buildVan(who.username, who.user, today));
    vans.set(key, van);
  }
  return van;
}

/** The van of one of the demo salesmen, as the back office serves it before anything is posted. */
export function fixtureFor(username: string, today: Date = new Date()): VanFixture {
  const found = demoSalesmen().find((s) => s.username === username);
  if (!found) throw new Error(`no fixture salesman ${username}`);
  return vanFor(found, today);
}
