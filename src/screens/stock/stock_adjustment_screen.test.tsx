// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { POSTING_REFUSED, refusePostings } from '../../../test/support/books_fixture';
import { pushPage, renderInApp } from '../../../test/support/render_in_app';
import { snackBars, stockProduct, stockRows, stockShop } from '../../../test/support/stock_screens_fixture';
import type { ProductModel } from '../../models/product_model';
import { StockAdjustmentScreen } from './stock_adjustment_screen';

const NOW = '2026-03-05T10:00:00.000';

/**
 * Pushes the page over an empty one and waits for its title, which names the product. `closed` is
 * returned inside an object on purpose: an async function that returned the promise itself would
 * not resolve until the page had closed, and the test would hang at `await open(...)`.
 */
async function open(product: ProductModel, locale: 'en' | 'ur' = 'en') {
  renderInApp(<div />, { locale });
  const closed = pushPage(<StockAdjustmentScreen product={product} />);
  await screen.findByText(locale === 'en' ? `Adjust: ${product.name}` : `ایڈجسٹ: ${product.name}`);
  return { closed };
}

/**
 * Adding is the default, so the mode is touched only for a removal, and before anything else,
 * because the final button's name follows the mode. 'REMOVE STOCK' and 'Remove Stock' are two
 * different buttons: a name given as a string is matched with its case.
 */
function submit(quantity: string, { remove = false, note = '' } = {}) {
  if (remove) fireEvent.click(screen.getByRole('button', { name: 'REMOVE STOCK' }));
  fireEvent.change(screen.getByLabelText('Quantity'), { target: { value: quantity } });
  // An empty note leaves the field untouched, which is how the tests reach the default note.
  if (note) fireEvent.change(screen.getByLabelText('Note (optional)'), { target: { value: note } });
  fireEvent.click(screen.getByRole('button', { name: remove ? 'Remove Stock' : 'Add Stock' }));
}

/**
 * Ordered by id, so the rows come in the order they were written and can be compared as a whole
 * list.
 */
const movements = () => stockRows('SELECT movement_type, quantity, note FROM stock_movements ORDER BY id');
/**
 * Reads the stored quantity and not the screen, since the two may differ while the page is open.
 */
const stockOf = async (id?: number) => (await stockRows(`SELECT stock_quantity FROM products WHERE id = ${id}`))[0].stock_quantity;
const stockPostings = () => stockRows("SELECT debit, credit FROM account_ledger WHERE reference_type = 'stock_adjustment' ORDER BY id");

describe('StockAdjustmentScreen', () => {
  // The cases separate four refusals: nothing to adjust (0 or empty), a minus sign, a text that is
  // not a whole number, and a number that is too large. 1000000000 is one above the highest
  // quantity allowed. '1e309' is refused as not whole, not as above the limit.
  it.each([
    ['0', 'Enter a valid quantity'],
    ['', 'Enter a valid quantity'],
    ['-3', 'A minus quantity is not allowed here'],
    ['12abc', 'Enter a whole number, like 12'],
    ['2.5', 'Enter a whole number, like 12'],
    ['1e309', 'Enter a whole number, like 12'],
    ['1000000000', 'Above the limit of 999,999,999'],
  ])('a quantity of %j is refused under the field with %j, no snack bar, and writes nothing', async (text, message) => {
    await stockShop(NOW);
    const product = await stockProduct({ name: 'Tea', stock_quantity: 5, purchase_price: 40 });
    const snacks = snackBars();
    await open(product);
    submit(text);
    const field = screen.getByLabelText('Quantity');
    await waitFor(() => expect(field.getAttribute('aria-invalid')).toBe('true'));
    // Follows aria-describedby from the field to its message, which proves that the text belongs
    // to this field and is not merely somewhere on the page.
    expect(document.getElementById(field.getAttribute('aria-describedby') ?? '')?.textContent).toBe(message);
    expect(snacks).toEqual([]);
    // The stock is still 5 and no movement exists, so the check must come before any write.
    expect([await stockOf(product.id), await movements()]).toEqual([5, []]);
    expect(screen.getByText('Adjust: Tea')).toBeTruthy();
  });

  it('in Urdu a 0 quantity is refused under the field in Urdu', async () => {
    await stockShop(NOW);
    const product = await stockProduct({ name: 'Tea', stock_quantity: 5, purchase_price: 40 });
    await open(product, 'ur');
    fireEvent.change(screen.getByLabelText('مقدار'), { target: { value: '0' } });
    // In Urdu this name can match more than one button, since there is no letter case to tell them
    // apart as in English; the last one in the document is the one that submits.
    fireEvent.click(screen.getAllByRole('button', { name: 'اسٹاک شامل' }).at(-1)!);
    expect(await screen.findByText('درست مقدار درج کریں')).toBeTruthy();
    expect(await movements()).toEqual([]);
  });

  it('the refusal leaves once a valid quantity is typed, and "1,200" reads as 1200', async () => {
    await stockShop(NOW);
    const product = await stockProduct({ name: 'Tea', stock_quantity: 5, purchase_price: 0 });
    const { closed } = await open(product);
    submit('0');
    await screen.findByText('Enter a valid quantity');
    fireEvent.change(screen.getByLabelText('Quantity'), { target: { value: '1,200' } });
    // Checked without waiting and before the second submit, so typing alone has to clear the
    // message.
    expect(screen.queryByText('Enter a valid quantity')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Add Stock' }));
    await closed;
    // 5 in stock plus 1200 gives 1205. Had the comma ended the number, the result would have been
    // 6.
    expect(await stockOf(product.id)).toBe(1205);
  });

  // The quantity changes alike in all three cases; what differs is whether the accounts can
  // follow. At price 0 the value is 4 × 0 = 0 and there is nothing to post, and without the
  // capital account one side of the posting is missing. The message has to tell these apart.
  it.each([
    { name: 'price 0', price: 0, capital: true, message: 'Stock updated. Purchase price is 0 — inventory account not changed.' },
    { name: 'price 40 with the accounts', price: 40, capital: true, message: 'Stock updated. Stock ledger: add shows as In (+), remove as Out (-) for this period.' },
    {
      name: 'price 40 without the owner-capital account',
      price: 40,
      capital: false,
      message: 'Stock updated. Quantity saved. If books did not move, ensure Stock & Owner Capital accounts exist.',
    },
  ])('$name: add 4 tells it in green and closes; an empty note stores "Manual adjustment"', async ({ price, capital, message }) => {
    await stockShop(NOW);
    // Must run before the page saves, so that the adjustment finds no capital account.
    if (!capital) await stockRows("DELETE FROM accounts WHERE type = 'capital'");
    const product = await stockProduct({ name: 'Tea', stock_quantity: 5, purchase_price: price });
    const snacks = snackBars();
    const { closed } = await open(product);
    submit('4');
    await closed;
    expect(snacks).toEqual([{ message, kind: 'success' }]);
    // 5 + 4 = 9 in each case: a posting that cannot be made for lack of an account does not hold
    // back the quantity.
    expect([await stockOf(product.id), await movements()]).toEqual([9, [{ movement_type: 'adjustment_in', quantity: 4, note: 'Manual adjustment' }]]);
  });

  it('removing 10 from a stored 3 at price 40: stock 0, one "adjustment_out" of 3 and a posting of 120', async () => {
    await stockShop(NOW);
    const product = await stockProduct({ name: 'Tea', stock_quantity: 3, purchase_price: 40 });
    const snacks = snackBars();
    const { closed } = await open(product);
    // Asks for more than is in stock, with spaces around the note, which must be gone from the
    // stored movement.
    submit('10', { remove: true, note: ' Spoilt ' });
    await closed;
    expect(await stockOf(product.id)).toBe(0);
    // The movement records the 3 that really left, not the 10 asked for, so the movements still
    // add up to the stock.
    expect(await movements()).toEqual([{ movement_type: 'adjustment_out', quantity: 3, note: 'Spoilt' }]);
    // The value follows the quantity removed: 3 × 40 = 120, not 400. The two ledger rows balance,
    // with one credit and one debit of 120.
    expect(await stockPostings()).toEqual([
      { debit: 0, credit: 120 },
      { debit: 120, credit: 0 },
    ]);
    expect(snacks.map((s) => s.kind)).toEqual(['success']);
    expect(snacks[0].message).toBe('Stock updated: only 3 of 10 removed, as only 3 were in stock. Stock ledger: add shows as In (+), remove as Out (-) for this period.');
  });

  it('a posting the database refuses is told in red, not "Stock updated": the stock and movements stay as they were, the page open', async () => {
    await stockShop(NOW);
    const product = await stockProduct({ name: 'Soap', stock_quantity: 10, purchase_price: 60 });
    // Called after the product is stored and before the page opens, so the adjustment's own
    // posting is what meets the refusal.
    await refusePostings();
    const snacks = snackBars();
    await open(product);
    submit('3', { remove: true });
    await waitFor(() => expect(snacks).toEqual([{ message: POSTING_REFUSED, kind: 'error' }]));
    // Stock, movement and posting stand or fall together: the stock is still 10, not 7, and
    // neither table has a row. Compare the missing account above, where the quantity is kept.
    expect([await stockOf(product.id), await movements(), await stockPostings()]).toEqual([10, [], []]);
    expect(screen.getByText('Adjust: Soap')).toBeTruthy();
  });

  it('opened at 10, a sale of 2 meanwhile, add 5: the card keeps 10, the stock becomes 13 with one "adjustment_in" of 5', async () => {
    await stockShop(NOW);
    const product = await stockProduct({ name: 'Tea', stock_quantity: 10, purchase_price: 0 });
    const { closed } = await open(product);
    // Changes the row behind the open page, as a sale elsewhere would; the page is not told.
    await stockRows(`UPDATE products SET stock_quantity = 8 WHERE id = ${product.id}`);
    expect(screen.getByTestId('adjust-current-stock').textContent).toBe('10 pcs');
    submit('5');
    await closed;
    // The 5 is added to the stored 8, giving 13. Adding it to the 10 on the card would give 15 and
    // wipe out the sale.
    expect([await stockOf(product.id), await movements()]).toEqual([13, [{ movement_type: 'adjustment_in', quantity: 5, note: 'Manual adjustment' }]]);
  });

  it('two quick taps make one adjustment', async () => {
    await stockShop(NOW);
    const product = await stockProduct({ name: 'Tea', stock_quantity: 1, purchase_price: 0 });
    const { closed } = await open(product);
    fireEvent.change(screen.getByLabelText('Quantity'), { target: { value: '2' } });
    const button = screen.getByRole('button', { name: 'Add Stock' });
    // Both clicks are fired with no await between them, so the second comes before the first save
    // can finish. If it counted, the stock would be 1 + 2 + 2 = 5 with two movements, not 3 with
    // one.
    fireEvent.click(button);
    fireEvent.click(button);
    await closed;
    expect([await stockOf(product.id), (await movements()).length]).toEqual([3, 1]);
  });
});
