// The sale detail's state and steps: the sale and its items read again, whether it has a return,
// the paid-amount edit, the cancel (with the customer's settlement) and the WhatsApp share.
import { useCallback, useEffect, useState } from 'react';
import { useNavigationPlace } from '../../navigation/app_navigation';
import { showDialog } from '../../routing/modal_routes';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { DateFormatter } from '../../lib/date_formatter';
import { WhatsAppHelper } from '../../documents/whatsapp_helper';
import { useTr } from '../../widgets/localization_scope';
import { raisedTextUrdu } from '../../widgets/raised_text_urdu';
import type { SaleItemModel } from '../../models/sale_item_model';
import type { SaleModel } from '../../models/sale_model';
import { AuthProvider, SaleProvider, SettingsProvider } from '../../providers/root_holders';
import { useHolder } from '../../providers/use_holder';
import { SaleRepository } from '../../repositories/sale_repository';
import { SaleReturnRepository } from '../../repositories/sale_return_repository';
import { useWhatsAppShareContext } from '../../widgets/use_whatsapp_share_context';
import { CancelSaleDialog } from './cancel_sale_dialog';
import { clampPaidAmount, EditPaidAmountDialog, SettlePaidAmountDialog, type CancelSettlement } from './sale_detail_dialogs';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { useMethodName } from '../../widgets/use_method_name';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';

/**
 * Shows one sale and carries out the changes allowed on it. It starts from the sale it was given,
 * and `load` then replaces that with the stored one, its items and whether it has a return. The
 * handlers check those facts before they open a dialog, and write through the sale provider only
 * after the user has answered. A changed paid amount reloads this page, while a cancelled sale
 * closes it and hands true to the page that opened it.
 */
export function useSaleDetailScreen(givenSale: SaleModel) {
  const tr = useTr();
  // Null stays null, so the `??` at the calls can fall back to a general message.
  const refusal = (text: string | null) => (text === null ? null : tr(text, raisedTextUrdu(text)));
  const place = useNavigationPlace();
  const auth = useHolder(AuthProvider);
  const saleProvider = useHolder(SaleProvider);
  const settings = useHolder(SettingsProvider);
  const methodName = useMethodName();
  const shareContext = useWhatsAppShareContext();
  // Made once. `load` depends on this object, so a new one at each render would make the effect
  // read the sale again and again.
  const [repos] = useState(() => ({ sales: new SaleRepository(), returns: new SaleReturnRepository() }));
  const [sale, setSale] = useState(givenSale);
  const [items, setItems] = useState<SaleItemModel[]>([]);
  const [loading, setLoading] = useState(true);
  const [hasReturn, setHasReturn] = useState(false);
  const isMounted = useIsMounted();
  const saleId = givenSale.id;

  const load = useCallback(async () => {
    setLoading(true);
    if (saleId !== undefined) {
      try {
        // The three reads run side by side and count as one: if any fails, none of the results is
        // used.
        const [readItems, reread, returned] = await Promise.all([repos.sales.getItemsBySale(saleId), repos.sales.getSaleById(saleId), repos.returns.hasReturn(saleId)]);
        if (!isMounted()) return;
        setItems(readItems);
        // If the sale is not found, the one already shown stays.
        if (reread) setSale(reread);
        setHasReturn(returned);
      } catch (error) {
        // The screen keeps what it had.
        debugLog(`[SaleDetail] sale not read again: ${errorText(error)}`);
      }
    }
    // Also reached after a failure, or when the sale has no id and nothing was read, so the
    // loading mark ends in each case.
    if (isMounted()) setLoading(false);
  }, [repos, saleId, isMounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const cancelled = sale.saleStatus === 'cancelled';
  const mayCancel = auth.isAdmin && !cancelled && !hasReturn;
  // Adds to the rules for cancelling that something must still be owed: a due of 0.01 or less
  // counts as paid and closes the edit.
  const mayEditPaid = mayCancel && sale.dueAmount > 0.01;
  const dateText = DateFormatter.formatDateString(sale.createdAt);

  const editPaidAmount = async () => {
    if (hasReturn || sale.dueAmount <= 0.01 || cancelled || sale.id === undefined) {
      showSnackBar({ message: tr('Paid amount is locked for this sale', 'اس فروخت کی ادا شدہ رقم تبدیل نہیں ہو سکتی'), kind: 'warning' });
      return;
    }
    const typed = await showDialog<number>(place.navigator, <EditPaidAmountDialog sale={sale} />);
    // Undefined means the dialog was closed without an amount. A typed 0 is a real answer and goes
    // on.
    if (typed === undefined || !isMounted()) return;
    // The typed figure passes through the clamp, with the sale's total, before it is stored.
    const ok = await saleProvider.updateSalePaidAmount(sale.id, clampPaidAmount(typed, sale.totalAmount));
    if (!isMounted()) return;
    if (ok) {
      // The sale is read again before the message, so the due amount and the allowed actions come
      // from the stored sale.
      await load();
      showSnackBar({ message: tr('Paid amount updated', 'ادا شدہ رقم تبدیل ہو گئی'), kind: 'success' });
    } else {
      showSnackBar({ message: refusal(saleProvider.errorMessage) ?? tr('Failed to update paid amount', 'ادا شدہ رقم تبدیل نہیں ہو سکی'), kind: 'error' });
    }
  };

  const cancelSettlement = async (): Promise<CancelSettlement | undefined> => {
    // With 0.01 or less paid there is no money to settle, so no question is asked. Otherwise the
    // dialog decides, and closing it gives undefined, which stops the cancellation.
    if (sale.paidAmount <= 0.01) return { leavePaidAsAdvance: false, refundMethod: null };
    return showDialog<CancelSettlement>(place.navigator, <SettlePaidAmountDialog sale={sale} />);
  };

  const cancelSale = async () => {
    if (hasReturn) {
      showSnackBar({ message: tr('Sale with returns cannot be cancelled', 'جس فروخت کی واپسی ہو چکی ہو وہ منسوخ نہیں ہو سکتی'), kind: 'warning' });
      return;
    }
    if (sale.id === undefined) return;
    // The marks around the invoice number in the Urdu text are Unicode's left-to-right isolate and
    // its end; they keep the number in its own reading order inside the right-to-left sentence.
    const message = tr(
      `Cancel invoice ${sale.invoiceNo}?\n\nThe sale will be marked as cancelled.`,
      `انوائس \u2066${sale.invoiceNo}\u2069 منسوخ کریں؟\n\nیہ فروخت منسوخ شدہ لکھی جائے گی۔`,
    );
    // Compared with true, so that closing the dialog counts as a no.
    if ((await showDialog<boolean>(place.navigator, <CancelSaleDialog message={message} />)) !== true) return;
    const settlement = await cancelSettlement();
    // Both questions come before the write, so giving up at the second leaves the sale untouched.
    if (settlement === undefined || !isMounted()) return;
    // The settlement's fields go in together with the signed-in user's id, or null if there is
    // none.
    const ok = await saleProvider.deleteSale(sale.id, { ...settlement, userId: auth.currentUser?.id ?? null });
    if (!isMounted()) return;
    // The true tells the opener that the sale was cancelled; the sales history reloads on it.
    if (ok) place.navigator.pop(true);
    else showSnackBar({ message: refusal(saleProvider.errorMessage) ?? tr('Failed to cancel sale', 'فروخت منسوخ نہیں ہو سکی'), kind: 'error' });
  };

  const shareWhatsApp = () => {
    // Built from the sale in state, so after a reload the message carries the figures shown on the
    // page.
    const message = WhatsAppHelper.saleMessageOf(sale, settings.businessName, methodName);
    void WhatsAppHelper.share(shareContext, message, { phone: sale.customerPhone });
  };


  return { place, sale, items, loading, mayCancel, mayEditPaid, dateText, editPaidAmount, cancelSale, shareWhatsApp };
}
