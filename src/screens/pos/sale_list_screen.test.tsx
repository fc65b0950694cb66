// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AppDatabase } from '../../database/app_database';
import { SaleRepository } from '../../repositories/sale_repository';
import { SaleReturnRepository } from '../../repositories/sale_return_repository';
import { rowOf, walkInCustomer, addCustomer } from '../../../test/support/sale_checkout_fixture';
import { renderInApp } from '../../../test/support/render_in_app';
import { renderShell } from '../../../test/support/shell_fixture';
import { historyShop, makeSale } from '../../../test/support/sale_history_fixture';
import { SaleListScreen } from './sale_list_screen';

/**
 * Climbs two parents from the label to its card and returns the card's whole text, label included,
 * so callers match with toContain. Null means the label is not in the summary, which is how a test
 * checks that a card is absent. getByTestId throws while the summary is hidden during loading, so
 * wait for the tiles first.
 */
function statValue(label: string): string | null {
  const label_ = within(screen.getByTestId('sale-summary')).queryByText(label);
  return label_?.parentElement?.parentElement?.textContent ?? null;
}

/**
 * Resolves as soon as one tile exists and fails if none appears in time, so it cannot prove an
 * empty list. When tiles are already on screen it returns those at once, so a count that is still
 * changing has to be retried inside waitFor.
 */
async function tiles(): Promise<HTMLElement[]> {
  return screen.findAllByTestId('sale-tile');
}

/**
 * The menu is looked up on the whole screen because MUI renders it in a portal outside the tile.
 * findByRole accepts a single match, so only one menu may be open.
 */
async function openMenu(tile: HTMLElement): Promise<HTMLElement> {
  fireEvent.click(within(tile).getByRole('button', { name: 'Sale actions' }));
  return screen.findByRole('menu');
}

describe('SaleListScreen', () => {
  it('counts a cancelled sale under Sales but leaves it out of revenue and due; "walk" finds walk-in sales', async () => {
    await historyShop();
    const walkIn = await walkInCustomer();
    const bilal = await addCustomer({ name: 'Bilal Ahmed' });
    await makeSale(1000, walkIn);
    await makeSale(500, bilal, { amountPaid: 200, paymentMethod: 'credit' });
    const cancelled = await makeSale(700, bilal, { amountPaid: 0, paymentMethod: 'credit' });
    await new SaleRepository().deleteSale(cancelled, { leavePaidAsAdvance: false, refundMethod: null, userId: null });

    renderInApp(<SaleListScreen />);
    expect(await tiles()).toHaveLength(3);
    // All three sales count, but the cancelled 700 adds no money: revenue is 1000 + 500 = 1,500
    // and due is 500 - 200 = 300.
    expect(statValue('Sales')).toContain('3');
    expect(statValue('Total Revenue')).toContain('PKR 1,500');
    expect(statValue('Total Due')).toContain('PKR 300');

    // The padding and capitals check that the search trims the text and ignores case.
    fireEvent.change(screen.getByPlaceholderText('Search invoice or customer…'), { target: { value: ' WALK ' } });
    const found = await tiles();
    expect(found).toHaveLength(1);
    expect(found[0].textContent).toContain('Walk-in Customer');
    // The summary follows the search. The 300 due belonged to Bilal's sale, so with only the
    // walk-in sale left the due is zero and its card is not drawn.
    expect(statValue('Total Due')).toBeNull();
  });

  it('a sale and a return saved while the list is open show at once, without Refresh', async () => {
    await historyShop();
    const walkIn = await walkInCustomer();
    const saleId = await makeSale(1000, walkIn);
    await makeSale(700, walkIn);
    renderInApp(<SaleListScreen />);
    expect(await tiles()).toHaveLength(2);
    expect(statValue('Total Revenue')).toContain('PKR 1,700');

    // Written after the list has rendered and with no click afterwards, so the total can change
    // only if the list reacts to the write itself.
    await AppDatabase.instance.insert('sale_returns', { sale_id: saleId, return_no: 'RET-1', total_amount: 100, refund_method: 'cash', created_at: '2026-12-16T11:00:00.000' });
    // 1000 + 700 - 100 returned = 1,600.
    await waitFor(() => expect(statValue('Total Revenue')).toContain('PKR 1,600'));
    await makeSale(500, walkIn);
    // Queries inside waitFor instead of using tiles(), which would settle at once on the two tiles
    // already shown.
    await waitFor(() => expect(screen.getAllByTestId('sale-tile')).toHaveLength(3));
    // The return still counts after the second reload: 1,600 + 500 = 2,100.
    expect(statValue('Total Revenue')).toContain('PKR 2,100');
  });

  it('offers "Create Return" only to a user who may edit sales', async () => {
    await historyShop('viewer');
    await makeSale(1000, await walkInCustomer());
    renderInApp(<SaleListScreen />);
    const menu = await openMenu((await tiles())[0]);
    // Finding an entry that does not depend on rights proves the menu is open, so the missing
    // "Create Return" below means something.
    expect(within(menu).getByText('View Detail')).toBeTruthy();
    expect(within(menu).queryByText('Create Return')).toBeNull();
  });

  it('"Create Return" opens the return on that sale\'s invoice and lines, not an empty search', async () => {
    await historyShop();
    await makeSale(1000, await walkInCustomer());
    const second = await makeSale(700, await walkInCustomer());
    // makeSale gives back only the id, so the invoice number is read from the stored row.
    const invoice = String((await rowOf('sales', second))?.invoice_no);
    // The app's routes, so the return opens behind its own route's permission.
    renderShell(<SaleListScreen />);
    // Picked by invoice text and not by position, so the test does not depend on the order of the
    // list. With two sales present, a return opened on the wrong one would show the other invoice.
    const tile = (await tiles()).find((t) => t.textContent?.includes(invoice))!;
    fireEvent.click(within(await openMenu(tile)).getByText('Create Return'));
    // getByTestId throws until the return screen is mounted and waitFor retries on that, so this
    // waits for the navigation as well as for the text.
    await waitFor(() => expect(screen.getByTestId('return-sale-header').textContent).toContain(invoice));
  });

  it('never offers "Cancel Sale" to a non-administrator', async () => {
    // Cancelling is tied to auth.isAdmin while returns are tied to auth.canEditSale, so each entry
    // needs its own test of roles.
    await historyShop('cashier');
    await makeSale(1000, await walkInCustomer());
    renderInApp(<SaleListScreen />);
    const menu = await openMenu((await tiles())[0]);
    expect(within(menu).getByText('View Detail')).toBeTruthy();
    expect(within(menu).queryByText('Cancel Sale')).toBeNull();
  });

  it('shows "Has return" and offers no "Cancel Sale" for a sale with a return', async () => {
    await historyShop();
    const saleId = await makeSale(1000, await walkInCustomer());
    const db = await AppDatabase.instance.database;
    await db.insert('sale_returns', { sale_id: saleId, return_no: 'RET-1', total_amount: 100, created_at: '2026-12-16T11:00:00.000' });
    // Confirms that the inserted row counts as a return before the screen is looked at, so a later
    // failure points to the list and not to the test data.
    expect(await new SaleReturnRepository().hasReturn(saleId)).toBe(true);
    renderInApp(<SaleListScreen />);
    const [tile] = await tiles();
    expect(within(tile).getByLabelText('Has return')).toBeTruthy();
    const menu = await openMenu(tile);
    // An earlier return does not block another one; it only takes away cancelling.
    expect(within(menu).getByText('Create Return')).toBeTruthy();
    expect(within(menu).queryByText('Cancel Sale')).toBeNull();
  });

  it('cancels a sale from the list with the signed-in user carried into the reversal', async () => {
    const { books, auth } = await historyShop();
    const saleId = await makeSale(1000, await walkInCustomer());
    renderInApp(<SaleListScreen />);
    const menu = await openMenu((await tiles())[0]);
    fireEvent.click(within(menu).getByText('Cancel Sale'));
    // The menu entry and the confirming button share the same text. The entry has the role
    // menuitem, so asking for a button finds the one in the dialog.
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel Sale' }));
    await screen.findByText('Sale cancelled');
    await waitFor(async () => expect((await rowOf('sales', saleId))?.sale_status).toBe('cancelled'));
    const reversal = books.calls.find((c) => c.operation === 'postSaleCancellation');
    // The comparison narrows the call to the cancellation type so that input.userId can be read.
    // If no such call was recorded, the left side is false and the expectation fails.
    expect(reversal?.operation === 'postSaleCancellation' && reversal.input.userId).toBe(auth.currentUser?.id);
    // Without this, a missing user on both sides would compare undefined with undefined and the
    // check above would pass.
    expect(auth.currentUser?.id).toBeGreaterThan(0);
    // The sx styles reach the element through a class, so the computed style is read and not the
    // inline one. The wait covers the list showing the new status.
    await waitFor(() => expect(getComputedStyle(screen.getByTestId('sale-invoice')).textDecoration).toContain('line-through'));
  });

  it('fills the search from speech', async () => {
    const { platform } = await historyShop();
    await makeSale(1000, await walkInCustomer());
    await makeSale(800, await addCustomer({ name: 'Bilal Ahmed' }));
    renderInApp(<SaleListScreen />);
    expect(await tiles()).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Voice search' }));
    // Listening has to have started before the fake recogniser speaks, or there would be nobody to
    // hear it.
    await waitFor(() => expect(platform.speechRecognition.listenCalls).toHaveLength(1));
    // Speech arrives outside any React event, so act is needed to apply the state change before
    // the field is read.
    act(() => platform.speechRecognition.say(' bilal ', true));
    expect((screen.getByPlaceholderText('Search invoice or customer…') as HTMLInputElement).value).toBe('bilal');
    expect(await tiles()).toHaveLength(1);
  });

  it('says plainly that the device has no recogniser, and typing still filters', async () => {
    const { platform } = await historyShop();
    platform.speechRecognition.available = false;
    await makeSale(1000, await walkInCustomer());
    renderInApp(<SaleListScreen />);
    await tiles();
    fireEvent.click(screen.getByRole('button', { name: 'Voice search' }));
    expect(await screen.findByText('Device voice search is not available.')).toBeTruthy();
    // The message has to come from checking availability first, not from a failed attempt to
    // listen.
    expect(platform.speechRecognition.listenCalls).toHaveLength(0);
    fireEvent.change(screen.getByPlaceholderText('Search invoice or customer…'), { target: { value: 'walk' } });
    expect(await tiles()).toHaveLength(1);
  });

  // The subtitle depends on the status chip alone. A search that finds nothing under "All"
  // therefore still reads as if there were no sales yet, and only another status suggests changing
  // the filter.
  it.each([
    ['All', 'Sales will appear here once created'],
    ['Paid', 'Try a different filter'],
  ])('with status "%s" and a search that finds nothing the empty state reads "%s"', async (chip, subtitle) => {
    await historyShop();
    await makeSale(1000, await walkInCustomer());
    renderInApp(<SaleListScreen />);
    await tiles();
    // The name is matched exactly, so "All" does not also find "All dates" or "All areas". The
    // role keeps "Paid" to the chip.
    fireEvent.click(screen.getByRole('button', { name: chip }));
    fireEvent.change(screen.getByPlaceholderText('Search invoice or customer…'), { target: { value: 'zzz' } });
    expect(await screen.findByText('No sales found')).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  // Plays one finger moving in two steps through the midpoint: 100 to 240 moves to 170, then 240.
  // The last event has no touches because the finger has left the screen.
  function drag(list: HTMLElement, fromY: number, toY: number): void {
    fireEvent.touchStart(list, { touches: [{ clientY: fromY }] });
    fireEvent.touchMove(list, { touches: [{ clientY: (fromY + toY) / 2 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: toY }] });
    fireEvent.touchEnd(list, { touches: [] });
  }

  it('a drag down from the top of the list reloads it with a spinner until the sales are read', async () => {
    await historyShop();
    const walkIn = await walkInCustomer();
    await makeSale(1000, walkIn);
    renderInApp(<SaleListScreen />);
    expect(await tiles()).toHaveLength(1);
    await makeSale(400, walkIn);

    const list = screen.getByTestId('sale-list');
    drag(list, 100, 240);
    // Checked without waiting, because the spinner has to appear with the gesture and is gone once
    // the sales are read.
    expect(screen.getByTestId('pull-refresh-spinner')).toBeTruthy();
    await waitFor(async () => expect(await tiles()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('pull-refresh-spinner')).toBeNull());
    expect(statValue('Total Revenue')).toContain('PKR 1,400');
  });

  // Each row breaks one condition of the gesture: 40 px is too short where 140 px is enough, 240
  // to 100 goes the wrong way, and a scrollTop of 120 means the list is not at its top.
  it.each([
    ['a short drag', 0, 100, 140],
    ['a drag upwards', 0, 240, 100],
    ['a drag while the list is scrolled down', 120, 100, 240],
  ])('%s does not reload', async (_case, scrollTop, fromY, toY) => {
    await historyShop();
    const walkIn = await walkInCustomer();
    await makeSale(1000, walkIn);
    renderInApp(<SaleListScreen />);
    expect(await tiles()).toHaveLength(1);
    await makeSale(400, walkIn);

    const list = screen.getByTestId('sale-list');
    // jsdom does no layout, so the scroll position is set by hand.
    list.scrollTop = scrollTop;
    drag(list, fromY, toY);
    expect(screen.queryByTestId('pull-refresh-spinner')).toBeNull();
    // The refresh button still reloads, so the second sale was there to be found.
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(async () => expect(await tiles()).toHaveLength(2));
  });
});
