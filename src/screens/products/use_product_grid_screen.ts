// The product grid's state: the first page of its category asked for after the first frame, the
// next page near the end of the grid, the search box handed to the product list holder, and the
// way to the cart.
import { useEffect, useState } from 'react';
import type { CategoryModel } from '../../models/category_model';
import type { ProductModel } from '../../models/product_model';
import { SaleNavigation, useNavigationPlace } from '../../navigation/app_navigation';
import { CartProvider, ProductProvider } from '../../providers/root_holders';
import { useHolder } from '../../providers/use_holder';
import { debugLog } from '../../lib/debug_log';

export function useProductGridScreen(category: CategoryModel | null) {
  const products = useHolder(ProductProvider);
  const cart = useHolder(CartProvider);
  const place = useNavigationPlace();
  const [query, setQuery] = useState('');
  const categoryId = category?.id ?? null;

  useEffect(() => {
    const frame = requestAnimationFrame(() => void products.loadProducts({ categoryId }));
    return () => cancelAnimationFrame(frame);
  }, [products, categoryId]);

  const search = (text: string) => {
    setQuery(text);
    products.search(text);
  };

  const openCart = () => {
    SaleNavigation.push(place, '/cart').catch((error: unknown) => debugLog(`[ProductGrid] cart failed: ${String(error)}`));
  };

  return {
    products,
    cart,
    query,
    search,
    openCart,
    loadMore: () => void products.loadMoreProducts(),
    add: (product: ProductModel) => cart.addProduct(product),
  };
}
