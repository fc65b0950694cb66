// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AppDatabase } from '../../database/app_database';
import { rowOf, rowsOf, walkInCustomer } from '../../../test/support/sale_checkout_fixture';
import { renderInApp } from '../../../test/support/render_in_app';
import { historyShop, makeSale } from '../../../test/support/sale_history_fixture';
import { SaleListScreen } from './sale_list_screen';
import { LocalVoiceNoteRepository } from '../../repositories/local_voice_note_repository';

/** Opens the first sale of the list; gives the detail page, so its buttons are looked for there and not over the list too. */
async function openDetailFromList(): Promise<HTMLElement> {
  // The detail page is reached through the list, as a user would, so a caller has to store its
  // sale before this runs. The click takes the first tile, and each test here makes a single sale.
  renderInApp(<SaleListScreen />);
  fireEvent.click((await screen.findAllByTestId('sale-tile'))[0]);
  // The item count is drawn only once loading has ended, so waiting for this text also waits for
  // the items. It fits English pages and sales of exactly one line; the Urdu test below finds its
  // page by its own heading.
  return (await screen.findByText('Items (1)')).closest<HTMLElement>('[data-route-kind="page"]')!;
}

/**
 * Needs a page that offers the edit button. It returns right after pressing Save without waiting
 * for the outcome, so each caller first awaits the message or the dialog it expects and then reads
 * the row.
 */
async function editPaid(page: HTMLElement, text: string): Promise<void> {
  fireEvent.click(within(page).getByRole('button', { name: 'Edit Paid Amount' }));
  const field = await screen.findByLabelText('Amount Paid (PKR)');
  fireEvent.change(field, { target: { value: text } });
  // Save is looked for in the dialog that holds the field, so no button of the same name elsewhere
  // can be pressed.
  fireEvent.click(within(field.closest<HTMLElement>('[role="dialog"]')!).getByRole('button', { name: 'Save' }));
}

describe('SaleDetailScreen', () => {
  // The sale is 1,200 in each case. Entering 1,500 is cut to the total, so 1,200 is stored and no
  // due is left; 700.5 leaves 1,200 - 700.5 = 499.5. With 0 the whole total is due, and the state
  // is still partial.
  it.each([
    ['1,500', 1200, 0, 'completed'],
    ['0', 0, 1200, 'partial'],
    ['700.5', 700.5, 499.5, 'partial'],
  ])('paid entered "%s" on a sale of 1,200 paid 500 stores paid %d, due %d, %s', async (text, paid, due, status) => {
    await historyShop();
    const saleId = await makeSale(1200, await walkInCustomer(), { amountPaid: 500 });
    await editPaid(await openDetailFromList(), text);
    // The message is awaited first, because editPaid returns before the save has finished and the
    // row could still hold the old 500.
    await screen.findByText('Paid amount updated');
    const row = await rowOf('sales', saleId);
    expect([row?.paid_amount, row?.due_amount, row?.sale_status]).toEqual([paid, due, status]);
    // In English the page shows the stored state in capitals, so this proves that the open page
    // took over the new state and not only the database.
    expect(screen.getByTestId('sale-status').textContent).toBe(status.toUpperCase());
  });

  // Empty text is refused and not taken as 0, which would be a valid amount. 1e309 is beyond what
  // a JavaScript number can hold and gets the plain-number message, while 999999999999 is a
  // readable number and fails on the limit instead.
  it.each([
    ['abc', 'Enter a plain number, like 1500'],
    ['1.2.3', 'Enter a plain number, like 1500'],
    ['-500', 'A minus amount is not allowed here'],
    ['1e309', 'Enter a plain number, like 1500'],
    ['', 'Enter a plain number, like 1500'],
    ['999999999999', 'Above the limit of PKR 999,999,999.99'],
  ])('paid entered %j is refused in the dialog, which stays open: nothing stored, nothing said updated', async (text, message) => {
    await historyShop();
    const saleId = await makeSale(1200, await walkInCustomer(), { amountPaid: 500 });
    await editPaid(await openDetailFromList(), text);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(message)).toBeTruthy();
    // The refused text stays in the field as typed, so the user can correct it.
    expect((within(dialog).getByLabelText('Amount Paid (PKR)') as HTMLInputElement).value).toBe(text);
    expect(screen.queryByText('Paid amount updated')).toBeNull();
    const row = await rowOf('sales', saleId);
    // 500 paid and 1,200 - 500 = 700 due are the figures the sale was made with.
    expect([row?.paid_amount, row?.due_amount]).toEqual([500, 700]);
  });

  it.each([
    ['a money account', true, 'MEEZAN TILL'],
    ['an account no longer known', false, 'ACCOUNT 77'],
  ])('a sale paid into %s shows the account by name, never its key', async (_case, known, shown) => {
    await historyShop();
    // A known account is inserted first, so its real id goes into the payment method key. The
    // other case uses 77 without inserting any account, which forces the fallback name. Both are
    // expected in capitals, as the English page upper-cases the method name.
    const id = known ? await AppDatabase.instance.insert('accounts', { name: 'Meezan Till', type: 'bank', created_at: '2026-12-01T09:00:00.000' }) : 77;
    await makeSale(1200, await walkInCustomer(), { paymentMethod: `account_${id}` });
    await openDetailFromList();
    await waitFor(() => expect(screen.getByText(shown)).toBeTruthy());
    // The pattern ignores case because a leaked key would be shown in capitals too. The underscore
    // keeps it from matching the fallback "ACCOUNT 77".
    expect(screen.queryByText(/account_/i)).toBeNull();
  });

  it('offers no edit or cancel to a non-administrator, but printing', async () => {
    await historyShop('cashier');
    // The sale keeps a due of 700, so the missing edit button comes from the cashier's role and
    // not from a sale that is already paid in full.
    await makeSale(1200, await walkInCustomer(), { amountPaid: 500 });
    const page = within(await openDetailFromList());
    expect(page.getByRole('button', { name: 'Print / PDF' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Edit Paid Amount' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cancel Sale' })).toBeNull();
  });

  it('cancels a walk-in cash sale as a cash refund: stock back, cancelled, and struck through in the list', async () => {
    const { books, auth } = await historyShop();
    const saleId = await makeSale(1000, await walkInCustomer());
    const [item] = await rowsOf('sale_items', 'sale_id = ?', [saleId]);
    const productId = Number(item.product_id);
    // One piece was sold, so 9 here against 10 after the cancellation shows the stock going out
    // and coming back.
    expect((await rowOf('products', productId))?.stock_quantity).toBe(9);
    fireEvent.click(within(await openDetailFromList()).getByRole('button', { name: 'Cancel Sale' }));
    // The confirming button has the same name as the one on the page, so it is looked for inside
    // the dialog. Confirming does not cancel yet; it leads to the second dialog, which settles the
    // paid amount.
    fireEvent.click(await within(await screen.findByRole('dialog')).findByRole('button', { name: 'Cancel Sale' }));
    const settle = await screen.findByText('Settle Paid Amount');
    const dialog = settle.closest('[role="dialog"]') as HTMLElement;
    // Advance is the choice set beforehand for a sale with a customer, and the refund method
    // appears only after Refund is chosen. Confirming without that switch would keep the money as
    // an advance.
    expect(within(dialog).getByRole('button', { name: 'Advance' }).getAttribute('aria-pressed')).toBe('true');
    expect(within(dialog).queryByLabelText('Refund Method')).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Refund' }));
    expect(within(dialog).getByRole('combobox').textContent).toBe('Cash');
    // Two buttons are now named Refund: the choice and the one that confirms. The last in document
    // order confirms.
    fireEvent.click(within(dialog).getAllByRole('button', { name: 'Refund' }).at(-1)!);
    await waitFor(async () => expect((await rowOf('sales', saleId))?.sale_status).toBe('cancelled'));
    expect((await rowOf('products', productId))?.stock_quantity).toBe(10);
    const reversal = books.calls.find((c) => c.operation === 'postSaleCancellation');
    // The repeated operation check narrows the call's type so that its input can be read. If no
    // such call was recorded the expression is undefined, and the comparison fails.
    expect(reversal?.operation === 'postSaleCancellation' && [reversal.input.leavePaidAsAdvance, reversal.input.paymentMethod, reversal.input.userId]).toEqual([
      false,
      'cash',
      auth.currentUser?.id,
    ]);
    await waitFor(() => expect(screen.queryByText('Items (1)')).toBeNull());
    await waitFor(() => expect(getComputedStyle(screen.getByTestId('sale-invoice')).textDecoration).toContain('line-through'));
  });

  it('offers only the refund for a sale without a customer, and Back leaves it untouched', async () => {
    await historyShop();
    const saleId = await makeSale(1000, await walkInCustomer());
    // Even a walk-in sale carries a customer id, so it is cleared in the table directly. This has
    // to come before the list is opened, or the page would be given the sale with its customer.
    await (await AppDatabase.instance.database).execute('UPDATE sales SET customer_id = NULL WHERE id = ?', [saleId]);
    fireEvent.click(within(await openDetailFromList()).getByRole('button', { name: 'Cancel Sale' }));
    fireEvent.click(await within(await screen.findByRole('dialog')).findByRole('button', { name: 'Cancel Sale' }));
    const dialog = (await screen.findByText('Settle Paid Amount')).closest('[role="dialog"]') as HTMLElement;
    expect(within(dialog).queryByRole('button', { name: 'Advance' })).toBeNull();
    expect(within(dialog).getByRole('combobox').textContent).toBe('Cash');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Back' }));
    // Lets work already queued by Back run first, so the check below does not pass merely by
    // reading too early.
    await act(async () => undefined);
    expect((await rowOf('sales', saleId))?.sale_status).toBe('completed');
  });
});

describe('SaleDetailScreen voice note', () => {
  it('plays the voice note recorded with the sale, between the details and the amounts', async () => {
    await historyShop();
    const saleId = await makeSale(1200, await walkInCustomer());
    await LocalVoiceNoteRepository.instance.insertPending(4200, '/documents/voice_notes/note_1.m4a');
    await LocalVoiceNoteRepository.instance.attachPendingTo(saleId, 'sale');
    await openDetailFromList();
    const note = await screen.findByTestId('local-voice-note-playback');
    // The length of 4200 is shown as 5s, so a started second counts as a whole one; rounding to
    // the nearest would give 4s.
    expect(note.textContent).toBe('Voice note (5s) - synced');
    // The result is a bit mask, so the bit is tested with &. It is set when Total comes after the
    // note in the document.
    expect(note.compareDocumentPosition(screen.getByText('Total')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    fireEvent.click(within(note).getByRole('button', { name: 'Play voice note' }));
    await screen.findByText('Voice note file is not on this phone.');
  });

  it('shows no voice note for a sale whose id carries a note of another kind only', async () => {
    await historyShop();
    const saleId = await makeSale(900, await walkInCustomer());
    await LocalVoiceNoteRepository.instance.insertPending(1000, '/documents/voice_notes/note_1.m4a');
    await LocalVoiceNoteRepository.instance.attachPendingTo(saleId, 'customer_trade_in');
    // The spy still calls the real method. It is set before the page opens, so the page's first
    // lookup is caught.
    const lookup = vi.spyOn(LocalVoiceNoteRepository.instance, 'getByReference');
    await openDetailFromList();
    await waitFor(() => expect(lookup).toHaveBeenCalledWith(saleId, 'sale'));
    // Waiting for the lookup and its empty result makes the absence below meaningful: the note is
    // missing because none was found, not because the page had yet to ask.
    expect(await (lookup.mock.results[0].value as Promise<unknown[]>)).toEqual([]);
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('local-voice-note-playback')).toBeNull();
  });
});

describe('the sale page in Urdu', () => {
  it('reads its state, method, amounts and items in Urdu, then edits the paid amount with an Urdu dialog and message', async () => {
    await historyShop();
    const saleId = await makeSale(1200, await walkInCustomer(), { amountPaid: 500 });
    renderInApp(<SaleListScreen />, { locale: 'ur' });
    fireEvent.click((await screen.findAllByTestId('sale-tile'))[0]);
    // The count stands between two invisible direction marks, which the searched text must contain
    // as well to match the heading.
    const page = (await screen.findByText('اشیاء (\u20661\u2069)')).closest<HTMLElement>('[data-route-kind="page"]')!;
    expect(within(page).getByTestId('sale-status').textContent).toBe('جزوی');
    for (const text of ['ادائیگی', 'نقد', 'کل', 'بقایا']) expect(within(page).getByText(text)).toBeTruthy();

    fireEvent.click(within(page).getByRole('button', { name: 'ادا شدہ رقم تبدیل کریں' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('ادا شدہ رقم تبدیل کریں');
    // The field keeps its English label in the Urdu dialog, so it is found by the same label as in
    // the English tests.
    fireEvent.change(within(dialog).getByLabelText('Amount Paid (PKR)'), { target: { value: '1200' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'محفوظ کریں' }));
    await screen.findByText('ادا شدہ رقم تبدیل ہو گئی');
    // Paying 1,200 of 1,200 leaves no due, so the state on the open page moves from partial to
    // completed.
    await waitFor(() => expect(within(page).getByTestId('sale-status').textContent).toBe('مکمل'));
    expect((await rowOf('sales', saleId))?.paid_amount).toBe(1200);
  });
});
