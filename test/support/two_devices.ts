// Two devices of one business in one test process, taking turns: each has its own database file,
// secure store, preferences and clock, so its own device id, and its own token on the fake server
// (branches 1 and 2). `run` swaps the singletons to the device, runs the step and closes the
// database. The sync scheduler stays stopped; the local-id generator is shared and never reset.
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { ApiEnvironmentConfig } from '../../src/api/api_environment';
import { AppDatabase, DATABASE_FILE_NAME } from '../../src/database/app_database';
import { DEVICE_ID_SECURE_KEY } from '../../src/identity/device_id_service';
import { FakeClock } from '../../src/platform/fakes/clock_fake';
import { FakeDevicePreferences } from '../../src/platform/fakes/device_preferences_fake';
import { FakeSecureStorage } from '../../src/platform/fakes/secure_storage_fake';
import { NodeSqliteBackend } from '../../src/platform/sqlite/node_backend';
import { WebHttpClient } from '../../src/platform/web/http_client_web';
import { installSyncHooks } from '../../src/sync/install_sync_hooks';
import { installFakePlatform } from './fake_platform';
import type { FakeSyncServer } from './fake_sync_server';
import { resetSingletons } from './singletons';

export interface Device {
  readonly name: string;
  readonly deviceId: string;
  readonly dir: string;
  readonly secure: FakeSecureStorage;
  readonly preferences: FakeDevicePreferences;
  readonly clock: FakeClock;
}

let template: string | null = null;
const dirs: string[] = [];

/** A new database file, built once per test file (by a device of its own) and copied for each device. */
async function templateFile(): Promise<string> {
  if (template !== null) return template;
  const dir = mkdtempSync(join(tmpdir(), 'tm-two-devices-template-'));
  dirs.push(dir);
  installFakePlatform({ sqlite: new NodeSqliteBackend(dir, { awaitedDeadlockCheck: true }) });
  // Past the one-time re-push a new database asks for, so each outbox holds only what a test writes.
  await (await AppDatabase.instance.database).delete('app_settings', 'key = ?', ['pending_relationship_repush']);
  await resetSingletons();
  template = join(dir, DATABASE_FILE_NAME);
  return template;
}

/** Signs both devices in to business 7 of the server, on branches 1 and 2. */
export async function twoDevices(server: FakeSyncServer): Promise<[Device, Device]> {
  const file = await templateFile();
  const make = (name: string, branch: string): Device => {
    const deviceId = `device_${name}_${Math.random().toString(16).slice(2, 10)}`;
    const { token } = server.api.seedSignedInDevice({ deviceId });
    const dir = mkdtempSync(join(tmpdir(), `tm-device-${name}-`));
    dirs.push(dir);
    mkdirSync(dir, { recursive: true });
    copyFileSync(file, join(dir, DATABASE_FILE_NAME));
    const secure = new FakeSecureStorage({ [DEVICE_ID_SECURE_KEY]: deviceId, access_token: token, business_id: '7', branch_id: branch, user_id: '15' });
    return { name, deviceId, dir, secure, preferences: new FakeDevicePreferences(), clock: new FakeClock() };
  };
  return [make('a', '1'), make('b', '2')];
}

/** The device whose step is running; the platform is global, so only one runs at a time. */
let running: Device | null = null;

/** Runs `step` as the device: fresh singletons, its platform and database; the database closed after. */
export async function run<T>(server: FakeSyncServer, device: Device, step: () => Promise<T>): Promise<T> {
  if (running !== null) throw new Error(`Device ${device.name} started while device ${running.name} still runs; run one device at a time`);
  running = device;
  try {
    return await runAlone(server, device, step);
  } finally {
    running = null;
  }
}

async function runAlone<T>(server: FakeSyncServer, device: Device, step: () => Promise<T>): Promise<T> {
  await resetSingletons();
  installFakePlatform({
    sqlite: new NodeSqliteBackend(device.dir, { awaitedDeadlockCheck: true }),
    secureStorage: device.secure,
    preferences: device.preferences,
    clock: device.clock,
    http: new WebHttpClient(),
  });
  ApiEnvironmentConfig.overrideBaseUrlForTests(server.baseUrl);
  installSyncHooks();
  try {
    return await step();
  } finally {
    await AppDatabase.resetForTests();
  }
}

/** Removes the device folders; for afterAll. */
export function removeDeviceDirs(): void {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  template = null;
}
