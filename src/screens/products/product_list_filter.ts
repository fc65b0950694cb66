// The product list filters applied to products already read (the pickers' short lists): a search
// text over the name, barcode, brand, model and category name, a category, and the stock chips.
// The product management list asks the same of the database, a page at a time.
import type { ProductModel } from '../../models/product_model';
import type { ProductListFilter } from '../../repositories/product_repository';

export type { ProductListFilter };

function searchTextOf(p: ProductModel): string {
  return [p.name, p.barcode, p.brand, p.modelVariant, p.categoryName]
    .filter((t): t is string => t !== undefined && t !== '')
    .join(' ')
    .toLowerCase();
}

/** The products that pass every filter, in the order given. */
export function filterProducts(products: readonly ProductModel[], f: ProductListFilter): ProductModel[] {
  const query = f.query.toLowerCase().trim();
  return products.filter(
    (p) =>
      (query === '' || searchTextOf(p).includes(query)) &&
      (f.categoryId === undefined || p.categoryId === f.categoryId) &&
      (!f.lowStock || p.stockQuantity <= p.lowStockAlert) &&
      (!f.outOfStock || p.stockQuantity <= 0),
  );
}
