/*
 * Exercises how an installation gets its id and keeps it, against fake secure storage and
 * preferences. The id is looked for in memory, then in the secure copy, then in the preferences
 * copy, and only then made from the hardware fingerprint or, failing that, from a local id. Each
 * test installs its fake platform first, since the services read and write through it.
 */
import { installFakePlatform } from '../../test/support/fake_platform';
import { setDebugLogSink, silentDebugLogSink } from '../lib/debug_log';
import { TokenStorage } from './token_storage';
import { DeviceIdService } from './device_id_service';
import { HardwareDeviceIdService, type DeviceInfoSource } from './hardware_device_id_service';

/**
 * Version 4 shape: the third group starts with 4 and the fourth with 8, 9, a or b, as
 * crypto.randomUUID() gives.
 */
const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';

function android(id: string, brand = 'samsung', model = 'SM-A515F'): DeviceInfoSource {
  return { androidInfo: () => Promise.resolve({ id, brand, model }) };
}

/** A new process: the in-memory ids are gone, the stores remain. */
function restart(): void {
  DeviceIdService.resetForTests();
  HardwareDeviceIdService.resetForTests();
}

describe('DeviceIdService in a browser (no platform identifier)', () => {
  it('makes device_uuid_ + the random fingerprint UUID once, keeps it in both stores and across restarts', async () => {
    const { secureStorage, preferences } = installFakePlatform();

    // Both calls start before the first storage read settles, so the second is handed the pending
    // promise of the first; separate runs could each make their own UUID.
    const [first, overlapping] = await Promise.all([DeviceIdService.instance.getDeviceId(), DeviceIdService.instance.getDeviceId()]);

    expect(first).toMatch(new RegExp(`^device_uuid_${UUID}$`));
    expect(overlapping).toBe(first);
    expect(secureStorage.snapshot()).toEqual({
      hardware_device_fingerprint: first.replace('device_uuid_', 'uuid:'),
      sync_device_id_resolved: first,
    });
    expect(preferences.snapshot()).toEqual({ sync_device_id: first });
    restart();
    expect(await DeviceIdService.instance.getDeviceId()).toBe(first);
  });

  it('keeps the id through a cloud sign-out, restoring the secure copy from the preferences', async () => {
    const { secureStorage } = installFakePlatform();
    const id = await DeviceIdService.instance.getDeviceId();

    await TokenStorage.instance.clear();
    // Answered from the id in memory, so this call restores nothing; the restart below forces the
    // read from the preferences.
    expect(await DeviceIdService.instance.getDeviceId()).toBe(id);
    restart();
    expect(await DeviceIdService.instance.getDeviceId()).toBe(id);
    // The fingerprint key stays absent: the preferences copy is found before a fingerprint is
    // asked for.
    expect(secureStorage.snapshot()).toEqual({ sync_device_id_resolved: id });
  });

  it('ignores a blank secure copy and writes the preferences copy back', async () => {
    const { secureStorage, preferences } = installFakePlatform();
    await secureStorage.write('sync_device_id_resolved', '   ');
    await preferences.setString('sync_device_id', 'device_kept');

    expect(await DeviceIdService.instance.getDeviceId()).toBe('device_kept');
    expect(await secureStorage.read('sync_device_id_resolved')).toBe('device_kept');
  });

  it('falls back to a fresh device_ local id when secure storage is unavailable, and never throws', async () => {
    const { secureStorage, preferences } = installFakePlatform();
    setDebugLogSink(silentDebugLogSink);
    // The secure read gives null and the fingerprint, which needs the same store, comes back null
    // too, so a local id is used with local_ turned into device_.
    secureStorage.fail();

    const id = await DeviceIdService.instance.getDeviceId();

    expect(id).toMatch(/^device_20260305100000_[0-9a-f]{12}$/);
    expect(preferences.snapshot()).toEqual({ sync_device_id: id });
    expect(await DeviceIdService.instance.getDeviceId()).toBe(id);
  });
});

describe('HardwareDeviceIdService with a platform identifier', () => {
  it('forms device_android_ + the build identifier', async () => {
    const { secureStorage } = installFakePlatform();
    HardwareDeviceIdService.instance.deviceInfo = android('QP1A.190711.020');

    expect(await HardwareDeviceIdService.instance.getFingerprint()).toBe('android:QP1A.190711.020');
    expect(await DeviceIdService.instance.getDeviceId()).toBe('device_android_QP1A.190711.020');
    // A platform identifier is returned before storage is touched, so no random fingerprint is
    // stored.
    expect(await secureStorage.read('hardware_device_fingerprint')).toBeNull();
  });

  // The brand goes in front unless the model already begins with it, ignoring case: google and
  // Google Pixel 7 give no second Google. Both are trimmed first.
  it.each([
    ['samsung', 'SM-A515F', 'Samsung SM-A515F'],
    ['google', 'Google Pixel 7', 'Google Pixel 7'],
    [' xiaomi ', ' redmi Note 12 ', 'Xiaomi Redmi Note 12'],
  ])('names brand %j and model %j as %j', async (brand, model, expected) => {
    installFakePlatform();
    HardwareDeviceIdService.instance.deviceInfo = android('X', brand, model);
    expect(await HardwareDeviceIdService.instance.getDeviceModel()).toBe(expected);
  });

  it('gives no model where the platform reports no device details', async () => {
    installFakePlatform();
    expect(await HardwareDeviceIdService.instance.getDeviceModel()).toBeNull();
  });
});
