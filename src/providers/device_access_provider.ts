// The owner's view of the business's cloud devices: the counts and list of the last load, and
// blocking or restoring one. Nothing is kept on the device; each load replaces what it shows.
import { Observable } from '../lib/observable';
import { errorText } from '../lib/error_text';
import { DeviceAccessApiService } from '../api/device_access_api_service';
import { DeviceIdService } from '../identity/device_id_service';
import { TokenStorage } from '../identity/token_storage';
import { DeviceAccessCounts, DeviceAccessModel } from '../models/device_access_model';

export class DeviceAccessProvider extends Observable {
  counts = new DeviceAccessCounts();
  devices: readonly DeviceAccessModel[] = [];
  loading = false;
  errorText: string | null = null;

  constructor(private readonly api: DeviceAccessApiService = new DeviceAccessApiService()) {
    super();
  }

  /** The signed-in business id as an integer; null when absent or not an integer. */
  private async businessId(): Promise<number | null> {
    const text = (await TokenStorage.instance.businessId)?.trim() ?? '';
    return /^[-+]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
  }

  async load(): Promise<void> {
    const businessId = await this.businessId();
    if (businessId === null) return;
    const deviceId = await DeviceIdService.instance.getDeviceId();
    this.loading = true;
    this.errorText = null;
    this.notifyListeners();
    try {
      const data = (await this.api.list(businessId, deviceId)).data;
      this.counts = DeviceAccessCounts.fromJson(data.counts);
      this.devices = DeviceAccessModel.listFromJson(data.devices);
    } catch (error) {
      this.errorText = errorText(error);
    }
    this.loading = false;
    this.notifyListeners();
  }

  block(device: DeviceAccessModel): Promise<boolean> {
    if (device.isCurrent) return Promise.resolve(false);
    return this.change(device, 'block');
  }

  unblock(device: DeviceAccessModel): Promise<boolean> {
    return this.change(device, 'unblock');
  }

  private async change(device: DeviceAccessModel, how: 'block' | 'unblock'): Promise<boolean> {
    const businessId = await this.businessId();
    if (businessId === null) return false;
    try {
      const deviceId = await DeviceIdService.instance.getDeviceId();
      const reply = await this.api[how](businessId, deviceId, device.id);
      if (!reply.success) return false;
      await this.load();
      return true;
    } catch (error) {
      this.errorText = errorText(error);
      this.notifyListeners();
      return false;
    }
  }
}
