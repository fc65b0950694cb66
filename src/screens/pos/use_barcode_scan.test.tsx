// @vitest-environment jsdom
import { useState } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { AppDatabase } from '../../database/app_database';
import type { ProductModel } from '../../models/product_model';
import { HolderRegistry } from '../../providers/holder_registry';
import { CartProvider, ProductProvider, registerRootHolders } from '../../providers/root_holders';
import { useHolder } from '../../providers/use_holder';
import { insertProductRow, insertRow, insertVariantRow, FIXTURE_TIME } from '../../../test/support/catalogue_rows';
import { installFakePlatform } from '../../../test/support/fake_platform';
import { renderInApp } from '../../../test/support/render_in_app';
import { useCartScan, useQuickSaleScan } from './use_barcode_scan';

/**
 * Mounts both scan hooks in one component, so a test can follow a scanned code into the search
 * text, the cart lines and the `added` names. Its `addProduct` only records the product's name, so
 * a plain product from the quick-sale button never reaches the cart here. A cart line therefore
 * comes from the hook's own variant or group step, or from the cart scan.
 */
function ScanHarness({ added }: { added: string[] }) {
  const [text, setText] = useState('');
  const scan = useQuickSaleScan({ setSearchText: setText, addProduct: (p: ProductModel) => void added.push(p.name) });
  const cartScan = useCartScan();
  const cart = useHolder(CartProvider);
  return (
    <div>
      <p data-testid="search">{text}</p>
      <button onClick={() => void scan()}>scan</button>
      <button onClick={() => void cartScan()}>cart scan</button>
      <p data-testid="cart">{cart.items.map((l) => `${l.cartKey}x${l.quantity}`).join(',')}</p>
    </div>
  );
}

/**
 * Seeds a catalogue in which the rows lead a scan down different branches. The ids are returned
 * because the tests build the expected cart keys from them, such as `v_${blue}` for the variant.
 */
async function shop() {
  const platform = installFakePlatform();
  registerRootHolders(HolderRegistry.instance);
  await AppDatabase.instance.database;
  // Stored with spaces around the code but scanned as "896", so the first test can pass only when
  // the match ignores the padding of the stored value.
  const shirt = await insertProductRow({ name: 'Shirt', barcode: ' 896 ', stock_quantity: 5 });
  const shoe = await insertProductRow({ name: 'Shoe', barcode: 'SHOE', stock_quantity: 0 });
  // The variant and its product both have stock 0, so a cart line for either one shows that the
  // scan applied no stock test.
  const blue = await insertVariantRow(shoe, { name: 'Blue 42', barcode: 'V-42', sale_price: 950, stock_quantity: 0 });
  await insertVariantRow(9999, { name: 'Orphan', barcode: 'ORPHAN', sale_price: 10 });
  // Shares its barcode with the variant above, whose product id 9999 is meant to match no product.
  // The same scan can then end at the bundle.
  const bundle = await insertRow('product_groups', { name: 'Gift box', barcode: 'ORPHAN', sale_price: 300, created_at: FIXTURE_TIME, updated_at: FIXTURE_TIME });
  return { scanner: platform.barcodeScanner, shirt, shoe, blue, bundle };
}

/** The colour class of the snack bar showing the text. */
const alertOf = (text: string) => screen.getByText(text).closest('[role="alert"]') as HTMLElement;

/**
 * Plays one scan from the button to the closed scanner page; a null `code` presses Back instead of
 * reading anything. It waits for the prompt before emitting, since the page must be up for
 * `scanner.last` to be its scanner. The lookup may still be running when this returns, so callers
 * wait again for the result they expect.
 */
async function scanWith(scanner: Awaited<ReturnType<typeof shop>>['scanner'], button: string, code: string | null) {
  fireEvent.click(screen.getByRole('button', { name: button }));
  await screen.findByText('Point camera at a barcode');
  if (code === null) fireEvent.click(screen.getByRole('button', { name: 'Back' }));
  else act(() => scanner.last.emit({ barcodes: [{ rawValue: code }] }));
  await waitFor(() => expect(screen.queryByText('Point camera at a barcode')).toBeNull());
}

describe('quick-sale scan', () => {
  it('sends a product code through the add step, adds a variant even at stock 0, and leaves a cancelled scan alone', async () => {
    const { scanner, shoe, blue } = await shop();
    const added: string[] = [];
    renderInApp(<ScanHarness added={added} />);
    await scanWith(scanner, 'scan', '896');
    await waitFor(() => expect(added).toEqual(['Shirt']));
    expect(screen.getByTestId('search').textContent).toBe('896');
    // The spaces are part of the scanned text: the lookup still finds V-42, while the search field
    // keeps the code exactly as read, which the check after the cancelled scan relies on.
    await scanWith(scanner, 'scan', ' V-42 ');
    await waitFor(() => expect(screen.getByTestId('cart').textContent).toBe(`v_${blue}x1`));
    // The line's key comes from the variant, but its product is the parent, Shoe.
    expect(HolderRegistry.instance.get(CartProvider).items[0].product.id).toBe(shoe);
    await scanWith(scanner, 'scan', null);
    expect(screen.getByTestId('search').textContent).toBe(' V-42 ');
    // Still only Shirt, because a variant goes straight to the cart without passing through
    // `addProduct`.
    expect(added).toEqual(['Shirt']);
  });

  it('falls back from a variant without its product to the bundle, and searches a code nothing matches', async () => {
    const { scanner, bundle } = await shop();
    renderInApp(<ScanHarness added={[]} />);
    await scanWith(scanner, 'scan', 'ORPHAN');
    await waitFor(() => expect(screen.getByTestId('cart').textContent).toBe(`g_${bundle}x1`));
    await scanWith(scanner, 'scan', 'NOPE-1');
    expect(await screen.findByText('No barcode match. Searching: NOPE-1')).toBeTruthy();
    expect(alertOf('No barcode match. Searching: NOPE-1').classList.contains('MuiAlert-colorWarning')).toBe(true);
    // The field text and the holder's query are set by separate calls in the hook, so both are
    // checked.
    expect(HolderRegistry.instance.get(ProductProvider).searchQuery).toBe('NOPE-1');
    expect(screen.getByTestId('search').textContent).toBe('NOPE-1');
  });
});

describe('cart scan', () => {
  it('adds a scanned product with no stock check and reports a code that names no product until dismissed', async () => {
    const { scanner, shoe } = await shop();
    renderInApp(<ScanHarness added={[]} />);
    // V-42 is a known variant code, yet the cart scan looks among products only and reports it as
    // not found.
    await scanWith(scanner, 'cart scan', 'V-42');
    expect(await screen.findByText('No product found for barcode: V-42')).toBeTruthy();
    expect(alertOf('No product found for barcode: V-42').classList.contains('MuiAlert-colorError')).toBe(true);
    expect(screen.getByTestId('cart').textContent).toBe('');
    // This message has no time limit, so the test has to dismiss it.
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    await waitFor(() => expect(screen.queryByText('No product found for barcode: V-42')).toBeNull());
    await scanWith(scanner, 'cart scan', 'SHOE');
    expect(await screen.findByText('Added: Shoe')).toBeTruthy();
    expect(screen.getByTestId('cart').textContent).toBe(`p_${shoe}x1`);
  });
});
