// The application-wide settings: the business profile and the app_settings keys for the mode,
// theme, language, GST, assistant switches and invoice options. Screens read the values here and
// change them only through the setters, which update memory, notify, then write the key.
import { AppMode } from '../access/app_mode';
import { debugLog } from '../lib/debug_log';
import { doubleToString, parseStrictNumber } from '../lib/number_text';
import type { AppLanguage } from '../l10n/app_localizations';
import type { BusinessSettingsModel } from '../models/business_settings_model';
import { AppSettingsRepository } from '../repositories/app_settings_repository';
import { SettingsRepository } from '../repositories/settings_repository';
import { Observable } from '../lib/observable';

export type ThemeMode = 'light' | 'dark';

export const SETTINGS_KEYS = {
  appMode: 'app_mode',
  themeMode: 'theme_mode',
  appLanguage: 'app_language',
  gstEnabled: 'gst_enabled',
  defaultGstRate: 'default_gst_rate',
  showDisabledAccounts: 'show_disabled_accounts',
  voiceFirstMode: 'voice_first_mode',
  aiDriverEnabled: 'ai_driver_enabled',
  aiSpokenReplies: 'ai_spoken_replies',
  aiCloudTtsEnabled: 'ai_cloud_tts_enabled',
  invoiceShowTax: 'invoice_show_tax',
  invoiceShowLogo: 'invoice_show_logo',
  invoiceShowCustomerPhone: 'invoice_show_customer_phone',
  invoiceShowItemSku: 'invoice_show_item_sku',
  invoicePrefix: 'invoice_prefix',
  invoiceHeader: 'invoice_header',
  invoiceFooter: 'invoice_footer',
  invoiceNtn: 'invoice_ntn',
  invoiceStrn: 'invoice_strn',
  syncConflictPreference: 'sync_conflict_preference',
} as const;

export const DEFAULT_GST_RATE = 17;
export const DEFAULT_INVOICE_PREFIX = 'INV';
export const DEFAULT_BUSINESS_NAME = 'My Business';

/** The business profile's place among the written keys. */
const PROFILE_KEY = 'business_settings';

/** The keys a load reads: all but the conflict preference, which only the sync reads. */
const LOADED_KEYS = Object.values(SETTINGS_KEYS).filter((key) => key !== SETTINGS_KEYS.syncConflictPreference);

const URDU_CODES: ReadonlySet<string> = new Set(['ur', 'ur-pk', 'ur_pk']);

/** "ur", "ur-PK" or "ur_pk" in any case, blanks around allowed, are Urdu; anything else English. */
export function localeFromCode(code: string | null): AppLanguage {
  return URDU_CODES.has((code ?? '').trim().toLowerCase()) ? 'ur' : 'en';
}

/** On only for exactly "true". */
function onlyTrue(value: string | null): boolean {
  return value === 'true';
}

/** On unless exactly "false". */
function unlessFalse(value: string | null): boolean {
  return value !== 'false';
}

function flagText(on: boolean): string {
  return on ? 'true' : 'false';
}

export interface InvoiceSettings {
  prefix: string;
  header: string;
  footer: string;
  ntn: string;
  strn: string;
  showTax: boolean;
  showLogo: boolean;
  showCustomerPhone: boolean;
  showItemSku: boolean;
}

export class SettingsProvider extends Observable {
  private readonly settingsRepository: SettingsRepository;
  private readonly appSettings: AppSettingsRepository;

  private _settings: BusinessSettingsModel | null = null;
  private _isLoading = false;
  private _isLoaded = false;
  private _appMode: AppMode = 'simple';
  private _themeMode: ThemeMode = 'dark';
  private _locale: AppLanguage = 'en';
  private _gstEnabled = false;
  private _defaultGstRate = DEFAULT_GST_RATE;
  private _showDisabledAccounts = false;
  private _isVoiceFirstMode = false;
  private _aiDriverEnabled = false;
  private _aiSpokenReplies = true;
  private _aiCloudTtsEnabled = false;
  private _invoiceShowTax = true;
  private _invoiceShowLogo = true;
  private _invoiceShowCustomerPhone = true;
  private _invoiceShowItemSku = false;
  private _invoicePrefix = DEFAULT_INVOICE_PREFIX;
  private _invoiceHeader = '';
  private _invoiceFooter = '';
  private _invoiceNtn = '';
  private _invoiceStrn = '';
  private writeCount = 0;
  private readonly lastWrite = new Map<string, number>();

  constructor(
    settingsRepository: SettingsRepository = new SettingsRepository(),
    appSettings: AppSettingsRepository = new AppSettingsRepository(),
  ) {
    super();
    this.settingsRepository = settingsRepository;
    this.appSettings = appSettings;
  }

  get settings(): BusinessSettingsModel | null {
    return this._settings;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get isLoaded(): boolean {
    return this._isLoaded;
  }
  get appMode(): AppMode {
    return this._appMode;
  }
  get themeMode(): ThemeMode {
    return this._themeMode;
  }
  /** The display language: "en" or "ur". */
  get locale(): AppLanguage {
    return this._locale;
  }
  get isUrdu(): boolean {
    return this._locale === 'ur';
  }
  get appLanguageCode(): AppLanguage {
    return this._locale;
  }
  get gstEnabled(): boolean {
    return this._gstEnabled;
  }
  /** Percent. */
  get defaultGstRate(): number {
    return this._defaultGstRate;
  }
  get showDisabledAccounts(): boolean {
    return this._showDisabledAccounts;
  }
  get isVoiceFirstMode(): boolean {
    return this._isVoiceFirstMode;
  }
  get aiDriverEnabled(): boolean {
    return this._aiDriverEnabled;
  }
  get aiSpokenReplies(): boolean {
    return this._aiSpokenReplies;
  }
  get aiCloudTtsEnabled(): boolean {
    return this._aiCloudTtsEnabled;
  }
  get invoiceShowTax(): boolean {
    return this._invoiceShowTax;
  }
  get invoiceShowLogo(): boolean {
    return this._invoiceShowLogo;
  }
  get invoiceShowCustomerPhone(): boolean {
    return this._invoiceShowCustomerPhone;
  }
  get invoiceShowItemSku(): boolean {
    return this._invoiceShowItemSku;
  }
  get invoicePrefix(): string {
    return this._invoicePrefix;
  }
  get invoiceHeader(): string {
    return this._invoiceHeader;
  }
  get invoiceFooter(): string {
    return this._invoiceFooter;
  }
  get invoiceNtn(): string {
    return this._invoiceNtn;
  }
  get invoiceStrn(): string {
    return this._invoiceStrn;
  }

  /** The shop name of the profile; "My Business" without a profile (an empty name stays empty). */
  get businessName(): string {
    return this._settings?.shopName ?? DEFAULT_BUSINESS_NAME;
  }

  /**
   * Re-reads the profile and every key. A value a setter changed after the load began is kept,
   * not set back to what was stored before. Never throws: on a failure the profile read so far
   * stays, the keys keep their earlier values and the holder does not count as loaded.
   */
  private _loadError: unknown = null;

  /** The error of the last load that failed; null once a load succeeded. */
  get loadError(): unknown {
    return this._loadError;
  }

  async loadSettings(): Promise<void> {
    this._isLoading = true;
    this.notifyListeners();
    const began = this.writeCount;
    const unchanged = (key: string): boolean => (this.lastWrite.get(key) ?? 0) <= began;
    try {
      const profile = await this.settingsRepository.getSettings();
      if (unchanged(PROFILE_KEY)) this._settings = profile;
      const stored = new Map<string, string | null>();
      for (const key of LOADED_KEYS) stored.set(key, await this.appSettings.getValue(key));
      const value = (key: string): string | null => stored.get(key) ?? null;
      const keep = (key: string, apply: (text: string | null) => void): void => {
        if (unchanged(key)) apply(value(key));
      };
      const K = SETTINGS_KEYS;

      keep(K.appMode, (text) => (this._appMode = AppMode.fromStorage(text)));
      keep(K.themeMode, (text) => (this._themeMode = text === 'light' ? 'light' : 'dark'));
      keep(K.appLanguage, (text) => (this._locale = localeFromCode(text)));
      keep(K.gstEnabled, (text) => (this._gstEnabled = onlyTrue(text)));
      keep(K.defaultGstRate, (text) => (this._defaultGstRate = (text === null ? null : parseStrictNumber(text)) ?? DEFAULT_GST_RATE));
      keep(K.showDisabledAccounts, (text) => (this._showDisabledAccounts = onlyTrue(text)));
      const voiceFirst = onlyTrue(value(K.voiceFirstMode));
      keep(K.voiceFirstMode, () => (this._isVoiceFirstMode = voiceFirst));
      const driver = value(K.aiDriverEnabled);
      const spoken = value(K.aiSpokenReplies);
      keep(K.aiDriverEnabled, () => (this._aiDriverEnabled = driver === null ? voiceFirst : onlyTrue(driver)));
      keep(K.aiSpokenReplies, () => (this._aiSpokenReplies = spoken === null ? voiceFirst : unlessFalse(spoken)));
      keep(K.aiCloudTtsEnabled, (text) => (this._aiCloudTtsEnabled = onlyTrue(text)));
      keep(K.invoiceShowTax, (text) => (this._invoiceShowTax = unlessFalse(text)));
      keep(K.invoiceShowLogo, (text) => (this._invoiceShowLogo = unlessFalse(text)));
      keep(K.invoiceShowCustomerPhone, (text) => (this._invoiceShowCustomerPhone = unlessFalse(text)));
      keep(K.invoiceShowItemSku, (text) => (this._invoiceShowItemSku = onlyTrue(text)));
      keep(K.invoicePrefix, (text) => (this._invoicePrefix = text ?? DEFAULT_INVOICE_PREFIX));
      keep(K.invoiceHeader, (text) => (this._invoiceHeader = text ?? ''));
      keep(K.invoiceFooter, (text) => (this._invoiceFooter = text ?? ''));
      keep(K.invoiceNtn, (text) => (this._invoiceNtn = text ?? ''));
      keep(K.invoiceStrn, (text) => (this._invoiceStrn = text ?? ''));

      // Voice-first set before the assistant switches existed turns them on, unless just set.
      if (voiceFirst && driver === null && unchanged(K.aiDriverEnabled)) await this.appSettings.setValue(K.aiDriverEnabled, 'true');
      if (voiceFirst && spoken === null && unchanged(K.aiSpokenReplies)) await this.appSettings.setValue(K.aiSpokenReplies, 'true');
      this._isLoaded = true;
      this._loadError = null;
    } catch (error) {
      this._loadError = error;
      debugLog(`[SettingsProvider] Error loading settings: ${String(error)}`);
    }
    this._isLoading = false;
    this.notifyListeners();
  }

  /** Counts a setter's change of these keys, so a load that began before it keeps the new values. */
  private markWritten(...keys: string[]): void {
    this.writeCount += 1;
    for (const key of keys) this.lastWrite.set(key, this.writeCount);
  }

  /** Stores the profile and prefers it in sync conflicts; true on success, false (logged) on failure. */
  async saveSettings(profile: BusinessSettingsModel): Promise<boolean> {
    this.markWritten(PROFILE_KEY);
    this._isLoading = true;
    this.notifyListeners();
    try {
      await this.settingsRepository.updateSettings(profile);
      await this.appSettings.setValue(SETTINGS_KEYS.syncConflictPreference, 'local');
      this._settings = await this.settingsRepository.getSettings();
      this._isLoading = false;
      this.notifyListeners();
      return true;
    } catch (error) {
      debugLog(`[SettingsProvider] Error saving settings: ${String(error)}`);
      this._isLoading = false;
      this.notifyListeners();
      return false;
    }
  }

  /** False when no profile is loaded; otherwise saves the profile with the switch replaced. */
  async setDeliveryModeEnabled(enabled: boolean): Promise<boolean> {
    const profile = this._settings;
    if (!profile) return false;
    return this.saveSettings(profile.copyWith({ deliveryModeEnabled: enabled }));
  }

  async setAppMode(mode: AppMode): Promise<void> {
    this._appMode = mode;
    this.markWritten(SETTINGS_KEYS.appMode);
    this.notifyListeners();
    await this.writeLogged(SETTINGS_KEYS.appMode, mode, 'Error saving app mode: ');
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    this._themeMode = mode;
    this.markWritten(SETTINGS_KEYS.themeMode);
    this.notifyListeners();
    await this.writeLogged(SETTINGS_KEYS.themeMode, mode === 'light' ? 'light' : 'dark', 'Error saving theme mode: ');
  }

  /** Switches the language; the same language again changes nothing. */
  async setAppLanguage(code: string): Promise<void> {
    const next = localeFromCode(code);
    if (next === this._locale) return;
    this._locale = next;
    this.markWritten(SETTINGS_KEYS.appLanguage);
    this.notifyListeners();
    await this.writeLogged(SETTINGS_KEYS.appLanguage, next, 'Error saving app language: ');
  }

  async setGstEnabled(enabled: boolean): Promise<void> {
    this._gstEnabled = enabled;
    this.markWritten(SETTINGS_KEYS.gstEnabled);
    this.notifyListeners();
    await this.appSettings.setValue(SETTINGS_KEYS.gstEnabled, flagText(enabled));
  }

  /** Stored with at least one decimal: 17 is written "17.0". */
  async setDefaultGstRate(rate: number): Promise<void> {
    this._defaultGstRate = rate;
    this.markWritten(SETTINGS_KEYS.defaultGstRate);
    this.notifyListeners();
    await this.appSettings.setValue(SETTINGS_KEYS.defaultGstRate, doubleToString(rate));
  }

  async setShowDisabledAccounts(show: boolean): Promise<void> {
    this._showDisabledAccounts = show;
    this.markWritten(SETTINGS_KEYS.showDisabledAccounts);
    this.notifyListeners();
    await this.appSettings.setValue(SETTINGS_KEYS.showDisabledAccounts, flagText(show));
  }

  /** Voice-first, the assistant driver and spoken replies all take the opposite of voice-first. */
  async toggleVoiceFirstMode(): Promise<void> {
    const on = !this._isVoiceFirstMode;
    this._isVoiceFirstMode = on;
    this._aiDriverEnabled = on;
    this._aiSpokenReplies = on;
    this.markWritten(SETTINGS_KEYS.voiceFirstMode, SETTINGS_KEYS.aiDriverEnabled, SETTINGS_KEYS.aiSpokenReplies);
    this.notifyListeners();
    await this.appSettings.setValue(SETTINGS_KEYS.voiceFirstMode, flagText(on));
    await this.appSettings.setValue(SETTINGS_KEYS.aiDriverEnabled, flagText(on));
    await this.appSettings.setValue(SETTINGS_KEYS.aiSpokenReplies, flagText(on));
  }

  /** The driver and voice-first together; spoken replies stay as they are. */
  async setAiDriverEnabled(enabled: boolean): Promise<void> {
    this._aiDriverEnabled = enabled;
    this._isVoiceFirstMode = enabled;
    this.markWritten(SETTINGS_KEYS.aiDriverEnabled, SETTINGS_KEYS.voiceFirstMode);
    this.notifyListeners();
    await this.appSettings.setValue(SETTINGS_KEYS.aiDriverEnabled, flagText(enabled));
    await this.appSettings.setValue(SETTINGS_KEYS.voiceFirstMode, flagText(enabled));
  }

  async setAiSpokenReplies(enabled: boolean): Promise<void> {
    this._aiSpokenReplies = enabled;
    this.markWritten(SETTINGS_KEYS.aiSpokenReplies);
    this.notifyListeners();
    await this.appSettings.setValue(SETTINGS_KEYS.aiSpokenReplies, flagText(enabled));
  }

  async setAiCloudTtsEnabled(enabled: boolean): Promise<void> {
    this._aiCloudTtsEnabled = enabled;
    this.markWritten(SETTINGS_KEYS.aiCloudTtsEnabled);
    this.notifyListeners();
    await this.appSettings.setValue(SETTINGS_KEYS.aiCloudTtsEnabled, flagText(enabled));
  }

  /** The prefix is kept in upper case ("INV" when empty); the texts as given. */
  async saveInvoiceSettings(invoice: InvoiceSettings): Promise<void> {
    this._invoiceShowTax = invoice.showTax;
    this._invoiceShowLogo = invoice.showLogo;
    this._invoiceShowCustomerPhone = invoice.showCustomerPhone;
    this._invoiceShowItemSku = invoice.showItemSku;
    const prefix = invoice.prefix === '' ? DEFAULT_INVOICE_PREFIX : invoice.prefix.toUpperCase();
    this._invoicePrefix = prefix;
    this._invoiceHeader = invoice.header;
    this._invoiceFooter = invoice.footer;
    this._invoiceNtn = invoice.ntn;
    this._invoiceStrn = invoice.strn;
    const K = SETTINGS_KEYS;
    this.markWritten(K.invoiceShowTax, K.invoiceShowLogo, K.invoiceShowCustomerPhone, K.invoiceShowItemSku, K.invoicePrefix, K.invoiceHeader, K.invoiceFooter, K.invoiceNtn, K.invoiceStrn);
    this.notifyListeners();
    const store = this.appSettings;
    await store.setValue(SETTINGS_KEYS.invoiceShowTax, flagText(invoice.showTax));
    await store.setValue(SETTINGS_KEYS.invoiceShowLogo, flagText(invoice.showLogo));
    await store.setValue(SETTINGS_KEYS.invoiceShowCustomerPhone, flagText(invoice.showCustomerPhone));
    await store.setValue(SETTINGS_KEYS.invoiceShowItemSku, flagText(invoice.showItemSku));
    await store.setValue(SETTINGS_KEYS.invoicePrefix, prefix);
    await store.setValue(SETTINGS_KEYS.invoiceHeader, invoice.header);
    await store.setValue(SETTINGS_KEYS.invoiceFooter, invoice.footer);
    await store.setValue(SETTINGS_KEYS.invoiceNtn, invoice.ntn);
    await store.setValue(SETTINGS_KEYS.invoiceStrn, invoice.strn);
  }

  /** Writes the key; a failure is logged and the value stays in memory. */
  private async writeLogged(key: string, value: string, failure: string): Promise<void> {
    try {
      await this.appSettings.setValue(key, value);
    } catch (error) {
      debugLog(`[SettingsProvider] ${failure}${String(error)}`);
    }
  }
}
