/*
 * Checks how the settings holder reads, changes and stores settings, using a real test database.
 * Tests seed raw text through the repository, load or change the holder, then compare its fields
 * in memory with the text stored afterwards. Dropping a table provokes genuine database errors,
 * and a captured debug log shows which of them are swallowed. The last group delays writes through
 * HeldWrites to check that a load already under way does not overwrite a setting changed
 * meanwhile.
 */
import { AppDatabase } from '../database/app_database';
import { setDebugLogSink } from '../lib/debug_log';
import { BusinessSettingsModel } from '../models/business_settings_model';
import { AppSettingsRepository } from '../repositories/app_settings_repository';
import { installSignedInPlatform } from '../../test/support/signed_in_platform';
import { SettingsProvider, type InvoiceSettings } from './settings_provider';

const store = () => new AppSettingsRepository();

/**
 * Returns the raw texts in the order of the keys, with null for a key that was never stored. This
 * lets a test tell a default in memory from a value that was written.
 */
async function stored(...keys: string[]): Promise<(string | null)[]> {
  return Promise.all(keys.map((key) => store().getValue(key)));
}

/** A fresh database with these keys stored, and a holder over it. */
async function holderWith(values: Record<string, string> = {}): Promise<SettingsProvider> {
  // The platform comes first because it provides the database that the values are written to. The
  // holder is returned unloaded, so a test that needs the stored values has to call loadSettings
  // itself.
  installSignedInPlatform();
  for (const [key, value] of Object.entries(values)) await store().setValue(key, value);
  return new SettingsProvider();
}

/**
 * The returned array keeps filling as messages arrive. Call it after the setup, so that it holds
 * only the messages of the step being tested.
 */
function captureLog(): string[] {
  const lines: string[] = [];
  setDebugLogSink((message) => lines.push(message));
  return lines;
}

/**
 * From here on, reads and writes of that table fail with SQLite's own error. Setup that needs the
 * table has to be finished before this call.
 */
async function dropTable(table: string): Promise<void> {
  await (await AppDatabase.instance.database).execute(`DROP TABLE ${table}`);
}

const profile = (shopName: string) =>
  new BusinessSettingsModel({ shopName, ownerName: 'Sana', businessType: 'retail', createdAt: '2026-03-05T10:00:00.000' });

/**
 * Mixes true with false and filled with empty texts, so that a swapped or skipped option shows up
 * in the stored values.
 */
const invoice = (prefix: string): InvoiceSettings => ({
  prefix,
  header: 'Main Bazaar',
  footer: '',
  ntn: '1234567-8',
  strn: '',
  showTax: false,
  showLogo: true,
  showCustomerPhone: false,
  showItemSku: true,
});

describe('loadSettings', () => {
  it('gives a fresh installation its defaults', async () => {
    const settings = await holderWith();
    // Spoken replies are on until the first load, which turns them off when nothing is stored and
    // voice-first is off.
    expect(settings.aiSpokenReplies).toBe(true);
    expect(settings.isLoaded).toBe(false);

    await settings.loadSettings();

    expect(settings).toMatchObject({
      settings: null,
      isLoading: false,
      isLoaded: true,
      themeMode: 'dark',
      locale: 'en',
      isUrdu: false,
      appLanguageCode: 'en',
      appMode: 'simple',
      gstEnabled: false,
      defaultGstRate: 17,
      showDisabledAccounts: false,
      isVoiceFirstMode: false,
      aiDriverEnabled: false,
      aiSpokenReplies: false,
      aiCloudTtsEnabled: false,
      invoiceShowTax: true,
      invoiceShowLogo: true,
      invoiceShowCustomerPhone: true,
      invoiceShowItemSku: false,
      invoicePrefix: 'INV',
      invoiceHeader: '',
      invoiceFooter: '',
      businessName: 'My Business',
    });
    // Defaults stay in memory only. The keys remain unset, which matters because voice-first later
    // treats an unset switch differently from one stored as false.
    expect(await stored('ai_driver_enabled', 'ai_spoken_replies')).toEqual([null, null]);
  });

  // Each row stores one raw text and names the fields it must produce. The app mode ignores case
  // but not a leading space, while the theme must match exactly. The language is trimmed, ignores
  // case and takes either separator, but ur-IN does not count as Urdu. A rate must be a number as
  // a whole, so 12abc falls back to 17 while 0 stays 0.
  it.each([
    ['app_mode', 'Advanced', { appMode: 'advanced' }],
    ['app_mode', ' advanced', { appMode: 'simple' }],
    ['app_mode', 'ledger', { appMode: 'ledger' }],
    ['theme_mode', 'light', { themeMode: 'light' }],
    ['theme_mode', 'Light', { themeMode: 'dark' }],
    ['app_language', '  UR_pk ', { locale: 'ur', isUrdu: true, appLanguageCode: 'ur' }],
    ['app_language', 'ur-PK', { locale: 'ur' }],
    ['app_language', 'ur-IN', { locale: 'en' }],
    ['gst_enabled', 'true', { gstEnabled: true }],
    ['gst_enabled', 'TRUE', { gstEnabled: false }],
    ['default_gst_rate', '', { defaultGstRate: 17 }],
    ['default_gst_rate', 'abc', { defaultGstRate: 17 }],
    ['default_gst_rate', '12abc', { defaultGstRate: 17 }],
    ['default_gst_rate', '0', { defaultGstRate: 0 }],
    ['default_gst_rate', '16.5', { defaultGstRate: 16.5 }],
    ['show_disabled_accounts', 'true', { showDisabledAccounts: true }],
    ['ai_spoken_replies', 'yes', { aiSpokenReplies: true }],
    ['ai_spoken_replies', 'false', { aiSpokenReplies: false }],
    ['ai_driver_enabled', 'yes', { aiDriverEnabled: false }],
    ['ai_cloud_tts_enabled', 'true', { aiCloudTtsEnabled: true }],
    ['invoice_show_tax', '0', { invoiceShowTax: true }],
    ['invoice_show_logo', 'false', { invoiceShowLogo: false }],
    ['invoice_show_customer_phone', 'False', { invoiceShowCustomerPhone: true }],
    ['invoice_show_item_sku', '1', { invoiceShowItemSku: false }],
    ['invoice_prefix', '', { invoicePrefix: '' }],
    ['invoice_strn', '3277876', { invoiceStrn: '3277876' }],
  ])('reads %s stored as %j', async (key, value, expected) => {
    const settings = await holderWith({ [key]: value });
    await settings.loadSettings();
    expect(settings).toMatchObject(expected);
  });

  // Only voice_first_mode is stored, so both switches are unset and follow it. They are also
  // written, so that later loads find explicit values.
  it('turns both assistant switches on, and stores them, when voice-first is on and they were never set', async () => {
    const settings = await holderWith({ voice_first_mode: 'true' });
    await settings.loadSettings();
    expect([settings.isVoiceFirstMode, settings.aiDriverEnabled, settings.aiSpokenReplies]).toEqual([true, true, true]);
    expect(await stored('ai_driver_enabled', 'ai_spoken_replies')).toEqual(['true', 'true']);
  });

  it('keeps the values read before a failure and does not count as loaded', async () => {
    const settings = await holderWith();
    // The profile has to be saved before the table is dropped, because saving it also writes the
    // sync preference to app_settings.
    await settings.saveSettings(profile('Noor Traders'));
    const lines = captureLog();
    await dropTable('app_settings');
    // A second holder, since the first already has the profile in memory and would prove nothing
    // about reading it.
    const fresh = new SettingsProvider();

    await fresh.loadSettings();

    // The profile lives in business_settings and is read before the failing table, so the name
    // survives while the theme stays at its default.
    expect(fresh).toMatchObject({ businessName: 'Noor Traders', isLoaded: false, isLoading: false, themeMode: 'dark' });
    expect(lines).toEqual([expect.stringMatching(/^\[SettingsProvider\] Error loading settings: .*no such table: app_settings/)]);
  });

  it('notifies when it starts and when it ends', async () => {
    const settings = await holderWith();
    const seen: boolean[] = [];
    // Records the loading flag at each notification, which proves that the flag is changed before
    // listeners are told.
    settings.addListener(() => seen.push(settings.isLoading));
    await settings.loadSettings();
    expect(seen).toEqual([true, false]);
  });
});

describe('the business profile', () => {
  it('saves the profile, prefers it in sync conflicts and reads it back', async () => {
    const settings = await holderWith();
    // There is no profile to carry the flag yet, so the call reports false. It must neither create
    // a row nor set the sync preference.
    expect(await settings.setDeliveryModeEnabled(true)).toBe(false);
    expect(await AppDatabase.instance.query('business_settings')).toEqual([]);
    expect(await stored('sync_conflict_preference')).toEqual([null]);

    expect(await settings.saveSettings(profile(''))).toBe(true);
    expect(settings.settings?.id).toEqual(expect.any(Number));
    // An empty shop name is kept as it is. The name My Business is used only when there is no
    // profile at all.
    expect(settings.businessName).toBe('');
    expect(await stored('sync_conflict_preference')).toEqual(['local']);

    expect(await settings.setDeliveryModeEnabled(true)).toBe(true);
    const rows = await AppDatabase.instance.query('business_settings', { columns: 'delivery_mode_enabled' });
    // A single row shows that the second save updated the stored profile instead of adding
    // another.
    expect(rows).toEqual([{ delivery_mode_enabled: 1 }]);
    expect(settings.settings?.deliveryModeEnabled).toBe(true);
  });

  it('reports a failed save as false, logged, and no longer loading', async () => {
    const settings = await holderWith();
    await dropTable('business_settings');
    const lines = captureLog();
    expect(await settings.saveSettings(profile('Noor Traders'))).toBe(false);
    expect(settings.isLoading).toBe(false);
    expect(lines).toEqual([expect.stringMatching(/^\[SettingsProvider\] Error saving settings: /)]);
  });
});

describe('setters', () => {
  // None of these holders is loaded first, so a setter has to work without a load. Texts are
  // stored in a fixed form: the language ' ur_PK' becomes ur, and a whole rate gets a decimal, so
  // 17 is stored as 17.0.
  it.each([
    ['setAppMode', (s: SettingsProvider) => s.setAppMode('ledger'), 'app_mode', 'ledger'],
    ['setThemeMode', (s: SettingsProvider) => s.setThemeMode('light'), 'theme_mode', 'light'],
    ['setAppLanguage', (s: SettingsProvider) => s.setAppLanguage(' ur_PK'), 'app_language', 'ur'],
    ['setGstEnabled', (s: SettingsProvider) => s.setGstEnabled(true), 'gst_enabled', 'true'],
    ['setDefaultGstRate 17', (s: SettingsProvider) => s.setDefaultGstRate(17), 'default_gst_rate', '17.0'],
    ['setDefaultGstRate 16.5', (s: SettingsProvider) => s.setDefaultGstRate(16.5), 'default_gst_rate', '16.5'],
    ['setShowDisabledAccounts', (s: SettingsProvider) => s.setShowDisabledAccounts(true), 'show_disabled_accounts', 'true'],
    ['setAiSpokenReplies', (s: SettingsProvider) => s.setAiSpokenReplies(false), 'ai_spoken_replies', 'false'],
    ['setAiCloudTtsEnabled', (s: SettingsProvider) => s.setAiCloudTtsEnabled(true), 'ai_cloud_tts_enabled', 'true'],
  ])('%s notifies once and stores %s = %j', async (_name, change, key, text) => {
    const settings = await holderWith();
    let notified = 0;
    settings.addListener(() => (notified += 1));
    await change(settings);
    expect(notified).toBe(1);
    expect(await stored(key)).toEqual([text]);
  });

  it('ignores a switch to the language already in force', async () => {
    const settings = await holderWith({ app_language: ' UR_pk ' });
    await settings.loadSettings();
    let notified = 0;
    settings.addListener(() => (notified += 1));
    // The stored ' UR_pk ' was loaded as ur, so this is no change. Listeners stay quiet and the
    // old text is not tidied up.
    await settings.setAppLanguage('ur');
    expect(notified).toBe(0);
    expect(await stored('app_language')).toEqual([' UR_pk ']);
    // An unsupported language falls back to en, and the fallback is what gets stored, not fr.
    await settings.setAppLanguage('fr');
    expect(settings.locale).toBe('en');
    expect(await stored('app_language')).toEqual(['en']);
  });

  it('switches voice-first, the driver and spoken replies together; the driver alone leaves spoken replies', async () => {
    const settings = await holderWith();
    await settings.loadSettings();
    await settings.toggleVoiceFirstMode();
    expect([settings.isVoiceFirstMode, settings.aiDriverEnabled, settings.aiSpokenReplies]).toEqual([true, true, true]);
    expect(await stored('voice_first_mode', 'ai_driver_enabled', 'ai_spoken_replies')).toEqual(['true', 'true', 'true']);

    // Turning the driver off ends voice-first too, since that mode depends on it. Spoken replies
    // keep their value in memory and in the store.
    await settings.setAiDriverEnabled(false);
    expect([settings.isVoiceFirstMode, settings.aiDriverEnabled, settings.aiSpokenReplies]).toEqual([false, false, true]);
    expect(await stored('voice_first_mode', 'ai_driver_enabled', 'ai_spoken_replies')).toEqual(['false', 'false', 'true']);
  });

  // The prefix is put in capitals, and an empty one becomes INV on saving. Loading differs: an
  // empty prefix that is already stored is read back as empty.
  it.each([
    ['inv', 'INV'],
    ['', 'INV'],
    ['Bill-', 'BILL-'],
  ])('saves the invoice options with the prefix %j kept as %j', async (prefix, kept) => {
    const settings = await holderWith();
    await settings.saveInvoiceSettings(invoice(prefix));
    expect(settings).toMatchObject({ invoicePrefix: kept, invoiceHeader: 'Main Bazaar', invoiceShowTax: false, invoiceShowItemSku: true });
    // Switches are stored as the words true and false. Empty texts are stored as empty, not as
    // null, so they count as set.
    expect(
      await stored(
        'invoice_show_tax',
        'invoice_show_logo',
        'invoice_show_customer_phone',
        'invoice_show_item_sku',
        'invoice_prefix',
        'invoice_header',
        'invoice_footer',
        'invoice_ntn',
        'invoice_strn',
      ),
    ).toEqual(['false', 'true', 'false', 'true', kept, 'Main Bazaar', '', '1234567-8', '']);
  });

  // These three setters catch the error themselves, so the awaits below must not reject. The
  // choice holds for the session although it was not stored.
  it('logs a failed write of the theme, language or mode and keeps the new value', async () => {
    const settings = await holderWith();
    await dropTable('app_settings');
    const lines = captureLog();
    await settings.setThemeMode('light');
    await settings.setAppLanguage('ur');
    await settings.setAppMode('business');
    expect([settings.themeMode, settings.locale, settings.appMode]).toEqual(['light', 'ur', 'business']);
    // The database's own message is cut off after the first colon, so only the holder's wording is
    // compared.
    expect(lines.map((line) => line.replace(/: .*/, ':'))).toEqual([
      '[SettingsProvider] Error saving theme mode:',
      '[SettingsProvider] Error saving app language:',
      '[SettingsProvider] Error saving app mode:',
    ]);
  });

  // Unlike the theme, language and mode, these setters reject, and the caller has to handle it.
  // The new value is not rolled back, and the two notifications show that listeners hear of it
  // although the write fails.
  it('lets other failed writes reach the caller with the new value already in memory', async () => {
    const settings = await holderWith();
    await dropTable('app_settings');
    let notified = 0;
    settings.addListener(() => (notified += 1));
    await expect(settings.setGstEnabled(true)).rejects.toThrow(/no such table/);
    await expect(settings.saveInvoiceSettings(invoice('x'))).rejects.toThrow(/no such table/);
    expect([settings.gstEnabled, settings.invoicePrefix, notified]).toEqual([true, 'X', 2]);
  });
});

/** The app's store over the same database, holding every write until released, as a slow write queue would. */
class HeldWrites extends AppSettingsRepository {
  /**
   * The keys of held writes in order of arrival, which lets a test see who tried to write while
   * the store was blocked.
   */
  readonly heldKeys: string[] = [];
  private readonly waiting: (() => void)[] = [];
  private readonly watchers: { count: number; done: () => void }[] = [];
  private holding = true;

  override async setValue(key: string, value: string | null): Promise<void> {
    // The key is recorded and the watchers are told before the wait begins, so a test can react
    // while the write is still pending. A held write reaches the database only after release;
    // calling done again on a settled watcher has no effect.
    if (this.holding) {
      this.heldKeys.push(key);
      for (const watcher of this.watchers) if (this.heldKeys.length >= watcher.count) watcher.done();
      await new Promise<void>((resume) => this.waiting.push(resume));
    }
    await super.setValue(key, value);
  }

  /** Resolves once this many writes are held. */
  whenHeld(count: number): Promise<void> {
    // The count is checked only when a further write arrives, so register before the write that is
    // meant to reach it.
    return new Promise((done) => this.watchers.push({ count, done }));
  }

  release(): void {
    // Cleared before the waiting writes resume, so that the writes which follow them pass straight
    // through instead of being held with nobody left to release them.
    this.holding = false;
    for (const resume of this.waiting.splice(0)) resume();
  }
}

describe('a load while a setting changes', () => {
  // Each row gives extra stored values, the change, the fields expected afterwards, and the first
  // key written with its text. The stored values differ from the new ones, so a load that
  // overwrote the change would be visible. In the driver case voice-first is stored as on and the
  // driver is unset, which would normally make the load switch the driver on and store it.
  it.each([
    ['setGstEnabled', {}, (s: SettingsProvider) => s.setGstEnabled(true), { gstEnabled: true, themeMode: 'light' }, ['gst_enabled', 'true']],
    ['setThemeMode', {}, (s: SettingsProvider) => s.setThemeMode('dark'), { themeMode: 'dark' }, ['theme_mode', 'dark']],
    ['setAppLanguage', {}, (s: SettingsProvider) => s.setAppLanguage('ur'), { locale: 'ur', themeMode: 'light' }, ['app_language', 'ur']],
    ['setDefaultGstRate', {}, (s: SettingsProvider) => s.setDefaultGstRate(5), { defaultGstRate: 5 }, ['default_gst_rate', '5.0']],
    ['setAiDriverEnabled', { voice_first_mode: 'true', ai_spoken_replies: 'true' }, (s: SettingsProvider) => s.setAiDriverEnabled(false), { aiDriverEnabled: false, isVoiceFirstMode: false, aiSpokenReplies: true }, ['ai_driver_enabled', 'false']],
    ['toggleVoiceFirstMode', {}, (s: SettingsProvider) => s.toggleVoiceFirstMode(), { isVoiceFirstMode: true, aiDriverEnabled: true }, ['voice_first_mode', 'true']],
    ['saveInvoiceSettings', { invoice_prefix: 'OLD' }, (s: SettingsProvider) => s.saveInvoiceSettings(invoice('bill')), { invoicePrefix: 'BILL', invoiceShowTax: false }, ['invoice_show_tax', 'false']],
  ])('%s keeps its new value; the load sets the rest', async (_name, before, change, expected, [firstKey, firstText]) => {
    installSignedInPlatform();
    // Seeded through the plain store, so these writes are not held. The light theme differs from
    // the default dark, which shows that the load really applied the stored values; a row's own
    // values are spread last and win.
    for (const [key, value] of Object.entries({ theme_mode: 'light', gst_enabled: 'false', default_gst_rate: '17.0', ...before })) {
      await store().setValue(key, value);
    }
    const writes = new HeldWrites();
    const settings = new SettingsProvider(undefined, writes);

    // Neither promise is awaited, so the change lands while the load is still under way.
    const loading = settings.loadSettings();
    const changing = change(settings);
    // Normally the load finishes first, with just the setter's write held. If the load also tried
    // to write, it would wait for a release that comes later, so a second held write ends the race
    // and the next check fails instead of the test hanging.
    await Promise.race([loading, writes.whenHeld(2)]);

    expect(writes.heldKeys).toEqual([firstKey]);
    // Checked before the release: the store still has the old text, so the new value can only come
    // from memory. It also shows that the load does not wait for the setter's write.
    expect(settings).toMatchObject({ ...expected, isLoaded: true, isLoading: false });
    writes.release();
    await Promise.all([loading, changing]);
    // Checked again once the writes are through, so nothing that runs after the release may bring
    // the old value back.
    expect(settings).toMatchObject(expected);
    expect(await stored(firstKey)).toEqual([firstText]);
  });
});
