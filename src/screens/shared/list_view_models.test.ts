/*
 * These tests pin how the list models relay and load data. A model forwards its service's
 * notifications only while it has a listener, and it stops with a message when no customer is set.
 * The credit invoice and direct invoice models then go through the same load checks, with the
 * sequence of stages recorded by a listener. Each test starts on a fresh temporary database with a
 * current customer, so a test may drop a table or clear the customer without affecting the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../../database/database_helper';
import { Stage } from '../../enum/stage';
import { sl } from '../../platform/locator';
import { SalesOrderService } from '../../services/sales_order_service';
import { customerRecord } from '../../testing/fixtures';
import { useTempDatabase, type TempDatabase } from '../../testing/temp_database';
import { Utils } from '../../utilities/utils';
import { CreditInvoiceListViewModel } from '../credit_invoice/credit_invoice_list_view_model';
import { DirectInvoiceProvider } from '../direct_invoices/direct_invoice_provider';
import { NO_CUSTOMER_TEXT, SalesOrderProvider } from '../sales_order/sales_order_provider';

let temp: TempDatabase;

beforeEach(() => {
  temp = useTempDatabase();
  Utils.customerInfo = customerRecord();
});
afterEach(() => temp.dispose());

describe('a list model', () => {
  it('passes on its service\'s changes only while watched, and leaves no listener behind', () => {
    const service = sl.get(SalesOrderService);
    const model = new SalesOrderProvider();
    let seen = 0;
    // Of the three clears, this one comes before the model listens and the last comes after
    // `stop()`, so only the middle one may raise `seen`, giving 1.
    service.customerSalesOrders.clear();
    const stop = model.addListener(() => seen++);
    service.customerSalesOrders.clear();
    stop();
    service.customerSalesOrders.clear();
    expect([seen, service.hasListeners]).toEqual([1, false]);
  });

  it('without a current customer loads nothing rather than every customer\'s documents', async () => {
    Utils.customerInfo = null;
    const model = new SalesOrderProvider();
    await model.getOrderList();
    expect([model.loadError, model.items]).toEqual([NO_CUSTOMER_TEXT, []]);
  });
});

describe.each([
  ['credit invoices', () => new CreditInvoiceListViewModel(), (m: CreditInvoiceListViewModel) => m.onModelReady(), 'CreditInvoice'],
  ['all invoices', () => new DirectInvoiceProvider(), (m: DirectInvoiceProvider) => m.onReady(), 'VanSales'],
] as const)('the %s load', (_, make, load, table) => {
  type Model = { stage: Stage | null; errorText: string | null; addListener(listener: () => void): () => void };

  async function stages(arrange: () => Promise<void> = async () => {}): Promise<[(Stage | null)[], string | null]> {
    await arrange();
    const model = make() as Model;
    const seen: (Stage | null)[] = [];
    model.addListener(() => {
      // Notifications that leave the stage unchanged are skipped, so the list holds transitions
      // rather than a count of redraws.
      if (seen.at(-1) !== model.stage) seen.push(model.stage);
    });
    await (load as (m: Model) => Promise<void>)(model);
    // The second load proves the "once per model" rule: had it shown the spinner again, `seen`
    // would read LOADING, DONE, LOADING rather than end at DONE.
    await (load as (m: Model) => Promise<void>)(model);
    return [seen, model.errorText];
  }

  it('shows the spinner until the store has answered, once per model', async () => {
    expect(await stages()).toEqual([[Stage.LOADING, Stage.DONE], null]);
  });

  it('ends the spinner when the store fails, with the failure', async () => {
    // The table is dropped before the model exists, so its very first query fails; the expected
    // text is the bare SQLite message.
    const [seen, text] = await stages(() => sl.get(DatabaseHelper).connection.execute(`DROP TABLE ${table}`));
    expect([seen, text]).toEqual([[Stage.LOADING, Stage.ERROR], `no such table: ${table}`]);
  });
});
