// The quick sale's category and filter bars: each opens under its header; the categories as chips
// (all, bundles, no category and each category), the filters as four menus (stock, sort, pricing
// group and customer area).
import { useState, type ElementType } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CategoryIcon from '@mui/icons-material/Category';
import FilterListIcon from '@mui/icons-material/FilterList';
import GridViewIcon from '@mui/icons-material/GridView';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import PlaceIcon from '@mui/icons-material/Place';
import SortIcon from '@mui/icons-material/Sort';
import { cssColorOfArgb } from '../../lib/argb_color';
import { CategoryModel, NO_CATEGORY_ID } from '../../models/category_model';
import { ProductSortMode, ProductStockFilter } from '../../providers/product_provider';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { AppFileImage } from '../../widgets/app_file_image';
import { useTr } from '../../widgets/localization_scope';
import type { QuickSaleScreenState } from './use_quick_sale_screen';

/**
 * Renders two collapsible bars over state owned by the quick sale screen, which is passed in whole
 * as s. A tap goes to a handler or provider setter from s, and the labels and pressed states are
 * derived again from s on the next render. What the bars keep themselves is just which menu button
 * is open. The choice tables feed both the current label of a menu and its list of options, so the
 * two cannot disagree.
 */
const GREEN = BrandColors.actionGreen;
/**
 * Sets the chip for products without a category apart from the green All and Bundles chips.
 */
const AMBER = BrandColors.amber;

/**
 * Taken from the hook itself, so optionsOf follows if the signature of the translate function
 * changes.
 */
type Tr = ReturnType<typeof useTr>;

/** Each choice's English and Urdu label. */
const STOCK_LABELS: Record<ProductStockFilter, readonly [string, string]> = {
  [ProductStockFilter.all]: ['All stock', 'تمام اسٹاک'],
  [ProductStockFilter.inStock]: ['In stock', 'اسٹاک میں'],
  [ProductStockFilter.lowStock]: ['Low stock', 'کم اسٹاک'],
  [ProductStockFilter.noStock]: ['No stock', 'اسٹاک ختم'],
};

/**
 * The Record type makes the compiler demand a label for each sort mode, so a new mode cannot be
 * forgotten here. The order of these lines does not set the menu order; see optionsOf.
 */
const SORT_LABELS: Record<ProductSortMode, readonly [string, string]> = {
  [ProductSortMode.stockThenName]: ['Stock then A-Z', 'اسٹاک، پھر الف سے ے'],
  [ProductSortMode.nameAsc]: ['A-Z', 'الف سے ے'],
  [ProductSortMode.nameDesc]: ['Z-A', 'ے سے الف'],
  [ProductSortMode.qtyHighLow]: ['Qty high-low', 'مقدار: زیادہ سے کم'],
  [ProductSortMode.qtyLowHigh]: ['Qty low-high', 'مقدار: کم سے زیادہ'],
  [ProductSortMode.inventoryValueHighLow]: ['Value high-low', 'مالیت: زیادہ سے کم'],
};

/** A label table's choices as menu options in the active language. */
function optionsOf(labels: Record<number, readonly [string, string]>, tr: Tr): FilterOption[] {
  // Object.entries turns the keys into strings, so "2" must become 2 again before a setter
  // compares or stores it. It also lists integer keys in ascending order, which means the menu
  // follows the enum's numbers and not the order written in the table.
  return Object.entries(labels).map(([value, [en, ur]]) => ({ value: Number(value), label: tr(en, ur) }));
}

/**
 * Wraps a fixed id in a CategoryModel, so that No Category can go through selectCategory like a
 * real one. The chips compare ids and not objects, so building a fresh instance on each tap does
 * no harm.
 */
function pseudoCategory(id: number, name: string): CategoryModel {
  return new CategoryModel({ id, name, sortOrder: 0, isActive: true });
}

/**
 * Holds no state: the owner passes expanded and flips it in onTap, and aria-expanded tells
 * assistive technology which way it stands. The width gives up 24px for the two 12px side margins;
 * a full width plus margins would overflow the page.
 */
function CollapseHeader({ title, icon: Icon, expanded, onTap }: { title: string; icon: ElementType; expanded: boolean; onTap: () => void }) {
  const tokens = useThemeTokens();
  // The title and both icons inherit this colour. Open, it is a green toned for the theme, while
  // border and background use the raw green with opacity digits appended.
  const colour = expanded ? textToneOf(GREEN, tokens.isLight) : tokens.textSecondary;
  return (
    <ButtonBase
      onClick={onTap}
      aria-expanded={expanded}
      sx={{
        width: 'calc(100% - 24px)',
        mx: '12px',
        mt: '8px',
        px: 1.5,
        py: 1,
        gap: 1,
        justifyContent: 'flex-start',
        borderRadius: '10px',
        border: `1px solid ${expanded ? `${GREEN}66` : tokens.border}`,
        bgcolor: expanded ? `${GREEN}14` : tokens.card,
        color: colour,
      }}
    >
      <Icon fontSize="small" />
      <Typography sx={{ flex: 1, textAlign: 'start', fontWeight: 700, fontSize: 14 }}>{title}</Typography>
      {expanded ? <KeyboardArrowUpIcon /> : <KeyboardArrowDownIcon />}
    </ButtonBase>
  );
}

interface ChipProps {
  label: string;
  selected: boolean;
  /**
   * Any CSS colour works here, since the selected background is mixed with color-mix and not by
   * appending hex digits. Category colours arrive converted from ARGB numbers.
   */
  color: string;
  /**
   * Absent or empty, the chip shows icon instead.
   */
  iconPath?: string;
  icon: ElementType;
  onTap: () => void;
}

/**
 * The label is cut at 140px and the chip refuses to shrink, so a long list scrolls sideways
 * instead of squeezing the names.
 */
function CategoryChip({ label, selected, color, iconPath, icon: Icon, onTap }: ChipProps) {
  const tokens = useThemeTokens();
  // Built once for two uses: shown directly when there is no image path, and handed to
  // AppFileImage as its fallback.
  const fallback = <Icon sx={{ fontSize: 20, color }} />;
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        flexShrink: 0,
        height: 40,
        px: 1,
        gap: 0.75,
        borderRadius: '20px',
        border: `1px solid ${selected ? color : tokens.border}`,
        bgcolor: selected ? `color-mix(in srgb, ${color} 24%, transparent)` : tokens.card,
      }}
    >
      <Box sx={{ width: 28, height: 28, borderRadius: '50%', overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {iconPath ? <AppFileImage path={iconPath} alt="" fallback={fallback} /> : fallback}
      </Box>
      <Typography noWrap sx={{ maxWidth: 140, fontWeight: 700, fontSize: 13, color: selected ? color : tokens.textPrimary }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** A menu choice; a null value is the menu's "none" (the default price, every area). */
interface FilterOption<V extends number | null = number> {
  /**
   * Also the React key of the menu item, with null becoming 'none'. The ?? operator keeps a value
   * of 0 as its own key, which a plain "or" would confuse with none.
   */
  value: V;
  label: string;
}

/**
 * The visible label is the current choice, so ariaLabel gives the button a steady name such as
 * "Sort order". The type parameter ties options to onChoose: a menu with a null option must have a
 * handler that accepts null, while the enum menus deal in numbers alone.
 */
function QuickFilterButton<V extends number | null>({ icon: Icon, label, ariaLabel, options, onChoose }: { icon: ElementType; label: string; ariaLabel: string; options: FilterOption<V>[]; onChoose: (value: V) => void }) {
  const tokens = useThemeTokens();
  // One value does two jobs: the element the menu hangs from, and, by not being null, the fact
  // that it is open.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
        <ButtonBase
          aria-label={ariaLabel}
          onClick={(e) => setAnchor(e.currentTarget)}
          sx={{ flex: 1, minWidth: 0, height: 40, px: 1, gap: 0.75, borderRadius: '10px', border: `1px solid ${tokens.border}`, bgcolor: tokens.card, justifyContent: 'flex-start' }}
        >
          <Icon sx={{ fontSize: 18, color: GREEN }} />
          <Typography noWrap sx={{ flex: 1, minWidth: 0, textAlign: 'start', fontSize: 13, color: tokens.textPrimary }}>
            {label}
          </Typography>
          <ArrowDropDownIcon sx={{ color: tokens.textMuted }} />
        </ButtonBase>
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} disablePortal>
          {options.map((o) => (
            <MenuItem
              key={o.value ?? 'none'}
              onClick={() => {
                // The menu is told to close before the choice is passed on, so closing does not
                // wait for what the handler does.
                setAnchor(null);
                // Runs even when the current choice is picked again, so handlers must accept a
                // repeated value.
                onChoose(o.value);
              }}
            >
              {o.label}
            </MenuItem>
          ))}
        </Menu>
    </>
  );
}

/** The categories' header and, when open, their chips. */
export function QuickSaleCategories({ s }: { s: QuickSaleScreenState }) {
  const tr = useTr();
  // Bundles mode and the selected category are separate values, so each other chip also checks
  // that bundles mode is off. With bundles on and category 5 still selected, only Bundles looks
  // pressed. All is pressed when nothing is selected and bundles are off.
  const { products, bundlesMode, categoriesExpanded, setCategoriesExpanded, selectCategory, selectBundles, selected } = s;
  // The real categories follow the three fixed chips in the order the provider lists them. Their
  // null check comes before the id comparison, so an empty selection cannot match a category whose
  // id is undefined.
  return (
    <>
      <CollapseHeader title={tr('Categories', 'زمرے')} icon={CategoryIcon} expanded={categoriesExpanded} onTap={() => setCategoriesExpanded((v) => !v)} />
      {categoriesExpanded ? (
        <Box role="group" aria-label={tr('Categories', 'زمرے')} sx={{ height: 62, display: 'flex', alignItems: 'center', gap: 1, overflowX: 'auto', px: '12px' }}>
          <CategoryChip label={tr('All', 'سب')} icon={GridViewIcon} color={GREEN} selected={!bundlesMode && selected === null} onTap={() => selectCategory(null)} />
          <CategoryChip label={tr('Bundles', 'بنڈلز')} icon={Inventory2Icon} color={GREEN} selected={bundlesMode} onTap={selectBundles} />
          <CategoryChip
            label={tr('No Category', 'بغیر زمرہ')}
            icon={Inventory2OutlinedIcon}
            color={AMBER}
            selected={!bundlesMode && selected?.id === NO_CATEGORY_ID}
            onTap={() => selectCategory(pseudoCategory(NO_CATEGORY_ID, 'No Category'))}
          />
          {products.categories.map((c) => (
            <CategoryChip
              key={c.id}
              label={c.name}
              icon={CategoryIcon}
              iconPath={c.iconPath}
              color={cssColorOfArgb(c.displayColor)}
              selected={!bundlesMode && selected !== null && selected.id === c.id}
              onTap={() => selectCategory(c)}
            />
          ))}
        </Box>
      ) : null}
    </>
  );
}

/** The filters' header and, when open, their four menus. */
export function QuickSaleFilters({ s }: { s: QuickSaleScreenState }) {
  const tr = useTr();
  // Stock and sort go straight to the products provider, while pricing group and area go through
  // handlers of the screen. The cart is read here just for the name of the chosen area.
  const { products, pricing, cart, filtersExpanded, setFiltersExpanded, areas, selectPricingGroup, selectCustomerArea } = s;
  // A label pair is spread into tr as its English and Urdu arguments. The enum casts hold because
  // those options come from tables keyed by the same enums. For pricing and area, a leading null
  // option stands for no choice, and its text is also the button's label while nothing is chosen.
  // The pricing handler's result is discarded with void, so the tap does not wait for it.
  return (
    <>
      <CollapseHeader title={tr('Filters', 'فلٹرز')} icon={FilterListIcon} expanded={filtersExpanded} onTap={() => setFiltersExpanded((v) => !v)} />
      {filtersExpanded ? (
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, px: '12px', pt: 1 }}>
          <QuickFilterButton
            icon={Inventory2Icon}
            ariaLabel={tr('Stock filter', 'اسٹاک فلٹر')}
            label={tr(...STOCK_LABELS[products.stockFilter])}
            options={optionsOf(STOCK_LABELS, tr)}
            onChoose={(v) => products.setStockFilter(v as ProductStockFilter)}
          />
          <QuickFilterButton
            icon={SortIcon}
            ariaLabel={tr('Sort order', 'ترتیب')}
            label={tr(...SORT_LABELS[products.sortMode])}
            options={optionsOf(SORT_LABELS, tr)}
            onChoose={(v) => products.setSortMode(v as ProductSortMode)}
          />
          <QuickFilterButton
            icon={LocalOfferIcon}
            ariaLabel={tr('Pricing group', 'قیمت گروپ')}
            label={pricing.selected?.name ?? tr('Default price', 'ڈیفالٹ قیمت')}
            options={[{ value: null, label: tr('Default price', 'ڈیفالٹ قیمت') }, ...pricing.groups.map((g) => ({ value: g.id ?? null, label: g.name }))]}
            onChoose={(v) => void selectPricingGroup(v)}
          />
          <QuickFilterButton
            icon={PlaceIcon}
            ariaLabel={tr('Customer area', 'گاہک کا علاقہ')}
            label={cart.customerAreaName ?? tr('All areas', 'تمام علاقے')}
            options={[{ value: null, label: tr('All areas', 'تمام علاقے') }, ...areas.map((a) => ({ value: a.id ?? null, label: a.name }))]}
            onChoose={selectCustomerArea}
          />
        </Box>
      ) : null}
    </>
  );
}
