// The purchase list's state and steps: the load when it opens, the filters and search (typed or
// spoken), and the ways to a new purchase, a purchase's detail, the return wizard, the cancel and
// the WhatsApp share; the pages that may change purchases reload the list when they close.
import { useEffect, useState } from 'react';
import { debugLog } from '../../lib/debug_log';
import { WhatsAppHelper } from '../../documents/whatsapp_helper';
import { Platform } from '../../platform/platform';
import { PURCHASE_STATUS_CANCELLED, type PurchaseModel } from '../../models/purchase_model';
import { AppNavigation, useNavigationPlace } from '../../navigation/app_navigation';
import { AuthProvider, PurchaseProvider, SettingsProvider } from '../../providers/root_holders';
import { useHolder, useReadHolder } from '../../providers/use_holder';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { confirmWith } from '../../widgets/confirm_dialog';
import { useTr } from '../../widgets/localization_scope';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { useWhatsAppShareContext } from '../../widgets/use_whatsapp_share_context';
import { chooseSearchLocale } from '../pos/search_locale';
import { useMicSearch } from '../pos/use_mic_search';
import { filterPurchases, summarize, supplierNames, type DateFilter, type StatusFilter } from './purchase_list_filters';
import { PurchaseDetailScreen } from './purchase_detail_screen';
import { purchaseShareMessage } from './purchase_share';
import { useMethodName } from '../../widgets/use_method_name';

const LOCALE_STEP = { choose: chooseSearchLocale, onFailure: 'default' } as const;

export function usePurchaseListScreen() {
  const tr = useTr();
  const place = useNavigationPlace();
  const isMounted = useIsMounted();
  const holder = useHolder(PurchaseProvider);
  const auth = useHolder(AuthProvider);
  const settings = useReadHolder(SettingsProvider);
  const methodName = useMethodName();
  const shareContext = useWhatsAppShareContext();
  const [query, setQuery] = useState('');
  const [status, setStatus] = useState<StatusFilter>('all');
  const [date, setDate] = useState<DateFilter>('all');
  const [supplier, setSupplier] = useState<string | null>(null);
  const mic = useMicSearch(setQuery, tr('Device voice search is not available.', 'ڈیوائس وائس تلاش دستیاب نہیں۔'), { locale: LOCALE_STEP });

  useEffect(() => {
    void holder.loadPurchases();
  }, [holder]);

  const reloadAfter = (opened: Promise<unknown>) => {
    opened
      .catch((error: unknown) => debugLog(`[PurchaseList] page not opened: ${String(error)}`))
      .finally(() => {
        if (isMounted()) void holder.loadPurchases();
      });
  };

  const shown = filterPurchases(holder.purchases, { status, date, supplier, query }, Platform.clock.now());

  const cancel = async (purchase: PurchaseModel) => {
    if (!auth.isAdmin || purchase.id === undefined) return;
    const yes = await confirmWith(place.navigator, {
      title: tr('Cancel Purchase?', 'خریداری منسوخ کریں؟'),
      lines: [tr(`Cancel ${purchase.purchaseNo}? The PO will be marked as cancelled.`, `${purchase.purchaseNo} منسوخ کریں؟ PO منسوخ نشان زد ہو جائے گا۔`)],
      confirmLabel: 'Cancel',
      cancelLabel: tr('Keep', 'رہنے دیں'),
      confirmColor: 'error',
    });
    if (!yes || !isMounted()) return;
    const ok = await holder.deletePurchase(purchase.id);
    if (!isMounted()) return;
    if (ok) showSnackBar({ message: tr('Purchase cancelled', 'خریداری منسوخ ہو گئی'), kind: 'error' });
    else if (holder.error) showSnackBar({ message: holder.error, kind: 'error' });
  };

  return {
    isLoading: holder.isLoading,
    hasPurchases: holder.purchases.length > 0,
    shown,
    summary: summarize(shown),
    suppliers: supplierNames(holder.purchases),
    query,
    setQuery,
    status,
    setStatus,
    date,
    setDate,
    supplier,
    setSupplier,
    mic,
    isAdmin: auth.isAdmin,
    hasReturn: (p: PurchaseModel) => holder.purchaseHasReturn(p.id),
    isCancelled: (p: PurchaseModel) => p.status === PURCHASE_STATUS_CANCELLED,
    openNew: () => reloadAfter(AppNavigation.pushNamed(place, '/new-purchase')),
    openDetail: (p: PurchaseModel) => reloadAfter(place.root.push(<PurchaseDetailScreen purchase={p} />)),
    createReturn: () => void AppNavigation.pushNamed(place, '/purchase-return').catch((error: unknown) => debugLog(`[PurchaseList] return wizard not opened: ${String(error)}`)),
    cancel: (p: PurchaseModel) => void cancel(p),
    share: (p: PurchaseModel) => void WhatsAppHelper.share(shareContext, purchaseShareMessage(p, settings.businessName, methodName)),
  };
}

export type PurchaseListScreenState = ReturnType<typeof usePurchaseListScreen>;
