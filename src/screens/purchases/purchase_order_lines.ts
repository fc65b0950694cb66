// The purchase order editor's lines and the figures read from them: the order number, suggested
// reorder quantities, valid lines and total, and what a receipt of some of the goods comes to.
import { parseStrictInt, parseStrictNumber } from '../../lib/number_text';
import { wholeRupees } from '../../lib/currency_formatter';
import { nowLocalIso } from '../../lib/local_time';
import { ProductModel, TRACKING_BATCH_EXPIRY, TRACKING_SERIAL_IMEI } from '../../models/product_model';
import { PurchaseOrderItemModel } from '../../models/purchase_order_item_model';
import { PO_STATUS_PARTIALLY_RECEIVED, PO_STATUS_SENT, type PurchaseOrderModel } from '../../models/purchase_order_model';

export interface PoLine {
  /** Screen identity of the line; never stored. */
  readonly key: number;
  readonly product: ProductModel;
  readonly qtyText: string;
  readonly costText: string;
  readonly orderItemId?: number;
  readonly receivedQty: number;
}

let nextKey = 1;

/** A line whose fields start from the quantity and the cost rounded to whole rupees. */
export function makeLine(product: ProductModel, quantity: number, cost: number, orderItemId?: number, receivedQty = 0): PoLine {
  return { key: nextKey++, product, qtyText: String(quantity), costText: wholeRupees(cost), orderItemId, receivedQty };
}

/** The reorder quantity: up to the larger of twice the alert and alert + 5, at least 1, at least the recent sales. */
export function suggestedQuantity(stock: number, alert: number, recentSalesQty = 0): number {
  const target = Math.max(2 * alert, alert + 5);
  const need = Math.max(Math.trunc(target - stock), 1);
  return Math.max(need, Math.max(recentSalesQty, 0));
}

/** "PO-" and the local time without "-", ":" and the fraction. */
export function newPoNumber(localIso: string = nowLocalIso()): string {
  return `PO-${localIso.replace(/[-:]/g, '').split('.')[0]}`;
}

export const lineQuantity = (line: PoLine): number => parseStrictInt(line.qtyText) ?? 0;
export const lineCost = (line: PoLine): number => parseStrictNumber(line.costText) ?? 0;
export const remainingOf = (line: PoLine): number => Math.max(lineQuantity(line) - line.receivedQty, 0);

export const validLines = (lines: readonly PoLine[]): PoLine[] => lines.filter((l) => lineQuantity(l) >= 1);

export function orderTotal(lines: readonly PoLine[]): number {
  let total = 0;
  for (const line of validLines(lines)) total += lineQuantity(line) * lineCost(line);
  return total;
}

export const hasReceivableLines = (lines: readonly PoLine[]): boolean => validLines(lines).some((l) => lineQuantity(l) - l.receivedQty >= 1);

/** The stored lines of the order as the editor's valid lines give them. */
export function orderItemsOf(lines: readonly PoLine[], orderId: number | undefined): PurchaseOrderItemModel[] {
  return validLines(lines).map((line) => {
    const quantity = lineQuantity(line);
    const cost = lineCost(line);
    return new PurchaseOrderItemModel({
      purchaseOrderId: orderId ?? 0,
      productId: line.product.id,
      productName: line.product.name,
      orderedQty: quantity,
      receivedQty: Math.min(quantity, line.receivedQty),
      purchasePrice: cost,
      salePrice: line.product.salePrice,
      totalPrice: quantity * cost,
    });
  });
}

/** The valid lines re-linked, in order, to the stored lines of a save. */
export function relinkLines(lines: readonly PoLine[], stored: readonly PurchaseOrderItemModel[]): PoLine[] {
  let n = 0;
  return lines.map((line) => {
    if (lineQuantity(line) < 1) return line;
    const item = stored[n++];
    return item ? { ...line, orderItemId: item.id, receivedQty: item.receivedQty } : line;
  });
}

/** The status a receipt saves the order with first. */
export const receiveSaveStatus = (current: PurchaseOrderModel | null): string =>
  current?.status === PO_STATUS_PARTIALLY_RECEIVED ? PO_STATUS_PARTIALLY_RECEIVED : PO_STATUS_SENT;

export const needsBatch = (p: ProductModel): boolean => p.trackingType === TRACKING_BATCH_EXPIRY;
export const needsSerials = (p: ProductModel): boolean => p.trackingType === TRACKING_SERIAL_IMEI;
