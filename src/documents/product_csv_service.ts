// The catalogue as CSV text and back: export of the live products, import that inserts new rows,
// updates matching products (by barcode, then name) and posts stock differences as corrections.
// Each record is written in one transaction of its own; records before a failure stay written.
import { AppDatabase } from '../database/app_database';
import { StockAdjustmentService } from '../books/stock_adjustment_service';
import { nowLocalIso } from '../lib/local_time';
import { parseStrictInt, parseStrictNumber, roundHalfAwayFromZero } from '../lib/number_text';
import { CategoryModel } from '../models/category_model';
import { ProductModel, TRACKING_BATCH_EXPIRY, TRACKING_NONE, TRACKING_SERIAL_IMEI } from '../models/product_model';
import { writeInOneTransaction, type WriteTransaction } from '../outbox/written_rows';
import { CategoryRepository } from '../repositories/category_repository';
import { ProductRepository } from '../repositories/product_repository';

export const PRODUCT_CSV_COLUMNS = ['name', 'category', 'purchase_price', 'sale_price', 'stock_quantity', 'barcode', 'unit', 'low_stock_alert', 'tracking_type'] as const;

/** The template file: the header and one sample record of eight cells. */
export const PRODUCT_CSV_TEMPLATE = `${PRODUCT_CSV_COLUMNS.join(',')}\nSample Product,General,100,130,10,123456789,pcs,5\n`;

export const IMPORT_OPENING_NOTE = 'Bulk import opening stock';
export const IMPORT_CORRECTION_NOTE = 'Bulk import stock correction';

const DEFAULT_ALERT = 5;

const TRACKING_ALIASES: ReadonlyMap<string, string> = new Map([
  ...['batch', 'batch_expiry', 'expiry', 'lot'].map((key) => [key, TRACKING_BATCH_EXPIRY] as const),
  ...['serial', 'imei', 'serial_imei', 'warranty'].map((key) => [key, TRACKING_SERIAL_IMEI] as const),
]);

export class ProductImportResult {
  constructor(
    readonly inserted: number,
    readonly updated: number,
    readonly skipped: number,
    readonly warnings: readonly string[],
  ) {}

  get hasErrors(): boolean {
    return this.warnings.length > 0;
  }
}

/** A money cell: commas removed, a decimal number, 0 when unreadable or below 0. */
function priceOf(cell: string): number {
  return Math.max(parseStrictNumber(cell.replaceAll(',', '')) ?? 0, 0);
}

/** A whole-number cell (commas removed), below 0 read as 0; null when it holds no whole number. */
function wholeOf(cell: string): number | null {
  const value = parseStrictInt(cell.replaceAll(',', ''));
  return value === null ? null : Math.max(value, 0);
}

const whole = (value: number) => String(roundHalfAwayFromZero(value));

/** The cells of one record by column name; a missing column or a short record reads as empty. */
type Cells = (column: string) => string;

export class ProductCsvService {
  private readonly _products: ProductRepository;
  private readonly _categories: CategoryRepository;
  private readonly _stock = new StockAdjustmentService();

  constructor(private readonly _db: AppDatabase = AppDatabase.instance) {
    this._products = new ProductRepository(_db);
    this._categories = new CategoryRepository(_db);
  }

  async exportProductsCsv(): Promise<string> {
    const products = await this._products.getAllProducts({ activeOnly: true });
    const lines = [PRODUCT_CSV_COLUMNS.join(',')];
    for (const p of products) {
      const fields = [p.name, p.categoryName ?? '', whole(p.purchasePrice), whole(p.salePrice), whole(p.stockQuantity), p.barcode ?? '', p.unit, whole(p.lowStockAlert), p.trackingType];
      lines.push(fields.map((f) => ProductCsvService._csv(f)).join(','));
    }
    return `${lines.join('\n')}\n`;
  }

  async importProductsCsv(text: string, userId: number | null | undefined): Promise<ProductImportResult> {
    const records = ProductCsvService.parseCsv(text);
    if (records.length === 0) return new ProductImportResult(0, 0, 0, ['CSV file is empty.']);
    const columns = new Map<string, number>();
    records[0].forEach((cell, index) => columns.set(ProductCsvService._key(cell), index));
    if (!columns.has('name')) return new ProductImportResult(0, 0, 0, ['CSV must include a name column.']);

    const categories = new Map<string, CategoryModel>();
    for (const c of await this._categories.getAllCategories({ activeOnly: false })) categories.set(ProductCsvService._key(c.name), c);
    const byBarcode = new Map<string, ProductModel>();
    const byName = new Map<string, ProductModel>();
    const remember = (product: ProductModel) => {
      byName.set(ProductCsvService._key(product.name), product);
      const barcode = product.barcode?.trim() ?? '';
      if (barcode !== '') byBarcode.set(ProductCsvService._key(barcode), product);
    };
    for (const p of await this._products.getAllProducts({ activeOnly: false })) remember(p);

    let inserted = 0;
    let updated = 0;
    const warnings: string[] = [];
    for (let i = 1; i < records.length; i++) {
      const record = records[i];
      const cell: Cells = (column) => {
        const index = columns.get(column);
        return index === undefined ? '' : (record[index] ?? '').trim();
      };
      const name = cell('name');
      if (name === '') {
        warnings.push(`Row ${i + 1} skipped: missing product name.`);
        continue;
      }
      const barcode = cell('barcode');
      const found = (barcode !== '' ? byBarcode.get(ProductCsvService._key(barcode)) : undefined) ?? byName.get(ProductCsvService._key(name));
      const saved = await writeInOneTransaction(await this._db.database, async (t) => {
        const categoryId = await this._categoryFor(cell('category'), categories, t);
        return found ? this._update(found, cell, categoryId, userId, t) : this._insert(cell, categoryId, userId, t);
      });
      remember(saved);
      if (found) updated += 1;
      else inserted += 1;
    }
    return new ProductImportResult(inserted, updated, warnings.length, warnings);
  }

  /** The category of the cell (none when empty), created when no category has its key. */
  private async _categoryFor(text: string, known: Map<string, CategoryModel>, t: WriteTransaction): Promise<number | undefined> {
    if (text === '') return undefined;
    const key = ProductCsvService._key(text);
    const existing = known.get(key);
    if (existing) return existing.id;
    const category = new CategoryModel({ name: text, sortOrder: known.size + 1, isActive: true });
    const id = await this._categories.insertCategory(category, t);
    known.set(key, category.copyWith({ id }));
    return id;
  }

  private async _insert(cell: Cells, categoryId: number | undefined, userId: number | null | undefined, t: WriteTransaction): Promise<ProductModel> {
    const now = nowLocalIso();
    const stock = wholeOf(cell('stock_quantity')) ?? 0;
    const product = new ProductModel({
      categoryId,
      name: cell('name'),
      purchasePrice: priceOf(cell('purchase_price')),
      salePrice: priceOf(cell('sale_price')),
      wholesalePrice: 0,
      minSalePrice: 0,
      stockQuantity: 0,
      lowStockAlert: wholeOf(cell('low_stock_alert')) ?? DEFAULT_ALERT,
      unit: cell('unit') || 'pcs',
      barcode: cell('barcode') || undefined,
      trackingType: ProductCsvService._trackingType(cell('tracking_type')),
      isActive: true,
      gstRate: 0,
      createdAt: now,
      updatedAt: now,
    });
    const id = await this._products.insertProduct(product, t);
    const stored = product.copyWith({ id });
    if (stock > 0) await this._stock.adjust(userId, true, IMPORT_OPENING_NOTE, stored, stock, t);
    return stored.copyWith({ stockQuantity: stock });
  }

  private async _update(found: ProductModel, cell: Cells, categoryId: number | undefined, userId: number | null | undefined, t: WriteTransaction): Promise<ProductModel> {
    const purchasePrice = priceOf(cell('purchase_price'));
    const salePrice = priceOf(cell('sale_price'));
    const tracking = cell('tracking_type');
    const changed = found.copyWith({
      categoryId,
      name: cell('name'),
      purchasePrice: purchasePrice > 0 ? purchasePrice : null,
      salePrice: salePrice > 0 ? salePrice : null,
      unit: cell('unit') || null,
      barcode: cell('barcode') || null,
      lowStockAlert: wholeOf(cell('low_stock_alert')) ?? DEFAULT_ALERT,
      trackingType: tracking === '' ? null : ProductCsvService._trackingType(tracking),
      updatedAt: nowLocalIso(),
    });
    await this._products.updateProduct(changed, t);
    const stock = wholeOf(cell('stock_quantity'));
    if (stock === null || stock === found.stockQuantity) return changed;
    const increase = stock > found.stockQuantity;
    await this._stock.adjust(userId, increase, IMPORT_CORRECTION_NOTE, changed, Math.abs(stock - found.stockQuantity), t);
    return changed.copyWith({ stockQuantity: stock });
  }

  /**
   * The records of a CSV text. A double quote anywhere opens a quoted run, in which commas and
   * line ends are text and a doubled quote is one quote; an unclosed quote takes the rest of the
   * text. Records whose fields are all blank are dropped.
   */
  static parseCsv(text: string): string[][] {
    const records: string[][] = [];
    let record: string[] = [];
    let field = '';
    let quoted = false;
    const endRecord = () => {
      record.push(field);
      field = '';
      if (record.some((f) => f.trim() !== '')) records.push(record);
      record = [];
    };
    for (let i = 0; i < text.length; i++) {
      const ch = text[i];
      if (quoted) {
        if (ch !== '"') field += ch;
        else if (text[i + 1] === '"') {
          field += '"';
          i += 1;
        } else quoted = false;
      } else if (ch === '"') quoted = true;
      else if (ch === ',') {
        record.push(field);
        field = '';
      } else if (ch === '\n' || ch === '\r') {
        if (ch === '\r' && text[i + 1] === '\n') i += 1;
        endRecord();
      } else field += ch;
    }
    endRecord();
    return records;
  }

  /** One field as written: quoted, its quotes doubled, when it holds a comma, a quote or a line break. */
  static _csv(value: string): string {
    return /[",\n\r]/.test(value) ? `"${value.replaceAll('"', '""')}"` : value;
  }

  /** Trimmed (white space and the byte-order mark), lower case, inner runs of blanks or hyphens as "_". */
  static _key(text: string): string {
    return text
      .replace(/^[\s\uFEFF]+|[\s\uFEFF]+$/g, '')
      .toLowerCase()
      .replace(/[\s-]+/g, '_');
  }

  static _trackingType(text: string): string {
    return TRACKING_ALIASES.get(ProductCsvService._key(text)) ?? TRACKING_NONE;
  }
}
