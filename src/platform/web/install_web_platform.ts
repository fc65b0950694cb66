// Start-up installs the browser's adapters. The database backend is installed on its own.
import { Platform, systemClock } from '../platform';
import { WebAppFiles } from './app_files_web';
import { WebCrashReporter } from './crash_reporter_web';
import { WebDevicePreferences } from './device_preferences_web';
import { WebHaptics } from './haptics_web';
import { WebImagePicker } from './image_picker_web';
import { WebHttpClient } from './http_client_web';
import { WebSecureStorage } from './secure_storage_web';
import { WebThermalPrinterLink } from './thermal_printer_link_web';
import { WebFilePicker } from './file_picker_web';
import { WebBackupFolder } from './backup_folder_web';
import { WebSpeechOutput } from './speech_output_web';
import { WebPrintService } from './print_service_web';
import { WebShareSheet } from './share_sheet_web';
import { WebUrlLauncher } from './url_launcher_web';
import { WebPdfFonts } from './pdf_fonts_web';
import { WebBarcodeScanner } from './barcode_scanner_web';
import { WebSpeechRecognition } from './speech_recognition_web';
import { WebMicrophonePermission } from './microphone_permission_web';
import { WebAudioRecorderFactory } from './audio_recorder_web';
import { WebAudioPlayerFactory } from './audio_player_web';
import { WebContactPicker } from './contact_picker_web';
import { WebClipboard } from './clipboard_web';
import { WebAppSettingsPage } from './app_settings_page_web';
import { WebAppLifecycle } from './app_lifecycle_web';
import { WebNetworkStatus } from './network_status_web';
import { WebStoragePersistence } from './storage_persistence_web';
import { WebAppRestart } from './app_restart_web';
import { WebPackageInfo } from './package_info_web';
import { WebLicenceCatalogue } from './licence_catalogue_web';
import { WebLocalNotifications } from './local_notifications_web';
import { WebPushMessaging } from './push_messaging_web';

/**
 * Call it before any code reads an adapter from Platform: a slot that was never filled throws on
 * reading, as the test shows for sqlite, which is not in the list below. A second call builds a
 * fresh set of adapters, so references taken earlier would still point to the old ones.
 */
export function installWebPlatform(): void {
  // Built ahead of the list because two entries need it: the clipboard slot and the share sheet.
  // Both then work with one and the same object, so replacing the clipboard here changes it for
  // sharing as well.
  const clipboard = new WebClipboard();
  // Everything is handed over in a single call, after all constructors have run; if one of them
  // throws, install is not reached. Apart from the share sheet, the classes are built without
  // arguments and so use their defaults: WebHttpClient takes the global fetch and timers, and
  // WebDevicePreferences takes a function that returns localStorage. That function runs on each
  // access, so disabled storage shows up at the first read or write and not during start-up.
  Platform.install({
    clock: systemClock,
    preferences: new WebDevicePreferences(),
    secureStorage: new WebSecureStorage(),
    files: new WebAppFiles(),
    http: new WebHttpClient(),
    crashReporter: new WebCrashReporter(),
    haptics: new WebHaptics(),
    imagePicker: new WebImagePicker(),
    printerLink: new WebThermalPrinterLink(),
    filePicker: new WebFilePicker(),
    backupFolder: new WebBackupFolder(),
    speechOutput: new WebSpeechOutput(),
    printService: new WebPrintService(),
    shareSheet: new WebShareSheet(clipboard),
    urlLauncher: new WebUrlLauncher(),
    pdfFonts: new WebPdfFonts(),
    barcodeScanner: new WebBarcodeScanner(),
    speechRecognition: new WebSpeechRecognition(),
    microphonePermission: new WebMicrophonePermission(),
    audioRecorders: new WebAudioRecorderFactory(),
    audioPlayers: new WebAudioPlayerFactory(),
    contactPicker: new WebContactPicker(),
    clipboard,
    appLifecycle: new WebAppLifecycle(),
    networkStatus: new WebNetworkStatus(),
    storagePersistence: new WebStoragePersistence(),
    appRestart: new WebAppRestart(),
    packageInfo: new WebPackageInfo(),
    licences: new WebLicenceCatalogue(),
    localNotifications: new WebLocalNotifications(),
    pushMessaging: new WebPushMessaging(),
    appSettingsPage: new WebAppSettingsPage(),
  });
}
