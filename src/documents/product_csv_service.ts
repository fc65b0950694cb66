// The catalogue as CSV text and back: export of the live products, import that inserts new rows,
// updates matching products (by barcode, then name) and posts stock differences as corrections.
// The import runs in one transaction, each record under a savepoint of its own.
import { AppDatabase } from '../database/app_database';
import { parseStrictInt, parseStrictNumber, roundHalfAwayFromZero } from '../lib/number_text';
import { TRACKING_BATCH_EXPIRY, TRACKING_NONE, TRACKING_SERIAL_IMEI } from '../models/product_model';
import { ProductRepository } from '../repositories/product_repository';
import { ProductCsvImport, type ImportProgress, type ImportRecord } from './product_csv_import';

export const PRODUCT_CSV_COLUMNS = ['name', 'category', 'purchase_price', 'sale_price', 'stock_quantity', 'barcode', 'unit', 'low_stock_alert', 'tracking_type'] as const;

/** The template file: the header and one sample record of eight cells. */
export const PRODUCT_CSV_TEMPLATE = `${PRODUCT_CSV_COLUMNS.join(',')}\nSample Product,General,100,130,10,123456789,pcs,5\n`;

export { IMPORT_CORRECTION_NOTE, IMPORT_OPENING_NOTE } from './product_csv_import';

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

/** A text a spreadsheet would run as a formula, or one that already carries the guarding apostrophes. */
const FORMULA_START = /^'*[=+\-@\t\r]/;

/** A text cell as exported: one apostrophe before a text a spreadsheet would run as a formula. */
export function guardedText(value: string): string {
  return FORMULA_START.test(value) ? `'${value}` : value;
}

/** A cell as read: the export's guarding apostrophe dropped, then trimmed. */
function unguarded(cell: string): string {
  const trimmed = cell.trim();
  return trimmed.startsWith("'") && FORMULA_START.test(trimmed) ? trimmed.slice(1).trim() : trimmed;
}

/** The cells of one record by column name; a missing column or a short record reads as empty. */
type Cells = (column: string) => string;

function recordOf(cell: Cells): ImportRecord {
  const tracking = cell('tracking_type');
  return {
    name: cell('name'),
    category: cell('category'),
    purchasePrice: priceOf(cell('purchase_price')),
    salePrice: priceOf(cell('sale_price')),
    stock: wholeOf(cell('stock_quantity')),
    barcode: cell('barcode'),
    unit: cell('unit'),
    lowStockAlert: wholeOf(cell('low_stock_alert')),
    trackingCell: tracking,
    trackingType: ProductCsvService.trackingType(tracking),
  };
}

export class ProductCsvService {
  private readonly products: ProductRepository;

  constructor(private readonly db: AppDatabase = AppDatabase.instance) {
    this.products = new ProductRepository(db);
  }

  async exportProductsCsv(): Promise<string> {
    const products = await this.products.getAllProducts({ activeOnly: true });
    const lines = [PRODUCT_CSV_COLUMNS.join(',')];
    for (const p of products) {
      const text = [p.name, p.categoryName ?? '', p.barcode ?? '', p.unit].map(guardedText);
      const fields = [text[0], text[1], whole(p.purchasePrice), whole(p.salePrice), whole(p.stockQuantity), text[2], text[3], whole(p.lowStockAlert), p.trackingType];
      lines.push(fields.map((f) => ProductCsvService.csvField(f)).join(','));
    }
    return `${lines.join('\n')}\n`;
  }

  /**
   * Reads the text into the catalogue in one transaction (see `ProductCsvImport`); `onProgress`
   * is told how many records are done of how many.
   */
  async importProductsCsv(text: string, userId: number | null | undefined, onProgress?: ImportProgress): Promise<ProductImportResult> {
    const records = ProductCsvService.parseCsv(text);
    if (records.length === 0) return new ProductImportResult(0, 0, 0, ['CSV file is empty.']);
    const columns = new Map<string, number>();
    records[0].forEach((cell, index) => columns.set(ProductCsvService.normalizedKey(cell), index));
    if (!columns.has('name')) return new ProductImportResult(0, 0, 0, ['CSV must include a name column.']);
    const read = records.slice(1).map((record) => {
      const cell: Cells = (column) => {
        const index = columns.get(column);
        return index === undefined ? '' : unguarded(record[index] ?? '');
      };
      return cell('name') === '' ? null : recordOf(cell);
    });
    const counts = await new ProductCsvImport(this.db, ProductCsvService.normalizedKey).run(read, userId, onProgress);
    return new ProductImportResult(counts.inserted, counts.updated, counts.warnings.length, counts.warnings);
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
  static csvField(value: string): string {
    return /[",\n\r]/.test(value) ? `"${value.replaceAll('"', '""')}"` : value;
  }

  /** Trimmed (white space and the byte-order mark), lower case, inner runs of blanks or hyphens as "_". */
  static normalizedKey(text: string): string {
    return text
      .replace(/^[\s\uFEFF]+|[\s\uFEFF]+$/g, '')
      .toLowerCase()
      .replace(/[\s-]+/g, '_');
  }

  static trackingType(text: string): string {
    return TRACKING_ALIASES.get(ProductCsvService.normalizedKey(text)) ?? TRACKING_NONE;
  }
}
