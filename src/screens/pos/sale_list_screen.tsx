// The sales history: the newest 500 sales with their summary, a search with voice input,
// status, date, area and pricing-group filters, and each sale's actions.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AssignmentReturnIcon from '@mui/icons-material/AssignmentReturn';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import ReceiptIcon from '@mui/icons-material/Receipt';
import RefreshIcon from '@mui/icons-material/Refresh';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import WarningIcon from '@mui/icons-material/Warning';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { DateFormatter } from '../../lib/date_formatter';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import type { SaleModel } from '../../models/sale_model';
import { HeaderBar } from '../../widgets/header_bar';
import { PremiumEmptyState, PremiumStatCard } from '../../widgets/premium_section_card';
import { MenuChip } from '../../widgets/menu_chip';
import { VoiceSearchField } from '../../widgets/voice_search_field';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { PrintPreviewScreen } from '../printing/print_preview_screen';
import { type SaleStatusFilter } from './sale_list_filter';
import { useSaleListScreen } from './use_sale_list_screen';
import { AppNavigation } from '../../navigation/app_navigation';
import { SaleReturnScreen } from '../returns/sale_return_screen';

/**
 * Each entry is the filter key, the English label and the Urdu label, and the chips appear in this
 * order. The labels are translated while rendering because tr comes from a hook, which a module
 * constant cannot call. The key is what gets compared and passed to setStatus, so "Paid" filters
 * on 'completed'.
 */
const STATUS_CHIPS: readonly [SaleStatusFilter, string, string][] = [
  ['all', 'All', 'سب'],
  ['completed', 'Paid', 'ادا شدہ'],
  ['partial', 'Partial', 'جزوی'],
  ['cancelled', 'Cancelled', 'منسوخ'],
];

/**
 * The caller supplies the colour for any other status, since theme colours can be read only inside
 * a component. SaleTile passes its secondary text colour, so an unfamiliar status looks neutral
 * and does not borrow the meaning of green, amber or red.
 */
export function saleStatusColor(status: string, fallback: string): string {
  if (status === 'completed') return BrandColors.actionGreen;
  if (status === 'partial') return BrandColors.amber;
  if (status === 'cancelled') return BrandColors.red;
  return fallback;
}

/**
 * Typed as a record of strings, yet a status outside these three gives undefined at run time, so
 * statusLabel needs its fallback.
 */
const STATUS_URDU: Readonly<Record<string, string>> = { completed: 'ادا شدہ', partial: 'جزوی', cancelled: 'منسوخ' };

/**
 * Takes tr as a parameter because a plain function may not call the hook. 'completed' becomes
 * "PAID" to agree with the filter chip, and 'partial' becomes "PARTIAL". A status without an Urdu
 * entry shows its upper-case English form in both languages.
 */
function statusLabel(status: string, tr: (en: string, ur: string) => string): string {
  const en = status === 'completed' ? 'PAID' : status.toUpperCase();
  return tr(en, STATUS_URDU[status] ?? en);
}

/**
 * The tile fetches nothing and checks no rights itself; the list hands it the answers and the
 * actions. The two "may" flags speak only of the user, and the tile combines them with the state
 * of the sale before it offers an entry.
 */
interface TileProps {
  sale: SaleModel;
  /**
   * Adds the return icon and removes "Cancel Sale", but leaves "Create Return" in place. The list
   * passes false for a sale without an id, as there is nothing to look up.
   */
  hasReturn: boolean;
  /**
   * Comes from auth.canEditSale. A cancelled sale offers no return even when this is true.
   */
  mayReturn: boolean;
  /**
   * Comes from auth.isAdmin. The entry also needs a sale that is neither cancelled nor has a
   * return.
   */
  mayCancel: boolean;
  /**
   * Serves both a tap on the tile and "View Detail" in the menu.
   */
  onOpen(): void;
  onShare(): void;
  onPrint(): void;
  /**
   * The list opens this through AppNavigation with the '/sale-return' path, unlike the print
   * preview, which it pushes straight onto the navigator. Keep the path, as it is what ties the
   * screen to its route's permission.
   */
  onReturn(): void;
  onCancel(): void;
}

function SaleTile({ sale, hasReturn, mayReturn, mayCancel, onOpen, onShare, onPrint, onReturn, onCancel }: TileProps) {
  const tr = useTr();
  const tokens = useThemeTokens();
  // Holds both the open state and the position of the menu: null is closed, and otherwise it is
  // the button the menu hangs from. Each tile keeps its own, so opening one menu leaves the others
  // alone.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const cancelled = sale.saleStatus === 'cancelled';
  const color = saleStatusColor(sale.saleStatus, tokens.textSecondary);
  // A cancelled sale keeps red for its status label only, while the stripe, the icon and the
  // icon's background turn grey. For other statuses both colours are the same, for example green
  // throughout for 'completed'.
  const stripe = cancelled ? tokens.textSecondary : color;
  // Builds a click handler while rendering, so pick(onShare) runs nothing until the entry is
  // chosen. It clears the anchor as well as running the action; otherwise the menu would stay open
  // over whatever dialog or screen the action brings up.
  const pick = (action: () => void) => () => {
    setAnchor(null);
    action();
  };
  // The right-hand column stops click propagation. React passes events up the component tree even
  // from a portal, so without it choosing an entry or closing the menu would also reach the tile
  // and call onOpen. Appending 1F to a colour adds an alpha of 31/255, about 12%, which works only
  // while the colours are six-digit hex strings. The due line needs more than 0.01, so a rounding
  // remainder such as 0.004 is not shown as a debt.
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
            <Tooltip title={tr('Has return', 'واپسی ہوئی')}>
              <AssignmentReturnIcon aria-label={tr('Has return', 'واپسی ہوئی')} sx={{ fontSize: 16, color: BrandColors.amber }} />
            </Tooltip>
          )}
        </Box>
        <Typography sx={{ fontSize: 12, color: tokens.textSecondary }} noWrap>
          {`${sale.customerNameDisplay} · ${DateFormatter.formatDateString(sale.createdAt)}`}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '4px' }}>
          <Typography sx={{ fontSize: 10, fontWeight: 700, color: textToneOf(color, tokens.isLight), px: '6px', borderRadius: '6px', bgcolor: `${color}1F` }}>{statusLabel(sale.saleStatus, tr)}</Typography>
          {sale.dueAmount > 0.01 && (
            <Typography sx={{ fontSize: 11, color: textToneOf(BrandColors.amber, tokens.isLight) }}>
              {tr('Invoice due: ', 'انوائس بقایا: ')}
              <Ltr>{CurrencyFormatter.format(sale.dueAmount)}</Ltr>
            </Typography>
          )}
        </Box>
      </Box>
      <Box sx={{ textAlign: 'right' }} onClick={(e) => e.stopPropagation()}>
        <Typography sx={{ fontWeight: 700, color: cancelled ? tokens.textSecondary : textToneOf(BrandColors.actionGreen, tokens.isLight) }}>
          <Ltr>{CurrencyFormatter.format(sale.totalAmount)}</Ltr>
        </Typography>
        <IconButton size="small" aria-label={tr('Sale actions', 'فروخت کے اختیارات')} onClick={(e) => setAnchor(e.currentTarget)}>
          <MoreVertIcon fontSize="small" />
        </IconButton>
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          <MenuItem onClick={pick(onOpen)}>{tr('View Detail', 'تفصیل دیکھیں')}</MenuItem>
          <MenuItem onClick={pick(onShare)}>{tr('Share WhatsApp', 'واٹس ایپ شیئر')}</MenuItem>
          <MenuItem onClick={pick(onPrint)}>{tr('Print / PDF', 'پرنٹ / PDF')}</MenuItem>
          {mayReturn && !cancelled && <MenuItem onClick={pick(onReturn)}>{tr('Create Return', 'واپسی بنائیں')}</MenuItem>}
          {mayCancel && !cancelled && !hasReturn && (
            <MenuItem onClick={pick(onCancel)} sx={{ color: textToneOf(BrandColors.red, tokens.isLight) }}>
              {tr('Cancel Sale', 'سیل cancel کریں')}
            </MenuItem>
          )}
        </Menu>
      </Box>
    </Box>
  );
}

/**
 * Draws the screen from what useSaleListScreen returns and keeps no state of its own. The search
 * field, chips and menus call the hook's setters, and the filtered sales and their totals come
 * back as shown and summary. New filter logic therefore belongs in the hook, and only its control
 * belongs here.
 */
export function SaleListScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  // load serves both the refresh button and the pull gesture. PullToRefresh receives the function
  // itself, whereas the button discards the promise with void. withReturn is looked up by sale id
  // for each tile.
  const { place, auth, withReturn, areas, groups, query, setQuery, status, setStatus, date, setDate, setAreaId, setGroupId, loading, load, mic, shown, summary, openDetail, shareWhatsApp, cancelSale, areaLabel, groupLabel } = useSaleListScreen();

  // While loading, the summary and the due note are hidden but the search and filters stay usable.
  // Loading is tested before the empty case, so "No sales found" does not show before the sales
  // are read. In the area and group menus null stands for no filter. A sale without an id gets a
  // key such as "n3", which cannot clash with the key "3" of a sale whose id is 3.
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
          <PremiumStatCard label={tr('Total Revenue', 'کل آمدنی')} value={CurrencyFormatter.format(summary.revenue)} color={BrandColors.actionGreen} icon={TrendingUpIcon} />
          <PremiumStatCard label={tr('Sales', 'فروخت')} value={String(summary.count)} color={BrandColors.blue} icon={ReceiptIcon} />
          {summary.due > 0 && <PremiumStatCard label={tr('Total Due', 'کل بقایا')} value={CurrencyFormatter.format(summary.due)} color={BrandColors.amber} icon={WarningIcon} />}
        </Box>
      )}
      {!loading && summary.due > 0 && (
        <Typography data-testid="sale-due-note" sx={{ px: '12px', mt: '-6px', mb: '6px', fontSize: 11, color: tokens.textSecondary }}>
          {tr(
            "Revenue is net of returns. Due is what these invoices left unpaid; a customer's later payments lower the customer's balance, not the invoice.",
            'آمدنی واپسیوں کے بعد ہے۔ بقایا وہ رقم ہے جو ان انوائسوں پر باقی رہی؛ گاہک کی بعد کی ادائیگیاں گاہک کا بیلنس کم کرتی ہیں، انوائس نہیں۔',
          )}
        </Typography>
      )}
      <Box sx={{ px: '12px' }}>
        <VoiceSearchField
          value={query}
          onChange={setQuery}
          placeholder={tr('Search invoice or customer…', 'انوائس یا گاہک تلاش کریں…')}
          listening={mic.listening}
          onMic={() => void mic.toggle()}
          clearable
        />
      </Box>
      <Box sx={{ display: 'flex', gap: '6px', px: '12px', pt: '8px', overflowX: 'auto' }}>
        {STATUS_CHIPS.map(([key, en, ur]) => (
          <Chip key={key} label={tr(en, ur)} color={status === key ? 'primary' : 'default'} variant={status === key ? 'filled' : 'outlined'} onClick={() => setStatus(key)} />
        ))}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', px: '12px', py: '8px' }}>
        {(
          [
            ['all', tr('All dates', 'تمام تاریخیں')],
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
            subtitle={status === 'all' ? tr('Sales will appear here once created', 'فروخت بننے کے بعد یہاں نظر آئے گی') : tr('Try a different filter', 'کوئی اور فلٹر آزمائیں')}
          />
        ) : (
          shown.map((sale, index) => (
            <SaleTile
              key={sale.id ?? `n${index}`}
              sale={sale}
              hasReturn={sale.id !== undefined && withReturn.has(sale.id)}
              mayReturn={auth.canEditSale}
              mayCancel={auth.isAdmin}
              onOpen={() => void openDetail(sale)}
              onShare={() => shareWhatsApp(sale)}
              onPrint={() => void place.navigator.push(<PrintPreviewScreen sale={sale} />)}
              onReturn={() => void AppNavigation.pushScreen(place, '/sale-return', <SaleReturnScreen sale={sale} />)}
              onCancel={() => void cancelSale(sale)}
            />
          ))
        )}
      </PullToRefresh>
    </Box>
  );
}
