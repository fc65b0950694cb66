/*
 * Runs UnitRepository against a fake platform, installed again before each test, and checks the
 * default flag, the in-use check, the listing order and deletion. Units are written through the
 * repository, while the default flags are read straight from the table, so the flag checks do not
 * rest on the repository's own reading.
 */
import { installFakePlatform } from '../../test/support/fake_platform';
import { FIXTURE_TIME, insertProductRow } from '../../test/support/catalogue_rows';
import { AppDatabase } from '../database/app_database';
import { UnitModel } from '../models/unit_model';
import { UnitRepository } from './unit_repository';

beforeEach(() => {
  installFakePlatform();
});

const defaults = async () =>
  (await AppDatabase.instance.rawQuery('SELECT abbreviation FROM product_units WHERE is_default = 1')).map((r) => r.abbreviation);

describe('UnitRepository', () => {
  it('keeps exactly one default when a unit is saved as default, none when the default is saved without the flag', async () => {
    const repo = new UnitRepository();
    await repo.insert(new UnitModel({ name: 'Crate', abbreviation: 'crt', isDefault: true }));
    const id = await repo.insert(new UnitModel({ name: 'Bundle', abbreviation: 'bdl', isDefault: true }));
    expect(await defaults()).toEqual(['bdl']);
    // Read after Bundle took the flag, so this copy holds Crate's id with the flag off. Both
    // updates below start from it.
    const crate = (await repo.getAll()).find((u) => u.abbreviation === 'crt')!;
    await repo.update(crate.copyWith({ isDefault: true }));
    expect(await defaults()).toEqual(['crt']);
    // Saving without the flag clears nothing elsewhere and writes 0 to Crate's own row, so no unit
    // is left as default.
    await repo.update(crate.copyWith({ isDefault: false }));
    expect(await defaults()).toEqual([]);
    expect((await repo.getById(id))?.name).toBe('Bundle');
  });

  it('isInUse counts only live, active products with the abbreviation', async () => {
    const repo = new UnitRepository();
    const id = await repo.insert(new UnitModel({ name: 'Crate', abbreviation: 'crt' }));
    // Each of these four products misses by one condition: inactive, marked deleted, given a
    // deletion time, or a unit differing in letter case.
    await insertProductRow({ unit: 'crt', is_active: 0 });
    await insertProductRow({ unit: 'crt', is_deleted: 1 });
    await insertProductRow({ unit: 'crt', deleted_at: FIXTURE_TIME });
    await insertProductRow({ unit: 'CRT' });
    expect(await repo.isInUse(id)).toBe(false);
    await insertProductRow({ unit: 'crt' });
    expect(await repo.isInUse(id)).toBe(true);
    // An id without a unit answers false instead of throwing.
    expect(await repo.isInUse(id + 1000)).toBe(false);
  });

  it('lists by sort order then name and removes a deleted unit', async () => {
    const repo = new UnitRepository();
    // Both units share sort order -1, so the name decides between them.
    const id = await repo.insert(new UnitModel({ name: 'Aaa', abbreviation: 'aq1', sortOrder: -1 }));
    await repo.insert(new UnitModel({ name: 'Aab', abbreviation: 'aq2', sortOrder: -1 }));
    expect((await repo.getAll()).slice(0, 2).map((u) => u.name)).toEqual(['Aaa', 'Aab']);
    expect(await repo.delete(id)).toBe(1);
    expect(await repo.getById(id)).toBeUndefined();
  });
});
