/**
 * The store of the leads registered on the device (table Lead). The key
 * column `_id` is never written: every lead row holds null there.
 */
import { LeadModel } from '../models/lead_model';
import { left, right, type Either } from '../platform/either';
import type { SqlConnection } from '../platform/sqlite/sql_connection';
import { rowsInsert, textAt } from './sql_rows';

const leadColumns = Object.keys(LeadModel.fields);

export class LeadDao {
  constructor(private readonly connection: () => SqlConnection) {}

  /** Adds the lead, also when its code is already stored; "success". */
  async addLead(lead: LeadModel): Promise<string> {
    await this.connection().batch([rowsInsert('Lead', leadColumns, [lead.toMap()])]);
    return 'success';
  }

  async getLeads(): Promise<Either<string, LeadModel[]>> {
    const rows = await this.connection().query('SELECT * FROM Lead ORDER BY rowid');
    if (rows.length === 0) return left('Nothing found');
    return right(rows.map(readLead));
  }

  /** The greatest stored lead code as text, or "". */
  async getLastLeadCode(): Promise<string> {
    const rows = await this.connection().query('SELECT cardCode FROM Lead ORDER BY cardCode DESC LIMIT 1');
    return rows.length === 0 ? '' : (textAt(rows[0], 'cardCode') ?? '');
  }

  async getUnsyncedLeads(): Promise<LeadModel[]> {
    const rows = await this.connection().query('SELECT * FROM Lead WHERE syncStatus=? ORDER BY rowid', ['0']);
    return rows.map(readLead);
  }

  /** Sets the flag of every lead of that code; "success" also when none matched. */
  async updateLeadSyncStatus(cardCode: string | null, syncStatus: string | null): Promise<string> {
    await this.connection().update('UPDATE Lead SET syncStatus = ? WHERE cardCode=?', [syncStatus, cardCode]);
    return 'success';
  }

  async isLead(cardCode: string | null): Promise<boolean> {
    const rows = await this.connection().query('SELECT 1 FROM Lead WHERE cardCode=? LIMIT 1', [cardCode]);
    return rows.length > 0;
  }
}

function readLead(row: unknown): LeadModel {
  return LeadModel.fromMap(row) as LeadModel;
}
