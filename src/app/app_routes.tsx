// The map of screens: for each route name, the screen that opens and the guards in front of it.
import type { ReactNode } from 'react';
import { routeWithArgs, type RouteDefinition } from '../routing/route_table';
import { lazyScreen } from './lazy_screen';
import type { SaleFlowPages } from '../navigation/app_navigation';
import { AccountModel } from '../models/account_model';
import { CustomerModel } from '../models/customer_model';
import { CategoryModel } from '../models/category_model';
import { ProductModel } from '../models/product_model';
import { SaleModel } from '../models/sale_model';
import { SupplierModel } from '../models/supplier_model';
import { isSupplierPaymentArg, supplierPaymentProps } from '../screens/suppliers/supplier_payment_args';
import { OnboardingFlowScreen } from '../screens/onboarding/onboarding_flow_screen';
import { PinLoginScreen } from '../screens/onboarding/pin_login_screen';
import { ForgotPasswordArgs } from '../screens/recovery/forgot_password_args';
import { DAMAGED_DATA_ROUTE, SplashScreen } from '../screens/onboarding/splash_screen';
import type { PrintPreviewScreenProps } from '../screens/printing/print_preview_screen';
import { customerPaymentProps, isCustomerPaymentArg } from '../screens/customers/customer_payment_args';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import TuneIcon from '@mui/icons-material/Tune';
import type { TabRoute } from '../screens/home/mode_tab_shell';
import { AdvancedOnlyShell } from './advanced_only_shell';
import { NOT_ALLOWED_MESSAGE } from '../access/access_messages';
import { PermissionGateShell, ReportsPermissionShell } from './permission_gate_shell';
import type { AccessGetter, RoutePermission } from '../access/route_access';

// Every screen but the first ones (splash, onboarding, PIN sign-in) loads when first opened.
const AddEditSupplierScreen = lazyScreen(() => import('../screens/suppliers/add_edit_supplier_screen'), 'AddEditSupplierScreen');
/**
 * React tells components apart by identity, so each lazy screen is made once at module level. Made
 * inside a build function it would be a new component at every build, and the open screen would be
 * mounted again with its state lost.
 */
const SupplierDetailScreen = lazyScreen(() => import('../screens/suppliers/supplier_detail_screen'), 'SupplierDetailScreen');
const SupplierLedgerScreen = lazyScreen(() => import('../screens/suppliers/supplier_ledger_screen'), 'SupplierLedgerScreen');
const SupplierListScreen = lazyScreen(() => import('../screens/suppliers/supplier_list_screen'), 'SupplierListScreen');
const SupplierPayableReportScreen = lazyScreen(() => import('../screens/suppliers/supplier_payable_report_screen'), 'SupplierPayableReportScreen');
/**
 * Its argument goes through two helpers: isSupplierPaymentArg checks it and supplierPaymentProps
 * turns it into the screen's props.
 */
const SupplierPaymentScreen = lazyScreen(() => import('../screens/suppliers/supplier_payment_screen'), 'SupplierPaymentScreen');
const SupplierStatementScreen = lazyScreen(() => import('../screens/suppliers/supplier_statement_screen'), 'SupplierStatementScreen');
/**
 * Registered under the DAMAGED_DATA_ROUTE constant that the splash screen's module exports, so the
 * table and that module cannot drift apart on the name.
 */
const DamagedDataScreen = lazyScreen(() => import('../screens/onboarding/damaged_data_screen'), 'DamagedDataScreen');
const BusinessSetupScreen = lazyScreen(() => import('../screens/onboarding/business_setup_screen'), 'BusinessSetupScreen');
const ForgotPinScreen = lazyScreen(() => import('../screens/recovery/forgot_pin_screen'), 'ForgotPinScreen');
/**
 * Its argument is optional: null is turned into undefined before it reaches the args prop, which
 * so has a single form of "nothing".
 */
const ForgotPasswordScreen = lazyScreen(() => import('../screens/recovery/forgot_password_screen'), 'ForgotPasswordScreen');
const ConfirmationScreen = lazyScreen(() => import('../screens/pos/confirmation_screen'), 'ConfirmationScreen');
/**
 * Opens without a guard by name too, while the other pages of the selling flow have a permission
 * in front of them there.
 */
const SuccessScreen = lazyScreen(() => import('../screens/pos/success_screen'), 'SuccessScreen');
/**
 * Serves two routes with different permissions: '/daily-register' opens for canCloseRegister or
 * canViewReports, '/register-open-close' for canCloseRegister alone. A user who may only view
 * reports gets in through the first and not the second.
 */
const RegisterOpenCloseScreen = lazyScreen(() => import('../screens/register/register_open_close_screen'), 'RegisterOpenCloseScreen');
const PrinterSettingsScreen = lazyScreen(() => import('../screens/settings/printer_settings_screen'), 'PrinterSettingsScreen');
const InvoiceSettingsScreen = lazyScreen(() => import('../screens/settings/invoice_settings_screen'), 'InvoiceSettingsScreen');
const SettingsScreen = lazyScreen(() => import('../screens/settings/settings_screen'), 'SettingsScreen');
const ModeSelectorScreen = lazyScreen(() => import('../screens/settings/mode_selector_screen'), 'ModeSelectorScreen');
const DataSafetyScreen = lazyScreen(() => import('../screens/settings/data_safety_screen'), 'DataSafetyScreen');
const BackupRestoreScreen = lazyScreen(() => import('../screens/settings/backup_restore_screen'), 'BackupRestoreScreen');
const AuditLogScreen = lazyScreen(() => import('../screens/settings/audit_log_screen'), 'AuditLogScreen');
const AboutScreen = lazyScreen(() => import('../screens/settings/about_screen'), 'AboutScreen');
const DeviceAccessScreen = lazyScreen(() => import('../screens/cloud/device_access_screen'), 'DeviceAccessScreen');
const CloudBusinessSelectionScreen = lazyScreen(() => import('../screens/cloud/cloud_business_selection_screen'), 'CloudBusinessSelectionScreen');
const SyncDebugScreen = lazyScreen(() => import('../screens/cloud/sync_debug_screen'), 'SyncDebugScreen');
/**
 * Takes the raw route argument and sorts it out itself, so its route accepts every value.
 */
const CloudLoginScreen = lazyScreen(() => import('../screens/cloud/cloud_login_screen'), 'CloudLoginScreen');
const CloudRegisterScreen = lazyScreen(() => import('../screens/cloud/cloud_register_screen'), 'CloudRegisterScreen');
const CloudEmailVerifyScreen = lazyScreen(() => import('../screens/cloud/cloud_email_verify_screen'), 'CloudEmailVerifyScreen');
const NotificationSettingsScreen = lazyScreen(() => import('../screens/notifications/notification_settings_screen'), 'NotificationSettingsScreen');
const NotificationsScreen = lazyScreen(() => import('../screens/notifications/notifications_screen'), 'NotificationsScreen');
const UserManagementScreen = lazyScreen(() => import('../screens/settings/user_management_screen'), 'UserManagementScreen');
const UserPermissionsScreen = lazyScreen(() => import('../screens/settings/user_permissions_screen'), 'UserPermissionsScreen');
/**
 * Gets its props from the shape of the argument: a bare SaleModel becomes the sale prop, an object
 * with a sale is spread as props, and null or nothing gives no props at all.
 */
const PrintPreviewScreen = lazyScreen(() => import('../screens/printing/print_preview_screen'), 'PrintPreviewScreen');
const SaleDetailScreen = lazyScreen(() => import('../screens/pos/sale_detail_screen'), 'SaleDetailScreen');
const SaleListScreen = lazyScreen(() => import('../screens/pos/sale_list_screen'), 'SaleListScreen');
const SaleReturnScreen = lazyScreen(() => import('../screens/returns/sale_return_screen'), 'SaleReturnScreen');
const SerialLookupScreen = lazyScreen(() => import('../screens/stock/serial_lookup_screen'), 'SerialLookupScreen');
const PurchaseOrderScreen = lazyScreen(() => import('../screens/purchases/purchase_order_screen'), 'PurchaseOrderScreen');
/**
 * Used on two paths: by name it needs canManageCustomers, while the selling flow opens the same
 * screen through saleFlowPages without that check.
 */
const AddCustomerScreen = lazyScreen(() => import('../screens/customers/add_customer_screen'), 'AddCustomerScreen');
const CustomerDetailScreen = lazyScreen(() => import('../screens/customers/customer_detail_screen'), 'CustomerDetailScreen');
const CustomerLedgerScreen = lazyScreen(() => import('../screens/customers/customer_ledger_screen'), 'CustomerLedgerScreen');
/**
 * Guarded by canReceivePayment and not by canManageCustomers, as the customer's detail, ledger and
 * statement are, so the two rights can be granted apart.
 */
const CustomerPaymentScreen = lazyScreen(() => import('../screens/customers/customer_payment_screen'), 'CustomerPaymentScreen');
const CustomerStatementScreen = lazyScreen(() => import('../screens/customers/customer_statement_screen'), 'CustomerStatementScreen');
const AddEditProductScreen = lazyScreen(() => import('../screens/products/add_edit_product_screen'), 'AddEditProductScreen');
const AddEditCategoryScreen = lazyScreen(() => import('../screens/products/add_edit_category_screen'), 'AddEditCategoryScreen');
const ProductManagementScreen = lazyScreen(() => import('../screens/products/product_management_screen'), 'ProductManagementScreen');
const BarcodeLabelScreen = lazyScreen(() => import('../screens/products/barcode_label_screen'), 'BarcodeLabelScreen');
const BulkProductCategoryScreen = lazyScreen(() => import('../screens/products/bulk_product_category_screen'), 'BulkProductCategoryScreen');
const CategoryManagementScreen = lazyScreen(() => import('../screens/products/category_management_screen'), 'CategoryManagementScreen');
const ProductImportExportScreen = lazyScreen(() => import('../screens/products/product_import_export_screen'), 'ProductImportExportScreen');
const ProductUnitsScreen = lazyScreen(() => import('../screens/products/product_units_screen'), 'ProductUnitsScreen');
const ManageVariantsScreen = lazyScreen(() => import('../screens/products/manage_variants_screen'), 'ManageVariantsScreen');
const PricingGroupsScreen = lazyScreen(() => import('../screens/products/pricing_groups_screen'), 'PricingGroupsScreen');
const ProductGroupsScreen = lazyScreen(() => import('../screens/products/product_groups_screen'), 'ProductGroupsScreen');
/**
 * Guarded by canCreateSale, as the product grid is, while the screens that manage products need
 * canManageProducts.
 */
const ProductDetailScreen = lazyScreen(() => import('../screens/products/product_detail_screen'), 'ProductDetailScreen');
/**
 * A null or missing category is passed on as it is; a value that is neither that nor a
 * CategoryModel fails the route's check.
 */
const ProductGridScreen = lazyScreen(() => import('../screens/products/product_grid_screen'), 'ProductGridScreen');
const CustomerAreasScreen = lazyScreen(() => import('../screens/customers/customer_areas_screen'), 'CustomerAreasScreen');
const AccountTransferScreen = lazyScreen(() => import('../screens/accounts/account_transfer_screen'), 'AccountTransferScreen');
const AccountLedgerViewScreen = lazyScreen(() => import('../screens/accounts/account_ledger_view_screen'), 'AccountLedgerViewScreen');
const AccountsHomeScreen = lazyScreen(() => import('../screens/accounts/accounts_home_screen'), 'AccountsHomeScreen');
const AccountsListScreen = lazyScreen(() => import('../screens/accounts/accounts_list_screen'), 'AccountsListScreen');
const CashbookScreen = lazyScreen(() => import('../screens/accounts/cashbook_screen'), 'CashbookScreen');
const JournalEntriesScreen = lazyScreen(() => import('../screens/accounts/journal_entries_screen'), 'JournalEntriesScreen');
const OwnerTransactionsScreen = lazyScreen(() => import('../screens/accounts/owner_transactions_screen'), 'OwnerTransactionsScreen');
/**
 * One route serves both uses: without an argument the account prop is undefined, with an
 * AccountModel it is that account.
 */
const AddEditAccountScreen = lazyScreen(() => import('../screens/accounts/add_edit_account_screen'), 'AddEditAccountScreen');
/**
 * The isCashIn prop is computed as cashIn !== false, so true, null and a missing argument open it
 * as cash in, and only an explicit false as cash out.
 */
const ManualCashEntryScreen = lazyScreen(() => import('../screens/accounts/manual_cash_entry_screen'), 'ManualCashEntryScreen');
const OpeningBalancesScreen = lazyScreen(() => import('../screens/accounts/opening_balances_screen'), 'OpeningBalancesScreen');
const StockOverviewScreen = lazyScreen(() => import('../screens/stock/stock_overview_screen'), 'StockOverviewScreen');
const DamagedStockScreen = lazyScreen(() => import('../screens/stock/damaged_stock_screen'), 'DamagedStockScreen');
const StockReportScreen = lazyScreen(() => import('../screens/reports/stock_report_screen'), 'StockReportScreen');
const AccountsHealthScreen = lazyScreen(() => import('../screens/accounts/accounts_health_screen'), 'AccountsHealthScreen');
const BalanceSheetScreen = lazyScreen(() => import('../screens/accounts/balance_sheet_screen'), 'BalanceSheetScreen');
const CashFlowScreen = lazyScreen(() => import('../screens/accounts/cash_flow_screen'), 'CashFlowScreen');
const ProfitLossScreen = lazyScreen(() => import('../screens/accounts/profit_loss_screen'), 'ProfitLossScreen');
const ExpenseReportScreen = lazyScreen(() => import('../screens/reports/expense_report_screen'), 'ExpenseReportScreen');
/**
 * Uses the general permission shell with canViewReports instead of the reports shell the sales and
 * stock reports have, so a refusal goes through NOT_ALLOWED_MESSAGE.
 */
const TaxReportScreen = lazyScreen(() => import('../screens/reports/tax_report_screen'), 'TaxReportScreen');
const CompleteTransactionReportScreen = lazyScreen(() => import('../screens/reports/complete_transaction_report_screen'), 'CompleteTransactionReportScreen');
/**
 * Four constants load this one module; the export name given as second argument tells them apart,
 * and must be changed along with a renamed export.
 */
const BundleSalesReportScreen = lazyScreen(() => import('../screens/reports/group_report_screens'), 'BundleSalesReportScreen');
const CustomerAreaReportScreen = lazyScreen(() => import('../screens/reports/group_report_screens'), 'CustomerAreaReportScreen');
const PricingGroupReportScreen = lazyScreen(() => import('../screens/reports/group_report_screens'), 'PricingGroupReportScreen');
/**
 * Gets its icon as a prop from the route table, as the three before it do, so the icons are
 * imported here at once and not with the screen.
 */
const VariantSalesReportScreen = lazyScreen(() => import('../screens/reports/group_report_screens'), 'VariantSalesReportScreen');
const AddExpenseScreen = lazyScreen(() => import('../screens/expenses/add_expense_screen'), 'AddExpenseScreen');
const ExpenseDashboardScreen = lazyScreen(() => import('../screens/expenses/expense_dashboard_screen'), 'ExpenseDashboardScreen');
const ExpenseListScreen = lazyScreen(() => import('../screens/expenses/expense_list_screen'), 'ExpenseListScreen');
const BatchExpiryReportScreen = lazyScreen(() => import('../screens/reports/batch_expiry_report_screen'), 'BatchExpiryReportScreen');
const NewPurchaseScreen = lazyScreen(() => import('../screens/purchases/new_purchase_screen'), 'NewPurchaseScreen');
const PurchaseListScreen = lazyScreen(() => import('../screens/purchases/purchase_list_screen'), 'PurchaseListScreen');
const PurchaseReturnScreen = lazyScreen(() => import('../screens/purchases/purchase_return_screen'), 'PurchaseReturnScreen');
const CustomerListScreen = lazyScreen(() => import('../screens/customers/customer_list_screen'), 'CustomerListScreen');
const LedgerMessageSettingsScreen = lazyScreen(() => import('../screens/customers/ledger_message_settings_screen'), 'LedgerMessageSettingsScreen');
const CustomerDueRemindersScreen = lazyScreen(() => import('../screens/customers/customer_due_reminders_screen'), 'CustomerDueRemindersScreen');
const CustomerDueReportScreen = lazyScreen(() => import('../screens/customers/customer_due_report_screen'), 'CustomerDueReportScreen');
const CustomerAdvanceReportScreen = lazyScreen(() => import('../screens/customers/customer_advance_report_screen'), 'CustomerAdvanceReportScreen');
const AgedReceivablesScreen = lazyScreen(() => import('../screens/customers/aged_receivables_screen'), 'AgedReceivablesScreen');
const StockCountScreen = lazyScreen(() => import('../screens/stock/stock_count_screen'), 'StockCountScreen');
const StockTransferScreen = lazyScreen(() => import('../screens/stock/stock_transfer_screen'), 'StockTransferScreen');
const SalesReportScreen = lazyScreen(() => import('../screens/reports/sales_report_screen'), 'SalesReportScreen');
/**
 * Has the mode check in front of the permission check, the reverse of the complete transaction
 * report.
 */
const ProfitReportScreen = lazyScreen(() => import('../screens/reports/profit_report_screen'), 'ProfitReportScreen');
const ReportsModeRouter = lazyScreen(() => import('../screens/reports/report_hubs'), 'ReportsModeRouter');
const CreateQuotationScreen = lazyScreen(() => import('../screens/quotations/create_quotation_screen'), 'CreateQuotationScreen');
const QuotationDetailScreen = lazyScreen(() => import('../screens/quotations/quotation_detail_screen'), 'QuotationDetailScreen');
const QuotationListScreen = lazyScreen(() => import('../screens/quotations/quotation_list_screen'), 'QuotationListScreen');
const InstallationListScreen = lazyScreen(() => import('../screens/installations/installation_list_screen'), 'InstallationListScreen');
const CreateInstallationJobScreen = lazyScreen(() => import('../screens/installations/create_installation_job_screen'), 'CreateInstallationJobScreen');
const InstallationJobDetailScreen = lazyScreen(() => import('../screens/installations/installation_job_detail_screen'), 'InstallationJobDetailScreen');
const CartScreen = lazyScreen(() => import('../screens/pos/cart_screen'), 'CartScreen');
const PaymentScreen = lazyScreen(() => import('../screens/pos/payment_screen'), 'PaymentScreen');
/**
 * Registered under '/product-category', so searching for the screen's name does not lead to a
 * route of that name.
 */
const QuickSaleScreen = lazyScreen(() => import('../screens/pos/quick_sale_screen'), 'QuickSaleScreen');
const SelectCustomerScreen = lazyScreen(() => import('../screens/pos/select_customer_screen'), 'SelectCustomerScreen');
const CalculatorScreen = lazyScreen(() => import('../screens/home/calculator_screen'), 'CalculatorScreen');
const VoiceSettingsScreen = lazyScreen(() => import('../screens/assistant/voice_settings_screen'), 'VoiceSettingsScreen');
const GlobalSearchScreen = lazyScreen(() => import('../screens/search/global_search_screen'), 'GlobalSearchScreen');
/**
 * Gets tabPage from the table, so that a tab shown inside the home screen is built through the
 * same guarded route as a push by name.
 */
const HomeDashboardScreen = lazyScreen(() => import('../screens/home/home_router'), 'HomeDashboardScreen');
/**
 * Its order id must pass Number.isSafeInteger: 42 opens it, while '42', 4.5 and NaN fail the
 * check.
 */
const DeliveryDetailScreen = lazyScreen(() => import('../screens/delivery/delivery_detail_screen'), 'DeliveryDetailScreen');
const DeliveryQueueScreen = lazyScreen(() => import('../screens/delivery/delivery_queue_screen'), 'DeliveryQueueScreen');
const DeliveryStaffScreen = lazyScreen(() => import('../screens/delivery/delivery_staff_screen'), 'DeliveryStaffScreen');

/**
 * What stands in front of a route's screen: the whole guard for a push by name, and its
 * permission part alone, which also guards the screen when a page of it is pushed directly.
 */
interface Guard {
  /**
   * Called inside a route's build, so the guard elements are made along with the page. The
   * screen's element already exists at that point, but React runs the screen only when the shells
   * render it as a child.
   */
  wrap(page: ReactNode): ReactNode;
  /**
   * Missing on the open guard `none`; guarded tests this field to decide whether a route gets
   * permission data at all.
   */
  permission?: RoutePermission;
  /**
   * The permission shell without the advanced-mode shell, so a page pushed directly is held back
   * by its permission but not by the app mode.
   */
  guardPermission?(page: ReactNode): ReactNode;
}

/**
 * Hands the page back unwrapped and has no permission, so guarded leaves a route with this guard
 * without the two permission fields.
 */
const none: Guard = { wrap: (page) => page };

/**
 * One granted getter is enough. For '/sale-list', made with canViewReports and canEditSale, a
 * session with false and true gives true. With no getters, some() runs over an empty list and
 * gives false, so can() without names would refuse everyone.
 */
function allowedBy(...getters: AccessGetter[]): RoutePermission {
  // The getters are read when the permission is asked, not when the table is built, so the answer
  // follows the session passed in.
  return (session) => getters.some((getter) => session[getter]);
}

/**
 * Asks for no particular right: any current user passes, and only a null one is refused. It guards
 * the search, notification and voice settings routes.
 */
const signedIn: RoutePermission = (session) => session.currentUser !== null;

/**
 * Builds the guards that have a permission. The permission arrives twice, as a plain test for the
 * route's data and already built into gatePage; both must ask the same question, or a push by name
 * and a check of the route's data would disagree.
 */
function permissionGuard(permission: RoutePermission, gatePage: (page: ReactNode) => ReactNode, advanced: 'none' | 'inside' | 'outside' = 'none'): Guard {
  const wrap = (page: ReactNode): ReactNode => {
    // The permission shell is outermost and decides first; the mode shell is part of what it holds
    // back.
    if (advanced === 'inside') return gatePage(<AdvancedOnlyShell>{page}</AdvancedOnlyShell>);
    // The mode shell is outermost: outside the advanced mode it renders its progress page instead
    // of its children, so the permission shell is never mounted and the user sees only the mode
    // notice.
    if (advanced === 'outside') return <AdvancedOnlyShell>{gatePage(page)}</AdvancedOnlyShell>;
    return gatePage(page);
  };
  // guardPermission is gatePage alone whatever `advanced` is, so the mode check exists only in
  // wrap.
  return { wrap, permission, guardPermission: gatePage };
}

/**
 * Takes the permission once and gives back a wrapper for any page, which lets one gate serve both
 * as a part of wrap and as guardPermission.
 */
function notAllowedGate(allowed: RoutePermission): (page: ReactNode) => ReactNode {
  // The shell gets the test as a function, not its result, so it can ask again when the session
  // changes.
  return (page) => (
    <PermissionGateShell allowed={allowed} deniedMessage={NOT_ALLOWED_MESSAGE}>
      {page}
    </PermissionGateShell>
  );
}

/**
 * This shell takes no permission prop, so the test it stands for is given separately by
 * viewsReports; a change to one needs the same change to the other.
 */
const reportsGate = (page: ReactNode): ReactNode => <ReportsPermissionShell>{page}</ReportsPermissionShell>;
/**
 * The plain form of the reports shell's permission, for the route data. It gives the same answer
 * as allowedBy('canViewReports').
 */
const viewsReports: RoutePermission = (session) => session.canViewReports;

/**
 * One function goes both into the route data and into the shell, so the two cannot come to differ.
 */
function gate(allowed: RoutePermission): Guard {
  return permissionGuard(allowed, notAllowedGate(allowed));
}

function can(...getters: AccessGetter[]): Guard {
  return gate(allowedBy(...getters));
}

/** The permission first, then the advanced mode. */
function canThenAdvanced(...getters: AccessGetter[]): Guard {
  // Kept in a variable because the shell and the route data share it. For '/profit-loss', a user
  // with canViewProfit in another mode passes the permission shell and is stopped by the mode
  // shell.
  const allowed = allowedBy(...getters);
  return permissionGuard(allowed, notAllowedGate(allowed), 'inside');
}

/**
 * These reports open in every app mode for those who may view them. One guard object is shared by
 * all the routes that use it, which works because a guard keeps no state.
 */
const reports: Guard = permissionGuard(viewsReports, reportsGate);
/**
 * Used by '/profit-report': outside the advanced mode, even a user without the right is told about
 * the mode and not about the permission.
 */
const advancedThenReports: Guard = permissionGuard(viewsReports, reportsGate, 'outside');
/**
 * The same two checks in the other order, for '/complete-transaction-report': a user without
 * canViewReports is refused before the mode matters.
 */
const reportsThenAdvanced: Guard = permissionGuard(viewsReports, reportsGate, 'inside');

/**
 * Adds the permission data to a route already built. It does not wrap the page, so the caller must
 * have put guard.wrap into build; left out there, a push by name would open the bare screen while
 * the data still named a permission.
 */
function guarded(route: RouteDefinition, guard: Guard): RouteDefinition {
  // Spreads into a new object, so the route passed in is not changed. Without a permission the
  // same object is returned, lacking the two fields rather than holding undefined ones.
  return guard.permission ? { ...route, permission: guard.permission, guardPermission: guard.guardPermission } : route;
}

/**
 * For screens that need no argument: build takes none, so whatever is passed with the push is
 * dropped. `screen` is a function so that the element is made per build and not once when the
 * table loads.
 */
function named(screen: () => ReactNode, guard: Guard): RouteDefinition {
  // The guard does two jobs here: wrap stands in front of a push by name, and guarded copies its
  // permission for pages pushed directly.
  return guarded({ build: () => guard.wrap(screen()) }, guard);
}

/** Opened with nothing (the last sale), a sale, or a sale with its lines. */
const printPreviewRoute: RouteDefinition = routeWithArgs(
  (args: unknown): args is PrintPreviewScreenProps | SaleModel | null | undefined =>
    args === undefined || args === null || args instanceof SaleModel || (typeof args === 'object' && (args as PrintPreviewScreenProps).sale instanceof SaleModel),
  (args) => (args instanceof SaleModel ? <PrintPreviewScreen sale={args} /> : <PrintPreviewScreen {...(args ?? {})} />),
);

/** The screens of the selling flow, also opened without guards by SaleNavigation. */
export const saleFlowPages: Required<SaleFlowPages> = {
  '/cart': () => <CartScreen />,
  '/select-customer': () => <SelectCustomerScreen />,
  '/add-customer': () => <AddCustomerScreen />,
  '/payment': () => <PaymentScreen />,
  '/confirmation': () => <ConfirmationScreen />,
  '/success': () => <SuccessScreen />,
};

/**
 * The pages are functions, so nothing is rendered while the table is made; that also lets '/home'
 * use tabPage, which itself reads this table, without a cycle at load time. Guards are made once,
 * when the module loads, and serve all later builds. The selling pages come from saleFlowPages, so
 * a push by name and SaleNavigation open the same screens. A name in this table hides an equal
 * name in argumentRoutes, because appRoutes spreads it last and a Map keeps the later value.
 */
export const namedRoutes: Readonly<Record<string, RouteDefinition>> = {
  '/': named(() => <SplashScreen />, none),
  '/pin-login': named(() => <PinLoginScreen />, none),
  '/business-setup': named(() => <BusinessSetupScreen />, none),
  '/home': named(() => <HomeDashboardScreen tabPage={tabPage} />, none),
  '/global-search': named(() => <GlobalSearchScreen />, gate(signedIn)),
  '/product-category': named(() => <QuickSaleScreen />, can('canCreateSale')),
  '/cart': named(saleFlowPages['/cart'], can('canCreateSale')),
  '/select-customer': named(saleFlowPages['/select-customer'], can('canCreateSale')),
  '/add-customer': named(saleFlowPages['/add-customer'], can('canManageCustomers')),
  '/payment': named(saleFlowPages['/payment'], can('canCreateSale')),
  '/confirmation': named(saleFlowPages['/confirmation'], can('canCreateSale')),
  '/success': named(saleFlowPages['/success'], none),
  '/print-preview': printPreviewRoute,
  '/product-management': named(() => <ProductManagementScreen />, can('canManageProducts')),
  '/add-edit-product': named(() => <AddEditProductScreen />, can('canManageProducts')),
  '/bulk-product-category': named(() => <BulkProductCategoryScreen />, can('canManageProducts')),
  '/category-management': named(() => <CategoryManagementScreen />, can('canManageProducts')),
  '/add-edit-category': named(() => <AddEditCategoryScreen />, can('canManageProducts')),
  '/stock-overview': named(() => <StockOverviewScreen />, can('canManageStock')),
  '/stock-count': named(() => <StockCountScreen />, can('canManageStock')),
  '/damaged-stock': named(() => <DamagedStockScreen />, can('canManageStock')),
  '/supplier-list': named(() => <SupplierListScreen />, can('canManageSuppliers')),
  '/add-edit-supplier': named(() => <AddEditSupplierScreen />, can('canManageSuppliers')),
  '/customer-list': named(() => <CustomerListScreen />, can('canManageCustomers')),
  '/new-purchase': named(() => <NewPurchaseScreen />, can('canManagePurchases')),
  '/purchase-order': named(() => <PurchaseOrderScreen />, can('canManagePurchases')),
  '/batch-expiry-report': named(() => <BatchExpiryReportScreen />, can('canManageStock')),
  '/serial-lookup': named(() => <SerialLookupScreen />, can('canManageStock')),
  '/stock-transfers': named(() => <StockTransferScreen />, can('canManageStock')),
  '/purchase-list': named(() => <PurchaseListScreen />, can('canManagePurchases')),
  '/sale-return': named(() => <SaleReturnScreen />, can('canEditSale')),
  '/purchase-return': named(() => <PurchaseReturnScreen />, can('canManagePurchases')),
  '/sale-list': named(() => <SaleListScreen />, can('canViewReports', 'canEditSale')),
  '/delivery-queue': named(() => <DeliveryQueueScreen />, can('canCreateSale', 'canManageStock')),
  '/delivery-staff': named(() => <DeliveryStaffScreen />, can('isAdmin', 'canManageStock')),
  '/expense-dashboard': named(() => <ExpenseDashboardScreen />, can('canManageExpenses')),
  '/add-expense': named(() => <AddExpenseScreen />, can('canManageExpenses')),
  '/expense-list': named(() => <ExpenseListScreen />, can('canManageExpenses')),
  '/daily-register': named(() => <RegisterOpenCloseScreen />, can('canCloseRegister', 'canViewReports')),
  '/reports-dashboard': named(() => <ReportsModeRouter />, can('canViewReports')),
  '/sales-report': named(() => <SalesReportScreen />, reports),
  '/profit-report': named(() => <ProfitReportScreen />, advancedThenReports),
  '/customer-due-report': named(() => <CustomerDueReportScreen />, reports),
  '/customer-advance-report': named(() => <CustomerAdvanceReportScreen />, reports),
  '/supplier-payable-report': named(() => <SupplierPayableReportScreen />, reports),
  '/stock-report': named(() => <StockReportScreen />, reports),
  '/expense-report': named(() => <ExpenseReportScreen />, reports),
  '/complete-transaction-report': named(() => <CompleteTransactionReportScreen />, reportsThenAdvanced),
  '/bundle-sales-report': named(() => <BundleSalesReportScreen icon={Inventory2Icon} />, reports),
  '/variant-sales-report': named(() => <VariantSalesReportScreen icon={TuneIcon} />, reports),
  '/pricing-group-report': named(() => <PricingGroupReportScreen icon={LocalOfferIcon} />, reports),
  '/customer-area-report': named(() => <CustomerAreaReportScreen icon={LocationOnIcon} />, reports),
  '/settings': named(() => <SettingsScreen />, can('isAdmin')),
  '/user-management': named(() => <UserManagementScreen />, can('canManageUsers')),
  '/invoice-settings': named(() => <InvoiceSettingsScreen />, can('isAdmin')),
  '/printer-settings': named(() => <PrinterSettingsScreen />, can('isAdmin')),
  '/backup-restore': named(() => <BackupRestoreScreen />, can('isAdmin')),
  '/quotation-list': named(() => <QuotationListScreen />, can('canManageQuotations')),
  '/create-quotation': named(() => <CreateQuotationScreen />, can('canManageQuotations')),
  '/installation-list': named(() => <InstallationListScreen />, can('canManageInstallations')),
  '/create-installation-job': named(() => <CreateInstallationJobScreen />, can('canManageInstallations')),
  '/notifications': named(() => <NotificationsScreen />, gate(signedIn)),
  '/notification-settings': named(() => <NotificationSettingsScreen />, gate(signedIn)),
  '/voice-settings': named(() => <VoiceSettingsScreen />, gate(signedIn)),
  '/ledger-message-settings': named(() => <LedgerMessageSettingsScreen />, can('isAdmin', 'canManageCustomers', 'canManageSuppliers')),
  '/register-open-close': named(() => <RegisterOpenCloseScreen />, can('canCloseRegister')),
  '/accounts-home': named(() => <AccountsHomeScreen />, canThenAdvanced('canViewAccounts')),
  '/account-transfer': named(() => <AccountTransferScreen />, canThenAdvanced('canViewAccounts')),
  '/cashbook': named(() => <CashbookScreen />, canThenAdvanced('canViewAccounts')),
  '/accounts-list': named(() => <AccountsListScreen />, canThenAdvanced('canViewAccounts')),
  '/profit-loss': named(() => <ProfitLossScreen />, canThenAdvanced('canViewProfit')),
  '/balance-sheet': named(() => <BalanceSheetScreen />, canThenAdvanced('canViewAccounts')),
  '/aged-receivables': named(() => <AgedReceivablesScreen />, canThenAdvanced('canViewReports')),
  '/cash-flow': named(() => <CashFlowScreen />, canThenAdvanced('canViewReports')),
  '/owner-transactions': named(() => <OwnerTransactionsScreen />, canThenAdvanced('canViewAccounts')),
  '/audit-log': named(() => <AuditLogScreen />, canThenAdvanced('canManageUsers', 'canViewAccounts')),
  '/journal-entries': named(() => <JournalEntriesScreen />, canThenAdvanced('canViewAccounts')),
  '/opening-balances': named(() => <OpeningBalancesScreen />, canThenAdvanced('canViewAccounts')),
  '/user-permissions': named(() => <UserPermissionsScreen />, can('canManageUsers')),
  '/accounts-health': named(() => <AccountsHealthScreen />, canThenAdvanced('canViewAccounts')),
  '/product-units': named(() => <ProductUnitsScreen />, can('canManageProducts')),
  '/customer-due-reminders': named(() => <CustomerDueRemindersScreen />, can('canManageCustomers')),
  '/mode-selector': named(() => <ModeSelectorScreen />, can('isAdmin')),
  '/onboarding': named(() => <OnboardingFlowScreen />, none),
  [DAMAGED_DATA_ROUTE]: named(() => <DamagedDataScreen />, none),
  '/data-safety': named(() => <DataSafetyScreen />, can('isAdmin')),
  '/sync-debug': named(() => <SyncDebugScreen />, can('canSync')),
  '/device-access': named(() => <DeviceAccessScreen />, can('isOwner')),
  '/calculator': named(() => <CalculatorScreen />, none),
  '/cloud-register': named(() => <CloudRegisterScreen />, none),
  '/cloud-businesses': named(() => <CloudBusinessSelectionScreen />, none),
  '/about': named(() => <AboutScreen />, none),
  '/tax-report': named(() => <TaxReportScreen />, can('canViewReports')),
  '/forgot-pin': named(() => <ForgotPinScreen />, none),
  '/product-groups': named(() => <ProductGroupsScreen />, can('canManageProducts')),
  '/pricing-groups': named(() => <PricingGroupsScreen />, can('canManageProducts')),
  '/barcode-labels': named(() => <BarcodeLabelScreen />, can('canManageProducts', 'canManageStock')),
  '/product-import-export': named(() => <ProductImportExportScreen />, can('canManageProducts')),
  '/customer-areas': named(() => <CustomerAreasScreen />, can('canManageCustomers')),
};

/** A tab page of the home shell: its route's page behind its route's guard. */
function tabPage(route: TabRoute): ReactNode {
  // The lookup has no fallback: a tab name missing from namedRoutes would throw here, so the tabs
  // and the table must be kept in step. undefined is passed because the routes made with named
  // ignore their argument.
  return namedRoutes[route].build(undefined);
}

/**
 * Makes a type guard from a class, so withArg can infer the screen's argument type from the check.
 * The abstract constructor type with never[] parameters accepts classes whatever their
 * constructors take, since the class is only compared against and never constructed.
 */
function isInstance<T>(type: abstract new (...args: never[]) => T): (value: unknown) => value is T {
  // instanceof looks at the prototype chain: a plain object with the same fields, such as a model
  // read back from JSON, fails, and so do null and undefined. Routes that may open empty wrap this
  // in orNone.
  return (value): value is T => value instanceof type;
}

/**
 * Widens a check to accept an empty argument; the screen function then has to handle null and
 * undefined, as the account route does with `account ?? undefined`.
 */
function orNone<T>(check: (value: unknown) => value is T): (value: unknown) => value is T | null | undefined {
  // The empty cases are tested first, so `check` is never called with null or undefined and need
  // not handle them.
  return (value): value is T | null | undefined => value === undefined || value === null || check(value);
}

/**
 * Accepts everything, yet is written as a type guard because withArg takes only those. The
 * argument's type comes out as unknown, so the screen must inspect the value before using it.
 */
const anyValue = (_value: unknown): _value is unknown => true;

/**
 * Only real booleans pass, not 0, 1 or 'true'. The empty values pass too, and the cash entry route
 * reads them as cash in.
 */
const isBooleanOrNone = (value: unknown): value is boolean | null | undefined =>
  value === undefined || value === null || typeof value === 'boolean';

/**
 * The counterpart of named for screens built from the argument. A is inferred from the check, so
 * the compiler refuses a screen function that cannot take the type that was tested.
 */
function withArg<A>(check: (value: unknown) => value is A, screen: (arg: A) => ReactNode, guard: Guard): RouteDefinition {
  // routeWithArgs gets the argument check and a builder that already includes guard.wrap, so the
  // shells stand in front of each screen built from an accepted argument; guarded then adds the
  // permission data on the outside.
  return guarded(routeWithArgs(check, (arg) => guard.wrap(screen(arg))), guard);
}

/** The routes whose screen is made from the route's argument. */
export const argumentRoutes: Readonly<Record<string, RouteDefinition>> = {
  '/sale-detail': withArg(isInstance(SaleModel), (sale) => <SaleDetailScreen sale={sale} />, can('canViewReports', 'canEditSale')),
  '/account-ledger-view': withArg(isInstance(AccountModel), (account) => <AccountLedgerViewScreen account={account} />, canThenAdvanced('canViewAccounts')),
  '/manual-cash-entry': withArg(isBooleanOrNone, (cashIn) => <ManualCashEntryScreen isCashIn={cashIn !== false} />, canThenAdvanced('canViewAccounts')),
  '/customer-statement': withArg(isInstance(CustomerModel), (customer) => <CustomerStatementScreen customer={customer} />, can('canManageCustomers')),
  '/customer-detail': withArg(isInstance(CustomerModel), (customer) => <CustomerDetailScreen customer={customer} />, can('canManageCustomers')),
  '/customer-ledger': withArg(isInstance(CustomerModel), (customer) => <CustomerLedgerScreen customer={customer} />, can('canManageCustomers')),
  '/customer-payment': withArg(isCustomerPaymentArg, (arg) => <CustomerPaymentScreen {...customerPaymentProps(arg)} />, can('canReceivePayment')),
  '/supplier-statement': withArg(isInstance(SupplierModel), (supplier) => <SupplierStatementScreen supplier={supplier} />, can('canManageSuppliers')),
  '/supplier-detail': withArg(isInstance(SupplierModel), (supplier) => <SupplierDetailScreen supplier={supplier} />, can('canManageSuppliers')),
  '/supplier-ledger': withArg(isInstance(SupplierModel), (supplier) => <SupplierLedgerScreen supplier={supplier} />, can('canManageSuppliers')),
  '/supplier-payment': withArg(isSupplierPaymentArg, (arg) => <SupplierPaymentScreen {...supplierPaymentProps(arg)} />, can('canManageSuppliers')),
  '/add-account': withArg(orNone(isInstance(AccountModel)), (account) => <AddEditAccountScreen account={account ?? undefined} />, canThenAdvanced('canViewAccounts')),
  // The screen reads the id out of any argument and says so when none is there.
  '/quotation-detail': withArg(anyValue, (argument) => <QuotationDetailScreen argument={argument} />, can('canManageQuotations')),
  '/installation-job-detail': withArg(anyValue, (argument) => <InstallationJobDetailScreen argument={argument} />, can('canManageInstallations')),
  '/manage-variants': withArg(isInstance(ProductModel), (product) => <ManageVariantsScreen product={product} />, can('canManageProducts')),
  '/product-grid': withArg(orNone(isInstance(CategoryModel)), (category) => <ProductGridScreen category={category} />, can('canCreateSale')),
  '/product-detail': withArg(isInstance(ProductModel), (product) => <ProductDetailScreen product={product} />, can('canCreateSale')),
  '/forgot-password': withArg(orNone(isInstance(ForgotPasswordArgs)), (args) => <ForgotPasswordScreen args={args ?? undefined} />, none),
  // Any argument opens the sign-in; the screen reads a map and ignores anything else.
  '/cloud-login': withArg(anyValue, (argument) => <CloudLoginScreen argument={argument} />, none),
  // Opened with `EmailVerifyArgs`; any other argument opens it without an address.
  '/cloud-email-verify': withArg(anyValue, (argument) => <CloudEmailVerifyScreen argument={argument} />, none),
  '/delivery-detail': withArg(Number.isSafeInteger as (value: unknown) => value is number, (orderId) => <DeliveryDetailScreen orderId={orderId} />, can('canCreateSale', 'canManageStock')),
};

/** Both tables in one: a name is looked up among the named routes first. */
export const appRoutes: ReadonlyMap<string, RouteDefinition> = new Map([...Object.entries(argumentRoutes), ...Object.entries(namedRoutes)]);
