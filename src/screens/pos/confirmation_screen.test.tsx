// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { insertRow } from '../../../test/support/catalogue_rows';
import { renderInApp, rootNavigator } from '../../../test/support/render_in_app';
import { addCustomer, addProduct, installShop, rowsOf, SALE_TIME, tradeIn, WALK_IN_ID } from '../../../test/support/sale_checkout_fixture';
import { SaleNavigation } from '../../navigation/app_navigation';
import { SnackBarQueue, type SnackBarOptions } from '../../routing/snack_bar_queue';
import { saleFlowPages } from '../../app/app_routes';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { HolderRegistry } from '../../providers/holder_registry';
import { CartProvider, registerRootHolders, SaleProvider } from '../../providers/root_holders';
import { ConfirmationScreen } from './confirmation_screen';
import { LocalVoiceNoteRepository } from '../../repositories/local_voice_note_repository';
import { outboxRows } from '../../../test/support/signed_in_platform';
import type { FakeSpeechOutput } from '../../platform/fakes/speech_output_fake';
import { Platform } from '../../platform/platform';
import type { FakeClipboard } from '../../platform/fakes/clipboard_fake';
import { SettingsProvider } from '../../providers/root_holders';

/**
 * Every test calls this first: it installs the shop, fills the holder registry and adds two
 * products, and only then can the cart be filled and the page opened. The returned `snacks` array
 * is live, so messages shown later in a test appear in it without another call.
 */
async function setup() {
  setDebugLogSink(silentDebugLogSink);
  installShop();
  // Comes before the `get(CartProvider)` below, which reads from this same registry.
  registerRootHolders(HolderRegistry.instance);
  SaleNavigation.registerPages(saleFlowPages);
  const snacks: SnackBarOptions[] = [];
  // The real method is bound before the spy replaces it. Calling `SnackBarQueue.instance.show`
  // from inside the mock would call the mock again without end.
  const show = SnackBarQueue.instance.show.bind(SnackBarQueue.instance);
  // Records each message and still passes it on, so the real queue behaves as in the app while the
  // tests read kind, text and action from `snacks`.
  vi.spyOn(SnackBarQueue.instance, 'show').mockImplementation((o) => {
    snacks.push(o);
    return show(o);
  });
  const cart = HolderRegistry.instance.get(CartProvider);
  const tea = await addProduct({ name: 'Tea', sale_price: 250, stock_quantity: 10 });
  const biscuit = await addProduct({ name: 'Biscuit', sale_price: 100, stock_quantity: 10 });
  return { cart, tea, biscuit, snacks };
}

/**
 * The confirmation page is pushed over a plain payment page, so a test can tell whether it was
 * replaced, popped or left in place.
 */
function openConfirmation(locale = 'en') {
  renderInApp(<p>payment page</p>, { locale });
  act(() => {
    void rootNavigator().push(<ConfirmationScreen />, { name: '/confirmation' });
  });
}

/**
 * A function rather than a stored element, so each use finds the button as it is drawn now. The
 * pattern is loose because the label also carries a tick mark in front of the words.
 */
const confirmButton = () => screen.getByRole('button', { name: /CONFIRM SALE/ });
/**
 * Route names from bottom to top. The payment page was not pushed under a name, so it shows as
 * null.
 */
const stack = () => rootNavigator().entries.map((e) => e.name);

describe('ConfirmationScreen', () => {
  it('completes a cash sale for the walk-in customer and replaces itself with the success page', async () => {
    const { cart, tea, biscuit } = await setup();
    cart.addProduct(tea, { quantity: 2 });
    cart.addProduct(biscuit);
    // 2 × 250 for tea plus 1 × 100 for the biscuit makes 600, so the sale is paid in full and its
    // due amount is 0.
    cart.setAmountPaid(600);
    openConfirmation();
    expect(screen.getByText('Walk-in Customer (not selected)')).toBeTruthy();
    expect(screen.getByText('TOTAL AMOUNT')).toBeTruthy();

    fireEvent.click(confirmButton());
    await screen.findByText('ORDER PLACED');

    const [sale] = await rowsOf('sales');
    expect(sale).toMatchObject({ invoice_no: 'INV-161226-0001', customer_id: WALK_IN_ID, paid_amount: 600, due_amount: 0, sale_status: 'completed' });
    expect(screen.getAllByTestId('summary-pill').map((p) => p.textContent)).toEqual(['PKR 600Total', 'PKR 600Paid']);
    expect(cart.isEmpty).toBe(true);
    // `/confirmation` is absent from the stack: the success page took its place instead of lying
    // over it. The pop below therefore lands on the payment page, not on a confirm button for a
    // sale already stored.
    expect(stack()).toEqual([null, '/success']);
    act(() => {
      rootNavigator().pop();
    });
    expect(screen.getByText('payment page')).toBeTruthy();
  });

  it('keeps the cart on a closed day and shows the error under the failure with Copy; the button works again', async () => {
    const { cart, tea, snacks } = await setup();
    // The closed row is for the day on which the sale would be stored, which is also the day named
    // in the expected refusal.
    await insertRow('daily_registers', { register_date: '2026-12-16', status: 'closed', opening_cash: 0, created_at: SALE_TIME, updated_at: SALE_TIME });
    cart.addProduct(tea);
    cart.setAmountPaid(250);
    openConfirmation();

    fireEvent.click(confirmButton());
    await waitFor(() => expect(snacks).toHaveLength(1));
    const [failed] = snacks;
    expect(failed.kind).toBe('error');
    // Two lines in one message: the general failure first, then the refusal as its cause. The Copy
    // check below relies on this split.
    expect(failed.message.split('\n')).toEqual(['Sale failed. Please try again.', 'Register day 2026-12-16 is closed. Owner must reopen it with a reason before creating a sale.']);
    expect(failed.action?.label).toBe('Copy');
    expect(failed.durationMs).toBeNull();
    failed.action?.onAction();
    // Copy puts just the second line, the cause, on the clipboard and leaves out the general
    // sentence.
    await waitFor(() => expect((Platform.clipboard as FakeClipboard).text).toBe(failed.message.split('\n')[1]));
    expect(cart.items.map((l) => l.quantity)).toEqual([1]);
    // The first attempt has to finish before the next click, otherwise the second message would
    // not show that a retry works.
    await waitFor(() => expect(confirmButton().getAttribute('aria-busy')).toBe('false'));

    fireEvent.click(confirmButton());
    // The day is still closed, so a second message is the proof that the button started a new
    // attempt.
    await waitFor(() => expect(snacks).toHaveLength(2));
    expect(await rowsOf('sales')).toEqual([]);
  });

  it('in Urdu, a sale refused on a closed day says so in Urdu under the failure, the day left to right; Copy copies the refusal as raised', async () => {
    const { cart, tea, snacks } = await setup();
    // The language is set twice: in the settings holder here, and as the locale of the rendered
    // app through `openConfirmation('ur')`.
    await HolderRegistry.instance.get(SettingsProvider).setAppLanguage('ur');
    await insertRow('daily_registers', { register_date: '2026-12-16', status: 'closed', opening_cash: 0, created_at: SALE_TIME, updated_at: SALE_TIME });
    cart.addProduct(tea);
    cart.setAmountPaid(250);
    openConfirmation('ur');
    fireEvent.click(screen.getByRole('button', { name: /فروخت کی تصدیق/ }));
    await waitFor(() => expect(snacks).toHaveLength(1));
    // The escapes around the date are Unicode's left-to-right isolate and its end mark. They keep
    // year, month and day in order inside the right-to-left sentence, and the text must match with
    // them included.
    expect(snacks[0].message.split('\n')).toEqual(['فروخت ناکام۔ دوبارہ کوشش کریں۔', 'رجسٹر کا دن \u20662026-12-16\u2069 بند ہے۔ فروخت بنانے سے پہلے مالک وجہ لکھ کر اسے دوبارہ کھولے۔']);
    snacks[0].action?.onAction();
    // The clipboard gets the English refusal without the isolate marks, although the message on
    // screen is in Urdu.
    await waitFor(() => expect((Platform.clipboard as FakeClipboard).text).toBe('Register day 2026-12-16 is closed. Owner must reopen it with a reason before creating a sale.'));
    expect(await rowsOf('sales')).toEqual([]);
  });

  it('stops when a serial-tracked line has fewer serials in stock, saving nothing', async () => {
    const { cart, snacks } = await setup();
    const phone = await addProduct({ name: 'Phone X', tracking_type: 'serial_imei', stock_quantity: 3, sale_price: 1000 });
    // Two serial rows against a stock quantity of 3: the check counts serials, not the product's
    // stock figure, so 2 is less than the 3 wanted and the sale stops.
    for (const serial of ['S1', 'S2']) await insertRow('product_serials', { product_id: phone.id!, serial_no: serial, status: 'in_stock', created_at: SALE_TIME, updated_at: SALE_TIME });
    cart.addProduct(phone, { quantity: 3 });
    openConfirmation();

    fireEvent.click(confirmButton());
    await waitFor(() => expect(snacks.map((s) => s.message)).toEqual(['Phone X has only 2 serial/IMEI value(s) in stock.']));
    // The shortage is found before the picker opens, so there is no dialog to close.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await rowsOf('sales')).toEqual([]);
  });

  it('asks before selling batch stock near expiry; cancelling saves nothing and leaves the button usable', async () => {
    const { cart } = await setup();
    const milk = await addProduct({ name: 'Milk', tracking_type: 'batch_expiry', stock_quantity: 5 });
    // All 5 units can be sold, so the quantity of 2 is covered and the near expiry date is the one
    // thing left to ask about.
    await insertRow('product_batches', { product_id: milk.id!, batch_no: 'B-7', expiry_date: '2026-12-20', qty_on_hand: 5, received_qty: 5, status: 'active', created_at: SALE_TIME, updated_at: SALE_TIME });
    cart.addProduct(milk, { quantity: 2 });
    openConfirmation();

    fireEvent.click(confirmButton());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Near-expiry batch')).toBeTruthy();
    expect(within(dialog).getByText(/Milk will use FIFO stock near expiry:\s+B-7 expires 2026-12-20/)).toBeTruthy();
    // Cancel closes the dialog with false, which makes `checkBatchStockIfNeeded` return false
    // before anything is written.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(confirmButton().getAttribute('aria-busy')).toBe('false'));
    expect(await rowsOf('sales')).toEqual([]);

    // The check runs afresh on each attempt, so the question comes up again after a refusal.
    fireEvent.click(confirmButton());
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Continue sale' }));
    await screen.findByText('ORDER PLACED');
    expect(await rowsOf('sales')).toHaveLength(1);
  });

  it('stores the partial trade-in payout chosen, not the whole excess', async () => {
    const { cart } = await setup();
    const customer = await addCustomer({ current_balance: 0 });
    const soap = await addProduct({ sale_price: 1000 });
    const used = await addProduct({ stock_quantity: 0 });
    cart.setCustomer(customer);
    cart.addProduct(soap);
    // One used item at 1500 against goods worth 1000 leaves an excess of 500. Of that, 200 is
    // chosen as payout below, so a stored value of 500 would mean the choice was lost.
    cart.addTradeInItem(tradeIn(used, 1, 1500));
    cart.setTradeInExcessSettlement(true);
    cart.setCustomTradeInPayoutAmount(200);
    openConfirmation();
    expect(screen.getByText('Trade-In Payout')).toBeTruthy();

    fireEvent.click(confirmButton());
    await screen.findByText('ORDER PLACED');
    const [sale] = await rowsOf('sales');
    expect(sale.trade_in_payout_amount).toBe(200);
  });

  // Both roads run through one body. `write` names the `SaleProvider` method that stores the row,
  // and `table` is where that row must appear.
  it.each([
    { road: 'a sale', table: 'sales', button: /CONFIRM SALE/, write: 'completeSale' as const },
    { road: 'a purchase from the customer', table: 'customer_trade_ins', button: /CONFIRM PURCHASE/, write: 'completeCustomerPurchase' as const },
  ])('empties the cart when $road is stored after the page was left, so it is not saved again', async ({ table, button, write }) => {
    const { cart, tea } = await setup();
    const sales = HolderRegistry.instance.get(SaleProvider);
    // Bound before the spy is set, so the mock can still do the real write.
    const real = sales[write].bind(sales) as (...args: unknown[]) => Promise<unknown>;
    // Pops the page at the moment the write is asked for, then lets the real write go on. When the
    // row is stored, the page that started it is already gone.
    vi.spyOn(sales, write).mockImplementation(((...args: unknown[]) => {
      act(() => {
        rootNavigator().pop();
      });
      return real(...args);
    }) as never);
    if (table === 'sales') {
      cart.addProduct(tea);
      cart.setAmountPaid(250);
    } else {
      // With no product lines and just a trade-in, the page is in purchase mode, hence the other
      // button name.
      cart.setCustomer(await addCustomer({ current_balance: 0 }));
      cart.addTradeInItem(tradeIn(await addProduct({ stock_quantity: 0 }), 1, 500));
    }
    openConfirmation();

    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(async () => expect(await rowsOf(table)).toHaveLength(1));
    // Emptying the cart must not depend on the page still being shown. A full cart would let the
    // same goods be confirmed a second time.
    await waitFor(() => expect(cart.isEmpty).toBe(true));
    // The success page must not open over whatever the user went to after leaving.
    expect(stack()).toEqual([null]);
  });

  it('asks for a customer before saving trade-ins without one, and saves nothing', async () => {
    const { cart, snacks } = await setup();
    cart.addTradeInItem(tradeIn(await addProduct({ stock_quantity: 0 }), 1, 500));
    openConfirmation();
    fireEvent.click(screen.getByRole('button', { name: /CONFIRM PURCHASE/ }));
    await waitFor(() => expect(snacks.map((s) => [s.kind, s.message])).toEqual([['warning', 'Select a customer before saving customer items.']]));
    // The confirmation page stays under the customer picker, so going back returns to the same
    // purchase.
    expect(stack()).toEqual([null, '/confirmation', '/select-customer']);
    expect(await rowsOf('customer_trade_ins')).toEqual([]);
  });
});

describe('ConfirmationScreen voice note', () => {
  // Needs the confirmation page open, since the recorder is on it. Starting and stopping are both
  // asynchronous, so it waits for the stop button and then for the ready text; confirming earlier
  // could miss the note.
  async function recordNote() {
    fireEvent.click(screen.getByRole('button', { name: 'Record voice note' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Stop voice note' }));
    await screen.findByText(/^Voice note ready/);
  }

  it('gives the recorded note to the saved sale, syncable and queued for upload', async () => {
    const { cart, tea } = await setup();
    cart.addProduct(tea);
    cart.setAmountPaid(250);
    openConfirmation();
    await recordNote();
    fireEvent.click(confirmButton());
    await screen.findByText('ORDER PLACED');

    const [sale] = await rowsOf('sales');
    const notes = await rowsOf('local_voice_notes');
    // The note points to the sale by both its row id and its local id, and is marked for syncing.
    expect(notes.map((n) => [n.reference_type, n.reference_id, n.reference_local_id, n.is_syncable, n.sync_status])).toEqual([
      ['sale', sale.id, sale.local_id, 1, 'pending'],
    ]);
    // Exactly one outbox entry, a create for this very note.
    expect((await outboxRows('local_voice_notes')).map((r) => [r.action, r.payload.id])).toEqual([['create', notes[0].id]]);
  });

  it('keeps the note of a purchase from the customer on this device, under the trade-in', async () => {
    const { cart } = await setup();
    cart.setCustomer(await addCustomer());
    cart.addTradeInItem(tradeIn(await addProduct({ stock_quantity: 0 }), 1, 500));
    openConfirmation();
    await recordNote();
    fireEvent.click(screen.getByRole('button', { name: /CONFIRM PURCHASE/ }));
    await waitFor(() => expect(stack()).toEqual([null, '/success']));

    const [purchase] = await rowsOf('customer_trade_ins');
    // Unlike the note of a sale, this one is marked as not syncable, and the empty outbox below
    // confirms that nothing waits for upload.
    expect((await rowsOf('local_voice_notes')).map((n) => [n.reference_type, n.reference_id, n.is_syncable, n.sync_status])).toEqual([
      ['customer_trade_in', purchase.id, 0, 'local_only'],
    ]);
    expect(await outboxRows('local_voice_notes')).toEqual([]);
  });

  it('writes no note when none was recorded', async () => {
    const { cart, tea } = await setup();
    cart.addProduct(tea);
    cart.setAmountPaid(250);
    openConfirmation();
    fireEvent.click(confirmButton());
    await screen.findByText('ORDER PLACED');
    expect(await rowsOf('local_voice_notes')).toEqual([]);
  });

  it('goes on to the success page when the note cannot be attached, so the sale is not offered twice', async () => {
    const { cart, tea } = await setup();
    // The sale itself is stored as usual and just the attaching step fails. That failure must not
    // look like a failed sale, or the user would confirm again and store a second one.
    vi.spyOn(LocalVoiceNoteRepository.instance, 'attachPendingTo').mockRejectedValue(new Error('disk full'));
    cart.addProduct(tea);
    cart.setAmountPaid(250);
    openConfirmation();
    await recordNote();
    fireEvent.click(confirmButton());
    await screen.findByText('ORDER PLACED');
    expect(await rowsOf('sales')).toHaveLength(1);
    expect(cart.isEmpty).toBe(true);
  });
});

describe('ConfirmationScreen spoken announcement', () => {
  // The third column is the full list of spoken texts, so an empty list means silence with
  // voice-first off.
  it.each([
    [true, 'cash', ['آرڈر کی تصدیق۔ کل بل 351 روپے۔ ادائیگی کا طریقہ: Cash۔']],
    [true, 'jazzcash', ['آرڈر کی تصدیق۔ کل بل 351 روپے۔ ادائیگی کا طریقہ: JazzCash۔']],
    [false, 'cash', []],
  ])('with voice-first %s and %s it speaks %j once, however often the screen redraws', async (voiceFirst, method, said) => {
    const { cart, tea, biscuit } = await setup();
    if (voiceFirst) await HolderRegistry.instance.get(SettingsProvider).toggleVoiceFirstMode();
    cart.addProduct(tea, { quantity: 1 });
    cart.addProduct(biscuit);
    // The biscuit was added second, so it is `items[1]`. The total becomes 250 + 100.6 = 350.6,
    // and the announcement gives it as 351, in whole rupees.
    cart.updateUnitPrice(cart.items[1].cartKey, 100.6);
    cart.setPaymentMethod(method);
    openConfirmation();
    // These two changes come after the page is open, so the cart changes under a screen that may
    // already have spoken.
    act(() => cart.setAmountPaid(300));
    act(() => cart.setAmountPaid(351));
    const spoken = (Platform.speechOutput as FakeSpeechOutput).spoken;
    await waitFor(() => expect(spoken.map((u) => u.text)).toEqual(said));
    // Lets pending work finish before the second look. The wait above passes at once for an empty
    // list, and would also miss a repeat that came late.
    await act(async () => {});
    expect(spoken.map((u) => u.text)).toEqual(said);
  });
});
