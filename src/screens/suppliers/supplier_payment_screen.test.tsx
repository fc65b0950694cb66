// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { AppDatabase } from '../../database/app_database';
import type { Row } from '../../platform/sqlite/types';
import { LocalVoiceNoteRepository } from '../../repositories/local_voice_note_repository';
import { SupplierRepository } from '../../repositories/supplier_repository';
import { RootNavigator } from '../../routing/root_navigator';
import { accountId, closeToday, runSql } from '../../../test/support/books_fixture';
import { openSupplierPage, supplierRow, supplierShop } from '../../../test/support/supplier_screens_fixture';
import { SupplierPaymentScreen } from './supplier_payment_screen';

/**
 * Prepares everything the page could read before opening it: shop, closed day, accounts, supplier.
 * By default the shop owes 12000, the day is open and the page starts in You Gave. The result
 * joins the shop's helpers, the page's `popped` and messages, the supplier and the spy.
 */
async function openPayment({ balance = 12000, youGaveMode = true, closed = false, noAccounts = false } = {}) {
  const shop = await supplierShop();
  if (closed) await closeToday('2026-12-16');
  // Switches off the cash, bank and wallet accounts, which leaves the page no payment method to
  // offer.
  if (noAccounts) await runSql("UPDATE accounts SET is_active = 0 WHERE type IN ('cash', 'bank', 'wallet')");
  const supplier = await supplierRow('Ali Traders', { current_balance: balance });
  // Placed before the page opens so that no call is missed. The spy still runs the real method.
  const attach = vi.spyOn(LocalVoiceNoteRepository.instance, 'attachPendingTo');
  const page = await openSupplierPage<Record<string, unknown>>(<SupplierPaymentScreen supplier={supplier} youGaveMode={youGaveMode} />);
  return { ...shop, ...page, supplier, attach };
}

/**
 * Ordered by id, so the first row is the first one stored. The table name goes into the SQL as it
 * is, so pass only literal names.
 */
const rows = (table: string): Promise<Row[]> => AppDatabase.instance.rawQuery(`SELECT * FROM ${table} ORDER BY id`);
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Reads the supplier afresh from the database, since the model given to the page keeps the balance
 * it was loaded with.
 */
const storedBalance = async (id: number) => (await new SupplierRepository().getSupplierById(id))!.currentBalance;

describe('SupplierPaymentScreen', () => {
  it('You Gave 5000 from the first cash account: the balance drops to 7000, a DEBIT row SPAY-<id>, the voice note attached, and the result map', async () => {
    const { supplier, popped, messages, attach } = await openPayment();
    // The payment method is stored as "account_" followed by the account's id, not as the
    // account's name.
    const cash = `account_${await accountId('Cash Counter')}`;
    // Nothing has been tapped yet, so the first cash account is selected from the start.
    expect(screen.getByRole('button', { name: 'Cash Counter' }).getAttribute('aria-pressed')).toBe('true');
    type('You Gave Amount (PKR)', '5000');
    tap('Save You Gave');
    // `popped` settles when the page closes, so awaiting it also waits for the saving to end. The
    // balance is 12000 - 5000.
    expect(await popped).toEqual({ amount: 5000, balance: 7000, method: cash, type: 'payment_out', reference_type: 'supplier_payment', cash_direction: 'out' });
    expect(messages()).toContain('You gave PKR 5000');
    const [payment] = await rows('payments');
    const [entry] = await rows('supplier_ledger');
    // Money given goes on the debit side with credit 0. The reference number holds the payment's
    // id, which ties the ledger row to its payment.
    expect(entry).toMatchObject({ type: 'debit', debit: 5000, credit: 0, balance: 7000, reference_no: `SPAY-${payment.id}`, reference_type: 'supplier_payment' });
    // The voice note is attached under the payment's id, which exists only once the payment is
    // stored.
    expect(attach).toHaveBeenCalledWith(Number(payment.id), 'supplier_payment');
    expect(await storedBalance(supplier.id!)).toBe(7000);
  });

  it('switched to You Got, "1,250.50" for a supplier at 0 raises the balance and writes a credit row SREC-<id>', async () => {
    const { supplier, popped, messages } = await openPayment({ balance: 0 });
    tap('You Got');
    expect(screen.getByRole('heading', { name: 'You Got: Ali Traders' })).toBeTruthy();
    // The comma is a thousands separator and is dropped, so the amount is 1250.5.
    type('You Got Amount (PKR)', '1,250.50');
    tap('Save You Got');
    expect(await popped).toMatchObject({ amount: 1250.5, balance: 1250.5, type: 'payment_in', reference_type: 'supplier_receipt', cash_direction: 'in' });
    // Only the message is rounded to whole rupees, 1250.5 to 1251; the result, the ledger row and
    // the balance keep the paisas.
    expect(messages()).toContain('You got PKR 1251');
    const [payment] = await rows('payments');
    expect((await rows('supplier_ledger'))[0]).toMatchObject({ type: 'credit', credit: 1250.5, reference_no: `SREC-${payment.id}` });
    expect(await storedBalance(supplier.id!)).toBe(1250.5);
  });

  // The excess is 30000 - 21800 = 8200. Continue stores the full 30000, not just the due, so the
  // balance ends at -8200.
  it.each([
    ['Cancel', 0, 21800],
    ['Continue', 1, -8200],
  ])('You Gave 30,000 against a due of 21,800 asks about the PKR 8,200 advance first; %s stores %i payment(s), balance %d', async (answer, stored, balance) => {
    const { supplier, messages } = await openPayment({ balance: 21800 });
    type('You Gave Amount (PKR)', '30,000');
    tap('Save You Gave');
    expect(await screen.findByText('PKR 8,200 more than the due will be recorded as an advance — continue?')).toBeTruthy();
    // The question is still open here, so this shows that nothing is written before the answer.
    expect(await rows('payments')).toHaveLength(0);
    tap(answer);
    await waitFor(() => expect(screen.queryByText('More than the due')).toBeNull());
    // Continue saves after the dialog has closed, so its message is awaited before the database is
    // read. Cancel gives no message to wait for.
    if (stored > 0) await waitFor(() => expect(messages()).toContain('You gave PKR 30000'));
    expect(await rows('payments')).toHaveLength(stored);
    expect(await storedBalance(supplier.id!)).toBe(balance);
  });

  // The mirror case: the advance is a balance of -8200, and -8200 + 25000 = 16800 would turn it
  // into a debt. The question compares with the size of the advance.
  it.each([
    ['Cancel', 0, -8200],
    ['Continue', 1, 16800],
  ])('You Got 25,000 from a supplier holding an advance of 8,200 asks about the PKR 16,800 beyond it first; %s stores %i payment(s), balance %d', async (answer, stored, balance) => {
    const { supplier, messages } = await openPayment({ balance: -8200 });
    tap('You Got');
    type('You Got Amount (PKR)', '25,000');
    tap('Save You Got');
    expect(await screen.findByText('PKR 16,800 more than the advance will be recorded as owed to the supplier — continue?')).toBeTruthy();
    expect(await rows('payments')).toHaveLength(0);
    tap(answer);
    await waitFor(() => expect(screen.queryByText('More than the advance')).toBeNull());
    if (stored > 0) await waitFor(() => expect(messages()).toContain('You got PKR 25000'));
    expect(await rows('payments')).toHaveLength(stored);
    expect(await storedBalance(supplier.id!)).toBe(balance);
  });

  it('a refused amount\'s message is gone once the question about the amount opens', async () => {
    await openPayment({ balance: -8200 });
    tap('You Got');
    // The amount field is still empty, which brings up the refusal that has to be gone later.
    tap('Save You Got');
    expect(await screen.findByText('Enter a valid amount')).toBeTruthy();
    type('You Got Amount (PKR)', '25,000');
    tap('Save You Got');
    expect(await screen.findByText('More than the advance')).toBeTruthy();
    // Waits because the message may take a moment to leave after the question has opened.
    await waitFor(() => expect(screen.queryByText('Enter a valid amount')).toBeNull());
  });

  // The balance is 0, so there is no advance to go beyond. The page closes with its result without
  // any answer being tapped.
  it('You Got from a supplier (money back) asks nothing, whatever the due', async () => {
    const { popped } = await openPayment({ balance: 0 });
    tap('You Got');
    type('You Got Amount (PKR)', '500');
    tap('Save You Got');
    expect(await popped).toMatchObject({ amount: 500 });
  });

  // "1e309" is too large for a JavaScript number and becomes Infinity, so a test for above zero
  // would not be enough. "1,2,3" has commas that do not group thousands, unlike "1,250.50".
  it.each(['0', '', '1,2,3', '1e309'])('the amount %j says "Enter a valid amount" and records nothing', async (typed) => {
    const { messages } = await openPayment();
    type('You Gave Amount (PKR)', typed);
    tap('Save You Gave');
    // The message is awaited first, so the empty table is read after the refusal and not before
    // the tap has been handled.
    await waitFor(() => expect(messages()).toContain('Enter a valid amount'));
    expect(await rows('payments')).toHaveLength(0);
  });

  it('without a liquid account no chip is shown and the movement is recorded as "cash"', async () => {
    const { popped } = await openPayment({ noAccounts: true });
    // The group itself is still there under its name; it only has no chips in it.
    expect(screen.getByRole('group', { name: 'Payment Method' }).children).toHaveLength(0);
    type('You Gave Amount (PKR)', '100');
    tap('Save You Gave');
    // The missing account does not block saving: "cash" stands in for the account key, and 12000 -
    // 100 leaves 11900.
    expect(await popped).toMatchObject({ method: 'cash', balance: 11900 });
  });

  it('on a closed day the refusal is shown in red, nothing is stored and the amount stays', async () => {
    const { snacks } = await openPayment({ closed: true });
    type('You Gave Amount (PKR)', '500');
    tap('Save You Gave');
    // Exactly one message: the refusal must not be joined by a success message.
    await waitFor(() => expect(snacks).toHaveLength(1));
    expect(snacks[0]).toMatchObject({
      message: 'Register day 2026-12-16 is closed. Owner must reopen it with a reason before recording a supplier payment.',
      kind: 'error',
    });
    expect(await rows('payments')).toHaveLength(0);
    // The page is still open with the typed amount, so the user can try again once the day is
    // reopened.
    expect((screen.getByLabelText('You Gave Amount (PKR)') as HTMLInputElement).value).toBe('500');
  });

  it('leaving without saving returns nothing and attaches no voice note', async () => {
    const { popped, attach } = await openPayment();
    act(() => {
      RootNavigator.current!.pop();
    });
    // Popping without a value settles the promise with undefined, which is how a caller tells
    // leaving from saving.
    expect(await popped).toBeUndefined();
    expect(attach).not.toHaveBeenCalled();
  });
});
