// @vitest-environment jsdom
// The return wizard on a real database: Ali Traders' purchase of 100 tiles at 100 less 1,000
// discount, lines with earlier returns, the allocation box under both methods, the refusals, and
// a failed save that stores nothing and can be saved again once.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { AppDatabase } from '../../database/app_database';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { HolderRegistry } from '../../providers/holder_registry';
import { PurchaseProvider, registerRootHolders } from '../../providers/root_holders';
import { lineFor, productNamed, purchaseOf, purchaseShop, rowsOf, supplierNamed } from '../../../test/support/purchase_fixture';
import { pushPage, renderInApp } from '../../../test/support/render_in_app';
import { signInAs } from '../../../test/support/shell_fixture';
import { recordSnacks } from '../../../test/support/start_screens_fixture';
import { PurchaseReturnScreen } from './purchase_return_screen';
import { supplierInitials } from './purchase_return_figures';

/**
 * One purchase line of the same tile product; cost is the price per unit.
 */
interface Bought {
  quantity: number;
  cost: number;
}

/**
 * Stores a purchase through the real PurchaseProvider, then renders the app with a plain home page
 * for the wizard to be pushed onto. Without options it is 100 tiles at 100, no discount and
 * nothing paid. The holders are registered before one is fetched from the registry, and the owner
 * is signed in before the save.
 */
async function shop(o: { lines?: Bought[]; discount?: number; paid?: number; locale?: string } = {}) {
  setDebugLogSink(silentDebugLogSink);
  await purchaseShop();
  registerRootHolders(HolderRegistry.instance);
  await signInAs('owner');
  const ali = await supplierNamed('Ali Traders');
  // Starting from zero stock makes the stock after the purchase equal the bought quantity, which
  // the last test relies on.
  const tile = await productNamed('Floor Tile', { stockQuantity: 0 });
  const lines = (o.lines ?? [{ quantity: 100, cost: 100 }]).map(({ quantity, cost }) => lineFor(tile, { quantity, purchasePrice: cost }));
  const holder = HolderRegistry.instance.get(PurchaseProvider);
  // Checked inside the helper so that a purchase that fails to store stops the test here, not
  // later as a missing row in the wizard.
  expect(await holder.savePurchase(lines, purchaseOf({ supplierId: ali.id, discountAmount: o.discount ?? 0, paidAmount: o.paid ?? 0 }), ali)).toBe(true);
  const snacks = recordSnacks();
  renderInApp(<div>home</div>, { locale: o.locale ?? 'en' });
  return { snacks, purchaseId: holder.lastSavedPurchaseId ?? 0, tileId: tile.id ?? 0 };
}

/**
 * Walks through supplier and purchase and waits for step 3. The closing promise is returned inside
 * an object on purpose: an async function that returned it directly would wait for it, and it
 * settles only once the wizard closes, so the test would hang.
 */
async function openAtItems() {
  const closed = pushPage<boolean>(<PurchaseReturnScreen />);
  fireEvent.click(await screen.findByText('Ali Traders'));
  fireEvent.click(await screen.findByText('PO-140325-0001'));
  await screen.findByText('Step 3: Select Items to Return');
  return { closed };
}

// The line's plus is found by role (so shown) once, then tapped `times` times.
const more = (times: number, at = 0, name = 'More') => {
  const plus = screen.getAllByRole('button', { name })[at];
  // Clicks on a disabled button do not reach React's handler, so more taps than the limit are
  // harmless; the 4-returned test uses this.
  for (let i = 0; i < times; i++) fireEvent.click(plus);
};
const total = () => screen.getByTestId('return-total').textContent;
/**
 * Reads the label's parent, so label and amount come back joined without a space, which is why the
 * expected texts look run together. A label that is not shown gives null instead of throwing.
 */
const row = (label: string) => screen.queryByText(label)?.parentElement?.textContent ?? null;
const snackTexts = (snacks: { message: string; kind: string }[]) => snacks.map((s) => [s.message, s.kind]);

describe('PurchaseReturnScreen figures', () => {
  it('a discount of 1,000 on 10,000: goods worth 2,000 return 1,800, and the save says so and closes', async () => {
    // The discount is spread by value: 20 tiles are 2000 of 10,000, their share is 2000 × 1000 /
    // 10,000 = 200, and 1800 is returned. The same 1800 must appear in the message and in the
    // stored row.
    const { snacks } = await shop({ discount: 1000 });
    const { closed } = await openAtItems();
    more(20);
    expect(total()).toBe('Return Total: Rs. 1800');
    expect(row('Item value before discount')).toBe('Item value before discountRs. 2000');
    expect(row('Purchase discount share')).toBe('Purchase discount share-Rs. 200');
    fireEvent.click(screen.getByRole('button', { name: 'Save Purchase Return' }));
    // Resolves only when the page pops, so this also proves that a successful save closes the
    // wizard with true.
    expect(await closed).toBe(true);
    expect(snackTexts(snacks)).toEqual([['Return saved: Rs. 1800', 'success']]);
    expect(await rowsOf('SELECT total_amount FROM purchase_returns')).toEqual([{ total_amount: 1800 }]);
  });

  it('in Urdu the steps, the line, the allocation, the refund choice, the note, the button and the saved message read in Urdu', async () => {
    const { snacks } = await shop({ discount: 1000, locale: 'ur' });
    const closed = pushPage<boolean>(<PurchaseReturnScreen />);
    await screen.findByText('مرحلہ 1: سپلائر منتخب کریں');
    fireEvent.click(await screen.findByText('Ali Traders'));
    await screen.findByText('مرحلہ 2: خریداری منتخب کریں');
    fireEvent.click(await screen.findByText('PO-140325-0001'));
    await screen.findByText('مرحلہ 3: واپسی کے آئٹمز');
    // textContent includes the invisible isolate marks, so the expected text has to carry them as
    // well.
    expect(screen.getByTestId('line-detail').textContent).toBe('مقدار: \u2066100  ×  Rs. 100\u2069');
    more(20, 0, 'زیادہ');
    expect(row('ڈسکاؤنٹ سے پہلے آئٹمز کی قیمت')).toBe('ڈسکاؤنٹ سے پہلے آئٹمز کی قیمتRs. 2000');
    expect(row('خریداری ڈسکاؤنٹ کا حصہ')).toBe('خریداری ڈسکاؤنٹ کا حصہ-Rs. 200');
    // Read before the refund choice is touched, so this is the supplier credit that the wizard
    // starts with, where the whole 1800 goes against the payable.
    expect(row('سپلائر کی واجب رقم کم')).toBe('سپلائر کی واجب رقم کمRs. 1800');
    fireEvent.click(screen.getByRole('button', { name: 'کیش واپس' }));
    expect(screen.getByText('پہلے بقایا صاف ہو گا؛ باقی رقم کیش میں واپس ملے گی۔')).toBeTruthy();
    expect(screen.getByRole('textbox', { name: 'نوٹ' }).getAttribute('placeholder')).toBe('واپسی کی وجہ...');
    fireEvent.click(screen.getByRole('button', { name: 'خریداری واپسی محفوظ کریں' }));
    expect(await closed).toBe(true);
    expect(snackTexts(snacks)).toEqual([['واپسی محفوظ ہو گئی: \u2066Rs. 1800\u2069', 'success']]);
  });

  it('a line of 10 at 100 with 4 returned reads its returned count in amber and its plus stops at 6', async () => {
    const { purchaseId, tileId } = await shop({ lines: [{ quantity: 10, cost: 100 }] });
    const [line] = await rowsOf('SELECT id FROM purchase_items');
    // The earlier return is written straight into the tables: first its head, then a line that
    // points at both the head and the purchase line. The purchase_item_id is what lets the wizard
    // count the 4 against this line.
    await AppDatabase.instance.insert('purchase_returns', { purchase_id: purchaseId, return_no: 'PRet1', created_at: '2025-03-14T10:00:00.000' });
    const [ret] = await rowsOf('SELECT id FROM purchase_returns');
    await AppDatabase.instance.insert('purchase_return_items', { purchase_return_id: ret.id, purchase_item_id: line.id, product_id: tileId, product_name: 'Floor Tile', quantity: 4, price: 100, total_price: 400 });
    await openAtItems();
    expect(screen.getByTestId('line-detail').textContent).toBe('Qty: 10  ×  Rs. 100  •  Returned: 4');
    // Nine taps against 10 − 4 = 6 left; the last three must do nothing.
    more(9);
    expect(screen.getByTestId('chosen-quantity').textContent).toBe('6');
    expect((screen.getByRole('button', { name: 'More' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('cash back without a due: nothing applied to the due and all of it back in cash', async () => {
    // 10 × 100 is paid in full, so the due is 0. Cash back applies the smaller of 300 and 0 to the
    // due and leaves 300 in cash.
    await shop({ lines: [{ quantity: 10, cost: 100 }], paid: 1000 });
    await openAtItems();
    more(3);
    fireEvent.click(screen.getByRole('button', { name: 'Cash Back' }));
    expect(row('Applied to PO due')).toBe('Applied to PO dueRs. 0');
    expect(row('Cash back from supplier')).toBe('Cash back from supplierRs. 300');
    expect(screen.getByText('Outstanding due is cleared first; any extra is refunded in cash.')).toBeTruthy();
  });

  it('supplier credit above the due: the difference becomes a supplier advance', async () => {
    // 800 of 1000 is paid, so 200 is due. Supplier credit applies the full 500 to the payable, and
    // the 300 beyond the due turns into an advance.
    await shop({ lines: [{ quantity: 10, cost: 100 }], paid: 800 });
    await openAtItems();
    more(5);
    expect(row('Reduces supplier payable')).toBe('Reduces supplier payableRs. 500');
    expect(row('↳ becomes supplier advance')).toBe('↳ becomes supplier advanceRs. 300');
  });

  it.each([
    ['ali  traders', 'AT'],
    ['ali', 'A'],
    ['', '?'],
  ])('the avatar of "%s" reads %s', (name, initials) => {
    // Two spaces between the words must not count as an empty word, and an empty name still gives
    // the avatar something to show.
    expect(supplierInitials(name)).toBe(initials);
  });
});

describe('PurchaseReturnScreen refusals and failures', () => {
  it('nothing chosen: a red message and nothing saved', async () => {
    const { snacks } = await shop();
    await openAtItems();
    fireEvent.click(screen.getByRole('button', { name: 'Save Purchase Return' }));
    // Checked right after the click without waiting, so the refusal has to come before the save
    // handler awaits anything.
    expect(snackTexts(snacks)).toEqual([['Select at least one item to return', 'error']]);
    expect(await rowsOf('SELECT id FROM purchase_returns')).toEqual([]);
  });

  it('a fully returned purchase: an amber message and back to step 2', async () => {
    const { snacks } = await shop({ lines: [{ quantity: 2, cost: 100 }] });
    await openAtItems();
    more(2);
    fireEvent.click(screen.getByRole('button', { name: 'Save Purchase Return' }));
    // The first return must be stored before a second wizard is opened; otherwise that wizard
    // could still find both units returnable.
    await waitFor(() => expect(snackTexts(snacks)).toEqual([['Return saved: Rs. 200', 'success']]));
    void pushPage(<PurchaseReturnScreen />);
    fireEvent.click(await screen.findByText('Ali Traders'));
    fireEvent.click(await screen.findByText('PO-140325-0001'));
    await screen.findByText('Step 2: Select Purchase');
    // Index 1 is the second message; the first is the successful save above.
    expect(snackTexts(snacks)[1]).toEqual(['This purchase has already been fully returned', 'warning']);
  });

  it('a supplier with no purchase among the latest 500 read sees none', async () => {
    await shop();
    // Added after the shop's purchase, which belongs to Ali Traders, so this supplier is listed in
    // step 1 but has nothing in step 2.
    await supplierNamed('Bilal Stores');
    void pushPage(<PurchaseReturnScreen />);
    fireEvent.click(await screen.findByText('Bilal Stores'));
    expect(await screen.findByText('No purchases found for this supplier.')).toBeTruthy();
  });

  it('a failed save stores nothing and stays on step 3; Save again stores one return', async () => {
    const { snacks } = await shop({ lines: [{ quantity: 10, cost: 100 }] });
    await openAtItems();
    more(4);
    const db = await AppDatabase.instance.database;
    // Makes the insert into the supplier ledger abort, so the failure strikes inside the save. The
    // empty purchase_returns below then shows that the return's head does not outlive a failed
    // ledger entry. Being temporary, the trigger lives only on this connection.
    await db.execute("CREATE TEMP TRIGGER injected_fault BEFORE INSERT ON supplier_ledger BEGIN SELECT RAISE(ABORT, 'injected fault'); END");
    fireEvent.click(screen.getByRole('button', { name: 'Save Purchase Return' }));
    await waitFor(() => expect(snackTexts(snacks)).toEqual([['Failed to save return', 'error']]));
    expect(screen.getByText('Step 3: Select Items to Return')).toBeTruthy();
    expect(await rowsOf('SELECT id FROM purchase_returns')).toEqual([]);
    // Has to go before the second try, which is pressed without choosing quantities again: the 4
    // must have survived the failure.
    await db.execute('DROP TRIGGER injected_fault');
    fireEvent.click(screen.getByRole('button', { name: 'Save Purchase Return' }));
    await waitFor(() => expect(snackTexts(snacks)[1]).toEqual(['Return saved: Rs. 400', 'success']));
    expect(await rowsOf('SELECT COUNT(*) AS n FROM purchase_returns')).toEqual([{ n: 1 }]);
    // 10 bought less 4 returned is 6. Had the failed try kept its stock change, the second would
    // have brought it down to 2.
    expect(await rowsOf('SELECT stock_quantity FROM products')).toEqual([{ stock_quantity: 6 }]);
  });
});

