// The product management list's state: the whole catalogue and the categories read at once, the
// filters applied in memory, voice search, and the pages it opens (re-reading when they close).
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { CategoryModel } from '../../models/category_model';
import type { ProductModel } from '../../models/product_model';
import { useNavigator } from '../../navigation/navigator_context';
import { CategoryRepository } from '../../repositories/category_repository';
import { ProductRepository } from '../../repositories/product_repository';
import { useTr } from '../../widgets/localization_scope';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { chooseSearchLocale } from '../pos/search_locale';
import { useMicSearch } from '../pos/use_mic_search';
import { filterProducts } from './product_list_filter';

export interface ProductManagementPages {
  form: () => ReactNode;
  detail: (product: ProductModel) => ReactNode;
}

const LOCALE_STEP = { choose: chooseSearchLocale, onFailure: 'default' } as const;

export function useProductManagement(pages: ProductManagementPages) {
  const navigator = useNavigator();
  const tr = useTr();
  const isMounted = useIsMounted();
  const [products, setProducts] = useState<ProductModel[]>([]);
  const [categories, setCategories] = useState<CategoryModel[]>([]);
  const [loading, setLoading] = useState(true);
  const [query, setQuery] = useState('');
  const [categoryId, setCategoryId] = useState<number | undefined>(undefined);
  const [lowStock, setLowStock] = useState(false);
  const [outOfStock, setOutOfStock] = useState(false);

  const load = useCallback(async () => {
    setLoading(true);
    const all = await new ProductRepository().getAllProducts({ activeOnly: false });
    const cats = await new CategoryRepository().getAllCategories({ activeOnly: false });
    if (!isMounted()) return;
    setProducts(all);
    setCategories(cats);
    setLoading(false);
  }, [isMounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const visible = useMemo(() => filterProducts(products, { query, categoryId, lowStock, outOfStock }), [products, query, categoryId, lowStock, outOfStock]);
  const mic = useMicSearch(setQuery, tr('Device voice search is not available.', 'ڈیوائس وائس تلاش دستیاب نہیں۔'), { locale: LOCALE_STEP });

  const openThenLoad = async (page: ReactNode) => {
    await navigator.push(page);
    if (isMounted()) await load();
  };

  return {
    loading,
    visible,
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
