// The small shop the POS and assistant pages run on: "Noor Traders" with its owner (PIN 4826),
// seeded once per database, and products made on demand.
import { PinSecurity } from '../../src/access/pin_security';
import { nowLocalIso } from '../../src/lib/local_time';
import { AppDatabase } from '../../src/database/app_database';
import { BusinessSettingsModel } from '../../src/models/business_settings_model';
import { ProductModel } from '../../src/models/product_model';
import { UserModel } from '../../src/models/user_model';
import { SettingsRepository } from '../../src/repositories/settings_repository';
import { UserRepository } from '../../src/repositories/user_repository';

/**
 * Fills in a settings row and an owner where the database has none, so a page can start again over
 * the same stored data, while each product call inserts another row. PIN is shared so that a page
 * signs in with the digits whose hash was stored.
 */
export const PIN = '4826';

export async function seedShop(): Promise<void> {
  const profiles = new SettingsRepository();
  if (!(await profiles.getSettings())) {
    await profiles.updateSettings(new BusinessSettingsModel({ shopName: 'Noor Traders', ownerName: 'Noor', businessType: 'retail', createdAt: '2025-01-01T00:00:00.000' }));
  }
  const users = new UserRepository();
  // One stored user of whatever role is enough to skip the insert.
  if ((await users.getAllUsers()).length === 0) {
    await users.insertUser(new UserModel({ name: 'Noor', pin: PinSecurity.hashPin(PIN), role: 'owner', createdAt: nowLocalIso() }));
  }
}

export async function product(name: string, salePrice: number): Promise<ProductModel> {
  const now = nowLocalIso();
  // The id from the insert goes into the model, so the model points at its stored row. A sale
  // price of 100 gives a purchase price of 70 in both.
  const id = await AppDatabase.instance.insert('products', { name, sale_price: salePrice, purchase_price: salePrice * 0.7, stock_quantity: 20, created_at: now, updated_at: now });
  return new ProductModel({ id, name, salePrice, purchasePrice: salePrice * 0.7, stockQuantity: 20, createdAt: now, updatedAt: now });
}
