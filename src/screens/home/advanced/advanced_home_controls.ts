// The advanced home's buttons and tiles: which a user is shown, in order, what each opens and
// whether it first passes the offline guard. Each gate is tested afresh at every build.
import type { ElementType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AdminPanelIcon from '@mui/icons-material/AdminPanelSettings';
import AssignmentReturnIcon from '@mui/icons-material/AssignmentReturn';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import BackupIcon from '@mui/icons-material/Backup';
import BalanceIcon from '@mui/icons-material/Balance';
import BarChartIcon from '@mui/icons-material/BarChart';
import BuildCircleIcon from '@mui/icons-material/BuildCircle';
import CalculateIcon from '@mui/icons-material/Calculate';
import CategoryIcon from '@mui/icons-material/Category';
import CloudSyncIcon from '@mui/icons-material/CloudSync';
import CompareArrowsIcon from '@mui/icons-material/CompareArrows';
import DescriptionIcon from '@mui/icons-material/Description';
import EventBusyIcon from '@mui/icons-material/EventBusy';
import HealthAndSafetyIcon from '@mui/icons-material/HealthAndSafety';
import HistoryIcon from '@mui/icons-material/History';
import InventoryIcon from '@mui/icons-material/Inventory';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import LibraryBooksIcon from '@mui/icons-material/LibraryBooks';
import ManageAccountsIcon from '@mui/icons-material/ManageAccounts';
import ManageSearchIcon from '@mui/icons-material/ManageSearch';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import MoneyOffIcon from '@mui/icons-material/MoneyOff';
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import PaymentsIcon from '@mui/icons-material/Payments';
import PeopleIcon from '@mui/icons-material/People';
import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import ReceiptIcon from '@mui/icons-material/Receipt';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import ReplayIcon from '@mui/icons-material/Replay';
import RequestQuoteIcon from '@mui/icons-material/RequestQuote';
import ShieldIcon from '@mui/icons-material/Shield';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import AssignmentIcon from '@mui/icons-material/Assignment';
import TuneIcon from '@mui/icons-material/Tune';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import WalletIcon from '@mui/icons-material/AccountBalanceWallet';
import type { AuthProvider } from '../../../providers/auth_provider';
import type { AdvancedAction } from './advanced_focus';

/**
 * A control that has already passed its gate. It carries no "shown" flag: whoever receives a list
 * may draw every entry, and a change of rights takes effect when the list is built again.
 */
export interface AdvancedControl {
  /**
   * Unique within one list but not across them: "jobs", "permissions" and "calculator" each occur
   * in more than one. The same key can also differ in its guard, as "journal" is unguarded on the
   * rail and guarded in the sheet.
   */
  key: string;
  /**
   * English first, Urdu second; code that picks a language relies on this order.
   */
  label: readonly [string, string];
  icon: ElementType<SvgIconProps>;
  /** The accent colour; null takes the theme's muted text colour. */
  color: string | null;
  /**
   * Either a route to open or a flag for something the screen does itself, such as quickSync or
   * moreMenu.
   */
  action: AdvancedAction;
  /** Runs through the offline guard first. */
  guarded: boolean;
  /** A count drawn on the button; 0 draws none. */
  badge?: number;
}

/**
 * One line of the tables below, read by position. shown and guarded are both booleans, so swapping
 * their values still compiles; a new element placed before shown would also move the index that
 * controls() filters on.
 */
type Row = [key: string, label: readonly [string, string], icon: ElementType<SvgIconProps>, color: string | null, shown: boolean, action: AdvancedAction, guarded: boolean];

/**
 * Turns table rows into controls, keeping the table's order, which is the order on screen. Every
 * row's gate has been evaluated by the time this runs, so the filter merely drops the rows whose
 * answer was false.
 */
function controls(rows: readonly Row[]): AdvancedControl[] {
  // row[4] is the shown element, and the empty slot in the destructuring skips that same element.
  // badge has no column here; quickActionControls adds it afterwards.
  return rows.filter((row) => row[4]).map(([key, label, icon, color, , action, guarded]) => ({ key, label, icon, color, action, guarded }));
}

/**
 * Takes any string, so the compiler won't notice a misspelled route name.
 */
const route = (name: string) => ({ route: name });

/** "Quick Actions": the cart's units on "Sales". */
export function quickActionControls(auth: AuthProvider, cartItems: number): AdvancedControl[] {
  // "Purchases" and "Supplier Pay" share the supplier right; canManagePurchases plays no part in
  // this list. "Sync" alone skips the guard, since a sync is exactly what the guard asks for. No
  // row is unconditional, so the list is empty for a user without any of these rights.
  const list = controls([
    ['sales', ['Sales', 'فروخت'], ShoppingCartIcon, '#16A34A', auth.canCreateSale, { quickSale: true }, true],
    ['purchases', ['Purchases', 'خریداری'], ShoppingBagIcon, '#2563EB', auth.canManageSuppliers, route('/purchase-list'), true],
    ['money-entry', ['You Got/Gave', 'لین دین'], PaymentsIcon, '#0D9488', auth.canReceivePayment, { moneyEntry: true }, true],
    ['supplier-pay', ['Supplier Pay', 'سپلائر ادائیگی'], RequestQuoteIcon, '#7C3AED', auth.canManageSuppliers, route('/supplier-list'), true],
    ['expenses', ['Expenses', 'اخراجات'], MoneyOffIcon, '#DC2626', auth.canManageExpenses, route('/expense-dashboard'), true],
    ['stock', ['Stock', 'اسٹاک'], Inventory2Icon, '#F59E0B', auth.canManageStock, route('/stock-overview'), true],
    ['reports', ['Reports', 'رپورٹس'], BarChartIcon, '#0EA5E9', auth.canViewReports, route('/reports-dashboard'), true],
    ['sync', ['Sync', 'سنک'], CloudSyncIcon, '#2563EB', auth.canSync, { quickSync: true }, false],
  ]);
  // Copies the "sales" control with the count added and passes the others on unchanged: with 5
  // units in the cart it gets badge 5. A user who may not sell has no such entry, and the count
  // goes nowhere.
  return list.map((control) => (control.key === 'sales' ? { ...control, badge: cartItems } : control));
}

/** "Finance & Reports": never empty, "Calculator" is always there. */
export function financeControls(auth: AuthProvider): AdvancedControl[] {
  // "Sales" here has the key sale-list, opens the list of sales and needs the report right, unlike
  // the quick action of the same label that starts a sale. "Returns" needs both the selling and
  // the editing right. The constant true on "Calculator" keeps it even with nobody signed in.
  // Cashbook, Products, Calculator and "More" skip the offline guard.
  return controls([
    ['sale-list', ['Sales', 'فروخت'], ReceiptIcon, '#16A34A', auth.canViewReports, route('/sale-list'), true],
    ['accounts', ['Accounts & Cash', 'اکاؤنٹس اور کیش'], AccountBalanceIcon, '#2563EB', auth.canViewAccounts, route('/accounts-home'), true],
    ['cashbook', ['Cashbook', 'کیش بک'], WalletIcon, '#0D9488', auth.canCloseRegister, route('/register-open-close'), false],
    ['products', ['Products', 'پروڈکٹس'], InventoryIcon, '#F59E0B', auth.canManageProducts, route('/product-management'), false],
    ['customers', ['Customers', 'کسٹمرز'], PeopleIcon, '#7C3AED', auth.canManageCustomers, route('/customer-list'), true],
    ['returns', ['Returns', 'واپسی'], ReplayIcon, '#DC2626', auth.canCreateSale && auth.canEditSale, route('/sale-return'), true],
    ['quotations', ['Quotations', 'کوٹیشنز'], DescriptionIcon, '#0EA5E9', auth.canManageQuotations, route('/quotation-list'), true],
    ['jobs', ['Jobs', 'جابز'], BuildCircleIcon, '#B45309', auth.canManageInstallations, route('/installation-list'), true],
    ['profit-loss', ['Profit & Loss', 'نفع و نقصان'], TrendingUpIcon, '#16A34A', auth.canViewReports, route('/profit-loss'), true],
    ['balance-sheet', ['Balance Sheet', 'بیلنس شیٹ'], BalanceIcon, '#2563EB', auth.canViewReports, route('/balance-sheet'), true],
    ['calculator', ['Calculator', 'کیلکولیٹر'], CalculateIcon, '#475569', true, route('/calculator'), false],
    ['more', ['More', 'مزید'], MoreHorizIcon, '#64748B', auth.isAdmin || auth.isOwner, { moreMenu: true }, false],
  ]);
}

/** "Enterprise Control": empty hides the rail. */
export function railControls(auth: AuthProvider, aiTools: boolean): AdvancedControl[] {
  // No row is unconditional, which is what lets the list become empty. "AI Tools" depends on the
  // argument and not on auth, so passing true is enough to keep the rail in view for any user. An
  // owner gets five entries, six with aiTools, while the sync right alone brings "Device Access".
  // None passes the offline guard.
  return controls([
    ['journal', ['Journal', 'روزنامچہ'], LibraryBooksIcon, '#2563EB', auth.isOwner, route('/journal-entries'), false],
    ['audit-log', ['Audit Log', 'آڈٹ لاگ'], HistoryIcon, '#64748B', auth.isOwner, route('/audit-log'), false],
    ['permissions', ['Permissions', 'اجازتیں'], AdminPanelIcon, '#7C3AED', auth.isOwner, route('/user-permissions'), false],
    ['backup', ['Backup', 'بیک اپ'], BackupIcon, '#0D9488', auth.isAdmin || auth.isOwner, route('/backup-restore'), false],
    ['device-access', ['Device Access', 'ڈیوائس ایکسس'], ShieldIcon, '#DC2626', auth.canSync, route('/device-access'), false],
    ['ai-tools', ['AI Tools', 'اے آئی ٹولز'], AutoAwesomeIcon, '#B8860B', aiTools, { aiTools: true }, false],
  ]);
}

/** The "Tools & reports" sheet: the labels read alike in both languages; "Calculator" is always there. */
export function moreMenuTiles(auth: AuthProvider): AdvancedControl[] {
  // Used without "|| isOwner", unlike the "More" and "Backup" gates above. The owner's full sheet
  // of 22 tiles therefore relies on isAdmin being true for an owner as well.
  const admin = auth.isAdmin;
  const owner = auth.isOwner;
  // Rows for the owner alone stand together just before "Calculator", so a manager with every
  // right sees the same order without a gap: 22 - 7 = 15 tiles. Some gates are stricter than in
  // the finance grid: profit-loss and balance-sheet follow isAdmin here and canViewReports there.
  // Bundles and Calculator are the two that open without the offline guard.
  return controls([
    ['quotes', ['Quotes', 'کوٹیشنز'], DescriptionIcon, '#0EA5E9', admin, route('/quotation-list'), true],
    ['jobs', ['Jobs', 'کام'], BuildCircleIcon, '#B45309', admin, route('/installation-list'), true],
    ['reminders', ['Reminders', 'یاددہانیاں'], NotificationsActiveIcon, '#B8860B', admin, route('/customer-due-reminders'), true],
    ['purchase-return', ['Purchase return', 'خریداری واپسی'], AssignmentReturnIcon, '#DC2626', admin, route('/purchase-return'), true],
    ['categories', ['Categories', 'کیٹیگریز'], CategoryIcon, '#7C3AED', admin, route('/category-management'), true],
    ['bundles', ['Bundles', 'بنڈلز'], Inventory2Icon, '#F59E0B', auth.canManageProducts, route('/product-groups'), false],
    ['purchases', ['Purchases', 'خریداری'], ShoppingBagIcon, '#2563EB', admin, route('/purchase-list'), true],
    ['purchase-orders', ['Purchase Orders', 'خریداری آرڈرز'], AssignmentIcon, '#0D9488', auth.canManagePurchases, route('/purchase-order'), true],
    ['stock-transfers', ['Stock Transfers', 'اسٹاک منتقلی'], CompareArrowsIcon, '#0EA5E9', auth.canManageStock, route('/stock-transfers'), true],
    ['batch-expiry', ['Batch Expiry', 'بیچ ایکسپائری'], EventBusyIcon, '#DC2626', auth.canManageStock, route('/batch-expiry-report'), true],
    ['serial-lookup', ['Serial Lookup', 'سیریل تلاش'], ManageSearchIcon, '#475569', auth.canManageStock, route('/serial-lookup'), true],
    ['profit-loss', ['Profit & loss', 'نفع و نقصان'], TrendingUpIcon, '#16A34A', admin, route('/profit-loss'), true],
    ['balance-sheet', ['Balance sheet', 'بیلنس شیٹ'], BalanceIcon, '#2563EB', admin, route('/balance-sheet'), true],
    ['expense-list', ['Expense list', 'اخراجات کی فہرست'], ReceiptLongIcon, '#DC2626', admin, route('/expense-list'), true],
    ['owner', ['Owner', 'مالک'], AccountCircleIcon, '#0D9488', owner, route('/owner-transactions'), true],
    ['users', ['Users', 'صارفین'], ManageAccountsIcon, '#7C3AED', owner, route('/user-management'), true],
    ['journal', ['Journal', 'روزنامچہ'], MenuBookIcon, '#2563EB', owner, route('/journal-entries'), true],
    ['audit-log', ['Audit log', 'آڈٹ لاگ'], HistoryIcon, null, owner, route('/audit-log'), true],
    ['opening-balances', ['Opening bal.', 'ابتدائی بیلنس'], TuneIcon, '#F59E0B', owner, route('/opening-balances'), true],
    ['permissions', ['Permissions', 'اجازتیں'], ShieldIcon, '#DC2626', owner, route('/user-permissions'), true],
    ['books-health', ['Books health', 'کھاتوں کی صحت'], HealthAndSafetyIcon, '#16A34A', owner, route('/accounts-health'), true],
    ['calculator', ['Calculator', 'کیلکولیٹر'], CalculateIcon, '#475569', true, route('/calculator'), false],
  ]);
}

/** Quick Actions columns: 3 from 520 wide, else 2. */
export function quickActionColumns(width: number): number {
  // Shares its limit with financeColumns, so both grids change together: 519 wide gives 2 and 3
  // columns, 520 gives 3 and 4. Moving one limit alone would break that step.
  return width >= 520 ? 3 : 2;
}

/** Finance & Reports columns: 4 from 520 wide, else 3. */
export function financeColumns(width: number): number {
  // One column more than quickActionColumns at any width, as long as both keep the same limit.
  return width >= 520 ? 4 : 3;
}

/** Rail columns: 5 from 620 wide, 4 from 430, else 3. */
export function railColumns(width: number): number {
  // The wider limit has to be tested first, because 620 also satisfies the 430 test below and
  // would stop at 4.
  if (width >= 620) return 5;
  // Reached with widths under 620: 430 to just below 620 give 4, and 429 gives 3. This lower limit
  // is the rail's own, so at 430 the rail already has 4 columns while finance still has 3.
  return width >= 430 ? 4 : 3;
}
