// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { SnackBarQueue, type SnackBarOptions } from '../../routing/snack_bar_queue';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { AppDatabase } from '../../database/app_database';
import { CustomerModel } from '../../models/customer_model';
import type { Row } from '../../platform/sqlite/types';
import { CustomerRepository } from '../../repositories/customer_repository';
import { LocalVoiceNoteRepository } from '../../repositories/local_voice_note_repository';
import { HolderRegistry } from '../../providers/holder_registry';
import { registerRootHolders } from '../../providers/root_holders';
import { closeToday, freshBooks, POSTING_REFUSED, refusePostings, runSql } from '../../../test/support/books_fixture';
import { RecordingAccountingService } from '../../../test/support/recording_accounting_service';
import { pushPage, renderInApp } from '../../../test/support/render_in_app';
import { CustomerPaymentScreen } from './customer_payment_screen';

/**
 * Saves entries through the rendered payment screen and compares three outcomes: the result the
 * page closes with, the messages shown, and the rows and balance left in the database. Each test
 * begins with setup, which builds fresh books and one customer, pushes the page and returns the
 * recorded messages with the page's pending result. The tests then type by label and save through
 * the bottom bar. Refusals are checked as carefully as successes, since a refused entry must leave
 * the tables untouched. DAY is the books' day, and the closed-day message repeats it.
 */
const DAY = '2026-12-16';

/**
 * The order matters: books and accounts first, then the customer, then the spies, and the page
 * last, so that it opens on finished data and no message escapes recording. By default the
 * customer owes 5000 and the page opens in You Got.
 */
async function setup({ balance = 5000, youGaveMode = false, accountsSql = '', locale = 'en', realBooks = false } = {}) {
  setDebugLogSink(silentDebugLogSink);
  await freshBooks(DAY);
  // Has to run before the page opens, because that is when the accounts behind the method chips
  // are read.
  if (accountsSql !== '') await runSql(accountsSql);
  // The recording service stands in for real postings. The test of a posting refused by the
  // database needs the real one, hence realBooks.
  if (!realBooks) RecordingAccountingService.install();
  registerRootHolders(HolderRegistry.instance);
  const repo = new CustomerRepository();
  const id = await repo.insertCustomer(new CustomerModel({ name: 'Ali Khan', currentBalance: balance, createdAt: `${DAY}T09:00:00.000` }));
  // The insert gives back only an id, so the customer is read again to hand the screen a stored
  // model that carries it.
  const customer = (await repo.getCustomerById(id))!;
  const snacks: SnackBarOptions[] = [];
  // The real method is taken before the spy replaces it. Taken afterwards, show would be the mock
  // itself and the call below would never end.
  const show = SnackBarQueue.instance.show.bind(SnackBarQueue.instance);
  vi.spyOn(SnackBarQueue.instance, 'show').mockImplementation((o) => {
    snacks.push(o);
    return show(o);
  });
  const attach = vi.spyOn(LocalVoiceNoteRepository.instance, 'attachPendingTo');
  renderInApp(<div />, { locale });
  // This promise stays pending until the page closes, so it is not awaited here. It is returned
  // inside an object because an async function that returned the promise itself would wait for it.
  const result = pushPage<Record<string, unknown>>(<CustomerPaymentScreen customer={customer} youGaveMode={youGaveMode} />);
  // The accounts are read once the screen opens.
  await act(async () => {
    // A short real delay inside act lets the database reads finish and their state updates render
    // before a test starts to type.
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
  return { customer, snacks, result, attach, messages: () => snacks.map((s) => s.message) };
}

/**
 * The table name goes straight into the SQL, as a name cannot be a bound parameter, so pass fixed
 * names only. Ordering by id puts the earliest row first.
 */
const rows = (table: string): Promise<Row[]> => AppDatabase.instance.rawQuery(`SELECT * FROM ${table} ORDER BY id`);
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
// The save button is looked for in the page's bottom bar, not among every button of the page.
const save = (name: string) => fireEvent.click(within(screen.getByTestId('page-bottom-bar')).getByRole('button', { name }));
/**
 * Reads the balance back through a new repository, so it proves what was stored and not what the
 * page's model holds.
 */
const storedBalance = async (id: number) => (await new CustomerRepository().getCustomerById(id))!.currentBalance;

/**
 * Each step brings up the control that the next one needs: You Gave shows the switch, the switch
 * shows the total and the terms, and Partial Pay shows the paid-now field. Note that the paid
 * amount comes before the total in the arguments.
 */
async function partialPurchase(paid: string, total: string) {
  tap('You Gave');
  fireEvent.click(screen.getByLabelText('Customer Purchase (Buying Items)'));
  type('Total Purchase Value (PKR)', total);
  tap('Partial Pay');
  type('Amount Paid Now (PKR)', paid);
  save('Save Customer Purchase');
}

describe('CustomerPaymentScreen', () => {
  it('saves "1,500" as a You Got of 1500 and closes with the result map', async () => {
    const { customer, messages, result, attach } = await setup();
    type('You Got Amount (PKR)', '1,500');
    save('Save You Got');
    // 5000 owed less 1500 received leaves 3500. The method is the key of the chosen account, and
    // toEqual also refuses extra fields in the map.
    expect(await result).toEqual({ amount: 1500, balance: 3500, method: expect.stringMatching(/^account_\d+$/), type: 'payment_in' });
    expect(messages()).toContain('You got PKR 1500');
    const [payment] = await rows('payments');
    expect(payment).toMatchObject({ payment_type: 'payment_in', amount: 1500 });
    // The voice note is tied to the id of the payment row just written, so the payment has to be
    // stored first.
    expect(attach).toHaveBeenCalledWith(Number(payment.id), 'customer_payment');
    expect(await storedBalance(customer.id!)).toBe(3500);
  });

  // Each case gives the answer, the payments stored and the final balance. Going on takes 5000 -
  // 6000 = -1000, and a negative balance is an advance; cancelling leaves 5000.
  it.each([
    ['Cancel', 0, 5000],
    ['Continue', 1, -1000],
  ])('You Got 6,000 against a due of 5,000 asks about the PKR 1,000 advance first; %s stores %i payment(s), balance %d', async (answer, stored, balance) => {
    const { customer } = await setup();
    type('You Got Amount (PKR)', '6,000');
    save('Save You Got');
    expect(await screen.findByText('PKR 1,000 more than the due will be recorded as an advance — continue?')).toBeTruthy();
    // Checked while the question is still open: nothing may be written before the answer.
    expect(await rows('payments')).toHaveLength(0);
    tap(answer);
    await waitFor(() => expect(screen.queryByText('More than the due')).toBeNull());
    await waitFor(async () => expect(await rows('payments')).toHaveLength(stored));
    expect(await storedBalance(customer.id!)).toBe(balance);
  });

  // Zero is refused in either spelling, as are a second decimal point and an empty field. "1,2,3"
  // fails because its commas do not group thousands, unlike the accepted "1,500".
  it.each(['0', '0.00', '1.2.3', '', '1,2,3'])('refuses the amount %j with "Enter a valid amount" and writes nothing', async (typed) => {
    const { messages } = await setup();
    type('You Got Amount (PKR)', typed);
    save('Save You Got');
    // The message is awaited first, because empty tables prove nothing until the save has been
    // handled.
    await waitFor(() => expect(messages()).toContain('Enter a valid amount'));
    expect(await rows('payments')).toHaveLength(0);
    expect(await rows('customer_ledger')).toHaveLength(0);
  });

  it('a partial purchase of 2,000 paid of 5,000 writes one payment out, a credit and a debit row', async () => {
    const { customer, messages, result } = await setup({ balance: 5000 });
    await partialPurchase('2,000', '5,000');
    // The amount is the money paid now, not the purchase total. The balance is 5000 - 5000 for the
    // goods + 2000 for the cash = 2000, so the two figures are equal only by these inputs.
    expect(await result).toMatchObject({ amount: 2000, balance: 2000, type: 'customer_purchase' });
    expect(messages()).toContain('Purchase saved: Total PKR 5000, Paid: PKR 2000');
    const payments = await rows('payments');
    expect(payments.map((p) => [p.payment_type, p.amount])).toEqual([['payment_out', 2000]]);
    const ledger = await rows('customer_ledger');
    // The goods are a credit, which lowers what the customer owes, and the payout is a debit,
    // which raises it again. The order of the two rows is left open.
    expect(ledger.map((r) => [r.reference_type, r.debit, r.credit])).toEqual(
      expect.arrayContaining([
        ['customer_purchase', 0, 5000],
        ['customer_purchase_payout', 2000, 0],
      ]),
    );
    // arrayContaining would let further rows pass, so the count is checked separately.
    expect(ledger).toHaveLength(2);
    expect(await storedBalance(customer.id!)).toBe(2000);
  });

  // One value above the total, one below zero and one that is no number. The total of 5,000 is
  // valid, so the refusal can only come from the paid amount.
  it.each(['6,000', '-5', 'abc'])('refuses a paid-now of %j of 5,000 with the range message and writes nothing', async (paid) => {
    const { messages } = await setup();
    await partialPurchase(paid, '5,000');
    await waitFor(() => expect(messages()).toContain('Paid amount must be between 0 and total purchase amount'));
    expect(await rows('payments')).toHaveLength(0);
    expect(await rows('customer_ledger')).toHaveLength(0);
  });

  it('a purchase on credit hides the methods, writes no payment and attaches the voice note under id 0', async () => {
    const { result, attach } = await setup({ youGaveMode: true });
    fireEvent.click(screen.getByLabelText('Customer Purchase (Buying Items)'));
    expect(screen.queryByText('Payment Method')).toBeNull();
    type('Total Purchase Value (PKR)', '800');
    save('Save Customer Purchase');
    // No term was tapped, so the purchase stays on credit: goods worth 800 are recorded, but the
    // amount paid is 0 and the method falls back to "cash".
    expect(await result).toMatchObject({ amount: 0, method: 'cash', type: 'customer_purchase' });
    expect(await rows('payments')).toHaveLength(0);
    expect(attach).toHaveBeenCalledWith(0, 'customer_purchase');
  });

  it('keeps the saved entry and closes when the voice note cannot be attached', async () => {
    const { result, attach, messages } = await setup();
    // Until this line the spy passes calls through. The failure comes after the payment is stored,
    // so it must neither undo the entry nor keep the page open.
    attach.mockRejectedValue(new Error('disk full'));
    type('You Got Amount (PKR)', '100');
    save('Save You Got');
    expect(await result).toMatchObject({ amount: 100 });
    expect(messages()).toContain('You got PKR 100');
    expect(await rows('payments')).toHaveLength(1);
  });

  it('You Got turns the purchase switch off; back in You Gave it is still off', async () => {
    await setup({ youGaveMode: true });
    fireEvent.click(screen.getByLabelText('Customer Purchase (Buying Items)'));
    // The title follows You Gave or You Got alone, so a purchase still reads "You Gave".
    expect(screen.getByRole('heading').textContent).toBe('You Gave: Ali Khan');
    tap('You Got');
    expect(screen.getByRole('heading').textContent).toBe('You Got: Ali Khan');
    tap('You Gave');
    // The switch is not rendered in You Got, so its state can be checked only after going back.
    expect((screen.getByLabelText('Customer Purchase (Buying Items)') as HTMLInputElement).checked).toBe(false);
    expect(screen.getByRole('button', { name: 'Save You Gave' })).toBeTruthy();
  });

  it('selects the cash account chip when a bank account sorts before it', async () => {
    // With the bank account sorted first, simply choosing the first chip would select the wrong
    // account.
    await setup({ accountsSql: "UPDATE accounts SET sort_order = 0 WHERE name = 'Bank Account'" });
    const chips = within(screen.getByRole('group', { name: 'Payment Method' })).getAllByRole('button');
    expect(chips[0].textContent).toBe('Bank Account');
    expect(chips.filter((chip) => chip.getAttribute('aria-pressed') === 'true').map((chip) => chip.textContent)).toEqual(['Cash Counter']);
  });

  it('with no liquid account shows no chips and saves with the method "cash"', async () => {
    const { result } = await setup({ accountsSql: "UPDATE accounts SET is_active = 0 WHERE type IN ('cash', 'bank', 'wallet')" });
    // The group itself must still be there, as getByRole throws without it; only its buttons are
    // gone.
    expect(within(screen.getByRole('group', { name: 'Payment Method' })).queryAllByRole('button')).toHaveLength(0);
    type('You Got Amount (PKR)', '100');
    save('Save You Got');
    expect(await result).toMatchObject({ method: 'cash' });
  });

  it('on a closed register day refuses You Got with its message, and the button works again', async () => {
    const { messages } = await setup();
    // The day is closed while the page is already open, so the refusal has to come from a check
    // made at saving.
    await closeToday(DAY);
    const closed = `Register day ${DAY} is closed. Owner must reopen it with a reason before recording a customer payment.`;
    type('You Got Amount (PKR)', '500');
    save('Save You Got');
    await waitFor(() => expect(messages()).toContain(closed));
    save('Save You Got');
    // A second copy of the message shows that the first refusal released the button; a page still
    // busy would not reach the check again.
    await waitFor(() => expect(messages().filter((m) => m === closed)).toHaveLength(2));
    expect(await rows('payments')).toHaveLength(0);
  });

  it('a posting the database refuses is told in red, not as received: no payment, the balance of 1,000 kept, the page open', async () => {
    const { customer, snacks, result } = await setup({ balance: 1000, realBooks: true });
    await refusePostings();
    let open = true;
    // The result is watched with a flag because awaiting it would hang: after a refusal the page
    // stays open and the promise pending.
    void result.then(() => (open = false));
    type('You Got Amount (PKR)', '400');
    save('Save You Got');
    // The whole list is compared, so a success message shown next to the error would fail the
    // test.
    await waitFor(() => expect(snacks.map((s) => [s.message, s.kind])).toEqual([[POSTING_REFUSED, 'error']]));
    expect([(await rows('payments')).length, (await rows('customer_ledger')).length, await storedBalance(customer.id!), open]).toEqual([0, 0, 1000, true]);
  });

  // A debt is shown as a plain figure; an advance loses its minus sign and gains the word. These
  // figures have no thousands separator.
  it.each([
    [1500, 'PKR 1500'],
    [-400, 'Advance PKR 400'],
  ])('a balance of %d shows %j on the card', async (balance, text) => {
    await setup({ balance });
    expect(screen.getByTestId('payment-balance').textContent).toBe(text);
  });
});

describe('CustomerPaymentScreen in Urdu', () => {
  // Collects the text of real label elements. Lookups by label also accept an aria-label, so they
  // alone would not show that the visible label is in Urdu.
  const labels = () => [...document.querySelectorAll('label')].map((label) => label.textContent);

  it('reads an advance, the switch and a part-paid purchase in Urdu, and saves it with an Urdu message', async () => {
    const { messages } = await setup({ balance: -400, locale: 'ur' });
    // The two escapes are the Unicode left-to-right isolate and its end mark, which keep "PKR 400"
    // in order inside right-to-left text.
    expect(screen.getByTestId('payment-balance').textContent).toBe('ایڈوانس \u2066PKR 400\u2069');
    tap('آپ نے دیے');
    expect(screen.getByRole('heading', { name: 'آپ نے دیے: Ali Khan' })).toBeTruthy();
    expect(screen.getByText('گاہک سے خریداری (سامان خریدنا)')).toBeTruthy();
    fireEvent.click(screen.getByRole('switch', { name: 'گاہک سے خریداری (سامان خریدنا)' }));
    expect(screen.getByText('خریداری کی ادائیگی کی شرط')).toBeTruthy();
    // The buttons are found by accessible name and then compared by visible text, so both have to
    // be in Urdu.
    expect(['ادھار', 'پوری ادائیگی', 'جزوی ادائیگی'].map((name) => screen.getByRole('button', { name }).textContent)).toEqual(['ادھار', 'پوری ادائیگی', 'جزوی ادائیگی']);
    type('خریداری کی کل مالیت (PKR)', '800');
    tap('جزوی ادائیگی');
    type('ابھی ادا کی گئی رقم (PKR)', '300');
    expect(labels()).toEqual(expect.arrayContaining(['خریداری کی کل مالیت (PKR)', 'ابھی ادا کی گئی رقم (PKR)', 'نوٹ (اختیاری)']));
    expect(within(screen.getByTestId('page-bottom-bar')).getByRole('button', { name: 'خریداری محفوظ کریں' }).textContent).toBe('خریداری محفوظ کریں');
    save('خریداری محفوظ کریں');
    await waitFor(() => expect(messages()).toContain('خریداری محفوظ ہو گئی: کل \u2066PKR 800\u2069، ادا کیا \u2066PKR 300\u2069'));
  });
});

