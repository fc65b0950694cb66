// Data access for the units products are counted in. At most one unit is the default.
import { AppDatabase } from '../database/app_database';
import { UnitModel } from '../models/unit_model';

const LIVE_PRODUCT = "COALESCE(is_deleted, 0) = 0 AND (deleted_at IS NULL OR deleted_at = '') AND is_active = 1";

export class UnitRepository {
  constructor(private readonly db: AppDatabase = AppDatabase.instance) {}

  async getAll(): Promise<UnitModel[]> {
    const rows = await this.db.query('product_units', { orderBy: 'sort_order ASC, name ASC' });
    return rows.map((row) => UnitModel.fromMap(row));
  }

  async getById(id: number): Promise<UnitModel | undefined> {
    const [row] = await this.db.query('product_units', { where: 'id = ?', whereArgs: [id], limit: 1 });
    return row ? UnitModel.fromMap(row) : undefined;
  }

  /** A new default unit first takes the flag from every other unit. */
  async insert(unit: UnitModel): Promise<number> {
    if (unit.isDefault) await this.clearDefault();
    return this.db.insert('product_units', unit.toMap());
  }

  /** Saving the default takes the flag from the others; saving without it leaves them as they are. */
  async update(unit: UnitModel): Promise<number> {
    if (unit.isDefault) await this.clearDefault({ excludeId: unit.id });
    return this.db.update('product_units', unit.toMap(), 'id = ?', [unit.id ?? null]);
  }

  /** Queues the removal, then removes the row. */
  async delete(id: number): Promise<number> {
    return this.db.delete('product_units', 'id = ?', [id]);
  }

  /** True when a live, active product has the unit's abbreviation (exact text). */
  async isInUse(id: number): Promise<boolean> {
    const unit = await this.getById(id);
    if (!unit) return false;
    const [row] = await this.db.rawQuery(`SELECT COUNT(*) AS n FROM products WHERE ${LIVE_PRODUCT} AND unit = ?`, [unit.abbreviation]);
    return Number(row.n) >= 1;
  }

  /** Clears the default flag directly on the connection: the changed rows are neither stamped nor queued. */
  private async clearDefault(o: { excludeId?: number } = {}): Promise<void> {
    const db = await this.db.database;
    if (o.excludeId === undefined) await db.rawUpdate('UPDATE product_units SET is_default = 0');
    else await db.rawUpdate('UPDATE product_units SET is_default = 0 WHERE id != ?', [o.excludeId]);
  }
}
