// Which feature areas each app mode shows. Permissions still decide what a user may do inside one.
import type { AppMode } from './app_mode';

/** A feature area of the app. */
export type FeatureKey =
  | 'sale'
  | 'addExpense'
  | 'viewCash'
  | 'todaySummary'
  | 'products'
  | 'stock'
  | 'customers'
  | 'suppliers'
  | 'purchases'
  | 'customerPayments'
  | 'supplierPayments'
  | 'basicReports'
  | 'dailyRegister'
  | 'quotes'
  | 'jobs'
  | 'ledger'
  | 'accountsHome'
  | 'profitLoss'
  | 'balanceSheet'
  | 'journal'
  | 'openingBalances'
  | 'auditLog'
  | 'accountsHealth';

const FEATURE_KEYS: readonly FeatureKey[] = [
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
  'ledger',
  'accountsHome',
  'profitLoss',
  'balanceSheet',
  'journal',
  'openingBalances',
  'auditLog',
  'accountsHealth',
];

export const FeatureKey = {
  /** All feature areas, in their fixed order. */
  values: FEATURE_KEYS,
} as const;

const SIMPLE_FEATURES: readonly FeatureKey[] = ['sale', 'addExpense', 'viewCash', 'todaySummary'];

/** The areas of each mode but advanced, which shows every area. */
const FEATURES_BY_MODE: ReadonlyMap<AppMode, ReadonlySet<FeatureKey>> = new Map<AppMode, ReadonlySet<FeatureKey>>([
  ['simple', new Set(SIMPLE_FEATURES)],
  [
    'business',
    new Set<FeatureKey>([
      ...SIMPLE_FEATURES,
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
    ]),
  ],
  ['ledger', new Set<FeatureKey>(['viewCash', 'customers', 'suppliers', 'customerPayments', 'supplierPayments', 'ledger'])],
]);

export const FeatureGate = {
  /** True when the mode shows the area. */
  canShow(feature: FeatureKey, mode: AppMode): boolean {
    if (mode === 'advanced') return true;
    return FEATURES_BY_MODE.get(mode)?.has(feature) ?? false;
  },
} as const;
