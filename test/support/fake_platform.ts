// Installs in-memory fakes for every platform service, with a real SQLite backend in a
// temporary directory. The directories are removed after each test (see setup.ts).
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomUUID } from 'node:crypto';
import { Platform, type PlatformServices } from '../../src/platform/platform';
import { NodeSqliteBackend } from '../../src/platform/sqlite/node_backend';
import { FakeClock } from '../../src/platform/fakes/clock_fake';
import { FakeDevicePreferences } from '../../src/platform/fakes/device_preferences_fake';
import { FakeSecureStorage } from '../../src/platform/fakes/secure_storage_fake';
import { FakeAppFiles } from '../../src/platform/fakes/app_files_fake';
import { FakeHttpClient } from '../../src/platform/fakes/http_client_fake';
import { FakeCrashReporter } from '../../src/platform/fakes/crash_reporter_fake';
import { FakeHaptics } from '../../src/platform/fakes/haptics_fake';
import { FakeImagePicker } from '../../src/platform/fakes/image_picker_fake';
import { FakeThermalPrinterLink } from '../../src/platform/fakes/thermal_printer_link_fake';
import { FakeFilePicker } from '../../src/platform/fakes/file_picker_fake';
import { FakeBackupFolder } from '../../src/platform/fakes/backup_folder_fake';
import { FakeSpeechOutput } from '../../src/platform/fakes/speech_output_fake';
import { FakePrintService } from '../../src/platform/fakes/print_service_fake';
import { FakeShareSheet } from '../../src/platform/fakes/share_sheet_fake';
import { FakeUrlLauncher } from '../../src/platform/fakes/url_launcher_fake';
import { FakePdfFonts } from '../../src/platform/fakes/pdf_fonts_fake';
import { FakeBarcodeScanner } from '../../src/platform/fakes/barcode_scanner_fake';
import { FakeSpeechRecognition } from '../../src/platform/fakes/speech_recognition_fake';
import { FakeMicrophonePermission } from '../../src/platform/fakes/microphone_permission_fake';
import { FakeAudioRecorderFactory } from '../../src/platform/fakes/audio_recorder_fake';
import { FakeAudioPlayerFactory } from '../../src/platform/fakes/audio_player_fake';
import { FakeContactPicker } from '../../src/platform/fakes/contact_picker_fake';
import { FakeClipboard } from '../../src/platform/fakes/clipboard_fake';
import { FakeAppSettingsPage } from '../../src/platform/fakes/app_settings_page_fake';
import { FakeAppLifecycle } from '../../src/platform/fakes/app_lifecycle_fake';
import { FakeNetworkStatus } from '../../src/platform/fakes/network_status_fake';
import { FakeStoragePersistence } from '../../src/platform/fakes/storage_persistence_fake';
import { FakeAppRestart } from '../../src/platform/fakes/app_restart_fake';
import { FakePackageInfo } from '../../src/platform/fakes/package_info_fake';
import { FakeLicenceCatalogue } from '../../src/platform/fakes/licence_catalogue_fake';
import { FakeLocalNotifications } from '../../src/platform/fakes/local_notifications_fake';
import { FakePushMessaging } from '../../src/platform/fakes/push_messaging_fake';

/**
 * Gives a test one object holding the service instances that are handed to Platform. The install
 * function builds a fresh set of fakes, lays the caller's overrides over them, passes the merged
 * object to Platform.install and returns that same object, so the test and the installed platform
 * start from the same instances. Each install also records its database directory in a
 * module-level list. The cleanup function empties that list and deletes the directories it named,
 * so it belongs after the test has finished with its databases.
 */
export interface FakePlatform {
  clock: FakeClock;
  sqlite: NodeSqliteBackend;
  preferences: FakeDevicePreferences;
  secureStorage: FakeSecureStorage;
  files: FakeAppFiles;
  http: FakeHttpClient;
  crashReporter: FakeCrashReporter;
  haptics: FakeHaptics;
  imagePicker: FakeImagePicker;
  printerLink: FakeThermalPrinterLink;
  filePicker: FakeFilePicker;
  backupFolder: FakeBackupFolder;
  speechOutput: FakeSpeechOutput;
  printService: FakePrintService;
  shareSheet: FakeShareSheet;
  urlLauncher: FakeUrlLauncher;
  pdfFonts: FakePdfFonts;
  barcodeScanner: FakeBarcodeScanner;
  speechRecognition: FakeSpeechRecognition;
  microphonePermission: FakeMicrophonePermission;
  audioRecorders: FakeAudioRecorderFactory;
  audioPlayers: FakeAudioPlayerFactory;
  contactPicker: FakeContactPicker;
  clipboard: FakeClipboard;
  appLifecycle: FakeAppLifecycle;
  networkStatus: FakeNetworkStatus;
  storagePersistence: FakeStoragePersistence;
  appRestart: FakeAppRestart;
  packageInfo: FakePackageInfo;
  licences: FakeLicenceCatalogue;
  localNotifications: FakeLocalNotifications;
  pushMessaging: FakePushMessaging;
  appSettingsPage: FakeAppSettingsPage;
  /** The SQLite backend's databases directory (created on first use). */
  databasesDir: string;
}

/**
 * Shared by all installs in this module, so a test that installs twice has both directories
 * listed, not just the latest.
 */
const tempDirs: string[] = [];

/** Installs the fakes; any service given in `overrides` is installed in its place. */
export function installFakePlatform<O extends Partial<PlatformServices> = Record<never, never>>(
  overrides?: O,
): Omit<FakePlatform, keyof O> & O {
  // This only builds a path. The random UUID keeps installs, also those of test processes running
  // in parallel, from sharing database files under the common temporary directory.
  const databasesDir = join(tmpdir(), `tm-fake-platform-${randomUUID()}`);
  // Listed before the backend is built, so the directory is still due for removal if a constructor
  // or the install below throws.
  tempDirs.push(databasesDir);
  // A fake is built even for a service that an override replaces. After overriding `sqlite`,
  // `databasesDir` therefore still names the path made here, not the place the override uses.
  const fakes: FakePlatform = {
    clock: new FakeClock(),
    sqlite: new NodeSqliteBackend(databasesDir, { awaitedDeadlockCheck: true }),
    preferences: new FakeDevicePreferences(),
    secureStorage: new FakeSecureStorage(),
    files: new FakeAppFiles(),
    http: new FakeHttpClient(),
    crashReporter: new FakeCrashReporter(),
    haptics: new FakeHaptics(),
    imagePicker: new FakeImagePicker(),
    printerLink: new FakeThermalPrinterLink(),
    filePicker: new FakeFilePicker(),
    backupFolder: new FakeBackupFolder(),
    speechOutput: new FakeSpeechOutput(),
    printService: new FakePrintService(),
    shareSheet: new FakeShareSheet(),
    urlLauncher: new FakeUrlLauncher(),
    pdfFonts: new FakePdfFonts(),
    barcodeScanner: new FakeBarcodeScanner(),
    speechRecognition: new FakeSpeechRecognition(),
    microphonePermission: new FakeMicrophonePermission(),
    audioRecorders: new FakeAudioRecorderFactory(),
    audioPlayers: new FakeAudioPlayerFactory(),
    contactPicker: new FakeContactPicker(),
    clipboard: new FakeClipboard(),
    appLifecycle: new FakeAppLifecycle(),
    networkStatus: new FakeNetworkStatus(),
    storagePersistence: new FakeStoragePersistence(),
    appRestart: new FakeAppRestart(),
    packageInfo: new FakePackageInfo(),
    licences: new FakeLicenceCatalogue(),
    localNotifications: new FakeLocalNotifications(),
    pushMessaging: new FakePushMessaging(),
    appSettingsPage: new FakeAppSettingsPage(),
    databasesDir,
  };
  // A shallow copy: entries can be swapped by name without touching `fakes`, while the service
  // instances themselves are shared.
  const services: Record<string, unknown> = { ...fakes };
  // An override that is explicitly undefined is skipped, so `{ http: undefined }` keeps the
  // FakeHttpClient; null is not skipped and would replace it. With no overrides the loop runs over
  // an empty object.
  for (const [name, service] of Object.entries(overrides ?? {})) if (service !== undefined) services[name] = service;
  // The cast is needed because the record's values are typed unknown. `databasesDir` goes along as
  // an extra key.
  Platform.install(services as Partial<PlatformServices>);
  // Overridden names take the override's own type and the others keep the fake's: after `{ http:
  // myClient }`, `http` has the type of `myClient` and `clock` is still a FakeClock. The compiler
  // cannot follow this through the record, hence the cast by way of unknown.
  return services as unknown as Omit<FakePlatform, keyof O> & O;
}

/** Removes the temporary directories of every fake platform installed so far. */
export function removeFakePlatformDirs(): void {
  // `splice(0)` hands over the entries and empties the list in one step, so a second call finds
  // nothing to do. `force` keeps a directory that was never created, as when a test opened no
  // database, from throwing.
  for (const dir of tempDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
}
