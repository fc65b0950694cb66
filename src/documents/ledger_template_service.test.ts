/*
 * Checks how the ledger message service picks, stores and fills its templates. The first group
 * calls the static parts directly: the default texts per mode, the placeholder values and the
 * rendering. The second goes through the settings repository, where the mode, the custom texts and
 * the on/off switches are kept, and reads the finished reminder. There the sign of the party's
 * balance picks the template, its switch decides whether there is a message at all, and a stored
 * text comes before the default of the current mode.
 */
import { installFakePlatform } from '../../test/support/fake_platform';
import { CustomerModel } from '../models/customer_model';
import { SupplierModel } from '../models/supplier_model';
import { AppSettingsRepository } from '../repositories/app_settings_repository';
import { LEDGER_PLACEHOLDERS, LEDGER_TEMPLATES, LedgerTemplateService, type LedgerTemplateKey } from './ledger_template_service';

/**
 * The service and the test share one repository, so a test can store a raw value past the
 * service's setters and read back exactly what those setters wrote. The clock is fixed because the
 * date placeholder takes its day from it.
 */
function setUp() {
  const platform = installFakePlatform();
  platform.clock.set('2026-12-16T12:00:00.000');
  const settings = new AppSettingsRepository();
  return { settings, service: new LedgerTemplateService(settings) };
}

/**
 * The sign of the balance carries the meaning: above zero the customer owes the shop, below zero
 * the customer has paid in advance, and zero is settled.
 */
const customer = (currentBalance: number, name = 'Ali') => new CustomerModel({ name, currentBalance, createdAt: '2026-12-01T10:00:00.000' });
/**
 * For a supplier, above zero means the shop owes the supplier, and below zero that the shop has
 * paid in advance.
 */
const supplier = (currentBalance: number, name = 'Ali Traders') => new SupplierModel({ name, currentBalance, createdAt: '2026-12-01T10:00:00.000' });

describe('the pure parts', () => {
  // The placeholder values include the current day, so the clock must be set before each test even
  // though no settings are read here.
  beforeEach(() => {
    installFakePlatform().clock.set('2026-12-16T12:00:00.000');
  });

  // The mode is matched exactly here: "English" with a capital gets the Roman Urdu text, as does
  // "roman urdu" with a space. Normalising belongs to reading and storing the mode, so callers
  // should pass a mode that has been through it. An unknown key gives an empty text and no error.
  it.each([
    ['english', 'customer_settled', 'Assalam o Alaikum {name}, your account with {business_name} is settled. Thank you.'],
    ['urdu', 'supplier_payable', 'السلام علیکم {name}، ہمیں آپ کو {balance} ادا کرنے ہیں۔ - {business_name}'],
    ['roman urdu', 'customer_advance', 'Assalam o Alaikum {name}, aap ka advance balance {balance} hai. - {business_name}'],
    ['English', 'customer_advance', 'Assalam o Alaikum {name}, aap ka advance balance {balance} hai. - {business_name}'],
    ['roman_urdu', 'customer_settled', 'Assalam o Alaikum {name}, aap ka khata clear hai. Shukriya - {business_name}'],
    ['urdu', 'customer_settled', 'السلام علیکم {name}، آپ کا کھاتہ clear ہے۔ شکریہ - {business_name}'],
    ['english', 'not_a_key', ''],
  ])('defaultTemplate in mode "%s" for %s', (mode, key, text) => {
    expect(LedgerTemplateService.defaultTemplate(key, mode)).toBe(text);
  });

  // A change to the receipt's wording must be made for all three modes. In the statement only the
  // second line differs; the shop's name above it and the totals below it are shared.
  it('keeps the multi-line texts: the receipt alike in every mode, the statement headed per mode', () => {
    const receipt = 'Payment received: {amount}\nDate: {date}\nCurrent Balance: {current_balance}\nThank you - {business_name}';
    const totals = 'From {start_date} to {end_date}\nOpening Balance: {opening_balance}\nTotal Debit: {total_debit}\nTotal Credit: {total_credit}\nCurrent Balance: {current_balance}';
    for (const mode of ['english', 'urdu', 'roman_urdu']) expect(LedgerTemplateService.defaultTemplate('payment_receipt', mode)).toBe(receipt);
    expect(LedgerTemplateService.defaultTemplate('statement_summary', 'english')).toBe(`{business_name}\nLedger Statement for {party_name}\n${totals}`);
    expect(LedgerTemplateService.defaultTemplate('statement_summary', 'roman_urdu')).toBe(`{business_name}\nKhata Statement: {party_name}\n${totals}`);
    expect(LedgerTemplateService.defaultTemplate('statement_summary', 'urdu')).toBe(`{business_name}\nکھاتہ اسٹیٹمنٹ: {party_name}\n${totals}`);
  });

  it('lists the fifteen placeholders in order and fills the optional ones only when given', () => {
    // The last two numbers are separate inputs: {balance} shows the 500 as given and
    // {current_balance} the signed -500. A template that must not show a minus therefore uses
    // {balance}.
    const bare = LedgerTemplateService.placeholdersForParty('My Shop', 'Ali', "You'll Give", 500, -500);
    // The order of the keys is checked as well as their presence, because rendering replaces the
    // placeholders in this order.
    expect([...bare.keys()]).toEqual([...LEDGER_PLACEHOLDERS]);
    expect(Object.fromEntries(bare)).toEqual({
      '{name}': 'Ali',
      '{party_name}': 'Ali',
      '{business_name}': 'My Shop',
      '{balance}': 'PKR 500',
      '{amount}': '',
      '{date}': '2026-12-16',
      '{due_date}': '',
      '{status}': "You'll Give",
      '{payment_method}': '',
      '{opening_balance}': '',
      '{total_debit}': '',
      '{total_credit}': '',
      '{current_balance}': 'PKR -500',
      '{start_date}': '',
      '{end_date}': '',
    });
    // An opening balance of 0 counts as given and prints as "PKR 0"; only a left-out option
    // becomes empty text. Amounts are rounded to whole rupees, so 30000.5 shows as PKR 30,001.
    const full = LedgerTemplateService.placeholdersForParty('S', 'P', 'x', 1, 1, {
      amount: 5000,
      openingBalance: 0,
      totalDebit: 30000.5,
      totalCredit: 5000,
      dueDate: '2026-12-31',
      paymentMethod: 'Cash',
      startDate: '2026-05-01',
      endDate: '2026-05-21',
    });
    expect([full.get('{amount}'), full.get('{opening_balance}'), full.get('{total_debit}'), full.get('{due_date}'), full.get('{payment_method}')]).toEqual([
      'PKR 5,000',
      'PKR 0',
      'PKR 30,001',
      '2026-12-31',
      'Cash',
    ]);
  });

  // The party's name is itself "{date}" here. {name} is replaced before {date}, so the inserted
  // text is filled in turn and the day appears twice. In the other order the first one would stay
  // as "{date}".
  it('renders in order, trims blank lines around the text and leaves unknown braces alone', () => {
    const values = LedgerTemplateService.placeholdersForParty('My Shop', '{date}', 'Settled', 0, 0);
    expect(LedgerTemplateService.render('\n\n  Hi {name} on {date}, {unknown} {status}  \n\n', values)).toBe('Hi 2026-12-16 on 2026-12-16, {unknown} Settled');
  });
});

describe('the stored mode, texts and switches', () => {
  // Without stored rows the service must still produce a message, so each setting has a default:
  // Roman Urdu, every template switched on, and the built-in text.
  it('with no rows reads Roman Urdu and every template on, and reminds a customer who owes', async () => {
    const { service } = setUp();
    expect(await service.mode()).toBe('roman_urdu');
    for (const { key } of LEDGER_TEMPLATES) expect(await service.isEnabled(key)).toBe(true);
    expect(await service.customerReminder('My Shop', customer(1500))).toBe(
      'Assalam o Alaikum Ali, aap ke account mein PKR 1,500 baqi hain. Barah-e-karam payment clear kar dein. - My Shop',
    );
  });

  // Spaces and letter case are ignored, short forms are accepted, and an empty value falls back to
  // Roman Urdu.
  it.each([
    [' EN ', 'english'],
    ['Roman', 'roman_urdu'],
    ['ur', 'urdu'],
    ['', 'roman_urdu'],
  ])('normalises the mode "%s" to %s, on reading and on storing', async (given, mode) => {
    const { service, settings } = setUp();
    // The raw value is written directly to the repository, which shows that reading normalises a
    // mode that was never stored through setMode.
    await settings.setValue('ledger_message_mode', given);
    expect(await service.mode()).toBe(mode);
    // Only after this call does the row hold the normalised name, which the last expectation reads
    // from the repository itself.
    await service.setMode(given);
    expect(await settings.getValue('ledger_message_mode')).toBe(mode);
  });

  // An advance is stored as a negative balance but worded without its sign: -500 reads as "an
  // advance balance of PKR 500".
  it.each<[string, number, string]>([
    ['english', -500, 'Assalam o Alaikum Ali, you have an advance balance of PKR 500 at My Shop.'],
    ['english', 0, 'Assalam o Alaikum Ali, your account with My Shop is settled. Thank you.'],
    ['roman_urdu', 0, 'Assalam o Alaikum Ali, aap ka khata clear hai. Shukriya - My Shop'],
  ])('a customer in mode %s at %d gets the template of its balance sign', async (mode, balance, text) => {
    const { service } = setUp();
    await service.setMode(mode);
    expect(await service.customerReminder('My Shop', customer(balance))).toBe(text);
  });

  // The supplier's templates mirror the customer's, with the shop as the side that owes: 2500
  // picks the payable text, -300 the advance paid text and 0 the settled one.
  it.each<[string, number, string]>([
    ['urdu', 2500, 'السلام علیکم Ali Traders، ہمیں آپ کو PKR 2,500 ادا کرنے ہیں۔ - My Shop'],
    ['english', -300, 'Assalam o Alaikum Ali Traders, advance paid balance is PKR 300. - My Shop'],
    ['english', 0, 'Assalam o Alaikum Ali Traders, our account with you is settled. Thank you. - My Shop'],
  ])('a supplier in mode %s at %d gets the template of its balance sign', async (mode, balance, text) => {
    const { service } = setUp();
    await service.setMode(mode);
    expect(await service.supplierReminder('My Shop', supplier(balance))).toBe(text);
  });

  it('fills the status word by the sign: customers and suppliers', async () => {
    const { service } = setUp();
    const statuses: string[] = [];
    for (const [key, party] of [
      ['customer_reminder_due', customer(1)],
      ['customer_advance', customer(-1)],
      ['customer_settled', customer(0)],
    ] as const) {
      // With a text made only of placeholders, the reminder shows the bare values. The "!" holds
      // because a reminder is null only when its template is switched off, and none is here.
      await service.setTemplate(key, '{status}|{current_balance}');
      statuses.push((await service.customerReminder('S', party))!);
    }
    for (const [key, party] of [
      ['supplier_payable', supplier(1)],
      ['supplier_advance', supplier(-1)],
      ['supplier_settled', supplier(0)],
    ] as const) {
      await service.setTemplate(key, '{status}');
      statuses.push((await service.supplierReminder('S', party))!);
    }
    // {current_balance} keeps the sign, as in "PKR -1" for an advance. The status words differ by
    // party: a negative balance is "You'll Give" for a customer but "Advance" for a supplier.
    expect(statuses).toEqual(["You'll Get|PKR 1", "You'll Give|PKR -1", 'Settled|PKR 0', 'We Owe', 'Advance', 'Settled']);
  });

  // Callers must tell null from an empty string: null means the template is switched off and there
  // is no message, while an empty string is a message whose stored text is empty. The switch is
  // checked first, so a stored text does not bring a disabled template back.
  it.each<[string, string | null, string | null, string | null]>([
    ['a switch "0" leaves it on', '0', null, 'Assalam o Alaikum Ali, aap ke account mein PKR 1,500 baqi hain. Barah-e-karam payment clear kar dein. - My Shop'],
    ['"false" gives nothing, even with a stored text', 'false', 'Pay {balance}', null],
    ['a stored empty text gives an empty message', null, '', ''],
    ['a stored text wins over the mode', 'true', 'Pay {balance}, {name}', 'Pay PKR 1,500, Ali'],
  ])('%s', async (_label, switchValue, storedText, expected) => {
    const key: LedgerTemplateKey = 'customer_reminder_due';
    const { service, settings } = setUp();
    // A null in the table means that the row is not written, so the default applies; it is not a
    // value to store.
    if (switchValue !== null) await settings.setValue(LedgerTemplateService.enabledKey(key), switchValue);
    if (storedText !== null) await service.setTemplate(key, storedText);
    expect(await service.customerReminder('My Shop', customer(1500))).toBe(expected);
  });

  it('stores the switch as "true"/"false" and resetTemplate brings the default of the current mode back', async () => {
    const { service, settings } = setUp();
    await service.setEnabled('payment_receipt', false);
    expect(await settings.getValue('ledger_template_payment_receipt_enabled')).toBe('false');
    await service.setEnabled('payment_receipt', true);
    expect(await settings.getValue('ledger_template_payment_receipt_enabled')).toBe('true');
    // An empty text is stored as a real choice and does not fall back to the default. Only
    // resetTemplate removes the row.
    await service.setTemplate('customer_settled', '');
    expect(await service.template('customer_settled')).toBe('');
    // The mode changes before the reset, so the text that comes back must be the English default.
    // Since the row is gone and not overwritten with that default, the template is free to follow
    // a later change of mode.
    await service.setMode('english');
    await service.resetTemplate('customer_settled');
    expect(await settings.getValue('ledger_template_customer_settled')).toBeNull();
    expect(await service.template('customer_settled')).toBe(LedgerTemplateService.defaultTemplate('customer_settled', 'english'));
  });
});
