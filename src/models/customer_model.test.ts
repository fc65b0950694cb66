/*
 * Checks how customers are read and written, which names count as walk-in names, and which avatar
 * letters a name gives. Name and type are tested apart, because isWalkin looks at the type while
 * isCanonicalWalkInName looks at a text.
 */
import { CustomerModel } from './customer_model';

const row = {
  id: 4,
  name: 'Ali Raza',
  phone: '03001234567',
  address: null,
  city: 'Lahore',
  current_balance: 250,
  customer_area_id: 3.9,
  customer_area_name: 'Model Town',
  created_at: '2026-03-05T10:00:00.000',
};

describe('CustomerModel', () => {
  // The whole name has to match after clean-up: "walk-in-customers" becomes "walk in customers",
  // which is not listed. "Walk in" fails too, although "walkin" passes.
  it.each([
    ['Walk-in Customer', true],
    ['WALK_IN  customer', true],
    ['walkin', true],
    ['  Walkin-Customer  ', true],
    ['Walk In Customer', true],
    ['Walk in', false],
    ['Walk-in Cust.', false],
    ['walk-in-customers', false],
    ['', false],
    [null, false],
  ])('isCanonicalWalkInName(%j) is %s', (name, expected) => {
    expect(CustomerModel.isCanonicalWalkInName(name)).toBe(expected);
  });

  // At most two letters are expected, in upper case, and "?" for a name without any.
  it.each([
    ['ali', 'A'],
    ['Ali Raza Khan', 'AR'],
    ['Ali  Raza', 'AR'],
    ['  ', '?'],
    ['', '?'],
  ])('initials of %j are %j', (name, initials) => {
    expect(new CustomerModel({ name, createdAt: 'x' }).initials).toBe(initials);
  });

  it('is the walk-in customer by type whatever its name', () => {
    expect(new CustomerModel({ name: 'Counter', customerType: 'walkin', createdAt: 'x' }).isWalkin).toBe(true);
    // The type is left at its default "regular", so the name alone does not make a walk-in
    // customer.
    expect(new CustomerModel({ name: 'Walk In Customer', createdAt: 'x' }).isWalkin).toBe(false);
  });

  it('reads a row with its area, cuts the area id, and writes the columns in order without the area name', () => {
    const c = CustomerModel.fromMap(row);
    expect(c.customerAreaId).toBe(3);
    expect(c.customerAreaName).toBe('Model Town');
    expect(c.customerType).toBe('regular');
    // The joined area name survives a copy, although toMap leaves it out.
    expect(c.copyWith(9).customerAreaName).toBe('Model Town');
    const map = c.toMap();
    expect(Object.keys(map)).toEqual([
      'id', 'name', 'phone', 'address', 'city', 'notes', 'photo_path', 'opening_balance', 'opening_balance_type',
      'opening_balance_date', 'current_balance', 'credit_limit', 'customer_type', 'customer_area_id',
      'last_activity_at', 'due_date', 'created_at',
    ]);
    expect(map).toMatchObject({ id: 4, current_balance: 250, customer_area_id: 3, address: null, opening_balance: 0 });
    // Tests for the key itself, since an id key holding undefined would also read as undefined.
    expect('id' in c.copyWith(undefined).toMap()).toBe(false);
  });

  // Neither a phone stored as a number nor a balance or area id stored as text is converted.
  it.each([
    [{ name: undefined }],
    [{ created_at: null }],
    [{ phone: 3001234567 }],
    [{ current_balance: '250' }],
    [{ customer_area_id: '3' }],
  ])('refuses a row with %j', (change) => {
    expect(() => CustomerModel.fromMap({ ...row, ...change })).toThrow(TypeError);
  });
});
