// @vitest-environment jsdom
import { WebDevicePreferences } from './device_preferences_web';

describe('WebDevicePreferences', () => {
  // jsdom's storage is shared by the tests in this file, so it is emptied before each one.
  beforeEach(() => localStorage.clear());

  it('keeps values under "tm." keys and leaves other keys alone', async () => {
    localStorage.setItem('printer_mac', 'someone else');
    const prefs = new WebDevicePreferences();
    // An unprefixed key with the same name must not be read as the app's own value.
    expect(await prefs.getString('printer_mac')).toBeNull();
    await prefs.setString('printer_mac', 'AA:BB');
    expect(localStorage.getItem('tm.printer_mac')).toBe('AA:BB');
    expect(localStorage.getItem('printer_mac')).toBe('someone else');
    // A new instance finds the value, so it comes from storage and not from a cache in the first
    // object.
    expect(await new WebDevicePreferences().getString('printer_mac')).toBe('AA:BB');
    await prefs.remove('printer_mac');
    expect(await prefs.getString('printer_mac')).toBeNull();
    expect(localStorage.getItem('printer_mac')).toBe('someone else');
  });

  it('rejects when the browser refuses to store', async () => {
    // Has only setItem, the one method this path needs, and throws as a full storage would.
    const full = {
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    } as unknown as Storage;
    await expect(new WebDevicePreferences(() => full).setString('k', 'v')).rejects.toMatchObject({ name: 'QuotaExceededError' });
  });
});
