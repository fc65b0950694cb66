// The product management list's state: the products a page at a time as the list is scrolled,
// filtered by the database, the categories, voice search, and the pages it opens (re-reading
// when they close); a failed read keeps what is shown, with a red snack bar.
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { CategoryModel } from '../../models/category_model';
import type { ProductModel } from '../../models/product_model';
import { useNavigator } from '../../navigation/navigator_context';
import { CategoryRepository } from '../../repositories/category_repository';
import { ProductRepository, type ProductListFilter } from '../../repositories/product_repository';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useTr } from '../../widgets/localization_scope';
import { caughtErrorText } from '../../widgets/raised_text_urdu';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { usePagedRows } from '../../widgets/use_paged_rows';
import { chooseSearchLocale } from '../pos/search_locale';
import { useMicSearch } from '../pos/use_mic_search';

/**
 * Feeds the product management list from the database a page at a time. The search text and the
 * three other filter values make one filter object, the filter makes a page reader, and a new
 * reader starts the list again from its first page. Pages opened from here are followed by a fresh
 * read of products and categories. Loading is reported only while there are no rows, so a reload
 * does not hide the list.
 */
export interface ProductManagementPages {
  form: () => ReactNode;
  detail: (product: ProductModel) => ReactNode;
}

/**
 * Kept outside the hook so that each render passes the same object.
 */
const LOCALE_STEP = { choose: chooseSearchLocale, onFailure: 'default' } as const;

export function useProductManagement(pages: ProductManagementPages) {
  const navigator = useNavigator();
  const tr = useTr();
  const isMounted = useIsMounted();
  const [categories, setCategories] = useState<CategoryModel[]>([]);
  const [query, setQuery] = useState('');
  const [categoryId, setCategoryId] = useState<number | undefined>(undefined);
  const [lowStock, setLowStock] = useState(false);
  const [outOfStock, setOutOfStock] = useState(false);

  // The memo keeps the same filter until one of its four values changes. A new object on each
  // render would make a new reader each time and set off the effect below again and again.
  const filter = useMemo<ProductListFilter>(() => ({ query, categoryId, lowStock, outOfStock }), [query, categoryId, lowStock, outOfStock]);
  const readPage = useCallback((limit: number, offset: number) => new ProductRepository().getProductListPage(filter, { limit, offset }), [filter]);
  const products = usePagedRows(readPage, (error) => showSnackBar({ message: caughtErrorText(error, tr), kind: 'error', durationMs: 4000 }));
  // The reload function is taken out on its own, so the effect depends on it and not on the whole
  // paging object.
  const { reload: reloadProducts } = products;

  const loadCategories = useCallback(async () => {
    // Inactive categories are read as well.
    const cats = await new CategoryRepository().getAllCategories({ activeOnly: false });
    if (isMounted()) setCategories(cats);
  }, [isMounted]);

  useEffect(() => {
    void loadCategories();
  }, [loadCategories]);
  // A changed filter is a changed read: its first page replaces the rows shown.
  useEffect(() => {
    void reloadProducts();
  }, [reloadProducts, readPage]);

  // Spoken text goes into the same query as typed text and so filters the list by the same path.
  const mic = useMicSearch(setQuery, tr('Device voice search is not available.', 'ڈیوائس وائس تلاش دستیاب نہیں۔'), { locale: LOCALE_STEP });

  const openThenLoad = async (page: ReactNode) => {
    await navigator.push(page);
    // The two reads do not depend on each other and run side by side once the opened page has
    // closed.
    if (isMounted()) await Promise.all([loadCategories(), reloadProducts()]);
  };

  return {
    loading: products.loading && products.rows.length === 0,
    visible: products.rows,
    loadMore: products.loadMore,
    categories,
    query,
    setQuery,
    categoryId,
    setCategoryId,
    lowStock,
    setLowStock,
    outOfStock,
    setOutOfStock,
    mic,
    openForm: () => void openThenLoad(pages.form()),
    openDetail: (p: ProductModel) => void openThenLoad(pages.detail(p)),
  };
}
