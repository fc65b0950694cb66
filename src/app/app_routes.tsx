// The map of screens: for each route name, the screen that opens and the guards in front of it.
import type { ReactNode } from 'react';
import { routeWithArgs, type RouteDefinition } from '../routing/route_table';
import type { SaleFlowPages } from '../navigation/app_navigation';
import { AccountModel } from '../models/account_model';
import { CustomerModel } from '../models/customer_model';
import { CategoryModel } from '../models/category_model';
import { ProductModel } from '../models/product_model';
import { SaleModel } from '../models/sale_model';
import { SupplierModel } from '../models/supplier_model';
import { AddEditSupplierScreen } from '../screens/suppliers/add_edit_supplier_screen';
import { SupplierDetailScreen } from '../screens/suppliers/supplier_detail_screen';
import { SupplierLedgerScreen } from '../screens/suppliers/supplier_ledger_screen';
import { SupplierListScreen } from '../screens/suppliers/supplier_list_screen';
import { SupplierPayableReportScreen } from '../screens/suppliers/supplier_payable_report_screen';
import { SupplierPaymentScreen } from '../screens/suppliers/supplier_payment_screen';
import { isSupplierPaymentArg, supplierPaymentProps } from '../screens/suppliers/supplier_payment_args';
import { SupplierStatementScreen } from '../screens/suppliers/supplier_statement_screen';
import type { AuthProvider } from '../providers/auth_provider';
import { BusinessSetupScreen } from '../screens/onboarding/business_setup_screen';
import { OnboardingFlowScreen } from '../screens/onboarding/onboarding_flow_screen';
import { PinLoginScreen } from '../screens/onboarding/pin_login_screen';
import { ForgotPinScreen } from '../screens/recovery/forgot_pin_screen';
import { ForgotPasswordScreen } from '../screens/recovery/forgot_password_screen';
import { ForgotPasswordArgs } from '../screens/recovery/forgot_password_args';
import { SplashScreen } from '../screens/onboarding/splash_screen';
import { ConfirmationScreen } from '../screens/pos/confirmation_screen';
import { SuccessScreen } from '../screens/pos/success_screen';
import { RegisterOpenCloseScreen } from '../screens/register/register_open_close_screen';
import { PrinterSettingsScreen } from '../screens/settings/printer_settings_screen';
import { InvoiceSettingsScreen } from '../screens/settings/invoice_settings_screen';
import { SettingsScreen } from '../screens/settings/settings_screen';
import { ModeSelectorScreen } from '../screens/settings/mode_selector_screen';
import { DataSafetyScreen } from '../screens/settings/data_safety_screen';
import { BackupRestoreScreen } from '../screens/settings/backup_restore_screen';
import { AuditLogScreen } from '../screens/settings/audit_log_screen';
import { AboutScreen } from '../screens/settings/about_screen';
import { DeviceAccessScreen } from '../screens/cloud/device_access_screen';
import { CloudBusinessSelectionScreen } from '../screens/cloud/cloud_business_selection_screen';
import { SyncDebugScreen } from '../screens/cloud/sync_debug_screen';
import { CloudLoginScreen } from '../screens/cloud/cloud_login_screen';
import { CloudRegisterScreen } from '../screens/cloud/cloud_register_screen';
import { CloudEmailVerifyScreen } from '../screens/cloud/cloud_email_verify_screen';
import { NotificationSettingsScreen } from '../screens/notifications/notification_settings_screen';
import { NotificationsScreen } from '../screens/notifications/notifications_screen';
import { UserManagementScreen } from '../screens/settings/user_management_screen';
import { UserPermissionsScreen } from '../screens/settings/user_permissions_screen';
import { PrintPreviewScreen, type PrintPreviewScreenProps } from '../screens/printing/print_preview_screen';
import { SaleDetailScreen } from '../screens/pos/sale_detail_screen';
import { SaleListScreen } from '../screens/pos/sale_list_screen';
import { SaleReturnScreen } from '../screens/returns/sale_return_screen';
import { SerialLookupScreen } from '../screens/stock/serial_lookup_screen';
import { PurchaseOrderScreen } from '../screens/purchases/purchase_order_screen';
import { AddCustomerScreen } from '../screens/customers/add_customer_screen';
import { CustomerDetailScreen } from '../screens/customers/customer_detail_screen';
import { CustomerLedgerScreen } from '../screens/customers/customer_ledger_screen';
import { CustomerPaymentScreen } from '../screens/customers/customer_payment_screen';
import { CustomerStatementScreen } from '../screens/customers/customer_statement_screen';
import { customerPaymentProps, isCustomerPaymentArg } from '../screens/customers/customer_payment_args';
import { AddEditProductScreen } from '../screens/products/add_edit_product_screen';
import { AddEditCategoryScreen } from '../screens/products/add_edit_category_screen';
import { ProductManagementScreen } from '../screens/products/product_management_screen';
import { BarcodeLabelScreen } from '../screens/products/barcode_label_screen';
import { BulkProductCategoryScreen } from '../screens/products/bulk_product_category_screen';
import { CategoryManagementScreen } from '../screens/products/category_management_screen';
import { ProductImportExportScreen } from '../screens/products/product_import_export_screen';
import { ProductUnitsScreen } from '../screens/products/product_units_screen';
import { ManageVariantsScreen } from '../screens/products/manage_variants_screen';
import { PricingGroupsScreen } from '../screens/products/pricing_groups_screen';
import { ProductGroupsScreen } from '../screens/products/product_groups_screen';
import { ProductDetailScreen } from '../screens/products/product_detail_screen';
import { ProductGridScreen } from '../screens/products/product_grid_screen';
import { CustomerAreasScreen } from '../screens/customers/customer_areas_screen';
import { AccountTransferScreen } from '../screens/accounts/account_transfer_screen';
import { AccountLedgerViewScreen } from '../screens/accounts/account_ledger_view_screen';
import { AccountsHomeScreen } from '../screens/accounts/accounts_home_screen';
import { AccountsListScreen } from '../screens/accounts/accounts_list_screen';
import { CashbookScreen } from '../screens/accounts/cashbook_screen';
import { JournalEntriesScreen } from '../screens/accounts/journal_entries_screen';
import { OwnerTransactionsScreen } from '../screens/accounts/owner_transactions_screen';
import { AddEditAccountScreen } from '../screens/accounts/add_edit_account_screen';
import { ManualCashEntryScreen } from '../screens/accounts/manual_cash_entry_screen';
import { OpeningBalancesScreen } from '../screens/accounts/opening_balances_screen';
import { StockOverviewScreen } from '../screens/stock/stock_overview_screen';
import { DamagedStockScreen } from '../screens/stock/damaged_stock_screen';
import { StockReportScreen } from '../screens/reports/stock_report_screen';
import { AccountsHealthScreen } from '../screens/accounts/accounts_health_screen';
import { BalanceSheetScreen } from '../screens/accounts/balance_sheet_screen';
import { CashFlowScreen } from '../screens/accounts/cash_flow_screen';
import { ProfitLossScreen } from '../screens/accounts/profit_loss_screen';
import { ExpenseReportScreen } from '../screens/reports/expense_report_screen';
import { TaxReportScreen } from '../screens/reports/tax_report_screen';
import { CompleteTransactionReportScreen } from '../screens/reports/complete_transaction_report_screen';
import { BundleSalesReportScreen, CustomerAreaReportScreen, PricingGroupReportScreen, VariantSalesReportScreen } from '../screens/reports/group_report_screens';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import TuneIcon from '@mui/icons-material/Tune';
import { AddExpenseScreen } from '../screens/expenses/add_expense_screen';
import { ExpenseDashboardScreen } from '../screens/expenses/expense_dashboard_screen';
import { ExpenseListScreen } from '../screens/expenses/expense_list_screen';
import { BatchExpiryReportScreen } from '../screens/reports/batch_expiry_report_screen';
import { NewPurchaseScreen } from '../screens/purchases/new_purchase_screen';
import { PurchaseListScreen } from '../screens/purchases/purchase_list_screen';
import { PurchaseReturnScreen } from '../screens/purchases/purchase_return_screen';
import { CustomerListScreen } from '../screens/customers/customer_list_screen';
import { LedgerMessageSettingsScreen } from '../screens/customers/ledger_message_settings_screen';
import { CustomerDueRemindersScreen } from '../screens/customers/customer_due_reminders_screen';
import { CustomerDueReportScreen } from '../screens/customers/customer_due_report_screen';
import { CustomerAdvanceReportScreen } from '../screens/customers/customer_advance_report_screen';
import { AgedReceivablesScreen } from '../screens/customers/aged_receivables_screen';
import { StockCountScreen } from '../screens/stock/stock_count_screen';
import { StockTransferScreen } from '../screens/stock/stock_transfer_screen';
import { SalesReportScreen } from '../screens/reports/sales_report_screen';
import { ProfitReportScreen } from '../screens/reports/profit_report_screen';
import { ReportsModeRouter } from '../screens/reports/report_hubs';
import { CreateQuotationScreen } from '../screens/quotations/create_quotation_screen';
import { QuotationDetailScreen } from '../screens/quotations/quotation_detail_screen';
import { QuotationListScreen } from '../screens/quotations/quotation_list_screen';
import { InstallationListScreen } from '../screens/installations/installation_list_screen';
import { CreateInstallationJobScreen } from '../screens/installations/create_installation_job_screen';
import { InstallationJobDetailScreen } from '../screens/installations/installation_job_detail_screen';
import { CartScreen } from '../screens/pos/cart_screen';
import { PaymentScreen } from '../screens/pos/payment_screen';
import { QuickSaleScreen } from '../screens/pos/quick_sale_screen';
import { SelectCustomerScreen } from '../screens/pos/select_customer_screen';
import { CalculatorScreen } from '../screens/home/calculator_screen';
import { VoiceSettingsScreen } from '../screens/assistant/voice_settings_screen';
import { GlobalSearchScreen } from '../screens/search/global_search_screen';
import { HomeDashboardScreen } from '../screens/home/home_router';
import { DeliveryDetailScreen } from '../screens/delivery/delivery_detail_screen';
import { DeliveryQueueScreen } from '../screens/delivery/delivery_queue_screen';
import { DeliveryStaffScreen } from '../screens/delivery/delivery_staff_screen';
import type { TabRoute } from '../screens/home/mode_tab_shell';
import { AdvancedOnlyShell } from './advanced_only_shell';
import { NOT_ALLOWED_MESSAGE } from '../access/access_messages';
import { PermissionGateShell, ReportsPermissionShell, type AccessPredicate } from './permission_gate_shell';

type Guard = (page: ReactNode) => ReactNode;

/** The session's yes/no answers: isOwner, isAdmin and the can... getters. */
type AccessGetter = { [K in keyof AuthProvider]: AuthProvider[K] extends boolean ? K : never }[keyof AuthProvider];

const none: Guard = (page) => page;

function allowedBy(...getters: AccessGetter[]): AccessPredicate {
  return (auth) => getters.some((getter) => auth[getter]);
}

const signedIn: AccessPredicate = (auth) => auth.currentUser !== null;

function gate(allowed: AccessPredicate): Guard {
  return (page) => (
    <PermissionGateShell allowed={allowed} deniedMessage={NOT_ALLOWED_MESSAGE}>
      {page}
    </PermissionGateShell>
  );
}

function can(...getters: AccessGetter[]): Guard {
  return gate(allowedBy(...getters));
}

/** The permission first, then the advanced mode. */
function canThenAdvanced(...getters: AccessGetter[]): Guard {
  return (page) => can(...getters)(<AdvancedOnlyShell>{page}</AdvancedOnlyShell>);
}

const reports: Guard = (page) => <ReportsPermissionShell>{page}</ReportsPermissionShell>;
const advancedThenReports: Guard = (page) => (
  <AdvancedOnlyShell>
    <ReportsPermissionShell>{page}</ReportsPermissionShell>
  </AdvancedOnlyShell>
);
const reportsThenAdvanced: Guard = (page) => (
  <ReportsPermissionShell>
    <AdvancedOnlyShell>{page}</AdvancedOnlyShell>
  </ReportsPermissionShell>
);

function named(screen: () => ReactNode, guard: Guard): RouteDefinition {
  return { build: () => guard(screen()) };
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
  return namedRoutes[route].build(undefined);
}

function isInstance<T>(type: abstract new (...args: never[]) => T): (value: unknown) => value is T {
  return (value): value is T => value instanceof type;
}

function orNone<T>(check: (value: unknown) => value is T): (value: unknown) => value is T | null | undefined {
  return (value): value is T | null | undefined => value === undefined || value === null || check(value);
}

const anyValue = (_value: unknown): _value is unknown => true;

const isBooleanOrNone = (value: unknown): value is boolean | null | undefined =>
  value === undefined || value === null || typeof value === 'boolean';

function withArg<A>(check: (value: unknown) => value is A, screen: (arg: A) => ReactNode, guard: Guard): RouteDefinition {
  return routeWithArgs(check, (arg) => guard(screen(arg)));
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
