// Data access for price lists and their override prices.
import { nowLocalIso } from '../lib/local_time';
import { AppDatabase } from '../database/app_database';
import { realOr, textOf } from '../models/map_readers';
import { PricingGroupModel } from '../models/pricing_group_model';
import type { Row } from '../platform/sqlite/types';

/** A group's price row with its product's name. */
export type GroupPriceRow = Row;

const PRICE_ROWS_WITH_NAMES_SQL = `SELECT pgp.*,
    COALESCE(p.name, pv.name, g.name, 'Unknown') AS item_name,
    p.name AS product_name
  FROM pricing_group_prices pgp
  LEFT JOIN products p ON pgp.priceable_type = 'product' AND p.id = pgp.priceable_id
  LEFT JOIN product_variants pv ON pgp.priceable_type = 'variant' AND pv.id = pgp.priceable_id
  LEFT JOIN product_groups g ON pgp.priceable_type IN ('group', 'bundle') AND g.id = pgp.priceable_id
  WHERE pgp.pricing_group_id = ? AND pgp.is_active = 1
  ORDER BY pgp.priceable_type, item_name`;

/** The lookup key of an override: the priceable type, "_" and the item id ("product_12"). */
export function overrideKey(priceableType: string, itemId: number | string): string {
  return `${priceableType}_${itemId}`;
}

export class PricingGroupRepository {
  constructor(private readonly db: AppDatabase = AppDatabase.instance) {}

  /** Default groups first, then by name; active ones unless `activeOnly` is false. */
  async getGroups(o: { activeOnly?: boolean } = {}): Promise<PricingGroupModel[]> {
    const rows = await this.db.query('pricing_groups', {
      where: (o.activeOnly ?? true) ? 'is_active = 1' : undefined,
      orderBy: 'is_default DESC, name ASC',
    });
    return rows.map((row) => PricingGroupModel.fromMap(row));
  }

  /** Adds a group (without id) or saves one (keeping its creation time); gives its id. Other defaults stay. */
  async saveGroup(group: PricingGroupModel): Promise<number> {
    const now = nowLocalIso();
    if (group.id === undefined) return this.db.insert('pricing_groups', group.copyWith({ createdAt: now, updatedAt: now }).toMap());
    await this.db.update('pricing_groups', group.copyWith({ updatedAt: now }).toMap(), 'id = ?', [group.id]);
    return group.id;
  }

  /** Writes the override price of one item in one group, making an inactive override live again. */
  async upsertPrice(itemId: number, priceableType: string, pricingGroupId: number, salePrice: number): Promise<void> {
    const now = nowLocalIso();
    const [existing] = await this.db.query('pricing_group_prices', {
      where: 'pricing_group_id = ? AND priceable_type = ? AND priceable_id = ?',
      whereArgs: [pricingGroupId, priceableType, itemId],
      limit: 1,
    });
    const values = {
      pricing_group_id: pricingGroupId,
      priceable_type: priceableType,
      priceable_id: itemId,
      sale_price: salePrice,
      is_active: 1,
      updated_at: now,
    };
    if (!existing) await this.db.insert('pricing_group_prices', { ...values, created_at: now });
    else await this.db.update('pricing_group_prices', values, 'id = ?', [existing.id]);
  }

  /** The group's live overrides by `overrideKey`; no group gives an empty map without a query. */
  async getOverrideMap(pricingGroupId?: number): Promise<Map<string, number>> {
    const overrides = new Map<string, number>();
    if (pricingGroupId === undefined) return overrides;
    const rows = await this.db.query('pricing_group_prices', { where: 'pricing_group_id = ? AND is_active = 1', whereArgs: [pricingGroupId] });
    for (const row of rows) overrides.set(overrideKey(textOf(row, 'priceable_type'), textOf(row, 'priceable_id')), realOr(row, 'sale_price', 0));
    return overrides;
  }

  /** The group's live override rows with `item_name` ("Unknown" when the item is gone) and, for products, `product_name`. */
  async getPriceRowsWithNames(pricingGroupId: number): Promise<GroupPriceRow[]> {
    return this.db.rawQuery(PRICE_ROWS_WITH_NAMES_SQL, [pricingGroupId]);
  }
}
