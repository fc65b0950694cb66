// The purchase list's state and steps: the load when it opens, the filters and search (typed or
// spoken) applied by the reads, with the summary over every purchase they keep and the rows a page
// at a time; and the ways to a new purchase, a purchase's detail, the return wizard, the cancel
// and the WhatsApp share; the pages that may change purchases reload the list when they close.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import { PurchaseListReads, type PurchaseListFilter } from '../../repositories/purchase_list_reads';
import { usePagedRows } from '../../widgets/use_paged_rows';
import { WhatsAppHelper } from '../../documents/whatsapp_helper';
import { Platform } from '../../platform/platform';
import { PURCHASE_STATUS_CANCELLED, type PurchaseModel } from '../../models/purchase_model';
import { AppNavigation, useNavigationPlace } from '../../navigation/app_navigation';
import { AuthProvider, PurchaseProvider, SettingsProvider } from '../../providers/root_holders';
import { useHolder, useReadHolder } from '../../providers/use_holder';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { confirmWith } from '../../widgets/confirm_dialog';
import { useTr } from '../../widgets/localization_scope';
import { raisedTextUrdu } from '../../widgets/raised_text_urdu';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { useWhatsAppShareContext } from '../../widgets/use_whatsapp_share_context';
import { chooseSearchLocale } from '../pos/search_locale';
import { useMicSearch } from '../pos/use_mic_search';
import { listFilterOf, menuSupplierNames, type DateFilter, type PurchaseSummary, type StatusFilter } from './purchase_list_filters';
import { PurchaseDetailScreen } from './purchase_detail_screen';
import { purchaseShareMessage } from './purchase_share';
import { useMethodName } from '../../widgets/use_method_name';

/**
 * Kept outside the hook so that the microphone search gets the same object on every render.
 */
const LOCALE_STEP = { choose: chooseSearchLocale, onFailure: 'default' } as const;

const NO_SUMMARY: PurchaseSummary = { totalPurchased: 0, orders: 0, totalDue: 0 };

/**
 * One effect does all the reading. Filters, search text, dropped ids and the load counter are its
 * triggers, and everything that wants fresh data changes one of them instead of calling the reads
 * itself. The object returned at the end is all that the screen sees, with rows and summary kept
 * separately since the rows come in pages.
 */
export function usePurchaseListScreen() {
  const tr = useTr();
  const place = useNavigationPlace();
  const isMounted = useIsMounted();
  const holder = useHolder(PurchaseProvider);
  const auth = useHolder(AuthProvider);
  const settings = useReadHolder(SettingsProvider);
  const methodName = useMethodName();
  const shareContext = useWhatsAppShareContext();
  const [reads] = useState(() => new PurchaseListReads());
  const [query, setQuery] = useState('');
  const [status, setStatus] = useState<StatusFilter>('all');
  const [date, setDate] = useState<DateFilter>('all');
  const [supplier, setSupplier] = useState<string | null>(null);
  // Purchases cancelled here leave the list and its figures until the next load.
  const [dropped, setDropped] = useState<readonly number[]>([]);
  // The number itself means nothing; raising it makes the reading effect run again even when no
  // filter has changed.
  const [loads, setLoads] = useState(0);
  const [isLoading, setLoading] = useState(true);
  const [summary, setSummary] = useState<PurchaseSummary>(NO_SUMMARY);
  const [contents, setContents] = useState<{ count: number; supplierNames: string[] }>({ count: 0, supplierNames: [] });
  const mic = useMicSearch(setQuery, tr('Device voice search is not available.', 'ڈیوائس وائس تلاش دستیاب نہیں۔'), { locale: LOCALE_STEP });

  const filter = useRef<PurchaseListFilter>({});
  // Rewritten on every render, before effects run, so the reads see the current choices. Keeping
  // it in a ref leaves readPage with a stable identity; as a dependency, this new object would
  // differ on each render and restart the reading without end.
  filter.current = listFilterOf({ status, date, supplier, query }, Platform.clock.now(), dropped);
  // The filter is looked up when a page is asked for, so a later loadMore uses the filter in force
  // at that moment.
  const readPage = useCallback((limit: number, offset: number) => reads.page(filter.current, { limit, offset }), [reads]);
  const pages = usePagedRows(readPage, (error) => debugLog(`[Purchase] Error loading purchases: ${errorText(error)}`));
  const { reload: reloadPages } = pages;
  const serial = useRef(0);
  // Starts as true, so the opening counts as a full load with a spinner. Later only load() sets it
  // again; a filter change alone rereads quietly.
  const fullLoad = useRef(true);

  // The rows, their summary and the window's contents, read again on each change of a filter, of
  // the dropped purchases or a load; a load (opening, a return, the holder's own) shows the spinner.
  useEffect(() => {
    // Numbers each pass so late answers can be told apart. If typing starts pass 2 and then pass
    // 3, an answer to pass 2 finds the serial at 3 and is dropped, whatever order the reads finish
    // in.
    const mine = ++serial.current;
    const full = fullLoad.current;
    // Cleared at once, so that the next filter change does not show the spinner too.
    fullLoad.current = false;
    if (full) setLoading(true);
    const f = filter.current;
    // windowContents gets only the excluded ids, not the other filters. The count behind
    // hasPurchases and the supplier menu therefore do not shrink when a search or a status narrows
    // the rows.
    const figures = Promise.all([reads.summary(f), reads.windowContents(f.excludedIds)]).then(
      ([found, window]) => {
        if (!isMounted() || mine !== serial.current) return;
        setSummary(found);
        setContents(window);
      },
      (error: unknown) => debugLog(`[Purchase] Error loading purchases: ${errorText(error)}`),
    );
    // A failed summary read is logged in its own handler and still resolves, so it cannot keep the
    // spinner turning. A pass that has been overtaken leaves the spinner to the newer one.
    void Promise.all([figures, reloadPages()]).then(() => {
      if (isMounted() && mine === serial.current) setLoading(false);
    });
  }, [reads, isMounted, reloadPages, query, status, date, supplier, dropped, loads]);

  // The flag is raised before the state changes, because the effect they trigger reads it. The
  // dropped ids are emptied since the store is now asked afresh.
  const load = useCallback(() => {
    fullLoad.current = true;
    setDropped([]);
    setLoads((n) => n + 1);
  }, []);

  // A load of the holder's (a sync, a save elsewhere) may have changed purchases.
  const holderLoading = useRef(holder.isLoading);
  useEffect(() => {
    // Reacts only to the step from loading to not loading. The ref starts with the holder's
    // current value, so a holder at rest causes no second load on opening.
    if (holderLoading.current && !holder.isLoading) load();
    holderLoading.current = holder.isLoading;
  }, [holder.isLoading, load]);

  // Reloads when the page closes, whatever result it gives, and also when it failed to open. The
  // mounted check matters because the list itself may be gone by then.
  const reloadAfter = (opened: Promise<unknown>) => {
    opened
      .catch((error: unknown) => debugLog(`[PurchaseList] page not opened: ${String(error)}`))
      .finally(() => {
        if (isMounted()) load();
      });
  };

  // Hides a cancelled purchase in the rows already loaded, without waiting for the reread that the
  // change of dropped also starts.
  const shown = useMemo(() => pages.rows.filter((row) => row.purchase.id === undefined || !dropped.includes(row.purchase.id)), [pages.rows, dropped]);
  const returned = useMemo(() => new Set(shown.flatMap((row) => (row.hasReturn && row.purchase.id !== undefined ? [row.purchase.id] : []))), [shown]);

  const cancel = async (purchase: PurchaseModel) => {
    // The handler checks the admin right itself, so it does not depend on the screen hiding the
    // button.
    if (!auth.isAdmin || purchase.id === undefined) return;
    const yes = await confirmWith(place.navigator, {
      title: tr('Cancel Purchase?', 'خریداری منسوخ کریں؟'),
      lines: [tr(`Cancel ${purchase.purchaseNo}? The PO will be marked as cancelled.`, `\u2066${purchase.purchaseNo}\u2069 منسوخ کریں؟ PO منسوخ نشان زد ہو جائے گا۔`)],
      confirmLabel: tr('Cancel', 'منسوخ کریں'),
      cancelLabel: tr('Keep', 'رہنے دیں'),
      confirmColor: 'error',
    });
    if (!yes || !isMounted()) return;
    const id = purchase.id;
    const ok = await holder.deletePurchase(id);
    if (!isMounted()) return;
    // Appends to the latest list, so two cancels that overlap are both kept: [] becomes [7], then
    // [7, 9]. The new array also triggers a quiet reread of rows and figures.
    if (ok) setDropped((ids) => [...ids, id]);
    if (ok) showSnackBar({ message: tr('Purchase cancelled', 'خریداری منسوخ ہو گئی'), kind: 'error' });
    else if (holder.error) showSnackBar({ message: tr(holder.error, raisedTextUrdu(holder.error)), kind: 'error' });
  };

  return {
    isLoading,
    hasPurchases: contents.count > 0,
    shown: shown.map((row) => row.purchase),
    loadMore: pages.loadMore,
    summary,
    suppliers: menuSupplierNames(contents.supplierNames),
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
    // Knows only the rows loaded so far; a purchase not among them gives false.
    hasReturn: (p: PurchaseModel) => p.id !== undefined && returned.has(p.id),
    isCancelled: (p: PurchaseModel) => p.status === PURCHASE_STATUS_CANCELLED,
    openNew: () => reloadAfter(AppNavigation.pushNamed(place, '/new-purchase')),
    openDetail: (p: PurchaseModel) => reloadAfter(place.root.push(<PurchaseDetailScreen purchase={p} />)),
    createReturn: () => void AppNavigation.pushNamed(place, '/purchase-return').catch((error: unknown) => debugLog(`[PurchaseList] return wizard not opened: ${String(error)}`)),
    cancel: (p: PurchaseModel) => void cancel(p),
    share: (p: PurchaseModel) => void WhatsAppHelper.share(shareContext, purchaseShareMessage(p, settings.businessName, methodName)),
  };
}

export type PurchaseListScreenState = ReturnType<typeof usePurchaseListScreen>;
