// The quick sale's state and steps: the catalogue, categories and bundles, the pricing group and
// customer area put into the cart, products added (with their variant), the scan and the voice
// search.
import { useEffect, useRef, useState } from 'react';
import { SaleNavigation, useNavigationPlace } from '../../navigation/app_navigation';
import { useNavigator } from '../../navigation/navigator_context';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useTr } from '../../widgets/localization_scope';
import { CategoryModel } from '../../models/category_model';
import type { CustomerAreaModel } from '../../models/customer_area_model';
import type { ProductGroupModel } from '../../models/product_group_model';
import type { ProductModel } from '../../models/product_model';
import { CartProvider, PricingGroupProvider, ProductProvider } from '../../providers/root_holders';
import { useHolder } from '../../providers/use_holder';
import { CustomerAreaRepository } from '../../repositories/customer_area_repository';
import { ProductGroupRepository } from '../../repositories/product_group_repository';
import { showVariantPickerDialog } from '../../widgets/variant_picker_sheet';
import { useQuickSaleScan } from './use_barcode_scan';
import { useQuickSaleVoiceSearch } from './use_quick_sale_voice_search';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';

/**
 * Joins the product and pricing holders to the cart for the quick-sale page. On opening it reads
 * the categories, the pricing and the areas in turn, then gives the cart the selected pricing
 * group and clears the product selection. Bundles and categories are two modes that replace each
 * other, and each switch empties the query. The scan is handed the same addProduct as the view, so
 * stock and variants are judged in one place, and the counts are read back from the cart's lines.
 */
export function useQuickSaleScreen() {
  const tr = useTr();
  const place = useNavigationPlace();
  const navigator = useNavigator();
  const products = useHolder(ProductProvider);
  const pricing = useHolder(PricingGroupProvider);
  const cart = useHolder(CartProvider);
  const [query, setQuery] = useState('');
  const [bundlesMode, setBundlesMode] = useState(false);
  const [bundles, setBundles] = useState<ProductGroupModel[]>([]);
  const [bundlesLoading, setBundlesLoading] = useState(false);
  const [categoriesExpanded, setCategoriesExpanded] = useState(false);
  const [filtersExpanded, setFiltersExpanded] = useState(false);
  const [areas, setAreas] = useState<CustomerAreaModel[]>([]);
  const isMounted = useIsMounted();
  const groupRepository = useRef(new ProductGroupRepository());

  useEffect(() => {
    // The steps wait for one another, and a failure in one skips those after it. The cart is
    // touched only after all three reads and only if the page is still there.
    const open = async () => {
      await products.loadCategories();
      await pricing.load();
      const read = await new CustomerAreaRepository().getAll({ activeOnly: true });
      if (!isMounted()) return;
      // The overrides are copied into a new object, so the cart does not hold the pricing holder's
      // own one.
      cart.setPricingGroup(pricing.selected?.id ?? null, pricing.selected?.name ?? null, { ...pricing.overrides });
      setAreas(read);
      await products.clearSelection();
    };
    // The reading waits for the next animation frame. Leaving before then cancels it; once it has
    // started, the mounted check is what stops it from touching the cart. A failure is dropped
    // without a message.
    const frame = requestAnimationFrame(() => void open().catch(() => undefined));
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [products, pricing, cart, isMounted]);

  const loadGroups = async () => {
    setBundlesLoading(true);
    try {
      const read = await groupRepository.current.getAllGroups();
      if (isMounted()) setBundles(read);
    } catch (error) {
      // No message: the empty-bundles text shows.
      debugLog(`[QuickSale] bundles not read: ${errorText(error)}`);
    }
    // Placed after the try and catch, so the loading mark ends after a failed read as well.
    if (isMounted()) setBundlesLoading(false);
  };

  const selectBundles = () => {
    setQuery('');
    setBundlesMode(true);
    // The groups are read while the category is being cleared; neither waits for the other.
    void loadGroups();
    void products.selectCategory(null);
  };

  const selectCategory = (category: CategoryModel | null) => {
    setQuery('');
    setBundlesMode(false);
    // Emptied on leaving, so the next visit to the bundles does not begin with the old list.
    setBundles([]);
    void products.selectCategory(category);
  };

  const addProduct = async (product: ProductModel) => {
    const variants = product.variantCount ?? 0;
    // Only a product without variants is refused for its own stock. With stock 0 and 3 variants
    // the picker still opens; with stock 0 and no variants the message shows and nothing is added.
    if (product.stockQuantity <= 0 && variants <= 0) {
      showSnackBar({ message: tr(`${product.name} is out of stock`, `${product.name} اسٹاک میں نہیں`), kind: 'error' });
      return;
    }
    if (variants < 1) {
      cart.addProduct(product);
      return;
    }
    const selection = await showVariantPickerDialog(navigator, product);
    // A picker closed without a choice adds nothing.
    if (!selection || !isMounted()) return;
    cart.addProduct(product, { variantId: selection.variant.id, variantName: selection.variant.name, variantPrice: selection.variant.salePrice });
  };

  const scanBarcode = useQuickSaleScan({ setSearchText: setQuery, addProduct });
  // Spoken words must both fill the field and start the search, since setting the query alone does
  // not call the product search.
  const voice = useQuickSaleVoiceSearch((words) => {
    setQuery(words);
    products.search(words);
  });

  /** A group's id, or null for the default price. */
  const selectPricingGroup = async (id: number | null) => {
    // An id that is not among the loaded groups falls back to null, the default price.
    const group = id === null ? null : (pricing.groups.find((g) => g.id === id) ?? null);
    // The overrides are read only after this wait, so that the cart gets those that go with the
    // new choice.
    await pricing.select(group);
    if (!isMounted()) return;
    cart.setPricingGroup(group?.id ?? null, group?.name ?? null, { ...pricing.overrides });
  };

  /** An area's id, or null for every area. */
  const selectCustomerArea = (id: number | null) => {
    const area = id === null ? null : (areas.find((a) => a.id === id) ?? null);
    cart.setCustomerArea(area?.id ?? null, area?.name ?? null);
  };

  const refreshAfterEdit = async () => {
    // The reload keeps to the selected category, then the search is repeated over the fresh
    // products. A query of spaces only counts as none.
    await products.loadProducts({ categoryId: products.selectedCategory?.id ?? null });
    if (query.trim() !== '') products.search(query);
  };

  const overrides = pricing.overrides;
  // Counts plain lines only: 2 of the product itself and 3 of one of its variants give 2. Bundle
  // lines are left out too.
  const productCount = (product: ProductModel) =>
    cart.items.filter((line) => !line.isGroup && line.variantId === undefined && line.product.id === product.id).reduce((sum, line) => sum + line.quantity, 0);
  const groupCount = (group: ProductGroupModel) =>
    cart.items.filter((line) => line.isGroup && line.groupId === group.id).reduce((sum, line) => sum + line.quantity, 0);
  const openCart = () => void SaleNavigation.push(place, '/cart');
  const selected = products.selectedCategory;

  return { products, pricing, cart, query, setQuery, bundlesMode, bundles, bundlesLoading, categoriesExpanded, setCategoriesExpanded, filtersExpanded, setFiltersExpanded, areas, selectCategory, selectBundles, addProduct, scanBarcode, voice, selectPricingGroup, selectCustomerArea, refreshAfterEdit, overrides, productCount, groupCount, openCart, selected };
}
/**
 * Taken from the hook's return value, so a member added there appears here without a second
 * declaration.
 */
export type QuickSaleScreenState = ReturnType<typeof useQuickSaleScreen>;
