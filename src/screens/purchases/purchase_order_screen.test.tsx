// @vitest-environment jsdom
// The purchase order screen drawn in each language over a real database: the empty state, then a
// low-stock suggestion's line with its stock figures, the order's status and its buttons.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { HolderRegistry } from '../../providers/holder_registry';
import { registerRootHolders } from '../../providers/root_holders';
import { productNamed, purchaseShop } from '../../../test/support/purchase_fixture';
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
