// The bulk category screen's state and steps: the active categories and every live product read
// together, the ticked ids (kept while a search hides them), and the move into the target.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { errorText } from '../../lib/error_text';
import type { CategoryModel } from '../../models/category_model';
import type { ProductModel } from '../../models/product_model';
import { ProductProvider } from '../../providers/product_provider';
import { useReadHolder } from '../../providers/use_holder';
import { CategoryRepository } from '../../repositories/category_repository';
import { ProductRepository } from '../../repositories/product_repository';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useTr } from '../../widgets/localization_scope';
import { errorTextUrdu } from '../../widgets/raised_text_urdu';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { filterProducts } from './product_list_filter';

/**
 * Compares lower-cased names by character code, not by the rules of a language. "apple" comes
 * before "Banana", which a comparison with capitals would reverse.
 */
const byLowerName = (a: ProductModel, b: ProductModel) => {
  const x = a.name.toLowerCase();
  const y = b.name.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
};

/** The products the search matches, by their names in lower case. */
export function visibleProducts(products: readonly ProductModel[], query: string): ProductModel[] {
  return filterProducts(products, { query, lowStock: false, outOfStock: false }).sort(byLowerName);
}

/** True when something is visible and every visible product is ticked. */
export function allTicked(visible: readonly ProductModel[], selected: ReadonlySet<number>): boolean {
  // `every` is true for an empty list, so without the length test a search with no match would
  // show as fully ticked.
  return visible.length > 0 && visible.every((p) => p.id !== undefined && selected.has(p.id));
}

export function useBulkProductCategory() {
  const tr = useTr();
  const isMounted = useIsMounted();
  const catalogue = useReadHolder(ProductProvider);
  // Created once per mount. `load` depends on this object, so a new one on each render would make
  // a new `load` and start the reading effect again and again.
  const [repos] = useState(() => ({ categories: new CategoryRepository(), products: new ProductRepository() }));
  const [categories, setCategories] = useState<CategoryModel[]>([]);
  const [products, setProducts] = useState<ProductModel[]>([]);
  const [selected, setSelected] = useState<ReadonlySet<number>>(new Set());
  const [target, setTarget] = useState<CategoryModel | null>(null);
  const [query, setQuery] = useState('');
  const [loading, setLoading] = useState(true);
  const [applying, setApplying] = useState(false);

  const load = useCallback(async () => {
    setLoading(true);
    try {
      // Both lists must arrive before either is set. If one read fails, the await throws and the
      // lists already on screen stay.
      const [cats, all] = await Promise.all([repos.categories.getAllCategories(), repos.products.getAllProducts()]);
      if (!isMounted()) return;
      setCategories(cats);
      setProducts(all);
      const ids = new Set(all.map((p) => p.id));
      // Ticks for products no longer in the list are dropped, because `apply` sends the ticked ids
      // as they are. With 4 and 9 ticked and 9 gone, 4 remains.
      setSelected((was) => new Set([...was].filter((id) => ids.has(id))));
    } finally {
      if (isMounted()) setLoading(false);
    }
  }, [repos, isMounted]);

  useEffect(() => {
    // `load` has switched loading off in its `finally` by the time a failure arrives here, so the
    // screen then shows its empty lists.
    load().catch(() => undefined);
  }, [load]);

  const visible = useMemo(() => visibleProducts(products, query), [products, query]);
  const everyVisibleTicked = allTicked(visible, selected);

  const toggleProduct = (product: ProductModel, tick: boolean) => {
    const id = product.id;
    if (id === undefined) return;
    setSelected((was) => {
      const next = new Set(was);
      if (tick) next.add(id);
      else next.delete(id);
      return next;
    });
  };

  const toggleVisible = () => {
    // The direction is chosen once from what is on screen, then applied to each visible product.
    // With 1 ticked out of 1, 2 and 3, the first press ticks all three and the next clears them;
    // ticks hidden by the search are not touched either way.
    const select = !everyVisibleTicked;
    setSelected((was) => {
      const next = new Set(was);
      for (const p of visible) {
        if (p.id === undefined) continue;
        if (select) next.add(p.id);
        else next.delete(p.id);
      }
      return next;
    });
  };

  const apply = async () => {
    // A target without an id cannot receive products, so it is treated like no target. The check
    // comes before `applying` is set, so stopping here leaves nothing to undo.
    if (target?.id === undefined || selected.size === 0) {
      showSnackBar({ message: tr('Select a category and at least one product.', 'زمرہ اور کم از کم ایک مصنوعات منتخب کریں۔'), kind: 'warning' });
      return;
    }
    setApplying(true);
    try {
      const moved = await repos.products.bulkUpdateCategory([...selected], target.id);
      if (!isMounted()) return;
      // The shared product list is refreshed even if this screen closes during the refresh, since
      // it is held outside the screen. `load` then refreshes this screen's own lists and checks
      // for itself whether it is still mounted.
      await catalogue.loadProducts();
      await load();
      if (!isMounted()) return;
      // Cleared only after the move and both refreshes have succeeded. An error on the way jumps
      // to the catch, so the ticks and the target remain for another attempt.
      setSelected(new Set());
      showSnackBar({ message: tr(`${moved} product(s) moved to ${target.name}.`, `${moved} مصنوعات ${target.name} میں منتقل۔`), kind: 'success' });
    } catch (error) {
      if (isMounted()) showSnackBar({ message: tr(`Could not update products: ${errorText(error)}`, `مصنوعات اپڈیٹ نہیں ہو سکیں: ${errorTextUrdu(error)}`), kind: 'info' });
    } finally {
      if (isMounted()) setApplying(false);
    }
  };

  return { loading, applying, categories, target, setTarget, query, setQuery, visible, selected, everyVisibleTicked, toggleProduct, toggleVisible, apply: () => void apply() };
}
