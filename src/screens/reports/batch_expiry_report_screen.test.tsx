// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { pushPage, renderInApp } from '../../../test/support/render_in_app';
import { insertRow } from '../../../test/support/catalogue_rows';
import { lightToneRgb, MEANING_GREEN, MEANING_RED } from '../../../test/support/css_color';
import { stockProduct, stockShop } from '../../../test/support/stock_screens_fixture';
import { ProductBatchModel } from '../../models/product_batch_model';
import { InventoryTrackingRepository } from '../../repositories/inventory_tracking_repository';
import { BatchExpiryReportScreen } from './batch_expiry_report_screen';
import { isBatchExpired } from './use_batch_expiry_report_screen';

/** 02:00 on 14 March in Karachi, still 13 March in UTC. */
const NOW = '2025-03-14T02:00:00.000';

/**
 * The rows sit on the edges of the report's windows as seen from NOW: the 13th is yesterday, the
 * 14th is today, the 21st is seven days ahead and the 22nd is eight. Moving NOW or a date by one
 * day changes which tests pass.
 */
async function shop(): Promise<void> {
  await stockShop(NOW);
  const rice = await stockProduct({ name: 'Basmati Rice' });
  const oil = await stockProduct({ name: 'Cooking Oil' });
  // Each row costs 100 a piece, so an expected cost value is a hundred times the quantity shown.
  // Quantity and status default to a batch that may be listed, and a row overrides just what it
  // tests.
  const batch = (product: number | undefined, batch_no: string, expiry_date: string | null, qty_on_hand = 5, status = 'active') =>
    insertRow('product_batches', { product_id: product, batch_no, expiry_date, qty_on_hand, cost_price: 100, status });
  await batch(oil.id, 'OIL-13', '2025-03-13');
  await batch(oil.id, 'OIL-14', '2025-03-14');
  await batch(rice.id, 'R-21', '2025-03-21', 3);
  await batch(oil.id, 'bas-7', '2025-03-22');
  // EMPTY, DONE and VOID share 15 March, a date inside the 7 and 30 day windows, so it is the zero
  // quantity or the status, not the date, that has to keep them out.
  await batch(oil.id, 'EMPTY', '2025-03-15', 0);
  await batch(oil.id, 'DONE', '2025-03-15', 5, 'depleted');
  await batch(oil.id, 'VOID', '2025-03-15', 5, 'void');
  await batch(oil.id, 'NONE', null);
}

/**
 * Waits for the title first and then for the spinner to go, so the callers read tiles from a
 * finished load. Checking the spinner alone could pass before the page is drawn.
 */
async function open({ urdu = false } = {}) {
  renderInApp(<div />, { locale: urdu ? 'ur' : 'en' });
  void pushPage(<BatchExpiryReportScreen />);
  await screen.findByText(urdu ? 'بیچ کی میعاد' : 'Batch Expiry');
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

/**
 * The select is found by its accessible name, which changes with the language, so the Urdu test
 * passes its own label. The final wait lets the new window's rows replace the old ones.
 */
async function choose(window: string, filter = 'Filter') {
  // A Material UI select opens its menu on mouse down; a plain click event would leave it shut.
  fireEvent.mouseDown(screen.getByRole('combobox', { name: filter }));
  fireEvent.click(await screen.findByRole('option', { name: window }));
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

/**
 * Reduces each tile to its batch number, icon and quantity colour. The pattern reads the number
 * after "Batch ", or after the Urdu word and its opening isolate mark, and stops at a space or the
 * closing mark, so "Batch OIL-14 · Expiry" gives OIL-14. An unexpected colour is returned as it
 * is, so a failure prints it.
 */
const tiles = () =>
  screen.queryAllByTestId('batch-tile').map((tile) => {
    const colour = getComputedStyle(within(tile).getByTestId('batch-quantity')).color;
    return [
      tile.textContent?.match(/(?:Batch |بیچ \u2066)([^\s\u2069]+)/)?.[1],
      within(tile).queryByTestId('batch-expired-icon') ? 'expired icon' : 'expiring icon',
      colour === lightToneRgb(MEANING_RED) ? 'red' : colour === lightToneRgb(MEANING_GREEN) ? 'green' : colour,
    ];
  });
const summary = () => screen.getAllByTestId('expiry-summary').map((s) => s.textContent);

describe('BatchExpiryReportScreen', () => {
  it('puts each batch in its windows by the local day, and leaves out empty, depleted, void and undated batches', async () => {
    await shop();
    await open();
    // The window on opening is 30 days. It holds 5 + 3 + 5 = 13 pieces, which at 100 each cost
    // 1,300.
    expect(tiles().map((t) => t[0])).toEqual(['OIL-14', 'R-21', 'bas-7']);
    expect(summary()).toEqual(['3 batches', '13', 'PKR 1,300']);
    // Both ends of the window count: today's OIL-14 and the seventh day's R-21 stay, while bas-7
    // on the eighth day drops out.
    await choose('Next 7 days');
    expect(tiles()).toEqual([
      ['OIL-14', 'expiring icon', 'green'],
      ['R-21', 'expiring icon', 'green'],
    ]);
    await choose('Expired');
    expect(tiles()).toEqual([['OIL-13', 'expired icon', 'red']]);
    // The chosen option in the select also reads "Expired"; the paragraph selector picks the
    // summary's label alone, as getByText throws on two matches.
    expect(screen.getByText('Expired', { selector: 'p' })).toBeTruthy();
  });

  it('" BAS " finds the product and the batch number; no match reads "No Next 30 days batch stock." with zeros', async () => {
    await shop();
    await open();
    const search = screen.getByLabelText('Search product/batch');
    // The spaces and capitals must not matter: R-21 is found through its product, Basmati Rice,
    // and bas-7 through its own number.
    fireEvent.change(search, { target: { value: ' BAS ' } });
    await waitFor(() => expect(tiles().map((t) => t[0])).toEqual(['R-21', 'bas-7']));
    fireEvent.change(search, { target: { value: 'nothing here' } });
    await screen.findByText('No Next 30 days batch stock.');
    expect(summary()).toEqual(['0 batches', '0', 'PKR 0']);
  });

  it('a batch whose product has no name reads "Product #" and its id', async () => {
    await stockShop(NOW);
    // Stubbed on the prototype so that whichever repository instance the screen holds gives this
    // batch, which carries no product_name.
    vi.spyOn(InventoryTrackingRepository.prototype, 'getNearExpiry').mockResolvedValue([
      new ProductBatchModel({ id: 1, product_id: 42, batch_no: 'X', expiry_date: '2025-03-20', qty_on_hand: 1, cost_price: 5 }),
    ]);
    await open();
    expect(screen.getByText('Product #42')).toBeTruthy();
  });

  it.each([
    ['2025-03-13', true],
    ['2025-03-14', false],
    ['2025-03-13T23:59:00', true],
    ['', false],
    ['soon', false],
    [undefined, false],
  ])('an expiry of %j is expired on 14 March at 02:00: %s', (expiry, expired) => {
    // Months count from 0 in this constructor, so 2 is March, and the time is local. An expiry
    // late on the 13th has passed, one on the 14th has not, and a blank, unreadable or absent date
    // is not taken as expired.
    expect(isBatchExpired(expiry, new Date(2025, 2, 14, 2))).toBe(expired);
  });
});

describe('the batch expiry report in Urdu', () => {
  // Removes the getNearExpiry stub set above, so the Urdu test reads the batches it inserts.
  beforeEach(() => vi.restoreAllMocks());

  it('reads its window, summary, tiles and empty text in Urdu, with the codes and figures kept left to right', async () => {
    await shop();
    await open({ urdu: true });
    expect(screen.getAllByText('اگلے \u206630\u2069 دن').length).toBeGreaterThan(0);
    expect(summary()).toEqual(['\u20663\u2069 بیچ', '13', 'PKR 1,300']);
    const rice = screen.getAllByTestId('batch-tile')[1];
    // textContent joins neighbouring elements without a gap: "3003" is the cost 300 (3 pieces at
    // 100) followed by the quantity 3.
    expect(rice.textContent).toBe('Basmati Riceبیچ \u2066R-21\u2069 · میعاد \u20662025-03-21\u2069لاگت کی مالیت PKR 3003مقدار');
    await choose('میعاد ختم', 'فلٹر');
    expect(tiles()).toEqual([['OIL-13', 'expired icon', 'red']]);
    fireEvent.change(screen.getByLabelText('پروڈکٹ / بیچ تلاش کریں'), { target: { value: 'nothing here' } });
    await screen.findByText('میعاد ختم ہونے والا کوئی بیچ اسٹاک نہیں۔');
    // The search text from the step before still matches nothing, so the list stays empty and just
    // the window in the sentence changes.
    await choose('اگلے \u20667\u2069 دن', 'فلٹر');
    await screen.findByText('اگلے \u20667\u2069 دن میں کوئی بیچ اسٹاک نہیں۔');
  });
});
