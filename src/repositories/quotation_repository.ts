// Quotations and their lines: numbered, stored (stamped and queued), listed, read with their
// lines, re-stated and deleted for good.
import { localDay } from '../lib/local_time';
import { AppDatabase } from '../database/app_database';
import { QuotationItemModel } from '../models/quotation_item_model';
import { QuotationModel } from '../models/quotation_model';
import { numberAt } from '../models/row_values';
import { writeInOneTransaction } from '../outbox/written_rows';
import type { Executor } from '../platform/sqlite/types';
import { insertOn } from './txn_writes';
import { pageClause, type RowPage } from './row_page';

const NUMBER_PREFIX = 'QT';
/** "QT", a four-digit year, then the sequence. */
const STORED_NUMBER = /^QT\d{4}(\d+)$/;

export class QuotationRepository {
  constructor(private readonly db: AppDatabase = AppDatabase.instance) {}

  /**
   * "QT" + this year + the next sequence, at least four digits. The sequence runs over every
   * year: one more than the highest among the stored numbers (and never below the row count + 1),
   * so a deleted quotation's number is never given twice.
   */
  async generateQuotationNo(on: Pick<Executor, 'rawQuery'> = this.db): Promise<string> {
    const rows = await on.rawQuery('SELECT quotation_no FROM quotations');
    let highest = rows.length;
    for (const { quotation_no: number } of rows) {
      const match = typeof number === 'string' ? STORED_NUMBER.exec(number.trim()) : null;
      if (match) highest = Math.max(highest, Number.parseInt(match[1], 10));
    }
    const year = localDay().slice(0, 4);
    return `${NUMBER_PREFIX}${Number.parseInt(year, 10)}${String(highest + 1).padStart(4, '0')}`;
  }

  /**
   * A new quotation under the next number with all its lines, in one transaction: each line's
   * total is its price × quantity, whatever it carried. A failure stores nothing; the rows are
   * queued after the commit. Gives the quotation's id.
   */
  async createQuotation(quotation: QuotationModel, lines: readonly QuotationItemModel[]): Promise<number> {
    return writeInOneTransaction(await this.db.database, async (t) => {
      const quotationNo = await this.generateQuotationNo(t.txn);
      const id = await insertOn(t, 'quotations', quotation.copyWith({ quotationNo }).toMap());
      for (const line of lines) {
        const item = new QuotationItemModel({ ...line, id: undefined, quotationId: id, totalPrice: line.price * line.quantity });
        await insertOn(t, 'quotation_items', item.toMap());
      }
      return id;
    });
  }

  /**
   * The quotations of one status (every one without), newest first and the earlier-stored first
   * among those of one moment, each without its lines; a page of them with `page`.
   */
  async getAll(o: { status?: string; page?: RowPage } = {}): Promise<QuotationModel[]> {
    const tail = pageClause(o.page);
    const where = o.status === undefined ? '' : ' WHERE status = ?';
    const rows = await this.db.rawQuery(`SELECT * FROM quotations${where} ORDER BY created_at DESC, id ASC${tail.sql}`, [...(o.status === undefined ? [] : [o.status]), ...tail.args]);
    return rows.map((row) => QuotationModel.fromMap(row));
  }

  /** The number of quotations of each status, over every quotation. */
  async countByStatus(): Promise<Map<string, number>> {
    const rows = await this.db.rawQuery('SELECT status, COUNT(*) AS n FROM quotations GROUP BY status');
    return new Map(rows.map((r) => [String(r.status), numberAt(r, 'n')]));
  }

  async getById(id: number): Promise<QuotationModel | undefined> {
    const [row] = await this.db.query('quotations', { where: 'id = ?', whereArgs: [id], limit: 1 });
    if (!row) return undefined;
    return QuotationModel.fromMap(row).copyWith({ items: await this.getItems(id) });
  }

  async getItems(quotationId: number): Promise<QuotationItemModel[]> {
    const rows = await this.db.query('quotation_items', { where: 'quotation_id = ?', whereArgs: [quotationId] });
    return rows.map((row) => QuotationItemModel.fromMap(row));
  }

  /** Sets the status as given (not checked); the rows changed. */
  updateStatus(id: number, status: string): Promise<number> {
    return this.db.update('quotations', { status }, 'id = ?', [id]);
  }

  /** The lines, then the header, each queued as "delete" and removed. */
  async delete(id: number): Promise<void> {
    await this.deleteItems(id);
    await this.db.delete('quotations', 'id = ?', [id]);
  }

  async deleteItems(quotationId: number): Promise<void> {
    await this.db.delete('quotation_items', 'quotation_id = ?', [quotationId]);
  }
}
