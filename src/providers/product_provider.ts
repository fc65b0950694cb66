// The catalogue as the selling screens see it: categories, pages of 100 products in name order,
// the answer of the current search (asked of the database, at most 80 rows) and the visible list
// narrowed by a stock filter and ordered by a sort mode.
import { debugLog } from '../lib/debug_log';
import { NO_CATEGORY_ID, type CategoryModel } from '../models/category_model';
import type { ProductModel } from '../models/product_model';
import { CategoryRepository } from '../repositories/category_repository';
import { ProductRepository } from '../repositories/product_repository';
import { Observable } from '../lib/observable';

/**
 * The modes that sort by a number or a stock class fall back to the name on a tie.
 */
export enum ProductSortMode {
  stockThenName,
  nameAsc,
  nameDesc,
  qtyHighLow,
  qtyLowHigh,
  inventoryValueHighLow,
}

export enum ProductStockFilter {
  all,
  inStock,
  lowStock,
  noStock,
}

/**
 * Also the measure for has-more: a page of this length may have another behind it. The two
 * category queries are given only an offset, so their own page length must agree with this number.
 */
const PAGE_SIZE = 100;

/**
 * Ignores case, so "apple" comes before "Banana". This is plain string order, not the order of a
 * language.
 */
function compareNames(a: ProductModel, b: ProductModel): number {
  const x = a.name.toLowerCase();
  const y = b.name.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * Ranks stock for sorting, lowest first. With an alert of 5, a stock of 6 gives 0, 5 gives 1, and
 * 0 or less gives 2; the check for none comes first, so an empty product never counts as low.
 */
function stockClass(p: ProductModel): number {
  if (p.stockQuantity <= 0) return 2;
  return p.stockQuantity <= p.lowStockAlert ? 1 : 0;
}

/**
 * The sign of the difference decides and its size does not matter; 0 hands over to the name.
 */
function byKeyThenName(a: ProductModel, b: ProductModel, difference: number): number {
  return difference !== 0 ? difference : compareNames(a, b);
}

/**
 * Follows the contract of Array.sort: a negative result puts a first. The descending modes swap
 * the operands.
 */
export function compareProducts(mode: ProductSortMode, a: ProductModel, b: ProductModel): number {
  switch (mode) {
    case ProductSortMode.stockThenName:
      return byKeyThenName(a, b, stockClass(a) - stockClass(b));
    case ProductSortMode.nameAsc:
      return compareNames(a, b);
    case ProductSortMode.nameDesc:
      return compareNames(b, a);
    case ProductSortMode.qtyHighLow:
      return byKeyThenName(a, b, b.stockQuantity - a.stockQuantity);
    case ProductSortMode.qtyLowHigh:
      return byKeyThenName(a, b, a.stockQuantity - b.stockQuantity);
    case ProductSortMode.inventoryValueHighLow:
      return byKeyThenName(a, b, b.stockQuantity * b.salePrice - a.stockQuantity * a.salePrice);
  }
}

export function passesStockFilter(filter: ProductStockFilter, p: ProductModel): boolean {
  switch (filter) {
    case ProductStockFilter.all:
      return true;
    case ProductStockFilter.inStock:
      return p.stockQuantity >= 1;
    case ProductStockFilter.lowStock:
      // The alert level itself counts as low. The lower bound keeps out products without stock,
      // which belong to noStock.
      return p.stockQuantity >= 1 && p.stockQuantity <= p.lowStockAlert;
    case ProductStockFilter.noStock:
      return p.stockQuantity <= 0;
  }
}

export class ProductProvider extends Observable {
  private readonly categoryRepository = new CategoryRepository();
  readonly productRepository = new ProductRepository();

  categories: readonly CategoryModel[] = [];
  products: readonly ProductModel[] = [];
  searchResults: readonly ProductModel[] = [];
  filteredProducts: readonly ProductModel[] = [];
  selectedCategory: CategoryModel | null = null;
  searchQuery = '';
  stockFilter = ProductStockFilter.all;
  sortMode = ProductSortMode.stockThenName;
  /**
   * Shared by loadCategories and loadProducts; while it is set, loadMoreProducts refuses to run.
   */
  isLoading = false;
  isLoadingMore = false;
  hasMore = true;
  currentOffset = 0;
  currentCategoryId: number | null = null;
  /** Raised by each search; an answer to an older search is dropped. */
  private searchSerial = 0;
  /** Raised by each first-page load; a page of an older listing is dropped. */
  private listingSerial = 0;

  /**
   * null means the whole catalogue, while NO_CATEGORY_ID asks for products that have no category,
   * so the two must be told apart before the general category query.
   */
  private fetchProductPage(categoryId: number | null, offset: number): Promise<ProductModel[]> {
    if (categoryId === null) return this.productRepository.getAllProducts({ limit: PAGE_SIZE, offset });
    if (categoryId === NO_CATEGORY_ID) return this.productRepository.getProductsWithoutCategory(offset);
    return this.productRepository.getProductsByCategory(categoryId, offset);
  }

  async loadCategories(): Promise<void> {
    // Set before the first await, so a loadMoreProducts called right after this method starts
    // already sees it.
    this.isLoading = true;
    this.notifyListeners();
    try {
      this.categories = await this.categoryRepository.getAllCategories({ activeOnly: true });
    } catch (error) {
      debugLog(`Error loading categories: ${String(error)}`);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  async loadProducts(o: { categoryId?: number | null } = {}): Promise<void> {
    const categoryId = o.categoryId ?? null;
    // Makes pages still on their way belong to an older listing. If category B is chosen while A
    // is loading, A's page arrives with the lower number and is not stored.
    const serial = ++this.listingSerial;
    this.isLoading = true;
    this.currentOffset = 0;
    this.currentCategoryId = categoryId;
    this.hasMore = true;
    this.notifyListeners();
    try {
      const page = await this.fetchProductPage(categoryId, 0);
      if (serial === this.listingSerial) {
        this.products = page;
        // Set from the rows received, so the next page starts right after them; a failed read
        // leaves it at 0.
        this.currentOffset = page.length;
        this.hasMore = page.length === PAGE_SIZE;
        this.applyFilter();
      }
    } catch (error) {
      debugLog(`Error loading products: ${String(error)}`);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Appends the next page of the current listing; refused while a load runs or when none follows. */
  async loadMoreProducts(): Promise<void> {
    // Keeps two quick calls from reading the same offset and appending the same products twice.
    if (this.isLoading || this.isLoadingMore || !this.hasMore) return;
    // Read but not raised: another page belongs to the current listing, and only a new first page
    // makes it outdated.
    const serial = this.listingSerial;
    this.isLoadingMore = true;
    this.notifyListeners();
    try {
      const page = await this.fetchProductPage(this.currentCategoryId, this.currentOffset);
      if (serial === this.listingSerial) this.appendPage(page);
    } catch (error) {
      debugLog(`Error loading more products: ${String(error)}`);
    }
    this.isLoadingMore = false;
    this.notifyListeners();
  }

  /** An empty page only ends the listing; any other joins the loaded products. */
  private appendPage(page: ProductModel[]): void {
    if (page.length === 0) {
      this.hasMore = false;
      return;
    }
    // Builds a new array, so anyone holding the previous list sees it unchanged.
    this.products = [...this.products, ...page];
    this.currentOffset += page.length;
    this.hasMore = page.length === PAGE_SIZE;
    this.applyFilter();
  }

  /** Starts the search and returns at once; the answer is applied when it arrives. */
  search(query: string): void {
    this.searchQuery = query;
    // Raised for an empty text too, so an answer still under way cannot bring back a search that
    // was cleared.
    const serial = ++this.searchSerial;
    if (query.length === 0) {
      this.searchResults = [];
      this.applyFilter();
      this.notifyListeners();
      return;
    }
    // Taken when the search starts. Without a category the search covers the whole catalogue.
    const categoryId = this.selectedCategory?.id;
    void this.productRepository.searchProducts(query, categoryId ?? undefined).then((answer) => {
      if (serial !== this.searchSerial) return;
      this.searchResults = answer;
      this.applyFilter();
      this.notifyListeners();
    });
  }

  selectCategory(category: CategoryModel | null): Promise<void> {
    this.selectedCategory = category;
    // Drops the answer of a running search, which would otherwise fill searchResults again after
    // they are emptied below.
    this.searchSerial += 1;
    this.searchQuery = '';
    this.searchResults = [];
    return this.loadProducts({ categoryId: category?.id ?? null });
  }

  clearSelection(): Promise<void> {
    return this.selectCategory(null);
  }

  setStockFilter(filter: ProductStockFilter): void {
    this.stockFilter = filter;
    this.applyFilter();
    this.notifyListeners();
  }

  setSortMode(mode: ProductSortMode): void {
    this.sortMode = mode;
    this.applyFilter();
    this.notifyListeners();
  }

  /**
   * Gives undefined both when no product was updated and when the update failed; the error itself
   * only goes to the log.
   */
  async updateSalePrice(productId: number, price: number): Promise<ProductModel | undefined> {
    try {
      const updated = await this.productRepository.updateSalePrice(productId, price);
      if (!updated) return undefined;
      // Swaps the product at its position in a copy and returns the same list when the id is not
      // in it. The visible list is not filtered or sorted again here, so the entry keeps its
      // place.
      const replace = (list: readonly ProductModel[]) => {
        const index = list.findIndex((p) => p.id === productId);
        if (index < 0) return list;
        const copy = [...list];
        copy[index] = updated;
        return copy;
      };
      this.products = replace(this.products);
      this.searchResults = replace(this.searchResults);
      this.filteredProducts = replace(this.filteredProducts);
      this.notifyListeners();
      return updated;
    } catch (error) {
      debugLog(`Error updating product sale price: ${String(error)}`);
      return undefined;
    }
  }

  /**
   * Must run after each change to the source lists, the filter or the sort mode. filter() returns
   * a new array, so the in-place sort leaves products in the order in which the pages arrived,
   * which appending relies on.
   */
  private applyFilter(): void {
    const source = this.searchQuery.length > 0 ? this.searchResults : this.products;
    this.filteredProducts = source
      .filter((p) => passesStockFilter(this.stockFilter, p))
      .sort((a, b) => compareProducts(this.sortMode, a, b));
  }
}
