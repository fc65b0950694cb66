// One service visit of a serial unit.
import type { SqlValue } from '../platform/sqlite/types';
import { intOr, optInt, optString, realOr, stringOr, type RowMap } from './map_readers';

export interface SerialServiceHistoryFields {
  id?: number;
  product_serial_id?: number;
  customer_id?: number;
  service_date?: string;
  status?: string;
  note?: string;
  cost?: number;
}

/**
 * The class takes optional input but guarantees values for the serial id, date, status and cost,
 * so readers of an object need no check for undefined on those four.
 */
export class SerialServiceHistoryModel {
  readonly id?: number;
  readonly product_serial_id: number;
  readonly customer_id?: number;
  /** ISO-8601 local time. */
  readonly service_date: string;
  readonly status: string;
  readonly note?: string;
  readonly cost: number;

  constructor(f: SerialServiceHistoryFields) {
    this.id = f.id;
    // A missing serial id becomes 0 rather than undefined, and `toMap` then writes 0, not null.
    this.product_serial_id = f.product_serial_id ?? 0;
    this.customer_id = f.customer_id;
    this.service_date = f.service_date ?? '';
    this.status = f.status ?? 'open';
    this.note = f.note;
    this.cost = f.cost ?? 0;
  }

  /**
   * The fallbacks repeat the constructor's (0, '', 'open', 0), so a row with gaps and an object
   * built with gaps come out alike. Change both places together.
   */
  static fromMap(m: RowMap): SerialServiceHistoryModel {
    return new SerialServiceHistoryModel({
      id: optInt(m, 'id'),
      product_serial_id: intOr(m, 'product_serial_id', 0),
      customer_id: optInt(m, 'customer_id'),
      service_date: stringOr(m, 'service_date', ''),
      status: stringOr(m, 'status', 'open'),
      note: optString(m, 'note'),
      cost: realOr(m, 'cost', 0),
    });
  }

  toMap(): Record<string, SqlValue> {
    const m: Record<string, SqlValue> = {};
    // Without an id the key is left out altogether, not written as null.
    if (this.id !== undefined) m.id = this.id;
    m.product_serial_id = this.product_serial_id;
    m.customer_id = this.customer_id ?? null;
    m.service_date = this.service_date;
    m.status = this.status;
    m.note = this.note ?? null;
    m.cost = this.cost;
    return m;
  }
}
