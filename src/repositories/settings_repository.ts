// The shop's profile: the one row of business_settings, kept to one row whenever more turn up.
import { AppDatabase } from '../database/app_database';
import type { Row } from '../platform/sqlite/types';
import { BusinessSettingsModel } from '../models/business_settings_model';
import { checkTextLimit, PROFILE_LIMITS } from '../lib/text_limits';

export class SettingsRepository {
  constructor(private readonly db: AppDatabase = AppDatabase.instance) {}

  /** The profile, or null when none is saved. With several rows, folds them into the oldest first. */
  async getSettings(): Promise<BusinessSettingsModel | null> {
    let rows = await this.db.query('business_settings', { orderBy: 'id ASC' });
    if (rows.length === 0) return null;
    if (rows.length > 1) {
      await this.dedupeBusinessSettingsRows(rows);
      rows = await this.db.query('business_settings', { orderBy: 'id ASC' });
      if (rows.length === 0) return null;
    }
    return BusinessSettingsModel.fromMap(rows[0]);
  }

  /** Updates the profile's row (the first row when the model has no id); inserts when there is none. Refuses texts longer than the forms take. */
  async updateSettings(settings: BusinessSettingsModel): Promise<number> {
    checkTextLimit('Shop name', settings.shopName, PROFILE_LIMITS.shopName);
    checkTextLimit('Owner name', settings.ownerName, PROFILE_LIMITS.ownerName);
    checkTextLimit('Phone number', settings.phone, PROFILE_LIMITS.phone);
    checkTextLimit('Address', settings.address, PROFILE_LIMITS.address);
    let id = settings.id;
    if (id === undefined) {
      const [first] = await this.db.query('business_settings', { columns: 'id', orderBy: 'id ASC', limit: 1 });
      if (typeof first?.id === 'number') id = first.id;
    }
    if (id === undefined) return this.db.insert('business_settings', settings.toMap());
    return this.db.update('business_settings', settings.copyWith({ id }).toMap(), 'id = ?', [id]);
  }

  /** The lowest id survives with the values of the highest; the others are removed (each queued as a delete). */
  private async dedupeBusinessSettingsRows(rows: readonly Row[]): Promise<void> {
    if (rows.length <= 1) return;
    const sorted = [...rows].sort((a, b) => Number(a.id) - Number(b.id));
    const survivorId = Number(sorted[0].id);
    const newest = BusinessSettingsModel.fromMap(sorted[sorted.length - 1]).copyWith({ id: survivorId });
    await this.db.update('business_settings', newest.toMap(), 'id = ?', [survivorId]);
    await this.db.delete('business_settings', 'id != ?', [survivorId]);
  }
}
