// The real app, started as the entry point starts it, with read-outs for the first-run journey:
// the stack of pages, the catalogue and the local users; language and theme can be switched.
// Built only into the e2e bundle.
import '../../src/main';
import { RootNavigator } from '../../src/routing/root_navigator';
import { HolderRegistry } from '../../src/providers/holder_registry';
import { SettingsProvider } from '../../src/providers/settings_provider';
import { ProductRepository } from '../../src/repositories/product_repository';
import { UserRepository } from '../../src/repositories/user_repository';
import { SaleRepository } from '../../src/repositories/sale_repository';
import { CartItemModel } from '../../src/models/cart_item_model';
import { paidCashSale } from './paid_cash_sale';

const onboardingHarness = {
  ready: (): boolean => RootNavigator.current !== null,
  stack: (): (string | null)[] => RootNavigator.current?.entries.map((entry) => entry.name) ?? [],
  productNames: async (): Promise<string[]> => (await new ProductRepository().getAllProducts()).map((p) => p.name),
  users: async (): Promise<[string, string][]> => (await new UserRepository().getAllUsers()).map((u) => [u.name, u.role]),
  /** Each product's name and stock, sorted by name. */
  stock: async (): Promise<[string, number][]> =>
    (await new ProductRepository().getAllProducts()).map((p): [string, number] => [p.name, p.stockQuantity]).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
  /** Sells the quantity of the named product for cash and cancels the sale with a cash refund. */
  sellAndCancel: async (name: string, quantity: number): Promise<void> => {
    const product = (await new ProductRepository().getAllProducts()).find((p) => p.name === name);
    if (!product) throw new Error(`no product ${name}`);
    const repo = new SaleRepository();
    const saleId = await repo.completeSale(paidCashSale([new CartItemModel({ product, quantity, unitPrice: product.salePrice, baseUnitPrice: product.salePrice })], null));
    await repo.deleteSale(saleId, { refundMethod: 'cash' });
  },
  setLanguage: (code: string): Promise<void> => HolderRegistry.instance.get(SettingsProvider).setAppLanguage(code),
  setTheme: (mode: 'light' | 'dark'): Promise<void> => HolderRegistry.instance.get(SettingsProvider).setThemeMode(mode),
  open: (name: string): void => {
    void RootNavigator.current?.pushNamed(name);
  },
};

declare global {
  interface Window {
    onboardingHarness: typeof onboardingHarness;
  }
}
window.onboardingHarness = onboardingHarness;
