/** Plain key-value preferences kept on this device only. */
export interface DevicePreferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
