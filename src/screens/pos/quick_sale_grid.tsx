// The quick sale's grid: the catalogue's tiles (or the bundles' tiles) with each one's count in the
// cart, or a spinner while they load, or the empty text.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { GroupCard } from '../../widgets/group_card';
import { useTr } from '../../widgets/localization_scope';
import { ProductCard } from '../../widgets/product_card';
import { productTileAspect, WindowedGrid } from '../../widgets/windowed_grid';
import { AddEditProductScreen } from '../products/add_edit_product_screen';
import { CartCountBadge } from './cart_count_badge';
import type { QuickSaleScreenState } from './use_quick_sale_screen';

/**
 * Chooses one of three views from the state object it is given: a spinner, an empty text or a
 * windowed grid. Bundles mode is settled first and returns on every path, so the product checks
 * further down run only outside that mode. Both modes test loading before emptiness, so a list
 * that is empty because it is still loading shows the spinner instead of the empty text. Nothing
 * is stored here: prices, counts and add actions all come from the state object.
 */
const GREEN = BrandColors.actionGreen;

/**
 * Takes the height left over in a flex column through flex: 1, which is what puts the spinner or
 * text in the middle of the grid's area.
 */
function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>{children}</Box>;
}

/** The tiles of the quick sale, above a bottom padding that clears the cart bar. */
export function QuickSaleGrid({ s, bottomPadding }: { s: QuickSaleScreenState; bottomPadding: number }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const { products, cart, bundlesMode, bundles, bundlesLoading, addProduct, refreshAfterEdit, overrides, productCount, groupCount } = s;
  if (bundlesMode) {
    if (bundlesLoading) return <Centred><CircularProgress sx={{ color: GREEN }} /></Centred>;
    if (bundles.length === 0) return <Centred><Typography sx={{ color: tokens.textMuted }}>{tr('No bundles found. Create one in Inventory → Product Groups.', 'کوئی بنڈل نہیں ملا۔ انوینٹری ← پروڈکٹ گروپس میں بنائیں۔')}</Typography></Centred>;
    // Bundles and products look up prices in the same overrides object, so the prefix keeps equal
    // ids apart: bundle 7 reads group_7, product 7 reads product_7. Without an entry the card gets
    // undefined as its price.
    return (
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
  }
  if (products.isLoading) return <Centred><CircularProgress sx={{ color: GREEN }} /></Centred>;
  if (products.filteredProducts.length === 0) return <Centred><Typography sx={{ color: tokens.textMuted }}>{tr('No products found', 'کوئی پروڈکٹ نہیں ملی')}</Typography></Centred>;
  // A tile gets an add action when the product has stock or at least one variant. Stock 0 with two
  // variants still gets one; stock 0 with no variantCount passes undefined.
  return (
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
