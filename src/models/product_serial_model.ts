// One unit of a serial- or IMEI-tracked product. Read only: serial rows are written from plain
// column maps.
import { intOr, optInt, optString, stringOr, type RowMap } from './map_readers';

/**
 * Words held in the status column. They are plain strings and reading does not check them, so an
 * unknown word passes through unchanged.
 */
export const SERIAL_IN_STOCK = 'in_stock';
export const SERIAL_SOLD = 'sold';
export const SERIAL_IN_TRANSIT = 'in_transit';
export const SERIAL_VOID = 'void';

/**
 * The keys are spelled exactly like the row's columns, unlike the camel-case fields of the product
 * and variant models. Every field is optional, so an empty object is valid input.
 */
export interface ProductSerialFields {
  id?: number;
  product_id?: number;
  serial_no?: string;
  imei?: string;
  status?: string;
  customer_id?: number;
  warranty_start?: string;
  warranty_end?: string;
  note?: string;
  product_name?: string;
  customer_name?: string;
}

export class ProductSerialModel {
  readonly id?: number;
  readonly product_id: number;
  readonly serial_no: string;
  readonly imei?: string;
  readonly status: string;
  readonly customer_id?: number;
  readonly warranty_start?: string;
  readonly warranty_end?: string;
  readonly note?: string;
  /** Only from a joined product row. */
  readonly product_name?: string;
  /** Only from a joined customer row. */
  readonly customer_name?: string;

  /**
   * A missing product_id becomes 0 and a missing serial_no empty text, so those two properties are
   * never undefined; the other optional values are passed on as they are.
   */
  constructor(f: ProductSerialFields) {
    this.id = f.id;
    this.product_id = f.product_id ?? 0;
    this.serial_no = f.serial_no ?? '';
    this.imei = f.imei;
    // Uses || where the lines above use ??, so an empty status also counts as in stock, not just a
    // missing one. Switching to ?? would let '' through as a status.
    this.status = f.status || SERIAL_IN_STOCK;
    this.customer_id = f.customer_id;
    this.warranty_start = f.warranty_start;
    this.warranty_end = f.warranty_end;
    this.note = f.note;
    this.product_name = f.product_name;
    this.customer_name = f.customer_name;
  }

  /**
   * Reads status as optional and leaves its default to the constructor, which keeps the rule for
   * empty text in one place.
   */
  static fromMap(m: RowMap): ProductSerialModel {
    return new ProductSerialModel({
      id: optInt(m, 'id'),
      product_id: intOr(m, 'product_id', 0),
      serial_no: stringOr(m, 'serial_no', ''),
      imei: optString(m, 'imei'),
      status: optString(m, 'status'),
      customer_id: optInt(m, 'customer_id'),
      warranty_start: optString(m, 'warranty_start'),
      warranty_end: optString(m, 'warranty_end'),
      note: optString(m, 'note'),
      product_name: optString(m, 'product_name'),
      customer_name: optString(m, 'customer_name'),
    });
  }
}
