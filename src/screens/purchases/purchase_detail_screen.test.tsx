// @vitest-environment jsdom
// The purchase detail on a real database: a purchase of 20,000 with 8,000 paid, its paid-amount
// correction as typed, who may change it, the method offered, the cancel and its refusal when a
// return came in after the screen loaded, and the WhatsApp share.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AppDatabase } from '../../database/app_database';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import type { PurchaseModel } from '../../models/purchase_model';
import { HolderRegistry } from '../../providers/holder_registry';
import { PurchaseProvider, registerRootHolders } from '../../providers/root_holders';
import { PurchaseRepository } from '../../repositories/purchase_repository';
import { lineFor, productNamed, purchaseOf, purchaseShop, recordReturnOf, rowsOf, supplierNamed } from '../../../test/support/purchase_fixture';
import { pushPage, renderInApp } from '../../../test/support/render_in_app';
import { signInAs } from '../../../test/support/shell_fixture';
import { recordSnacks } from '../../../test/support/start_screens_fixture';
import { PurchaseDetailScreen } from './purchase_detail_screen';

/**
 * Runs the purchase detail screen against a real database, checking both what it shows and what it
 * stores. A test first builds a shop with one saved purchase, then opens the screen on it, works
 * the buttons and dialogs, and compares the messages and the rows. The setup order matters: the
 * holders are registered and the user signed in before the holder saves the purchase, and the app
 * is rendered before a page can be pushed onto it. The purchase is read back after saving, so the
 * screen gets the stored record with its id and number. The role, payment method and locale can be
 * varied; the amounts stay at 20 × 1,000 with 8,000 paid.
 */
async function shopWithPurchase(role = 'owner', o: { method?: string; locale?: string } = {}) {
  setDebugLogSink(silentDebugLogSink);
  const platform = await purchaseShop();
  registerRootHolders(HolderRegistry.instance);
  await signInAs(role);
  const ali = await supplierNamed('Ali Traders');
  const tile = await productNamed('Floor Tile');
  const holder = HolderRegistry.instance.get(PurchaseProvider);
  const saved = await holder.savePurchase([lineFor(tile, { quantity: 20, purchasePrice: 1000 })], purchaseOf({ supplierId: ali.id, paidAmount: 8000, paymentMethod: o.method ?? 'cash' }), ali);
  if (!saved) throw new Error(holder.error ?? 'not saved');
  const purchase = (await new PurchaseRepository().getPurchaseById(holder.lastSavedPurchaseId ?? 0)) as PurchaseModel;
  const snacks = recordSnacks();
  renderInApp(<div>home</div>, { locale: o.locale ?? 'en' });
  return { platform, purchase, snacks };
}

/**
 * Waits for the items heading, which the screen renders once loading has ended, so the tests act
 * on loaded data. The promise for the page's result is wrapped in an object: returned bare from an
 * async function, it would be awaited too, and the call would not finish until the page closed.
 */
async function openDetail(purchase: PurchaseModel, items = 'Items (1)') {
  const closed = pushPage<boolean>(<PurchaseDetailScreen purchase={purchase} />);
  // Accepts several matches, because a test may open a second page while the first is still in the
  // document.
  await screen.findAllByText(items);
  return { closed };
}

/**
 * Reads the row itself, so a test does not mistake an updated screen for a saved change. The first
 * row is enough, as the shop is set up with one purchase.
 */
const stored = async () => (await rowsOf('SELECT paid_amount, due_amount, status FROM purchases'))[0];
/**
 * Gives null for a missing button instead of throwing, which lets the tests assert that an action
 * is not offered.
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('PurchaseDetailScreen paid amount', () => {
  // With a total of 20,000, a paid amount of 12,500 leaves 7,500 due. Text that is no number keeps
  // the 8,000 already paid, though the status still moves from confirmed to partial. 25,000 is
  // capped at the total, which leaves nothing due and completes the purchase.
  it.each([
    ['12,500', 12500, 7500, 'partial', true],
    ['abc', 8000, 12000, 'partial', true],
    ['25,000', 20000, 0, 'completed', false],
  ])('"%s" stores paid %d, due %d, %s; Edit still offered: %s', async (text, paid, due, status, editable) => {
    const { purchase, snacks } = await shopWithPurchase();
    await openDetail(purchase);
    // 20,000 less 8,000. The label and the figure are separate elements, so their joined text has
    // no space between them.
    expect(screen.getByTestId('kpi-Due').textContent).toBe('DuePKR 12,000');
    fireEvent.click(button('Edit Paid Amount') as HTMLElement);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(/PO: PO-140325-0001/).textContent).toBe('PO: PO-140325-0001\nTotal: PKR 20,000');
    expect((within(dialog).getByLabelText('Amount Paid (PKR)') as HTMLInputElement).value).toBe('8000');
    fireEvent.change(within(dialog).getByLabelText('Amount Paid (PKR)'), { target: { value: text } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    // Comparing the whole list proves that one message was shown and no error beside it. Waiting
    // for it also puts the database read below after the save.
    await waitFor(() => expect(snacks.map((s) => [s.message, s.kind])).toEqual([['Paid amount updated', 'success']]));
    expect(await stored()).toEqual({ paid_amount: paid, due_amount: due, status });
    // The same open page has to show the new status, without being closed and opened again.
    expect(screen.getByTestId('purchase-status').textContent).toBe(status.toUpperCase());
    expect(button('Edit Paid Amount') !== null).toBe(editable);
  });

  it('a due of 0.005 shows "PKR 0" and offers no edit', async () => {
    const { purchase } = await shopWithPurchase();
    // The row is changed behind the `purchase` object, which still says 12,000 due. The expected
    // figures therefore appear only if the screen reads the purchase again when it opens.
    await AppDatabase.instance.rawQuery('UPDATE purchases SET paid_amount = 19999.995, due_amount = 0.005');
    await openDetail(purchase);
    // The tile is shown for a due above 0, so 0.005 still gets one although it formats as zero.
    // The edit button is withheld for such a remainder, while cancelling stays possible.
    expect(screen.getByTestId('kpi-Due').textContent).toBe('DuePKR 0');
    expect(screen.getByText('Amount Due').parentElement?.textContent).toBe('Amount DuePKR 0');
    expect(button('Edit Paid Amount')).toBeNull();
    expect(button('Cancel Purchase')).not.toBeNull();
  });

  it('a stored method "credit" starts with no chip chosen, and Save passes "credit"', async () => {
    const { purchase } = await shopWithPurchase('owner', { method: 'credit' });
    await openDetail(purchase);
    fireEvent.click(button('Edit Paid Amount') as HTMLElement);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).queryAllByRole('button', { pressed: true })).toEqual([]);
    // The `pressed: false` filter matches toggle buttons alone, so Cancel and Save are not in this
    // list.
    expect(within(dialog).getAllByRole('button', { pressed: false }).map((b) => b.textContent)).toEqual(['Cash', 'Bank', 'Wallet']);
    fireEvent.change(within(dialog).getByLabelText('Amount Paid (PKR)'), { target: { value: '9000' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await screen.findByText('Paid amount updated');
    // The payment row holds the difference and not the typed total: 9,000 less the 8,000 already
    // paid is 1,000.
    expect(await rowsOf("SELECT amount, method FROM payments WHERE payment_type = 'purchase_payment'")).toEqual([{ amount: 1000, method: 'credit' }]);
  });

  it('a user who is not an administrator sees only the share', async () => {
    const { purchase } = await shopWithPurchase('cashier');
    await openDetail(purchase);
    expect([button('Share on WhatsApp') !== null, button('Edit Paid Amount'), button('Cancel Purchase')]).toEqual([true, null, null]);
  });
});

describe('PurchaseDetailScreen cancel', () => {
  it('"Cancel Purchase?" then "Cancel Purchase" marks it cancelled and closes with true', async () => {
    const { purchase } = await shopWithPurchase();
    const { closed } = await openDetail(purchase);
    fireEvent.click(button('Cancel Purchase') as HTMLElement);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(/^Cancel PO/).textContent).toBe(
      'Cancel PO PO-140325-0001? The purchase will be marked as cancelled.\n\nNote: Accounting entries are not reversed automatically.',
    );
    // The search stays inside the dialog because the header's delete icon has the same accessible
    // name.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel Purchase' }));
    // The result of the page, not of the dialog: true tells the opener that the purchase was
    // cancelled.
    expect(await closed).toBe(true);
    expect((await stored()).status).toBe('cancelled');
  });

  it('a return recorded after the screen loaded: red "Failed to cancel purchase", the status stays', async () => {
    const { purchase, snacks } = await shopWithPurchase();
    await openDetail(purchase);
    // The page has already loaded without a return, so it still offers the cancel. The refusal has
    // to come from the cancelling itself, not from a hidden button.
    await recordReturnOf(purchase.id ?? 0);
    fireEvent.click(button('Cancel Purchase') as HTMLElement);
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel Purchase' }));
    await waitFor(() => expect(snacks.map((s) => [s.message, s.kind])).toEqual([['Failed to cancel purchase', 'error']]));
    expect((await stored()).status).toBe('confirmed');
  });

  it('a purchase with a return shows the note and neither edit nor cancel; a cancelled one is struck through', async () => {
    const { purchase } = await shopWithPurchase();
    // Recorded before the page opens this time, so the load finds the return and both actions are
    // missing from the start.
    await recordReturnOf(purchase.id ?? 0);
    await openDetail(purchase);
    expect(screen.getByText('This purchase has a return recorded')).toBeTruthy();
    expect([button('Edit Paid Amount'), button('Cancel Purchase')]).toEqual([null, null]);
    // Set directly in the table, since the cancel action is refused once a return exists.
    await AppDatabase.instance.rawQuery("UPDATE purchases SET status = 'cancelled'");
    const cancelled = (await new PurchaseRepository().getPurchaseById(purchase.id ?? 0)) as PurchaseModel;
    await openDetail(cancelled);
    // the first page already shows "Items (1)": wait for the second page itself
    await waitFor(() => expect(screen.getAllByTestId('purchase-number')).toHaveLength(2));
    const numbers = screen.getAllByTestId('purchase-number');
    // The newest page comes last in the document; the first one still shows the purchase as it was
    // before the cancel.
    expect(getComputedStyle(numbers[numbers.length - 1]).textDecoration).toContain('line-through');
  });
});

describe('PurchaseDetailScreen share', () => {
  it('opens WhatsApp with the purchase text and no phone number', async () => {
    // A cashier is enough here, as sharing does not depend on administrator rights.
    const { platform, purchase } = await shopWithPurchase('cashier');
    await openDetail(purchase);
    fireEvent.click(button('Share on WhatsApp') as HTMLElement);
    await waitFor(() => expect(platform.urlLauncher.launched.length).toBe(1));
    // The message travels percent-encoded inside the launched address, so it is decoded before its
    // lines are compared.
    const text = decodeURIComponent(platform.urlLauncher.launched[0]);
    expect(text).toContain('PO No: PO-140325-0001');
    expect(text).toContain('Supplier: Ali Traders');
    expect(text).toContain('Date: 14 Mar 2025');
  });
});

describe('PurchaseDetailScreen in Urdu', () => {
  // Puts the same invisible direction isolates around a value as the Urdu texts do; without them
  // the exact comparisons would fail on strings that look identical.
  const lri = (value: string) => `\u2066${value}\u2069`;

  it('the figures, the paid amount dialog and its message read in Urdu, and a full payment shows "مکمل"', async () => {
    const { purchase, snacks } = await shopWithPurchase('owner', { locale: 'ur' });
    await openDetail(purchase, `اشیاء (${lri('1')})`);
    expect(screen.getByTestId('purchase-status').textContent).toBe('تصدیق شدہ');
    // The test ids stay in English while the labels are translated, and the amounts keep "PKR" in
    // both languages.
    expect(['Total', 'Paid', 'Due'].map((id) => screen.getByTestId(`kpi-${id}`).textContent)).toEqual(['کلPKR 20,000', 'اداPKR 8,000', 'بقایاPKR 12,000']);
    expect(['ادائیگی کا خلاصہ', 'ادا شدہ رقم', 'بقایا رقم'].map((text) => screen.getAllByText(text).length > 0)).toEqual([true, true, true]);
    fireEvent.click(button('ادا شدہ رقم بدلیں') as HTMLElement);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('ادائیگی درج کریں')).toBeTruthy();
    expect(within(dialog).getByText(/^خریداری نمبر/).textContent).toBe(`خریداری نمبر: ${lri('PO-140325-0001')}\nکل: ${lri('PKR 20,000')}`);
    // Buttons without text are filtered out, leaving the three method chips followed by the two
    // dialog actions.
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent).filter((text) => text !== '')).toEqual(['کیش', 'بینک', 'والیٹ', 'منسوخ کریں', 'محفوظ کریں']);
    fireEvent.change(within(dialog).getByLabelText('ادا شدہ رقم (PKR)'), { target: { value: '25,000' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'محفوظ کریں' }));
    await waitFor(() => expect(snacks.map((s) => [s.message, s.kind])).toEqual([['ادا شدہ رقم بدل گئی', 'success']]));
    // 25,000 is capped at the total of 20,000, so the purchase becomes completed, which reads
    // "مکمل" in Urdu.
    expect(screen.getByTestId('purchase-status').textContent).toBe('مکمل');
  });

  it('the cancel question reads in Urdu, and "رہنے دیں" keeps the purchase', async () => {
    const { purchase } = await shopWithPurchase('owner', { locale: 'ur' });
    await openDetail(purchase, `اشیاء (${lri('1')})`);
    fireEvent.click(button('خریداری منسوخ کریں') as HTMLElement);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('خریداری منسوخ کریں؟', { selector: 'h2' })).toBeTruthy();
    expect(within(dialog).getByText(/^آرڈر/).textContent).toBe(
      `آرڈر ${lri('PO-140325-0001')} منسوخ کریں؟ خریداری منسوخ درج ہو جائے گی۔\n\nنوٹ: حساب کے اندراجات خود بخود واپس نہیں ہوتے۔`,
    );
    fireEvent.click(within(dialog).getByRole('button', { name: 'رہنے دیں' }));
    // The dialog has to be gone before the row is read, so that the answer has been given by the
    // time the status is checked.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect((await stored()).status).toBe('confirmed');
  });
});
