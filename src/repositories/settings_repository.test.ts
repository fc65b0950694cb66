/*
 * Checks that the shop profile stays a single row, whether several rows are found on reading or a
 * model without an id is saved, and that the outbox records the steps in order. The repository
 * tests install a signed-in platform and clear the table and queue before writing. The remaining
 * tests cover the model alone: reading flags, refusing bad rows and copying.
 */
import { AppDatabase } from '../database/app_database';
import { BusinessSettingsModel } from '../models/business_settings_model';
import { SettingsRepository } from './settings_repository';
import { installSignedInPlatform, outboxRows, rowById } from '../../test/support/signed_in_platform';

const NOW = '2026-03-05T10:00:00.000';

/**
 * `extra` is spread last, so it can replace the defaults as well as add fields.
 */
function profile(shopName: string, extra: Partial<ConstructorParameters<typeof BusinessSettingsModel>[0]> = {}): BusinessSettingsModel {
  return new BusinessSettingsModel({ shopName, ownerName: 'Sana', businessType: 'solar', createdAt: NOW, ...extra });
}

/**
 * The queue is emptied too, because the tests compare the whole outbox and not just the entries
 * they caused.
 */
async function clearProfiles(): Promise<void> {
  const conn = await AppDatabase.instance.database;
  await conn.execute('DELETE FROM business_settings');
  await conn.execute('DELETE FROM sync_queue');
}

describe('SettingsRepository', () => {
  it('folds rows 3 and 7 into row 3 with the values of row 7, queuing the update and the delete', async () => {
    installSignedInPlatform();
    await clearProfiles();
    const db = AppDatabase.instance;
    // The id and local id come after the spread so that they win over whatever `toMap` supplies.
    await db.insert('business_settings', { ...profile('Old Shop', { phone: '0300' }).toMap(), id: 3, local_id: 'local_b3' });
    await db.insert('business_settings', {
      ...profile('New Shop', { address: 'Main Road', deliveryModeEnabled: true, createdAt: '2026-03-06T09:00:00.000' }).toMap(),
      id: 7,
      local_id: 'local_b7',
    });

    const settings = await new SettingsRepository().getSettings();

    // Row 7 replaces the values as a whole and is not merged: the phone 0300 of row 3 is lost
    // because row 7 has none.
    expect(settings).toMatchObject({ id: 3, shopName: 'New Shop', phone: undefined, address: 'Main Road', deliveryModeEnabled: true });
    expect(await db.query('business_settings', { columns: 'id, local_id, shop_name, created_at, version' })).toEqual([
      { id: 3, local_id: 'local_b3', shop_name: 'New Shop', created_at: '2026-03-06T09:00:00.000', version: 2 },
    ]);
    // The two creates come from the inserts above. The survivor is updated before the other row is
    // deleted, so the newer values are stored before their source goes.
    expect((await outboxRows()).map((q) => [q.action, q.record_local_id])).toEqual([
      ['create', 'local_b3'],
      ['create', 'local_b7'],
      ['update', 'local_b3'],
      ['delete', 'local_b7'],
    ]);
  });

  it('inserts the first profile, then updates that row for a model without id', async () => {
    installSignedInPlatform();
    await clearProfiles();
    const repo = new SettingsRepository();
    expect(await repo.getSettings()).toBeNull();

    const id = await repo.updateSettings(profile('First'));
    // This call takes the update path, so 1 is the result of `db.update`, whereas the first call
    // returned the id of the inserted row.
    expect(await repo.updateSettings(profile('Renamed'))).toBe(1);

    expect(await repo.getSettings()).toMatchObject({ id, shopName: 'Renamed' });
    expect((await outboxRows()).map((q) => q.action)).toEqual(['create', 'update']);
    expect((await rowById('business_settings', id))?.business_id).toBe('7');
  });

  // Only the number 1 means true; 2 is not treated as truthy, and null reads as false. In
  // JavaScript 1.0 is the same number as 1.
  it.each([
    [1, true],
    [2, false],
    [null, false],
    [1.0, true],
  ])('reads delivery_mode_enabled %j as %j', (stored, expected) => {
    const row = { ...profile('Shop').toMap(), delivery_mode_enabled: stored };
    expect(BusinessSettingsModel.fromMap(row).deliveryModeEnabled).toBe(expected);
  });

  it.each([
    ['a missing shop name', { shop_name: null }],
    ['a flag given as text', { delivery_mode_enabled: '1' }],
  ])('refuses to read a row with %s', (_case, change) => {
    expect(() => BusinessSettingsModel.fromMap({ ...profile('Shop').toMap(), ...change })).toThrow(TypeError);
  });

  it('copies every text when only the flag changes', () => {
    const original = profile('Shop', { id: 4, phone: '0300', address: 'Road', logoPath: '/logo.png' });
    const copy = original.copyWith({ deliveryModeEnabled: true });
    // Comparing with a model built from all the original's fields catches any text that `copyWith`
    // drops.
    expect(copy).toEqual(new BusinessSettingsModel({ ...original, deliveryModeEnabled: true }));
    expect(copy.toMap()).toEqual({ ...original.toMap(), delivery_mode_enabled: 1 });
  });
});
