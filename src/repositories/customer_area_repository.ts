// The named areas customers are grouped by. Deleting an area only deactivates it.
import { AppDatabase } from '../database/app_database';
import { nowLocalIso } from '../lib/local_time';
import { CustomerAreaModel } from '../models/customer_area_model';

export class CustomerAreaRepository {
  constructor(private readonly db: AppDatabase = AppDatabase.instance) {}

  /** The areas by sort order, then name; only active ones unless told otherwise. */
  async getAll(o: { activeOnly?: boolean } = {}): Promise<CustomerAreaModel[]> {
    const rows = await this.db.query('customer_areas', {
      where: (o.activeOnly ?? true) ? 'is_active = 1' : undefined,
      orderBy: 'sort_order ASC, name ASC',
    });
    return rows.map((r) => CustomerAreaModel.fromMap(r));
  }

  /** Inserts a new area (created and updated now) or updates an existing one (updated now); gives its id. */
  async save(area: CustomerAreaModel): Promise<number> {
    const now = nowLocalIso();
    if (area.id === undefined) {
      return this.db.insert('customer_areas', area.copyWith({ updatedAt: now, createdAt: now }).toMap());
    }
    await this.db.update('customer_areas', area.copyWith({ updatedAt: now }).toMap(), 'id = ?', [area.id]);
    return area.id;
  }

  /** Deactivates the area; its customers keep their area id. */
  async delete(id: number): Promise<void> {
    await this.db.update('customer_areas', { is_active: 0, updated_at: nowLocalIso() }, 'id = ?', [id]);
  }
}
