// The purchase list: a summary of what the filters keep, the search with its microphone, the
// status, date and supplier chips, and a tile per purchase with its actions menu; "+" opens a new
// purchase.
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import AssignmentReturnIcon from '@mui/icons-material/AssignmentReturn';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import { DateFormatter } from '../../lib/date_formatter';
import type { PurchaseModel } from '../../models/purchase_model';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { CentredSpinner } from '../../widgets/centred_state';
import { HeaderBar } from '../../widgets/header_bar';
import { useIsUrdu, useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { MenuChip } from '../../widgets/menu_chip';
import { WindowedList } from '../../widgets/windowed_list';
import { PageFrame } from '../../widgets/page_frame';
import { VoiceSearchField } from '../../widgets/voice_search_field';
import { statusColor, statusText } from './purchase_detail_screen';
import { usePurchaseListScreen, type PurchaseListScreenState } from './use_purchase_list_screen';
import { CurrencyFormatter } from '../../lib/currency_formatter';

/** A summary figure; its test id names it in English (`summary-Orders`) in both languages. */
function SummaryTile({ id, label, value }: { id: string; label: string; value: string }) {
  const tokens = useThemeTokens();
  return (
    <Box data-testid={`summary-${id}`} sx={{ flex: 1, minWidth: 0, p: '8px 10px', borderRadius: '12px', bgcolor: tokens.card, border: `1px solid ${tokens.border}` }}>
      <Typography noWrap sx={{ fontSize: 11, color: tokens.textMuted }}>
        {label}
      </Typography>
      <Typography noWrap sx={{ fontWeight: 800, fontSize: 15, color: tokens.textPrimary }}>
        <Ltr>{value}</Ltr>
      </Typography>
    </Box>
  );
}

/**
 * Each chip writes one value into the shared state s and lights up when s already holds that
 * value. Status and date are therefore single choices: picking "Pending" replaces "Confirmed"
 * instead of adding to it. Nothing is filtered here; the list shows whatever s.shown holds.
 */
function Filters({ s }: { s: PurchaseListScreenState }) {
  const tr = useTr();
  // The label doubles as the React key. The six labels differ from one another in both languages,
  // and a new chip should keep it that way.
  const chip = (label: string, selected: boolean, onClick: () => void) => (
    <Chip key={label} label={label} size="small" color={selected ? 'primary' : 'default'} variant={selected ? 'filled' : 'outlined'} onClick={onClick} />
  );
  // The same text heads the supplier menu and labels its chip while s.supplier is null. The menu
  // passes positions, not names: suppliers ['Ali', 'Sana'] become [null, all], [0, 'Ali'], [1,
  // 'Sana'], and picking 1 sets 'Sana'. onPick must compare with null, because position 0 is a
  // real supplier and a plain truth test would turn it into "all".
  const all = tr('All suppliers', 'تمام سپلائرز');
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
      {chip(tr('All', 'تمام'), s.status === 'all', () => s.setStatus('all'))}
      {chip(tr('Pending', 'زیر التواء'), s.status === 'pending', () => s.setStatus('pending'))}
      {chip(tr('Confirmed', 'تصدیق شدہ'), s.status === 'confirmed', () => s.setStatus('confirmed'))}
      {chip(tr('All dates', 'تمام تاریخیں'), s.date === 'all', () => s.setDate('all'))}
      {chip(tr('Today', 'آج'), s.date === 'today', () => s.setDate('today'))}
      {chip(tr('Month', 'مہینہ'), s.date === 'month', () => s.setDate('month'))}
      <MenuChip
        label={s.supplier ?? all}
        items={[[null, all], ...s.suppliers.map((name, index) => [index, name] as [number, string])]}
        onPick={(index) => s.setSupplier(index === null ? null : s.suppliers[index])}
      />
    </Box>
  );
}

/**
 * Builds the entries anew on each render from the purchase's state: viewing and sharing are
 * offered for every purchase, while returning and cancelling depend on the checks below.
 */
function ActionsMenu({ s, purchase }: { s: PurchaseListScreenState; purchase: PurchaseModel }) {
  const tr = useTr();
  // Serves as both the open flag and the position: null means closed, an element means open beside
  // that element.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const cancelled = s.isCancelled(purchase);
  // Wraps an action into a click handler that closes the menu before acting, so the menu does not
  // stay open over whatever the action shows. The action is called without arguments, so the click
  // event does not reach it.
  const run = (action: () => void) => () => {
    setAnchor(null);
    action();
  };
  // An array with keys and not a fragment, because MUI's Menu does not accept a fragment as its
  // child. Entries appear in the order they are pushed.
  const entries = [
    <MenuItem key="view" onClick={run(() => s.openDetail(purchase))}>
      {tr('View Detail', 'تفصیل دیکھیں')}
    </MenuItem>,
    <MenuItem key="share" onClick={run(() => s.share(purchase))}>
      {tr('Share WhatsApp', 'واٹس ایپ شیئر')}
    </MenuItem>,
  ];
  // A cancelled purchase offers no return, which leaves it with the first two entries.
  if (!cancelled)
    entries.push(
      <MenuItem key="return" onClick={run(s.createReturn)}>
        {tr('Create Return', 'واپسی بنائیں')}
      </MenuItem>,
    );
  // Cancelling needs all three: an admin, a purchase not yet cancelled, and no return recorded
  // against it. An admin looking at a confirmed purchase with a return sees three entries, and
  // without the return four.
  if (s.isAdmin && !cancelled && !s.hasReturn(purchase))
    entries.push(
      <MenuItem key="cancel" sx={{ color: BrandColors.red }} onClick={run(() => s.cancel(purchase))}>
        {tr('Cancel PO', 'PO منسوخ')}
      </MenuItem>,
    );
  return (
    <>
      <IconButton
        size="small"
        aria-label={tr('Actions', 'کارروائیاں')}
        onClick={(e) => {
          // Keeps the click from handlers further up the tree. The area that opens the detail is a
          // sibling of this button, not a parent, so opening the menu does not open the purchase.
          e.stopPropagation();
          // currentTarget is the button itself, whereas target could be the icon drawn inside it,
          // and the menu would then hang from the icon.
          setAnchor(e.currentTarget);
        }}
      >
        <MoreVertIcon fontSize="small" />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {entries}
      </Menu>
    </>
  );
}

/**
 * The tile has two separate click areas side by side: a ButtonBase that opens the detail, and a
 * column with the amount and the menu. Keep the menu out of the ButtonBase, since a button inside
 * a button is invalid HTML and its clicks would bubble into the detail.
 */
function PurchaseTile({ s, purchase }: { s: PurchaseListScreenState; purchase: PurchaseModel }) {
  const tr = useTr();
  const urdu = useIsUrdu();
  const tokens = useThemeTokens();
  const cancelled = s.isCancelled(purchase);
  // The raw status colour feeds only the translucent backgrounds; text takes the tone derived from
  // it for the light or dark theme.
  const accent = statusColor(purchase.status);
  const tone = textToneOf(accent, tokens.isLight);
  // Colours the strip at the side and the bag icon. A cancelled purchase is muted here, in its
  // number and in its amount, but its status label keeps the status tone.
  const edge = cancelled ? tokens.textMuted : tone;
  // Shared by the return icon and the amount due.
  const amber = textToneOf(BrandColors.amber, tokens.isLight);
  // The due amount appears only above zero, so a settled purchase shows just its status. In
  // English the whole "Due: ..." phrase sits inside Ltr; in Urdu the word stays outside and only
  // the figure is isolated, so the sentence keeps its right-to-left order.
  return (
    <Box
      data-testid="purchase-tile"
      sx={{ display: 'flex', alignItems: 'stretch', mb: 1, borderRadius: '12px', overflow: 'hidden', bgcolor: tokens.card, border: `1px solid ${tokens.border}` }}
    >
      <Box sx={{ width: 4, flexShrink: 0, bgcolor: edge }} />
      <ButtonBase onClick={() => s.openDetail(purchase)} sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 1.25, p: 1.25, textAlign: 'start' }}>
        <Box sx={{ display: 'inline-flex', p: '8px', borderRadius: '10px', bgcolor: alpha(cancelled ? tokens.textMuted : accent, 0.14) }}>
          <ShoppingBagIcon sx={{ color: edge, fontSize: 20 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
            <Typography
              data-testid="purchase-no"
              noWrap
              sx={{ fontWeight: 800, fontSize: 14, color: cancelled ? tokens.textMuted : tokens.textPrimary, textDecoration: cancelled ? 'line-through' : 'none' }}
            >
              <Ltr>{purchase.purchaseNo}</Ltr>
            </Typography>
            {s.hasReturn(purchase) ? (
              <Tooltip title={tr('Has return', 'واپسی درج ہے')}>
                <AssignmentReturnIcon aria-label={tr('Has return', 'واپسی درج ہے')} sx={{ fontSize: 16, color: amber }} />
              </Tooltip>
            ) : null}
          </Box>
          <Typography noWrap sx={{ fontSize: 12, color: tokens.textSecondary }}>
            {purchase.supplierName ?? tr('Unknown', 'نامعلوم')} · <Ltr>{DateFormatter.formatDateString(purchase.createdAt)}</Ltr>
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
            <Typography sx={{ fontSize: 10, fontWeight: 800, color: tone, bgcolor: alpha(accent, tokens.isLight ? 0.14 : 0.08), px: 0.75, py: 0.125, borderRadius: '6px' }}>{statusText(purchase.status, urdu)}</Typography>
            {purchase.dueAmount > 0 ? (
              <Typography sx={{ fontSize: 12, fontWeight: 700, color: amber }}>
                {urdu ? `بقایا: ` : null}
                <Ltr>{urdu ? CurrencyFormatter.formatUngrouped(purchase.dueAmount) : `Due: ${CurrencyFormatter.formatUngrouped(purchase.dueAmount)}`}</Ltr>
              </Typography>
            ) : null}
          </Box>
        </Box>
      </ButtonBase>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', justifyContent: 'center', pe: 0.5, py: 1 }}>
        <Typography data-testid="purchase-amount" sx={{ fontWeight: 800, fontSize: 14, px: 0.5, color: cancelled ? tokens.textMuted : tokens.textPrimary }}>
          <Ltr>{CurrencyFormatter.formatUngrouped(purchase.totalAmount)}</Ltr>
        </Typography>
        <ActionsMenu s={s} purchase={purchase} />
      </Box>
    </Box>
  );
}

/**
 * Body shows this on s.hasPurchases, not on an empty s.shown, so the search and chips stay
 * reachable whenever hasPurchases is true, even if the filters keep no row.
 */
function EmptyState() {
  const tokens = useThemeTokens();
  const tr = useTr();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, p: 6, textAlign: 'center' }}>
      <ShoppingBagIcon sx={{ fontSize: 56, color: tokens.textMuted }} />
      <Typography sx={{ fontWeight: 800, fontSize: 17, color: tokens.textPrimary }}>{tr('No purchases yet', 'ابھی کوئی خریداری نہیں')}</Typography>
      <Typography sx={{ color: tokens.textSecondary }}>{tr('Tap + to create a purchase order', 'خریداری آرڈر کے لیے + دبائیں')}</Typography>
    </Box>
  );
}

function Body({ s }: { s: PurchaseListScreenState }) {
  const tr = useTr();
  // Tested before hasPurchases, so the "No purchases yet" text cannot appear while loading is
  // still under way.
  if (s.isLoading) return <CentredSpinner />;
  if (!s.hasPurchases) return <EmptyState />;
  // The top block keeps its height and the list takes the rest; minHeight 0 lets this column
  // shrink below its content so the list can scroll inside it. "Total Due" is left out at zero,
  // and the other two tiles then share the width. Rows are keyed by id, with the purchase number
  // as the fallback for a purchase without one.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flexShrink: 0, display: 'flex', flexDirection: 'column', gap: 1.25, p: 2, pb: 1.25 }}>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <SummaryTile id="Total Purchased" label={tr('Total Purchased', 'کل خریداری')} value={CurrencyFormatter.formatUngrouped(s.summary.totalPurchased)} />
          <SummaryTile id="Orders" label={tr('Orders', 'آرڈر')} value={String(s.summary.orders)} />
          {s.summary.totalDue > 0 ? <SummaryTile id="Total Due" label={tr('Total Due', 'کل بقایا')} value={CurrencyFormatter.formatUngrouped(s.summary.totalDue)} /> : null}
        </Box>
        <VoiceSearchField value={s.query} onChange={s.setQuery} placeholder={tr('Search purchase no, supplier, status, amount...', 'خریداری نمبر، سپلائر، حالت، رقم تلاش کریں...')} listening={s.mic.listening} onMic={() => void s.mic.toggle()} />
        <Filters s={s} />
      </Box>
      {/* Only the purchases in view are drawn, read a page at a time; the totals above count all of them. */}
      <WindowedList
        items={s.shown}
        keyOf={(purchase) => String(purchase.id ?? purchase.purchaseNo)}
        row={(purchase) => (
          <Box sx={{ px: 2 }}>
            <PurchaseTile s={s} purchase={purchase} />
          </Box>
        )}
        estimateHeight={150}
        bottomPadding={80}
        onNearEnd={s.loadMore}
        data-testid="purchase-rows"
      />
    </Box>
  );
}

/**
 * The hook is called once here and its result handed down as s, so the summary, the filters, the
 * rows and the "+" button all work from one state object.
 */
export function PurchaseListScreen() {
  const tr = useTr();
  const s = usePurchaseListScreen();
  // The relative box is what the "+" button is positioned against. The button sits beside
  // PageFrame, not in it, so it does not scroll with the rows. insetInlineEnd puts it at the right
  // in a left-to-right page and at the left in a right-to-left one.
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <PageFrame header={<HeaderBar title={tr('Purchase Orders', 'خریداری آرڈر')} />} bodySx={{ display: 'flex', flexDirection: 'column' }}>
        <Body s={s} />
      </PageFrame>
      <Fab aria-label={tr('New purchase', 'نئی خریداری')} onClick={s.openNew} sx={{ position: 'absolute', insetInlineEnd: 16, bottom: 16, bgcolor: BrandColors.actionGreenDeep, color: '#fff', '&:hover': { bgcolor: BrandColors.brandGreen } }}>
        <AddIcon />
      </Fab>
    </Box>
  );
}
