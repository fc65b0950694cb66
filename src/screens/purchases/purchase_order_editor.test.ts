// The purchase order editor over a real database on 14 Mar 2025 09:30:12: numbering, lines and
// suggestions, save, send and delete, and receiving an order in two parts into purchases.
import { AppDatabase } from '../../database/app_database';
import { TRACKING_SERIAL_IMEI, type ProductModel } from '../../models/product_model';
import type { SupplierModel } from '../../models/supplier_model';
import { PurchaseProvider } from '../../providers/purchase_provider';
import type { SnackBarKind } from '../../routing/snack_bar_queue';
import { RecordingAccountingService } from '../../../test/support/recording_accounting_service';
import { productNamed, purchaseShop, rowsOf, supplierNamed } from '../../../test/support/purchase_fixture';
import { PurchaseOrderEditor, type PoEditorPorts } from './purchase_order_editor';
import { makeLine, newPoNumber, orderTotal, suggestedQuantity, validLines, type PoLine } from './purchase_order_lines';
import { checkReceiveQuantities, parseSerials, RECEIVE_TEXTS, type ReceiptLine } from './purchase_order_receipt';

/**
 * Carries no zone, so it reads as local time. The tests expect it both in the order number and,
 * unchanged, as the stored sending time.
 */
const AT = '2025-03-14T09:30:12.000';

/**
 * Answers the editor's questions without any dialog. A test sets the fields first, calls the
 * editor, then reads snacks and confirmed to see what it was told and asked.
 */
class FakePorts implements PoEditorPorts {
  readonly snacks: [SnackBarKind, string][] = [];
  /**
   * Null stands for a closed quantity dialog, so by default a receipt goes no further than this
   * question. The function is given the lines on offer, which lets a test inspect them.
   */
  quantities: ((lines: readonly PoLine[]) => ReceiptLine[] | null) = () => null;
  serials: string[] | null = null;
  confirmAnswer = true;
  deleteAnswer = true;
  scanned: string | null = null;
  picked: ProductModel | null = null;
  /**
   * One [line count, total] pair for each confirmation asked. An empty list proves that a receipt
   * stopped before that step.
   */
  confirmed: [number, number][] = [];
  snack(kind: SnackBarKind, message: string) {
    this.snacks.push([kind, message]);
  }
  /**
   * The answers are read when the editor asks, not when the object is built, so a test can change
   * picked or scanned between two calls.
   */
  pickProduct = () => Promise.resolve(this.picked);
  scan = () => Promise.resolve(this.scanned);
  confirmDelete = () => Promise.resolve(this.deleteAnswer);
  askQuantities = (lines: readonly PoLine[]) => Promise.resolve(this.quantities(lines));
  askBatch = () => Promise.resolve({ batchNo: 'B1' });
  askSerials = () => Promise.resolve(this.serials);
  /**
   * The question is recorded before it is answered, so a refused confirmation shows up in
   * confirmed too.
   */
  confirmReceipt = (count: number, total: number) => {
    this.confirmed.push([count, total]);
    return Promise.resolve(this.confirmAnswer);
  };
  userId = () => undefined;
  /**
   * Gives undefined when no message has been shown yet.
   */
  last() {
    return this.snacks.at(-1);
  }
}

/** Receives the typed quantities, by position among the lines offered. */
const receiving = (...nows: number[]) => (lines: readonly PoLine[]) => {
  // Runs the real check, so these numbers pass the same rules as typed ones. A position without a
  // number counts as 0: receiving(4) over two lines means 4 and 0.
  const checked = checkReceiveQuantities(lines.map((line, i) => ({ line, text: String(nows[i] ?? 0) })));
  // A failed check turns into null, which the editor sees as a closed dialog; a mistyped test
  // quantity therefore shows up as nothing received.
  return 'lines' in checked ? checked.lines : null;
};

interface Shop {
  editor: PurchaseOrderEditor;
  ports: FakePorts;
  rice: ProductModel;
  oil: ProductModel;
  ali: SupplierModel;
  books: RecordingAccountingService;
  /**
   * The type is derived from what purchaseShop resolves to, so it follows the fixture when that
   * changes.
   */
  clock: Awaited<ReturnType<typeof purchaseShop>>['clock'];
}

/**
 * Builds a fresh shop for each test: one supplier, two products, a recording accounting service
 * and a loaded editor.
 */
async function shop(): Promise<Shop> {
  const { clock } = await purchaseShop();
  // Set before the editor is built, because the order number expected later is made from this very
  // second.
  clock.set(AT);
  const books = RecordingAccountingService.install();
  const ali = await supplierNamed('Ali Traders');
  // Rice, with 2 in stock, is below its alert of 5, while Oil with 20 is well above the same
  // alert. The suggestion test relies on that difference, and the scan test on the barcode.
  const rice = await productNamed('Rice', { purchasePrice: 100, stockQuantity: 2, lowStockAlert: 5, barcode: '111' });
  const oil = await productNamed('Oil', { purchasePrice: 50, stockQuantity: 20, lowStockAlert: 5 });
  const ports = new FakePorts();
  const editor = new PurchaseOrderEditor(new PurchaseProvider(), ports);
  await editor.load();
  return { editor, ports, rice, oil, ali, books, clock };
}

/**
 * The order most tests start from: 10 x 100 plus 5 x 50 makes 1250. Rice comes first, so
 * receiving(4, 0) means 4 of rice.
 */
async function riceAndOil(s: Shop): Promise<number> {
  s.editor.setLines(() => [makeLine(s.rice, 10, 100), makeLine(s.oil, 5, 50)]);
  const id = await s.editor.saveDraft();
  // saveDraft gives null when it refuses an order; both lines here are valid, so an id is
  // expected.
  return id!;
}

/**
 * Reads the stored stock, not the stockQuantity on the model the test holds.
 */
const stockOf = async (p: ProductModel) => (await rowsOf('SELECT stock_quantity FROM products WHERE id = ?', [p.id!]))[0].stock_quantity;
const orderRow = async (id: number) => (await rowsOf('SELECT * FROM purchase_orders WHERE id = ?', [id]))[0];
/**
 * Leaves out rows flagged as deleted. Ordering by id keeps rice ahead of oil, which the checks by
 * position need.
 */
const liveLines = (id: number) => rowsOf('SELECT id, ordered_qty, received_qty FROM purchase_order_items WHERE purchase_order_id = ? AND is_deleted = 0 ORDER BY id', [id]);

describe('purchase order lines', () => {
  it('numbers the order from the local time', () => {
    expect(newPoNumber(AT)).toBe('PO-20250314T093012');
  });

  // The rows fit the largest of three figures: twice the alert less the stock, the recent sales,
  // and 1. So 2 x 5 - 2 = 8; for the second row 2 x 10 - 3 = 17 loses to 20 sold; the third would
  // fall to -5 and ends at 1; negative sales in the fourth change nothing.
  it.each([
    [2, 5, 0, 8],
    [3, 10, 20, 20],
    [5, 0, 0, 1],
    [2, 5, -4, 8],
  ])('stock %d, alert %d, recent sales %d suggest %d', (stock, alert, sold, expected) => {
    expect(suggestedQuantity(stock, alert, sold)).toBe(expected);
  });

  // An unusable quantity must not remove the line, so the text can still be corrected. The total
  // counts the rice alone, 10 x 100 = 1000, and only that line is stored.
  it.each(['', '0', '-1', 'x'])('a line with the quantity "%s" stays but counts for nothing', async (qty) => {
    const s = await shop();
    s.editor.setLines(() => [makeLine(s.rice, 10, 100), { ...makeLine(s.oil, 1, 50), qtyText: qty }]);
    expect(s.editor.lines).toHaveLength(2);
    expect(orderTotal(s.editor.lines)).toBe(1000);
    const id = await s.editor.saveDraft();
    expect(await liveLines(id!)).toHaveLength(1);
  });

  // The cost is rounded as the line is made, and the save stores the 100 shown in the text, not
  // the product's 99.5.
  it('starts a cost of 99.5 at "100" and stores 100', async () => {
    const s = await shop();
    const line = makeLine(await productNamed('Sugar', { purchasePrice: 99.5 }), 1, 99.5);
    expect(line.costText).toBe('100');
    s.editor.setLines(() => [line]);
    const id = await s.editor.saveDraft();
    expect((await rowsOf('SELECT purchase_price FROM purchase_order_items WHERE purchase_order_id = ?', [id!]))[0].purchase_price).toBe(100);
  });

  it('suggests low stock once, raises a line picked or scanned again, and warns of an unknown code', async () => {
    const s = await shop();
    await s.editor.addLowStockSuggestions();
    // The second call must neither add another line for rice nor raise its quantity, which stays
    // at 2 x 5 - 2 = 8.
    await s.editor.addLowStockSuggestions();
    expect(s.editor.lines.map((l) => [l.product.name, l.qtyText])).toEqual([['Rice', '8']]);
    // With "x" as the quantity, the next scan has no number to add to; it counts from 0 and gives
    // "1".
    s.editor.setLines((lines) => lines.map((l) => ({ ...l, qtyText: 'x' })));
    // The spaces around the code show that it is trimmed before being compared with the barcode
    // 111.
    s.ports.scanned = ' 111 ';
    await s.editor.scanProduct();
    expect(s.editor.lines.map((l) => l.qtyText)).toEqual(['1']);
    // Picking a product already on the order goes to the same line as scanning it, so the quantity
    // moves from 1 to 2 and there is still one line.
    s.ports.picked = s.rice;
    await s.editor.addProduct();
    expect(s.editor.lines.map((l) => l.qtyText)).toEqual(['2']);
    s.ports.scanned = '999';
    await s.editor.scanProduct();
    expect(s.ports.last()).toEqual(['warning', 'No product found for 999']);
  });
});

describe('saving, sending and deleting an order', () => {
  it('refuses an order without a valid line', async () => {
    const s = await shop();
    s.editor.setLines(() => [{ ...makeLine(s.rice, 1, 100), qtyText: '0' }]);
    expect(await s.editor.saveDraft()).toBeNull();
    expect(s.ports.last()).toEqual(['error', 'Add at least one item.']);
    // A refused save must not leave an order header without lines behind.
    expect(await rowsOf('SELECT id FROM purchase_orders')).toEqual([]);
  });

  it('saves, replaces the lines on a second save, and deletes the draft', async () => {
    const s = await shop();
    const id = await riceAndOil(s);
    expect(s.ports.last()).toEqual(['success', 'Purchase order saved.']);
    expect(s.editor.current).toMatchObject({ id, poNo: 'PO-20250314T093012', totalAmount: 1250, status: 'draft' });
    expect(s.editor.savedOrders.map((o) => [o.poNo, o.totalAmount])).toEqual([['PO-20250314T093012', 1250]]);
    const first = (await liveLines(id)).map((r) => r.id);
    // A second save writes new line rows and retires the old ones, so none of the live ids is an
    // old one while their number stays at two.
    await s.editor.saveDraft();
    const second = (await liveLines(id)).map((r) => r.id);
    expect(second).toHaveLength(2);
    expect(second.some((x) => first.includes(x))).toBe(false);
    // The editor's lines must take over the new ids; otherwise they would go on pointing at rows
    // that are no longer live.
    expect(s.editor.lines.map((l) => l.orderItemId)).toEqual(second);

    // One second later the fresh order that follows the deletion gets a number ending in 093013,
    // which tells it apart from the deleted one.
    s.clock.advance(1000);
    await s.editor.deleteDraft();
    expect(s.ports.last()).toEqual(['success', 'Draft purchase order deleted.']);
    expect(s.editor.current).toBeNull();
    expect(s.editor.poNo).toBe('PO-20250314T093013');
    expect(s.editor.savedOrders).toEqual([]);
  });

  it('refuses to delete an order sent elsewhere', async () => {
    const s = await shop();
    const id = await riceAndOil(s);
    // Written straight to the table and not through the editor, whose last save was a draft. The
    // refusal thus shows that deleting goes by the stored status.
    await AppDatabase.instance.update('purchase_orders', { status: 'sent' }, 'id = ?', [id]);
    await s.editor.deleteDraft();
    expect(s.ports.last()).toEqual(['warning', 'Only draft purchase orders can be deleted.']);
    // Getting the same id back shows the order still exists and is saved onto, not created again.
    expect(await s.editor.saveDraft()).toBe(id);
  });

  it('marks sent and keeps "sent" and its time through later saves', async () => {
    const s = await shop();
    await riceAndOil(s);
    await s.editor.markSent();
    expect(s.ports.last()).toEqual(['success', 'Purchase order marked sent.']);
    expect(s.editor.current).toMatchObject({ status: 'sent', sentAt: AT });
    expect(s.editor.canDeleteDraft).toBe(false);
    // A minute passes and the save asks for "draft", yet the row must keep "sent" and the first
    // sending time: a later save may not move an order back.
    s.clock.advance(60_000);
    const id = await s.editor.saveDraft('draft', true);
    expect(await orderRow(id!)).toMatchObject({ status: 'sent', sent_at: AT });
  });
});

describe('receiving an order into purchases', () => {
  // The two receipts add up to the whole order: 4 x 100 = 400, then 6 x 100 + 5 x 50 = 850,
  // together 1250.
  it('receives 4 and 0, then 6 and 5, then refuses a third receipt', async () => {
    const s = await shop();
    const id = await riceAndOil(s);
    await s.editor.markSent();
    s.ports.quantities = (lines) => {
      // Checked inside the answer, because this is the moment the editor offers its lines; nothing
      // has been received yet.
      expect(lines.map(RECEIVE_TEXTS.rowLine)).toEqual(['Ordered 10, received 0, remaining 10', 'Ordered 5, received 0, remaining 5']);
      return receiving(4, 0)(lines);
    };
    await s.editor.receive();
    // The oil line was given 0, so it counts neither as a line nor in the total: one line, 4 x
    // 100.
    expect(s.ports.confirmed).toEqual([[1, 400]]);
    expect(RECEIVE_TEXTS.confirm(1, 400)).toBe('This receives 1 item line(s), creates a purchase of PKR 400, and updates stock only for received quantities.');
    expect(s.ports.last()).toEqual(['success', 'Stock received and purchase saved.']);
    const [first] = await rowsOf('SELECT * FROM purchases');
    // The purchase number joins the local time with the same instant in milliseconds. 09:30:12
    // local equals 04:30:12 UTC only five hours ahead of UTC, so this check needs the tests to run
    // in such a zone. Nothing is paid on receipt, hence the whole 400 is due.
    expect(first).toMatchObject({
      purchase_no: `PUR-20250314T093012-${Date.parse('2025-03-14T04:30:12.000Z')}`,
      total_amount: 400,
      paid_amount: 0,
      due_amount: 400,
      payment_method: 'cash',
      status: 'confirmed',
      note: 'Received from purchase order PO-20250314T093012',
    });
    expect(await rowsOf('SELECT quantity, purchase_price FROM purchase_items')).toEqual([{ quantity: 4, purchase_price: 100 }]);
    // The order keeps the running amount received but only the latest purchase: the first one
    // here, the second after the next receipt.
    expect(await orderRow(id)).toMatchObject({ status: 'partially_received', received_amount: 400, received_purchase_id: first.id });
    expect((await liveLines(id)).map((r) => r.received_qty)).toEqual([4, 0]);
    expect(s.editor.current?.status).toBe('partially_received');
    // 2 in stock plus the 4 received, not plus the 10 ordered.
    expect(await stockOf(s.rice)).toBe(6);

    // Five seconds later the time within the purchase number is different, so the two purchases do
    // not share a number.
    s.clock.advance(5000);
    s.ports.quantities = receiving(6, 5);
    await s.editor.receive();
    const second = (await rowsOf('SELECT * FROM purchases ORDER BY id'))[1];
    expect(second.total_amount).toBe(850);
    expect(second.purchase_no).not.toBe(first.purchase_no);
    expect(await orderRow(id)).toMatchObject({ status: 'received', received_amount: 1250, received_purchase_id: second.id });
    // Rice goes from 2 to 12 and oil from 20 to 25, each by its full ordered quantity over the two
    // receipts.
    expect([await stockOf(s.rice), await stockOf(s.oil)]).toEqual([12, 25]);

    // With nothing remaining, the editor must warn and leave the status at "received".
    await s.editor.receive();
    expect(s.ports.last()).toEqual(['warning', 'This purchase order is already fully received.']);
    expect((await orderRow(id)).status).toBe('received');
  });

  it('stores an order never marked sent as "sent" first; a cancelled confirmation writes no purchase', async () => {
    const s = await shop();
    const id = await riceAndOil(s);
    s.ports.quantities = receiving(4, 0);
    s.ports.confirmAnswer = false;
    await s.editor.receive();
    // The order is saved and marked before the confirmation is asked, so refusing it undoes
    // neither; only the purchase is left out.
    expect((await orderRow(id)).status).toBe('sent');
    expect(await rowsOf('SELECT id FROM purchases')).toEqual([]);
  });

  it('a failed posting stores no purchase, marks nothing and leaves all 10 receivable', async () => {
    const s = await shop();
    const id = await riceAndOil(s);
    await s.editor.markSent();
    // Makes the accounting step fail by the name of its method, after the quantities and the
    // confirmation have gone through.
    s.books.failures.set('postPurchase', new Error('Posting failed'));
    s.ports.quantities = receiving(4, 0);
    await s.editor.receive();
    expect(s.ports.last()).toEqual(['error', 'Posting failed']);
    expect(await rowsOf('SELECT id FROM purchases')).toEqual([]);
    // Stock is back at 2: the purchase, its stock change and the order's progress must stand or
    // fall together with the posting.
    expect(await stockOf(s.rice)).toBe(2);
    expect(await orderRow(id)).toMatchObject({ status: 'sent', received_amount: 0 });
    // The flag has to be cleared after a failure as well; the second receive call below then gets
    // as far as asking for quantities.
    expect(s.editor.isReceiving).toBe(false);
    let offered: string[] = [];
    // Notes the lines offered and answers null, so this second attempt only looks at what is
    // receivable and writes nothing.
    s.ports.quantities = (lines) => {
      offered = lines.map(RECEIVE_TEXTS.rowLine);
      return null;
    };
    await s.editor.receive();
    expect(offered[0]).toBe('Ordered 10, received 0, remaining 10');
  });

  it('stops at a serial already stored, writing nothing beyond the order save', async () => {
    const s = await shop();
    const phone = await productNamed('Phone', { purchasePrice: 1000, trackingType: TRACKING_SERIAL_IMEI });
    // B2 is already in stock, so it clashes with the second of the three serials typed below.
    await AppDatabase.instance.insert('product_serials', { product_id: phone.id!, serial_no: 'B2', imei: 'B2', status: 'in_stock' });
    s.editor.setLines(() => [makeLine(phone, 3, 1000)]);
    s.ports.quantities = receiving(3);
    // Commas and line breaks both separate, and "a1" is dropped as a repeat of "A1". The three
    // that remain match the quantity of 3, so the receipt stops because of the stored serial and
    // not the count.
    s.ports.serials = parseSerials('A1, a1\nB2,C3');
    expect(s.ports.serials).toEqual(['A1', 'B2', 'C3']);
    await s.editor.receive();
    expect(s.ports.last()).toEqual(['error', 'Duplicate serial/IMEI: B2']);
    // No confirmation was asked, so stored serials are checked before that step.
    expect(s.ports.confirmed).toEqual([]);
    expect(await rowsOf('SELECT id FROM purchases')).toEqual([]);
  });
});

describe('the quantity dialog checks', () => {
  it.each([
    [['0', '0'], RECEIVE_TEXTS.none],
    [['-1', '0'], 'Enter valid quantities.'],
    [['abc', '0'], 'Enter valid quantities.'],
    [['7', '0'], 'Rice has only 6 remaining.'],
  ])('%j gives "%s"', async (texts, error) => {
    const s = await shop();
    // Rice has 10 - 4 = 6 left, which is why 7 is refused in the last case. Oil gets "0" in each
    // case, so the rice text alone decides the outcome.
    const lines = validLines([{ ...makeLine(s.rice, 10, 100), receivedQty: 4 }, makeLine(s.oil, 5, 50)]);
    expect(checkReceiveQuantities(lines.map((line, i) => ({ line, text: texts[i] })))).toEqual({ error });
  });
});
