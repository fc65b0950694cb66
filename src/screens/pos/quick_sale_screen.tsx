// Where a sale starts: the catalogue's first page (or its search matches, or its bundles) as a
// grid of tiles narrowed by category, stock state and search, the sale's pricing group and
// customer area, and a bar that leads to the cart.
import { useState, type ElementType, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CategoryIcon from '@mui/icons-material/Category';
import { cssColorOfArgb } from '../../lib/argb_color';
import FilterListIcon from '@mui/icons-material/FilterList';
import GridViewIcon from '@mui/icons-material/GridView';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import MicIcon from '@mui/icons-material/Mic';
import PlaceIcon from '@mui/icons-material/Place';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import SearchIcon from '@mui/icons-material/Search';
import ShoppingCartCheckoutIcon from '@mui/icons-material/ShoppingCartCheckout';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import SortIcon from '@mui/icons-material/Sort';
import StopIcon from '@mui/icons-material/Stop';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { textToneOf } from '../../theme/text_tones';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { useTr } from '../../widgets/localization_scope';
import { CategoryModel } from '../../models/category_model';
import { ProductSortMode, ProductStockFilter } from '../../providers/product_provider';
import { AppFileImage } from '../../widgets/app_file_image';
import { GroupCard } from '../../widgets/group_card';
import { ProductCard } from '../../widgets/product_card';
import { AddEditProductScreen } from '../products/add_edit_product_screen';
import { productTileAspect, WindowedGrid } from '../../widgets/windowed_grid';
import { CartCountBadge } from './cart_count_badge';
import { BUNDLES_ID, useQuickSaleScreen } from './use_quick_sale_screen';

const GREEN = BrandColors.actionGreen;
const AMBER = BrandColors.amber;
const NO_CATEGORY_ID = -1;

const STOCK_LABELS: Record<ProductStockFilter, string> = {
  [ProductStockFilter.all]: 'All stock',
  [ProductStockFilter.inStock]: 'In stock',
  [ProductStockFilter.lowStock]: 'Low stock',
  [ProductStockFilter.noStock]: 'No stock',
};

const SORT_LABELS: Record<ProductSortMode, string> = {
  [ProductSortMode.stockThenName]: 'Stock then A-Z',
  [ProductSortMode.nameAsc]: 'A-Z',
  [ProductSortMode.nameDesc]: 'Z-A',
  [ProductSortMode.qtyHighLow]: 'Qty high-low',
  [ProductSortMode.qtyLowHigh]: 'Qty low-high',
  [ProductSortMode.inventoryValueHighLow]: 'Value high-low',
};

function pseudoCategory(id: number, name: string): CategoryModel {
  return new CategoryModel({ id, name, sortOrder: 0, isActive: true });
}

/** "1 item", "3 items". */
export function itemCountText(count: number): string {
  return `${count} item${count === 1 ? '' : 's'}`;
}

function CollapseHeader({ title, expanded, onTap }: { title: string; expanded: boolean; onTap: () => void }) {
  const tokens = useThemeTokens();
  const colour = expanded ? textToneOf(GREEN, tokens.isLight) : tokens.textSecondary;
  const Icon = title === 'Categories' ? CategoryIcon : FilterListIcon;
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
  color: string;
  iconPath?: string;
  icon: ElementType;
  onTap: () => void;
}

function CategoryChip({ label, selected, color, iconPath, icon: Icon, onTap }: ChipProps) {
  const tokens = useThemeTokens();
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

interface FilterOption {
  value: number;
  label: string;
}

function QuickFilterButton({ icon: Icon, label, ariaLabel, options, onChoose }: { icon: ElementType; label: string; ariaLabel: string; options: FilterOption[]; onChoose: (value: number) => void }) {
  const tokens = useThemeTokens();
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
            key={o.value}
            onClick={() => {
              setAnchor(null);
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

function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>{children}</Box>;
}

export function QuickSaleScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  const { products, pricing, cart, query, setQuery, bundlesMode, bundles, bundlesLoading, categoriesExpanded, setCategoriesExpanded, filtersExpanded, setFiltersExpanded, areas, selectCategory, addProduct, scanBarcode, voice, selectPricingGroup, selectCustomerArea, refreshAfterEdit, overrides, productCount, groupCount, openCart, selected } = useQuickSaleScreen();
  const bottomPadding = cart.itemCount > 0 ? 92 : 16;

  let grid: ReactNode;
  if (bundlesMode) {
    if (bundlesLoading) grid = <Centred><CircularProgress sx={{ color: GREEN }} /></Centred>;
    else if (bundles.length === 0) grid = <Centred><Typography sx={{ color: tokens.textMuted }}>No bundles found. Create one in Inventory → Product Groups.</Typography></Centred>;
    else
      grid = (
        <WindowedGrid
          items={bundles}
          aspect={(columns) => (columns === 2 ? 0.6 : 0.65)}
          bottomPadding={bottomPadding}
          keyOf={(g) => `g_${g.id}`}
          tile={(g) => (
            <>
              <GroupCard group={g} price={overrides[`group_${g.id}`]} onAdd={() => cart.addGroup(g)} />
              <CartCountBadge count={groupCount(g)} />
            </>
          )}
        />
      );
  } else if (products.isLoading) {
    grid = <Centred><CircularProgress sx={{ color: GREEN }} /></Centred>;
  } else if (products.filteredProducts.length === 0) {
    grid = <Centred><Typography sx={{ color: tokens.textMuted }}>No products found</Typography></Centred>;
  } else {
    grid = (
      <WindowedGrid
        items={products.filteredProducts}
        aspect={productTileAspect}
        bottomPadding={bottomPadding}
        keyOf={(p) => `p_${p.id}`}
        tile={(p) => (
          <>
            <ProductCard
              product={p}
              price={overrides[`product_${p.id}`]}
              onAdd={p.stockQuantity > 0 || (p.variantCount ?? 0) > 0 ? () => void addProduct(p) : undefined}
              onEdited={refreshAfterEdit}
              editForm={(edited) => <AddEditProductScreen product={edited} />}
            />
            <CartCountBadge count={productCount(p)} />
          </>
        )}
      />
    );
  }

  return (
    // No taller than the screen, so the grid scrolls in its own box (building only the tiles in
    // view) and the cart bar stays at the foot of the screen.
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', maxHeight: '100dvh', bgcolor: tokens.pageBackground, position: 'relative' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: BrandColors.brandGreen, color: '#fff' }}>
        <Toolbar sx={{ minHeight: 56, gap: 1 }}>
          <Typography component="h1" sx={{ flex: 1, fontSize: 18, fontWeight: 700 }}>
            {tr('Quick Sale', 'فوری فروخت')}
          </Typography>
          <Tooltip title="Cart">
            <IconButton aria-label="Cart" onClick={openCart} sx={{ color: '#fff' }}>
              <Badge badgeContent={cart.itemCount} color="error" invisible={cart.itemCount < 1}>
                <ShoppingCartIcon />
              </Badge>
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: '10px 12px 0' }}>
        <TextField
          fullWidth
          variant="filled"
          size="small"
          value={query}
          placeholder="Search product, barcode, brand, variant..."
          onChange={(e) => {
            setQuery(e.target.value);
            products.search(e.target.value);
          }}
          slotProps={{
            // The English hint reads left to right, cut at its end, also in Urdu; typed text takes its own direction.
            htmlInput: { enterKeyHint: 'search', 'aria-label': 'Search products', dir: query === '' ? 'ltr' : 'auto', style: { textOverflow: 'ellipsis' } },
            input: {
              disableUnderline: true,
              startAdornment: <InputAdornment position="start"><SearchIcon /></InputAdornment>,
              endAdornment: (
                <InputAdornment position="end">
                  <Tooltip title={voice.listening ? 'Stop voice search' : 'Voice search'}>
                    <IconButton aria-label={voice.listening ? 'Stop voice search' : 'Voice search'} onClick={() => void voice.toggle()}>
                      {voice.listening ? <StopIcon sx={{ color: AMBER }} /> : <MicIcon sx={{ color: GREEN }} />}
                    </IconButton>
                  </Tooltip>
                  <Tooltip title="Scan barcode">
                    <IconButton aria-label="Scan barcode" onClick={() => void scanBarcode()}>
                      <QrCodeScannerIcon sx={{ color: GREEN }} />
                    </IconButton>
                  </Tooltip>
                </InputAdornment>
              ),
              sx: { borderRadius: '12px' },
            },
          }}
        />
      </Box>
      <CollapseHeader title="Categories" expanded={categoriesExpanded} onTap={() => setCategoriesExpanded((v) => !v)} />
      {categoriesExpanded ? (
        <Box role="group" aria-label="Categories" sx={{ height: 62, display: 'flex', alignItems: 'center', gap: 1, overflowX: 'auto', px: '12px' }}>
          <CategoryChip label="All" icon={GridViewIcon} color={GREEN} selected={!bundlesMode && selected === null} onTap={() => selectCategory(null)} />
          <CategoryChip label="Bundles" icon={Inventory2Icon} color={GREEN} selected={bundlesMode} onTap={() => selectCategory(pseudoCategory(BUNDLES_ID, 'Bundles'))} />
          <CategoryChip
            label="No Category"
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
      <CollapseHeader title="Filters" expanded={filtersExpanded} onTap={() => setFiltersExpanded((v) => !v)} />
      {filtersExpanded ? (
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, px: '12px', pt: 1 }}>
          <QuickFilterButton
            icon={Inventory2Icon}
            ariaLabel="Stock filter"
            label={STOCK_LABELS[products.stockFilter]}
            options={Object.entries(STOCK_LABELS).map(([value, label]) => ({ value: Number(value), label }))}
            onChoose={(v) => products.setStockFilter(v as ProductStockFilter)}
          />
          <QuickFilterButton
            icon={SortIcon}
            ariaLabel="Sort order"
            label={SORT_LABELS[products.sortMode]}
            options={Object.entries(SORT_LABELS).map(([value, label]) => ({ value: Number(value), label }))}
            onChoose={(v) => products.setSortMode(v as ProductSortMode)}
          />
          <QuickFilterButton
            icon={LocalOfferIcon}
            ariaLabel="Pricing group"
            label={pricing.selected?.name ?? tr('Default price', 'ڈیفالٹ قیمت')}
            options={[{ value: -1, label: tr('Default price', 'ڈیفالٹ قیمت') }, ...pricing.groups.map((g) => ({ value: g.id ?? -1, label: g.name }))]}
            onChoose={(v) => void selectPricingGroup(v)}
          />
          <QuickFilterButton
            icon={PlaceIcon}
            ariaLabel="Customer area"
            label={cart.customerAreaName ?? tr('All areas', 'تمام علاقے')}
            options={[{ value: -1, label: tr('All areas', 'تمام علاقے') }, ...areas.map((a) => ({ value: a.id ?? -1, label: a.name }))]}
            onChoose={selectCustomerArea}
          />
        </Box>
      ) : null}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', mt: 1 }}>{grid}</Box>
      {cart.itemCount > 0 ? (
        <Box
          data-testid="cart-bar"
          sx={{
            position: 'absolute',
            insetInline: 12,
            bottom: 'calc(12px + env(safe-area-inset-bottom))',
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            p: '10px 12px',
            borderRadius: '16px',
            bgcolor: tokens.card,
            border: `1px solid ${tokens.border}`,
            boxShadow: '0 6px 18px rgba(0,0,0,0.18)',
          }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 13, color: tokens.textSecondary }}><bdi>{itemCountText(cart.itemCount)}</bdi></Typography>
            <Typography dir="ltr" sx={{ fontSize: 22, fontWeight: 800, color: GREEN, textAlign: 'start' }}>
              {CurrencyFormatter.format(cart.totalAmount)}
            </Typography>
          </Box>
          <Button variant="contained" onClick={openCart} startIcon={<ShoppingCartCheckoutIcon />} sx={{ minWidth: 132, minHeight: 48, bgcolor: BrandColors.actionGreenDeep, fontWeight: 700, borderRadius: '12px' }}>
            {tr('Checkout', 'چیک آؤٹ')}
          </Button>
        </Box>
      ) : null}
    </Box>
  );
}
