// Device preferences in localStorage, under keys prefixed "tm." to keep them apart.
// localStorage throws synchronously (quota, storage disabled); callers get a rejection.
import type { DevicePreferences } from '../device_preferences';

const PREFIX = 'tm.';

export class WebDevicePreferences implements DevicePreferences {
  constructor(private readonly storage: () => Storage = () => localStorage) {}

  async getString(key: string): Promise<string | null> {
    return this.storage().getItem(PREFIX + key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage().setItem(PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage().removeItem(PREFIX + key);
  }
}
