// Browser-journey hooks for the cloud: sign the device in as the cloud sign-in screen does, call
// the business list, write an app setting and count the unsent outbox rows. Built only into the
// e2e bundle.
import { jsonValueText as textOf } from '../../src/lib/json_value_text';
import { AuthApiService } from '../../src/api/auth_api_service';
import { BusinessApiService } from '../../src/api/business_api_service';
import { errorText } from '../../src/lib/error_text';
import { DeviceIdService } from '../../src/identity/device_id_service';
import { HardwareDeviceIdService } from '../../src/identity/hardware_device_id_service';
import { TokenStorage } from '../../src/identity/token_storage';
import { SyncQueueRepository } from '../../src/outbox/sync_queue_repository';
import { AppSettingsRepository } from '../../src/repositories/app_settings_repository';

export const cloudHooks = {
  /** Signs this device in to the cloud and saves the session (replacing any earlier one); null, or the error text. */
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
};
