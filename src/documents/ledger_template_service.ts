// The editable texts sent to a party about its balance: eight templates with placeholders in
// braces, a language mode that picks their default texts, and one stored text and one switch per
// template, all rows of the settings store. Nothing is cached: every call reads the store again.
import { CurrencyFormatter } from '../lib/currency_formatter';
import { nowLocalIso } from '../lib/local_time';
import type { CustomerModel } from '../models/customer_model';
import type { SupplierModel } from '../models/supplier_model';
import { AppSettingsRepository } from '../repositories/app_settings_repository';

/**
 * These literals are also what setMode stores, and normalizeLedgerMode turns a word it does not
 * know into Roman Urdu. Renaming one without still accepting the old word would switch shops with
 * a saved mode to Roman Urdu.
 */
export type LedgerMessageMode = 'english' | 'urdu' | 'roman_urdu';

/**
 * Each key is also part of the names of two settings rows, its text and its switch. Renaming a key
 * leaves a saved text and switch behind under the old name, and the template falls back to its
 * default and to being on.
 */
export type LedgerTemplateKey =
  | 'customer_reminder_due'
  | 'customer_advance'
  | 'customer_settled'
  | 'supplier_payable'
  | 'supplier_advance'
  | 'supplier_settled'
  | 'payment_receipt'
  | 'statement_summary';

export interface LedgerTemplateDefinition {
  readonly key: LedgerTemplateKey;
  readonly title: string;
  readonly description: string;
}

/**
 * The array type does not force every key to appear here, so a new LedgerTemplateKey compiles
 * without an entry and has to be added by hand. The service methods work from the key alone and
 * don't consult this list.
 */
export const LEDGER_TEMPLATES: readonly LedgerTemplateDefinition[] = [
  { key: 'customer_reminder_due', title: 'Customer balance reminder', description: 'Sent when a customer owes you money.' },
  { key: 'customer_advance', title: 'Customer advance message', description: 'Sent when the customer has advance/credit with you.' },
  { key: 'customer_settled', title: 'Customer settled message', description: 'Sent when the customer balance is zero.' },
  { key: 'supplier_payable', title: 'Supplier payable reminder', description: 'Sent when you owe a supplier.' },
  { key: 'supplier_advance', title: 'Supplier advance message', description: 'Sent when you have advance paid to a supplier.' },
  { key: 'supplier_settled', title: 'Supplier settled message', description: 'Sent when the supplier balance is zero.' },
  { key: 'payment_receipt', title: 'Payment receipt', description: 'Used after saving You Got / You Gave entries.' },
  { key: 'statement_summary', title: 'Statement summary', description: 'Used for text statement sharing.' },
];

export const LEDGER_MESSAGE_MODE_KEY = 'ledger_message_mode';

/**
 * The same English receipt serves all three modes, so switching the mode leaves this default
 * unchanged.
 */
const PAYMENT_RECEIPT = ['Payment received: {amount}', 'Date: {date}', 'Current Balance: {current_balance}', 'Thank you - {business_name}'].join('\n');
/**
 * Shared tail of the three statement defaults. Each table puts its own two heading lines before
 * these five and joins them with line breaks, giving seven lines.
 */
const STATEMENT_TOTALS = ['From {start_date} to {end_date}', 'Opening Balance: {opening_balance}', 'Total Debit: {total_debit}', 'Total Credit: {total_credit}', 'Current Balance: {current_balance}'];

/**
 * Partial allows a table to lack a key; defaultTemplate then takes the Roman Urdu text, and an
 * empty string if that is missing too.
 */
type DefaultTexts = Partial<Record<LedgerTemplateKey, string>>;

const ENGLISH: DefaultTexts = {
  customer_reminder_due: 'Assalam o Alaikum {name}, your account balance is {balance}. Please clear payment when possible. - {business_name}',
  customer_advance: 'Assalam o Alaikum {name}, you have an advance balance of {balance} at {business_name}.',
  customer_settled: 'Assalam o Alaikum {name}, your account with {business_name} is settled. Thank you.',
  supplier_payable: 'Assalam o Alaikum {name}, our payable balance is {balance}. - {business_name}',
  supplier_advance: 'Assalam o Alaikum {name}, advance paid balance is {balance}. - {business_name}',
  supplier_settled: 'Assalam o Alaikum {name}, our account with you is settled. Thank you. - {business_name}',
  payment_receipt: PAYMENT_RECEIPT,
  statement_summary: ['{business_name}', 'Ledger Statement for {party_name}', ...STATEMENT_TOTALS].join('\n'),
};

const ROMAN_URDU: DefaultTexts = {
  customer_reminder_due: 'Assalam o Alaikum {name}, aap ke account mein {balance} baqi hain. Barah-e-karam payment clear kar dein. - {business_name}',
  customer_advance: 'Assalam o Alaikum {name}, aap ka advance balance {balance} hai. - {business_name}',
  customer_settled: 'Assalam o Alaikum {name}, aap ka khata clear hai. Shukriya - {business_name}',
  supplier_payable: 'Assalam o Alaikum {name}, hum ne aap ko {balance} dena hai. - {business_name}',
  supplier_advance: 'Assalam o Alaikum {name}, aap ke paas hamara advance {balance} hai. - {business_name}',
  supplier_settled: 'Assalam o Alaikum {name}, hamara khata clear hai. Shukriya - {business_name}',
  payment_receipt: PAYMENT_RECEIPT,
  statement_summary: ['{business_name}', 'Khata Statement: {party_name}', ...STATEMENT_TOTALS].join('\n'),
};

/**
 * The placeholders keep their Latin spelling inside the Urdu text because render looks for the
 * exact brace strings; a translated one would reach the reader unreplaced.
 */
const URDU: DefaultTexts = {
  customer_reminder_due: 'السلام علیکم {name}، آپ کے اکاؤنٹ میں {balance} باقی ہیں۔ براہ کرم ادائیگی clear کر دیں۔ - {business_name}',
  customer_advance: 'السلام علیکم {name}، آپ کا advance balance {balance} ہے۔ - {business_name}',
  customer_settled: 'السلام علیکم {name}، آپ کا کھاتہ clear ہے۔ شکریہ - {business_name}',
  supplier_payable: 'السلام علیکم {name}، ہمیں آپ کو {balance} ادا کرنے ہیں۔ - {business_name}',
  supplier_advance: 'السلام علیکم {name}، آپ کے پاس ہمارا advance {balance} ہے۔ - {business_name}',
  supplier_settled: 'السلام علیکم {name}، ہمارا کھاتہ clear ہے۔ شکریہ - {business_name}',
  payment_receipt: PAYMENT_RECEIPT,
  statement_summary: ['{business_name}', 'کھاتہ اسٹیٹمنٹ: {party_name}', ...STATEMENT_TOTALS].join('\n'),
};

/** The placeholders in the order they are listed and replaced. */
export const LEDGER_PLACEHOLDERS = [
  '{name}',
  '{party_name}',
  '{business_name}',
  '{balance}',
  '{amount}',
  '{date}',
  '{due_date}',
  '{status}',
  '{payment_method}',
  '{opening_balance}',
  '{total_debit}',
  '{total_credit}',
  '{current_balance}',
  '{start_date}',
  '{end_date}',
] as const;

export type LedgerPlaceholder = (typeof LEDGER_PLACEHOLDERS)[number];
/**
 * The iteration order of this map is the order in which render replaces, so a map built elsewhere
 * should keep the order of LEDGER_PLACEHOLDERS.
 */
export type LedgerPlaceholderValues = ReadonlyMap<LedgerPlaceholder, string>;

/**
 * An omitted field becomes an empty string, so its placeholder vanishes from the text while the
 * label around it stays: "Payment received: {amount}" without an amount ends after the colon.
 */
export interface LedgerOptionalValues {
  amount?: number;
  openingBalance?: number;
  totalDebit?: number;
  totalCredit?: number;
  dueDate?: string;
  paymentMethod?: string;
  startDate?: string;
  endDate?: string;
}

/** Trimmed and lower-cased: "english"/"en", "urdu"/"ur", anything else Roman Urdu. */
export function normalizeLedgerMode(text: string | null | undefined): LedgerMessageMode {
  const word = (text ?? '').trim().toLowerCase();
  if (word === 'english' || word === 'en') return 'english';
  if (word === 'urdu' || word === 'ur') return 'urdu';
  return 'roman_urdu';
}

/**
 * Compares with undefined rather than testing for a falsy value, so an amount of 0 is printed as a
 * formatted zero and only a missing one is left blank.
 */
const optionalAmount = (value: number | undefined) => (value === undefined ? '' : CurrencyFormatter.format(value));

export class LedgerTemplateService {
  constructor(private readonly settings: AppSettingsRepository = new AppSettingsRepository()) {}

  private static templateKey(key: string): string {
    return `ledger_template_${key}`;
  }

  /**
   * Shares its prefix with templateKey: "customer_advance" gives
   * "ledger_template_customer_advance_enabled" for the switch and the same name without the ending
   * for the text. The two stay apart as long as no template key itself ends in "_enabled".
   */
  static enabledKey(key: string): string {
    return `ledger_template_${key}_enabled`;
  }

  async mode(): Promise<LedgerMessageMode> {
    return normalizeLedgerMode(await this.settings.getValue(LEDGER_MESSAGE_MODE_KEY));
  }

  /**
   * Normalizes before storing, so " EN " is saved as "english" and an unknown word as
   * "roman_urdu". Texts already saved with setTemplate are not touched; the mode matters only to
   * templates without one.
   */
  async setMode(mode: string): Promise<void> {
    await this.settings.setValue(LEDGER_MESSAGE_MODE_KEY, normalizeLedgerMode(mode));
  }

  /** On unless the stored switch is exactly "false". */
  async isEnabled(key: LedgerTemplateKey): Promise<boolean> {
    return (await this.settings.getValue(LedgerTemplateService.enabledKey(key))) !== 'false';
  }

  /**
   * Writes the lower-case words because isEnabled compares with exactly "false"; any other
   * spelling would read as on.
   */
  async setEnabled(key: LedgerTemplateKey, enabled: boolean): Promise<void> {
    await this.settings.setValue(LedgerTemplateService.enabledKey(key), enabled ? 'true' : 'false');
  }

  /** The stored text (an empty one too), else the default of the current mode. */
  async template(key: LedgerTemplateKey): Promise<string> {
    const stored = await this.settings.getValue(LedgerTemplateService.templateKey(key));
    // Uses ?? and not ||, so that a deliberately emptied text is kept instead of being replaced by
    // the default. The mode is read only when there is no stored text.
    return stored ?? LedgerTemplateService.defaultTemplate(key, await this.mode());
  }

  /**
   * Saves the text as given, without trimming or checking its placeholders. From then on this
   * template ignores mode changes until resetTemplate removes the row.
   */
  async setTemplate(key: LedgerTemplateKey, text: string): Promise<void> {
    await this.settings.setValue(LedgerTemplateService.templateKey(key), text);
  }

  /**
   * Deletes the row instead of storing an empty string, because template() would take an empty
   * string for a saved text. Once the row is gone, the default follows the current mode again.
   */
  async resetTemplate(key: LedgerTemplateKey): Promise<void> {
    await this.settings.deleteValue(LedgerTemplateService.templateKey(key));
  }

  /** English for exactly "english", Urdu for exactly "urdu", else Roman Urdu; "" for an unknown key. */
  static defaultTemplate(key: string, mode: string): string {
    // Compares without normalizing, so "en" would pick Roman Urdu here. Pass a value that has been
    // through normalizeLedgerMode, as template() does by way of mode().
    const table = mode === 'english' ? ENGLISH : mode === 'urdu' ? URDU : ROMAN_URDU;
    return table[key as LedgerTemplateKey] ?? ROMAN_URDU[key as LedgerTemplateKey] ?? '';
  }

  /**
   * Takes two balances because the texts need two forms: `balance` for sentences that already say
   * who owes whom, and `currentBalance` for the signed figure. For a customer at -500, reminder()
   * passes 500 and -500.
   */
  static placeholdersForParty(
    businessName: string,
    partyName: string,
    status: string,
    balance: number,
    currentBalance: number,
    optional: LedgerOptionalValues = {},
  ): LedgerPlaceholderValues {
    // The tuple type checks the spelling of each placeholder but not that all are present. One
    // added to LEDGER_PLACEHOLDERS and forgotten here would stay in the sent text as a brace word.
    const values: [LedgerPlaceholder, string][] = [
      ['{name}', partyName],
      ['{party_name}', partyName],
      ['{business_name}', businessName],
      ['{balance}', CurrencyFormatter.format(balance)],
      ['{amount}', optionalAmount(optional.amount)],
      ['{date}', nowLocalIso().slice(0, 10)],
      ['{due_date}', optional.dueDate ?? ''],
      ['{status}', status],
      ['{payment_method}', optional.paymentMethod ?? ''],
      ['{opening_balance}', optionalAmount(optional.openingBalance)],
      ['{total_debit}', optionalAmount(optional.totalDebit)],
      ['{total_credit}', optionalAmount(optional.totalCredit)],
      ['{current_balance}', CurrencyFormatter.format(currentBalance)],
      ['{start_date}', optional.startDate ?? ''],
      ['{end_date}', optional.endDate ?? ''],
    ];
    return new Map(values);
  }

  /** Plain replacement in the map's order, then trimmed; other brace texts stay as they are. */
  static render(template: string, values: LedgerPlaceholderValues): string {
    let text = template;
    // Splitting and joining replaces every occurrence and inserts the value literally, whereas
    // String.replace with a string pattern changes only the first and gives "$&" in a value a
    // special meaning. Each pass works on the result of the one before, which is why the order
    // counts.
    for (const [placeholder, value] of values) text = text.split(placeholder).join(value);
    return text.trim();
  }

  /** The text for a customer by the sign of its balance; null when that template is off. */
  async customerReminder(businessName: string, customer: CustomerModel): Promise<string | null> {
    // A positive balance is money the customer owes, a negative one is credit the customer holds.
    // So 500 picks customer_reminder_due with "You'll Get", -500 picks customer_advance with
    // "You'll Give", and only exactly 0 counts as settled.
    const b = customer.currentBalance;
    const key: LedgerTemplateKey = b > 0 ? 'customer_reminder_due' : b < 0 ? 'customer_advance' : 'customer_settled';
    const status = b > 0 ? "You'll Get" : b < 0 ? "You'll Give" : 'Settled';
    return this.reminder(key, businessName, customer.name, status, b);
  }

  /** The text for a supplier by the sign of its balance; null when that template is off. */
  async supplierReminder(businessName: string, supplier: SupplierModel): Promise<string | null> {
    // The sign reads the other way round from a customer's: a positive balance is what the shop
    // owes the supplier. So 800 picks supplier_payable with "We Owe", and -800 picks
    // supplier_advance.
    const b = supplier.currentBalance;
    const key: LedgerTemplateKey = b > 0 ? 'supplier_payable' : b < 0 ? 'supplier_advance' : 'supplier_settled';
    const status = b > 0 ? 'We Owe' : b < 0 ? 'Advance' : 'Settled';
    return this.reminder(key, businessName, supplier.name, status, b);
  }

  /**
   * Common end of both reminders. The switch is checked first, so a template that is off costs one
   * read and yields null, which callers must tell apart from an empty text. No optional values are
   * passed, so placeholders such as {amount} or {due_date} in an edited reminder become blank.
   */
  private async reminder(key: LedgerTemplateKey, businessName: string, name: string, status: string, balance: number): Promise<string | null> {
    if (!(await this.isEnabled(key))) return null;
    const text = await this.template(key);
    return LedgerTemplateService.render(text, LedgerTemplateService.placeholdersForParty(businessName, name, status, Math.abs(balance), balance));
  }
}
