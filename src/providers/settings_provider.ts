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
   * Re-reads the profile and every key. Never throws: on a failure the values read so far stay,
   * the rest keep their earlier values and the holder does not count as loaded.
   */
  async loadSettings(): Promise<void> {
    this._isLoading = true;
    this.notifyListeners();
    const store = this.appSettings;
    try {
      this._settings = await this.settingsRepository.getSettings();
      this._appMode = AppMode.fromStorage(await store.getValue(SETTINGS_KEYS.appMode));
      this._themeMode = (await store.getValue(SETTINGS_KEYS.themeMode)) === 'light' ? 'light' : 'dark';
      this._locale = localeFromCode(await store.getValue(SETTINGS_KEYS.appLanguage));

      this._gstEnabled = onlyTrue(await store.getValue(SETTINGS_KEYS.gstEnabled));
      const rate = await store.getValue(SETTINGS_KEYS.defaultGstRate);
      this._defaultGstRate = (rate === null ? null : parseStrictNumber(rate)) ?? DEFAULT_GST_RATE;
      this._showDisabledAccounts = onlyTrue(await store.getValue(SETTINGS_KEYS.showDisabledAccounts));
      const voiceFirst = onlyTrue(await store.getValue(SETTINGS_KEYS.voiceFirstMode));
      this._isVoiceFirstMode = voiceFirst;

      const driver = await store.getValue(SETTINGS_KEYS.aiDriverEnabled);
      const spoken = await store.getValue(SETTINGS_KEYS.aiSpokenReplies);
      this._aiDriverEnabled = driver === null ? voiceFirst : onlyTrue(driver);
      this._aiSpokenReplies = spoken === null ? voiceFirst : unlessFalse(spoken);
      this._aiCloudTtsEnabled = onlyTrue(await store.getValue(SETTINGS_KEYS.aiCloudTtsEnabled));
      if (voiceFirst && driver === null) await store.setValue(SETTINGS_KEYS.aiDriverEnabled, 'true');
      if (voiceFirst && spoken === null) await store.setValue(SETTINGS_KEYS.aiSpokenReplies, 'true');

      this._invoiceShowTax = unlessFalse(await store.getValue(SETTINGS_KEYS.invoiceShowTax));
      this._invoiceShowLogo = unlessFalse(await store.getValue(SETTINGS_KEYS.invoiceShowLogo));
      this._invoiceShowCustomerPhone = unlessFalse(await store.getValue(SETTINGS_KEYS.invoiceShowCustomerPhone));
      this._invoiceShowItemSku = onlyTrue(await store.getValue(SETTINGS_KEYS.invoiceShowItemSku));
      this._invoicePrefix = await store.getValueOrDefault(SETTINGS_KEYS.invoicePrefix, DEFAULT_INVOICE_PREFIX);
      this._invoiceHeader = await store.getValueOrDefault(SETTINGS_KEYS.invoiceHeader, '');
      this._invoiceFooter = await store.getValueOrDefault(SETTINGS_KEYS.invoiceFooter, '');
      this._invoiceNtn = await store.getValueOrDefault(SETTINGS_KEYS.invoiceNtn, '');
      this._invoiceStrn = await store.getValueOrDefault(SETTINGS_KEYS.invoiceStrn, '');
      this._isLoaded = true;
    } catch (error) {
      debugLog(`[SettingsProvider] Error loading settings: ${String(error)}`);
    }
    this._isLoading = false;
    this.notifyListeners();
  }

  /** Stores the profile and prefers it in sync conflicts; true on success, false (logged) on failure. */
  async saveSettings(profile: BusinessSettingsModel): Promise<boolean> {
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
    this.notifyListeners();
    await this.writeLogged(SETTINGS_KEYS.appMode, mode, 'Error saving app mode: ');
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    this._themeMode = mode;
    this.notifyListeners();
    await this.writeLogged(SETTINGS_KEYS.themeMode, mode === 'light' ? 'light' : 'dark', 'Error saving theme mode: ');
  }

  /** Switches the language; the same language again changes nothing. */
  async setAppLanguage(code: string): Promise<void> {
    const next = localeFromCode(code);
    if (next === this._locale) return;
    this._locale = next;
    this.notifyListeners();
    await this.writeLogged(SETTINGS_KEYS.appLanguage, next, 'Error saving app language: ');
  }

  async setGstEnabled(enabled: boolean): Promise<void> {
    this._gstEnabled = enabled;
    this.notifyListeners();
    await this.appSettings.setValue(SETTINGS_KEYS.gstEnabled, flagText(enabled));
  }

  /** Stored with at least one decimal: 17 is written "17.0". */
  async setDefaultGstRate(rate: number): Promise<void> {
    this._defaultGstRate = rate;
    this.notifyListeners();
    await this.appSettings.setValue(SETTINGS_KEYS.defaultGstRate, doubleToString(rate));
  }

  async setShowDisabledAccounts(show: boolean): Promise<void> {
    this._showDisabledAccounts = show;
    this.notifyListeners();
    await this.appSettings.setValue(SETTINGS_KEYS.showDisabledAccounts, flagText(show));
  }

  /** Voice-first, the assistant driver and spoken replies all take the opposite of voice-first. */
  async toggleVoiceFirstMode(): Promise<void> {
    const on = !this._isVoiceFirstMode;
    this._isVoiceFirstMode = on;
    this._aiDriverEnabled = on;
    this._aiSpokenReplies = on;
    this.notifyListeners();
    await this.appSettings.setValue(SETTINGS_KEYS.voiceFirstMode, flagText(on));
    await this.appSettings.setValue(SETTINGS_KEYS.aiDriverEnabled, flagText(on));
    await this.appSettings.setValue(SETTINGS_KEYS.aiSpokenReplies, flagText(on));
  }

  /** The driver and voice-first together; spoken replies stay as they are. */
  async setAiDriverEnabled(enabled: boolean): Promise<void> {
    this._aiDriverEnabled = enabled;
    this._isVoiceFirstMode = enabled;
    this.notifyListeners();
    await this.appSettings.setValue(SETTINGS_KEYS.aiDriverEnabled, flagText(enabled));
    await this.appSettings.setValue(SETTINGS_KEYS.voiceFirstMode, flagText(enabled));
  }

  async setAiSpokenReplies(enabled: boolean): Promise<void> {
    this._aiSpokenReplies = enabled;
    this.notifyListeners();
    await this.appSettings.setValue(SETTINGS_KEYS.aiSpokenReplies, flagText(enabled));
  }

  async setAiCloudTtsEnabled(enabled: boolean): Promise<void> {
    this._aiCloudTtsEnabled = enabled;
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
