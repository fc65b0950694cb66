// The WhatsApp action over a real database: the order stored first, then the chat link or the
// share sheet; a tab reserved during the tap is pointed at the link.
import { PurchaseProvider } from '../../providers/purchase_provider';
import { SupplierModel } from '../../models/supplier_model';
import { SupplierRepository } from '../../repositories/supplier_repository';
import { productNamed, purchaseShop, rowsOf } from '../../../test/support/purchase_fixture';
import { PurchaseOrderEditor, type PoEditorPorts } from './purchase_order_editor';
import { makeLine } from './purchase_order_lines';
import { sendPoWhatsApp } from './use_po_documents';

/**
 * Only snack is supplied, and the cast hides the missing ports from the type checker. These tests
 * must therefore stay on paths that call no other port, such as the dialogs or the scanner.
 */
const ports = { snack: () => undefined } as unknown as PoEditorPorts;
const english = (en: string) => en;

async function order(phone?: string) {
  const platform = await purchaseShop();
  // Set before the editor exists, so the order number expected below, PO-20250314T093012, carries
  // exactly this date and time.
  platform.clock.set('2025-03-14T09:30:12.000');
  const suppliers = new SupplierRepository();
  await suppliers.insertSupplier(new SupplierModel({ name: 'Ali Traders', phone, createdAt: '2025-03-14T09:00:00.000' }));
  const editor = new PurchaseOrderEditor(new PurchaseProvider(), ports);
  await editor.load();
  const rice = await productNamed('Rice', { purchasePrice: 100 });
  const oil = await productNamed('Oil', { purchasePrice: 50 });
  // Each line is product, quantity, cost: 10 at 100 and 5 at 50. The rice line reappears as "-
  // Rice: 10 pcs @ PKR 100" in the shared text.
  editor.setLines(() => [makeLine(rice, 10, 100), makeLine(oil, 5, 50)]);
  return { platform, editor };
}

describe('sending the order by WhatsApp', () => {
  it('stores a new order "sent" and opens the chat with the number 923001234567', async () => {
    const { platform, editor } = await order('0300-1234567');
    await sendPoWhatsApp(editor, null, english);
    const [link] = platform.urlLauncher.launched;
    // The stored 0300-1234567 loses its dash, and its leading 0 gives way to 92.
    expect(link).toMatch(/923001234567\?text=/);
    expect(decodeURIComponent(link.split('?text=')[1])).toMatch(/^Tavrin Molsu - Purchase Order\nPO No: PO-20250314T093012\n/);
    expect(await rowsOf('SELECT status, sent_at FROM purchase_orders')).toEqual([{ status: 'sent', sent_at: null }]);
    expect(platform.shareSheet.textShares).toEqual([]);
  });

  it('without a phone shares the text with the order number as subject', async () => {
    const { platform, editor } = await order();
    await sendPoWhatsApp(editor, null, english);
    expect(platform.urlLauncher.launched).toEqual([]);
    expect(platform.shareSheet.textShares.map((s) => s.subject)).toEqual(['PO-20250314T093012']);
    expect(platform.shareSheet.textShares[0].text).toContain('- Rice: 10 pcs @ PKR 100\n');
  });

  it('points a reserved tab at the link after the save, and closes it when nothing was stored', async () => {
    const { platform, editor } = await order('0300-1234567');
    const pointed: string[] = [];
    let closed = 0;
    // Stands in for a browser tab: it records each link it is given and counts how often it is
    // closed.
    const tab = { point: (url: string) => pointed.push(url), close: () => (closed += 1) };
    await sendPoWhatsApp(editor, null, english, tab);
    expect(pointed).toHaveLength(1);
    expect(platform.urlLauncher.launched).toEqual([]);
    // With no lines left saveDraft stores nothing, so the second call closes the tab and returns
    // before any link is built. The first call only pointed the tab, which is why both counts end
    // at 1.
    editor.setLines(() => []);
    await sendPoWhatsApp(editor, null, english, tab);
    expect([pointed.length, closed]).toEqual([1, 1]);
  });
});
