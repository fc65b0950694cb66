// A newer build the server offers in its pull reply: kept as a pending offer across restarts,
// notified, shown as a dialog through the screen that asks, and put aside with "Later" until a
// higher build comes. The screen lends the dialog; the logic stays here.
import { debugLog } from '../lib/debug_log';
import { isJsonObject } from '../api/api_client';
import { errorText } from '../lib/error_text';
import { isWebLink } from '../lib/web_link';
import type { AppLanguage } from '../l10n/app_localizations';
import { Platform } from '../platform/platform';
import { AppSettingsRepository } from '../repositories/app_settings_repository';
import { NotificationService } from '../notifications/notification_service';

export const PENDING_UPDATE_KEY = 'app_update_pending_json';
export const DISMISSED_BUILD_KEY = 'app_update_dismissed_build';

export const DEFAULT_RELEASE_TEXT: Readonly<Record<AppLanguage, string>> = {
  en: 'A newer version of Tavrin Molsu is available. Download and install to get the latest fixes and features.',
  ur: 'Tavrin Molsu کی نئی ورژن دستیاب ہے۔ تازہ ترین فیچرز کے لیے ڈاؤن لوڈ کر کے انسٹال کریں۔',
};

export interface AppUpdateInfo {
  updateAvailable: boolean;
  versionName: string;
  /** The build number. */
  versionCode: number;
  downloadUrl: string;
  releaseNotes: string;
  forceUpdate: boolean;
}

function textField(map: Readonly<Record<string, unknown>>, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`App update "${key}" is not text`);
  return value;
}

/** A whole number written without a point ("12" or 12); anything else is 0. */
function buildNumber(value: unknown): number {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** Reads the server's map form; a name, link or notes that is not text raises. */
export function appUpdateInfoFromMap(map: Readonly<Record<string, unknown>>): AppUpdateInfo {
  return {
    updateAvailable: map.update_available === true,
    versionName: textField(map, 'version_name'),
    versionCode: buildNumber(map.version_code),
    downloadUrl: textField(map, 'download_url'),
    releaseNotes: textField(map, 'release_notes'),
    forceUpdate: map.force_update === true,
  };
}

export function appUpdateInfoToMap(info: AppUpdateInfo): Record<string, unknown> {
  return {
    update_available: info.updateAvailable,
    version_name: info.versionName,
    version_code: info.versionCode,
    download_url: info.downloadUrl,
    release_notes: info.releaseNotes,
    force_update: info.forceUpdate,
  };
}

/** What the dialog shows and does. */
export interface AppUpdateOffer {
  info: AppUpdateInfo;
  releaseText: string;
  later(): Promise<void>;
  download(): Promise<void>;
}

/** What the asking screen lends the service. */
export interface AppUpdateScreen {
  isMounted(): boolean;
  language: AppLanguage;
  /** Shows the dialog; settles when it closes. */
  showUpdateDialog(offer: AppUpdateOffer): Promise<void>;
}

let pending: AppUpdateInfo | null = null;
const settings = () => new AppSettingsRepository();

export const AppUpdateService = {
  async handleSyncPayload(payload: unknown): Promise<void> {
    if (!isJsonObject(payload)) return;
    const info = appUpdateInfoFromMap({ ...payload });
    if (!info.updateAvailable) {
      await AppUpdateService.clearPending();
      return;
    }
    const dismissed = buildNumber(await settings().getValue(DISMISSED_BUILD_KEY));
    if (dismissed >= info.versionCode) return;
    pending = info;
    await settings().setValue(PENDING_UPDATE_KEY, JSON.stringify(appUpdateInfoToMap(info)));
    await NotificationService.showAppUpdateAvailable({
      downloadUrl: info.downloadUrl,
      forceUpdate: info.forceUpdate,
      releaseNotes: info.releaseNotes,
      versionName: info.versionName,
    });
  },

  async loadPendingFromStorage(): Promise<void> {
    const stored = await settings().getValue(PENDING_UPDATE_KEY);
    if (stored === null || stored === '') return;
    try {
      const decoded: unknown = JSON.parse(stored);
      if (!isJsonObject(decoded)) return;
      const info = appUpdateInfoFromMap(decoded);
      if (info.updateAvailable) pending = info;
      // eslint-disable-next-line no-restricted-syntax -- probe
    } catch {
      // A stored offer that does not read is left until the next store or clear.
    }
  },

  /** Shows the pending offer through the screen; settles when the dialog closes or at once. */
  async maybeShowDialog(screen: AppUpdateScreen): Promise<void> {
    if (pending === null) await AppUpdateService.loadPendingFromStorage();
    const info = pending;
    if (info === null || !screen.isMounted()) return;
    const notes = info.releaseNotes.trim();
    await screen.showUpdateDialog({
      info,
      releaseText: notes !== '' ? notes : DEFAULT_RELEASE_TEXT[screen.language],
      later: () => AppUpdateService.dismiss(info),
      download: () => AppUpdateService.openDownload(info),
    });
  },

  async dismiss(info: AppUpdateInfo): Promise<void> {
    await settings().setValue(DISMISSED_BUILD_KEY, String(info.versionCode));
    await AppUpdateService.clearPending();
  },

  /** Opens only an absolute http(s) link, outside the app; any other link opens nothing. */
  async openDownload(info: AppUpdateInfo): Promise<void> {
    if (!isWebLink(info.downloadUrl)) {
      debugLog('[AppUpdate] the download link is not an http(s) address; not opened');
      return;
    }
    try {
      await Platform.urlLauncher.launch(info.downloadUrl);
    } catch (error) {
      debugLog(`[AppUpdate] could not open the download link: ${errorText(error)}`);
    }
  },

  async clearPending(): Promise<void> {
    pending = null;
    await settings().deleteValue(PENDING_UPDATE_KEY);
  },

  /** The offer held in memory. */
  get pending(): AppUpdateInfo | null {
    return pending;
  },

  /** Forgets the in-memory offer, as a restart does. */
  resetForTests(): void {
    pending = null;
  },
};
