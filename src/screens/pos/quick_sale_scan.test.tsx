// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { HolderRegistry } from '../../providers/holder_registry';
import { CartProvider, registerRootHolders } from '../../providers/root_holders';
import { insertProductRow, insertVariantRow } from '../../../test/support/catalogue_rows';
import { installFakePlatform } from '../../../test/support/fake_platform';
import { renderInApp } from '../../../test/support/render_in_app';
import { QuickSaleScreen } from './quick_sale_screen';

/**
 * Runs the quick sale screen against a fake scanner and a fake speech engine, then checks the
 * search field, the messages and the cart. Both tests start with open(), which installs the
 * platform and the holders, inserts the rows before rendering so that the first load can find
 * them, and waits for a tile. The cart it returns comes from the same registry the holders were
 * registered in, so the tests can read lines without going through the cart screen.
 */
async function open() {
  setDebugLogSink(silentDebugLogSink);
  const platform = installFakePlatform();
  registerRootHolders(HolderRegistry.instance);
  await insertProductRow({ name: 'Empty Jar', barcode: 'JAR', sale_price: 50, stock_quantity: 0 });
  const shoe = await insertProductRow({ name: 'Shoe', barcode: 'SHOE', sale_price: 900, stock_quantity: 0 });
  await insertVariantRow(shoe, { name: 'Blue 42', barcode: 'V-42', sale_price: 950, stock_quantity: 3 });
  renderInApp(<QuickSaleScreen />);
  await waitFor(() => expect(screen.getAllByTestId('grid-tile').length).toBeGreaterThan(0));
  return { scanner: platform.barcodeScanner, speech: platform.speechRecognition, cart: HolderRegistry.instance.get(CartProvider) };
}

/**
 * The code can be emitted only once the scan view is up, hence the wait for its title. The last
 * wait, for the camera hint to vanish, keeps later queries from running while that view is still
 * open.
 */
async function scan(scanner: Awaited<ReturnType<typeof open>>['scanner'], code: string) {
  fireEvent.click(screen.getByRole('button', { name: 'Scan barcode' }));
  await screen.findByText('Scan to Add');
  act(() => scanner.last.emit({ barcodes: [{ rawValue: code }] }));
  await waitFor(() => expect(screen.queryByText('Point camera at a barcode')).toBeNull());
}

describe('QuickSaleScreen scan and spoken search', () => {
  it('a scanned product goes through the add step: no stock and no variants is refused, variants open the picker', async () => {
    const { scanner, cart } = await open();
    await scan(scanner, 'JAR');
    expect(await screen.findByText('Empty Jar is out of stock')).toBeTruthy();
    expect(cart.items).toHaveLength(0);
    expect((screen.getByLabelText('Search products') as HTMLInputElement).value).toBe('JAR');
    // The shoe's own stock is 0 as well, but its variant has 3, so the picker appears instead of a
    // refusal. The scan alone adds no line.
    await scan(scanner, 'SHOE');
    expect(await screen.findByText('Blue 42')).toBeTruthy();
    expect(cart.items).toHaveLength(0);
  });

  it('spoken words fill the search field', async () => {
    const { speech } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Voice search' }));
    expect(await screen.findByRole('button', { name: 'Stop voice search' })).toBeTruthy();
    // The spaces around the word are deliberate: the field must end up with the trimmed text.
    act(() => speech.say(' Shoe ', true));
    expect((screen.getByLabelText('Search products') as HTMLInputElement).value).toBe('Shoe');
    expect(await screen.findByRole('button', { name: 'Voice search' })).toBeTruthy();
  });
});
