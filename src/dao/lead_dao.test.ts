/*
 * Checks how leads are stored, listed, searched by code and flagged as synced, through
 * AppDataRepository on a database made anew for each test. Leads are written through the
 * repository and mostly read back the same way; raw SQL on db is used where the null key column
 * has to be seen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../database/database_helper';
import type { LeadModel } from '../models/lead_model';
import { sl } from '../platform/locator';
import type { SqlConnection } from '../platform/sqlite/sql_connection';
import { AppDataRepository } from '../repository/local_repository/app_data_repository';
import { leadRecord } from '../testing/fixtures';
import { useTempDatabase, type TempDatabase } from '../testing/temp_database';

let temp: TempDatabase;
let repo: AppDataRepository;
let db: SqlConnection;
beforeEach(async () => {
  temp = useTempDatabase();
  repo = sl.get(AppDataRepository);
  db = await sl.get(DatabaseHelper).database;
});
afterEach(() => temp.dispose());

/**
 * The default flag '0' makes a lead count as unsynced. The apostrophe in the contact name would
 * end a quoted SQL literal, so reading it back whole shows that such text survives storing.
 */
const lead = (cardCode: string, syncStatus: string | null = '0') =>
  leadRecord({
    cardCode,
    cardName: `Lead ${cardCode}`,
    contactPerson: "Ann O'Neil",
    phone: '0977',
    emailId: 'lead@example.com',
    address: 'Plot 5',
    syncStatus,
  });

describe('leads', () => {
  it('adds leads, also one whose code is stored, each with a null key', async () => {
    expect(await repo.addLead(lead('L1'))).toBe('success');
    expect(await repo.addLead(lead('L1'))).toBe('success');
    expect(await db.query('SELECT _id, contactPerson FROM Lead')).toEqual([
      { _id: null, contactPerson: "Ann O'Neil" },
      { _id: null, contactPerson: "Ann O'Neil" },
    ]);
    expect(await repo.isLead('L1')).toBe(true);
    expect(await repo.isLead('C1')).toBe(false);
  });

  it('lists the leads in stored order or answers "Nothing found"', async () => {
    expect(await repo.getLeads()).toEqual({ isLeft: true, value: 'Nothing found' });
    await repo.addLead(lead('L2'));
    await repo.addLead(lead('L1'));
    const listed = await repo.getLeads();
    expect(listed.isLeft).toBe(false);
    // L2 was added first and comes first, so the order is that of rowid and not of the code.
    expect((listed.value as LeadModel[]).map((l) => l.cardCode)).toEqual(['L2', 'L1']);
    expect((listed.value as LeadModel[])[0].equals(lead('L2'))).toBe(true);
  });

  it('answers the greatest lead code as text, or ""', async () => {
    expect(await repo.getLastLeadCode()).toBe('');
    // The greatest code is added in the middle, so neither the first nor the last row would do.
    // Codes compare as text, which works here because the numbers are padded: unpadded, '9' would
    // sort above '11'.
    for (const n of ['00009', '00011', '00010']) await repo.addLead(lead(`2492410/E1/LEAD${n}`));
    expect(await repo.getLastLeadCode()).toBe('2492410/E1/LEAD00011');
  });

  it('lists only leads whose flag is exactly "0" and sets the flag of every lead of a code', async () => {
    // The flag is compared as text: ' 0' with its leading space does not match, and null never
    // equals anything in SQL.
    for (const [code, status] of [['L1', '0'], ['L2', '1'], ['L3', null], ['L1', '0'], ['L4', ' 0']] as const) {
      await repo.addLead(lead(code, status));
    }
    expect((await repo.getUnsyncedLeads()).map((l) => l.cardCode)).toEqual(['L1', 'L1']);
    expect(await repo.updateLeadSyncStatus('L1', '1')).toBe('success');
    expect(await repo.updateLeadSyncStatus('nobody', '1')).toBe('success');
    // Both L1 rows must have changed for this list to be empty; the update for 'nobody' matched no
    // row and still answered success.
    expect(await repo.getUnsyncedLeads()).toEqual([]);
  });
});
