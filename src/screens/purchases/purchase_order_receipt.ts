// A receipt of goods against a purchase order: the quantities typed now, the serial texts, the
// receipt's figures, and the purchase with its lines that the receipt becomes.
import { parseStrictInt } from '../../lib/number_text';
import { PurchaseItemModel } from '../../models/purchase_item_model';
import { PurchaseModel, PURCHASE_STATUS_CONFIRMED } from '../../models/purchase_model';
import { lineCost, lineQuantity, remainingOf, validLines, type PoLine } from './purchase_order_lines';
import { CurrencyFormatter } from '../../lib/currency_formatter';

export interface ReceiptLine {
  readonly line: PoLine;
  readonly now: number;
}

export interface Tracking {
  batchNo?: string;
  expiryDate?: string;
  serials?: readonly string[];
}

export const RECEIVE_TEXTS = {
  invalid: 'Enter valid quantities.',
  none: 'Enter at least one received quantity.',
  tooMany: (name: string, remaining: number) => `${name} has only ${remaining} remaining.`,
  rowLine: (line: PoLine) => `Ordered ${lineQuantity(line)}, received ${line.receivedQty}, remaining ${remainingOf(line)}`,
  confirm: (count: number, total: number) =>
    `This receives ${count} item line(s), creates a purchase of ${CurrencyFormatter.formatUngrouped(total)}, and updates stock only for received quantities.`,
  fullyReceived: 'This purchase order is already fully received.',
  duplicate: (serials: readonly string[]) => `Duplicate serial/IMEI: ${serials.join(', ')}`,
  saved: 'Stock received and purchase saved.',
  notSaved: 'Could not save purchase.',
};

/** The rows' texts checked in order: the receipt lines, or the first error. */
export function checkReceiveQuantities(rows: readonly { line: PoLine; text: string }[]): { error: string } | { lines: ReceiptLine[] } {
  const lines: ReceiptLine[] = [];
  for (const { line, text } of rows) {
    const now = parseStrictInt(text);
    if (now === null || now < 0) return { error: RECEIVE_TEXTS.invalid };
    const remaining = remainingOf(line);
    if (now > remaining) return { error: RECEIVE_TEXTS.tooMany(line.product.name, remaining) };
    if (now > 0) lines.push({ line, now });
  }
  return lines.length > 0 ? { lines } : { error: RECEIVE_TEXTS.none };
}

/** The pieces between runs of line breaks and commas, trimmed, without empties or repeats of another case. */
export function parseSerials(text: string): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const piece of text.split(/[\n\r,]+/)) {
    const trimmed = piece.trim();
    const key = trimmed.toUpperCase();
    if (trimmed === '' || seen.has(key)) continue;
    seen.add(key);
    out.push(trimmed);
  }
  return out;
}

export interface ReceiptFigures {
  total: number;
  complete: boolean;
  receivedAmount: number;
  receivedQuantities: Map<number, number>;
}

export function receiptFigures(lines: readonly PoLine[], receipt: readonly ReceiptLine[]): ReceiptFigures {
  const nowOf = new Map(receipt.map((r) => [r.line.key, r.now]));
  let total = 0;
  for (const r of receipt) total += r.now * lineCost(r.line);
  let complete = true;
  let receivedAmount = 0;
  const receivedQuantities = new Map<number, number>();
  for (const line of validLines(lines)) {
    const reached = line.receivedQty + (nowOf.get(line.key) ?? 0);
    const quantity = lineQuantity(line);
    if (reached < quantity) complete = false;
    const kept = Math.min(reached, quantity);
    receivedAmount += kept * lineCost(line);
    if (line.orderItemId !== undefined) receivedQuantities.set(line.orderItemId, kept);
  }
  return { total, complete, receivedAmount, receivedQuantities };
}

export interface ReceiptPurchaseInput {
  poNo: string;
  orderId: number;
  supplierId?: number;
  userId?: number;
  note: string;
  nowMs: number;
  nowIso: string;
}

/** The purchase a receipt makes and its lines, each carrying its batch or serials. */
export function receiptPurchase(receipt: readonly ReceiptLine[], tracking: readonly Tracking[], o: ReceiptPurchaseInput): { purchase: PurchaseModel; items: PurchaseItemModel[] } {
  let total = 0;
  for (const r of receipt) total += r.now * lineCost(r.line);
  const note = o.note.trim();
  const purchase = new PurchaseModel({
    purchaseNo: `${o.poNo.replace('PO-', 'PUR-')}-${o.nowMs}`,
    supplierId: o.supplierId,
    totalAmount: total,
    discountAmount: 0,
    otherCharges: 0,
    paidAmount: 0,
    taxAmount: 0,
    dueAmount: total,
    paymentMethod: 'cash',
    createdBy: o.userId,
    createdAt: o.nowIso,
    status: PURCHASE_STATUS_CONFIRMED,
    note: `Received from purchase order ${o.poNo}${note === '' ? '' : ` - ${note}`}`,
  });
  const items = receipt.map((r, i) => {
    const cost = lineCost(r.line);
    return new PurchaseItemModel({
      purchaseId: 0,
      productId: r.line.product.id,
      productName: r.line.product.name,
      quantity: r.now,
      purchasePrice: cost,
      salePrice: r.line.product.salePrice,
      totalPrice: r.now * cost,
      taxRate: 0,
      taxAmount: 0,
      purchaseOrderId: o.orderId,
      batchNo: tracking[i]?.batchNo,
      expiryDate: tracking[i]?.expiryDate,
      serials: tracking[i]?.serials ?? [],
    });
  });
  return { purchase, items };
}
