// The shop's profile: name, owner, contact, kind of business, logo and the delivery-mode switch.
import type { SqlValue } from '../platform/sqlite/types';
import { optInt, optReal, optString, reqString, type RowMap } from './map_readers';

export interface BusinessSettingsFields {
  id?: number;
  shopName: string;
  ownerName: string;
  phone?: string;
  address?: string;
  businessType: string;
  logoPath?: string;
  deliveryModeEnabled?: boolean;
  /** Local ISO-8601 time. */
  createdAt: string;
}

export class BusinessSettingsModel {
  readonly id?: number;
  readonly shopName: string;
  readonly ownerName: string;
  readonly phone?: string;
  readonly address?: string;
  readonly businessType: string;
  readonly logoPath?: string;
  readonly deliveryModeEnabled: boolean;
  readonly createdAt: string;

  constructor(f: BusinessSettingsFields) {
    this.id = f.id;
    this.shopName = f.shopName;
    this.ownerName = f.ownerName;
    this.phone = f.phone;
    this.address = f.address;
    this.businessType = f.businessType;
    this.logoPath = f.logoPath;
    this.deliveryModeEnabled = f.deliveryModeEnabled ?? false;
    this.createdAt = f.createdAt;
  }

  /** Strict: a missing required text or a flag that is not a number fails. Only a flag of exactly 1 is on. */
  static fromMap(m: RowMap): BusinessSettingsModel {
    return new BusinessSettingsModel({
      id: optInt(m, 'id'),
      shopName: reqString(m, 'shop_name'),
      ownerName: reqString(m, 'owner_name'),
      phone: optString(m, 'phone'),
      address: optString(m, 'address'),
      businessType: reqString(m, 'business_type'),
      logoPath: optString(m, 'logo_path'),
      deliveryModeEnabled: (optReal(m, 'delivery_mode_enabled') ?? 0) === 1,
      createdAt: reqString(m, 'created_at'),
    });
  }

  /** The columns of the profile; the sync metadata is added by the database on write. */
  toMap(): Record<string, SqlValue> {
    const m: Record<string, SqlValue> = {};
    if (this.id !== undefined) m.id = this.id;
    m.shop_name = this.shopName;
    m.owner_name = this.ownerName;
    m.phone = this.phone ?? null;
    m.address = this.address ?? null;
    m.business_type = this.businessType;
    m.logo_path = this.logoPath ?? null;
    m.delivery_mode_enabled = this.deliveryModeEnabled ? 1 : 0;
    m.created_at = this.createdAt;
    return m;
  }

  copyWith(c: { id?: number; deliveryModeEnabled?: boolean }): BusinessSettingsModel {
    return new BusinessSettingsModel({
      ...this,
      id: c.id ?? this.id,
      deliveryModeEnabled: c.deliveryModeEnabled ?? this.deliveryModeEnabled,
    });
  }
}
