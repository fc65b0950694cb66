/*
 * Checks how a seed row gets its insert metadata, run through the app database with a fake
 * platform whose secure storage holds the signed-in ids. The row is changed in place, so each test
 * compares the object it passed in.
 */
import { installFakePlatform } from '../../test/support/fake_platform';
import { FakeSecureStorage } from '../platform/fakes/secure_storage_fake';
import { AppDatabase } from './app_database';
import { DeviceIdService } from '../identity/device_id_service';
import type { SeedRow } from './seed_stamping';

const STAMP = '2026-03-05T10:00:00.000';
/**
 * Holds `created_by` and `updated_by` too, so their absence from the filled row shows they are
 * left unset.
 */
const ALL = new Set(['name', 'local_id', 'device_id', 'business_id', 'branch_id', 'user_id', 'sync_status', 'version', 'is_deleted', 'created_at', 'updated_at', 'created_by', 'updated_by']);

describe('seed insert stamping', () => {
  it('fills each metadata column the table has and the row lacks, with the signed-in values that are not blank', async () => {
    // Values are trimmed before use: ' 7 ' is written as '7', while the blank branch becomes empty
    // and leaves `branch_id` out.
    installFakePlatform({ secureStorage: new FakeSecureStorage({ business_id: ' 7 ', branch_id: '  ', user_id: '15' }) });
    const row: SeedRow = { name: 'Cash', sync_status: null };

    await AppDatabase.instance.putInsertSyncMetadata(row, ALL, STAMP);

    expect(row).toEqual({
      name: 'Cash',
      local_id: expect.stringMatching(/^local_20260305100000_[0-9a-f]{12}$/),
      device_id: await DeviceIdService.instance.getDeviceId(),
      business_id: '7',
      user_id: '15',
      sync_status: 'pending',
      version: 1,
      is_deleted: 0,
      created_at: STAMP,
      updated_at: STAMP,
    });
  });

  it('keeps what the row holds and writes nothing for columns the table lacks', async () => {
    installFakePlatform({ secureStorage: new FakeSecureStorage({ business_id: '7' }) });
    const row: SeedRow = { name: 'Cash', local_id: 'local_given', created_at: '2026-01-01T00:00:00.000' };

    // The signed-in business '7' has no column in this set, so `updated_at` alone is added.
    await AppDatabase.instance.putInsertSyncMetadata(row, new Set(['name', 'local_id', 'created_at', 'updated_at']), STAMP);

    expect(row).toEqual({ name: 'Cash', local_id: 'local_given', created_at: '2026-01-01T00:00:00.000', updated_at: STAMP });
  });
});
