// A bottom sheet that picks one record from a list its holder has loaded, narrowed by a name
// search: the frame with its title and search box, the rows, and the customer and product
// pickers the quotation and job forms share.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import SearchIcon from '@mui/icons-material/Search';
import { CurrencyFormatter } from '../lib/currency_formatter';
import type { CustomerModel } from '../models/customer_model';
import type { ProductModel } from '../models/product_model';
import { useNavigator } from '../navigation/navigator_context';
import { BrandColors } from '../theme/brand_colors';
import { textToneOf } from '../theme/text_tones';
import { useThemeTokens } from '../theme/use_theme_tokens';
import { useKeyboardInset } from './keyboard_inset';
import { useIsUrdu, useTr } from './localization_scope';
import { Ltr } from './ltr';

/** The records whose name, lower-cased, holds the search lower-cased; all of them for an empty search. */
export function byName<T extends { name: string }>(records: readonly T[], search: string): readonly T[] {
  const wanted = search.toLowerCase();
  if (wanted === '') return records;
  return records.filter((record) => record.name.toLowerCase().includes(wanted));
}

export interface PickerSheetProps {
  title: string;
  hint: string;
  search: string;
  onSearch: (text: string) => void;
  /** A fixed height ("65vh"); otherwise as high as the rows, at most 80 % of the screen. */
  height?: string;
  /** Keeps the lower edge above the on-screen keyboard. */
  followKeyboard?: boolean;
  children: ReactNode;
}

export function PickerSheet({ title, hint, search, onSearch, height, followKeyboard = false, children }: PickerSheetProps) {
  const tokens = useThemeTokens();
  const measured = useKeyboardInset();
  const inset = followKeyboard ? measured : 0;
  const fit = (share: string) => (inset > 0 ? `min(${share}, calc(100vh - ${inset + 24}px))` : share);
  return (
    <Box
      data-testid="picker-sheet"
      sx={{ display: 'flex', flexDirection: 'column', height: height === undefined ? undefined : fit(height), maxHeight: fit('80vh'), p: 2, pb: 'calc(16px + env(safe-area-inset-bottom, 0px))', mb: inset > 0 ? `${inset}px` : undefined }}
    >
      <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700, mb: 1.5 }}>
        {title}
      </Typography>
      <TextField
        value={search}
        onChange={(e) => onSearch(e.target.value)}
        placeholder={hint}
        size="small"
        fullWidth
        autoFocus
        slotProps={{ input: { startAdornment: <SearchIcon sx={{ color: tokens.textMuted, marginInlineEnd: 1 }} /> }, htmlInput: { 'aria-label': hint } }}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', mt: 1 }}>{children}</Box>
    </Box>
  );
}

export function PickerRow({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  const tokens = useThemeTokens();
  return (
    <ButtonBase onClick={onClick} sx={{ display: 'flex', width: '100%', alignItems: 'center', gap: 1.5, py: 1.25, px: 0.5, textAlign: 'start', borderBottom: `1px solid ${tokens.border}` }}>
      {children}
    </ButtonBase>
  );
}

/** Pops the customer tapped. */
export function CustomerPickerSheet({ customers, followKeyboard = false }: { customers: readonly CustomerModel[]; followKeyboard?: boolean }) {
  const navigator = useNavigator();
  const tokens = useThemeTokens();
  const tr = useTr();
  const [search, setSearch] = useState('');
  const blue = BrandColors.blue;
  return (
    <PickerSheet title={tr('Select Customer', 'گاہک منتخب کریں')} hint={tr('Search...', 'تلاش کریں...')} search={search} onSearch={setSearch} followKeyboard={followKeyboard}>
      {byName(customers, search).map((customer) => (
        <PickerRow key={customer.id} onClick={() => navigator.pop(customer)}>
          <Box
            aria-hidden
            sx={{ width: 36, height: 36, flexShrink: 0, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700, color: textToneOf(blue, tokens.isLight), bgcolor: alpha(blue, 0.15) }}
          >
            {[...customer.name][0]?.toUpperCase() ?? ''}
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontSize: 15 }} noWrap>
              {customer.name}
            </Typography>
            {customer.phone ? (
              <Typography sx={{ fontSize: 12, color: tokens.textMuted }}>
                <Ltr>{customer.phone}</Ltr>
              </Typography>
            ) : null}
          </Box>
        </PickerRow>
      ))}
    </PickerSheet>
  );
}

export interface ProductPickerSheetProps<T> {
  products: readonly ProductModel[];
  /** The muted line under a product's name, in the language `tr` picks (figures inside Urdu words between isolating marks). */
  detail: (product: ProductModel, tr: (en: string, ur: string) => string) => string;
  /** The new line the sheet pops for the product tapped. */
  lineOf: (product: ProductModel) => T;
  followKeyboard?: boolean;
}

/** 65 % of the screen high; each row shows the name, its detail line and the sale price in green. */
export function ProductPickerSheet<T>({ products, detail, lineOf, followKeyboard = false }: ProductPickerSheetProps<T>) {
  const navigator = useNavigator();
  const tokens = useThemeTokens();
  const tr = useTr();
  const urdu = useIsUrdu();
  const [search, setSearch] = useState('');
  return (
    <PickerSheet title={tr('Select Product', 'پروڈکٹ منتخب کریں')} hint={tr('Search product...', 'پروڈکٹ تلاش کریں...')} search={search} onSearch={setSearch} height="65vh" followKeyboard={followKeyboard}>
      {byName(products, search).map((product) => (
        <PickerRow key={product.id} onClick={() => navigator.pop(lineOf(product))}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 15 }} noWrap>
              {product.name}
            </Typography>
            <Typography sx={{ fontSize: 12, color: tokens.textMuted }}>
              {urdu ? detail(product, tr) : <Ltr>{detail(product, tr)}</Ltr>}
            </Typography>
          </Box>
          <Typography sx={{ fontWeight: 700, color: textToneOf(BrandColors.actionGreen, tokens.isLight) }}>
            <Ltr>{CurrencyFormatter.format(product.salePrice)}</Ltr>
          </Typography>
        </PickerRow>
      ))}
    </PickerSheet>
  );
}
