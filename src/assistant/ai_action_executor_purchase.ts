// The purchase action: one line from a supplier, saved whole by the executor's own purchase holder
// (purchase and line rows, stock, prices, supplier ledger and balance, payment, books).
import { nowLocalIso } from '../lib/local_time';
import type { AiActionModel } from '../models/ai_plan_model';
import { PurchaseItemModel } from '../models/purchase_item_model';
import { PURCHASE_STATUS_CONFIRMED, PurchaseModel } from '../models/purchase_model';
import { resolveProduct, resolveSupplier } from './ai_action_executor_lookups';
import type { AiAuth } from './ai_action_executor_ports';
import { AiActionError, paymentMethodOf } from './ai_action_executor_texts';
import { userIdOf, type AiExecutorTools } from './ai_action_executor_tools';
import { CurrencyFormatter } from '../lib/currency_formatter';

export const PURCHASE_NOT_SAVED = 'We could not save this purchase. Please try again.';

export async function addPurchase(t: AiExecutorTools, action: AiActionModel, auth: AiAuth): Promise<string> {
  if (!auth.canManagePurchases) throw new AiActionError('You do not have permission to create purchases.');
  const supplier = await resolveSupplier(t.suppliers, action);
  const product = await resolveProduct(t.products, action);
  const quantity = action.quantity ?? 1;
  if (quantity < 1) throw new AiActionError('Purchase quantity is missing.');
  const rate = action.purchasePrice ?? action.unitPrice ?? product.purchasePrice;
  if (!(rate > 0)) throw new AiActionError(`${product.name} purchase rate is missing.`);

  const salePrice = action.salePrice ?? product.salePrice;
  // A line total of 0 or less is no total: the holder would store rate times quantity, so the
  // paid part and the reply are worked out from that too.
  const total = action.lineTotal !== undefined && action.lineTotal > 0 ? action.lineTotal : rate * quantity;
  const paid = Math.min(Math.max(action.paidAmount ?? 0, 0), Math.max(total, 0));
  const due = Math.max(total - paid, 0);
  const userId = userIdOf(auth);
  const purchase = new PurchaseModel({
    purchaseNo: `PO-${crypto.randomUUID()}`,
    supplierId: supplier.id,
    supplierName: supplier.name,
    totalAmount: total,
    discountAmount: 0,
    otherCharges: 0,
    paidAmount: paid,
    dueAmount: due,
    paymentMethod: paymentMethodOf(action.paymentMethod),
    createdBy: userId,
    createdAt: nowLocalIso(),
    status: PURCHASE_STATUS_CONFIRMED,
    note: action.note ?? 'AI purchase',
    taxAmount: 0,
  });
  const line = new PurchaseItemModel({
    purchaseId: 0,
    productId: product.id,
    productName: product.name,
    quantity,
    purchasePrice: rate,
    salePrice,
    totalPrice: total,
    taxRate: product.gstRate,
    taxAmount: 0,
    serials: [],
  });
  const saved = await t.purchaseHolder().savePurchase([line], purchase, supplier);
  if (!saved) throw new AiActionError(PURCHASE_NOT_SAVED);
  return `${supplier.name} se ${quantity} ${product.name} purchase save ho gayi. Total ${CurrencyFormatter.formatUngrouped(total)}.`;
}
