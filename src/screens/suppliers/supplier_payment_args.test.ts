/*
 * Checks that the route guard accepts a supplier alone or with a boolean mode, and that the props
 * default to You Gave.
 */
import { SupplierModel } from '../../models/supplier_model';
import { isSupplierPaymentArg, supplierPaymentProps } from './supplier_payment_args';

const supplier = new SupplierModel({ id: 4, name: 'Ali Traders', createdAt: '2026-12-16' });

describe('the supplier money-entry route argument', () => {
  it.each([
    [supplier, true],
    [{ supplier }, true],
    [{ supplier, youGaveMode: false }, false],
    [{ supplier, youGaveMode: true }, true],
  ])('%o opens in You Gave: %s', (arg, youGave) => {
    expect(isSupplierPaymentArg(arg)).toBe(true);
    expect(supplierPaymentProps(arg)).toEqual({ supplier, youGaveMode: youGave });
  });

  // The plain object has a name but is no `SupplierModel` instance, so its shape alone is not
  // enough.
  it.each([[null], [{ supplier: { name: 'plain object' } }], [{ supplier, youGaveMode: 'yes' }], ['Ali Traders']])('refuses %o', (arg) => {
    expect(isSupplierPaymentArg(arg)).toBe(false);
  });
});
