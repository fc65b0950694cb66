/*
 * Checks which feature areas each app mode shows, as whole lists and as single answers. The lists
 * come from filtering FeatureKey.values through the gate, so they follow the order of that array,
 * and toEqual makes the order count.
 */
import { AppMode } from './app_mode';
import { FeatureGate, FeatureKey } from './feature_gate';

const shown = (mode: AppMode) => FeatureKey.values.filter((feature) => FeatureGate.canShow(feature, mode));

describe('FeatureGate.canShow', () => {
  // Advanced mode answers true before the mode table is read, so the literal 23 is what notices an
  // added or dropped key; the second check would pass with a list of any length.
  it('offers every one of the 23 areas in advanced mode', () => {
    expect(FeatureKey.values).toHaveLength(23);
    expect(shown('advanced')).toEqual(FeatureKey.values);
  });

  it.each([
    ['simple', ['sale', 'addExpense', 'viewCash', 'todaySummary']],
    [
      'business',
      [
        'sale',
        'addExpense',
        'viewCash',
        'todaySummary',
        'products',
        'stock',
        'customers',
        'suppliers',
        'purchases',
        'customerPayments',
        'supplierPayments',
        'basicReports',
        'dailyRegister',
        'quotes',
        'jobs',
      ],
    ],
    ['ledger', ['viewCash', 'customers', 'suppliers', 'customerPayments', 'supplierPayments', 'ledger']],
  ] as const)('%s mode offers exactly its areas', (mode, areas) => {
    expect(shown(mode)).toEqual(areas);
  });

  it.each([
    ['ledger', 'ledger', true],
    ['sale', 'ledger', false],
    ['sale', 'business', true],
    ['ledger', 'business', false],
    ['journal', 'business', false],
    ['viewCash', 'ledger', true],
  ] as const)('%s in %s mode: %s', (feature, mode, expected) => {
    expect(FeatureGate.canShow(feature, mode)).toBe(expected);
  });
});
