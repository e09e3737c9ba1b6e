/**
 * What the selling screens' tests share: a fresh locator and database on
 * Node's doubles (optionally against the test back office), a fake clock
 * at 5 March 2024 09:07:03.123, a toast controller of their own, the demo
 * salesman signed in, the visited customer, and cart lines built the way the
 * product list builds them.
 */
import type { ReactElement } from 'react';
import { fixtureFor } from '../../backoffice/fixtures';
import type { BackOffice } from '../../backoffice/server';
import { DatabaseHelper } from '../database/database_helper';
import { CustomerModel } from '../models/customer_model';
import { ItemDataModel } from '../models/item_data_model';
import { PriceListItem } from '../models/price_list_item';
import { StockModel } from '../models/stock_model';
import { UomModel } from '../models/uom_model';
import { UserModel } from '../models/user_model';
import { Clock, FakeClock } from '../platform/clock';
import { sl } from '../platform/locator';
import { MemoryReachability } from '../platform/reachability/reachability.memory';
import { RecordingShareSheet } from '../platform/share/share.memory';
import { ToastController } from '../platform/toast/toast_controller';
import { MasterRepository } from '../repository/local_repository/master_repository';
import { Router } from '../navigation/router';
import { installRouteTable } from '../routes/route_table';
import { AuthUserService } from '../services/auth_user_service';
import { CartService } from '../services/cart_service';
import { customerRecord } from './fixtures';
import { useTempDatabase, type TempDatabase } from './temp_database';
import { Utils } from '../utilities/utils';

export const NOW = '2024-03-05T09:07:03.123';
/** `Utils.getUniqueTimeStamp()` at NOW: 24, 3, 5, 9, 7, 3. */
export const TIME_STAMP = '2435973';

export type SellingKit = {
  readonly temp: TempDatabase;
  readonly clock: FakeClock;
  readonly toasts: ToastController;
  readonly reachability: MemoryReachability;
  readonly share: RecordingShareSheet;
  readonly user: UserModel;
  /** The text of the toast on screen, with its kind: "success: ..." or "fail: ...". */
  lastToast(): string | null;
  dispose(): Promise<void>;
};

/** The visited customer: on route RT001, with an address and the "N" price mode. */
export function visitedCustomer(fields: Partial<CustomerModel> = {}): CustomerModel {
  return customerRecord({
    cardCode: 'C0010001',
    cardName: 'Phiri Wholesalers',
    routeId: 'RT001',
    branch: '1',
    addressId: 'ADR-C0010001',
    priceMode: 'N',
    priceList: '1',
    ...fields,
  });
}

export function useSellingKit({ office, online = true }: { office?: BackOffice; online?: boolean } = {}): SellingKit {
  installRouteTable();
  Router.resetForTests();
  office?.reset();
  const reachability = new MemoryReachability(online);
  const share = new RecordingShareSheet();
  const temp = useTempDatabase({
    reachability,
    share,
    ...(office ? { serverBaseUrl: office.url, httpOptions: { connectTimeoutMs: 2000, receiveTimeoutMs: 2000 } } : {}),
  });
  const clock = new FakeClock(NOW);
  sl.registerLazySingleton(Clock, () => clock);
  const toasts = new ToastController();
  sl.registerLazySingleton(ToastController, () => toasts);
  // Start-up registers them; kept for a locator set up without them.
  const fixture = fixtureFor('demo').user;
  const user = UserModel.fromJson({ ...fixture, token: office ? office.signIn('demo') : 'T1' });
  signIn(user);
  return {
    temp,
    clock,
    toasts,
    reachability,
    share,
    user,
    lastToast() {
      const content = toasts.current?.content as ReactElement<{ message: string | null; icon: string }> | undefined;
      if (!content) return null;
      return `${content.props.icon.includes('success') ? 'success' : 'fail'}: ${content.props.message ?? ''}`;
    },
    async dispose() {
      Router.resetForTests();
      await temp.dispose();
    },
  };
}

/** The salesman signed in, visiting the customer of `visitedCustomer`. */
function signIn(user: UserModel): void {
  sl.get(AuthUserService).userInfo = user;
  Utils.customerInfo = visitedCustomer();
}

export type ItemLine = {
  code: string;
  name?: string;
  /** The units of the item's group as code and base quantity; the first is the priced unit. */
  uoms?: [string, string][];
  /** The chosen unit's code; null for none. */
  unit?: string | null;
  /** The gross price of the priced unit. */
  gross?: string | null;
  quantity?: string | null;
  stock?: string | null;
  taxRate?: string;
  taxCode?: string;
  mvat?: string | null;
};

/** An item record as the product list holds it, unit price not yet computed. */
export function itemRecord(line: ItemLine): ItemDataModel {
  const uoms = (line.uoms ?? [['PCS', '1']]).map(([uomCode, baseQty], i) => new UomModel({ uomCode, baseQty, uomEntry: String(i + 1), ugpCode: 'UG01' }));
  const unitCode = line.unit === undefined ? uoms[0].uomCode : line.unit;
  return new ItemDataModel({
    itemCode: line.code,
    itemName: line.name ?? `Item ${line.code}`,
    itemStock: line.stock === undefined ? '100' : line.stock,
    addedCount: line.quantity ?? null,
    taxRate: line.taxRate ?? '16',
    taxCode: line.taxCode ?? 'S16',
    mvat: line.mvat ?? null,
    inventoryUom: 'PCS',
    ugpCode: 'UG01',
    uoms,
    itemUnit: uoms.find((u) => u.uomCode === unitCode) ?? null,
    priceInfo: line.gross === null ? null : new PriceListItem({ u_PriceList: '1', u_ItemCode: line.code, u_GrossPrc: line.gross ?? '1.00', u_UOM: uoms[0].uomCode }),
    // What the store's item read leaves: a placeholder the product list replaces.
    itemPrice: '517',
  });
}

/** Puts lines into the cart with a given unit price, as the product list's add button does. */
export function fillCart(lines: { line: ItemLine; price: string }[]): ItemDataModel[] {
  const cart = sl.get(CartService);
  const records = lines.map(({ line, price }) => {
    const record = itemRecord(line);
    record.itemPrice = price;
    cart.addToCart(record);
    return record;
  });
  cart.changeTotalAmount();
  return records;
}

/** Van stock rows: item code → on hand. */
export async function seedStock(onHand: Record<string, string>): Promise<void> {
  await sl.get(MasterRepository).insertStock(Object.entries(onHand).map(([itemCode, value]) => new StockModel({ itemCode, onHand: value, whsCode: 'VAN001' })));
}

export async function stockOnHand(): Promise<Record<string, string | null>> {
  const db = await sl.get(DatabaseHelper).database;
  const rows = await db.query('SELECT itemCode, onHand FROM Stock ORDER BY id');
  return Object.fromEntries(rows.map((row) => [String(row.itemCode), row.onHand === null ? null : String(row.onHand)]));
}
