// @vitest-environment jsdom
// The purchase list on a real database: Ali Traders' purchase and a cancelled one, the menus by
// role and state, the cancel with its refusal when a return came in after the load, the empty
// state, and the WhatsApp text.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AppDatabase } from '../../database/app_database';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { HolderRegistry } from '../../providers/holder_registry';
import { PurchaseProvider, registerRootHolders } from '../../providers/root_holders';
import { lineFor, productNamed, purchaseOf, purchaseShop, recordReturnOf, rowsOf, supplierNamed } from '../../../test/support/purchase_fixture';
import { pushPage, renderInApp } from '../../../test/support/render_in_app';
import { signInAs } from '../../../test/support/shell_fixture';
import { recordSnacks } from '../../../test/support/start_screens_fixture';
import { PurchaseListScreen } from './purchase_list_screen';
import { scrollBoxTo } from '../../../test/support/scroll_box';

/**
 * Builds the state each test starts from: a shop database, the registered holders, a signed-in
 * user, the saved purchases and a rendered home page to push the list onto. The holders must be
 * registered before the purchase holder is fetched from the registry. The list itself is opened
 * separately, so a test can still change rows before the first load.
 */
async function shop(role = 'owner', o: { purchases?: number; locale?: string } = {}) {
  setDebugLogSink(silentDebugLogSink);
  const platform = await purchaseShop();
  registerRootHolders(HolderRegistry.instance);
  await signInAs(role);
  const ali = await supplierNamed('Ali Traders');
  const tile = await productNamed('Floor Tile');
  const holder = HolderRegistry.instance.get(PurchaseProvider);
  for (let i = 0; i < (o.purchases ?? 2); i++) {
    // Each purchase is 10 tiles at 1000 with 4000 paid, which gives the 10000 total and 6000 due
    // that the tests expect. Asserting the result stops a test here when its data could not be
    // saved.
    expect(await holder.savePurchase([lineFor(tile, { quantity: 10, purchasePrice: 1000 })], purchaseOf({ supplierId: ali.id, paidAmount: 4000 }), ali)).toBe(true);
  }
  // Recording starts after the purchases are saved, so the tests compare against messages from the
  // screen alone.
  const snacks = recordSnacks();
  renderInApp(<div>home</div>, { locale: o.locale ?? 'en' });
  return { platform, snacks };
}

/**
 * Waits until the first load is visible. The table is asked first because an empty one never
 * yields a tile; there the empty-state text is the sign to wait for.
 */
async function openList() {
  void pushPage(<PurchaseListScreen />);
  if ((await rowsOf('SELECT id FROM purchases')).length === 0) await screen.findByText('No purchases yet');
  else await screen.findAllByTestId('purchase-tile');
}

/**
 * The number must belong to a tile on screen: `find` gives undefined for an unknown one, and the
 * cast hides that from the type checker.
 */
const tileOf = (number: string) => screen.getAllByTestId('purchase-tile').find((t) => within(t).queryByText(number)) as HTMLElement;
/**
 * Opens the tile's menu and returns its entries in display order. The menu stays open afterwards,
 * and the cancel and share tests rely on that to click an entry next.
 */
async function menuOf(number: string): Promise<string[]> {
  fireEvent.click(within(tileOf(number)).getByRole('button', { name: 'Actions' }));
  const menu = await screen.findByRole('menu');
  return within(menu)
    .getAllByRole('menuitem')
    .map((item) => item.textContent ?? '');
}

describe('PurchaseListScreen', () => {
  it('a cancelled purchase counts as an order only, is struck through and offers only viewing and sharing', async () => {
    await shop();
    // Written straight to the table before the list opens, so the screen meets the purchase as
    // already cancelled on its first load.
    await AppDatabase.instance.rawQuery("UPDATE purchases SET status = 'cancelled' WHERE purchase_no = 'PO-140325-0002'");
    await openList();
    // Two purchases of 10000 are stored, but only the live one is summed; the same holds for the
    // 6000 due below, while the order count stays at 2.
    expect(screen.getByTestId('summary-Total Purchased').textContent).toBe('Total PurchasedPKR 10000');
    expect(screen.getByTestId('summary-Orders').textContent).toBe('Orders2');
    expect(screen.getByTestId('summary-Total Due').textContent).toBe('Total DuePKR 6000');
    expect(getComputedStyle(within(tileOf('PO-140325-0002')).getByTestId('purchase-no')).textDecoration).toContain('line-through');
    expect(await menuOf('PO-140325-0002')).toEqual(['View Detail', 'Share WhatsApp']);
  });

  it.each([
    ['owner', ['View Detail', 'Share WhatsApp', 'Create Return', 'Cancel PO']],
    ['cashier', ['View Detail', 'Share WhatsApp', 'Create Return']],
  ])('the %s sees %j', async (role, entries) => {
    await shop(role, { purchases: 1 });
    await openList();
    expect(await menuOf('PO-140325-0001')).toEqual(entries);
  });

  it('cancelling asks first, says "Purchase cancelled" in red and drops the tile until the next load', async () => {
    const { snacks } = await shop();
    await openList();
    await menuOf('PO-140325-0001');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Cancel PO' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Cancel PO-140325-0001? The PO will be marked as cancelled.')).toBeTruthy();
    // Inside this dialog the button named 'Cancel' is the one that confirms the cancellation; it
    // does not dismiss the question.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(snacks.map((s) => [s.message, s.kind])).toEqual([['Purchase cancelled', 'error']]));
    // One of the two tiles is gone although the row is still stored, now with the status
    // cancelled.
    expect(screen.getAllByTestId('purchase-tile')).toHaveLength(1);
    expect(await rowsOf("SELECT status FROM purchases WHERE purchase_no = 'PO-140325-0001'")).toEqual([{ status: 'cancelled' }]);
  });

  it('a cancel refused because a return came in since the load keeps the tile and says why in red', async () => {
    const { snacks } = await shop();
    await openList();
    const [first] = await rowsOf("SELECT id FROM purchases WHERE purchase_no = 'PO-140325-0001'");
    // The return is recorded after the list has loaded, so the menu still offers 'Cancel PO' and
    // the refusal can only appear once the cancel is attempted.
    await recordReturnOf(Number(first.id));
    await menuOf('PO-140325-0001');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Cancel PO' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(snacks.map((s) => [s.message, s.kind])).toEqual([['Purchase with returns cannot be cancelled', 'error']]));
    expect(screen.getAllByTestId('purchase-tile')).toHaveLength(2);
  });

  it('no purchases: only the empty state, without search or filters', async () => {
    await shop('owner', { purchases: 0 });
    await openList();
    expect(screen.getByText('Tap + to create a purchase order')).toBeTruthy();
    // `queryBy` returns null for a missing element, where `getBy` would throw before the
    // assertion.
    expect(screen.queryByPlaceholderText('Search purchase no, supplier, status, amount...')).toBeNull();
    expect(screen.queryByText('All dates')).toBeNull();
  });

  it('Share WhatsApp sends the purchase text with the default shop name', async () => {
    const { platform } = await shop('owner', { purchases: 1 });
    await openList();
    await menuOf('PO-140325-0001');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Share WhatsApp' }));
    await waitFor(() => expect(platform.urlLauncher.launched.length).toBe(1));
    // The text travels percent-encoded inside the launched URL and has to be decoded before its
    // words can be compared.
    const text = decodeURIComponent(platform.urlLauncher.launched[0]);
    expect(text).toContain('My Business');
    expect(text).toContain('PO No: PO-140325-0001');
    expect(text).toContain('Date: 14 Mar 2025');
  });
});

describe('PurchaseListScreen over more purchases than a page', () => {
  it('sums and counts every purchase the filters keep, reads the next page as the list nears its end, and searches every purchase', async () => {
    await shop('owner', { purchases: 0 });
    const db = await AppDatabase.instance.database;
    // Rows are inserted directly so that number, status and date follow from `i`. Each tenth row
    // starts a new day: PB-1 to PB-9 fall on 1 March, PB-10 on the 2nd and PB-130 alone on the
    // 14th. Each multiple of 13 is cancelled, ten in all.
    await db.transaction(async (t) => {
      for (let i = 1; i <= 130; i += 1) {
        await t.insert('purchases', { purchase_no: `PB-${i}`, status: i % 13 === 0 ? 'cancelled' : 'confirmed', total_amount: i, due_amount: 1, paid_amount: 0, created_at: `2025-03-${String(1 + Math.floor(i / 10)).padStart(2, '0')}T09:00:00.000` });
      }
    });
    // Pushed without `openList`, since the wait here is for a full first page of 100 tiles, not
    // just for some tile.
    void pushPage(<PurchaseListScreen />);
    await waitFor(() => expect(screen.getAllByTestId('purchase-tile')).toHaveLength(100));
    // 1 + … + 130 less the ten cancelled (13 + 26 + … + 130).
    expect(screen.getByTestId('summary-Total Purchased').textContent).toBe('Total PurchasedPKR 7800');
    // 130 orders are counted while 100 tiles are shown, so the summary cannot come from the loaded
    // tiles alone.
    expect(screen.getByTestId('summary-Orders').textContent).toBe('Orders130');
    // Each row owes 1, so 130 rows less the ten cancelled ones leave 120.
    expect(screen.getByTestId('summary-Total Due').textContent).toBe('Total DuePKR 120');
    // jsdom does no layout, so a scroll position near the end has to be supplied by the test for
    // the next page to be read.
    scrollBoxTo(screen.getByTestId('purchase-rows').parentElement!, 14200, 15000);
    await waitFor(() => expect(screen.getAllByTestId('purchase-tile')).toHaveLength(130));
    const numbers = screen.getAllByTestId('purchase-no').map((e) => e.textContent);
    // Newest first: PB-130 has the latest date, and PB-9 closes the group that shares the earliest
    // one.
    expect([numbers[0], numbers.at(-1)]).toEqual(['PB-130', 'PB-9']);
    fireEvent.change(screen.getByPlaceholderText('Search purchase no, supplier, status, amount...'), { target: { value: 'pb-1' } });
    // PB-1, PB-10 … PB-19 and PB-100 … PB-130: 42 purchases, PB-13, PB-104, PB-117 and PB-130 cancelled.
    await waitFor(() => expect(screen.getByTestId('summary-Orders').textContent).toBe('Orders42'));
    // The matches add up to 1 + 145 + 3565 = 3711; the cancelled 13, 104, 117 and 130 take away
    // 364, leaving 3347.
    expect(screen.getByTestId('summary-Total Purchased').textContent).toBe('Total PurchasedPKR 3347');
    await waitFor(() => expect(screen.getAllByTestId('purchase-tile')).toHaveLength(42));
  }, 60_000);
});

describe('PurchaseListScreen in Urdu', () => {
  it('the summary, search, filters, a tile\'s status and due, and the cancel question read in Urdu', async () => {
    await shop('owner', { purchases: 1, locale: 'ur' });
    await openList();
    // The test ids keep their English names in Urdu; only the text inside them is translated.
    expect(['Total Purchased', 'Orders', 'Total Due'].map((id) => screen.getByTestId(`summary-${id}`).textContent)).toEqual(['کل خریداریPKR 10000', 'آرڈر1', 'کل بقایاPKR 6000']);
    expect(screen.getByPlaceholderText('خریداری نمبر، سپلائر، حالت، رقم تلاش کریں...')).toBeTruthy();
    // `getAllByText` is needed because a word can occur twice: the word for confirmed is both a
    // filter chip and the tile's status.
    expect(['تمام', 'زیر التواء', 'تصدیق شدہ', 'تمام تاریخیں', 'آج', 'مہینہ'].map((chip) => screen.getAllByText(chip).length > 0)).toEqual([true, true, true, true, true, true]);
    const tile = tileOf('PO-140325-0001');
    expect(within(tile).getByText('تصدیق شدہ')).toBeTruthy();
    // The amount sits in an element of its own, so the whole phrase is read from its parent.
    expect(within(tile).getByText('PKR 6000').parentElement?.textContent).toBe('بقایا: PKR 6000');
    fireEvent.click(within(tile).getByRole('button', { name: 'کارروائیاں' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'PO منسوخ' }));
    const dialog = await screen.findByRole('dialog');
    // U+2066 and U+2069 are Unicode isolate marks around the purchase number; they keep it left to
    // right within the right-to-left sentence, and the match fails without them.
    expect(within(dialog).getByText('\u2066PO-140325-0001\u2069 منسوخ کریں؟ PO منسوخ نشان زد ہو جائے گا۔')).toBeTruthy();
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['رہنے دیں', 'منسوخ کریں']);
    // This is the button that backs out, so the dialog must close and the stored status must still
    // be confirmed.
    fireEvent.click(within(dialog).getByRole('button', { name: 'رہنے دیں' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await rowsOf('SELECT status FROM purchases')).toEqual([{ status: 'confirmed' }]);
  });
});
