// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { LEDGER_TEMPLATES, LedgerTemplateService } from '../../documents/ledger_template_service';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { AppSettingsRepository } from '../../repositories/app_settings_repository';
import { rootNavigator, pushPage, renderInApp } from '../../../test/support/render_in_app';
import { installFakePlatform } from '../../../test/support/fake_platform';
import { SnackBarQueue, type SnackBarOptions } from '../../routing/snack_bar_queue';
import { LedgerMessageSettingsScreen } from './ledger_message_settings_screen';

/**
 * Tests the message settings screen over a fake platform and the app's own settings repository,
 * then looks at the cards, the stored values, the clipboard or the snack bars. open stores the
 * given settings first, because the screen reads them as it opens, and returns once the mode card
 * is there, which is drawn only after loading has succeeded. The page is pushed over an empty one,
 * so a test can leave it through the navigator. Snack bars are recorded and still passed on to the
 * queue, whose show is bound before the spy replaces it, as the mock would otherwise call itself.
 */
async function open(stored: Record<string, string> = {}, locale: 'en' | 'ur' = 'en') {
  setDebugLogSink(silentDebugLogSink);
  const platform = installFakePlatform();
  platform.clock.set('2026-12-16T12:00:00.000');
  const settings = new AppSettingsRepository();
  for (const [key, value] of Object.entries(stored)) await settings.setValue(key, value);
  const snacks: SnackBarOptions[] = [];
  const show = SnackBarQueue.instance.show.bind(SnackBarQueue.instance);
  vi.spyOn(SnackBarQueue.instance, 'show').mockImplementation((o) => {
    snacks.push(o);
    return show(o);
  });
  renderInApp(<div />, { locale });
  void pushPage(<LedgerMessageSettingsScreen />);
  await screen.findByTestId('mode-card');
  return { platform, settings, snacks };
}

/**
 * Every card has a switch, an editor and a Reset, so queries are narrowed to one template by its
 * key.
 */
const card = (key: string) => within(screen.getByTestId(`template-card-${key}`));
// Buttons are looked for in their own card or in the header bar: a role query over the whole page
// works out the name of every button on it.
const modeCard = () => within(screen.getByTestId('mode-card'));
/**
 * Finds the button by its English name only; a test in Urdu has to look for the Urdu one itself.
 */
const saveButton = () => within(screen.getByRole('banner')).getByRole('button', { name: 'Save' }) as HTMLButtonElement;
const editor = (key: string) => card(key).getByRole('textbox') as HTMLTextAreaElement;
/**
 * Follows the order of LEDGER_TEMPLATES, as defaults does, so the two arrays can be compared item
 * by item.
 */
const editorTexts = () => LEDGER_TEMPLATES.map(({ key }) => editor(key).value);
const defaults = (mode: string) => LEDGER_TEMPLATES.map(({ key }) => LedgerTemplateService.defaultTemplate(key, mode));

describe('LedgerMessageSettingsScreen', () => {
  it('opens on Roman Urdu with every switch on and the Roman Urdu defaults in the editors', async () => {
    await open();
    expect(modeCard().getByRole('button', { name: 'Roman Urdu' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getAllByRole('switch').map((s) => (s as HTMLInputElement).checked)).toEqual(LEDGER_TEMPLATES.map(() => true));
    expect(editorTexts()).toEqual(defaults('roman_urdu'));
    // The pattern matches names that begin with a brace, which picks out the placeholder chips and
    // leaves Reset, Save and the mode buttons aside.
    expect(screen.getAllByRole('button', { name: /^\{/ }).map((c) => c.textContent)).toHaveLength(15);
  });

  it('English replaces every editor, edited ones too, and leaving without Save stores nothing', async () => {
    const { settings } = await open();
    // This edit is made to be lost: changing the mode overwrites it with the English default, with
    // no question asked.
    fireEvent.change(editor('customer_settled'), { target: { value: 'My own text' } });
    fireEvent.click(modeCard().getByRole('button', { name: 'English' }));
    expect(editorTexts()).toEqual(defaults('english'));
    // Leaving runs inside act so that the updates it causes are finished before the repository is
    // read. null then means that the key was never written, which differs from a stored empty
    // text.
    await act(() => rootNavigator().maybePop());
    expect(await settings.getValue('ledger_message_mode')).toBeNull();
    expect(await settings.getValue('ledger_template_customer_settled')).toBeNull();
  });

  it('a switch turned off greys its editor and Reset, hides the preview; Save stores "false" and the text', async () => {
    const { settings, snacks } = await open();
    const key = 'supplier_advance';
    fireEvent.click(card(key).getByRole('switch'));
    expect(editor(key).disabled).toBe(true);
    expect((card(key).getByRole('button', { name: /^Reset/ }) as HTMLButtonElement).disabled).toBe(true);
    expect(card(key).queryByTestId('template-preview')).toBeNull();
    expect(card(key).getByTestId('template-status').textContent).toBe('Default text disabled');
    // A neighbouring card is checked as well, to show that the switch acts on its own template
    // alone.
    expect(card('customer_advance').getByTestId('template-status').textContent).toBe('Custom template active');
    fireEvent.click(saveButton());
    await waitFor(() => expect(snacks.map((s) => s.message)).toContain('Ledger message settings saved.'));
    expect(snacks.find((s) => s.message === 'Ledger message settings saved.')).toMatchObject({ kind: 'success', durationMs: 4000 });
    expect(await settings.getValue(`ledger_template_${key}_enabled`)).toBe('false');
    // Switching a template off does not drop its text: the editor's content is stored beside the
    // "false".
    expect(await settings.getValue(`ledger_template_${key}`)).toBe(LedgerTemplateService.defaultTemplate(key, 'roman_urdu'));
    expect(await settings.getValue('ledger_message_mode')).toBe('roman_urdu');
    // Save writes the text and the switch of each template, touched or not. Here supplier_advance
    // gets "false" and the others get "true", and the defaults become stored texts.
    for (const { key: k } of LEDGER_TEMPLATES) {
      expect(await settings.getValue(`ledger_template_${k}`)).not.toBeNull();
      expect(await settings.getValue(`ledger_template_${k}_enabled`)).toBe(k === key ? 'false' : 'true');
    }
  });

  it('Reset deletes the stored text at once and shows the default of the mode on the selector', async () => {
    // The stored mode is English, not the Roman Urdu the screen falls back to, so the test can
    // tell that Reset follows the selector.
    const { settings } = await open({ ledger_message_mode: 'english', ledger_template_customer_advance: 'Stored advance text' });
    expect(editor('customer_advance').value).toBe('Stored advance text');
    fireEvent.click(card('customer_advance').getByRole('button', { name: /^Reset/ }));
    await waitFor(() => expect(editor('customer_advance').value).toBe(LedgerTemplateService.defaultTemplate('customer_advance', 'english')));
    // Save is not clicked anywhere in this test, so the deletion must come from Reset itself.
    expect(await settings.getValue('ledger_template_customer_advance')).toBeNull();
  });

  it('copies a placeholder to the clipboard with "<placeholder> copied"', async () => {
    const { platform, snacks } = await open();
    fireEvent.click(within(screen.getByTestId('placeholder-card')).getByRole('button', { name: '{due_date}' }));
    await waitFor(() => expect(platform.clipboard.text).toBe('{due_date}'));
    expect(snacks.at(-1)?.message).toBe('{due_date} copied');
  });

  it('previews the statement summary with the sample period and totals, and follows the typing', async () => {
    await open({ ledger_message_mode: 'english' });
    expect(card('statement_summary').getByTestId('template-preview').textContent).toBe(
      'Zorpadine POS\nLedger Statement for Ali Traders\nFrom 2026-05-01 to 2026-05-21\nOpening Balance: PKR 10,000\nTotal Debit: PKR 30,000\nTotal Credit: PKR 5,000\nCurrent Balance: PKR 25,000',
    );
    // The preview is worked out from the text in the editor, without saving. {amount} and
    // {payment_method} turn into sample values, and {date} into the day the clock was set to.
    fireEvent.change(editor('payment_receipt'), { target: { value: 'Got {amount} on {date} by {payment_method}' } });
    expect(card('payment_receipt').getByTestId('template-preview').textContent).toBe('Got PKR 5,000 on 2026-12-16 by Cash');
  });

  it('an emptied editor is stored empty, so the template then gives an empty message', async () => {
    const { settings } = await open();
    fireEvent.change(editor('customer_reminder_due'), { target: { value: '' } });
    fireEvent.click(saveButton());
    // Until the save is through the key reads null, so waiting for '' proves that the empty text
    // was written and not skipped or replaced by the default.
    await waitFor(async () => expect(await settings.getValue('ledger_template_customer_reminder_due')).toBe(''));
  });

  it('a failing save says so in red and lets the user save again', async () => {
    const { snacks } = await open();
    // Only the first write after this line fails; later ones reach the real method. The spy comes
    // after open, which may itself store settings.
    vi.spyOn(AppSettingsRepository.prototype, 'setValue').mockRejectedValueOnce(new Error('disk I/O error'));
    fireEvent.click(saveButton());
    await waitFor(() => expect(snacks.at(-1)).toMatchObject({ kind: 'error', message: 'Could not save: disk I/O error' }));
    // A failed save has to end the saving state too, or the button would stay disabled.
    expect(saveButton().disabled).toBe(false);
  });

  it('shows the Urdu title, and the Urdu defaults right to left with their placeholders intact', async () => {
    // Two separate settings: the stored mode selects the language of the messages, and the locale
    // selects that of the title and labels.
    await open({ ledger_message_mode: 'urdu' }, 'ur');
    expect(screen.getByText('لیجر پیغام ترتیبات')).toBeTruthy();
    expect(editor('customer_reminder_due').value).toContain('{balance}');
    expect(editor('customer_reminder_due').getAttribute('dir')).toBe('auto');
    expect(card('customer_reminder_due').getByTestId('template-preview').textContent).toBe(
      'السلام علیکم Ali Traders، آپ کے اکاؤنٹ میں PKR 25,000 باقی ہیں۔ براہ کرم ادائیگی clear کر دیں۔ - Zorpadine POS',
    );
  });

  it.each([
    ['customer_reminder_due', 'گاہک کے بقایا کی یاد دہانی', 'جب گاہک نے آپ کو پیسے دینے ہوں تو بھیجا جاتا ہے۔'],
    ['payment_receipt', 'ادائیگی کی رسید', 'آپ کو ملے / آپ نے دیے کا اندراج محفوظ کرنے کے بعد بھیجی جاتی ہے۔'],
    ['statement_summary', 'اسٹیٹمنٹ کا خلاصہ', 'اسٹیٹمنٹ بطور متن شیئر کرنے کے لیے۔'],
  ])('in Urdu the %s card reads %j with its Urdu switch name, Reset and status, its message left as sent', async (key, title, description) => {
    // No mode is stored, so the messages are in Roman Urdu while the card around them reads in
    // Urdu.
    await open({}, 'ur');
    expect([card(key).getByText(title).textContent, card(key).getByText(description).textContent]).toEqual([title, description]);
    expect(card(key).getByRole('switch', { name: title })).toBeTruthy();
    // The button shows only the word for Reset, but its accessible name includes the template's
    // title, which tells the cards' buttons apart.
    expect([card(key).getByRole('button', { name: `${title} ری سیٹ` }).textContent, card(key).getByTestId('template-status').textContent]).toEqual(['ری سیٹ', 'اپنا پیغام فعال']);
    expect([editor(key).getAttribute('translate'), card(key).getByTestId('template-preview').getAttribute('translate')]).toEqual(['no', 'no']);
  });

  it('in Urdu the header, the mode choice and the placeholders read in Urdu, and Save stores the mode chosen and says so in Urdu', async () => {
    const { settings, snacks } = await open({}, 'ur');
    expect(modeCard().getByText('پیغام کی زبان')).toBeTruthy();
    expect(modeCard().getAllByRole('button').map((b) => b.textContent)).toEqual(['English', 'رومن اردو', 'اردو']);
    expect(within(screen.getByTestId('placeholder-card')).getByText('پلیس ہولڈرز')).toBeTruthy();
    // A name given as a string must match in full, so this does not also find the Roman Urdu
    // button, whose label ends in the same word.
    fireEvent.click(modeCard().getByRole('button', { name: 'اردو' }));
    const save = within(screen.getByRole('banner')).getByRole('button', { name: 'محفوظ کریں' });
    fireEvent.click(save);
    await waitFor(() => expect(snacks.map((s) => s.message)).toContain('پیغام کی ترتیبات محفوظ ہو گئیں۔'));
    expect(await settings.getValue('ledger_message_mode')).toBe('urdu');
  });
});
