// The WhatsApp text of one purchase, headed by the shop's name.
import { DateFormatter } from '../../lib/date_formatter';
import { WhatsAppHelper } from '../../documents/whatsapp_helper';
import type { PurchaseModel } from '../../models/purchase_model';

export function purchaseShareMessage(purchase: PurchaseModel, shopName: string): string {
  return WhatsAppHelper.purchaseMessage({
    date: DateFormatter.formatDateString(purchase.createdAt),
    paymentMethod: purchase.paymentMethod,
    purchaseNo: purchase.purchaseNo,
    shopName,
    supplierName: purchase.supplierName ?? 'Supplier',
    due: purchase.dueAmount,
    paid: purchase.paidAmount,
    total: purchase.totalAmount,
  });
}
