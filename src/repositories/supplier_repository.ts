// The shop's suppliers and their ledger rows. Writes go through the database's stamping write
// operations, or join a caller's open transaction (`t`), whose owner queues the rows after the
// commit; suppliers are never deleted here.
import { AppDatabase } from '../database/app_database';
import { ClosedPeriodGuard } from '../books/closed_period_guard';
import { partyLedgerOrder } from '../database/party_ledger_order';
import { tableColumnNames } from '../database/schema_probes';
import { SupplierLedgerModel } from '../models/supplier_ledger_model';
import { SupplierModel } from '../models/supplier_model';
import type { Executor } from '../platform/sqlite/types';
import type { WriteTransaction } from '../outbox/written_rows';
import { insertOn, updateOn } from './txn_writes';

const LIVE = "COALESCE(is_deleted, 0) = 0 AND (deleted_at IS NULL OR deleted_at = '') AND COALESCE(is_active, 1) = 1";
const LEDGER_ORDER = `ORDER BY ${partyLedgerOrder('sl.', 'DESC')}`;

export const SUPPLIER_LEDGER_ACTION = 'posting supplier ledger entries for this date';

export class SupplierRepository {
  constructor(private readonly db: AppDatabase = AppDatabase.instance) {}

  async getAllSuppliers(): Promise<SupplierModel[]> {
    const rows = await this.db.query('suppliers', { where: LIVE, orderBy: 'name ASC' });
    return rows.map((r) => SupplierModel.fromMap(r));
  }

  /** The supplier in any state, deleted and inactive included. */
  async getSupplierById(id: number, on?: Executor): Promise<SupplierModel | null> {
    const rows = await (on ?? (await this.db.database)).query('suppliers', { where: 'id = ?', whereArgs: [id], limit: 1 });
    return rows.length > 0 ? SupplierModel.fromMap(rows[0]) : null;
  }

  insertSupplier(supplier: SupplierModel, t?: WriteTransaction): Promise<number> {
    return t ? insertOn(t, 'suppliers', supplier.toMap()) : this.db.insert('suppliers', supplier.toMap());
  }

  /** Writes only the details a form edits (name, phone, address, photo); balances and the rest stay as stored. */
  updateSupplierDetails(supplier: SupplierModel): Promise<number> {
    const m = supplier.toMap();
    const details = { name: m.name, phone: m.phone, address: m.address, photo_path: m.photo_path };
    return this.db.update('suppliers', details, 'id = ?', [supplier.id ?? null]);
  }

  async updateBalance(id: number, balance: number, t?: WriteTransaction): Promise<number> {
    if (!t) return this.db.update('suppliers', { current_balance: balance }, 'id = ?', [id]);
    await updateOn(t, 'suppliers', id, { current_balance: balance });
    return 1;
  }

  /** Writes a ledger row unless its day (transaction date, else creation time) is closed. */
  async addLedgerEntry(entry: SupplierLedgerModel, t?: WriteTransaction): Promise<number> {
    const day = entry.transactionDate?.trim() ? entry.transactionDate : entry.createdAt;
    await ClosedPeriodGuard.instance.ensureDateOpen(day, SUPPLIER_LEDGER_ACTION, t?.txn);
    // A new row waits to be sent, whatever sync state the record carries.
    const row = { ...entry.toMap(), sync_status: 'pending' };
    return t ? insertOn(t, 'supplier_ledger', row) : this.db.insert('supplier_ledger', row);
  }

  /**
   * The supplier's live ledger rows, latest day first, then highest id. Rows from another device
   * whose supplier id follows that device's numbering are found by the supplier's local id.
   */
  async getLedgerBySupplier(supplierId: number): Promise<SupplierLedgerModel[]> {
    const columns = new Set(await tableColumnNames(await this.db.database, 'supplier_ledger'));
    const live: string[] = [];
    if (columns.has('is_deleted')) live.push('COALESCE(sl.is_deleted, 0) = 0');
    if (columns.has('deleted_at')) live.push("(sl.deleted_at IS NULL OR sl.deleted_at = '')");
    const liveText = live.map((c) => ` AND ${c}`).join('');

    let sql: string;
    let args: number[];
    if (columns.has('supplier_local_id')) {
      sql =
        'SELECT sl.* FROM supplier_ledger sl WHERE (sl.supplier_id = ? OR EXISTS (' +
        'SELECT 1 FROM suppliers s WHERE s.id = ? ' +
        "AND s.local_id IS NOT NULL AND TRIM(s.local_id) <> '' " +
        "AND sl.supplier_local_id IS NOT NULL AND TRIM(sl.supplier_local_id) <> '' " +
        `AND sl.supplier_local_id = s.local_id))${liveText} ${LEDGER_ORDER}`;
      args = [supplierId, supplierId];
    } else {
      sql = `SELECT sl.* FROM supplier_ledger sl WHERE sl.supplier_id = ?${liveText} ${LEDGER_ORDER}`;
      args = [supplierId];
    }
    return (await this.db.rawQuery(sql, args)).map((r) => SupplierLedgerModel.fromMap({ ...r }));
  }
}
