/*
 * Checks how customer areas are read from rows with absent or fractional values and how they are
 * written back.
 */
import { CustomerAreaModel } from './customer_area_model';

describe('CustomerAreaModel', () => {
  // The flag is cut to a whole number and compared with 1: 1.6 counts as active, 2 does not, and
  // an absent flag falls back to 1.
  it.each([
    [undefined, true],
    [1, true],
    [1.6, true],
    [0, false],
    [2, false],
  ])('is_active %j reads as %s', (value, active) => {
    expect(CustomerAreaModel.fromMap({ is_active: value }).isActive).toBe(active);
  });

  it('fills absent texts and order, and writes its columns in order', () => {
    const area = CustomerAreaModel.fromMap({ id: 2, sort_order: 3.7 });
    expect(area).toMatchObject({ name: '', sortOrder: 3, createdAt: '', updatedAt: '' });
    expect(area.copyWith({ updatedAt: 'u' }).toMap()).toEqual({
      id: 2, name: '', description: null, sort_order: 3, is_active: 1, created_at: '', updated_at: 'u',
    });
    expect(area.copyWith({ updatedAt: 'u', createdAt: 'c' }).createdAt).toBe('c');
  });
});
