// @vitest-environment jsdom
import { Platform, systemClock } from '../platform';
import { installWebPlatform } from './install_web_platform';
import { WebDevicePreferences } from './device_preferences_web';
import { WebSecureStorage } from './secure_storage_web';
import { WebAppFiles } from './app_files_web';
import { WebHttpClient } from './http_client_web';
import { WebCrashReporter } from './crash_reporter_web';
import { WebHaptics } from './haptics_web';
import { WebImagePicker } from './image_picker_web';
import { WebThermalPrinterLink } from './thermal_printer_link_web';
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
import { WebAppLifecycle } from './app_lifecycle_web';
import { WebNetworkStatus } from './network_status_web';
import { WebAppRestart } from './app_restart_web';
import { WebPackageInfo } from './package_info_web';
import { WebLicenceCatalogue } from './licence_catalogue_web';

describe('installWebPlatform', () => {
  // The slots are checked one by one by hand, so an adapter added to installWebPlatform is covered
  // only once it has a line here. The instance checks show that a class sits in the right slot,
  // not that it works in this environment.
  it('installs every browser adapter and leaves the database backend to its own start-up', () => {
    // Fills the shared Platform object; the expectations below read that same object, and nothing
    // in this test empties it afterwards.
    installWebPlatform();
    // The clock is a ready-made shared object, so it is compared by identity and not by class.
    expect(Platform.clock).toBe(systemClock);
    expect(Platform.preferences).toBeInstanceOf(WebDevicePreferences);
    expect(Platform.secureStorage).toBeInstanceOf(WebSecureStorage);
    expect(Platform.files).toBeInstanceOf(WebAppFiles);
    expect(Platform.http).toBeInstanceOf(WebHttpClient);
    expect(Platform.crashReporter).toBeInstanceOf(WebCrashReporter);
    expect(Platform.haptics).toBeInstanceOf(WebHaptics);
    expect(Platform.imagePicker).toBeInstanceOf(WebImagePicker);
    expect(Platform.printerLink).toBeInstanceOf(WebThermalPrinterLink);
    expect(Platform.printService).toBeInstanceOf(WebPrintService);
    expect(Platform.shareSheet).toBeInstanceOf(WebShareSheet);
    expect(Platform.urlLauncher).toBeInstanceOf(WebUrlLauncher);
    expect(Platform.pdfFonts).toBeInstanceOf(WebPdfFonts);
    expect(Platform.barcodeScanner).toBeInstanceOf(WebBarcodeScanner);
    expect(Platform.appLifecycle).toBeInstanceOf(WebAppLifecycle);
    expect(Platform.networkStatus).toBeInstanceOf(WebNetworkStatus);
    expect(Platform.speechRecognition).toBeInstanceOf(WebSpeechRecognition);
    expect(Platform.microphonePermission).toBeInstanceOf(WebMicrophonePermission);
    expect(Platform.audioRecorders).toBeInstanceOf(WebAudioRecorderFactory);
    expect(Platform.audioPlayers).toBeInstanceOf(WebAudioPlayerFactory);
    expect(Platform.contactPicker).toBeInstanceOf(WebContactPicker);
    expect(Platform.clipboard).toBeInstanceOf(WebClipboard);
    expect(Platform.appRestart).toBeInstanceOf(WebAppRestart);
    expect(Platform.packageInfo).toBeInstanceOf(WebPackageInfo);
    expect(Platform.licences).toBeInstanceOf(WebLicenceCatalogue);
    // Reading an uninstalled slot throws, so the read is wrapped in a function for toThrow to
    // catch. It also shows that installWebPlatform does not supply a database backend.
    expect(() => Platform.sqlite).toThrow('"sqlite" is not installed');
  });
});

describe('WebCrashReporter', () => {
  it('writes errors with their kind and reason to the console', () => {
    // The spies keep the expected errors out of the test output and record the arguments for the
    // comparison below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const boom = new Error('boom');
    const reporter = new WebCrashReporter();
    reporter.recordError(boom, { fatal: true });
    // With a reason and no fatal flag, the label must become "non-fatal" followed by the reason.
    reporter.recordError(boom, { reason: 'completeSale failed' });
    reporter.log('opened');
    // The error must arrive as a separate argument, the same object and not text, so the console
    // can show its stack. Comparing the full list also proves that log wrote nothing here.
    expect(error.mock.calls).toEqual([
      ['[Crash] fatal', boom],
      ['[Crash] non-fatal: completeSale failed', boom],
    ]);
    expect(info.mock.calls).toEqual([['[Crash] opened']]);
    // Puts the real console functions back, so later tests in this file can print again.
    vi.restoreAllMocks();
  });
});

describe('WebAppFiles without the origin-private file system', () => {
  it('says so instead of pretending to save', async () => {
    // jsdom has no origin-private file system, so an instance with the default storage runs into
    // the missing feature. The write must reject, because a silent success would lose the user's
    // data.
    await expect(new WebAppFiles().writeFile('/documents/x.zip', new Uint8Array(1))).rejects.toThrow('This browser cannot keep files on the device.');
  });

  it('checks the path before touching storage', async () => {
    let touched = false;
    // The injected storage function sets a flag and rejects with another message. If the path were
    // checked after opening storage, both expectations below would fail.
    const files = new WebAppFiles(() => {
      touched = true;
      return Promise.reject(new Error('unreachable'));
    });
    // The ".." step would climb out of /documents into /databases, where a write could overwrite
    // the database file.
    await expect(files.writeFile('/documents/../databases/app.db', new Uint8Array(1))).rejects.toThrow('Invalid file path');
    expect(touched).toBe(false);
  });
});
