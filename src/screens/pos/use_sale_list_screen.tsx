// The sales history's state and steps: the newest sales and their returns, the filter menus'
// areas and groups, the search with voice input, and each sale's detail, share and cancel.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { showDialog } from '../../routing/modal_routes';
import { useNavigationPlace } from '../../navigation/app_navigation';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { WhatsAppHelper } from '../../documents/whatsapp_helper';
import { useTr } from '../../widgets/localization_scope';
import { raisedTextUrdu } from '../../widgets/raised_text_urdu';
import type { CustomerAreaModel } from '../../models/customer_area_model';
import type { PricingGroupModel } from '../../models/pricing_group_model';
import type { SaleModel } from '../../models/sale_model';
import { Platform } from '../../platform/platform';
import { AuthProvider, SaleProvider, SettingsProvider } from '../../providers/root_holders';
import { useHolder } from '../../providers/use_holder';
import { CustomerAreaRepository } from '../../repositories/customer_area_repository';
import { PricingGroupRepository } from '../../repositories/pricing_group_repository';
import { SaleRepository } from '../../repositories/sale_repository';
import { SaleReturnRepository, type SaleReturnValue } from '../../repositories/sale_return_repository';
import { useWhatsAppShareContext } from '../../widgets/use_whatsapp_share_context';
import { CancelSaleDialog } from './cancel_sale_dialog';
import { SaleDetailScreen } from './sale_detail_screen';
import { filterSales, summariseSales, type SaleDateFilter, type SaleStatusFilter } from './sale_list_filter';
import { useMicSearch } from './use_mic_search';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { useMethodName } from '../../widgets/use_method_name';
import { useLocalWrites } from '../../widgets/use_local_writes';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';

/**
 * Reads the sales and their returns into memory, then filters and sums them there. A change of
 * status, date, area, group or query does not go back to the repositories; it only works out the
 * shown list and the summary again. Fresh data comes from `read`, which runs on opening, after a
 * local write to sales or returns, and after a cancellation. The area and group menus are read
 * apart from the sales, so their failure does not hold up the list.
 */
export function useSaleListScreen() {
  const tr = useTr();
  const place = useNavigationPlace();
  const auth = useHolder(AuthProvider);
  const saleProvider = useHolder(SaleProvider);
  const settings = useHolder(SettingsProvider);
  const methodName = useMethodName();
  const shareContext = useWhatsAppShareContext();
  // Made once and kept, because `read` and the opening effect depend on it; a new object at each
  // render would start the reading again.
  const [repos] = useState(() => ({
    sales: new SaleRepository(),
    returns: new SaleReturnRepository(),
    areas: new CustomerAreaRepository(),
    groups: new PricingGroupRepository(),
  }));
  const [allSales, setAllSales] = useState<SaleModel[]>([]);
  const [returns, setReturns] = useState<readonly SaleReturnValue[]>([]);
  const [withReturn, setWithReturn] = useState<ReadonlySet<number>>(new Set());
  const [areas, setAreas] = useState<CustomerAreaModel[]>([]);
  const [groups, setGroups] = useState<PricingGroupModel[]>([]);
  const [query, setQuery] = useState('');
  const [status, setStatus] = useState<SaleStatusFilter>('all');
  const [date, setDate] = useState<SaleDateFilter>('all');
  const [areaId, setAreaId] = useState<number | null>(null);
  const [groupId, setGroupId] = useState<number | null>(null);
  const [loading, setLoading] = useState(true);
  const isMounted = useIsMounted();

  /** Reads the sales and returns again; quietly (the list stays on screen) after a write. */
  const read = useCallback(async (quiet: boolean) => {
    if (!quiet) setLoading(true);
    // At most 500 sales are asked for, so the filters, the search and the summary work within
    // those and not beyond.
    const sales = await repos.sales.getAllSales(500);
    if (!isMounted()) return;
    const values = await repos.returns.returnValues();
    const ids = await repos.returns.saleIdsWithReturns();
    // Checked again because the page may have been left during the two reads of returns.
    if (!isMounted()) return;
    // Set only once all the reads are done, so the sales and their returns change together, and a
    // failed read leaves the former list in place.
    setAllSales(sales);
    setReturns(values);
    setWithReturn(ids);
    setLoading(false);
  }, [repos, isMounted]);
  const load = useCallback(() => read(false), [read]);
  // A sale, a return or a cancellation made anywhere shows at once.
  useLocalWrites(['sales', 'sale_returns'], () => void read(true).catch(() => undefined));

  useEffect(() => {
    void load();
    void (async () => {
      try {
        // Both lists are read before either is set, so if the groups fail the areas are not filled
        // either.
        const a = await repos.areas.getAll({ activeOnly: true });
        const g = await repos.groups.getGroups({ activeOnly: true });
        if (isMounted()) {
          setAreas(a);
          setGroups(g);
        }
      } catch (error) {
        // The menus keep only their "All" entries.
        debugLog(`[SaleList] areas and groups not read: ${errorText(error)}`);
      }
    })();
  }, [load, repos, isMounted]);

  // Heard words go straight into the query, so they filter the list just as typed ones do.
  const mic = useMicSearch(setQuery, tr('Device voice search is not available.', 'ڈیوائس وائس تلاش دستیاب نہیں۔'));

  // The rows and the summary share one filter and one reading of the clock, so both judge the date
  // range from the same moment. The returns go only into the summary; they do not decide which
  // sales are shown.
  const { shown, summary } = useMemo(() => {
    const filter = { status, date, areaId, pricingGroupId: groupId, query };
    const now = Platform.clock.now();
    return { shown: filterSales(allSales, filter, now), summary: summariseSales(allSales, filter, now, returns) };
  }, [allSales, returns, status, date, areaId, groupId, query]);

  const openDetail = async (sale: SaleModel) => {
    // The wait ends when the detail page closes. It gives true after a cancellation there; an
    // ordinary way back gives something else and starts no reload from here.
    const cancelled = await place.navigator.push<boolean>(<SaleDetailScreen sale={sale} />);
    if (cancelled === true && isMounted()) await load();
  };

  const shareWhatsApp = (sale: SaleModel) => {
    // Uses the sale of the row that was pressed, with the business name and the method names as
    // the settings and language now give them.
    const message = WhatsAppHelper.saleMessageOf(sale, settings.businessName, methodName);
    void WhatsAppHelper.share(shareContext, message, { phone: sale.customerPhone });
  };

  const cancelSale = async (sale: SaleModel) => {
    // The admin right is tested in the handler itself, whatever the view offers. A sale without an
    // id has nothing stored to cancel.
    if (!auth.isAdmin || sale.id === undefined) return;
    const message = tr(
      `Cancel ${sale.invoiceNo}? The sale will be marked as cancelled.`,
      `${sale.invoiceNo} منسوخ کریں؟ فروخت منسوخ نشان زد ہو جائے گی۔`,
    );
    // Only an explicit yes goes on; closing the dialog gives something other than true and changes
    // nothing.
    if ((await showDialog<boolean>(place.navigator, <CancelSaleDialog message={message} />)) !== true) return;
    // The signed-in user is carried into the reversal and the audit log.
    const ok = await saleProvider.deleteSale(sale.id, { userId: auth.currentUser?.id ?? null });
    // The write is already done at this point; only the message and the reload are left out when
    // the page has gone.
    if (!isMounted()) return;
    if (ok) {
      showSnackBar({ message: tr('Sale cancelled', 'فروخت منسوخ ہو گئی'), kind: 'error' });
      // A full reload with the loading mark, unlike the quiet one that follows a local write.
      await load();
    } else {
      // The provider's own reason is preferred and shown in the user's language; the general text
      // serves only when it gives none.
      const refusal = saleProvider.errorMessage;
      showSnackBar({ message: refusal !== null ? tr(refusal, raisedTextUrdu(refusal)) : tr('Failed to cancel sale', 'فروخت منسوخ نہیں ہو سکی'), kind: 'error' });
    }
  };

  // With no area chosen the label is the "All" entry. A chosen id that is not in the loaded list,
  // for instance because the areas could not be read, shows a plain word; the group label works
  // the same way.
  const areaLabel = areaId === null ? tr('All areas', 'تمام علاقے') : (areas.find((a) => a.id === areaId)?.name ?? 'Area');
  const groupLabel = groupId === null ? tr('All pricing groups', 'تمام قیمت گروپس') : (groups.find((g) => g.id === groupId)?.name ?? 'Price group');

  return { place, auth, withReturn, areas, groups, query, setQuery, status, setStatus, date, setDate, setAreaId, setGroupId, loading, load, mic, shown, summary, openDetail, shareWhatsApp, cancelSale, areaLabel, groupLabel };
}
