// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { POSTING_REFUSED, refusePostings } from '../../../test/support/books_fixture';
import { pushPage, renderInApp } from '../../../test/support/render_in_app';
import { insertRow } from '../../../test/support/catalogue_rows';
import { snackBars, stockProduct, stockRows, stockShop } from '../../../test/support/stock_screens_fixture';
import { ProductRepository } from '../../repositories/product_repository';
import { DamagedStockScreen } from './damaged_stock_screen';

/**
 * Drives the damaged-stock screen through its buttons and dialogs, then compares the database
 * rows, the card and the snack bars with what is expected. Each test sets up the shop first, adds
 * its products and rows, and opens the screen after that, so the first load finds them. The
 * helpers below operate the page or read tables directly with SQL. This fixed time is the shop's
 * clock and the created_at of inserted rows, and its date part appears on the card.
 */
const NOW = '2025-03-01T10:15:30.000';

/**
 * Starts the app with an empty page and pushes the screen on top, as navigation would. It returns
 * once the title is there and the spinner is gone, so a test begins with a loaded list.
 */
async function open({ urdu = false } = {}) {
  renderInApp(<div />, { locale: urdu ? 'ur' : 'en' });
  // The push is not awaited; the two waits below look for its effect on the page instead.
  void pushPage(<DamagedStockScreen />);
  await screen.findByText(urdu ? 'خراب اسٹاک' : 'Damaged Stock');
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

/**
 * Fills in and sends the report dialog as a user would. It returns when the dialog has closed,
 * which does not mean that the report is stored, so callers go on to wait for the card or a snack
 * bar.
 */
async function report(product: string, quantity: string, reason = '', { urdu = false } = {}) {
  fireEvent.click(screen.getByRole('button', { name: urdu ? 'خراب اسٹاک رپورٹ' : 'Report Damaged Stock' }));
  const dialog = await screen.findByRole('dialog');
  // Typing into the combobox filters the list; the product counts as chosen only after the click
  // on its option.
  fireEvent.change(within(dialog).getByRole('combobox'), { target: { value: product } });
  fireEvent.click(await screen.findByRole('option', { name: product }));
  fireEvent.change(within(dialog).getByLabelText(urdu ? 'مقدار' : 'Quantity'), { target: { value: quantity } });
  // The field is found by its English label, so a run in Urdu has to leave the reason empty.
  if (reason) fireEvent.change(within(dialog).getByLabelText('Reason'), { target: { value: reason } });
  fireEvent.click(within(dialog).getByRole('button', { name: urdu ? 'رپورٹ' : 'Report' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

const stockOf = async (id?: number) => (await stockRows(`SELECT stock_quantity FROM products WHERE id = ${id}`))[0].stock_quantity;
/**
 * Ordering by id lists the movements as they were inserted, which lets a test address the second
 * one as index 1.
 */
const movements = () => stockRows('SELECT movement_type, quantity, note FROM stock_movements ORDER BY id');
const damagedRows = () => stockRows('SELECT quantity, reason, status FROM damaged_stock ORDER BY id');
/**
 * getByTestId throws unless exactly one card is present, so this helper suits tests with a single
 * damaged row.
 */
const cardButtons = () => within(screen.getByTestId('damaged-card')).queryAllByRole('button').map((b) => b.textContent);

describe('DamagedStockScreen', () => {
  // Follows one row through all three statuses. The stock goes from 10 to 7 on the report, stays
  // at 7 on the write-off and returns to 10 on the recovery.
  it('reports 3 of Soap, writes it off, then recovers it into stock', async () => {
    await stockShop(NOW);
    const soap = await stockProduct({ name: 'Soap', stock_quantity: 10 });
    const snacks = snackBars();
    await open();
    expect(screen.getByText('No damaged stock reported')).toBeTruthy();

    await report('Soap', '3', 'Broken seal');
    await screen.findByTestId('damaged-card');
    expect(screen.getByTestId('damaged-line').textContent).toBe('Qty: 3  •  Broken seal  •  2025-03-01');
    expect(screen.getByTestId('damaged-status').textContent).toBe('pending');
    expect(await stockOf(soap.id)).toBe(7);
    expect(await movements()).toEqual([{ movement_type: 'damaged', quantity: 3, note: 'Broken seal' }]);
    expect(cardButtons()).toEqual(['Recover', 'Write Off']);
    // A report recorded in full brings up no snack bar; the later cases get one when the stock
    // falls short.
    expect(snacks).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Write Off' }));
    // The write-off runs asynchronously, so the test waits for its button to disappear before it
    // reads the tables.
    await waitFor(() => expect(cardButtons()).toEqual(['Recover']));
    expect(await damagedRows()).toEqual([{ quantity: 3, reason: 'Broken seal', status: 'written_off' }]);
    // The goods left the stock when they were reported, so writing them off changes no quantity
    // and adds no movement.
    expect([await stockOf(soap.id), (await movements()).length]).toEqual([7, 1]);
    expect(snacks).toEqual([{ message: 'Marked as written off', kind: 'warning' }]);

    fireEvent.click(screen.getByRole('button', { name: 'Recover' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Move 3 unit(s) of "Soap" back to active stock?')).toBeTruthy();
    // The search is limited to the dialog because the card behind it has a "Recover" button as
    // well.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Recover' }));
    await waitFor(() => expect(cardButtons()).toEqual([]));
    expect(await stockOf(soap.id)).toBe(10);
    expect((await movements())[1]).toEqual({ movement_type: 'adjustment_in', quantity: 3, note: 'Stock recovered' });
    expect(await damagedRows()).toEqual([{ quantity: 3, reason: 'Broken seal', status: 'recovered' }]);
    // The array keeps collecting, so the warning of the write-off is still at index 0.
    expect(snacks[1]).toEqual({ message: 'Stock recovered', kind: 'success' });
  });

  // The blank reason is stored on the damaged row as given, while the stock movement gets a
  // default note in the shop's language.
  it('in Urdu a blank reason stores the Urdu note and an empty reason', async () => {
    await stockShop(NOW, { urdu: true });
    await stockProduct({ name: 'Soap', stock_quantity: 10 });
    await open({ urdu: true });
    await report('Soap', '2', '', { urdu: true });
    await screen.findByTestId('damaged-card');
    expect(await damagedRows()).toEqual([{ quantity: 2, reason: '', status: 'pending' }]);
    expect((await movements())[0].note).toBe('خراب اسٹاک رپورٹ ہو گیا');
  });

  // A quantity above the stock is cut down to it: 5 typed with 2 in stock records 2, leaves 0 and
  // warns. With no stock, nothing is recorded and the warning says why. Zero and text that is no
  // number record nothing and bring up no message.
  it.each([
    { stock: 2, typed: '5', rows: 1, after: 0, said: [{ message: 'Soap has only 2 in stock; 2 recorded as damaged.', kind: 'warning' }] },
    { stock: 0, typed: '1', rows: 0, after: 0, said: [{ message: 'Soap has no stock to mark as damaged.', kind: 'warning' }] },
    { stock: 4, typed: '0', rows: 0, after: 4, said: [] },
    { stock: 4, typed: 'x', rows: 0, after: 4, said: [] },
  ])('stock $stock, typed $typed: $rows row(s), stock $after', async ({ stock, typed, rows, after, said }) => {
    await stockShop(NOW);
    const soap = await stockProduct({ name: 'Soap', stock_quantity: stock });
    const snacks = snackBars();
    await open();
    await report('Soap', typed);
    await waitFor(() => expect(snacks).toEqual(said));
    expect([(await damagedRows()).length, await stockOf(soap.id)]).toEqual([rows, after]);
  });

  it('a report whose posting the database refuses is told in red: no damaged row, the stock and movements as they were', async () => {
    await stockShop(NOW);
    const soap = await stockProduct({ name: 'Soap', stock_quantity: 10, purchase_price: 60 });
    // Switched on after the product is stored, so the refusal meets the report and not the set-up.
    await refusePostings();
    const snacks = snackBars();
    await open();
    await report('Soap', '2', 'Wet');
    await waitFor(() => expect(snacks).toEqual([{ message: POSTING_REFUSED, kind: 'error' }]));
    // Damaged row, stock and movement stand or fall together: a refused posting leaves none of the
    // three changed.
    expect([await damagedRows(), await stockOf(soap.id), await movements()]).toEqual([[], 10, []]);
    expect(screen.getByText('No damaged stock reported')).toBeTruthy();
  });

  // In each case stock is both the seeded and the expected quantity, because a refused action must
  // not move it. A case without shown expects the card to carry the stored status word itself.
  it.each([
    { action: 'Write Off', urdu: false, settled: 'recovered', said: 'This damaged stock was already recovered.', stock: 10 },
    { action: 'Write Off', urdu: false, settled: 'written_off', said: 'This damaged stock was already written off.', stock: 7 },
    { action: 'Recover', urdu: false, settled: 'recovered', said: 'This damaged stock was already recovered.', stock: 10 },
    { action: 'تحریراً ختم', urdu: true, settled: 'recovered', said: 'یہ خراب اسٹاک پہلے ہی بحال ہو چکا ہے۔', stock: 10, shown: 'بحال شدہ' },
    { action: 'بحال', urdu: true, settled: 'recovered', said: 'یہ خراب اسٹاک پہلے ہی بحال ہو چکا ہے۔', stock: 10, shown: 'بحال شدہ' },
  ])('$action on a row another phone already settled as $settled is refused and said so', async ({ action, urdu, settled, said, stock, shown }) => {
    await stockShop(NOW, { urdu });
    // The seed is the stock as the other phone left it: 10 where the 3 pieces came back, 7 where
    // they were written off.
    const soap = await stockProduct({ name: 'Soap', stock_quantity: stock });
    await insertRow('damaged_stock', { product_id: soap.id, quantity: 3, status: 'pending', reason: 'Broken seal', created_at: NOW });
    await open({ urdu });
    // The row as pulled from another phone that settled it after this list was read.
    await stockRows(`UPDATE damaged_stock SET status = '${settled}'`);
    const snacks = snackBars();
    fireEvent.click(screen.getByRole('button', { name: action }));
    // Recovering asks for confirmation and writing off does not, so the dialog may be absent;
    // queryByRole then gives null where getByRole would throw.
    const dialog = screen.queryByRole('dialog');
    if (dialog) fireEvent.click(within(dialog).getByRole('button', { name: action }));
    await waitFor(() => expect(snacks).toEqual([{ message: said, kind: 'error' }]));
    expect([(await damagedRows())[0].status, await stockOf(soap.id), (await movements()).length]).toEqual([settled, stock, 0]);
    // The refusal also brings the card up to date: it changes from pending to the status found in
    // the database.
    await waitFor(() => expect(screen.getByTestId('damaged-status').textContent).toBe(shown ?? settled));
  });

  // Written-off stock can still be recovered, so that button remains while "Write Off" is gone.
  it('a row written off by a sale return offers only "Recover"; a failed load says why in red', async () => {
    await stockShop(NOW);
    const soap = await stockProduct({ name: 'Soap', stock_quantity: 1 });
    await insertRow('damaged_stock', { product_id: soap.id, quantity: 2, status: 'written_off', reason: 'Returned damaged', created_at: NOW });
    await open();
    expect(cardButtons()).toEqual(['Recover']);

    const snacks = snackBars();
    // Only the next call fails. It is set after the first screen has loaded, so the failure falls
    // on the second screen pushed below.
    vi.spyOn(ProductRepository.prototype, 'getDamagedStock').mockRejectedValueOnce(new Error('database is locked'));
    void pushPage(<DamagedStockScreen />);
    await waitFor(() => expect(snacks).toEqual([{ message: 'database is locked', kind: 'error' }]));
  });

  // The prefix is translated, but the text of the error itself is passed through unchanged.
  it('in Urdu a failed load says so after an Urdu prefix', async () => {
    await stockShop(NOW, { urdu: true });
    await open({ urdu: true });
    const snacks = snackBars();
    vi.spyOn(ProductRepository.prototype, 'getDamagedStock').mockRejectedValueOnce(new Error('database is locked'));
    void pushPage(<DamagedStockScreen />);
    await waitFor(() => expect(snacks).toEqual([{ message: 'خرابی: database is locked', kind: 'error' }]));
  });
});

describe('the damaged stock register in Urdu', () => {
  // The messages are compared exactly, including their invisible direction marks: U+200F sets the
  // sentence right to left, U+2068 to U+2069 isolates the product name whatever its script, and
  // U+2066 to U+2069 keeps the digits left to right.
  it.each([
    { stock: 2, typed: '5', said: '\u200F\u2068Soap\u2069 کا اسٹاک صرف \u20662\u2069 ہے؛ \u20662\u2069 خراب درج ہوئے۔', status: 'زیر التواء' },
    { stock: 0, typed: '1', said: '\u200F\u2068Soap\u2069 کا کوئی اسٹاک نہیں جسے خراب درج کیا جائے۔', status: null },
  ])('stock $stock, typed $typed: the shortfall is told in Urdu', async ({ stock, typed, said, status }) => {
    await stockShop(NOW, { urdu: true });
    await stockProduct({ name: 'Soap', stock_quantity: stock });
    const snacks = snackBars();
    await open({ urdu: true });
    await report('Soap', typed, '', { urdu: true });
    await waitFor(() => expect(snacks).toEqual([{ message: said, kind: 'warning' }]));
    // With nothing in stock no card appears, and the missing element becomes null to match that
    // case.
    expect(screen.queryByTestId('damaged-status')?.textContent ?? null).toBe(status);
  });

  it('the report and recovery dialogs read in Urdu, and cancelling a recovery leaves the stock', async () => {
    await stockShop(NOW, { urdu: true });
    // Recovering the 3 pieces would raise this to 7, so a final 4 shows that cancelling changed
    // nothing.
    const soap = await stockProduct({ name: 'Soap', stock_quantity: 4 });
    await insertRow('damaged_stock', { product_id: soap.id, quantity: 3, status: 'written_off', reason: 'Broken seal', created_at: NOW });
    await open({ urdu: true });
    expect(screen.getByTestId('damaged-status').textContent).toBe('تحریراً ختم شدہ');
    fireEvent.click(screen.getByRole('button', { name: 'خراب اسٹاک رپورٹ' }));
    const reportDialog = await screen.findByRole('dialog');
    // The product field brings buttons that hold only an icon; dropping empty texts leaves the
    // dialog's two actions.
    expect(within(reportDialog).getAllByRole('button').map((b) => b.textContent).filter((text) => text !== '')).toEqual(['منسوخ کریں', 'رپورٹ']);
    fireEvent.click(within(reportDialog).getByRole('button', { name: 'منسوخ کریں' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'بحال' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('\u20663\u2069 یونٹ "Soap" واپس فعال اسٹاک میں منتقل کریں؟')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'منسوخ کریں' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect([await stockOf(soap.id), (await damagedRows())[0].status]).toEqual([4, 'written_off']);
  });
});
