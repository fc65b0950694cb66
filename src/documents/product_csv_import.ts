// Reads the records of a product CSV into the catalogue in one transaction: each record under a
// savepoint of its own, so a record whose values are refused is undone alone and reported, while
// a failure of the database itself stops the import with the records before it kept. The catalogue
// is read once, and every product has one current copy that each record updates.
import { StockAdjustmentService } from '../books/stock_adjustment_service';
import { AppDatabase } from '../database/app_database';
import { unitsAtProductCost } from '../database/stock_valuation';
import { ArgumentError } from '../lib/argument_error';
import { errorText } from '../lib/error_text';
import { moneyEquals } from '../lib/money';
import { nowLocalIso } from '../lib/local_time';
import { checkTextLimit, TextLimits } from '../lib/text_limits';
import { CategoryModel } from '../models/category_model';
import { ProductModel } from '../models/product_model';
import type { WriteTransaction } from '../outbox/written_rows';
import type { Executor } from '../platform/sqlite/types';
import { CategoryRepository } from '../repositories/category_repository';
import { postCostRevaluation } from '../repositories/cost_revaluation';
import { ProductRepository } from '../repositories/product_repository';
import { inImportTransaction } from './import_transaction';

export const IMPORT_OPENING_NOTE = 'Bulk import opening stock';
export const IMPORT_CORRECTION_NOTE = 'Bulk import stock correction';

/** Told how many records are done of how many, now and then and once at the end. */
export type ImportProgress = (done: number, total: number) => void;

/** How often progress is told: about a hundred times over the file. */
const PROGRESS_STEPS = 100;

/** The SQLite refusals of a record's own values. */
const ROW_FAULT_CODES: ReadonlySet<string> = new Set([
  'SQLITE_CONSTRAINT_UNIQUE',
  'SQLITE_CONSTRAINT_NOTNULL',
  'SQLITE_CONSTRAINT_CHECK',
  'SQLITE_CONSTRAINT_FOREIGNKEY',
  'SQLITE_CONSTRAINT_PRIMARYKEY',
  'SQLITE_CONSTRAINT_DATATYPE',
]);

/** Whether a record's failure is its own (its values refused), so the import skips it and goes on. */
export function isRecordFault(error: unknown): boolean {
  if (error instanceof ArgumentError) return true;
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && ROW_FAULT_CODES.has(code);
}

/** What one record reads from its cells. */
export interface ImportRecord {
  name: string;
  category: string;
  purchasePrice: number;
  salePrice: number;
  /** Null when the cell holds no whole number. */
  stock: number | null;
  barcode: string;
  unit: string;
  /** Null when the cell holds no whole number. */
  lowStockAlert: number | null;
  /** The tracking cell as written (trimmed); `trackingType` is its reading. */
  trackingCell: string;
  trackingType: string;
}

export interface ImportCounts {
  inserted: number;
  updated: number;
  warnings: string[];
}

const DEFAULT_ALERT = 5;

interface KnownCategory {
  category: CategoryModel;
  localId: string | null;
}

/** What a record wrote, remembered once its savepoint is released. */
interface RecordOutcome {
  saved: ProductModel;
  found: boolean;
  newCategory?: { key: string; known: KnownCategory };
}

export class ProductCsvImport {
  private readonly products: ProductRepository;
  private readonly categories: CategoryRepository;
  private readonly stock = new StockAdjustmentService();
  /** Categories by the key of their name. */
  private readonly knownCategories = new Map<string, KnownCategory>();
  /** Product ids by the key of their barcode, and by the key of their name. */
  private readonly byBarcode = new Map<string, number>();
  private readonly byName = new Map<string, number>();
  /** The current copy of each product, by id. */
  private readonly current = new Map<number, ProductModel>();

  constructor(
    private readonly db: AppDatabase,
    private readonly key: (text: string) => string,
  ) {
    this.products = new ProductRepository(db);
    this.categories = new CategoryRepository(db);
  }

  /**
   * Writes the records (null for a record without a name, skipped with its warning) and gives
   * the counts. A failure that is not a record's own is thrown after the records before it commit.
   */
  async run(records: readonly (ImportRecord | null)[], userId: number | null | undefined, onProgress?: ImportProgress): Promise<ImportCounts> {
    const counts: ImportCounts = { inserted: 0, updated: 0, warnings: [] };
    let stop: { error: unknown } | null = null;
    const total = records.length;
    const step = Math.max(1, Math.floor(total / PROGRESS_STEPS));
    await inImportTransaction(await this.db.database, async (t) => {
      await this.readCatalogue(t.txn);
      for (let i = 0; i < total; i++) {
        const record = records[i];
        // Numbered from 1 for the header.
        const row = i + 2;
        if (record === null) {
          counts.warnings.push(`Row ${row} skipped: missing product name.`);
        } else {
          let outcome: RecordOutcome | undefined;
          const failure = await t.record(async () => {
            outcome = await this.write(record, userId, t);
          });
          if (failure === null && outcome) {
            this.remember(outcome);
            if (outcome.found) counts.updated += 1;
            else counts.inserted += 1;
          } else if (isRecordFault(failure)) {
            counts.warnings.push(`Row ${row} skipped: ${errorText(failure)}`);
          } else {
            stop = { error: failure };
            break;
          }
        }
        if ((i + 1) % step === 0 || i + 1 === total) onProgress?.(i + 1, total);
      }
    });
    if (stop !== null) throw (stop as { error: unknown }).error;
    return counts;
  }

  /** Categories (with their local ids) and products not deleted, active or not, read once for the file. */
  private async readCatalogue(txn: Executor): Promise<void> {
    const localIds = new Map<number, string | null>();
    for (const row of await txn.query('categories', { columns: ['id', 'local_id'] })) {
      if (typeof row.id === 'number') localIds.set(row.id, typeof row.local_id === 'string' ? row.local_id : null);
    }
    for (const category of await this.categories.getAllCategories({ activeOnly: false }, txn)) {
      this.knownCategories.set(this.key(category.name), { category, localId: category.id === undefined ? null : (localIds.get(category.id) ?? null) });
    }
    for (const product of await this.products.getAllProducts({ activeOnly: false }, txn)) this.index(product);
  }

  private index(product: ProductModel): void {
    if (product.id === undefined) return;
    this.current.set(product.id, product);
    this.byName.set(this.key(product.name), product.id);
    const barcode = product.barcode?.trim() ?? '';
    if (barcode !== '') this.byBarcode.set(this.key(barcode), product.id);
  }

  private remember(outcome: RecordOutcome): void {
    if (outcome.newCategory) this.knownCategories.set(outcome.newCategory.key, outcome.newCategory.known);
    this.index(outcome.saved);
  }

  /** The current copy of the product the record matches: by barcode when it has one, else by name. */
  private find(record: ImportRecord): ProductModel | undefined {
    const byBarcode = record.barcode !== '' ? this.byBarcode.get(this.key(record.barcode)) : undefined;
    const id = byBarcode ?? this.byName.get(this.key(record.name));
    return id === undefined ? undefined : this.current.get(id);
  }

  private async write(record: ImportRecord, userId: number | null | undefined, t: WriteTransaction): Promise<RecordOutcome> {
    try {
      checkTextLimit('Product name', record.name, TextLimits.name);
    } catch (error) {
      throw new ArgumentError(errorText(error));
    }
    const found = this.find(record);
    const { categoryId, localId, newCategory } = await this.categoryFor(record.category, t);
    const saved = found ? await this.update(found, record, categoryId, localId, userId, t) : await this.insert(record, categoryId, localId, userId, t);
    return { saved, found: found !== undefined, newCategory };
  }

  /** The category of the cell (none when empty), created when no category has its key. */
  private async categoryFor(text: string, t: WriteTransaction): Promise<{ categoryId?: number; localId?: string | null; newCategory?: RecordOutcome['newCategory'] }> {
    if (text === '') return {};
    const key = this.key(text);
    const known = this.knownCategories.get(key);
    if (known) return { categoryId: known.category.id, localId: known.localId };
    const category = new CategoryModel({ name: text, sortOrder: this.knownCategories.size + 1, isActive: true });
    const id = await this.categories.insertCategory(category, t);
    const [row] = await t.txn.query('categories', { columns: ['local_id'], where: 'id = ?', whereArgs: [id], limit: 1 });
    const localId = typeof row?.local_id === 'string' ? row.local_id : null;
    return { categoryId: id, localId, newCategory: { key, known: { category: category.copyWith({ id }), localId } } };
  }

  private async insert(record: ImportRecord, categoryId: number | undefined, localId: string | null | undefined, userId: number | null | undefined, t: WriteTransaction): Promise<ProductModel> {
    const now = nowLocalIso();
    const product = new ProductModel({
      categoryId,
      name: record.name,
      purchasePrice: record.purchasePrice,
      salePrice: record.salePrice,
      wholesalePrice: 0,
      minSalePrice: 0,
      stockQuantity: 0,
      lowStockAlert: record.lowStockAlert ?? DEFAULT_ALERT,
      unit: record.unit || 'pcs',
      barcode: record.barcode || undefined,
      trackingType: record.trackingType,
      isActive: true,
      gstRate: 0,
      createdAt: now,
      updatedAt: now,
    });
    // The row as stored comes back with the insert, so the opening stock does not read it again.
    const row = await this.products.insertProductGivingRow(product, t, localId ?? null);
    const id = typeof row?.id === 'number' ? row.id : 0;
    const stored = product.copyWith({ id });
    const stock = record.stock ?? 0;
    if (stock > 0) await this.stock.adjust(userId, true, IMPORT_OPENING_NOTE, stored, stock, t, row);
    return stored.copyWith({ stockQuantity: stock });
  }

  /**
   * Writes the record's fields over the current copy, never the stock; a new cost revalues the
   * stock held, then a different stock is posted as its difference at the new cost.
   */
  private async update(
    found: ProductModel,
    record: ImportRecord,
    categoryId: number | undefined,
    localId: string | null | undefined,
    userId: number | null | undefined,
    t: WriteTransaction,
  ): Promise<ProductModel> {
    const changed = found.copyWith({
      categoryId,
      name: record.name,
      purchasePrice: record.purchasePrice > 0 ? record.purchasePrice : null,
      salePrice: record.salePrice > 0 ? record.salePrice : null,
      unit: record.unit || null,
      barcode: record.barcode || null,
      lowStockAlert: record.lowStockAlert ?? DEFAULT_ALERT,
      trackingType: record.trackingCell === '' ? null : record.trackingType,
      updatedAt: nowLocalIso(),
    });
    // A new cost revalues the units held at the old one (the product's and its variants').
    const costChange = { userId, productId: found.id ?? 0, productName: changed.name, oldCost: found.purchasePrice, newCost: changed.purchasePrice };
    const held = found.id !== undefined && !moneyEquals(costChange.oldCost, costChange.newCost) ? await unitsAtProductCost(t.txn, found.id) : 0;
    await this.products.updateCatalogueFields(changed, categoryId === undefined ? undefined : (localId ?? null), t);
    if (held > 0) await postCostRevaluation(t, costChange, held);
    const stock = record.stock;
    if (stock === null || stock === found.stockQuantity) return changed;
    const increase = stock > found.stockQuantity;
    await this.stock.adjust(userId, increase, IMPORT_CORRECTION_NOTE, changed, Math.abs(stock - found.stockQuantity), t);
    return changed.copyWith({ stockQuantity: stock });
  }
}
