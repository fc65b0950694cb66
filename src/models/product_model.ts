// One product as the rest of the app holds it: prices, stock, unit, barcode, tracking type and the
// display fields of its category. Records are values: every change makes a new one.
import type { SqlValue } from '../platform/sqlite/types';
import { flagOr, intOr, optInt, optString, realOr, reqReal, reqString, stringOr, type RowMap } from './map_readers';

/**
 * Values of the tracking_type column. Reading doesn't check the text against these three, so
 * another word is kept as it stands: hasInventoryTracking is then true and tracksBatchExpiry
 * false.
 */
export const TRACKING_NONE = 'none';
export const TRACKING_BATCH_EXPIRY = 'batch_expiry';
export const TRACKING_SERIAL_IMEI = 'serial_imei';

/**
 * Input of the constructor. Name, both main prices and both times must be given; the rest may be
 * left out and either get a default or stay undefined. The keys match the properties of
 * ProductModel, which is what lets fields() pass a record back in as input.
 */
export interface ProductFields {
  id?: number;
  categoryId?: number;
  name: string;
  photoPath?: string;
  purchasePrice: number;
  salePrice: number;
  wholesalePrice?: number;
  minSalePrice?: number;
  stockQuantity?: number;
  lowStockAlert?: number;
  unit?: string;
  barcode?: string;
  brand?: string;
  modelVariant?: string;
  supplierId?: number;
  warrantyDuration?: string;
  rackLocation?: string;
  trackingType?: string;
  isActive?: boolean;
  createdAt: string;
  updatedAt: string;
  gstRate?: number;
  /**
   * From here on the values come from a joined or counting query, apart from the product's own
   * columns. A row without them still reads: the category texts stay undefined and variantCount
   * becomes 0.
   */
  categoryName?: string;
  categoryIconPath?: string;
  categoryColor?: string;
  variantCount?: number;
}

/** The fields `copyWith` can change; a value left out or given as null keeps the current one. */
export interface ProductChanges {
  /**
   * Fields missing from this list, such as brand, gstRate or wholesalePrice, are carried over
   * unchanged by copyWith; changing one takes a new ProductModel.
   */
  id?: number | null;
  categoryId?: number | null;
  name?: string | null;
  purchasePrice?: number | null;
  salePrice?: number | null;
  stockQuantity?: number | null;
  lowStockAlert?: number | null;
  unit?: string | null;
  barcode?: string | null;
  trackingType?: string | null;
  isActive?: boolean | null;
  updatedAt?: string | null;
}

export class ProductModel {
  readonly id?: number;
  readonly categoryId?: number;
  readonly name: string;
  readonly photoPath?: string;
  readonly purchasePrice: number;
  readonly salePrice: number;
  readonly wholesalePrice: number;
  readonly minSalePrice: number;
  /**
   * Whole units when read from a row, since fromMap refuses 2.5. The constructor does no such
   * check, so code that builds a record directly must keep to whole numbers itself.
   */
  readonly stockQuantity: number;
  readonly lowStockAlert: number;
  readonly unit: string;
  readonly barcode?: string;
  readonly brand?: string;
  readonly modelVariant?: string;
  readonly supplierId?: number;
  readonly warrantyDuration?: string;
  readonly rackLocation?: string;
  readonly trackingType: string;
  readonly isActive: boolean;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly gstRate: number;
  readonly categoryName?: string;
  readonly categoryIconPath?: string;
  readonly categoryColor?: string;
  readonly variantCount: number;

  /**
   * Fills defaults with ??, so a given 0, false or empty text is kept: a lowStockAlert of 0 stays
   * 0 and does not turn into 5. The same defaults are repeated in fromMap, so a change to one has
   * to be made in both places or rows and hand-built records will differ.
   */
  constructor(f: ProductFields) {
    this.id = f.id;
    this.categoryId = f.categoryId;
    this.name = f.name;
    this.photoPath = f.photoPath;
    this.purchasePrice = f.purchasePrice;
    this.salePrice = f.salePrice;
    this.wholesalePrice = f.wholesalePrice ?? 0;
    this.minSalePrice = f.minSalePrice ?? 0;
    this.stockQuantity = f.stockQuantity ?? 0;
    this.lowStockAlert = f.lowStockAlert ?? 5;
    this.unit = f.unit ?? 'pcs';
    this.barcode = f.barcode;
    this.brand = f.brand;
    this.modelVariant = f.modelVariant;
    this.supplierId = f.supplierId;
    this.warrantyDuration = f.warrantyDuration;
    this.rackLocation = f.rackLocation;
    this.trackingType = f.trackingType ?? TRACKING_NONE;
    this.isActive = f.isActive ?? true;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
    this.gstRate = f.gstRate ?? 0;
    this.categoryName = f.categoryName;
    this.categoryIconPath = f.categoryIconPath;
    this.categoryColor = f.categoryColor;
    this.variantCount = f.variantCount ?? 0;
  }

  /** Reads a row; a value of another kind than its column's fails the read. */
  static fromMap(m: RowMap): ProductModel {
    // The req readers have no fallback: a row without a name, a main price or a time throws
    // instead of giving a half-filled product. The other columns accept null or absence.
    return new ProductModel({
      id: optInt(m, 'id'),
      categoryId: optInt(m, 'category_id'),
      name: reqString(m, 'name'),
      photoPath: optString(m, 'photo_path'),
      purchasePrice: reqReal(m, 'purchase_price'),
      salePrice: reqReal(m, 'sale_price'),
      wholesalePrice: realOr(m, 'wholesale_price', 0),
      minSalePrice: realOr(m, 'min_sale_price', 0),
      stockQuantity: intOr(m, 'stock_quantity', 0),
      lowStockAlert: intOr(m, 'low_stock_alert', 5),
      unit: stringOr(m, 'unit', 'pcs'),
      barcode: optString(m, 'barcode'),
      brand: optString(m, 'brand'),
      modelVariant: optString(m, 'model_variant'),
      supplierId: optInt(m, 'supplier_id'),
      warrantyDuration: optString(m, 'warranty_duration'),
      rackLocation: optString(m, 'rack_location'),
      trackingType: stringOr(m, 'tracking_type', TRACKING_NONE),
      isActive: flagOr(m, 'is_active', true),
      createdAt: reqString(m, 'created_at'),
      updatedAt: reqString(m, 'updated_at'),
      gstRate: realOr(m, 'gst_rate', 0),
      categoryName: optString(m, 'category_name'),
      categoryIconPath: optString(m, 'category_icon_path'),
      categoryColor: optString(m, 'category_color'),
      variantCount: intOr(m, 'variant_count', 0),
    });
  }

  /** The stored columns; the joined display fields are never written. */
  toMap(): Record<string, SqlValue> {
    // Keys are added in a fixed order that the tests compare exactly. An unset optional value is
    // written as null, not skipped, so apart from id the set of columns is the same for every
    // record.
    const m: Record<string, SqlValue> = {};
    // Left out, not null, for a record without an id. The test is for undefined, so an id of 0
    // would still be written.
    if (this.id !== undefined) m.id = this.id;
    m.category_id = this.categoryId ?? null;
    m.name = this.name;
    m.photo_path = this.photoPath ?? null;
    m.purchase_price = this.purchasePrice;
    m.sale_price = this.salePrice;
    m.wholesale_price = this.wholesalePrice;
    m.min_sale_price = this.minSalePrice;
    m.stock_quantity = this.stockQuantity;
    m.low_stock_alert = this.lowStockAlert;
    m.unit = this.unit;
    m.barcode = this.barcode ?? null;
    m.brand = this.brand ?? null;
    m.model_variant = this.modelVariant ?? null;
    m.supplier_id = this.supplierId ?? null;
    m.warranty_duration = this.warrantyDuration ?? null;
    m.rack_location = this.rackLocation ?? null;
    m.tracking_type = this.trackingType;
    // Stored as 1 or 0, the form flagOr reads back; it takes 1 alone as true.
    m.is_active = this.isActive ? 1 : 0;
    m.created_at = this.createdAt;
    m.updated_at = this.updatedAt;
    m.gst_rate = this.gstRate;
    return m;
  }

  /** A new record with the given fields replaced; it can never clear a field. */
  copyWith(c: ProductChanges): ProductModel {
    // The spread has to come first, because later keys win: it brings in every current value, and
    // the lines below replace the changeable ones. With a stock of 10, a change to 0 gives 0,
    // while null gives 10 again. updatedAt is not refreshed here; the caller passes the new time.
    return new ProductModel({
      ...this.fields(),
      id: c.id ?? this.id,
      categoryId: c.categoryId ?? this.categoryId,
      name: c.name ?? this.name,
      purchasePrice: c.purchasePrice ?? this.purchasePrice,
      salePrice: c.salePrice ?? this.salePrice,
      stockQuantity: c.stockQuantity ?? this.stockQuantity,
      lowStockAlert: c.lowStockAlert ?? this.lowStockAlert,
      unit: c.unit ?? this.unit,
      barcode: c.barcode ?? this.barcode,
      trackingType: c.trackingType ?? this.trackingType,
      isActive: c.isActive ?? this.isActive,
      updatedAt: c.updatedAt ?? this.updatedAt,
    });
  }

  /**
   * Spreading an instance copies its own properties only. Getters such as profitMargin live on the
   * prototype and stay behind, so a copy works them out afresh from its own prices. A property
   * added to the class is carried along without a change here.
   */
  private fields(): ProductFields {
    return { ...this };
  }

  /** Mark-up on the purchase price in percent; 0 when the purchase price is not above 0. */
  get profitMargin(): number {
    // The base is the purchase price, not the sale price: buying at 200 and selling at 250 gives
    // 50 / 200 * 100 = 25, not 20. Selling below cost gives a negative result, and nothing is
    // rounded.
    return this.purchasePrice > 0 ? ((this.salePrice - this.purchasePrice) / this.purchasePrice) * 100 : 0;
  }

  get tracksBatchExpiry(): boolean {
    return this.trackingType === TRACKING_BATCH_EXPIRY;
  }

  /**
   * True for anything but the exact text 'none', so batch and serial tracking both count. Code
   * that needs expiry dates must ask tracksBatchExpiry instead.
   */
  get hasInventoryTracking(): boolean {
    return this.trackingType !== TRACKING_NONE;
  }
}
