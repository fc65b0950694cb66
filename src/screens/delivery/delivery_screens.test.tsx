// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { addCustomer, addProduct, cashSale, countOf, db, line, rowOf, rowsOf } from '../../../test/support/sale_checkout_fixture';
import { openRoute, startQuotationShell } from '../../../test/support/quotation_screens_fixture';
import { recordSnackBars } from '../../../test/support/snack_bar_recorder';
import { scrollBoxTo } from '../../../test/support/scroll_box';
import { DeliveryStaffModel } from '../../models/delivery_staff_model';
import { DeliveryRepository } from '../../repositories/delivery_repository';
import { SaleRepository } from '../../repositories/sale_repository';

/** Cement × 3 (stock 10) and Tea × 2 (stock 5) sold to Ali in delivery mode, on the shell signed in as the owner. */
async function deliveryShop(urdu = false) {
  const shell = await startQuotationShell({ urdu });
  const ali = await addCustomer({ name: 'Ali' });
  const cement = await addProduct({ name: 'Cement', stock_quantity: 10 });
  const tea = await addProduct({ name: 'Tea', stock_quantity: 5 });
  // In delivery mode the sale creates an order and leaves the stock alone: Cement stays at 10
  // until some of it is handed over.
  await new SaleRepository().completeSale(cashSale([line(cement, 3), line(tea, 2)], ali, { isDeliveryMode: true }));
  const [order] = await rowsOf('delivery_orders');
  // Taken by position, so Cement must stay the first line of the sale above.
  const [cementLine, teaLine] = (await rowsOf('delivery_order_items')).map((l) => l.id as number);
  return { ...shell, repo: new DeliveryRepository(), snacks: recordSnackBars(), orderId: order.id as number, cementLine, teaLine, cement, tea };
}

async function open(route: string, args?: unknown): Promise<void> {
  // The route's promise is not awaited; the empty act below lets the effects and settled promises
  // of the new screen run.
  void openRoute(route, args);
  await act(async () => {});
}

/**
 * A string name must match in full, so "Save" does not find a button with a longer name.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
// The status chips are looked for in their group, not among the queue's rows.
const chip = (name: string, group = 'Delivery status') => fireEvent.click(within(screen.getByRole('group', { name: group })).getByRole('button', { name }));
/**
 * Waits until at least one line is drawn, which also means that the order has loaded.
 */
const tiles = () => screen.findAllByTestId('delivery-line');
/**
 * The Urdu tests pass the translated label, since the field is named in the app's language.
 */
const nowField = (tile: HTMLElement, name = 'Now') => within(tile).getByRole('textbox', { name }) as HTMLInputElement;

/**
 * The route takes the bare order id as its argument.
 */
async function openDetail(orderId: number): Promise<HTMLElement[]> {
  await open('/delivery-detail', orderId);
  return tiles();
}

describe('DeliveryQueueScreen', () => {
  it('lists the order under its chips, and says so when a chip has none', async () => {
    await deliveryShop();
    await open('/delivery-queue');
    const row = await screen.findByTestId('delivery-order');
    expect(within(row).getByText('Ali - No staff - PENDING')).toBeTruthy();
    // Blue at 0.18, the colour for a state that is neither delivered nor partial.
    expect(getComputedStyle(within(row).getByTestId('delivery-order-badge')).backgroundColor).toBe('rgba(37, 99, 235, 0.18)');
    expect(within(screen.getByRole('group', { name: 'Delivery status' })).getAllByRole('button').map((b) => b.textContent)).toEqual(['ALL', 'PENDING', 'PARTIAL', 'DELIVERED']);
    chip('DELIVERED');
    expect(await screen.findByText('No delivery orders')).toBeTruthy();
    // Going back shows that the empty result belonged to the other chip and the order is still
    // found.
    chip('PENDING');
    expect(await screen.findByTestId('delivery-order')).toBeTruthy();
  });

  it('reads the next page of the chosen status as the list nears its end, and a new chip starts from its first page', async () => {
    await startQuotationShell();
    const conn = await db();
    // Every fifth order is delivered, so 130 orders make 26 delivered and 104 pending. Both "ALL"
    // and "PENDING" therefore need a second page.
    await conn.transaction(async (t) => {
      for (let i = 1; i <= 130; i += 1) await t.insert('delivery_orders', { sale_id: i, invoice_no: `INV-${i}`, status: i % 5 === 0 ? 'delivered' : 'pending', created_at: '2026-03-16T10:00:00.000' });
    });
    await open('/delivery-queue');
    const rows = () => screen.getAllByTestId('delivery-order');
    // One page holds 100 orders; the other 30 wait for the scroll.
    await waitFor(() => expect(rows()).toHaveLength(100));
    // 100 rows at the list's estimate of 96 come to 9600, so 8800 is close enough to the end to
    // ask for more.
    scrollBoxTo(screen.getByTestId('delivery-queue-list'), 8800, 9600);
    await waitFor(() => expect(rows()).toHaveLength(130));
    chip('PENDING');
    // Back to 100 of the 104 pending orders: the second page reached under the former chip is not
    // carried over.
    await waitFor(() => expect(rows()).toHaveLength(100));
    expect(rows().every((r) => r.textContent?.includes('PENDING'))).toBe(true);
    // The event alone, with no new position given, brings the last 4 pending orders.
    fireEvent.scroll(screen.getByTestId('delivery-queue-list'));
    await waitFor(() => expect(rows()).toHaveLength(104));
  }, 60_000);

  it('is refused to a user who may neither sell nor manage stock', async () => {
    // The role is not what decides here: the user signed in below holds the reports permission and
    // nothing else.
    await startQuotationShell({ role: 'cashier' });
    const { signInAs } = await import('../../../test/support/shell_fixture');
    await signInAs('cashier', '["can_view_reports"]');
    await open('/delivery-queue');
    expect(await screen.findByText('Your user is not allowed to open this screen.')).toBeTruthy();
  });
});

describe('DeliveryDetailScreen', () => {
  it('keeps its progress indicator for an id no order has', async () => {
    await deliveryShop();
    await open('/delivery-detail', 999);
    // A short real wait gives the read time to end; without it the spinner might only be the one
    // of a normal load.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // With no order there is no invoice number, so the title is the general word.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Delivery');
  });

  it('shows each line with its remaining quantity, a disabled 0 for a delivered line, and refuses all zeros in red', async () => {
    const s = await deliveryShop();
    // Delivered through the repository before the page opens: 1 of 3 Cement and 2 of 2 Tea, which
    // leaves 2 and 0 to hand over.
    await s.repo.deliverItems(s.orderId, new Map([[s.cementLine, 1], [s.teaLine, 2]]));
    const [cement, tea] = await openDetail(s.orderId);
    expect(within(cement).getByText('Sold 3 - delivered 1 - stock 9')).toBeTruthy();
    // The field starts at what is left, 3 - 1 = 2.
    expect([nowField(cement).value, nowField(cement).disabled]).toEqual(['2', false]);
    expect([nowField(tea).value, nowField(tea).disabled]).toEqual(['0', true]);
    // The Tea field is already 0, so this makes every quantity zero.
    fireEvent.change(nowField(cement), { target: { value: '0' } });
    tap('Confirm Delivery');
    await waitFor(() => expect(s.snacks.last()).toMatchObject({ message: 'Enter quantity to deliver.', kind: 'error' }));
    // Still the 9 left by the first delivery; the refused one took nothing.
    expect((await rowOf('products', s.cement.id!))!.stock_quantity).toBe(9);
  });

  // Spaces around a whole number are ignored. A fraction is not rounded, and it counts as 0 just
  // as letters do.
  it.each([
    [' 1 ', 1],
    ['2.5', 0],
    ['abc', 0],
  ])('delivers a typed "%s" of Cement as %d, with the other line at 0', async (typed, delivered) => {
    const s = await deliveryShop();
    const [cement, tea] = await openDetail(s.orderId);
    fireEvent.change(nowField(cement), { target: { value: typed } });
    // Tea starts at its remaining 2, so without this the delivery would go through even when the
    // Cement text counts as 0.
    fireEvent.change(nowField(tea), { target: { value: '0' } });
    tap('Confirm Delivery');
    if (delivered === 0) {
      await waitFor(() => expect(s.snacks.last()).toMatchObject({ message: 'Enter quantity to deliver.', kind: 'error' }));
      // A refused delivery changes nothing on the page, so the checks below apply to the accepted
      // text only.
      return;
    }
    await waitFor(() => expect(s.snacks.last()).toMatchObject({ message: 'Delivery updated and stock deducted', kind: 'success' }));
    // The page reads the order again after a delivery, so the tile is looked up afresh.
    const [after] = await tiles();
    await within(after).findByText('Sold 3 - delivered 1 - stock 9');
    // 1 of the 5 units sold has been handed over, so the order is partial.
    expect(screen.getByText('Ali - PARTIAL')).toBeTruthy();
  });

  it('shows a queueing failure in red and does not reload, the delivery kept', async () => {
    const s = await deliveryShop();
    const [cement] = await openDetail(s.orderId);
    // The trigger refuses the queue entry for an order update only once some order is partial. The
    // delivery itself is stored by then, so the failure strikes after it and not before.
    await (await db()).execute("CREATE TRIGGER fail_queue BEFORE INSERT ON sync_queue WHEN NEW.table_name = 'delivery_orders' AND NEW.action = 'update' AND EXISTS (SELECT 1 FROM delivery_orders WHERE status = 'partial') BEGIN SELECT RAISE(ABORT, 'outbox refused'); END");
    fireEvent.change(nowField(cement), { target: { value: '1' } });
    fireEvent.change(nowField((await tiles())[1]), { target: { value: '0' } });
    tap('Confirm Delivery');
    await waitFor(() => expect(s.snacks.last()).toMatchObject({ message: 'outbox refused', kind: 'error' }));
    // One Cement has left the stock, 10 - 1 = 9, although the message was an error.
    expect((await rowOf('products', s.cement.id!))!.stock_quantity).toBe(9);
    // The tile still shows the figures from before the delivery, which proves that the page was
    // not read again.
    expect(within((await tiles())[0]).getByText('Sold 3 - delivered 0 - stock 10')).toBeTruthy();
  });

  it('shows the stored payout in whole rupees and empties the note after each save', async () => {
    const s = await deliveryShop();
    // A fraction is stored on purpose: the field shows 1499.6 as 1500.
    await s.repo.updateAssignment(s.orderId, null, 1499.6);
    await openDetail(s.orderId);
    const payout = screen.getByRole('textbox', { name: 'Staff payout' }) as HTMLInputElement;
    expect(payout.value).toBe('1500');
    const note = screen.getByRole('textbox', { name: 'Note' }) as HTMLInputElement;
    // The spaces at both ends are dropped when the note is stored, as the last check shows.
    fireEvent.change(note, { target: { value: '  Gate 2 ' } });
    tap('Save');
    // The field is looked up again on each try, as the page may have been drawn anew after the
    // save.
    await waitFor(() => expect((screen.getByRole('textbox', { name: 'Note' }) as HTMLInputElement).value).toBe(''));
    // The save stores the 1500 shown in the field, so the fraction is gone from the order too.
    expect([(await rowOf('delivery_orders', s.orderId))!.note, (await rowOf('delivery_orders', s.orderId))!.staff_payout]).toEqual(['Gate 2', 1500]);
  });

  it('"Pay staff" with no payout records nothing; once paid the button reads "Paid" while "Save" still changes the payout', async () => {
    const s = await deliveryShop();
    const bilal = await s.repo.saveStaff(new DeliveryStaffModel({ name: 'Bilal' }));
    await openDetail(s.orderId);
    // Zero is accepted without an error, yet it must neither create an expense nor mark the order
    // as paid.
    fireEvent.change(screen.getByRole('textbox', { name: 'Staff payout' }), { target: { value: '0' } });
    tap('Pay staff');
    await waitFor(() => expect(s.snacks.last()).toMatchObject({ message: 'Delivery payout recorded', kind: 'success' }));
    expect([await countOf('expenses'), (await rowOf('delivery_orders', s.orderId))!.payout_status]).toEqual([0, 'unpaid']);

    // The select opens on mouse down, so a plain click event would not show its options.
    fireEvent.mouseDown(await screen.findByRole('combobox', { name: 'Delivery staff' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Bilal' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Staff payout' }), { target: { value: '500' } });
    tap('Pay staff');
    // The second tap follows at once, before the first payment has ended; the single expense below
    // shows that it paid nothing more.
    tap('Pay staff');
    const paid = await screen.findByRole('button', { name: 'Paid' });
    expect((paid as HTMLButtonElement).disabled).toBe(true);
    // The list has exactly one entry, and its note joins the invoice number and the member's name.
    expect((await rowsOf('expenses')).map((e) => e.note)).toEqual(['Delivery payout INV-161226-0001 - Bilal']);
    // The member was chosen but "Save" was not tapped, so paying stores the assignment as well.
    expect((await rowOf('delivery_orders', s.orderId))!.assigned_staff_id).toBe(bilal);

    fireEvent.change(screen.getByRole('textbox', { name: 'Staff payout' }), { target: { value: '650' } });
    tap('Save');
    // The stored row is read again on each try until the save has reached the database.
    await waitFor(async () => expect((await rowOf('delivery_orders', s.orderId))!.staff_payout).toBe(650));
    // Changing the payout after it was paid touches the order only; the expense already recorded
    // stays the only one.
    expect(await countOf('expenses')).toBe(1);
  });

  it('offers active members, and keeps an assigned member who is no longer active', async () => {
    const s = await deliveryShop();
    // Two members are inactive but only Kamran gets assigned later, so Asif shows that being
    // inactive alone keeps a name off the list.
    const kamran = await s.repo.saveStaff(new DeliveryStaffModel({ name: 'Kamran', isActive: false }));
    await s.repo.saveStaff(new DeliveryStaffModel({ name: 'Asif', isActive: false }));
    await s.repo.saveStaff(new DeliveryStaffModel({ name: 'Bilal' }));
    await openDetail(s.orderId);
    const entries = async () => {
      fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Delivery staff' }));
      const names = (await screen.findAllByRole('option')).map((o) => o.textContent);
      // The open list hides the rest of the page from role queries, so it must be closed and gone
      // before the next button is looked for.
      fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
      await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
      return names;
    };
    expect(await entries()).toEqual(['No staff', 'Bilal']);
    await s.repo.updateAssignment(s.orderId, kamran, 0);
    // The assignment was changed behind the open page, which has to be left and opened again to
    // read it.
    tap('Back');
    await openDetail(s.orderId);
    expect(screen.getByRole('combobox', { name: 'Delivery staff' }).textContent).toBe('Kamran');
    // Kamran is offered because this order names him; Asif is still left out.
    expect(await entries()).toEqual(['No staff', 'Bilal', 'Kamran']);
  });
});

describe('DeliveryStaffScreen', () => {
  async function openStaff() {
    const s = await deliveryShop();
    await open('/delivery-staff');
    // Waits for the first read to end, so the tests do not act on a page that is still loading.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    return s;
  }

  const dialog = () => screen.findByRole('dialog');

  it('adds a member through the dialog, which opens empty with "Active" on and the phone keyboard', async () => {
    await openStaff();
    fireEvent.click(screen.getByRole('button', { name: 'Add delivery staff' }));
    // Later lookups stay inside the dialog, so a button or text on the page behind it cannot
    // match.
    const box = await dialog();
    expect(within(box).getByRole('heading').textContent).toBe('Add Delivery Staff');
    expect((within(box).getByRole('textbox', { name: 'Phone' }) as HTMLInputElement).inputMode).toBe('tel');
    // A new member is active unless the switch is turned off.
    expect((within(box).getByRole('switch', { name: 'Active' }) as HTMLInputElement).checked).toBe(true);
    fireEvent.change(within(box).getByRole('textbox', { name: 'Name' }), { target: { value: ' Bilal ' } });
    fireEvent.click(within(box).getByRole('button', { name: 'Save' }));
    const tile = await screen.findByTestId('delivery-staff');
    expect(within(tile).getByText('Bilal')).toBeTruthy();
    expect(within(tile).getByText('Active')).toBeTruthy();
    // Green at 0.2 marks an active member.
    expect(getComputedStyle(within(tile).getByTestId('delivery-staff-badge')).backgroundColor).toBe('rgba(22, 163, 74, 0.2)');
    // The name is stored without its spaces, a phone left empty as null and the switch as 1.
    expect((await rowsOf('delivery_staff')).map((r) => [r.name, r.phone, r.is_active])).toEqual([['Bilal', null, 1]]);
  });

  // The first case has a usable name but is cancelled; the second is saved with a name of spaces
  // only. Both close the dialog without adding a row.
  it.each([
    ['Cancel', 'Bilal'],
    ['Save', '   '],
  ])('"%s" with the name %j saves nothing', async (button, name) => {
    await openStaff();
    fireEvent.click(screen.getByRole('button', { name: 'Add delivery staff' }));
    const box = await dialog();
    fireEvent.change(within(box).getByRole('textbox', { name: 'Name' }), { target: { value: name } });
    fireEvent.click(within(box).getByRole('button', { name: button }));
    // The count is taken only after the dialog has gone, when a row would have been asked for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await countOf('delivery_staff')).toBe(0);
  });

  it('a phone with letters is said under the field; Save keeps the dialog and stores nothing', async () => {
    await openStaff();
    fireEvent.click(screen.getByRole('button', { name: 'Add delivery staff' }));
    const box = await dialog();
    fireEvent.change(within(box).getByRole('textbox', { name: 'Name' }), { target: { value: 'Bilal' } });
    fireEvent.change(within(box).getByRole('textbox', { name: 'Phone' }), { target: { value: '0300-ABCDEFG' } });
    // The message comes while typing, before "Save" is tapped.
    expect(within(box).getByText('Enter digits only, like 0300 1234567')).toBeTruthy();
    fireEvent.click(within(box).getByRole('button', { name: 'Save' }));
    // Nothing is expected to happen, so there is no change to wait for; the pause gives a wrong
    // close or write time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(await countOf('delivery_staff')).toBe(0);
  });

  it('edits a member into inactive: red badge, "Inactive", the phone shown, and the dialog titled for editing', async () => {
    const s = await openStaff();
    // Added after the page had read its list, so the page is left and opened again below.
    const id = await s.repo.saveStaff(new DeliveryStaffModel({ name: 'Bilal', phone: '03001234567' }));
    tap('Back');
    await open('/delivery-staff');
    // The edit button carries the member's name, which tells the buttons of several members apart.
    fireEvent.click(await screen.findByRole('button', { name: 'Edit Bilal' }));
    const box = await dialog();
    expect(within(box).getByRole('heading').textContent).toBe('Edit Delivery Staff');
    // The member was saved as active, so one click turns the switch off.
    fireEvent.click(within(box).getByRole('switch', { name: 'Active' }));
    fireEvent.click(within(box).getByRole('button', { name: 'Save' }));
    // The tile is there before the save too, so the test waits for its text and not for the tile.
    await waitFor(() => expect(screen.getByTestId('delivery-staff').textContent).toContain('Inactive'));
    const tile = screen.getByTestId('delivery-staff');
    expect(tile.textContent).toContain('03001234567 - Inactive');
    // Red at 0.2 marks an inactive member, against the green of an active one.
    expect(getComputedStyle(within(tile).getByTestId('delivery-staff-badge')).backgroundColor).toBe('rgba(220, 38, 38, 0.2)');
    expect((await rowOf('delivery_staff', id))!.is_active).toBe(0);
  });
});

describe('the delivery screens in Urdu', () => {
  // Wraps a number in the left-to-right isolate and its closing mark, as the app does for figures
  // inside Urdu text.
  const u = (n: number) => `\u2066${n}\u2069`;

  it('the queue names its chips, the row and the staff page in Urdu; the staff dialog saves a member shown as active', async () => {
    await deliveryShop(true);
    await open('/delivery-queue');
    const row = await screen.findByTestId('delivery-order');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('ڈیلیوری قطار');
    // The customer's name stays as stored; only the words around it are translated.
    expect(within(row).getByText('Ali - کوئی عملہ نہیں - زیر التوا')).toBeTruthy();
    expect(within(screen.getByRole('group', { name: 'ڈیلیوری کی حالت' })).getAllByRole('button').map((b) => b.textContent)).toEqual(['سب', 'زیر التوا', 'جزوی', 'ڈیلیور ہو گیا']);
    // The group's name is translated as well, so the helper's English default would not find it.
    chip('ڈیلیور ہو گیا', 'ڈیلیوری کی حالت');
    expect(await screen.findByText('کوئی ڈیلیوری آرڈر نہیں')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'ڈیلیوری عملہ' }));
    fireEvent.click(await screen.findByRole('button', { name: 'ڈیلیوری عملہ شامل کریں' }));
    const box = await screen.findByRole('dialog');
    expect(within(box).getByRole('heading').textContent).toBe('ڈیلیوری عملہ شامل کریں');
    // A wrong phone comes first to see the message, then a right one replaces it so that the save
    // can go through.
    fireEvent.change(within(box).getByRole('textbox', { name: 'فون' }), { target: { value: '0300-ABC' } });
    expect(within(box).getByText('صرف ہندسے لکھیں، جیسے 0300 1234567')).toBeTruthy();
    fireEvent.change(within(box).getByRole('textbox', { name: 'فون' }), { target: { value: '03001234567' } });
    fireEvent.change(within(box).getByRole('textbox', { name: 'نام' }), { target: { value: 'Bilal' } });
    fireEvent.click(within(box).getByRole('button', { name: 'محفوظ کریں' }));
    const tile = await screen.findByTestId('delivery-staff');
    // The phone and the state are joined by a dash, as in the English tile.
    expect(tile.textContent).toContain('03001234567 - فعال');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('ڈیلیوری عملہ');
  });

  // Each row gives the typed Cement quantity, the stock set beforehand, and the message with its
  // kind. In the second row 3 are asked for with 1 in stock; the marks around "Cement" keep the
  // Latin name in its place in the Urdu sentence.
  it.each([
    ['nothing to hand over', '0', 10, 'ڈیلیور کرنے کی مقدار درج کریں۔', 'error'],
    ['more than the stock', '3', 1, `\u200F\u2068Cement\u2069: اسٹاک میں صرف ${u(1)} ہیں۔`, 'error'],
    ['one Cement', '1', 10, 'ڈیلیوری اپ ڈیٹ ہو گئی اور اسٹاک کم ہو گیا', 'success'],
  ])('the order page says %s in Urdu', async (_what, typed, stock, message, kind) => {
    const s = await deliveryShop(true);
    // Written straight to the table before the page opens, so the tile shows this stock and the
    // limit applies to it.
    await (await db()).execute('UPDATE products SET stock_quantity = ? WHERE id = ?', [stock, s.cement.id!]);
    const [cement, tea] = await openDetail(s.orderId);
    expect(within(cement).getByText(`فروخت ${u(3)} - ڈیلیور ${u(0)} - اسٹاک ${u(stock)}`)).toBeTruthy();
    fireEvent.change(nowField(cement, 'ابھی'), { target: { value: typed } });
    // With Tea at 0, only the Cement quantity decides the outcome.
    fireEvent.change(nowField(tea, 'ابھی'), { target: { value: '0' } });
    tap('ڈیلیوری کی تصدیق کریں');
    await waitFor(() => expect(s.snacks.last()).toMatchObject({ message, kind }));
    // A success takes one from the stock, 10 to 9; a refusal leaves the 10 or the 1 as it was set.
    expect((await rowOf('products', s.cement.id!))!.stock_quantity).toBe(kind === 'success' ? stock - 1 : stock);
    // The order is read again after the message: its status is waited for as shown.
    expect(await screen.findByText(`Ali - ${kind === 'success' ? 'جزوی' : 'زیر التوا'}`)).toBeTruthy();
  });
});
