// The registry of platform adapters. Start-up installs the web adapters; tests install fakes.
import type { SqliteBackend } from './sqlite/types';
import type { DevicePreferences } from './device_preferences';
import type { SecureStorage } from './secure_storage';
import type { AppFiles } from './app_files';
import type { HttpClient } from './http_client';
import type { CrashReporter } from './crash_reporter';
import type { Haptics } from './haptics';
import type { ImagePicker } from './image_picker';
import type { ThermalPrinterLink } from './thermal_printer_link';
import type { FilePicker } from './file_picker';
import type { BackupFolder } from './backup_folder';
import type { SpeechOutput } from './speech_output';
import type { PrintService } from './print_service';
import type { ShareSheet } from './share_sheet';
import type { UrlLauncher } from './url_launcher';
import type { PdfFonts } from './pdf_fonts';
import type { BarcodeScanner } from './barcode_scanner';
import type { SpeechRecognition } from './speech_recognition';
import type { MicrophonePermission } from './microphone_permission';
import type { AudioRecorderFactory } from './audio_recorder';
import type { AudioPlayerFactory } from './audio_player';
import type { ContactPicker } from './contact_picker';
import type { Clipboard } from './clipboard';
import type { AppSettingsPage } from './app_settings_page';
import type { AppLifecycle } from './app_lifecycle';
import type { NetworkStatus } from './network_status';
import type { StoragePersistence } from './storage_persistence';
import type { AppRestart } from './app_restart';
import type { PackageInfo } from './package_info';
import type { LicenceCatalogue } from './licence_catalogue';
import type { LocalNotifications } from './local_notifications';
import type { PushMessaging } from './push_messaging';

import { setActiveClock, systemClock, type Clock } from '../lib/clock';

/**
 * Passed on from the clock module so that users of the registry can import the clock type and the
 * system clock from here.
 */
export { systemClock, type Clock };

/**
 * The full set of adapters, keyed by the names that install, need and the getters share. A new
 * service needs a field here and a getter on Platform; the key is also what the error for an
 * absent service prints.
 */
export interface PlatformServices {
  clock: Clock;
  sqlite: SqliteBackend;
  preferences: DevicePreferences;
  secureStorage: SecureStorage;
  files: AppFiles;
  http: HttpClient;
  crashReporter: CrashReporter;
  haptics: Haptics;
  imagePicker: ImagePicker;
  printerLink: ThermalPrinterLink;
  filePicker: FilePicker;
  backupFolder: BackupFolder;
  speechOutput: SpeechOutput;
  printService: PrintService;
  shareSheet: ShareSheet;
  urlLauncher: UrlLauncher;
  pdfFonts: PdfFonts;
  barcodeScanner: BarcodeScanner;
  speechRecognition: SpeechRecognition;
  microphonePermission: MicrophonePermission;
  audioRecorders: AudioRecorderFactory;
  audioPlayers: AudioPlayerFactory;
  contactPicker: ContactPicker;
  clipboard: Clipboard;
  appLifecycle: AppLifecycle;
  networkStatus: NetworkStatus;
  storagePersistence: StoragePersistence;
  appRestart: AppRestart;
  packageInfo: PackageInfo;
  licences: LicenceCatalogue;
  localNotifications: LocalNotifications;
  pushMessaging: PushMessaging;
  appSettingsPage: AppSettingsPage;
}

/**
 * Every key is optional, so start-up can install in several steps and a test can supply just the
 * services it uses.
 */
type Services = { [K in keyof PlatformServices]?: PlatformServices[K] };

/**
 * Shared by the whole module. The clock is present from the moment of loading, so time can be read
 * before any install; the other services have no default.
 */
let installed: Services = { clock: systemClock };

/**
 * Looks a service up at the moment of use and throws, naming the key, when there is none. Callers
 * therefore get a clear error at the first access instead of a failure on undefined later on. The
 * type parameter ties the result to the key, so need('files') is typed as AppFiles.
 */
function need<K extends keyof PlatformServices>(key: K): PlatformServices[K] {
  const service = installed[key];
  if (!service) throw new Error(`Platform service "${key}" is not installed`);
  return service as PlatformServices[K];
}

/**
 * Getters are used so that each access reads the current registry: after another install, the next
 * Platform.files gives the new adapter. A reference that a caller has kept still points to the old
 * one.
 */
export const Platform = {
  // Merges into what is there, with later values winning: installing files and then http leaves
  // both in place. A key given explicitly as undefined also overwrites, and need then throws for
  // it.
  install(services: Services): void {
    installed = { ...installed, ...services };
    // The clock module holds its own active clock, which must change together with the registry's;
    // otherwise code reading the time there would differ from code using Platform.clock. An
    // install without a clock leaves both as they are.
    if (services.clock) setActiveClock(services.clock);
  },
  get clock(): Clock {
    return need('clock');
  },
  get sqlite(): SqliteBackend {
    return need('sqlite');
  },
  get preferences(): DevicePreferences {
    return need('preferences');
  },
  get secureStorage(): SecureStorage {
    return need('secureStorage');
  },
  // The photo service reads this once per stored photo and keeps the object, so its search for a
  // free name and the write go to the same store.
  get files(): AppFiles {
    return need('files');
  },
  get http(): HttpClient {
    return need('http');
  },
  get crashReporter(): CrashReporter {
    return need('crashReporter');
  },
  get haptics(): Haptics {
    return need('haptics');
  },
  get imagePicker(): ImagePicker {
    return need('imagePicker');
  },
  get printerLink(): ThermalPrinterLink {
    return need('printerLink');
  },
  get filePicker(): FilePicker {
    return need('filePicker');
  },
  get backupFolder(): BackupFolder {
    return need('backupFolder');
  },
  // Language, rate, volume and pitch live in the engine object, so callers sharing this instance
  // also share those settings.
  get speechOutput(): SpeechOutput {
    return need('speechOutput');
  },
  get printService(): PrintService {
    return need('printService');
  },
  get shareSheet(): ShareSheet {
    return need('shareSheet');
  },
  get urlLauncher(): UrlLauncher {
    return need('urlLauncher');
  },
  get pdfFonts(): PdfFonts {
    return need('pdfFonts');
  },
  get barcodeScanner(): BarcodeScanner {
    return need('barcodeScanner');
  },
  get speechRecognition(): SpeechRecognition {
    return need('speechRecognition');
  },
  get microphonePermission(): MicrophonePermission {
    return need('microphonePermission');
  },
  get audioRecorders(): AudioRecorderFactory {
    return need('audioRecorders');
  },
  get audioPlayers(): AudioPlayerFactory {
    return need('audioPlayers');
  },
  get contactPicker(): ContactPicker {
    return need('contactPicker');
  },
  get clipboard(): Clipboard {
    return need('clipboard');
  },
  get appLifecycle(): AppLifecycle {
    return need('appLifecycle');
  },
  get networkStatus(): NetworkStatus {
    return need('networkStatus');
  },
  get storagePersistence(): StoragePersistence {
    return need('storagePersistence');
  },
  get appRestart(): AppRestart {
    return need('appRestart');
  },
  get packageInfo(): PackageInfo {
    return need('packageInfo');
  },
  get licences(): LicenceCatalogue {
    return need('licences');
  },
  get localNotifications(): LocalNotifications {
    return need('localNotifications');
  },
  // Listeners are registered on the adapter itself; install carries none of them over to a
  // replacement, so the adapter has to be in place before listeners are added.
  get pushMessaging(): PushMessaging {
    return need('pushMessaging');
  },
  get appSettingsPage(): AppSettingsPage {
    return need('appSettingsPage');
  },
  // Replaces the registry outright instead of merging, since a merge would leave one test's fakes
  // visible to the next. Afterwards only the system clock is installed.
  resetForTests(): void {
    installed = { clock: systemClock };
    // Puts the clock module back as well, or a fake clock would stay active there after the reset.
    setActiveClock(systemClock);
  },
};
