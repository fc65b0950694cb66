/*
 * Saves, lists and deactivates customer areas under a clock the test sets by hand, so the stored
 * times can be compared exactly. It follows one area from insert to update, then shows that a
 * deleted area leaves the default list while its row and its customers' references remain.
 */
import { installSignedOutPlatform, outboxRows, rowById } from '../../test/support/signed_in_platform';
import { AppDatabase } from '../database/app_database';
import { CustomerAreaModel } from '../models/customer_area_model';
import { CustomerAreaRepository } from './customer_area_repository';

describe('CustomerAreaRepository', () => {
  it('creates with equal times, then changes only the update time on saving again', async () => {
    const platform = installSignedOutPlatform();
    const repo = new CustomerAreaRepository();
    platform.clock.set('2026-12-15T09:00:00.000');
    // The 'old' times must not be stored: on insert, save replaces both with the current time.
    const id = await repo.save(new CustomerAreaModel({ name: 'Saddar', createdAt: 'old', updatedAt: 'old' }));
    expect(await rowById('customer_areas', id)).toMatchObject({ created_at: '2026-12-15T09:00:00.000', updated_at: '2026-12-15T09:00:00.000' });

    platform.clock.set('2026-12-16T11:30:00.000');
    const [saved] = await repo.getAll();
    // The area read back carries its id, so save updates that row and returns the same id; its
    // creation time comes along unchanged.
    expect(await repo.save(new CustomerAreaModel({ ...saved, name: 'Saddar Bazaar' }))).toBe(id);
    expect(await rowById('customer_areas', id)).toMatchObject({
      name: 'Saddar Bazaar',
      created_at: '2026-12-15T09:00:00.000',
      updated_at: '2026-12-16T11:30:00.000',
    });
    expect((await outboxRows('customer_areas')).map((q) => q.action)).toEqual(['create', 'update']);
  });

  it('orders by sort order then name, and deactivates on delete without removing', async () => {
    installSignedOutPlatform();
    const repo = new CustomerAreaRepository();
    const b = await repo.save(new CustomerAreaModel({ name: 'B', sortOrder: 1 }));
    await repo.save(new CustomerAreaModel({ name: 'A', sortOrder: 2 }));
    await repo.save(new CustomerAreaModel({ name: 'C', sortOrder: 1 }));
    const customer = await AppDatabase.instance.insert('customers', { name: 'Ali', customer_area_id: b, created_at: 'c' });

    await repo.delete(b);

    // C has sort order 1 and A has 2, so sort order outranks the name.
    expect((await repo.getAll()).map((a) => a.name)).toEqual(['C', 'A']);
    // B and C share sort order 1, and there the name decides.
    expect((await repo.getAll({ activeOnly: false })).map((a) => [a.name, a.isActive])).toEqual([
      ['B', false],
      ['C', true],
      ['A', true],
    ]);
    // The customer still points at the deactivated area.
    expect(await rowById('customers', customer)).toMatchObject({ customer_area_id: b });
  });
});
