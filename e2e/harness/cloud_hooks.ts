// Browser-journey hooks for the cloud: sign the device in as the cloud sign-in screen does, call
// the business list, write an app setting, count the unsent outbox rows, replace the shop with the
// cloud copy as the business selection does, list the rollback copies, save one, and delete a
// product as its detail screen does. Built only into the e2e bundle.
import { jsonValueText as textOf } from '../../src/lib/json_value_text';
import { AuthApiService } from '../../src/api/auth_api_service';
import { BusinessApiService } from '../../src/api/business_api_service';
import { errorText } from '../../src/lib/error_text';
import { DeviceIdService } from '../../src/identity/device_id_service';
import { HardwareDeviceIdService } from '../../src/identity/hardware_device_id_service';
import { TokenStorage } from '../../src/identity/token_storage';
import { SyncQueueRepository } from '../../src/outbox/sync_queue_repository';
import { AppSettingsRepository } from '../../src/repositories/app_settings_repository';
import { SyncConflictRepository } from '../../src/repositories/sync_conflict_repository';
import { AppDatabase } from '../../src/database/app_database';
import { nowLocalIso } from '../../src/lib/local_time';
import { CLOUD_EMAIL_KEY } from '../../src/providers/auth_provider';
import { listRollbackSnapshots } from '../../src/database/rollback_snapshots';
import { SyncService } from '../../src/sync/sync_service';
import { ProductRepository } from '../../src/repositories/product_repository';

export const cloudHooks = {
  /** Signs this device in to the cloud and saves the session and its address (replacing any earlier one); null, or the error text. */
  async cloudSignIn(email: string, password: string): Promise<string | null> {
    try {
      const hardware = HardwareDeviceIdService.instance;
      const reply = await new AuthApiService().login(
        email.trim(),
        password,
        await DeviceIdService.instance.getDeviceId(),
        await hardware.getDeviceModel(),
        await hardware.getFingerprint(),
      );
      const data = reply.data ?? {};
      const user = (data.user ?? {}) as Record<string, unknown>;
      await TokenStorage.instance.saveTokens({
        accessToken: textOf(data.access_token),
        businessId: textOf(user.active_business_id),
        branchId: textOf(user.active_branch_id),
        userId: textOf(user.id),
        role: textOf(user.role),
        permissionsJson: textOf(user.permissions),
        replace: true,
      });
      await new AppSettingsRepository().setValue(CLOUD_EMAIL_KEY, email.trim());
      return null;
    } catch (error) {
      return errorText(error);
    }
  },

  /** The data of GET /businesses, or the error text. */
  async listCloudBusinesses(): Promise<Record<string, unknown> | string> {
    try {
      return (await new BusinessApiService().list()).data;
    } catch (error) {
      return errorText(error);
    }
  },

  setAppSetting: (key: string, value: string): Promise<void> => new AppSettingsRepository().setValue(key, value),

  /** Outbox rows not yet on the server: pending, being sent or failed. */
  async unsentOutboxCount(): Promise<number> {
    const queue = new SyncQueueRepository();
    return (await queue.getPendingCount()) + (await queue.getSyncingCount()) + (await queue.getFailedCount());
  },

  /** Saves a rollback snapshot of the present database for the signed-in business and branch. */
  async takeRollbackSnapshot(reason: string): Promise<void> {
    const tokens = TokenStorage.instance;
    await AppDatabase.instance.createRollbackSnapshot({ businessId: (await tokens.businessId) ?? '', branchId: await tokens.branchId, reason });
  },

  /** Deletes the product of this name (a soft delete, queued for sync). */
  async deleteProductNamed(name: string): Promise<void> {
    const [row] = await AppDatabase.instance.query('products', { columns: 'id', where: 'name = ?', whereArgs: [name] });
    if (row === undefined) throw new Error(`no product ${name}`);
    await new ProductRepository().deleteProduct(Number(row.id));
  },

  /** Open conflicts on a product and on a sale, one failed upload and one product oversold to -1. */
  async seedSyncReview(): Promise<void> {
    const db = AppDatabase.instance;
    const at = nowLocalIso();
    const panel = await db.insert('products', { name: 'Solar Panel 550W', sale_price: 42000, stock_quantity: 4, rack_location: 'Shelf A', created_at: at, updated_at: at });
    const [row] = await db.query('products', { where: 'id = ?', whereArgs: [panel] });
    const conflicts = new SyncConflictRepository();
    await conflicts.insert('sales', 'local_sale_e2e', '901', { invoice_no: 'INV-161226-0001', customer_name: 'Ali Raza', sale_status: 'completed', total_amount: 1500, paid_amount: 1000, payment_method: 'cash' }, { invoice_no: 'INV-161226-0001', customer_name: 'Ali Raza', sale_status: 'completed', total_amount: 1500, paid_amount: 1500, payment_method: 'cash' }, 'Changed on two devices');
    await conflicts.insert('products', String(row?.local_id), null, { name: 'Solar Panel 550W', rack_location: 'Shelf A', note: 'Shelf A', status: 'active' }, { name: 'Solar Panel 550W', rack_location: 'Shelf B', note: 'Shelf B', status: 'active' }, 'Changed on two devices');
    const raw = await db.database;
    await raw.insert('products', { name: 'Inverter 5kW', sale_price: 180000, stock_quantity: -1, created_at: at, updated_at: at });
    await raw.insert('sync_queue', {
      queue_id: 'e2e-failed-1',
      table_name: 'customers',
      record_local_id: 'local_customer_e2e',
      action: 'update',
      payload: JSON.stringify({ name: 'Bilal Traders', customer_name: 'Bilal Traders', status: 'active' }),
      status: 'failed',
      retry_count: 2,
      error_message: 'HTTP 500: Server error',
      created_at: at,
      updated_at: at,
    });
  },

  /** Replaces the local shop with the server's full copy, tagged with the signed-in business and branch; the sync's message and whether it succeeded. */
  async replaceWithCloudCopy(): Promise<{ success: boolean; message: string }> {
    const tokens = TokenStorage.instance;
    const result = await SyncService.instance.syncNow({
      fullSnapshot: true,
      replaceLocalWithSnapshot: true,
      snapshotTagBusinessId: await tokens.businessId,
      snapshotTagBranchId: await tokens.branchId,
    });
    return { success: result.success, message: result.message };
  },

  /** The reasons of the signed-in business's rollback copies, newest first. */
  async rollbackCopyReasons(): Promise<string[]> {
    const businessId = (await TokenStorage.instance.businessId) ?? '';
    return (await listRollbackSnapshots(businessId)).map((copy) => copy.reason);
  },
};
