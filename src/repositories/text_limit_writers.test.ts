// The writers refuse texts longer than the forms take, so that no road around a form stores one.
import { AppDatabase } from '../database/app_database';
import { BusinessSettingsModel } from '../models/business_settings_model';
import { CustomerModel } from '../models/customer_model';
import { ProductModel } from '../models/product_model';
import { TextLimits } from '../lib/text_limits';
import { CustomerRepository } from './customer_repository';
import { ProductRepository } from './product_repository';
import { SettingsRepository } from './settings_repository';
import { installSignedInPlatform } from '../../test/support/signed_in_platform';

const NOW = '2026-03-05T10:00:00.000';
/**
 * The refusal message expected below spells out 80, while these names are built from
 * TextLimits.name, so changing the limit alone makes the test fail.
 */
const atLimit = 'N'.repeat(TextLimits.name);
const overLimit = 'N'.repeat(TextLimits.name + 1);

/**
 * Each row gives the table, the label that opens the refusal message, and a write through that
 * table's repository. Only the name's length varies between calls; the other fields stay valid, so
 * a refusal can come from nothing else.
 */
const WRITERS = [
  ['customers', 'Customer name', (name: string) => new CustomerRepository().insertCustomer(new CustomerModel({ name, createdAt: NOW }))],
  ['products', 'Product name', (name: string) => new ProductRepository().insertProduct(new ProductModel({ name, salePrice: 1, purchasePrice: 1, createdAt: NOW } as never))],
  ['business_settings', 'Shop name', (name: string) => new SettingsRepository().updateSettings(new BusinessSettingsModel({ shopName: name, ownerName: 'Noor', businessType: 'retail', createdAt: NOW }))],
] as const;

describe('text limits at the writers', () => {
  it.each(WRITERS)('%s: a name at the limit is stored, one character more is refused and stores nothing', async (table, what, write) => {
    installSignedInPlatform();
    const column = table === 'business_settings' ? 'shop_name' : 'name';
    // The refused write runs first, and the table is then searched for that exact text: an error
    // thrown after the row was stored would pass this line but fail the next.
    await expect(write(overLimit)).rejects.toThrow(`${what} is longer than 80 characters.`);
    expect(await AppDatabase.instance.query(table, { where: `${column} = ?`, whereArgs: [overLimit] })).toEqual([]);
    // The same writer must take 80 characters, which shows that the limit itself is allowed.
    await write(atLimit);
    expect(await AppDatabase.instance.query(table, { where: `${column} = ?`, whereArgs: [atLimit] })).toHaveLength(1);
  });
});
