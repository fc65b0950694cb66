// The purchase entry's product sheet: the active products narrowed by typing or speaking, a new
// product made without leaving it, and a tap that gives the product back. Dismissed, it gives
// nothing; closing it stops any listening.
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import type { ProductModel } from '../../models/product_model';
import { useObservable } from '../../providers/use_holder';
import { useNavigator } from '../../navigation/navigator_context';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { ForwardChevron } from '../../widgets/forward_chevron';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { VoiceSearchField } from '../../widgets/voice_search_field';
import { WindowedList } from '../../widgets/windowed_list';
import { chooseSearchLocale } from '../pos/search_locale';
import { useMicSearch } from '../pos/use_mic_search';
import { filterProducts } from '../products/product_list_filter';
import type { PickerProducts } from './picker_products';
import { CurrencyFormatter } from '../../lib/currency_formatter';

/**
 * Declared outside the component so that useMicSearch receives the same object on each render; as
 * const keeps 'default' a literal type instead of a plain string.
 */
const LOCALE_STEP = { choose: chooseSearchLocale, onFailure: 'default' } as const;

/**
 * The picker only reads the source. addNewProduct resolves to nothing, so a product made there can
 * appear in the list only by way of the source.
 */
export interface PurchaseProductPickerProps {
  source: PickerProducts;
  /** Opens the product form; the screen then reads its products again into the source. */
  addNewProduct: () => Promise<void>;
}

/** The products whose name, barcode, brand, model or category holds the query. */
export function pickerMatches(products: readonly ProductModel[], query: string): ProductModel[] {
  // Both stock filters stay off, so an item with no stock can still be found and bought; an empty
  // box leaves narrowing to the query alone.
  return filterProducts(products, { query, lowStock: false, outOfStock: false });
}

/**
 * The answer travels through the navigator: a tapped row pops the sheet with its product, which
 * whoever opened the sheet receives. Making a new product does not pop, so the user still has to
 * tap it.
 */
export function PurchaseProductPicker({ source, addNewProduct }: PurchaseProductPickerProps) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const navigator = useNavigator();
  // Subscribes to the source; the return value is not needed. Without this line, products read
  // again after addNewProduct would not show until something else caused a render.
  useObservable(source);
  const products = source.products;
  const [query, setQuery] = useState('');
  // Recomputed only when the query or the array itself changes, so the source has to supply a new
  // array after a read; pushing into the old one would leave this list stale.
  const shown = useMemo(() => pickerMatches(products, query), [products, query]);
  // Speech goes into the same setQuery as typing, so heard words replace the text in the field and
  // pass through the same filter.
  const mic = useMicSearch(setQuery, tr('Device voice search is not available.', 'ڈیوائس وائس تلاش دستیاب نہیں۔'), { locale: LOCALE_STEP });

  // The number pieces stay left to right inside an Urdu line.
  const details = (p: ProductModel) => (
    <>
      {p.categoryName !== undefined && p.categoryName !== '' ? p.categoryName : tr('No Category', 'بغیر زمرہ')}
      {tr('  •  Stock ', '  •  اسٹاک ')}
      <Ltr>{`${p.stockQuantity} ${p.unit}`}</Ltr>
      {'  •  '}
      <Ltr>{CurrencyFormatter.formatUngrouped(p.purchasePrice)}</Ltr>
    </>
  );

  // The handle and the search block refuse to shrink, which leaves the remaining height of the
  // sheet to the scrolling list. The detail row uses white-space pre because the separators carry
  // double spaces that HTML would otherwise collapse to one. The count is taken from the narrowed
  // list, not from the whole source.
  return (
    <Box data-testid="purchase-product-picker" sx={{ height: '82dvh', display: 'flex', flexDirection: 'column', bgcolor: tokens.pageBackground }}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: tokens.borderStrong, mx: 'auto', my: 1.25, flexShrink: 0 }} />
      <Box sx={{ px: 2, flexShrink: 0 }}>
        <VoiceSearchField
          value={query}
          onChange={setQuery}
          placeholder={tr('Search product, barcode, brand...', 'مصنوعات، بارکوڈ، برانڈ تلاش کریں...')}
          listening={mic.listening}
          onMic={() => void mic.toggle()}
          micLabels={[tr('Voice search', 'وائس تلاش'), tr('Stop voice search', 'وائس تلاش بند کریں')]}
          autoFocus
        />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', my: 1 }}>
          <Typography data-testid="picker-count" sx={{ fontSize: 13, color: tokens.textSecondary }}>{`${shown.length}${tr(' products', ' مصنوعات')}`}</Typography>
          <Button size="small" startIcon={<AddIcon />} onClick={() => void addNewProduct()} sx={{ color: textToneOf(BrandColors.actionGreen, tokens.isLight), fontWeight: 700 }}>
            {tr('New Product', 'نئی مصنوعات')}
          </Button>
        </Box>
      </Box>
      <WindowedList
        data-testid="picker-list"
        items={shown}
        keyOf={(p) => `p_${p.id}`}
        estimateHeight={64}
        row={(p) => (
          <ListItemButton onClick={() => navigator.pop(p)} sx={{ px: 2, gap: 1, borderBottom: `1px solid ${tokens.border}` }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 600 }}>{p.name}</Typography>
              <Typography data-testid="picker-row-details" sx={{ fontSize: 12, color: tokens.textSecondary, whiteSpace: 'pre' }}>
                {details(p)}
              </Typography>
            </Box>
            <ForwardChevron sx={{ color: tokens.textMuted }} />
          </ListItemButton>
        )}
      />
    </Box>
  );
}
