// @vitest-environment jsdom
// The product management list and the admin detail on a real database: the filters, the
// categories offered, voice search's language, the stock state and figures of the detail, its
// switch (which writes only the flag) and its deletion.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { AppDatabase } from '../../database/app_database';
import { CategoryModel } from '../../models/category_model';
import { ProductModel } from '../../models/product_model';
import { CategoryRepository } from '../../repositories/category_repository';
import { ProductRepository } from '../../repositories/product_repository';
import { HolderRegistry } from '../../providers/holder_registry';
import { registerRootHolders } from '../../providers/root_holders';
import { BrandColors } from '../../theme/brand_colors';
import { installFakePlatform } from '../../../test/support/fake_platform';
import { RecordingAccountingService } from '../../../test/support/recording_accounting_service';
import { pushPage, renderInApp } from '../../../test/support/render_in_app';
import { recordSnacks } from '../../../test/support/start_screens_fixture';
import { filterProducts } from './product_list_filter';
import { ProductAdminDetailScreen, marginText, wholePkr } from './product_admin_detail_screen';
import { ProductManagementScreen } from './product_management_screen';

/**
 * The pure helpers filterProducts, marginText and wholePkr are called directly on models built in
 * memory, while the two screens run inside a rendered app. A screen test calls setup first,
 * inserts the rows it needs, and only then pushes the page, so the first read already finds them.
 * It then works the page through its roles and texts as a user would. Where a write matters, the
 * test also reads the products table with raw SQL, because the page alone can't show which columns
 * changed.
 */
const NOW = '2026-03-05T10:00:00.000';

/**
 * The overrides are spread last, so any field passed in wins over its default. The defaults put a
 * product in neither stock filter: 10 in stock is above the alert of 5.
 */
function product(f: Partial<ConstructorParameters<typeof ProductModel>[0]> & { name: string }): ProductModel {
  return new ProductModel({ purchasePrice: 100, salePrice: 130, stockQuantity: 10, lowStockAlert: 5, createdAt: NOW, updatedAt: NOW, ...f });
}

/**
 * Reads the row back by the id that the insert returned, so the test holds the product as stored,
 * with its id. The cast hides the null case: a row not found would only show up later, where the
 * product is used.
 */
async function insert(p: ProductModel): Promise<ProductModel> {
  const repo = new ProductRepository();
  return (await repo.getProductById(await repo.insertProduct(p))) as ProductModel;
}

/**
 * Registers the holders before anything renders. The returned platform lets a test script the
 * microphone and speech, and snacks collects the messages shown. The locale reaches only the
 * rendered app, so the data is the same in both languages.
 */
function setup(locale = 'en') {
  setDebugLogSink(silentDebugLogSink);
  const platform = installFakePlatform();
  RecordingAccountingService.install();
  registerRootHolders(HolderRegistry.instance);
  const snacks = recordSnacks();
  renderInApp(<div>home</div>, { locale });
  return { platform, snacks };
}

const names = (list: readonly ProductModel[]) => list.map((p) => p.name);

describe('the list filters', () => {
  // Each name reads stock/alert. 5/5 sits on the alert and 6/5 just above it, while -1/-3 is below
  // zero yet still above its own alert.
  const stock = [
    product({ name: '0/5', stockQuantity: 0 }),
    product({ name: '5/5', stockQuantity: 5 }),
    product({ name: '-2/5', stockQuantity: -2 }),
    product({ name: '6/5', stockQuantity: 6 }),
    product({ name: '1/5', stockQuantity: 1 }),
    product({ name: '-1/-3', stockQuantity: -1, lowStockAlert: -3 }),
  ];
  // Low means stock at or below the alert, and out means zero or less. With both switched on a
  // product must pass both tests, so -1/-3 drops out: it is out of stock, but -1 is not at or
  // below -3.
  it.each([
    ['low stock', true, false, ['0/5', '5/5', '-2/5', '1/5']],
    ['out of stock', false, true, ['0/5', '-2/5', '-1/-3']],
    ['both', true, true, ['0/5', '-2/5']],
  ])('%s', (_, lowStock, outOfStock, shown) => {
    expect(names(filterProducts(stock, { query: '', lowStock, outOfStock }))).toEqual(shown);
  });

  const shelf = [
    product({ name: 'Coca Cola 1L', categoryId: 1, categoryName: 'Drinks' }),
    product({ name: 'Lays', barcode: '8964000123', brand: 'PepsiCo', categoryId: 2, categoryName: 'Snacks' }),
  ];
  // The query is trimmed and case is ignored. It may match inside the name, category name, barcode
  // or brand: "4000" is found within 8964000123. A query of blanks only keeps the whole shelf.
  it.each([
    ['COLA ', ['Coca Cola 1L']],
    ['drinks', ['Coca Cola 1L']],
    ['4000', ['Lays']],
    ['pepsi', ['Lays']],
    ['  ', ['Coca Cola 1L', 'Lays']],
  ])('the search %j', (query, shown) => {
    expect(names(filterProducts(shelf, { query, lowStock: false, outOfStock: false }))).toEqual(shown);
    // The category narrows the search result further: "drinks" within category 2 finds nothing,
    // since the cola is in category 1, and a blank query leaves Lays alone.
    expect(names(filterProducts(shelf, { query, categoryId: 2, lowStock: false, outOfStock: false }))).toEqual(shown.filter((n) => n === 'Lays'));
  });
});

describe('ProductManagementScreen', () => {
  it('lists inactive products, never deleted ones, offers inactive categories, and "All Categories" clears the filter', async () => {
    setup();
    const categories = new CategoryRepository();
    const sleeping = await categories.insertCategory(new CategoryModel({ name: 'Sleeping', isActive: false }));
    await insert(product({ name: 'Napping Tea', isActive: false, categoryId: sleeping }));
    await insert(product({ name: 'Cola' }));
    const gone = await insert(product({ name: 'Gone Biscuit' }));
    await new ProductRepository().deleteProduct(gone.id ?? 0);
    void pushPage(<ProductManagementScreen />);
    // Waiting for one row first gives the later absence check its meaning: before the list has
    // loaded, no product would be found at all.
    expect(await screen.findByText('Napping Tea')).toBeTruthy();
    expect(screen.getByText('Cola')).toBeTruthy();
    expect(screen.queryByText('Gone Biscuit')).toBeNull();
    // The Material UI select opens on mouse down, not on click, and draws its options in a listbox
    // outside the field, so the option is looked up there.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Category' }));
    fireEvent.click(within(await screen.findByRole('listbox')).getByText('Sleeping'));
    await waitFor(() => expect(screen.queryByText('Cola')).toBeNull());
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Category' }));
    fireEvent.click(within(await screen.findByRole('listbox')).getByText('All Categories'));
    expect(await screen.findByText('Cola')).toBeTruthy();
  });

  // The app runs in English here, yet ur-PK is taken when offered. Otherwise en-US wins even when
  // listed second, and without either the first of the list is used. When the query for locales
  // fails, listening still starts, with no locale named.
  it.each([
    [['ur-PK', 'en-US'], null, 'ur-PK'],
    [['en-GB', 'en-US'], null, 'en-US'],
    [['en-GB', 'fr-FR'], null, 'en-GB'],
    [['fr-FR'], null, 'fr-FR'],
    [['en-US'], new Error('locales busy'), null],
  ])('voice search over %j (query failure %s) listens in %s and its words filter the list', async (localeIds, failure, listenedIn) => {
    const { platform } = setup();
    platform.speechRecognition.localeIds = localeIds;
    platform.speechRecognition.localesError = failure;
    await insert(product({ name: 'Cola' }));
    await insert(product({ name: 'Tea' }));
    void pushPage(<ProductManagementScreen />);
    await screen.findByText('Tea');
    fireEvent.click(screen.getByRole('button', { name: 'Voice search' }));
    // Comparing the whole list also proves that listening started exactly once. An unset locale is
    // turned into null so that it can stand in the table.
    await waitFor(() => expect(platform.speechRecognition.listenCalls.map((c) => c.localeId ?? null)).toEqual([listenedIn]));
    // The words arrive outside any React event, so act is needed to apply the state they change
    // before the next check. Their blanks and lower case must not stop "Cola" from being found.
    act(() => platform.speechRecognition.say(' cola ', true));
    await waitFor(() => expect(screen.queryByText('Tea')).toBeNull());
    expect(screen.getByText('Cola')).toBeTruthy();
  });

  it('a refused microphone does nothing and shows nothing', async () => {
    const { platform, snacks } = setup();
    platform.microphonePermission.status = 'denied';
    void pushPage(<ProductManagementScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'Voice search' }));
    // The request is awaited first, otherwise the two empty lists below would pass before the
    // button had done anything.
    await waitFor(() => expect(platform.microphonePermission.requests).toBe(1));
    expect(platform.speechRecognition.listenCalls).toEqual([]);
    expect(snacks).toEqual([]);
  });

  it('a product deleted on its detail page is gone on return', async () => {
    setup();
    await insert(product({ name: 'Tea Pack 250g' }));
    void pushPage(<ProductManagementScreen />);
    fireEvent.click(await screen.findByText('Tea Pack 250g'));
    fireEvent.click(await screen.findByRole('button', { name: 'Delete Product' }));
    expect(await screen.findByText('Delete "Tea Pack 250g"? This cannot be undone.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    // The name has to vanish from the list as well as from the detail page, so the list must not
    // go on showing what it read before the product was opened.
    await waitFor(() => expect(screen.queryByText('Tea Pack 250g')).toBeNull());
    // The row is still in the table with its flag set, so this is a soft delete. No WHERE is
    // needed with a single product.
    const [row] = await AppDatabase.instance.rawQuery('SELECT is_deleted FROM products');
    expect(row.is_deleted).toBe(1);
  });
});

describe('ProductAdminDetailScreen', () => {
  // Out of stock is decided before low stock: 0 against an alert of 5 meets both conditions and
  // reads "Out of Stock". With an alert of 0, one piece is enough for "In Stock".
  it.each([
    [5, 5, 'Low Stock', BrandColors.amber],
    [0, 5, 'Out of Stock', BrandColors.red],
    [-3, 5, 'Out of Stock', BrandColors.red],
    [1, 0, 'In Stock', BrandColors.actionGreen],
  ])('stock %i with alert %i shows %s', async (stockQuantity, lowStockAlert, text, color) => {
    setup();
    const p = await insert(product({ name: 'Tea', stockQuantity, lowStockAlert }));
    void pushPage(<ProductAdminDetailScreen product={p} />);
    expect((await screen.findByTestId('stock-state')).textContent).toBe(text);
    // The expected colour is put on a throwaway element and read back the same way, so both sides
    // have the same notation whatever form the brand colour is written in.
    expect(getComputedStyle(screen.getByTestId('current-stock')).color).toBe(getComputedStyle(Object.assign(document.createElement('i'), { style: `color: ${color}` })).color);
  });

  // The margin is a share of the purchase price, not of the sale price: (4 - 3) / 3 gives 33.3%. A
  // purchase price of 0 gives 0.0% instead of a division by zero.
  it.each([
    [0, 130, '0.0%'],
    [100, 130, '30.0%'],
    [3, 4, '33.3%'],
  ])('margin at purchase %d, sale %d: %s', (purchasePrice, salePrice, text) => {
    expect(marginText(product({ name: 'x', purchasePrice, salePrice }))).toBe(text);
  });

  // The price is rounded to whole rupees, 1250.6 to 1251, without a thousands separator, and keeps
  // the same Latin text in Urdu.
  it.each([
    ['en', 'None', 'PKR 1251'],
    ['ur', 'کوئی نہیں', 'PKR 1251'],
  ])('in %s a product without a category shows %s and sale price 1250.6 as %s', async (locale, none, price) => {
    expect(wholePkr(1250.6)).toBe(price);
    setup(locale);
    const p = await insert(product({ name: 'Tea', salePrice: 1250.6 }));
    void pushPage(<ProductAdminDetailScreen product={p} />);
    expect(await screen.findByText(none)).toBeTruthy();
    expect(screen.getByText(price)).toBeTruthy();
  });

  it('the switch writes only the flag: a sale price written since the last read stays; off leaves the selling lists', async () => {
    setup();
    const p = await insert(product({ name: 'Tea', salePrice: 250 }));
    void pushPage(<ProductAdminDetailScreen product={p} />);
    await screen.findByText('PKR 250');
    // Changes the price behind the open page, which still holds 250. A switch that saved the whole
    // product would put 250 back, and the check for 260 would fail.
    await AppDatabase.instance.rawQuery('UPDATE products SET sale_price = 260 WHERE id = ?', [p.id ?? 0]);
    fireEvent.click(screen.getByRole('switch', { name: 'Active' }));
    expect(await screen.findByText('Inactive')).toBeTruthy();
    const [row] = await AppDatabase.instance.rawQuery('SELECT sale_price, is_active FROM products');
    expect(row).toEqual({ sale_price: 260, is_active: 0 });
    const repo = new ProductRepository();
    expect(names(await repo.getAllProducts({ activeOnly: true }))).toEqual([]);
    expect(names(await repo.searchProducts('Tea'))).toEqual([]);
    expect(names(await repo.getAllProducts({ activeOnly: false }))).toEqual(['Tea']);
  });

  it('"Cancel" in the delete dialog changes nothing', async () => {
    setup();
    const p = await insert(product({ name: 'Tea' }));
    void pushPage(<ProductAdminDetailScreen product={p} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Delete Product' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // The row is read only after the dialog has closed, when the cancel has run its course.
    await waitFor(() => expect(screen.queryByText('Delete Product?')).toBeNull());
    const [row] = await AppDatabase.instance.rawQuery('SELECT is_deleted, is_active FROM products');
    expect(row).toEqual({ is_deleted: 0, is_active: 1 });
  });
});
