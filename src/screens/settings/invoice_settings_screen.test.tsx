// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { SnackBarQueue, type SnackBarOptions } from '../../routing/snack_bar_queue';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { AppDatabase } from '../../database/app_database';
import { BusinessSettingsModel } from '../../models/business_settings_model';
import { HolderRegistry } from '../../providers/holder_registry';
import { registerRootHolders, SettingsProvider } from '../../providers/root_holders';
import { AppSettingsRepository } from '../../repositories/app_settings_repository';
import { SettingsRepository } from '../../repositories/settings_repository';
import { installFakePlatform } from '../../../test/support/fake_platform';
import { installSignedInPlatform } from '../../../test/support/signed_in_platform';
import { renderInApp } from '../../../test/support/render_in_app';
import { InvoiceSettingsScreen } from './invoice_settings_screen';

/**
 * The rows these tests compare. Reading just these keeps unrelated app settings out of the exact
 * comparisons, so a new setting elsewhere does not break them. A new invoice key must be added
 * here to be seen.
 */
const INVOICE_KEYS = [
  'invoice_prefix',
  'invoice_header',
  'invoice_footer',
  'invoice_ntn',
  'invoice_strn',
  'invoice_show_tax',
  'invoice_show_logo',
  'invoice_show_customer_phone',
  'invoice_show_item_sku',
];

/**
 * Puts everything in place before the screen is rendered: platform, holders, stored values,
 * business profile, then the loaded settings. All options have defaults, so a bare `setup()` gives
 * a new, unlinked database in English. Returns the live settings holder and an array that goes on
 * filling as snacks are shown.
 */
async function setup({ stored = {} as Record<string, string>, profile = null as { phone?: string; address?: string } | null, locale = 'en', linked = false } = {}) {
  setDebugLogSink(silentDebugLogSink);
  // Exactly one platform is installed, and before the first database access. The signed-in one
  // stands for a phone linked to a cloud business.
  if (linked) installSignedInPlatform();
  else installFakePlatform();
  registerRootHolders(HolderRegistry.instance);
  const store = new AppSettingsRepository();
  for (const [key, value] of Object.entries(stored)) await store.setValue(key, value);
  if (profile) {
    // `profile` is spread last, so a test gives just the phone or address it cares about and the
    // required fields come from here.
    await new SettingsRepository().updateSettings(
      new BusinessSettingsModel({ shopName: 'Noor Traders', ownerName: 'Noor', businessType: 'retail', createdAt: '2025-01-01T00:00:00.000', ...profile }),
    );
  }
  const settings = HolderRegistry.instance.get(SettingsProvider);
  // Must follow the writes above and precede the render: the screen takes its starting values from
  // this holder.
  await settings.loadSettings();
  const snacks: SnackBarOptions[] = [];
  // The original is taken, bound to its queue, before the spy replaces it. Calling
  // `SnackBarQueue.instance.show` inside the mock would reach the mock again and recurse without
  // end.
  const show = SnackBarQueue.instance.show.bind(SnackBarQueue.instance);
  // Records the options and then passes them on, so the real queue still behaves as in the app.
  vi.spyOn(SnackBarQueue.instance, 'show').mockImplementation((o) => {
    snacks.push(o);
    return show(o);
  });
  renderInApp(<InvoiceSettingsScreen />, { locale });
  return { settings, store, snacks };
}

/**
 * Reads the table directly instead of asking the settings holder, so a test proves that the values
 * were written and not merely held in memory. A key without a row is absent from the result, which
 * lets a test check that nothing was stored.
 */
async function storedInvoiceKeys(): Promise<Record<string, string>> {
  // One "?" is made per key and the keys are bound to them, so the statement keeps pace with the
  // list.
  const rows = await AppDatabase.instance.rawQuery(`SELECT key, value FROM app_settings WHERE key IN (${INVOICE_KEYS.map(() => '?').join(', ')}) ORDER BY key`, INVOICE_KEYS);
  return Object.fromEntries(rows.map((r) => [String(r.key), String(r.value)]));
}

/**
 * Finds single-line and multi-line fields alike, since both have the textbox role. A string name
 * must match the whole label.
 */
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const toggle = (name: string) => screen.getByRole('switch', { name }) as HTMLInputElement;
/**
 * The query form returns an empty array when there are no buttons, which is how the tests check
 * that nothing waits to be saved. The pattern matches "Save" and "Save Invoice Settings", so it
 * works in English only.
 */
const saveButtons = () => screen.queryAllByRole('button', { name: /^Save/ });
const preview = () => screen.getByTestId('prefix-preview').textContent;

describe('InvoiceSettingsScreen', () => {
  it('a prefix typed as "rcpt" previews and stores "RCPT" but stays as typed in the field', async () => {
    const { settings, snacks } = await setup();
    expect(preview()).toBe('Preview: INV-260504-0001');
    expect(saveButtons()).toHaveLength(0);
    fireEvent.change(field('Invoice Prefix'), { target: { value: 'rcpt' } });
    expect(preview()).toBe('Preview: RCPT-260504-0001');
    // An edit brings up two save buttons, compared here in page order.
    expect(saveButtons().map((b) => b.textContent)).toEqual(['Save', 'Save Invoice Settings']);
    fireEvent.click(screen.getByRole('button', { name: 'Save Invoice Settings' }));
    // Comparing the whole array also proves that a single snack was shown.
    await waitFor(() => expect(snacks).toEqual([{ message: 'Invoice settings saved', kind: 'success', durationMs: 4000 }]));
    expect(settings.invoicePrefix).toBe('RCPT');
    expect((await storedInvoiceKeys()).invoice_prefix).toBe('RCPT');
    expect(field('Invoice Prefix').value).toBe('rcpt');
    // The field still says "rcpt" while "RCPT" is stored, yet the buttons are gone. Whether there
    // are unsaved changes therefore cannot rest on comparing the field with the stored value.
    expect(saveButtons()).toHaveLength(0);
  });

  // Starting from a stored "SALE" shows that a blank prefix falls back to "INV" and not to the
  // value it replaces.
  it.each(['', '   '])('a prefix of %j previews and stores "INV"', async (typed) => {
    await setup({ stored: { invoice_prefix: 'SALE' } });
    expect(field('Invoice Prefix').value).toBe('SALE');
    fireEvent.change(field('Invoice Prefix'), { target: { value: typed } });
    expect(preview()).toBe('Preview: INV-260504-0001');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(async () => expect((await storedInvoiceKeys()).invoice_prefix).toBe('INV'));
  });

  // The advice must appear for a linked phone in both languages and stay away for an unlinked one.
  it.each([
    [false, 'en', null],
    [true, 'en', 'two phones selling on the same day can give out the same invoice number. Give each phone its own prefix'],
    [true, 'ur', 'ہر فون کا الگ پری فکس رکھیں'],
  ])('linked to a cloud business %s (%s): the numbering says whether two phones can draw one number', async (linked, locale, advice) => {
    await setup({ linked, locale });
    await screen.findByTestId('prefix-preview');
    // Absence needs a different check: right after rendering the advice would be missing in any
    // case, because the link is read asynchronously.
    if (advice === null) {
      // Given the time to read the link, nothing appears.
      await new Promise((settled) => setTimeout(settled, 50));
      expect(screen.queryByTestId('prefix-per-phone')).toBeNull();
    } else {
      expect((await screen.findByTestId('prefix-per-phone')).textContent).toContain(advice);
    }
  });

  // Mixes edited and untouched settings. The outer spaces go but the line break inside the header
  // stays, the untouched footer is stored as it was, and the two switches clicked end as "false"
  // because they start on. The customer phone switch is never touched and still gets a row.
  it('stores the trimmed texts and every switch', async () => {
    await setup({ stored: { invoice_show_item_sku: 'true', invoice_footer: 'Old footer' } });
    expect(toggle('Show Product SKU').checked).toBe(true);
    expect(field('Invoice footer').value).toBe('Old footer');
    fireEvent.change(field('Invoice header'), { target: { value: '  Noor Traders\nLahore  ' } });
    fireEvent.change(field('NTN (optional)'), { target: { value: ' 1234567-8 ' } });
    fireEvent.change(field('Sales Tax / STRN (optional)'), { target: { value: '17-00 ' } });
    fireEvent.click(toggle('Show Logo on Invoice'));
    fireEvent.click(toggle('Show Local GST on Invoice'));
    fireEvent.click(screen.getByRole('button', { name: 'Save Invoice Settings' }));
    // The whole map is compared and retried, so the test passes only once all nine keys have their
    // final values.
    await waitFor(async () =>
      expect(await storedInvoiceKeys()).toEqual({
        invoice_footer: 'Old footer',
        invoice_header: 'Noor Traders\nLahore',
        invoice_ntn: '1234567-8',
        invoice_prefix: 'INV',
        invoice_show_customer_phone: 'true',
        invoice_show_item_sku: 'true',
        invoice_show_logo: 'false',
        invoice_show_tax: 'false',
        invoice_strn: '17-00',
      }),
    );
  });

  // The suggested header is the shop name and the phone on separate lines; the profile has no
  // address, so no line appears for it. The suggestion must not count as an edit: no save button
  // appears and no header row is written.
  it('without a stored header offers the profile name and phone, and writes nothing unless saved', async () => {
    const before = { invoice_prefix: 'INV' }; // seeded with every new database
    await setup({ profile: { phone: '0300 1112223' } });
    expect(field('Invoice header').value).toBe('Noor Traders\n0300 1112223');
    expect(saveButtons()).toHaveLength(0);
    expect(await storedInvoiceKeys()).toEqual(before);
  });

  it.each([
    ['Invoice Prefix', 80, 'invoice_prefix'],
    ['Invoice header', 500, 'invoice_header'],
    ['Invoice footer', 500, 'invoice_footer'],
    ['NTN (optional)', 80, 'invoice_ntn'],
    ['Sales Tax / STRN (optional)', 80, 'invoice_strn'],
  ])('%s shows its count near its limit of %i, says so when a paste is cut, and stores the kept text', async (name, limit, key) => {
    await setup();
    // Eighty percent of the limit, where the count must already be visible: 64 characters show
    // "64/80" and 400 show "400/500".
    const near = 'N'.repeat(limit * 0.8);
    fireEvent.change(field(name), { target: { value: near } });
    expect(screen.getByText(`${near.length}/${limit}`)).toBeTruthy();
    const pasted = 'P'.repeat(10_000);
    // The simulated paste event does not alter the field's value by itself, so the change event
    // after it delivers the text, as a browser would.
    fireEvent.paste(field(name), { clipboardData: { getData: () => pasted } });
    fireEvent.change(field(name), { target: { value: pasted } });
    // The text is cut to the limit, not refused, and the message about the lost rest must appear
    // with it.
    expect(field(name).value).toHaveLength(limit);
    expect(screen.getByText(`At most ${limit} characters: the rest was not kept`)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Save Invoice Settings' }));
    await waitFor(async () => expect((await storedInvoiceKeys())[key]).toBe('P'.repeat(limit)));
  });

  // The switch ends where it began, so a comparison with the stored value would find no
  // difference; the screen must count the touch itself.
  it('toggling a switch off and on again still counts as a change', async () => {
    await setup();
    fireEvent.click(toggle('Show Customer Phone'));
    fireEvent.click(toggle('Show Customer Phone'));
    expect(toggle('Show Customer Phone').checked).toBe(true);
    expect(saveButtons()).toHaveLength(2);
  });

  it('a failing save shows nothing and keeps the save buttons', async () => {
    const { settings, snacks } = await setup();
    // Replaces the method on the very holder the screen uses, so the click reaches the rejection
    // without a broken database.
    vi.spyOn(settings, 'saveInvoiceSettings').mockRejectedValue(new Error('disk full'));
    fireEvent.change(field('Invoice Prefix'), { target: { value: 'SALE' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save Invoice Settings' }));
    await waitFor(() => expect(settings.saveInvoiceSettings).toHaveBeenCalled());
    // Gives pending promise callbacks one more turn after the call was seen, before checking that
    // no snack came.
    await Promise.resolve();
    expect(snacks).toEqual([]);
    // The buttons stay, so the user still has the edit and can try again.
    expect(saveButtons()).toHaveLength(2);
  });

});

describe('the invoice settings in Urdu', () => {
  // Every case renders the screen afresh, so a failure names the one text that is missing. The
  // English section title must be gone as well, which shows the Urdu replaces it and does not
  // stand beside it.
  it.each(['انوائس نمبرنگ', 'انوائس ہیڈر', 'ٹیکس شناخت', 'دکھانے کے اختیارات', 'انوائس پر لوگو دکھائیں', 'ہر لائن پر پروڈکٹ کوڈ پرنٹ کریں'])('shows %s', async (text) => {
    await setup({ locale: 'ur' });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('انوائس سیٹنگز');
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('INVOICE NUMBERING')).toBeNull();
  });

  // Follows the English path from edit to snack. The prefix is still stored as "RCPT" and the
  // number keeps its form; only the words around it change.
  it('previews, names its fields and switches, saves and says so in Urdu', async () => {
    const { settings, snacks } = await setup({ locale: 'ur' });
    fireEvent.change(field('انوائس پری فکس'), { target: { value: 'rcpt' } });
    expect(preview()).toBe('نمونہ: RCPT-260504-0001');
    expect(field('انوائس پری فکس').placeholder).toBe('مثلاً INV، RCPT');
    fireEvent.click(toggle('پروڈکٹ SKU دکھائیں'));
    // The pattern is not anchored to the start as in `saveButtons`, because the words for "save"
    // stand at the end of the longer Urdu label.
    expect(screen.getAllByRole('button', { name: /محفوظ کریں/ }).map((b) => b.textContent)).toEqual(['محفوظ کریں', 'انوائس سیٹنگز محفوظ کریں']);
    fireEvent.click(screen.getByRole('button', { name: 'انوائس سیٹنگز محفوظ کریں' }));
    await waitFor(() => expect(snacks).toEqual([{ message: 'انوائس سیٹنگز محفوظ ہو گئیں', kind: 'success', durationMs: 4000 }]));
    expect(settings.invoicePrefix).toBe('RCPT');
    expect((await storedInvoiceKeys()).invoice_show_item_sku).toBe('true');
  });
});
