// The stock overview's loads and the pages it opens. A failed load keeps the last figures; an
// adjustment opened from here, and the category sheet, reload everything when they close.
import { useCallback, useEffect, useState } from 'react';
import type { DamagedStockModel } from '../../models/damaged_stock_model';
import { ProductModel } from '../../models/product_model';
import { AppNavigation, useNavigationPlace } from '../../navigation/app_navigation';
import { useNavigator } from '../../navigation/navigator_context';
import { ProductRepository, type StockOverview } from '../../repositories/product_repository';
import { showBottomSheet } from '../../routing/modal_routes';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { CategoryProductsSheet } from './category_products_sheet';
import { categoryGroups, isOverviewLow, isOverviewOut, type CategoryGroup } from './stock_overview_figures';
import { StockAdjustmentScreen } from './stock_adjustment_screen';
import { StockMovementScreen } from './stock_movement_screen';

interface OverviewData {
  low: ProductModel[];
  out: ProductModel[];
  damaged: DamagedStockModel[];
  /**
   * Partial because nothing is known before the first successful load: it starts as {}, so a
   * reader must allow for each figure being undefined.
   */
  figures: Partial<StockOverview>;
  groups: CategoryGroup[];
}

const EMPTY: OverviewData = { low: [], out: [], damaged: [], figures: {}, groups: [] };

export function useStockOverviewScreen() {
  const navigator = useNavigator();
  const place = useNavigationPlace();
  const isMounted = useIsMounted();
  const [repo] = useState(() => new ProductRepository());
  const [data, setData] = useState<OverviewData>(EMPTY);
  const [isLoading, setLoading] = useState(true);

  // Reads products, damaged stock and figures one after another and stores them in a single
  // setData. If one read throws, none of the new results is kept, so the lists and figures on
  // screen come from the same load. The error is only logged, and the loading flag is cleared
  // either way.
  const load = useCallback(async () => {
    setLoading(true);
    try {
      const products = await repo.getAllProducts({ activeOnly: true });
      const damaged = await repo.getDamagedStock();
      const figures = await repo.getStockOverview();
      if (!isMounted()) return;
      // The low and out lists and the category groups are all derived from the one products read,
      // so they cannot disagree about a product's stock.
      setData({ low: products.filter(isOverviewLow), out: products.filter(isOverviewOut), damaged, figures, groups: categoryGroups(products) });
    } catch (error) {
      debugLog(`[StockOverview] load failed: ${errorText(error)}`);
    }
    if (isMounted()) setLoading(false);
  }, [repo, isMounted]);

  useEffect(() => {
    void load();
  }, [load]);

  // push settles when the adjustment page closes. The reload runs whatever the page returned, so a
  // visit without a change also reads everything again.
  const adjust = async (product: ProductModel) => {
    await navigator.push(<StockAdjustmentScreen product={product} />);
    if (isMounted()) await load();
  };

  const openCategory = async (group: CategoryGroup, color: string) => {
    const picked = await showBottomSheet<ProductModel>(navigator, <CategoryProductsSheet group={group} color={color} />, { topRadius: 20 });
    if (!isMounted()) return;
    // Not awaited, so a picked product's adjustment page opens at once instead of after the reads.
    // With a pick there are two loads: this one, and another from adjust when that page closes.
    void load();
    // Closing the sheet without a choice yields no ProductModel, and then the reload above is all
    // that happens.
    if (picked instanceof ProductModel) await adjust(picked);
  };

  const pushRoute = (name: string) => {
    AppNavigation.pushNamed(place, name).catch((error: unknown) => debugLog(`[StockOverview] ${name} not opened: ${errorText(error)}`));
  };

  return {
    ...data,
    isLoading,
    adjust: (product: ProductModel) => void adjust(product),
    history: (product: ProductModel) => void navigator.push(<StockMovementScreen productId={product.id ?? 0} />),
    openCategory: (group: CategoryGroup, color: string) => void openCategory(group, color),
    pushRoute,
  };
}
