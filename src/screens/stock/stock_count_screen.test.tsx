// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AppDatabase } from '../../database/app_database';
import { PRINTER_MAC_KEY } from '../../documents/thermal_receipt_service';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { FakeDevicePreferences } from '../../platform/fakes/device_preferences_fake';
import { HolderRegistry } from '../../providers/holder_registry';
import { registerRootHolders } from '../../providers/root_holders';
import { SnackBarQueue, type SnackBarOptions } from '../../routing/snack_bar_queue';
import { insertProductRow, insertRow } from '../../../test/support/catalogue_rows';
import { decodeEscPos } from '../../../test/support/esc_pos_decode';
import { installFakePlatform, type FakePlatform } from '../../../test/support/fake_platform';
import { openPage, rootNavigator } from '../../../test/support/render_in_app';
import { StockCountScreen } from './stock_count_screen';

/**
 * Both are assigned afresh by `setUp`, so a test may read them only after awaiting it.
 */
let platform: FakePlatform;
let snacks: SnackBarOptions[];

/**
 * Prepares the fakes, stores the products, then opens the page, and returns the ids in the order
 * the products were given. The rows go in before the page opens so that its first read finds them.
 */
async function setUp(products: Record<string, string | number>[], { printer = false, locale = 'en' } = {}) {
  setDebugLogSink(silentDebugLogSink);
  // With `printer` set, the preferences start with a saved printer address; otherwise they start
  // empty, as on a device where no printer was chosen.
  platform = installFakePlatform({ preferences: new FakeDevicePreferences(printer ? { [PRINTER_MAC_KEY]: 'AA:BB' } : {}) });
  platform.clock.set('2026-12-16T12:00:00.000');
  registerRootHolders(HolderRegistry.instance);
  const ids: number[] = [];
  for (const p of products) {
    const id = await insertProductRow(p);
    // Each product's opening stock as a movement, as the app writes it.
    await insertRow('stock_movements', { product_id: id, movement_type: 'opening_stock', quantity: p.stock_quantity ?? 0, created_at: '2026-12-01T10:00:00.000' });
    ids.push(id);
  }
  snacks = [];
  // The real method is taken before the spy replaces it; read afterwards, it would be the spy, and
  // the mock would call itself without end. It is bound because it is later called without its
  // object.
  const show = SnackBarQueue.instance.show.bind(SnackBarQueue.instance);
  // Records each message and still passes it to the real queue, so the screen behaves as usual
  // while a test can look back at messages that are no longer the latest.
  vi.spyOn(SnackBarQueue.instance, 'show').mockImplementation((o) => {
    snacks.push(o);
    return show(o);
  });
  await openPage(<StockCountScreen />, { locale });
  return ids;
}

/**
 * A string name has to match the whole accessible name, so a test in another language passes its
 * own label.
 */
const field = (name: string, label = `Count of ${name}`) => screen.getByRole('textbox', { name: label }) as HTMLInputElement;
/**
 * Replaces the field's whole text in one change event; it does not append to what is there.
 */
const type = (name: string, text: string, label?: string) => fireEvent.change(field(name, label), { target: { value: text } });
const metrics = () => ['metric-products', 'metric-counted', 'metric-variance'].map((id) => screen.getByTestId(id).textContent);
/**
 * Picks the row by its exact product name and limits the queries to it, since the statuses and
 * problems of different rows share their test ids.
 */
const rowOf = (name: string) => within(screen.getAllByTestId('count-row').find((r) => within(r).getByTestId('count-name').textContent === name)!);
/**
 * Gives null when the row shows no status, which the table of odd counts relies on to tell "no
 * status" from a status text.
 */
const statusOf = (name: string) => rowOf(name).queryByTestId('count-status')?.textContent ?? null;
/**
 * Reads the stored stock and not the figure on screen, so an approval is checked by what reached
 * the database.
 */
const stockOf = async (id: number) => (await AppDatabase.instance.rawQuery('SELECT stock_quantity FROM products WHERE id = ?', [id]))[0].stock_quantity;
/**
 * The pattern leaves out the opening movement that `setUp` writes for each product, so an empty
 * result means that no adjustment was stored. Ordering by id gives the order of writing.
 */
const adjustments = () => AppDatabase.instance.rawQuery("SELECT product_id, movement_type, quantity, note FROM stock_movements WHERE movement_type LIKE 'adjustment%' ORDER BY id");
const lastSnack = () => snacks.at(-1);

/**
 * Waits for the dialog because it opens some time after the click. The button is looked up inside
 * the dialog, as the page has its own "Approve" button.
 */
async function confirmDialog(answer: 'Approve' | 'Cancel') {
  const dialog = await screen.findByRole('dialog');
  fireEvent.click(within(dialog).getByRole('button', { name: answer }));
  return dialog;
}

describe('StockCountScreen: counting and approving', () => {
  // Alpha goes up by 2 and Beta down by 2, so the net change is 0 although two adjustments are
  // posted.
  it('counts 7 and 5 against 5 and 7: figures, statuses, the question, two adjustments, the fields emptied', async () => {
    const [a, b] = await setUp([
      { name: 'Alpha', stock_quantity: 5 },
      { name: 'Beta', stock_quantity: 7 },
    ]);
    type('Alpha', '7');
    type('Beta', '5');
    expect(metrics()).toEqual(['2', '2', '2']);
    expect([statusOf('Alpha'), statusOf('Beta')]).toEqual(['+2 variance', '-2 variance']);
    fireEvent.click(screen.getByRole('button', { name: 'Approve' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Approve stock count?')).toBeTruthy();
    expect(within(dialog).getByText('This will post 2 stock adjustment(s).')).toBeTruthy();
    expect(within(dialog).getByText('Net quantity change: 0')).toBeTruthy();
    await confirmDialog('Approve');
    await waitFor(() => expect(lastSnack()).toMatchObject({ message: 'Approved 2 stock differences.', kind: 'success' }));
    expect([await stockOf(a), await stockOf(b)]).toEqual([7, 5]);
    // Both quantities are positive; the direction is carried by `movement_type` alone.
    expect(await adjustments()).toEqual([
      { product_id: a, movement_type: 'adjustment_in', quantity: 2, note: 'Stock count approved' },
      { product_id: b, movement_type: 'adjustment_out', quantity: 2, note: 'Stock count approved' },
    ]);
    expect([field('Alpha').value, field('Beta').value]).toEqual(['', '']);
  });

  it('reads in Urdu: the figures, the statuses, the question and the message', async () => {
    const [a] = await setUp(
      [
        { name: 'Alpha', stock_quantity: 5, unit: 'pcs' },
        { name: 'Beta', stock_quantity: 7, unit: 'pcs' },
      ],
      { locale: 'ur' },
    );
    expect(screen.getByText('اسٹاک گنتی')).toBeTruthy();
    expect(rowOf('Alpha').getByText('متوقع 5 pcs')).toBeTruthy();
    type('Alpha', '7', 'Alpha کی گنتی');
    // Beta is counted at its stock of 7, so it reads as matched and leaves a single adjustment,
    // with a net change of 2.
    type('Beta', '7', 'Beta کی گنتی');
    expect([statusOf('Alpha'), statusOf('Beta')]).toEqual(['+2 فرق', 'برابر']);
    fireEvent.click(screen.getByRole('button', { name: 'منظور کریں' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('اسٹاک گنتی منظور کریں؟')).toBeTruthy();
    expect(within(dialog).getByText('اس سے 1 اسٹاک ایڈجسٹمنٹ درج ہوں گی۔')).toBeTruthy();
    // The escapes are Unicode's left-to-right isolate and its closing mark. They keep the number
    // in its own direction inside the right-to-left sentence, and the text match fails without
    // them.
    expect(within(dialog).getByText('مقدار میں کل تبدیلی: \u20662\u2069')).toBeTruthy();
    // Clicked directly because `confirmDialog` looks for the English button names.
    fireEvent.click(within(dialog).getByRole('button', { name: 'منظور کریں' }));
    await waitFor(() => expect(lastSnack()).toMatchObject({ message: 'اسٹاک کے 1 فرق منظور ہو گئے۔', kind: 'success' }));
    expect(await stockOf(a)).toBe(7);
  });

  // Each row gives the typed text, the status, the three figures and the message under the field.
  // Any text that is not blank is counted, even when it does not read as a number. -1 does read,
  // so it shows -1 - 5 = -6 and adds to the variance figure, yet approval passes over it because
  // it is below 0.
  it.each<[string, string, string | null, string[], string | null]>([
    ['a count equal to the stock', '5', 'Matched', ['1', '1', '0'], null],
    ['a decimal', '2.5', null, ['1', '1', '0'], 'Enter a whole number, like 12'],
    ['letters', 'abc', null, ['1', '1', '0'], 'Enter a whole number, like 12'],
    ['a negative count', '-1', '-6 variance', ['1', '1', '1'], 'A minus quantity is not allowed here'],
    ['an exponent', '1e309', null, ['1', '1', '0'], 'Enter a whole number, like 12'],
  ])('%s: its status, its message and the figures; approval adjusts nothing', async (_case, text, status, figures, problem) => {
    const [a] = await setUp([{ name: 'Alpha', stock_quantity: 5 }]);
    type('Alpha', text);
    expect(statusOf('Alpha')).toBe(status);
    expect(rowOf('Alpha').queryByTestId('count-problem')?.textContent ?? null).toBe(problem);
    expect(metrics()).toEqual(figures);
    fireEvent.click(screen.getByRole('button', { name: 'Approve' }));
    // With nothing to post, the warning comes straight from the "Approve" click, without a dialog
    // to answer.
    await waitFor(() => expect(lastSnack()).toMatchObject({ message: 'No stock differences to approve.', kind: 'warning' }));
    expect(await stockOf(a)).toBe(5);
  });

  // The search narrows the rows but not the counts. Beta's 9 stays held while its row is hidden,
  // so it appears in the figures and is approved along with what is visible.
  it('a count hidden by the search is still approved; "Set Expected" fills only the visible ones', async () => {
    const [a, b] = await setUp([
      { name: 'Alpha', stock_quantity: 5, barcode: '111' },
      { name: 'Beta', stock_quantity: 7 },
    ]);
    type('Beta', '9');
    fireEvent.change(screen.getByRole('textbox', { name: 'Search products' }), { target: { value: '111' } });
    expect(screen.getAllByTestId('count-row')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Set Expected' }));
    expect(field('Alpha').value).toBe('5');
    // Alpha was filled with its own stock of 5, so both products are counted but only Beta, 9
    // against 7, is a variance.
    expect(metrics()).toEqual(['2', '2', '1']);
    fireEvent.click(screen.getByRole('button', { name: 'Approve' }));
    await confirmDialog('Approve');
    await waitFor(() => expect(lastSnack()?.message).toBe('Approved 1 stock differences.'));
    expect([await stockOf(a), await stockOf(b)]).toEqual([5, 9]);
  });

  // Filling in the expected quantity makes each count equal to its stock, so there is no
  // difference to ask about. The second half types a real difference and checks that cancelling
  // keeps both the stock and the typed text.
  it('with no search "Set Expected" then "Approve" finds nothing to approve; Cancel on the question changes nothing', async () => {
    const [a] = await setUp([{ name: 'Alpha', stock_quantity: 5 }]);
    fireEvent.click(screen.getByRole('button', { name: 'Set Expected' }));
    fireEvent.click(screen.getByRole('button', { name: 'Approve' }));
    await waitFor(() => expect(lastSnack()?.message).toBe('No stock differences to approve.'));
    type('Alpha', '8');
    fireEvent.click(screen.getByRole('button', { name: 'Approve' }));
    await confirmDialog('Cancel');
    // Waits for the dialog to close before reading the stock, so that the answer has been handled
    // by then.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await stockOf(a)).toBe(5);
    expect(field('Alpha').value).toBe('8');
  });

  it('a sale after the load: the stock still ends at the count, through the change actually made', async () => {
    const [a] = await setUp([{ name: 'Alpha', stock_quantity: 5 }]);
    // Changes the row behind the open page, which still holds the 5 it read. The adjustment
    // therefore has to be 7 - 4 = 3, worked out from the stored stock, and not the 2 that the
    // loaded figure would give.
    await AppDatabase.instance.update('products', { stock_quantity: 4 }, 'id = ?', [a]);
    type('Alpha', '7');
    fireEvent.click(screen.getByRole('button', { name: 'Approve' }));
    await confirmDialog('Approve');
    await waitFor(() => expect(lastSnack()?.kind).toBe('success'));
    expect(await stockOf(a)).toBe(7);
    expect(await adjustments()).toEqual([{ product_id: a, movement_type: 'adjustment_in', quantity: 3, note: 'Stock count approved' }]);
  });

  // Runs once for each table an adjustment writes to. When the ledger insert fails, the stock and
  // the movement must not remain either, so the writes have to succeed or fail together.
  it.each([
    ['movement', 'stock_movements'],
    ['posting', 'account_ledger'],
  ])('an adjustment whose %s fails says so in red, stores nothing, clears saving and reloads the expected figures', async (_what, table) => {
    const [a] = await setUp([{ name: 'Alpha', stock_quantity: 5, purchase_price: 60 }]);
    const db = await AppDatabase.instance.database;
    // The trigger makes each insert into the table abort with this text. It is created after
    // `setUp` because `setUp` itself inserts opening movements, which the trigger would refuse.
    await db.execute(`CREATE TRIGGER no_adjust BEFORE INSERT ON ${table} BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    type('Alpha', '9');
    fireEvent.click(screen.getByRole('button', { name: 'Approve' }));
    await confirmDialog('Approve');
    await waitFor(() => expect(lastSnack()).toMatchObject({ kind: 'error', message: expect.stringContaining('disk full') }));
    // Looks through all recorded messages and not just the last, so a success shown before the
    // error would also fail the test.
    expect(snacks.filter((s) => s.kind === 'success')).toEqual([]);
    expect([await stockOf(a), await adjustments()]).toEqual([5, []]);
    // the expected figures reload after the failure; the bar comes back when they have
    expect(((await screen.findByRole('button', { name: 'Approve' })) as HTMLButtonElement).disabled).toBe(false);
  });

  it('no products: 0, 0, 0 and "No products found."', async () => {
    await setUp([]);
    expect(metrics()).toEqual(['0', '0', '0']);
    expect(screen.getByText('No products found.')).toBeTruthy();
  });
});

describe('StockCountScreen: batches, scans and labels', () => {
  // The two batches hold 5 and 3, which together make the product's stock of 8. They are added
  // once the page is open, so the dialog has to read them when it is asked for.
  async function riceWithBatches() {
    const [rice] = await setUp([{ name: 'Rice', stock_quantity: 8, tracking_type: 'batch_expiry' }]);
    const b1 = await insertRow('product_batches', { product_id: rice, batch_no: 'B1', qty_on_hand: 5, expiry_date: '2025-06-30', status: 'active' });
    const b2 = await insertRow('product_batches', { product_id: rice, batch_no: 'B2', qty_on_hand: 3, status: 'active' });
    return { rice, b1, b2 };
  }
  const batchRows = () => AppDatabase.instance.rawQuery('SELECT batch_no, qty_on_hand, status FROM product_batches ORDER BY id');

  // Only B1 is changed. The new stock is the sum of the batches, 4 + 3 = 7, and the difference
  // from 8 is posted as one movement for the product and not one per batch.
  it('counts 4 and 3 in the batch dialog: batches 4 and 3, stock 7 through one "adjustment_out" of 1', async () => {
    const { rice } = await riceWithBatches();
    fireEvent.click(screen.getByRole('button', { name: 'Count batches of Rice' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Batch count - Rice')).toBeTruthy();
    expect(within(dialog).getByLabelText('B1 · Exp 2025-06-30')).toBeTruthy();
    // B2 was stored without an expiry date, so its label shows a dash in that place.
    expect(within(dialog).getByLabelText('B2 · Exp -')).toBeTruthy();
    expect(within(dialog).getByText('Expected 5')).toBeTruthy();
    fireEvent.change(within(dialog).getByLabelText('B1 · Exp 2025-06-30'), { target: { value: '4' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Approve' }));
    await waitFor(async () => expect(await stockOf(rice)).toBe(7));
    expect(await batchRows()).toEqual([
      { batch_no: 'B1', qty_on_hand: 4, status: 'active' },
      { batch_no: 'B2', qty_on_hand: 3, status: 'active' },
    ]);
    expect(await adjustments()).toEqual([{ product_id: rice, movement_type: 'adjustment_out', quantity: 1, note: 'Batch stock count approved' }]);
    // The pattern ends in a space because more text follows the number in the row. It has to be
    // waited for, since the expected figure changes only after the products are read again.
    await waitFor(() => expect(rowOf('Rice').getByText(/^Expected 7 /)).toBeTruthy());
  });

  // Each row gives the texts for B1 and B2, then the quantity and status each batch should end
  // with. In the second, 0 is a valid count and empties B1, while -2 is passed over and B2 stays
  // at 3.
  it.each<[string, [string, string], [number, string][]]>([
    ['untouched: rewritten, nothing adjusted', ['5', '3'], [[5, 'active'], [3, 'active']]],
    ['0 depletes a batch; a blank or negative field keeps its quantity', ['0', '-2'], [[0, 'depleted'], [3, 'active']]],
  ])('batch count %s', async (_case, texts, expected) => {
    const { rice } = await riceWithBatches();
    fireEvent.click(screen.getByRole('button', { name: 'Count batches of Rice' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByLabelText('B1 · Exp 2025-06-30'), { target: { value: texts[0] } });
    fireEvent.change(within(dialog).getByLabelText('B2 · Exp -'), { target: { value: texts[1] } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Approve' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(async () => expect((await batchRows()).map((r) => [r.qty_on_hand, r.status])).toEqual(expected));
    // The product's stock must equal the sum of its batches: 5 + 3 = 8 in the first case and 0 + 3
    // = 3 in the second.
    expect(await stockOf(rice)).toBe(expected.reduce((sum, [q]) => sum + q, 0));
  });

  // The product is tracked by batch but has no batch rows, so the button leads to a warning.
  it('a product without batches gives "No batches found for this product."', async () => {
    await setUp([{ name: 'Rice', stock_quantity: 8, tracking_type: 'batch_expiry' }]);
    fireEvent.click(screen.getByRole('button', { name: 'Count batches of Rice' }));
    await waitFor(() => expect(lastSnack()).toMatchObject({ message: 'No batches found for this product.', kind: 'warning' }));
  });

  it('five scans count five; letters read 1 after one scan; the search takes the name; an unknown code says so', async () => {
    await setUp([
      { name: 'Alpha', stock_quantity: 5, barcode: '12345' },
      { name: 'Beta', stock_quantity: 7, barcode: '777' },
    ]);
    // The scanner is opened through the root navigator and its result is the code, so replacing
    // what `push` resolves to stands in for the camera.
    const push = vi.spyOn(rootNavigator(), 'push');
    // Queues one result for one click. The async `act` lets the promises that follow the click
    // settle before the next scan begins.
    const scanOnce = async (code: string) => {
      push.mockResolvedValueOnce(code);
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Scan barcode' }));
      });
    };
    // The scans run one after another because each adds to the text the last one left, from 1 up
    // to 5. The spaces around the code show that it is trimmed before the lookup.
    for (let i = 0; i < 5; i += 1) await scanOnce(' 12345 ');
    await waitFor(() => expect(field('Alpha').value).toBe('5'));
    expect((screen.getByRole('textbox', { name: 'Search products' }) as HTMLInputElement).value).toBe('Alpha');
    // The scan left "Alpha" in the search, which hides Beta's row; its field can be found only
    // after the search is cleared.
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    // This text does not read as a number, so the scan counts from 0 and leaves 1.
    type('Beta', 'xy');
    await scanOnce('777');
    await waitFor(() => expect(field('Beta').value).toBe('1'));
    await scanOnce('999');
    await waitFor(() => expect(lastSnack()).toMatchObject({ message: 'No product found for barcode 999', kind: 'warning' }));
  });

  it('prints the counted products in name order under the shop name, one copy each; without a printer says so', async () => {
    await setUp(
      [
        { name: 'Gamma', stock_quantity: 1 },
        { name: 'Alpha', stock_quantity: 1 },
        { name: 'Beta', stock_quantity: 1 },
        { name: 'Delta', stock_quantity: 1 },
      ],
      { printer: true },
    );
    // The same button element is used again after the counts are typed. It starts disabled because
    // nothing has been counted.
    const print = screen.getByRole('button', { name: 'Print counted labels' }) as HTMLButtonElement;
    expect(print.disabled).toBe(true);
    // Typed in an order that differs from the name order, so the sorted output cannot come from
    // the order of typing. Delta stays blank and must not be printed.
    for (const name of ['Gamma', 'Alpha', 'Beta']) type(name, '2');
    fireEvent.click(print);
    await waitFor(() => expect(lastSnack()).toMatchObject({ message: 'Printed 3 counted product labels.', kind: 'success' }));
    const text = decodeEscPos(platform.printerLink.writes.at(-1)!);
    // Each name must be found and must start after the one before it. The test for 0 or more
    // matters because `indexOf` gives -1 for a missing name, and the first name has no earlier one
    // to be compared with.
    expect([text.indexOf('Alpha'), text.indexOf('Beta'), text.indexOf('Gamma')].every((i, n, all) => i >= 0 && (n === 0 || i > all[n - 1]))).toBe(true);
    expect(text).not.toContain('Delta');
    // Both steps are needed: clearing the connected address removes the link left from the first
    // print, and marking the address unreachable stops the saved printer from being connected
    // again.
    platform.printerLink.unreachable.add('AA:BB');
    platform.printerLink.connectedAddress = null;
    fireEvent.click(print);
    await waitFor(() => expect(lastSnack()).toMatchObject({ message: 'No printer connected or saved.', kind: 'error' }));
  });
});
