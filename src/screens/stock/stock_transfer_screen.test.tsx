// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AppDatabase } from '../../database/app_database';
import { ProductRepository } from '../../repositories/product_repository';
import type { Row } from '../../platform/sqlite/types';
import { TokenStorage } from '../../identity/token_storage';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { HolderRegistry } from '../../providers/holder_registry';
import { registerRootHolders } from '../../providers/root_holders';
import { SnackBarQueue, type SnackBarOptions } from '../../routing/snack_bar_queue';
import { insertProductRow, insertRow } from '../../../test/support/catalogue_rows';
import { installFakePlatform } from '../../../test/support/fake_platform';
import { openPage, pushPage, renderInApp } from '../../../test/support/render_in_app';
import { StockTransferScreen } from './stock_transfer_screen';
import { branchRefusal, transferNumber } from './transfer_lines';

/**
 * Drives the branch transfer screen in jsdom against the app's local database and checks both what
 * is shown and what is stored. A test first calls setUp, which fixes the clock, seeds two branches
 * and a Cable with 5 in stock, and starts recording snack bars in the shared snacks array; then it
 * opens the page and works the editor or the list through roles and test ids. Outcomes are read
 * back with raw SQL, so a refusal must show its message and also leave stock_transfers empty. The
 * cases cover sending, receiving, the list itself and the same flows in Urdu.
 */
let snacks: SnackBarOptions[];

/**
 * Must run before the page opens, since the screen reads what is seeded here. Extra rows such as
 * batches and serials are added by the test between this call and open. The returned ids let a
 * test read or alter the stored rows directly.
 */
async function setUp({ deviceBranch = null as string | null, transfers = 0 } = {}) {
  setDebugLogSink(silentDebugLogSink);
  // The fixed time is what makes the transfer number predictable: a transfer sent under this clock
  // is stored as TR-20250314T093012, with the milliseconds dropped.
  installFakePlatform().clock.set('2025-03-14T09:30:12.345');
  TokenStorage.resetForTests();
  registerRootHolders(HolderRegistry.instance);
  // Saved after the token reset and the holder registration. With null nothing is saved, which is
  // the case of a device without a cloud branch.
  if (deviceBranch !== null) await TokenStorage.instance.saveTokens({ branchId: deviceBranch });
  const saddar = await insertRow('branches', { name: 'Saddar', server_id: 'BR-1', created_at: '2025-03-01T10:00:00.000', updated_at: '2025-03-01T10:00:00.000' });
  await insertRow('branches', { name: 'Gulberg', server_id: 'BR-2', created_at: '2025-03-01T10:00:00.000', updated_at: '2025-03-01T10:00:00.000' });
  for (let i = 0; i < transfers; i += 1) {
    // Each row is one second later than the one before, so the creation order matches the number.
    // Splitting i into minutes and seconds keeps the time valid past 59: i = 100 gives 10:01:40
    // and TR-100.
    await insertRow('stock_transfers', { transfer_no: `TR-${String(i).padStart(3, '0')}`, status: 'received', created_at: `2025-03-01T10:${String(Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}.000` });
  }
  const cable = await insertProductRow({ name: 'Cable', stock_quantity: 5, purchase_price: 40 });
  // Emptied for each setup, so lastSnack cannot return a message from an earlier test.
  snacks = [];
  // Taken before the spy replaces show; calling SnackBarQueue.instance.show from inside the mock
  // would call the mock again without end. The bind keeps the queue as its receiver.
  const show = SnackBarQueue.instance.show.bind(SnackBarQueue.instance);
  // Records the options and still passes them on, so the snack bar queue behaves as it does in the
  // app while the tests compare plain objects.
  vi.spyOn(SnackBarQueue.instance, 'show').mockImplementation((o) => {
    snacks.push(o);
    return show(o);
  });
  return { cable, saddar };
}

async function open({ urdu = false } = {}) {
  await openPage(<StockTransferScreen />, { locale: urdu ? 'ur' : 'en' });
}

/**
 * Finds the button by its English label, so the Urdu tests repeat these steps with their own. The
 * returned queries are bound to the sheet, which keeps them apart from the list behind it; pickers
 * are looked up through screen instead.
 */
async function openEditor() {
  fireEvent.click(screen.getByRole('button', { name: 'Transfer' }));
  return within(await screen.findByTestId('transfer-editor'));
}

/**
 * Leaves the picker's result to the caller: a plain product becomes a line at once, while a batch
 * or serial product opens a second picker that the test must answer.
 */
async function addProduct(editor: ReturnType<typeof within>, name: string) {
  fireEvent.click(editor.getByRole('button', { name: 'Add Product' }));
  // Matched by prefix because the entry's text goes on with the stock after the name. A name that
  // is not listed gives undefined, and the click below then throws and fails the test.
  const entry = (await screen.findAllByTestId('pick-product')).find((e) => e.textContent?.startsWith(name))!;
  fireEvent.click(entry);
}

/**
 * Reads the stored quantity, not the one on screen. An id without a row throws on the missing
 * first element.
 */
const stockOf = async (id: number) => (await AppDatabase.instance.rawQuery('SELECT stock_quantity FROM products WHERE id = ?', [id]))[0].stock_quantity;
/**
 * Has no ORDER BY, which is enough while the tests expect no row or one; a test with several
 * transfers would need an order.
 */
const transferRows = () => AppDatabase.instance.rawQuery('SELECT transfer_no, status, from_branch_name, to_branch_name, to_branch_server_id FROM stock_transfers');
/**
 * Ordered by id so that the rows can be compared as a list in the order they were stored.
 */
const itemRows = () => AppDatabase.instance.rawQuery('SELECT product_name, quantity, batch_id, serial_ids, unit_cost, note FROM stock_transfer_items ORDER BY id');
/**
 * Undefined before the first message, which makes the match inside waitFor fail and be tried again
 * until a snack bar arrives.
 */
const lastSnack = () => snacks.at(-1);

describe('the transfer editor', () => {
  it('numbers a transfer by the local time to the second', () => {
    expect(transferNumber('2025-03-14T09:30:12.345')).toBe('TR-20250314T093012');
  });

  // Both attempts use the same open sheet, which shows that a refusal keeps the line and lets the
  // user correct it: 6 is above 5 and is refused, then 3 is sent and 5 - 3 leaves 2.
  it('refuses a line above the stock, then sends 3 of 5: status "sent", stock 2, a "transfer_out"', async () => {
    const { cable } = await setUp();
    await open();
    const editor = await openEditor();
    await addProduct(editor, 'Cable');
    const qty = await editor.findByRole('textbox', { name: 'Qty of Cable' });
    fireEvent.change(qty, { target: { value: '6' } });
    fireEvent.click(editor.getByRole('button', { name: 'Send Transfer' }));
    await waitFor(() => expect(lastSnack()).toMatchObject({ message: 'Cable has only 5 available.', kind: 'error' }));
    // Read after the error has been shown, when the refused attempt has finished its check; an
    // empty result proves that no header row was written.
    expect(await transferRows()).toEqual([]);
    fireEvent.change(qty, { target: { value: '3' } });
    fireEvent.click(editor.getByRole('button', { name: 'Send Transfer' }));
    // The sheet closes when the transfer has gone through, so this wait must come before the
    // database reads below.
    await waitFor(() => expect(screen.queryByTestId('transfer-editor')).toBeNull());
    // The test picks no branch, so this also pins the editor's preselected route, Gulberg to
    // Saddar, on a device without a cloud branch.
    expect(await transferRows()).toEqual([{ transfer_no: 'TR-20250314T093012', status: 'sent', from_branch_name: 'Gulberg', to_branch_name: 'Saddar', to_branch_server_id: 'BR-1' }]);
    expect(await stockOf(cable)).toBe(2);
    const movements = await AppDatabase.instance.rawQuery('SELECT movement_type, quantity, reference_type, note FROM stock_movements');
    expect(movements).toEqual([{ movement_type: 'transfer_out', quantity: 3, reference_type: 'stock_transfer', note: 'Stock transfer sent' }]);
    await waitFor(() => expect(screen.getByTestId('transfer-status').textContent).toBe('SENT'));
  });

  // Each line alone fits the stock, but 3 + 3 = 6 is above 5, so the check has to add up the lines
  // of a product. Clearing the second leaves 3, and the blank line is dropped instead of being
  // stored with zero.
  it('two lines of one product are limited together; a cleared line is left out', async () => {
    await setUp();
    await open();
    const editor = await openEditor();
    await addProduct(editor, 'Cable');
    // Waits for the first line to be in place before the picker is opened again, so the two
    // additions do not overlap.
    await editor.findByRole('textbox', { name: 'Qty of Cable' });
    await addProduct(editor, 'Cable');
    await waitFor(() => expect(editor.getAllByRole('textbox', { name: 'Qty of Cable' })).toHaveLength(2));
    const [first, second] = editor.getAllByRole('textbox', { name: 'Qty of Cable' });
    fireEvent.change(first, { target: { value: '3' } });
    fireEvent.change(second, { target: { value: '3' } });
    fireEvent.click(editor.getByRole('button', { name: 'Send Transfer' }));
    // The message names the whole stock of 5, not what the other line leaves over.
    await waitFor(() => expect(lastSnack()).toMatchObject({ message: 'Cable has only 5 available.', kind: 'error' }));
    fireEvent.change(second, { target: { value: '' } });
    fireEvent.click(editor.getByRole('button', { name: 'Send Transfer' }));
    await waitFor(() => expect(screen.queryByTestId('transfer-editor')).toBeNull());
    expect((await itemRows()).map((r) => r.quantity)).toEqual([3]);
  });

  it('a batch line starts at the batch and sends 2 of it; a product without batch stock says so', async () => {
    await setUp();
    const rice = await insertProductRow({ name: 'Rice', stock_quantity: 6, tracking_type: 'batch_expiry' });
    const batch = await insertRow('product_batches', { product_id: rice, batch_no: 'B1', qty_on_hand: 4, expiry_date: '2025-12-31', status: 'active' });
    // Sugar has 3 in product stock but no row in product_batches, so there is nothing to pick and
    // a warning appears in place of a line.
    await insertProductRow({ name: 'Sugar', stock_quantity: 3, tracking_type: 'batch_expiry' });
    await open();
    const editor = await openEditor();
    await addProduct(editor, 'Sugar');
    await waitFor(() => expect(lastSnack()).toMatchObject({ message: 'No batch stock available for Sugar.', kind: 'warning' }));
    await addProduct(editor, 'Rice');
    fireEvent.click(await screen.findByTestId('pick-batch'));
    const qty = await editor.findByRole('textbox', { name: 'Qty of Rice' });
    // The quantity starts at the 4 held by batch B1, not at the 6 of the product.
    expect((qty as HTMLInputElement).value).toBe('4');
    expect(editor.getByTestId('transfer-line-subtitle').textContent).toBe('Batch B1 · Available 4 · Exp 2025-12-31');
    fireEvent.change(qty, { target: { value: '2' } });
    fireEvent.click(editor.getByRole('button', { name: 'Send Transfer' }));
    await waitFor(() => expect(screen.queryByTestId('transfer-editor')).toBeNull());
    // One row proves that Sugar left no line behind. A batch line carries its batch_id and an
    // empty serial_ids; the serial test below shows the reverse, with batch_id null.
    expect(await itemRows()).toEqual([{ product_name: 'Rice', quantity: 2, batch_id: batch, serial_ids: '', unit_cost: 10, note: 'Batch B1' }]);
    // The batch itself is reduced as well: 4 - 2 leaves 2.
    expect((await AppDatabase.instance.rawQuery('SELECT qty_on_hand FROM product_batches WHERE id = ?', [batch]))[0].qty_on_hand).toBe(2);
  });

  it('three serials make a line of 3 that cannot be typed; a serial on one line is not offered again', async () => {
    await setUp();
    const phone = await insertProductRow({ name: 'Phone', stock_quantity: 4, tracking_type: 'serial_imei' });
    const ids: number[] = [];
    // Inserted one after another so that ids follows the order S1 to S4; the stored serial_ids is
    // compared with its first three further down.
    for (const serial of ['S1', 'S2', 'S3', 'S4']) ids.push(await insertRow('product_serials', { product_id: phone, serial_no: serial, status: 'in_stock' }));
    await open();
    const editor = await openEditor();
    await addProduct(editor, 'Phone');
    for (const serial of ['S1', 'S2', 'S3']) fireEvent.click(await screen.findByRole('checkbox', { name: serial }));
    // The button's label counts the ticked serials, so finding "Use 3" also confirms that all
    // three clicks were taken.
    fireEvent.click(screen.getByRole('button', { name: 'Use 3' }));
    await waitFor(() => expect(editor.getByTestId('transfer-line-qty').textContent).toBe('3'));
    // The quantity of a serial line follows from the chosen serials, so it is plain text; a typed
    // number could disagree with the list of ids.
    expect(editor.queryByRole('textbox', { name: 'Qty of Phone' })).toBeNull();
    await addProduct(editor, 'Phone');
    // "Use 0" shows that the second picker is open with nothing ticked. S1 to S3 are already on
    // the first line, so S4 is the one left.
    await screen.findByRole('button', { name: 'Use 0' });
    expect(screen.getAllByTestId('pick-serial').map((e) => e.textContent)).toEqual(['S4']);
    // Closes the picker without choosing. The key goes to the focused element and bubbles up from
    // there to the dialog; the body stands in when nothing has focus.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Use 0' })).toBeNull());
    fireEvent.click(editor.getByRole('button', { name: 'Send Transfer' }));
    await waitFor(() => expect(screen.queryByTestId('transfer-editor')).toBeNull());
    // A single row: the dismissed second picker added no line. The ids are joined with commas and
    // no blanks, while the note lists the serial numbers for reading.
    expect(await itemRows()).toEqual([{ product_name: 'Phone', quantity: 3, batch_id: null, serial_ids: ids.slice(0, 3).join(','), unit_cost: 10, note: 'Serials S1, S2, S3' }]);
  });

  it('a sale between loading and sending is refused by the stored stock, storing nothing', async () => {
    const { cable } = await setUp();
    await open();
    const editor = await openEditor();
    await addProduct(editor, 'Cable');
    fireEvent.change(await editor.findByRole('textbox', { name: 'Qty of Cable' }), { target: { value: '3' } });
    // Changes the row behind the open sheet. The editor still holds 5, so 3 passes its own check,
    // and the refusal must come from the stock read again while sending: 2 is less than 3.
    await AppDatabase.instance.update('products', { stock_quantity: 2 }, 'id = ?', [cable]);
    fireEvent.click(editor.getByRole('button', { name: 'Send Transfer' }));
    // The wording differs from "has only 5 available", which tells the two checks apart.
    await waitFor(() => expect(lastSnack()).toMatchObject({ message: 'Not enough stock to send Cable: 2 in stock, 3 to send.', kind: 'error' }));
    expect(await transferRows()).toEqual([]);
    // The sheet stays open after the refusal, so the user's lines are not lost.
    expect(editor.getByRole('button', { name: 'Send Transfer' })).toBeTruthy();
  });

  it('on a device with a cloud branch, a To branch equal to its own is refused in amber; another one is sent', async () => {
    // BR-2 is Gulberg in the seeded branches, so choosing Gulberg as the To branch means sending
    // to this device itself.
    await setUp({ deviceBranch: 'BR-2' });
    await open();
    const editor = await openEditor();
    // A Material UI select opens on mouse down, not on click. Its options are rendered outside the
    // sheet, hence the lookup through screen.
    fireEvent.mouseDown(editor.getByRole('combobox', { name: 'To branch' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Gulberg' }));
    // Waits until the choice has reached the field, so the send below really uses Gulberg.
    await waitFor(() => expect(editor.getByRole('combobox', { name: 'To branch' }).textContent).toBe('Gulberg'));
    await addProduct(editor, 'Cable');
    await editor.findByRole('textbox', { name: 'Qty of Cable' });
    fireEvent.click(editor.getByRole('button', { name: 'Send Transfer' }));
    // A warning, not an error as with missing stock: the wrong branch is a choice to correct.
    await waitFor(() => expect(lastSnack()).toMatchObject({ message: "Choose a To branch other than this device's branch.", kind: 'warning' }));
    expect(await transferRows()).toEqual([]);
    fireEvent.mouseDown(editor.getByRole('combobox', { name: 'To branch' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Saddar' }));
    fireEvent.click(editor.getByRole('button', { name: 'Send Transfer' }));
    await waitFor(() => expect(screen.queryByTestId('transfer-editor')).toBeNull());
    expect((await transferRows()).map((r) => r.to_branch_server_id)).toEqual(['BR-1']);
  });

  // A non-null result means refused; the reason itself is not compared here. Without a cloud
  // branch nothing is refused, even with no To branch. With one, a To branch is required and must
  // differ, and blanks are ignored: ' BR-2 ' equals BR-2.
  it.each<[string, string | null, Row | null, boolean]>([
    ['no cloud branch, no To branch', null, null, false],
    ['a cloud branch, no To branch', 'BR-2', null, true],
    ['a cloud branch, To its own (blanks around)', ' BR-2 ', { server_id: 'BR-2' }, true],
    ['a cloud branch, To another', 'BR-2', { server_id: 'BR-1' }, false],
  ])('branchRefusal: %s', (_case, own, to, refused) => {
    expect(branchRefusal(own, to) !== null).toBe(refused);
  });
});

describe('the transfer list', () => {
  // Writes the sent transfer straight into the tables, bypassing the editor, so Cable's stock is
  // not reduced and stays at 5. Receiving the 3 therefore ends at 8.
  async function sentTransfer(toServerId: string | null) {
    const { cable } = await setUp();
    const id = await insertRow('stock_transfers', { transfer_no: 'TR-20250314T093012', status: 'sent', from_branch_name: 'Saddar', to_branch_name: 'Gulberg', to_branch_server_id: toServerId, created_at: '2025-03-14T09:30:12.345' });
    await insertRow('stock_transfer_items', { stock_transfer_id: id, product_id: cable, product_name: 'Cable', quantity: 3, received_qty: 0, unit_cost: 40 });
    return { cable, id };
  }

  it('receives a sent transfer after the question: stock up by 3, "transfer_in", status received, no Receive button; Cancel changes nothing', async () => {
    const { cable, id } = await sentTransfer('BR-2');
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Receive' }));
    let dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Receive TR-20250314T093012 into this branch stock.')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The dialog must be gone before the next click: while it is open the page behind is hidden
    // from role queries, and its own confirm button is also called "Receive".
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await stockOf(cable)).toBe(5);
    fireEvent.click(screen.getByRole('button', { name: 'Receive' }));
    // Fetched again because the second question is a new dialog; the first element has left the
    // page.
    dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Receive' }));
    // The status on the tile changes once the receipt is done and the list is fresh, so the stock
    // is read after it.
    await waitFor(() => expect(screen.getByTestId('transfer-status').textContent).toBe('RECEIVED'));
    expect(await stockOf(cable)).toBe(8);
    // The item row records what arrived, going from 0 to 3, next to the quantity that was sent.
    expect((await AppDatabase.instance.rawQuery('SELECT received_qty FROM stock_transfer_items WHERE stock_transfer_id = ?', [id]))[0].received_qty).toBe(3);
    // With the button gone the same transfer cannot be received a second time from the list, which
    // would add the 3 again.
    expect(screen.queryByRole('button', { name: 'Receive' })).toBeNull();
  });

  it.each<[string, string | null, boolean]>([
    ['no cloud branch: offered', null, true],
    ['the device is the to-branch: offered', ' BR-2 ', true],
    ['the device is the from-branch: not offered', 'BR-1', false],
  ])('Receive with %s', async (_case, own, offered) => {
    await sentTransfer('BR-2');
    // Saved after sentTransfer, whose setUp resets the token storage, and before the page opens.
    // The blanks in ' BR-2 ' must not stop it from matching the transfer's BR-2.
    if (own !== null) await TokenStorage.instance.saveTokens({ branchId: own });
    await open();
    expect(screen.queryByRole('button', { name: 'Receive' }) !== null).toBe(offered);
  });

  it('offers Transfer only once the products are in, so its sheet never opens empty', async () => {
    await setUp();
    // The products' read held until the button has been tried.
    let release!: () => void;
    // The promise runs its executor at once, so release is set before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const read = ProductRepository.prototype.getAllProducts;
    // Holds just the first read; later ones go to the real method. It is a function and not an
    // arrow because read needs the repository as its receiver.
    vi.spyOn(ProductRepository.prototype, 'getAllProducts').mockImplementationOnce(async function (this: ProductRepository, ...args) {
      await held;
      return read.apply(this, args);
    });
    renderInApp(<div />);
    // Not awaited, since the test has to look at the page while the products are still held back.
    void pushPage(<StockTransferScreen />);
    const transfer = await screen.findByRole('button', { name: 'Transfer' });
    expect(transfer.hasAttribute('disabled')).toBe(true);
    // A click on a disabled button does nothing, so no sheet may appear, even though the button is
    // already visible.
    fireEvent.click(transfer);
    expect(screen.queryByTestId('transfer-editor')).toBeNull();
    release();
    // The spinner and the disabled button depend on the same loading flag, so once the spinner is
    // gone openEditor can click.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    const editor = await openEditor();
    fireEvent.click(editor.getByRole('button', { name: 'Add Product' }));
    expect((await screen.findAllByTestId('pick-product')).some((e) => e.textContent?.startsWith('Cable'))).toBe(true);
  });

  it('shows "No stock transfers yet." with none, and the 100 latest of 101', async () => {
    await setUp();
    await open();
    expect(screen.getByText('No stock transfers yet.')).toBeTruthy();
  });

  it('lists the 100 latest of 101, a transfer without branch names as "From branch -> To branch"', async () => {
    // Gives TR-000 to TR-100. With a limit of 100 the oldest falls out, and the first tile must be
    // the newest, TR-100.
    await setUp({ transfers: 101 });
    await open();
    const tiles = screen.getAllByTestId('transfer-tile');
    expect(tiles).toHaveLength(100);
    expect(within(tiles[0]).getByTestId('transfer-no').textContent).toBe('TR-100');
    expect(within(tiles[0]).getByTestId('transfer-route').textContent).toBe('From branch -> To branch');
  });
});

describe('branch transfers in Urdu', () => {
  // Wraps a value in a left-to-right isolate and its closing mark, so numbers and codes keep their
  // order inside Urdu text. The marks are invisible but part of textContent, so an expected string
  // without them would not match.
  const lri = (value: string | number) => `\u2066${value}\u2069`;

  it('the list, the sheet, its batch and serial pickers, a line above its batch and the send read in Urdu', async () => {
    await setUp();
    const rice = await insertProductRow({ name: 'Rice', stock_quantity: 6, tracking_type: 'batch_expiry' });
    await insertRow('product_batches', { product_id: rice, batch_no: 'B1', qty_on_hand: 4, expiry_date: '2025-12-31', status: 'active' });
    const phone = await insertProductRow({ name: 'Phone', stock_quantity: 1, tracking_type: 'serial_imei' });
    await insertRow('product_serials', { product_id: phone, serial_no: 'S1', status: 'in_stock' });
    await open({ urdu: true });
    expect(screen.getByText('ابھی کوئی اسٹاک منتقلی نہیں۔')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'منتقلی' }));
    const editor = within(await screen.findByTestId('transfer-editor'));
    expect(editor.getByText('نئی برانچ منتقلی')).toBeTruthy();
    // The lookups are the real check, since getByRole throws when a label is missing; the length
    // merely gives them an assertion.
    expect([editor.getByRole('combobox', { name: 'کس برانچ سے' }), editor.getByRole('combobox', { name: 'کس برانچ میں' }), editor.getByRole('textbox', { name: 'نوٹ' })]).toHaveLength(3);
    fireEvent.click(editor.getByRole('button', { name: 'پروڈکٹ شامل کریں' }));
    const entries = await screen.findAllByTestId('pick-product');
    // The entry's text runs together without a gap because the name and the stock are separate
    // elements: the name, the stock label, then the isolated "6 pcs".
    expect(entries.map((e) => e.textContent)).toContain(`Rice${'اسٹاک '}${lri('6 pcs')}`);
    fireEvent.click(entries.find((e) => e.textContent?.startsWith('Rice'))!);
    const batch = await screen.findByTestId('pick-batch');
    expect(batch.textContent).toBe(`بیچ ${lri('B1')}مقدار ${lri(4)} · میعاد ${lri('2025-12-31')}`);
    fireEvent.click(batch);
    const qty = await editor.findByRole('textbox', { name: 'Rice کی مقدار' });
    expect(editor.getByTestId('transfer-line-subtitle').textContent).toBe(`بیچ ${lri('B1')} · دستیاب ${lri(4)} · میعاد ${lri('2025-12-31')}`);
    fireEvent.click(editor.getByRole('button', { name: 'پروڈکٹ شامل کریں' }));
    fireEvent.click((await screen.findAllByTestId('pick-product')).find((e) => e.textContent?.startsWith('Phone'))!);
    expect(await screen.findByText('Phone کے سیریل منتخب کریں')).toBeTruthy();
    fireEvent.click(screen.getByRole('checkbox', { name: 'S1' }));
    fireEvent.click(screen.getByRole('button', { name: `استعمال کریں (${lri(1)})` }));
    // There are two lines by now, so the serial line is searched for among all subtitles.
    await waitFor(() => expect(editor.getAllByTestId('transfer-line-subtitle').map((e) => e.textContent)).toContain(`${lri(1)} سیریل/IMEI منتخب`));
    // 5 is within Rice's product stock of 6 but above the 4 in batch B1, so the limit that counts
    // is the batch's.
    fireEvent.change(qty, { target: { value: '5' } });
    fireEvent.click(editor.getByRole('button', { name: 'منتقلی بھیجیں' }));
    // The message starts with a right-to-left mark, and the name sits in an isolate that takes its
    // direction from its own letters. Without the mark, a Latin name in front could turn the whole
    // line left to right.
    await waitFor(() => expect(lastSnack()).toMatchObject({ message: `\u200F\u2068Rice\u2069: صرف ${lri(4)} دستیاب ہیں۔`, kind: 'error' }));
    expect(await transferRows()).toEqual([]);
    fireEvent.change(qty, { target: { value: '2' } });
    fireEvent.click(editor.getByRole('button', { name: 'منتقلی بھیجیں' }));
    await waitFor(() => expect(screen.getByTestId('transfer-status').textContent).toBe('بھیجا گیا'));
    // In the order the lines were added: 2 of the Rice batch, then one Phone for its single
    // serial.
    expect((await itemRows()).map((r) => r.quantity)).toEqual([2, 1]);
  });

  it('a sale between loading and sending is refused in Urdu, storing nothing', async () => {
    const { cable } = await setUp();
    await open({ urdu: true });
    fireEvent.click(screen.getByRole('button', { name: 'منتقلی' }));
    const editor = within(await screen.findByTestId('transfer-editor'));
    fireEvent.click(editor.getByRole('button', { name: 'پروڈکٹ شامل کریں' }));
    // Taking the first entry is enough here, as setUp's Cable is the one product stored.
    fireEvent.click((await screen.findAllByTestId('pick-product'))[0]);
    fireEvent.change(await editor.findByRole('textbox', { name: 'Cable کی مقدار' }), { target: { value: '3' } });
    // The same change behind the open sheet as in the English test: 3 passes against the loaded 5
    // and fails against the stored 2.
    await AppDatabase.instance.update('products', { stock_quantity: 2 }, 'id = ?', [cable]);
    fireEvent.click(editor.getByRole('button', { name: 'منتقلی بھیجیں' }));
    await waitFor(() => expect(lastSnack()).toMatchObject({ message: `\u200F\u2068Cable\u2069 بھیجنے کے لیے اسٹاک کافی نہیں: اسٹاک ${lri(2)}، بھیجنے ہیں ${lri(3)}۔`, kind: 'error' }));
    expect(await transferRows()).toEqual([]);
  });

  it('a sent transfer reads its route and status in Urdu and is received after the Urdu question', async () => {
    const { cable } = await setUp();
    // Inserted first so that it gets id 1, which the item row below refers to. It has no server id
    // for its To branch, and the device has no cloud branch, yet Receive is offered.
    await insertRow('stock_transfers', { transfer_no: 'TR-1', status: 'sent', from_branch_name: 'Saddar', to_branch_name: 'Gulberg', created_at: '2025-03-14T09:30:12.345' });
    await insertRow('stock_transfers', { transfer_no: 'TR-0', status: 'received', created_at: '2025-03-13T09:30:12.345' });
    await insertRow('stock_transfer_items', { stock_transfer_id: 1, product_id: cable, product_name: 'Cable', quantity: 3, received_qty: 0, unit_cost: 40 });
    await open({ urdu: true });
    // Newest first, so TR-1 of 14 March precedes TR-0 of 13 March. The arrow points left because
    // Urdu is read from the right; the second route shows the labels used when names are missing.
    expect(screen.getAllByTestId('transfer-route').map((e) => e.textContent)).toEqual(['Saddar ← Gulberg', 'کس برانچ سے ← کس برانچ میں']);
    expect(screen.getAllByTestId('transfer-status').map((e) => e.textContent)).toEqual(['بھیجا گیا', 'وصول شدہ']);
    // One match is certain, because TR-0 is already received and has no button.
    fireEvent.click(screen.getByRole('button', { name: 'وصول کریں' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('منتقلی وصول کریں؟')).toBeTruthy();
    expect(within(dialog).getByText(`${lri('TR-1')} اس برانچ کے اسٹاک میں وصول کریں۔`)).toBeTruthy();
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['منسوخ کریں', 'وصول کریں']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'وصول کریں' }));
    await waitFor(() => expect(screen.getAllByTestId('transfer-status').map((e) => e.textContent)).toEqual(['وصول شدہ', 'وصول شدہ']));
    // Receiving works as in English: 5 + 3 = 8.
    expect(await stockOf(cable)).toBe(8);
  });
});
