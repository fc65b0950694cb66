// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { AppDatabase } from '../../database/app_database';
import { CustomerPaymentService } from '../../books/customer_payment_service';
import { CustomerModel } from '../../models/customer_model';
import { HolderRegistry } from '../../providers/holder_registry';
import { registerRootHolders, SettingsProvider } from '../../providers/root_holders';
import { CustomerRepository } from '../../repositories/customer_repository';
import { LocalVoiceNoteRepository } from '../../repositories/local_voice_note_repository';
import { installFakePlatform } from '../../../test/support/fake_platform';
import { RecordingAccountingService } from '../../../test/support/recording_accounting_service';
import { openPage } from '../../../test/support/render_in_app';
import { CustomerLedgerScreen } from './customer_ledger_screen';
import { ledgerTypeLabel } from './customer_ledger_tile';
import { lightToneRgb, MEANING_GREEN, MEANING_RED } from '../../../test/support/css_color';

/**
 * Both the fake clock and the seeded rows use this moment, which is why the expected subtitles
 * read 16 Dec 2026.
 */
const NOW = '2026-12-16T10:00:00.000';

/**
 * Each rendering test calls this first, because it prepares what the rest relies on: the fake
 * platform and its clock, the recording accounting service and the root holders, all before the
 * first repository call. The balance is set straight on the customer and brings no ledger row with
 * it, so a test sees only the rows it adds.
 */
async function newCustomer(balance: number): Promise<CustomerModel> {
  setDebugLogSink(silentDebugLogSink);
  const platform = installFakePlatform();
  platform.clock.set(NOW);
  RecordingAccountingService.install();
  registerRootHolders(HolderRegistry.instance);
  const repo = new CustomerRepository();
  const id = await repo.insertCustomer(new CustomerModel({ name: 'Ali Khan', currentBalance: balance, createdAt: NOW }));
  // Reading the customer back gives the tests a model that carries its id, which ledgerRow needs.
  // The assertion holds because the row was inserted just above.
  return (await repo.getCustomerById(id))!;
}

/**
 * Writes to the table directly, past the repository and the payment service, so a test can store
 * combinations of its own choosing, such as a running balance of 0 beside a balance of 1200. It
 * makes no call to adjust the customer's current balance.
 */
async function ledgerRow(customerId: number, row: Record<string, string | number | null>): Promise<void> {
  // The caller's fields are spread last so that they win over the defaults: passing debit 300
  // replaces the 0, while credit stays 0.
  await AppDatabase.instance.insert('customer_ledger', { customer_id: customerId, debit: 0, credit: 0, balance: 0, running_balance: 0, created_at: NOW, ...row });
}

/**
 * Needs newCustomer to have run, since that registers the holders used here. For Urdu the stored
 * app language and the render locale are both switched, and the setting is awaited before the page
 * is drawn.
 */
async function openLedger(customer: CustomerModel, { urdu = false } = {}) {
  if (urdu) await HolderRegistry.instance.get(SettingsProvider).setAppLanguage('ur');
  await openPage(<CustomerLedgerScreen customer={customer} />, { locale: urdu ? 'ur' : 'en' });
}

/**
 * Returns the row elements, not their text, so that tests can search inside one with within().
 * getAllByTestId throws when nothing matches, so a call also proves that at least one row is
 * drawn.
 */
const rowTexts = () => screen.getAllByTestId('ledger-row').map((row) => row);

describe('CustomerLedgerScreen', () => {
  it('a You Got of 500 shows a "-" amount, "Payment", its PAY- reference and its voice note', async () => {
    const customer = await newCustomer(1500);
    // The note is stored as pending first because the payment id it belongs to does not exist
    // until recordPayment returns.
    await LocalVoiceNoteRepository.instance.insertPending(2000, '/documents/voice_notes/a.m4a');
    const paid = await new CustomerPaymentService().recordPayment(null, customer, 'cash', '', 500);
    // The type given here has to equal what voiceNoteReferenceType yields for the payment's row,
    // or the tile would ask for a different note.
    await LocalVoiceNoteRepository.instance.attachPendingTo(paid.paymentId, 'customer_payment');
    await openLedger(customer);
    const [row] = rowTexts();
    expect(within(row).getByTestId('ledger-amount').textContent).toBe('-PKR 500');
    expect(getComputedStyle(within(row).getByTestId('ledger-amount')).color).toBe(lightToneRgb(MEANING_GREEN));
    expect(row.textContent).toContain('Payment · 16 Dec 2026');
    expect(within(row).getByText(`Ref: PAY-${paid.paymentId}`)).toBeTruthy();
    expect(await within(row).findByTestId('local-voice-note-playback')).toBeTruthy();
    // The customer was read at 1500 before the payment, so the summary has to show 1500 - 500 =
    // 1,000. A screen that kept the balance it was opened with would fail here.
    expect(screen.getByTestId('ledger-summary-amount').textContent).toBe('PKR 1,000');
  });

  it('a You Gave row shows a "+" amount, its note as title and DEBIT; a stored running balance of 0 shows the balance', async () => {
    const customer = await newCustomer(1200);
    // Debit 300 against credit 0 makes this a debit row, hence the plus sign and the red tone. The
    // note takes the title, which leaves DEBIT to the subtitle, and the running balance of 0 makes
    // the tile fall back to the balance of 1200.
    await ledgerRow(customer.id!, { type: 'debit', debit: 300, balance: 1200, running_balance: 0, note: 'Fuel money', reference_type: 'customer_money_out', reference_no: 'CGAVE-4' });
    await openLedger(customer);
    const [row] = rowTexts();
    expect(within(row).getByTestId('ledger-amount').textContent).toBe('+PKR 300');
    expect(getComputedStyle(within(row).getByTestId('ledger-amount')).color).toBe(lightToneRgb(MEANING_RED));
    expect(row.textContent).toContain('Fuel money');
    expect(row.textContent).toContain('DEBIT · 16 Dec 2026');
    expect(within(row).getByTestId('ledger-balance').textContent).toBe('Bal: PKR 1,200');
  });

  it('an empty transaction date shows the created day; a reference id of 0 shows no voice note', async () => {
    const customer = await newCustomer(100);
    await LocalVoiceNoteRepository.instance.insertPending(1000, '/documents/voice_notes/b.m4a');
    // A note really is attached to id 0, so its absence below has to come from the tile's check
    // that the reference id is above 0, not from a lack of data.
    await LocalVoiceNoteRepository.instance.attachPendingTo(0, 'customer_payment');
    // The created day differs from NOW on purpose: 4 Dec in the subtitle can only come from this
    // row's created_at.
    await ledgerRow(customer.id!, { type: 'sale', debit: 100, balance: 100, running_balance: 100, transaction_date: '', created_at: '2026-12-04T08:00:00.000', reference_id: 0, reference_type: 'customer_payment' });
    await openLedger(customer);
    const [row] = rowTexts();
    expect(row.textContent).toContain('Sale · 4 Dec 2026');
    // Lets pending asynchronous work settle, so that the check for no playback does not pass
    // merely because it ran too early.
    await act(async () => {});
    expect(within(row).queryByTestId('local-voice-note-playback')).toBeNull();
  });

  it.each([
    [false, 'SETTLED'],
    [true, 'صاف'],
  ])('a settled customer without rows (Urdu %s) shows %s and the empty state', async (urdu, badge) => {
    const customer = await newCustomer(0);
    await openLedger(customer, { urdu });
    expect(screen.getByTestId('ledger-summary-badge').textContent).toBe(badge);
    expect(screen.getByTestId('ledger-summary-amount').textContent).toBe('PKR 0');
    expect(screen.getByText(urdu ? 'ابھی کوئی لین دین نہیں' : 'No transactions yet')).toBeTruthy();
  });

  it('in Urdu a payment the app described reads in Urdu with its method in Urdu; a typed note stays as stored', async () => {
    const customer = await newCustomer(1500);
    await new CustomerPaymentService().recordPayment(null, customer, 'cash', '', 500);
    // Continues the arithmetic of the payment: 1500 - 500 + 300 = 1300.
    await ledgerRow(customer.id!, { type: 'debit', debit: 300, balance: 1300, running_balance: 1300, note: 'Fuel money', reference_type: 'customer_money_out' });
    await openLedger(customer, { urdu: true });
    // A function, not a value, so that waitFor reads the titles afresh on each try while the
    // translated text arrives. It takes the first bdi element of each row, which holds the title.
    const titles = () => screen.getAllByTestId('ledger-row').map((row) => row.querySelector('bdi')?.textContent);
    // The escapes are invisible direction marks: a right-to-left mark, then an isolate opened and
    // closed around the payment method. They are part of the expected string and must match
    // exactly.
    await waitFor(() => expect(titles()).toContain('\u200F\u2068کیش\u2069 کے ذریعے ادائیگی وصول'));
    expect(titles()).toContain('Fuel money');
  });

  it('a failing read shows the error with Retry; a retry that reads clears it', async () => {
    const customer = await newCustomer(400);
    await ledgerRow(customer.id!, { type: 'sale', debit: 400, balance: 400, running_balance: 400 });
    // Only the first read is rejected. Later calls reach the real method, which is what lets the
    // retry succeed and show the seeded row.
    const read = vi.spyOn(CustomerRepository.prototype, 'getLedgerByCustomer').mockRejectedValueOnce(new Error('disk I/O error'));
    await openLedger(customer);
    expect(screen.getByRole('alert').textContent).toContain('Could not load ledger: disk I/O error');
    // The alert does not replace the list area: with no rows read, the empty state is shown below
    // it.
    expect(screen.getByText('No transactions yet')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(rowTexts()).toHaveLength(1);
    read.mockRestore();
  });

  it('in Urdu a failing read names the failure in Urdu and keeps the error’s own text', async () => {
    const customer = await newCustomer(400);
    // The error text is in English on purpose, to show that only the sentence in front of it is
    // translated.
    const read = vi.spyOn(CustomerRepository.prototype, 'getLedgerByCustomer').mockRejectedValueOnce(new Error('disk I/O error'));
    await openLedger(customer, { urdu: true });
    expect(screen.getByRole('alert').textContent).toContain('کھاتہ لوڈ نہیں ہو سکا: disk I/O error');
    read.mockRestore();
  });

  // The last cases pin down the lookup: it is case-sensitive, so "Sale" is unknown and comes out
  // in capitals, and "toString" must not pick up the function that every object inherits.
  it.each([
    ['sale', 'Sale'],
    ['credit', 'Payment'],
    ['job_pending', 'Job (Pending)'],
    ['opening', 'Opening balance'],
    ['customer_purchase_payout', 'Cash Paid Out'],
    ['debit', 'DEBIT'],
    ['customer_money_out', 'CUSTOMER MONEY OUT'],
    ['Sale', 'SALE'],
    ['toString', 'TOSTRING'],
  ])('the type %j reads %j', (type, label) => {
    expect(ledgerTypeLabel(type)).toBe(label);
  });
});
