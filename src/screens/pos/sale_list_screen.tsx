// The sales history: the newest 500 sales with their summary, a search with voice input,
// status, date, area and pricing-group filters, and each sale's actions.
import { useCallback, useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AssignmentReturnIcon from '@mui/icons-material/AssignmentReturn';
import ClearIcon from '@mui/icons-material/Clear';
import MicIcon from '@mui/icons-material/Mic';
import MicNoneIcon from '@mui/icons-material/MicNone';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import ReceiptIcon from '@mui/icons-material/Receipt';
import RefreshIcon from '@mui/icons-material/Refresh';
import SearchIcon from '@mui/icons-material/Search';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import WarningIcon from '@mui/icons-material/Warning';
import { showDialog } from '../../routing/modal_routes';
import { useNavigationPlace, AppNavigation } from '../../navigation/app_navigation';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { DateFormatter } from '../../lib/date_formatter';
import { WhatsAppHelper } from '../../documents/whatsapp_helper';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import type { CustomerAreaModel } from '../../models/customer_area_model';
import type { PricingGroupModel } from '../../models/pricing_group_model';
import type { SaleModel } from '../../models/sale_model';
import { Platform } from '../../platform/platform';
import { AuthProvider, SaleProvider, SettingsProvider } from '../../providers/root_holders';
import { useHolder } from '../../providers/use_holder';
import { CustomerAreaRepository } from '../../repositories/customer_area_repository';
import { PricingGroupRepository } from '../../repositories/pricing_group_repository';
import { SaleRepository } from '../../repositories/sale_repository';
import { SaleReturnRepository } from '../../repositories/sale_return_repository';
import { HeaderBar } from '../../widgets/header_bar';
import { PremiumEmptyState, PremiumStatCard } from '../../widgets/premium_section_card';
import { MenuChip } from '../../widgets/menu_chip';
import { useWhatsAppShareContext } from '../../widgets/use_whatsapp_share_context';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { PrintPreviewScreen } from '../printing/print_preview_screen';
import { CancelSaleDialog } from './cancel_sale_dialog';
import { SaleDetailScreen } from './sale_detail_screen';
import { filterSales, summariseSales, type SaleDateFilter, type SaleStatusFilter } from './sale_list_filter';
import { useMicSearch } from './use_mic_search';
import { useIsMounted } from '../../widgets/use_is_mounted';

const STATUS_CHIPS: readonly [SaleStatusFilter, string][] = [
  ['all', 'All'],
  ['completed', 'Paid'],
  ['partial', 'Partial'],
  ['cancelled', 'Cancelled'],
];

export function saleStatusColor(status: string, fallback: string): string {
  if (status === 'completed') return BrandColors.actionGreen;
  if (status === 'partial') return BrandColors.amber;
  if (status === 'cancelled') return BrandColors.red;
  return fallback;
}

function statusLabel(status: string): string {
  if (status === 'completed') return 'PAID';
  return status.toUpperCase();
}

interface TileProps {
  sale: SaleModel;
  hasReturn: boolean;
  mayCancel: boolean;
  onOpen(): void;
  onShare(): void;
  onPrint(): void;
  onReturn(): void;
  onCancel(): void;
}

function SaleTile({ sale, hasReturn, mayCancel, onOpen, onShare, onPrint, onReturn, onCancel }: TileProps) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const cancelled = sale.saleStatus === 'cancelled';
  const color = saleStatusColor(sale.saleStatus, tokens.textSecondary);
  const stripe = cancelled ? tokens.textSecondary : color;
  const pick = (action: () => void) => () => {
    setAnchor(null);
    action();
  };
  return (
    <Box
      data-testid="sale-tile"
      onClick={onOpen}
      sx={{ display: 'flex', gap: '10px', alignItems: 'center', mx: '12px', my: '6px', p: '10px', borderLeft: `4px solid ${stripe}`, borderRadius: '10px', bgcolor: tokens.card, cursor: 'pointer' }}
    >
      <Box sx={{ p: '8px', borderRadius: '8px', bgcolor: `${stripe}1F`, display: 'flex' }}>
        <ReceiptIcon sx={{ color: stripe }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
          <Typography
            data-testid="sale-invoice"
            sx={{ fontWeight: 700, textDecoration: cancelled ? 'line-through' : 'none', color: cancelled ? tokens.textSecondary : tokens.textPrimary }}
          >
            <Ltr>{sale.invoiceNo}</Ltr>
          </Typography>
          {hasReturn && (
            <Tooltip title="Has return">
              <AssignmentReturnIcon aria-label="Has return" sx={{ fontSize: 16, color: BrandColors.amber }} />
            </Tooltip>
          )}
        </Box>
        <Typography sx={{ fontSize: 12, color: tokens.textSecondary }} noWrap>
          {`${sale.customerNameDisplay} · ${DateFormatter.formatDateString(sale.createdAt)}`}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '4px' }}>
          <Typography sx={{ fontSize: 10, fontWeight: 700, color, px: '6px', borderRadius: '6px', bgcolor: `${color}1F` }}>{statusLabel(sale.saleStatus)}</Typography>
          {sale.dueAmount > 0.01 && (
            <Typography sx={{ fontSize: 11, color: BrandColors.amber }}>
              <Ltr>{`Due: ${CurrencyFormatter.format(sale.dueAmount)}`}</Ltr>
            </Typography>
          )}
        </Box>
      </Box>
      <Box sx={{ textAlign: 'right' }} onClick={(e) => e.stopPropagation()}>
        <Typography sx={{ fontWeight: 700, color: cancelled ? tokens.textSecondary : BrandColors.actionGreen }}>
          <Ltr>{CurrencyFormatter.format(sale.totalAmount)}</Ltr>
        </Typography>
        <IconButton size="small" aria-label="Sale actions" onClick={(e) => setAnchor(e.currentTarget)}>
          <MoreVertIcon fontSize="small" />
        </IconButton>
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          <MenuItem onClick={pick(onOpen)}>{tr('View Detail', 'تفصیل دیکھیں')}</MenuItem>
          <MenuItem onClick={pick(onShare)}>{tr('Share WhatsApp', 'واٹس ایپ شیئر')}</MenuItem>
          <MenuItem onClick={pick(onPrint)}>Print / PDF</MenuItem>
          {!cancelled && <MenuItem onClick={pick(onReturn)}>{tr('Create Return', 'واپسی بنائیں')}</MenuItem>}
          {mayCancel && !cancelled && !hasReturn && (
            <MenuItem onClick={pick(onCancel)} sx={{ color: BrandColors.red }}>
              {tr('Cancel Sale', 'سیل cancel کریں')}
            </MenuItem>
          )}
        </Menu>
      </Box>
    </Box>
  );
}

export function SaleListScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  const place = useNavigationPlace();
  const auth = useHolder(AuthProvider);
  const saleProvider = useHolder(SaleProvider);
  const settings = useHolder(SettingsProvider);
  const shareContext = useWhatsAppShareContext();
  const [repos] = useState(() => ({
    sales: new SaleRepository(),
    returns: new SaleReturnRepository(),
    areas: new CustomerAreaRepository(),
    groups: new PricingGroupRepository(),
  }));
  const [allSales, setAllSales] = useState<SaleModel[]>([]);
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

  const load = useCallback(async () => {
    setLoading(true);
    const sales = await repos.sales.getAllSales(500);
    if (!isMounted()) return;
    const ids = await repos.returns.saleIdsWithReturns();
    if (!isMounted()) return;
    setAllSales(sales);
    setWithReturn(ids);
    setLoading(false);
  }, [repos, isMounted]);

  useEffect(() => {
    void load();
    void (async () => {
      try {
        const a = await repos.areas.getAll({ activeOnly: true });
        const g = await repos.groups.getGroups({ activeOnly: true });
        if (isMounted()) {
          setAreas(a);
          setGroups(g);
        }
      } catch {
        // The menus keep only their "All" entries.
      }
    })();
  }, [load, repos, isMounted]);

  const mic = useMicSearch(setQuery, tr('Device voice search is not available.', 'ڈیوائس وائس تلاش دستیاب نہیں۔'));

  const shown = useMemo(
    () => filterSales(allSales, { status, date, areaId, pricingGroupId: groupId, query }, Platform.clock.now()),
    [allSales, status, date, areaId, groupId, query],
  );
  const summary = summariseSales(shown);

  const openDetail = async (sale: SaleModel) => {
    const cancelled = await place.navigator.push<boolean>(<SaleDetailScreen sale={sale} />);
    if (cancelled === true && isMounted()) await load();
  };

  const shareWhatsApp = (sale: SaleModel) => {
    const message = WhatsAppHelper.saleMessage({
      customerName: sale.customerNameDisplay,
      date: DateFormatter.formatDateString(sale.createdAt),
      invoiceNo: sale.invoiceNo,
      paymentMethod: sale.paymentMethod,
      shopName: settings.businessName,
      due: sale.dueAmount,
      paid: sale.paidAmount,
      total: sale.totalAmount,
    });
    void WhatsAppHelper.share(shareContext, message, { phone: sale.customerPhone });
  };

  const cancelSale = async (sale: SaleModel) => {
    if (!auth.isAdmin || sale.id === undefined) return;
    const message = tr(
      `Cancel ${sale.invoiceNo}? The sale will be marked as cancelled.`,
      `${sale.invoiceNo} منسوخ کریں؟ فروخت منسوخ نشان زد ہو جائے گی۔`,
    );
    if ((await showDialog<boolean>(place.navigator, <CancelSaleDialog message={message} />)) !== true) return;
    // The signed-in user is carried into the reversal and the audit log.
    const ok = await saleProvider.deleteSale(sale.id, { userId: auth.currentUser?.id ?? null });
    if (!isMounted()) return;
    if (ok) {
      showSnackBar({ message: tr('Sale cancelled', 'فروخت منسوخ ہو گئی'), kind: 'error' });
      await load();
    } else {
      showSnackBar({ message: saleProvider.errorMessage ?? tr('Failed to cancel sale', 'Sale cancel نہیں ہو سکی'), kind: 'error' });
    }
  };

  const areaLabel = areaId === null ? tr('All areas', 'تمام علاقے') : (areas.find((a) => a.id === areaId)?.name ?? 'Area');
  const groupLabel = groupId === null ? tr('All pricing groups', 'تمام قیمت گروپس') : (groups.find((g) => g.id === groupId)?.name ?? 'Price group');

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: tokens.pageBackground }}>
      <HeaderBar
        title={tr('Sales', 'فروخت')}
        actions={[
          <IconButton key="refresh" color="inherit" aria-label={tr('Refresh', 'تازہ کریں')} title={tr('Refresh', 'تازہ کریں')} onClick={() => void load()}>
            <RefreshIcon />
          </IconButton>,
        ]}
      />
      {!loading && (
        <Box data-testid="sale-summary" sx={{ display: 'flex', gap: '8px', p: '12px' }}>
          <PremiumStatCard label="Total Revenue" value={CurrencyFormatter.format(summary.revenue)} color={BrandColors.actionGreen} icon={TrendingUpIcon} />
          <PremiumStatCard label="Sales" value={String(summary.count)} color={BrandColors.blue} icon={ReceiptIcon} />
          {summary.due > 0 && <PremiumStatCard label="Total Due" value={CurrencyFormatter.format(summary.due)} color={BrandColors.amber} icon={WarningIcon} />}
        </Box>
      )}
      <Box sx={{ px: '12px' }}>
        <TextField
          fullWidth
          size="small"
          placeholder={tr('Search invoice or customer…', 'انوائس یا گاہک تلاش کریں…')}
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  {query !== '' && (
                    <IconButton aria-label="Clear" size="small" onClick={() => setQuery('')}>
                      <ClearIcon fontSize="small" />
                    </IconButton>
                  )}
                  <IconButton aria-label="Voice search" size="small" onClick={() => void mic.toggle()}>
                    {mic.listening ? <MicIcon sx={{ color: BrandColors.actionGreen }} /> : <MicNoneIcon sx={{ color: tokens.textSecondary }} />}
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <Box sx={{ display: 'flex', gap: '6px', px: '12px', pt: '8px', overflowX: 'auto' }}>
        {STATUS_CHIPS.map(([key, label]) => (
          <Chip key={key} label={label} color={status === key ? 'primary' : 'default'} variant={status === key ? 'filled' : 'outlined'} onClick={() => setStatus(key)} />
        ))}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', px: '12px', py: '8px' }}>
        {(
          [
            ['all', 'All dates'],
            ['today', tr('Today', 'آج')],
            ['month', tr('This Month', 'اس ماہ')],
          ] as const
        ).map(([key, label]) => (
          <Chip key={key} label={label} color={date === key ? 'primary' : 'default'} variant={date === key ? 'filled' : 'outlined'} onClick={() => setDate(key)} />
        ))}
        <MenuChip label={areaLabel} items={[[null, tr('All areas', 'تمام علاقے')], ...areas.map((a): [number | null, string] => [a.id ?? null, a.name])]} onPick={setAreaId} />
        <MenuChip
          label={groupLabel}
          items={[[null, tr('All pricing groups', 'تمام قیمت گروپس')], ...groups.map((g): [number | null, string] => [g.id ?? null, g.name])]}
          onPick={setGroupId}
        />
      </Box>
      <PullToRefresh data-testid="sale-list" onRefresh={load} sx={{ flex: 1 }}>
        {loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
            <CircularProgress />
          </Box>
        ) : shown.length === 0 ? (
          <PremiumEmptyState
            icon={ReceiptIcon}
            title={tr('No sales found', 'کوئی فروخت نہیں ملی')}
            subtitle={status === 'all' ? 'Sales will appear here once created' : 'Try a different filter'}
          />
        ) : (
          shown.map((sale, index) => (
            <SaleTile
              key={sale.id ?? `n${index}`}
              sale={sale}
              hasReturn={sale.id !== undefined && withReturn.has(sale.id)}
              mayCancel={auth.isAdmin}
              onOpen={() => void openDetail(sale)}
              onShare={() => shareWhatsApp(sale)}
              onPrint={() => void place.navigator.push(<PrintPreviewScreen sale={sale} />)}
              onReturn={() => void AppNavigation.pushNamed(place, '/sale-return')}
              onCancel={() => void cancelSale(sale)}
            />
          ))
        )}
      </PullToRefresh>
    </Box>
  );
}
