// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { AppDatabase } from '../../database/app_database';
import { HolderRegistry } from '../../providers/holder_registry';
import { CartProvider, registerRootHolders } from '../../providers/root_holders';
import { insertProductRow } from '../../../test/support/catalogue_rows';
import { installFakePlatform } from '../../../test/support/fake_platform';
import { renderInApp } from '../../../test/support/render_in_app';
import { CartScreen } from './cart_screen';

// Drives a full scan through the real cart screen, in English and in Urdu, with a faked camera and
// a stocked database. One unknown code goes first and must raise a red alert that its button
// closes; then a known code must land in the cart. Both scans share one screen and one cart, so
// the closing check also shows that the unknown code added nothing.
describe('CartScreen scan button', () => {
  it.each([
    ['en', { scan: 'Scan barcode to add product', title: 'Scan to Add', hint: 'Point camera at a barcode', missing: 'No product found for barcode: 0000', dismiss: 'Dismiss', added: 'Added: Tea Pack' }],
    ['ur', { scan: 'پروڈکٹ شامل کرنے کے لیے بارکوڈ اسکین کریں', title: 'اسکین کر کے شامل کریں', hint: 'کیمرے کا رخ بارکوڈ کی طرف کریں', missing: 'بارکوڈ کے لیے کوئی مصنوع نہیں: 0000', dismiss: 'بند کریں', added: 'شامل: Tea Pack' }],
  ])('in %s adds the scanned product from the header and reports an unknown code in red with a dismiss button', async (locale, texts) => {
    setDebugLogSink(silentDebugLogSink);
    const { barcodeScanner: scanner } = installFakePlatform();
    registerRootHolders(HolderRegistry.instance);
    await AppDatabase.instance.database;
    // The stock is 0 on purpose: a scan must still add the product.
    await insertProductRow({ name: 'Tea Pack', barcode: '8964', stock_quantity: 0 });
    renderInApp(<CartScreen />, { locale });
    // Returns after the hint has gone, so the scan page is closed before the next press of the
    // scan button.
    const scan = async (code: string) => {
      fireEvent.click(screen.getByRole('button', { name: texts.scan }));
      await screen.findByText(texts.title);
      expect(screen.getByText(texts.hint)).toBeTruthy();
      act(() => scanner.last.emit({ barcodes: [{ rawValue: code }] }));
      await waitFor(() => expect(screen.queryByText(texts.hint)).toBeNull());
    };
    await scan('0000');
    const alert = (await screen.findByText(texts.missing)).closest('[role="alert"]') as HTMLElement;
    expect(alert.classList.contains('MuiAlert-colorError')).toBe(true);
    fireEvent.click(within(alert).getByRole('button', { name: texts.dismiss }));
    await waitFor(() => expect(screen.queryByText(texts.missing)).toBeNull());
    // The spaces around the code must not stop it from matching the stored 8964.
    await scan(' 8964 ');
    expect(await screen.findByText(texts.added)).toBeTruthy();
    expect(HolderRegistry.instance.get(CartProvider).items.map((l) => [l.product.name, l.quantity])).toEqual([['Tea Pack', 1]]);
  });
});
