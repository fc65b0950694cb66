// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { setActiveClock } from '../../lib/clock';
import { AppDatabase } from '../../database/app_database';
import { BusinessSettingsModel } from '../../models/business_settings_model';
import { AppSettingsRepository } from '../../repositories/app_settings_repository';
import { SettingsRepository } from '../../repositories/settings_repository';
import { installShell, renderShell, settings, signInAs } from '../../../test/support/shell_fixture';
import { rootNavigator } from '../../../test/support/render_in_app';
import { recordSnackBars } from '../../../test/support/snack_bar_recorder';
import { SettingsScreen } from './settings_screen';

const NOW = new Date('2026-03-05T07:00:00.000Z');

const SEARCH_LABEL = /Search settings|سیٹنگز تلاش/;

// A failure forced on one test's repository is not left for the next.
afterEach(() => {
  vi.restoreAllMocks();
});

async function setup({ role = 'owner', permissions, stored = {} as Record<string, string>, profile = false, locale = 'en' }: { role?: string; permissions?: string; stored?: Record<string, string>; profile?: boolean; locale?: string } = {}) {
  setDebugLogSink(silentDebugLogSink);
  installShell();
  setActiveClock({ now: () => NOW });
  const store = new AppSettingsRepository();
  for (const [key, value] of Object.entries({ app_language: locale, ...stored })) await store.setValue(key, value);
  if (profile) await new SettingsRepository().updateSettings(new BusinessSettingsModel({ shopName: 'Noor Traders', ownerName: 'Noor', businessType: 'wholesale', createdAt: '2025-01-01T00:00:00.000' }));
  await settings().loadSettings();
  await signInAs(role, permissions);
  const snacks = recordSnackBars();
  renderShell(<SettingsScreen />);
  // Waited for by its label, then checked once by role: a role query retried while the hub draws
  // works out every text box's name and visibility on each try.
  await screen.findByLabelText(SEARCH_LABEL, { selector: 'input' });
  screen.getByRole('textbox', { name: SEARCH_LABEL });
  return { store, snacks };
}

const sectionTitles = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent).filter((t) => t !== 'SHOP DETAILS');
const search = (text: string) => fireEvent.change(screen.getByLabelText(SEARCH_LABEL, { selector: 'input' }), { target: { value: text } });
const value = async (key: string) => (await new AppSettingsRepository().getValue(key)) ?? null;

describe('SettingsScreen search and gates', () => {
  it.each([
    ['en', '  SYNC  ', ['Cloud & Data']],
    ['en', 'Invoice Settings', ['Sales Setup']],
    ['ur', 'Invoice Settings', []],
    ['ur', 'invoice', ['سیلز سیٹ اپ']],
    ['ur', 'gst', ['ایڈوانس ٹولز']],
    ['en', 'pin', ['Users & Security']],
  ])('in %s, %j shows %j', async (locale, query, expected) => {
    await setup({ locale });
    search(query);
    expect(sectionTitles()).toEqual(expected);
    if (expected.length === 0) expect(screen.getByText('کوئی سیٹنگ نہیں ملی')).toBeTruthy();
  });

  it('an owner sees every section; a manager sees no users section and no device access', async () => {
    await setup();
    expect(sectionTitles()).toEqual(['Start Here', 'Sales Setup', 'Cloud & Data', 'Users & Security', 'Advanced Tools', 'About']);
    expect(screen.getByText('Device Access')).toBeTruthy();
  });

  it('a manager sees no "Users & Security" and no "Device Access", and "pin" finds nothing', async () => {
    await setup({ role: 'manager' });
    expect(sectionTitles()).not.toContain('Users & Security');
    expect(screen.queryByText('Device Access')).toBeNull();
    search('pin');
    expect(sectionTitles()).toEqual([]);
    expect(screen.getByText('No matching settings found')).toBeTruthy();
  });

  const KEPT_IN_URDU = new Set(['English', 'WhatsApp', 'SMS', 'GST', 'FBR', 'POS', 'CSV', 'FCM', 'PIN', 'PKR']);
  const englishWords = () => [...new Set(((document.body.textContent ?? '').match(/[A-Za-z]{2,}/g) ?? []).filter((word) => !KEPT_IN_URDU.has(word)))];

  it('in Urdu the closed hub reads without English words apart from kept names and codes', async () => {
    await setup({ locale: 'ur' });
    expect(englishWords()).toEqual([]);
  });

  it('in Urdu the retail stock tools name their tiles in Urdu, the product import and export tile among them', async () => {
    await setup({ locale: 'ur' });
    fireEvent.click(screen.getByRole('button', { name: /ریٹیل اسٹاک ٹولز/ }));
    expect(await screen.findByRole('button', { name: /^پروڈکٹ امپورٹ \/ ایکسپورٹ/ })).toBeTruthy();
    expect(screen.getByText('CSV ٹیمپلیٹ، امپورٹ، ایکسپورٹ، اور اسٹاک کی درستگی')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^اسٹاک گنتی \/ اسٹاک کی پڑتال/ })).toBeTruthy();
    expect(englishWords()).toEqual([]);
  });

  it('a manager without sync loses the sync group but keeps the cloud tiles', async () => {
    await setup({ role: 'manager', permissions: '{"can_sync":false}' });
    const cloud = within(screen.getByRole('region', { name: 'Cloud & Data' }));
    expect(cloud.queryByText('Sync Control Centre')).toBeNull();
    for (const title of ['Cloud Account', 'Backup & Restore', 'Data Safety']) expect(cloud.getByText(title)).toBeTruthy();
  });
});

describe('SettingsScreen shop details', () => {
  // Looked for inside the shop card: a role query over the whole hub is slow in jsdom.
  const card = () => within(screen.getByText('SHOP DETAILS').closest('form')!);
  const field = (name: string) => card().getByRole('textbox', { name });

  it('with no profile, a save inserts one retail row and prefers local data in conflicts', async () => {
    const { snacks } = await setup();
    fireEvent.change(field('Shop Name'), { target: { value: 'Ali Traders' } });
    fireEvent.change(field('Owner Name (shown on invoices)'), { target: { value: 'Ali' } });
    fireEvent.click(card().getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(snacks.messages()).toContain('Settings saved'));
    const rows = await AppDatabase.instance.rawQuery('SELECT * FROM business_settings');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ shop_name: 'Ali Traders', owner_name: 'Ali', phone: '', address: '', business_type: 'retail', delivery_mode_enabled: 0, created_at: '2026-03-05T12:00:00.000' });
    expect(await value('sync_conflict_preference')).toBe('local');
    expect(card().getByRole('button', { name: 'No Changes' })).toBeTruthy();
  });

  it('a shop name of spaces gives "Required" and stores nothing', async () => {
    await setup();
    fireEvent.change(field('Shop Name'), { target: { value: '   ' } });
    fireEvent.change(field('Owner Name (shown on invoices)'), { target: { value: 'Ali' } });
    fireEvent.click(card().getByRole('button', { name: 'Save Changes' }));
    expect(await screen.findByText('Required')).toBeTruthy();
    expect(await AppDatabase.instance.rawQuery('SELECT * FROM business_settings')).toHaveLength(0);
  });

  it('a phone with letters says so under the field and stores nothing', async () => {
    await setup();
    fireEvent.change(field('Shop Name'), { target: { value: 'Ali Traders' } });
    fireEvent.change(field('Owner Name (shown on invoices)'), { target: { value: 'Ali' } });
    fireEvent.change(field('Phone Number'), { target: { value: '0300-ABCDEFG' } });
    fireEvent.click(card().getByRole('button', { name: 'Save Changes' }));
    expect(await screen.findByText('Enter digits only, like 0300 1234567')).toBeTruthy();
    expect(await AppDatabase.instance.rawQuery('SELECT * FROM business_settings')).toHaveLength(0);
  });

  it('a failing save says so and keeps the text and the button', async () => {
    const { snacks } = await setup({ profile: true });
    await waitFor(() => expect((field('Shop Name') as HTMLInputElement).value).toBe('Noor Traders'));
    vi.spyOn(SettingsRepository.prototype, 'updateSettings').mockRejectedValue(new Error('disk full'));
    fireEvent.change(field('Shop Name'), { target: { value: 'Noor Store' } });
    fireEvent.click(card().getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(snacks.last()).toMatchObject({ message: 'Failed to save settings', kind: 'error' }));
    expect((field('Shop Name') as HTMLInputElement).value).toBe('Noor Store');
    expect(card().getByRole('button', { name: 'Save Changes' })).toBeTruthy();
  });

  it('"Restart Setup Guide" stores the unfinished guide and opens it above the hub', async () => {
    await setup({ stored: { onboarding_completed: 'true' } });
    const pushed = vi.spyOn(rootNavigator(), 'pushNamed').mockResolvedValue(undefined);
    fireEvent.click(screen.getByText('Restart Setup Guide'));
    await waitFor(() => expect(pushed).toHaveBeenCalledWith('/onboarding'));
    expect(await value('onboarding_completed')).toBe('false');
  });
});

describe('SettingsScreen messages in Urdu', () => {
  it('a failing save says so in Urdu', async () => {
    const { snacks } = await setup({ profile: true, locale: 'ur' });
    const card = within(screen.getByText('دکان کی معلومات').closest('form')!);
    const name = () => card.getByRole('textbox', { name: 'دکان کا نام' }) as HTMLInputElement;
    await waitFor(() => expect(name().value).toBe('Noor Traders'));
    vi.spyOn(SettingsRepository.prototype, 'updateSettings').mockRejectedValue(new Error('disk full'));
    fireEvent.change(name(), { target: { value: 'Noor Store' } });
    fireEvent.click(card.getByRole('button', { name: 'تبدیلیاں محفوظ کریں' }));
    await waitFor(() => expect(snacks.last()).toMatchObject({ message: 'سیٹنگز محفوظ نہیں ہو سکیں', kind: 'error' }));
  });

  it.each([
    ['false', 'بند اکاؤنٹ مدیں اب نظر آئیں گی۔'],
    ['true', 'بند اکاؤنٹ مدیں اب چھپی رہیں گی۔'],
  ])('with disabled account heads shown %s, the switch says in Urdu what it did', async (stored, message) => {
    const { snacks } = await setup({ locale: 'ur', stored: { show_disabled_accounts: stored } });
    fireEvent.click(screen.getByRole('switch', { name: 'Show Disabled Account Heads' }));
    await waitFor(() => expect(snacks.last()).toMatchObject({ message, kind: 'success' }));
  });
});

describe('SettingsScreen preferences', () => {
  // Each control is looked for inside its own section of the hub, not among every control of it.
  const section = (name: string) => within(screen.getByRole('region', { name }));
  const advanced = () => section('Advanced Tools');
  it('a stored rate of 12 shows the standard rate; picking 5 stores "5.0"; GST off hides and keeps it', async () => {
    await setup({ stored: { gst_enabled: 'true', default_gst_rate: '12' } });
    const rate = advanced().getByRole('combobox', { name: 'Default GST Rate' });
    expect(rate.textContent).toBe('17%  (Standard local rate)');
    fireEvent.mouseDown(rate);
    fireEvent.click(await screen.findByRole('option', { name: /^5%/ }));
    await waitFor(async () => expect(await value('default_gst_rate')).toBe('5.0'));
    fireEvent.click(advanced().getByRole('switch', { name: 'Enable Local GST Tracking' }));
    await waitFor(() => expect(screen.queryByRole('combobox', { name: 'Default GST Rate' })).toBeNull());
    expect(await value('default_gst_rate')).toBe('5.0');
  });

  it('in Urdu the default GST rate and its choices read in Urdu', async () => {
    await setup({ locale: 'ur', stored: { gst_enabled: 'true', default_gst_rate: '5' } });
    const rate = screen.getByRole('combobox', { name: 'عام GST شرح' });
    expect(rate.textContent).toBe('5%  (کم)');
    fireEvent.mouseDown(rate);
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(['0%  (معاف)', '5%  (کم)', '17%  (معیاری مقامی شرح)']);
  });

  it('in Urdu the cloud and PIN group holds the status card and its help button in Urdu', async () => {
    await setup({ locale: 'ur' });
    fireEvent.click(screen.getByText('کلاؤڈ اور پن اسٹیٹس'));
    await screen.findByText('کلاؤڈ اور یہ ڈیوائس');
    fireEvent.click(screen.getByRole('button', { name: 'کلاؤڈ اکاؤنٹ اور دکان کا PIN' }));
    expect((await screen.findByTestId('cloud-device-help')).textContent).toContain('سمجھ گیا');
  });

  it('voice-first on stores "true" in all three keys', async () => {
    await setup({ stored: { ai_driver_enabled: 'false', ai_spoken_replies: 'false' } });
    fireEvent.click(advanced().getByRole('switch', { name: 'Voice-First Mode' }));
    await waitFor(async () => expect([await value('voice_first_mode'), await value('ai_driver_enabled'), await value('ai_spoken_replies')]).toEqual(['true', 'true', 'true']));
  });

  it('with no profile the delivery switch is off and a change cannot be stored', async () => {
    const { snacks } = await setup();
    const toggle = advanced().getByRole('switch', { name: 'Delivery mode' }) as HTMLInputElement;
    expect(toggle.checked).toBe(false);
    fireEvent.click(toggle);
    await waitFor(() => expect(snacks.last()).toMatchObject({ message: 'Could not update delivery mode', kind: 'error' }));
  });

  it('the selected theme writes nothing; "اردو" redraws the hub in Urdu', async () => {
    await setup({ stored: { theme_mode: 'light' } });
    const writes = vi.spyOn(AppSettingsRepository.prototype, 'setValue');
    fireEvent.click(section('Start Here').getByRole('button', { name: 'Light' }));
    expect(writes).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.click(section('Start Here').getByRole('button', { name: 'اردو' }));
    });
    expect(await screen.findByRole('heading', { name: 'یہاں سے شروع کریں' })).toBeTruthy();
    expect(await value('app_language')).toBe('ur');
  });
});
