// The shop profile set from the cloud business and branch, against a real database.
import { installSignedOutPlatform } from '../../test/support/signed_in_platform';
import { AppDatabase } from '../database/app_database';
import { nowLocalIso } from '../lib/local_time';
import { CloudBusinessProfileService } from './cloud_business_profile_service';

/**
 * Reads the whole table, so `toEqual` on the result also proves that no second profile row was
 * added.
 */
const rows = () => AppDatabase.instance.rawQuery('SELECT id, shop_name, owner_name, phone, address, business_type, logo_path, delivery_mode_enabled, created_at FROM business_settings');
/**
 * The key order matters: `withCurrentRow` binds `Object.values` of this object to its eight
 * placeholders by position. The padded owner, phone and business type let the tests see that
 * values already on the device are trimmed too when they are carried over.
 */
const current = {
  shop_name: 'Old Shop',
  owner_name: '  Bilal ',
  phone: ' 0300 1112223 ',
  address: null,
  business_type: ' pharmacy ',
  logo_path: '/documents/logo.png',
  delivery_mode_enabled: 1,
  created_at: '2026-01-02T09:00:00.000',
};

beforeEach(() => {
  installSignedOutPlatform();
});

/**
 * The fixed id 5 lets a test tell an updated row from a newly made one.
 */
const withCurrentRow = async () => (await AppDatabase.instance.database).rawInsert(
  'INSERT INTO business_settings (id, shop_name, owner_name, phone, address, business_type, logo_path, delivery_mode_enabled, created_at) VALUES (5, ?, ?, ?, ?, ?, ?, ?, ?)',
  Object.values(current),
);

describe('the cloud business profile', () => {
  it('takes the branch name when the business name is blank, and keeps the row id, logo and flags', async () => {
    await withCurrentRow();
    // The business name ' ' trims to nothing, so the branch's 'Gulberg' is next in line and wins
    // over the device's 'Old Shop'. No cloud source gives an owner, phone or type, so those fall
    // back to the current row.
    await CloudBusinessProfileService.apply({ name: 'Gulberg' }, { name: ' ' });
    expect(await rows()).toEqual([
      { ...current, id: 5, shop_name: 'Gulberg', owner_name: 'Bilal', phone: '0300 1112223', business_type: 'pharmacy' },
    ]);
  });

  it('writes nothing when neither is named, even with a phone', async () => {
    // `apply` returns on the two blank names before it reads the stored settings, so the phones
    // and the address are never looked at.
    await CloudBusinessProfileService.apply({ name: '', phone: '0300' }, { phone: '0311', address: 'Lahore' });
    expect(await rows()).toEqual([]);
  });

  // Text that fails to parse counts as empty settings, so the type falls to the current row's '
  // pharmacy ', trimmed, or to 'general' when there is no row. The list does parse, but it yields
  // no `business_type`, with the same result.
  it.each([
    ['settings text holding an object', '{"business_type":"grocery"}', true, 'grocery'],
    ['settings that are not JSON, with a current row', 'not json', true, 'pharmacy'],
    ['settings that are not JSON, without a current row', 'not json', false, 'general'],
    ['settings holding a list', '["grocery"]', false, 'general'],
  ])('business type from %s', async (_name, settings, hasRow, type) => {
    if (hasRow) await withCurrentRow();
    await CloudBusinessProfileService.apply(null, { name: 'Noor Store', settings }, null);
    expect((await rows())[0].business_type).toBe(type);
  });

  it('without a current row or owner name: "Owner", delivery mode off, made now', async () => {
    await CloudBusinessProfileService.apply(null, { name: 'Noor Store' }, null);
    // The exact `created_at` holds only if the clock reads the same here as it did inside `apply`.
    expect(await rows()).toEqual([
      { id: expect.any(Number), shop_name: 'Noor Store', owner_name: 'Owner', phone: null, address: null, business_type: 'general', logo_path: null, delivery_mode_enabled: 0, created_at: nowLocalIso() },
    ]);
  });

  // The order is `owner_name`, then `ownerName`, then the argument. 'Ali' is passed in each case
  // and shows up only where the settings are empty.
  it.each([
    ['the argument when the business settings name nobody', {}, 'Ali'],
    ['the business settings owner over the argument', { owner_name: 'Sana' }, 'Sana'],
    ['the camel-case key too', { ownerName: ' Zara ' }, 'Zara'],
  ])('owner name: %s', async (_name, settings, owner) => {
    await CloudBusinessProfileService.apply(null, { name: 'Noor Store', settings }, 'Ali');
    expect((await rows())[0].owner_name).toBe(owner);
  });

  it('takes a phone and address given only in the branch settings', async () => {
    // Branch settings are the last cloud source tried for phone and address, so both the business
    // and the branch must lack them at the top level for this case to reach them.
    await CloudBusinessProfileService.apply({ name: 'Gulberg', settings: { phone: ' 042-111 ', address: 'Main Blvd' } }, { name: 'Noor Store', settings: {} });
    expect((await rows())[0]).toMatchObject({ phone: '042-111', address: 'Main Blvd' });
  });
});
