// The application-wide state holders that the root component registers, in this order. Each is
// made by its plain constructor on first lookup; the assistant is given the root navigator handle.
import { NotificationTapRouter } from '../routing/notification_tap_router';
import { AiActionExecutor } from '../assistant/ai_action_executor';
import { AccountsProvider } from './accounts_provider';
import { AiAssistantProvider } from './ai_assistant_provider';
import { AuthProvider } from './auth_provider';
import { CartProvider } from './cart_provider';
import { CustomerProvider } from './customer_provider';
import { DailyRegisterProvider } from './daily_register_provider';
import { PricingGroupProvider } from './pricing_group_provider';
import { ProductProvider } from './product_provider';
import { PurchaseProvider } from './purchase_provider';
import { QuotationProvider } from './quotation_provider';
import { SaleProvider } from './sale_provider';
import { SaleReturnProvider } from './sale_return_provider';
import { SettingsProvider } from './settings_provider';
import { DeviceAccessProvider } from './device_access_provider';
import { NotificationProvider } from './notification_provider';
import { InstallationProvider } from './installation_provider';
import { ExpenseProvider } from './expense_provider';
import { PurchaseReturnProvider } from './purchase_return_provider';
import { ReportProvider } from './report_provider';
import { SupplierProvider } from './supplier_provider';
import type { HolderKey, HolderRegistry } from './holder_registry';
import type { Observable } from '../lib/observable';

/**
 * These class objects are also the registry keys in the list below, so code that looks a holder up
 * can import its key from here.
 */
export {
  AccountsProvider,
  AiAssistantProvider,
  AuthProvider,
  CartProvider,
  CustomerProvider,
  DailyRegisterProvider,
  DeviceAccessProvider,
  ExpenseProvider,
  InstallationProvider,
  NotificationProvider,
  PricingGroupProvider,
  ProductProvider,
  PurchaseProvider,
  PurchaseReturnProvider,
  QuotationProvider,
  ReportProvider,
  SaleProvider,
  SaleReturnProvider,
  SettingsProvider,
  SupplierProvider,
};

/**
 * The key is kept apart from the making, so that a holder needing an argument can stand in the
 * same list as the others.
 */
interface RootHolder {
  key: HolderKey<Observable>;
  make: () => Observable;
}

/**
 * Accepts only classes whose constructor can be called without arguments. SaleProvider qualifies
 * because its options object has a default; a holder with a required argument needs a written-out
 * entry, as the assistant has.
 */
function plain<T extends Observable>(key: new () => T): RootHolder {
  return { key, make: () => new key() };
}

/**
 * Building this list constructs no holder, since each entry only carries a function that will. For
 * the assistant this also means the navigator handle is read when the holder is made, not when
 * this module loads.
 */
export const ROOT_HOLDERS: readonly RootHolder[] = [
  plain(AuthProvider),
  plain(SettingsProvider),
  plain(ProductProvider),
  plain(PricingGroupProvider),
  plain(CustomerProvider),
  plain(CartProvider),
  plain(SaleProvider),
  plain(SupplierProvider),
  plain(PurchaseProvider),
  plain(ExpenseProvider),
  plain(SaleReturnProvider),
  plain(PurchaseReturnProvider),
  plain(ReportProvider),
  plain(QuotationProvider),
  plain(InstallationProvider),
  plain(NotificationProvider),
  plain(DailyRegisterProvider),
  plain(DeviceAccessProvider),
  plain(AccountsProvider),
  { key: AiAssistantProvider, make: () => new AiAssistantProvider(NotificationTapRouter.navigatorKey) },
];

/** Registers how each root holder is made; none is created until something looks it up. */
export function registerRootHolders(registry: HolderRegistry): void {
  // The assistant saves purchases through a purchase holder of its own, not the root one.
  AiActionExecutor.setPurchaseHolderFactory(() => new PurchaseProvider());
  // The class itself is the key, so a lookup must use the same class object that stands in the
  // list. A new root holder needs an entry there and nothing here.
  for (const holder of ROOT_HOLDERS) registry.register(holder.key, holder.make);
}
