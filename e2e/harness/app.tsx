// The real app, started as the entry point starts it, with hooks for browser journeys: seed a
// shop and its owner, sign in, open routes with sample arguments, switch language and theme.
// Built only into the e2e bundle.
import '../../src/main';
import { RootNavigator } from '../../src/core/navigation/root_navigator';
import { appRoutes } from '../../src/core/routes/app_routes';
import { AppMode } from '../../src/core/modes/app_mode';
import { PinSecurity } from '../../src/core/security/pin_security';
import { toLocalIsoString } from '../../src/core/utils/local_time';
import { AccountModel } from '../../src/models/account_model';
import { BusinessSettingsModel } from '../../src/models/business_settings_model';
import { CustomerModel } from '../../src/models/customer_model';
import { ProductModel } from '../../src/models/product_model';
import { SaleModel } from '../../src/models/sale_model';
import { SupplierModel } from '../../src/models/supplier_model';
import { UserModel } from '../../src/models/user_model';
import { AuthProvider } from '../../src/providers/auth_provider';
import { HolderRegistry } from '../../src/providers/holder_registry';
import { SettingsProvider } from '../../src/providers/settings_provider';
import { UserRepository } from '../../src/repositories/user_repository';

const now = () => toLocalIsoString(new Date());

/** The argument each argument route is opened with. */
const sampleArgs: Record<string, () => unknown> = {
  '/sale-detail': () =>
    new SaleModel({ id: 1, invoiceNo: 'INV-010626-0001', totalAmount: 600, paidAmount: 600, paymentMethod: 'cash', saleStatus: 'completed', createdAt: now() }),
  '/account-ledger-view': () => new AccountModel({ id: 1, name: 'Cash', type: 'cash', createdAt: now(), updatedAt: now() }),
  '/manual-cash-entry': () => false,
  '/customer-statement': () => new CustomerModel({ id: 1, name: 'Ali Khan', createdAt: now() }),
  '/customer-detail': () => new CustomerModel({ id: 1, name: 'Ali Khan', createdAt: now() }),
  '/customer-ledger': () => new CustomerModel({ id: 1, name: 'Ali Khan', createdAt: now() }),
  '/customer-payment': () => new CustomerModel({ id: 1, name: 'Ali Khan', createdAt: now() }),
  '/supplier-statement': () => new SupplierModel({ id: 1, name: 'Karachi Traders', createdAt: now() }),
  '/supplier-detail': () => new SupplierModel({ id: 1, name: 'Karachi Traders', createdAt: now() }),
  '/supplier-ledger': () => new SupplierModel({ id: 1, name: 'Karachi Traders', createdAt: now() }),
  '/supplier-payment': () => new SupplierModel({ id: 1, name: 'Karachi Traders', createdAt: now() }),
  '/manage-variants': () => new ProductModel({ id: 1, name: 'Tea Pack 250g', purchasePrice: 180, salePrice: 250, createdAt: now(), updatedAt: now() }),
};

function root() {
  const navigator = RootNavigator.current;
  if (!navigator) throw new Error('the root navigator is not mounted');
  return navigator;
}

const holders = HolderRegistry.instance;

const appHarness = {
  ready: (): boolean => RootNavigator.current !== null,

  routeNames: (): string[] => [...appRoutes.keys()],

  /** Saves a shop profile and an owner with this PIN, sets the mode and signs the owner in. */
  async seedOwner(pin: string, mode: AppMode = AppMode.advanced): Promise<boolean> {
    const settings = holders.get(SettingsProvider);
    const saved = await settings.saveSettings(
      new BusinessSettingsModel({ shopName: 'Noor Store', ownerName: 'Noor', businessType: 'general', createdAt: now() }),
    );
    if (!saved) return false;
    await new UserRepository().insertUser(new UserModel({ name: 'Noor', pin: PinSecurity.hashPin(pin), role: 'owner', createdAt: now() }));
    await settings.setAppMode(mode);
    return holders.get(AuthProvider).login(pin);
  },

  signOut(): void {
    holders.get(AuthProvider).logout();
  },

  setLanguage: (code: string): Promise<void> => holders.get(SettingsProvider).setAppLanguage(code),
  setTheme: (mode: 'light' | 'dark'): Promise<void> => holders.get(SettingsProvider).setThemeMode(mode),

  /** Opens the route with its sample argument; gives the refusal's message, or null once the page is pushed. */
  async open(name: string): Promise<string | null> {
    let refused: string | null = null;
    root()
      .pushNamed(name, sampleArgs[name]?.())
      .catch((error: unknown) => {
        refused = error instanceof Error ? error.message : String(error);
      });
    await new Promise((resolve) => setTimeout(resolve, 0));
    return refused;
  },

  /** Leaves only the home on the root navigator. */
  async goHome(): Promise<void> {
    void root().pushNamedAndRemoveUntil('/home', () => false);
    await Promise.resolve();
  },

  stack: (): (string | null)[] => root().entries.map((entry) => entry.name),
};

declare global {
  interface Window {
    appHarness: typeof appHarness;
  }
}
window.appHarness = appHarness;
