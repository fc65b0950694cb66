// Insert stamping for rows the seed routines write straight to an executor: each metadata column is
// filled only when the table has it (by the given column set) and the row lacks it. Never queues.
import type { Arg } from '../platform/sqlite/types';
import { TokenStorage } from '../identity/token_storage';
import { DeviceIdService } from '../identity/device_id_service';
import { LocalIdGenerator } from '../identity/local_id_generator';

export type SeedRow = Record<string, Arg>;

/** Fills the insert metadata of the row in place; never sets `created_by` or `updated_by`. */
export async function putInsertSyncMetadata(row: SeedRow, columns: ReadonlySet<string>, stamp: string): Promise<void> {
  const lacks = (column: string) => columns.has(column) && (row[column] === undefined || row[column] === null);
  if (lacks('local_id')) row.local_id = LocalIdGenerator.generate();
  if (lacks('device_id')) row.device_id = await DeviceIdService.instance.getDeviceId();
  const tokens = TokenStorage.instance;
  const signedIn: readonly (readonly [string, Promise<string | null>])[] = [
    ['business_id', tokens.businessId],
    ['branch_id', tokens.branchId],
    ['user_id', tokens.userId],
  ];
  for (const [column, read] of signedIn) {
    const value = (await read)?.trim() ?? '';
    if (value !== '' && lacks(column)) row[column] = value;
  }
  const fixed: readonly (readonly [string, Arg])[] = [
    ['sync_status', 'pending'],
    ['version', 1],
    ['is_deleted', 0],
    ['created_at', stamp],
    ['updated_at', stamp],
  ];
  for (const [column, value] of fixed) if (lacks(column)) row[column] = value;
}
