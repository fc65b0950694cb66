// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderInApp } from '../../../test/support/render_in_app';
import { addCustomer, addProduct, cashSale, line, rowsOf, walkInCustomer } from '../../../test/support/sale_checkout_fixture';
import { historyShop } from '../../../test/support/sale_history_fixture';
import type { CustomerModel } from '../../models/customer_model';
import { SaleReturnItemModel } from '../../models/sale_return_item_model';
import { SaleReturnModel } from '../../models/sale_return_model';
import type { CompleteSaleInput } from '../../repositories/sale_repository';
import { SaleRepository } from '../../repositories/sale_repository';
import { SnackBarQueue, type SnackBarKind } from '../../routing/snack_bar_queue';
import { SaleReturnScreen } from './sale_return_screen';
import { insertSaleReturnItemRow, insertSaleReturnRow } from '../../../test/support/row_writes';

/**
 * Two handles on one saved sale: the id serves the repositories and direct row writes, the invoice
 * number is what a test types into the search.
 */
interface Sold {
  saleId: number;
  invoice: string;
}

/** A sale of the lines (name, units, unit price) to the customer; paid in full unless told. */
async function sell(lines: [string, number, number][], customer: CustomerModel | null, more: Partial<CompleteSaleInput> = {}): Promise<Sold> {
  const cart = [];
  // The purchase price is 60% of the sale price, so a Fan sold at 500 costs 300, the figure the
  // stock rows of the preview are checked against.
  for (const [name, quantity, price] of lines) cart.push(line(await addProduct({ name, sale_price: price, purchase_price: price * 0.6, stock_quantity: 50 }), quantity));
  const saleId = await new SaleRepository().completeSale(cashSale(cart, customer, more));
  // completeSale hands back only the id, so the sale is read again for its invoice number.
  const sale = (await new SaleRepository().getSaleById(saleId))!;
  return { saleId, invoice: sale.invoiceNo };
}

/** An earlier return of `quantity` of the sale's line `index`. */
async function returnedBefore(saleId: number, index: number, quantity: number): Promise<void> {
  // `index` is a position in what getItemsBySale returns, and the tests count on that being the
  // order in which the lines were given to `sell`.
  const item = (await new SaleRepository().getItemsBySale(saleId))[index];
  const id = await insertSaleReturnRow(new SaleReturnModel({ returnNo: `RET-OLD-${index}`, saleId, totalAmount: 1, refundMethod: 'cash', createdAt: '2026-12-16T09:00:00.000' }));
  // Written after the header row, whose new id it needs. `saleItemId` and `quantity` are what
  // reduce the line's returnable count.
  await insertSaleReturnItemRow(
    new SaleReturnItemModel({ saleReturnId: id, saleItemId: item.id, productId: item.productId, productName: item.productName, quantity, price: item.salePrice, conditionType: 'good', totalPrice: 1 }),
  );
}

/**
 * Only fires the events and does not wait for the lookup, so a caller must await a message or step
 * 2 afterwards. It finds the controls by their English names.
 */
function searchInvoice(text: string): void {
  fireEvent.change(screen.getByRole('textbox', { name: 'Invoice number' }), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'Search invoice' }));
}

/**
 * "Save Return" sits in the bottom bar that exists only on step 2, so its appearance means the
 * sale's lines are loaded.
 */
async function openInvoice(text: string): Promise<void> {
  searchInvoice(text);
  await screen.findByText('Save Return');
}

/** Waits for the snack bar with the message in its colour, then clears it for the next one. */
async function said(message: string, kind: SnackBarKind): Promise<void> {
  // The colour is checked on the queue entry, as the text on screen does not reveal the kind.
  await waitFor(() => expect(SnackBarQueue.instance.current).toMatchObject({ message, kind }));
  await screen.findByText(message);
  // Without this, a second wait for the same message, as in the cancelled-sale test, would pass on
  // the first one still standing.
  act(() => SnackBarQueue.instance.clear());
}

function more(name: string, times = 1): void {
  // The button is looked up again for each click, so a re-render between clicks does no harm.
  for (let i = 0; i < times; i += 1) fireEvent.click(screen.getByRole('button', { name: `More ${name}` }));
}

/** The preview's rows as label → value. */
function preview(): Record<string, string> {
  // A row that is not shown has no key, so reading its label gives undefined; the tests for hidden
  // rows rely on this. The result is a snapshot and must be taken again after a click.
  const rows = within(screen.getByTestId('return-preview')).getAllByTestId('preview-row');
  return Object.fromEntries(rows.map((row) => [row.firstChild!.textContent!, row.lastChild!.textContent!]));
}

describe('SaleReturnScreen step 1: finding the sale', () => {
  it('does nothing for a blank search, says "Invoice not found" for an unknown one, and opens the first sale a part of a number matches', async () => {
    await historyShop();
    const { invoice } = await sell([['Soap', 2, 100]], await walkInCustomer());
    renderInApp(<SaleReturnScreen />);
    // Lets the opening read of recent returns finish before the searches begin.
    await screen.findByText('No returns yet');

    // Three spaces trim to an empty text, which the hook drops before it starts loading.
    searchInvoice('   ');
    // Nothing on screen signals that a search was ignored, so a short real delay gives an unwanted
    // message time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(SnackBarQueue.instance.length).toBe(0);
    searchInvoice('INV-NOPE');
    await said('Invoice not found', 'error');
    // The last six characters in lower case check two things at once: a part of the number is
    // enough, and letter case does not matter.
    await openInvoice(invoice.slice(-6).toLowerCase());
    expect(screen.getByText(invoice)).toBeTruthy();
    expect(screen.getByText('Total: Rs. 200')).toBeTruthy();
  });

  it('refuses a fully returned sale, and opens a partly returned one with only its open line at 0', async () => {
    await historyShop();
    const full = await sell([['Soap', 2, 100]], null);
    // 2 sold less 2 returned leaves 0, so no line of this sale is open.
    await returnedBefore(full.saleId, 0, 2);
    const partly = await sell([['Tea', 1, 250], ['Milk', 5, 120]], null);
    // Tea has 1 - 1 = 0 left and drops out, while Milk has 5 - 2 = 3 left and is the one tile
    // expected below.
    await returnedBefore(partly.saleId, 0, 1);
    await returnedBefore(partly.saleId, 1, 2);
    renderInApp(<SaleReturnScreen />);

    searchInvoice(full.invoice);
    await said('This sale has already been fully returned', 'warning');
    // The sale was found and read, yet with no open line the wizard has to stay on step 1.
    expect(screen.queryByText('Save Return')).toBeNull();

    await openInvoice(partly.invoice);
    const [tile] = screen.getAllByTestId('return-line');
    expect(screen.getAllByTestId('return-line')).toHaveLength(1);
    expect(tile.textContent).toContain('Milk');
    expect(tile.textContent).toContain('Returned: 2');
    expect(tile.textContent).toContain('Returnable: 3');
    expect(within(tile).getByTestId('return-qty').textContent).toBe('0');
    // At 0 the lower bound is reached, so the quantity cannot go negative.
    expect((within(tile).getByRole('button', { name: 'Less Milk' }) as HTMLButtonElement).disabled).toBe(true);
    // Three clicks take the quantity from 0 to the returnable 3, where "More" has to switch off.
    more('Milk', 3);
    expect(within(tile).getByTestId('return-qty').textContent).toBe('3');
    expect((within(tile).getByRole('button', { name: 'More Milk' }) as HTMLButtonElement).disabled).toBe(true);
    // Condition and reason both have a starting value before the user touches them; "Good" matches
    // the fallback in `conditionOf`.
    expect(within(tile).getByRole('button', { name: 'Good' }).getAttribute('aria-pressed')).toBe('true');
    expect(within(tile).getByText('Damaged product')).toBeTruthy();
  });

  it('keeps both search texts and the customer selection when the mode is switched, and lists the customer’s sales', async () => {
    await historyShop();
    const ali = await addCustomer({ name: 'Ali Khan', phone: '03001234567' });
    // The price ends in a half on purpose: 1234.5 must read 1235 on the card, rounded up and
    // without grouping.
    const { invoice } = await sell([['Soap', 1, 1234.5]], ali);
    renderInApp(<SaleReturnScreen />);
    // Typed but not searched, so the text can only come back later if it is held outside the field
    // that the mode switch removes.
    fireEvent.change(screen.getByRole('textbox', { name: 'Invoice number' }), { target: { value: 'INV-1' } });
    fireEvent.click(screen.getByRole('button', { name: 'By Customer' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Customer name or phone' }), { target: { value: 'ali' } });
    fireEvent.click(screen.getByRole('button', { name: 'Search customer' }));
    fireEvent.click(await screen.findByTestId('customer-result'));
    const card = await screen.findByTestId('customer-sale');
    expect(screen.getByText('Sales of: Ali Khan')).toBeTruthy();
    expect(card.textContent).toContain(invoice);
    expect(card.textContent).toContain('16 Dec 2026 • PKR 1235');

    fireEvent.click(screen.getByRole('button', { name: 'By Invoice' }));
    // Queried afresh, because switching modes replaces the field that was on screen before.
    expect((screen.getByRole('textbox', { name: 'Invoice number' }) as HTMLInputElement).value).toBe('INV-1');
    fireEvent.click(screen.getByRole('button', { name: 'By Customer' }));
    expect((screen.getByRole('textbox', { name: 'Customer name or phone' }) as HTMLInputElement).value).toBe('ali');
    expect(screen.getByText('Sales of: Ali Khan')).toBeTruthy();
    // The list kept through the switch must still work, so its card is used to open step 2.
    fireEvent.click(screen.getByTestId('customer-sale'));
    await screen.findByText('Save Return');
  });

  it('refuses a cancelled sale on both search paths and stays on step 1', async () => {
    await historyShop();
    const ali = await addCustomer({ name: 'Ali Khan' });
    const { saleId, invoice } = await sell([['Soap', 1, 100]], ali);
    // The sale can still be found after deleteSale but now counts as cancelled, which is the state
    // `loadForReturn` turns away.
    await new SaleRepository().deleteSale(saleId);
    renderInApp(<SaleReturnScreen />);

    searchInvoice(invoice);
    await said('This sale was cancelled and cannot be returned', 'warning');
    // The second path goes through the customer's sales list, which still offers the cancelled
    // sale; the refusal comes on choosing it.
    fireEvent.click(screen.getByRole('button', { name: 'By Customer' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Customer name or phone' }), { target: { value: 'Ali' } });
    fireEvent.click(screen.getByRole('button', { name: 'Search customer' }));
    fireEvent.click(await screen.findByTestId('customer-result'));
    fireEvent.click(await screen.findByTestId('customer-sale'));
    await said('This sale was cancelled and cannot be returned', 'warning');
    expect(screen.queryByText('Save Return')).toBeNull();
  });
});

describe('SaleReturnScreen step 2: the preview', () => {
  it('shares the invoice discount out over the sale’s gross value and saves the line at its net value', async () => {
    await historyShop();
    // Gross is 5 × 200 = 1000 and the discount 100, so a tenth comes off each unit: one Tea is
    // worth 200 - 20 = 180. Paying the full 900 leaves no due to complicate the split.
    const { invoice } = await sell([['Tea', 5, 200]], null, { discountAmount: 100, totalAmount: 900, amountPaid: 900 });
    renderInApp(<SaleReturnScreen />);
    await openInvoice(invoice);
    more('Tea');
    expect(preview()).toMatchObject({ 'Item value before discount': 'Rs. 200', 'Invoice discount share': 'Rs. -20', 'Return value': 'Rs. 180' });
    expect(screen.getByTestId('return-total').textContent).toBe('Rs. 180');
    fireEvent.click(screen.getByText('Save Return'));
    await said('Return saved: Rs. 180', 'success');
    // The stored line total is the net 180, not quantity × price, which would be 200.
    expect((await rowsOf('sale_return_items')).map((r) => r.total_price)).toEqual([180]);
  });

  // Each case gives the refund method, the rows it must show and the rows it must leave out. Cash
  // puts 300 of the 500 on the due and pays out 200; the balance method credits the whole 500, of
  // which 200 exceeds the due and becomes an advance; a replacement moves no money.
  it.each([
    ['Cash Refund', { 'Applied to invoice due': 'Rs. 300', 'Invoice due after return': 'Rs. 0', 'Cash / bank refund now': 'Rs. 200', 'Sales income reversal': 'Rs. 500' }, ['Credit to customer account', 'Money movement']],
    ['Add to Balance', { 'Credit to customer account': 'Rs. 500', 'Invoice due after return': 'Rs. 0', 'New customer advance credit': 'Rs. 200' }, ['Cash / bank refund now', 'Applied to invoice due']],
    ['Replace Item', { 'Money movement': 'Rs. 0', 'Sales income reversal': 'Rs. 0' }, ['Applied to invoice due', 'Invoice due after return']],
  ])('with a due of 300 and a return worth 500, "%s" previews its split', async (method, shown, hidden) => {
    await historyShop();
    // Two Fans make 1000 and 700 is paid, which leaves the due of 300.
    const { invoice } = await sell([['Fan', 2, 500]], await addCustomer(), { amountPaid: 700 });
    renderInApp(<SaleReturnScreen />);
    await openInvoice(invoice);
    more('Fan');
    fireEvent.click(screen.getByRole('button', { name: method }));
    const rows = preview();
    expect(rows).toMatchObject({ 'Return items': '1', 'Return value': 'Rs. 500', 'Current invoice due': 'Rs. 300', ...shown });
    // The row has to be absent altogether; showing it as "Rs. 0" would fail here.
    for (const label of hidden) expect(rows[label]).toBeUndefined();
    // The sale has no discount, so gross equals net and neither discount row has anything to say.
    expect(rows['Item value before discount']).toBeUndefined();
    expect(rows['Invoice discount share']).toBeUndefined();
  });

  it('counts a damaged line in "Damaged stock not added", not in "Stock added back"', async () => {
    await historyShop();
    const { invoice } = await sell([['Fan', 2, 500]], null);
    renderInApp(<SaleReturnScreen />);
    await openInvoice(invoice);
    more('Fan');
    // One Fan at its cost of 500 × 0.6 = 300. Both rows are fed by the same cost of good stock, so
    // they agree.
    expect(preview()).toMatchObject({ 'Stock added back': 'Rs. 300', 'COGS reversed': 'Rs. 300' });
    fireEvent.click(screen.getByRole('button', { name: 'Damaged' }));
    // Read again after the click: the same 300 has now moved from the good cost to the damaged
    // one.
    const rows = preview();
    expect(rows['Damaged stock not added']).toBe('Rs. 300');
    expect(rows['Stock added back']).toBeUndefined();
  });
});

describe('SaleReturnScreen step 2: saving', () => {
  it('asks for an item when nothing is chosen; two quick taps record one return, back on step 1 with it at the top', async () => {
    await historyShop();
    const { invoice } = await sell([['Tea', 2, 180]], null);
    renderInApp(<SaleReturnScreen />);
    await openInvoice(invoice);
    // This attempt ends before the saving flag is raised, so it must not block the real save
    // further down.
    fireEvent.click(screen.getByText('Save Return'));
    await said('Select at least one item to return', 'error');

    more('Tea');
    const save = screen.getByText('Save Return');
    fireEvent.click(save);
    // Fired while the first save is still waiting on the holder. The `savingNow` ref was already
    // set by the first click, so this one must record nothing.
    fireEvent.click(save);
    await said('Return saved: Rs. 180', 'success');
    // The list is reloaded only after the success message, hence the wait.
    const [top] = await screen.findAllByTestId('recent-return');
    expect(top.textContent).toContain('Rs. 180');
    expect(top.textContent).toContain('CASH');
    expect(top.textContent).toContain('Walk-in');
    // Counted in the table itself, so a second return could not hide behind the list on screen.
    expect(await rowsOf('sale_returns')).toHaveLength(1);
    expect(screen.getByTestId('returns-count').textContent).toBe('1');
  });

  it('says "Failed to save return" when the posting fails, stays on step 2 with the choices, and the retry saves once', async () => {
    const { books } = await historyShop();
    const { invoice } = await sell([['Tea', 2, 180]], null);
    renderInApp(<SaleReturnScreen />);
    await openInvoice(invoice);
    more('Tea', 2);
    // The error is filed under the name of the posting and stays in force until
    // `failures.clear()`.
    books.failures.set('postSaleReturn', new Error('books refused'));
    fireEvent.click(screen.getByText('Save Return'));
    await said('Failed to save return', 'error');
    expect(screen.getByTestId('return-qty').textContent).toBe('2');
    // A failed posting must leave no return behind, or the retry would give the sale two.
    expect(await rowsOf('sale_returns')).toHaveLength(0);

    books.failures.clear();
    // Works only if the failure lowered the saving flag again. The kept quantity of 2 gives 2 ×
    // 180 = 360.
    fireEvent.click(screen.getByText('Save Return'));
    await said('Return saved: Rs. 360', 'success');
    expect(await rowsOf('sale_returns')).toHaveLength(1);
  });
});

describe('SaleReturnScreen in Urdu', () => {
  it('writes the title, the switch, the step texts and the preview in Urdu, and stores the reason as the English one', async () => {
    await historyShop();
    const { invoice } = await sell([['Tea', 2, 180]], null);
    renderInApp(<SaleReturnScreen />, { locale: 'ur' });
    expect(await screen.findByText('فروخت واپسی')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'انوائس کے مطابق' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'گاہک کے مطابق' })).toBeTruthy();
    // Done by hand because `searchInvoice` and `openInvoice` look for English labels.
    fireEvent.change(screen.getByRole('textbox', { name: 'انوائس نمبر' }), { target: { value: invoice } });
    fireEvent.click(screen.getByRole('button', { name: 'انوائس تلاش کریں' }));
    await screen.findByText('واپسی محفوظ کریں');
    expect(screen.getByText('واپسی کا طریقہ')).toBeTruthy();
    expect(screen.getByText('واپس ہو سکتا ہے: \u20662\u2069')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Tea زیادہ کریں' }));
    expect([screen.getByRole('button', { name: 'ٹھیک' }).textContent, screen.getByText('خراب پروڈکٹ').textContent]).toEqual(['ٹھیک', 'خراب پروڈکٹ']);
    expect(preview()).toMatchObject({ 'واپسی کی مالیت': 'Rs. 180', 'فروخت کی آمدنی واپس': 'Rs. 180' });
    fireEvent.click(screen.getByText('واپسی محفوظ کریں'));
    await said('واپسی محفوظ ہو گئی: \u2066Rs. 180\u2069', 'success');
    // No reason was picked, so the starting one is stored. It is kept in English though the screen
    // showed it in Urdu, so stored reasons do not depend on the language in use.
    expect((await rowsOf('sale_return_items')).map((r) => r.reason)).toEqual(['Damaged product']);
  });
});
