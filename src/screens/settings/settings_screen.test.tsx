// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { SettingsRepository } from '../../repositories/settings_repository';
import { search, sectionTitles, settingsHub } from '../../../test/support/settings_hub_fixture';

// A failure forced on one test's repository is not left for the next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('SettingsScreen search and gates', () => {
  // The padded 'SYNC' shows that the query is trimmed and lower-cased. 'Invoice Settings' is a
  // label, so it finds nothing in Urdu, while the fixed keywords 'invoice' and 'gst' work there
  // too.
  it.each([
    ['en', '  SYNC  ', ['Cloud & Data']],
    ['en', 'Invoice Settings', ['Sales Setup']],
    ['ur', 'Invoice Settings', []],
    ['ur', 'invoice', ['سیلز سیٹ اپ']],
    ['ur', 'gst', ['ایڈوانس ٹولز']],
    ['en', 'pin', ['Users & Security']],
  ])('in %s, %j shows %j', async (locale, query, expected) => {
    await settingsHub({ locale });
    search(query);
    expect(sectionTitles()).toEqual(expected);
    if (expected.length === 0) expect(screen.getByText('کوئی سیٹنگ نہیں ملی')).toBeTruthy();
  });

  it('an owner sees every section; a manager sees no users section and no device access', async () => {
    await settingsHub();
    // The comparison covers the order as well, so moving a section in SettingsScreen breaks this
    // test.
    expect(sectionTitles()).toEqual(['Start Here', 'Sales Setup', 'Cloud & Data', 'Users & Security', 'Advanced Tools', 'About']);
    expect(screen.getByText('Device Access')).toBeTruthy();
  });

  it('a manager sees no "Users & Security" and no "Device Access", and "pin" finds nothing', async () => {
    await settingsHub({ role: 'manager' });
    expect(sectionTitles()).not.toContain('Users & Security');
    expect(screen.queryByText('Device Access')).toBeNull();
    // 'pin' is a keyword of the users section alone. The role check still hides that section from
    // a manager, so the search ends in the empty message instead of revealing it.
    search('pin');
    expect(sectionTitles()).toEqual([]);
    expect(screen.getByText('No matching settings found')).toBeTruthy();
  });

  // Compared with upper and lower case as written, so 'Sms' would count as an English word.
  const KEPT_IN_URDU = new Set(['English', 'WhatsApp', 'SMS', 'GST', 'FBR', 'POS', 'CSV', 'FCM', 'PIN', 'PKR']);
  // Collects each run of two or more Latin letters once. 'WhatsApp/SMS' splits at the slash into
  // two kept names, and single letters are ignored. Reading the whole body takes in menus and
  // sheets drawn outside the hub too.
  const englishWords = () => [...new Set(((document.body.textContent ?? '').match(/[A-Za-z]{2,}/g) ?? []).filter((word) => !KEPT_IN_URDU.has(word)))];

  it('in Urdu the closed hub reads without English words apart from kept names and codes', async () => {
    await settingsHub({ locale: 'ur' });
    expect(englishWords()).toEqual([]);
  });

  it('in Urdu the retail stock tools name their tiles in Urdu, the product import and export tile among them', async () => {
    await settingsHub({ locale: 'ur' });
    fireEvent.click(screen.getByRole('button', { name: /ریٹیل اسٹاک ٹولز/ }));
    // The group's tiles are awaited after the click. The pattern is tied to the start alone
    // because a tile's accessible name runs on into its subtitle.
    expect(await screen.findByRole('button', { name: /^پروڈکٹ امپورٹ \/ ایکسپورٹ/ })).toBeTruthy();
    expect(screen.getByText('CSV ٹیمپلیٹ، امپورٹ، ایکسپورٹ، اور اسٹاک کی درستگی')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^اسٹاک گنتی \/ اسٹاک کی پڑتال/ })).toBeTruthy();
    expect(englishWords()).toEqual([]);
  });

  it('a manager without sync loses the sync group but keeps the cloud tiles', async () => {
    // Without can_sync both the quick panel and the expandable group go, since each asks
    // auth.canSync; the three tiles below stand outside that check.
    await settingsHub({ role: 'manager', permissions: '{"can_sync":false}' });
    const cloud = within(screen.getByRole('region', { name: 'Cloud & Data' }));
    expect(cloud.queryByText('Sync Control Centre')).toBeNull();
    for (const title of ['Cloud Account', 'Backup & Restore', 'Data Safety']) expect(cloud.getByText(title)).toBeTruthy();
  });
});

describe('SettingsScreen messages in Urdu', () => {
  it('a failing save says so in Urdu', async () => {
    const { snacks } = await settingsHub({ profile: true, locale: 'ur' });
    const card = within(screen.getByText('دکان کی معلومات').closest('form')!);
    const name = () => card.getByRole('textbox', { name: 'دکان کا نام' }) as HTMLInputElement;
    // The stored name reaches the form after the first draw, so typing waits for it.
    await waitFor(() => expect(name().value).toBe('Noor Traders'));
    // Replacing the method on the prototype makes it fail for whichever repository instance the
    // screen holds.
    vi.spyOn(SettingsRepository.prototype, 'updateSettings').mockRejectedValue(new Error('disk full'));
    fireEvent.change(name(), { target: { value: 'Noor Store' } });
    fireEvent.click(card.getByRole('button', { name: 'تبدیلیاں محفوظ کریں' }));
    await waitFor(() => expect(snacks.last()).toMatchObject({ message: 'سیٹنگز محفوظ نہیں ہو سکیں', kind: 'error' }));
  });

  // The first value is what is stored before the click, so the message describes the opposite:
  // 'false' leads to the text saying that the heads will now show.
  it.each([
    ['false', 'بند اکاؤنٹ مدیں اب نظر آئیں گی۔'],
    ['true', 'بند اکاؤنٹ مدیں اب چھپی رہیں گی۔'],
  ])('with disabled account heads shown %s, the switch says in Urdu what it did', async (stored, message) => {
    const { snacks } = await settingsHub({ locale: 'ur', stored: { show_disabled_accounts: stored } });
    fireEvent.click(screen.getByRole('switch', { name: 'بند اکاؤنٹ مدیں دکھائیں' }));
    await waitFor(() => expect(snacks.last()).toMatchObject({ message, kind: 'success' }));
  });
});
