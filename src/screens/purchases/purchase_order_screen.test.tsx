// @vitest-environment jsdom
// The purchase order screen drawn in each language over a real database: the empty state, then a
// low-stock suggestion's line with its stock figures, the order's status and its buttons.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { HolderRegistry } from '../../providers/holder_registry';
import { registerRootHolders } from '../../providers/root_holders';
import { productNamed, purchaseShop, rowsOf, supplierNamed } from '../../../test/support/purchase_fixture';
import { snackBars } from '../../../test/support/stock_screens_fixture';
import { pushPage, renderInApp } from '../../../test/support/render_in_app';
import { PurchaseOrderScreen } from './purchase_order_screen';

beforeEach(() => {
  setDebugLogSink(silentDebugLogSink);
});

describe('PurchaseOrderScreen in each language', () => {
  it.each([
    ['en', 'New Purchase Order', 'Start blank, add one product, scan, or load low-stock suggestions.', 'Low Stock Suggestions', 'DRAFT', 'Stock 2, alert 5 · batch_expiry', ['Save Draft', 'Receive', 'Sent']],
    ['ur', 'نیا خریداری آرڈر', 'خالی شروع کریں، ایک پروڈکٹ شامل کریں، اسکین کریں، یا کم اسٹاک کی تجاویز لائیں۔', 'کم اسٹاک کی تجاویز', 'مسودہ', 'اسٹاک \u20662\u2069، الرٹ \u20665\u2069 · بیچ و میعاد', ['مسودہ محفوظ کریں', 'وصول کریں', 'بھیج دیا']],
  ])('in %s: the title, the empty text, a suggested line, the status and the buttons', async (locale, title, empty, suggest, status, stockLine, buttons) => {
    await purchaseShop();
    await productNamed('Ghee', { stockQuantity: 2, lowStockAlert: 5, purchasePrice: 300, trackingType: 'batch_expiry' });
    registerRootHolders(HolderRegistry.instance);
    renderInApp(<div />, { locale });
    void pushPage(<PurchaseOrderScreen />);
    expect(await screen.findByText(empty)).toBeTruthy();
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByTestId('po-status').textContent).toBe(status);
    fireEvent.click(screen.getByRole('button', { name: suggest }));
    const line = await screen.findByTestId('po-line');
    expect(within(line).getByText('Ghee').nextElementSibling?.textContent).toBe(stockLine);
    for (const name of buttons) expect(screen.getByRole('button', { name })).toBeTruthy();
    await waitFor(() => expect(screen.queryByText(empty)).toBeNull());
  });
});

describe('PurchaseOrderScreen in Urdu', () => {
  const lri = (value: string | number) => `\u2066${value}\u2069`;
  const dialog = async (title: string) => within((await screen.findByText(title)).closest('[role="dialog"]') as HTMLElement);

  it('sending and receiving with a batch and serials: the messages, the quantities, batch, serial and receipt dialogs read in Urdu', async () => {
    await purchaseShop();
    await supplierNamed('Ali Traders');
    await productNamed('Ghee', { stockQuantity: 2, lowStockAlert: 5, purchasePrice: 300, trackingType: 'batch_expiry' });
    await productNamed('Phone', { stockQuantity: 0, lowStockAlert: 1, purchasePrice: 1000, trackingType: 'serial_imei' });
    registerRootHolders(HolderRegistry.instance);
    const snacks = snackBars();
    renderInApp(<div />, { locale: 'ur' });
    void pushPage(<PurchaseOrderScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'کم اسٹاک کی تجاویز' }));
    await waitFor(() => expect(screen.getAllByTestId('po-line')).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: 'بھیج دیا' }));
    await waitFor(() => expect(snacks.at(-1)).toEqual({ message: 'خریداری آرڈر بھیج دیا گیا۔', kind: 'success' }));

    fireEvent.click(screen.getByRole('button', { name: 'وصول کریں' }));
    let step = await dialog('وصول کرنے کی مقدار');
    expect(step.getAllByTestId('receive-row').map((row) => [...row.querySelectorAll('p')].map((p) => p.textContent))).toEqual([
      ['Phone', `آرڈر ${lri(6)}، وصول ${lri(0)}، باقی ${lri(6)}`],
      ['Ghee', `آرڈر ${lri(8)}، وصول ${lri(0)}، باقی ${lri(8)}`],
    ]);
    const [phone, ghee] = step.getAllByRole('textbox', { name: 'ابھی' });
    fireEvent.change(ghee, { target: { value: '9' } });
    fireEvent.click(step.getByRole('button', { name: 'جاری رکھیں' }));
    expect((await step.findByTestId('receive-error')).textContent).toBe(`\u200F\u2068Ghee\u2069: صرف ${lri(8)} باقی ہیں۔`);
    fireEvent.change(ghee, { target: { value: '3' } });
    fireEvent.change(phone, { target: { value: '1' } });
    expect(step.getByRole('button', { name: 'منسوخ کریں' })).toBeTruthy();
    fireEvent.click(step.getByRole('button', { name: 'جاری رکھیں' }));

    step = await dialog('\u200F\u2068Phone\u2069 کے سیریل/IMEI');
    expect(step.getByText('ہر سطر میں ایک لکھیں یا کوموں سے الگ کریں۔')).toBeTruthy();
    fireEvent.change(step.getByRole('textbox', { name: `${lri(1)} درکار` }), { target: { value: 'IMEI-1' } });
    fireEvent.click(step.getByRole('button', { name: 'استعمال کریں' }));
    step = await dialog('\u200F\u2068Ghee\u2069 کا بیچ');
    fireEvent.change(step.getByRole('textbox', { name: 'بیچ نمبر' }), { target: { value: 'B-7' } });
    expect(step.getAllByText('میعاد کی تاریخ').length).toBeGreaterThan(0);
    fireEvent.click(step.getByRole('button', { name: 'استعمال کریں' }));
    step = await dialog('اسٹاک وصول کریں؟');
    expect(step.getByText(`اس سے ${lri(2)} آئٹم لائنیں وصول ہوں گی، ${lri('PKR 1900')} کی خریداری بنے گی، اور اسٹاک صرف وصول شدہ مقدار سے بڑھے گا۔`)).toBeTruthy();
    fireEvent.click(step.getByRole('button', { name: 'وصول کریں' }));
    await waitFor(() => expect(snacks.at(-1)).toEqual({ message: 'اسٹاک وصول ہو گیا اور خریداری محفوظ ہو گئی۔', kind: 'success' }));
    expect(await rowsOf('SELECT name, stock_quantity FROM products ORDER BY id')).toEqual([
      { name: 'Ghee', stock_quantity: 5 },
      { name: 'Phone', stock_quantity: 1 },
    ]);
  });
});
