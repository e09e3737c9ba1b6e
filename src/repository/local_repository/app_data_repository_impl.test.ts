/*
 * Checks how the working-data store is wired and ordered, through the service locator and a
 * temporary database made for each test and disposed of after it. One test looks at the registered
 * instances, one at a repository built by hand without a helper, and the last at writes nobody
 * waits for, judged by what later reads return.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../../database/database_helper';
import { sl } from '../../platform/locator';
import { unawaited } from '../../platform/unawaited';
import { leadRecord, salesOrderLineRecord, salesOrderRecord } from '../../testing/fixtures';
import { useTempDatabase, type TempDatabase } from '../../testing/temp_database';
import { AppDataRepository } from './app_data_repository';
import { AppDataRepositoryImpl } from './app_data_repository_impl';

let temp: TempDatabase;
beforeEach(() => {
  temp = useTempDatabase();
});
afterEach(() => temp.dispose());

/**
 * order(1) has the tempId E1/ORDR00001 and the mobileAppId 24924101010/ORDR/00001, and its single
 * line carries the same two ids.
 */
const order = (n: number, syncStatus = '0') => {
  const ids = { tempId: `E1/ORDR0000${n}`, mobileAppId: `24924101010/ORDR/0000${n}` };
  return salesOrderRecord({ ...ids, syncStatus, items: [salesOrderLineRecord(ids)] });
};

describe('AppDataRepositoryImpl', () => {
  it('is the one registered store, on the registered database helper', () => {
    const repo = sl.get(AppDataRepository);
    expect(repo).toBeInstanceOf(AppDataRepositoryImpl);
    expect(sl.get(AppDataRepository)).toBe(repo);
    expect((repo as AppDataRepositoryImpl).databaseHelper).toBe(sl.get(DatabaseHelper));
  });

  // The failure must arrive as a rejection: a synchronous throw from getLeads would break out
  // before expect could see it.
  it('fails, without touching a database, when no helper was set', async () => {
    await expect(new AppDataRepositoryImpl().getLeads()).rejects.toThrow('no DatabaseHelper');
  });

  it('runs operations started without waiting in call order, before the file is open', async () => {
    const repo = sl.get(AppDataRepository);
    unawaited(repo.addSalesOrder(order(1)));
    unawaited(repo.addSalesOrder(order(2)));
    unawaited(repo.updateSalesOrderSyncStatus('1', order(1).mobileAppId));
    unawaited(repo.addLead(leadRecord({ cardCode: 'L1', syncStatus: '0' })));
    unawaited(repo.updateLeadSyncStatus('L1', '1'));
    const [unsent, lastId, leads] = await Promise.all([repo.getUnsyncedSalesOrders(), repo.getLastSalesOrderId(), repo.getUnsyncedLeads()]);

    // On a left the text itself is compared, so a failing run shows the store's message.
    expect(unsent.isLeft ? unsent.value : unsent.value.map((d) => d.tempId)).toEqual(['E1/ORDR00002']);
    expect(lastId).toBe('24924101010/ORDR/00002');
    // Had the mark overtaken the add, it would have found no lead and L1 would still be listed.
    expect(leads).toEqual([]);
  });
});
