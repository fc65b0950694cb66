// The tiles of the business home and the More hub: which a user is shown, in order, and what each
// opens. A tile is shown or left out, never greyed; the route it opens keeps its own guard.
import type { ElementType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AssignmentIcon from '@mui/icons-material/Assignment';
import BarChartIcon from '@mui/icons-material/BarChart';
import CalculateIcon from '@mui/icons-material/Calculate';
import CloudSyncIcon from '@mui/icons-material/CloudSync';
import DescriptionIcon from '@mui/icons-material/Description';
import EventBusyIcon from '@mui/icons-material/EventBusy';
import HomeRepairServiceIcon from '@mui/icons-material/HomeRepairService';
import InventoryIcon from '@mui/icons-material/Inventory2';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import ManageSearchIcon from '@mui/icons-material/ManageSearch';
import PaymentsIcon from '@mui/icons-material/Payments';
import PeopleIcon from '@mui/icons-material/People';
import SettingsIcon from '@mui/icons-material/Settings';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import WalletIcon from '@mui/icons-material/AccountBalanceWallet';
import { FeatureGate, type FeatureKey } from '../../access/feature_gate';
import type { AuthProvider } from '../../providers/auth_provider';
import { BrandColors } from '../../theme/brand_colors';
import type { ShellMode } from './shell_mode';

/** A route opened above the shell, the customer list in money-entry mode, or the quick sale, both on the tab's navigator. */
export type TileAction = { route: string } | { moneyEntry: true } | { quickSale: true };

/**
 * What a screen gets for each tile. The action union carries no tag field, so code that handles a
 * tap tells the cases apart by which property is present: route, moneyEntry or quickSale.
 */
export interface HomeTile {
  /**
   * The tile's name in TILES, added by pick. It is unique within a list as long as the list names
   * each tile once.
   */
  key: string;
  /**
   * English first, Urdu second. The tuple type makes a tile with just one text a compile error.
   */
  label: readonly [string, string];
  icon: ElementType<SvgIconProps>;
  /** The icon's colour; null takes the palette's secondary text colour. */
  color: string | null;
  /**
   * Plain data, not a callback, so this module needs no navigator and the screen showing the tile
   * decides how to carry it out.
   */
  action: TileAction;
}

/**
 * Shared by the suppliers, stock transfers and money entry tiles; a change here recolours all
 * three.
 */
const TEAL = '#0D9488';

/**
 * Holds how a tile looks and what it opens, but not who sees it: that is decided in the two list
 * functions below. The order of entries here has no effect on the screen. The satisfies clause
 * checks each entry while keeping the literal keys; a plain Record<string, ...> annotation would
 * widen the keys to string, and a misspelled key in a list would then compile.
 */
const TILES = {
  sale: { label: ['Sale', 'سیل'], icon: ShoppingCartIcon, color: BrandColors.actionGreen, action: { quickSale: true } },
  purchase: { label: ['Purchase', 'پرچیز'], icon: ShoppingBagIcon, color: BrandColors.purple, action: { route: '/purchase-list' } },
  stock: { label: ['Stock', 'اسٹاک'], icon: InventoryIcon, color: BrandColors.amber, action: { route: '/stock-overview' } },
  customers: { label: ['Customers', 'کسٹمرز'], icon: PeopleIcon, color: BrandColors.blue, action: { route: '/customer-list' } },
  suppliers: { label: ['Suppliers', 'سپلائرز'], icon: LocalShippingIcon, color: TEAL, action: { route: '/supplier-list' } },
  purchaseOrders: { label: ['Purchase Orders', 'خریداری آرڈرز'], icon: AssignmentIcon, color: '#4F46E5', action: { route: '/purchase-order' } },
  stockTransfers: { label: ['Stock Transfers', 'اسٹاک منتقلی'], icon: SwapHorizIcon, color: TEAL, action: { route: '/stock-transfers' } },
  batchExpiry: { label: ['Batch Expiry', 'بیچ ایکسپائری'], icon: EventBusyIcon, color: BrandColors.amber, action: { route: '/batch-expiry-report' } },
  serialLookup: { label: ['Serial Lookup', 'سیریل تلاش'], icon: ManageSearchIcon, color: BrandColors.blue, action: { route: '/serial-lookup' } },
  reports: { label: ['Reports', 'رپورٹس'], icon: BarChartIcon, color: '#0EA5E9', action: { route: '/reports-dashboard' } },
  quotations: { label: ['Quotations', 'کوٹیشنز'], icon: DescriptionIcon, color: '#65A30D', action: { route: '/quotation-list' } },
  jobs: { label: ['Jobs', 'جابز'], icon: HomeRepairServiceIcon, color: BrandColors.red, action: { route: '/installation-list' } },
  moneyEntry: { label: ['You Got/Gave', 'لین دین'], icon: PaymentsIcon, color: TEAL, action: { moneyEntry: true } },
  accounts: { label: ['Accounts & Cash', 'اکاؤنٹس اور کیش'], icon: WalletIcon, color: '#8B5CF6', action: { route: '/accounts-home' } },
  profitLoss: { label: ['Profit & Loss', 'Profit & Loss'], icon: TrendingUpIcon, color: BrandColors.actionGreen, action: { route: '/profit-loss' } },
  sync: { label: ['Sync Control Centre', 'سنک کنٹرول سینٹر'], icon: CloudSyncIcon, color: BrandColors.blue, action: { route: '/sync-debug' } },
  calculator: { label: ['Calculator', 'کیلکولیٹر'], icon: CalculateIcon, color: '#607D8B', action: { route: '/calculator' } },
  settings: { label: ['Settings', 'سیٹنگز'], icon: SettingsIcon, color: null, action: { route: '/settings' } },
  appMode: { label: ['App Mode', 'ایپ موڈ'], icon: SwapHorizIcon, color: '#B8860B', action: { route: '/mode-selector' } },
} as const satisfies Record<string, Omit<HomeTile, 'key'>>;

/**
 * Ties the lists to the catalogue: renaming or removing an entry of TILES breaks the build
 * wherever a list still names it. A new entry stays unseen until a list names it.
 */
type TileKey = keyof typeof TILES;

/**
 * Keeps the pairs whose test is true, in the order given, so the order of a list is the order of
 * the tiles. For example sale false, stock true, calculator true gives stock, then calculator.
 */
function pick(tests: readonly (readonly [TileKey, boolean])[]): HomeTile[] {
  // Each call builds new tile objects, but label and action are the same objects as in TILES.
  return tests.filter(([, shown]) => shown).map(([key]) => ({ key, ...TILES[key] }));
}

/** The business home's tiles for the signed-in user. */
export function businessHomeTiles(auth: AuthProvider): HomeTile[] {
  // Only the user's rights count here; FeatureGate is not asked. One right can govern several
  // tiles: canManageSuppliers shows purchase and suppliers, canManageCustomers shows customers,
  // quotations and jobs. A user with none of the rights still gets the calculator.
  return pick([
    ['sale', auth.canCreateSale],
    ['purchase', auth.canManageSuppliers],
    ['stock', auth.canManageStock],
    ['customers', auth.canManageCustomers],
    ['suppliers', auth.canManageSuppliers],
    ['moneyEntry', auth.canReceivePayment],
    ['reports', auth.canViewReports],
    ['quotations', auth.canManageCustomers],
    ['jobs', auth.canManageCustomers],
    ['calculator', true],
  ]);
}

/** The More hub's tiles for the shell's mode and the signed-in user. */
export function moreHubTiles(auth: AuthProvider, mode: ShellMode): HomeTile[] {
  // Binds the shell's mode, so a line below reads as two separate questions: does the mode offer
  // the feature, and may the user use it.
  const has = (feature: FeatureKey) => FeatureGate.canShow(feature, mode);
  // An extra condition on accounts, profitLoss and sync: outside advanced mode they are left out
  // whatever the gate or the rights say.
  const advanced = mode === 'advanced';
  // The stock feature governs four tiles (stock, stockTransfers, batchExpiry, serialLookup), which
  // appear and vanish together. Calculator and appMode are unconditional, so the list is never
  // empty and the mode selector stays reachable from it. Example: advanced mode, every feature
  // allowed, a user whose only right is canSync: accounts, sync, calculator, appMode.
  return pick([
    ['stock', has('stock') && auth.canManageStock],
    ['customers', has('customers') && auth.canManageCustomers],
    ['suppliers', has('suppliers') && auth.canManageSuppliers],
    ['purchaseOrders', has('purchases') && auth.canManagePurchases],
    ['stockTransfers', has('stock') && auth.canManageStock],
    ['batchExpiry', has('stock') && auth.canManageStock],
    ['serialLookup', has('stock') && auth.canManageStock],
    ['reports', has('basicReports') && auth.canViewReports],
    ['quotations', has('quotes') && auth.canManageCustomers],
    ['jobs', has('jobs') && auth.canManageCustomers],
    ['moneyEntry', has('customerPayments') && auth.canReceivePayment],
    ['accounts', advanced && has('accountsHome')],
    ['profitLoss', advanced && has('profitLoss') && auth.canViewReports],
    ['sync', advanced && auth.canSync],
    ['calculator', true],
    ['settings', auth.isAdmin],
    ['appMode', true],
  ]);
}
