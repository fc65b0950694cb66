// Data access for products: lists, pages, search and barcode reads, the low-stock list and stock
// overview, the writes, and a product's stock movements and damaged-stock register. The writes
// join a caller's open transaction when given one (`t`), whose owner queues the rows after the commit.
import { AccountingService } from '../books/accounting_service';
import { nowLocalIso } from '../lib/local_time';
import { AppDatabase } from '../database/app_database';
import { STOCK_VALUATION_SQL } from '../database/stock_valuation';
import { DAMAGED_PENDING, DAMAGED_RECOVERED, DAMAGED_WRITTEN_OFF, DamagedStockModel } from '../models/damaged_stock_model';
import { NO_CATEGORY_ID } from '../models/category_model';
import { ProductModel } from '../models/product_model';
import { ProductTransactionPreview } from '../models/product_transaction_preview';
import { OPENING_STOCK_NOTE, StockMovementModel } from '../models/stock_movement_model';
import type { Arg, Executor, Row, SqlValue } from '../platform/sqlite/types';
import { writeInOneTransaction, type WriteTransaction } from '../outbox/written_rows';
import { addToColumnOn, insertGivingRowOn, insertOn, updateOn } from './txn_writes';
import { checkTextLimit, TextLimits } from '../lib/text_limits';
import type { StatementRead } from '../platform/sqlite/read_batch';
import { pageClause, type RowPage } from './row_page';

/** The product is not soft-deleted. */
const NOT_DELETED = "COALESCE(p.is_deleted, 0) = 0 AND (p.deleted_at IS NULL OR p.deleted_at = '')";
/** The product is not soft-deleted and is active. */
const LIVE = `${NOT_DELETED} AND p.is_active = 1`;

const CATEGORY_COLUMNS = 'c.name AS category_name, c.icon_path AS category_icon_path, c.color AS category_color';

/**
 * Every product column, its category's display fields and the number of its active variants.
 * The count is a correlated sub-select (one index probe per row) rather than a grouped join, so
 * a name-ordered page or search can stop after its last row.
 */
const PRODUCT_LIST_SELECT = `SELECT p.*, ${CATEGORY_COLUMNS},
  (SELECT COUNT(pv.id) FROM product_variants pv WHERE pv.product_id = p.id AND pv.is_active = 1) AS variant_count
FROM products p
LEFT JOIN categories c ON p.category_id = c.id`;

const SEARCH_LIMIT = 80;
const PAGE_SIZE = 100;
const RECENT_TRANSACTIONS_LIMIT = 5;

const RECENT_TRANSACTIONS_SQL = `SELECT 'sale' AS type, s.invoice_no AS document_no,
    CASE WHEN cu.name IS NULL OR TRIM(cu.name) = '' THEN 'Walk-in Customer' ELSE TRIM(cu.name) END AS party_name,
    si.quantity AS quantity, s.created_at AS created_at
  FROM sale_items si
  JOIN sales s ON s.id = si.sale_id
  LEFT JOIN customers cu ON cu.id = s.customer_id
  WHERE si.product_id = ? AND COALESCE(s.sale_status, 'completed') != 'cancelled'
UNION ALL
SELECT 'purchase' AS type, pu.purchase_no AS document_no,
    CASE WHEN su.name IS NULL OR TRIM(su.name) = '' THEN 'Supplier' ELSE TRIM(su.name) END AS party_name,
    pi.quantity AS quantity, pu.created_at AS created_at
  FROM purchase_items pi
  JOIN purchases pu ON pu.id = pi.purchase_id
  LEFT JOIN suppliers su ON su.id = pu.supplier_id
  WHERE pi.product_id = ? AND COALESCE(pu.status, 'completed') != 'cancelled'
ORDER BY created_at DESC
LIMIT ?`;

/** The stock overview's figures, in this order; counts are integers, sums as SQLite typed them. */
export interface StockOverview {
  total_products: SqlValue;
  total_quantity: SqlValue;
  total_purchase_value: SqlValue;
  total_sale_value: SqlValue;
  /** At or below the alert and above 0; null when there are no live products. */
  low_stock_count: SqlValue;
  /** At or below 0; null when there are no live products. */
  out_of_stock_count: SqlValue;
  /** Damaged-stock rows written off (rows, not units). */
  damaged_count: SqlValue;
}

/** What a damage report found and wrote. */
export interface DamagedStockReport {
  readonly name: string;
  /** The stored stock before the report. */
  readonly stock: number;
  /** The units recorded as damaged: the typed quantity, or the whole stock when that is smaller; 0 when nothing was written. */
  readonly recorded: number;
}

/** A whole number that is written into a statement's text. */
function sqlInteger(value: number, what: string): number {
  if (!Number.isSafeInteger(value)) throw new RangeError(`${what} must be a whole number, got ${value}`);
  return value;
}

/** The statements of the product list reads; only whole-number limits and offsets are written into them. */
export const ProductSql = {
  all(activeOnly: boolean, limit: number | undefined, offset: number): string {
    const page = limit === undefined ? '' : ` LIMIT ${sqlInteger(limit, 'limit')} OFFSET ${sqlInteger(offset, 'offset')}`;
    return `${PRODUCT_LIST_SELECT} WHERE ${activeOnly ? LIVE : NOT_DELETED} ORDER BY p.name ASC${page}`;
  },
  /** Binds the pattern four times, then the category id unless it is absent or no category, then the limit. */
  search(categoryId: number | undefined): string {
    const category = categoryId === undefined ? '' : categoryId === NO_CATEGORY_ID ? ' AND p.category_id IS NULL' : ' AND p.category_id = ?';
    return `${PRODUCT_LIST_SELECT} WHERE ${LIVE}
      AND (p.name LIKE ? OR IFNULL(p.barcode, '') LIKE ? OR IFNULL(p.brand, '') LIKE ? OR IFNULL(p.model_variant, '') LIKE ?)${category}
      ORDER BY p.name ASC LIMIT ?`;
  },
  byCategory(offset: number): string {
    return `${PRODUCT_LIST_SELECT} WHERE p.category_id = ? AND ${LIVE} ORDER BY p.name ASC LIMIT ${PAGE_SIZE} OFFSET ${sqlInteger(offset, 'offset')}`;
  },
  withoutCategory(offset: number): string {
    return `${PRODUCT_LIST_SELECT} WHERE ${LIVE} AND p.category_id IS NULL ORDER BY p.name ASC LIMIT ${PAGE_SIZE} OFFSET ${sqlInteger(offset, 'offset')}`;
  },
  byBarcode: `${PRODUCT_LIST_SELECT} WHERE ${LIVE} AND TRIM(p.barcode) = ? LIMIT 1`,
};

/** The product management list's filters, as the list shows them. */
export interface ProductListFilter {
  /** Found in the name, barcode, brand, model or category name, in any case. */
  query: string;
  categoryId?: number;
  /** At or below the product's alert. */
  lowStock: boolean;
  /** At or below 0. */
  outOfStock: boolean;
}

/** The texts searched, each present one after a space, the first space dropped. */
const LIST_SEARCH_TEXT = `lower(substr(${['p.name', 'p.barcode', 'p.brand', 'p.model_variant', 'c.name']
  .map((column) => `CASE WHEN IFNULL(${column}, '') = '' THEN '' ELSE ' ' || ${column} END`)
  .join(' || ')}, 2))`;

/** A page of the products not deleted that pass every filter, by name. */
function productListPage(f: ProductListFilter, page: RowPage): { sql: string; args: Arg[] } {
  const where = [NOT_DELETED];
  const args: Arg[] = [];
  const query = f.query.toLowerCase().trim();
  if (query !== '') {
    where.push(`instr(${LIST_SEARCH_TEXT}, ?) > 0`);
    args.push(query);
  }
  if (f.categoryId !== undefined) {
    where.push('p.category_id = ?');
    args.push(f.categoryId);
  }
  if (f.lowStock) where.push('COALESCE(p.stock_quantity, 0) <= COALESCE(p.low_stock_alert, 5)');
  if (f.outOfStock) where.push('COALESCE(p.stock_quantity, 0) <= 0');
  const tail = pageClause(page);
  return { sql: `${PRODUCT_LIST_SELECT} WHERE ${where.join(' AND ')} ORDER BY p.name ASC, p.id ASC${tail.sql}`, args: [...args, ...tail.args] };
}

export const DAMAGED_STOCK_POSTING_NOTE = 'Damaged stock';
export const DAMAGED_STOCK_RECOVERED_POSTING_NOTE = 'Damaged stock recovered';

/**
 * The value of damaged units taken out of stock (or put back) posted against the owner's capital,
 * as a stock adjustment is, so the stock account keeps the stock's worth. A failed posting fails
 * the caller's transaction, so the stock change is stored only with it.
 */
async function postDamagedStock(t: WriteTransaction, product: ProductModel, quantity: number, increase: boolean): Promise<void> {
  if (product.id === undefined) return;
  await AccountingService.instance.postStockAdjustment(
    { increase, note: increase ? DAMAGED_STOCK_RECOVERED_POSTING_NOTE : DAMAGED_STOCK_POSTING_NOTE, productId: product.id, productName: product.name, unitCost: product.purchasePrice, quantity },
    t,
  );
}

export class ProductRepository {
  constructor(private readonly db: AppDatabase = AppDatabase.instance) {}

  private async products(sql: string, args: Arg[] = [], on?: Executor): Promise<ProductModel[]> {
    const rows = await (on ?? this.db).rawQuery(sql, args);
    return rows.map((row) => ProductModel.fromMap(row));
  }

  /** Found whatever its state: inactive and soft-deleted products too. Read on `on` when given. */
  async getProductById(id: number, on?: Executor): Promise<ProductModel | undefined> {
    const [product] = await this.products(`${PRODUCT_LIST_SELECT} WHERE p.id = ? LIMIT 1`, [id], on);
    return product;
  }

  /** The read of `getProductById`, to send with others. */
  static productByIdRead(id: number): StatementRead<ProductModel | undefined> {
    return { statement: { sql: `${PRODUCT_LIST_SELECT} WHERE p.id = ? LIMIT 1`, args: [id], mode: 'rows' }, answer: (rows) => (rows[0] ? ProductModel.fromMap(rows[0]) : undefined) };
  }

  /** Live products by name, or every product not deleted; paged only when `limit` is given. */
  async getAllProducts(o: { activeOnly?: boolean; limit?: number; offset?: number } = {}, on?: Executor): Promise<ProductModel[]> {
    return this.products(ProductSql.all(o.activeOnly ?? true, o.limit, o.offset ?? 0), [], on);
  }

  /** One page of the product management list: every product not deleted that passes the filters. */
  async getProductListPage(filter: ProductListFilter, page: RowPage): Promise<ProductModel[]> {
    const { sql, args } = productListPage(filter, page);
    return this.products(sql, args);
  }

  /**
   * Live products whose name, barcode, brand or model text contains the text (LIKE: ASCII
   * letters match in any case; "%" and "_" act as wildcards), at most 80, by name. A category
   * id of -1 keeps products without a category.
   */
  async searchProducts(query: string, categoryId?: number): Promise<ProductModel[]> {
    const pattern = `%${query}%`;
    const args: Arg[] = [pattern, pattern, pattern, pattern];
    if (categoryId !== undefined && categoryId !== NO_CATEGORY_ID) args.push(categoryId);
    args.push(SEARCH_LIMIT);
    return this.products(ProductSql.search(categoryId), args);
  }

  async getProductsByCategory(categoryId: number, offset: number): Promise<ProductModel[]> {
    return this.products(ProductSql.byCategory(offset), [categoryId]);
  }

  async getProductsWithoutCategory(offset: number): Promise<ProductModel[]> {
    return this.products(ProductSql.withoutCategory(offset));
  }

  /** The live product whose trimmed barcode is exactly the trimmed code; a blank code runs no query. */
  async getProductByBarcode(code: string): Promise<ProductModel | undefined> {
    const trimmed = code.trim();
    if (trimmed === '') return undefined;
    const [product] = await this.products(ProductSql.byBarcode, [trimmed]);
    return product;
  }

  /** Live products at or below their alert (those at 0 or below included), lowest stock first. */
  async getLowStockProducts(): Promise<ProductModel[]> {
    return this.products(
      `SELECT p.*, ${CATEGORY_COLUMNS} FROM products p LEFT JOIN categories c ON p.category_id = c.id
        WHERE ${LIVE} AND p.stock_quantity <= p.low_stock_alert ORDER BY p.stock_quantity ASC`,
    );
  }

  async getStockOverview(): Promise<StockOverview> {
    const [totals] = await this.db.rawQuery(
      `SELECT COUNT(*) AS total_products,
          SUM(CASE WHEN p.stock_quantity <= p.low_stock_alert AND p.stock_quantity > 0 THEN 1 ELSE 0 END) AS low_stock_count,
          SUM(CASE WHEN p.stock_quantity <= 0 THEN 1 ELSE 0 END) AS out_of_stock_count
        FROM products p
        WHERE ${LIVE}`,
    );
    // Units and worth with the variants' stock, as the stock account holds it.
    const [held] = await this.db.rawQuery(STOCK_VALUATION_SQL);
    const [damaged] = await this.db.rawQuery("SELECT COUNT(*) AS damaged_count FROM damaged_stock WHERE status = 'written_off'");
    return {
      total_products: totals.total_products,
      total_quantity: held.quantity,
      total_purchase_value: held.value,
      total_sale_value: held.sale_value,
      low_stock_count: totals.low_stock_count,
      out_of_stock_count: totals.out_of_stock_count,
      damaged_count: damaged.damaged_count,
    };
  }

  /** The latest five sale and purchase lines of the product, cancelled documents left out. */
  async getRecentProductTransactions(productId: number): Promise<ProductTransactionPreview[]> {
    const rows = await this.db.rawQuery(RECENT_TRANSACTIONS_SQL, [productId, productId, RECENT_TRANSACTIONS_LIMIT]);
    return rows.map((row) => ProductTransactionPreview.fromMap(row));
  }

  // Writes, each through the stamping write operations (stamped and queued for sync).

  /**
   * Inserts the record (one carrying an id replaces that row); gives the row id. A name longer
   * than the forms take is refused. `categoryLocalId`, when given, is the category's local id
   * the caller already read.
   */
  async insertProduct(product: ProductModel, t?: WriteTransaction, categoryLocalId?: string | null): Promise<number> {
    checkTextLimit('Product name', product.name, TextLimits.name);
    const row = categoryLocalId === undefined ? await this.rowOf(product, t?.txn) : { ...product.toMap(), category_local_id: categoryLocalId };
    return t ? insertOn(t, 'products', row) : this.db.insert('products', row);
  }

  /** `insertProduct` on the transaction with the category's local id as read, giving the row as stored. */
  async insertProductGivingRow(product: ProductModel, t: WriteTransaction, categoryLocalId: string | null): Promise<Row | undefined> {
    checkTextLimit('Product name', product.name, TextLimits.name);
    return insertGivingRowOn(t, 'products', { ...product.toMap(), category_local_id: categoryLocalId });
  }

  /**
   * Inserts the new products in one transaction, each stock above 0 explained by an
   * "adjustment_in" movement noted "Opening stock" and its value posted to the stock account
   * against the owner's capital, as the catalogue posts a new product's opening stock; any
   * failure, the posting's included, stores nothing. All is queued after the commit. Gives the ids.
   */
  async insertProductsWithOpeningStock(products: readonly ProductModel[], userId: number | null = null): Promise<number[]> {
    return writeInOneTransaction(await this.db.database, async (t) => {
      const ids: number[] = [];
      for (const product of products) {
        const id = await this.insertProduct(product, t);
        ids.push(id);
        if (product.stockQuantity <= 0) continue;
        const opening = new StockMovementModel({ productId: id, movementType: 'adjustment_in', quantity: product.stockQuantity, note: OPENING_STOCK_NOTE, createdAt: product.createdAt });
        await this.recordStockMovement(opening, t);
        await AccountingService.instance.postOpeningStock({ userId, productId: id, productName: product.name, quantity: product.stockQuantity, unitCost: product.purchasePrice }, t);
      }
      return ids;
    });
  }

  /** Writes every column of the record to the row with its id; gives how many rows changed. */
  async updateProduct(product: ProductModel, t?: WriteTransaction): Promise<number> {
    checkTextLimit('Product name', product.name, TextLimits.name);
    const row = await this.rowOf(product, t?.txn);
    if (!t) return this.db.update('products', row, 'id = ?', [product.id ?? null]);
    if (product.id === undefined) return 0;
    await updateOn(t, 'products', product.id, row);
    return 1;
  }

  /**
   * Writes the record's catalogue fields (category, name, prices, unit, barcode, alert, tracking
   * type, update time) to its row on the transaction; the stock and every other column stay as
   * stored. `categoryLocalId` is the category's local id as the caller read it; undefined leaves
   * the category as stored.
   */
  async updateCatalogueFields(product: ProductModel, categoryLocalId: string | null | undefined, t: WriteTransaction): Promise<void> {
    checkTextLimit('Product name', product.name, TextLimits.name);
    if (product.id === undefined) return;
    const m = product.toMap();
    const category: Record<string, SqlValue> = categoryLocalId === undefined ? {} : { category_id: m.category_id, category_local_id: categoryLocalId };
    await updateOn(t, 'products', product.id, {
      ...category,
      name: m.name,
      purchase_price: m.purchase_price,
      sale_price: m.sale_price,
      unit: m.unit,
      barcode: m.barcode,
      low_stock_alert: m.low_stock_alert,
      tracking_type: m.tracking_type,
      updated_at: m.updated_at,
    });
  }

  /** Sets the stock alone: no movement, no bounds; callers record the movement. */
  async updateStock(productId: number, quantity: number, t?: WriteTransaction): Promise<number> {
    if (!t) return this.db.update('products', { stock_quantity: quantity }, 'id = ?', [productId]);
    await updateOn(t, 'products', productId, { stock_quantity: quantity });
    return 1;
  }

  /** Adds a signed quantity to the stored stock in one statement on the transaction; callers record the movement. */
  addStock(productId: number, change: number, t: WriteTransaction): Promise<void> {
    return addToColumnOn(t, 'products', 'stock_quantity', productId, change);
  }

  /** Sets some columns of the product alone on the transaction. */
  updateFields(productId: number, values: Record<string, SqlValue>, t: WriteTransaction): Promise<void> {
    return updateOn(t, 'products', productId, values);
  }

  /** Inverts the stored active flag alone (other columns untouched), stamped and queued; gives the new flag, or nothing when missing. */
  async toggleActive(productId: number): Promise<boolean | undefined> {
    return writeInOneTransaction(await this.db.database, async (t) => {
      const stored = await this.getProductById(productId, t.txn);
      if (!stored) return undefined;
      const active = !stored.isActive;
      await updateOn(t, 'products', productId, { is_active: active ? 1 : 0, updated_at: nowLocalIso() });
      return active;
    });
  }

  /**
   * Sets the sale price alone in one transaction (the stock and every other column stay as
   * stored); gives the product as saved, or nothing when it does not exist.
   */
  async updateSalePrice(productId: number, price: number): Promise<ProductModel | undefined> {
    return writeInOneTransaction(await this.db.database, async (t) => {
      if (!(await this.exists(productId, t.txn))) return undefined;
      await updateOn(t, 'products', productId, { sale_price: price, updated_at: nowLocalIso() });
      return this.getProductById(productId, t.txn);
    });
  }

  /**
   * Moves the products to the category in one transaction, writing only the category columns
   * (a stock changed meanwhile stays); gives how many were found and moved.
   */
  async bulkUpdateCategory(productIds: readonly number[], categoryId: number): Promise<number> {
    return writeInOneTransaction(await this.db.database, async (t) => {
      const categoryLocalId = (await this.categoryLocalId(categoryId, t.txn)) ?? null;
      let changed = 0;
      for (const id of productIds) {
        if (!(await this.exists(id, t.txn))) continue;
        await updateOn(t, 'products', id, { category_id: categoryId, category_local_id: categoryLocalId, updated_at: nowLocalIso() });
        changed += 1;
      }
      return changed;
    });
  }

  private async exists(productId: number, on: Executor): Promise<boolean> {
    const rows = await on.query('products', { columns: ['id'], where: 'id = ?', whereArgs: [productId], limit: 1 });
    return rows.length > 0;
  }

  /** Soft-deletes the product; its variants, movements and history rows stay as they are. */
  async deleteProduct(productId: number): Promise<number> {
    return this.db.delete('products', 'id = ?', [productId]);
  }

  private async rowOf(product: ProductModel, on?: Executor): Promise<Record<string, SqlValue>> {
    return { ...product.toMap(), category_local_id: (await this.categoryLocalId(product.categoryId, on)) ?? null };
  }

  /** The category's `local_id` (which may be empty), or nothing. */
  private async categoryLocalId(categoryId?: number, on?: Executor): Promise<string | undefined> {
    if (categoryId === undefined) return undefined;
    const [row] = await (on ?? (await this.db.database)).query('categories', { columns: ['local_id'], where: 'id = ?', whereArgs: [categoryId], limit: 1 });
    const localId = row?.local_id;
    return typeof localId === 'string' ? localId : undefined;
  }

  // Stock movements and damaged stock.

  /** Stores the movement row only; the caller changes the stock. Gives the new id. */
  async recordStockMovement(movement: StockMovementModel, t?: WriteTransaction): Promise<number> {
    return t ? insertOn(t, 'stock_movements', movement.toMap()) : this.db.insert('stock_movements', movement.toMap());
  }

  /** The product's movements, newest first, whatever their state. */
  async getStockMovements(productId: number): Promise<StockMovementModel[]> {
    const rows = await this.db.query('stock_movements', { where: 'product_id = ?', whereArgs: [productId], orderBy: 'created_at DESC' });
    return rows.map((row) => StockMovementModel.fromMap(row));
  }

  /**
   * Takes up to `quantity` damaged units out of the stored stock, in one transaction: a "pending"
   * row and a "damaged" movement of what was taken (never more than the stock), the stock lowered
   * by it and its value posted. A product with no stock gets nothing written. Gives the stock
   * found and what was recorded.
   */
  async reportDamagedStock(productId: number, quantity: number, reason: string, note: string): Promise<DamagedStockReport> {
    return writeInOneTransaction(await this.db.database, async (t) => {
      const stored = await this.getProductById(productId, t.txn);
      if (!stored) throw new Error('Product not found.');
      const stock = stored.stockQuantity;
      const recorded = Math.min(quantity, Math.max(stock, 0));
      if (recorded <= 0) return { name: stored.name, stock, recorded: 0 };
      const now = nowLocalIso();
      await insertOn(t, 'damaged_stock', new DamagedStockModel({ productId, quantity: recorded, reason, status: DAMAGED_PENDING, createdAt: now }).toMap());
      await this.updateStock(productId, stock - recorded, t);
      await this.recordStockMovement(new StockMovementModel({ productId, movementType: 'damaged', quantity: recorded, note, createdAt: now }), t);
      await postDamagedStock(t, stored, recorded, false);
      return { name: stored.name, stock, recorded };
    });
  }

  /** The damaged row's status as stored now, read on the transaction; null when the row is gone. */
  async damagedStockStatus(id: number, on?: Executor): Promise<string | null> {
    const [stored] = await (on ?? this.db).query('damaged_stock', { where: 'id = ?', whereArgs: [id], limit: 1 });
    return stored ? DamagedStockModel.fromMap(stored).status : null;
  }

  /**
   * Puts a damaged row's units back into stock with an "adjustment_in" movement and its posting,
   * and marks it "recovered", in one transaction; the stock only when the product still exists. The status is
   * read inside the transaction: a row already recovered (or gone) changes nothing. Gives
   * whether it was recovered now.
   */
  async recoverDamagedStock(row: DamagedStockModel, note: string): Promise<boolean> {
    if (row.id === undefined) return false;
    const id = row.id;
    return writeInOneTransaction(await this.db.database, async (t) => {
      const [stored] = await t.txn.query('damaged_stock', { where: 'id = ?', whereArgs: [id], limit: 1 });
      if (!stored) return false;
      const damaged = DamagedStockModel.fromMap(stored);
      if (damaged.status === DAMAGED_RECOVERED) return false;
      const product = await this.getProductById(damaged.productId, t.txn);
      if (product) {
        await this.addStock(damaged.productId, damaged.quantity, t);
        await this.recordStockMovement(
          new StockMovementModel({ productId: damaged.productId, movementType: 'adjustment_in', quantity: damaged.quantity, note, createdAt: nowLocalIso() }),
          t,
        );
        await postDamagedStock(t, product, damaged.quantity, true);
      }
      await updateOn(t, 'damaged_stock', id, { status: DAMAGED_RECOVERED });
      return true;
    });
  }

  /**
   * Marks a pending damaged row "written_off", its status read inside the one transaction: a
   * row already written off, recovered (perhaps on another device) or gone changes nothing.
   * Gives whether it was written off now.
   */
  async writeOffDamagedStock(id: number): Promise<boolean> {
    return writeInOneTransaction(await this.db.database, async (t) => {
      if ((await this.damagedStockStatus(id, t.txn)) !== DAMAGED_PENDING) return false;
      await updateOn(t, 'damaged_stock', id, { status: DAMAGED_WRITTEN_OFF });
      return true;
    });
  }

  /** Every damaged-stock row with its product's name, newest first. */
  async getDamagedStock(): Promise<DamagedStockModel[]> {
    const rows = await this.db.rawQuery(
      'SELECT ds.*, p.name AS product_name FROM damaged_stock ds LEFT JOIN products p ON p.id = ds.product_id ORDER BY ds.created_at DESC',
    );
    return rows.map((row) => DamagedStockModel.fromMap(row));
  }
}
