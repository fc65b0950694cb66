// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { AppDatabase } from '../../database/app_database';
import { CustomerModel } from '../../models/customer_model';
import { CustomerRepository } from '../../repositories/customer_repository';
import { SaleRepository } from '../../repositories/sale_repository';
import { RootNavigator } from '../../routing/root_navigator';
import { holders, renderShell, settings, signInAs } from '../../../test/support/shell_fixture';
import { installFakePlatform } from '../../../test/support/fake_platform';
import { registerRootHolders } from '../../providers/root_holders';
import { RecordingAccountingService } from '../../../test/support/recording_accounting_service';
import { avatarLetter, CustomerDetailScreen } from './customer_detail_screen';
import { MEANING_GREEN, MEANING_RED, toneRgb } from '../../../test/support/css_color';
import { scrollBoxTo } from '../../../test/support/scroll_box';

/**
 * Drives the customer page inside the app shell, with a real database row behind it and the
 * platform faked. openDetail turns these options into a signed-in user, a stored customer and an
 * open page, and returns what the tests need to look behind the screen: the platform that records
 * launched addresses, the customer and the promise of the page's result. The tests then press
 * buttons by their names and compare the page, the database and the shared text. The last group
 * repeats the main paths in Urdu.
 */
interface Options {
  balance?: number;
  phone?: string;
  role?: string;
  urdu?: boolean;
}

/**
 * The platform and the holders come first, because signing in, the language and the page build on
 * them. The language is set before the shell renders, so the page is in Urdu from its first frame.
 */
async function openDetail({ balance = 0, phone = '03001234567', role = 'owner', urdu = false }: Options = {}) {
  setDebugLogSink(silentDebugLogSink);
  const platform = installFakePlatform();
  registerRootHolders(holders());
  platform.clock.set('2026-12-16T10:00:00.000');
  RecordingAccountingService.install();
  await signInAs(role);
  if (urdu) await settings().setAppLanguage('ur');
  const repo = new CustomerRepository();
  const id = await repo.insertCustomer(new CustomerModel({ name: 'Ali Khan', phone, currentBalance: balance, createdAt: '2026-12-16T09:00:00.000' }));
  // Read back from the database so that the page gets a customer with an id, which later queries
  // in the tests use too.
  const customer = (await repo.getCustomerById(id))!;
  renderShell();
  // The push settles only when the page closes, so it is kept and returned, not awaited; awaiting
  // it here would hang the test.
  let result!: Promise<unknown>;
  act(() => {
    result = RootNavigator.current!.push(<CustomerDetailScreen customer={customer} />);
  });
  await screen.findByRole('heading', { name: 'Ali Khan' });
  // An empty act lets the reads started by the page finish and their state changes settle before
  // the test looks.
  await act(async () => {});
  return { platform, customer, result };
}

/**
 * getByRole throws unless exactly one button has the name, so a tap also proves that the button is
 * there and is the only one.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/**
 * Takes the whole way from the customer page through the payment screen to Save, and leaves the
 * caller to wait for the receipt dialog.
 */
async function pay(amount: string) {
  tap('Receive Payment');
  fireEvent.change(await screen.findByLabelText('You Got Amount (PKR)'), { target: { value: amount } });
  tap('Save You Got');
}

describe('CustomerDetailScreen', () => {
  // The word follows the sign and the amount shows the size: -2500 reads "You Owe" with "PKR
  // 2,500". A balance of 0.01 still counts as owing though it reads "PKR 0". For a settled account
  // the meaning is null and the colours aren't checked.
  it.each([
    [0, false, 'Settled', 'PKR 0', null],
    [0, true, 'صاف', 'PKR 0', null],
    [-2500, false, 'You Owe', 'PKR 2,500', MEANING_GREEN],
    [0.01, false, 'Owes You', 'PKR 0', MEANING_RED],
    [1000, true, 'آپ کے پیسے لینے ہیں', 'PKR 1,000', MEANING_RED],
  ])('a balance of %d (Urdu %s) shows %j and %j', async (balance, urdu, word, amount, meaning) => {
    await openDetail({ balance, urdu });
    expect(screen.getByTestId('balance-word').textContent).toBe(word);
    expect(screen.getByTestId('balance-amount').textContent).toBe(amount);
    if (meaning !== null) {
      // The page opens in the app's dark theme.
      expect(getComputedStyle(screen.getByTestId('balance-word')).color).toBe(toneRgb(meaning, false));
      expect(getComputedStyle(screen.getByTestId('balance-amount')).color).toBe(toneRgb(meaning, false));
    }
  });

  it('an administrator deletes a customer holding an advance after confirming; the screen closes with true', async () => {
    // A balance below zero doesn't block the delete; only a customer who owes is refused.
    const { customer, result } = await openDetail({ balance: -2500 });
    tap('Delete Customer');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Delete "Ali Khan"? This cannot be undone.')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    // Settles only once the page has closed, so the database is read after the delete is done.
    expect(await result).toBe(true);
    // The customer's row is still found by its id: deleting only sets the two flags.
    const [row] = await AppDatabase.instance.rawQuery('SELECT is_deleted, is_active FROM customers WHERE id = ?', [customer.id!]);
    expect(row).toMatchObject({ is_deleted: 1, is_active: 0 });
  });

  it('refuses to delete a customer who owes 0.01 with the "Cannot Delete" dialog', async () => {
    // One paisa is enough to refuse, even though the dialog can only show it as "PKR 0".
    const { customer } = await openDetail({ balance: 0.01 });
    tap('Delete Customer');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Cannot Delete')).toBeTruthy();
    expect(within(dialog).getByText('Ali Khan has an outstanding balance of PKR 0. Clear the balance first.')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    const [row] = await AppDatabase.instance.rawQuery('SELECT is_deleted FROM customers WHERE id = ?', [customer.id!]);
    expect(row.is_deleted).toBe(0);
  });

  it('a cashier sees no delete button; without a phone there is no Call or WhatsApp', async () => {
    // The phone here is an empty string, not null, and has to count as no phone as well.
    await openDetail({ role: 'cashier', phone: '' });
    expect(screen.queryByRole('button', { name: 'Delete Customer' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Call' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'WhatsApp' })).toBeNull();
  });

  it('Call opens the tel: address of the phone, percent-encoded', async () => {
    const { platform } = await openDetail({ phone: '+92 300 1234567' });
    tap('Call');
    // The plus sign becomes %2B and each blank %20, so the number reaches the dialler exactly as
    // it was stored.
    await waitFor(() => expect(platform.urlLauncher.launched).toEqual(['tel:%2B92%20300%201234567']));
  });

  it('a You Got that leaves 0 offers the receipt; Send shares the text with "Account fully cleared ✓"', async () => {
    const { platform } = await openDetail({ balance: 500 });
    await pay('500');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Payment Received')).toBeTruthy();
    expect(dialog.textContent).toContain('PKR 500 received from Ali Khan.');
    expect(dialog.textContent).toContain('Remaining balance: PKR 0');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(platform.urlLauncher.launched).toHaveLength(1));
    // The message travels percent-encoded in the text parameter of the launched address, so it is
    // cut out and decoded before it is compared.
    const text = decodeURIComponent(platform.urlLauncher.launched[0].split('text=')[1]);
    expect(text).toContain('Note: Account fully cleared ✓');
    expect(text).toContain('Amount:  PKR 500');
    // 500 - 500 leaves 0, and the page behind the dialog must show the new balance without being
    // opened again.
    expect(screen.getByTestId('balance-word').textContent).toBe('Settled');
  });

  it('a customer purchase on credit shows PKR 0 paid in the dialog of money out', async () => {
    await openDetail({ balance: 500 });
    tap('Receive Payment');
    tap('You Gave');
    fireEvent.click(screen.getByLabelText('Customer Purchase (Buying Items)'));
    fireEvent.change(screen.getByLabelText('Total Purchase Value (PKR)'), { target: { value: '800' } });
    tap('Save Customer Purchase');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('Payment Made');
    // Nothing was paid at the time of a purchase on credit, so the dialog names 0 and not the
    // value of 800.
    expect(dialog.textContent).toContain('PKR 0 paid to Ali Khan.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Skip' }));
    // 500 - 800 is -300: the shop now owes the customer, and the page shows the size without a
    // sign.
    await waitFor(() => expect(screen.getByTestId('balance-amount').textContent).toBe('PKR 300'));
  });

  // Money given adds to what the customer owes: 500 + 300 is 800 in both languages.
  it.each([
    ['English', false, 'Payment Made', 'PKR 300 paid to Ali Khan.', 'Send', 'Remaining balance: PKR 800'],
    ['Urdu', true, 'ادائیگی کر دی گئی', 'Ali Khan کو PKR 300 ادا کیے گئے۔', 'بھیجیں', 'بقیہ بیلنس: PKR 800'],
  ])('a You Gave of 300 reads as money paid out in %s, and the text shared says "Payment Made"', async (_language, urdu, title, body, send, balance) => {
    const { platform } = await openDetail({ balance: 500, urdu });
    tap(urdu ? 'ادائیگی وصول کریں' : 'Receive Payment');
    tap(urdu ? 'آپ نے دیے' : 'You Gave');
    fireEvent.change(await screen.findByLabelText(urdu ? 'دی گئی رقم (PKR)' : 'You Gave Amount (PKR)'), { target: { value: '300' } });
    tap(urdu ? 'دی گئی رقم محفوظ کریں' : 'Save You Gave');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe(title);
    expect(dialog.textContent).toContain(body);
    expect(dialog.textContent).toContain(balance);
    // Neither the English nor the Urdu word for received may appear anywhere, which would catch a
    // single sentence left in the wording for money in.
    expect(dialog.textContent).not.toMatch(/received|وصول/);
    fireEvent.click(within(dialog).getByRole('button', { name: send }));
    await waitFor(() => expect(platform.urlLauncher.launched).toHaveLength(1));
    const text = decodeURIComponent(platform.urlLauncher.launched[0].split('text=')[1]);
    // The first line of the shared text must say "Payment Made" in both runs, so it is in English
    // even when the app is in Urdu.
    expect(text.split('\n')[0]).toBe('💰 *My Business — Payment Made*');
    expect(text).toContain('Amount:  PKR 300');
  });

  it('leaving the payment screen unsaved shows no dialog', async () => {
    await openDetail({ balance: 500 });
    tap('Receive Payment');
    await screen.findByLabelText('You Got Amount (PKR)');
    act(() => {
      RootNavigator.current!.pop();
    });
    // Gives a dialog the chance to appear; without this wait the next check could pass merely by
    // being too early.
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Ali Khan' })).toBeTruthy();
  });

  // The older sale is inserted first and the cancelled one is newer, so the expected order shows
  // both that the list is sorted by date and that a cancelled sale isn't left out.
  it('lists every sale newest first, a due line only where something is due', async () => {
    const { customer } = await openDetail({ balance: 700 });
    for (const [no, total, due, at, status] of [
      ['INV-1', 1000, 700, '2026-12-01T10:00:00.000', 'completed'],
      ['INV-2', 2500, 0, '2026-12-10T10:00:00.000', 'cancelled'],
    ] as const) {
      await AppDatabase.instance.insert('sales', { invoice_no: no, customer_id: customer.id!, total_amount: total, due_amount: due, created_at: at, sale_status: status });
    }
    // The sales were inserted after the page had opened. Going to the edit screen and back makes
    // the page read them.
    tap('Edit');
    act(() => {
      RootNavigator.current!.pop();
    });
    await waitFor(() => expect(screen.getAllByTestId('sale-card')).toHaveLength(2));
    const cards = screen.getAllByTestId('sale-card').map((card) => card.textContent);
    // The pieces of a card run together in textContent: "INV-2" and "10 Dec 2026" read as "INV-210
    // Dec 2026". Only INV-1 has something due and so ends with the due line.
    expect(cards).toEqual(['INV-210 Dec 2026PKR 2,500', 'INV-11 Dec 2026PKR 1,000Due: PKR 700']);
  });

  it('reads the sales a page at a time as the page nears its end, until every sale is listed', async () => {
    const { customer } = await openDetail();
    const db = await AppDatabase.instance.database;
    await db.transaction(async (t) => {
      // All 130 sales share one created time, so the time alone can't order them. A page boundary
      // falls among equal times, where an unstable order could repeat or lose a sale.
      for (let i = 1; i <= 130; i += 1) await t.insert('sales', { invoice_no: `INV-${i}`, customer_id: customer.id!, total_amount: i, created_at: '2026-12-16T09:30:00.000' });
    });
    tap('Edit');
    act(() => {
      RootNavigator.current!.pop();
    });
    // The first page holds 100 sales, and the other 30 must not be read before the page is
    // scrolled.
    await waitFor(() => expect(screen.getAllByTestId('sale-card')).toHaveLength(100));
    // At 7000 with 900 in view, the bottom edge is at 7900 of 8000, near enough to the end to ask
    // for the next page.
    scrollBoxTo(screen.getAllByTestId('page-body').at(-1)!, 7000, 8000, 900);
    await waitFor(() => expect(screen.getAllByTestId('sale-card')).toHaveLength(130));
    // The date follows the number directly, as in "INV-13016 Dec 2026". The lookahead makes the
    // digits stop before "16 Dec", which gives "INV-130".
    const numbers = screen.getAllByTestId('sale-card').map((card) => /INV-\d+(?=16 Dec)/.exec(card.textContent ?? '')![0]);
    expect(numbers.slice(0, 2)).toEqual(['INV-130', 'INV-129']);
    // A set drops duplicates, so 130 different numbers prove that no sale came twice across the
    // two pages.
    expect(new Set(numbers).size).toBe(130);
  });

  it('a failing read of the sales stops the spinner and keeps the page', async () => {
    // Set on the prototype before the page opens, because the page reads its sales through an
    // instance of its own as soon as it mounts.
    const spy = vi.spyOn(SaleRepository.prototype, 'getSalesByCustomer').mockRejectedValue(new Error('disk I/O error'));
    await openDetail({ balance: 100 });
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.getByText('No sales yet')).toBeTruthy();
    expect(screen.getByTestId('balance-amount').textContent).toBe('PKR 100');
    // The prototype is shared, so without this the later tests would fail to read sales too.
    spy.mockRestore();
  });

  // Blanks in front are skipped and the letter is made a capital; a name with no letter at all
  // gives a question mark, so the avatar is never empty.
  it.each([
    ['Ali Khan', 'A'],
    ['  zara', 'Z'],
    ['', '?'],
    ['   ', '?'],
  ])('the avatar of %j shows %j', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});

describe('the customer page in Urdu', () => {
  it('reads in Urdu: the actions, a due sale, then a You Got with its message and receipt offer', async () => {
    const { customer } = await openDetail({ balance: 500, urdu: true });
    await AppDatabase.instance.insert('sales', { invoice_no: 'INV-1', customer_id: customer.id!, total_amount: 1000, due_amount: 700, created_at: '2026-12-01T10:00:00.000' });
    // The same trip to the edit screen and back as in the English tests, to make the page read the
    // new sale.
    tap('ترمیم');
    act(() => {
      RootNavigator.current!.pop();
    });
    await waitFor(() => expect(screen.getAllByTestId('sale-card')).toHaveLength(1));
    expect(screen.getByTestId('sale-card').textContent).toBe('INV-11 Dec 2026PKR 1,000بقایا: \u2066PKR 700\u2069');
    for (const name of ['کال کریں', 'کھاتہ دیکھیں', 'اسٹیٹمنٹ شیئر کریں']) expect(screen.getByRole('button', { name })).toBeTruthy();

    tap('ادائیگی وصول کریں');
    expect(await screen.findByRole('heading', { name: 'آپ کو ملے: Ali Khan' })).toBeTruthy();
    const labels = [...document.querySelectorAll('label')].map((label) => label.textContent);
    // Only these two labels have to be among those found; others on the payment screen don't
    // matter.
    expect(labels).toEqual(expect.arrayContaining(['ملی رقم (PKR)', 'نوٹ (اختیاری)']));
    fireEvent.change(screen.getByLabelText('ملی رقم (PKR)'), { target: { value: '200' } });
    expect(screen.getByRole('button', { name: 'ملی رقم محفوظ کریں' }).textContent).toBe('ملی رقم محفوظ کریں');
    tap('ملی رقم محفوظ کریں');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('ادائیگی وصول ہو گئی');
    expect(dialog.textContent).toContain('Ali Khan سے PKR 200 وصول ہوئے۔');
    expect(dialog.textContent).toContain('بقیہ بیلنس: PKR 300');
    fireEvent.click(within(dialog).getByRole('button', { name: 'چھوڑیں' }));
    // 500 - 200 leaves 300. Skip closes the offer, but the payment itself was saved before the
    // dialog appeared and stays.
    await waitFor(() => expect(screen.getByTestId('balance-amount').textContent).toBe('PKR 300'));
    expect(screen.getByText('آپ کو ملے \u2066PKR 200\u2069')).toBeTruthy();
  });

  // The two balances lead to different dialogs: -2500 asks for confirmation and is closed with
  // Cancel, while 0.01 is refused and is closed with OK. Neither way may delete.
  it.each([
    [-2500, 'گاہک حذف کریں؟', '"Ali Khan" حذف کریں؟ یہ واپس نہیں ہو سکتا۔', 'منسوخ کریں'],
    [0.01, 'حذف نہیں ہو سکتا', 'Ali Khan کا بقایا \u2066PKR 0\u2069 ہے۔ پہلے بیلنس صاف کریں۔', 'ٹھیک ہے'],
  ])('deleting a customer with a balance of %d asks in Urdu, and the customer stays on closing it', async (balance, title, text, close) => {
    const { customer } = await openDetail({ balance, urdu: true });
    tap('گاہک حذف کریں');
    const dialog = await screen.findByRole('dialog');
    // getByText throws when the sentence is missing, so the second entry checks the whole Urdu
    // text, isolating characters included.
    expect([within(dialog).getByRole('heading').textContent, within(dialog).getByText(text).textContent]).toEqual([title, text]);
    fireEvent.click(within(dialog).getByRole('button', { name: close }));
    // Waits until the dialog is gone, so the row is read only after the page has had its answer.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const [row] = await AppDatabase.instance.rawQuery('SELECT is_deleted FROM customers WHERE id = ?', [customer.id!]);
    expect(row.is_deleted).toBe(0);
  });
});
