// The WhatsApp text of one purchase, headed by the shop's name.
import { DateFormatter } from '../../lib/date_formatter';
import { shownMethod, WhatsAppHelper } from '../../documents/whatsapp_helper';
import type { PurchaseModel } from '../../models/purchase_model';

/** `methodName` names the purchase's payment method (an account by its name). */
export function purchaseShareMessage(purchase: PurchaseModel, shopName: string, methodName: (method: string) => string = shownMethod): string {
  return WhatsAppHelper.purchaseMessage({
    date: DateFormatter.formatDateString(purchase.createdAt),
    paymentMethod: methodName(purchase.paymentMethod),
    purchaseNo: purchase.purchaseNo,
    shopName,
    supplierName: purchase.supplierName ?? 'Supplier',
    due: purchase.dueAmount,
    paid: purchase.paidAmount,
    total: purchase.totalAmount,
  });
}
