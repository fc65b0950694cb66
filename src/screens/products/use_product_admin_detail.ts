// The product admin detail's state: the product re-read after each change, the active switch
// (which writes only the flag), deletion, and the pages it opens.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import type { ProductModel } from '../../models/product_model';
import { useNavigator } from '../../navigation/navigator_context';
import { ProductRepository } from '../../repositories/product_repository';
import { showDialog } from '../../routing/modal_routes';
import { useIsMounted } from '../../widgets/use_is_mounted';

/**
 * Shows one product and runs its admin actions against the database. The product given at the
 * start is drawn at once and replaced by a fresh read; the active switch, the form and the stock
 * adjustment each end in the same reload. Deleting instead closes the page with true, so its
 * opener can tell that the product was deleted.
 */
export interface ProductAdminPages {
  form: (product: ProductModel) => ReactNode;
  stockAdjustment: (product: ProductModel) => ReactNode;
  stockHistory: (productId: number) => ReactNode;
  deleteDialog: (name: string) => ReactNode;
}

export function useProductAdminDetail(initial: ProductModel, pages: ProductAdminPages) {
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const [product, setProduct] = useState(initial);
  const id = initial.id ?? 0;

  const reload = useCallback(async () => {
    const fresh = await new ProductRepository().getProductById(id);
    // When no product comes back for the id, the last one shown stays.
    if (fresh && isMounted()) setProduct(fresh);
  }, [id, isMounted]);

  useEffect(() => {
    void reload();
  }, [reload]);

  const pushThenReload = async (page: ReactNode) => {
    // The push settles when the opened page closes, so the read after it sees what that page
    // saved.
    await navigator.push(page);
    await reload();
  };

  const toggleActive = async () => {
    await new ProductRepository().toggleActive(id);
    await reload();
  };

  const deleteProduct = async () => {
    const yes = await showDialog<boolean>(navigator, pages.deleteDialog(product.name));
    // Only a plain true deletes; a dialog dismissed without an answer changes nothing.
    if (yes !== true || !isMounted()) return;
    await new ProductRepository().deleteProduct(id);
    if (isMounted()) navigator.pop(true);
  };

  return {
    product,
    toggleActive: () => void toggleActive(),
    deleteProduct: () => void deleteProduct(),
    edit: () => void pushThenReload(pages.form(product)),
    adjustStock: () => void pushThenReload(pages.stockAdjustment(product)),
    viewHistory: () => void navigator.push(pages.stockHistory(id)),
    manageVariants: () => void navigator.pushNamed('/manage-variants', product),
  };
}
