// One member of the delivery staff: a name, an optional phone and whether they take orders now.
import { optTruncated, type RowMap } from './map_readers';
import { looseText } from './row_values';

export interface DeliveryStaffFields {
  id?: number;
  name?: string;
  phone?: string;
  isActive?: boolean;
}

export class DeliveryStaffModel {
  /** None for a member not yet saved. */
  readonly id?: number;
  readonly name: string;
  readonly phone?: string;
  readonly isActive: boolean;

  constructor(f: DeliveryStaffFields) {
    this.id = f.id;
    this.name = f.name ?? '';
    this.phone = f.phone;
    this.isActive = f.isActive ?? true;
  }

  /** Reads a `delivery_staff` row: active when `is_active` is missing or holds 1, inactive for any other value. */
  static fromRow(m: RowMap): DeliveryStaffModel {
    const active = m.is_active;
    return new DeliveryStaffModel({
      id: optTruncated(m, 'id'),
      name: looseText(m.name),
      phone: looseText(m.phone),
      isActive: active === null || active === undefined || active === 1,
    });
  }
}
