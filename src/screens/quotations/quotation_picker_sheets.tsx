// The two sheets of the quotation form: a customer, and a product for a new line, each picked
// from the list its holder has loaded, narrowed by a name search. English in both languages.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import SearchIcon from '@mui/icons-material/Search';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import type { CustomerModel } from '../../models/customer_model';
import type { ProductModel } from '../../models/product_model';
import { useNavigator } from '../../navigation/navigator_context';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { Ltr } from '../../widgets/ltr';

/** One line of the form: a product at its sale price when picked, a whole quantity of at least 1. */
export interface QuoteItem {
  readonly productId?: number;
  readonly name: string;
  readonly price: number;
  readonly quantity: number;
}

/** The records whose name, lower-cased, holds the search lower-cased; all of them for an empty search. */
export function byName<T extends { name: string }>(records: readonly T[], search: string): readonly T[] {
  const wanted = search.toLowerCase();
  if (wanted === '') return records;
  return records.filter((record) => record.name.toLowerCase().includes(wanted));
}

function Sheet({ title, hint, search, onSearch, height, children }: { title: string; hint: string; search: string; onSearch: (text: string) => void; height?: string; children: ReactNode }) {
  const tokens = useThemeTokens();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height, maxHeight: '80vh', p: 2, pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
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

function Row({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  const tokens = useThemeTokens();
  return (
    <ButtonBase onClick={onClick} sx={{ display: 'flex', width: '100%', alignItems: 'center', gap: 1.5, py: 1.25, px: 0.5, textAlign: 'start', borderBottom: `1px solid ${tokens.border}` }}>
      {children}
    </ButtonBase>
  );
}

/** Pops the customer tapped. */
export function CustomerPickerSheet({ customers }: { customers: readonly CustomerModel[] }) {
  const navigator = useNavigator();
  const tokens = useThemeTokens();
  const [search, setSearch] = useState('');
  const blue = BrandColors.blue;
  return (
    <Sheet title="Select Customer" hint="Search..." search={search} onSearch={setSearch}>
      {byName(customers, search).map((customer) => (
        <Row key={customer.id} onClick={() => navigator.pop(customer)}>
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
        </Row>
      ))}
    </Sheet>
  );
}

/** Pops a new line of the product tapped: its sale price, quantity 1. */
export function ProductPickerSheet({ products }: { products: readonly ProductModel[] }) {
  const navigator = useNavigator();
  const tokens = useThemeTokens();
  const [search, setSearch] = useState('');
  return (
    <Sheet title="Select Product" hint="Search product..." search={search} onSearch={setSearch} height="65vh">
      {byName(products, search).map((product) => (
        <Row key={product.id} onClick={() => navigator.pop({ productId: product.id, name: product.name, price: product.salePrice, quantity: 1 } satisfies QuoteItem)}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 15 }} noWrap>
              {product.name}
            </Typography>
            <Typography sx={{ fontSize: 12, color: tokens.textMuted }}>
              <Ltr>{`Stock: ${product.stockQuantity}`}</Ltr>
            </Typography>
          </Box>
          <Typography sx={{ fontWeight: 700, color: textToneOf(BrandColors.actionGreen, tokens.isLight) }}>
            <Ltr>{CurrencyFormatter.format(product.salePrice)}</Ltr>
          </Typography>
        </Row>
      ))}
    </Sheet>
  );
}
