// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AppDatabase } from '../../database/app_database';
import { AppSettingsRepository } from '../../repositories/app_settings_repository';
import { SettingsRepository } from '../../repositories/settings_repository';
import { rootNavigator } from '../../../test/support/render_in_app';
import { settingsHub, value } from '../../../test/support/settings_hub_fixture';

// A failure forced on one test's repository is not left for the next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('SettingsScreen shop details', () => {
  // Looked for inside the shop card: a role query over the whole hub is slow in jsdom.
  const card = () => within(screen.getByText('SHOP DETAILS').closest('form')!);
  // The card is looked up anew on each call, so a field is taken from the form as it is drawn at
  // that moment.
  const field = (name: string) => card().getByRole('textbox', { name });

  it('with no profile, a save inserts one retail row and prefers local data in conflicts', async () => {
    const { snacks } = await settingsHub();
    fireEvent.change(field('Shop Name'), { target: { value: 'Ali Traders' } });
    fireEvent.change(field('Owner Name (shown on invoices)'), { target: { value: 'Ali' } });
    fireEvent.click(card().getByRole('button', { name: 'Save Changes' }));
    // The save runs on after the click, so the database is read only once the success message is
    // there.
    await waitFor(() => expect(snacks.messages()).toContain('Settings saved'));
    const rows = await AppDatabase.instance.rawQuery('SELECT * FROM business_settings');
    expect(rows).toHaveLength(1);
    // The untouched fields are stored as empty strings and the delivery flag as 0, since SQLite
    // has no boolean type. The exact creation time can match only with a clock that stands still
    // during the test.
    expect(rows[0]).toMatchObject({ shop_name: 'Ali Traders', owner_name: 'Ali', phone: '', address: '', business_type: 'retail', delivery_mode_enabled: 0, created_at: '2026-03-05T12:00:00.000' });
    expect(await value('sync_conflict_preference')).toBe('local');
    // The saved text has become the new starting point, so the button no longer offers a save.
    expect(card().getByRole('button', { name: 'No Changes' })).toBeTruthy();
  });

  // A phone of null leaves that field as it was, so the first row fails on the shop name alone. In
  // the second row the name is valid and the phone is the one fault.
  it.each([
    ['a shop name of spaces', '   ', null, 'Required'],
    ['a phone with letters', 'Ali Traders', '0300-ABCDEFG', 'Enter digits only, like 0300 1234567'],
  ])('%s says so under the field and stores nothing', async (_, shopName, phone, message) => {
    await settingsHub();
    fireEvent.change(field('Shop Name'), { target: { value: shopName } });
    fireEvent.change(field('Owner Name (shown on invoices)'), { target: { value: 'Ali' } });
    if (phone !== null) fireEvent.change(field('Phone Number'), { target: { value: phone } });
    fireEvent.click(card().getByRole('button', { name: 'Save Changes' }));
    expect(await screen.findByText(message)).toBeTruthy();
    // Looked up after the message is on screen, when the check has already turned the save down.
    expect(await AppDatabase.instance.rawQuery('SELECT * FROM business_settings')).toHaveLength(0);
  });

  it('a failing save says so and keeps the text and the button', async () => {
    const { snacks } = await settingsHub({ profile: true });
    // Typing before the profile has loaded would not show whether the later text is the user's or
    // the stored one.
    await waitFor(() => expect((field('Shop Name') as HTMLInputElement).value).toBe('Noor Traders'));
    vi.spyOn(SettingsRepository.prototype, 'updateSettings').mockRejectedValue(new Error('disk full'));
    fireEvent.change(field('Shop Name'), { target: { value: 'Noor Store' } });
    fireEvent.click(card().getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(snacks.last()).toMatchObject({ message: 'Failed to save settings', kind: 'error' }));
    // The typed name must survive the failure, so the user can press the button again without
    // entering it a second time.
    expect((field('Shop Name') as HTMLInputElement).value).toBe('Noor Store');
    expect(card().getByRole('button', { name: 'Save Changes' })).toBeTruthy();
  });

  it('"Restart Setup Guide" stores the unfinished guide and opens it above the hub', async () => {
    await settingsHub({ stored: { onboarding_completed: 'true' } });
    // The push is replaced so that the guide is not really opened; the test needs only the route
    // it was called with.
    const pushed = vi.spyOn(rootNavigator(), 'pushNamed').mockResolvedValue(undefined);
    fireEvent.click(screen.getByText('Restart Setup Guide'));
    await waitFor(() => expect(pushed).toHaveBeenCalledWith('/onboarding'));
    // The flag started as 'true', and it is read right after the push is seen, so it has to be
    // stored before the guide opens.
    expect(await value('onboarding_completed')).toBe('false');
  });
});

describe('SettingsScreen preferences', () => {
  // Each control is looked for inside its own section of the hub, not among every control of it.
  const section = (name: string) => within(screen.getByRole('region', { name }));
  const advanced = () => section('Advanced Tools');
  it('a stored rate of 12 shows the standard rate; picking 5 stores "5.0"; GST off hides and keeps it', async () => {
    // 12 is not in GST_RATE_CHOICES, so the card falls back to showing 17 while 12 stays stored.
    await settingsHub({ stored: { gst_enabled: 'true', default_gst_rate: '12' } });
    const rate = advanced().getByRole('combobox', { name: 'Default GST Rate' });
    expect(rate.textContent).toBe('17%  (Standard local rate)');
    // A Material UI select opens on mouse down, not on click. Its options are drawn outside the
    // section, which is why they are looked for on the whole screen.
    fireEvent.mouseDown(rate);
    fireEvent.click(await screen.findByRole('option', { name: /^5%/ }));
    // The value is read again until the write has landed; the picked 5 is stored as text with one
    // decimal.
    await waitFor(async () => expect(await value('default_gst_rate')).toBe('5.0'));
    fireEvent.click(advanced().getByRole('switch', { name: 'Enable Local GST Tracking' }));
    await waitFor(() => expect(screen.queryByRole('combobox', { name: 'Default GST Rate' })).toBeNull());
    expect(await value('default_gst_rate')).toBe('5.0');
  });

  it('in Urdu the default GST rate and its choices read in Urdu', async () => {
    await settingsHub({ locale: 'ur', stored: { gst_enabled: 'true', default_gst_rate: '5' } });
    const rate = screen.getByRole('combobox', { name: 'عام GST شرح' });
    expect(rate.textContent).toBe('5%  (کم)');
    fireEvent.mouseDown(rate);
    // Checks the order of the choices too, and the two blanks after each percent sign.
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(['0%  (معاف)', '5%  (کم)', '17%  (معیاری مقامی شرح)']);
  });

  it('in Urdu the cloud and PIN group holds the status card and its help button in Urdu', async () => {
    await settingsHub({ locale: 'ur' });
    fireEvent.click(screen.getByText('کلاؤڈ اور پن اسٹیٹس'));
    // The card inside the group is awaited because it shows up only after the group has been
    // opened.
    await screen.findByText('کلاؤڈ اور یہ ڈیوائس');
    fireEvent.click(screen.getByRole('button', { name: 'کلاؤڈ اکاؤنٹ اور دکان کا PIN' }));
    expect((await screen.findByTestId('cloud-device-help')).textContent).toContain('سمجھ گیا');
  });

  it('voice-first on stores "true" in all three keys', async () => {
    // Two of the keys start as 'false', so the test can tell that the switch itself turned them
    // on.
    await settingsHub({ stored: { ai_driver_enabled: 'false', ai_spoken_replies: 'false' } });
    fireEvent.click(advanced().getByRole('switch', { name: 'Voice-First Mode' }));
    // All three keys are read on every attempt, so the test waits for the last of the writes,
    // whichever that is.
    await waitFor(async () => expect([await value('voice_first_mode'), await value('ai_driver_enabled'), await value('ai_spoken_replies')]).toEqual(['true', 'true', 'true']));
  });

  it('with no profile the delivery switch is off and a change cannot be stored', async () => {
    const { snacks } = await settingsHub();
    const toggle = advanced().getByRole('switch', { name: 'Delivery mode' }) as HTMLInputElement;
    expect(toggle.checked).toBe(false);
    // The click gets through because the default user may change the mode; for others the switch
    // is disabled. What fails is the storing, as there is no profile row to hold the flag.
    fireEvent.click(toggle);
    await waitFor(() => expect(snacks.last()).toMatchObject({ message: 'Could not update delivery mode', kind: 'error' }));
  });

  it('the selected theme writes nothing; "اردو" redraws the hub in Urdu', async () => {
    await settingsHub({ stored: { theme_mode: 'light' } });
    // The spy is set after the hub is drawn, so writes made while setting up are not counted. It
    // still calls the real method, which the language change further down relies on.
    const writes = vi.spyOn(AppSettingsRepository.prototype, 'setValue');
    // Pressing the selected button makes the group report null, and the selector drops that
    // without a write.
    fireEvent.click(section('Start Here').getByRole('button', { name: 'Light' }));
    expect(writes).not.toHaveBeenCalled();
    // The async act lets the language change and the redraw it causes finish before the heading is
    // looked for.
    await act(async () => {
      fireEvent.click(section('Start Here').getByRole('button', { name: 'اردو' }));
    });
    expect(await screen.findByRole('heading', { name: 'یہاں سے شروع کریں' })).toBeTruthy();
    expect(await value('app_language')).toBe('ur');
  });
});
