// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import { pushPage, renderInApp } from '../../../test/support/render_in_app';
import { lightToneRgb, MEANING_GREEN, MEANING_RED } from '../../../test/support/css_color';
import { snackBars, stockProduct, stockShop } from '../../../test/support/stock_screens_fixture';
import { AppDatabase } from '../../database/app_database';
import { ProductRepository } from '../../repositories/product_repository';
import { StockMovementScreen } from './stock_movement_screen';

/**
 * Runs the stock history against a test database: rows are written straight into stock_movements,
 * the screen is pushed as a page, and the rendered rows are read back through their test ids. The
 * failure cases replace one repository read with a rejection and collect the snack bars shown.
 * Each test sets up its shop first, then its product, since a movement needs the product's id.
 */
const NOW = '2026-03-05T10:00:00.000';

/**
 * Inserts the row directly, so the test picks the type, sign and time itself. The extra columns
 * are spread last, which lets a caller add a note or reference type.
 */
async function movement(productId: number, type: string, quantity: number, at: string, extra: Record<string, string | null> = {}) {
  await AppDatabase.instance.insert('stock_movements', { product_id: productId, movement_type: type, quantity, created_at: at, ...extra });
}

/**
 * The title stands outside the loading branch and appears before the data, so finding it is not
 * enough; the second wait, for the spinner to go, marks the end of the read. The title to look for
 * depends on the locale.
 */
async function open(productId: number, locale = 'en') {
  renderInApp(<div />, { locale });
  void pushPage(<StockMovementScreen productId={productId} />);
  await screen.findByText(locale === 'ur' ? 'اسٹاک تاریخ' : 'Stock History');
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

describe('StockMovementScreen', () => {
  // The rows go in with falling times, so a list ordered by latest insertion would come out
  // reversed and fail.
  it('shows each movement newest first with its title, line, sign, colour and icon', async () => {
    await stockShop(NOW);
    const { id } = await stockProduct({ name: 'Tea' });
    const p = id as number;
    // The name contains "in", so the guess from the name would call it an increase; the expected
    // red "-1" holds only if the type is listed among the out types.
    await movement(p, 'trade_in_cancel', 1, '2026-03-05T09:07:00.000', { note: 'Trade-in undone' });
    // With a null note the line falls back to the reference type. The "+2" needs the type to be
    // listed as an in type, as its name matches no guess.
    await movement(p, 'sale_cancel', 2, '2026-03-05T09:06:00.000', { note: null, reference_type: 'stock_transfer' });
    // An empty note is not null, so it hides the reference type and the line stays blank.
    await movement(p, '', 1, '2026-03-05T09:05:00.000', { note: '', reference_type: 'purchase' });
    await movement(p, 'damaged', 2, '2026-03-05T09:04:00.000');
    await movement(p, 'sale', 3, '2026-03-05T09:03:00.000');
    // Stored as -4 but shown as "-4", not "--4": the sign comes from the type and the number from
    // the absolute value.
    await movement(p, 'adjustment_out', -4, '2026-03-05T09:02:00.000');
    await movement(p, 'in', 10, '2026-03-05T09:01:00.000');
    await open(p);
    // Each row becomes title, line, quantity, colour and icon. A colour that is neither tone turns
    // into "?", which makes the mismatch visible in the failed comparison.
    const cards = screen.getAllByTestId('movement-row').map((row) => {
      const quantity = within(row).getByTestId('movement-quantity');
      return [
        within(row).getByTestId('movement-title').textContent,
        within(row).getByTestId('movement-note').textContent,
        quantity.textContent,
        getComputedStyle(quantity).color === lightToneRgb(MEANING_GREEN) ? 'green' : getComputedStyle(quantity).color === lightToneRgb(MEANING_RED) ? 'red' : '?',
        row.querySelector('[data-testid^="movement-icon-"]')?.getAttribute('data-testid')?.replace('movement-icon-', ''),
      ];
    });
    expect(cards).toEqual([
      ['TRADE IN CANCEL', 'Trade-in undone', '-1', 'red', 'minus'],
      ['SALE CANCEL', 'stock_transfer', '+2', 'green', 'plus'],
      ['', '', '-1', 'red', 'minus'],
      ['DAMAGED', '', '-2', 'red', 'damaged'],
      ['SALE', '', '-3', 'red', 'minus'],
      ['ADJUSTMENT OUT', '', '-4', 'red', 'minus'],
      ['IN', '', '+10', 'green', 'plus'],
    ]);
  });

  it('no movements: "No stock movements found"; a failed read ends the spinner with the error in red', async () => {
    await stockShop(NOW);
    const { id } = await stockProduct({ name: 'Tea' });
    await open(id as number);
    expect(screen.getByText('No stock movements found')).toBeTruthy();

    // The collector and the rejection are in place before the second page is pushed, because the
    // page reads as it opens. Only the next read is rejected.
    const snacks = snackBars();
    vi.spyOn(ProductRepository.prototype, 'getStockMovements').mockRejectedValueOnce(new Error('database is locked'));
    void pushPage(<StockMovementScreen productId={id as number} />);
    await waitFor(() => expect(snacks).toEqual([{ message: 'database is locked', kind: 'error' }]));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  });

  // One failure has no known translation and keeps its English text after the Urdu prefix; the
  // other is translated as well. The English test above expects the bare message with no prefix.
  it.each([
    ['a failure the app does not know', new Error('database is locked'), 'خرابی: database is locked'],
    ['a missing product', new Error('Product not found.'), 'خرابی: پروڈکٹ نہیں ملی۔'],
  ])('in Urdu a failed read says %s after an Urdu prefix, in Urdu where known', async (_name, failure, message) => {
    await stockShop(NOW, { urdu: true });
    const { id } = await stockProduct({ name: 'Tea' });
    const snacks = snackBars();
    vi.spyOn(ProductRepository.prototype, 'getStockMovements').mockRejectedValueOnce(failure);
    await open(id as number, 'ur');
    await waitFor(() => expect(snacks).toEqual([{ message, kind: 'error' }]));
  });
});
