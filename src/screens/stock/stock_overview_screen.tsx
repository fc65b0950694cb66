// The stock hub: four figures over the live products and four tabs (by category, low, out,
// damaged), with the adjustment, the history, the expiry report, the serial lookup and the
// transfers one tap away. It writes nothing itself.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import EventBusyIcon from '@mui/icons-material/EventBusy';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import type { DamagedStockModel } from '../../models/damaged_stock_model';
import type { ProductModel } from '../../models/product_model';
import { numberAt } from '../../models/row_values';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { ScreenAppBar } from '../../widgets/header_bar';
import { HEADER_TAB_BAR } from '../../widgets/header_tabs';
import { CentredSpinner, CentredText } from '../../widgets/centred_state';
import { useIsUrdu, useTr } from '../../widgets/localization_scope';
import { damagedStatusText } from './damaged_stock_screen';
import { Ltr } from '../../widgets/ltr';
import { ForwardChevron } from '../../widgets/forward_chevron';
import { WindowedList } from '../../widgets/windowed_list';
import { CategoryAvatar } from './category_avatar';
import { useCategoryLabel } from './category_products_sheet';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { groupColor, type CategoryGroup } from './stock_overview_figures';
import { useStockOverviewScreen } from './use_stock_overview_screen';

/**
 * Lays out the stock overview from one hook result, whose type is taken from the hook itself so
 * that the components follow any change to it. StockOverviewScreen keeps the chosen tab and passes
 * the result down; TabBody picks the matching list, and the rows call back into the hook to open a
 * category, a product's history or an adjustment. The summary reads ready-made totals and works
 * out only the profit. Colours travel in two forms: the raw hex for tints and for the category
 * callback, and a theme-adapted tone for text and icons.
 */
type Overview = ReturnType<typeof useStockOverviewScreen>;

/** Four tabs that fit a phone's width. */
const COMPACT_TABS = { '& .MuiTab-root': { minWidth: 0, px: 1.25, fontSize: 13 } } as const;

/**
 * Shows totals that do not depend on the selected tab, read by column name from the hook's
 * figures.
 */
function SummaryStrip({ s }: { s: Overview }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const f = s.figures;
  // Read once because two figures use it: the stock value itself and, subtracted from the sale
  // value, the expected profit.
  const purchase = numberAt(f, 'total_purchase_value');
  // Pairs of label and finished text. The profit is subtracted from full amounts and shortened
  // afterwards: 31,320 - 21,100 = 10,220 reads as PKR 10K. The labels also serve as React keys, so
  // they have to differ from one another in each language.
  const figures: [string, string][] = [
    [tr('Products', 'پروڈکٹس'), String(numberAt(f, 'total_products'))],
    [tr('Total Qty', 'کل مقدار'), String(numberAt(f, 'total_quantity'))],
    [tr('Stock Value', 'اسٹاک قیمت'), CurrencyFormatter.formatShort(purchase)],
    [tr('Exp Profit', 'متوقع منافع'), CurrencyFormatter.formatShort(numberAt(f, 'total_sale_value') - purchase)],
  ];
  // The divider is set on the inline start side, so it moves to the right-hand edge of a cell in a
  // right-to-left layout. The first cell has none, which leaves dividers between cells only.
  return (
    <Box data-testid="stock-summary" sx={{ display: 'flex', mx: 2, mt: 1.5, mb: 1, py: 1.25, borderRadius: '14px', bgcolor: tokens.card, border: `1px solid ${tokens.border}` }}>
      {figures.map(([label, value], index) => (
        <Box key={label} sx={{ flex: 1, minWidth: 0, textAlign: 'center', borderInlineStart: index === 0 ? 'none' : `1px solid ${tokens.border}` }}>
          <Typography data-testid="stock-figure" sx={{ fontWeight: 800, fontSize: 15 }} noWrap>
            <Ltr>{value}</Ltr>
          </Typography>
          <Typography sx={{ fontSize: 11, color: tokens.textSecondary }} noWrap>
            {label}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * A round add button meant to sit inside a row that is itself clickable.
 */
function AddButton({ onClick, label }: { onClick: () => void; label: string }) {
  return (
    <IconButton
      aria-label={label}
      onClick={(e) => {
        // Without this the click would bubble up to the surrounding row, and one tap on a stock
        // row would open both the adjustment and the history.
        e.stopPropagation();
        onClick();
      }}
      size="small"
      sx={{ bgcolor: BrandColors.actionGreenDeep, color: '#FFFFFF', '&:hover': { bgcolor: BrandColors.actionGreenDeep } }}
    >
      <AddIcon fontSize="small" />
    </IconButton>
  );
}

/**
 * One category with its product count and total stock. The position is its place in the sorted
 * list and matters only for the fallback colour.
 */
function CategoryRow({ group, position, onOpen }: { group: CategoryGroup; position: number; onOpen: (color: string) => void }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  // useCategoryLabel is a hook that returns a function, so it is called unconditionally here and
  // its result is applied to the name. Products without a category arrive with an empty name,
  // which the label function also has to handle.
  const label = useCategoryLabel()(group.name);
  // A readable colour of the category's own wins; otherwise the position picks one from the
  // palette, wrapping round after its seven entries: position 8 gives 8 % 7 = 1, the second
  // colour. A category on a palette colour can therefore change colour when stock totals reorder
  // the list.
  const color = groupColor(group, position);
  const tone = textToneOf(color, tokens.isLight);
  // The click hands on the raw colour, so the category opens with the same one as its row, even
  // when it came from the palette. The quantity badge appends "1F" to it as an alpha of about 12%;
  // groupColor yields six-digit hex values, which this relies on.
  return (
    <ButtonBase
      data-testid="category-row"
      onClick={() => onOpen(color)}
      sx={{ display: 'flex', width: 'calc(100% - 32px)', mx: 2, mb: 1, p: 1.5, gap: 1.5, borderRadius: '14px', bgcolor: tokens.card, border: `1px solid ${tokens.border}`, textAlign: 'start', justifyContent: 'flex-start' }}
    >
      <CategoryAvatar iconPath={group.iconPath} color={tone} size={44} label={label} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800, fontSize: 14 }} noWrap>
          {label}
        </Typography>
        <Typography sx={{ fontSize: 12, color: tokens.textSecondary }}>
          {`${group.products.length}${tr(' products  •  tap to view', ' مصنوعات  •  دیکھنے کے لیے ٹیپ')}`}
        </Typography>
      </Box>
      <Typography sx={{ fontWeight: 800, color: tone, bgcolor: `${color}1F`, borderRadius: '10px', px: 1.25, py: 0.5 }}>
        <Ltr>{String(group.totalQty)}</Ltr>
      </Typography>
      <ForwardChevron sx={{ color: tokens.textMuted }} />
    </ButtonBase>
  );
}

/**
 * Shared by the Low and Out tabs, which differ only in the colour they pass. Tapping the row opens
 * the product's history, while the add button opens its adjustment.
 */
function StockRow({ product, color, s }: { product: ProductModel; color: string; s: Overview }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const tone = textToneOf(color, tokens.isLight);
  // A product without a category gets an empty second line with a minimum height, so its row stays
  // as tall as the rest. The badge tint again appends an alpha to the colour, so the caller must
  // pass a six-digit hex value.
  return (
    <ButtonBase
      data-testid="stock-row"
      onClick={() => s.history(product)}
      sx={{ display: 'flex', width: 'calc(100% - 32px)', mx: 2, mb: 1, p: 1.5, gap: 1.5, borderRadius: '14px', bgcolor: tokens.card, border: `1px solid ${tokens.border}`, textAlign: 'start', justifyContent: 'flex-start' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{product.name}</Typography>
        <Typography sx={{ fontSize: 12, color: tokens.textSecondary, minHeight: 18 }}>{product.categoryName ?? ''}</Typography>
      </Box>
      <Typography data-testid="stock-badge" sx={{ fontWeight: 800, fontSize: 13, color: tone, bgcolor: `${color}1F`, borderRadius: '10px', px: 1.25, py: 0.5 }}>
        <Ltr>{`${product.stockQuantity} ${product.unit}`}</Ltr>
      </Typography>
      <AddButton onClick={() => s.adjust(product)} label={tr('Adjust stock', 'اسٹاک ایڈجسٹ')} />
    </ButtonBase>
  );
}

/**
 * A damaged stock entry, for display only: unlike the other rows it has no click handler.
 */
function DamagedCard({ row }: { row: DamagedStockModel }) {
  const tr = useTr();
  const isUrdu = useIsUrdu();
  const tokens = useThemeTokens();
  const red = textToneOf(BrandColors.red, tokens.isLight);
  // A row without a product name still shows, under "Unknown", and a missing reason leaves a blank
  // line of the same height. The status text comes from the helper of the damaged stock screen,
  // which shows a status it does not know as it is stored.
  return (
    <Box data-testid="damaged-row" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mx: 2, mb: 1, p: 1.5, borderRadius: '14px', bgcolor: tokens.card, border: `1px solid ${tokens.border}` }}>
      <BrokenImageIcon sx={{ color: red }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{row.productName ?? tr('Unknown', 'نامعلوم')}</Typography>
        <Typography sx={{ fontSize: 12, color: tokens.textSecondary, minHeight: 18 }}>{row.reason ?? ''}</Typography>
      </Box>
      <Box sx={{ textAlign: 'end' }}>
        <Typography sx={{ fontWeight: 800, color: red, fontSize: 14 }}>
          {`${tr('Qty:', 'مقدار:')} `}
          <Ltr>{String(row.quantity)}</Ltr>
        </Typography>
        <Typography data-testid="damaged-row-status" sx={{ fontSize: 11, color: tokens.textSecondary }}>
          {damagedStatusText(row.status, isUrdu)}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Maps the tab index to its list. The numbers must follow the order of the Tab elements in
 * StockOverviewScreen; moving a tab there without changing the tests here would show the wrong
 * list under it.
 */
function TabBody({ tab, s }: { tab: number; s: Overview }) {
  const tr = useTr();
  // One generic helper gives the four tabs the same empty state and list settings. The comma in
  // the type parameter is needed in a TSX file, where a bare type parameter would be parsed as the
  // start of an element.
  const list = <T,>(items: readonly T[], keyOf: (item: T) => string, row: (item: T, index: number) => ReactNode, empty: string) =>
    items.length === 0 ? (
      <CentredText>{empty}</CentredText>
    ) : (
      <WindowedList items={items} keyOf={keyOf} row={row} estimateHeight={76} bottomPadding={16} />
    );
  // Groups use their own key, made of category id and name, since two categories may share a name.
  // The index goes along as the position for the fallback colour.
  if (tab === 0) return list(s.groups, (g) => g.key, (g, i) => <CategoryRow group={g} position={i} onOpen={(color) => s.openCategory(g, color)} />, tr('No products', 'کوئی مصنوعات نہیں'));
  if (tab === 1) return list(s.low, (p) => String(p.id), (p) => <StockRow product={p} color={BrandColors.amber} s={s} />, tr('All good here!', 'یہاں سب ٹھیک!'));
  if (tab === 2) return list(s.out, (p) => String(p.id), (p) => <StockRow product={p} color={BrandColors.red} s={s} />, tr('All good here!', 'یہاں سب ٹھیک!'));
  // Reached by whatever index is left, which is 3, the damaged tab.
  return list(s.damaged, (d) => String(d.id), (d) => <DamagedCard row={d} />, tr('No damaged stock reported', 'کوئی خراب اسٹاک رپورٹ نہیں'));
}

/**
 * Owns the tab selection and puts the page together. The routes in the header open other screens
 * through the hook.
 */
export function StockOverviewScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  const s = useStockOverviewScreen();
  // Kept above the loading branch, so the chosen tab survives when the body is replaced by the
  // spinner. It starts on the categories.
  const [tab, setTab] = useState(0);
  // Builds a header action for a route. The route doubles as the React key, because the actions
  // are passed as an array, so a route should appear there just once.
  const link = (tooltip: string, route: string, icon: ReactNode) => (
    <Tooltip key={route} title={tooltip}>
      <IconButton color="inherit" aria-label={tooltip} onClick={() => s.pushRoute(route)}>
        {icon}
      </IconButton>
    </Tooltip>
  );
  // The tabs carry no value of their own, so MUI uses their position, 0 to 3, as the value passed
  // to setTab. The counts come from the same arrays that TabBody lists, so label and list agree.
  const tabs = (
    <Tabs value={tab} onChange={(_e, value: number) => setTab(value)} variant="scrollable" scrollButtons={false} textColor="inherit" sx={[HEADER_TAB_BAR, COMPACT_TABS]}>
      <Tab label={tr('BY CATEGORY', 'زمرے کے مطابق')} />
      <Tab label={`${tr('Low', 'کم')} (${s.low.length})`} />
      <Tab label={`${tr('Out', 'ختم')} (${s.out.length})`} />
      <Tab label={`${tr('DAMAGED', 'خراب')} (${s.damaged.length})`} />
    </Tabs>
  );
  // The tabs belong to the app bar and stay visible and usable during loading; only the summary
  // and the list wait for the data. The box around TabBody has a minHeight of 0, so that it can
  // shrink to the space left under the summary and let the list scroll inside it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', overflow: 'hidden', bgcolor: tokens.pageBackground }}>
      <ScreenAppBar
        title={tr('STOCK OVERVIEW', 'اسٹاک جائزہ')}
        actions={[
          link(tr('Batch expiry', 'بیچ کی میعاد'), '/batch-expiry-report', <EventBusyIcon />),
          link(tr('Serial lookup', 'سیریل / IMEI تلاش'), '/serial-lookup', <QrCodeScannerIcon />),
          link(tr('Stock transfers', 'برانچ اسٹاک منتقلی'), '/stock-transfers', <SwapHorizIcon />),
        ]}
        bottom={tabs}
      />
      {s.isLoading ? (
        <CentredSpinner />
      ) : (
        <>
          <SummaryStrip s={s} />
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <TabBody tab={tab} s={s} />
          </Box>
        </>
      )}
    </Box>
  );
}
